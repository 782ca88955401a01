// Consent, banners, interstitials and the ad-reporting server, on the production build. The
// reporting server is played by request interception; the demo ad network never goes online.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { TILE_LABEL } from './fixtures/config_texts.mjs';
import { holdsFor, launchApp, recordUsageEvents, until } from './harness.mjs';

const settingsText = readFileSync(new URL('../src/builder/config/settings.ts', import.meta.url), 'utf8');
const setting = (name) => new RegExp(`${name}:\\s*'([^']*)'`).exec(settingsText)[1];
const APP_ID = setting('adReporterAppId');
const SIGNING_KEY = setting('adReporterSigningKey');
const REPORTS_HOST = new URL(setting('adReporterServerUrl')).hostname;

const PLAYER = '/audioplayer_1730054774_4b37117677';

/** Answers the reporting server's requests; records them with their query keys in order. */
async function playReportingServer(context, pingReply = '{}') {
  const pings = [];
  const events = [];
  await context.route(`https://${REPORTS_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    const record = { params: Object.fromEntries(url.searchParams), keys: [...url.searchParams.keys()] };
    const isPing = url.pathname === '/v3/ping/';
    (isPing ? pings : events).push(record);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: isPing ? pingReply : '',
    });
  });
  return { pings, events };
}

/** Headless Chromium keeps pages visible, so the page's visibility is switched here. */
async function setVisibility(page, state) {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const tile = (page) =>
  page.getByRole('region', { name: 'Dashboard page', includeHidden: true }).getByRole('button', {
    name: TILE_LABEL,
    includeHidden: true,
  });
const interstitial = (page) => page.getByRole('dialog', { name: 'Test ad' });
const consentForm = (page) => page.getByRole('dialog', { name: 'This app asks for your consent' });
const events = (page) => page.evaluate(() => window.__usageEvents);
const themeColor = (page) => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.content);

async function bannerIn(page, pageLabel) {
  const region = page.getByRole('region', { name: pageLabel });
  await region.waitFor();
  const banner = region.getByRole('complementary', { name: 'Test ad' });
  await banner.waitFor();
  assert.equal(await banner.count(), 1);
  const box = await banner.boundingBox();
  assert.deepEqual([box.width, box.height], [320, 50]);
}

describe('consent and ads, first visit', () => {
  let app;
  let server;
  before(async () => {
    app = await launchApp();
    await recordUsageEvents(app.context);
    server = await playReportingServer(app.context);
  });
  after(() => app?.close());

  test('a first visit shows the consent form over the dashboard; the answer is kept', async () => {
    const { page } = app;
    await page.goto(app.url('/'));
    await consentForm(page).waitFor();
    // The first screen is already up beneath the form.
    assert.equal(await page.getByRole('region', { name: 'Dashboard page', includeHidden: true }).count(), 1);
    assert.ok(await tile(page).isVisible());
    await until(() => server.pings.length === 1, 'the first ping');
    assert.deepEqual(server.pings[0].keys, ['_v', 'a', 'l', 'f', '_cb']);
    assert.equal(server.pings[0].params.a, APP_ID);
    assert.deepEqual([server.pings[0].params.l, server.pings[0].params.f], ['1', '0']);

    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await consentForm(page).waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => localStorage.getItem('app.prefs.IABTCF_TCString'));
    assert.match(JSON.parse(stored), /^C[A-Za-z0-9_-]+$/);
  });

  test('the tile shows the interstitial; the player opens only after it is closed', async () => {
    const { page } = app;
    const before = await themeColor(page);
    await tile(page).click();
    await interstitial(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await themeColor(page), '#000000');
    await until(
      async () => (await events(page)).some((e) => e.name === 'v3-imp-interstitial-ad'),
      'impression',
    );
    const logged = await events(page);
    const impression = logged.find((e) => e.name === 'v3-imp-interstitial-ad');
    assert.deepEqual(impression.parameters, { name: 'adMobInterstitial' });
    assert.ok(!logged.some((e) => e.name === 'v3-navigation'));

    await until(() => server.events.length === 1, 'the impression report');
    const report = server.events[0];
    assert.deepEqual(report.keys, ['_v', 'a', 'n', 'e', 't', '_s']);
    const { a, n, e, t, _s } = report.params;
    assert.deepEqual([a, n, e], [APP_ID, 'admob', 'i']);
    assert.equal(_s, createHmac('sha1', SIGNING_KEY).update(`${APP_ID}:${t}:admob:i`).digest('base64url'));

    // Keyboard: the close button has the focus, Tab stays inside the ad, Enter closes it.
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    await until(() => close.evaluate((el) => el === document.activeElement), 'focus on the close button');
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await interstitial(page).evaluate((d) => d.contains(document.activeElement)));
    }
    await close.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('region', { name: 'Audio player page' }).waitFor();
    assert.equal(new URL(page.url()).pathname, PLAYER);
    assert.equal(await interstitial(page).count(), 0);
    assert.equal(await themeColor(page), before);
    const navigation = (await events(page)).filter((ev) => ev.name === 'v3-navigation');
    assert.deepEqual(
      navigation.map((ev) => ev.parameters.to),
      ['AudioPlayerModel'],
    );
  });

  test('dashboard and player show a 320 by 50 test banner; a second tap within two minutes opens at once', async () => {
    const { page } = app;
    await bannerIn(page, 'Audio player page');
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await bannerIn(page, 'Dashboard page');
    assert.equal(await interstitial(page).count(), 0);
    await tile(page).click();
    await page.getByRole('region', { name: 'Audio player page' }).waitFor();
    assert.equal(await interstitial(page).count(), 0);
    assert.equal(server.events.length, 1);
  });

  test('a ping after the page was hidden and shown again carries "f"=1', async () => {
    const { page } = app;
    const count = server.pings.length;
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await until(() => server.pings.length === count + 1, 'the ping on return');
    assert.deepEqual([server.pings.at(-1).params.l, server.pings.at(-1).params.f], ['0', '1']);
  });

  test('the about screen has no banner, and consent is not asked again', async () => {
    const { page } = app;
    await page.goto(app.url('/about'));
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    await holdsFor(
      async () =>
        (await about.getByRole('complementary', { name: 'Test ad', includeHidden: true }).count()) === 0 &&
        (await consentForm(page).count()) === 0,
      'no banner and no consent form on the about screen',
      500,
    );
  });
});

describe('the reporting server switches interstitials off', () => {
  let app;
  let server;
  before(async () => {
    app = await launchApp();
    await recordUsageEvents(app.context);
    server = await playReportingServer(app.context, '{"isEnabled": false}');
  });
  after(() => app?.close());

  test('after a reply {"isEnabled": false} the tile opens the player with no interstitial', async () => {
    const { page } = app;
    // The network fetches the full-screen view's code once an interstitial has loaded.
    const interstitialLoaded = page.waitForResponse(/\/interstitial_overlay-[\w-]+\.js$/);
    await page.goto(app.url('/'));
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await until(() => server.pings.length === 1, 'the first ping');
    // Let the interstitial load, so that only the server's answer holds it back.
    await interstitialLoaded;
    await tile(page).click();
    await page.getByRole('region', { name: 'Audio player page' }).waitFor();
    assert.equal(await interstitial(page).count(), 0);
    assert.ok(!(await events(page)).some((e) => e.name === 'v3-imp-interstitial-ad'));
    await bannerIn(page, 'Audio player page');
  });
});
