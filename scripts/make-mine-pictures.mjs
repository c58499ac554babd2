// Draws the pictures of the mine tab, the flow screens and the invoice screens into src/static:
//   user-bg.png                 the mine tab's header (teal with two soft light discs)
//   msg.png, setting.png        the header's message and settings buttons (white)
//   quit.png                    the logout entry (a power sign)
//   partner/<entry>.png         the icons of the mine tab's menu entries
//   link.png                    the arrow at the right of a flow row
//   check_on.png, check_off.png the chosen and unchosen marks of options and invoice titles
//   invoice_del.png, invoice_edit.png  the delete and edit icons of an invoice title
// Run: node scripts/make-mine-pictures.mjs
//
// Each drawing is a list of layers, (x, y) => boolean shapes in pixel units with a colour, painted in
// order and antialiased by 4×4 supersampling (png.mjs).
import {
  and,
  circle,
  encodePng,
  minus,
  paint,
  polygon,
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
const ORANGE = [0xf2, 0x8c, 0x28];
const BLUE = [0x3d, 0x8b, 0xe8];
const RED = [0xe8, 0x4d, 0x4d];
const PURPLE = [0x8a, 0x5c, 0xd6];
const GREY = [0xbb, 0xbb, 0xbb];

/** A 48×48 icon: a tinted disc with a white glyph on it. */
function badge(colour, glyph) {
  return {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 22), colour],
      [glyph, WHITE],
    ],
  };
}

function gear(cx, cy, r) {
  const teeth = [];
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    teeth.push(
      segment(
        cx + Math.cos(a) * r * 0.6,
        cy + Math.sin(a) * r * 0.6,
        cx + Math.cos(a) * r,
        cy + Math.sin(a) * r,
        r * 0.38,
      ),
    );
  }
  return minus(union(circle(cx, cy, r * 0.72), ...teeth), circle(cx, cy, r * 0.3));
}

const document = union(
  minus(roundRect(14, 10, 34, 38, 3), roundRect(17, 13, 31, 35, 1.5)),
  segment(19, 19, 29, 19, 2.4),
  segment(19, 25, 29, 25, 2.4),
  segment(19, 31, 25, 31, 2.4),
);
const person = (cx, top, r) =>
  union(circle(cx, top + r, r), and(circle(cx, top + r * 4.3, r * 2), rect(0, 0, 99, top + r * 4.1)));
const qr = union(
  minus(rect(12, 12, 22, 22), rect(15, 15, 19, 19)),
  minus(rect(26, 12, 36, 22), rect(29, 15, 33, 19)),
  minus(rect(12, 26, 22, 36), rect(15, 29, 19, 33)),
  rect(26, 26, 30, 30),
  rect(32, 32, 36, 36),
  rect(32, 26, 36, 28),
);
const arrowRight = (x0, y0, x1, y1, w) =>
  union(segment(x0, y0, x1, (y0 + y1) / 2, w), segment(x1, (y0 + y1) / 2, x0, y1, w));

const pictures = {
  'partner/order.png': badge(ORANGE, document),
  'partner/quota.png': badge(
    TEAL,
    union(ring(24, 24, 10, 3), segment(24, 18, 24, 25, 3), segment(24, 25, 29, 28, 3)),
  ),
  'partner/agent.png': badge(BLUE, union(person(18, 12, 4.5), person(30, 12, 4.5))),
  'partner/guide.png': badge(
    PURPLE,
    union(
      person(24, 11, 5.5),
      polygon([
        [24, 30],
        [27, 34],
        [24, 38],
        [21, 34],
      ]),
    ),
  ),
  'partner/contract.png': badge(TEAL, union(document, segment(26, 34, 33, 27, 2.4))),
  'partner/invoice.png': badge(
    RED,
    union(
      minus(roundRect(13, 11, 35, 37, 2), roundRect(16, 14, 32, 34, 1)),
      segment(24, 17, 24, 31, 2.4),
      segment(19, 22, 29, 22, 2.4),
      segment(19, 27, 29, 27, 2.4),
    ),
  ),
  'partner/ticket.png': badge(
    ORANGE,
    minus(roundRect(10, 16, 38, 32, 3), union(circle(10, 24, 4), circle(38, 24, 4))),
  ),
  'partner/promange.png': badge(
    BLUE,
    union(
      circle(15, 24, 4),
      circle(33, 16, 4),
      circle(33, 32, 4),
      segment(15, 24, 33, 16, 2.4),
      segment(15, 24, 33, 32, 2.4),
    ),
  ),
  'partner/executives.png': badge(
    PURPLE,
    union(
      person(24, 12, 5.5),
      polygon([
        [16, 12],
        [20, 8],
        [24, 12],
        [28, 8],
        [32, 12],
        [32, 14],
        [16, 14],
      ]),
    ),
  ),
  'partner/signin.png': badge(
    TEAL,
    union(
      minus(roundRect(12, 12, 36, 36, 3), roundRect(15, 15, 33, 33, 1.5)),
      segment(18, 24, 23, 29, 3),
      segment(23, 29, 31, 19, 3),
    ),
  ),
  'partner/share.png': badge(
    ORANGE,
    union(
      circle(31, 15, 4),
      circle(17, 24, 4),
      circle(31, 33, 4),
      segment(17, 24, 31, 15, 2.4),
      segment(17, 24, 31, 33, 2.4),
    ),
  ),
  'partner/change.png': badge(
    BLUE,
    union(
      segment(14, 19, 33, 19, 2.6),
      polygon([
        [30, 14],
        [36, 19],
        [30, 24],
      ]),
      segment(15, 29, 34, 29, 2.6),
      polygon([
        [18, 24],
        [12, 29],
        [18, 34],
      ]),
    ),
  ),
  'partner/qrcode.png': badge(TEAL, qr),
  'partner/help.png': badge(
    PURPLE,
    union(
      minus(circle(24, 19, 7), union(circle(24, 19, 4), rect(14, 19, 24, 30))),
      segment(24, 24, 24, 28, 3),
      circle(24, 34, 2),
    ),
  ),
  'quit.png': badge(RED, union(minus(ring(24, 25, 10, 3), rect(20, 10, 28, 20)), segment(24, 12, 24, 24, 3))),
  'msg.png': {
    width: 48,
    height: 48,
    layers: [
      [minus(roundRect(8, 12, 40, 36, 4), roundRect(11, 15, 37, 33, 2)), WHITE],
      [union(segment(11, 16, 24, 26, 3), segment(24, 26, 37, 16, 3)), WHITE],
    ],
  },
  'setting.png': { width: 48, height: 48, layers: [[gear(24, 24, 18), WHITE]] },
  'link.png': { width: 24, height: 24, layers: [[arrowRight(9, 5, 16, 19, 2.4), GREY]] },
  'check_off.png': { width: 40, height: 40, layers: [[ring(20, 20, 16, 2.4), GREY]] },
  'check_on.png': {
    width: 40,
    height: 40,
    layers: [
      [circle(20, 20, 17), TEAL],
      [union(segment(12, 20, 18, 26, 3.4), segment(18, 26, 29, 14, 3.4)), WHITE],
    ],
  },
  'invoice_del.png': {
    width: 40,
    height: 40,
    layers: [
      [
        union(
          segment(10, 12, 30, 12, 2.6),
          rect(16, 7, 24, 10),
          minus(
            polygon([
              [12, 14],
              [28, 14],
              [26, 34],
              [14, 34],
            ]),
            polygon([
              [15, 17],
              [25, 17],
              [23.5, 31],
              [16.5, 31],
            ]),
          ),
        ),
        [0x99, 0x99, 0x99],
      ],
    ],
  },
  'invoice_edit.png': {
    width: 40,
    height: 40,
    layers: [
      [
        union(
          segment(12, 28, 27, 13, 5),
          polygon([
            [9, 31],
            [10, 25],
            [15, 30],
          ]),
        ),
        TEAL,
      ],
      [segment(9, 34, 31, 34, 2), TEAL],
    ],
  },
};

// The header: a teal band lighter towards the top right, with two translucent discs.
const BG_W = 375;
const BG_H = 220;
pictures['user-bg.png'] = {
  width: BG_W,
  height: BG_H,
  background: (x, y) => {
    const t = Math.min(1, Math.max(0, (x / BG_W) * 0.5 + (1 - y / BG_H) * 0.5));
    return [0x07 + t * 0x20, 0x8a + t * 0x28, 0x7f + t * 0x22, 255];
  },
  layers: [
    [circle(330, 30, 90), [0xff, 0xff, 0xff, 28]],
    [circle(40, 210, 70), [0xff, 0xff, 0xff, 20]],
  ],
};

for (const [name, picture] of Object.entries(pictures)) {
  writeStatic(name, encodePng(picture.width, picture.height, paint(picture), { filter: 'sub' }));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${staticDir}`);
