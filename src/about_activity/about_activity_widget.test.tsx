import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchType } from '../builder_base/activities/base_activity_model';
import { provideService } from '../platform/registry';
import { urlLauncherService } from '../platform/url_launcher';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { modelFields, PlainActivity, PlainModel, renderApp, testAppModel } from '../testing/test_screens';
import { AboutActivity } from './about_activity';
import { AboutModel } from './about_model';
import { openDeveloperPage } from './developer_page';

const DEVELOPER_PAGE = 'https://example.com/developer';

function setup() {
  const launcher = new FakeUrlLauncher();
  provideService(urlLauncherService, launcher);
  const about = new AboutModel({
    ...modelFields({
      route: '/about',
      title: 'About',
      icon: '\uf129',
      navigationType: 'null',
      searchType: SearchType.none,
    }),
    developerName: 'Studio Horizon',
    developerPageUrl: DEVELOPER_PAGE,
  });
  const home = new PlainModel({ route: '/home', navigationType: 'drawer' });
  const appModel = testAppModel([new PlainActivity(home), new AboutActivity(about)]);
  return { launcher, about, ...renderApp(appModel, { openRoute: '/about' }) };
}

describe('AboutActivityWidget', () => {
  it('shows the versions (builder first), the title, the developer and the button under a back button, no drawer', () => {
    setup();
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).getByText('VERSION 2.79.5 / 1.0.0')).toBeTruthy();
    expect(within(page).getByRole('heading', { name: 'Calm Tunes' })).toBeTruthy();
    expect(within(page).getByText('Studio Horizon')).toBeTruthy();
    expect(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
    const bar = within(page).getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });

  it('back returns to the screen below', async () => {
    const { user, pages } = setup();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(pages.top?.name).toBe('/home');
  });

  it('opens the developer page outside the app', async () => {
    const { user, launcher } = setup();
    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await vi.waitFor(() => expect(launcher.launched).toEqual([DEVELOPER_PAGE]));
  });
});

describe('openDeveloperPage', () => {
  it('fails with "Could not launch " and the address when nothing can open it, and opens nothing', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpen = false;
    provideService(urlLauncherService, launcher);
    await expect(openDeveloperPage(DEVELOPER_PAGE)).rejects.toThrow(`Could not launch ${DEVELOPER_PAGE}`);
    expect(launcher.asked).toEqual([DEVELOPER_PAGE]);
    expect(launcher.launched).toEqual([]);
  });
});
