import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlainActivity, PlainModel, renderApp, testAppModel } from '../../../testing/test_screens';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import type { AppBarAction } from '../../models/app_bar_action';

function actions(count: number, onPressed = vi.fn()): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `a${i}`,
    label: `Action ${i}`,
    icon: <span>{i}</span>,
    onPressed,
  }));
}

function setup(appBarActions: AppBarAction[]) {
  const model = new PlainModel({ route: '/home', navigationType: 'none', appBarActions });
  const appModel = testAppModel([
    new PlainActivity(model, new Map(), (m) => <BaseActivityWidget model={m} />),
  ]);
  return { appModel, ...renderApp(appModel) };
}

describe('app-bar actions', () => {
  it.each([
    [3, ['Action 0', 'Action 1', 'Action 2'], false],
    [4, ['Action 0', 'Action 1'], true],
    [6, ['Action 0', 'Action 1'], true],
  ])('with %i actions shows %j as icons (overflow menu: %s)', (count, shown, overflow) => {
    setup(actions(count));
    const bar = screen.getByRole('banner');
    const names = within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(overflow ? [...shown, 'More'] : shown);
  });

  it('lists the remaining actions in the overflow menu; choosing one closes it and calls it with the app model', async () => {
    const onPressed = vi.fn();
    const { user, appModel, pages } = setup(actions(4, onPressed));
    await user.click(screen.getByRole('button', { name: 'More' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Action 2', 'Action 3']);
    // The open menu is a route of its own: the back button would close it.
    expect(pages.top?.kind).toBe('popup');

    await user.click(items[1]!);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledWith({ appModel });
    expect(pages.top?.kind).toBe('page');
  });
});
