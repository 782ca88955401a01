const ASSET_PREFIX = 'asset:///';

/**
 * The address an engine source plays: "asset:///" + key is the packaged file at the app's base
 * path; http and https addresses play unchanged.
 */
export function resolveSourceUri(uri: string, base: string = import.meta.env.BASE_URL): string {
  if (!uri.startsWith(ASSET_PREFIX)) return uri;
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + encodeURI(uri.slice(ASSET_PREFIX.length));
}
