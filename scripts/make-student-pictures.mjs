// Draws the pictures of the student-management screens into src/static:
//   checked.png, unchecked.png  the chosen and unchosen marks of the family-member chooser's rows
//   upload.png                  the add tile of the proof photos (a camera with a plus on a light tile)
// Run: node scripts/make-student-pictures.mjs
//
// Each drawing is a list of layers, (x, y) => boolean shapes in pixel units with a colour, painted in
// order and antialiased by 4×4 supersampling (png.mjs).
import { circle, encodePng, minus, paint, ring, roundRect, segment, union, writeStatic } from './png.mjs';

const TEAL = [0x0b, 0xa1, 0x94];
const WHITE = [0xff, 0xff, 0xff];
const GREY = [0xc8, 0xc8, 0xc8];
const TILE = [0xf5, 0xf6, 0xf7];
const INK = [0xa9, 0xb3, 0xbd];

const pictures = {
  'checked.png': {
    width: 44,
    height: 44,
    layers: [
      [circle(22, 22, 20), TEAL],
      [union(segment(12, 23, 19, 30, 4), segment(19, 30, 32, 15, 4)), WHITE],
    ],
  },
  'unchecked.png': {
    width: 44,
    height: 44,
    layers: [[ring(22, 22, 18.5, 3), GREY]],
  },
  'upload.png': {
    width: 160,
    height: 160,
    layers: [
      [roundRect(2, 2, 158, 158, 10), TILE],
      // the camera: body, lens and the bump of its viewfinder
      [minus(roundRect(44, 58, 116, 110, 8), circle(80, 84, 15)), INK],
      [roundRect(64, 48, 96, 62, 4), INK],
      [ring(80, 84, 15, 4), INK],
      // the plus at its corner
      [circle(116, 112, 16), TEAL],
      [union(segment(116, 104, 116, 120, 4), segment(108, 112, 124, 112, 4)), WHITE],
    ],
  },
};

for (const [name, picture] of Object.entries(pictures)) {
  writeStatic(name, encodePng(picture.width, picture.height, paint(picture), { filter: 'sub' }));
  console.log(`wrote src/static/${name}`);
}
