/**
 * A stand-in for a Capacitor plugin: it answers every property with a native call, `then` included,
 * as a real plugin does, so that code which lets a promise resolve to the plugin hangs in tests too.
 * Properties of `methods` answer as given; any other one rejects as a plugin method that is missing.
 */
export function asPlugin<T extends object>(methods: T): T {
  return new Proxy(methods, {
    get: (target, prop) =>
      prop in target
        ? (target as Record<string | symbol, unknown>)[prop]
        : () => Promise.reject(new Error(`"${String(prop)}()" is not implemented`)),
  });
}
