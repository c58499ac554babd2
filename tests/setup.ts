import { afterEach } from 'vitest';
import { resetEvents } from '@/framework/events';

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

afterEach(() => {
  resetEvents();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
