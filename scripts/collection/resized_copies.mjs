// Resized WebP copies of a packaged picture, for the sizes it is shown at: picture `<key>` has
// `public/resized/<key>.<hash>.<width>w.webp`, the hash naming the picture's bytes, so a copy of
// an older picture is never used. Chromium resizes and encodes them.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findChromium } from '../../tools/find_chromium.mjs';

export const RESIZED_FOLDER = 'public/resized';
const COPY = /^(.+)\.([0-9a-f]{8})\.(\d+)w\.webp$/;

/** The first 8 hex digits of the picture's SHA-256. */
export const pictureHash = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 8);

/** Project-relative folder of `key`'s copies. */
export const copiesFolder = (key) => join(RESIZED_FOLDER, dirname(key));

/** The copy's file name inside its folder. */
export const copyName = (key, hash, width) => `${key.split('/').at(-1)}.${hash}.${width}w.webp`;

/** Whether `name` (in `key`'s copies folder) is a copy of `key`. */
export const isCopyOf = (key, name) => COPY.exec(name)?.[1] === key.split('/').at(-1);

/** Widths of the copies packaged for `key`, smallest first; none when it has none. */
export function copyWidths(root, key) {
  const folder = join(root, copiesFolder(key));
  if (!existsSync(folder)) return [];
  const widths = readdirSync(folder)
    .filter((name) => isCopyOf(key, name))
    .map((name) => Number(COPY.exec(name)[3]));
  return [...new Set(widths)].sort((a, b) => a - b);
}

/** WebP copies of a PNG at the given widths (height in proportion), as `[{ width, bytes }]`. */
export async function webpCopies(png, widths) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("the tile picture's WebP copies need Chromium (set CHROMIUM_PATH)");
  // Loaded here: only a run that makes copies needs the browser driver.
  const { chromium } = await import('playwright-core');
  // Without the GPU, canvas scaling and encoding give the same bytes on every machine.
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  const browser = await chromium.launch({ executablePath, args });
  try {
    const page = await browser.newPage();
    const urls = await page.evaluate(
      async ({ source, widths }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        return widths.map((width) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth);
          const context = canvas.getContext('2d');
          context.imageSmoothingQuality = 'high';
          context.drawImage(image, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL('image/webp', 0.86);
        });
      },
      { source: `data:image/png;base64,${Buffer.from(png).toString('base64')}`, widths },
    );
    return widths.map((width, i) => ({ width, bytes: Buffer.from(urls[i].split(',')[1], 'base64') }));
  } finally {
    await browser.close();
  }
}

/**
 * The new content of `key`'s copies folder once `png` replaces the picture: its other files, and
 * new copies at the widths packaged now; plus `page` with the preload naming the new copies.
 * Undefined when the picture has no copies.
 */
export async function replacedCopies(root, key, png, page, encode = webpCopies) {
  const widths = copyWidths(root, key);
  if (widths.length === 0) return undefined;
  const folder = copiesFolder(key);
  const hash = pictureHash(png);
  const others = readdirSync(join(root, folder))
    .filter((name) => !isCopyOf(key, name))
    .map((name) => ({ name, copyFrom: join(root, folder, name) }));
  const copies = (await encode(png, widths)).map(({ width, bytes }) => ({
    name: copyName(key, hash, width),
    bytes,
  }));
  const named = new RegExp(`/resized/${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{8}\\.`, 'g');
  return { folder, entries: [...others, ...copies], page: page.replace(named, `/resized/${key}.${hash}.`) };
}
