import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorService, PageNavigator } from '../../../platform/navigator';
import { FakeHistory } from '../../../platform/navigator/fake';
import { provideService } from '../../../platform/registry';
import {
  about,
  activityList,
  dashboard,
  flush,
  player,
  reporterModel,
  setupAds,
  type TestAds,
} from '../../../testing/test_ads';
import { AdReporter } from './ad_reporter';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

afterEach(() => {});

const navigations = (t: TestAds) => t.analytics.eventsNamed('v3-navigation').map((e) => e.parameters.to);

describe('InterstitialManager decisions', () => {
  it('first navigation with a loaded unit: the ad shows and the target opens only when it closes', async () => {
    const t = setupAds();
    await t.interstitials();
    await t.open(player);
    expect(t.ads.showing?.adUnitId).toBe('unit/i1');
    expect(t.opened).toEqual([]);
    expect(navigations(t)).toEqual([]);
    expect(t.systemUi.barsHidden).toBe(true);
    expect(t.systemUi.themeColor).toBe('#000000');

    await t.closeAd();
    expect(t.opened).toEqual([player.route]);
    expect(navigations(t)).toEqual(['AudioPlayerModel']);
    expect(t.systemUi.barsHidden).toBe(false);
    expect(t.systemUi.themeColor).toBeNull();
    // Reloaded for the next time.
    expect(t.ads.interstitialLoads).toHaveLength(2);
    expect(t.ads.interstitials[1]?.disposed).toBe(false);
    expect(t.ads.interstitials[0]?.disposed).toBe(true);
  });

  it('logs the impression, writes the developer log and reports it to the server', async () => {
    const t = setupAds();
    const { manager } = await t.interstitials();
    new AdReporter(manager, reporterModel);
    await t.open(player);
    await t.advance(0);
    expect(t.analytics.eventsNamed('v3-imp-interstitial-ad').map((e) => e.parameters)).toEqual([
      { name: 'adMobInterstitial' },
    ]);
    expect(t.logging.developerEntries.map((e) => e.message)).toEqual([
      'Admob interstitial imp FakeInterstitialAd(unit/i1) loaded: FakeAdapter',
    ]);
    // The signature is computed off the event loop (WebCrypto), outside fake time.
    await vi.waitFor(() => expect(t.http.urls('/v3/event/')).toHaveLength(1));
  });

  it('within the interval no ad: the target opens at once; once it has passed, an ad again', async () => {
    const t = setupAds();
    await t.interstitials();
    await t.open(player);
    await t.closeAd();
    await t.advance(119_999);
    await t.open(dashboard);
    expect(t.ads.showing).toBeUndefined();
    expect(t.opened).toEqual([player.route, dashboard.route]);
    await t.advance(1);
    await t.open(player);
    expect(t.ads.showing).toBeDefined();
    expect(t.opened).toHaveLength(2);
  });

  it('the about screen never gets an ad, nor starts a load', async () => {
    const t = setupAds();
    await t.interstitials();
    await t.open(about);
    expect(t.ads.showing).toBeUndefined();
    expect(t.opened).toEqual(['/about']);
    expect(t.ads.interstitialLoads).toHaveLength(1);
  });

  it('a unit still loading gives no ad and no second load; the navigation goes ahead', async () => {
    const t = setupAds();
    t.ads.hold = true;
    await t.interstitials();
    await t.open(player);
    expect(t.ads.showing).toBeUndefined();
    expect(t.opened).toEqual([player.route]);
    expect(t.ads.interstitialLoads).toHaveLength(1);
  });

  it('after a failed load: no new load 10 s later, a new load 40 s later (no ad yet)', async () => {
    const t = setupAds();
    t.ads.failInterstitialLoads = true;
    await t.interstitials();
    await t.advance(10_000);
    await t.open(player);
    expect(t.ads.interstitialLoads).toHaveLength(1);
    await t.advance(30_000);
    t.ads.failInterstitialLoads = false;
    await t.open(player);
    expect(t.ads.interstitialLoads).toHaveLength(2);
    expect(t.ads.showing).toBeUndefined();
    expect(t.opened).toEqual([player.route, player.route]);
    // Loaded now: the next navigation shows it.
    await t.open(dashboard);
    expect(t.ads.showing).toBeDefined();
  });

  it('an ad that fails to show still performs the navigation and reloads', async () => {
    const t = setupAds();
    t.ads.failShow = true;
    await t.interstitials();
    await t.open(player);
    expect(t.opened).toEqual([player.route]);
    expect(t.ads.interstitialLoads).toHaveLength(2);
    expect(t.systemUi.calls).toEqual(['restoreSystemBars', 'setThemeColor null']);
  });

  it('rotates between two loaded units, preferring the one not shown last', async () => {
    const t = setupAds();
    await t.interstitials(['unit/a', 'unit/b']);
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      await t.open(player);
      shown.push(t.ads.showing!.adUnitId);
      await t.closeAd();
      await t.advance(120_000);
    }
    expect(shown).toEqual(['unit/a', 'unit/b', 'unit/a']);
  });

  it('shows the unit shown last again when it is the only one ready', async () => {
    const t = setupAds();
    t.ads.failingUnits.add('unit/b');
    const { manager, units } = await t.interstitials(['unit/a', 'unit/b']);
    await t.open(player);
    await t.closeAd();
    await t.advance(120_000);
    await t.open(player);
    expect(t.ads.showing?.adUnitId).toBe('unit/a');
    expect(manager.lastShownUnit).toBe(units[0]);
  });

  it('no units: never takes a navigation over', async () => {
    const t = setupAds();
    await t.interstitials([]);
    await t.open(player);
    expect(t.opened).toEqual([player.route]);
    expect(t.ads.interstitialLoads).toEqual([]);
  });
});

describe('the ad-reporting server retunes interstitials', () => {
  async function withReporter(reply: string) {
    const t = setupAds();
    const { manager } = await t.interstitials();
    t.http.respond = () => ({ body: reply });
    new AdReporter(manager, reporterModel);
    await t.advance(0);
    return { t, manager };
  }

  async function comeBack(t: TestAds) {
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    await t.advance(0);
  }

  it('"isEnabled": false blocks interstitials until a later reply says true', async () => {
    const { t } = await withReporter('{"isEnabled": false}');
    await t.open(player);
    expect(t.ads.showing).toBeUndefined();
    expect(t.opened).toEqual([player.route]);

    t.http.respond = () => ({ body: '{"isEnabled": true}' });
    await comeBack(t);
    await t.open(player);
    expect(t.ads.showing).toBeDefined();
  });

  it('"interstitialDelay": 60000 lets interstitials come every 60 seconds', async () => {
    const { t, manager } = await withReporter('{"interstitialDelay": 60000}');
    expect(manager.minIntervalMs).toBe(60_000);
    await t.open(player);
    await t.closeAd();
    await t.advance(59_999);
    await t.open(dashboard);
    expect(t.ads.showing).toBeUndefined();
    await t.advance(1);
    await t.open(player);
    expect(t.ads.showing).toBeDefined();
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  function setupNavigator(t: TestAds) {
    const pages = new PageNavigator(new FakeHistory());
    pages.addObserver(new InterstitialPopNavigatorObserver(activityList, t.controller));
    pages.start(
      dashboard.route,
      activityList.map((a) => a.model.route),
    );
    return pages;
  }

  it('back from the player with a loaded unit: an interstitial shows and the dashboard stays', async () => {
    const t = setupAds();
    await t.interstitials();
    const pages = setupNavigator(t);
    void pages.pushNamed(player.route);
    pages.pop();
    await t.advance(0);
    expect(t.ads.showing).toBeDefined();
    expect(pages.top?.name).toBe(dashboard.route);
    await t.closeAd();
    expect(pages.routes.map((r) => r.name)).toEqual([dashboard.route]);
    expect(navigations(t)).toEqual(['AudioPlayerModel']);
  });

  it('closing a popup asks for no ad, even with the player left last', async () => {
    const t = setupAds();
    await t.interstitials();
    const pages = setupNavigator(t);
    void pages.pushNamed(player.route);
    pages.pop();
    await t.advance(0);
    await t.closeAd();
    await t.advance(120_000);
    void pages.pushPopup();
    pages.pop();
    await t.advance(0);
    expect(t.ads.showing).toBeUndefined();
    expect(navigations(t)).toEqual(['AudioPlayerModel']);
  });

  it('leaving the about screen asks the listeners for the about model: no ad', async () => {
    const t = setupAds();
    await t.interstitials();
    const pages = setupNavigator(t);
    void pages.pushNamed(about.route);
    pages.pop();
    await t.advance(0);
    expect(t.ads.showing).toBeUndefined();
    expect(navigations(t)).toEqual(['AboutModel']);
  });
});

describe('the back button while an interstitial shows', () => {
  it('closes the ad, then the held navigation runs; closing by button leaves no entry behind', async () => {
    const t = setupAds();
    const history = new FakeHistory();
    const pages = provideService(navigatorService, new PageNavigator(history));
    pages.start(dashboard.route, [dashboard.route, player.route]);
    await t.interstitials(['unit/i1'], 0);

    await t.open(player);
    expect(pages.top?.kind).toBe('popup');
    history.userBack();
    await flush();
    expect(t.ads.showing).toBeUndefined();
    expect(t.opened).toEqual([player.route]);
    expect(pages.routes.map((r) => r.kind)).toEqual(['page']);

    await t.advance(31_000);
    await t.open(player);
    expect(pages.top?.kind).toBe('popup');
    await t.closeAd();
    expect(pages.routes.map((r) => r.kind)).toEqual(['page']);
    expect(t.opened).toEqual([player.route, player.route]);
  });
});
