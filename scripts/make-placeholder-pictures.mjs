// Draws the picture shown in place of a server picture that cannot be loaded and has no placeholder of
// its own (a goods cover, a banner, a news cover, an uploaded voucher):
//   no-picture.png   a light-grey square with a grey landscape mark (a sun over two hills) in its middle
// The mark keeps to the middle third, so that a box of any proportions that cuts the square still shows it.
// Run: node scripts/make-placeholder-pictures.mjs
import { circle, encodePng, paint, polygon, roundRect, writeStatic } from './png.mjs';

const GROUND = [0xf2, 0xf3, 0xf5, 0xff];
const MARK = [0xc8, 0xc9, 0xcc];

const size = 240;
const picture = {
  width: size,
  height: size,
  background: () => GROUND,
  layers: [
    [roundRect(84, 90, 156, 150, 8), [0xdc, 0xdd, 0xe0]],
    [circle(136, 106, 8), MARK],
    [
      polygon([
        [88, 146],
        [108, 118],
        [122, 134],
        [134, 124],
        [152, 146],
      ]),
      MARK,
    ],
  ],
};
writeStatic('no-picture.png', encodePng(size, size, paint(picture)));
console.log('wrote no-picture.png');
