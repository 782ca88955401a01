import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueProvider } from '../../../platform/state';
import { PlainActivity, PlainModel, renderApp, testAppModel } from '../../../testing/test_screens';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { AppLanguageProviders } from '../../services/app_language/app_language_providers';
import { appLanguageRepositoryFor } from '../../services/app_language/app_language_repository';
import { ecommerceApiConfigToken } from '../../services/app_language/ecommerce_api_config';

function setup() {
  const model = new PlainModel({ route: '/shop', title: 'Shop', navigationType: 'none' });
  const activity = new PlainActivity(model, new Map(), (m) => (
    <ValueProvider token={ecommerceApiConfigToken} value={{ baseUrl: 'https://shop.example.com' }}>
      <BaseActivityWidget model={m} />
    </ValueProvider>
  ));
  return renderApp(testAppModel([activity]));
}

describe('language selector', () => {
  it('replaces the title when a shop is configured; without a repository it offers "Try load again", which loads again', async () => {
    const { user, pages } = setup();
    const bar = screen.getByRole('banner');
    expect(within(bar).queryByRole('heading')).toBeNull();
    await user.click(await within(bar).findByRole('button', { name: 'Language and currency' }));

    const dialog = await screen.findByRole('presentation');
    expect(within(dialog).getByText('Language:')).toBeTruthy();
    const retry = await within(dialog).findByRole('button', { name: 'Try load again' });
    // The open selector is a route of its own (the back button closes it).
    expect(pages.top?.kind).toBe('popup');

    fireEvent.click(retry);
    expect(within(dialog).getByRole('progressbar', { name: 'Loading languages' })).toBeTruthy();
    expect(await within(dialog).findByRole('button', { name: 'Try load again' })).toBeTruthy();
    expect(within(dialog).queryByRole('progressbar', { name: 'Loading languages' })).toBeNull();
  });

  it('without a shop back end every language request fails with "AppLanguageRepository is not supported"', async () => {
    const providers = new AppLanguageProviders(null);
    await expect(
      appLanguageRepositoryFor(providers.appLanguageConfig.state).availableLanguages(),
    ).rejects.toThrow('AppLanguageRepository is not supported');
    await vi.waitFor(() => expect(providers.loadSelectedLanguage.state.kind).toBe('error'));
    expect(providers.selectedAppLanguage.state).toBeUndefined();
  });

  it('shows the screen title when no shop is configured', () => {
    const model = new PlainModel({ route: '/home', title: 'Home', navigationType: 'none' });
    renderApp(testAppModel([new PlainActivity(model, new Map(), (m) => <BaseActivityWidget model={m} />)]));
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(within(bar).queryByRole('button', { name: 'Language and currency' })).toBeNull();
  });
});
