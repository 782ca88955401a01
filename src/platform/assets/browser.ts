import { concatBytes } from './concat';
import { type AssetBundle, AssetMissingError } from './types';

/** Assets served (and, offline, precached) at the app's base path. */
export class BrowserAssetBundle implements AssetBundle {
  constructor(private readonly _base: string = import.meta.env.BASE_URL) {}

  url(key: string): string {
    const root = this._base.endsWith('/') ? this._base : `${this._base}/`;
    return root + encodeURI(key.replace(/^\/+/, ''));
  }

  workerUrl(key: string): string {
    return new URL(this.url(key), location.href).href;
  }

  async load(key: string): Promise<Uint8Array> {
    const response = await fetchAsset(this.url(key), key);
    return new Uint8Array(await response.arrayBuffer());
  }

  loadHead(key: string, headLength: number, measure: (head: Uint8Array) => number): Promise<Uint8Array> {
    return loadAssetHead(this.url(key), key, headLength, measure);
  }
}

async function fetchAsset(url: string, key: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new AssetMissingError(key, error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) throw new AssetMissingError(key, `status ${response.status}`);
  return response;
}

/**
 * `AssetBundle.loadHead` of the asset `key` served at `url`; also for workers, which fetch
 * an asset themselves.
 */
export async function loadAssetHead(
  url: string,
  key: string,
  headLength: number,
  measure: (head: Uint8Array) => number,
): Promise<Uint8Array> {
  const response = await fetchAsset(url, key);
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
