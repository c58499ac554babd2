// Draws the pictures of the deal-code screens and of their stand-in server:
//   src/static/applogo.png                 the app's logo, shown where a code has not come yet
//   devserver/dealQr/stand-in-deal.png     the stand-in's deal codes (a code-like pattern of squares)
//   devserver/dealQr/stand-in-service.png  the stand-in's service code
// The stand-in pictures only look like codes: no scanner reads them (the app never decodes a code).
// Run: node scripts/make-qr-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, paint, rect, minus, union, writeStatic } from './png.mjs';
import { LOGO_UNITS, TEAL, WHITE, logoSquare, logoV } from './logo.mjs';

const INK = [0x22, 0x22, 0x22];

const logo = {
  width: LOGO_UNITS,
  height: LOGO_UNITS,
  layers: [
    [logoSquare, TEAL],
    [logoV, WHITE],
  ],
};
writeStatic('applogo.png', encodePng(logo.width, logo.height, paint(logo)));

/** A square pattern of modules: a finder mark in three corners and a fixed scatter elsewhere. */
function codeLike(modules, size, ink, seed) {
  const quiet = 2;
  const n = modules + 2 * quiet;
  const cell = size / n;
  const at = (mx, my) => rect(mx * cell, my * cell, (mx + 1) * cell, (my + 1) * cell);
  const finder = (mx, my) => union(minus(at7(mx, my, 7), at7(mx + 1, my + 1, 5)), at7(mx + 2, my + 2, 3));
  const at7 = (mx, my, w) => rect(mx * cell, my * cell, (mx + w) * cell, (my + w) * cell);
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8);
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const dots = [];
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!inFinder(x, y) && next() < 0.48) dots.push(at(x + quiet, y + quiet));
    }
  }
  return {
    width: size,
    height: size,
    background: () => [255, 255, 255, 255],
    layers: [
      [finder(quiet, quiet), ink],
      [finder(quiet + modules - 7, quiet), ink],
      [finder(quiet, quiet + modules - 7), ink],
      [union(...dots), ink],
    ],
  };
}

const here = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'dealQr');
for (const [name, picture] of [
  ['stand-in-deal.png', codeLike(25, 232, INK, 7)],
  ['stand-in-service.png', codeLike(25, 232, TEAL, 11)],
]) {
  writeFileSync(join(here, name), encodePng(picture.width, picture.height, paint(picture)));
}
console.log('wrote applogo.png and the stand-in code pictures');
