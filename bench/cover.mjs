// Cover benchmark: one cover pass (read the tag, extract the picture in the worker, write the
// temporary artwork file) for a demo track and for a generated 10 MB MP3 with a cover, done the
// earlier way (tag bytes read and artwork file written on the main thread, the worker only
// parsing) and the app's way (the worker reads the tag and writes the file itself with a
// synchronous handle), interleaved in one run. Both ways use the same worker runner. Prints the
// main-thread time of the pass (from a Chromium trace), its total time and steps, the floor
// (fetching only the tag's bytes) and the worker's start (a cold worker over ten bytes):
// medians with [min–max]. The first pass of a session starts its worker cold; later ones find
// it started ahead.
//
//   node bench/cover.mjs        (builds the test page first; E2E_SKIP_BUILD=1 reuses it)
import { readFileSync } from 'node:fs';
import { ensureChromium } from '../e2e/chromium.mjs';
import { AUDIO_FIXTURE_ROOT } from '../e2e/fixtures/audio/build.mjs';
import { openAudioPage } from '../e2e/fixtures/audio/session.mjs';
import { id3TagLength, writeBigMp3 } from './audio/big_mp3.mjs';
import { traceMainThread } from './audio/main_thread.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const GAP_MS = 500;
const MODES = ['main-thread', 'worker'];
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
  const runs = Object.fromEntries(MODES.map((m) => [m, empty()]));
  const floor = { ms: [], main: [] };
  const first = {};
  let coverBytes = 0;
  for (let i = 0; i < RUNS + 1; i++) {
    // Alternate which way goes first, so neither always follows the other.
    for (const mode of i % 2 ? [...MODES].reverse() : MODES) {
      // Tracks change seconds apart: give the worker started ahead the time it has in use.
      await sleep(GAP_MS);
      const pass = await traceMainThread(
        context,
        page,
        () =>
          page.evaluate(({ key, mode }) => window.__audio.bench.coverPass(key, 'Benchmark', mode), {
            key: c.key,
            mode,
          }),
        { startMark: 'pass-start', endMark: 'pass-end' },
      );
      await sleep(GAP_MS);
      const steps = await page.evaluate(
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
        first[mode] ??= pass.result.total; // the worker was started cold for the very first one
        continue;
      }
      const r = runs[mode];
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
    if (i > 0) {
      floor.ms.push(tag.result.ms);
      floor.main.push(tag.mainThreadMs);
    }
  }
  const [before, after] = MODES.map((m) => runs[m]);
  console.log(
    `\n${c.name}: tag ${(c.tagLength / 1024).toFixed(1)} KB, cover ${(coverBytes / 1024).toFixed(1)} KB`,
  );
  console.log(row('', ['tag, file on main thread', 'all in the worker']));
  console.log(row('main thread, tasks (aim ≤ 2 ms)', [stat(before.main), stat(after.main)]));
  console.log(row('main thread, script', [stat(before.script), stat(after.script)]));
  console.log(row('total', [stat(before.total), stat(after.total)]));
  console.log(row('  tag bytes', [stat(before.head), stat(after.head)]));
  console.log(row('  worker', [stat(before.worker), stat(after.worker)]));
  console.log(row('  file on main thread', [stat(before.write), stat(after.write)]));
  console.log(`  floor (tag bytes only): ${stat(floor.ms)}; its main-thread tasks ${stat(floor.main)}`);
  console.log(
    `  aim for the total ≤ 2×floor + worker start = ${(2 * median(floor.ms) + median(workerStarts)).toFixed(2)}`,
  );
  if (c === cases[0]) {
    console.log(
      `  first pass of the session (its worker started cold): ${first[MODES[0]].toFixed(2)} (${MODES[0]})`,
    );
  }
}
await app.close();
