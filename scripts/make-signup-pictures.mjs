// Draws the three pictures of the sign-up screens and writes them as RGBA PNG files into src/static:
//   guest.png    a student without an avatar (head and shoulders on a light disc)
//   class.png    a course without a picture (a classroom board with a few lines of writing)
//   success.png  the sign-up result (a disc with a tick)
// Run: node scripts/make-signup-pictures.mjs
//
// Each drawing is a list of layers, (x, y) => boolean shapes in pixel units with a colour, painted in
// order and antialiased by 4×4 supersampling (png.mjs).
import { and, circle, encodePng, paint, rect, roundRect, segment, staticDir, writeStatic } from './png.mjs';

const pictures = {
  guest: {
    width: 96,
    height: 96,
    layers: [
      [circle(48, 48, 48), [0xe8, 0xee, 0xf0]],
      [circle(48, 36, 17), [0xb4, 0xbe, 0xc4]],
      [and(circle(48, 96, 34), circle(48, 48, 48)), [0xb4, 0xbe, 0xc4]],
    ],
  },
  class: {
    width: 160,
    height: 120,
    layers: [
      [rect(0, 0, 160, 120), [0xf2, 0xf4, 0xf3]],
      [roundRect(14, 14, 146, 96, 6), [0x6b, 0x4f, 0x3a]],
      [roundRect(20, 20, 140, 90, 3), [0x1f, 0x6f, 0x5c]],
      [segment(34, 38, 104, 38, 4), [0xf4, 0xf4, 0xee]],
      [segment(34, 54, 122, 54, 4), [0xf4, 0xf4, 0xee]],
      [segment(34, 70, 86, 70, 4), [0xf4, 0xf4, 0xee]],
      [segment(50, 96, 38, 112, 5), [0x6b, 0x4f, 0x3a]],
      [segment(110, 96, 122, 112, 5), [0x6b, 0x4f, 0x3a]],
    ],
  },
  success: {
    width: 120,
    height: 120,
    layers: [
      [circle(60, 60, 56), [0x0b, 0xa1, 0x94]],
      [segment(34, 62, 52, 80, 10), [0xff, 0xff, 0xff]],
      [segment(52, 80, 88, 42, 10), [0xff, 0xff, 0xff]],
    ],
  },
};

for (const [name, picture] of Object.entries(pictures)) {
  writeStatic(`${name}.png`, encodePng(picture.width, picture.height, paint(picture)));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${staticDir}`);
