import { analyticsPlatformService } from './analytics_platform';
import { BrowserAnalyticsPlatform } from './analytics_platform/browser';
import { tickerService } from './animation';
import { BrowserTicker } from './animation/browser';
import { assetsService } from './assets';
import { BrowserAssetBundle } from './assets/browser';
import { audioEngineService } from './audio_engine/service_key';
import { clockService } from './clock';
import { BrowserClock } from './clock/browser';
import { crashReportingService } from './crash_reporting';
import { BrowserCrashReporting } from './crash_reporting/browser';
import { cryptoService } from './crypto';
import { BrowserCrypto } from './crypto/browser';
import { deviceInfoService } from './device_info';
import { BrowserDeviceInfo } from './device_info/browser';
import { httpService } from './http';
import { BrowserHttpClient } from './http/browser';
import { keyboardService } from './keyboard';
import { launchScreenService } from './launch_screen';
import { BrowserLaunchScreen } from './launch_screen/browser';
import { lifecycleService } from './lifecycle';
import { BrowserAppLifecycle } from './lifecycle/browser';
import { localesService } from './locales';
import { BrowserLocales } from './locales/browser';
import { loggingService } from './logging';
import { BrowserLogging } from './logging/browser';
import { mediaSessionService } from './media_session/service_key';
import { mobileAdsService, platformChannelsService } from './mobile_ads';
import { BrowserPlatformChannels, DemoMobileAds } from './mobile_ads/browser';
import { navigatorService, PageNavigator } from './navigator';
import { BrowserHistory } from './navigator/browser';
import { orientationService } from './orientation';
import { BrowserOrientation } from './orientation/browser';
import { preferencesService } from './preferences';
import { BrowserPreferences } from './preferences/browser';
import { loadDeferredServices, registerDeferredService, registerService } from './registry';
import { serviceWorkerService } from './service_worker';
import { shareService } from './share';
import { systemUiService } from './system_ui';
import { BrowserSystemUi } from './system_ui/browser';
import { tempFilesService } from './temp_files/service_key';
import { urlLauncherService } from './url_launcher';
import { BrowserUrlLauncher } from './url_launcher/browser';
import { usageAnalyticsService } from './usage_analytics';
import { BrowserUsageAnalytics } from './usage_analytics/browser';
import { workerService } from './worker/service_key';

/**
 * The app's composition root: every platform service answered by its browser implementation.
 * Each is created on first use. The player's services (audio engine, keyboard shortcuts, media
 * session, temporary files, worker) come with their code fetched on demand, so the first screen
 * does not carry it: the player loads them with its screen (`loadDeferredServices`).
 */
export function registerBrowserPlatform(): void {
  registerService(analyticsPlatformService, () => new BrowserAnalyticsPlatform());
  registerService(assetsService, () => new BrowserAssetBundle());
  registerService(clockService, () => new BrowserClock());
  registerService(crashReportingService, () => new BrowserCrashReporting());
  registerService(cryptoService, () => new BrowserCrypto());
  registerService(deviceInfoService, () => new BrowserDeviceInfo());
  registerService(httpService, () => new BrowserHttpClient());
  registerService(launchScreenService, () => new BrowserLaunchScreen());
  registerService(lifecycleService, () => new BrowserAppLifecycle());
  registerService(localesService, () => new BrowserLocales());
  registerService(loggingService, () => new BrowserLogging());
  registerService(mobileAdsService, () => new DemoMobileAds());
  registerService(navigatorService, () => new PageNavigator(new BrowserHistory()));
  registerService(orientationService, () => new BrowserOrientation());
  registerService(platformChannelsService, () => new BrowserPlatformChannels());
  registerService(preferencesService, () => new BrowserPreferences());
  registerService(systemUiService, () => new BrowserSystemUi());
  registerService(tickerService, () => new BrowserTicker());
  registerService(urlLauncherService, () => new BrowserUrlLauncher());
  registerService(usageAnalyticsService, () => new BrowserUsageAnalytics());

  registerDeferredService(audioEngineService, async () => {
    const { BrowserAudioEngineFactory } = await import('./audio_engine/browser');
    return () => new BrowserAudioEngineFactory();
  });
  registerDeferredService(keyboardService, async () => {
    const { BrowserKeyboard } = await import('./keyboard/browser');
    return () => new BrowserKeyboard();
  });
  registerDeferredService(mediaSessionService, async () => {
    const { createBrowserMediaSession } = await import('./media_session/browser');
    return createBrowserMediaSession;
  });
  // Fetched as a share button is about to be pressed.
  registerDeferredService(shareService, async () => {
    const { BrowserShare } = await import('./share/browser');
    return () => new BrowserShare();
  });
  // Set up once the first screen is live (`loadDeferredService`).
  registerDeferredService(serviceWorkerService, async () => {
    const { BrowserServiceWorkerHost } = await import('./service_worker/browser');
    return () => new BrowserServiceWorkerHost();
  });
  registerDeferredService(tempFilesService, async () => {
    const { OpfsTempFiles } = await import('./temp_files/browser');
    return () => new OpfsTempFiles();
  });
  registerDeferredService(workerService, async () => {
    const { BrowserOneShotWorker } = await import('./worker/browser');
    return () => new BrowserOneShotWorker();
  });
}

/** Registers the browser platform and loads the deferred services too (pages that play at once). */
export async function browserPlatformReady(): Promise<void> {
  registerBrowserPlatform();
  await loadDeferredServices();
}
