// Draws the ten tab-bar pictures (a normal grey and a selected green version of five icons) and writes
// them as 48×48 RGBA PNG files into src/static. Run: node scripts/make-icons.mjs
//
// The drawings are simple outline shapes in a 48-unit square, antialiased by 4×4 supersampling. The PNG
// encoder is the smallest that the format allows: one IDAT chunk, filter type 0 on every row.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 48;
const SAMPLES = 4;
const STROKE = 3.5;
const NORMAL = [0xa9, 0xa9, 0xa9];
const SELECTED = [0x0b, 0xa1, 0x94];

// ---- shapes: each is (x, y) => boolean, in icon units ----

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w = STROKE) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** The outline of a rounded rectangle whose stroke is centred on the given edges. */
function strokeRoundRect(x0, y0, x1, y1, r, w = STROKE) {
  const h = w / 2;
  const outer = roundRect(x0 - h, y0 - h, x1 + h, y1 + h, r + h);
  const inner = roundRect(x0 + h, y0 + h, x1 - h, y1 - h, Math.max(r - h, 0));
  return (x, y) => outer(x, y) && !inner(x, y);
}

/** A straight stroke with round ends. */
function segment(ax, ay, bx, by, w = STROKE) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / len2, 0), 1);
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
  };
}

function polygon(points) {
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

const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
const clip = (shape, area) => (x, y) => shape(x, y) && area(x, y);

// ---- the five drawings ----

const icons = {
  // a house: roof, walls and a door
  index: union(
    segment(6, 23, 24, 7),
    segment(24, 7, 42, 23),
    minus(strokeRoundRect(11, 20, 37, 41, 2), rect(11, 0, 37, 19)),
    rect(20.5, 29, 27.5, 41 + STROKE / 2),
  ),
  // a briefcase: handle, case and its band
  work: union(
    strokeRoundRect(6, 15, 42, 40, 4),
    minus(strokeRoundRect(17, 8, 31, 15, 2), rect(0, 15, SIZE, SIZE)),
    segment(6, 25, 42, 25),
    rect(21, 22, 27, 29),
  ),
  // a shopping bag with a rounded handle
  shopico: union(
    strokeRoundRect(9, 17, 39, 42, 3),
    clip(ring(24, 17, 7), rect(0, 0, SIZE, 17)),
    clip(ring(24, 23, 6), rect(0, 23, SIZE, SIZE)),
  ),
  // a compass: rim and needle
  find: union(
    ring(24, 24, 17),
    minus(
      polygon([
        [32, 16],
        [27, 27],
        [16, 32],
        [21, 21],
      ]),
      circle(24, 24, 2),
    ),
  ),
  // a person: head and shoulders
  my: union(
    ring(24, 15, 8),
    clip(ring(24, 42, 15), rect(0, 0, SIZE, 42)),
    segment(9, 42, 39, 42),
  ),
};

// ---- rasterising and PNG encoding ----

function render(shape, [r, g, b]) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      const i = (py * SIZE + px) * 4;
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return rgba;
}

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

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
mkdirSync(outDir, { recursive: true });
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(join(outDir, `${name}.png`), encodePng(SIZE, SIZE, render(shape, NORMAL)));
  writeFileSync(join(outDir, `${name}_foc.png`), encodePng(SIZE, SIZE, render(shape, SELECTED)));
}
console.log(`wrote ${Object.keys(icons).length * 2} icons to ${outDir}`);
