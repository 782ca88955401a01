import type { ReactElement } from 'react';

/** Every configured ad unit: `init` is true once the ad network behind it is ready. */
export abstract class AdsInit {
  abstract init(): Promise<boolean>;
}

/** Told when a banner of one of its units was seen. */
export interface BannerListener {
  onBannerImpression(unit: BannerController): void;
}

export abstract class BannerController extends AdsInit {
  /** Set by the ads initialisation before any banner of the unit can show. */
  abstract setListener(listener: BannerListener): void;
  /** A fresh banner view for this unit. */
  abstract buildBanner(): ReactElement;
}

/** Told when an interstitial of one of its units was seen and when it went away. */
export interface InterstitialListener {
  onInterstitialImpression(unit: InsterstitialController): void;
  /** The ad was closed, or could not be shown: the held navigation may go ahead. */
  onInterstitialClosed(unit: InsterstitialController): void;
}

export abstract class InsterstitialController extends AdsInit {
  abstract readonly isLoaded: boolean;
  abstract readonly isLoading: boolean;
  abstract setListener(listener: InterstitialListener): void;
  /** Starts loading, unless a recent failure asks to wait. */
  abstract load(): void;
  /** Shows the loaded ad; does nothing when none is loaded. */
  abstract show(): void;
}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {
  abstract load(): void;
}
