// Draws the ten tab-bar pictures (a normal grey and a selected green version of five icons) and writes
// them as 48×48 RGBA PNG files into src/static. Run: node scripts/make-icons.mjs
//
// The drawings are simple outline shapes in a 48-unit square, antialiased by 4×4 supersampling and
// encoded by png.mjs with filter type 0 on every row.
import {
  and as clip,
  circle,
  coverage,
  encodePng,
  minus,
  polygon,
  rect,
  ring as ringOfWidth,
  roundRect,
  segment as segmentOfWidth,
  staticDir,
  union,
  writeStatic,
} from './png.mjs';

const SIZE = 48;
const STROKE = 3.5;
const NORMAL = [0xa9, 0xa9, 0xa9];
const SELECTED = [0x0b, 0xa1, 0x94];

// ---- the strokes of the outlines are STROKE wide unless told otherwise ----

const ring = (cx, cy, r, w = STROKE) => ringOfWidth(cx, cy, r, w);
const segment = (ax, ay, bx, by, w = STROKE) => segmentOfWidth(ax, ay, bx, by, w);

/** The outline of a rounded rectangle whose stroke is centred on the given edges. */
function strokeRoundRect(x0, y0, x1, y1, r, w = STROKE) {
  const h = w / 2;
  const outer = roundRect(x0 - h, y0 - h, x1 + h, y1 + h, r + h);
  const inner = roundRect(x0 + h, y0 + h, x1 - h, y1 - h, Math.max(r - h, 0));
  return (x, y) => outer(x, y) && !inner(x, y);
}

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
  my: union(ring(24, 15, 8), clip(ring(24, 42, 15), rect(0, 0, SIZE, 42)), segment(9, 42, 39, 42)),
};

// ---- rasterising: one colour, the shape's coverage as alpha ----

function render(shape, [r, g, b]) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const i = (py * SIZE + px) * 4;
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = Math.round(255 * coverage(shape, px, py));
    }
  }
  return rgba;
}

for (const [name, shape] of Object.entries(icons)) {
  writeStatic(`${name}.png`, encodePng(SIZE, SIZE, render(shape, NORMAL)));
  writeStatic(`${name}_foc.png`, encodePng(SIZE, SIZE, render(shape, SELECTED)));
}
console.log(`wrote ${Object.keys(icons).length * 2} icons to ${staticDir}`);
