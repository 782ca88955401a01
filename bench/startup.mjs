// Start-up benchmark: cold loads of the production build in Chromium with 4x CPU throttling.
// Prints the median time until the dashboard's tile image is visible, the same for a plain
// static page showing only that image, their ratio, and the gzipped size of the JavaScript
// loaded before the first screen.
//
//   node bench/startup.mjs            (builds first; BENCH_SKIP_BUILD=1 reuses dist/)
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../e2e/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const TILE = 'downloaded_assets/audioplayer_1730054774_4b37117677/file_1730057690418.png';

const executablePath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD)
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

const appServer = await startServer({ root: 'dist' });
const staticServer = await startServer({ root: staticRoot });

/** Milliseconds from navigation start until the tile picture is decoded and on screen. */
async function coldLoad(url) {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    (tile) =>
      new Promise((resolve) => {
        const check = () => {
          for (const img of document.querySelectorAll(`img[src*="${tile}"]`)) {
            const r = img.getBoundingClientRect();
            if (img.complete && img.naturalWidth > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight) {
              const style = getComputedStyle(img);
              if (style.visibility !== 'hidden' && Number(style.opacity) > 0.5) {
                resolve(performance.now());
                return;
              }
            }
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    TILE.split('/').pop(),
  );
  await browser.close();
  return { ms, scripts: [...new Set(scripts)] };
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
for (const path of firstScreenScripts) gz += gzipSync(readFileSync(join('dist', path))).length;

const appMedian = median(app);
const floorMedian = median(floor);
console.log(`runs: ${RUNS}, CPU throttling 4x, viewport 412x860, cold cache`);
console.log(
  `app: tile visible after ${appMedian.toFixed(0)} ms (median; all: ${app.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(`static page: image visible after ${floorMedian.toFixed(0)} ms (median)`);
console.log(`ratio: ${(appMedian / floorMedian).toFixed(2)}`);
console.log(
  `JavaScript before the first screen: ${(gz / 1024).toFixed(1)} KB gzipped in ${firstScreenScripts.length} files`,
);
