// The back button while an interstitial shows: the ad closes, the held navigation runs as after
// "Close ad", and the history keeps one entry per visible page.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TILE_LABEL } from './fixtures/config_texts.mjs';
import { answerConsentIfAsked, launchApp, recordUsageEvents } from './harness.mjs';

const PLAYER = '/audioplayer_1730054774_4b37117677';

const dashboard = (page) => page.getByRole('region', { name: 'Dashboard page' });
const player = (page) => page.getByRole('region', { name: 'Audio player page' });
const interstitial = (page) => page.getByRole('dialog', { name: 'Test ad' });
const tile = (page) => dashboard(page).getByRole('button', { name: TILE_LABEL });
const path = (page) => new URL(page.url()).pathname;

describe('back while an interstitial shows', () => {
  let app;
  before(async () => {
    app = await launchApp();
    await recordUsageEvents(app.context);
    await app.page.goto(app.url('/'));
    await answerConsentIfAsked(app.page);
    await dashboard(app.page).waitFor();
  });
  // If launchApp fails, app is still undefined here, and the optional call keeps this hook from
  // adding an error of its own.
  after(() => app?.close());

  test('closes the ad and opens the player; the next back returns to the dashboard', async () => {
    const { page } = app;
    // Wait until the unit has loaded, so that the tap shows the ad.
    await page.waitForFunction(() => document.readyState === 'complete');
    await tile(page).click();
    await interstitial(page).waitFor();
    // The tap's navigation is still held while the ad is up, so this back has to do two things:
    // close the ad and let the player open.
    await page.goBack();
    await player(page).waitFor();
    await interstitial(page).waitFor({ state: 'detached' });
    assert.equal(path(page), PLAYER);
    // Role queries skip elements hidden from the accessibility tree, so zero means hidden or
    // removed.
    assert.equal(await dashboard(page).count(), 0, 'the dashboard is covered by the player');
    // Index 1 puts the player directly above the dashboard's 0. An entry left behind by the ad
    // would show up here or in the second back, which has to land on 0.
    assert.equal(await page.evaluate(() => history.state?.navIdx), 1);
    const navigations = await page.evaluate(() =>
      window.__usageEvents.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to),
    );
    // Comparing the whole list, read before the next back, also catches a held navigation that ran
    // twice.
    assert.deepEqual(navigations, ['AudioPlayerModel']);

    await page.goBack();
    await dashboard(page).waitFor();
    await player(page).waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
    assert.equal(await page.evaluate(() => history.state?.navIdx), 0);
  });
});
