/*
 * Renders plain screens through the common frame inside a test app and checks what the user gets
 * from it: the leading button for each navigation type, the background colour from the theme, and
 * the rate-app consultation. The screens come from one helper, so cases differ only in their
 * models and in which route is open.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../../builder/config/theme_config';
import { PlainActivity, PlainModel, renderApp, testAppModel } from '../../testing/test_screens';
import { RateApp } from '../services/rate_app';
import { screenTheme } from '../theme/theme_derivation';
import { BaseActivityWidget } from './base_activity_widget';

/**
 * The content repeats the model's title, so "Second content" tells which screen is showing.
 */
function framed(model: PlainModel) {
  return new PlainActivity(model, new Map(), (m) => (
    <BaseActivityWidget model={m}>
      <p>{m.title} content</p>
    </BaseActivityWidget>
  ));
}

describe('BaseActivityWidget', () => {
  // "null" here is an ordinary string: whatever is neither "drawer" nor "none" falls to the
  // automatic back button.
  it.each([
    ['"drawer" offers the drawer button', 'drawer', ['Open navigation menu']],
    ['"backButton" offers back', 'backButton', ['Back']],
    ['the text "null" offers back', 'null', ['Back']],
    ['"none" offers no leading button', 'none', []],
  ])('navigation type %s', (_case, navigationType, buttons) => {
    const home = new PlainModel({ route: '/home', navigationType: 'none' });
    const second = new PlainModel({ route: '/second', title: 'Second', navigationType });
    // Opened on top of home, because a back button needs a screen to return to.
    renderApp(testAppModel([framed(home), framed(second)]), { openRoute: '/second' });
    const page = screen.getByRole('region', { name: 'Plain page' });
    expect(within(page).getByText('Second content')).toBeTruthy();
    const bar = within(page).getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'Second' })).toBeTruthy();
    // Compares the full list of labels, so an extra button fails too; the query returns an empty
    // list for "none" instead of throwing.
    expect(
      within(bar)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(buttons);
  });

  it('the first screen has no back button', () => {
    renderApp(testAppModel([framed(new PlainModel({ route: '/home', navigationType: 'backButton' }))]));
    expect(within(screen.getByRole('banner')).queryAllByRole('button')).toEqual([]);
  });

  it("takes the model's theme, else the app's", () => {
    // Only the background differs from the derived theme. 0xff123456 is opaque, with red 0x12 =
    // 18, green 0x34 = 52 and blue 0x56 = 86, hence rgb(18, 52, 86) below.
    const own = {
      ...screenTheme(globalTheme(), globalTheme().colorScheme),
      scaffoldBackgroundColor: 0xff123456,
    };
    const app = testAppModel([
      framed(new PlainModel({ route: '/home' })),
      framed(new PlainModel({ route: '/themed', title: 'Themed', theme: own })),
    ]);
    const { pages } = renderApp(app);
    expect(getComputedStyle(screen.getByRole('region')).backgroundColor).toBe('rgb(115, 122, 121)');
    void pages.pushNamed('/themed');
    // Returned so that the runner waits for the pushed screen before the test ends.
    return screen.findByText('Themed content').then(() => {
      const regions = screen.getAllByRole('region');
      // The pushed screen is expected last in document order, after any region still present
      // beneath it.
      expect(getComputedStyle(regions.at(-1)!).backgroundColor).toBe('rgb(18, 52, 86)');
    });
  });

  it('consults the rate-app service after building', () => {
    // Spying on the prototype catches the call made through the shared instance. The frame
    // consults in an effect, so rendering must have flushed effects by the time of the check.
    const consult = vi.spyOn(RateApp.prototype, 'consult');
    renderApp(testAppModel([framed(new PlainModel({ route: '/home' }))]));
    expect(consult).toHaveBeenCalled();
  });
});
