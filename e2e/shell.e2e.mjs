import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TILE_LABEL } from './fixtures/config_texts.mjs';
import {
  answerConsentIfAsked,
  holdsFor,
  launchApp,
  reachThroughAds,
  recordUsageEvents,
  until,
  waitForOfflineReady,
} from './harness.mjs';

const PLAYER = '/audioplayer_1730054774_4b37117677';
const TILE_IMAGE = '/downloaded_assets/audioplayer_1730054774_4b37117677/file_1730057690418.png';

describe('app shell', () => {
  let app;
  before(async () => {
    app = await launchApp();
    await recordUsageEvents(app.context);
  });
  after(() => app?.close());

  test('the dashboard shows its tile, the drawer and the share action', async () => {
    const { page } = app;
    await page.goto(app.url('/'));
    await answerConsentIfAsked(page);
    const region = page.getByRole('region', { name: 'Dashboard page' });
    await region.waitFor();
    await region.getByRole('button', { name: TILE_LABEL }).waitFor();
    assert.ok(await page.getByRole('button', { name: 'Share' }).isVisible());
    await page.getByRole('button', { name: /navigation menu/i }).click();
    const drawer = page.getByRole('navigation').or(page.locator('.MuiDrawer-paper')).first();
    await drawer.waitFor();
    const entries = drawer.getByRole('listitem');
    assert.equal(await entries.count(), 2);
    assert.equal(await entries.getByRole('button').count(), 2);
    // The divider between them is drawn, not announced.
    assert.equal(await drawer.locator('li[aria-hidden="true"]').count(), 1);
    await page.keyboard.press('Escape');
  });

  test('on a wide window the tile and its label sit in view, above the banner', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    try {
      await page.goto(app.url('/'));
      await answerConsentIfAsked(page);
      const tile = page.getByRole('button', { name: TILE_LABEL });
      await tile.waitFor();
      const box = await tile.boundingBox();
      const banner = await page.getByTestId('banner-slot').boundingBox();
      assert.ok(box && box.y >= 0, `tile top ${box?.y}`);
      const limit = banner ? banner.y : 800;
      assert.ok(box.y + box.height <= limit, `tile bottom ${box.y + box.height} above ${limit}`);
    } finally {
      await page.setViewportSize({ width: 412, height: 860 });
    }
  });

  test('the tile and the drawer entry open the player and log the navigation', async () => {
    const { page } = app;
    await page.goto(app.url('/'));
    await reachThroughAds(page, page.getByRole('region', { name: 'Audio player page' }), {
      tap: page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: TILE_LABEL }),
    });
    assert.equal(new URL(page.url()).pathname, PLAYER);
    const events = await page.evaluate(() => window.__usageEvents);
    assert.ok(events.some((e) => e.name === 'v3-navigation' && e.parameters.to === 'AudioPlayerModel'));

    await page.goBack();
    await reachThroughAds(page, page.getByRole('region', { name: 'Dashboard page' }));
    await reachThroughAds(page, page.locator('.MuiDrawer-paper'), {
      tap: page.getByRole('button', { name: /navigation menu/i }),
    });
    await reachThroughAds(page, page.getByRole('region', { name: 'Audio player page' }), {
      tap: page.locator('.MuiDrawer-paper').getByRole('button').last(),
    });
    assert.equal(new URL(page.url()).pathname, PLAYER);
  });

  test('/about shows the versions and the developer button, with back and no drawer', async () => {
    const { page } = app;
    await page.goto(app.url('/about'));
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    await about.getByText('VERSION 2.79.5 / 1.0.0').waitFor();
    assert.ok(await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible());
    assert.equal(await about.getByRole('button', { name: /navigation menu/i }).count(), 0);
    await reachThroughAds(page, page.getByRole('region', { name: 'Dashboard page' }), {
      tap: about.getByRole('button', { name: 'Back' }),
    });
    assert.equal(new URL(page.url()).pathname, '/');
  });

  test('an unknown path shows the dashboard', async () => {
    const { page } = app;
    await page.goto(app.url('/no/such/screen'));
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  });

  test('after one visit the app starts with the network gone', async () => {
    const { page, context, server } = app;
    await page.goto(app.url('/'));
    await waitForOfflineReady(page);
    server.setRefusing(true);
    await context.setOffline(true);
    try {
      await page.reload();
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      await page.getByRole('button', { name: TILE_LABEL }).first().waitFor();
      const size = await page.evaluate(
        (url) =>
          fetch(url)
            .then((r) => (r.ok ? r.blob() : null))
            .then((b) => b?.size),
        TILE_IMAGE,
      );
      assert.ok(size > 1000, `tile image served offline (${size} bytes)`);
    } finally {
      await context.setOffline(false);
      server.setRefusing(false);
    }
  });
});

describe('direction follows the device language', () => {
  for (const [locale, dir, lang] of [
    ['fr-FR', 'ltr', 'en-US'],
    ['ar-EG', 'rtl', 'ar-EG'],
    ['iw-IL', 'rtl', 'he-IL'],
  ]) {
    test(`${locale} → ${dir}, the right-to-left style rules fetched only then, with the UI kit's views`, async () => {
      const app = await launchApp({ locale });
      try {
        const rtlStyles = [];
        app.page.on('request', (request) => {
          if (/\/stylis-rtl-[^/]*\.js$/.test(request.url())) rtlStyles.push(request.url());
        });
        await app.page.goto(app.url('/'));
        await answerConsentIfAsked(app.page);
        await app.page.getByRole('region', { name: 'Dashboard page' }).waitFor();
        // The live app has taken the screen over.
        await app.page.waitForFunction(() => performance.getEntriesByName('app:handed-over').length > 0);
        const html = await app.page.evaluate(() => ({
          dir: document.documentElement.dir,
          lang: document.documentElement.lang,
        }));
        assert.deepEqual(html, { dir, lang });
        // They come with the UI kit's views, which load once start-up is over.
        await app.page.waitForFunction(() =>
          performance.getEntriesByType('resource').some((r) => /\/material_scope-[^/]*\.js$/.test(r.name)),
        );
        if (dir === 'rtl') await until(() => rtlStyles.length > 0, 'the right-to-left style rules');
        else await holdsFor(() => rtlStyles.length === 0, 'no right-to-left style rules', 500);
        assert.equal(rtlStyles.length, dir === 'rtl' ? 1 : 0, rtlStyles.join());
      } finally {
        await app.close();
      }
    });
  }
});
