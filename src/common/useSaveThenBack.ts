import { navigateBack } from '@/framework';
import { phone, type ToastOptions } from '@/platform';
import type { JsonEndpoint, Payload } from './api';
import { useScreenTimeout, useSendLock, type LockedFetchOptions } from './useSendLock';

/** What follows an accepted save. */
export interface AfterSave {
  /** The success toast; '' shows none. */
  toast?: string;
  /** The toast's icon: 'success' unless given. */
  icon?: ToastOptions['icon'];
  /** How long the toast stays, when not the kit's own time. */
  duration?: number;
  /** Milliseconds from the toast to the back (1500 unless given); 0 goes back at once. */
  delay?: number;
  /** How many screens to go back (1 unless given); 0 stays, and the lock is freed when `before` has run. */
  delta?: number;
  /** Runs when the delay is over, right before the back (an event for the screen below, say). */
  before?: () => void;
}

/** A save request: `success` runs at once on acceptance, before the toast; the lock is always held then. */
export type SaveRequest<K extends JsonEndpoint> = LockedFetchOptions<K> & {
  /**
   * Whether the payload is the acceptance the screen waits for (where the server answers code 0 with a
   * verdict of its own); every payload unless given. A payload that is not frees the lock and does
   * nothing more.
   */
  accept?: (payload: Payload<K>) => boolean;
};

/**
 * The save of a form that goes back once the server took it: the request under one send lock, then the
 * toast, then, after the delay, `before` and the back. The lock holds from the tap until a refusal or a
 * failure, and after an accepted save until the screen is gone, so a second tap neither saves again nor
 * goes back twice (which would close the screen below too). A back still due when the user has left
 * the screen already is dropped. `defaults` holds the screen's own texts and timing; each call may
 * change any of them.
 */
export function useSaveThenBack(defaults: AfterSave = {}) {
  const lock = useSendLock();
  const later = useScreenTimeout();

  /** The toast and the timed back, for a save that was accepted by other means (a chain of calls). */
  function back(step: AfterSave = {}) {
    const {
      toast = '',
      icon = 'success',
      duration,
      delay = 1500,
      delta = 1,
      before,
    } = { ...defaults, ...step };
    if (toast) phone.ui.toast(toast, duration === undefined ? { icon } : { icon, duration });
    const go = () => {
      before?.();
      if (delta > 0) void navigateBack(delta);
      else lock.release();
    };
    if (delay > 0) later(delay, go);
    else go();
  }

  /**
   * The request as the saver's lock sends it (`confirmThenSend(saver.lock, modal, saver.saving(...))`):
   * kept locked once accepted, then what follows the save.
   */
  function saving<K extends JsonEndpoint>(
    request: SaveRequest<K>,
    step?: AfterSave | 'stay',
  ): LockedFetchOptions<K> {
    return {
      ...request,
      holdAfterSuccess: true,
      success: (payload) => {
        if (request.accept && !request.accept(payload)) {
          lock.release();
          return;
        }
        request.success?.(payload);
        if (step !== 'stay') back(step);
      },
    };
  }

  /** Sends the save once (false when a save is out or done), then the toast and the timed back. */
  function save<K extends JsonEndpoint>(request: SaveRequest<K>, step?: AfterSave): boolean {
    return lock.send(saving(request, step));
  }

  /**
   * Sends the save and keeps the lock once it was accepted, without toast or back: the screen leaves
   * by another way (a question first, a new screen), or calls `back` when it is ready.
   */
  function send<K extends JsonEndpoint>(request: SaveRequest<K>): boolean {
    return lock.send(saving(request, 'stay'));
  }

  return { busy: lock.busy, lock, save, send, saving, back };
}
