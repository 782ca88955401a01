// @vitest-environment node
// Checks the committed demo content in public/ (regenerate with `npm run demo-content`).
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { parseFile } from 'music-metadata';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const asset = (path) => join(root, 'public', path);
const tracks = JSON.parse(readFileSync(join(root, 'src/builder/config/audio_player_tracks.json'), 'utf8'));

/** Picture types each track must carry, in order; null means no tag at all. */
const expectedPictures = (index) => {
  if (index === 11) return null;
  if (index === 5 || index === 16) return [];
  if (index === 3) return ['Cover (back)', 'Cover (front)'];
  return ['Cover (front)'];
};

const parsed = await Promise.all(tracks.map((t) => parseFile(asset(t.path), { duration: true })));

describe('demo tracks', () => {
  it('are 30-75 s mono MP3s at a standard rate, under 12 MB in total', () => {
    let total = 0;
    tracks.forEach((track, i) => {
      const { format } = parsed[i];
      expect(format.codec, track.path).toMatch(/MPEG 1 Layer 3|MP3/);
      expect(format.numberOfChannels).toBe(1);
      expect([44100, 22050]).toContain(format.sampleRate);
      expect(format.duration).toBeGreaterThanOrEqual(30);
      expect(format.duration).toBeLessThanOrEqual(75);
      total += statSync(asset(track.path)).size;
    });
    expect(total).toBeLessThan(12_000_000);
    const lengths = new Set(parsed.map((m) => Math.round(m.format.duration)));
    expect(lengths.size).toBeGreaterThan(12);
  });

  it.each(tracks.map((track, index) => [index, track]))(
    'track %i carries the expected tag',
    (index, track) => {
      const { format, common } = parsed[index];
      const pictures = expectedPictures(index);
      if (pictures === null) {
        expect(format.tagTypes).toEqual([]);
        const bytes = readFileSync(asset(track.path));
        // Starts straight on an MPEG frame sync and has no trailing ID3v1 block either.
        expect(bytes[0]).toBe(0xff);
        expect(bytes[1] & 0xe0).toBe(0xe0);
        expect(bytes.subarray(-128, -125).toString('latin1')).not.toBe('TAG');
        return;
      }
      expect(format.tagTypes).toContain('ID3v2.3');
      expect(common.title).toBe(track.title);
      expect(common.artist).toBe(track.artist);
      expect((common.picture ?? []).map((p) => p.type)).toEqual(pictures);
    },
  );

  it('keeps the slash in the title of track 8', () => {
    expect(parsed[8].common.title).toContain('/');
  });

  it('has a distinct 300-500 px JPEG cover on every pictured track', () => {
    const hashes = new Set();
    parsed.forEach(({ common }, index) => {
      for (const picture of common.picture ?? []) {
        expect(picture.format).toBe('image/jpeg');
        const { width, height } = jpeg.decode(picture.data, { useTArray: true });
        expect(height, `cover of track ${index} is square`).toBe(width);
        expect(width).toBeGreaterThanOrEqual(300);
        expect(width).toBeLessThanOrEqual(500);
        hashes.add(createHash('sha256').update(picture.data).digest('hex'));
      }
    });
    // 21 front covers plus the back cover on track 3.
    expect(hashes.size).toBe(22);
  });
});

describe('app images', () => {
  const decode = (path) => {
    const bytes = readFileSync(asset(path));
    if (bytes[0] === 0x89) return { type: 'png', ...PNG.sync.read(bytes) };
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    return {
      type: 'jpeg',
      jfif: bytes.includes(Buffer.from('JFIF\0')),
      ...jpeg.decode(bytes, { useTArray: true }),
    };
  };

  it.each([
    ['downloaded_assets/file_1730057598069.jpg', 'jpeg', 720, 1280],
    ['downloaded_assets/audioplayer_1730054774_4b37117677/file_1730057711181.jpg', 'jpeg', 720, 1280],
    ['downloaded_assets/audioplayer_1730054774_4b37117677/file_1730057690418.png', 'png', 512, 512],
    ['downloaded_assets/file_1730057894595.jfif', 'jpeg', 600, 300],
    ['packages/audio_utilities/assets/music-icon.png', 'png', 512, 512],
    ['icons/icon-192.png', 'png', 192, 192],
    ['icons/icon-512.png', 'png', 512, 512],
    ['icons/maskable-512.png', 'png', 512, 512],
    ['icons/apple-touch-icon.png', 'png', 180, 180],
    ['favicon.png', 'png', 64, 64],
  ])('%s is a %s of %ix%i', (path, type, width, height) => {
    const image = decode(path);
    expect([image.type, image.width, image.height]).toEqual([type, width, height]);
    if (path.endsWith('.jfif')) expect(image.jfif).toBe(true);
  });

  it('fills the maskable icon and apple touch icon edge to edge (no transparency)', () => {
    for (const path of ['icons/maskable-512.png', 'icons/apple-touch-icon.png']) {
      const { data } = PNG.sync.read(readFileSync(asset(path)));
      for (let i = 3; i < data.length; i += 4)
        if (data[i] !== 255) throw new Error(`${path}: transparent pixel`);
    }
  });
});
