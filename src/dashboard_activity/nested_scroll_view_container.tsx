import { type CSSProperties, useMemo, useState } from 'react';
import { useSearchCallback } from '../builder_base/activities/base_activity_widget';
import { appBarElevation } from '../builder_base/helpers/app_bar_helpers';
import { LazySearchResultsView } from '../builder_base/services/search/lazy_search_results_view';
import { SearchBarOpenState, searchBarBlocToken } from '../builder_base/services/search/search_bar_bloc';
import { SearchCrossFade } from '../builder_base/services/search/search_cross_fade';
import { searchQueryCubitToken } from '../builder_base/services/search/search_query_cubit';
import { useAppTheme } from '../builder_base/theme/direction';
import { ScreenTitle } from '../builder_base/widgets/app_bar/app_bar_title';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { Curves, tween } from '../platform/animation';
import { useAnimationController } from '../platform/animation/react';
import { useCubitListener, useProvided } from '../platform/state';
import { DashboardGrid } from './dashboard_grid';
import type { DashboardModel } from './dashboard_model';
import { sharePlayStoreButton } from './share_play_store_button';

const HEADER_ANIMATION_MS = 400;
const SCROLL_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
  display: 'flex',
  flexDirection: 'column',
};
const TOP_INSET_STYLE: CSSProperties = { height: '0.01px', flex: 'none' };
const BODY_STYLE: CSSProperties = {
  position: 'relative',
  flex: '1 0 auto',
  display: 'flex',
  flexDirection: 'column',
};
const FLEXIBLE_SPACE = <div style={{ height: 56 }} />;
const RESULT_ITEM_HEIGHT = 80;

/**
 * The dashboard's scroll view: a header that scrolls away above the grid. The header's height
 * runs between its two ends when the search bar opens and closes.
 */
export function NestedScrollViewContainer({ model }: { model: DashboardModel }) {
  const theme = useAppTheme();
  const bloc = useProvided(searchBarBlocToken);
  const cubit = useProvided(searchQueryCubitToken);
  const onQuery = useSearchCallback(model);
  const [controller, value] = useAnimationController(HEADER_ANIMATION_MS);
  useCubitListener(bloc, (state) => {
    if (state instanceof SearchBarOpenState) controller.forward();
    else controller.reverse();
  });
  const headerHeight = tween(value, model.expandedHeight, model.expandedHeight, Curves.decelerate);
  const [offset, setOffset] = useState(0);
  const actions = useMemo(() => [...model.appBarActions, sharePlayStoreButton], [model.appBarActions]);

  return (
    <div
      data-testid="dashboard-scroll"
      onScroll={(event) => setOffset(event.currentTarget.scrollTop)}
      style={SCROLL_STYLE}
    >
      <div style={TOP_INSET_STYLE} />
      <SliverAppBarWithSearchBar
        title={<ScreenTitle text={model.title} />}
        automaticallyImplyLeading={model.navigationType !== 'none'}
        actions={actions}
        elevation={appBarElevation(theme)}
        flexibleSpace={FLEXIBLE_SPACE}
        expandedHeight={headerHeight}
        innerBoxIsScrolled={offset > 0}
        scrollOffset={offset}
        onQuery={onQuery}
      />
      <div style={BODY_STYLE}>
        <SearchCrossFade
          cubit={cubit}
          content={<DashboardGrid model={model} />}
          results={
            <LazySearchResultsView cubit={cubit} itemHeight={RESULT_ITEM_HEIGHT} loadingBarHeight={1} />
          }
        />
      </div>
    </div>
  );
}
