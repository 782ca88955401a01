import { concatBytes } from './concat';
import { type AssetBundle, AssetMissingError } from './types';

/** Assets held in memory; records every key asked for. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly requests: string[] = [];

  put(key: string, bytes: Uint8Array): this {
    this.files.set(key, bytes);
    return this;
  }

  url(key: string): string {
    return `/${key}`;
  }

  /** Held in memory, not served; a test may serve them. */
  workerUrl(_key: string): string | undefined {
    return undefined;
  }

  async load(key: string): Promise<Uint8Array> {
    return this._get(key).slice();
  }

  async loadHead(
    key: string,
    headLength: number,
    measure: (head: Uint8Array) => number,
  ): Promise<Uint8Array> {
    const bytes = this._get(key);
    return concatBytes([bytes], measure(bytes.subarray(0, headLength)));
  }

  private _get(key: string): Uint8Array {
    this.requests.push(key);
    const bytes = this.files.get(key);
    if (!bytes) throw new AssetMissingError(key, 'not packaged');
    return bytes;
  }
}
