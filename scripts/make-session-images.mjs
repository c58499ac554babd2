// Draws the pictures of the session screens, the workbench menu and the signature board, and writes
// them as RGBA PNG files into src/static. Run: node scripts/make-session-images.mjs
//
// Every picture is a few filled shapes, antialiased by 4×4 supersampling and encoded by png.mjs with
// filter type 0 on every row.
import {
  circle,
  encodePng,
  minus,
  paint,
  rect,
  ring,
  roundRect,
  segment,
  union,
  writeStatic,
} from './png.mjs';

/** Layers are [shape, [r, g, b]] painted in order over a transparent picture. */
function draw(width, height, layers) {
  // zlib's default level, as these pictures were always packed (level 9 would rewrite every file)
  return encodePng(width, height, paint({ width, height, layers }), { level: -1 });
}

function save(path, data) {
  writeStatic(path, data);
  console.log(`wrote src/static/${path}`);
}

// ---- the workbench menu icons: a coloured tile with a white glyph, 48×48 ----

const WHITE = [255, 255, 255];
const tile = roundRect(2, 2, 46, 46, 11);
const glyphs = {
  person: union(circle(24, 17, 7), minus(circle(24, 42, 14), rect(0, 38, 48, 48))),
  list: union(
    minus(roundRect(13, 10, 35, 38, 3), roundRect(16, 13, 32, 35, 1)),
    segment(19, 19, 29, 19, 2.5),
    segment(19, 25, 29, 25, 2.5),
    segment(19, 31, 25, 31, 2.5),
  ),
  addPerson: union(
    circle(20, 17, 6),
    minus(circle(20, 40, 12), rect(0, 36, 48, 48)),
    segment(35, 14, 35, 26, 3),
    segment(29, 20, 41, 20, 3),
  ),
  card: union(minus(roundRect(9, 14, 39, 34, 3), roundRect(12, 21, 36, 31, 1)), segment(15, 27, 24, 27, 2.5)),
  coin: union(
    ring(24, 24, 13, 3),
    segment(19, 18, 24, 24, 2.5),
    segment(29, 18, 24, 24, 2.5),
    segment(24, 24, 24, 32, 2.5),
    segment(19, 26, 29, 26, 2.5),
  ),
  back: union(ring(24, 25, 12, 3), segment(12, 13, 12, 22, 3), segment(12, 22, 20, 22, 3)),
  search: union(ring(21, 21, 9, 3.5), segment(28, 28, 37, 37, 4)),
  calendar: union(
    minus(roundRect(10, 13, 38, 38, 3), roundRect(13, 20, 35, 35, 1)),
    segment(17, 9, 17, 16, 3),
    segment(31, 9, 31, 16, 3),
    rect(17, 25, 22, 29),
    rect(26, 25, 31, 29),
  ),
  book: union(
    minus(roundRect(11, 10, 37, 38, 3), roundRect(14, 13, 34, 35, 1)),
    segment(24, 12, 24, 36, 2.5),
  ),
};
const icons = {
  'partner/students.png': [[0x3d, 0x8b, 0xf2], 'person'],
  'partner/singup.png': [[0x0b, 0xa1, 0x94], 'list'],
  'partner/stuup.png': [[0x2f, 0xb5, 0x7a], 'addPerson'],
  'partner/bmjl.png': [[0x7b, 0x6c, 0xf0], 'list'],
  'partner/zzlr.png': [[0xf2, 0x9a, 0x2e], 'card'],
  'partner/tkgl.png': [[0xe8, 0x5a, 0x4f], 'back'],
  'partner/sqtk.png': [[0xf0, 0x6f, 0x5c], 'coin'],
  'partner/tstk.png': [[0xd9, 0x7b, 0x2b], 'coin'],
  'partner/tkjl.png': [[0xc4, 0x4d, 0x75], 'list'],
  'partner/search.png': [[0x4a, 0x7b, 0xd8], 'search'],
  'partner/skjl.png': [[0x1e, 0x9e, 0xc8], 'calendar'],
  'partner/jfjl.png': [[0x5a, 0xa8, 0x3e], 'book'],
};
for (const [path, [color, glyph]] of Object.entries(icons)) {
  save(
    path,
    draw(48, 48, [
      [tile, color],
      [glyphs[glyph], WHITE],
    ]),
  );
}

// ---- arrows pointing right, 32×32 ----

const chevron = union(segment(12, 8, 20, 16, 3), segment(20, 16, 12, 24, 3));
save('partner/right.png', draw(32, 32, [[chevron, [0xb4, 0xb4, 0xb4]]]));
save('link-right.png', draw(32, 32, [[chevron, [0xc8, 0xc8, 0xc8]]]));

// ---- the two identity cards, 690×300 ----

function card(background, figure, accent) {
  const W = 690;
  const H = 300;
  const body = roundRect(0, 0, W, H, 28);
  const inside = (shape) => (x, y) => body(x, y) && shape(x, y);
  return draw(W, H, [
    [body, background],
    [inside(circle(560, 40, 120)), accent],
    [inside(circle(90, 290, 90)), accent],
    ...figure,
  ]);
}
// a partner institution: a building with windows and a flag
const building = minus(
  rect(250, 80, 440, 250),
  union(
    ...[0, 1, 2].flatMap((row) =>
      [0, 1, 2].map((col) => rect(272 + col * 56, 104 + row * 44, 306 + col * 56, 130 + row * 44)),
    ),
  ),
);
save(
  'partner.png',
  card(
    [0x0b, 0xa1, 0x94],
    [
      [building, WHITE],
      [rect(320, 210, 370, 250), [0x0b, 0xa1, 0x94]],
      [segment(345, 80, 345, 40, 5), WHITE],
      [rect(345, 40, 380, 60), [0xff, 0xd2, 0x5c]],
      [rect(200, 248, 490, 258), WHITE],
    ],
    [0x2b, 0xb3, 0xa6],
  ),
);
// a parent-child mentor: an adult and a child side by side
save(
  'teacher.png',
  card(
    [0xf2, 0x8c, 0x38],
    [
      [circle(300, 105, 34), WHITE],
      [minus(roundRect(250, 150, 350, 290, 40), rect(0, 262, 690, 300)), WHITE],
      [circle(400, 160, 24), WHITE],
      [minus(roundRect(365, 195, 435, 290, 30), rect(0, 262, 690, 300)), WHITE],
      [segment(345, 200, 372, 222, 14), WHITE],
      [rect(200, 256, 490, 264), WHITE],
    ],
    [0xf5, 0xa2, 0x5e],
  ),
);

// ---- the ink swatches of the signature board, 48×48 ----

for (const [name, color] of [
  ['black', [0x1a, 0x1a, 0x1a]],
  ['red', [0xca, 0x26, 0x2a]],
]) {
  save(`color_${name}.png`, draw(48, 48, [[circle(24, 24, 15), color]]));
  save(
    `color_${name}_selected.png`,
    draw(48, 48, [
      [circle(24, 24, 22), color],
      [ring(24, 24, 17, 3), WHITE],
      [circle(24, 24, 12), color],
    ]),
  );
}
