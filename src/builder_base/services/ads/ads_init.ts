/** Every configured ad unit: `init` is true once the ad network behind it is ready. */
export abstract class AdsInit {
  abstract init(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}
export abstract class InsterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}
