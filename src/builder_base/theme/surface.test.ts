import { describe, expect, it } from 'vitest';
import { globalColorScheme } from '../../builder/config/theme_config';
import { withOpacity } from './colors';
import { composite, contrastRatio, raisedSurfaceColor } from './surface';

describe('contrast helpers', () => {
  it('measure the known extremes and composite translucent colours', () => {
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    expect(composite(0x80ffffff, 0xff000000)).toBe(0xff808080);
  });
});

describe('the configured colours as the screens use them', () => {
  const s = globalColorScheme();
  const surface = raisedSurfaceColor(s.background);
  it.each([
    { what: 'text on a raised surface', fg: s.onBackground, bg: surface, min: 4.5 },
    { what: 'the focus ring on a raised surface', fg: s.onBackground, bg: surface, min: 3 },
    {
      what: 'text on the about page under the developer button fill',
      fg: s.onBackground,
      bg: composite(withOpacity(s.secondary, 0.25), surface),
      min: 4.5,
    },
    {
      what: 'the loop button on-state: its icon on the filled disc',
      fg: s.primary,
      bg: s.onBackground,
      min: 3,
    },
    { what: 'the current playlist row', fg: s.onPrimary, bg: s.primaryContainer, min: 4.5 },
    { what: 'the error snack bar', fg: s.onError, bg: s.error, min: 4.5 },
    { what: 'the focus ring on the app bar', fg: s.onBackground, bg: s.primary, min: 3 },
  ])('$what reaches $min:1', ({ fg, bg, min }) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
  });

  it('needs the dimming: the plain grey carries its ink below 4.5:1', () => {
    expect(contrastRatio(s.onBackground, s.background)).toBeLessThan(4.5);
  });
});
