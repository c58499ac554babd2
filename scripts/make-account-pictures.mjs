// Draws the pictures of the user's own screens into src/static:
//   partner/shouyi.png   the earnings entry of the partner user centre (a coin with a rising line)
//   empty.png            the picture over "暂无数据" of an empty coupon tab (an empty tray)
// Run: node scripts/make-account-pictures.mjs
import { circle, encodePng, paint, ring, roundRect, segment, staticDir, union, writeStatic } from './png.mjs';

const GOLD = [0xf2, 0xa5, 0x1c];
const WHITE = [0xff, 0xff, 0xff];
const GREY = [0xcc, 0xcc, 0xcc];
const LIGHT = [0xee, 0xee, 0xee];

const pictures = {
  'partner/shouyi.png': {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 22), GOLD],
      [
        union(
          ring(24, 24, 12, 2.6),
          segment(18, 19, 24, 25, 2.4),
          segment(30, 19, 24, 25, 2.4),
          segment(24, 25, 24, 32, 2.4),
          segment(19, 26, 29, 26, 2.2),
        ),
        WHITE,
      ],
    ],
  },
  'empty.png': {
    width: 160,
    height: 120,
    layers: [
      [roundRect(30, 60, 130, 100, 8), LIGHT],
      [union(segment(30, 60, 50, 30, 4), segment(130, 60, 110, 30, 4), segment(50, 30, 110, 30, 4)), GREY],
      [union(segment(30, 60, 62, 60, 4), segment(98, 60, 130, 60, 4), segment(62, 60, 68, 72, 4)), GREY],
      [union(segment(68, 72, 92, 72, 4), segment(92, 72, 98, 60, 4)), GREY],
    ],
  },
};

for (const [name, picture] of Object.entries(pictures)) {
  writeStatic(name, encodePng(picture.width, picture.height, paint(picture), { filter: 'sub' }));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${staticDir}`);
