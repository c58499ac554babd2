/** Where a browser keeps the app's preferences: localStorage, each key behind this prefix. */
export const WEB_PREFIX = 'CapacitorStorage.';

/** A stored value as the app wrote it (JSON), or the text itself when it is no JSON. */
export function parseStored(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** One entry of a browser's store, read directly; undefined when there is none. */
export function webStored(key: string): unknown {
  const raw = window.localStorage.getItem(WEB_PREFIX + key);
  return raw === null ? undefined : parseStored(raw);
}
