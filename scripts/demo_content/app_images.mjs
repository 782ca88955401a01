// Backgrounds, tile, drawer header and icons, all in the app's teal palette.
import { randomTools } from './random.mjs';
import {
  Canvas,
  clamp01,
  gradient,
  mixColor,
  rgb,
  sdCircle,
  sdConvex,
  sdEllipse,
  sdRing,
  sdRoundRect,
  sdUnion,
  smoothstep,
} from './raster.mjs';

const PRIMARY = rgb(0xff206150);
const SURFACE = rgb(0xffb5daea);
const WHITE = [1, 1, 1];

/** Thin line along y = f(x); distance is divided by the slope so width stays even. */
function strokeCurve(c, f, width, color, opacity) {
  c.paint((x, y) => {
    const slope = (f(x + 0.5) - f(x - 0.5)) / 1;
    const d = Math.abs(y - f(x)) / Math.sqrt(1 + slope * slope) - width / 2;
    return opacity * clamp01(0.5 - d);
  }, color);
}

/**
 * Beamed pair of eighth notes in a unit box mapped to (x0, y0, size).
 * Returned as one SDF so it can be filled, shadowed or knocked out.
 */
export function noteGlyph(x0, y0, size) {
  const P = (u, v) => [x0 + u * size, y0 + v * size];
  const head = (u, v) => sdEllipse(...P(u, v), 0.15 * size, 0.108 * size, -0.4);
  const stem = (u, top, bottom) =>
    sdConvex([P(u, top), P(u + 0.052, top), P(u + 0.052, bottom), P(u, bottom)]);
  const s1 = 0.28 + 0.094;
  const s2 = 0.76 + 0.094;
  const beam = sdConvex([P(s1, 0.17), P(s2 + 0.052, 0.06), P(s2 + 0.052, 0.2), P(s1, 0.31)]);
  return sdUnion(head(0.28, 0.8), head(0.76, 0.7), stem(s1, 0.2, 0.8), stem(s2, 0.1, 0.7), beam);
}

function drawGlyph(c, x0, y0, size, color, shadow = true) {
  const sdf = noteGlyph(x0, y0, size);
  if (shadow) {
    const off = size * 0.025;
    c.shape((x, y) => sdf(x - off, y - off * 1.4), [0, 0, 0], 0.25, undefined, size * 0.03);
  }
  c.shape(sdf, color, 1);
}

const tealFill = (S) => {
  const stops = [
    [0, mixColor(PRIMARY, WHITE, 0.18)],
    [0.55, PRIMARY],
    [1, mixColor(PRIMARY, [0, 0, 0], 0.3)],
  ];
  return (x, y) => gradient(stops, (x + y) / (2 * S));
};

/** App icon: teal field, soft sound rings, white notes. glyphScale is the glyph box / size. */
function appIcon(S, { rounded, glyphScale }) {
  const c = new Canvas(S, S, rounded);
  const field = rounded ? sdRoundRect(S / 2, S / 2, S / 2, S / 2, S * 0.22) : () => -S;
  c.shape(field, tealFill(S), 1);
  const clip = (fn) => (x, y) => (field(x, y) < 0 ? fn(x, y) : 1);
  for (let k = 1; k <= 3; k++) {
    c.shape(
      clip(sdRing(S / 2, S / 2, S * glyphScale * (0.5 + k * 0.16), S * 0.012)),
      WHITE,
      0.16 - k * 0.035,
    );
  }
  const g = S * glyphScale;
  drawGlyph(c, (S - g) / 2, (S - g) / 2 + g * 0.02, g, WHITE, S >= 128);
  return c.toPNG({ alpha: rounded });
}

export function pwaIcons() {
  return {
    'icons/icon-192.png': appIcon(192, { rounded: true, glyphScale: 0.56 }),
    'icons/icon-512.png': appIcon(512, { rounded: true, glyphScale: 0.56 }),
    // Maskable: full bleed, glyph kept well inside the central 80% safe circle.
    'icons/maskable-512.png': appIcon(512, { rounded: false, glyphScale: 0.42 }),
    'icons/apple-touch-icon.png': appIcon(180, { rounded: false, glyphScale: 0.56 }),
    'favicon.png': appIcon(64, { rounded: true, glyphScale: 0.72 }),
  };
}

/** Default artwork: a plain light field with a teal note glyph. */
export function musicIcon() {
  const S = 512;
  const c = new Canvas(S, S);
  c.fill(() => rgb('#e6efed'));
  const g = S * 0.6;
  drawGlyph(c, (S - g) / 2, (S - g) / 2, g, PRIMARY, false);
  return c.toPNG();
}

/** Vinyl record on teal, designed to be shown cropped to a circle. */
export function dashboardTile() {
  const S = 512;
  const cx = S / 2;
  const c = new Canvas(S, S);
  const bgIn = mixColor(PRIMARY, WHITE, 0.25);
  const bgOut = mixColor(PRIMARY, [0, 0, 0], 0.2);
  c.fill((x, y) => mixColor(bgIn, bgOut, smoothstep(0, S * 0.72, Math.hypot(x - cx, y - cx))));
  const R = S * 0.42;
  c.shape(sdCircle(cx + 6, cx + 10, R), [0, 0, 0], 0.35, undefined, 14);
  c.shape(sdCircle(cx, cx, R), rgb('#121a19'), 1);
  for (let r = S * 0.19; r < R - 6; r += 5.5) c.shape(sdRing(cx, cx, r, 1.2), WHITE, 0.05);
  // Two opposite highlight wedges, the usual sheen on a record.
  const disc = sdCircle(cx, cx, R);
  c.paint((x, y) => {
    if (disc(x, y) > 0) return 0;
    const a = Math.atan2(y - cx, x - cx) - 0.6;
    return 0.16 * Math.cos(a) ** 12 * clamp01(-disc(x, y));
  }, WHITE);
  const label = [
    [0, SURFACE],
    [1, mixColor(SURFACE, PRIMARY, 0.45)],
  ];
  c.shape(sdCircle(cx, cx, S * 0.155), (x, y) => gradient(label, (x + y - S * 0.35) / (S * 0.3)), 1);
  c.shape(sdRing(cx, cx, S * 0.155, 3), PRIMARY, 0.6);
  const g = S * 0.15;
  drawGlyph(c, cx - g / 2, cx - g * 0.95, g, PRIMARY, false);
  c.shape(sdCircle(cx, cx, S * 0.016), bgOut, 1);
  return c.toPNG();
}

/** Portrait background: dark teal with two soft glows and silky lines. */
export function dashboardBackground() {
  const W = 720;
  const H = 1280;
  const c = new Canvas(W, H);
  const stops = [
    [0, rgb('#0f2925')],
    [0.5, rgb('#153a33')],
    [1, rgb('#0b1f1c')],
  ];
  c.fill((_x, y) => gradient(stops, y / H));
  c.glow(W * 0.85, H * 0.15, W * 0.9, PRIMARY, 0.55);
  c.glow(W * 0.05, H * 0.78, W * 0.8, rgb('#2c5f70'), 0.35);
  const r = randomTools(7);
  for (let k = 0; k < 14; k++) {
    const base = H * 0.62 + k * 14;
    const amp = 60 + k * 4;
    const ph = r.range(0, 0.4) + k * 0.12;
    strokeCurve(
      c,
      (x) => base + amp * Math.sin((x / W) * 3.2 + ph) + 25 * Math.sin((x / W) * 7.1 - k * 0.3),
      1.4,
      mixColor(SURFACE, PRIMARY, 0.3),
      0.1 + 0.012 * k,
    );
  }
  return c.toJPEG(80);
}

/** Player background: ripples around where the artwork sits, deep blue-teal. */
export function playerBackground() {
  const W = 720;
  const H = 1280;
  const c = new Canvas(W, H);
  const cx = W / 2;
  const cy = H * 0.36;
  const inner = rgb('#1d4a52');
  const outer = rgb('#071315');
  c.fill((x, y) => mixColor(inner, outer, smoothstep(0, H * 0.75, Math.hypot(x - cx, (y - cy) * 0.85))));
  for (let k = 0; k < 9; k++) {
    c.shape(sdRing(cx, cy, W * (0.3 + k * 0.11), 2), mixColor(SURFACE, WHITE, 0.3), 0.11 - k * 0.01);
  }
  c.glow(cx, cy, W * 0.55, mixColor(PRIMARY, SURFACE, 0.3), 0.25);
  for (let k = 0; k < 3; k++) {
    c.paint(
      (x, y) => clamp01(y - (H * (0.8 + k * 0.06) + 30 * Math.sin((x / W) * 4 + k * 1.7)) + 0.5),
      (_x, y) =>
        mixColor(mixColor(PRIMARY, outer, 0.5 + k * 0.12), outer, clamp01((y - H * 0.78) / (H * 0.25))),
      [0, H * 0.7, W, H],
    );
  }
  return c.toJPEG(80);
}

/** Drawer header: teal gradient, layered waves and a faint pair of notes. */
export function drawerHeader() {
  const W = 600;
  const H = 300;
  const c = new Canvas(W, H);
  const a = mixColor(PRIMARY, [0, 0, 0], 0.25);
  const b = mixColor(PRIMARY, WHITE, 0.12);
  c.fill((x, y) => mixColor(a, b, clamp01((x / W) * 0.7 + (1 - y / H) * 0.3)));
  c.glow(W * 0.82, H * 0.3, W * 0.45, mixColor(PRIMARY, SURFACE, 0.5), 0.4);
  for (let k = 0; k < 3; k++) {
    const base = H * (0.68 + k * 0.1);
    c.paint(
      (x, y) => clamp01(y - (base + 16 * Math.sin((x / W) * 5 + k * 1.3)) + 0.5),
      mixColor(PRIMARY, [0, 0, 0], 0.15 + k * 0.12),
    );
  }
  const g = H * 0.5;
  c.shape(noteGlyph(W * 0.8 - g / 2, H * 0.12, g), WHITE, 0.22);
  return c.toJPEG(80);
}
