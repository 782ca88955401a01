// Test fixtures: short tagged MP3s made on the spot, and a small copy of the project's
// configuration to run the collection command against.
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import NodeID3 from 'node-id3';
import { PNG } from 'pngjs';
import { encodeMp3 } from '../demo_content/mp3.mjs';
import { SAMPLE_RATE } from '../demo_content/synth.mjs';
import { TOOL_ROOT } from './project.mjs';

/** A flat square picture of one colour: [r, g, b]. */
export function solidPicture(kind, [r, g, b], size = 96) {
  const data = Buffer.alloc(size * size * 4);
  for (let i = 0; i < data.length; i += 4) data.set([r, g, b, 255], i);
  if (kind === 'png') return PNG.sync.write({ width: size, height: size, data });
  return jpeg.encode({ width: size, height: size, data }, 90).data;
}

/** `seconds` of a quiet tone as MP3 frames, no tag. */
export function toneMp3(seconds, pitch = 440) {
  const samples = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  for (let i = 0; i < samples.length; i++)
    samples[i] = 0.2 * Math.sin((2 * Math.PI * pitch * i) / SAMPLE_RATE);
  return encodeMp3(samples);
}

/**
 * An MP3 with an ID3v2 tag: `{ title, artist, album, track, disc, cover: { mime, data } }`;
 * with 0 seconds, only the tag.
 */
export function taggedMp3({ title, artist, album, track, disc, cover }, seconds = 1) {
  const tag = NodeID3.create({
    ...(title && { title }),
    ...(artist && { artist }),
    ...(album && { album }),
    ...(track && { trackNumber: String(track) }),
    ...(disc && { partOfSet: String(disc) }),
    ...(cover && { image: { mime: cover.mime, type: { id: 3 }, description: '', imageBuffer: cover.data } }),
  });
  return seconds > 0 ? Buffer.concat([tag, toneMp3(seconds)]) : tag;
}

export const RED = [200, 30, 40];
export const BLUE = [30, 60, 200];

/**
 * The sample folder: three tracks (one without a cover, one with Arabic tags and file name),
 * one broken .mp3 and a text file. In tag order: the Arabic track (1), "Morning Light" (2, red
 * cover), "Evening Song" (10, no artist, no cover).
 */
export function writeSampleFolder(dir, { seconds = 1 } = {}) {
  mkdirSync(dir, { recursive: true });
  const files = {
    '2 Morning Light.mp3': taggedMp3(
      {
        title: 'Morning Light',
        artist: 'The Choir',
        track: 2,
        cover: { mime: 'image/jpeg', data: solidPicture('jpeg', RED) },
      },
      seconds,
    ),
    '10 Evening.mp3': taggedMp3({ title: 'Evening Song', track: 10 }, seconds),
    'نسيم الليل.mp3': taggedMp3(
      {
        title: 'نسيم الليل',
        artist: 'فرقة النسيم',
        track: 1,
        cover: { mime: 'image/png', data: solidPicture('png', BLUE) },
      },
      seconds,
    ),
    'broken.mp3': Buffer.from('This is a note, not music.\n'.repeat(40)),
    'notes.txt': Buffer.from('Recorded in the hall.\n'),
  };
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes);
  return dir;
}

/** The configuration and packaged content the command reads and writes, copied from this repository. */
export const PROJECT_FILES = [
  'src/builder/config/audio_player_config.ts',
  'src/builder/config/app_config.ts',
  'src/builder/config/web_manifest.ts',
  'src/builder/config/web_manifest_screenshots.mjs',
  'src/builder/config/web_manifest_screenshots.txt',
  'src/builder/config/settings.ts',
  'src/builder/helpers/supported_locales_helper.ts',
  'src/builder/config/texts.ts',
  'src/builder/config/audio_player_tracks.json',
  'index.html',
  'vite.config.ts',
  'public',
];

/** A temporary project with this repository's configuration and content; `dir` is its root. */
export function copyProject(prefix = 'collection-project-') {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const path of PROJECT_FILES) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    cpSync(join(TOOL_ROOT, path), join(dir, path), { recursive: true });
  }
  return dir;
}
