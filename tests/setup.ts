import { afterEach } from 'vitest';
import { resetEvents } from '@/framework/events';
import { checkEveryRequestScripted } from './fakePlatform';
import { endTest } from './testEnd';

// happy-dom has no idle callbacks: idle work runs as soon as the test's promises settle, which fake
// timers do not hold back.
if (!('requestIdleCallback' in globalThis)) {
  Object.assign(globalThis, {
    requestIdleCallback: (cb: (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void) => {
      queueMicrotask(() => cb({ didTimeout: false, timeRemaining: () => 50 }));
      return 0;
    },
  });
}

// A test's app can leave timers behind (a poll, a delayed step back, a reconnect); on a loaded machine
// they fire inside the next test and write into its store or its fake phone. Every real timer a test
// starts ends with that test.
const leftTimers = new Set<ReturnType<typeof setTimeout>>();
const leftIntervals = new Set<ReturnType<typeof setInterval>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(
    (...a: unknown[]) => {
      leftTimers.delete(id);
      fn(...a);
    },
    ms,
    ...args,
  );
  leftTimers.add(id);
  return id;
}) as typeof setTimeout;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) leftTimers.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;
globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetInterval(fn, ms, ...args);
  leftIntervals.add(id);
  return id;
}) as typeof setInterval;
globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
  if (id !== undefined) leftIntervals.delete(id);
  realClearInterval(id);
}) as typeof clearInterval;

afterEach(() => {
  // The app first, so that its screens stop their own timers; then whatever real timer is left.
  endTest();
  for (const id of leftTimers) realClearTimeout(id);
  for (const id of leftIntervals) realClearInterval(id);
  leftTimers.clear();
  leftIntervals.clear();
  resetEvents();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
  // Last, so that a test fails on what its fake phone was asked unscripted.
  checkEveryRequestScripted();
});
