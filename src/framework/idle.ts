// Work that the first screen does not need to be drawn (the orientation lock, the phone's position, the
// chat socket, the menu flags, the tips, fetching the code of the screen a user opens next) waits until
// the entry screen has drawn its first list, and then runs in the browser's idle time, one task at a
// time, so that none of it competes with the start.

import { phone } from '@/platform';

type Task = () => unknown;

/** Without a word from the entry screen (no list to draw, a failed load), the waiting work starts anyway. */
export const IDLE_FALLBACK_MS = 3000;
/**
 * On a slow connection the entry screen's answers take longer than that, and what the waiting work
 * downloads would compete with them: it waits for the entry screen's word, up to a request's time-out.
 */
export const SLOW_IDLE_FALLBACK_MS = 60000;
/** An idle period is waited for at most this long per task. */
const IDLE_TIMEOUT_MS = 1000;

let released = false;
let waiting: Task[] = [];
let fallback: ReturnType<typeof setTimeout> | null = null;

function run(task: Task) {
  try {
    const r = task();
    if (r instanceof Promise) r.catch((e: unknown) => console.error('[idle] a task failed', e));
  } catch (e) {
    console.error('[idle] a task failed', e);
  }
}

function inIdleTime(fn: () => void) {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(fn, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(fn, 0);
}

function schedule(task: Task) {
  inIdleTime(() => run(task));
}

/** Resolves in the browser's next idle period. */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => inIdleTime(resolve));
}

/** Runs `task` in idle time once the first screen has been drawn (at once, in idle time, after that). */
export function whenIdle(task: Task): void {
  if (released) schedule(task);
  else waiting.push(task);
}

/**
 * Runs `task` once the browser has painted the frame now being prepared: a part of a screen that is
 * costly to build and lay out (server HTML) follows the screen's first picture instead of holding it up.
 */
export function afterNextPaint(task: Task): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (frame) frame(() => setTimeout(() => run(task), 0));
  else setTimeout(() => run(task), 0);
}

/** The entry screen has drawn what the user waits for: the waiting work may start. */
export function firstScreenDrawn(): void {
  if (released) return;
  released = true;
  if (fallback) clearTimeout(fallback);
  fallback = null;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) schedule(task);
}

/** A new start of the framework: work waits again for its first screen, or for the fallback. */
export function resetIdle(): void {
  released = false;
  waiting = [];
  if (fallback) clearTimeout(fallback);
  fallback = setTimeout(
    firstScreenDrawn,
    phone.runtime.savingData() ? SLOW_IDLE_FALLBACK_MS : IDLE_FALLBACK_MS,
  );
}
