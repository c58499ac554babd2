import { shallowRef, type ShallowRef } from 'vue';
import type { FirstRequest } from '@/framework';
import type { JsonEndpoint } from './api';
import { Fetch } from './fetch';
import type { ApiCall } from './firstRequest';

/**
 * Where a screen's one record stands: `idle` before it is asked, `loading` while its request is out,
 * `ready` with a record, `empty` when an answer came that holds none `read` could use (an empty result,
 * key fields missing or of the wrong type), `failed` when the request brought no answer (refused,
 * failed, an HTTP error, a body that is no envelope): the screen offers `load` again (`LoadRetry`).
 */
export type RecordStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

export interface RecordOptions<K extends JsonEndpoint, T> {
  /** The call that asks for the record, built when it leaves; null asks nothing. */
  request: () => ApiCall<K> | null;
  /** The record out of the payload; null when the payload holds none the screen can show or send. */
  read: (payload: unknown) => T | null;
  /** The screen's first request (`takeFirstRequest()`): the first load handles its answer. */
  first?: FirstRequest | null;
  /** Runs with each record read, right after it is in `record` (a form filled, a chained request). */
  onRecord?: (record: T) => void;
  /** The request's loading cover with this text ("加载中...", or '') while it is out. */
  loadingText?: string;
}

export interface RecordLoad<T> {
  /** The last record read; an answer without one empties it, a failed request keeps it. */
  record: ShallowRef<T | null>;
  status: ShallowRef<RecordStatus>;
  /** Asks for the record (again: a retry, a reload on show). */
  load: () => void;
}

/**
 * One record of a screen, read from one request: the record, whether its answer failed, and a retry.
 * A screen that asks it in `onLoad` with its first request handed over is drawn with the record at once
 * when the answer is in already. Once the user has left the screen nothing changes any more.
 */
export function useRecord<K extends JsonEndpoint, T>(options: RecordOptions<K, T>): RecordLoad<T> {
  const record = shallowRef<T | null>(null);
  const status = shallowRef<RecordStatus>('idle');
  let first = options.first ?? null;

  function load() {
    const call = options.request();
    if (!call) return;
    // Only the first load may take the request sent at the tap; a retry asks anew.
    const handed = first;
    first = null;
    let answered = false;
    status.value = 'loading';
    Fetch({
      ...call,
      first: handed,
      loading: options.loadingText,
      success: (payload) => {
        answered = true;
        const read = options.read(payload);
        record.value = read;
        status.value = read === null ? 'empty' : 'ready';
        if (read !== null) options.onRecord?.(read);
      },
      complete: () => {
        if (!answered) status.value = 'failed';
      },
    });
  }

  return { record, status, load };
}
