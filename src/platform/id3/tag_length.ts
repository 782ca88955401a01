import { syncsafeInteger } from './syncsafe';

/** Bytes needed to know an ID3v2 tag's length. */
export const ID3V2_HEADER_LENGTH = 10;

/**
 * Length of the ID3v2 tag a file starts with, header and footer included, from its first ten
 * bytes; 0 when the file does not start with one. The length is what the tag claims; it may
 * run past the end of a damaged file.
 */
export function id3v2TagLength(head: Uint8Array): number {
  if (head.length < ID3V2_HEADER_LENGTH) return 0;
  if (head[0] !== 0x49 || head[1] !== 0x44 || head[2] !== 0x33) return 0;
  const body = syncsafeInteger(head, 6);
  if (body === undefined) return 0;
  const hasFooter = head[3] === 4 && (head[5]! & 0x10) !== 0;
  return ID3V2_HEADER_LENGTH + body + (hasFooter ? ID3V2_HEADER_LENGTH : 0);
}
