// Abstract cover art for the demo tracks: six styles, each track with its own palette.
import { randomTools } from './random.mjs';
import {
  Canvas,
  clamp01,
  gradient,
  hsl,
  mixColor,
  sdCircle,
  sdRing,
  sdRoundRect,
  smoothstep,
} from './raster.mjs';

export const COVER_SIZE = 400;

/** Area below the curve y = f(x), anti-aliased along the curve. */
const below = (f) => (x, y) => clamp01(y - f(x) + 0.5);

function sunAndDunes(c, h, r) {
  const W = c.w;
  const sky = [
    [0, hsl(h, 0.45, 0.22)],
    [0.55, hsl(h + 30, 0.55, 0.5)],
    [0.75, hsl(h + 55, 0.7, 0.72)],
  ];
  c.fill((_x, y) => gradient(sky, y / W));
  const sx = W * r.range(0.3, 0.7);
  const sy = W * 0.46;
  c.glow(sx, sy, W * 0.4, hsl(h + 60, 0.9, 0.8), 0.45);
  c.shape(sdCircle(sx, sy, W * 0.15), hsl(h + 60, 0.85, 0.88), 1);
  for (let k = 0; k < 4; k++) {
    const base = W * (0.58 + k * 0.1);
    const [a1, f1, p1] = [W * r.range(0.02, 0.05), r.range(3, 6) / W, r.range(0, 6.3)];
    const [a2, f2, p2] = [W * r.range(0.01, 0.025), r.range(9, 14) / W, r.range(0, 6.3)];
    const curve = (x) => base + a1 * Math.sin(f1 * x + p1) + a2 * Math.sin(f2 * x + p2);
    const top = hsl(h + 20 - k * 6, 0.5, 0.5 - k * 0.1);
    const bottom = hsl(h + 10 - k * 6, 0.5, 0.34 - k * 0.07);
    c.paint(below(curve), (_x, y) => mixColor(top, bottom, clamp01((y - base) / (W * 0.3))));
  }
}

function orbits(c, h, r) {
  const W = c.w;
  const cx = W * r.range(0.42, 0.58);
  const cy = W * r.range(0.42, 0.58);
  const inner = hsl(h, 0.5, 0.32);
  const outer = hsl(h + 20, 0.55, 0.08);
  c.fill((x, y) => mixColor(inner, outer, smoothstep(0, W * 0.75, Math.hypot(x - cx, y - cy))));
  const ringColor = hsl(h + 30, 0.5, 0.82);
  for (let k = 0; k < 7; k++) {
    const rad = W * (0.16 + k * 0.055);
    c.shape(sdRing(cx, cy, rad, r.range(1.2, 4)), ringColor, r.range(0.18, 0.5));
    if (k % 2 === 1) {
      const a = r.range(0, Math.PI * 2);
      const pr = W * r.range(0.012, 0.028);
      c.glow(cx + rad * Math.cos(a), cy + rad * Math.sin(a), pr * 4, hsl(h + 180, 0.8, 0.7), 0.35);
      c.shape(sdCircle(cx + rad * Math.cos(a), cy + rad * Math.sin(a), pr), hsl(h + 180, 0.75, 0.72), 1);
    }
  }
  const core = [
    [0, hsl(h + 50, 0.8, 0.75)],
    [1, hsl(h - 10, 0.7, 0.45)],
  ];
  c.glow(cx, cy, W * 0.25, hsl(h + 40, 0.8, 0.6), 0.5);
  c.shape(sdCircle(cx, cy, W * 0.1), (x, y) => gradient(core, (x - cx + y - cy) / (W * 0.28) + 0.5), 1);
}

function bauhausCircles(c, h, r) {
  const W = c.w;
  const bg = hsl(h + 20, 0.3, 0.9);
  const bg2 = hsl(h + 40, 0.35, 0.82);
  c.fill((x, y) => mixColor(bg, bg2, (x + y) / (2 * W)));
  const colors = [hsl(h, 0.6, 0.5), hsl(h + 45, 0.7, 0.62), hsl(h - 60, 0.45, 0.3), hsl(h + 180, 0.55, 0.6)];
  for (let k = 0; k < 4; k++) {
    const rad = W * r.range(0.14, 0.3);
    const x = W * r.range(0.22, 0.78);
    const y = W * r.range(0.22, 0.78);
    c.shape(sdCircle(x + 4, y + 6, rad), [0, 0, 0], 0.08, undefined, 6);
    c.shape(sdCircle(x, y, rad), colors[k], 0.78);
  }
  c.shape(sdRing(W * 0.5, W * 0.5, W * 0.36, 2), hsl(h - 60, 0.4, 0.25), 0.6);
  c.shape(sdRoundRect(W * 0.5, W * 0.88, W * 0.3, 2, 2), hsl(h - 60, 0.4, 0.25), 0.6);
}

function waves(c, h, r) {
  const W = c.w;
  const a = hsl(h, 0.55, 0.15);
  const b = hsl(h + 40, 0.55, 0.35);
  c.fill((x, y) => mixColor(a, b, (x + (W - y)) / (2 * W)));
  c.glow(W * 0.75, W * 0.2, W * 0.5, hsl(h + 60, 0.8, 0.65), 0.35);
  const bands = 7;
  const phase = r.range(0, 6.3);
  const freq = r.range(5, 8) / W;
  for (let k = 0; k < bands; k++) {
    const base = W * (0.3 + k * 0.1);
    const amp = W * (0.05 + 0.012 * k);
    const curve = (x) =>
      base + amp * Math.sin(freq * x + phase + k * 0.55) + amp * 0.3 * Math.sin(freq * 2.3 * x - k);
    const t = k / (bands - 1);
    const top = hsl(h + 40 - t * 60, 0.6, 0.62 - t * 0.38);
    const bottom = hsl(h + 30 - t * 60, 0.6, 0.45 - t * 0.3);
    c.paint(below(curve), (_x, y) => mixColor(top, bottom, clamp01((y - base + amp) / (W * 0.25))));
  }
}

function bokeh(c, h, r) {
  const W = c.w;
  const sky = [
    [0, hsl(h, 0.55, 0.1)],
    [1, hsl(h + 35, 0.5, 0.3)],
  ];
  c.fill((x, y) => gradient(sky, (y * 0.8 + x * 0.2) / W));
  for (let k = 0; k < 34; k++) {
    const rad = W * r.range(0.02, 0.11);
    const col = hsl(h + r.range(-30, 80), 0.7, r.range(0.55, 0.8));
    const x = W * r.next();
    const y = W * r.next();
    if (k % 3 === 0) c.shape(sdCircle(x, y, rad), col, r.range(0.18, 0.4), undefined, rad * 0.25);
    else c.glow(x, y, rad * 2, col, r.range(0.25, 0.55));
  }
  const fx = W * 0.5;
  const fy = W * 0.5;
  c.shape(sdCircle(fx, fy, W * 0.2), hsl(h + 40, 0.6, 0.85), 0.14);
  c.shape(sdRing(fx, fy, W * 0.2, 3), hsl(h + 40, 0.6, 0.9), 0.7);
}

function arches(c, h, r) {
  const W = c.w;
  const top = hsl(h + 25, 0.4, 0.92);
  const bottom = hsl(h + 25, 0.45, 0.8);
  c.fill((_x, y) => mixColor(top, bottom, y / W));
  const cx = W * 0.5;
  const cy = W * 0.86;
  const colors = [hsl(h, 0.55, 0.35), hsl(h + 35, 0.65, 0.55), hsl(h + 70, 0.7, 0.68), hsl(h - 40, 0.5, 0.5)];
  // Outer-to-inner filled discs give solid concentric bands; a floor hides the lower half.
  for (let k = 0; k < 4; k++) c.shape(sdCircle(cx, cy, W * (0.42 - k * 0.085)), colors[k], 1);
  c.shape(sdCircle(cx, cy, W * 0.08), top, 1);
  c.paint((_x, y) => clamp01(y - cy + 0.5), hsl(h + 10, 0.35, 0.3));
  const sx = W * r.range(0.18, 0.82);
  c.shape(sdCircle(sx, W * 0.17, W * 0.06), hsl(h + 200, 0.6, 0.6), 1);
  for (let k = 0; k < 5; k++) c.shape(sdCircle(W * (0.3 + k * 0.1), W * 0.93, 4), top, 0.8);
}

const STYLES = [sunAndDunes, orbits, bauhausCircles, waves, bokeh, arches];

/** Front cover for track `index` (JPEG bytes). */
export function frontCover(index) {
  const c = new Canvas(COVER_SIZE, COVER_SIZE);
  const hue = (index * 105 + 170) % 360;
  STYLES[index % STYLES.length](c, hue, randomTools(1000 + index));
  return c.toJPEG(80);
}

/** A muted, clearly different "back cover" used where a track carries two pictures. */
export function backCover(index) {
  const c = new Canvas(COVER_SIZE, COVER_SIZE);
  const W = c.w;
  const ink = hsl(200, 0.1, 0.3);
  c.fill((x, y) => mixColor(hsl(200, 0.08, 0.9), hsl(200, 0.08, 0.8), (x + y) / (2 * W)));
  const r = randomTools(2000 + index);
  for (let k = 0; k < 9; k++) {
    const y = W * (0.2 + k * 0.07);
    const len = W * r.range(0.3, 0.6);
    c.shape(sdRoundRect(W * 0.12 + len / 2, y, len / 2, 5, 5), ink, 0.35);
  }
  c.shape(sdRing(W * 0.78, W * 0.8, W * 0.1, 6), ink, 0.6);
  return c.toJPEG(80);
}
