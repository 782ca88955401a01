// Start-up benchmark: cold loads of the production build in Chromium with 4x CPU throttling.
// Prints the median time until the dashboard's tile image is visible, the same for a plain
// static page showing only that image, their ratio, and the gzipped size of the JavaScript
// loaded before the first screen.
//
//   node bench/startup.mjs            (builds first; BENCH_SKIP_BUILD=1 reuses dist/)
//   BENCH_DRIVER=playwright node bench/startup.mjs   (the same loads driven by Playwright)
//   BENCH_DIST=/tmp/copy node bench/startup.mjs      (measures a copy of a build)
//
// By default each load talks to a fresh Chromium over a bare DevTools pipe and sends only what
// the measurement needs (viewport, CPU throttling, navigation, the visibility check). Playwright
// enables the Runtime domain on every page; while it is on, V8 records a detailed stack trace
// for every Error constructed, so the Error objects React creates while its module loads make
// V8 re-parse whole scripts on the main thread for source positions, some 200 ms at 4x
// throttling that a phone never spends. BENCH_DRIVER=playwright keeps that overhead, for
// comparison with older figures.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../e2e/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
// Another build to measure (a copy, while others rebuild dist/); implies BENCH_SKIP_BUILD.
const DIST = process.env.BENCH_DIST ?? 'dist';
const TILE = 'downloaded_assets/audioplayer_1730054774_4b37117677/file_1730057690418.png';

const executablePath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_DIST)
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

// The floor: a static page that shows the same picture the same way.
const staticRoot = mkdtempSync(join(tmpdir(), 'bench-static-'));
mkdirSync(join(staticRoot, 'downloaded_assets/audioplayer_1730054774_4b37117677'), { recursive: true });
copyFileSync(join('public', TILE), join(staticRoot, TILE));
writeFileSync(
  join(staticRoot, 'index.html'),
  `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;background:#737a79"><img src="/${TILE}" width="160" height="160"
style="border-radius:50%;display:block;margin:120px auto;object-fit:cover"></body></html>`,
);

const appServer = await startServer({ root: DIST });
const staticServer = await startServer({ root: staticRoot });

const VIEWPORT = { width: 412, height: 860 };
const DRIVER = process.env.BENCH_DRIVER ?? 'cdp';

/**
 * Runs in the page from the moment the navigation commits: resolves with the time the tile
 * picture is decoded and on screen, and the scripts whose response had started by then.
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
            const scripts = performance
              .getEntriesByType('resource')
              .filter((e) => e.responseStart > 0 && e.responseStart <= ms)
              .map((e) => new URL(e.name).pathname)
              .filter((path) => /\.m?js$/.test(path));
            resolve({ ms, scripts });
            return;
          }
        }
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

/** Milliseconds from navigation start until the tile picture is decoded and on screen. */
async function coldLoad(url) {
  return DRIVER === 'playwright' ? coldLoadPlaywright(url) : coldLoadCdp(url);
}

async function coldLoadPlaywright(url) {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const { ms } = await page.evaluate(waitForTile, TILE.split('/').pop());
  await browser.close();
  return { ms, scripts: [...new Set(scripts)] };
}

/** A fresh browser with a fresh profile, driven over --remote-debugging-pipe. */
async function coldLoadCdp(url) {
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
    // As Playwright's serviceWorkers: 'block' (scripts for new documents need the Page domain).
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', {
      source: 'if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};',
    });
    await page('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
    await page('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page('Page.navigate', { url });
    const expression = `location.href.startsWith(${JSON.stringify(url)}) ? (${waitForTile})(${JSON.stringify(TILE.split('/').pop())}) : null`;
    for (;;) {
      // Until the navigation has committed, the expression runs in the old document.
      const answer = await page('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      }).catch(() => null);
      const value = answer?.result?.value;
      if (value) return { ms: value.ms, scripts: [...new Set(value.scripts)] };
      await new Promise((r) => setTimeout(r, 2));
    }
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

const app = [];
const floor = [];
let firstScreenScripts = [];
for (let i = 0; i < RUNS; i++) {
  const a = await coldLoad(`${appServer.url}/`);
  app.push(a.ms);
  firstScreenScripts = a.scripts;
  floor.push((await coldLoad(`${staticServer.url}/`)).ms);
}
await appServer.close();
await staticServer.close();
rmSync(staticRoot, { recursive: true, force: true });

let gz = 0;
for (const path of firstScreenScripts) gz += gzipSync(readFileSync(join(DIST, path))).length;

const appMedian = median(app);
const floorMedian = median(floor);
console.log(`runs: ${RUNS}, CPU throttling 4x, viewport 412x860, cold cache, driver: ${DRIVER}`);
console.log(
  `app: tile visible after ${appMedian.toFixed(0)} ms (median; all: ${app.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(`static page: image visible after ${floorMedian.toFixed(0)} ms (median)`);
console.log(`ratio: ${(appMedian / floorMedian).toFixed(2)}`);
console.log(
  `JavaScript before the first screen: ${(gz / 1024).toFixed(1)} KB gzipped in ${firstScreenScripts.length} files`,
);
