// A tiny TrueType font of our own for the layout tests: every Chinese character and full-width sign
// is one filled square, one em wide, as the phones' own Chinese fonts draw them. Debian's chromium has
// no Chinese font here, and its missing-glyph boxes are narrower than a character, so without this a
// label that wraps or is cut on a phone would fit in the test.

/** The code points it covers: CJK punctuation to the unified ideographs, and the full-width forms. */
const RANGES: Array<[number, number]> = [
  [0x3000, 0x9fff],
  [0xff00, 0xffef],
];
const EM = 1000;
const ASCENT = 880;
const DESCENT = 120;

class Writer {
  private bytes: number[] = [];
  u8(v: number) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v);
  }
  i16(v: number) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v: number) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  raw(b: Buffer) {
    for (const x of b) this.bytes.push(x);
    return this;
  }
  zeros(n: number) {
    for (let i = 0; i < n; i++) this.bytes.push(0);
    return this;
  }
  done(): Buffer {
    return Buffer.from(this.bytes);
  }
}

function checksum(b: Buffer): number {
  let sum = 0;
  const padded = Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)]);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function head(): Buffer {
  return new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checkSumAdjustment, set once the font is whole
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(EM)
    .zeros(16) // created, modified
    .i16(0)
    .i16(-DESCENT)
    .i16(EM)
    .i16(ASCENT)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(0) // short offsets in loca
    .i16(0)
    .done();
}

function hhea(): Buffer {
  return new Writer()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(EM)
    .i16(0)
    .i16(0)
    .i16(EM)
    .i16(1)
    .i16(0)
    .i16(0)
    .zeros(8)
    .i16(0)
    .u16(2)
    .done();
}

function maxp(): Buffer {
  return new Writer().u32(0x00010000).u16(2).u16(4).u16(1).zeros(4).u16(2).zeros(16).done();
}

function os2(): Buffer {
  return new Writer()
    .u16(4)
    .i16(EM)
    .u16(400)
    .u16(5)
    .u16(0)
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(75)
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(350)
    .i16(50)
    .i16(250)
    .i16(0)
    .zeros(10) // panose
    .zeros(16) // unicode ranges
    .raw(Buffer.from('TEST', 'latin1'))
    .u16(0x0040)
    .u16(RANGES[0]![0])
    .u16(RANGES.at(-1)![1])
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(ASCENT)
    .u16(DESCENT)
    .zeros(8) // code page ranges
    .i16(500)
    .i16(700)
    .u16(0)
    .u16(0x20)
    .u16(0)
    .done();
}

function hmtx(): Buffer {
  return new Writer().u16(EM).i16(0).u16(EM).i16(50).done();
}

/** Glyph 0 is empty; glyph 1 is the square. */
function glyf(): { glyf: Buffer; loca: Buffer } {
  const square = new Writer()
    .i16(1)
    .i16(50)
    .i16(-DESCENT + 20)
    .i16(EM - 50)
    .i16(ASCENT - 80)
    .u16(3)
    .u16(0)
    .u8(1)
    .u8(1)
    .u8(1)
    .u8(1)
    .i16(50)
    .i16(0)
    .i16(EM - 100)
    .i16(0)
    .i16(-DESCENT + 20)
    .i16(ASCENT - 80 + DESCENT - 20)
    .i16(0)
    .i16(-(ASCENT - 80 + DESCENT - 20))
    .done();
  const body = Buffer.concat([square, Buffer.alloc(square.length % 2)]);
  return {
    glyf: body,
    loca: new Writer()
      .u16(0)
      .u16(0)
      .u16(body.length / 2)
      .done(),
  };
}

/** Format 13 maps each whole range to the one square. */
function cmap(): Buffer {
  const sub = new Writer()
    .u16(13)
    .u16(0)
    .u32(16 + 12 * RANGES.length)
    .u32(0)
    .u32(RANGES.length);
  for (const [start, end] of RANGES) sub.u32(start).u32(end).u32(1);
  return Buffer.concat([new Writer().u16(0).u16(1).u16(3).u16(10).u32(12).done(), sub.done()]);
}

function name(): Buffer {
  const names: Array<[number, string]> = [
    [1, 'Square Glyphs'],
    [2, 'Regular'],
    [3, 'Square Glyphs Regular'],
    [4, 'Square Glyphs'],
    [6, 'SquareGlyphs-Regular'],
  ];
  const strings = names.map(([, s]) => Buffer.from(s, 'utf16le').swap16());
  const w = new Writer()
    .u16(0)
    .u16(names.length)
    .u16(6 + 12 * names.length);
  let offset = 0;
  names.forEach(([id], i) => {
    w.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i]!.length).u16(offset);
    offset += strings[i]!.length;
  });
  for (const s of strings) w.raw(s);
  return w.done();
}

function post(): Buffer {
  return new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).zeros(20).done();
}

/** The font file. */
export function squareGlyphFont(): Buffer {
  const { glyf: glyphs, loca } = glyf();
  const tables: Array<[string, Buffer]> = (
    [
      ['OS/2', os2()],
      ['cmap', cmap()],
      ['glyf', glyphs],
      ['head', head()],
      ['hhea', hhea()],
      ['hmtx', hmtx()],
      ['loca', loca],
      ['maxp', maxp()],
      ['name', name()],
      ['post', post()],
    ] as Array<[string, Buffer]>
  ).sort(([a], [b]) => (a < b ? -1 : 1));
  const n = tables.length;
  const searchRange = 16 * 2 ** Math.floor(Math.log2(n));
  const dir = new Writer()
    .u32(0x00010000)
    .u16(n)
    .u16(searchRange)
    .u16(Math.log2(searchRange / 16))
    .u16(n * 16 - searchRange);
  let offset = 12 + 16 * n;
  const bodies: Buffer[] = [];
  for (const [tag, data] of tables) {
    dir.raw(Buffer.from(tag, 'latin1')).u32(checksum(data)).u32(offset).u32(data.length);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  }
  const font = Buffer.concat([dir.done(), ...bodies]);
  const headAt =
    12 +
    16 * n +
    bodies
      .slice(
        0,
        tables.findIndex(([t]) => t === 'head'),
      )
      .reduce((s, b) => s + b.length, 0);
  font.writeUInt32BE((0xb1b0afba - checksum(font) + 0x100000000) % 0x100000000, headAt + 8);
  return font;
}

/**
 * The style that draws the app's Chinese text with that font: under the family name the app asks
 * for first among Chinese fonts, for those code points only.
 */
export const SQUARE_GLYPH_STYLE = (url: string) =>
  `@font-face { font-family: 'PingFang SC'; src: url(${url}) format('truetype'); unicode-range: U+3000-9FFF, U+FF00-FFEF; }`;
