import { loadOnce } from '../load_once';
import { responseInfo } from './demo_response_info';
import type { AdError, FullScreenContentCallback, InterstitialAd } from './types';

// The full-screen view: fetched once an ad has loaded, at the latest when it shows.
export const loadOverlay = loadOnce(() => import('./interstitial_overlay'));

/** A loaded test interstitial: shown once as a full-screen overlay. */
export class DemoInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  readonly responseInfo = responseInfo();
  private _state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  private _close: (() => void) | undefined;

  constructor(readonly adUnitId: string) {}

  private _failToShow(error: AdError): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  async show(): Promise<void> {
    if (this._state !== 'ready') {
      this._failToShow({ code: 1, message: 'The ad has already been shown or was disposed.' });
      return;
    }
    this._state = 'showing';
    let overlay: typeof import('./interstitial_overlay');
    try {
      overlay = await loadOverlay();
    } catch (error) {
      this._state = 'done';
      this._failToShow({ code: 2, message: `The ad could not be shown: ${String(error)}` });
      return;
    }
    if (this._state !== 'showing') return;
    this._close = overlay.showInterstitialOverlay({
      onShown: () => {
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
        this.fullScreenContentCallback?.onAdImpression?.(this);
      },
      onClosed: () => {
        this._close = undefined;
        if (this._state !== 'showing') return;
        this._state = 'done';
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      },
    });
  }

  dispose(): Promise<void> {
    this._state = 'disposed';
    this._close?.();
    this._close = undefined;
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
