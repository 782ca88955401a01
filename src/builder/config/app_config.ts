import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/about_model';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { SearchType } from '../../builder_base/activities/base_activity_model';
import { AppModel } from '../../builder_base/models/app_model';
import { RateAppConfig } from '../../builder_base/models/rate_app_config';
import { SentryConfig } from '../../builder_base/models/sentry_config';
import { NativeAdActivitySettings } from '../../builder_base/services/ads/native_ad_activity_settings';
import { ImageColumnItem } from '../../builder_base/widgets/dashboard_elements/image_column_item';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../builder_base/widgets/drawer/app_drawer_model';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel, DashboardWidgetFactory } from '../../dashboard_activity/dashboard_model';
import { adReporterModel, bannerAds, interstitialAds, nativeAds, rewardAds } from './ads_config';
import {
  AUDIO_PLAYER_ASSET_FOLDER,
  AUDIO_PLAYER_ROUTE,
  audioPlayerModel1730363840957586,
  createAudioPlayerActivity,
} from './audio_player_config';
import { configEntry } from './entry';
import { settings } from './settings';
import {
  appTitle,
  audioPlayerTitle,
  contentLanguage,
  dashboardTitle,
  developerName,
  drawerHeaderTitle,
} from './texts';
import { dashboardActivity1730363840967354Theme, globalTheme } from './theme_config';

export const DASHBOARD_ROUTE = '/dashboard_1730054483_5b702786e6';

export const dashboardModel1730363840967354 = configEntry(
  () =>
    new DashboardModel({
      route: DASHBOARD_ROUTE,
      icon: '\uf00a',
      title: dashboardTitle,
      searchType: SearchType.none,
      searchKeywords: [],
      navigationType: 'drawer',
      appBarActions: [],
      theme: dashboardActivity1730363840967354Theme(),
      backgroundImage: 'downloaded_assets/file_1730057598069.jpg',
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNames: ['adMobBanner'],
      interstitialNames: ['adMobInterstitial'],
      nativeAdSettings: new NativeAdActivitySettings(),
      dashboardWidgetFactories: [new DashboardWidgetFactory(AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE)],
      columnCount: 4,
      expandedHeight: 56.0,
    }),
);

export const audioPlayerActivity1730363840957586 = configEntry(() =>
  createAudioPlayerActivity(
    new Map([
      [
        DASHBOARD_ROUTE,
        new ImageColumnItem({
          key: `${DASHBOARD_ROUTE}#audio-player-tile`,
          cellSize: { columns: 4, rows: 4 },
          targetModel: audioPlayerModel1730363840957586(),
          label: audioPlayerTitle,
          labelStyle: {
            fontFamily: 'Lato',
            fontSize: 30,
            fontWeight: 700,
            fontStyle: 'normal',
            color: 0xffffffff,
          },
          image: `${AUDIO_PLAYER_ASSET_FOLDER}/file_1730057690418.png`,
        }),
      ],
    ]),
  ),
);

export const dashboardActivity1730363840967354 = configEntry(
  () => new DashboardActivity(dashboardModel1730363840967354()),
);

export const aboutModel1730363840969644 = configEntry(
  () =>
    new AboutModel({
      route: '/about',
      icon: '\uf129',
      title: 'About',
      searchType: SearchType.none,
      searchKeywords: [],
      navigationType: 'null',
      appBarActions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNames: [],
      interstitialNames: [],
      developerName,
      developerPageUrl: settings.developerPageUrl,
    }),
);

export const aboutActivity1730363840969644 = configEntry(
  () => new AboutActivity(aboutModel1730363840969644()),
);

export const activityList = configEntry((): readonly BaseActivity[] => [
  audioPlayerActivity1730363840957586(),
  dashboardActivity1730363840967354(),
  aboutActivity1730363840969644(),
]);

export const appDrawer = configEntry(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1730363840967354()),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(audioPlayerModel1730363840957586()),
      ],
      drawerHeaderTitle,
      '',
      'downloaded_assets/file_1730057894595.jfif',
    ),
);

/** Gathers the configuration entries into the app model (each entry created on this first read). */
export function buildAppModel(): AppModel {
  return new AppModel({
    title: appTitle,
    versionName: settings.versionName,
    versionCode: settings.versionCode,
    packageName: settings.applicationId,
    builderVersion: settings.builderVersion,
    activityList: activityList(),
    theme: globalTheme(),
    appDrawer: appDrawer(),
    interstitialAds: interstitialAds(),
    rewardAds: rewardAds(),
    bannerAds: bannerAds(),
    nativeAds: nativeAds(),
    interstitialInterval: 120000,
    initialRoute: DASHBOARD_ROUTE,
    adReporterModel: adReporterModel(),
    analyticsAndroidApiKey: settings.analyticsAndroidApiKey,
    analyticsIosApiKey: settings.analyticsIosApiKey,
    rateAppConfig: new RateAppConfig(false, false, 0, 0, settings.applicationId, ''),
    sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
    environment: settings.environment,
    projectId: settings.projectId,
    contentLanguage,
  });
}
