import { describe, expect, it } from 'vitest';
import {
  audioPlayerActivity1730363840957586Theme,
  dashboardActivity1730363840967354Theme,
  globalColorScheme,
  globalTheme,
} from '../../builder/config/theme_config';
import type { AppTheme, ColorScheme } from '../models/app_theme';
import { appBarBackground, baseTheme, onPrimaryOf, recolorTextTheme, screenTheme } from './theme_derivation';

/** Every role a colour of its own, so a swapped role shows. */
const light: ColorScheme = {
  brightness: 'light',
  primary: 0xff000001,
  onPrimary: 0xff000002,
  primaryContainer: 0xff000003,
  secondary: 0xff000004,
  onSecondary: 0xff000005,
  secondaryContainer: 0xff000006,
  error: 0xff000007,
  onError: 0xff000008,
  surface: 0xff000009,
  onSurface: 0xff00000a,
  background: 0xff00000b,
  onBackground: 0xff00000c,
};
const dark: ColorScheme = { ...light, brightness: 'dark' };

describe('base theme from a colour scheme', () => {
  it.each([
    ['light', light, { primaryColor: light.primary, indicatorColor: light.onPrimary, overlay: false }],
    ['dark', dark, { primaryColor: dark.surface, indicatorColor: dark.onSurface, overlay: true }],
  ])('%s scheme', (_name, scheme, expected) => {
    const theme = baseTheme(scheme);
    expect(theme).toMatchObject({
      colorScheme: scheme,
      brightness: scheme.brightness,
      primaryColor: expected.primaryColor,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      dialogBackgroundColor: scheme.background,
      cardColor: scheme.surface,
      // On surface at opacity 0.12: alpha 31 of 255.
      dividerColor: 0x1f00000a,
      indicatorColor: expected.indicatorColor,
      applyElevationOverlayColor: expected.overlay,
    });
    expect(onPrimaryOf(scheme)).toBe(expected.indicatorColor);
  });
});

describe('global theme', () => {
  const scheme = globalColorScheme();
  const theme = globalTheme();

  it('sets every configured text style in Roboto 300 upright, recoloured to on background', () => {
    const sizes = {
      displayLarge: 96,
      displayMedium: 60,
      displaySmall: 48,
      headlineMedium: 34,
      headlineSmall: 24,
      titleLarge: 20,
      titleMedium: 16,
      titleSmall: 14,
      bodyLarge: 16,
      bodyMedium: 14,
      bodySmall: 12,
      labelLarge: 14,
      labelSmall: 10,
    };
    const styles = (color: number) =>
      Object.fromEntries(
        Object.entries(sizes).map(([key, fontSize]) => [
          key,
          { fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color },
        ]),
      );
    // Headline large and label medium are left to the typography's defaults.
    expect(theme.textTheme).toEqual(styles(scheme.onBackground));
    expect(theme.primaryTextTheme).toEqual(styles(scheme.onPrimary));
  });

  it('takes its colours from the scheme, with icon and card themes of its own', () => {
    expect(theme).toMatchObject({
      ...baseTheme(scheme),
      textTheme: expect.any(Object),
      primaryTextTheme: expect.any(Object),
      iconTheme: { size: 20, opacity: 1, color: 0xffc6f0a9 },
      primaryIconTheme: { size: 20, opacity: 1, color: 0xffffffff },
      cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
    });
    expect(theme.primaryColor).toBe(0xff206150);
    expect(theme.scaffoldBackgroundColor).toBe(0xff737a79);
  });
});

describe('screen theme', () => {
  /** A theme whose colours match no scheme role, so re-applied ones show. */
  const stale: AppTheme = {
    ...baseTheme({ ...light, primary: 0xffaa0000, surface: 0xffaa0001, background: 0xffaa0002 }),
    textTheme: { bodyLarge: { fontFamily: 'Lato', fontSize: 16, color: 0xffaa0003 } },
    primaryTextTheme: { titleLarge: { fontSize: 20, color: 0xffaa0004 } },
    iconTheme: { size: 24, color: 0xffaa0005 },
    primaryIconTheme: { size: 18, color: 0xffaa0006 },
    cardTheme: { color: 0xffaa0007, borderRadius: 5, borderColor: 0xffaa0008 },
    appBarColor: 0xffaa0009,
  };

  it.each([
    ['light', light, light.onPrimary],
    ['dark', dark, dark.onSurface],
  ])(
    're-applies the base colours of a %s scheme and recolours text and icons',
    (_name, scheme, onPrimary) => {
      const theme = screenTheme(stale, scheme);
      const {
        textTheme: _t,
        primaryTextTheme: _p,
        iconTheme: _i,
        primaryIconTheme: _pi,
        ...base
      } = baseTheme(scheme);
      expect(theme).toMatchObject(base);
      expect(theme.bottomAppBarColor).toBe(scheme.surface);
      expect(theme.textTheme).toEqual({
        bodyLarge: { fontFamily: 'Lato', fontSize: 16, color: scheme.onBackground },
      });
      expect(theme.primaryTextTheme).toEqual({ titleLarge: { fontSize: 20, color: onPrimary } });
      expect(theme.iconTheme).toEqual({ size: 24, color: scheme.onBackground });
      expect(theme.primaryIconTheme).toEqual({ size: 18, color: onPrimary });
      // What the scheme does not set stays the theme's own.
      expect(theme.cardTheme).toBe(stale.cardTheme);
      expect(theme.appBarColor).toBe(stale.appBarColor);
    },
  );

  it('gives both configured screens the same theme, the global one with the bottom app bar on surface', () => {
    const player = audioPlayerActivity1730363840957586Theme();
    expect(dashboardActivity1730363840967354Theme()).toEqual(player);
    expect(player).toEqual({ ...globalTheme(), bottomAppBarColor: globalColorScheme().surface });
  });
});

describe('text theme recolouring', () => {
  it('replaces every colour, so a configured colour has no effect, and keeps the rest of each style', () => {
    const recoloured = recolorTextTheme(
      {
        headlineSmall: { fontSize: 24, fontWeight: 300, color: 0xff000000 },
        titleMedium: { fontFamily: 'Roboto', color: 0xff00ffff },
        labelSmall: { fontSize: 10 },
      },
      0xff123456,
    );
    expect(recoloured).toEqual({
      headlineSmall: { fontSize: 24, fontWeight: 300, color: 0xff123456 },
      titleMedium: { fontFamily: 'Roboto', color: 0xff123456 },
      labelSmall: { fontSize: 10, color: 0xff123456 },
    });
  });
});

describe('app bar background', () => {
  it.each([
    ['the app-bar colour when set', { ...baseTheme(light), appBarColor: 0xff0000ff }, 0xff0000ff],
    ['primary for a light scheme', baseTheme(light), light.primary],
    ['surface for a dark scheme', baseTheme(dark), dark.surface],
  ])('is %s', (_case, theme, expected) => {
    expect(appBarBackground(theme)).toBe(expected);
  });
});
