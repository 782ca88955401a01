import { serializeStyles } from '@emotion/serialize';
import type { Theme } from '@mui/material/styles';
import { compile, serialize, stringify } from 'stylis';
import type { Plugin } from 'vite';
import { globalTheme } from '../src/builder/config/theme_config.ts';
import { toMuiTheme } from '../src/builder_base/theme/mui_theme.ts';

/**
 * The page's base rules under a UI-kit theme, as the kit's baseline component would insert them
 * at start-up (its defaults, without the colour-scheme option): box sizing, font smoothing, and
 * the body's colours and text style. Written into a style sheet at build time instead.
 */
export function baseStylesCss(theme: Theme): string {
  const { palette, typography } = theme;
  const rules = {
    html: {
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: typography.fontWeightBold },
    body: {
      margin: 0,
      color: palette.text.primary,
      ...typography.body1,
      backgroundColor: palette.background.default,
      '@media print': { backgroundColor: palette.common.white },
      '&::backdrop': { backgroundColor: palette.background.default },
    },
  };
  return serialize(compile(serializeStyles([rules as never]).styles), stringify);
}

/** The style sheet of the page's base rules under the app's theme, as the app imports it. */
export const THEME_BASE_MODULE = 'virtual:theme-base.css';
const RESOLVED = `\0${THEME_BASE_MODULE}`;

/** The base rules of the app's configured theme (the theme the app's root is drawn in). */
export function appBaseStylesCss(): string {
  return baseStylesCss(toMuiTheme(globalTheme(), 'ltr'));
}

/**
 * Builds the UI kit's theme of the configured app theme once, at build time, and serves the
 * page's base rules drawn from it as a style sheet: the first screen, which the kit does not
 * draw, then needs no theme built at start-up, and the page has the rules before any script.
 */
export function themeBaseStylesPlugin(): Plugin {
  return {
    name: 'theme-base-styles',
    resolveId: (id) => (id === THEME_BASE_MODULE ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? appBaseStylesCss() : undefined),
  };
}
