/*
 * Checks the dashboard that is drawn before the app starts, and how the app takes it over. Most
 * tests hold back the app's entry, load a page, inspect or tap what is there, then release the
 * entry and inspect the result. Ads are quietened, console watching starts and the entry is held
 * before the page is opened, since none of these would cover a load already under way. The last
 * group leaves the entry alone and serves a development build made once for both locales, so that
 * hydration mismatches are reported.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { TILE_LABEL } from './fixtures/config_texts.mjs';
import { holdEntry, launchApp, reachThroughAds } from './harness.mjs';

const PLAYER = '/audioplayer_1730054774_4b37117677';

/** No consent form and no banner creative: what changes later does not belong in the comparison. */
async function quietAds(context) {
  // An init script runs in each new document ahead of the page's own scripts, so this has to be
  // called before goto. A latency of 1e9 ms is over eleven days, so no creative arrives during a
  // test.
  await context.addInitScript(() => {
    globalThis.__demoAdNetwork = { consentRequired: false, loadLatencyMs: 1e9 };
  });
}

/** A screenshot once fonts and pictures have settled: two in a row alike. */
async function settledScreenshot(page) {
  await page.evaluate(async () => {
    // Text drawn in a fallback font would differ from the same text in its final font.
    await document.fonts.ready;
    // decode() rejects for a picture that cannot be loaded. Swallowing that keeps one broken
    // picture from ending the wait for the others.
    await Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
  });
  let last = await page.screenshot();
  // The loop ends when two consecutive PNGs have the same bytes, so the page must come to rest: an
  // endless animation would keep it going. Only the final shot is decoded, for the comparison by
  // pixel data.
  for (;;) {
    const next = await page.screenshot();
    if (next.equals(last)) return PNG.sync.read(next);
    last = next;
  }
}

/** The app has taken the launch screen over: React's own records are on the drawn elements. */
const hydrated = () => {
  // waitForFunction runs this inside the page, so it cannot use anything from this module. React
  // adds a random suffix to the property name, hence the test by prefix. A missing section gives
  // false and the wait goes on.
  const section = document.querySelector('section[aria-label="Dashboard page"]');
  return !!section && Object.keys(section).some((key) => key.startsWith('__reactFiber$'));
};

/**
 * Console errors (but for requests to the outside, which this server does not answer) and
 * page errors from now on, and the app's line saying it had to render the screen afresh.
 */
function watchForTrouble(page) {
  // Both listeners add to this one array, and the returned function hands it over. Start before
  // goto, or messages from the start of the load are missed.
  const trouble = [];
  // The "could not be taken over" line counts whatever its console level, while other messages
  // count only as errors.
  const onConsole = (message) => {
    const text = message.text();
    if (
      (message.type() === 'error' && !text.startsWith('Failed to load resource')) ||
      /could not be taken over/.test(text)
    )
      trouble.push(`${message.type()}: ${text}`);
  };
  const onError = (error) => trouble.push(`page error: ${error.message}`);
  page.on('console', onConsole);
  page.on('pageerror', onError);
  // Calling this ends the watch and gives the result; later messages are no longer collected.
  return () => {
    page.off('console', onConsole);
    page.off('pageerror', onError);
    return trouble;
  };
}

describe('launch screen', () => {
  for (const locale of ['en-US', 'ar-EG']) {
    describe(locale, () => {
      let app;
      before(async () => {
        // Requests answered by a service worker bypass Playwright's page routes. Blocking workers
        // keeps the page's requests within reach of routing.
        app = await launchApp({ locale, contextOptions: { serviceWorkers: 'block' } });
        await quietAds(app.context);
      });
      after(() => app?.close());

      test('is drawn before the app starts, and the app takes it over in place without a pixel changing', async () => {
        const { page } = app;
        const stopWatching = watchForTrouble(page);
        const release = await holdEntry(page);
        // The default wait is for the load event, which a held script can keep from firing.
        await page.goto(app.url('/'), { waitUntil: 'domcontentloaded' });
        const region = page.getByRole('region', { name: 'Dashboard page' });
        await region.getByRole('button', { name: TILE_LABEL }).waitFor();
        assert.equal(
          await page.evaluate(() => document.documentElement.dir),
          locale === 'ar-EG' ? 'rtl' : 'ltr',
        );
        const launch = await settledScreenshot(page);
        // A DOM node cannot be passed out of the page and back as the same object, so it is kept
        // on window for the identity check after the takeover.
        await page.evaluate(() => {
          window.__drawn = document.querySelector('section[aria-label="Dashboard page"]');
        });
        release();
        await page.waitForFunction(hydrated);
        const live = await settledScreenshot(page);
        assert.equal(
          await page.evaluate(
            () => document.querySelector('section[aria-label="Dashboard page"]') === window.__drawn,
          ),
          true,
          'the drawn dashboard is the live one, not replaced',
        );
        // Equal sizes come first because the next step pairs the two buffers by index alone.
        assert.deepEqual([live.width, live.height], [launch.width, launch.height]);
        // This counts bytes, not pixels: the data has four bytes per pixel, so one pixel that
        // changes in red, green and blue adds 3.
        const differing = launch.data.reduce((n, byte, i) => n + (byte === live.data[i] ? 0 : 1), 0);
        assert.equal(differing, 0, 'bytes that differ between the launch screen and the hydrated app');
        assert.deepEqual(stopWatching(), [], 'nothing went wrong while the app took the screen over');
        await page.unroute(() => true);
      });

      test('holds a tap on the tile, shows it waits, and opens the player once the app has started', async () => {
        const { page } = app;
        const release = await holdEntry(page);
        await page.goto(app.url('/'), { waitUntil: 'domcontentloaded' });
        const tile = page
          .getByRole('region', { name: 'Dashboard page' })
          .getByRole('button', { name: TILE_LABEL });
        // The click lands on the picture inside the button, so the event's target is the image and
        // the tap has to be traced to its tile.
        await tile.locator('img').click();
        assert.equal(
          await tile.evaluate((button) => getComputedStyle(button).opacity),
          '0.6',
          'the tapped tile is dimmed',
        );
        // Read after the tap but before the release, so the one extra entry must come from the app
        // acting on the held tap. With 2 entries here, 3 are expected later; acting on it twice
        // would give 4.
        const historyBefore = await page.evaluate(() => history.length);
        release();
        await reachThroughAds(page, page.getByRole('region', { name: 'Audio player page' }));
        assert.equal(new URL(page.url()).pathname, PLAYER);
        assert.equal(await page.evaluate(() => history.length), historyBefore + 1, 'one tap, one page');
        // This reads the inline style, where an empty string means that no dimming is left on the
        // element. A plain selector finds the tile even while the player covers the dashboard,
        // when a role query would skip it.
        assert.equal(
          await page.evaluate(
            (label) => document.querySelector(`button[aria-label="${label}"]`).style.opacity,
            TILE_LABEL,
          ),
          '',
          'the tile the app took over is no longer dimmed',
        );
        await page.unroute(() => true);
      });
    });
  }

  test('drawn in the other direction than the app then starts in, makes way for the app and passes the tap on', async () => {
    const app = await launchApp({ locale: 'ar-EG', contextOptions: { serviceWorkers: 'block' } });
    try {
      await quietAds(app.context);
      // The page's script sees an Arabic device, the app an English one.
      await app.context.addInitScript(() => {
        // The getter decides at each read: Arabic until __launchScreen is set on the page, English
        // from then on. That makes the early script and the app disagree within one load.
        Object.defineProperty(navigator, 'languages', {
          get: () => (globalThis.__launchScreen ? ['en-US'] : ['ar-EG']),
        });
      });
      const stopWatching = watchForTrouble(app.page);
      const release = await holdEntry(app.page);
      await app.page.goto(app.url('/'), { waitUntil: 'domcontentloaded' });
      const tile = app.page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: TILE_LABEL });
      await tile.locator('img').click();
      // Checked before the release, to prove that the screen really was drawn right to left;
      // otherwise the later 'ltr' would show no change.
      assert.equal(await app.page.evaluate(() => document.documentElement.dir), 'rtl');
      release();
      await reachThroughAds(app.page, app.page.getByRole('region', { name: 'Audio player page' }));
      assert.equal(new URL(app.page.url()).pathname, PLAYER);
      assert.deepEqual(
        await app.page.evaluate(() => [
          document.documentElement.dir,
          document.querySelectorAll('style[data-launch-screen]').length,
        ]),
        ['ltr', 0],
        'the app is left to right, with none of the right-to-left screen styles left',
      );
      // The "could not be taken over" line counts as trouble here too, so a change of direction
      // must not end in that message.
      assert.deepEqual(stopWatching(), []);
    } finally {
      await app.close();
    }
  });

  test('is not drawn at another address: the page opened there stays empty until the app starts', async () => {
    const app = await launchApp({ contextOptions: { serviceWorkers: 'block' } });
    try {
      await quietAds(app.context);
      const release = await holdEntry(app.page);
      await app.page.goto(app.url(PLAYER), { waitUntil: 'domcontentloaded' });
      // Once parsing is over, the root element exists and the scripts that block parsing have run,
      // so an empty root is not just an early reading.
      await app.page.waitForFunction(() => document.readyState !== 'loading');
      assert.equal(await app.page.evaluate(() => document.getElementById('root').childElementCount), 0);
      release();
      await reachThroughAds(app.page, app.page.getByRole('region', { name: 'Audio player page' }));
    } finally {
      await app.close();
    }
  });
});

describe('launch screen with the view library in development, which checks every attribute it hydrates', () => {
  let dist;
  before(() => {
    dist = mkdtempSync(join(tmpdir(), 'e2e-dev-build-'));
    // Both the mode and NODE_ENV ask for development, because React's production build leaves out
    // the detailed mismatch warnings. execFileSync throws when the build fails, which stops the
    // group before a test runs.
    execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', dist, '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'development' },
    });
  });
  // The guard covers a failure before the directory was made; force ignores one that is already
  // gone.
  after(() => dist && rmSync(dist, { recursive: true, force: true }));

  for (const locale of ['en-US', 'ar-EG']) {
    test(`is taken over in ${locale} without a hydration mismatch`, async () => {
      const app = await launchApp({
        locale,
        serverOptions: { root: dist },
        contextOptions: { serviceWorkers: 'block' },
      });
      try {
        await quietAds(app.context);
        // React's development build reports mismatches through console.error, which this watch
        // collects.
        const stopWatching = watchForTrouble(app.page);
        await app.page.goto(app.url('/'));
        await app.page.waitForFunction(hydrated);
        // Its report of what did not match comes once the hydrated tree has committed.
        await app.page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok))));
        assert.deepEqual(stopWatching(), []);
      } finally {
        await app.close();
      }
    });
  }
});
