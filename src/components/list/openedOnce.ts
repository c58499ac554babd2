import { ref, watch, type Ref } from 'vue';

/**
 * True from the first time `shown` is true on: a popup whose kit parts are fetched when it is first
 * opened, not with the screen that holds it, is built from then on.
 */
export function openedOnce(shown: () => boolean): Ref<boolean> {
  const opened = ref(shown());
  const stop = watch(shown, (now) => {
    if (!now) return;
    opened.value = true;
    stop();
  });
  return opened;
}
