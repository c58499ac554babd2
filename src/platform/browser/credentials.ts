import { Capacitor } from '@capacitor/core';
import type { CredentialService } from '../types';
import { loadOnce } from './loadOnce';

const load = loadOnce(() => import('@aparajita/capacitor-secure-storage'));

// On a phone the password goes to the Keychain / Keystore. A browser has no protected store, and the
// secure-storage plugin's web fallback is plain localStorage, so there it lives in memory only: after a
// reload the silent re-login finds no password and the login screen opens instead.
export function createCredentials(): CredentialService {
  if (Capacitor.isNativePlatform()) {
    return {
      async get(key) {
        const s = (await load()).SecureStorage;
        return s.getItem(key);
      },
      async set(key, value) {
        const s = (await load()).SecureStorage;
        await s.setItem(key, value);
      },
      async remove(key) {
        const s = (await load()).SecureStorage;
        await s.removeItem(key);
      },
      async clear() {
        const s = (await load()).SecureStorage;
        await s.clear();
      },
    };
  }
  const memory = new Map<string, string>();
  return {
    get: async (key) => memory.get(key) ?? null,
    set: async (key, value) => {
      memory.set(key, value);
    },
    remove: async (key) => {
      memory.delete(key);
    },
    clear: async () => {
      memory.clear();
    },
  };
}
