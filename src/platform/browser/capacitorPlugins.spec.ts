import { describe, expect, it, vi } from 'vitest';

// A Capacitor plugin answers every property with a native call, `then` included; these tests hand the
// services plugins that behave so, on a phone.
const phone = await vi.hoisted(async () => {
  const { asPlugin } = await import('@tests/capacitorPlugin');
  const keychain = new Map<string, string>();
  const listeners: Record<string, Array<(state?: { isActive: boolean }) => void>> = {};
  return {
    keychain,
    listeners,
    SecureStorage: asPlugin({
      getItem: async (key: string) => keychain.get(key) ?? null,
      setItem: async (key: string, value: string) => void keychain.set(key, value),
      removeItem: async (key: string) => void keychain.delete(key),
      clear: async () => keychain.clear(),
    }),
    App: asPlugin({
      addListener: async (name: string, fn: (state?: { isActive: boolean }) => void) => {
        (listeners[name] ??= []).push(fn);
        return { remove: async () => undefined };
      },
    }),
  };
});
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: phone.SecureStorage }));
vi.mock('@capacitor/app', () => ({ App: phone.App }));

import { createCredentials } from './credentials';
import { createLifecycle } from './lifecycle';

describe('plugins on a phone', () => {
  it('the credential store keeps and removes the re-login password', async () => {
    const credentials = createCredentials();
    await credentials.set('UserPwd', 'pw-1');
    await expect(credentials.get('UserPwd')).resolves.toBe('pw-1');
    await credentials.remove('UserPwd');
    await expect(credentials.get('UserPwd')).resolves.toBeNull();
  });

  it('the app events reach their listeners: foreground, background and the back key', async () => {
    const heard: string[] = [];
    const lifecycle = createLifecycle();
    lifecycle.onForeground(() => heard.push('foreground'));
    lifecycle.onBackground(() => heard.push('background'));
    lifecycle.onBackButton(() => heard.push('back'));
    await vi.waitFor(() => expect(phone.listeners.backButton).toHaveLength(1));
    await vi.waitFor(() => expect(phone.listeners.appStateChange).toHaveLength(2));
    await vi.waitFor(() => expect(phone.listeners.backButton).toHaveLength(1));
    phone.listeners.appStateChange!.forEach((f) => f({ isActive: false }));
    phone.listeners.appStateChange!.forEach((f) => f({ isActive: true }));
    phone.listeners.backButton![0]!();
    expect(heard).toEqual(['background', 'foreground', 'back']);
  });
});
