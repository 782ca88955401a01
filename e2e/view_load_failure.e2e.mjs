// Parts of the app whose code has not been fetched yet, with the network failing: the screen
// around them stays, the failure is said, and the next use fetches the code again.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TILE_LABEL } from './fixtures/config_texts.mjs';
import { answerConsentIfAsked, launchApp, until } from './harness.mjs';

const FAILED = 'Could not load this part of the app';

describe('code that cannot be fetched', () => {
  let app;
  before(async () => {
    // No service worker: nothing is precached, every chunk comes from the network.
    app = await launchApp({ contextOptions: { serviceWorkers: 'block' } });
    // A returning listener: consent given before, no test ad between the screens.
    await app.context.addInitScript(() => {
      window.__demoAdNetwork = { consentRequired: false, failInterstitialLoads: true };
    });
  });
  after(() => app?.close());

  /** A fresh start on the dashboard, then every script request fails until `restore()`. */
  async function dashboardThenOffline() {
    const { page, context } = app;
    await page.goto(app.url('/'));
    await answerConsentIfAsked(page, { timeout: 500 });
    const tile = page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: TILE_LABEL });
    await tile.waitFor();
    const blocked = [];
    const fail = (route) => {
      blocked.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    };
    const isScript = (url) => url.pathname.endsWith('.js');
    await context.route(isScript, fail);
    return { page, tile, blocked, restore: () => context.unroute(isScript, fail) };
  }

  test('the drawer: the dashboard stays and says so; the next press opens it', async () => {
    const { page, tile, blocked, restore } = await dashboardThenOffline();
    const menu = page.getByRole('button', { name: /navigation menu/i });
    await menu.click();
    // The notice bar's own code is not in either: it says so in plain elements.
    await page.locator('.app-plain-notice', { hasText: FAILED }).waitFor();
    assert.equal(await page.getByRole('status').filter({ hasText: FAILED }).count(), 1);
    assert.ok(
      blocked.some((path) => /app_drawer/.test(path)),
      `blocked: ${blocked.join(', ')}`,
    );
    assert.equal(await page.locator('.MuiDrawer-paper').count(), 0);
    assert.ok(await tile.isVisible());
    assert.ok(await menu.isEnabled());

    await restore();
    await menu.click();
    await page.locator('.MuiDrawer-paper').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });
  });

  test('the player screen: says so with "Try again", which then opens it', async () => {
    const { page, tile, restore } = await dashboardThenOffline();
    await tile.click();
    const player = page.getByRole('region', { name: 'Audio player page' });
    const retry = page
      .getByRole('alert')
      .filter({ hasText: FAILED })
      .getByRole('button', { name: 'Try again' });
    await retry.waitFor();

    await restore();
    await retry.focus();
    await page.keyboard.press('Enter');
    await player.getByRole('list').first().waitFor();
    assert.equal(await page.getByText(FAILED).count(), 0);
    // The focus, on the gone "Try again", goes to the screen's start, not to the page body.
    await until(
      () => player.evaluate((region) => region.contains(document.activeElement)),
      'the focus in the player screen',
    );
  });
});
