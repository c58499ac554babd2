// Draws the pictures of the partner's record screens and the sign-up course list into src/static:
//   class.jpg           a course without a picture (a lecture board and a speaker on teal)
//   guest.jpg           a student without an avatar (head and shoulders on a light disc)
//   family.png          a class record without an avatar (a parent and a child)
//   vip.png             the mentor's VIP badge (a gold shield with a crown)
//   partner/date.png    the calendar mark in front of a course day
// Run: node scripts/make-record-pictures.mjs
//
// Every picture is a list of layers, (x, y) => boolean shapes in pixel units with a colour, painted in
// order over a background and antialiased by 4×4 supersampling. All are written as RGBA PNG data; the
// two ".jpg" names are the addresses the screens use, and browsers decode an image by its content.
import {
  and,
  circle,
  ellipse,
  encodePng,
  minus,
  polygon,
  rect,
  roundRect,
  SAMPLES,
  segment,
  union,
  writeStatic,
} from './png.mjs';

// ---- the pictures ----

const TEAL = [0x0b, 0xa1, 0x94, 255];
const WHITE = [255, 255, 255, 255];

/** Head and shoulders of a person standing at (cx, top) with head radius r. */
function person(cx, top, r) {
  return union(
    circle(cx, top + r, r),
    and(ellipse(cx, top + r * 4.2, r * 2, r * 2.2), rect(0, 0, 1e4, top + r * 4.6)),
  );
}

const pictures = {
  'class.jpg': {
    width: 240,
    height: 180,
    background: [0xdf, 0xf3, 0xf1, 255],
    layers: [
      [rect(0, 138, 240, 180), [0xc5, 0xe8, 0xe4, 255]],
      // the lecture board with a few lines of writing
      [roundRect(28, 24, 176, 118, 6), [0x2f, 0x6f, 0x68, 255]],
      [roundRect(34, 30, 170, 112, 4), [0x3c, 0x8a, 0x81, 255]],
      [segment(48, 50, 120, 50, 4), [0xe8, 0xf6, 0xf4, 255]],
      [segment(48, 66, 150, 66, 4), [0xe8, 0xf6, 0xf4, 255]],
      [segment(48, 82, 104, 82, 4), [0xe8, 0xf6, 0xf4, 255]],
      [segment(92, 118, 82, 140, 5), [0x2f, 0x6f, 0x68, 255]],
      [segment(112, 118, 122, 140, 5), [0x2f, 0x6f, 0x68, 255]],
      // the speaker beside it
      [person(200, 70, 13), TEAL],
      [segment(188, 108, 168, 90, 6), TEAL],
    ],
  },
  'guest.jpg': {
    width: 96,
    height: 96,
    background: [0xf2, 0xf3, 0xf5, 255],
    layers: [
      [circle(48, 48, 46), [0xdc, 0xe1, 0xe6, 255]],
      [and(person(48, 18, 15), circle(48, 48, 46)), [0xa9, 0xb3, 0xbd, 255]],
    ],
  },
  'family.png': {
    width: 96,
    height: 96,
    background: [0, 0, 0, 0],
    layers: [
      [circle(48, 48, 47), [0xe3, 0xf4, 0xf2, 255]],
      [and(person(38, 16, 13), circle(48, 48, 47)), [0x5c, 0xb8, 0xae, 255]],
      [and(person(66, 38, 9), circle(48, 48, 47)), [0xf2, 0xa3, 0x3a, 255]],
    ],
  },
  'vip.png': {
    width: 28,
    height: 28,
    background: [0, 0, 0, 0],
    layers: [
      [
        polygon([
          [4, 4],
          [24, 4],
          [24, 15],
          [14, 25],
          [4, 15],
        ]),
        [0xf0, 0xb4, 0x29, 255],
      ],
      [
        polygon([
          [8, 16],
          [8, 9],
          [11, 12],
          [14, 7],
          [17, 12],
          [20, 9],
          [20, 16],
        ]),
        WHITE,
      ],
    ],
  },
  'partner/date.png': {
    width: 24,
    height: 24,
    background: [0, 0, 0, 0],
    layers: [
      [minus(roundRect(2, 4, 22, 22, 3), roundRect(4, 10, 20, 20, 1.5)), [0x99, 0x99, 0x99, 255]],
      [roundRect(6, 1, 8.5, 7, 1.2), [0x99, 0x99, 0x99, 255]],
      [roundRect(15.5, 1, 18, 7, 1.2), [0x99, 0x99, 0x99, 255]],
      [rect(7, 13, 10, 16), [0x99, 0x99, 0x99, 255]],
      [rect(14, 13, 17, 16), [0x99, 0x99, 0x99, 255]],
    ],
  },
};

/** Each sample takes the colour of the topmost layer that covers it; a pixel is the mean of its samples. */
function render({ width, height, background, layers }) {
  const rgba = Buffer.alloc(width * height * 4);
  const n = SAMPLES * SAMPLES;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          let colour = background;
          for (const [shape, c] of layers) if (shape(px, py)) colour = c;
          // premultiplied, so that transparent edges do not darken
          const a = colour[3] / 255;
          acc[0] += colour[0] * a;
          acc[1] += colour[1] * a;
          acc[2] += colour[2] * a;
          acc[3] += colour[3];
        }
      }
      const alpha = acc[3] / n;
      const o = (y * width + x) * 4;
      const un = alpha > 0 ? 255 / alpha : 0;
      rgba[o] = Math.round((acc[0] / n) * un);
      rgba[o + 1] = Math.round((acc[1] / n) * un);
      rgba[o + 2] = Math.round((acc[2] / n) * un);
      rgba[o + 3] = Math.round(alpha);
    }
  }
  return rgba;
}

for (const [name, picture] of Object.entries(pictures)) {
  writeStatic(name, encodePng(picture.width, picture.height, render(picture)));
  console.log(`wrote src/static/${name}`);
}
