/*
 * Checks that a screen stays usable when the code of one of its lazily loaded parts cannot be
 * fetched. Two modules are mocked to throw on import; one test then renders the search cross-fade
 * alone, the other a whole screen inside the test app. The first expects the failure in the place
 * of the results, the second expects it as an app-wide notice.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueProvider } from '../../platform/state';
import { PlainActivity, PlainModel, renderApp, testAppModel } from '../../testing/test_screens';
import { viewLoadFailedText } from '../helpers/lazy_view';
import { ecommerceApiConfigToken } from '../services/app_language/ecommerce_api_config';
import { AppNoticeCubit } from '../services/app_notices/app_notice_cubit';
import { LazySearchResultsView } from '../services/search/lazy_search_results_view';
import { SearchCrossFade } from '../services/search/search_cross_fade';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { BaseActivityWidget } from './base_activity_widget';

// Offline before these chunks were saved: every fetch of their code fails.
vi.mock('../services/search/search_results_view', () => {
  // The factory runs when the module is first imported, not when the mock is declared, so the
  // error surfaces as a failed import inside the lazy view instead of stopping this test file from
  // loading.
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('../widgets/app_bar/language_currency_selection_app_bar_widget', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('parts of a screen whose code cannot be fetched', () => {
  it('search results: the failure and "Try again" in their place; the content stays', async () => {
    const cubit = new SearchQueryCubit();
    const model = new PlainModel({ route: '/home', title: 'Home' });
    await act(async () =>
      render(
        <SearchCrossFade
          cubit={cubit}
          content={<p>Content</p>}
          results={<LazySearchResultsView cubit={cubit} />}
        />,
      ),
    );
    // Calls the cubit directly, so the searchType check in useSearchCallback plays no part. The
    // async act lets the failed import settle before the queries below.
    await act(async () => cubit.search('home', [model]));
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain(viewLoadFailedText);
    expect(within(failure).getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The cross-fade keeps its content in the document while the results side shows the failure.
    expect(screen.getByText('Content')).toBeTruthy();
  });

  it("language selector: the app bar keeps the screen's title, and the notice says what is missing", async () => {
    const model = new PlainModel({ route: '/shop', title: 'Shop', navigationType: 'none' });
    // BaseActivityWidget provides no shop configuration itself, so the screen wraps the frame in
    // one for the app bar to find.
    const activity = new PlainActivity(model, new Map(), (m) => (
      <ValueProvider token={ecommerceApiConfigToken} value={{ baseUrl: 'https://shop.example.com' }}>
        <BaseActivityWidget model={m} />
      </ValueProvider>
    ));
    // Awaited: React only retries a render that waited inside an awaited act.
    await act(async () => renderApp(testAppModel([activity])));
    const bar = screen.getByRole('banner');
    expect(await within(bar).findByRole('heading', { name: 'Shop' })).toBeTruthy();
    // Read from the shared cubit, not from the page: the notice is app-wide state, and its text is
    // the same one the search failure shows.
    expect(AppNoticeCubit.instance.state.current?.message).toBe(viewLoadFailedText);
  });
});
