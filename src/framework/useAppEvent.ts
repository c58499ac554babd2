import { onBeforeUnmount } from 'vue';
import { $off, $on } from './events';
import { onUnload } from './hooks';

type EventNameOf = Parameters<typeof $on>[0];

/**
 * Listens to an app event from now until the screen unloads (or the calling component goes away
 * earlier), so that no screen has to pair `$on` with `$off` by hand.
 */
export function useAppEvent<K extends EventNameOf>(name: K, fn: Parameters<typeof $on<K>>[1]): void {
  $on(name, fn);
  const stop = () => $off(name, fn);
  onUnload(stop);
  onBeforeUnmount(stop);
}
