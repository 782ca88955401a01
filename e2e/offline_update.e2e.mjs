// Offline readiness and new releases, as a listener meets them: the first completed precache
// is announced once, a precache that cannot finish says why and is tried again on the next
// start, and a new release served to an open tab waits for the listener's Reload.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { appendFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  button,
  installAudioSeam,
  openPlayerFromDashboard,
  playerRegion,
  playFromList,
  until,
  waitForTrack,
} from './fixtures/player/screen.mjs';
import {
  APP_DIST,
  animationsSettled,
  answerConsentIfAsked,
  holdsFor,
  launchApp,
  waitForOfflineReady,
} from './harness.mjs';

const dashboard = (page) => page.getByRole('region', { name: 'Dashboard page' });
/** The polite live region of the page on top, where notices are announced. */
const announced = (page) => page.getByRole('status').filter({ hasText: /\S/ }).allTextContents();

async function firstVisit(app) {
  await app.page.goto(app.url('/'));
  await answerConsentIfAsked(app.page);
  await dashboard(app.page).waitFor();
}

/**
 * After a start: the worker is in charge, and for a while after it the app announces nothing (a
 * notice would follow a look-up in storage that no event marks the end of).
 */
async function settled(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await holdsFor(async () => (await announced(page)).length === 0, 'nothing announced', 1500);
}

/** Counts the app's requests for persistent storage (headless Chromium answers them with no). */
function recordPersistRequests() {
  const persist = navigator.storage.persist.bind(navigator.storage);
  window.__persistRequests = 0;
  navigator.storage.persist = () => {
    window.__persistRequests++;
    return persist();
  };
}

/**
 * From now on, the notice strip's height in the region as drawn on every frame (read after the
 * frame: a message posted from its animation callbacks, when its layout is final); with
 * `coverSides`, the player's cover side alongside it.
 */
function sampleStripHeights(region, { coverSides = false } = {}) {
  return region.evaluate((section, coverSides) => {
    window.__stripHeights = [];
    window.__coverSides = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const strip = section.querySelector('.app-notice-strip');
      window.__stripHeights.push(strip ? strip.getBoundingClientRect().height : 0);
      if (coverSides) {
        const cover = section.querySelector('[data-testid="cover-box"]');
        window.__coverSides.push(cover.getBoundingClientRect().width);
      }
    };
    const sample = () => {
      channel.port2.postMessage(null);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, coverSides);
}

/** The strip opened as the later openings do: on its way up it was drawn between none and full. */
async function assertStripOpenedGradually(page) {
  const heights = await page.evaluate(() => window.__stripHeights);
  const full = Math.max(...heights);
  const rising = heights.slice(0, heights.indexOf(full));
  assert.ok(
    full > 0 && rising.some((height) => height > 0.5 && height < full - 0.5),
    `strip heights ${heights.filter((v, i) => v !== heights[i - 1]).map((v) => v.toFixed(1))}`,
  );
}

/** Holds back the worker's requests (its precache) until the returned function lets them go. */
async function holdWorkerRequests(context) {
  const held = [];
  let holding = true;
  await context.route('**/*', (route) => {
    if (holding && route.request().serviceWorker()) held.push(route);
    else void route.continue();
  });
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

describe('offline readiness', () => {
  let app;
  before(async () => {
    app = await launchApp();
    await app.context.addInitScript(recordPersistRequests);
  });
  after(() => app?.close());

  test('"Ready to work offline" once the collection is saved, and never again', async () => {
    const { page } = app;
    await firstVisit(app);
    await until(async () => (await announced(page)).includes('Ready to work offline'), 'ready notice');
    await waitForOfflineReady(page);
    await until(() => page.evaluate(() => window.__persistRequests === 1), 'persistent storage asked for');
    await page.reload();
    await dashboard(page).waitFor();
    await settled(page);
    assert.deepEqual(await announced(page), []);
    assert.equal(await page.getByText('Ready to work offline').count(), 0);
    assert.equal(await page.evaluate(() => window.__persistRequests), 0);
  });
});

describe('the ready notice on a small phone laid out right to left', () => {
  let app;
  before(async () => {
    app = await launchApp({ locale: 'ar-EG', contextOptions: { viewport: { width: 360, height: 640 } } });
    await app.context.addInitScript(installAudioSeam);
  });
  after(() => app?.close());

  test("its English text reads left to right, it covers none of the player's controls, and the cover keeps its size", async () => {
    const { page, context } = app;
    // The worker's downloads wait until the player plays, so the notice comes up over it.
    const release = await holdWorkerRequests(context);
    // The snack bar's code comes only once the notice is up, as where the notice is its first use.
    const heldCode = [];
    let holdingCode = true;
    await context.route(/\/app_notice_snackbar-[\w-]+\.js$/, (route) => {
      if (holdingCode && !route.request().serviceWorker()) heldCode.push(route);
      else void route.fallback();
    });
    await openPlayerFromDashboard(page, app.url('/'));
    await playFromList(page, 0);
    // The cover's side alongside, as the notice opens and closes.
    await sampleStripHeights(playerRegion(page), { coverSides: true });
    await release();
    await until(async () => (await announced(page)).includes('Ready to work offline'), 'ready notice');
    await animationsSettled(page);
    holdingCode = false;
    for (const route of heldCode.splice(0)) await route.fallback();

    const message = playerRegion(page).locator('.MuiSnackbarContent-message', {
      hasText: 'Ready to work offline',
    });
    await message.waitFor();
    await animationsSettled(page);
    const seen = await message.evaluate((box) => {
      let span = box;
      while (span.firstElementChild) span = span.firstElementChild;
      const bar = box.closest('.MuiSnackbarContent-root');
      const barBox = bar.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(span);
      const region = span.closest('section');
      const covered = [...region.querySelectorAll('button, [role="slider"]')]
        .filter(
          (control) =>
            !bar.contains(control) &&
            control.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        )
        .filter((control) => {
          const box = control.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.left < barBox.right &&
            box.right > barBox.left &&
            box.top < barBox.bottom &&
            box.bottom > barBox.top
          );
        })
        .map((control) => control.getAttribute('aria-label') || control.textContent);
      return {
        pageDirection: getComputedStyle(bar).direction,
        textDirection: getComputedStyle(span).direction,
        lang: span.closest('[lang]')?.getAttribute('lang'),
        // Where the text starts: at the bar's left, after its padding, as in a left-to-right page.
        indent: Math.round(range.getBoundingClientRect().left - barBox.left),
        covered,
      };
    });
    assert.deepEqual(seen, {
      pageDirection: 'rtl',
      textDirection: 'ltr',
      lang: 'en',
      indent: 16,
      covered: [],
    });
    await message.waitFor({ state: 'detached', timeout: 15_000 });
    await animationsSettled(page);
    const sides = await page.evaluate(() => window.__coverSides);
    assert.ok(sides.length > 10, `${sides.length} frames`);
    assert.ok(
      Math.max(...sides) - Math.min(...sides) < 1,
      `cover sides ${sides.filter((v, i) => v !== sides[i - 1]).map((v) => v.toFixed(1))}`,
    );
    // Its first opening is animated, as the later ones are, while the bar's code comes with it.
    await assertStripOpenedGradually(page);
  });
});

describe('the ready notice over a screen opened once the notice bar is loaded', () => {
  let app;
  before(async () => {
    app = await launchApp({ contextOptions: { viewport: { width: 360, height: 640 } } });
    await app.context.addInitScript(installAudioSeam);
  });
  after(() => app?.close());

  test('its strip opens gradually too', async () => {
    const { page, context } = app;
    const release = await holdWorkerRequests(context);
    // The snack bar's code comes once start-up is over; the player's frame is built after it.
    const snackbarCode = page.waitForResponse((r) => /\/app_notice_snackbar-[\w-]+\.js$/.test(r.url()), {
      timeout: 30_000,
    });
    await firstVisit(app);
    await snackbarCode;
    await openPlayerFromDashboard(page);
    await sampleStripHeights(playerRegion(page));
    await release();
    await playerRegion(page).locator('.MuiSnackbar-root', { hasText: 'Ready to work offline' }).waitFor();
    await animationsSettled(page);
    await assertStripOpenedGradually(page);
  });
});

describe('a precache that cannot finish', () => {
  let app;
  before(async () => {
    app = await launchApp();
  });
  after(() => app?.close());

  test('a quota of a few kilobytes: says so, claims nothing, and is tried again on the next start', async () => {
    const { page, context } = app;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: app.url(''), quotaSize: 4096 });
    await firstVisit(app);
    await until(
      async () => (await announced(page)).includes('Not enough storage to work offline'),
      'storage notice',
    );
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin: app.url('') });
    await page.reload();
    await until(async () => (await announced(page)).includes('Ready to work offline'), 'ready on retry');
  });
});

describe('a file the server cannot give', () => {
  let app;
  before(async () => {
    app = await launchApp();
  });
  after(() => app?.close());

  test('says "Could not save the collection for offline use" and claims nothing', async () => {
    const { page, server } = app;
    server.setFailing((path) => path.endsWith('.mp3'));
    await firstVisit(app);
    await until(
      async () => (await announced(page)).includes('Could not save the collection for offline use'),
      'failure notice',
    );
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
    server.setFailing(() => false);
  });
});

/** The same app with one source file changed: its cover worker gets a new file name. */
function buildNextRelease() {
  const dir = mkdtempSync(join(tmpdir(), 'next-release-'));
  for (const name of [
    'index.html',
    'src',
    'public',
    'tools',
    'vite.config.ts',
    'tsconfig.json',
    'package.json',
  ]) {
    cpSync(name, join(dir, name), { recursive: true });
  }
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  const worker = join(dir, 'src/audio_utilities/cover_image_worker.ts');
  assert.ok(existsSync(worker), 'the cover worker source moved: update this test');
  appendFileSync(worker, "\n(globalThis as { release?: string }).release = 'next';\n");
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', join(dir, 'dist')], {
    cwd: dir,
    stdio: 'inherit',
  });
  return { dir, dist: join(dir, 'dist') };
}

// The entry is a module script, or started by the launch screen's script once it is drawn.
const entryScript = (html) =>
  /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1] ?? /script\.src = "([^"]+)"/.exec(html)?.[1];
const coverWorkers = (dist) =>
  readFileSync(join(dist, 'sw.js'), 'utf8').match(/assets\/cover_image_worker-[\w-]+\.js/g) ?? [];

describe('a new release served to an open tab', () => {
  let app;
  let next;
  before(async () => {
    next = buildNextRelease();
    app = await launchApp();
    await app.context.addInitScript(installAudioSeam);
  });
  after(async () => {
    await app?.close();
    if (next) rmSync(next.dir, { recursive: true, force: true });
  });

  test('waits with "A new version is available"; the tab keeps working, covers too; Reload brings it', async () => {
    const { page, server } = app;
    const current = APP_DIST;
    const oldEntry = entryScript(readFileSync(join(current, 'index.html'), 'utf8'));
    const newEntry = entryScript(readFileSync(join(next.dist, 'index.html'), 'utf8'));
    assert.notEqual(oldEntry, newEntry);
    assert.notDeepEqual(coverWorkers(current), coverWorkers(next.dist), 'the cover worker is renamed');

    await firstVisit(app);
    await waitForOfflineReady(page);

    // The server now has only the new release, and nothing of the old one is left in the
    // browser's HTTP cache: the old release's files come from the worker's cache or not at all.
    server.setRoot(next.dist);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await until(async () => (await announced(page)).includes('A new version is available'), 'update notice');

    // The old release's files stay for the open tab (the server has only the new ones now).
    const oldWorker = `/${coverWorkers(current)[0]}`;
    assert.equal((await fetch(app.url(oldWorker))).status, 404);
    assert.equal(await page.evaluate((url) => fetch(url).then((r) => r.status), oldWorker), 200);

    // The open tab goes on with its own release: the player (loaded only now), its tracks and
    // their covers all come from the old release's files.
    await openPlayerFromDashboard(page);
    await playFromList(page, 0);
    const cover = playerRegion(page).getByTestId('album-cover');
    const coverShown = () =>
      cover.evaluate((img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0);
    await until(coverShown, 'first cover');
    for (const index of [1, 2]) {
      const previous = await cover.getAttribute('src');
      await button(page, 'Next').click();
      await waitForTrack(page, index);
      await until(
        async () => (await cover.getAttribute('src')) !== previous && (await coverShown()),
        `cover of track ${index}`,
      );
    }

    const reload = playerRegion(page).getByRole('button', { name: 'Reload' });
    await reload.waitFor();
    // Once the snack bar has grown in, its action is a full touch target.
    await until(async () => {
      const box = await reload.boundingBox();
      return box.height >= 48 && box.width >= 48;
    }, 'a 48 by 48 Reload target');
    assert.equal(
      await page.evaluate((src) => document.querySelector(`script[src="${src}"]`) !== null, oldEntry),
      true,
    );
    assert.ok(await reload.isVisible(), 'the notice stays until acted on');
    assert.equal(
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)),
      true,
    );

    await Promise.all([page.waitForEvent('load'), reload.click()]);
    await dashboard(page).or(playerRegion(page)).first().waitFor();
    assert.equal(
      await page.evaluate((src) => document.querySelector(`script[src="${src}"]`) !== null, newEntry),
      true,
    );
    await settled(page);
    assert.deepEqual(await announced(page), []);
  });
});
