import { onUnload } from '@/framework';

/**
 * The delayed step after a success message (an event and a step back). It dies with the screen: a
 * screen left earlier must not send its event or take the user back from wherever they are then.
 */
export function useStepBack() {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let left = false;

  onUnload(() => {
    left = true;
    if (timer) clearTimeout(timer);
    timer = null;
  });

  function after(ms: number, step: () => void) {
    if (left) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (!left) step();
    }, ms);
  }

  return { after };
}
