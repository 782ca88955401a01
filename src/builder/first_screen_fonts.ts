import lato700 from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import notoArabic300 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-300-normal.woff2?url';
import notoArabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import roboto300 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';

/**
 * The font files the dashboard draws with: its title in the light face, its tile label in
 * Lato bold, their Arabic glyphs from Noto Sans Arabic. Fetched at start, they are ready when
 * the first screen is laid out, which then needs no system fallback fonts nor a second layout.
 */
export const firstScreenFonts: readonly string[] = [roboto300, notoArabic300, lato700, notoArabic700];
