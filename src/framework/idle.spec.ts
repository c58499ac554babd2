/*
 * Checks that afterNextPaint runs its task only after a frame callback and then a timer, or after
 * the timer alone where frames are missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs the task after the frame now being prepared, not before it is painted', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: Array<() => void> = [];
    // Keeps the callback instead of running it, so the test decides when the frame comes.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    const task = vi.fn();
    afterNextPaint(task);
    // Nothing is queued yet: the timer is set only inside the frame callback.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    // The frame's callbacks run before its paint: the task still waits for the paint to be over.
    frames.shift()!();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task on a timer where there are no frames, and a failing task stops nothing', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const next = vi.fn();
    afterNextPaint(() => {
      throw new Error('broken');
    });
    // Queued before the first task throws, so its run shows that the throw stayed inside that
    // task's own timer.
    afterNextPaint(next);
    vi.runAllTimers();
    expect(next).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });
});
