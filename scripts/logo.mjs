// The app's logo as shapes in a 200-unit square: a teal rounded square with a white V. The logo of
// the screens (src/static/applogo.png) and the native projects' icons and splash screens are drawn
// from it, so that they stay one picture.
import { circle, polygon, roundRect } from './png.mjs';

export const TEAL = [0x0b, 0xa1, 0x94];
export const WHITE = [0xff, 0xff, 0xff];

export const LOGO_UNITS = 200;
export const logoSquare = roundRect(10, 10, 190, 190, 36);
export const logoDisc = circle(100, 100, 90);
export const logoV = polygon([
  [52, 58],
  [80, 58],
  [100, 120],
  [120, 58],
  [148, 58],
  [112, 150],
  [88, 150],
]);

/** A shape of the logo's units drawn `scale` pixels per unit, its unit (ox, oy) at pixel (0, 0). */
export const scaled =
  (shape, scale, ox = 0, oy = 0) =>
  (x, y) =>
    shape(x / scale + ox, y / scale + oy);
