/*
 * Exercises the search bar together with its bloc, and the search result item that opens a screen.
 * The bar tests build a two-screen app and drive one bloc both from outside, by adding events, and
 * from inside, through the rendered buttons. They read the outcome in three places: the bloc's
 * state, the queries handed to `onQuery`, and the screen on top. The bloc's own test replaces the
 * bar with a bare input and moves a fake clock to let focus changes happen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { clockService } from '../../../platform/clock';
import type { FakeClock } from '../../../platform/clock/fake';
import { service } from '../../../platform/registry';
import { Provider, ValueProvider } from '../../../platform/state';
import { PlainActivity, PlainModel, renderApp, testAppModel } from '../../../testing/test_screens';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarOpenState,
  searchBarBlocToken,
} from '../../services/search/search_bar_bloc';
import { SearchResult } from '../../services/search/search_result';
import { resultTitle, SearchResultItemWidget } from '../../services/search/search_result_item_widget';
import { SearchBarWidget } from './search_bar_widget';

/** Two screens; the top one has a search bar driven by the returned bloc. */
function setup() {
  // Created outside the tree and passed in by value, so a test can add events and read the state
  // of the same bloc the widget listens to.
  const bloc = new SearchBarBloc();
  const onQuery = vi.fn();
  const home = new PlainModel({ route: '/home', navigationType: 'none' });
  const search = new PlainModel({ route: '/search' });
  const appModel = testAppModel([
    new PlainActivity(home),
    new PlainActivity(search, new Map(), () => (
      <section aria-label="Search page">
        <ValueProvider token={searchBarBlocToken} value={bloc}>
          <SearchBarWidget onQuery={onQuery} height={56} />
        </ValueProvider>
      </section>
    )),
  ]);
  const app = renderApp(appModel, { openRoute: '/search' });
  // `act` flushes effects before it returns, so the back guard that depends on the open state is
  // in place when a test goes back next.
  const open = () => act(() => bloc.add(new OpenSearchBarEvent()));
  return { ...app, bloc, onQuery, open };
}

describe('SearchBarWidget', () => {
  it('while open, the back button closes the bar and keeps the screen', async () => {
    const { bloc, open, history, pages } = setup();
    open();
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(screen.getByTestId('search-bar').dataset.open).toBe('true');

    // The first back is taken by the guard, which adds a `CloseSearchBarEvent`; the page stack
    // stays as it was.
    act(() => history.userBack());
    expect(bloc.isOpen).toBe(false);
    expect(pages.top?.name).toBe('/search');
    expect(screen.getByRole('region', { name: 'Search page' })).toBeTruthy();

    // Once closed, back pops the screen as usual.
    act(() => history.userBack());
    expect(pages.top?.name).toBe('/home');
  });

  it('the search icon sends the typed query, closes the bar, then clears it with ""', async () => {
    const { open, onQuery, user, bloc } = setup();
    open();
    // `getByRole` does not wait, so this relies on the lazily loaded field being rendered by the
    // time `open()` returns.
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'abc');
    expect(onQuery.mock.calls.map((c) => c[0])).toEqual(['a', 'ab', 'abc']);
    // Drops the three calls made while typing, so the next check sees only what the click causes.
    onQuery.mockClear();

    await user.click(screen.getByRole('button', { name: 'Search' }));
    // 'abc' comes from the icon's own handler, '' from the field's listener for the closed state.
    expect(onQuery.mock.calls.map((c) => c[0])).toEqual(['abc', '']);
    expect(bloc.isOpen).toBe(false);
    // The field stays mounted after closing, but the closed bar ends up hidden and inert; `hidden:
    // true` finds the input either way.
    expect((screen.getByRole('textbox', { hidden: true }) as HTMLInputElement).value).toBe('');
  });

  it('the back arrow clears the query and closes the bar', async () => {
    const { open, onQuery, user, bloc, pages } = setup();
    open();
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'x');
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    // The arrow's handler and the closed-state listener both send '', so only the last call is
    // checked, not the number of calls.
    expect(onQuery).toHaveBeenLastCalledWith('');
    expect(bloc.isOpen).toBe(false);
    // The back guard's history entry is gone with the bar.
    expect(pages.top?.kind).toBe('page');
  });
});

describe('SearchBarBloc', () => {
  it('focuses the field on open, unfocuses on close, and disposes its focus node on close()', async () => {
    const clock = service(clockService) as FakeClock;
    const bloc = new SearchBarBloc();
    render(<input ref={bloc.focusNode.attach} aria-label="field" />);
    bloc.add(new OpenSearchBarEvent());
    await clock.advanceAsync(0);
    expect(bloc.focusNode.hasFocus).toBe(true);
    bloc.add(new CloseSearchBarEvent());
    await clock.advanceAsync(0);
    expect(bloc.focusNode.hasFocus).toBe(false);
    await bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
  });
});

describe('SearchResultItemWidget', () => {
  // The two rows pin the boundary: 70 characters stay whole, while 71 are cut to 69 plus three
  // dots, 72 in all.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['b'.repeat(71), `${'b'.repeat(69)}...`],
  ])('shows %s as %s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });

  it('opens the result through the navigation controller', async () => {
    const target = new PlainModel({ route: '/target', title: 't'.repeat(71) });
    const { pages } = renderApp(
      testAppModel([new PlainActivity(new PlainModel({ route: '/home' })), new PlainActivity(target)]),
    );
    // A second React root beside the app's: the item shares no context with the app, so the tap
    // has to reach `pages` by another way than the tree.
    render(
      <Provider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
        <SearchResultItemWidget result={new SearchResult(target)} />
      </Provider>,
    );
    const item = screen.getByRole('button', { name: `${'t'.repeat(69)}...` });
    await userEvent.click(item);
    await vi.waitFor(() => expect(pages.top?.name).toBe('/target'));
  });
});
