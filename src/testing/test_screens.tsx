// Test driver for screens: the real navigator on an in-memory history, the app model and theme
// providers, and the page stack view. Used by tests only.
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { globalTheme } from '../builder/config/theme_config';
import { BaseActivity } from '../builder_base/activities/base_activity';
import {
  BaseActivityModel,
  type BaseActivityModelFields,
  SearchType,
} from '../builder_base/activities/base_activity_model';
import { AppModel } from '../builder_base/models/app_model';
import { appModelToken } from '../builder_base/models/app_model_provider';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import { AdReporterModel } from '../builder_base/services/ads/ad_reporter_model';
import { RateApp } from '../builder_base/services/rate_app';
import { AppThemeScope, type Direction, DirectionScope } from '../builder_base/theme/direction';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { AppDrawer, type DrawerItem } from '../builder_base/widgets/drawer/app_drawer_model';
import { navigatorService, PageNavigator } from '../platform/navigator';
import { FakeHistory } from '../platform/navigator/fake';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { provideService } from '../platform/registry';
import { ValueProvider } from '../platform/state';

export function modelFields(
  fields: Partial<BaseActivityModelFields> & { route: string },
): BaseActivityModelFields {
  return {
    icon: '\uf001',
    title: fields.route,
    searchType: SearchType.none,
    searchKeywords: [],
    navigationType: 'backButton',
    appBarActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNames: [],
    interstitialNames: [],
    ...fields,
  };
}

/** A screen model for tests ("PlainModel"). */
export class PlainModel extends BaseActivityModel {
  constructor(fields: Partial<BaseActivityModelFields> & { route: string }) {
    super(modelFields(fields));
  }
  get pageLabel(): string {
    return 'Plain page';
  }
  get typeName(): string {
    return 'PlainModel';
  }
  get kindName(): string {
    return 'plain_activity';
  }
}

/** An activity that shows `content` (or its title) and contributes the given tiles. */
export class PlainActivity extends BaseActivity<BaseActivityModel> {
  constructor(
    readonly model: BaseActivityModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
    private readonly _screen: (model: BaseActivityModel) => ReactElement = (m) => <p>{m.title} screen</p>,
  ) {
    super();
  }
  protected buildScreen(model: BaseActivityModel): ReactElement {
    return this._screen(model);
  }
}

export function testAppModel(
  activities: readonly BaseActivity[],
  drawerItems: readonly DrawerItem[] = [],
): AppModel {
  return new AppModel({
    title: 'Calm Tunes',
    versionName: '1.0.0',
    versionCode: 1004,
    packageName: 'app.audio.collection',
    builderVersion: '2.79.5',
    activityList: activities,
    theme: globalTheme(),
    appDrawer: new AppDrawer(drawerItems, 'Drawer title', '', 'downloaded_assets/header.jfif'),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 120000,
    initialRoute: activities[0]!.model.route,
    adReporterModel: new AdReporterModel('https://reports.example.com', 'id', '00000000', false),
    analyticsAndroidApiKey: 'ANDROIDKEY',
    analyticsIosApiKey: 'IOSKEY',
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'app.audio.collection', ''),
    sentryConfig: new SentryConfig('4242', 'https://key@crash.example.com/1'),
    environment: 'production',
    projectId: '1234567',
  });
}

/**
 * Renders the app's routes as the root does: the initial route first, then `openRoute` on top
 * when given (as when the app is opened at that address).
 */
export function renderApp(
  appModel: AppModel,
  { openRoute, direction = 'ltr' }: { openRoute?: string; direction?: Direction } = {},
) {
  RateApp.instance.configure(appModel.rateAppConfig);
  const history = new FakeHistory(openRoute ?? '/');
  const pages = provideService(navigatorService, new PageNavigator(history));
  const routes = new Map<string, () => ReactElement>(
    appModel.activityList.map((a) => [a.model.route, () => a.getActivity()]),
  );
  pages.start(appModel.initialRoute, routes.keys());
  const user = userEvent.setup();
  const view = render(
    <ValueProvider token={appModelToken} value={appModel}>
      <DirectionScope direction={direction}>
        <AppThemeScope theme={appModel.theme}>
          <NavigatorView navigator={pages} routes={routes} />
        </AppThemeScope>
      </DirectionScope>
    </ValueProvider>,
  );
  return { ...view, user, pages, history };
}
