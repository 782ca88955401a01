import { lazy } from 'react';
import { withMaterialScope } from '../../theme/material_view';

/** The results view, loaded the first time a search shows results (never, while search is off). */
export const LazySearchResultsView = lazy(() =>
  withMaterialScope(() => import('./search_results_view').then((m) => m.SearchResultsView))().then(
    (view) => ({ default: view }),
  ),
);
