// Tap-to-play benchmark: how long a listener waits for sound. On the player screen of the
// production build (4x CPU throttling), the time from the tap on a row until the audio element
// reports `playing`: the first tap (inactive list, the player starts) and later taps (rows of
// the open playlist panel); then the time from a click on Pause or Play until the element's
// `pause` or `play` event. The same taps on a raw page with one <audio> element and a button
// per track, served from the same server, give the floor. Loads of both are interleaved.
//
//   node bench/tap_to_play.mjs            (builds first; BENCH_SKIP_BUILD=1 reuses dist/)
//   BENCH_RUNS=10 node bench/tap_to_play.mjs         (page loads of each; default 6)
//   BENCH_DIST=/tmp/copy node bench/tap_to_play.mjs  (measures a copy of a build)
//   BENCH_BEFORE=/path/to/checkout  also builds that source tree (with its own node_modules or a
//                          link to these) and measures it interleaved with this one, side by side
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../e2e/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const DIST = process.env.BENCH_DIST ?? 'dist';
const PLAYER = '/audioplayer_1730054774_4b37117677';
const LATER_TAPS = [5, 9, 14];
const TRACKS = JSON.parse(readFileSync('src/builder/config/audio_player_tracks.json', 'utf8'));
const rowText = (i) => `${TRACKS[i].title} - ${TRACKS[i].artist}`;

const executablePath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_DIST)
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const BEFORE = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : undefined;
const beforeDist = BEFORE && mkdtempSync(join(tmpdir(), 'bench-tap-before-'));
if (BEFORE) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', beforeDist], {
    cwd: BEFORE,
    stdio: 'inherit',
  });
}

// The raw page sits in a copy of the build, so both are served alike from one server.
const root = mkdtempSync(join(tmpdir(), 'bench-tap-'));
cpSync(DIST, root, { recursive: true });
const trackUrls = TRACKS.map((t) => `/${t.path}`);
writeFileSync(
  join(root, 'raw.html'),
  `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body>
<button id="toggle">Pause</button>
<ul>${trackUrls.map((_, i) => `<li><button data-track="${i}">${rowText(i)}</button></li>`).join('')}</ul>
<script>
const audio = new Audio();
const tracks = ${JSON.stringify(trackUrls)};
for (const button of document.querySelectorAll('[data-track]'))
  button.addEventListener('click', () => { audio.src = tracks[Number(button.dataset.track)]; audio.play(); });
document.getElementById('toggle').addEventListener('click', () => (audio.paused ? audio.play() : audio.pause()));
</script></body></html>`,
);
const server = await startServer({ root, gzip: true });
const beforeServer = beforeDist && (await startServer({ root: beforeDist, gzip: true }));

/**
 * Init script: the time of each click (its event time) and of the media events that follow,
 * for every audio element the page creates.
 */
function recordMedia() {
  const log = { clicks: [], events: [] };
  window.__media = log;
  addEventListener('click', (e) => log.clicks.push(e.timeStamp), { capture: true });
  const watch = (element) => {
    for (const type of ['play', 'playing', 'pause'])
      element.addEventListener(type, () => log.events.push({ type, at: performance.now() }));
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    log.events.push({ type: 'play()', at: performance.now() });
    return play.apply(this, args);
  };
  const NativeAudio = window.Audio;
  window.Audio = function Audio(...args) {
    const element = new NativeAudio(...args);
    watch(element);
    return element;
  };
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    const element = createElement.call(this, name, ...rest);
    if (String(name).toLowerCase() === 'audio') watch(element);
    return element;
  };
  globalThis.__demoAdNetwork = { consentRequired: false };
}

/**
 * Clicks `locator` and returns the milliseconds from the click until the media event `type`,
 * and until `play()` was called (undefined when it was not).
 */
async function clickUntil(page, locator, type) {
  const before = await page.evaluate(() => ({
    clicks: __media.clicks.length,
    events: __media.events.length,
  }));
  await locator.click();
  return page.evaluate(
    ({ before, type }) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          const click = __media.clicks[before.clicks];
          const event = __media.events.slice(before.events).find((e) => e.type === type);
          const called = __media.events.slice(before.events).find((e) => e.type === 'play()');
          if (click !== undefined && event)
            resolve({ ms: event.at - click, playCalled: called && called.at - click });
          else if (performance.now() - started > 10_000) reject(new Error(`no ${type} within 10 s`));
          else setTimeout(check, 5);
        };
        check();
      }),
    { before, type },
  );
}

async function withPage(fn) {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(recordMedia);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await fn(page);
  } finally {
    await browser.close();
  }
}

function measureApp(url) {
  return withPage(async (page) => {
    await page.goto(url + PLAYER);
    const region = page.getByRole('region', { name: 'Audio player page' });
    const list = region.getByRole('list', { name: 'Tracks' });
    await list.getByRole('button', { name: rowText(2), exact: true }).waitFor();
    // Let the screen settle, as a listener reads the list before tapping.
    await page.waitForTimeout(1000);
    const first = await clickUntil(
      page,
      list.getByRole('button', { name: rowText(2), exact: true }),
      'playing',
    );
    const panel = region.getByRole('list', { name: 'Playlist' });
    await region.getByRole('button', { name: 'Playlist', exact: true }).click();
    await panel.waitFor();
    await page.waitForTimeout(500);
    const later = [];
    for (const i of LATER_TAPS) {
      const row = panel.getByRole('button', { name: rowText(i), exact: true });
      await row.scrollIntoViewIfNeeded();
      later.push(await clickUntil(page, row, 'playing'));
      await page.waitForTimeout(300);
    }
    const pause = await clickUntil(page, region.getByRole('button', { name: 'Pause', exact: true }), 'pause');
    await page.waitForTimeout(300);
    const play = await clickUntil(page, region.getByRole('button', { name: 'Play', exact: true }), 'play');
    return { first, later, pause, play };
  });
}

function measureRaw() {
  return withPage(async (page) => {
    await page.goto(`${server.url}/raw.html`);
    await page.waitForTimeout(1000);
    const row = (i) => page.getByRole('button', { name: rowText(i), exact: true });
    const first = await clickUntil(page, row(2), 'playing');
    const later = [];
    for (const i of LATER_TAPS) {
      later.push(await clickUntil(page, row(i), 'playing'));
      await page.waitForTimeout(300);
    }
    const pause = await clickUntil(page, page.locator('#toggle'), 'pause');
    await page.waitForTimeout(300);
    const play = await clickUntil(page, page.locator('#toggle'), 'play');
    return { first, later, pause, play };
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const range = (xs) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;

const results = { app: [], before: [], raw: [] };
for (let i = 0; i < RUNS; i++) {
  results.app.push(await measureApp(server.url));
  if (beforeServer) results.before.push(await measureApp(beforeServer.url));
  results.raw.push(await measureRaw());
}
await server.close();
await beforeServer?.close();
rmSync(root, { recursive: true, force: true });
if (beforeDist) rmSync(beforeDist, { recursive: true, force: true });

const columns = [['app', 'app'], ...(beforeServer ? [['before', 'before']] : []), ['raw', 'raw <audio>']];
console.log(`${RUNS} page loads of each, interleaved; CPU throttling 4x; from the click event, ms`);
console.log(
  ''.padEnd(25) +
    columns.map(([, title]) => `${title} median (range)`.padEnd(30)).join('') +
    columns
      .filter(([key]) => key !== 'raw')
      .map(([, title]) => `${title}/raw`.padEnd(12))
      .join(''),
);
const rows = [
  ['first row tap → playing', (r) => [r.first.ms]],
  ['first row tap → play()', (r) => [r.first.playCalled]],
  ['later row tap → playing', (r) => r.later.map((t) => t.ms)],
  ['later row tap → play()', (r) => r.later.map((t) => t.playCalled)],
  ['Pause click → pause', (r) => [r.pause.ms]],
  ['Play click → play', (r) => [r.play.ms]],
];
for (const [label, pick] of rows) {
  const values = Object.fromEntries(
    columns.map(([key]) => [key, results[key].flatMap(pick).filter((x) => x !== undefined)]),
  );
  if (Object.values(values).some((xs) => !xs.length)) continue;
  const raw = median(values.raw);
  console.log(
    label.padEnd(25) +
      columns
        .map(([key]) => `${median(values[key]).toFixed(1).padStart(7)} (${range(values[key])})`.padEnd(30))
        .join('') +
      columns
        .filter(([key]) => key !== 'raw')
        .map(([key]) => (median(values[key]) / raw).toFixed(2).padEnd(12))
        .join(''),
  );
}
