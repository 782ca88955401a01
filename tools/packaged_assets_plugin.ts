import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:packaged-assets';
const RESOLVED = `\0${ID}`;
const VARIANTS_ID = 'virtual:picture-variants';
const VARIANTS_RESOLVED = `\0${VARIANTS_ID}`;
/** A resized copy of a picture: `resized/<picture key>.<hash>.<width>w.webp`. */
const VARIANT = /^resized\/(.+)\.([0-9a-f]{8})\.(\d+)w\.webp$/;

/** The first 8 hex digits of a picture's SHA-256: a copy made from other bytes is stale. */
export function pictureHash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 8);
}

/**
 * The resized copies packaged for each picture, smallest first: picture key → [width, key].
 * Only copies made from the picture's current bytes count. Made by scripts/picture_variants.mjs.
 */
export function pictureVariants(keys: readonly string[], read: (key: string) => Uint8Array) {
  const all = new Set(keys);
  const found: Record<string, [number, string][]> = {};
  const hashes = new Map<string, string>();
  for (const key of keys) {
    const match = VARIANT.exec(key);
    if (!match || !all.has(match[1]!)) continue;
    const picture = match[1]!;
    if (!hashes.has(picture)) hashes.set(picture, pictureHash(read(picture)));
    if (hashes.get(picture) !== match[2]) continue;
    found[picture] ??= [];
    found[picture].push([Number(match[3]), key]);
  }
  for (const list of Object.values(found)) list.sort((a, b) => a[0] - b[0]);
  return found;
}

function walk(dir: string, root: string, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, root, out);
    else out.push(relative(root, path).split(sep).join('/'));
  }
}

/** The asset keys (paths under `publicDir`) of every packaged file, sorted. */
export function packagedAssetKeys(publicDir = 'public'): string[] {
  const keys: string[] = [];
  walk(publicDir, publicDir, keys);
  return keys.sort();
}

/** `virtual:packaged-assets`: the asset keys (paths under public/) packaged with the build. */
export function packagedAssetsPlugin(publicDir = 'public'): Plugin {
  return {
    name: 'packaged-assets',
    resolveId(id) {
      if (id === ID) return RESOLVED;
      return id === VARIANTS_ID ? VARIANTS_RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED && id !== VARIANTS_RESOLVED) return undefined;
      const keys = packagedAssetKeys(publicDir);
      const value =
        id === RESOLVED ? keys : pictureVariants(keys, (key) => readFileSync(join(publicDir, key)));
      return `export default ${JSON.stringify(value)};`;
    },
  };
}

/** Bytes of the largest packaged file: the service worker must precache every one, tracks too. */
export function largestPackagedFile(publicDir = 'public'): number {
  return Math.max(0, ...packagedAssetKeys(publicDir).map((key) => statSync(join(publicDir, key)).size));
}
