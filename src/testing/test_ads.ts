// Test driver for the ads services: the real managers, units and reporter on fake platform
// services and fake timers. Used by tests only.
import { createElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { BaseActivity } from '../builder_base/activities/base_activity';
import {
  BaseActivityModel,
  type BaseActivityModelFields,
  SearchType,
} from '../builder_base/activities/base_activity_model';
import { AdReporterModel } from '../builder_base/services/ads/ad_reporter_model';
import { AdmobInterstitial } from '../builder_base/services/ads/admob_interstitial';
import { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { clockService } from '../platform/clock';
import { FakeClock } from '../platform/clock/fake';
import { crashReportingService } from '../platform/crash_reporting';
import { FakeCrashReporting } from '../platform/crash_reporting/fake';
import { deviceInfoService } from '../platform/device_info';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { httpService } from '../platform/http';
import { FakeHttpClient } from '../platform/http/fake';
import { lifecycleService } from '../platform/lifecycle';
import { FakeAppLifecycle } from '../platform/lifecycle/fake';
import { loggingService } from '../platform/logging';
import { FakeLogging } from '../platform/logging/fake';
import { mobileAdsService, platformChannelsService } from '../platform/mobile_ads';
import { FakeMobileAds, FakePlatformChannels } from '../platform/mobile_ads/fake';
import { provideService, service } from '../platform/registry';
import { systemUiService } from '../platform/system_ui';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { usageAnalyticsService } from '../platform/usage_analytics';
import { FakeUsageAnalytics } from '../platform/usage_analytics/fake';

export class TestModel extends BaseActivityModel {
  constructor(
    fields: Partial<BaseActivityModelFields> & { route: string },
    readonly typeName: string,
    readonly kindName: string,
  ) {
    super({
      icon: '\uf001',
      title: fields.route,
      searchType: SearchType.none,
      searchKeywords: [],
      navigationType: 'drawer',
      appBarActions: [],
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNames: ['adMobBanner'],
      interstitialNames: ['adMobInterstitial'],
      ...fields,
    });
  }

  get pageLabel(): string {
    return `${this.typeName} page`;
  }
}

export const dashboard = new TestModel({ route: '/dashboard_1' }, 'DashboardModel', 'dashboard_activity');
export const player = new TestModel({ route: '/audioplayer_1' }, 'AudioPlayerModel', 'audio_player_activity');
export const about = new TestModel(
  {
    route: '/about',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNames: [],
    interstitialNames: [],
  },
  'AboutModel',
  'about_activity',
);

export class TestActivity extends BaseActivity<TestModel> {
  readonly dashboardWidgets = new Map<string, DashboardWidget>();
  constructor(readonly model: TestModel) {
    super();
  }
  protected buildScreen(model: TestModel): ReactElement {
    return createElement('div', null, model.route);
  }
}

export const activityList = [new TestActivity(player), new TestActivity(dashboard), new TestActivity(about)];

export const reporterModel = new AdReporterModel(
  'https://reports.example.com',
  '6f1c2a9e-3b7d-4e58-9a21-c4d8e0f7b315',
  '5e3a9c1f',
  true,
);

/** Lets every pending microtask and zero-delay timer run. */
export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await (service(clockService) as FakeClock).advanceAsync(0);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function setupAds() {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T12:00:00.000Z'));
  const clock = provideService(
    clockService,
    new FakeClock(Date.parse('2025-03-01T12:00:00.000Z')),
  ) as FakeClock;
  const ads = provideService(mobileAdsService, new FakeMobileAds()) as FakeMobileAds;
  const analytics = provideService(usageAnalyticsService, new FakeUsageAnalytics()) as FakeUsageAnalytics;
  analytics.build('android', 'ios');
  const logging = provideService(loggingService, new FakeLogging()) as FakeLogging;
  const systemUi = provideService(systemUiService, new FakeSystemUi()) as FakeSystemUi;
  const http = provideService(httpService, new FakeHttpClient()) as FakeHttpClient;
  const lifecycle = provideService(lifecycleService, new FakeAppLifecycle()) as FakeAppLifecycle;
  const deviceInfo = provideService(deviceInfoService, new FakeDeviceInfo()) as FakeDeviceInfo;
  const crash = provideService(crashReportingService, new FakeCrashReporting()) as FakeCrashReporting;
  const channels = provideService(
    platformChannelsService,
    new FakePlatformChannels(),
  ) as FakePlatformChannels;
  const controller = NavigationController.instance;
  const opened: string[] = [];

  return {
    clock,
    ads,
    analytics,
    logging,
    systemUi,
    http,
    lifecycle,
    deviceInfo,
    crash,
    channels,
    controller,
    opened,

    /** The interstitial set-up of the ads initialisation, with one unit per id. */
    async interstitials(unitIds: readonly string[] = ['unit/i1'], minIntervalMs = 120_000) {
      const units = unitIds.map((id) => new AdmobInterstitial(id));
      const manager = new InterstitialManager(units);
      controller.listeners.push(manager);
      manager.minIntervalMs = minIntervalMs;
      manager.loadAll();
      await flush();
      return { manager, units };
    },

    /** A user-initiated navigation; the target counts as opened when its navigation runs. */
    async open(model: BaseActivityModel) {
      await controller.navigate(model, () => opened.push(model.route));
      await flush();
    },

    /** Closes the interstitial on screen. */
    async closeAd() {
      const ad = ads.showing;
      if (!ad) throw new Error('No interstitial is showing');
      ad.dismiss();
      await flush();
    },

    /** Moves both the app's clock and the timers of the platform fakes. */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await clock.advanceAsync(ms);
      await flush();
    },
  };
}

export type TestAds = ReturnType<typeof setupAds>;
