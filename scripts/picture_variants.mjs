// Writes resized WebP copies of packaged pictures, for the sizes they are shown at: picture
// `<key>` gets `public/resized/<key>.<hash>.<width>w.webp` for each width, the hash naming the
// picture's bytes (a copy of an older picture is not used). The picture stays the configured
// asset; the app picks a copy by the screen's pixel density. Chromium resizes and encodes.
//   node scripts/picture_variants.mjs downloaded_assets/…/file_….png [more keys …]
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { copyName, isCopyOf, pictureHash, webpCopies } from './collection/resized_copies.mjs';

/** Widths for a picture shown 160 across: 1x, 2x and 3x screens. */
export const VARIANT_WIDTHS = [160, 320, 480];

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('Usage: node scripts/picture_variants.mjs <asset key of a picture> …');
  process.exit(1);
}
for (const key of files) {
  const bytes = readFileSync(join('public', key));
  const folder = join('public', 'resized', dirname(key));
  mkdirSync(folder, { recursive: true });
  // Copies of earlier versions of the picture go.
  for (const old of readdirSync(folder)) if (isCopyOf(key, old)) rmSync(join(folder, old));
  for (const { width, bytes: copy } of await webpCopies(bytes, VARIANT_WIDTHS)) {
    const out = join(folder, copyName(key, pictureHash(bytes), width));
    writeFileSync(out, copy);
    console.log(`Wrote ${out}`);
  }
}
