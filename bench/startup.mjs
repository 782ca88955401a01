// Start-up benchmark: cold loads of the production build in Chromium with 4x CPU throttling,
// served with gzip, interleaved with cold loads of a static page that shows only the tile
// picture the same way. For each it prints the median time until the tile picture is visible
// and until the first tap on it is handled (the tap is sent the moment the picture shows; the
// app has handled it when it pushes the player's route or shows an interstitial, the static
// page when its own click handler pushes a history entry), the ratios app / static page, the
// gzipped JavaScript before the first screen and in the first 8 s of an untouched load, and the
// number of requests in each; and the app's timeline: when it reached each point it marks
// (performance marks) on the way from the tap to its handling.
//
//   node bench/startup.mjs            (builds first; BENCH_SKIP_BUILD=1 reuses dist/)
//   BENCH_RUNS=20 node bench/startup.mjs             (cold loads of each page; default 10)
//   BENCH_DIST=/tmp/copy node bench/startup.mjs      (measures a copy of a build)
//   BENCH_SAVED_SESSION=1 node bench/startup.mjs     (also: the app with and without a saved
//                                                     player session, interleaved)
//   BENCH_FONTS=compare node bench/startup.mjs       (also: the app as built and the same build
//                                                     with every font request refused at once,
//                                                     interleaved, and the font bytes that had
//                                                     arrived by the first paint)
//   BENCH_NETWORK=slow4g node bench/startup.mjs      (every load also over a throttled mobile
//                                                     link: 562.5 ms round trip, 1.47 Mbit/s down)
//   BENCH_BEFORE=/tmp/main-dist node bench/startup.mjs (also: another build, its loads interleaved
//                                                     with the app's, side by side)
//   BENCH_FILES=1 node bench/startup.mjs             (also: each script of the first screen and of
//                                                     the first 8 s, with its gzipped size)
//   BENCH_LATE_TAP=3000 node bench/startup.mjs       (also: loads of the app (and of BEFORE) whose
//                                                     tile is tapped 3000 ms after navigation start,
//                                                     interleaved, with no interstitial loaded: the
//                                                     time from that tap to the player screen built;
//                                                     BENCH_PRESS_MS=100: its finger stays down that
//                                                     long, as on a phone, the default none)
//
// Each load talks to a fresh Chromium over a bare DevTools pipe and sends only what the
// measurement needs (viewport, CPU throttling, navigation, the checks, one tap). Playwright
// enables the Runtime domain on every page; while it is on, V8 records a detailed stack trace
// for every Error constructed, so the Error objects React creates while its module loads make
// V8 re-parse whole scripts on the main thread for source positions, some 200 ms at 4x
// throttling that a phone never spends.
//
// The service worker is kept from registering (a cold load fetches from the network), and the
// demo ad network is told that no consent is needed, so its form does not cover the tile.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium } from '../e2e/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
// Another build to measure (a copy, while others rebuild dist/); implies BENCH_SKIP_BUILD.
const DIST = process.env.BENCH_DIST ?? 'dist';
const TILE = 'downloaded_assets/audioplayer_1730054774_4b37117677/file_1730057690418.png';
const WINDOW_MS = 8000;
const TAP_TIMEOUT_MS = 15_000;
const SAVED_SESSION = process.env.BENCH_SAVED_SESSION === '1';
// A saved session as the player leaves it in the preferences: the fifth track at 0:20.
const SAVED_SESSION_SETUP = `localStorage.setItem('app.prefs.player_session:/audioplayer_1730054774_4b37117677', ${JSON.stringify(
  JSON.stringify(
    JSON.stringify({
      v: 1,
      trackId: 'asset:///downloaded_assets/audioplayer_1730054774_4b37117677/file_1730057724000.mp3',
      position: 20_000,
      loop: false,
      speed: 1,
      savedAt: 1_766_000_000_000,
    }),
  ),
)});`;
const FONTS = process.env.BENCH_FONTS === 'compare';
// The link a phone has on a slow mobile network, as the DevTools throttle applies it.
const NETWORK =
  process.env.BENCH_NETWORK === 'slow4g'
    ? { offline: false, latency: 562.5, downloadThroughput: 184_320, uploadThroughput: 84_375 }
    : undefined;
// BENCH_TAP=0: visible only (for builds that cannot answer a tap).
const TAP = process.env.BENCH_TAP !== '0';
// A build to compare with, loaded in turn with the app's.
const BEFORE = process.env.BENCH_BEFORE;
const FILES = process.env.BENCH_FILES === '1';
// Milliseconds after navigation start for the late tap, if any.
const LATE_TAP = process.env.BENCH_LATE_TAP ? Number(process.env.BENCH_LATE_TAP) : undefined;
// How long the late tap's button stays down.
const PRESS_MS = Number(process.env.BENCH_PRESS_MS ?? 0);
// A late tap is to reach the player: no interstitial is ready to take it over.
const NO_INTERSTITIALS = 'globalThis.__demoAdNetwork.failInterstitialLoads = true;';

const executablePath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_DIST)
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

// The floor: a static page that shows the same picture the same way and answers a tap on it.
const staticRoot = mkdtempSync(join(tmpdir(), 'bench-static-'));
mkdirSync(join(staticRoot, 'downloaded_assets/audioplayer_1730054774_4b37117677'), { recursive: true });
copyFileSync(join('public', TILE), join(staticRoot, TILE));
writeFileSync(
  join(staticRoot, 'index.html'),
  `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;background:#737a79"><img src="/${TILE}" width="160" height="160"
style="border-radius:50%;display:block;margin:120px auto;object-fit:cover"
onclick="history.pushState(null, '', '/next')"></body></html>`,
);

const appServer = await startServer({ root: DIST, gzip: true });
// The same build on a server that answers every font request at once with an error, so the
// page lays out and paints with the fallback faces only.
const fontlessServer = FONTS ? await startServer({ root: DIST, gzip: true }) : undefined;
fontlessServer?.setFailing((path) => /\.(woff2?|ttf)$/.test(path));
const staticServer = await startServer({ root: staticRoot, gzip: true });
const beforeServer = BEFORE ? await startServer({ root: BEFORE, gzip: true }) : undefined;

const VIEWPORT = { width: 412, height: 860 };

/**
 * Set up in every new document before its scripts: no service worker, no consent form, and
 * the record of when a tap was handled (the first history push or interstitial after the first
 * click) and of when the player screen was built after it (its region, no longer busy).
 */
const PAGE_SETUP = `
if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};
globalThis.__demoAdNetwork = { consentRequired: false };
(() => {
  const bench = (globalThis.__bench = { tapAt: undefined, handledAt: undefined, playerAt: undefined });
  const handled = () => {
    if (bench.tapAt !== undefined && bench.handledAt === undefined) bench.handledAt = performance.now();
  };
  addEventListener('pointerdown', (e) => { bench.tapAt ??= e.timeStamp; }, { capture: true });
  const push = History.prototype.pushState;
  History.prototype.pushState = function (...args) { handled(); return push.apply(this, args); };
  new MutationObserver(() => {
    if (bench.tapAt === undefined) return;
    if (document.querySelector('[aria-label="Close ad"]')) handled();
    if (bench.playerAt === undefined && document.querySelector('[aria-label="Audio player page"]:not([aria-busy])'))
      bench.playerAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
})();
`;

/**
 * Runs in the page from the moment the navigation commits: resolves with the time the tile
 * picture is decoded and on screen, its centre, and the requests whose response had started.
 */
function waitForTile(tile) {
  return new Promise((resolve) => {
    const check = () => {
      for (const img of document.querySelectorAll(`img[src*="${tile}"]`)) {
        const r = img.getBoundingClientRect();
        if (img.complete && img.naturalWidth > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight) {
          const style = getComputedStyle(img);
          if (style.visibility !== 'hidden' && Number(style.opacity) > 0.5) {
            const ms = performance.now();
            const requests = performance
              .getEntriesByType('resource')
              .filter((e) => e.responseStart > 0 && e.responseStart <= ms)
              .map((e) => new URL(e.name).pathname);
            const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? ms;
            // Font files that had fully arrived (not the refused ones) by a given time.
            const fontBytesBy = (t) =>
              performance
                .getEntriesByType('resource')
                .filter(
                  (e) =>
                    /\.(woff2?|ttf)$/.test(new URL(e.name).pathname) && (e.responseStatus ?? 200) === 200,
                )
                .filter((e) => e.responseEnd <= t)
                .reduce((sum, e) => sum + e.encodedBodySize, 0);
            const fonts = { byPaint: fontBytesBy(firstPaint), byVisible: fontBytesBy(ms) };
            resolve({ ms, x: r.left + r.width / 2, y: r.top + r.height / 2, requests, firstPaint, fonts });
            return;
          }
        }
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Resolves with the time the first tap was handled (with `player`: the time the player screen
 * was built after it), `at: null` when that did not happen within `timeout`.
 */
function waitForHandledTap(timeout, player = false) {
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      const at = player ? globalThis.__bench.playerAt : globalThis.__bench.handledAt;
      if (at !== undefined) resolve({ at });
      else if (performance.now() - started > timeout) resolve({ at: null });
      else setTimeout(check, 5);
    };
    check();
  });
}

/**
 * Where a load's time went: the app's own performance marks and when the entry script had
 * arrived, each in ms since navigation start, and when the tap was sent.
 */
function startTrace() {
  const marks = Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]));
  // The first module preload, in the head or requested by the page's script, is the entry.
  const entry = document.querySelector('link[rel="modulepreload"]')?.href;
  const script = performance.getEntriesByType('resource').find((e) => e.name === entry);
  return { ...marks, 'entry:arrived': script?.responseEnd, tap: globalThis.__bench.tapAt };
}

/** Resolves, `windowMs` after navigation start, with every request whose response had started. */
function requestsWithin(windowMs) {
  return new Promise((resolve) => {
    setTimeout(
      () =>
        resolve(
          performance
            .getEntriesByType('resource')
            .filter((e) => e.responseStart > 0 && e.responseStart <= windowMs)
            .map((e) => new URL(e.name).pathname),
        ),
      Math.max(0, windowMs - performance.now()),
    );
  });
}

/**
 * One cold load in a fresh browser with a fresh profile, driven over --remote-debugging-pipe.
 * With `tap`, taps the picture as soon as it shows and waits until the tap is handled; with
 * `windowMs`, leaves the page alone and lists the requests made in that time instead.
 */
async function coldLoad(url, { tap = false, tapAt, pressMs = 0, windowMs, setup = '' } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const proc = spawn(
    executablePath,
    [
      ...CHROMIUM_ARGS,
      '--headless',
      '--no-sandbox',
      '--hide-scrollbars',
      '--mute-audio',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-features=PaintHolding',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const cdp = pipeConnection(proc.stdio[3], proc.stdio[4]);
  try {
    const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => cdp.send(method, params, sessionId);
    // Scripts for new documents need the Page domain.
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_SETUP + setup });
    await page('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
    await page('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (NETWORK) {
      await page('Network.enable');
      await page('Network.emulateNetworkConditions', NETWORK);
    }
    await page('Page.navigate', { url });
    const evaluate = async (fn, ...args) => {
      const call = `(${fn})(${args.map((a) => JSON.stringify(a)).join(', ')})`;
      const expression = `location.href.startsWith(${JSON.stringify(url)}) && globalThis.__bench ? ${call} : null`;
      for (;;) {
        // Until the navigation has committed, the expression runs in the old document.
        const answer = await page('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        }).catch(() => null);
        const value = answer?.result?.value;
        if (value !== null && value !== undefined) return value;
        await new Promise((r) => setTimeout(r, 2));
      }
    };
    if (windowMs !== undefined) return { requests: await evaluate(requestsWithin, windowMs) };
    const visible = await evaluate(waitForTile, TILE.split('/').pop());
    if (!tap) return visible;
    if (tapAt !== undefined)
      await evaluate((ms) => new Promise((r) => setTimeout(() => r(true), ms - performance.now())), tapAt);
    const mouse = { x: visible.x, y: visible.y, button: 'left', clickCount: 1 };
    // Not awaited one by one: a busy page acknowledges input late, and the clock must not wait.
    void page('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
    if (pressMs > 0) await new Promise((r) => setTimeout(r, pressMs));
    void page('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
    const handled = await evaluate(waitForHandledTap, TAP_TIMEOUT_MS);
    const trace = await evaluate(startTrace);
    if (tapAt === undefined) return { ...visible, handled: handled.at ?? undefined, trace };
    const player = await evaluate(waitForHandledTap, TAP_TIMEOUT_MS, true);
    const tapped = trace.tap;
    return {
      ...visible,
      handled: handled.at ?? undefined,
      player: player.at === null ? undefined : player.at - tapped,
    };
  } finally {
    await cdp.send('Browser.close').catch(() => {});
    await new Promise((r) => (proc.exitCode === null ? proc.once('exit', r) : r()));
    rmSync(profile, { recursive: true, force: true });
  }
}

/** DevTools protocol over the browser's pipe: NUL-separated JSON messages. */
function pipeConnection(writable, readable) {
  let nextId = 1;
  let buffer = '';
  const pending = new Map();
  readable.setEncoding('utf8');
  readable.on('data', (text) => {
    buffer += text;
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      const waiting = pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  readable.on('close', () => {
    for (const waiting of pending.values()) waiting.reject(new Error('browser closed'));
    pending.clear();
  });
  return {
    send(method, params = {}, sessionId) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject, method });
        writable.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      });
    },
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const range = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

const loads = { app: [], floor: [], before: [] };
for (let i = 0; i < RUNS; i++) {
  loads.app.push(await coldLoad(`${appServer.url}/`, { tap: TAP }));
  loads.floor.push(await coldLoad(`${staticServer.url}/`, { tap: TAP }));
  if (beforeServer) loads.before.push(await coldLoad(`${beforeServer.url}/`, { tap: TAP }));
}
// Plain and saved-session loads of the app, interleaved.
const sessionLoads = { without: [], with: [] };
for (let i = 0; SAVED_SESSION && i < RUNS; i++) {
  sessionLoads.without.push(await coldLoad(`${appServer.url}/`, { tap: true }));
  sessionLoads.with.push(await coldLoad(`${appServer.url}/`, { tap: true, setup: SAVED_SESSION_SETUP }));
}
// Late taps on the app (and on the build before), interleaved.
const lateLoads = { app: [], before: [] };
for (let i = 0; LATE_TAP !== undefined && i < RUNS; i++) {
  const late = { tap: true, tapAt: LATE_TAP, pressMs: PRESS_MS, setup: NO_INTERSTITIALS };
  lateLoads.app.push(await coldLoad(`${appServer.url}/`, late));
  if (beforeServer) lateLoads.before.push(await coldLoad(`${beforeServer.url}/`, late));
}
// The app with its fonts and with every font request refused, interleaved.
const fontLoads = { built: [], refused: [] };
for (let i = 0; FONTS && i < RUNS; i++) {
  fontLoads.built.push(await coldLoad(`${appServer.url}/`, { tap: TAP }));
  fontLoads.refused.push(await coldLoad(`${fontlessServer.url}/`, { tap: TAP }));
}
const untouched = {
  app: await coldLoad(`${appServer.url}/`, { windowMs: WINDOW_MS }),
  floor: await coldLoad(`${staticServer.url}/`, { windowMs: WINDOW_MS }),
  before: beforeServer ? await coldLoad(`${beforeServer.url}/`, { windowMs: WINDOW_MS }) : undefined,
};
await appServer.close();
await staticServer.close();
await beforeServer?.close();
await fontlessServer?.close();
rmSync(staticRoot, { recursive: true, force: true });

const scripts = (paths) => [...new Set(paths)].filter((path) => /\.m?js$/.test(path));
const gzippedKbOf = (root, path) => gzipSync(readFileSync(join(root, path))).length / 1024;
const gzippedKb = (paths, root = DIST) =>
  scripts(paths).reduce((sum, path) => sum + gzippedKbOf(root, path), 0);

console.log(
  `cold loads: ${RUNS} of each, interleaved; CPU throttling 4x, viewport 412x860, gzip server` +
    (NETWORK ? ', network slow 4G (562.5 ms RTT, 1.47 Mbit/s down)' : ''),
);
const summary = {};
for (const [name, label] of [
  ['app', 'app'],
  ['floor', 'static page'],
  ...(BEFORE ? [['before', 'before']] : []),
]) {
  const visible = loads[name].map((l) => l.ms);
  const handled = loads[name].filter((l) => l.handled !== undefined).map((l) => l.handled);
  const lost = loads[name].length - handled.length;
  summary[name] = { visible: median(visible), handled: handled.length ? median(handled) : Number.NaN };
  const tapText = TAP
    ? `, first tap handled ${summary[name].handled.toFixed(0)} ms (median; ${handled.length ? range(handled) : '-'})` +
      (lost ? `, tap not handled within ${TAP_TIMEOUT_MS / 1000} s in ${lost} load(s)` : '')
    : '';
  console.log(
    `${label.padEnd(12)} visible ${summary[name].visible.toFixed(0)} ms (median; ${range(visible)})${tapText}`,
  );
}
console.log(
  `ratio app / static page: visible ${(summary.app.visible / summary.floor.visible).toFixed(2)}` +
    (TAP ? `, first tap handled ${(summary.app.handled / summary.floor.handled).toFixed(2)}` : ''),
);
if (BEFORE) {
  console.log(
    `ratio before / static page: visible ${(summary.before.visible / summary.floor.visible).toFixed(2)}` +
      (TAP ? `, first tap handled ${(summary.before.handled / summary.floor.handled).toFixed(2)}` : ''),
  );
  console.log(
    `ratio app / before: visible ${(summary.app.visible / summary.before.visible).toFixed(2)}` +
      (TAP ? `, first tap handled ${(summary.app.handled / summary.before.handled).toFixed(2)}` : ''),
  );
  // What each build's fonts weigh on the first screen.
  const fontKb = (name, key) => {
    const xs = loads[name].map((l) => l.fonts[key] / 1024);
    return `${median(xs).toFixed(1)} KB (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
  };
  for (const name of ['app', 'before']) {
    console.log(
      `font files arrived, ${name.padEnd(6)}: by first paint ${fontKb(name, 'byPaint')}, by visible ${fontKb(name, 'byVisible')}`,
    );
  }
}
// From navigation to the handled tap: the median time since navigation start of every point the
// app marks on its way, in the order they were reached.
for (const name of ['app', ...(BEFORE ? ['before'] : [])]) {
  const traces = loads[name].map((l) => l.trace).filter(Boolean);
  if (!traces.length) continue;
  const points = [...new Set(traces.flatMap((t) => Object.keys(t)))].filter((p) =>
    traces.every((t) => typeof t[p] === 'number'),
  );
  const at = Object.fromEntries(points.map((p) => [p, median(traces.map((t) => t[p]))]));
  const handled = loads[name].filter((l) => l.handled !== undefined).map((l) => l.handled);
  const steps = points.sort((a, b) => at[a] - at[b]).map((p) => `${p} ${at[p].toFixed(0)}`);
  if (handled.length) steps.push(`tap handled ${median(handled).toFixed(0)}`);
  console.log(`${name} timeline (median ms since navigation start): ${steps.join(' → ')}`);
}
const fileList = (root, paths) =>
  scripts(paths)
    .map((path) => ({ path, kb: gzippedKbOf(root, path) }))
    .sort((a, b) => b.kb - a.kb)
    .map(({ path, kb }) => `    ${kb.toFixed(1).padStart(6)} KB  ${path}`)
    .join('\n');
/**
 * The scripts the page loads up front (its module script and module preloads) and every script
 * they import statically: what the live root needs to run.
 */
function staticGraph(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const starts = [
    ...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
    // Module preloads the page's own script requests (tools/fetch_order_plugin.ts).
    ...html.matchAll(/\{"rel":"modulepreload","href":"([^"]+)"\}/g),
  ].map((m) => m[1]);
  const seen = new Set();
  const visit = (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(join(root, path), 'utf8');
    for (const [, next] of code.matchAll(/(?:\bfrom|\bimport)\s*"(\.\/[^"]+\.js)"/g))
      visit(join(path, '..', next));
  };
  for (const start of starts) visit(start);
  return [...seen];
}
for (const [name, root, label] of [['app', DIST, ''], ...(BEFORE ? [['before', BEFORE, ' (before)']] : [])]) {
  const graph = staticGraph(root);
  console.log(
    `the live root's scripts${label} (the entry and its static imports): ${gzippedKb(graph, root).toFixed(1)} KB ` +
      `gzipped in ${graph.length} files`,
  );
  if (FILES) console.log(fileList(root, graph));
  const firstScreen = loads[name].at(-1).requests;
  const window = untouched[name].requests;
  console.log(
    `before the first screen${label}: ${gzippedKb(firstScreen, root).toFixed(1)} KB of JavaScript gzipped in ` +
      `${scripts(firstScreen).length} files, ${firstScreen.length + 1} requests (with the page)`,
  );
  if (FILES) console.log(fileList(root, firstScreen));
  console.log(
    `first ${WINDOW_MS / 1000} s, untouched${label}: ${gzippedKb(window, root).toFixed(1)} KB of JavaScript gzipped in ` +
      `${scripts(window).length} files, ${window.length + 1} requests ` +
      `(static page: ${untouched.floor.requests.length + 1})`,
  );
  if (FILES) console.log(fileList(root, window));
}
if (LATE_TAP !== undefined) {
  console.log(
    `late tap: ${RUNS} cold loads each, the tile tapped ${LATE_TAP} ms after navigation start` +
      (PRESS_MS ? `, pressed for ${PRESS_MS} ms` : ''),
  );
  for (const name of ['app', ...(BEFORE ? ['before'] : [])]) {
    const built = lateLoads[name].filter((l) => l.player !== undefined).map((l) => l.player);
    console.log(
      `${name.padEnd(7)} tap → player screen built ${built.length ? median(built).toFixed(0) : '-'} ms ` +
        `(median; ${built.length ? range(built) : '-'}; ${built.length} of ${lateLoads[name].length})`,
    );
  }
}
if (SAVED_SESSION) {
  const line = (label, list) => {
    const visible = list.map((l) => l.ms);
    const handled = list.filter((l) => l.handled !== undefined).map((l) => l.handled);
    console.log(
      `${label.padEnd(28)} visible ${median(visible).toFixed(0)} ms (median; ${range(visible)}), ` +
        `first tap handled ${handled.length ? median(handled).toFixed(0) : '-'} ms ` +
        `(median; ${handled.length ? range(handled) : '-'}; ${handled.length} of ${list.length})`,
    );
    return { visible: median(visible), handled: median(handled) };
  };
  console.log(`saved player session: ${RUNS} cold loads of the app with and without one, interleaved`);
  const a = line('app, nothing saved', sessionLoads.without);
  const b = line('app, a saved session', sessionLoads.with);
  console.log(
    `ratio saved / nothing saved: visible ${(b.visible / a.visible).toFixed(2)}, ` +
      `first tap handled ${(b.handled / a.handled).toFixed(2)}`,
  );
}
if (FONTS) {
  const line = (label, list) => {
    const visible = list.map((l) => l.ms);
    const paint = list.map((l) => l.firstPaint);
    const handled = list.filter((l) => l.handled !== undefined).map((l) => l.handled);
    const kb = (key) => {
      const xs = list.map((l) => l.fonts[key] / 1024);
      return `${median(xs).toFixed(1)} KB (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
    };
    console.log(
      `${label.padEnd(24)} visible ${median(visible).toFixed(0)} ms (median; ${range(visible)}), ` +
        `first paint ${median(paint).toFixed(0)} ms (${range(paint)})` +
        (TAP
          ? `, first tap handled ${handled.length ? median(handled).toFixed(0) : '-'} ms (${handled.length ? range(handled) : '-'})`
          : '') +
        `; font files arrived by first paint ${kb('byPaint')}, by visible ${kb('byVisible')}`,
    );
    return { visible: median(visible), paint: median(paint) };
  };
  console.log(
    `fonts: ${RUNS} cold loads of the app as built and with every font request refused, interleaved`,
  );
  const a = line('app, fonts as built', fontLoads.built);
  const b = line('app, fonts refused', fontLoads.refused);
  console.log(
    `ratio as built / refused: visible ${(a.visible / b.visible).toFixed(2)}, first paint ${(a.paint / b.paint).toFixed(2)}`,
  );
}
