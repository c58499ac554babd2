// Draws the pictures of the chat and of the video courses into src/static:
//   send-failed.png            the mark beside an own chat message that failed to send (red disc, "!")
//   arrow_blue.png             the tip of an own chat bubble, pointing right at the own head (light blue)
//   arrow_white.png            the tip of another's bubble, pointing left at their head (white)
//   teacher/title.png          the icon before a video course's title (a teal play board)
// (The play mark of a video course's row is the course videos' static/teacher/play.png.)
// Run: node scripts/make-discover-pictures.mjs
import { circle, encodePng, paint, polygon, rect, roundRect, writeStatic } from './png.mjs';

const RED = [0xe8, 0x4d, 0x4d];
const WHITE = [0xff, 0xff, 0xff];
const BUBBLE_BLUE = [0x8f, 0xcb, 0xf7];
const TEAL = [0x0b, 0xa1, 0x94];

const pictures = {
  'send-failed.png': {
    width: 40,
    height: 40,
    layers: [
      [circle(20, 20, 18), RED],
      [roundRect(17.5, 8, 22.5, 25, 2.5), WHITE],
      [circle(20, 31, 3), WHITE],
    ],
  },
  'arrow_blue.png': {
    width: 12,
    height: 20,
    layers: [
      [
        polygon([
          [0, 2],
          [12, 10],
          [0, 18],
        ]),
        BUBBLE_BLUE,
      ],
    ],
  },
  'arrow_white.png': {
    width: 12,
    height: 20,
    layers: [
      [
        polygon([
          [12, 2],
          [0, 10],
          [12, 18],
        ]),
        WHITE,
      ],
    ],
  },
  'teacher/title.png': {
    width: 40,
    height: 40,
    layers: [
      [roundRect(3, 7, 37, 33, 5), TEAL],
      [
        polygon([
          [16, 13],
          [27, 20],
          [16, 27],
        ]),
        WHITE,
      ],
      [rect(12, 34, 28, 36), TEAL],
    ],
  },
};

for (const [name, picture] of Object.entries(pictures)) {
  writeStatic(name, encodePng(picture.width, picture.height, paint(picture), { filter: 'sub' }));
}
console.log(`wrote ${Object.keys(pictures).length} pictures`);
