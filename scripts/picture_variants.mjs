// Writes resized WebP copies of packaged pictures, for the sizes they are shown at: picture
// `<key>` gets `public/resized/<key>.<hash>.<width>w.webp` for each width, the hash naming the
// picture's bytes (a copy of an older picture is not used). The picture stays the configured
// asset; the app picks a copy by the screen's pixel density. Chromium resizes and encodes.
//   node scripts/picture_variants.mjs downloaded_assets/…/file_….png [more keys …]
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';

/** Widths for a picture shown 160 across: 1x, 2x and 3x screens. */
export const VARIANT_WIDTHS = [160, 320, 480];

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('Usage: node scripts/picture_variants.mjs <asset key of a picture> …');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const key of files) {
    const bytes = readFileSync(join('public', key));
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
    const source = `data:image/png;base64,${bytes.toString('base64')}`;
    const outputs = await page.evaluate(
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
      { source, widths: VARIANT_WIDTHS },
    );
    const base = join('public', 'resized', key);
    mkdirSync(dirname(base), { recursive: true });
    // Copies of earlier versions of the picture go.
    const name = base.split('/').at(-1);
    for (const old of readdirSync(dirname(base))) {
      if (old.startsWith(`${name}.`) && old.endsWith('w.webp')) rmSync(join(dirname(base), old));
    }
    VARIANT_WIDTHS.forEach((width, i) => {
      const out = `${base}.${hash}.${width}w.webp`;
      writeFileSync(out, Buffer.from(outputs[i].split(',')[1], 'base64'));
      console.log(`Wrote ${out}`);
    });
  }
} finally {
  await browser.close();
}
