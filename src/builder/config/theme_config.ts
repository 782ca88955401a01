import type { AppTheme, ColorScheme, TextStyleSpec, TextTheme } from '../../builder_base/models/app_theme';
import {
  baseTheme,
  onPrimaryOf,
  recolorTextTheme,
  screenTheme,
} from '../../builder_base/theme/theme_derivation';
import { configEntry } from './entry';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const globalColorScheme = configEntry<ColorScheme>(() => ({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  background: 0xff737a79,
  onBackground: 0xffc6f0a9,
}));

function roboto(fontSize: number, color: number): TextStyleSpec {
  return { fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color };
}

/** The configured text styles; headline large and label medium keep the typography's defaults. */
const configuredTextStyles: TextTheme = {
  displayLarge: roboto(96, WHITE),
  displayMedium: roboto(60, WHITE),
  displaySmall: roboto(48, WHITE),
  headlineMedium: roboto(34, WHITE),
  headlineSmall: roboto(24, BLACK),
  titleLarge: roboto(20, WHITE),
  titleMedium: roboto(16, 0xff00ffff),
  titleSmall: roboto(14, WHITE),
  bodyLarge: roboto(16, WHITE),
  bodyMedium: roboto(14, WHITE),
  bodySmall: roboto(12, WHITE),
  labelLarge: roboto(14, WHITE),
  labelSmall: roboto(10, WHITE),
};

export const globalTheme = configEntry<AppTheme>(() => {
  const scheme = globalColorScheme();
  const onPrimary = onPrimaryOf(scheme);
  return {
    ...baseTheme(scheme),
    textTheme: recolorTextTheme(configuredTextStyles, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(configuredTextStyles, onPrimary),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimary },
    cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
  };
});

export const audioPlayerActivity1730363840957586Theme = configEntry<AppTheme>(() =>
  screenTheme(globalTheme(), globalColorScheme()),
);

export const dashboardActivity1730363840967354Theme = configEntry<AppTheme>(() =>
  screenTheme(globalTheme(), globalColorScheme()),
);
