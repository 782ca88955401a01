import { lazyView } from '../../helpers/lazy_view';
import { withMaterialScope } from '../../theme/material_view';
import { ViewLoadFailure } from '../../widgets/view_load_failure';

/** The results view, loaded the first time a search shows results (never, while search is off). */
export const LazySearchResultsView = lazyView(
  withMaterialScope(() => import('./search_results_view').then((m) => m.SearchResultsView)),
  { fallback: (_, retry) => <ViewLoadFailure retry={retry} />, notice: false, preloadAfterStartUp: false },
);
