import { describe, expect, it } from 'vitest';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { BaseActivityModel, SearchType } from '../builder_base/activities/base_activity_model';
import { AppModel } from '../builder_base/models/app_model';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import { AdReporterModel } from '../builder_base/services/ads/ad_reporter_model';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { AppDrawer } from '../builder_base/widgets/drawer/app_drawer_model';
import { analyticsPlatformService } from '../platform/analytics_platform';
import type { FakeAnalyticsPlatform } from '../platform/analytics_platform/fake';
import { crashReportingService } from '../platform/crash_reporting';
import type { FakeCrashReporting } from '../platform/crash_reporting/fake';
import { loggingService } from '../platform/logging';
import type { FakeLogging } from '../platform/logging/fake';
import { service } from '../platform/registry';
import { usageAnalyticsService } from '../platform/usage_analytics';
import type { FakeUsageAnalytics } from '../platform/usage_analytics/fake';
import { globalTheme } from './config/theme_config';
import { main } from './main';

class HomeModel extends BaseActivityModel {
  get pageLabel() {
    return 'Home page';
  }
  get typeName() {
    return 'DashboardModel';
  }
  get kindName() {
    return 'dashboard_activity';
  }
}

class HomeActivity extends BaseActivity<HomeModel> {
  readonly dashboardWidgets = new Map();
  constructor(readonly model: HomeModel) {
    super();
  }
  protected buildScreen() {
    return <div />;
  }
}

function testModel(): AppModel {
  const home = new HomeActivity(
    new HomeModel({
      route: '/dashboard_1730054483_0123456789',
      icon: '\uf00a',
      title: 'Home',
      searchType: SearchType.none,
      searchKeywords: [],
      navigationType: 'drawer',
      appBarActions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNames: [],
      interstitialNames: [],
    }),
  );
  return new AppModel({
    title: 'App',
    versionName: '1.0.0',
    versionCode: 1004,
    packageName: 'app.test',
    builderVersion: '2.79.5',
    activityList: [home],
    theme: globalTheme(),
    appDrawer: new AppDrawer([], '', ''),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 120000,
    initialRoute: '/dashboard_1730054483_0123456789',
    adReporterModel: new AdReporterModel('https://r.example', 'id', '00000000', false),
    analyticsAndroidApiKey: 'ANDROIDKEY',
    analyticsIosApiKey: 'IOSKEY',
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'app.test', ''),
    sentryConfig: new SentryConfig('4242', 'https://key@crash.example/1'),
    environment: 'production',
    projectId: '1234567',
  });
}

function setup({ heldTap = false } = {}) {
  const order: string[] = [];
  let finishAds!: () => void;
  const rendered: AppModel[] = [];
  const started = main({
    container: document.createElement('div'),
    buildAppModel: testModel,
    initializeAds: () => {
      order.push('ads');
      return new Promise<void>((resolve) => {
        finishAds = resolve;
      });
    },
    render: (model) => {
      order.push('render');
      rendered.push(model);
      // A tap held by the launch screen: it opens the first screen's activity once passed on.
      if (!heldTap) return undefined;
      return () => void NavigationController.instance.navigate(model.activityList[0]!.model, () => {});
    },
  });
  return {
    started,
    order,
    rendered,
    finishAds: async () => {
      finishAds();
      await new Promise((r) => setTimeout(r, 0));
    },
    crash: service(crashReportingService) as FakeCrashReporting,
    usage: service(usageAnalyticsService) as FakeUsageAnalytics,
    logging: service(loggingService) as FakeLogging,
  };
}

describe('start-up', () => {
  it('shows the root only after the ads start, then starts usage analytics in order', async () => {
    const t = setup();
    await t.started;
    expect(t.order).toEqual(['ads']);
    expect(t.crash.options).toMatchObject({
      dsn: 'https://key@crash.example/1',
      release: 'app.test+1.0.0+1004@2.79.5',
      sampleRate: 0.1,
    });
    expect(t.crash.user).toBe('4242');
    expect(t.crash.tags).toEqual({
      builderVersion: '2.79.5',
      appId: 'app.test',
      appVersion: '1.0.0',
      versionCode: '1004',
    });
    expect(t.usage.events).toHaveLength(0);

    await t.finishAds();
    expect(t.order).toEqual(['ads', 'render']);
    expect(t.usage.calls).toEqual([
      'build',
      'setLocationReporting',
      'setCountBackgroundTime',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent v3-app-launch',
    ]);
    expect(t.usage.settings).toEqual({
      locationReporting: false,
      countBackgroundTime: false,
      dataSaleOptOut: true,
      userId: '1234567',
      versionName: '2.79.5',
    });
    expect(t.usage.events[0]!.parameters).toEqual({
      builderVersion: '2.79.5',
      packageName: 'app.test',
      projectId: '1234567',
    });
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });

  it('passes a tap held by the launch screen on once usage analytics has logged the launch', async () => {
    const t = setup({ heldTap: true });
    await t.started;
    await t.finishAds();
    expect(t.usage.calls.slice(-2)).toEqual(['logEvent v3-app-launch', 'logEvent v3-navigation']);
  });

  it('silences debug prints for the run', async () => {
    const t = setup();
    await t.started;
    t.logging.debugPrint('hidden');
    expect(t.logging.debugMessages).toEqual([]);
  });

  it('runs without the analytics listener when the analytics platform fails', async () => {
    (service(analyticsPlatformService) as FakeAnalyticsPlatform).failWith = new Error('no config');
    const t = setup();
    await t.started;
    await t.finishAds();
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(t.logging.developerEntries.map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no config',
    ]);
    expect(t.rendered).toHaveLength(1);
  });
});
