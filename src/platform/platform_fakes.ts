import { analyticsPlatformService, FakeAnalyticsPlatform } from './analytics_platform';
import { FakeTicker, tickerService } from './animation';
import { clockService } from './clock';
import { FakeClock } from './clock/fake';
import { crashReportingService, FakeCrashReporting } from './crash_reporting';
import { id3Service } from './id3';
import { FakeId3Reader } from './id3/fake';
import { keyboardService } from './keyboard';
import { FakeKeyboard } from './keyboard/fake';
import { FakeLocales, localesService } from './locales';
import { FakeLogging, loggingService } from './logging';
import { navigatorService } from './navigator';
import { FakeHistory } from './navigator/fake';
import { PageNavigator } from './navigator/page_navigator';
import { FakeOrientation, orientationService } from './orientation';
import { FakePreferences, preferencesService } from './preferences';
import { registerFake } from './registry';
import { FakeServiceWorkerHost, serviceWorkerService } from './service_worker';
import { FakeShare, shareService } from './share';
import { FakeUrlLauncher, urlLauncherService } from './url_launcher';
import { FakeUsageAnalytics, usageAnalyticsService } from './usage_analytics';

/**
 * The in-memory fakes of the platform services whose keys leave them out of the app's bundle;
 * the unit-test set-up registers them before the registry switches to fakes.
 */
export function registerPlatformFakes(): void {
  registerFake(analyticsPlatformService, () => new FakeAnalyticsPlatform());
  registerFake(tickerService, () => new FakeTicker());
  registerFake(clockService, () => new FakeClock());
  registerFake(crashReportingService, () => new FakeCrashReporting());
  registerFake(id3Service, () => new FakeId3Reader());
  registerFake(keyboardService, () => new FakeKeyboard());
  registerFake(localesService, () => new FakeLocales());
  registerFake(loggingService, () => new FakeLogging());
  registerFake(navigatorService, () => new PageNavigator(new FakeHistory()));
  registerFake(orientationService, () => new FakeOrientation());
  registerFake(preferencesService, () => new FakePreferences());
  registerFake(serviceWorkerService, () => new FakeServiceWorkerHost());
  registerFake(shareService, () => new FakeShare());
  registerFake(urlLauncherService, () => new FakeUrlLauncher());
  registerFake(usageAnalyticsService, () => new FakeUsageAnalytics());
}
