// Whether the install screenshots show the collection as it is: `npm run manifest-screenshots`
// notes what it took them from (the texts and the track list), and the manifest offers them
// only while those are unchanged. A new collection leaves them out until they are taken again;
// bringing the demo back brings its screenshots back.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCREENSHOTS_DIR = 'public/screenshots';
// Beside this module: it is no file of the app.
const STAMP = 'src/builder/config/web_manifest_screenshots.txt';
const SOURCES = ['src/builder/config/texts.ts', 'src/builder/config/audio_player_tracks.json'];

/** A digest of what the screenshots show; the formatter's whitespace does not count. */
export function collectionDigest(root) {
  const hash = createHash('sha256');
  for (const path of SOURCES)
    hash.update(readFileSync(join(root, path), 'utf8').replace(/\s+/g, '')).update('\0');
  return hash.digest('hex');
}

/** Notes that the screenshots now in place were taken from the collection as it is. */
export function stampScreenshots(root) {
  writeFileSync(join(root, STAMP), `${collectionDigest(root)}\n`);
}

/** Whether the screenshots in place were taken from the collection as it is. */
export function screenshotsCurrent(root) {
  const stamp = join(root, STAMP);
  return existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === collectionDigest(root);
}
