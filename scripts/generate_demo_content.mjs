// Regenerates the packaged demo content under public/: 24 synthesised MP3 tracks with ID3 tags
// and covers, the app's background/tile/drawer images, the default artwork and the PWA icons.
// Output is deterministic (seeded), so rerunning reproduces every file byte for byte.
//
//   npm run demo-content
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import {
  dashboardBackground,
  dashboardTile,
  drawerHeader,
  musicIcon,
  playerBackground,
  pwaIcons,
} from './demo_content/app_images.mjs';
import { backCover, frontCover } from './demo_content/covers.mjs';
import { id3Tag } from './demo_content/id3.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
const tracks = JSON.parse(readFileSync(join(root, 'src/builder/config/audio_player_tracks.json'), 'utf8'));

// Deliberate tag variations so the app's metadata handling meets each case.
const UNTAGGED = new Set([11]); // raw MP3 frames, no ID3 at all
const WITHOUT_PICTURE = new Set([5, 16]); // title and artist only
const BACK_COVER_FIRST = new Set([3]); // a back cover precedes the front cover

let totalBytes = 0;
function write(relPath, bytes) {
  const file = join(publicDir, relPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  totalBytes += bytes.length;
  return bytes.length;
}

function tagFor(index, { title, artist }) {
  if (UNTAGGED.has(index)) return Buffer.alloc(0);
  const front = { mime: 'image/jpeg', type: 'front', data: frontCover(index) };
  const pictures = WITHOUT_PICTURE.has(index)
    ? []
    : BACK_COVER_FIRST.has(index)
      ? [{ mime: 'image/jpeg', type: 'back', description: 'Back', data: backCover(index) }, front]
      : [front];
  return id3Tag({ title, artist, pictures });
}

/** Synthesis and encoding run in worker threads; each track is independent and seeded. */
function encodeAll() {
  const results = new Array(tracks.length);
  let next = 0;
  const workers = Math.min(tracks.length, Math.max(1, availableParallelism() - 1));
  const run = () =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./demo_content/track_worker.mjs', import.meta.url));
      const feed = () => {
        if (next >= tracks.length) {
          worker.terminate().then(resolve, reject);
          return;
        }
        worker.postMessage(next++);
      };
      worker.on('message', ({ index, mp3, seconds }) => {
        results[index] = { mp3: Buffer.from(mp3), seconds };
        feed();
      });
      worker.on('error', reject);
      feed();
    });
  return Promise.all(Array.from({ length: workers }, run)).then(() => results);
}

const encoded = await encodeAll();
let audioBytes = 0;
tracks.forEach((track, index) => {
  const { mp3, seconds } = encoded[index];
  const size = write(track.path, Buffer.concat([tagFor(index, track), mp3]));
  audioBytes += size;
  console.log(
    `${String(index).padStart(2)}  ${seconds.toFixed(1).padStart(5)} s  ${(size / 1024).toFixed(0).padStart(4)} KiB  ${track.path}`,
  );
});

const images = {
  'downloaded_assets/file_1730057598069.jpg': dashboardBackground(),
  'downloaded_assets/audioplayer_1730054774_4b37117677/file_1730057711181.jpg': playerBackground(),
  'downloaded_assets/audioplayer_1730054774_4b37117677/file_1730057690418.png': dashboardTile(),
  'downloaded_assets/file_1730057894595.jfif': drawerHeader(),
  'packages/audio_utilities/assets/music-icon.png': musicIcon(),
  ...pwaIcons(),
};
for (const [path, bytes] of Object.entries(images)) {
  console.log(`        ${(write(path, bytes) / 1024).toFixed(0).padStart(4)} KiB  ${path}`);
}

const mb = (n) => (n / 1024 / 1024).toFixed(2);
console.log(`audio ${mb(audioBytes)} MiB, total ${mb(totalBytes)} MiB`);
