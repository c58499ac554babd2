import { onBeforeUnmount } from 'vue';

const LONG_PRESS_MS = 500;

/**
 * A tap and a long press on one control: a press held for half a second runs `onLongPress`, and the
 * click that ends it is then swallowed; a shorter press is an ordinary tap.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pressed = false;

  function pressStart() {
    pressed = false;
    timer = setTimeout(() => {
      timer = null;
      pressed = true;
      onLongPress();
    }, LONG_PRESS_MS);
  }
  function pressEnd() {
    if (timer) clearTimeout(timer);
    timer = null;
  }
  function click() {
    if (pressed) {
      pressed = false;
      return;
    }
    onTap();
  }
  onBeforeUnmount(pressEnd);

  return { pressStart, pressEnd, click };
}
