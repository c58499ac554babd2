import { shallowRef } from 'vue';
import type { EndpointTaking, ValueRequest } from './api';
import { requestOf } from './fetch';
import type { ApiCall } from './firstRequest';
import { useRecord } from './useRecord';

/** The actions that read one record by its key, sent as `{ Value: key }`. */
export type KeyedEndpoint = EndpointTaking<ValueRequest<string>>;

/**
 * One record of a screen read by the key of its route (`useRecord` with `{ Value: key }`): `missing`
 * when the route gave none (nothing is asked).
 */
export function useRecordByKey<K extends KeyedEndpoint, T>(url: K, read: (payload: unknown) => T | null) {
  const id = shallowRef('');
  const missing = shallowRef(false);
  const { record, status, load } = useRecord({
    request: (): ApiCall<K> => requestOf<ValueRequest<string>, K>(url, { Value: id.value }),
    read,
  });

  /** Reads the record of `key`; without a key the screen has nothing to show. */
  function open(key: string | undefined) {
    if (!key) {
      missing.value = true;
      return;
    }
    id.value = key;
    load();
  }

  return { id, missing, status, record, open, load };
}
