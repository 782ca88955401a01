/** Small MP3-like files with hand-built ID3v2.3 tags, for tests of the cover extraction. */

export interface FixturePicture {
  /** ID3 picture type: 3 front cover, 4 back cover, 0 other. */
  readonly type: number;
  readonly mime: string;
  readonly data: Uint8Array;
  readonly description?: string;
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function be32(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
}

function syncsafe(n: number): Uint8Array {
  return Uint8Array.of((n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f);
}

export function frame(
  id: string,
  body: Uint8Array,
  claimedSize = body.length,
  syncsafeSize = false,
): Uint8Array {
  return concat([
    latin1(id),
    syncsafeSize ? syncsafe(claimedSize) : be32(claimedSize),
    Uint8Array.of(0, 0),
    body,
  ]);
}

export function titleFrame(title: string): Uint8Array {
  return frame('TIT2', concat([Uint8Array.of(0), latin1(title)]));
}

export function pictureFrame(
  picture: FixturePicture,
  claimedSize?: number,
  syncsafeSize = false,
): Uint8Array {
  const body = concat([
    Uint8Array.of(0),
    latin1(picture.mime),
    Uint8Array.of(0, picture.type),
    latin1(picture.description ?? ''),
    Uint8Array.of(0),
    picture.data,
  ]);
  return frame('APIC', body, claimedSize ?? body.length, syncsafeSize);
}

export function id3Tag(frames: readonly Uint8Array[], claimedSize?: number, version = 3): Uint8Array {
  const body = concat(frames);
  return concat([latin1('ID3'), Uint8Array.of(version, 0, 0), syncsafe(claimedSize ?? body.length), body]);
}

/** A few MPEG-1 layer III frame headers' worth of bytes to stand for the audio. */
export function fakeAudio(length = 2048): Uint8Array {
  const audio = new Uint8Array(length);
  for (let i = 0; i + 417 < length; i += 418) audio.set([0xff, 0xfb, 0x90, 0x64], i);
  return audio;
}

export function mp3With(frames: readonly Uint8Array[]): Uint8Array {
  return concat([id3Tag(frames), fakeAudio()]);
}

export const PNG_BYTES = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4);
export const JPEG_BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 5, 6, 7, 8, 0xff, 0xd9);

export { concat as concatBytes };
