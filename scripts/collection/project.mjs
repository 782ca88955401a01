// The project's configuration files as the app reads them: where the player's media live, its
// track list, the texts, the pictures and icons. Read from the sources, and written back in
// exactly their form (the texts through the project's formatter).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** This repository (the tool's own, whose formatter settings apply to any project it writes). */
export const TOOL_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const CONFIG_DIR = 'src/builder/config';
export const TRACKS_FILE = `${CONFIG_DIR}/audio_player_tracks.json`;
export const TEXTS_FILE = `${CONFIG_DIR}/texts.ts`;
export const PAGE_FILE = 'index.html';

const read = (root, path) => readFileSync(join(root, path), 'utf8');

function match(text, pattern, what) {
  const found = pattern.exec(text);
  if (!found) throw new Error(`The project's configuration has no ${what}`);
  return found;
}

/** Where the player's media live and which pictures the configuration names. */
export function readProject(root) {
  const playerConfig = read(root, `${CONFIG_DIR}/audio_player_config.ts`);
  const playerFolder = match(
    playerConfig,
    /AUDIO_PLAYER_ASSET_FOLDER = '(downloaded_assets\/[^'/]+)'/,
    'player asset folder',
  )[1];
  const appConfig = read(root, `${CONFIG_DIR}/app_config.ts`);
  const tilePictures = [
    ...appConfig.matchAll(/\$\{AUDIO_PLAYER_ASSET_FOLDER\}\/(file_\d+\.(?:png|webp))/g),
  ].map((m) => m[1]);
  if (!tilePictures.some((name) => name.endsWith('.png')))
    throw new Error("The project's configuration has no tile picture");
  const manifest = read(root, `${CONFIG_DIR}/web_manifest.ts`);
  const icons = [...manifest.matchAll(/\{\s*src: '\/([^']+\.png)'[^}]*?purpose: '([^']+)'[^}]*\}/g)].map(
    (m) => ({
      path: `public/${m[1]}`,
      purpose: m[2],
    }),
  );
  const page = read(root, PAGE_FILE);
  for (const m of page.matchAll(/<link rel="(icon|apple-touch-icon)"[^>]*href="\/([^"]+\.png)"/g)) {
    icons.push({ path: `public/${m[2]}`, purpose: m[1] });
  }
  const vite = existsSync(join(root, 'vite.config.ts')) ? read(root, 'vite.config.ts') : '';
  const precached = /'\*\*\/\*\.\{([a-z0-9,]+)\}'/.exec(vite)?.[1].split(',') ?? [
    'png',
    'jpg',
    'jfif',
    'mp3',
  ];
  return {
    playerFolder: `public/${playerFolder}`,
    playerAssetKey: playerFolder,
    tilePictures,
    icons,
    precachedExtensions: new Set(precached.map((e) => `.${e}`)),
  };
}

/** `text` as the formatter writes it for `path` (this repository's settings). */
export function formatSource(text, path) {
  const biome = join(TOOL_ROOT, 'node_modules/@biomejs/biome/bin/biome');
  return execFileSync(
    process.execPath,
    [
      biome,
      'format',
      `--config-path=${join(TOOL_ROOT, 'biome.json')}`,
      '--vcs-enabled=false',
      `--stdin-file-path=${path}`,
    ],
    { input: text, encoding: 'utf8', cwd: TOOL_ROOT },
  );
}

/** Whether texts.ts has a constant of that name. */
export const hasText = (root, name) => new RegExp(`export const ${name} =`).test(read(root, TEXTS_FILE));

/**
 * texts.ts with the given constants set to new values; those of `optional` only where the file
 * has them.
 */
export function textsWith(root, values, optional = {}) {
  let text = read(root, TEXTS_FILE);
  const present = (name) => new RegExp(`export const ${name} =`).test(text);
  const wanted = {
    ...values,
    ...Object.fromEntries(Object.entries(optional).filter(([name]) => present(name))),
  };
  for (const [name, value] of Object.entries(wanted)) {
    const statement = new RegExp(
      `(export const ${name} =)\\s*('(?:[^'\\\\\\n]|\\\\.)*'|"(?:[^"\\\\\\n]|\\\\.)*");`,
    );
    if (!statement.test(text)) throw new Error(`${TEXTS_FILE} has no text constant ${name}`);
    text = text.replace(statement, (_, head) => `${head} ${JSON.stringify(value)};`);
  }
  return formatSource(text, TEXTS_FILE);
}

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** index.html with the page title the browser shows before the app's script runs. */
export function pageWithTitle(root, title) {
  const page = read(root, PAGE_FILE);
  if (!/<title>[^<]*<\/title>/.test(page)) throw new Error(`${PAGE_FILE} has no <title>`);
  return page.replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(title)}</title>`);
}

/** The tracks file's content. */
export const tracksJson = (tracks) => JSON.stringify(tracks, null, 2);

/** Bytes of the packaged files the service worker precaches, by kind. */
export function precachedContent(root, extensions) {
  const totals = { audio: 0, other: 0, files: 0 };
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (extensions.has(extname(entry.name).toLowerCase())) {
        const size = statSync(path).size;
        totals[extname(entry.name).toLowerCase() === '.mp3' ? 'audio' : 'other'] += size;
        totals.files++;
      }
    }
  };
  walk(join(root, 'public'));
  return totals;
}
