/*
 * Checks that the CSS text made for the build parses to the same rules, in the same order, as
 * those CssBaseline inserts when it is rendered under the app model's theme.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../src/builder/config/app_config';
import { toMuiTheme } from '../src/builder_base/theme/mui_theme';
import { appBaseStylesCss } from './theme_base_styles';

/** Rules as the browser reads them, one per entry, whoever wrote them. */
function rulesOf(css: string): string[] {
  // Reading cssText back from a parsed sheet gives both sides the same notation, so spacing in the
  // source text makes no difference.
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  return [...sheet.cssRules].map((rule) => rule.cssText);
}

describe('the page base rules written at build time', () => {
  it('are the rules the UI kit inserts at start-up under the theme the app is drawn in', () => {
    const theme = buildAppModel().theme;
    render(createElement(ThemeProvider, { theme: toMuiTheme(theme, 'ltr') }, createElement(CssBaseline)));
    const inserted = [...document.querySelectorAll('style[data-emotion]')]
      .flatMap((style) => [...(style as HTMLStyleElement).sheet!.cssRules])
      .map((rule) => rule.cssText);
    // Without this, two empty lists would compare as equal below.
    expect(inserted.length).toBeGreaterThan(0);
    expect(rulesOf(appBaseStylesCss())).toEqual(inserted);
  });
});
