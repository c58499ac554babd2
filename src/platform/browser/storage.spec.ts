/*
 * Exercises the storage mirror against two in-memory maps behind the mocked plugins: `device` for
 * Preferences and `keychain` for the protected store, with localStorage used directly for the
 * browser cases. A test seeds a map before `hydrate()` or inspects it after a write. Mirror reads
 * are synchronous, but the storage does not await its device writes, so the tests read the mirror
 * at once and poll the maps with `vi.waitFor`. A restart is played by creating a second storage
 * over the same maps, since each has its own empty mirror.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device store behind the mirror: a map of JSON texts, as Capacitor Preferences keeps them.
const device = vi.hoisted(() => new Map<string, string>());

// vi.mock is hoisted above the imports, so the map its functions use has to come from vi.hoisted.
// An absent key answers null, which hydration skips, while an empty text would count as a value.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void device.set(key, value)),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: device.has(key) ? device.get(key)! : null })),
    remove: vi.fn(async ({ key }: { key: string }) => void device.delete(key)),
    clear: vi.fn(async () => device.clear()),
    keys: vi.fn(async () => ({ keys: [...device.keys()] })),
  },
}));

// The phone's protected store, where the session token lives on a phone.
const keychain = vi.hoisted(() => new Map<string, string>());
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => keychain.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void keychain.set(key, value)),
    removeItem: vi.fn(async (key: string) => void keychain.delete(key)),
  },
}));

import { Preferences } from '@capacitor/preferences';
import { createStorage as create, type StorageOptions } from './storage';

// The device store of the tests below is Preferences, as a phone has it.
const createStorage = (o: StorageOptions = {}) => create({ isNative: () => true, ...o });
const phoneStorage = () => createStorage({ protectedKeys: ['TOKEN'] });

// Empties all three stores so that no entry leaks into the next test. mockClear drops the recorded
// calls but keeps the implementation, so set and get still work on the map.
beforeEach(() => {
  device.clear();
  keychain.clear();
  localStorage.clear();
  vi.mocked(Preferences.set).mockClear();
  vi.mocked(Preferences.get).mockClear();
});

describe('browser storage mirror', () => {
  it('answers the empty text for an absent key', () => {
    expect(createStorage().get('TOKEN')).toBe('');
  });

  it('reads a value back synchronously right after it was set', () => {
    const storage = createStorage();
    storage.set('UserType', 4);
    storage.set('userInfo', { Id: 1, Name: '机构' });
    expect(storage.get('UserType')).toBe(4);
    expect(storage.get('userInfo')).toEqual({ Id: 1, Name: '机构' });
  });

  it.each([
    ['a text', 'TOKEN', 'tok-1', '"tok-1"'],
    ['a number', 'UserType', 1, '1'],
    ['a record', 'userInfo', { Id: 2 }, '{"Id":2}'],
    ['a list', 'SearchHistory', ['沙龙', '研讨会'], '["沙龙","研讨会"]'],
  ])('writes %s through to Preferences as JSON', async (_name, key, value, json) => {
    createStorage().set(key, value);
    await vi.waitFor(() => expect(device.get(key)).toBe(json));
    expect(Preferences.set).toHaveBeenCalledWith({ key, value: json });
  });

  it('removes a key from the mirror at once and from Preferences', async () => {
    const storage = createStorage();
    storage.set('TOKEN', 'tok-1');
    storage.remove('TOKEN');
    expect(storage.get('TOKEN')).toBe('');
    await vi.waitFor(() => expect(device.has('TOKEN')).toBe(false));
  });

  it('stores undefined as an absent key, now and after a restart alike', async () => {
    const storage = createStorage();
    storage.set('userInfo', { Id: 1 });
    // Waits for the first write to land; otherwise the later check for an absent key could pass
    // before anything had been stored.
    await vi.waitFor(() => expect(device.has('userInfo')).toBe(true));
    storage.set('userInfo', undefined);
    expect(storage.get('userInfo')).toBe('');
    await vi.waitFor(() => expect(device.has('userInfo')).toBe(false));
    const next = createStorage();
    await next.hydrate();
    expect(next.get('userInfo')).toBe('');
  });

  it('clears every key from the mirror and from Preferences', async () => {
    const storage = createStorage();
    storage.set('TOKEN', 'tok-1');
    storage.set('UserName', '13800000001');
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(storage.get('UserName')).toBe('');
    await vi.waitFor(() => expect(device.size).toBe(0));
  });

  it('hydrates the mirror from stored JSON, and a stored text that is not JSON as that text', async () => {
    device.set('TOKEN', '"tok-9"');
    device.set('UserType', '4');
    device.set('userInfo', '{"Id":3,"Name":"导师"}');
    device.set('agreementHasConfirmed', 'true');
    device.set('latestChatSession', 'plain text, not JSON');
    const storage = createStorage();
    await storage.hydrate();
    expect(storage.get('TOKEN')).toBe('tok-9');
    expect(storage.get('UserType')).toBe(4);
    expect(storage.get('userInfo')).toEqual({ Id: 3, Name: '导师' });
    expect(storage.get('agreementHasConfirmed')).toBe(true);
    expect(storage.get('latestChatSession')).toBe('plain text, not JSON');
    // The default sort compares character codes, so capitals come before small letters: UserType
    // stands ahead of agreementHasConfirmed.
    expect(storage.keys().sort()).toEqual([
      'TOKEN',
      'UserType',
      'agreementHasConfirmed',
      'latestChatSession',
      'userInfo',
    ]);
  });

  it('survives a new start: what one mirror wrote, the next one hydrates', async () => {
    const first = createStorage();
    first.set('TOKEN', 'tok-2');
    first.set('userInfo', { Id: 4 });
    await vi.waitFor(() => expect(device.size).toBe(2));
    const second = createStorage();
    await second.hydrate();
    expect(second.get('TOKEN')).toBe('tok-2');
    expect(second.get('userInfo')).toEqual({ Id: 4 });
  });

  it('starts empty when the device store cannot be read', async () => {
    // hydrate() asks for the keys first, so this failure stops it before any value reaches the
    // mirror, and its own catch lets the promise resolve.
    vi.mocked(Preferences.keys).mockRejectedValueOnce(new Error('unavailable'));
    const storage = createStorage();
    await expect(storage.hydrate()).resolves.toBeUndefined();
    expect(storage.get('TOKEN')).toBe('');
  });

  it('keeps the mirror when a write to the device store fails', async () => {
    // `set` returns nothing to await, so the storage itself has to swallow this rejection; the
    // mirror was filled before the write began and is not rolled back.
    vi.mocked(Preferences.set).mockRejectedValueOnce(new Error('full'));
    const storage = createStorage();
    storage.set('TOKEN', 'tok-3');
    await Promise.resolve();
    expect(storage.get('TOKEN')).toBe('tok-3');
  });
});

describe('the mirror in a browser', () => {
  it('is filled from localStorage at once, without asking Preferences key by key', async () => {
    localStorage.setItem('CapacitorStorage.TOKEN', '"tok-web"');
    localStorage.setItem('CapacitorStorage.userInfo', '{"Id":7}');
    localStorage.setItem('CapacitorStorage.latestChatSession', 'plain');
    // Lacks the CapacitorStorage. prefix, so hydration passes over it; the comparison of the whole
    // mirror below would show it as an extra key.
    localStorage.setItem('someone-else', '"not ours"');
    const storage = create({ isNative: () => false, protectedKeys: ['TOKEN'] });
    await storage.hydrate();
    expect(Object.fromEntries(storage.keys().map((k) => [k, storage.get(k)]))).toEqual({
      TOKEN: 'tok-web',
      userInfo: { Id: 7 },
      latestChatSession: 'plain',
    });
    expect(Preferences.get).not.toHaveBeenCalled();
  });

  // A protected key goes to the credential store only when isNative() is true, so in a browser
  // naming TOKEN as protected changes nothing.
  it('keeps the token with the other entries', () => {
    create({ isNative: () => false, protectedKeys: ['TOKEN'] }).set('TOKEN', 'tok-1');
    expect(localStorage.getItem('CapacitorStorage.TOKEN')).toBe('"tok-1"');
    expect(keychain.size).toBe(0);
  });

  it('writes, removes and clears its own localStorage entries without the plugin', () => {
    // beforeEach leaves the calls of `clear` alone, and an earlier test has already called it, so
    // they are dropped here for the last expectation to hold.
    vi.mocked(Preferences.clear).mockClear();
    localStorage.setItem('someone-else', '"not ours"');
    const storage = create({ isNative: () => false });
    storage.set('userInfo', { Id: 7 });
    storage.set('UserType', 4);
    expect(localStorage.getItem('CapacitorStorage.userInfo')).toBe('{"Id":7}');
    storage.remove('userInfo');
    expect(localStorage.getItem('CapacitorStorage.userInfo')).toBeNull();
    // Clearing collects the prefixed keys before removing any, because a removal can shift the
    // indexes of localStorage; the foreign entry has to survive.
    storage.clear();
    expect(localStorage.getItem('CapacitorStorage.UserType')).toBeNull();
    expect(localStorage.getItem('someone-else')).toBe('"not ours"');
    expect(Preferences.set).not.toHaveBeenCalled();
    expect(Preferences.clear).not.toHaveBeenCalled();
  });
});

describe('the session token on a phone', () => {
  it('is written to the protected store only, never to the plain preferences', async () => {
    const storage = phoneStorage();
    storage.set('TOKEN', 'tok-1');
    storage.set('UserType', 1);
    expect(storage.get('TOKEN')).toBe('tok-1');
    await vi.waitFor(() => expect(keychain.get('TOKEN')).toBe('"tok-1"'));
    await vi.waitFor(() => expect(device.get('UserType')).toBe('1'));
    // TOKEN was set before UserType, so with UserType already on the device a plain write of TOKEN
    // would have arrived as well.
    expect(device.has('TOKEN')).toBe(false);
  });

  it('is read once into memory at start, beside the preferences asked together', async () => {
    keychain.set('TOKEN', '"tok-9"');
    device.set('UserType', '4');
    device.set('userInfo', '{"Id":3}');
    const storage = phoneStorage();
    await storage.hydrate();
    expect(storage.get('TOKEN')).toBe('tok-9');
    expect(storage.get('UserType')).toBe(4);
    // Two preferences, UserType and userInfo, make two calls; TOKEN is read from the protected
    // store and adds none.
    expect(Preferences.get).toHaveBeenCalledTimes(2);
  });

  it('moves a token kept in the preferences by an earlier version into the protected store', async () => {
    device.set('TOKEN', '"tok-old"');
    const storage = phoneStorage();
    await storage.hydrate();
    // The protected store answers null for TOKEN, so the value from the preferences stays in the
    // mirror; the copy to the keychain and the removal from the device are started but not awaited
    // by hydrate().
    expect(storage.get('TOKEN')).toBe('tok-old');
    await vi.waitFor(() => expect(keychain.get('TOKEN')).toBe('"tok-old"'));
    await vi.waitFor(() => expect(device.has('TOKEN')).toBe(false));
  });

  it('is removed from the protected store on remove and on clear', async () => {
    const storage = phoneStorage();
    storage.set('TOKEN', 'tok-1');
    await vi.waitFor(() => expect(keychain.has('TOKEN')).toBe(true));
    storage.remove('TOKEN');
    await vi.waitFor(() => expect(keychain.has('TOKEN')).toBe(false));
    storage.set('TOKEN', 'tok-2');
    await vi.waitFor(() => expect(keychain.has('TOKEN')).toBe(true));
    // Preferences.clear() does not reach the protected store, so clear() removes each protected
    // key there separately.
    storage.clear();
    expect(storage.get('TOKEN')).toBe('');
    await vi.waitFor(() => expect(keychain.has('TOKEN')).toBe(false));
  });
});
