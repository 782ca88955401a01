import {
  type CSSProperties,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { assetsService } from '../../platform/assets';
import { service } from '../../platform/registry';
import { Provider, useProvided } from '../../platform/state';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { useNavigatorPopup } from '../helpers/navigator_popup';
import { useAppModel } from '../models/app_model_provider';
import { BottomBanner } from '../services/ads/bottom_banner';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { NavigationController } from '../services/navigation_controller';
import { RateApp } from '../services/rate_app';
import { LazySearchResultsView } from '../services/search/lazy_search_results_view';
import { SearchCrossFade } from '../services/search/search_cross_fade';
import { SearchQueryCubit, searchQueryCubitToken } from '../services/search/search_query_cubit';
import { cssColor } from '../theme/colors';
import { AppThemeScope } from '../theme/direction';
import { ScreenDrawerContext } from '../widgets/app_bar/app_bar_leading';
import { ScreenTitle } from '../widgets/app_bar/app_bar_title';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { AppNoticeBar } from '../widgets/app_notice_bar';
import type { DrawerTile } from '../widgets/drawer/app_drawer_model';
import { LazyAppDrawerView } from '../widgets/drawer/lazy_app_drawer';
import { type BaseActivityModel, SearchType } from './base_activity_model';

/**
 * The query callback a screen hands its app bar: nothing for screens without search, else the
 * screen's search over the configured screens.
 */
export function useSearchCallback(model: BaseActivityModel): (query: string) => void {
  const appModel = useAppModel();
  const cubit = useProvided(searchQueryCubitToken);
  return useCallback(
    (query: string) => {
      if (model.searchType === SearchType.none) return;
      cubit.search(
        query,
        appModel.activityList.map((a) => a.model),
      );
    },
    [model.searchType, cubit, appModel],
  );
}

// Plain styles for the frame's boxes: nothing to compute or inject while the first screen builds.
const SCREEN_STYLE: CSSProperties = {
  position: 'relative',
  height: '100%',
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};
const CONTENT_STYLE: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
// Over the whole frame; only what it shows takes taps (app.css).
const OVERLAY_STYLE: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const BOTTOM_BAR_STYLE: CSSProperties = {
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
};

interface ActivityFrameProps {
  model: BaseActivityModel;
  children: ReactNode;
  /** The screen's own notice (a `NoticeStrip`), in the notices' place above the bottom strip. */
  notice?: ReactNode;
}

/**
 * What every screen shares: its theme (the model's, else the app's), the background colour and
 * image, the side drawer for "drawer" screens, the bottom banner, the page label, and the rate-app
 * consultation after each build. The dashboard builds its own body inside it.
 */
export function ActivityFrame({ model, children, notice }: ActivityFrameProps) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const hasDrawer = model.navigationType === 'drawer';
  const drawer = useNavigatorPopup();
  // The drawer is built when it first opens (its code fetched as its button is pressed or
  // focused): the first screen does not pay for it.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  if (drawer.open && !drawerBuilt) setDrawerBuilt(true);

  useEffect(() => {
    RateApp.instance.consult();
  });

  const screenDrawer = useMemo(
    () => (hasDrawer ? { openDrawer: drawer.show, prepareDrawer: LazyAppDrawerView.preload } : null),
    [hasDrawer, drawer.show],
  );
  const { dismiss } = drawer;
  const onTileTap = useCallback(
    (tile: DrawerTile) => {
      // The drawer closes first, so nothing the navigation shows (an interstitial) opens under it.
      dismiss();
      void NavigationController.instance.openActivity(tile.model);
    },
    [dismiss],
  );

  const background = model.backgroundImage
    ? `url("${service(assetsService).url(model.backgroundImage)}")`
    : undefined;

  return (
    <AppThemeScope theme={theme}>
      <ScreenDrawerContext.Provider value={screenDrawer}>
        <section
          aria-label={model.pageLabel}
          style={{
            ...SCREEN_STYLE,
            backgroundColor: cssColor(theme.scaffoldBackgroundColor),
            backgroundImage: background,
            color: cssColor(theme.colorScheme.onBackground),
          }}
        >
          <div style={CONTENT_STYLE}>{children}</div>
          {/* Between the content and the bottom strip: as it opens, the content gives way and
              the strip stays where it is. */}
          {notice}
          <AppNoticeBar clearSafeArea={!model.bannerEnabled} />
          <div style={BOTTOM_BAR_STYLE}>{model.bannerEnabled && <BottomBanner model={model} />}</div>
        </section>
        {hasDrawer && drawerBuilt && (
          <Suspense fallback={null}>
            <LazyAppDrawerView
              drawer={appModel.appDrawer}
              open={drawer.open}
              onClose={dismiss}
              onTileTap={onTileTap}
            />
          </Suspense>
        )}
      </ScreenDrawerContext.Provider>
    </AppThemeScope>
  );
}

interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The screen's content, under the app bar. */
  children?: ReactNode;
  /** See `ActivityFrame`. */
  notice?: ReactNode;
}

/** The common frame of a screen: app bar with search, content (or search results), overlay. */
export function BaseActivityWidget({ model, children, notice }: BaseActivityWidgetProps) {
  return (
    <ActivityFrame model={model} notice={notice}>
      <Provider token={searchQueryCubitToken} create={() => new SearchQueryCubit()}>
        <FrameBody model={model}>{children}</FrameBody>
      </Provider>
      <div className="app-pass-through" style={OVERLAY_STYLE}>
        <GamificationBuilder route={model.route} />
      </div>
    </ActivityFrame>
  );
}

const FULL_HEIGHT_SPACE = <div style={{ height: '100%' }} />;

function FrameBody({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const cubit = useProvided(searchQueryCubitToken);
  const onQuery = useSearchCallback(model);
  return (
    <>
      <AppBarWithSearchBar
        title={<ScreenTitle text={model.title} />}
        automaticallyImplyLeading={model.navigationType !== 'none'}
        actions={model.appBarActions}
        elevation={appBarElevation(model.theme ?? appModel.theme)}
        flexibleSpace={FULL_HEIGHT_SPACE}
        onQuery={onQuery}
      />
      <SearchCrossFade cubit={cubit} content={children} results={<LazySearchResultsView cubit={cubit} />} />
    </>
  );
}
