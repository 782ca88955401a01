import { analyticsPlatformService } from '../platform/analytics_platform';
import { FakeAnalyticsPlatform } from '../platform/analytics_platform/fake';
import { tickerService } from '../platform/animation';
import { FakeTicker } from '../platform/animation/fake';
import { assetsService } from '../platform/assets';
import { FakeAssetBundle } from '../platform/assets/fake';
import { audioEngineService } from '../platform/audio_engine';
import { FakeAudioEngineFactory } from '../platform/audio_engine/fake';
import { clockService } from '../platform/clock';
import { FakeClock } from '../platform/clock/fake';
import { crashReportingService } from '../platform/crash_reporting';
import { FakeCrashReporting } from '../platform/crash_reporting/fake';
import { cryptoService } from '../platform/crypto';
import { FakeCrypto } from '../platform/crypto/fake';
import { deviceInfoService } from '../platform/device_info';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { httpService } from '../platform/http';
import { FakeHttpClient } from '../platform/http/fake';
import { keyboardService } from '../platform/keyboard';
import { FakeKeyboard } from '../platform/keyboard/fake';
import { launchScreenService } from '../platform/launch_screen';
import { FakeLaunchScreen } from '../platform/launch_screen/fake';
import { lifecycleService } from '../platform/lifecycle';
import { FakeAppLifecycle } from '../platform/lifecycle/fake';
import { localesService } from '../platform/locales';
import { FakeLocales } from '../platform/locales/fake';
import { loggingService } from '../platform/logging';
import { FakeLogging } from '../platform/logging/fake';
import { mediaSessionService } from '../platform/media_session';
import { FakeMediaSessionService } from '../platform/media_session/fake';
import { mobileAdsService, platformChannelsService } from '../platform/mobile_ads';
import { FakeMobileAds, FakePlatformChannels } from '../platform/mobile_ads/fake';
import { navigatorService, PageNavigator } from '../platform/navigator';
import { FakeHistory } from '../platform/navigator/fake';
import { orientationService } from '../platform/orientation';
import { FakeOrientation } from '../platform/orientation/fake';
import { preferencesService } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { registerService } from '../platform/registry';
import { serviceWorkerService } from '../platform/service_worker';
import { FakeServiceWorkerHost } from '../platform/service_worker/fake';
import { shareService } from '../platform/share';
import { FakeShare } from '../platform/share/fake';
import { systemUiService } from '../platform/system_ui';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { tempFilesService } from '../platform/temp_files';
import { FakeTempFiles } from '../platform/temp_files/fake';
import { urlLauncherService } from '../platform/url_launcher';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { usageAnalyticsService } from '../platform/usage_analytics';
import { FakeUsageAnalytics } from '../platform/usage_analytics/fake';
import { workerService } from '../platform/worker';
import { FakeOneShotWorker } from '../platform/worker/fake';

/**
 * Every platform service answered by its in-memory fake: the unit tests' counterpart of the
 * app's composition root. A test reads a fake with `service(key)` and replaces one with
 * `provideService`.
 */
export function registerFakePlatform(): void {
  registerService(analyticsPlatformService, () => new FakeAnalyticsPlatform());
  registerService(assetsService, () => new FakeAssetBundle());
  registerService(audioEngineService, () => new FakeAudioEngineFactory());
  registerService(clockService, () => new FakeClock());
  registerService(crashReportingService, () => new FakeCrashReporting());
  registerService(cryptoService, () => new FakeCrypto());
  registerService(deviceInfoService, () => new FakeDeviceInfo());
  registerService(httpService, () => new FakeHttpClient());
  registerService(keyboardService, () => new FakeKeyboard());
  registerService(launchScreenService, () => new FakeLaunchScreen());
  registerService(lifecycleService, () => new FakeAppLifecycle());
  registerService(localesService, () => new FakeLocales());
  registerService(loggingService, () => new FakeLogging());
  registerService(mediaSessionService, () => new FakeMediaSessionService());
  registerService(mobileAdsService, () => new FakeMobileAds());
  registerService(navigatorService, () => new PageNavigator(new FakeHistory()));
  registerService(orientationService, () => new FakeOrientation());
  registerService(platformChannelsService, () => new FakePlatformChannels());
  registerService(preferencesService, () => new FakePreferences());
  registerService(serviceWorkerService, () => new FakeServiceWorkerHost());
  registerService(shareService, () => new FakeShare());
  registerService(systemUiService, () => new FakeSystemUi());
  registerService(tempFilesService, () => new FakeTempFiles());
  registerService(tickerService, () => new FakeTicker());
  registerService(urlLauncherService, () => new FakeUrlLauncher());
  registerService(usageAnalyticsService, () => new FakeUsageAnalytics());
  registerService(workerService, () => new FakeOneShotWorker());
}
