import { AdReporterModel } from '../../builder_base/services/ads/ad_reporter_model';
import { AdmobBanner } from '../../builder_base/services/ads/admob_banner';
import { AdmobInterstitial } from '../../builder_base/services/ads/admob_interstitial';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../builder_base/services/ads/ads_init';
import { configEntry } from './entry';
import { settings } from './settings';

export const bannerAds = configEntry((): readonly BannerController[] => [
  new AdmobBanner(settings.admobBannerUnitId),
]);

export const interstitialAds = configEntry((): readonly InsterstitialController[] => [
  new AdmobInterstitial(settings.admobInterstitialUnitId),
]);

export const nativeAds = configEntry((): readonly NativeAdController[] => []);

export const rewardAds = configEntry((): readonly RewardedController[] => []);

export const adReporterModel = configEntry(
  () =>
    new AdReporterModel(
      settings.adReporterServerUrl,
      settings.adReporterAppId,
      settings.adReporterSigningKey,
      true,
    ),
);
