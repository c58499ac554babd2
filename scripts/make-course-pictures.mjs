// Draws the pictures of the organiser's course screens into src/static:
//   edit.png               the pencil beside a session's name in the course management list
//   help.png               the help mark beside "免费新训人数" on the course edit
//   partner/sign-bg.png    the background of the sign-in result's card
//   yqd.png                the signed-in stamp of the sign-in result
//   ljqd.png               the sign-in button of the sign-in result
// Run: node scripts/make-course-pictures.mjs
import {
  circle,
  encodePng,
  minus,
  paint,
  polygon,
  rect,
  ring,
  roundRect,
  segment,
  union,
  writeStatic,
} from './png.mjs';

const TEAL = [0x0b, 0xa1, 0x94];
const LIGHT = [0xe6, 0xf6, 0xf4];
const WHITE = [0xff, 0xff, 0xff];
const RED = [0xe8, 0x4a, 0x3c];
const INK = [0x66, 0x70, 0x7a];

const pictures = {
  'edit.png': {
    width: 40,
    height: 40,
    layers: [
      // the pencil's shaft, its point and a line to write on
      [segment(12, 28, 28, 12, 6), INK],
      [
        polygon([
          [8, 32],
          [10, 25],
          [15, 30],
        ]),
        INK,
      ],
      [segment(20, 34, 34, 34, 2.5), INK],
    ],
  },
  'help.png': {
    width: 32,
    height: 32,
    layers: [
      [circle(16, 16, 15), TEAL],
      // a question mark: its hook, its stem and its dot
      [
        union(
          minus(ring(16, 12, 6, 2.6), rect(4, 12, 16, 20)),
          segment(16, 18, 16, 21, 2.6),
          segment(21.4, 13.5, 16, 18, 2.6),
        ),
        WHITE,
      ],
      [circle(16, 25.5, 1.9), WHITE],
    ],
  },
  'partner/sign-bg.png': {
    width: 640,
    height: 420,
    layers: [
      [roundRect(0, 0, 640, 420, 24), LIGHT],
      [circle(560, 40, 120), [0xd3, 0xef, 0xeb]],
      [circle(60, 400, 90), [0xd3, 0xef, 0xeb]],
      [rect(40, 380, 600, 384), [0xc2, 0xe6, 0xe1]],
    ],
  },
  'yqd.png': {
    width: 160,
    height: 160,
    layers: [
      [ring(80, 80, 70, 8), RED],
      [ring(80, 80, 56, 3), RED],
      // a tick inside the stamp
      [union(segment(52, 82, 72, 102, 10), segment(72, 102, 110, 60, 10)), RED],
    ],
  },
  'ljqd.png': {
    width: 240,
    height: 90,
    layers: [
      [roundRect(0, 0, 240, 90, 45), TEAL],
      [minus(circle(60, 45, 22), circle(60, 45, 15)), WHITE],
      [union(segment(52, 45, 58, 52, 4), segment(58, 52, 70, 38, 4)), WHITE],
      [
        union(segment(100, 45, 190, 45, 6), segment(175, 30, 190, 45, 6), segment(175, 60, 190, 45, 6)),
        WHITE,
      ],
    ],
  },
};

for (const [name, picture] of Object.entries(pictures)) {
  writeStatic(name, encodePng(picture.width, picture.height, paint(picture), { filter: 'sub' }));
  console.log(`wrote src/static/${name}`);
}
