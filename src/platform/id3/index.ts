import { ServiceKey } from '../registry';
import { MusicMetadataReader } from './browser';
import type { Id3TagReader } from './types';

export { MusicMetadataReader } from './browser';
export { ID3V2_HEADER_LENGTH, id3v2TagLength } from './tag_length';
export type { Id3Picture, Id3Tag, Id3TagReader } from './types';

/** The main thread's reader; the cover worker builds its own `MusicMetadataReader`. */
export const id3Service = new ServiceKey<Id3TagReader>('id3', () => new MusicMetadataReader());
