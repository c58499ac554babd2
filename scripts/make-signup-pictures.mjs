// Draws the three pictures of the sign-up screens and writes them as RGBA PNG files into src/static:
//   guest.png    a student without an avatar (head and shoulders on a light disc)
//   class.png    a course without a picture (a classroom board with a few lines of writing)
//   success.png  the sign-up result (a disc with a tick)
// Run: node scripts/make-signup-pictures.mjs
//
// Each drawing is a list of layers, (x, y) => boolean shapes in pixel units with a colour, painted in
// order and antialiased by 4×4 supersampling.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SAMPLES = 4;

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
function segment(ax, ay, bx, by, w) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / len2, 0), 1);
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
  };
}
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

const pictures = {
  guest: {
    width: 96,
    height: 96,
    layers: [
      [circle(48, 48, 48), [0xe8, 0xee, 0xf0]],
      [circle(48, 36, 17), [0xb4, 0xbe, 0xc4]],
      [and(circle(48, 96, 34), circle(48, 48, 48)), [0xb4, 0xbe, 0xc4]],
    ],
  },
  class: {
    width: 160,
    height: 120,
    layers: [
      [rect(0, 0, 160, 120), [0xf2, 0xf4, 0xf3]],
      [roundRect(14, 14, 146, 96, 6), [0x6b, 0x4f, 0x3a]],
      [roundRect(20, 20, 140, 90, 3), [0x1f, 0x6f, 0x5c]],
      [segment(34, 38, 104, 38, 4), [0xf4, 0xf4, 0xee]],
      [segment(34, 54, 122, 54, 4), [0xf4, 0xf4, 0xee]],
      [segment(34, 70, 86, 70, 4), [0xf4, 0xf4, 0xee]],
      [segment(50, 96, 38, 112, 5), [0x6b, 0x4f, 0x3a]],
      [segment(110, 96, 122, 112, 5), [0x6b, 0x4f, 0x3a]],
    ],
  },
  success: {
    width: 120,
    height: 120,
    layers: [
      [circle(60, 60, 56), [0x0b, 0xa1, 0x94]],
      [segment(34, 62, 52, 80, 10), [0xff, 0xff, 0xff]],
      [segment(52, 80, 88, 42, 10), [0xff, 0xff, 0xff]],
    ],
  },
};

function render({ width, height, layers }) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, [cr, cg, cb]] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        const cover = hits / (SAMPLES * SAMPLES);
        if (!cover) continue;
        // "over" compositing of this layer on what lies beneath
        const outA = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / outA;
        g = (cg * cover + g * a * (1 - cover)) / outA;
        b = (cb * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      const i = (py * width + px) * 4;
      rgba[i] = Math.round(r);
      rgba[i + 1] = Math.round(g);
      rgba[i + 2] = Math.round(b);
      rgba[i + 3] = Math.round(a * 255);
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
  ihdr[8] = 8;
  ihdr[9] = 6;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
mkdirSync(outDir, { recursive: true });
for (const [name, picture] of Object.entries(pictures)) {
  writeFileSync(join(outDir, `${name}.png`), encodePng(picture.width, picture.height, render(picture)));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${outDir}`);
