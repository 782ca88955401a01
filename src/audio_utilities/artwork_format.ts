import { imageFormat } from '../platform/id3/image_format';

/** What the media session is told about a picture: its media type and its size in pixels. */
export interface ArtworkFormat {
  readonly type: string;
  /** "WxH". */
  readonly sizes: string;
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/** Start-of-frame markers of JPEG: C0 to CF, except DHT (C4), JPG (C8) and DAC (CC). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(bytes: Uint8Array, view: DataView): [number, number] | undefined {
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (isStartOfFrame(marker)) return [view.getUint16(at + 7), view.getUint16(at + 5)];
    // Markers without a length: standalone ones and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      at += 2;
      continue;
    }
    at += 2 + view.getUint16(at + 2);
  }
  return undefined;
}

function webpSize(bytes: Uint8Array, view: DataView): [number, number] | undefined {
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X' && bytes.length >= 30) {
    const w = 1 + (bytes[24]! | (bytes[25]! << 8) | (bytes[26]! << 16));
    const h = 1 + (bytes[27]! | (bytes[28]! << 8) | (bytes[29]! << 16));
    return [w, h];
  }
  if (chunk === 'VP8 ' && bytes.length >= 30) {
    return [view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff];
  }
  if (chunk === 'VP8L' && bytes.length >= 25) {
    const bits = view.getUint32(21, true);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return undefined;
}

/**
 * The media type and size of an encoded PNG, JPEG, GIF or WebP picture, read from its header;
 * undefined for anything else or a header cut short.
 */
export function artworkFormat(bytes: Uint8Array): ArtworkFormat | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const format = imageFormat(bytes);
  let size: [number, number] | undefined;
  if (format === 'png' && ascii(bytes, 12, 4) === 'IHDR' && bytes.length >= 24) {
    size = [view.getUint32(16), view.getUint32(20)];
  } else if (format === 'jpeg') {
    size = jpegSize(bytes, view);
  } else if (format === 'gif' && bytes.length >= 10) {
    size = [view.getUint16(6, true), view.getUint16(8, true)];
  } else if (format === 'webp') {
    size = webpSize(bytes, view);
  }
  if (!format || !size || !(size[0] > 0 && size[1] > 0)) return undefined;
  return { type: `image/${format}`, sizes: `${size[0]}x${size[1]}` };
}
