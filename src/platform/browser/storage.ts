import { Preferences } from '@capacitor/preferences';
import type { StorageService } from '../types';

// Screens read storage synchronously (as they did on the original phone runtime), so every value lives
// in a mirror that is filled before mount and written through to Preferences.
export function createStorage(): StorageService {
  const mirror = new Map<string, unknown>();
  const writeThrough = (key: string, value: unknown) => {
    void Preferences.set({ key, value: JSON.stringify(value) }).catch(() => undefined);
  };
  const remove = (key: string) => {
    mirror.delete(key);
    void Preferences.remove({ key }).catch(() => undefined);
  };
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
      void Preferences.clear().catch(() => undefined);
    },
    keys() {
      return [...mirror.keys()];
    },
    async hydrate() {
      try {
        const { keys } = await Preferences.keys();
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          if (value === null) continue;
          try {
            mirror.set(key, JSON.parse(value));
          } catch {
            mirror.set(key, value);
          }
        }
      } catch {
        // An unreadable store starts the app as a first start would.
      }
    },
  };
}
