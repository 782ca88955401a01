import { imageFormat, isWholeImage } from './image_format';
import { syncsafeInteger } from './syncsafe';
import { ID3V2_HEADER_LENGTH } from './tag_length';
import type { Id3Picture, Id3Tag } from './types';

export class Id3FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Id3FormatError';
  }
}

/** Picture types by number, as the tag names them. */
const PICTURE_KINDS = [
  'Other',
  '32x32 pixels file icon',
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
];

const latin1 = new TextDecoder('latin1');
const utf16le = new TextDecoder('utf-16le');
const utf16be = new TextDecoder('utf-16be');
const utf8 = new TextDecoder('utf-8');

function syncsafe(b: Uint8Array, at: number): number {
  const value = syncsafeInteger(b, at);
  if (value === undefined) throw new Id3FormatError(`Size at byte ${at} is not sync-safe`);
  return value;
}

function be(b: Uint8Array, at: number, length: number): number {
  let n = 0;
  for (let i = 0; i < length; i++) n = n * 256 + b[at + i]!;
  return n;
}

/** Undoes unsynchronisation: every 0xFF 0x00 becomes 0xFF. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = bytes[i]!;
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

/** The end of a string of `encoding` starting at `at`, and where what follows it starts. */
function terminated(b: Uint8Array, at: number, encoding: number): { end: number; next: number } {
  const wide = encoding === 1 || encoding === 2;
  for (let i = at; wide ? i + 1 < b.length : i < b.length; i += wide ? 2 : 1) {
    if (b[i] === 0 && (!wide || b[i + 1] === 0)) return { end: i, next: i + (wide ? 2 : 1) };
  }
  throw new Id3FormatError('Unterminated text in a picture frame');
}

/** Text of an encoding byte's kind: Latin-1, UTF-16 after a byte-order mark, UTF-16BE, UTF-8. */
function decodeText(b: Uint8Array, encoding: number): string {
  switch (encoding) {
    case 0:
      return latin1.decode(b);
    case 1:
      return (b[0] === 0xfe && b[1] === 0xff ? utf16be : utf16le).decode(b);
    case 2:
      return utf16be.decode(b);
    case 3:
      return utf8.decode(b);
    default:
      throw new Id3FormatError(`Unknown text encoding ${encoding}`);
  }
}

/**
 * An attached picture (APIC, or PIC in version 2.2). Pictures whose bytes are not an image
 * (a link, an unknown format) give nothing. A picture that does not end where its frame ends
 * means the frame's size is wrong (it runs into padding or the next frame, or was cut) and
 * fails the tag: a lenient reading would hand back a padded or cut-off picture.
 */
function readPicture(body: Uint8Array, version: number): Id3Picture | undefined {
  const encoding = body[0];
  if (encoding === undefined) throw new Id3FormatError('Empty picture frame');
  let mimeType: string;
  let at: number;
  if (version === 2) {
    if (body.length < 5) throw new Id3FormatError('Picture frame too short');
    const format = String.fromCharCode(...body.subarray(1, 4)).toLowerCase();
    mimeType = `image/${format === 'jpg' ? 'jpeg' : format}`;
    at = 4;
  } else {
    const mime = terminated(body, 1, 0);
    mimeType = decodeText(body.subarray(1, mime.end), 0);
    at = mime.next;
  }
  const type = body[at];
  if (type === undefined) throw new Id3FormatError('Picture frame too short');
  const description = terminated(body, at + 1, encoding);
  const data = body.subarray(description.next);
  const format = imageFormat(data);
  if (!format) return undefined;
  if (!isWholeImage(data, format)) {
    throw new Id3FormatError(
      `Picture frame of ${data.length} bytes does not hold exactly one ${format} image`,
    );
  }
  return {
    kind: PICTURE_KINDS[type] ?? 'Other',
    mimeType,
    description: decodeText(body.subarray(at + 1, description.end), encoding),
    data,
  };
}

interface FrameFormat {
  readonly unreadable: boolean;
  readonly unsynchronised: boolean;
  /** Bytes the flags add in front of the frame's content. */
  readonly extra: number;
  readonly dataLength: boolean;
}

/** What a frame's format flags mean for reading it (versions 2.3 and 2.4). */
function frameFormat(flags: number, version: number, tagUnsynchronised: boolean): FrameFormat {
  if (version === 3) {
    const compressed = (flags & 0x80) !== 0;
    const encrypted = (flags & 0x40) !== 0;
    const grouped = (flags & 0x20) !== 0;
    return {
      unreadable: compressed || encrypted,
      unsynchronised: false,
      extra: (compressed ? 4 : 0) + (encrypted ? 1 : 0) + (grouped ? 1 : 0),
      dataLength: false,
    };
  }
  const grouped = (flags & 0x40) !== 0;
  const encrypted = (flags & 0x04) !== 0;
  const dataLength = (flags & 0x01) !== 0;
  return {
    unreadable: (flags & 0x08) !== 0 || encrypted,
    unsynchronised: tagUnsynchronised || (flags & 0x02) !== 0,
    extra: (grouped ? 1 : 0) + (encrypted ? 1 : 0) + (dataLength ? 4 : 0),
    dataLength,
  };
}

function textValue(body: Uint8Array): string {
  const encoding = body[0] ?? 0;
  const content = body.subarray(1);
  let end = content.length;
  try {
    end = terminated(content, 0, encoding).end;
  } catch {
    // The last string of a frame need not be terminated.
  }
  return decodeText(content.subarray(0, end), encoding);
}

/**
 * The ID3v2 tag (versions 2.2 to 2.4) that `bytes` start with, as named frames; an empty list
 * when they do not start with one. Throws Id3FormatError on a tag that does not hold together:
 * cut off, a frame running past the tag or into the next frame, bytes after the padding.
 * Compressed and encrypted frames are skipped.
 */
export function parseId3v2(bytes: Uint8Array): Id3Tag[] {
  if (bytes.length < ID3V2_HEADER_LENGTH || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) {
    return [];
  }
  const version = bytes[3]!;
  if (version < 2 || version > 4) throw new Id3FormatError(`Unknown ID3v2 version 2.${version}`);
  const flags = bytes[5]!;
  const end = ID3V2_HEADER_LENGTH + syncsafe(bytes, 6);
  if (end > bytes.length) throw new Id3FormatError('The tag runs past the end of the file');
  const tagUnsynchronised = (flags & 0x80) !== 0;
  if (version === 2 && flags & 0x40) throw new Id3FormatError('Compressed ID3v2.2 tags are not readable');
  // Up to version 2.3 the whole tag is unsynchronised, after its frames were laid out.
  let body = bytes.subarray(ID3V2_HEADER_LENGTH, end);
  if (tagUnsynchronised && version < 4) body = resynchronise(body);

  let at = 0;
  if (version > 2 && flags & 0x40) {
    at = version === 3 ? 4 + be(body, 0, 4) : syncsafe(body, 0);
    if (body.length < 6 || at > body.length) throw new Id3FormatError('Extended header runs past the tag');
  }

  const headerLength = version === 2 ? 6 : 10;
  const idLength = version === 2 ? 3 : 4;
  const idPattern = version === 2 ? /^[A-Z0-9]{3}$/ : /^[A-Z0-9]{4}$/;
  const frames = new Map<string, unknown>();
  const pictures = new Map<string, Id3Picture>();
  while (at < body.length) {
    if (body[at] === 0) {
      // Padding: nothing but zeros up to the end of the tag.
      if (body.subarray(at).some((b) => b !== 0)) {
        throw new Id3FormatError(`Data after the padding at byte ${at} (a frame size is wrong)`);
      }
      break;
    }
    if (at + headerLength > body.length) throw new Id3FormatError(`Frame header cut off at byte ${at}`);
    const id = String.fromCharCode(...body.subarray(at, at + idLength));
    if (!idPattern.test(id)) throw new Id3FormatError(`Malformed frame header at byte ${at}`);
    const size =
      version === 2 ? be(body, at + 3, 3) : version === 3 ? be(body, at + 4, 4) : syncsafe(body, at + 4);
    const start = at + headerLength;
    at = start + size;
    if (at > body.length) throw new Id3FormatError(`Frame ${id} runs past the end of the tag`);

    let content = body.subarray(start, at);
    if (version > 2) {
      const format = frameFormat(body[start - 1]!, version, tagUnsynchronised);
      if (format.unreadable) continue;
      if (format.unsynchronised) content = resynchronise(content);
      if (content.length < format.extra) throw new Id3FormatError(`Frame ${id} too short for its flags`);
      const declared = format.dataLength ? syncsafe(content, format.extra - 4) : undefined;
      content = content.subarray(format.extra);
      if (declared !== undefined && declared !== content.length) {
        throw new Id3FormatError(
          `Frame ${id} holds ${content.length} bytes, not the ${declared} it declares`,
        );
      }
    }

    if (id === 'APIC' || id === 'PIC') {
      const picture = readPicture(content, version);
      if (picture && !pictures.has(picture.kind)) pictures.set(picture.kind, picture);
    } else if (!frames.has(id)) {
      frames.set(id, id.startsWith('T') && id !== 'TXXX' && id !== 'TXX' ? textValue(content) : content);
    }
  }
  if (pictures.size > 0) frames.set('picture', pictures);
  return [{ version: `ID3v2.${version}`, frames }];
}
