// A visit that starts at a screen's own address: the page draws that screen's frame (colour and
// picture) before the app's code has run, and the app's page takes its place without a seam.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { holdEntry, launchApp, until } from './harness.mjs';

const PLAYER = '/audioplayer_1730054774_4b37117677';
const DASHBOARD = '/dashboard_1730054483_5b702786e6';

/** Records, from the page's first parse, how many entrance animations its first pages run. */
async function watchStart(context) {
  await context.addInitScript(() => {
    window.__start = { entrances: undefined };
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root?.querySelector('.app-page section')) return;
      observer.disconnect();
      window.__start.entrances = [...root.children].flatMap((page) => page.getAnimations()).length;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** What a frame draws: its box and its background, as computed. */
function frameOf(element) {
  const style = getComputedStyle(element);
  const box = element.getBoundingClientRect();
  return {
    box: [box.left, box.top, box.width, box.height],
    color: style.backgroundColor,
    image: style.backgroundImage,
    size: style.backgroundSize,
    position: style.backgroundPosition,
  };
}

for (const { locale, path, region, picture } of [
  {
    locale: 'en-US',
    path: PLAYER,
    region: 'Audio player page',
    picture: `${PLAYER.slice(1)}/file_1730057711181.jpg`,
  },
  { locale: 'ar-EG', path: DASHBOARD, region: 'Dashboard page', picture: 'file_1730057598069.jpg' },
  { locale: 'en-US', path: '/about', region: 'About page' },
  // The first screen's address has its launch screen instead.
  { locale: 'ar-EG', path: '/', region: 'Dashboard page' },
]) {
  describe(`screen frame drawn by the page, ${locale}, ${path}`, () => {
    let app;
    before(async () => {
      app = await launchApp({ locale, contextOptions: { serviceWorkers: 'block' } });
      await app.context.addInitScript(() => {
        globalThis.__demoAdNetwork = { consentRequired: false, loadLatencyMs: 1e9 };
      });
      await watchStart(app.context);
    });
    after(() => app?.close());

    test(picture ? "is the app's own frame, and goes once the app's page is in" : 'is none', async () => {
      const { page } = app;
      const release = await holdEntry(page);
      await page.goto(app.url(path), { waitUntil: 'domcontentloaded' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      const backdrop = page.locator('[data-screen-background]');
      if (!picture) {
        assert.equal(await backdrop.count(), 0);
        release();
        await page.getByRole('region', { name: region }).waitFor();
        return;
      }
      assert.equal(await backdrop.count(), 1, "the page draws the screen's frame");
      // Its picture is asked for once the first frame is drawn.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-screen-background]')).backgroundImage !== 'none',
      );
      const early = await backdrop.evaluate(frameOf);
      assert.match(early.image, new RegExp(`/downloaded_assets/${picture.replaceAll('.', '\\.')}"\\)$`));
      assert.equal(await backdrop.getAttribute('aria-hidden'), 'true');
      release();
      const section = page.getByRole('region', { name: region });
      await section.waitFor();
      assert.deepEqual(await section.evaluate(frameOf), early);
      await until(async () => (await backdrop.count()) === 0, "the page's own frame gone");
      assert.equal(
        await page.evaluate(() => window.__start.entrances),
        0,
        'the page the app opens on does not slide in over the frame',
      );
    });
  });
}
