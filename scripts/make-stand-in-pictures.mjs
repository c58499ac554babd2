// Draws the pictures that the stand-in server's file host answers for the seeded records, so that the
// app is seen with pictures of their kinds and sizes (a few KB each) instead of empty squares:
//   avatar-<n>.png        120 × 120  a coloured disc with a character (people: users, students, buyers)
//   course-<n>.png        240 × 180  a course poster: a coloured ground, a headline and lines of text
//   banner-<n>.png        690 × 300  a wide banner: a gradient, a headline, a line and a button
//   goods-<n>.png         360 × 360  goods on a plain ground: a book set, a mug, a box, a bag
//   ecard-on.png, ecard-off.png, ecard-stamp.png   690 × 320 e-card grounds and the 140 × 140 stamp
//   chart-1.png           320 × 180  a small bar chart (the pictures inside a health report)
//   payway-wechat.png, payway-alipay.png, payway-offline.png   64 × 64 pay-way icons
//   photo-<n>.png         480 × 360  a photo of anything else (a moment's photo, a proof, a document)
// into devserver/app/pictures/; devserver/app/pictures.ts says which seeded address gets which.
// Run: node scripts/make-stand-in-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  ellipse,
  encodePng,
  minus,
  paint,
  polygon,
  rect,
  ring,
  roundRect,
  segment,
  union,
} from './png.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'app', 'pictures');
mkdirSync(out, { recursive: true });

const WHITE = [0xff, 0xff, 0xff];
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const alpha = (rgb, a) => [...rgb, a];
const flat = (rgb) => () => [...rgb, 255];
/** A vertical gradient from `top` to `bottom`: each row one colour, which the PNG filter keeps small. */
const vertical = (height, top, bottom) => (_x, y) => {
  const t = Math.min(1, Math.max(0, y / height));
  return [...top.map((c, i) => c + (bottom[i] - c) * t), 255];
};

let written = 0;
function write(name, picture) {
  const data = encodePng(picture.width, picture.height, paint(picture), { filter: 'sub' });
  writeFileSync(join(out, name), data);
  written += 1;
  if (data.length > 16_000) console.warn(`${name}: ${data.length} bytes`);
}

// ---- avatars: a coloured disc with a surname drawn in strokes ----

const W = 7; // stroke width on the 120 grid
const glyphs = {
  王: [
    segment(36, 34, 84, 34, W),
    segment(40, 60, 80, 60, W),
    segment(32, 87, 88, 87, W),
    segment(60, 34, 60, 87, W),
  ],
  丁: [segment(32, 36, 88, 36, W), segment(62, 36, 62, 88, W), segment(62, 88, 50, 80, W)],
  于: [
    segment(38, 34, 82, 34, W),
    segment(30, 58, 90, 58, W),
    segment(60, 34, 60, 90, W),
    segment(60, 90, 48, 82, W),
  ],
  田: [
    segment(36, 34, 84, 34, W),
    segment(36, 86, 84, 86, W),
    segment(36, 34, 36, 86, W),
    segment(84, 34, 84, 86, W),
    segment(36, 60, 84, 60, W),
    segment(60, 34, 60, 86, W),
  ],
  申: [
    segment(38, 40, 82, 40, W),
    segment(38, 78, 82, 78, W),
    segment(38, 40, 38, 78, W),
    segment(82, 40, 82, 78, W),
    segment(38, 59, 82, 59, W),
    segment(60, 24, 60, 98, W),
  ],
  古: [
    segment(30, 42, 90, 42, W),
    segment(60, 24, 60, 62, W),
    segment(42, 62, 78, 62, W),
    segment(42, 92, 78, 92, W),
    segment(42, 62, 42, 92, W),
    segment(78, 62, 78, 92, W),
  ],
  卜: [segment(52, 24, 52, 96, W), segment(56, 50, 82, 66, W)],
  山: [
    segment(60, 28, 60, 88, W),
    segment(34, 50, 34, 88, W),
    segment(86, 50, 86, 88, W),
    segment(34, 88, 86, 88, W),
  ],
};
const avatarColours = [
  '#4e8cd9',
  '#e0885a',
  '#3fa98c',
  '#9b6fd1',
  '#d9607a',
  '#5aa2b8',
  '#c9a23f',
  '#6f8f4a',
];
Object.keys(glyphs).forEach((char, i) => {
  write(`avatar-${i + 1}.png`, {
    width: 120,
    height: 120,
    layers: [
      [circle(60, 60, 59), hex(avatarColours[i])],
      [union(...glyphs[char]), WHITE],
    ],
  });
});

// ---- course posters ----

/** Lines of "text": rounded bars of the given widths under each other. */
function textLines(x, y, widths, height, gap) {
  return union(
    ...widths.map((w, i) =>
      roundRect(x, y + i * (height + gap), x + w, y + i * (height + gap) + height, height / 2),
    ),
  );
}

const posters = [
  ['#0ba194', '#077a70', '#ffd166'],
  ['#f08a4b', '#d9622b', '#fff3c4'],
  ['#5b7fd6', '#3a5bb0', '#ffe08a'],
  ['#c85a8a', '#a03d6a', '#ffe3ef'],
];
posters.forEach(([top, bottom, accent], i) => {
  write(`course-${i + 1}.png`, {
    width: 240,
    height: 180,
    background: vertical(180, hex(top), hex(bottom)),
    layers: [
      [circle(205, 30, 46), alpha(hex(accent), 90)],
      [circle(28, 170, 40), alpha(WHITE, 40)],
      [roundRect(18, 34, 170, 62, 6), WHITE],
      [textLines(18, 76, [130, 96], 10, 9), alpha(WHITE, 200)],
      [roundRect(18, 130, 92, 154, 12), hex(accent)],
    ],
  });
});

// ---- banners ----

const banners = [
  ['#0ba194', '#4fd1b8', '#ffd166'],
  ['#f27d52', '#ffb36b', '#ffffff'],
  ['#4a69c9', '#7fa2ef', '#ffe08a'],
];
banners.forEach(([top, bottom, accent], i) => {
  write(`banner-${i + 1}.png`, {
    width: 690,
    height: 300,
    background: vertical(300, hex(top), hex(bottom)),
    layers: [
      [circle(590, 70, 150), alpha(WHITE, 45)],
      [circle(650, 250, 90), alpha(hex(accent), 110)],
      [ring(120, 300, 150, 14), alpha(WHITE, 60)],
      [roundRect(48, 70, 420, 124, 10), WHITE],
      [textLines(48, 146, [330, 250], 18, 14), alpha(WHITE, 210)],
      [roundRect(48, 222, 200, 264, 21), hex(accent)],
    ],
  });
});

// ---- goods on a plain ground ----

const ground = flat([0xf6, 0xf4, 0xf0]);
const shadow = [ellipse(180, 300, 120, 16), [0, 0, 0, 28]];
write('goods-1.png', {
  // a set of picture books
  width: 360,
  height: 360,
  background: ground,
  layers: [
    shadow,
    [roundRect(80, 110, 150, 300, 6), hex('#e0885a')],
    [roundRect(150, 90, 220, 300, 6), hex('#4e8cd9')],
    [roundRect(220, 120, 285, 300, 6), hex('#3fa98c')],
    [union(rect(92, 140, 138, 150), rect(162, 120, 208, 130), rect(232, 150, 273, 160)), alpha(WHITE, 220)],
  ],
});
write('goods-2.png', {
  // a mug
  width: 360,
  height: 360,
  background: ground,
  layers: [
    shadow,
    [minus(ring(250, 200, 42, 18), rect(0, 0, 240, 360)), hex('#d9607a')],
    [roundRect(100, 110, 250, 300, 18), hex('#d9607a')],
    [roundRect(120, 170, 230, 200, 8), alpha(WHITE, 220)],
  ],
});
write('goods-3.png', {
  // a boxed toy
  width: 360,
  height: 360,
  background: ground,
  layers: [
    shadow,
    [
      polygon([
        [90, 140],
        [180, 100],
        [270, 140],
        [270, 290],
        [180, 310],
        [90, 290],
      ]),
      hex('#c9a23f'),
    ],
    [
      polygon([
        [90, 140],
        [180, 100],
        [270, 140],
        [180, 180],
      ]),
      hex('#e3c067'),
    ],
    [segment(180, 180, 180, 310, 4), alpha(hex('#8a6a1f'), 160)],
    [circle(225, 235, 22), alpha(WHITE, 200)],
  ],
});
write('goods-4.png', {
  // a tote bag
  width: 360,
  height: 360,
  background: ground,
  layers: [
    shadow,
    [minus(ring(180, 130, 52, 12), rect(0, 130, 360, 360)), hex('#5a6b7d')],
    [roundRect(95, 128, 265, 300, 14), hex('#9b6fd1')],
    [circle(180, 210, 30), alpha(WHITE, 210)],
  ],
});

// ---- e-cards ----

const cardPattern = union(...[0, 1, 2].map((k) => ring(590, 10 + k * 120, 80, 5)));
write('ecard-on.png', {
  width: 690,
  height: 320,
  background: vertical(320, hex('#f0a04b'), hex('#d9622b')),
  layers: [
    [cardPattern, alpha(WHITE, 45)],
    [circle(60, 230, 110), alpha(WHITE, 30)],
  ],
});
write('ecard-off.png', {
  width: 690,
  height: 320,
  background: vertical(320, hex('#c4c4c4'), hex('#9a9a9a')),
  layers: [
    [cardPattern, alpha(WHITE, 40)],
    [circle(60, 230, 110), alpha(WHITE, 25)],
  ],
});
write('ecard-stamp.png', {
  width: 140,
  height: 140,
  layers: [
    [ring(70, 70, 60, 8), alpha(hex('#c0392b'), 220)],
    [ring(70, 70, 47, 3), alpha(hex('#c0392b'), 200)],
    [union(segment(38, 62, 102, 62, 8), segment(44, 82, 96, 82, 8)), alpha(hex('#c0392b'), 220)],
  ],
});

// ---- a chart of a report ----

write('chart-1.png', {
  width: 320,
  height: 180,
  background: flat([0xff, 0xff, 0xff]),
  layers: [
    [union(segment(30, 20, 30, 156, 2), segment(30, 156, 300, 156, 2)), hex('#9aa3ad')],
    [
      union(
        rect(50, 60, 80, 155),
        rect(120, 36, 150, 155),
        rect(190, 96, 220, 155),
        rect(260, 120, 290, 155),
      ),
      hex('#0ba194'),
    ],
  ],
});

// ---- pay ways ----

write('payway-wechat.png', {
  width: 64,
  height: 64,
  layers: [
    [roundRect(2, 2, 62, 62, 14), hex('#1aad19')],
    [
      union(
        ellipse(26, 27, 15, 12),
        polygon([
          [17, 34],
          [14, 42],
          [24, 37],
        ]),
      ),
      WHITE,
    ],
    [
      union(
        ellipse(40, 38, 13, 10.5),
        polygon([
          [47, 44],
          [50, 51],
          [41, 46],
        ]),
      ),
      alpha(WHITE, 235),
    ],
    [union(circle(21, 25, 2.2), circle(31, 25, 2.2)), hex('#1aad19')],
  ],
});
write('payway-alipay.png', {
  width: 64,
  height: 64,
  layers: [
    [roundRect(2, 2, 62, 62, 14), hex('#1677ff')],
    [
      union(
        segment(18, 20, 46, 20, 4.5),
        segment(32, 13, 32, 28, 4.5),
        segment(16, 29, 48, 29, 4.5),
        segment(40, 29, 20, 50, 4.5),
        segment(24, 36, 49, 50, 4.5),
      ),
      WHITE,
    ],
  ],
});
write('payway-offline.png', {
  width: 64,
  height: 64,
  layers: [
    [roundRect(2, 2, 62, 62, 14), hex('#f08a24')],
    [roundRect(12, 20, 52, 46, 4), WHITE],
    [circle(32, 33, 7), hex('#f08a24')],
    [union(circle(18, 33, 2), circle(46, 33, 2)), hex('#f08a24')],
  ],
});

// ---- photos of anything else ----

const photos = [
  ['#8fc3ee', '#e7f2f8', '#6aa35a', '#3f7a3a'],
  ['#f3c58a', '#fbe7cf', '#c98b5a', '#8f5a35'],
  ['#a9b8e6', '#e9ecf8', '#7d8fb8', '#4f5f86'],
];
photos.forEach(([skyTop, skyBottom, hill, hillDark], i) => {
  write(`photo-${i + 1}.png`, {
    width: 480,
    height: 360,
    background: vertical(240, hex(skyTop), hex(skyBottom)),
    layers: [
      [circle(360 - i * 90, 80, 34), alpha(WHITE, 220)],
      [ellipse(130, 330, 260, 120), hex(hill)],
      [ellipse(400, 350, 240, 130), hex(hillDark)],
      [
        union(roundRect(90 + i * 40, 210, 104 + i * 40, 262, 5), circle(97 + i * 40, 200, 13)),
        alpha(hex('#2f3b45'), 200),
      ],
    ],
  });
});

console.log(`wrote ${written} pictures into devserver/app/pictures`);
