/** Encoded image formats a browser shows, recognised by their signature. */
export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'avif';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function ascii(b: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...b.subarray(at, at + length));
}

function be16(b: Uint8Array, at: number): number {
  return (b[at]! << 8) | b[at + 1]!;
}

function be32(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
}

function le32(b: Uint8Array, at: number): number {
  return ((b[at + 3]! << 24) | (b[at + 2]! << 16) | (b[at + 1]! << 8) | b[at]!) >>> 0;
}

/** The format whose signature `bytes` start with, if any. */
export function imageFormat(bytes: Uint8Array): ImageFormat | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && PNG_SIGNATURE.every((v, i) => bytes[i] === v)) return 'png';
  const head = ascii(bytes, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'webp';
  if (bytes.length >= 14 && head.startsWith('BM')) return 'bmp';
  if (bytes.length >= 12 && ascii(bytes, 4, 4) === 'ftyp' && /^avi[fs]$/.test(ascii(bytes, 8, 4)))
    return 'avif';
  return undefined;
}

/** JPEG: segments up to the first scan, entropy-coded data between markers, up to EOI. */
function jpegEnd(b: Uint8Array): number | undefined {
  let at = 2;
  while (at + 1 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return at + 2;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (at + 3 >= b.length) return undefined;
    at += 2 + be16(b, at + 2);
    if (marker !== 0xda) continue;
    // Scan data: 0xFF is followed by 0x00 (a stuffed byte) or a restart marker; anything else
    // is the next marker.
    while (at + 1 < b.length) {
      if (b[at] === 0xff) {
        const next = b[at + 1]!;
        if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        at += 2;
      } else at += 1;
    }
  }
  return undefined;
}

/** PNG: chunks (length, type, data, CRC) up to and with IEND. */
function pngEnd(b: Uint8Array): number | undefined {
  let at = 8;
  while (at + 12 <= b.length) {
    const end = at + 12 + be32(b, at);
    if (ascii(b, at + 4, 4) === 'IEND') return end <= b.length ? end : undefined;
    at = end;
  }
  return undefined;
}

/** The end of a run of GIF data sub-blocks starting at `at`. */
function gifSubBlocksEnd(b: Uint8Array, at: number): number | undefined {
  while (at < b.length) {
    const size = b[at]!;
    at += 1 + size;
    if (size === 0) return at;
  }
  return undefined;
}

/** GIF: header, colour table, then extensions and images up to the trailer. */
function gifEnd(b: Uint8Array): number | undefined {
  if (b.length < 13) return undefined;
  const colourTable = (flags: number) => (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  let at: number | undefined = 13 + colourTable(b[10]!);
  while (at !== undefined && at < b.length) {
    const block: number = b[at]!;
    if (block === 0x3b) return at + 1;
    if (block === 0x21) at = gifSubBlocksEnd(b, at + 2);
    else if (block === 0x2c) {
      if (at + 10 > b.length) return undefined;
      at = gifSubBlocksEnd(b, at + 10 + colourTable(b[at + 9]!) + 1);
    } else return undefined;
  }
  return undefined;
}

/** ISO base media (AVIF): top-level boxes to the end of the data. */
function boxesEnd(b: Uint8Array): number | undefined {
  let at = 0;
  while (at + 8 <= b.length) {
    const size = be32(b, at);
    if (size === 0) return b.length;
    const length = size === 1 && at + 16 <= b.length ? be32(b, at + 8) * 2 ** 32 + be32(b, at + 12) : size;
    if (length < 8) return undefined;
    at += length;
  }
  return at === b.length ? at : undefined;
}

/**
 * Where the image that `bytes` start with ends, by its own structure; undefined when it is cut
 * off (or is not an image of `format`).
 */
export function imageEnd(bytes: Uint8Array, format: ImageFormat): number | undefined {
  let end: number | undefined;
  switch (format) {
    case 'jpeg':
      end = jpegEnd(bytes);
      break;
    case 'png':
      end = pngEnd(bytes);
      break;
    case 'gif':
      end = gifEnd(bytes);
      break;
    case 'webp': {
      const size = le32(bytes, 4);
      end = 8 + size + (size % 2);
      break;
    }
    case 'bmp':
      end = le32(bytes, 2);
      break;
    case 'avif':
      end = boxesEnd(bytes);
      break;
  }
  return end !== undefined && end <= bytes.length ? end : undefined;
}

/**
 * Whether `bytes` are exactly one image of `format`: it ends where they end. A JPEG may be
 * followed by further JPEGs (the extra images some cameras store after the first).
 */
export function isWholeImage(bytes: Uint8Array, format: ImageFormat): boolean {
  let at = 0;
  for (;;) {
    const end = imageEnd(bytes.subarray(at), format);
    if (end === undefined) return false;
    at += end;
    if (at === bytes.length) return true;
    if (format !== 'jpeg' || imageFormat(bytes.subarray(at)) !== 'jpeg') return false;
  }
}
