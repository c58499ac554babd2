// Draws the course catalogue's pictures into src/static: the course detail's default banner, the two
// share choices, the play badge of course pictures, the history delete button of the search and the
// header background of the mentor introduction. Run: node scripts/make-catalogue-images.mjs
//
// Each picture is a list of layers (a shape and a colour, painted in order) over a background, rendered
// with 4×4 supersampling and written as an RGBA PNG by png.mjs, with the "Sub" filter on every row so
// that the smooth backgrounds stay small.
import {
  circle,
  ellipse,
  encodePng,
  minus,
  paint,
  polygon,
  rect,
  roundRect,
  segment,
  union,
  writeStatic,
} from './png.mjs';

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

for (const [name, picture] of Object.entries(pictures)) {
  const file = writeStatic(
    `${name}.png`,
    encodePng(picture.width, picture.height, paint(picture), { filter: 'sub' }),
  );
  console.log(`wrote ${file}`);
}
