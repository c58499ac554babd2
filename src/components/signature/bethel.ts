// The ink of the signature board: each new finger sample adds one quadratic Bézier segment through the
// midpoints of the last samples, painted as two closed outlines whose width follows the finger's speed.

export interface Point {
  x: number;
  y: number;
}

/** One sample of the stroke under way. */
export interface StrokeSample extends Point {
  /** Milliseconds. */
  time: number;
  /** Pixels to the sample before it; 0 for the first sample of a stroke. */
  dis: number;
}

export interface InkSettings {
  /** Factor applied to every width. */
  lineSize: number;
  /** Width term added to the speed term. */
  lineMin: number;
  /** Upper bound of the width before lineSize. */
  lineMax: number;
  /** Factor on the speed term. */
  pressure: number;
  /** Length of path, in pixels, over which the finger's timing is measured. */
  smoothness: number;
}

export const defaultInk: InkSettings = {
  lineSize: 1.5,
  lineMin: 0.5,
  lineMax: 4,
  pressure: 1,
  smoothness: 60,
};

/** One cubic curve of an outline: [control 1, control 2, end]. */
export type Cubic = [Point, Point, Point];

/** A closed outline: a start point and four cubic curves. */
export interface PieceOutline {
  start: Point;
  curves: [Cubic, Cubic, Cubic, Cubic];
}

export interface Segment {
  pieces: [PieceOutline, PieceOutline];
  /** The width reached at the end of this segment: the next segment starts from it. */
  width: number;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const add = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const round1 = (p: Point): Point => ({ x: Math.round(p.x * 10) / 10, y: Math.round(p.y * 10) / 10 });

/** A vector of about half the width along the piece's end, from `from` towards `to`. */
function halfWidthAlong(from: Point, to: Point, width: number): Point {
  const v = sub(to, from);
  const scale = width / (2 * Math.sqrt(v.x * v.x + v.y * v.y + 0.0001));
  return { x: v.x * scale, y: v.y * scale };
}

/** The outline of one piece through A, B, C with round caps; the middle width is not used. */
export function ctaCalc(a: Point, b: Point, c: Point, widthA: number, widthC: number): PieceOutline {
  const dA = halfWidthAlong(a, b, widthA);
  const nA = { x: dA.y, y: -dA.x };
  const dC = halfWidthAlong(c, b, widthC);
  const nC = { x: -dC.y, y: dC.x };
  const curves: PieceOutline['curves'] = [
    [add(b, nA), add(b, nC), add(c, nC)],
    [sub(add(c, nC), dC), sub(sub(c, nC), dC), sub(c, nC)],
    [sub(b, nC), sub(b, nA), sub(a, nA)],
    [sub(sub(a, nA), dA), sub(add(a, nA), dA), add(a, nA)],
  ];
  return {
    start: round1(add(a, nA)),
    curves: curves.map((curve) => curve.map(round1)) as PieceOutline['curves'],
  };
}

function quadratic(s: Point, c: Point, e: Point, t: number): Point {
  const u = 1 - t;
  return { x: u * u * s.x + 2 * u * t * c.x + t * t * e.x, y: u * u * s.y + 2 * u * t * c.y + t * t * e.y };
}

/** The time the finger took over the last `smoothness` pixels of the stroke (samples newest first). */
function recentTime(samples: StrokeSample[], smoothness: number): number {
  let path = 0;
  let time = 0;
  for (let i = 0; i < samples.length - 1; i++) {
    const sample = samples[i]!;
    path += sample.dis;
    time += sample.time - samples[i + 1]!.time;
    if (path > smoothness) break;
  }
  // A clock set back between two samples must not give a negative width.
  return Math.max(0, time);
}

/**
 * The newest segment of the stroke (samples newest first), starting from the running width. Nothing is
 * drawn for a single sample, nor for a segment of length 0: its width would divide by that length, and a
 * width that is not a number would carry over to every later stroke and make all of them invisible.
 */
export function calcBethelLine(
  samples: StrokeSample[],
  runningWidth: number,
  ink: InkSettings = defaultInk,
): Segment | null {
  const [p0, p1, p2] = samples;
  if (!p0 || !p1) return null;
  let start: Point;
  let control: Point;
  const end = mid(p1, p0);
  if (p2) {
    start = mid(p2, p1);
    control = p1;
  } else {
    start = p1;
    control = mid(start, end);
  }
  const h = distance(start, end);
  if (!(h > 0)) return null;

  const time = recentTime(samples, ink.smoothness);
  const width = Math.min((time / h) * ink.pressure + ink.lineMin, ink.lineMax) * ink.lineSize;
  const points = [0, 1, 2, 3, 4].map((k) => quadratic(start, control, end, k / 4));
  const widths = [0, 1, 2, 3, 4].map((k) => runningWidth + ((width - runningWidth) * k) / 5);
  return {
    pieces: [
      ctaCalc(points[0]!, points[1]!, points[2]!, widths[0]!, widths[2]!),
      ctaCalc(points[2]!, points[3]!, points[4]!, widths[2]!, widths[4]!),
    ],
    width,
  };
}
