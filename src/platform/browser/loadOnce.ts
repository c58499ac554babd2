/**
 * Loads a module when first needed, once: every later caller gets the same module.
 *
 * For a Capacitor plugin, callers take the plugin out of its module at the call and never let a promise
 * resolve to the plugin itself: a plugin answers every property with a native call, `then` included, so
 * awaiting it would call a native "then" that does not exist, and the await would never end.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      // A failed load is tried again by the next caller.
      loading = null;
      throw e;
    });
    return loading;
  };
}
