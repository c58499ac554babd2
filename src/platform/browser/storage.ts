import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { StorageService } from '../types';
import { loadOnce } from './loadOnce';
import { parseStored, WEB_PREFIX } from './webStore';

export interface StorageOptions {
  /** Whether the app runs packaged on a phone. */
  isNative?: () => boolean;
  /**
   * Keys that a phone keeps in its protected credential store (Keychain / Keystore) instead of the plain
   * preferences: the session token. A browser has no such store and keeps them with the rest.
   */
  protectedKeys?: readonly string[];
}

const secureModule = loadOnce(() => import('@aparajita/capacitor-secure-storage'));
type SecureStore = Awaited<ReturnType<typeof secureModule>>['SecureStorage'];

/** A write to the protected store; like the preferences, a failed one leaves the mirror as it is. */
function inSecureStore(write: (store: SecureStore) => Promise<unknown>): void {
  void secureModule()
    .then((m) => write(m.SecureStorage))
    .catch(() => undefined);
}

// Screens read storage synchronously (as they did on the original phone runtime), so every value lives
// in a mirror that is filled before mount and written through to the device store.
export function createStorage(options: StorageOptions = {}): StorageService {
  const isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  const protectedKeys = new Set(options.protectedKeys ?? []);
  const mirror = new Map<string, unknown>();
  const isProtected = (key: string) => protectedKeys.has(key) && isNative();

  // A browser's preferences are localStorage entries (where the plugin's web side keeps them too):
  // written here directly, so that no write at start fetches the plugin's web code.
  const local = () => (isNative() ? null : window.localStorage);
  const writeThrough = (key: string, value: unknown) => {
    const text = JSON.stringify(value);
    const web = local();
    if (web) {
      try {
        web.setItem(WEB_PREFIX + key, text);
      } catch {
        // Full or refused: the mirror keeps the value for this run, as a failed device write would.
      }
    } else if (isProtected(key)) inSecureStore((s) => s.setItem(key, text));
    else void Preferences.set({ key, value: text }).catch(() => undefined);
  };
  const remove = (key: string) => {
    mirror.delete(key);
    const web = local();
    if (web) web.removeItem(WEB_PREFIX + key);
    else if (isProtected(key)) inSecureStore((s) => s.removeItem(key));
    else void Preferences.remove({ key }).catch(() => undefined);
  };

  /** A browser's entries are in localStorage: read them all at once, without a call per key. */
  function hydrateWeb() {
    const local = window.localStorage;
    for (let i = 0; i < local.length; i++) {
      const raw = local.key(i);
      if (!raw?.startsWith(WEB_PREFIX)) continue;
      const value = local.getItem(raw);
      if (value !== null) mirror.set(raw.slice(WEB_PREFIX.length), parseStored(value));
    }
  }

  /** A phone's entries: every preference and every protected key asked in one batch. */
  async function hydrateNative() {
    const { keys } = await Preferences.keys();
    const secure = protectedKeys.size
      ? ((await secureModule().catch(() => null))?.SecureStorage ?? null)
      : null;
    const [plain, guarded] = await Promise.all([
      Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const)),
      Promise.all(
        [...protectedKeys].map(
          async (key) => [key, secure ? await secure.getItem(key).catch(() => null) : null] as const,
        ),
      ),
    ]);
    for (const [key, value] of plain) if (value !== null) mirror.set(key, parseStored(value));
    for (const [key, value] of guarded) {
      if (value !== null) {
        mirror.set(key, parseStored(value));
      } else if (mirror.has(key) && secure) {
        // Kept in the plain preferences by an earlier version: it moves into the protected store.
        void secure.setItem(key, JSON.stringify(mirror.get(key))).catch(() => undefined);
      }
      if (secure && keys.includes(key)) void Preferences.remove({ key }).catch(() => undefined);
    }
  }

  return {
    get<T>(key: string): T | '' {
      return mirror.has(key) ? (mirror.get(key) as T) : '';
    },
    set(key, value) {
      // JSON has no undefined: storing it would read back as undefined now and as absent after a
      // restart, so it is stored as the absence it becomes.
      if (value === undefined) {
        remove(key);
        return;
      }
      mirror.set(key, value);
      writeThrough(key, value);
    },
    remove,
    clear() {
      mirror.clear();
      const web = local();
      if (web) {
        const ours = Array.from({ length: web.length }, (_, i) => web.key(i)).filter((k) =>
          k?.startsWith(WEB_PREFIX),
        );
        for (const k of ours) web.removeItem(k!);
        return;
      }
      void Preferences.clear().catch(() => undefined);
      if (isNative()) {
        for (const key of protectedKeys) inSecureStore((s) => s.removeItem(key));
      }
    },
    keys() {
      return [...mirror.keys()];
    },
    async hydrate() {
      try {
        if (isNative()) await hydrateNative();
        else hydrateWeb();
      } catch {
        // An unreadable store starts the app as a first start would.
      }
    },
  };
}
