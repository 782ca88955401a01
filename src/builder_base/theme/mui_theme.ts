import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { AppTheme, TextStyleKey } from '../models/app_theme';
import { cssColor } from './colors';
import { raisedSurface } from './surface';
import { fontStack, textStyleCss } from './text_styles';
import { appBarBackground } from './theme_derivation';

declare module '@mui/material/styles' {
  interface Theme {
    /** The runtime's own theme record the MUI theme was made from. */
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
}

/** MUI typography variant for each text style (Material 2018 names). */
export const VARIANT_OF: Partial<Record<TextStyleKey, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

const themeCache = new WeakMap<AppTheme, Map<string, Theme>>();
/** Built themes by their options: app themes that differ only where MUI does not look share one. */
const builtThemes = new Map<string, Theme>();

/** The MUI theme for an app theme and a layout direction (cached: the same object each time). */
export function toMuiTheme(app: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  let byDirection = themeCache.get(app);
  if (!byDirection) {
    byDirection = new Map();
    themeCache.set(app, byDirection);
  }
  const cached = byDirection.get(direction);
  if (cached) return cached;

  const options = themeOptions(app, direction);
  const key = JSON.stringify(options);
  let built = builtThemes.get(key);
  if (!built) {
    built = createTheme({ ...options, app });
    builtThemes.set(key, built);
  }
  // The same built theme, carrying this app theme's own record.
  const theme = built.app === app ? built : { ...built, app };
  byDirection.set(direction, theme);
  return theme;
}

function themeOptions(app: AppTheme, direction: 'ltr' | 'rtl'): ThemeOptions {
  const s = app.colorScheme;
  const typography: Record<string, unknown> = { fontFamily: fontStack('Roboto') };
  for (const [key, variant] of Object.entries(VARIANT_OF)) {
    const style = app.textTheme[key as TextStyleKey];
    if (style && variant) {
      typography[variant] = { ...textStyleCss(style), letterSpacing: 'normal', lineHeight: 1.3 };
    }
  }
  const ring = { '--app-focus-ring': cssColor(s.onBackground) };
  const raised = { ...raisedSurface(app.canvasColor), ...ring };
  return {
    direction,
    palette: {
      mode: app.brightness,
      primary: { main: cssColor(app.primaryColor), contrastText: cssColor(s.onPrimary) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: { default: cssColor(app.scaffoldBackgroundColor), paper: cssColor(app.canvasColor) },
      text: {
        primary: cssColor(s.onBackground),
        secondary: cssColor(s.onBackground),
      },
      divider: cssColor(app.dividerColor),
    },
    typography: typography as ThemeOptions['typography'],
    shape: { borderRadius: 4 },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: { backgroundColor: cssColor(appBarBackground(app)), color: cssColor(s.onPrimary) },
        },
      },
      MuiCard: app.cardTheme
        ? {
            styleOverrides: {
              root: {
                backgroundColor: cssColor(app.cardTheme.color),
                borderRadius: app.cardTheme.borderRadius,
                border: `1px solid ${cssColor(app.cardTheme.borderColor)}`,
              },
            },
          }
        : {},
      MuiDialog: {
        styleOverrides: { paper: { ...raised, ...raisedSurface(app.dialogBackgroundColor) } },
      },
      // Menus and sheets: the canvas colour dimmed, so their text reads at 4.5:1 or more.
      MuiPopover: { styleOverrides: { paper: raised } },
      MuiDrawer: { styleOverrides: { paper: raised } },
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: app.iconTheme.size ? { fontSize: app.iconTheme.size + 4 } : {} },
      },
    },
  };
}
