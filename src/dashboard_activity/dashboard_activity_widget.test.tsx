import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { provideService, service } from '../platform/registry';
import { shareService } from '../platform/share';
import { FakeShare } from '../platform/share/fake';
import { usageAnalyticsService } from '../platform/usage_analytics';
import type { FakeUsageAnalytics } from '../platform/usage_analytics/fake';
import { dashboardApp, PLAYER_ROUTE } from '../testing/test_dashboard_app';
import { renderApp } from '../testing/test_screens';

function setup(options: Parameters<typeof dashboardApp>[0] = {}) {
  const app = dashboardApp(options);
  const analytics = service(usageAnalyticsService) as FakeUsageAnalytics;
  analytics.build('K', 'K');
  const view = renderApp(app.appModel);
  return { ...app, ...view, analytics };
}

function action(id: string): AppBarAction {
  return { id, label: id, icon: <span />, onPressed: vi.fn() };
}

describe('DashboardActivityWidget', () => {
  it('shows the header with the drawer button, the title and the share action, labelled "Dashboard page"', () => {
    setup();
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    const header = within(page).getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'Home' })).toBeTruthy();
    const buttons = within(header)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['Open navigation menu', 'Share']);
  });

  it.each([
    ['the picture', () => screen.getByRole('button', { name: 'Calm melodies' })],
    ['the label', () => screen.getByText('Calm melodies', { selector: 'p' })],
  ])('tapping %s opens the player once and logs the navigation', async (_part, target) => {
    const { user, pages, analytics } = setup();
    await user.click(target());
    await vi.waitFor(() => expect(pages.top?.name).toBe(PLAYER_ROUTE));
    expect(pages.routes.map((r) => r.name)).toEqual([expect.any(String), PLAYER_ROUTE]);
    expect(analytics.events.filter((e) => e.name === 'v3-navigation')).toEqual([
      { name: 'v3-navigation', parameters: { to: 'PlainModel' } },
    ]);
  });

  it.each([
    ['a pointer down on', fireEvent.pointerDown],
    ['a pointer over', fireEvent.pointerEnter],
    ['the focus on', fireEvent.focus],
  ])('%s the tile or the drawer entry starts fetching the screen it opens', async (_intent, fire) => {
    const { user, playerActivity } = setup();
    const preload = vi.spyOn(playerActivity, 'preload');
    fire(screen.getByRole('button', { name: 'Calm melodies' }));
    expect(preload).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
    preload.mockClear();
    fire(within(drawer).getByRole('button', { name: 'Player' }));
    expect(preload).toHaveBeenCalled();
  });

  it('shares the store link with its subject', async () => {
    const share = new FakeShare();
    provideService(shareService, share);
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(share.requests).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=app.audio.collection',
        subject: 'Check out Calm Tunes on Google Play!',
      },
    ]);
  });

  it('appends the share action to configured ones; with three of them it moves into the overflow menu', async () => {
    const { user } = setup({ appBarActions: [action('One'), action('Two'), action('Three')] });
    const header = screen.getByRole('banner');
    const buttons = within(header)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['Open navigation menu', 'One', 'Two', 'More']);
    await user.click(within(header).getByRole('button', { name: 'More' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Three', 'Share']);
  });

  it('opens the drawer with its two entries and the divider; an entry closes the drawer, then navigates', async () => {
    const { user, pages } = setup();
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
    expect(within(drawer).getByRole('heading', { name: 'Drawer title' })).toBeTruthy();
    // Each entry: the screen's Font Awesome glyph, then its title.
    const entries = within(drawer).getAllByRole('button');
    expect(entries.map((b) => b.textContent)).toEqual(['\uf00aHome', '\uf001Player']);
    // The entries are the items of one list; the divider between them is drawn, not announced.
    expect(
      within(drawer)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['\uf00aHome', '\uf001Player']);
    expect(drawer.querySelectorAll('li[aria-hidden="true"]')).toHaveLength(1);
    expect(pages.top?.kind).toBe('popup');

    const pushes: string[] = [];
    pages.addObserver({
      didPush: (r) => pushes.push(`push ${r.kind} ${r.name}`),
      didPop: (r) => pushes.push(`pop ${r.kind}`),
    });
    await user.click(within(drawer).getByRole('button', { name: 'Player' }));
    await vi.waitFor(() => expect(pages.top?.name).toBe(PLAYER_ROUTE));
    expect(pushes).toEqual(['pop popup', `push page ${PLAYER_ROUTE}`]);
  });

  it('the back button closes the open drawer and keeps the dashboard', async () => {
    const { user, pages, history } = setup();
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    act(() => history.userBack());
    expect(pages.routes).toHaveLength(1);
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull());
  });
});
