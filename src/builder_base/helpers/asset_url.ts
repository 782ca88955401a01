/** The address of a packaged asset ("downloaded_assets/file_….jpg") under the app's base. */
export function assetUrl(key: string): string {
  const base = import.meta.env.BASE_URL.endsWith('/')
    ? import.meta.env.BASE_URL
    : `${import.meta.env.BASE_URL}/`;
  return base + key.replace(/^\//, '').split('/').map(encodeURIComponent).join('/');
}
