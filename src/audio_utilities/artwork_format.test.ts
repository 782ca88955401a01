import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { artworkFormat } from './artwork_format';

function png(width: number, height: number): Uint8Array {
  const image = new PNG({ width, height });
  return new Uint8Array(PNG.sync.write(image));
}

function jpg(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return new Uint8Array(jpeg.encode({ data, width, height }, 80).data);
}

const gif = Uint8Array.of(...Buffer.from('GIF89a'), 0x40, 0x01, 0xf0, 0x00, 0, 0, 0);
// A lossless WebP header: 300 x 200, the sizes less one in 14-bit fields.
const webp = (() => {
  const bytes = new Uint8Array(30);
  bytes.set(Buffer.from('RIFF'), 0);
  bytes.set(Buffer.from('WEBPVP8L'), 8);
  bytes[20] = 0x2f;
  new DataView(bytes.buffer).setUint32(21, 299 | (199 << 14), true);
  return bytes;
})();

describe('artworkFormat', () => {
  it.each([
    ['PNG', png(64, 32), { type: 'image/png', sizes: '64x32' }],
    ['JPEG', jpg(40, 24), { type: 'image/jpeg', sizes: '40x24' }],
    ['GIF', gif, { type: 'image/gif', sizes: '320x240' }],
    ['WebP', webp, { type: 'image/webp', sizes: '300x200' }],
  ])('reads a %s header', (_kind, bytes, expected) => {
    expect(artworkFormat(bytes)).toEqual(expected);
  });

  it.each([
    ['unknown bytes', Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9, 10)],
    ['a PNG cut inside its header', png(8, 8).subarray(0, 20)],
    ['a JPEG cut before its frame header', jpg(8, 8).subarray(0, 20)],
    ['nothing', new Uint8Array(0)],
  ])('knows nothing of %s', (_name, bytes) => {
    expect(artworkFormat(bytes)).toBeUndefined();
  });
});
