import { computed, ref, watch, type ComputedRef } from 'vue';
import { afterNextPaint } from '@/framework';

/**
 * The rows of a list to draw. When its first rows come, only the first `count` (about what a phone's
 * screen shows) are built in the first frame, and the rest once that frame has been painted: the first
 * rows appear without waiting for the whole page to be built and laid out. From then on every row is
 * drawn as it comes.
 */
export function useRowsInSteps<T>(rows: () => readonly T[], count: number): ComputedRef<readonly T[]> {
  const all = ref(false);
  watch(
    () => rows().length > count,
    (long) => {
      if (long && !all.value) afterNextPaint(() => (all.value = true));
    },
    { immediate: true },
  );
  return computed(() => (all.value ? rows() : rows().slice(0, count)));
}
