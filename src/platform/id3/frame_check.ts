import { ID3V2_HEADER_LENGTH } from './tag_length';

const FRAME_ID_V3 = /^[A-Z0-9]{4}$/;
const FRAME_ID_V2 = /^[A-Z0-9]{3}$/;

function syncsafe(b: Uint8Array, at: number): number {
  return (b[at]! << 21) | (b[at + 1]! << 14) | (b[at + 2]! << 7) | b[at + 3]!;
}

function be(b: Uint8Array, at: number, length: number): number {
  let n = 0;
  for (let i = 0; i < length; i++) n = n * 256 + b[at + i]!;
  return n;
}

/** Walks the frames with the given size rule; throws on a frame that does not fit. */
function walk(bytes: Uint8Array, version: number, at: number, end: number, syncsafeSizes: boolean): void {
  const headerLength = version === 2 ? 6 : 10;
  const idLength = version === 2 ? 3 : 4;
  while (at + headerLength <= end) {
    if (bytes[at] === 0) return; // padding
    const id = String.fromCharCode(...bytes.subarray(at, at + idLength));
    if (!(version === 2 ? FRAME_ID_V2 : FRAME_ID_V3).test(id)) {
      throw new Error(`Malformed ID3v2 frame header at byte ${at}`);
    }
    const size =
      version === 2 ? be(bytes, at + 3, 3) : syncsafeSizes ? syncsafe(bytes, at + 4) : be(bytes, at + 4, 4);
    at += headerLength + size;
    if (at > end) throw new Error(`ID3v2 frame ${id} runs past the end of the tag`);
  }
}

/**
 * Throws when the frames of the ID3v2 tag at the start of `bytes` do not fit together: a frame
 * whose length runs past the tag, or a frame header that is not one (the previous length was
 * wrong). A lenient parser would hand back a cut-off or padded picture from such a tag.
 * Tags it cannot walk (unsynchronised ones) are left to the parser.
 */
export function checkId3v2Frames(bytes: Uint8Array): void {
  if (bytes.length < ID3V2_HEADER_LENGTH || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33)
    return;
  const version = bytes[3]!;
  const flags = bytes[5]!;
  if (flags & 0x80) return;
  const end = Math.min(bytes.length, ID3V2_HEADER_LENGTH + syncsafe(bytes, 6));
  let at = ID3V2_HEADER_LENGTH;
  if (flags & 0x40 && version >= 3) {
    at += version === 4 ? syncsafe(bytes, at) : 4 + be(bytes, at, 4);
  }
  walk(bytes, version, at, end, version === 4);
}
