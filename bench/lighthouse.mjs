// Lighthouse on the production build served locally with gzip, mobile preset (emulated phone,
// simulated slow 4G and 4x CPU), for the dashboard and the player screen, on a first visit
// (fresh profile: the consent form shows) and on a returning visit (the same profile after one
// visit that answered the consent form and let the service worker precache everything).
// Prints Performance, Accessibility, Best Practices and SEO with the main timings.
//
//   node bench/lighthouse.mjs                 (builds first; BENCH_SKIP_BUILD=1 reuses dist/)
//   BENCH_DIST=/tmp/copy node bench/lighthouse.mjs   (a copy of a build)
//   LIGHTHOUSE_RUNS=3 node bench/lighthouse.mjs      (median of several runs per case)
//   LIGHTHOUSE_REPORTS=.shots/lh node bench/lighthouse.mjs   (also writes each HTML report)
//   LIGHTHOUSE_BLOCK='*reports.example.com*,*crash.example.com*' node bench/lighthouse.mjs
//     (requests to those addresses are blocked by the browser: outside services this machine
//     cannot reach, whose failed requests the browser would log as console errors)
//
// The browser is Debian's Chromium (CHROME_PATH, else the one the browser tests use), launched
// through chrome-launcher; Lighthouse never downloads one.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../e2e/chromium.mjs';
import { answerConsentIfAsked, waitForOfflineReady } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';

const DIST = process.env.BENCH_DIST ?? 'dist';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 1);
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
const BLOCK = (process.env.LIGHTHOUSE_BLOCK ?? '').split(',').filter(Boolean);
const PLAYER_ROUTE = '/audioplayer_1730054774_4b37117677';
const PAGES = [
  { name: 'dashboard', path: '/', region: 'Dashboard page' },
  { name: 'player', path: PLAYER_ROUTE, region: 'Audio player page' },
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

const chromePath = process.env.CHROME_PATH ?? ensureChromium();
if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_DIST)
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const server = await startServer({ root: DIST, gzip: true });

/** A Chromium of our own with its own profile; `close()` ends it and removes the profile. */
async function launch() {
  const userDataDir = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--mute-audio',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  return {
    port: chrome.port,
    async close() {
      await chrome.kill();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** One earlier visit in the same browser: consent answered, everything precached. */
async function firstVisit(port, { path, region }) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(server.url + path);
  if (!(await answerConsentIfAsked(page, { timeout: 15000 })))
    throw new Error('no consent form on a first visit');
  await page.getByRole('region', { name: region }).waitFor();
  await waitForOfflineReady(page);
  await page.close();
  // Leaves the browser running for Lighthouse, only the connection goes.
  await browser.close();
}

async function audit(port, url, returning) {
  const { lhr } = await lighthouse(
    url,
    {
      port,
      output: REPORTS ? 'html' : 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      // A returning visitor keeps the service worker, its caches and the consent answer.
      disableStorageReset: returning,
      blockedUrlPatterns: BLOCK,
    },
    undefined,
  ).then((result) => {
    if (REPORTS && result) {
      mkdirSync(REPORTS, { recursive: true });
      const page = new URL(url).pathname === '/' ? 'dashboard' : 'player';
      const name = `${page}-${returning ? 'returning' : 'first'}`;
      writeFileSync(join(REPORTS, `${name}.html`), result.report);
    }
    return result;
  });
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  return lhr;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const rows = [];
for (const target of PAGES) {
  const { name, path } = target;
  for (const returning of [false, true]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const chrome = await launch();
      try {
        if (returning) await firstVisit(chrome.port, target);
        runs.push(await audit(chrome.port, server.url + path, returning));
      } finally {
        await chrome.close();
      }
    }
    const score = (id) => median(runs.map((r) => Math.round((r.categories[id]?.score ?? 0) * 100)));
    const metric = (id) => median(runs.map((r) => r.audits[id]?.numericValue ?? Number.NaN));
    rows.push({
      page: name,
      visit: returning ? 'returning' : 'first',
      scores: CATEGORIES.map(score),
      metrics: METRICS.map(([id]) => metric(id)),
      version: runs[0]?.lighthouseVersion,
      userAgent: runs[0]?.environment?.hostUserAgent,
    });
  }
}
await server.close();

console.log(
  `Lighthouse ${rows[0]?.version}, mobile preset (simulated throttling), ${RUNS} run(s) per case, median`,
);
console.log(`browser: ${rows[0]?.userAgent}`);
console.log('page       visit      Perf  A11y  BestP  SEO   FCP ms  LCP ms  TBT ms  CLS    SI ms');
for (const r of rows) {
  const [perf, a11y, bp, seo] = r.scores;
  const [fcp, lcp, tbt, cls, si] = r.metrics;
  console.log(
    [
      r.page.padEnd(10),
      r.visit.padEnd(10),
      String(perf).padStart(4),
      String(a11y).padStart(5),
      String(bp).padStart(6),
      String(seo).padStart(4),
      fcp.toFixed(0).padStart(8),
      lcp.toFixed(0).padStart(7),
      tbt.toFixed(0).padStart(7),
      cls.toFixed(3).padStart(6),
      si.toFixed(0).padStart(8),
    ].join(' '),
  );
}
