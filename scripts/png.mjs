// What the picture scripts (make-*.mjs) share: shapes as (x, y) => boolean functions, the 4×4
// supersampled coverage of a pixel, "over" compositing of coloured layers and the smallest PNG encoder
// the format allows (RGBA, one IDAT chunk, one filter type on every row).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** src/static, where every script writes its pictures. */
export const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');

/** Writes a picture below src/static, making its folder first. */
export function writeStatic(path, data) {
  const file = join(staticDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return file;
}

// ---- shapes ----

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** A circle line of width w centred on radius r. */
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
/** Where both shapes are: a shape clipped to an area. */
export const and = (a, b) => (x, y) => a(x, y) && b(x, y);

export function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** A straight stroke of width w with round ends; a segment of no length is a dot. */
export function segment(ax, ay, bx, by, w) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / len2, 0), 1);
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
  };
}

/** A filled polygon by the even-odd rule. */
export function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

// ---- rasterising ----

export const SAMPLES = 4;

/** The share (0…1) of the pixel (px, py) that the shape covers, sampled on a 4×4 grid. */
export function coverage(shape, px, py) {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

/**
 * Paints layers ([shape, [r, g, b] or [r, g, b, a]]) in order, each "over" what lies beneath it, on a
 * background ((x, y) => [r, g, b, a] at the pixel's centre; transparent when left out). Returns RGBA bytes.
 */
export function paint({ width, height, background, layers }) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = background ? background(px + 0.5, py + 0.5) : [0, 0, 0, 0];
      a /= 255;
      for (const [shape, [cr, cg, cb, ca = 255]] of layers) {
        const cover = coverage(shape, px, py);
        if (!cover) continue;
        const alpha = (ca / 255) * cover;
        const outA = alpha + a * (1 - alpha);
        r = (cr * alpha + r * a * (1 - alpha)) / outA;
        g = (cg * alpha + g * a * (1 - alpha)) / outA;
        b = (cb * alpha + b * a * (1 - alpha)) / outA;
        a = outA;
      }
      const i = (py * width + px) * 4;
      rgba[i] = clampByte(r);
      rgba[i + 1] = clampByte(g);
      rgba[i + 2] = clampByte(b);
      rgba[i + 3] = clampByte(a * 255);
    }
  }
  return rgba;
}

const clampByte = (v) => Math.max(0, Math.min(255, Math.round(v)));

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An RGBA PNG of the given bytes. filter 'sub' stores each byte minus the same channel of the pixel to
 * its left, which keeps smooth gradients small; 'none' stores the rows as they are. level is zlib's.
 * opaque writes an RGB PNG without the alpha channel (an App Store icon must have none).
 */
export function encodePng(width, height, rgba, { filter = 'none', level = 9, opaque = false } = {}) {
  if (opaque) {
    const rgb = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgba.copy(rgb, j, i, i + 3);
    return encodeRows(width, height, rgb, 3, filter, level);
  }
  return encodeRows(width, height, rgba, 4, filter, level);
}

function encodeRows(width, height, pixels, channels, filter, level) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  const rgba = pixels;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    if (filter === 'sub') {
      raw[row] = 1;
      for (let x = 0; x < stride; x++) {
        const left = x >= channels ? rgba[y * stride + x - channels] : 0;
        raw[row + 1 + x] = (rgba[y * stride + x] - left) & 0xff;
      }
    } else {
      rgba.copy(raw, row + 1, y * stride, (y + 1) * stride);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
