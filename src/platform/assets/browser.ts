import { concatBytes } from './concat';
import { type AssetBundle, AssetMissingError } from './types';

/** Assets served (and, offline, precached) at the app's base path. */
export class BrowserAssetBundle implements AssetBundle {
  constructor(private readonly _base: string = import.meta.env.BASE_URL) {}

  url(key: string): string {
    const root = this._base.endsWith('/') ? this._base : `${this._base}/`;
    return root + encodeURI(key.replace(/^\/+/, ''));
  }

  private async _fetch(key: string): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(this.url(key));
    } catch (error) {
      throw new AssetMissingError(key, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new AssetMissingError(key, `status ${response.status}`);
    return response;
  }

  async load(key: string): Promise<Uint8Array> {
    const response = await this._fetch(key);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadHead(
    key: string,
    headLength: number,
    measure: (head: Uint8Array) => number,
  ): Promise<Uint8Array> {
    const response = await this._fetch(key);
    const reader = response.body?.getReader();
    if (!reader) {
      const all = new Uint8Array(await response.arrayBuffer());
      return concatBytes([all], measure(all.subarray(0, headLength)));
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    let wanted: number | undefined;
    try {
      while (wanted === undefined || received < wanted) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (wanted === undefined && received >= headLength) {
          wanted = measure(concatBytes(chunks, headLength));
        }
      }
    } finally {
      // Stop the rest of the file from being read.
      reader.cancel().catch(() => {});
    }
    wanted ??= measure(concatBytes(chunks, headLength));
    return concatBytes(chunks, wanted);
  }
}
