import { ServiceKey } from '../registry';
import { Id3v2Reader } from './browser';
import type { Id3TagReader } from './types';

export { Id3v2Reader } from './browser';
export { Id3FormatError } from './id3v2_parser';
export { ID3V2_HEADER_LENGTH, id3v2TagLength } from './tag_length';
export type { Id3Picture, Id3Tag, Id3TagReader } from './types';

/** The main thread's reader; the cover worker builds its own `Id3v2Reader`. */
export const id3Service = new ServiceKey<Id3TagReader>('id3', () => new Id3v2Reader());
