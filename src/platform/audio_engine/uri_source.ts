const SCHEMES = new Set(['asset:', 'http:', 'https:']);

/**
 * One playable entry: a URI ("asset:///" + key for packaged files, or http/https) and the
 * caller's tag, which the engine reports back through its sequence.
 */
export class UriSource {
  readonly uri: string;

  /** Throws when `uri` is not a URI the engine can play. */
  constructor(
    uri: string,
    readonly tag?: unknown,
  ) {
    let parsed: URL;
    try {
      parsed = new URL(uri);
    } catch {
      throw new TypeError(`Not a valid URI: ${uri}`);
    }
    if (!SCHEMES.has(parsed.protocol)) throw new TypeError(`Unsupported URI scheme: ${uri}`);
    this.uri = uri;
  }
}
