import { parseId3v2 } from './id3v2_parser';
import type { Id3Tag, Id3TagReader } from './types';

/**
 * Reads ID3v2 tags. Pure computation on its argument: it runs the same in a worker and on the
 * main thread.
 */
export class Id3v2Reader implements Id3TagReader {
  async readId3v2(bytes: Uint8Array): Promise<Id3Tag[]> {
    return parseId3v2(bytes);
  }
}
