import { type AppTheme, TEXT_STYLE_KEYS, type TextTheme } from '../../models/app_theme';
import { withOpacity } from '../../theme/colors';
import { baseTheme } from '../../theme/theme_derivation';

export interface DrawerDividerTheme {
  readonly color: number;
  readonly thickness: number;
  readonly indent: number;
}

/** Every configured style of the 2018 typography: all but headline large and label medium. */
const COPIED_TEXT_STYLES = TEXT_STYLE_KEYS.filter((k) => k !== 'headlineLarge' && k !== 'labelMedium');

function pick(theme: TextTheme, keys: readonly (keyof TextTheme)[]): TextTheme {
  return Object.fromEntries(keys.filter((k) => theme[k] !== undefined).map((k) => [k, theme[k]]));
}

export interface DrawerThemes {
  readonly theme: AppTheme;
  readonly divider: DrawerDividerTheme;
}

const derived = new WeakMap<AppTheme, DrawerThemes>();

/**
 * The drawer's theme: the base theme of the current colour scheme with the current icon theme
 * and text styles, so the drawer looks the same from every screen. The same object for the same
 * current theme, so the UI theme made from it is built once.
 */
export function drawerTheme(current: AppTheme): DrawerThemes {
  let themes = derived.get(current);
  if (!themes) {
    themes = deriveDrawerTheme(current);
    derived.set(current, themes);
  }
  return themes;
}

function deriveDrawerTheme(current: AppTheme): DrawerThemes {
  const theme: AppTheme = {
    ...baseTheme(current.colorScheme),
    iconTheme: current.iconTheme,
    textTheme: pick(current.textTheme, COPIED_TEXT_STYLES),
    primaryTextTheme: pick(current.primaryTextTheme, ['headlineSmall', 'titleMedium']),
  };
  return {
    theme,
    divider: { color: withOpacity(current.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
