import { describe, expect, it } from 'vitest';
import { Id3FormatError } from '../platform/id3';
import {
  concatBytes,
  fakeAudio,
  frame,
  id3Tag,
  JPEG_BYTES,
  mp3With,
  PNG_BYTES,
  pictureBody,
  pictureFrame,
  pictureFrameV22,
  png,
  titleFrame,
  unsynchronise,
} from '../testing/test_id3_tags';
import { _getAlbumCoverIsolate } from './cover_image_isolate';

const jpegFrame = (claimedSize?: number) =>
  pictureFrame({ type: 3, mime: 'image/jpeg', data: JPEG_BYTES }, claimedSize);
/** A picture frame with every frame flag set: compressed, encrypted, grouped, and the rest. */
const EVERY_FLAG_PICTURE = frame(
  'APIC',
  pictureBody({ type: 3, mime: 'image/jpeg', data: JPEG_BYTES }),
  undefined,
  false,
  0xffff,
);
const pngFrame = (data = PNG_BYTES) => pictureFrame({ type: 3, mime: 'image/png', data });
/** 0xFFE0 pixels wide: its header holds bytes that unsynchronisation changes. */
const BIG_PNG = png(0xffe0);
const file = (tag: Uint8Array) => concatBytes([tag, fakeAudio(256)]);

/** A GIF of one pixel: header, two-colour table, one image, trailer. */
const GIF_BYTES = Uint8Array.of(
  ...Array.from('GIF89a', (c) => c.charCodeAt(0)),
  ...[1, 0, 1, 0, 0x80, 0, 0],
  ...[0, 0, 0, 255, 255, 255],
  ...[0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0],
  ...[2, 2, 0x44, 0x01, 0],
  0x3b,
);
/** A WebP container of 4 payload bytes. */
const WEBP_BYTES = Uint8Array.of(
  ...Array.from('RIFF', (c) => c.charCodeAt(0)),
  ...[12, 0, 0, 0],
  ...Array.from('WEBPVP8L', (c) => c.charCodeAt(0)),
  ...[1, 2, 3, 4],
);

describe('_getAlbumCoverIsolate', () => {
  it.each([
    [
      'a picture followed by padding',
      file(id3Tag([titleFrame('x'), jpegFrame()], { padding: 64 })),
      JPEG_BYTES,
    ],
    [
      'an unsynchronised version 2.3 tag',
      file(id3Tag([titleFrame('x'), jpegFrame()], { flags: 0x80, padding: 16 })),
      JPEG_BYTES,
    ],
    [
      'an unsynchronised version 2.2 tag',
      file(id3Tag([pictureFrameV22('JPG', 3, JPEG_BYTES)], { version: 2, flags: 0x80 })),
      JPEG_BYTES,
    ],
    [
      'a version 2.4 tag: sync-safe sizes, an unsynchronised frame with its data length',
      file(
        id3Tag(
          [
            (() => {
              const body = pictureBody({
                type: 3,
                mime: 'image/png',
                data: BIG_PNG,
                description: 'd'.repeat(100),
              });
              const stored = concatBytes([
                Uint8Array.of(0, (body.length >> 14) & 0x7f, (body.length >> 7) & 0x7f, body.length & 0x7f),
                unsynchronise(body),
              ]);
              return frame('APIC', stored, stored.length, true, 0x0003);
            })(),
          ],
          { version: 4 },
        ),
      ),
      BIG_PNG,
    ],
    [
      'a tag with every header flag set (extended header, unsynchronised)',
      file(id3Tag([jpegFrame()], { flags: 0xff, padding: 8 })),
      JPEG_BYTES,
    ],
    ['a GIF', file(id3Tag([pictureFrame({ type: 3, mime: 'image/gif', data: GIF_BYTES })])), GIF_BYTES],
    ['a WebP', file(id3Tag([pictureFrame({ type: 0, mime: 'image/webp', data: WEBP_BYTES })])), WEBP_BYTES],
    [
      'a picture that is not an image, then one that is',
      file(
        id3Tag([
          pictureFrame({ type: 3, mime: '-->', data: new TextEncoder().encode('https://example.com/c.jpg') }),
          pictureFrame({ type: 4, mime: 'image/png', data: PNG_BYTES }),
        ]),
      ),
      PNG_BYTES,
    ],
  ])('gives exactly the picture of %s', async (_name, bytes, picture) => {
    const cover = await _getAlbumCoverIsolate(bytes);
    expect(cover).toEqual(picture);
    // A copy that owns its buffer, so that it can be transferred.
    expect(cover!.byteLength).toBe(cover!.buffer.byteLength);
  });

  it('sees unsynchronised bytes in the fixture it undoes', () => {
    const tag = id3Tag([jpegFrame()], { flags: 0x80 });
    expect(tag.length).toBeGreaterThan(id3Tag([jpegFrame()]).length);
  });

  const pictureLength = pictureBody({ type: 3, mime: 'image/jpeg', data: JPEG_BYTES }).length;
  it.each([
    ['a picture frame running into the padding', id3Tag([jpegFrame(pictureLength + 6)], { padding: 32 })],
    ['a picture frame running into the next frame', id3Tag([jpegFrame(pictureLength + 4), titleFrame('x')])],
    [
      'a picture frame swallowing the whole next frame',
      id3Tag([jpegFrame(pictureLength + titleFrame('x').length), titleFrame('x'), titleFrame('y')]),
    ],
    ['a picture frame running past the tag', id3Tag([jpegFrame(0x7fff)])],
    ['a picture frame shorter than its picture', id3Tag([jpegFrame(pictureLength - 3), titleFrame('x')])],
    ['a cut-off picture', id3Tag([pngFrame(PNG_BYTES.subarray(0, 20))])],
    ['a tag claiming more than the file', id3Tag([jpegFrame()], { claimedSize: 5_000 })],
    ['a cut-off tag', mp3With([jpegFrame()]).subarray(0, 30)],
    [
      'an unsynchronised tag read as if it were not',
      (() => {
        const tag = id3Tag([jpegFrame()], { flags: 0x80 });
        tag[5] = 0;
        return tag;
      })(),
    ],
  ])('rejects %s', async (_name, bytes) => {
    await expect(_getAlbumCoverIsolate(bytes)).rejects.toBeInstanceOf(Id3FormatError);
  });

  it.each([
    ['no tag', fakeAudio()],
    ['an empty file', new Uint8Array(0)],
    ['a tag without pictures', mp3With([titleFrame('x')])],
    ['a picture whose bytes are no image', mp3With([pngFrame(Uint8Array.of(1, 2, 3, 4))])],
    [
      'a picture frame with every frame flag set (compressed, encrypted, grouped)',
      mp3With([EVERY_FLAG_PICTURE]),
    ],
    ['a tag and frames with every flag set', file(id3Tag([EVERY_FLAG_PICTURE], { flags: 0xff }))],
  ])('gives no cover for %s', async (_name, bytes) => {
    await expect(_getAlbumCoverIsolate(bytes)).rejects.toThrow(/No ID3v2 tag|No attached pictures/);
  });
});
