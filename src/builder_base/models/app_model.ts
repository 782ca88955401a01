import type { BaseActivity } from '../activities/base_activity';
import type { AdReporterModel } from '../services/ads/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads_init';
import type { AppDrawer } from '../widgets/drawer/app_drawer_model';
import type { AppTheme } from './app_theme';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

export interface AppModelFields {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly theme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  /** Milliseconds between two interstitials. */
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  /** Language of the configured content (titles, labels, track names), when known. */
  readonly contentLanguage?: string;
}

/** The whole configured app, built once at start-up and shared read-only. */
export class AppModel implements AppModelFields {
  readonly title!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly theme!: AppTheme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialInterval!: number;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly analyticsAndroidApiKey!: string;
  readonly analyticsIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;
  readonly contentLanguage?: string;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
