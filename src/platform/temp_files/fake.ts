import { isValidFileName, TempFileError, type TempFiles, type TempFileTarget } from './types';

/** Temporary files in memory, with the same name rules and URL bookkeeping as the browser's. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  /** Files (or addresses of them) that a worker wrote and this side took over, by name. */
  readonly adopted = new Map<string, Blob | string>();
  /** URLs handed out and not yet revoked. */
  readonly liveUrls = new Set<string>();
  /** When set, writes fail (storage missing or full): every write, or those whose name matches. */
  failure: { readonly message: string; readonly names?: RegExp } | undefined;
  private readonly _urls = new Map<string, string>();
  private _counter = 0;

  async write(name: string, bytes: Uint8Array): Promise<string> {
    this.writes.push(name);
    if (!isValidFileName(name)) throw new TempFileError(name, 'not a valid file name');
    const failure = this.failure;
    if (failure && (!failure.names || failure.names.test(name)))
      throw new TempFileError(name, failure.message);
    this.files.set(name, bytes.slice());
    return this._address(name);
  }

  revoke(name: string): void {
    const url = this._urls.get(name);
    if (url) this.liveUrls.delete(url);
    this._urls.delete(name);
  }

  async target(name: string, release: readonly string[] = []): Promise<TempFileTarget | undefined> {
    if (!isValidFileName(name) || this.failure) return undefined;
    const revokes = [name, ...release].flatMap((n) => this._urls.get(n) ?? []);
    return { directories: ['tmp', 'tab'], name, ...(revokes.length ? { revokes } : {}) };
  }

  adopt(name: string, file: Blob | string, revoked: readonly string[] = []): string {
    this.adopted.set(name, file);
    for (const [other, address] of this._urls) {
      if (!revoked.includes(address)) continue;
      this.liveUrls.delete(address);
      this._urls.delete(other);
    }
    return this._address(name, typeof file === 'string' ? file : undefined);
  }

  /** The file an address points at, while the address is live. */
  fileAt(url: string): Uint8Array | undefined {
    if (!this.liveUrls.has(url)) return undefined;
    for (const [name, u] of this._urls) if (u === url) return this.files.get(name);
    return undefined;
  }

  private _address(name: string, made?: string): string {
    const url = made ?? `blob:temp/${++this._counter}`;
    const replaced = this._urls.get(name);
    if (replaced) this.liveUrls.delete(replaced);
    this._urls.set(name, url);
    this.liveUrls.add(url);
    return url;
  }
}
