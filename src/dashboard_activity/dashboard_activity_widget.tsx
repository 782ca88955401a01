import { ActivityFrame } from '../builder_base/activities/base_activity_widget';
import { SearchBarBloc, searchBarBlocToken } from '../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit, searchQueryCubitToken } from '../builder_base/services/search/search_query_cubit';
import { Provider } from '../platform/state';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/**
 * The dashboard screen: the common frame around a scroll view whose header scrolls away; no
 * gamification overlay.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityFrame model={model}>
      <Provider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
        <Provider token={searchQueryCubitToken} create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer key={model.route} model={model} />
        </Provider>
      </Provider>
    </ActivityFrame>
  );
}
