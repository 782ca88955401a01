import { lazy } from 'react';

/** The results view, loaded the first time a search shows results (never, while search is off). */
export const LazySearchResultsView = lazy(() =>
  import('./search_results_view').then((m) => ({ default: m.SearchResultsView })),
);
