import { computed } from 'vue';
import { useCountdown } from './useCountdown';

const CODE_TEXT = '获取验证码';

/**
 * The SMS-code button of a form: disabled from the confirmed request on, "获取验证码" in the first
 * second, then the seconds left followed by "s后重新获取", enabled again once it has counted past
 * `lastShown` (0: down to "0s…", enabled after 61 s; 1: down to "1s…", enabled after 60 s). Stops with
 * its screen; a second start while it runs changes nothing, so two confirmations never run two.
 */
export function useCodeButton(lastShown: 0 | 1) {
  const seconds = 61 - lastShown;
  const offset = 1 - lastShown;
  const countdown = useCountdown();

  const disabled = computed(() => countdown.running.value);
  const text = computed(() =>
    !countdown.running.value || countdown.left.value === seconds
      ? CODE_TEXT
      : `${countdown.left.value - offset}s后重新获取`,
  );

  function start() {
    if (countdown.running.value) return;
    countdown.start(seconds);
  }

  return { text, disabled, start };
}
