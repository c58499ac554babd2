// Draws the course catalogue's pictures into src/static: the course detail's default banner, the two
// share choices, the play badge of course pictures, the history delete button of the search and the
// header background of the mentor introduction. Run: node scripts/make-catalogue-images.mjs
//
// Each picture is a list of layers (a shape and a colour, painted in order) over a background, rendered
// with 4×4 supersampling and written as an RGBA PNG (one IDAT chunk, the "Sub" filter on every row so
// that the smooth backgrounds stay small).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SAMPLES = 4;

// ---- shapes: (x, y) => boolean in pixel units ----

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

function segment(ax, ay, bx, by, w) {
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

/** The sector of a disc between two angles (radians, clockwise from the right). */
function sector(cx, cy, r, from, to) {
  return (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return false;
    let a = Math.atan2(y - cy, x - cx);
    if (a < from) a += Math.PI * 2;
    return a >= from && a <= to;
  };
}

// ---- the pictures ----

const transparent = () => [0, 0, 0, 0];
/** A left-to-right blend of two colours, with a slight darkening towards the bottom. */
const gradient = (from, to, width, height) => (x, y) => {
  const t = x / width;
  const shade = 1 - (0.12 * y) / height;
  return [...from.map((c, i) => Math.round((c + (to[i] - c) * t) * shade)), 255];
};

const TEAL = [11, 161, 148];
const LIGHT_TEAL = [120, 214, 200];
const WHITE = [255, 255, 255, 255];

const pictures = {
  // The course detail before (or without) the course's own banner: a teal band with an open book.
  banner: {
    width: 750,
    height: 360,
    background: gradient(TEAL, LIGHT_TEAL, 750, 360),
    layers: [
      [circle(640, 60, 90), [255, 255, 255, 40]],
      [circle(90, 330, 120), [255, 255, 255, 30]],
      [
        polygon([
          [255, 130],
          [372, 150],
          [372, 270],
          [255, 250],
        ]),
        WHITE,
      ],
      [
        polygon([
          [378, 150],
          [495, 130],
          [495, 250],
          [378, 270],
        ]),
        WHITE,
      ],
      [segment(280, 165, 350, 178, 6), [11, 161, 148, 160]],
      [segment(280, 190, 350, 203, 6), [11, 161, 148, 160]],
      [segment(400, 178, 470, 165, 6), [11, 161, 148, 160]],
      [segment(400, 203, 470, 190, 6), [11, 161, 148, 160]],
    ],
  },
  // Share to a WeChat chat: two speech bubbles on a green tile.
  wechat: {
    width: 96,
    height: 96,
    background: transparent,
    layers: [
      [roundRect(2, 2, 94, 94, 22), [7, 193, 96, 255]],
      [
        union(
          ellipse(38, 40, 24, 20),
          polygon([
            [24, 52],
            [20, 66],
            [36, 56],
          ]),
        ),
        WHITE,
      ],
      [
        union(
          ellipse(60, 58, 21, 17),
          polygon([
            [70, 70],
            [76, 82],
            [62, 73],
          ]),
        ),
        [240, 250, 244, 255],
      ],
      [minus(ellipse(60, 58, 21, 17), ellipse(60, 58, 19, 15)), [7, 193, 96, 255]],
      [circle(30, 36, 3.5), [7, 193, 96, 255]],
      [circle(46, 36, 3.5), [7, 193, 96, 255]],
      [circle(53, 56, 3), [7, 193, 96, 255]],
      [circle(67, 56, 3), [7, 193, 96, 255]],
    ],
  },
  // Share to the timeline: a six-coloured aperture.
  pyq: {
    width: 96,
    height: 96,
    background: transparent,
    layers: [
      [roundRect(2, 2, 94, 94, 22), [255, 255, 255, 255]],
      ...[
        [255, 87, 87],
        [255, 170, 51],
        [250, 214, 60],
        [82, 196, 26],
        [24, 144, 255],
        [146, 84, 222],
      ].map((colour, i) => [
        sector(48, 48, 36, -Math.PI + (i * Math.PI) / 3, -Math.PI + ((i + 1) * Math.PI) / 3),
        [...colour, 255],
      ]),
      [circle(48, 48, 14), WHITE],
    ],
  },
  // The play badge in the corner of a course picture.
  play: {
    width: 40,
    height: 40,
    background: transparent,
    layers: [
      [circle(20, 20, 19), [0, 0, 0, 120]],
      [minus(circle(20, 20, 19), circle(20, 20, 17)), [255, 255, 255, 230]],
      [
        polygon([
          [15, 11],
          [30, 20],
          [15, 29],
        ]),
        WHITE,
      ],
    ],
  },
  // Empties the search history: a grey bin.
  del: {
    width: 36,
    height: 36,
    background: transparent,
    layers: [
      [segment(6, 9, 30, 9, 3), [150, 150, 150, 255]],
      [segment(14, 5, 22, 5, 3), [150, 150, 150, 255]],
      [minus(roundRect(9, 11, 27, 32, 3), roundRect(12, 11, 24, 29, 1.5)), [150, 150, 150, 255]],
      [segment(15.5, 15, 15.5, 25, 2.5), [150, 150, 150, 255]],
      [segment(20.5, 15, 20.5, 25, 2.5), [150, 150, 150, 255]],
    ],
  },
  // Behind the mentor's portrait.
  'teacher-bg': {
    width: 750,
    height: 400,
    background: gradient([8, 120, 112], LIGHT_TEAL, 750, 400),
    layers: [
      [circle(700, 40, 140), [255, 255, 255, 36]],
      [circle(40, 380, 110), [255, 255, 255, 28]],
      [rect(0, 380, 750, 400), [255, 255, 255, 20]],
    ],
  },
};

// ---- rasterising and PNG encoding ----

function blend(under, [r, g, b, a], coverage) {
  const alpha = (a / 255) * coverage;
  const outA = alpha + (under[3] / 255) * (1 - alpha);
  if (outA === 0) return [0, 0, 0, 0];
  const mix = (top, bottom) => (top * alpha + bottom * (under[3] / 255) * (1 - alpha)) / outA;
  return [mix(r, under[0]), mix(g, under[1]), mix(b, under[2]), outA * 255];
}

function render({ width, height, background, layers }) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let pixel = background(px + 0.5, py + 0.5);
      for (const [shape, colour] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits) pixel = blend(pixel, colour, hits / (SAMPLES * SAMPLES));
      }
      const i = (py * width + px) * 4;
      for (let c = 0; c < 4; c++) rgba[i + c] = Math.max(0, Math.min(255, Math.round(pixel[c])));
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
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 1; // Sub: each byte minus the same channel of the pixel to its left
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      raw[row + 1 + x] = (rgba[y * stride + x] - left) & 0xff;
    }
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
for (const [name, picture] of Object.entries(pictures)) {
  const file = join(outDir, `${name}.png`);
  writeFileSync(file, encodePng(picture.width, picture.height, render(picture)));
  console.log(`wrote ${file}`);
}
