/** The asset is not in the app's package (or could not be read). */
export class AssetMissingError extends Error {
  constructor(
    readonly key: string,
    readonly detail: string,
  ) {
    super(`Unable to load asset: "${key}" (${detail})`);
    this.name = 'AssetMissingError';
  }
}

/** Files packaged with the app, by asset key (a path under the app's base). */
export interface AssetBundle {
  /** The address the asset is served at. */
  url(key: string): string;
  /**
   * The absolute address a worker fetches the asset from itself, with `loadAssetHead`;
   * undefined where assets are not served (held in memory).
   */
  workerUrl(key: string): string | undefined;
  /** The whole asset; rejects with AssetMissingError. */
  load(key: string): Promise<Uint8Array>;
  /**
   * The asset's first bytes: once `headLength` bytes are in (or the file ended), `measure`
   * says how many to read in all; reading stops there. The result owns its buffer.
   */
  loadHead(key: string, headLength: number, measure: (head: Uint8Array) => number): Promise<Uint8Array>;
}
