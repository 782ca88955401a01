import { crashReportingService } from '../../../platform/crash_reporting';
import { deviceInfoService } from '../../../platform/device_info';
import { loggingService } from '../../../platform/logging';
import { type AdViewTheme, mobileAdsService } from '../../../platform/mobile_ads';
import { service } from '../../../platform/registry';
import type { AppModel } from '../../models/app_model';
import type { AppTheme } from '../../models/app_theme';
import { cssColor } from '../../theme/colors';
import { raisedSurface } from '../../theme/surface';
import { fontStack } from '../../theme/text_styles';
import { NavigationController } from '../navigation_controller';
import { AdReporter } from './ad_reporter';
import type { AdsInit } from './ads_init';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Ads are off for the whole run below this Android API level. */
export const minimumAdsApiLevel = 20;

/**
 * Creates the ad managers and the reporter, asks for consent, starts the ad network and
 * registers the configured units. Never rejects: a failure is reported and ends it there.
 */
export async function initializeAds(model: AppModel): Promise<void> {
  try {
    // The consent form and the test creatives come up over the app: they take its look.
    service(mobileAdsService).setViewTheme(adViewThemeOf(model.theme));
    const interstitialManager = new InterstitialManager([]);
    const rewardedManager = new RewardedManager([]);
    new AdReporter(interstitialManager, model.adReporterModel);

    const device = await service(deviceInfoService).androidInfo();
    if (device.sdkInt !== undefined && device.sdkInt < minimumAdsApiLevel) return;

    const units: AdsInit[] = [...model.nativeAds, ...model.bannerAds, ...model.interstitialAds];
    if (units.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
    for (const unit of units) {
      if (await unit.init()) break;
    }

    if (model.nativeAds.length > 0) NativeAdManager.instance.units.push(...model.nativeAds);

    if (model.interstitialAds.length > 0) {
      interstitialManager.units.push(...model.interstitialAds);
      NavigationController.instance.listeners.push(interstitialManager);
      interstitialManager.minIntervalMs = model.interstitialInterval;
      interstitialManager.loadAll();
    }

    if (model.rewardAds.length > 0) {
      rewardedManager.units.push(...model.rewardAds);
      rewardedManager.loadAll();
    }

    if (model.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.units.push(...model.bannerAds);
      NavigationController.instance.listeners.push(bannerManager);
      for (const unit of model.bannerAds) unit.setListener(bannerManager);
    }
  } catch (error) {
    const text = String(error);
    try {
      void service(crashReportingService)
        .captureException(error, {
          stackTrace: error instanceof Error ? error.stack : undefined,
          hint: { 'Exception in ads initialization: ': text },
        })
        .catch(() => {});
      service(loggingService).debugPrint(text);
    } catch {
      // Reporting is best effort; start-up goes on.
    }
  }
}

/** The app theme as the ad network's views use it: the app's dialog surface, primary and font. */
export function adViewThemeOf(theme: AppTheme): AdViewTheme {
  const s = theme.colorScheme;
  const surface = raisedSurface(theme.dialogBackgroundColor);
  return {
    surface: surface.backgroundColor as string,
    surfaceImage: surface.backgroundImage as string,
    onSurface: cssColor(s.onBackground),
    primary: cssColor(s.primary),
    onPrimary: cssColor(s.onPrimary),
    primaryContainer: cssColor(s.primaryContainer),
    fontFamily: fontStack(theme.textTheme.bodyMedium?.fontFamily),
  };
}
