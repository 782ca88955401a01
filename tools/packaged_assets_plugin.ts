import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:packaged-assets';
const RESOLVED = `\0${ID}`;

function walk(dir: string, root: string, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, root, out);
    else out.push(relative(root, path).split(sep).join('/'));
  }
}

/** `virtual:packaged-assets`: the asset keys (paths under public/) packaged with the build. */
export function packagedAssetsPlugin(publicDir = 'public'): Plugin {
  return {
    name: 'packaged-assets',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const keys: string[] = [];
      walk(publicDir, publicDir, keys);
      keys.sort();
      return `export default ${JSON.stringify(keys)};`;
    },
  };
}

/** Bytes of the largest packaged file: the service worker must precache every one, tracks too. */
export function largestPackagedFile(publicDir = 'public'): number {
  const keys: string[] = [];
  walk(publicDir, publicDir, keys);
  return Math.max(0, ...keys.map((key) => statSync(join(publicDir, key)).size));
}
