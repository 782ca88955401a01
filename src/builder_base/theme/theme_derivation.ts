import type { AppTheme, Color, ColorScheme, IconThemeSpec, TextTheme } from '../models/app_theme';
import { withOpacity } from './colors';

/** The colours every theme derives from its scheme. */
export function baseTheme(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: {},
    primaryIconTheme: {},
  };
}

export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  return Object.fromEntries(Object.entries(theme).map(([k, style]) => [k, { ...style, color }]));
}

export function recolorIconTheme(theme: IconThemeSpec, color: Color): IconThemeSpec {
  return { ...theme, color };
}

/** The colour used on primary surfaces: on primary, or on surface for a dark scheme. */
export function onPrimaryOf(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * A screen theme: `theme` with the base colours of `scheme` applied again, the bottom app bar
 * on surface, and the text and icon themes recoloured for the scheme.
 */
export function screenTheme(theme: AppTheme, scheme: ColorScheme): AppTheme {
  const base = baseTheme(scheme);
  const onPrimary = onPrimaryOf(scheme);
  return {
    ...theme,
    colorScheme: scheme,
    brightness: base.brightness,
    primaryColor: base.primaryColor,
    canvasColor: base.canvasColor,
    scaffoldBackgroundColor: base.scaffoldBackgroundColor,
    bottomAppBarColor: scheme.surface,
    cardColor: base.cardColor,
    dividerColor: base.dividerColor,
    dialogBackgroundColor: base.dialogBackgroundColor,
    indicatorColor: base.indicatorColor,
    applyElevationOverlayColor: base.applyElevationOverlayColor,
    textTheme: recolorTextTheme(theme.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(theme.primaryTextTheme, onPrimary),
    iconTheme: recolorIconTheme(theme.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(theme.primaryIconTheme, onPrimary),
  };
}

/** The app bar's background: the app-bar theme's colour, else primary (light) or surface (dark). */
export function appBarBackground(theme: AppTheme): Color {
  if (theme.appBarColor !== undefined) return theme.appBarColor;
  return theme.colorScheme.brightness === 'dark' ? theme.colorScheme.surface : theme.colorScheme.primary;
}
