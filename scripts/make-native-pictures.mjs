// Draws the native projects' launcher icons and splash screens from the app's logo (scripts/logo.mjs,
// the drawing of src/static/applogo.png), at every size the Android and iOS projects keep:
//   android/app/src/main/res/mipmap-*/ic_launcher.png             the logo (launchers without adaptive icons)
//   android/app/src/main/res/mipmap-*/ic_launcher_round.png       the logo on a disc
//   android/app/src/main/res/mipmap-*/ic_launcher_foreground.png  the V of an adaptive icon, on the teal
//                                                                 of values/ic_launcher_background.xml
//   android/app/src/main/res/drawable*/splash.png                 the logo on white
//   ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png, Splash.imageset/*.png
// Run: node scripts/make-native-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, paint } from './png.mjs';
import { LOGO_UNITS, TEAL, WHITE, logoDisc, logoSquare, logoV, scaled } from './logo.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

function write(file, png) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

/** The logo (or its disc form) filling a square of `size` pixels. */
function logoRgba(size, base = logoSquare) {
  const k = size / LOGO_UNITS;
  return paint({
    width: size,
    height: size,
    layers: [
      [scaled(base, k), TEAL],
      [scaled(logoV, k), WHITE],
    ],
  });
}

// An adaptive icon is a 108 dp square of which the launcher's mask shows about the middle 72 dp: the
// V stands there as large as in the logo, whose square of 180 units the 72 dp stand for.
function adaptiveForegroundRgba(size) {
  const k = ((72 / 180) * size) / 108;
  const centre = LOGO_UNITS / 2;
  return paint({
    width: size,
    height: size,
    layers: [[scaled(logoV, k, centre - size / 2 / k, centre - size / 2 / k), WHITE]],
  });
}

/** A white picture with the logo in its middle, its side a share of the picture's shorter side. */
function splashRgba(width, height, share) {
  const size = Math.round(Math.min(width, height) * share);
  const logo = logoRgba(size);
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      const to = ((top + y) * width + left + x) * 4;
      const a = logo[from + 3] / 255;
      for (let c = 0; c < 3; c++) rgba[to + c] = Math.round(logo[from + c] * a + 255 * (1 - a));
    }
  }
  return rgba;
}

// ---- Android ----

const launcher = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
for (const [density, size] of Object.entries(launcher)) {
  const dir = join(androidRes, `mipmap-${density}`);
  write(join(dir, 'ic_launcher.png'), encodePng(size, size, logoRgba(size)));
  write(join(dir, 'ic_launcher_round.png'), encodePng(size, size, logoRgba(size, logoDisc)));
  const fg = (size * 108) / 48;
  write(join(dir, 'ic_launcher_foreground.png'), encodePng(fg, fg, adaptiveForegroundRgba(fg)));
}

const splashes = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};
for (const [folder, [w, h]] of Object.entries(splashes)) {
  write(join(androidRes, folder, 'splash.png'), encodePng(w, h, splashRgba(w, h, 0.3), { opaque: true }));
}

// ---- iOS ----

// The App Store's icon is a full square without transparency: the logo's teal reaches the edges, and
// iOS rounds the corners itself.
const iconSize = 1024;
const k = iconSize / 180;
write(
  join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  encodePng(
    iconSize,
    iconSize,
    paint({
      width: iconSize,
      height: iconSize,
      background: () => [...TEAL, 255],
      layers: [[scaled(logoV, k, 10, 10), WHITE]],
    }),
    { opaque: true },
  ),
);

// The launch screen fills the phone's screen with the middle of this square (aspect fill).
const splash = encodePng(2732, 2732, splashRgba(2732, 2732, 0.15), { opaque: true });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(join(iosAssets, 'Splash.imageset', name), splash);
}
console.log('wrote the native launcher icons and splash screens');
