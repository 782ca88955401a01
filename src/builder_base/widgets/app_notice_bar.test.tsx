/*
 * Checks how app notices are announced, shown, hidden and queued, by feeding a cubit and reading
 * the rendered bar. A notice leaves the queue only after its exit transition, so the tests first
 * let the showing time or a click close it, then wait for the transition before they look at the
 * queue. Screen reader output is judged by the polite status regions, separately from the visible
 * snack bar that holds the same text. The timing tests use fake timers and restore the real ones
 * in `finally`, so that a failure does not leak them into later tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../../builder/config/theme_config';
import { AppNotice, AppNoticeCubit } from '../services/app_notices/app_notice_cubit';
import { AppThemeScope } from '../theme/direction';
import { AppNoticeBar, appNoticeHideMs } from './app_notice_bar';

function setup() {
  // A cubit for each test instead of the shared default instance, so no queue carries over.
  const cubit = new AppNoticeCubit();
  render(
    <AppThemeScope theme={globalTheme()}>
      <AppNoticeBar cubit={cubit} />
    </AppThemeScope>,
  );
  // The polite regions hold at most one text: the one announced.
  const announced = () =>
    screen
      .getAllByRole('status')
      .map((region) => region.textContent)
      .join('');
  /** The region that holds the text: a text that comes into a region is what is announced. */
  const announcing = () => screen.getAllByRole('status').find((region) => region.textContent !== '');
  return { cubit, announced, announcing };
}

describe('AppNoticeBar', () => {
  it('announces a notice politely and runs its action once, then shows the next one', async () => {
    const { cubit, announced } = setup();
    const run = vi.fn();
    // Both are queued before the bar renders again: the first goes up and the second waits its
    // turn.
    act(() => {
      cubit.show(new AppNotice('update', 'A new version is available', { label: 'Reload', run }, true));
      cubit.show(new AppNotice('offline', 'Ready to work offline'));
    });
    for (const region of screen.getAllByRole('status'))
      expect(region.getAttribute('aria-live')).toBe('polite');
    expect(announced()).toBe('A new version is available');
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(run).toHaveBeenCalledTimes(1);
    // The click only starts closing; the exit transition's end dismisses the notice by its id, and
    // that brings up the next one, hence the wait.
    await vi.waitFor(() => expect(announced()).toBe('Ready to work offline'));
    expect(cubit.state.queue.map((n) => n.id)).toEqual(['offline']);
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  it('a notice without an action hides by itself; one that waits for an answer stays', async () => {
    vi.useFakeTimers();
    try {
      const { cubit, announced } = setup();
      act(() => cubit.show(new AppNotice('offline', 'Ready to work offline')));
      await act(() => vi.advanceTimersByTimeAsync(appNoticeHideMs));
      // Then the exit transition.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(cubit.state.queue).toEqual([]);
      expect(announced()).toBe('');

      act(() =>
        cubit.show(
          new AppNotice('update', 'A new version is available', { label: 'Reload', run: () => {} }, true),
        ),
      );
      // A persistent notice gets no hide duration, so even ten times the usual period leaves it
      // up.
      await act(() => vi.advanceTimersByTimeAsync(appNoticeHideMs * 10));
      expect(announced()).toBe('A new version is available');
      expect(cubit.state.queue).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the same notice again is announced and shown anew: while it is up, and once it has gone', async () => {
    vi.useFakeTimers();
    try {
      const { cubit, announced, announcing } = setup();
      // Builds a new object with the same id each time. The bar numbers notices by object, so a
      // repeat gets a new number although its id and text are equal.
      const copied = () => new AppNotice('share', 'Link copied to clipboard');
      act(() => cubit.show(copied()));
      const first = announcing();
      expect(first?.textContent).toBe('Link copied to clipboard');
      await act(() => vi.advanceTimersByTimeAsync(appNoticeHideMs - 1000));

      // Up for 5 of its 6 seconds: the text comes into a region anew, and stays its full time.
      act(() => cubit.show(copied()));
      expect(announced()).toBe('Link copied to clipboard');
      // Consecutive numbers alternate between the two regions, so the repeat lands in the other
      // element.
      expect(announcing()).not.toBe(first);
      // Now 10 seconds after the first showing but 5 after the second: had the first timer kept
      // running, the bar would have closed at 6.
      await act(() => vi.advanceTimersByTimeAsync(appNoticeHideMs - 1000));
      // The same text also sits in a status region, and `getByText` throws on two matches, so the
      // selector narrows it to the snack bar.
      expect(
        screen.getByText('Link copied to clipboard', { selector: '.MuiSnackbarContent-message *' }),
      ).toBeTruthy();
      expect(announced()).toBe('Link copied to clipboard');

      // Completes the second showing's 6 seconds.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // Then the exit transition.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(cubit.state.queue).toEqual([]);
      expect(announced()).toBe('');

      // The bar remembers the closed notice by object, not by id, so this new one opens even
      // though its id was just dismissed.
      act(() => cubit.show(copied()));
      expect(announced()).toBe('Link copied to clipboard');
      expect(
        screen.getByText('Link copied to clipboard', { selector: '.MuiSnackbarContent-message *' }),
      ).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(appNoticeHideMs));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(cubit.state.queue).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
