// Regenerates the demo collection: under public/ 24 synthesised MP3 tracks with ID3 tags and
// covers, the app's background/tile/drawer images, the default artwork and the PWA icons; and
// the configuration that names them (track list, texts, page title). Output is deterministic
// (seeded), so rerunning reproduces every file byte for byte, also over a collection made with
// `npm run collection`; everything is swapped in together once it is all made.
//
//   npm run demo-content
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import {
  PAGE_FILE,
  pageWithTitle,
  readProject,
  TEXTS_FILE,
  TOOL_ROOT,
  TRACKS_FILE,
  textsWith,
  tracksJson,
} from './collection/project.mjs';
import { replaceContent } from './collection/replace_content.mjs';
import { replacedCopies } from './collection/resized_copies.mjs';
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

const root = TOOL_ROOT;
const tracks = JSON.parse(readFileSync(new URL('./demo_content/tracks.json', import.meta.url), 'utf8'));
const texts = {
  appTitle: 'مجموعة الألحان الهادئة',
  shortName: 'ألحان هادئة',
  appDescription: 'مجموعة من الألحان الهادئة تعمل دون اتصال',
  dashboardTitle: 'الرئيسية',
  audioPlayerTitle: 'فرقة النسيم',
  drawerHeaderTitle: 'مجموعة الألحان',
};
const project = readProject(root);

// Deliberate tag variations so the app's metadata handling meets each case.
const UNTAGGED = new Set([11]); // raw MP3 frames, no ID3 at all
const WITHOUT_PICTURE = new Set([5, 16]); // title and artist only
const BACK_COVER_FIRST = new Set([3]); // a back cover precedes the front cover

/** The content to swap in: the player's folder as a whole, and single files. */
const playerFolder = [];
const files = {};
let totalBytes = 0;
function write(relPath, bytes) {
  const inPlayer = `public/${relPath}`.startsWith(`${project.playerFolder}/`);
  if (inPlayer) playerFolder.push({ name: relPath.slice(project.playerAssetKey.length + 1), bytes });
  else files[`public/${relPath}`] = bytes;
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

files[TRACKS_FILE] = tracksJson(tracks);
files[TEXTS_FILE] = textsWith(root, texts, { contentLanguage: 'ar' });
const folders = { [project.playerFolder]: playerFolder };
files[PAGE_FILE] = pageWithTitle(root, texts.appTitle);
const tileKey = `${project.playerAssetKey}/${project.tilePictures.find((name) => name.endsWith('.png'))}`;
const copies = await replacedCopies(root, tileKey, images[tileKey], files[PAGE_FILE]);
if (copies) {
  folders[copies.folder] = copies.entries;
  files[PAGE_FILE] = copies.page;
}
replaceContent(root, { folders, files });

const mb = (n) => (n / 1024 / 1024).toFixed(2);
console.log(`audio ${mb(audioBytes)} MiB, total ${mb(totalBytes)} MiB`);
