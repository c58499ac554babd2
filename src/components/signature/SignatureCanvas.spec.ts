/*
 * Replaces the canvas context with a recorder, so that what the signature surface paints can be
 * compared as text. Fingers are played by events sent to the canvas, and the painted list then
 * shows which calls followed and in which order. The tests cover both brushes, the handling of a
 * second finger, and clearing. Next to the paint calls they read hasInk, which tells whether
 * anything has been drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SignatureCanvas from './SignatureCanvas.vue';

// What the surface paints, as "op x y" lines (colours where they are used).
let painted: string[] = [];

// The stubs sit on the prototype and must be in place before a surface is mounted, since a
// background is painted on mounting.
beforeEach(() => {
  painted = [];
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    beginPath: () => painted.push('begin'),
    moveTo: (x: number, y: number) => painted.push(`move ${x} ${y}`),
    lineTo: (x: number, y: number) => painted.push(`line ${x} ${y}`),
    bezierCurveTo: () => painted.push('curve'),
    // Colour and width are read from the context at the moment of the call, so a style set too
    // late would show in the record.
    stroke: () => painted.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth}`),
    fill: () => painted.push(`fill ${ctx.fillStyle}`),
    fillRect: (...a: number[]) => painted.push(`fillRect ${a.join(' ')} ${ctx.fillStyle}`),
    clearRect: (...a: number[]) => painted.push(`clearRect ${a.join(' ')}`),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  );
  // A fixed size of 200 by 100, which the fillRect and clearRect lines below repeat.
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
});

function surface(props: Record<string, unknown>) {
  const wrapper = mount(SignatureCanvas, { props, attachTo: document.body });
  const finger = (type: string, x: number, y: number, pointerId = 1) => {
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
    // A MouseEvent carries the coordinates but has no pointerId, so it is defined by hand; it
    // tells the fingers apart.
    Object.defineProperty(event, 'pointerId', { value: pointerId });
    wrapper.get('canvas').element.dispatchEvent(event);
  };
  return { wrapper, finger, exposed: wrapper.vm as unknown as { clear(): void; hasInk: boolean } };
}

describe('the signature surface', () => {
  it('the line: one straight segment from the last point at each move, in its colour, 3 px', () => {
    const { finger, exposed, wrapper } = surface({ brush: 'line', ink: '#000' });
    finger('pointerdown', 10, 10);
    finger('pointermove', 20, 15);
    finger('pointermove', 30, 30);
    finger('pointerup', 30, 30);
    // Two moves give two strokes, the second starting at 20 15 where the first ended. Lifting the
    // finger adds nothing, and without a background nothing is filled beforehand.
    expect(painted).toEqual([
      'begin',
      'move 10 10',
      'line 20 15',
      'stroke #000 3',
      'begin',
      'move 20 15',
      'line 30 30',
      'stroke #000 3',
    ]);
    expect(exposed.hasInk).toBe(true);
    expect(wrapper.emitted('start')).toHaveLength(1);
  });

  it('the pen: closed Bézier outlines filled in its colour, on the background it was given', () => {
    const { finger } = surface({ brush: 'pen', ink: '#ca262a', background: '#fff' });
    expect(painted).toEqual(['fillRect 0 0 200 100 #fff']);
    finger('pointerdown', 10, 10);
    for (const x of [30, 50, 70]) finger('pointermove', x, 20);
    finger('pointerup', 70, 20);
    expect(painted).toContain('curve');
    // The trailing space keeps the "fillRect" line of the background out of this check.
    expect(painted.filter((p) => p.startsWith('fill ')).every((p) => p === 'fill #ca262a')).toBe(true);
    expect(painted).not.toContain('line 30 20');
  });

  it.each(['pen', 'line'])(
    '%s: a tap draws nothing, and a second finger neither draws nor moves the stroke',
    (brush) => {
      const { finger, exposed } = surface({ brush });
      finger('pointerdown', 40, 40);
      finger('pointerup', 40, 40);
      finger('pointerdown', 10, 10, 1);
      // The second finger lands while the first is still down; its events carry id 2 and must be
      // ignored.
      finger('pointerdown', 150, 90, 2);
      finger('pointermove', 160, 95, 2);
      expect(exposed.hasInk).toBe(false);
      finger('pointermove', 40, 12, 1);
      finger('pointermove', 70, 14, 1);
      expect(exposed.hasInk).toBe(true);
      // The first finger stays at x 10 to 70 and the second at 150 to 160, so a start at 100 or
      // beyond would come from the wrong finger.
      expect(painted.filter((p) => p.startsWith('move')).every((p) => Number(p.split(' ')[1]) < 100)).toBe(
        true,
      );
    },
  );

  it('clearing empties the surface to its background and counts it as empty again', () => {
    const { finger, exposed } = surface({ brush: 'line', background: '#fff' });
    finger('pointerdown', 10, 10);
    finger('pointermove', 60, 40);
    // Drops what was recorded so far, leaving only the calls made by clear().
    painted = [];
    exposed.clear();
    // The order matters: clearing after the fill would wipe the background again.
    expect(painted).toEqual(['clearRect 0 0 200 100', 'fillRect 0 0 200 100 #fff']);
    expect(exposed.hasInk).toBe(false);
  });
});
