// Cover benchmark: one cover pass (read the tag, extract the picture in the worker, write the
// temporary artwork file) for a demo track and for a generated 10 MB MP3 with a cover, done the
// earlier way (tag bytes read and artwork file written on the main thread, the worker only
// parsing) and the app's way (the worker reads the tag and writes the file itself with a
// synchronous handle), interleaved in one run. Both ways use the same worker runner. Prints the
// main-thread time of the pass (from a Chromium trace), its total time and steps, two floors
// (fetching only the tag's bytes on the main thread; the same job over a bare worker message,
// the least a pass left to a worker costs the main thread) and the worker's start (a cold
// worker over ten bytes): medians with [min–max]. The first pass of a session starts its worker cold; later ones find
// it started ahead.
//
//   node bench/cover.mjs        (builds the test page first; E2E_SKIP_BUILD=1 reuses it)
//   BENCH_BEFORE=/tmp/main-tree node bench/cover.mjs
//                               (the app's way in another tree, its test page built there, beside
//                               this tree's, interleaved; the tree needs its node_modules)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from '../e2e/chromium.mjs';
import { AUDIO_FIXTURE_ROOT } from '../e2e/fixtures/audio/build.mjs';
import { openAudioPage } from '../e2e/fixtures/audio/session.mjs';
import { id3TagLength, writeBigMp3 } from './audio/big_mp3.mjs';
import { traceMainThread } from './audio/main_thread.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const GAP_MS = 500;
const BEFORE = process.env.BENCH_BEFORE;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const tracks = JSON.parse(readFileSync('src/builder/config/audio_player_tracks.json', 'utf8'));
ensureChromium();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const stat = (xs) => `${median(xs).toFixed(2)} [${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}]`;
const COLUMN = 26;
const row = (label, cells) => `  ${label.padEnd(30)}${cells.map((c) => c.padEnd(COLUMN)).join('')}`;

const app = await openAudioPage();
const big = writeBigMp3(
  `public/${tracks[0].path}`,
  `${AUDIO_FIXTURE_ROOT}/bench/big.mp3`,
  'public/downloaded_assets/file_1730057598069.jpg',
);
let before;
if (BEFORE) {
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--config', 'e2e/fixtures/audio/vite.config.ts'],
    {
      cwd: BEFORE,
      stdio: 'inherit',
    },
  );
  const root = join(BEFORE, AUDIO_FIXTURE_ROOT);
  writeBigMp3(
    `public/${tracks[0].path}`,
    `${root}/bench/big.mp3`,
    'public/downloaded_assets/file_1730057598069.jpg',
  );
  before = await openAudioPage({ root });
}
// The ways compared: the earlier way and the app's, or the app's way in the two trees.
const WAYS = BEFORE
  ? [
      { label: 'before (BENCH_BEFORE)', app: before, mode: 'worker' },
      { label: 'this tree', app, mode: 'worker' },
    ]
  : [
      { label: 'tag, file on main thread', app, mode: 'main-thread' },
      { label: 'all in the worker', app, mode: 'worker' },
    ];
const cases = [
  {
    name: `demo track (${tracks[2].path.split('/').pop()})`,
    key: tracks[2].path,
    tagLength: id3TagLength(readFileSync(`public/${tracks[2].path}`)),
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

console.log(`Cover pass, ${RUNS} runs of each way, interleaved, Chromium headless: median [min–max], ms`);
console.log(`worker start (a cold worker over 10 bytes): ${stat(workerStarts)}`);
for (const c of cases) {
  const empty = () => ({ main: [], script: [], total: [], head: [], worker: [], write: [] });
  const runs = WAYS.map(() => empty());
  const floor = { ms: [], main: [] };
  const bare = { ms: [], main: [] };
  const first = [];
  let coverBytes = 0;
  for (let i = 0; i < RUNS + 1; i++) {
    // Alternate which way goes first, so neither always follows the other.
    for (const w of i % 2 ? [1, 0] : [0, 1]) {
      const { app: way, mode } = WAYS[w];
      // Tracks change seconds apart: give the worker started ahead the time it has in use.
      await sleep(GAP_MS);
      const pass = await traceMainThread(
        way.context,
        way.page,
        () =>
          way.page.evaluate(({ key, mode }) => window.__audio.bench.coverPass(key, 'Benchmark', mode), {
            key: c.key,
            mode,
          }),
        { startMark: 'pass-start', endMark: 'pass-end' },
      );
      await sleep(GAP_MS);
      const steps = await way.page.evaluate(
        ({ key, mode }) => window.__audio.bench.coverSteps(key, 'Benchmark', mode),
        { key: c.key, mode },
      );
      if (steps.inWorker !== (mode === 'worker')) {
        throw new Error(
          `${mode}: the file was written ${steps.inWorker ? 'in the worker' : 'on the main thread'}`,
        );
      }
      coverBytes = pass.result.coverBytes;
      if (coverBytes === 0) throw new Error(`No cover extracted from ${c.key}`);
      if (i === 0) {
        first[w] ??= pass.result.total; // the worker was started cold for the very first one
        continue;
      }
      const r = runs[w];
      r.main.push(pass.mainThreadMs);
      r.script.push(pass.scriptMs);
      r.total.push(pass.result.total);
      r.head.push(steps.head);
      r.worker.push(steps.worker);
      r.write.push(steps.write);
    }
    const tag = await traceMainThread(
      context,
      page,
      () => page.evaluate(({ key, tagLength }) => window.__audio.bench.fetchTag(key, tagLength), c),
      { startMark: 'pass-start', endMark: 'pass-end' },
    );
    if (tag.result.status !== 206 || tag.result.bytes !== c.tagLength) {
      throw new Error(`Tag fetch gave ${tag.result.status}, ${tag.result.bytes} bytes`);
    }
    await sleep(GAP_MS);
    const round = await traceMainThread(
      context,
      page,
      () => page.evaluate(({ key }) => window.__audio.bench.barePass(key, 'Benchmark'), c),
      { startMark: 'pass-start', endMark: 'pass-end' },
    );
    if (round.result.coverBytes !== coverBytes) {
      throw new Error(`The bare worker gave a cover of ${round.result.coverBytes} bytes`);
    }
    if (i > 0) {
      floor.ms.push(tag.result.ms);
      floor.main.push(tag.mainThreadMs);
      bare.ms.push(round.result.total);
      bare.main.push(round.mainThreadMs);
    }
  }
  const cells = (field) => runs.map((r) => stat(r[field]));
  console.log(
    `\n${c.name}: tag ${(c.tagLength / 1024).toFixed(1)} KB, cover ${(coverBytes / 1024).toFixed(1)} KB`,
  );
  console.log(
    row(
      '',
      WAYS.map((w) => w.label),
    ),
  );
  console.log(row('main thread, tasks (aim ≤ 2 ms)', cells('main')));
  console.log(row('main thread, script', cells('script')));
  console.log(row('total', cells('total')));
  console.log(row('  tag bytes', cells('head')));
  console.log(row('  worker', cells('worker')));
  console.log(row('  file on main thread', cells('write')));
  console.log(`  floor (tag bytes only): ${stat(floor.ms)}; its main-thread tasks ${stat(floor.main)}`);
  console.log(
    `  floor (the job over a bare worker message): main-thread tasks ${stat(bare.main)}; total ${stat(bare.ms)}`,
  );
  console.log(
    `  aim for the total ≤ 2×floor + worker start = ${(2 * median(floor.ms) + median(workerStarts)).toFixed(2)}`,
  );
  if (c === cases[0]) {
    console.log(
      `  first pass of the session (its worker started cold): ${first[0].toFixed(2)} (${WAYS[0].label})`,
    );
  }
}
await before?.close();
await app.close();
