import type { AppTheme, TextStyleSpec, TextTheme } from '../models/app_theme';
import { alphaOf } from '../theme/colors';
import { appBarBackground } from '../theme/theme_derivation';

/** The default app-bar elevation (Material 2). */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/**
 * The app bar's elevation: left to the default (undefined) when its background is opaque,
 * 0 when it is translucent, so a see-through bar casts no shadow.
 */
export function appBarElevation(theme: AppTheme): number | undefined {
  return alphaOf(appBarBackground(theme)) === 0xff ? undefined : 0;
}

/** How a script's glyphs are sized (Material 2018 text geometry). */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const DENSE = new Set(['zh', 'ja', 'ko']);
const TALL = new Set([
  'ar',
  'fa',
  'ps',
  'ur',
  'hi',
  'bn',
  'mr',
  'ne',
  'ta',
  'te',
  'th',
  'km',
  'lo',
  'my',
  'si',
]);

export function scriptCategoryOf(languageTag: string): ScriptCategory {
  const language = languageTag.toLowerCase().split(/[-_]/)[0] ?? '';
  if (DENSE.has(language)) return 'dense';
  if (TALL.has(language)) return 'tall';
  return 'englishLike';
}

const GEOMETRY: Record<ScriptCategory, { titleLarge: TextStyleSpec; bodyMedium: TextStyleSpec }> = {
  englishLike: {
    titleLarge: { fontSize: 20, fontWeight: 500 },
    bodyMedium: { fontSize: 14, fontWeight: 400 },
  },
  dense: { titleLarge: { fontSize: 19, fontWeight: 500 }, bodyMedium: { fontSize: 13, fontWeight: 400 } },
  tall: { titleLarge: { fontSize: 20, fontWeight: 700 }, bodyMedium: { fontSize: 14, fontWeight: 400 } },
};

export interface AppBarTextStyles {
  /** Text in the toolbar other than the title (body medium). */
  readonly toolbarTextStyle: TextStyleSpec;
  readonly titleTextStyle: TextStyleSpec;
}

/**
 * The app bar's text styles: the script's text geometry under the theme's primary text styles
 * (the app bar sits on the primary colour), so configured sizes and weights win.
 */
export function appBarTextStyles(theme: AppTheme, languageTag: string): AppBarTextStyles {
  const geometry = GEOMETRY[scriptCategoryOf(languageTag)];
  const primary: TextTheme = theme.primaryTextTheme;
  return {
    toolbarTextStyle: { ...geometry.bodyMedium, ...primary.bodyMedium },
    titleTextStyle: { ...geometry.titleLarge, ...primary.titleLarge },
  };
}
