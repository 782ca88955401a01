import { loadOnce } from '../load_once';
import { preferencesService } from '../preferences';
import type { Preferences } from '../preferences/types';
import { service } from '../registry';
import { setAdViewTheme } from './ad_view_theme';
import { dismissEarlyConsentForm, earlyConsentFormUp } from './consent_early_form';
import { type ConsentChoice, deleteOutdatedTcString, readConsent, saveConsent } from './consent_store';
import { type DemoAdNetworkOptions, readDemoAdNetworkOptions } from './demo_network_options';
import { responseInfo } from './demo_response_info';
import { HandlerChannels } from './method_channel';
import {
  type AdViewTheme,
  type BannerAd,
  type BannerAdOptions,
  type ConsentForm,
  type ConsentInformation,
  type ConsentRequestParameters,
  ConsentStatus,
  type FormError,
  type InitializationStatus,
  type InterstitialLoadOptions,
  type MobileAds,
  type ResponseInfo,
} from './types';

type Options = () => DemoAdNetworkOptions;

const adapterName = 'demo.LocalTestAdapter';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

/**
 * Resolves when the page has a moment to spare (at the latest after `timeoutMs`): the
 * network's own work never competes with the app drawing its first screen.
 */
function whenIdle(timeoutMs = 1500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 50);
    }
  });
}

/**
 * Resolves once the page has drawn its next frame, or after `limitMs` where no frame comes (a
 * hidden page draws none).
 */
function afterNextPaint(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    const drawn = () => {
      clearTimeout(limit);
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(drawn, 0));
    else setTimeout(drawn, 0);
  });
}

// The interstitial's code comes with the first ad the network loads, its full-screen view on
// first use: neither weighs on the first screen. Nor does the consent form's: on a first visit
// the page itself draws the form at first paint (tools/consent_form_plugin.ts), and the form's
// code comes to take it over; where the page drew none, the network waits for it before it
// reports ready, so the form still goes up before the app's first screen.
const loadInterstitialCode = loadOnce(() => import('./demo_interstitial_ad'));
const loadConsentDialog = loadOnce(() => import('./consent_dialog'));

class DemoBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  responseInfo: ResponseInfo | null = null;
  isLoaded = false;
  private _disposed = false;
  private _impressed = false;

  constructor(
    private readonly _options: BannerAdOptions,
    private readonly _settings: Options,
  ) {
    this.adUnitId = _options.adUnitId;
    this.size = _options.size;
  }

  async load(): Promise<void> {
    const settings = this._settings();
    await wait(settings.loadLatencyMs);
    if (this._disposed) return;
    if (settings.failBannerLoads) {
      this._options.listener.onAdFailedToLoad?.(this, { code: 3, message: 'No fill.' });
      return;
    }
    this.isLoaded = true;
    this.responseInfo = responseInfo();
    this._options.listener.onAdLoaded?.(this);
  }

  viewAttached(): void {
    if (!this.isLoaded || this._disposed || this._impressed) return;
    this._impressed = true;
    this._options.listener.onAdImpression?.(this);
  }

  dispose(): Promise<void> {
    this._disposed = true;
    this.isLoaded = false;
    return Promise.resolve();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class DemoConsentInformation implements ConsentInformation {
  private _status = ConsentStatus.unknown;
  private _formAvailable = false;

  constructor(
    private readonly _preferences: () => Preferences,
    private readonly _settings: Options,
  ) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    void (async () => {
      try {
        const stored = readConsent(await this._preferences().getInstance());
        if (!this._settings().consentRequired) {
          this._status = ConsentStatus.notRequired;
          this._formAvailable = false;
        } else {
          this._status = stored.choice ? ConsentStatus.obtained : ConsentStatus.required;
          this._formAvailable = true;
        }
      } catch (error) {
        dismissEarlyConsentForm();
        onFailure({ errorCode: 1, message: String(error) });
        return;
      }
      // The page may have put the form up itself: it stays only when the app is to show it.
      if (!this.formDue) dismissEarlyConsentForm();
      // At once, not when the page is idle: a form that is needed goes up before the rest.
      onSuccess();
    })();
  }

  /** The last update found that the user is to be asked: the app is putting the form up. */
  get formDue(): boolean {
    const unanswered = this._status === ConsentStatus.required || this._status === ConsentStatus.unknown;
    return this._formAvailable && unanswered;
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this._formAvailable);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this._status);
  }

  /** The user answered the form. */
  async record(choice: ConsentChoice): Promise<void> {
    await saveConsent(await this._preferences().getInstance(), choice, Date.now());
    this._status = ConsentStatus.obtained;
  }
}

/** The demo ad network in the browser: local creatives, consent kept in preferences. */
export class DemoMobileAds implements MobileAds {
  readonly consentInformation: DemoConsentInformation;

  constructor(
    preferences: () => Preferences = () => service(preferencesService),
    private readonly _settings: Options = readDemoAdNetworkOptions,
  ) {
    this.consentInformation = new DemoConsentInformation(preferences, _settings);
  }

  setViewTheme(theme: AdViewTheme): void {
    setAdViewTheme(theme);
  }

  async initialize(): Promise<InitializationStatus> {
    const started = Date.now();
    const settings = this._settings();
    // No timer for no delay: timers wait behind the page's loading work.
    if (settings.initDelayMs > 0) await wait(settings.initDelayMs);
    // On a first visit the consent form goes up while the network starts. Ready is reported once
    // the form has been drawn: the app builds its first screen next, and that render would
    // otherwise hold back the form, the one thing the user is to read first.
    if (this.consentInformation.formDue) {
      if (!earlyConsentFormUp()) await loadConsentDialog().catch(() => {});
      await afterNextPaint();
    }
    if (settings.failInitialize) throw new Error('The demo ad network could not start.');
    return {
      adapterStatuses: {
        [adapterName]: {
          state: 'ready',
          description: 'Local test creatives, nothing leaves the device.',
          latency: Date.now() - started,
        },
      },
    };
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new DemoBannerAd(options, this._settings);
  }

  async loadInterstitialAd({ adUnitId, adLoadCallback }: InterstitialLoadOptions): Promise<void> {
    const settings = this._settings();
    await wait(settings.loadLatencyMs);
    if (settings.failInterstitialLoads) {
      adLoadCallback.onAdFailedToLoad({ code: 3, message: 'No fill.' });
      return;
    }
    // Fetched once the ad has loaded, out of the start-up task: a module request costs the task
    // that makes it a few milliseconds. A load whose code cannot be fetched fails.
    let interstitial: typeof import('./demo_interstitial_ad');
    try {
      interstitial = await loadInterstitialCode();
    } catch (error) {
      adLoadCallback.onAdFailedToLoad({ code: 2, message: `The ad could not be loaded: ${String(error)}` });
      return;
    }
    // Fetch the overlay's code ahead, so the ad can show at once (and offline).
    void whenIdle()
      .then(interstitial.loadOverlay)
      .catch(() => {});
    adLoadCallback.onAdLoaded(new interstitial.DemoInterstitialAd(adUnitId));
  }

  loadConsentForm(onSuccess: (form: ConsentForm) => void, _onFailure: (error: FormError) => void): void {
    let shown = false;
    onSuccess({
      show: (onDismissed) => {
        if (shown) {
          onDismissed({ errorCode: 2, message: 'The form has already been shown.' });
          return;
        }
        shown = true;
        void loadConsentDialog()
          .then(
            ({ showConsentDialog }) => showConsentDialog(),
            (error: unknown) => {
              // Without its code the form cannot stay: the page's own form goes, and a choice
              // tapped on it still counts.
              const tapped = dismissEarlyConsentForm();
              if (tapped) return tapped;
              throw new Error(`The form could not be loaded: ${String(error)}`);
            },
          )
          .then((choice) => this.consentInformation.record(choice))
          .then(
            () => onDismissed(null),
            (error: unknown) => onDismissed({ errorCode: 3, message: String(error) }),
          );
      },
    });
  }
}

/** The host side of the app's message channels. */
export class BrowserPlatformChannels extends HandlerChannels {
  constructor(preferences: () => Preferences = () => service(preferencesService)) {
    super();
    this.setHandler('ump_outdate', 'deleteTCString', async () =>
      deleteOutdatedTcString(await preferences().getInstance(), Date.now()),
    );
  }
}
