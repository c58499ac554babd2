// Draws the pictures of the mentor's course-video screens into src/static/teacher:
//   course.png   the course mark in front of a package's name (an open book on a green disc)
//   play.png     the play mark in front of a lesson (a white triangle on a green disc)
// Run: node scripts/make-teacher-pictures.mjs
import { circle, encodePng, paint, polygon, union, writeStatic } from './png.mjs';

const GREEN = [0x0b, 0xa1, 0x94, 255];
const WHITE = [255, 255, 255, 255];

const pictures = {
  'teacher/course.png': {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 23), GREEN],
      [
        union(
          polygon([
            [11, 15],
            [23, 18],
            [23, 35],
            [11, 32],
          ]),
          polygon([
            [25, 18],
            [37, 15],
            [37, 32],
            [25, 35],
          ]),
        ),
        WHITE,
      ],
    ],
  },
  'teacher/play.png': {
    width: 40,
    height: 40,
    layers: [
      [circle(20, 20, 19), GREEN],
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
};

for (const [name, picture] of Object.entries(pictures)) {
  writeStatic(name, encodePng(picture.width, picture.height, paint(picture)));
  console.log(`wrote src/static/${name}`);
}
