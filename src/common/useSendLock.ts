import { readonly, ref } from 'vue';
import { onUnload } from '@/framework';
import type { JsonEndpoint } from './api';
import { Fetch, type FetchOptions } from './fetch';

export type LockedFetchOptions<K extends JsonEndpoint> = FetchOptions<K> & {
  /**
   * Keep the lock after an accepted answer: the screen is about to be left (a timed back, a new screen
   * on top), and a second tap meanwhile would send the same change again.
   */
  holdAfterSuccess?: boolean;
};

/**
 * The lock of a tap that changes a record on the server: taken when the request leaves, released when
 * the server refuses or the call fails (so the user may correct and send again), and after an accepted
 * answer unless the screen is about to be left. A request sent under it is a send to `Fetch`: a hard
 * failure says "请稍后重试".
 */
export function useSendLock() {
  const busy = ref(false);

  /** Sends one request unless one of this lock is out; false when the tap was ignored. */
  function send<K extends JsonEndpoint>(options: LockedFetchOptions<K>): boolean {
    if (busy.value) return false;
    busy.value = true;
    let accepted = false;
    Fetch({
      ...options,
      isSend: true,
      success: (payload) => {
        accepted = true;
        options.success?.(payload);
      },
      complete: () => {
        if (!accepted || !options.holdAfterSuccess) busy.value = false;
        options.complete?.();
      },
    });
    return true;
  }

  /** For a lock held across a confirmation modal or a chain of calls. */
  function take(): boolean {
    if (busy.value) return false;
    busy.value = true;
    return true;
  }

  function release() {
    busy.value = false;
  }

  return { busy: readonly(busy), send, take, release };
}

export type SendLock = ReturnType<typeof useSendLock>;

/**
 * One lock per row, for a list whose rows each have their own button: a tap locks its row only, so
 * another row's button still answers while one row's request is out.
 */
export function useRowLocks<Key>() {
  const locks = new Map<Key, SendLock>();
  function of(key: Key): SendLock {
    let lock = locks.get(key);
    if (!lock) locks.set(key, (lock = useSendLock()));
    return lock;
  }
  return { of, busy: (key: Key) => of(key).busy.value };
}

/**
 * A delayed step of a screen (a back after a success toast) that is dropped once the screen is gone,
 * also when the answer that schedules it arrives after the screen was left.
 */
export function useScreenTimeout() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let gone = false;
  onUnload(() => {
    gone = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return function later(ms: number, fn: () => void) {
    if (gone) return;
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
}
