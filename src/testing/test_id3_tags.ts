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

/** A version 2.3 or 2.4 frame; `flags` are its two flag bytes. */
export function frame(
  id: string,
  body: Uint8Array,
  claimedSize = body.length,
  syncsafeSize = false,
  flags = 0,
): Uint8Array {
  return concat([
    latin1(id),
    syncsafeSize ? syncsafe(claimedSize) : be32(claimedSize),
    Uint8Array.of(flags >> 8, flags & 0xff),
    body,
  ]);
}

/** Unsynchronises: a zero after every 0xFF that a zero or a byte of 0xE0 or more follows. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(bytes[i]!);
    const next = bytes[i + 1];
    if (bytes[i] === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  }
  return Uint8Array.from(out);
}

export function titleFrame(title: string): Uint8Array {
  return frame('TIT2', concat([Uint8Array.of(0), latin1(title)]));
}

/** The body of an attached-picture frame (Latin-1 texts). */
export function pictureBody(picture: FixturePicture): Uint8Array {
  return concat([
    Uint8Array.of(0),
    latin1(picture.mime),
    Uint8Array.of(0, picture.type),
    latin1(picture.description ?? ''),
    Uint8Array.of(0),
    picture.data,
  ]);
}

export function pictureFrame(
  picture: FixturePicture,
  claimedSize?: number,
  syncsafeSize = false,
): Uint8Array {
  const body = pictureBody(picture);
  return frame('APIC', body, claimedSize ?? body.length, syncsafeSize);
}

/** A version 2.2 picture frame (PIC, three-letter image format). */
export function pictureFrameV22(format: string, type: number, data: Uint8Array): Uint8Array {
  const body = concat([Uint8Array.of(0), latin1(format), Uint8Array.of(type, 0), data]);
  return concat([latin1('PIC'), be32(body.length).subarray(1), body]);
}

export interface TagOptions {
  /** The size the header claims, when not the real one. */
  readonly claimedSize?: number;
  readonly version?: number;
  /** Header flags; 0x80 unsynchronises the tag (versions 2.2 and 2.3), 0x40 adds an extended header. */
  readonly flags?: number;
  /** Zero bytes after the frames. */
  readonly padding?: number;
}

export function id3Tag(frames: readonly Uint8Array[], options: TagOptions = {}): Uint8Array {
  const { version = 3, flags = 0, padding = 0 } = options;
  const extended =
    flags & 0x40
      ? version === 4
        ? concat([syncsafe(6), Uint8Array.of(1, 0)])
        : concat([be32(6), Uint8Array.of(0, 0), be32(padding)])
      : new Uint8Array(0);
  let body = concat([extended, ...frames, new Uint8Array(padding)]);
  if (flags & 0x80 && version < 4) body = unsynchronise(body);
  return concat([
    latin1('ID3'),
    Uint8Array.of(version, 0, flags),
    syncsafe(options.claimedSize ?? body.length),
    body,
  ]);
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

function pngChunk(type: string, data: Uint8Array, crc = 0): Uint8Array {
  return concat([be32(data.length), latin1(type), data, be32(crc)]);
}

/**
 * The structure of a PNG image (signature, header, end; checksums not computed), `width`
 * pixels wide. Its last byte is `mark`, which tells test images apart.
 */
export function png(width: number, mark = 0): Uint8Array {
  return concat([
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    pngChunk('IHDR', concat([be32(width), be32(1), Uint8Array.of(8, 2, 0, 0, 0)])),
    pngChunk('IEND', new Uint8Array(0), mark),
  ]);
}

export const PNG_BYTES = png(1);
/** The structure of a JPEG image: start, an application segment, a scan (with a stuffed 0xFF), end. */
export const JPEG_BYTES = Uint8Array.of(
  ...[0xff, 0xd8],
  ...[0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46],
  ...[0xff, 0xda, 0x00, 0x02, 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56],
  ...[0xff, 0xd9],
);

export { concat as concatBytes };
