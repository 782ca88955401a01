// Lighthouse on the production build served locally with gzip, mobile preset (emulated phone,
// simulated slow 4G and 4x CPU), for the dashboard and the player screen, on a first visit
// (fresh profile: the consent form shows) and on a returning visit (the same profile after one
// visit that answered the consent form and let the service worker precache everything).
// Prints Performance, Accessibility, Best Practices and SEO with the main timings: the median
// of the runs and, with more than one run, their range; then the element each run measured as
// its largest contentful paint.
//
//   node bench/lighthouse.mjs                 (builds first; BENCH_SKIP_BUILD=1 reuses dist/)
//   BENCH_DIST=/tmp/copy node bench/lighthouse.mjs   (a copy of a build)
//   BENCH_BEFORE=/tmp/main-dist node bench/lighthouse.mjs
//     (that build beside this one, interleaved run by run on the same machine: before/after)
//   LIGHTHOUSE_RUNS=3 node bench/lighthouse.mjs      (several runs per case)
//   LIGHTHOUSE_CASES=dashboard-first,player-returning node bench/lighthouse.mjs   (some cases)
//   LIGHTHOUSE_REPORTS=.shots/lh node bench/lighthouse.mjs   (also writes each HTML and JSON report)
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
const BEFORE = process.env.BENCH_BEFORE;
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 1);
const ONLY = (process.env.LIGHTHOUSE_CASES ?? '').split(',').filter(Boolean);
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

const builds = [];
if (BEFORE) builds.push({ label: 'before', server: await startServer({ root: BEFORE, gzip: true }) });
builds.push({ label: BEFORE ? 'after' : 'app', server: await startServer({ root: DIST, gzip: true }) });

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
async function firstVisit(port, url, region) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(url);
  if (!(await answerConsentIfAsked(page, { timeout: 15000 })))
    throw new Error('no consent form on a first visit');
  await page.getByRole('region', { name: region }).waitFor();
  await waitForOfflineReady(page);
  await page.close();
  // Leaves the browser running for Lighthouse, only the connection goes.
  await browser.close();
}

async function audit(port, url, returning, reportName) {
  const { lhr, report } = await lighthouse(
    url,
    {
      port,
      output: REPORTS ? ['html', 'json'] : 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      // A returning visitor keeps the service worker, its caches and the consent answer.
      disableStorageReset: returning,
      blockedUrlPatterns: BLOCK,
    },
    undefined,
  );
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `${reportName}.html`), report[0]);
    writeFileSync(join(REPORTS, `${reportName}.json`), report[1]);
  }
  return lhr;
}

const cases = PAGES.flatMap((target) =>
  [false, true].map((returning) => ({
    ...target,
    returning,
    id: `${target.name}-${returning ? 'returning' : 'first'}`,
  })),
).filter((c) => ONLY.length === 0 || ONLY.includes(c.id));
/** Lighthouse results by build label and case. */
const results = new Map();
for (let i = 0; i < RUNS; i++) {
  for (const c of cases) {
    // Interleaved, and each build first every other run, so drift of the machine hits both.
    const order = i % 2 ? [...builds].reverse() : builds;
    for (const build of order) {
      const url = build.server.url + c.path;
      const chrome = await launch();
      try {
        if (c.returning) await firstVisit(chrome.port, url, c.region);
        const name = `${builds.length > 1 ? `${build.label}-` : ''}${c.id}${RUNS > 1 ? `-${i + 1}` : ''}`;
        const lhr = await audit(chrome.port, url, c.returning, name);
        const key = `${build.label} ${c.id}`;
        results.set(key, [...(results.get(key) ?? []), lhr]);
      } finally {
        await chrome.close();
      }
    }
  }
}
for (const build of builds) await build.server.close();

/** Median, and with several values their range: "95 (93-96)". */
function summary(values, digits = 0) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  const f = (v) => v.toFixed(digits);
  return s.length > 1 ? `${f(mid)} (${f(s[0])}-${f(s.at(-1))})` : f(mid);
}

const first = [...results.values()][0]?.[0];
console.log(
  `Lighthouse ${first?.lighthouseVersion}, mobile preset (simulated throttling), ${RUNS} run(s) per case: median (range)`,
);
console.log(`browser: ${first?.environment?.hostUserAgent}`);
if (BEFORE) console.log(`before: ${BEFORE}   after: ${DIST}`);
const columns = [
  ['build', 7],
  ['page', 10],
  ['visit', 10],
  ['Perf', 13],
  ['A11y', 5],
  ['BestP', 6],
  ['SEO', 4],
  ['FCP ms', 17],
  ['LCP ms', 17],
  ['TBT ms', 14],
  ['CLS', 20],
  ['SI ms', 17],
];
const line = (cells) => cells.map((cell, k) => String(cell).padEnd(columns[k][1])).join(' ');
console.log(line(columns.map(([name]) => name)));
for (const c of cases) {
  for (const build of builds) {
    const runs = results.get(`${build.label} ${c.id}`) ?? [];
    const scores = (id) => runs.map((r) => Math.round((r.categories[id]?.score ?? 0) * 100));
    const metric = (id, digits) =>
      summary(
        runs.map((r) => r.audits[id]?.numericValue ?? Number.NaN),
        digits,
      );
    console.log(
      line([
        build.label,
        c.name,
        c.returning ? 'returning' : 'first',
        summary(scores('performance')),
        // The other categories barely move: their median only.
        ...['accessibility', 'best-practices', 'seo'].map((id) => summary(scores(id)).split(' ')[0]),
        ...METRICS.map(([id]) => metric(id, id === 'cumulative-layout-shift' ? 3 : 0)),
      ]),
    );
  }
}

/** The element each run measured as its largest contentful paint. */
const lcpElement = (lhr) =>
  lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? 'none';
console.log('LCP element, with the number of runs that measured it:');
for (const c of cases) {
  for (const build of builds) {
    const counts = new Map();
    for (const lhr of results.get(`${build.label} ${c.id}`) ?? [])
      counts.set(lcpElement(lhr), (counts.get(lcpElement(lhr)) ?? 0) + 1);
    const elements = [...counts].map(([selector, n]) => `${selector} (${n})`).join(', ');
    console.log(`  ${build.label} ${c.id}: ${elements}`);
  }
}
