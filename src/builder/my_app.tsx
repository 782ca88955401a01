/*
 * Builds the application root: app-wide providers around a navigator whose route table, document
 * titles and starting route come from one app model. The locale decides the text direction, and
 * the model's theme surrounds the screens. RootNavigator sits innermost because it reads the audio
 * player cubit from a provider above it. Creating the game observer, registering the navigation
 * observers and starting the navigator happen during the first render, guarded by refs, so later
 * renders reuse that work.
 */
import { type ReactElement, useMemo, useRef } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { appModelToken } from '../builder_base/models/app_model_provider';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import {
  GamificationCubit,
  gamificationCubitToken,
} from '../builder_base/services/gamification/gamification_cubit';
import {
  GlobalAudioPlayerCubit,
  globalAudioPlayerCubitToken,
} from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game_navigation_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import { AppThemeScope, DirectionScope } from '../builder_base/theme/direction';
import { crashReportingService } from '../platform/crash_reporting';
import { navigatorService, type PageNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { service } from '../platform/registry';
import { Provider, ProviderToken, useProvided, ValueProvider } from '../platform/state';
import { type AppLocale, isRtl } from './helpers/supported_locales_helper';

export const html5GameObserverToken = new ProviderToken<Html5GameNavigationObserver>(
  'Html5GameNavigationObserver',
);

interface MyAppProps {
  appModel: AppModel;
  locale: AppLocale;
  pages?: PageNavigator;
}

/** The application root: app-wide providers, the route table and the navigator. */
export function MyApp({ appModel, locale, pages = service(navigatorService) }: MyAppProps) {
  // The observer lives in a ref because RootNavigator registers it with the navigator only once: a
  // new one on each render would leave the token's readers holding an instance that gets no
  // navigation events.
  const state = useRef<{ html5Observer: Html5GameNavigationObserver } | null>(null);
  if (state.current === null) {
    state.current = { html5Observer: new Html5GameNavigationObserver(new Map()) };
    // RateApp.instance outlives this component, so a root mounted again keeps the configuration
    // already set.
    if (!RateApp.instance.isConfigured) RateApp.instance.configure(appModel.rateAppConfig);
  }
  const direction = isRtl(locale) ? 'rtl' : 'ltr';

  return (
    <ValueProvider token={appModelToken} value={appModel}>
      <ValueProvider token={html5GameObserverToken} value={state.current.html5Observer}>
        <Provider token={globalAudioPlayerCubitToken} create={() => new GlobalAudioPlayerCubit()}>
          <Provider token={gamificationCubitToken} create={() => new GamificationCubit()} lazy={false}>
            <DirectionScope direction={direction}>
              <AppThemeScope theme={appModel.theme}>
                <AgreementScope>
                  <RootNavigator
                    appModel={appModel}
                    pages={pages}
                    html5Observer={state.current.html5Observer}
                  />
                </AgreementScope>
              </AppThemeScope>
            </DirectionScope>
          </Provider>
        </Provider>
      </ValueProvider>
    </ValueProvider>
  );
}

/** The document title per route: the app's title on the first screen, "Page – App" elsewhere. */
export function documentTitles(appModel: AppModel): (route: string) => string {
  // With the app titled "Demo", a route whose page is titled "Shop" gives "Shop – Demo". The
  // initial route, a route no activity has and a page with an empty title all give plain "Demo".
  return (route) => {
    const page = appModel.activityList.find((a) => a.model.route === route)?.model.title;
    if (route === appModel.initialRoute || !page) return appModel.title;
    return `${page} – ${appModel.title}`;
  };
}

function RootNavigator({
  appModel,
  pages,
  html5Observer,
}: {
  appModel: AppModel;
  pages: PageNavigator;
  html5Observer: Html5GameNavigationObserver;
}) {
  const globalPlayer = useProvided(globalAudioPlayerCubitToken);
  // Maps each route to a function, so a screen's element is made only when its entry is called. If
  // two activities share a route, the later one wins here, while the lookup in documentTitles
  // takes the first.
  const routes = useMemo(() => {
    const table = new Map<string, () => ReactElement>();
    for (const activity of appModel.activityList)
      table.set(activity.model.route, () => activity.getActivity());
    return table;
  }, [appModel]);

  // Set before the navigator is touched, so a re-render neither adds the observers twice nor
  // starts the navigator again.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    pages.addObserver(new PlayerNavigatorObserver(globalPlayer));
    pages.addObserver(service(crashReportingService).navigatorObserver());
    pages.addObserver(
      new InterstitialPopNavigatorObserver(appModel.activityList, NavigationController.instance),
    );
    pages.addObserver(html5Observer);
    // Comes after the observers, so they are in place for whatever starting reports. The keys are
    // a one-pass iterator over the table built above.
    pages.start(appModel.initialRoute, routes.keys());
  }

  const titleOf = useMemo(() => documentTitles(appModel), [appModel]);
  return <NavigatorView navigator={pages} routes={routes} titleOf={titleOf} />;
}
