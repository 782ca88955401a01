/** Colours are 0xAARRGGBB numbers, as the generated configuration writes them. */
export type Color = number;

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export const TEXT_STYLE_KEYS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleKey = (typeof TEXT_STYLE_KEYS)[number];

export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Color;
}

export type TextTheme = Readonly<Partial<Record<TextStyleKey, TextStyleSpec>>>;

export interface IconThemeSpec {
  readonly size?: number;
  readonly opacity?: number;
  readonly color?: Color;
}

export interface CardThemeSpec {
  readonly color: Color;
  readonly borderRadius: number;
  readonly borderColor: Color;
}

/** A Material 2 theme as the runtime uses it. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly bottomAppBarColor?: Color;
  /** The app-bar theme's colour, when one is set. */
  readonly appBarColor?: Color;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardTheme?: CardThemeSpec;
}
