import { HandlerChannels } from './method_channel';
import {
  type AdError,
  type AdViewTheme,
  type BannerAd,
  type BannerAdOptions,
  type ConsentForm,
  type ConsentInformation,
  type ConsentRequestParameters,
  ConsentStatus,
  type FormError,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadOptions,
  type MobileAds,
  type ResponseInfo,
} from './types';

const fakeResponse: ResponseInfo = { responseId: 'fake-response', mediationAdapterClassName: 'FakeAdapter' };
const noFill: AdError = { code: 3, message: 'No fill.' };

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  responseInfo: ResponseInfo | null = null;
  isLoaded = false;
  disposed = false;
  loadCalls = 0;
  impressions = 0;

  constructor(
    readonly options: BannerAdOptions,
    private readonly _network: FakeMobileAds,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  load(): Promise<void> {
    this.loadCalls++;
    this._network.schedule(() => {
      if (this.disposed) return;
      if (this._network.failBannerLoads) {
        this.options.listener.onAdFailedToLoad?.(this, noFill);
      } else {
        this.isLoaded = true;
        this.responseInfo = fakeResponse;
        this.options.listener.onAdLoaded?.(this);
      }
    });
    return Promise.resolve();
  }

  viewAttached(): void {
    if (!this.isLoaded || this.disposed || this.impressions > 0) return;
    this.impressions++;
    this.options.listener.onAdImpression?.(this);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.isLoaded = false;
    return Promise.resolve();
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  readonly responseInfo = fakeResponse;
  showing = false;
  shown = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly _network: FakeMobileAds,
  ) {}

  show(): Promise<void> {
    const cb = this.fullScreenContentCallback;
    if (this._network.failShow || this.disposed || this.shown > 0) {
      cb?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message: 'Cannot show.' });
      return Promise.resolve();
    }
    this.shown++;
    this.showing = true;
    cb?.onAdShowedFullScreenContent?.(this);
    cb?.onAdImpression?.(this);
    return Promise.resolve();
  }

  /** Plays the user closing the ad. */
  dismiss(): void {
    if (!this.showing) throw new Error('The ad is not showing');
    this.showing = false;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /** Like the real network, disposing an ad on screen takes it off. */
  dispose(): Promise<void> {
    this.disposed = true;
    this.showing = false;
    return Promise.resolve();
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export class FakeConsentForm implements ConsentForm {
  shown = false;
  private _onDismissed: ((error: FormError | null) => void) | undefined;

  constructor(private readonly _consent: FakeConsentInformation) {}

  show(onDismissed: (error: FormError | null) => void): void {
    this.shown = true;
    this._onDismissed = onDismissed;
  }

  /** Plays the user answering the form. */
  answer(): void {
    this._consent.status = ConsentStatus.obtained;
    this._onDismissed?.(null);
  }
}

export class FakeConsentInformation implements ConsentInformation {
  /** The status the "server" reports after an update. */
  status = ConsentStatus.required;
  formAvailable = true;
  failUpdate = false;
  readonly updateRequests: ConsentRequestParameters[] = [];

  constructor(private readonly _network: FakeMobileAds) {}

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.updateRequests.push(params);
    this._network.schedule(() => {
      if (this.failUpdate) onFailure({ errorCode: 1, message: 'Update failed.' });
      else onSuccess();
    });
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.formAvailable);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.status);
  }
}

/**
 * An ad network under the test's control. Answers come back asynchronously (a microtask, or
 * when `release()` is called while `hold` is set); failures are switched on by the flags.
 */
export class FakeMobileAds implements MobileAds {
  initDelayMs = 0;
  initError: Error | undefined;
  initCalls = 0;
  adapterStatuses: InitializationStatus['adapterStatuses'] = {
    FakeAdapter: { state: 'ready', description: 'Fake adapter', latency: 1 },
  };
  failBannerLoads = false;
  failInterstitialLoads = false;
  /** Unit ids whose interstitial loads fail. */
  readonly failingUnits = new Set<string>();
  failShow = false;
  failFormLoad = false;
  hold = false;

  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: InterstitialLoadOptions[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly forms: FakeConsentForm[] = [];
  readonly consentInformation = new FakeConsentInformation(this);
  private _held: Array<() => void> = [];

  schedule(answer: () => void): void {
    if (this.hold) this._held.push(answer);
    else queueMicrotask(answer);
  }

  /** Delivers the answers held back while `hold` was set. */
  release(): void {
    const held = this._held;
    this._held = [];
    for (const answer of held) answer();
  }

  viewTheme: AdViewTheme | undefined;

  setViewTheme(theme: AdViewTheme): void {
    this.viewTheme = theme;
  }

  async initialize(): Promise<InitializationStatus> {
    this.initCalls++;
    if (this.initDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.initDelayMs));
    if (this.initError) throw this.initError;
    return { adapterStatuses: this.adapterStatuses };
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new FakeBannerAd(options, this);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(options: InterstitialLoadOptions): Promise<void> {
    this.interstitialLoads.push(options);
    this.schedule(() => {
      if (this.failInterstitialLoads || this.failingUnits.has(options.adUnitId)) {
        options.adLoadCallback.onAdFailedToLoad(noFill);
        return;
      }
      const ad = new FakeInterstitialAd(options.adUnitId, this);
      this.interstitials.push(ad);
      options.adLoadCallback.onAdLoaded(ad);
    });
    return Promise.resolve();
  }

  /** The interstitial on screen, if any. */
  get showing(): FakeInterstitialAd | undefined {
    return this.interstitials.find((ad) => ad.showing);
  }

  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.schedule(() => {
      if (this.failFormLoad) {
        onFailure({ errorCode: 4, message: 'Form load failed.' });
        return;
      }
      const form = new FakeConsentForm(this.consentInformation);
      this.forms.push(form);
      onSuccess(form);
    });
  }
}

/** Host channels with no handler but those a test sets; records every call. */
export class FakePlatformChannels extends HandlerChannels {
  readonly calls: Array<{ channel: string; method: string; args: unknown }> = [];

  constructor() {
    super();
    this.setHandler('ump_outdate', 'deleteTCString', () => false);
  }

  override invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return super.invokeMethod(channel, method, args);
  }
}
