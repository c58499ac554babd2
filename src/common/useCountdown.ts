import { readonly, ref } from 'vue';
import { onUnload } from '@/framework';

/**
 * A count-down by whole seconds, one tick each second, that stops at 0 and with its screen: the code
 * buttons of the SMS forms and the reading time of a consent text.
 */
export function useCountdown() {
  const left = ref(0);
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
    running.value = false;
  }

  /** Starts again from `seconds`; `onEnd` runs once when it reaches 0. */
  function start(seconds: number, onEnd?: () => void) {
    stop();
    left.value = Math.max(0, Math.floor(seconds));
    if (left.value === 0) {
      onEnd?.();
      return;
    }
    running.value = true;
    timer = setInterval(() => {
      left.value -= 1;
      if (left.value > 0) return;
      stop();
      onEnd?.();
    }, 1000);
  }

  onUnload(stop);

  return { left: readonly(left), running: readonly(running), start, stop };
}
