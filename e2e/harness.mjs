// Shared set-up for browser tests: each test file gets the production build served on
// 127.0.0.1 and Debian's Chromium driven by playwright-core.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { startServer } from './server.mjs';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** The build under test: the one in `E2E_DIST` when that is set (another tree's), else dist/. */
export const APP_DIST = process.env.E2E_DIST || 'dist';

/** The app's entry, which the page's launch-screen script starts (read when first asked for). */
function appEntry() {
  return /script\.src = "([^"]+)"/.exec(readFileSync(join(APP_DIST, 'index.html'), 'utf8'))?.[1];
}

/** Holds the app's entry script until `release()`: only the page's own scripts have run. */
export async function holdEntry(page) {
  const entry = appEntry();
  let release;
  const released = new Promise((ok) => {
    release = ok;
  });
  await page.route(
    (url) => url.pathname === entry,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return () => release();
}

/** Starts a server over the build under test and a browser; `close()` ends both. */
export async function launchApp({ locale = 'en-US', serverOptions = {}, contextOptions = {} } = {}) {
  const server = await startServer({ root: APP_DIST, ...serverOptions });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: run the tests through e2e/run.mjs');
  const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, `--lang=${locale}`],
    locale,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    serviceWorkers: 'allow',
    ...contextOptions,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    server,
    context,
    page,
    url: (path = '/') => server.url + path,
    async close() {
      await context.close().catch(() => {});
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Waits until the service worker controls the page and has precached everything. */
export async function waitForOfflineReady(page) {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((ok) =>
        navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
      );
    }
    return reg.active?.state;
  });
}

/**
 * Waits until the app has said once that it works offline and that notice has closed again:
 * while it opens and closes, the content above it changes height, so a row or control near the
 * bottom moves under a tap that was aimed at it. The strip exists from the first notice on; it
 * may open only once the snack bar's code is in, so the spoken text (present while the notice
 * is up) tells whether it is still to come.
 */
export async function waitForOfflineNoticeClosed(page, timeout = 30_000) {
  await until(
    () =>
      page.evaluate(() => {
        const strips = [...document.querySelectorAll('.app-notice-strip')];
        return (
          localStorage.getItem('app.prefs.OFFLINE_READY_ANNOUNCED') === 'true' &&
          strips.length > 0 &&
          strips.every(
            (strip) =>
              !strip.classList.contains('app-notice-strip--open') &&
              strip.getBoundingClientRect().height === 0,
          ) &&
          [...document.querySelectorAll('[role="status"]')].every((region) => region.textContent === '')
        );
      }),
    'the "Ready to work offline" notice shown and closed',
    timeout,
  );
}

/** Records usage-analytics events the app announces. Call before the first navigation. */
export async function recordUsageEvents(context) {
  await context.addInitScript(() => {
    window.__usageEvents = [];
    window.addEventListener('app:usage-event', (e) => window.__usageEvents.push(e.detail));
  });
}

/** Answers the demo network's consent form when it comes up within `timeout` ms. */
export async function answerConsentIfAsked(page, { consent = true, timeout = 4000 } = {}) {
  const button = page.getByRole('button', { name: consent ? /^consent$/i : /do not consent/i });
  try {
    await button.waitFor({ state: 'visible', timeout });
  } catch {
    return false;
  }
  await button.click();
  return true;
}

const pagesWithAdHandlers = new WeakSet();

/**
 * From now on, whenever the consent form or an interstitial test ad covers the page before a
 * step, it is answered or closed first (Playwright's locator handlers).
 */
export async function passAdsWhenTheyCover(page) {
  if (pagesWithAdHandlers.has(page)) return;
  pagesWithAdHandlers.add(page);
  await page.addLocatorHandler(page.getByRole('button', { name: /^consent$/i }), (button) => button.click());
  await page.addLocatorHandler(page.getByRole('button', { name: /close ad/i }), (button) => button.click());
}

/**
 * Waits until `target` is visible and nothing covers it, answering the consent form and closing
 * any interstitial test ad that comes up first (a navigation may be held until its ad closes).
 * With `tap`, that element is tapped once, as soon as nothing covers it, unless the target
 * already shows.
 */
export async function reachThroughAds(page, target, { tap, timeout = 20000 } = {}) {
  await passAdsWhenTheyCover(page);
  if (tap) {
    // Whichever shows first: the target (nothing to tap then) or the element to tap.
    await target.or(tap).first().waitFor({ state: 'visible', timeout });
    if (!(await target.isVisible())) await tap.click({ timeout });
  }
  // A trial click waits for the target to be visible, stable and uncovered, and runs the
  // handlers above whenever a form or an ad is in the way.
  await target.click({ trial: true, timeout });
}

/**
 * Polls `check` until it gives a truthy value, which it returns; fails naming `what` (a text,
 * or a function giving one, called on failure to tell what was seen last).
 */
export async function until(check, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const last = await check();
    if (last) return last;
    if (Date.now() >= end) assert.fail(`Timed out waiting for ${typeof what === 'function' ? what() : what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Asserts that `check` stays true for the next `ms` milliseconds, sampling it throughout. This
 * is for claims about elapsed time ("nothing starts by itself", "it stays paused"), where no
 * event marks the moment a fault would have shown: the built app exposes no clock of its own.
 */
export async function holdsFor(check, what, ms) {
  const start = Date.now();
  const end = start + ms;
  do {
    assert.ok(await check(), `${what}: no longer so after ${Date.now() - start} ms`);
    await new Promise((r) => setTimeout(r, 50));
  } while (Date.now() < end);
  assert.ok(await check(), what);
}

/**
 * Waits until the page has drawn its latest change and no finite animation or transition
 * (menus, sheets, snack bars, ripples) is still running; endless ones (spinners) do not count.
 */
export async function animationsSettled(page, timeout = 10_000) {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout },
  );
}
