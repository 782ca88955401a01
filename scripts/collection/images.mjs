// Pictures for the tile and the app icons, made from a cover or a given image in pure Node:
// decode (JPEG, PNG), crop to a square, resample, mask and encode as PNG.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** What kind of picture the bytes hold, by their signature; undefined when none we know. */
export function pictureKind(bytes) {
  const at = (offset, text) => bytes.subarray(offset, offset + text.length).toString('latin1') === text;
  if (bytes.length < 12) return undefined;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  if (at(4, 'ftypavif')) return 'avif';
  if (at(0, 'BM')) return 'bmp';
  return undefined;
}

/** RGBA pixels of a JPEG or PNG; throws an Error saying why it cannot. */
export function decodePicture(bytes) {
  const kind = pictureKind(bytes);
  try {
    if (kind === 'jpeg') {
      const { width, height, data } = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxMemoryUsageInMB: 1024,
      });
      return { width, height, data };
    }
    if (kind === 'png') {
      const { width, height, data } = PNG.sync.read(Buffer.from(bytes));
      return { width, height, data: new Uint8Array(data.buffer, data.byteOffset, data.length) };
    }
  } catch (error) {
    throw new Error(`it is a damaged ${kind.toUpperCase()} (${error.message})`);
  }
  throw new Error(
    kind ? `${kind.toUpperCase()} pictures cannot be used here, only JPEG or PNG` : 'not a picture',
  );
}

/** Width and height from a PNG's header, without decoding it. */
export function pngSize(bytes) {
  if (pictureKind(bytes) !== 'png') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The centred square of a picture. */
export function centreSquare(image) {
  const side = Math.min(image.width, image.height);
  const x0 = Math.floor((image.width - side) / 2);
  const y0 = Math.floor((image.height - side) / 2);
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    const from = ((y + y0) * image.width + x0) * 4;
    data.set(image.data.subarray(from, from + side * 4), y * side * 4);
  }
  return { width: side, height: side, data };
}

/** Filter weights from `inSize` samples to `outSize`: a tent widened by the reduction factor. */
function weights(inSize, outSize) {
  const scale = inSize / outSize;
  const support = Math.max(1, scale);
  return Array.from({ length: outSize }, (_, o) => {
    const centre = (o + 0.5) * scale - 0.5;
    const first = Math.max(0, Math.ceil(centre - support));
    const last = Math.min(inSize - 1, Math.floor(centre + support));
    const taps = [];
    let total = 0;
    for (let i = first; i <= last; i++) {
      const w = Math.max(0, 1 - Math.abs(i - centre) / support);
      if (w > 0) {
        taps.push([i, w]);
        total += w;
      }
    }
    if (taps.length === 0) {
      taps.push([Math.min(inSize - 1, Math.max(0, Math.round(centre))), 1]);
      total = 1;
    }
    return taps.map(([i, w]) => [i, w / total]);
  });
}

/**
 * Resampled to width x height, colours weighted by their alpha so transparent pixels do not
 * darken the edges. Pixels stay floats in 0..1 between the two passes.
 */
export function resize(image, width, height) {
  const { width: w0, height: h0, data } = image;
  const across = weights(w0, width);
  const down = weights(h0, height);
  const mid = new Float32Array(width * h0 * 4);
  for (let y = 0; y < h0; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [i, w] of across[x]) {
        const p = (y * w0 + i) * 4;
        const wa = (w * data[p + 3]) / 255;
        r += data[p] * wa;
        g += data[p + 1] * wa;
        b += data[p + 2] * wa;
        a += wa;
      }
      const q = (y * width + x) * 4;
      mid[q] = r;
      mid[q + 1] = g;
      mid[q + 2] = b;
      mid[q + 3] = a;
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [i, w] of down[y]) {
        const p = (i * width + x) * 4;
        r += mid[p] * w;
        g += mid[p + 1] * w;
        b += mid[p + 2] * w;
        a += mid[p + 3] * w;
      }
      const q = (y * width + x) * 4;
      out[q] = a > 0 ? Math.round(r / a) : 0;
      out[q + 1] = a > 0 ? Math.round(g / a) : 0;
      out[q + 2] = a > 0 ? Math.round(b / a) : 0;
      out[q + 3] = Math.round(Math.min(1, a) * 255);
    }
  }
  return { width, height, data: out };
}

/** Coverage (0..1) of a rounded square of `size` with corner radius `radius` at pixel (x, y). */
function roundedCoverage(x, y, size, radius) {
  const cx = Math.min(Math.max(x + 0.5, radius), size - radius);
  const cy = Math.min(Math.max(y + 0.5, radius), size - radius);
  const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - radius;
  return Math.min(1, Math.max(0, 0.5 - distance));
}

/** `top` laid over `bottom` at (left, top), both opaque or not; returns a new image. */
function overlay(bottom, top, left, topEdge, cornerRadius = 0) {
  const data = new Uint8Array(bottom.data);
  for (let y = 0; y < top.height; y++) {
    for (let x = 0; x < top.width; x++) {
      const tx = x + left;
      const ty = y + topEdge;
      if (tx < 0 || ty < 0 || tx >= bottom.width || ty >= bottom.height) continue;
      const p = (y * top.width + x) * 4;
      const q = (ty * bottom.width + tx) * 4;
      const a =
        (top.data[p + 3] / 255) * (cornerRadius > 0 ? roundedCoverage(x, y, top.width, cornerRadius) : 1);
      for (let c = 0; c < 3; c++) data[q + c] = Math.round(top.data[p + c] * a + data[q + c] * (1 - a));
      data[q + 3] = Math.round(255 * a + data[q + 3] * (1 - a));
    }
  }
  return { width: bottom.width, height: bottom.height, data };
}

const opaque = (image) => {
  const data = new Uint8Array(image.data);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { ...image, data };
};

function encodePng(image, { alpha }) {
  return PNG.sync.write(
    { width: image.width, height: image.height, data: Buffer.from(image.data) },
    { colorType: alpha ? 6 : 2, deflateLevel: 9 },
  );
}

/** The square picture, filling `size` edge to edge (opaque). */
export function squarePng(square, size) {
  return encodePng(opaque(resize(square, size, size)), { alpha: false });
}

/** A rounded-corner icon with transparent corners, like most launchers draw them. */
export function roundedIconPng(square, size) {
  const image = resize(square, size, size);
  const data = new Uint8Array(image.data);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4 + 3;
      data[i] = Math.round(data[i] * roundedCoverage(x, y, size, size * 0.22));
    }
  }
  return encodePng({ width: size, height: size, data }, { alpha: true });
}

/** Share of a maskable icon's side that its picture takes: the square inside the safe circle. */
export const MASKABLE_PICTURE_SHARE = 0.56;

/**
 * A maskable icon: launchers cut it to any shape that contains the central circle of 80% of
 * its side, so the picture sits inside that circle, on a full-bleed, heavily blurred copy of
 * itself (the launcher's mask then only ever cuts into the blur).
 */
export function maskableIconPng(square, size) {
  const blurred = opaque(resize(resize(square, 4, 4), size, size));
  const dimmed = { ...blurred, data: blurred.data.map((v, i) => (i % 4 === 3 ? v : Math.round(v * 0.8))) };
  const side = Math.round(size * MASKABLE_PICTURE_SHARE);
  const offset = Math.round((size - side) / 2);
  const picture = resize(square, side, side);
  return encodePng(opaque(overlay(dimmed, picture, offset, offset, side * 0.06)), { alpha: false });
}
