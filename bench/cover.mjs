// Cover benchmark: one cover pass (read the tag, extract the picture in the worker, write the
// temporary file) for a demo track and for a generated 10 MB MP3 with a cover. Prints the
// main-thread time of the pass (from a Chromium trace), its total time, the floor (fetching
// only the tag's bytes) and the worker's start (a cold worker over ten bytes). The first pass
// of a session starts its worker cold; later ones find it started ahead.
//
//   node bench/cover.mjs        (builds the test page first; E2E_SKIP_BUILD=1 reuses it)
import { readFileSync } from 'node:fs';
import { ensureChromium } from '../e2e/chromium.mjs';
import { AUDIO_FIXTURE_ROOT } from '../e2e/fixtures/audio/build.mjs';
import { openAudioPage } from '../e2e/fixtures/audio/session.mjs';
import { writeBigMp3 } from './audio/big_mp3.mjs';
import { traceMainThread } from './audio/main_thread.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const GAP_MS = 500;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const tracks = JSON.parse(readFileSync('src/builder/config/audio_player_tracks.json', 'utf8'));
ensureChromium();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (ms) => `${ms.toFixed(2)} ms`;

function tagLengthOf(path) {
  const b = readFileSync(path);
  return 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
}

const app = await openAudioPage();
const big = writeBigMp3(
  `public/${tracks[0].path}`,
  `${AUDIO_FIXTURE_ROOT}/bench/big.mp3`,
  'public/downloaded_assets/file_1730057598069.jpg',
);
const cases = [
  {
    name: `demo track (${tracks[2].path.split('/').pop()})`,
    key: tracks[2].path,
    tagLength: tagLengthOf(`public/${tracks[2].path}`),
  },
  {
    name: `10 MB MP3 (cover ${(big.coverLength / 1024).toFixed(0)} KB)`,
    key: 'bench/big.mp3',
    tagLength: big.tagLength,
  },
];

const { page, context } = app;
const workerStarts = [];
for (let i = 0; i < RUNS; i++)
  workerStarts.push(await page.evaluate(() => window.__audio.bench.workerStart()));
const workerStart = median(workerStarts);

console.log(`Cover pass, median of ${RUNS} runs each, Chromium headless`);
console.log(`worker start (a cold worker over 10 bytes, music-metadata loaded in it): ${fmt(workerStart)}`);
for (const c of cases) {
  const runs = { main: [], script: [], total: [], floor: [], floorMain: [], head: [], worker: [], write: [] };
  let coverBytes = 0;
  let firstTotal = 0;
  for (let i = 0; i < RUNS + 1; i++) {
    // Tracks change seconds apart: give the worker started ahead the time it has in use.
    await sleep(GAP_MS);
    const pass = await traceMainThread(
      context,
      page,
      () => page.evaluate(({ key }) => window.__audio.bench.coverPass(key, 'Benchmark'), c),
      { startMark: 'pass-start', endMark: 'pass-end' },
    );
    await sleep(GAP_MS);
    const steps = await page.evaluate(({ key }) => window.__audio.bench.coverSteps(key, 'Benchmark'), c);
    const tag = await traceMainThread(
      context,
      page,
      () => page.evaluate(({ key, tagLength }) => window.__audio.bench.fetchTag(key, tagLength), c),
      { startMark: 'pass-start', endMark: 'pass-end' },
    );
    if (tag.result.status !== 206 || tag.result.bytes !== c.tagLength) {
      throw new Error(`Tag fetch gave ${tag.result.status}, ${tag.result.bytes} bytes`);
    }
    coverBytes = pass.result.coverBytes;
    if (i === 0) {
      firstTotal = pass.result.total; // the worker was started cold for this one
      continue;
    }
    runs.main.push(pass.mainThreadMs);
    runs.script.push(pass.scriptMs);
    runs.total.push(pass.result.total);
    runs.floor.push(tag.result.ms);
    runs.floorMain.push(tag.mainThreadMs);
    runs.head.push(steps.head);
    runs.worker.push(steps.worker);
    runs.write.push(steps.write);
  }
  if (coverBytes === 0) throw new Error(`No cover extracted from ${c.key}`);
  const m = Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)]));
  console.log(
    `\n${c.name}: tag ${(c.tagLength / 1024).toFixed(1)} KB, cover ${(coverBytes / 1024).toFixed(1)} KB`,
  );
  console.log(`  main thread: ${fmt(m.script)} of script, ${fmt(m.main)} of tasks in all (aim ≤ 2 ms)`);
  console.log(`    (fetching the tag alone: ${fmt(m.floorMain)} of tasks)`);
  console.log(
    `  total ${fmt(m.total)}: tag bytes ${fmt(m.head)}, worker ${fmt(m.worker)}, temporary file ${fmt(m.write)}`,
  );
  console.log(
    `  floor (tag bytes only) ${fmt(m.floor)}; aim ≤ 2×floor + worker start = ${fmt(2 * m.floor + workerStart)}`,
  );
  if (c === cases[0])
    console.log(`  first pass of the session (its worker started cold): ${fmt(firstTotal)}`);
}
await app.close();
