// Minimal anti-aliased raster drawing on a float RGBA buffer, plus PNG/JPEG encoding.
// Shapes are signed distance functions in pixel units: coverage comes from the distance,
// so edges are smooth without supersampling.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const clamp01 = (v) => Math.min(1, Math.max(0, v));
export const mix = (a, b, t) => a + (b - a) * t;
export const mixColor = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
export const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** '#rrggbb' or 0xAARRGGBB -> [r, g, b] in 0..1. */
export function rgb(c) {
  const n = typeof c === 'number' ? c & 0xffffff : Number.parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** HSL (h in degrees, s/l in 0..1) -> [r, g, b]. */
export function hsl(h, s, l) {
  const hh = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hh < 1
      ? [c, x, 0]
      : hh < 2
        ? [x, c, 0]
        : hh < 3
          ? [0, c, x]
          : hh < 4
            ? [0, x, c]
            : hh < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [r + m, g + m, b + m];
}

/** Multi-stop gradient lookup: stops = [[t, color], ...] sorted by t. */
export function gradient(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mixColor(c0, c1, smoothstep(0, 1, (t - t0) / (t1 - t0)));
    }
  }
  return stops[stops.length - 1][1];
}

export class Canvas {
  constructor(width, height, transparent = false) {
    this.w = width;
    this.h = height;
    this.px = new Float32Array(width * height * 4);
    if (!transparent) for (let i = 3; i < this.px.length; i += 4) this.px[i] = 1;
  }

  /** Paint every pixel with fn(x, y) -> [r, g, b] (pixel centres). */
  fill(fn) {
    const { w, h, px } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const o = (y * w + x) * 4;
        px[o] = c[0];
        px[o + 1] = c[1];
        px[o + 2] = c[2];
        px[o + 3] = 1;
      }
    }
  }

  /**
   * Composite a colour over the image where alphaFn(x, y) > 0, limited to a bounding box.
   * color may be a function of (x, y) for gradient fills.
   */
  paint(alphaFn, color, box = [0, 0, this.w, this.h]) {
    const { w, h, px } = this;
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(w, Math.ceil(box[2]));
    const y1 = Math.min(h, Math.ceil(box[3]));
    const colorFn = typeof color === 'function' ? color : null;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const a = alphaFn(x + 0.5, y + 0.5);
        if (a <= 0) continue;
        const c = colorFn ? colorFn(x + 0.5, y + 0.5) : color;
        const o = (y * w + x) * 4;
        const da = px[o + 3];
        const oa = a + da * (1 - a);
        // Straight-alpha "over" so transparent canvases (icons) composite correctly.
        for (let k = 0; k < 3; k++) px[o + k] = (c[k] * a + px[o + k] * da * (1 - a)) / oa;
        px[o + 3] = oa;
      }
    }
  }

  /** Fill an SDF shape with anti-aliased edges; `soft` widens the edge into a blur. */
  shape(sdf, color, opacity = 1, box, soft = 0) {
    const edge = 0.5 + soft;
    this.paint((x, y) => opacity * clamp01(0.5 - sdf(x, y) / (2 * edge)), color, box);
  }

  /** Gaussian-ish glow centred at (cx, cy). */
  glow(cx, cy, radius, color, opacity) {
    const s2 = 2 * (radius / 2.5) ** 2;
    this.paint((x, y) => opacity * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / s2), color, [
      cx - radius * 1.6,
      cy - radius * 1.6,
      cx + radius * 1.6,
      cy + radius * 1.6,
    ]);
  }

  /**
   * Quantise to 8-bit RGBA. JPEGs get a small ordered dither so dark gradients do not band;
   * PNGs skip it because the pattern would defeat their compression.
   */
  toRGBA(dither = false) {
    const { w, h, px } = this;
    const out = Buffer.alloc(w * h * 4);
    const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const o = (y * w + x) * 4;
        const d = dither ? (bayer[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5 : 0;
        for (let k = 0; k < 3; k++) out[o + k] = Math.max(0, Math.min(255, Math.round(px[o + k] * 255 + d)));
        out[o + 3] = Math.round(clamp01(px[o + 3]) * 255);
      }
    }
    return out;
  }

  toPNG({ alpha = false } = {}) {
    return PNG.sync.write(
      { width: this.w, height: this.h, data: this.toRGBA() },
      { colorType: alpha ? 6 : 2, deflateLevel: 9 },
    );
  }

  toJPEG(quality = 80) {
    return jpeg.encode({ width: this.w, height: this.h, data: this.toRGBA(true) }, quality).data;
  }
}

// --- Signed distance functions (negative inside) -------------------------------------------

export const sdCircle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const sdRing = (cx, cy, r, thickness) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2;

export const sdRoundRect = (cx, cy, hw, hh, radius) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + radius;
  const qy = Math.abs(y - cy) - hh + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
};

/** Capsule between two points (rounded line). */
export const sdSegment = (ax, ay, bx, by, r) => (x, y) => {
  const pax = x - ax;
  const pay = y - ay;
  const bax = bx - ax;
  const bay = by - ay;
  const h = clamp01((pax * bax + pay * bay) / (bax * bax + bay * bay));
  return Math.hypot(pax - bax * h, pay - bay * h) - r;
};

/** Rotated ellipse; first-order distance estimate, accurate near the edge. */
export const sdEllipse = (cx, cy, rx, ry, angle) => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * c + dy * s) / rx;
    const v = (-dx * s + dy * c) / ry;
    const k0 = Math.hypot(u, v);
    const k1 = Math.hypot(u / rx, v / ry);
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  };
};

/** Convex polygon (points clockwise in screen space). */
export const sdConvex = (pts) => {
  const edges = pts.map(([ax, ay], i) => {
    const [bx, by] = pts[(i + 1) % pts.length];
    const len = Math.hypot(bx - ax, by - ay);
    return [ax, ay, (by - ay) / len, -(bx - ax) / len];
  });
  return (x, y) => {
    let d = Number.NEGATIVE_INFINITY;
    for (const [ax, ay, nx, ny] of edges) d = Math.max(d, (x - ax) * nx + (y - ay) * ny);
    return d;
  };
};

export const sdUnion =
  (...fns) =>
  (x, y) => {
    let d = Number.POSITIVE_INFINITY;
    for (const f of fns) d = Math.min(d, f(x, y));
    return d;
  };
