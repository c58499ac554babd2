import { shallowRef } from 'vue';
import type { EndpointTaking, ValueRequest } from './api';
import { Fetch, type FetchRequest } from './fetch';

/** The actions that read one record by its key, sent as `{ Value: key }`. */
export type KeyedEndpoint = EndpointTaking<ValueRequest<string>>;

/**
 * One record of a screen read by the key of its route: `missing` when the route gave none (nothing is
 * asked), `loadFailed` when the request brought no answer (the screen offers `load` again), `record`
 * as `read` made it of the payload (null for an empty or unreadable answer).
 */
export function useRecordByKey<K extends KeyedEndpoint, T>(url: K, read: (payload: unknown) => T | null) {
  const id = shallowRef('');
  const missing = shallowRef(false);
  const loadFailed = shallowRef(false);
  const record = shallowRef<T | null>(null);

  function load() {
    loadFailed.value = false;
    let answered = false;
    Fetch({
      ...({ url, data: { Value: id.value } } as unknown as FetchRequest<K>),
      success: (payload) => {
        answered = true;
        record.value = read(payload);
      },
      complete: () => {
        if (!answered) loadFailed.value = true;
      },
    });
  }

  /** Reads the record of `key`; without a key the screen has nothing to show. */
  function open(key: string | undefined) {
    if (!key) {
      missing.value = true;
      return;
    }
    id.value = key;
    load();
  }

  return { id, missing, loadFailed, record, open, load };
}
