// The network's later code (the interstitial, the consent form) comes in fetches of its own: what
// waits for it, and a fetch that fails. Each test takes a fresh module graph with that module
// mocked, in a file of its own so that no other test gets that graph.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakePlatform } from '../../testing/test_platform';
import { FakePreferences } from '../preferences/fake';
import { defaultDemoAdNetworkOptions } from './demo_network_options';
import { ConsentStatus, defaultAdRequest, type FormError } from './types';

const failedFetch = () => {
  throw new TypeError('Failed to fetch dynamically imported module');
};

async function freshNetwork(mocked: string, factory: () => Promise<object> | never = failedFetch) {
  vi.resetModules();
  vi.doMock(mocked, factory);
  // The fresh graph's own registry holds the platform the network's code reaches.
  (await import('../../testing/test_platform')).registerFakePlatform();
  const { DemoMobileAds } = await import('./browser');
  const prefs = new FakePreferences();
  const options = { ...defaultDemoAdNetworkOptions, initDelayMs: 0, loadLatencyMs: 0 };
  return {
    ads: new DemoMobileAds(
      () => prefs,
      () => options,
    ),
    prefs,
  };
}

describe('network code that cannot be fetched', () => {
  beforeEach(() => registerFakePlatform());
  afterEach(() => {
    vi.doUnmock('./demo_interstitial_ad');
    vi.doUnmock('./consent_dialog');
    document.body.innerHTML = '';
  });

  it('a load whose code cannot be fetched fails, and the next load fetches it again', async () => {
    const { ads } = await freshNetwork('./demo_interstitial_ad');
    const load = () =>
      new Promise<string>((resolve, reject) => {
        void ads.loadInterstitialAd({
          adUnitId: 'unit/1',
          request: defaultAdRequest,
          adLoadCallback: {
            onAdLoaded: (ad) => resolve(ad.adUnitId),
            onAdFailedToLoad: (e) => reject(new Error(e.message)),
          },
        });
      });
    await expect(load()).rejects.toThrow('The ad could not be loaded');
    vi.doUnmock('./demo_interstitial_ad');
    await expect(load()).resolves.toBe('unit/1');
  });

  describe('the consent form', () => {
    async function showForm(ads: Awaited<ReturnType<typeof freshNetwork>>['ads']) {
      await new Promise<void>((resolve, reject) =>
        ads.consentInformation.requestConsentInfoUpdate({}, resolve, (e) => reject(new Error(e.message))),
      );
      return new Promise<FormError | null>((resolve) =>
        ads.loadConsentForm((form) => form.show(resolve), resolve),
      );
    }

    /** The page's own form, as its script leaves it, with `tapped` chosen on it meanwhile. */
    function earlyForm(tapped: 'consent' | 'decline' | null) {
      const page = document.body.appendChild(document.createElement('main'));
      page.setAttribute('inert', '');
      const root = document.body.appendChild(document.createElement('div'));
      root.className = 'demo-consent';
      const stop = vi.fn(() => ({ choice: tapped }));
      globalThis.__consentForm = { root, madeInert: [page], stop };
      return { page, root, stop };
    }

    it("where the page drew none, the network is ready only once the form's code is in", async () => {
      let arrive = () => {};
      const arrived = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const { ads } = await freshNetwork('./consent_dialog', async () => {
        await arrived;
        return { showConsentDialog: () => new Promise(() => {}) };
      });
      await new Promise<void>((resolve, reject) =>
        ads.consentInformation.requestConsentInfoUpdate({}, resolve, (e) => reject(new Error(e.message))),
      );
      vi.useFakeTimers();
      try {
        let ready = false;
        const started = ads.initialize().then(() => {
          ready = true;
        });
        // Past the wait for the page's next frame.
        await vi.advanceTimersByTimeAsync(1000);
        expect(ready).toBe(false);
        arrive();
        await vi.advanceTimersByTimeAsync(1000);
        await started;
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['a choice tapped on it is kept', 'decline', null, ConsentStatus.obtained],
      [
        'without a choice the user is asked next time',
        null,
        'The form could not be loaded',
        ConsentStatus.required,
      ],
    ] as const)("takes the page's form down: %s", async (_, tapped, failure, status) => {
      const { ads, prefs } = await freshNetwork('./consent_dialog');
      const early = earlyForm(tapped);
      const dismissed = await showForm(ads);
      if (failure) expect(dismissed?.message).toContain(failure);
      else expect(dismissed).toBeNull();
      expect(early.stop).toHaveBeenCalledOnce();
      expect(early.root.isConnected).toBe(false);
      expect(early.page.hasAttribute('inert')).toBe(false);
      expect(prefs.store.getString('demoAds.consentChoice')).toBe(tapped ?? undefined);
      expect(await ads.consentInformation.getConsentStatus()).toBe(status);
    });
  });
});
