export { Id3v2Reader } from './browser';
export { Id3FormatError } from './id3v2_parser';
export { ID3V2_HEADER_LENGTH, id3v2TagLength } from './tag_length';
export type { Id3Picture, Id3Tag, Id3TagReader } from './types';
