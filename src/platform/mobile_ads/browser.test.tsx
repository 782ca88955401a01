/*
 * Drives `DemoMobileAds` through its public calls and checks the callbacks, the DOM and the stored
 * consent. `setup` builds a network on fake preferences with its delays set to zero, and the small
 * helpers turn callback-style calls into promises that a test can await. The consent tests depend
 * on an order: the info update comes first, since it sets the status, and then the form is loaded,
 * shown and answered. Tests that measure waiting use fake timers and switch back to real ones
 * afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../preferences/fake';
import { AdWidget } from './ad_widget';
import { DemoMobileAds } from './browser';
import { tcStringKey } from './consent_store';
import { type DemoAdNetworkOptions, defaultDemoAdNetworkOptions } from './demo_network_options';
import {
  bannerAdSize,
  type ConsentForm,
  ConsentStatus,
  defaultAdRequest,
  type InterstitialAd,
} from './types';

/**
 * Shared with the network through a closure over this variable, so a test can change a setting
 * after `setup`. A later `setup` call replaces the object for networks built earlier in the test
 * too.
 */
let options: DemoAdNetworkOptions;

function setup(overrides: Partial<DemoAdNetworkOptions> = {}) {
  // The overrides come last so that a test can bring back a delay or switch on a failure. With
  // `initDelayMs` at 0 `initialize` sets no start-up timer, whereas a load still passes through a
  // zero-length timeout.
  options = { ...defaultDemoAdNetworkOptions, initDelayMs: 0, loadLatencyMs: 0, ...overrides };
  const prefs = new FakePreferences();
  const ads = new DemoMobileAds(
    () => prefs,
    () => options,
  );
  return { ads, prefs };
}

/**
 * Resolves with the ad or rejects with the message of the load error, so a failed load surfaces as
 * an ordinary rejection.
 */
async function loadInterstitial(ads: DemoMobileAds): Promise<InterstitialAd> {
  return new Promise((resolve, reject) => {
    void ads.loadInterstitialAd({
      adUnitId: 'unit/1',
      request: defaultAdRequest,
      adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: (e) => reject(new Error(e.message)) },
    });
  });
}

describe('DemoMobileAds', () => {
  // The ad and consent views are looked up in the whole document, so one left behind could be
  // found by the next test's queries.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('initialises after its start-up delay and lists its adapter', async () => {
    // Must precede `initialize`, or its delay would be set on the real clock and advancing the
    // fake one would not end it.
    vi.useFakeTimers();
    const { ads } = setup({ initDelayMs: 5000 });
    let done = false;
    const status = ads.initialize().then((s) => {
      done = true;
      return s;
    });
    // Tests both sides of the limit: at 4999 ms the 5000 ms delay is still pending, and one more
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const adapters = Object.values((await status).adapterStatuses);
    expect(adapters).toHaveLength(1);
    expect(adapters[0]?.state).toBe('ready');
    vi.useRealTimers();
  });

  describe('banner', () => {
    it('loads, shows a labelled 320 by 50 test creative and counts one impression', async () => {
      const { ads } = setup();
      const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
      const ad = ads.createBannerAd({
        adUnitId: 'unit/b',
        size: bannerAdSize,
        request: defaultAdRequest,
        listener,
      });
      await ad.load();
      expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
      const view = render(<AdWidget ad={ad} />);
      // Rendering again with the same ad must not add an impression; the count below stays at 1.
      view.rerender(<AdWidget ad={ad} />);
      const creative = screen.getByRole('complementary', { name: 'Test ad' });
      expect(creative.style.width).toBe('320px');
      expect(creative.style.height).toBe('50px');
      expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
    });

    it('fails to load when told to, and a disposed ad reports nothing', async () => {
      const { ads } = setup({ failBannerLoads: true });
      const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
      const failing = ads.createBannerAd({
        adUnitId: 'u',
        size: bannerAdSize,
        request: defaultAdRequest,
        listener,
      });
      await failing.load();
      expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
      // Turned off so that the silence of the second ad comes from its disposal and not from a
      // failed load.
      options.failBannerLoads = false;
      const disposed = ads.createBannerAd({
        adUnitId: 'u',
        size: bannerAdSize,
        request: defaultAdRequest,
        listener,
      });
      // Left unawaited on purpose: `load` is still in its latency wait when `dispose` runs. It
      // checks for disposal after the wait and returns without calling the listener, yet its
      // promise still resolves.
      const loading = disposed.load();
      await disposed.dispose();
      await loading;
      expect(listener.onAdLoaded).not.toHaveBeenCalled();
    });
  });

  describe('interstitial', () => {
    it('shows a full-screen dialog labelled "Test ad" that keeps the focus and closes by keyboard', async () => {
      const { ads } = setup();
      const user = userEvent.setup();
      render(<button type="button">app</button>);
      const ad = await loadInterstitial(ads);
      const calls: string[] = [];
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => calls.push('shown'),
        onAdImpression: () => calls.push('impression'),
        onAdDismissedFullScreenContent: () => calls.push('dismissed'),
        onAdFailedToShowFullScreenContent: () => calls.push('failed'),
      };
      await act(() => ad.show());
      const dialog = await screen.findByRole('dialog', { name: 'Test ad' });
      expect(calls).toEqual(['shown', 'impression']);
      const close = screen.getByRole('button', { name: 'Close ad' });
      await waitFor(() => expect(document.activeElement).toBe(close));
      for (let i = 0; i < 4; i++) {
        await user.tab();
        expect(dialog.contains(document.activeElement)).toBe(true);
      }
      await user.keyboard('{Escape}');
      await waitFor(() => expect(calls).toEqual(['shown', 'impression', 'dismissed']));
      await waitFor(() => expect(document.querySelector('[data-sdk-view]')).toBeNull());

      // An ad can be shown once; the second attempt reports a failure instead of opening another
      // dialog.
      await act(() => ad.show());
      expect(calls.at(-1)).toBe('failed');
    });

    it('the close button dismisses it; disposing a showing ad takes it down silently', async () => {
      const { ads } = setup();
      const user = userEvent.setup();
      const first = await loadInterstitial(ads);
      const dismissed = vi.fn();
      first.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
      await act(() => first.show());
      await user.click(await screen.findByRole('button', { name: 'Close ad' }));
      await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));

      const second = await loadInterstitial(ads);
      // The same mock as for the first ad, already called once. A count that is still 1 at the end
      // shows that `dispose` reports no dismissal.
      second.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
      await act(() => second.show());
      await screen.findByRole('dialog', { name: 'Test ad' });
      await act(() => second.dispose());
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(dismissed).toHaveBeenCalledTimes(1);
    });

    it('load failures can be switched on', async () => {
      const { ads } = setup({ failInterstitialLoads: true });
      await expect(loadInterstitial(ads)).rejects.toThrow('No fill.');
    });
  });

  describe('consent', () => {
    // Until this resolves the status is `unknown` and no form is available, so the tests await it
    // before asking for either.
    function update(ads: DemoMobileAds): Promise<void> {
      return new Promise((resolve, reject) =>
        ads.consentInformation.requestConsentInfoUpdate({}, resolve, (e) => reject(new Error(e.message))),
      );
    }

    function loadForm(ads: DemoMobileAds): Promise<ConsentForm> {
      return new Promise((resolve, reject) =>
        ads.loadConsentForm(resolve, (e) => reject(new Error(e.message))),
      );
    }

    beforeEach(() => {
      document.body.innerHTML = '';
    });

    // Each row pairs the button pressed with the choice expected in the store. Both rows end as
    // `obtained`, because that status means the question was answered, not that consent was given.
    it.each([
      ['Consent', 'consent'],
      ['Do not consent', 'decline'],
    ])('a first visit needs consent; "%s" is kept with a TC string', async (button, choice) => {
      const { ads, prefs } = setup();
      const user = userEvent.setup();
      await update(ads);
      expect(await ads.consentInformation.getConsentStatus()).toBe(ConsentStatus.required);
      expect(await ads.consentInformation.isConsentFormAvailable()).toBe(true);
      const form = await loadForm(ads);
      // The promise takes the value passed to the dismissal callback: null once the choice has
      // been saved, or an error object if showing or saving failed.
      const dismissed = new Promise<unknown>((resolve) => act(() => form.show(resolve)));
      const dialog = await screen.findByRole('dialog', { name: 'This app asks for your consent' });
      // Escape must leave the form up, unlike the interstitial: only an answer closes it.
      await user.keyboard('{Escape}');
      expect(dialog.isConnected).toBe(true);
      await user.click(screen.getByRole('button', { name: button }));
      expect(await dismissed).toBeNull();
      expect(prefs.store.getString(tcStringKey)).toMatch(/^C/);
      expect(prefs.store.getString('demoAds.consentChoice')).toBe(choice);
      expect(await ads.consentInformation.getConsentStatus()).toBe(ConsentStatus.obtained);

      // Plays a return visit: a new network starts with status `unknown`, so `obtained` can only
      // come from the choice copied over in the store.
      const next = setup();
      next.prefs.store.values.clear();
      for (const [k, v] of prefs.store.values) next.prefs.store.values.set(k, v);
      await update(next.ads);
      expect(await next.ads.consentInformation.getConsentStatus()).toBe(ConsentStatus.obtained);
    });

    it('keeps the keyboard inside the form and the page behind out of reach until it is answered', async () => {
      const { ads } = setup();
      const user = userEvent.setup();
      const page = render(<button type="button">Share</button>).container;
      await update(ads);
      const form = await loadForm(ads);
      const dismissed = new Promise<unknown>((resolve) => form.show(resolve));
      const dialog = await screen.findByRole('dialog', { name: 'This app asks for your consent' });
      // Focus starts on the dialog itself, not on a button, so the first Tab below reaches the
      // first button.
      expect(document.activeElement).toBe(dialog);
      expect(page.hasAttribute('inert')).toBe(true);

      const focusOrder: string[] = [];
      // Three presses over two buttons show the wrap: the third lands on the first button again.
      // Shift+Tab from there must wrap backwards to "Consent".
      for (let i = 0; i < 3; i++) {
        await user.tab();
        focusOrder.push(document.activeElement?.textContent ?? '');
      }
      expect(focusOrder).toEqual(['Do not consent', 'Consent', 'Do not consent']);
      await user.tab({ shift: true });
      expect(document.activeElement?.textContent).toBe('Consent');

      await user.click(screen.getByRole('button', { name: 'Consent' }));
      expect(await dismissed).toBeNull();
      expect(document.querySelector('[data-sdk-view]')).toBeNull();
      expect(page.hasAttribute('inert')).toBe(false);
    });

    it('with a form due, the network is ready only once the page has drawn a frame', async () => {
      // Starts the network and hands back a getter, since readiness may change after the return.
      // `started` travels inside an object because an async function that returned the promise
      // itself would wait for it to settle.
      const flushed = async (ads: DemoMobileAds) => {
        let ready = false;
        const started = ads.initialize().then(() => {
          ready = true;
        });
        // Lets only promise callbacks run. Timers are faked and stand still, so anything that
        // waits for a frame or a timeout remains pending.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        return { ready: () => ready, started };
      };
      vi.useFakeTimers();
      try {
        const due = setup();
        await update(due.ads);
        const waiting = await flushed(due.ads);
        expect(waiting.ready()).toBe(false);
        // 100 ms is the longest that `afterNextPaint` waits, so this covers the case where no
        // frame comes.
        await vi.advanceTimersByTimeAsync(100);
        expect(waiting.ready()).toBe(true);

        const answered = setup();
        // Stored before the update, which then finds an answer and sets `obtained`. No form is
        // due, so `initialize` skips the wait for a frame and finishes without any timer being
        // advanced.
        answered.prefs.store.values.set('demoAds.consentChoice', 'consent');
        await update(answered.ads);
        expect((await flushed(answered.ads)).ready()).toBe(true);
      } finally {
        // In `finally` so that a failed expectation does not leave later tests on a clock that
        // stands still.
        vi.useRealTimers();
      }
    });

    it('outside the consent region the status is "not required" and no form is offered', async () => {
      // The update looks at this setting before the stored choice, so the result would be the same
      // for a user who had already answered.
      const { ads } = setup({ consentRequired: false });
      await update(ads);
      expect(await ads.consentInformation.getConsentStatus()).toBe(ConsentStatus.notRequired);
      expect(await ads.consentInformation.isConsentFormAvailable()).toBe(false);
    });
  });
});
