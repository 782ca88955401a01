import { clockService } from '../../../platform/clock';
import { loggingService } from '../../../platform/logging';
import { defaultAdRequest, type InterstitialAd, mobileAdsService } from '../../../platform/mobile_ads';
import { navigatorService, type PageRoute } from '../../../platform/navigator';
import { service } from '../../../platform/registry';
import { systemUiService } from '../../../platform/system_ui';
import { AdmobInitializerImpl } from './admob_initializer_impl';
import { InsterstitialController, type InterstitialListener } from './ads_init';

/** After a failed load, the next load waits this long. */
export const interstitialLoadBackoffMs = 30_000;

/** A configured AdMob interstitial unit: loads ahead, shows on request, reloads after each ad. */
export class AdmobInterstitial extends InsterstitialController {
  /** The network name that selects these units in a screen's `interstitialNames`. */
  static readonly networkName = 'adMobInterstitial';

  _listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  interstitialAd: InterstitialAd | undefined;
  lastFailedLoadMs = 0;
  /** The navigator entry that lets the back button close the ad on screen. */
  private _backEntry: PageRoute | undefined;

  constructor(readonly adUnitId: string) {
    super();
  }

  init(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }

  setListener(listener: InterstitialListener): void {
    this._listener = listener;
  }

  load(): void {
    if (service(clockService).now() < this.lastFailedLoadMs + interstitialLoadBackoffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    const failed = () => {
      this.lastFailedLoadMs = service(clockService).now();
      this.isLoaded = false;
      this.isLoading = false;
    };
    service(mobileAdsService)
      .loadInterstitialAd({
        adUnitId: this.adUnitId,
        request: defaultAdRequest,
        adLoadCallback: {
          onAdLoaded: (ad) => {
            this.isLoaded = true;
            this.isLoading = false;
            this.interstitialAd = ad;
            this._attach(ad);
          },
          onAdFailedToLoad: failed,
        },
      })
      .catch(failed);
  }

  show(): void {
    const ad = this.interstitialAd;
    if (!this.isLoaded || !ad) return;
    this.isLoaded = false;
    // A show that throws counts as a failed show: the held navigation still happens.
    void Promise.resolve()
      .then(() => ad.show())
      .catch(() => this._finish(ad));
  }

  private _attach(ad: InterstitialAd): void {
    const systemUi = () => service(systemUiService);
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        void systemUi().hideSystemBars();
        systemUi().setThemeColor('#000000');
        // The back button closes the ad, as it would close a full-screen ad on the phone,
        // rather than popping the page under it.
        const pages = service(navigatorService);
        void pages.pushPopup(() => {
          if (!this._backEntry) return;
          this._backEntry = undefined;
          this._finish(ad);
        });
        this._backEntry = pages.top;
      },
      onAdImpression: (shown) => {
        this._listener?.onInterstitialImpression(this);
        service(loggingService).developerLog({
          message: `Admob interstitial imp ${shown} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? null}`,
        });
      },
      onAdDismissedFullScreenContent: () => this._finish(ad),
      onAdFailedToShowFullScreenContent: () => this._finish(ad),
    };
  }

  /** The ad closed or could not show: let the navigation go, reload, bring the bars back. */
  private _finish(ad: InterstitialAd): void {
    if (this.interstitialAd !== ad) return;
    const backEntry = this._backEntry;
    this._backEntry = undefined;
    // Off the navigator before the held navigation runs, so the target lands on top.
    if (backEntry) service(navigatorService).popRoute(backEntry);
    try {
      this._listener?.onInterstitialClosed(this);
    } finally {
      void ad.dispose();
      this.interstitialAd = undefined;
      this.load();
      void service(systemUiService).restoreSystemBars();
      service(systemUiService).setThemeColor(null);
    }
  }
}
