import { describe, expect, it } from 'vitest';
import { calcBethelLine, ctaCalc, distance, type PieceOutline, type StrokeSample } from './bethel';

/** Samples newest first from points oldest first: [x, y, time]. */
function stroke(...points: Array<[number, number, number]>): StrokeSample[] {
  const samples: StrokeSample[] = [];
  points.forEach(([x, y, time], i) => {
    const before = points[i - 1];
    samples.unshift({ x, y, time, dis: before ? distance({ x: before[0], y: before[1] }, { x, y }) : 0 });
  });
  return samples;
}

function coordinates(piece: PieceOutline): number[] {
  return [piece.start, ...piece.curves.flat()].flatMap((p) => [p.x, p.y]);
}

describe('signature ink', () => {
  it('measures the straight-line distance of two points', () => {
    expect(distance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });

  it('draws nothing for the first sample of a stroke', () => {
    expect(calcBethelLine(stroke([10, 10, 0]), 1)).toBeNull();
  });

  it.each([
    ['a fast finger writes thin', 0, 0.75],
    ['one millisecond per pixel', 10, 2.25],
    ['a slower finger', 25, 4.5],
    ['the upper bound', 35, 6],
    ['a very slow finger stays at the bound', 1000, 6],
  ])('%s: %i ms over a 10-pixel segment gives the width %d', (_label, time, width) => {
    // Two samples: the segment runs from the first point to the midpoint, 10 pixels.
    const segment = calcBethelLine(stroke([0, 0, 0], [20, 0, time]), 1)!;
    expect(segment.width).toBeCloseTo(width, 10);
  });

  it('starts a stroke with a straight half-step whose width grows by fifths from the running width', () => {
    // 100 ms over 10 pixels: width 6; from a running width of 1 the points get 1, 2, 3, 4, 5.
    const { pieces } = calcBethelLine(stroke([0, 0, 0], [20, 0, 100]), 1)!;
    const [first, second] = pieces;
    // A horizontal stroke: the outline's start lies half the start width above the first point.
    expect(first.start).toEqual({ x: 0, y: -0.5 });
    // The first piece ends at x = 5 (half-way) with half of 3; the second at x = 10 with half of 5.
    expect(first.curves[0][2]).toEqual({ x: 5, y: -1.5 });
    expect(second.start).toEqual({ x: 5, y: -1.5 });
    expect(second.curves[0][2]).toEqual({ x: 10, y: -2.5 });
    // The round cap beyond the end and the way back below the line.
    expect(second.curves[1][2]).toEqual({ x: 10, y: 2.5 });
    expect(second.curves[3][2]).toEqual(second.start);
  });

  it('runs later segments from the midpoint of the two samples before, with the middle one as control', () => {
    const { pieces } = calcBethelLine(stroke([0, 0, 0], [40, 0, 10], [60, 0, 20]), 6)!;
    // S = mid(0, 40) = 20, E = mid(40, 60) = 50; with a running width of 6 the outline starts 3 above S.
    expect(pieces[0].start).toEqual({ x: 20, y: -3 });
    expect(pieces[1].curves[0][2].x).toBe(50);
  });

  it('times only the last stretch of the stroke, up to the first sample beyond 60 pixels', () => {
    // Newest segments: 30 px in 10 ms, then 40 px in 40 ms (the walk stops there), then 50 px in 50 ms.
    const samples = stroke([0, 0, 0], [50, 0, 50], [90, 0, 90], [120, 0, 100]);
    const segment = calcBethelLine(samples, 1)!;
    // h = |mid(50, 90) − mid(90, 120)| = 35; T = 50 ms, not the whole 100 ms.
    expect(segment.width).toBeCloseTo(Math.min(50 / 35 + 0.5, 4) * 1.5, 10);
  });

  it.each([
    ['a tap without movement', stroke([30, 30, 0], [30, 30, 120])],
    ['a tap without movement in the same millisecond', stroke([30, 30, 0], [30, 30, 0])],
    ['the newest point equal to the one two samples back', stroke([0, 0, 0], [10, 0, 16], [0, 0, 32])],
    ['the same, in the same millisecond', stroke([0, 0, 0], [10, 0, 16], [0, 0, 16])],
  ])('skips a segment of length 0: %s', (_label, samples) => {
    expect(calcBethelLine(samples, 1)).toBeNull();
  });

  it('never gives a width below the thinnest when the clock went back between samples', () => {
    const segment = calcBethelLine(stroke([0, 0, 1000], [20, 0, 900]), 1)!;
    expect(segment.width).toBe(0.75);
  });

  it('rounds every coordinate of an outline to one decimal place', () => {
    const { pieces } = calcBethelLine(stroke([1.234, 5.678, 0], [13.37, 42.42, 7], [20.01, 3.33, 19]), 2.2)!;
    for (const piece of pieces) {
      for (const value of coordinates(piece)) {
        expect(Number.isFinite(value)).toBe(true);
        expect(Math.abs(value * 10 - Math.round(value * 10))).toBeLessThan(1e-9);
      }
    }
  });

  it('outlines a piece of length 0 without failing', () => {
    const piece = ctaCalc({ x: 1, y: 1 }, { x: 1, y: 1 }, { x: 1, y: 1 }, 2, 2);
    expect(coordinates(piece).every(Number.isFinite)).toBe(true);
  });
});
