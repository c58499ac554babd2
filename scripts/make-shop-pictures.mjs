// Draws the shop's pictures into src/static:
//   customer-contact.png   the goods detail's contact card (a headset over a phone-number plate)
//   shopcar/<mark>.png     the cart list component's six marks: an empty and a filled circle, and an
//                          enabled and a disabled minus and plus
// Run: node scripts/make-shop-pictures.mjs
//
// Each drawing is a list of layers, (x, y) => boolean shapes in pixel units with a colour, painted in
// order and antialiased by 4×4 supersampling (png.mjs).
import {
  circle,
  encodePng,
  paint,
  rect,
  ring,
  roundRect,
  segment,
  staticDir,
  union,
  writeStatic,
} from './png.mjs';

const TEAL = [0x0b, 0xa1, 0x94];
const WHITE = [0xff, 0xff, 0xff];
const GREY = [0xc8, 0xc8, 0xc8];
const DARK = [0x33, 0x33, 0x33];

const pictures = {};

// The contact card: a teal headset above a plate with three lines where the number and hours go.
pictures['customer-contact.png'] = {
  width: 240,
  height: 240,
  background: () => [0xf2, 0xfa, 0xf9, 255],
  layers: [
    [ring(120, 92, 52, 10), TEAL],
    [rect(60, 92, 180, 150), [0xf2, 0xfa, 0xf9]],
    [roundRect(56, 86, 80, 130, 8), TEAL],
    [roundRect(160, 86, 184, 130, 8), TEAL],
    [segment(172, 128, 140, 150, 5), TEAL],
    [circle(134, 152, 7), TEAL],
    [roundRect(36, 172, 204, 222, 10), WHITE],
    [segment(56, 188, 184, 188, 6), DARK],
    [segment(56, 206, 150, 206, 5), GREY],
  ],
};

const S = 40;
const C = S / 2;
pictures['shopcar/unchecked.png'] = { width: S, height: S, layers: [[ring(C, C, 16, 2.5), GREY]] };
pictures['shopcar/checked.png'] = {
  width: S,
  height: S,
  layers: [
    [circle(C, C, 17), TEAL],
    [union(segment(11, 21, 17, 27, 3.5), segment(17, 27, 29, 14, 3.5)), WHITE],
  ],
};
const minusBar = segment(12, C, 28, C, 3);
const plusBars = union(minusBar, segment(C, 12, C, 28, 3));
pictures['shopcar/minus.png'] = {
  width: S,
  height: S,
  layers: [
    [ring(C, C, 16, 2.5), TEAL],
    [minusBar, TEAL],
  ],
};
pictures['shopcar/minus_disabled.png'] = {
  width: S,
  height: S,
  layers: [
    [ring(C, C, 16, 2.5), GREY],
    [minusBar, GREY],
  ],
};
pictures['shopcar/plus.png'] = {
  width: S,
  height: S,
  layers: [
    [circle(C, C, 17), TEAL],
    [plusBars, WHITE],
  ],
};
pictures['shopcar/plus_disabled.png'] = {
  width: S,
  height: S,
  layers: [
    [circle(C, C, 17), GREY],
    [plusBars, WHITE],
  ],
};

for (const [name, picture] of Object.entries(pictures)) {
  writeStatic(name, encodePng(picture.width, picture.height, paint(picture), { filter: 'sub' }));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${staticDir}`);
