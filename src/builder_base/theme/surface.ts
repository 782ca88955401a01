import type { CSSProperties } from 'react';
import type { Color } from '../models/app_theme';
import { cssColor } from './colors';

/**
 * How far the theme's background colour is dimmed where text sits on it as a raised surface
 * (menus, sheets, drawer, dialogs, the playlist panel, the about page): black at this opacity
 * over the colour. The configured grey alone carries its light ink at only 3.4:1.
 */
export const SURFACE_DIM = 0.3;

const DIM_LAYER = `linear-gradient(rgba(0, 0, 0, ${SURFACE_DIM}), rgba(0, 0, 0, ${SURFACE_DIM}))`;

/** Background styles of a raised surface in `color`: the colour under the dimming layer. */
export function raisedSurface(color: Color): Pick<CSSProperties, 'backgroundColor' | 'backgroundImage'> {
  return { backgroundColor: cssColor(color), backgroundImage: DIM_LAYER };
}

/** The opaque colour seen where `top` (with its alpha) lies over the opaque `below`. */
export function composite(top: Color, below: Color): Color {
  const a = ((top >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((below >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The raised surface's colour as seen: `color` under the dimming layer. */
export function raisedSurfaceColor(color: Color): Color {
  return composite(((Math.round(SURFACE_DIM * 255) << 24) | 0) >>> 0, color);
}

function luminance(color: Color): number {
  const linear = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
