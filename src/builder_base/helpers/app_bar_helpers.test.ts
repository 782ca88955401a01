import { describe, expect, it } from 'vitest';
import { globalTheme } from '../../builder/config/theme_config';
import { appBarElevation, appBarTextStyles } from './app_bar_helpers';

describe('appBarElevation', () => {
  it.each([
    ['an opaque app bar keeps the default elevation', 0xff206150, undefined],
    ['a translucent app bar is flat', 0x80206150, 0],
    ['a transparent app bar is flat', 0x00206150, 0],
  ])('%s', (_case, appBarColor, expected) => {
    expect(appBarElevation({ ...globalTheme(), appBarColor })).toBe(expected);
  });

  it('reads the scheme colour when no app-bar colour is set (primary when light, surface when dark)', () => {
    const light = globalTheme();
    expect(appBarElevation(light)).toBeUndefined();
    const dark = {
      ...light,
      colorScheme: { ...light.colorScheme, brightness: 'dark' as const, surface: 0x33000000 },
    };
    expect(appBarElevation(dark)).toBe(0);
  });
});

describe('appBarTextStyles', () => {
  it('lays the configured title style over the script geometry', () => {
    const theme = globalTheme();
    expect(appBarTextStyles(theme, 'en-US').titleTextStyle).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 300,
    });
    const unstyled = { ...theme, primaryTextTheme: {} };
    expect(appBarTextStyles(unstyled, 'ar').titleTextStyle.fontWeight).toBe(700);
    expect(appBarTextStyles(unstyled, 'ja').titleTextStyle.fontSize).toBe(19);
  });
});
