import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../../../builder/config/theme_config';
import { ConsentStatus } from '../../../platform/mobile_ads';
import { flush, player, reporterModel, setupAds, type TestAds } from '../../../testing/test_ads';
import { AppModel, type AppModelFields } from '../../models/app_model';
import { AdReporter } from './ad_reporter';
import { AdmobBanner } from './admob_banner';
import { AdmobInterstitial } from './admob_interstitial';
import type { BannerController, InsterstitialController } from './ads_init';
import { BannerManager } from './banner_manager';
import { GdprConsent } from './gdpr_consent';
import { initializeAds } from './initialize_ads';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

afterEach(() => {
  vi.useRealTimers();
});

function appModel(units: { banners?: BannerController[]; interstitials?: InsterstitialController[] } = {}) {
  const fields: Partial<AppModelFields> = {
    bannerAds: units.banners ?? [new AdmobBanner('unit/b1')],
    interstitialAds: units.interstitials ?? [new AdmobInterstitial('unit/i1')],
    nativeAds: [],
    rewardAds: [],
    interstitialInterval: 120_000,
    adReporterModel: reporterModel,
    theme: globalTheme(),
  };
  return new AppModel(fields as AppModelFields);
}

/** Runs `initializeAds` to its end (or until `ms` of fake time passed), saying whether it finished. */
async function run(t: TestAds, model: AppModel, ms = 0) {
  let finished = false;
  const done = initializeAds(model).then(() => {
    finished = true;
  });
  await flush();
  if (ms > 0) await t.advance(ms);
  return { finished: () => finished, done };
}

describe('initializeAds', () => {
  it('sets everything up in order: reporter, consent, one SDK start, interstitials then banners', async () => {
    const t = setupAds();
    const model = appModel();
    const { finished } = await run(t, model);
    expect(finished()).toBe(true);
    expect(AdReporter.instance?.interstitialManager).toBe(InterstitialManager.instance);
    expect(t.http.urls('/v3/ping/')).toHaveLength(1);
    expect(t.channels.calls).toEqual([{ channel: 'ump_outdate', method: 'deleteTCString', args: null }]);
    expect(t.ads.consentInformation.updateRequests).toHaveLength(1);
    expect(t.ads.initCalls).toBe(1);
    // The consent form and the test creatives take the app's colours.
    expect(t.ads.viewTheme).toMatchObject({ primary: '#206150', onSurface: '#c6f0a9' });
    expect(t.logging.printed.filter((l) => !l.startsWith('Ping url') && l !== '{}')).toEqual([
      ':::Admob adapters:::',
      'FakeAdapter::Fake adapter',
    ]);
    expect(t.controller.listeners).toEqual([InterstitialManager.instance, BannerManager.instance]);
    expect(InterstitialManager.instance?.units).toEqual(model.interstitialAds);
    expect(InterstitialManager.instance?.minIntervalMs).toBe(120_000);
    expect(t.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['unit/i1']);
    expect(BannerManager.instance.units).toEqual(model.bannerAds);
    expect((model.bannerAds[0] as AdmobBanner)._listener).toBe(BannerManager.instance);
    expect(RewardedManager.instance?.units).toEqual([]);
    expect(NativeAdManager.instance.units).toEqual([]);
    expect(t.deviceInfo.reads).toBe(1);

    // Ready: the first navigation shows the loaded interstitial.
    await t.open(player);
    expect(t.ads.showing).toBeDefined();
  });

  it.each([
    [ConsentStatus.required, true],
    [ConsentStatus.unknown, true],
    [ConsentStatus.obtained, false],
    [ConsentStatus.notRequired, false],
  ])('consent status %s: form shown %s', async (status, shown) => {
    const t = setupAds();
    t.ads.consentInformation.status = status;
    await run(t, appModel());
    expect(t.ads.forms.map((f) => f.shown)).toEqual([shown]);
    expect(t.ads.interstitialLoads).toHaveLength(1);
  });

  it('finishes once the consent update is requested, before the user answers', async () => {
    const t = setupAds();
    t.ads.hold = true;
    const { finished } = await run(t, appModel());
    expect(finished()).toBe(true);
    t.ads.hold = false;
    t.ads.release();
    await flush();
    expect(t.ads.forms[0]?.shown).toBe(true);
    t.ads.forms[0]?.answer();
    expect(await t.ads.consentInformation.getConsentStatus()).toBe(ConsentStatus.obtained);
  });

  it('no form available: the fallback step runs and resolves false; ads load normally', async () => {
    const t = setupAds();
    t.ads.consentInformation.formAvailable = false;
    const fallback = vi.spyOn(GdprConsent.instance, 'showConsentIfNeeded');
    await run(t, appModel());
    expect(fallback).toHaveBeenCalledTimes(1);
    await expect(fallback.mock.results[0]?.value).resolves.toBe(false);
    expect(t.ads.forms).toEqual([]);
    expect(t.ads.interstitialLoads).toHaveLength(1);
  });

  it.each([
    ['the update fails', (t: TestAds) => (t.ads.consentInformation.failUpdate = true)],
    ['the form fails to load', (t: TestAds) => (t.ads.failFormLoad = true)],
  ])('consent errors are ignored silently when %s', async (_, breakIt) => {
    const t = setupAds();
    breakIt(t);
    const { finished } = await run(t, appModel());
    expect(finished()).toBe(true);
    expect(t.ads.forms.filter((f) => f.shown)).toEqual([]);
    expect(t.ads.interstitialLoads).toHaveLength(1);
    expect(t.crash.captured).toEqual([]);
  });

  it.each([
    ['takes longer than 3 seconds', (t: TestAds) => (t.ads.initDelayMs = 10_000)],
    ['reports an error', (t: TestAds) => (t.ads.initError = new Error('no adapters'))],
  ])('an SDK start that %s prints the timeout text and start-up goes on', async (_, slowIt) => {
    const t = setupAds();
    slowIt(t);
    const { finished } = await run(t, appModel());
    const early = finished();
    await t.advance(2999);
    const beforeLimit = finished();
    await t.advance(1);
    expect(finished()).toBe(true);
    if (t.ads.initDelayMs > 0) expect([early, beforeLimit]).toEqual([false, false]);
    expect(t.logging.printed).toContain(':::Admob initialize timeout:::');
    expect(t.logging.printed).not.toContain(':::Admob adapters:::');
    expect(t.ads.interstitialLoads).toHaveLength(1);
  });

  it.each([
    [19, false],
    [20, true],
    [undefined, true],
  ])('API level %s: ads %s', async (sdkInt, adsOn) => {
    const t = setupAds();
    t.deviceInfo.info = { isAndroid: sdkInt !== undefined, release: undefined, sdkInt };
    const { finished } = await run(t, appModel());
    expect(finished()).toBe(true);
    // The reporter runs in every case.
    expect(t.http.urls('/v3/ping/')).toHaveLength(1);
    expect(t.channels.calls.length > 0).toBe(adsOn);
    expect(t.ads.initCalls).toBe(adsOn ? 1 : 0);
    expect(t.controller.listeners).toHaveLength(adsOn ? 2 : 0);
    expect(t.ads.interstitialLoads).toHaveLength(adsOn ? 1 : 0);
  });

  it('no units at all: no consent request, no SDK start, managers stay empty', async () => {
    const t = setupAds();
    const { finished } = await run(t, appModel({ banners: [], interstitials: [] }));
    expect(finished()).toBe(true);
    expect(t.channels.calls).toEqual([]);
    expect(t.ads.consentInformation.updateRequests).toEqual([]);
    expect(t.ads.initCalls).toBe(0);
    expect(t.controller.listeners).toEqual([]);
    expect(InterstitialManager.instance?.units).toEqual([]);
    expect(BannerManager.instance.units).toEqual([]);
  });

  it('a failure is reported with its hint, printed to the debug hook, and what was set up stays', async () => {
    const t = setupAds();
    const broken = new AdmobBanner('unit/b1');
    broken.init = () => Promise.reject(new Error('boom'));
    const { finished } = await run(t, appModel({ banners: [broken] }));
    expect(finished()).toBe(true);
    expect(t.crash.captured).toHaveLength(1);
    expect(t.crash.captured[0]?.hint).toEqual({ 'Exception in ads initialization: ': 'Error: boom' });
    expect(t.crash.captured[0]?.stackTrace).toContain('boom');
    expect(t.logging.debugMessages).toEqual(['Error: boom']);
    expect(AdReporter.instance).toBeDefined();
    expect(t.controller.listeners).toEqual([]);
  });

  it('never rejects, even when crash reporting fails too', async () => {
    const t = setupAds();
    t.crash.failCapture = true;
    t.channels.setHandler('ump_outdate', 'deleteTCString', undefined);
    const { done, finished } = await run(t, appModel());
    await expect(done).resolves.toBeUndefined();
    expect(finished()).toBe(true);
    expect(t.crash.captured[0]?.hint).toEqual({
      'Exception in ads initialization: ': expect.stringContaining('deleteTCString'),
    });
  });
});
