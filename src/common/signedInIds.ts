import { computed } from 'vue';
import { useAppStore } from './store';

const idOf = (v: unknown): number | string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : null;

/**
 * The signed-in user's ids as requests send them, from the record the home tab put into the store;
 * null while it has not loaded, so that nothing is sent for nobody.
 */
export function useSignedInIds() {
  const store = useAppStore();
  return {
    userId: computed(() => idOf(store.userInfo?.Id)),
    stuId: computed(() => idOf(store.userInfo?.StuId)),
  };
}
