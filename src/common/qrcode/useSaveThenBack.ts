import { navigateBack } from '@/framework';
import { phone } from '@/platform';
import type { JsonEndpoint } from '../api';
import type { FetchOptions } from '../fetch';
import { useScreenTimeout, useSendLock, type LockedFetchOptions } from '../useSendLock';

/**
 * The save of a chooser: "修改成功" and back one screen 1500 ms later. The lock holds from the tap until
 * a refusal or failure, and after a success until the screen is gone, so a second tap neither saves
 * again nor goes back twice (which would close the screen below too).
 */
export function useSaveThenBack() {
  const lock = useSendLock();
  const later = useScreenTimeout();

  function save<K extends JsonEndpoint>(options: FetchOptions<K>, before?: () => void): boolean {
    return lock.send({
      ...options,
      holdAfterSuccess: true,
      success: () => {
        before?.();
        phone.ui.toast('修改成功', { icon: 'success' });
        later(1500, () => void navigateBack());
      },
    } as LockedFetchOptions<K>);
  }

  return { busy: lock.busy, save };
}
