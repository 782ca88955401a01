import { Id3v2Reader } from './browser';
import type { Id3Tag, Id3TagReader } from './types';

/** The real parser (it is pure), recording what it was given. */
export class FakeId3Reader implements Id3TagReader {
  readonly inputs: Uint8Array[] = [];
  private readonly _reader = new Id3v2Reader();

  readId3v2(bytes: Uint8Array): Promise<Id3Tag[]> {
    this.inputs.push(bytes);
    return this._reader.readId3v2(bytes);
  }
}
