/*
 * Drives the launch, show and hide hooks of appDefinition against a fake platform, a fresh Pinia
 * and fake timers, so delays of seconds pass at once. Each test calls start() before a hook, since
 * that installs the platform and the active store the hooks look up. The results are then read
 * back from the fake: the calls it recorded, its storage, the request bodies and the sockets
 * opened. The chat handler is a module-wide instance and outlives a single test, which is why the
 * last test tidies up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '@/platform';
import { useAppStore } from '@/common/store';
import { setLogSink } from '@/common/log';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';
import { createFakePlatform, type FakePlatform } from '@tests/fakePlatform';
import { ok } from '@tests/envelopes';
import { firstScreenDrawn } from '@/framework';
import { appDefinition } from './app-definition';

let fake: FakePlatform;

/**
 * Entries are put into the fake's storage before the platform is installed and the store created,
 * so launch code finds them as if left by an earlier run. The fake itself stays reachable through
 * the shared variable, and the store is returned.
 */
function start(storage: Record<string, unknown> = {}) {
  fake = createFakePlatform();
  for (const [k, v] of Object.entries(storage)) fake.store.set(k, v);
  installPlatform(fake.platform);
  setLogSink(null);
  setActivePinia(createPinia());
  return useAppStore();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('appDefinition.onLaunch', () => {
  it('locks portrait once the first screen is drawn and, on a first start, makes the identity 1 in the store and in storage', async () => {
    const store = start();
    expect(store.userType).toBe('');
    appDefinition.onLaunch();
    // Launch alone must not lock: the call is queued until firstScreenDrawn() reports the screen,
    // and the advanced clock then lets the idle work run.
    expect(fake.callsOf('runtime', 'lockPortrait')).toHaveLength(0);
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.callsOf('runtime', 'lockPortrait')).toHaveLength(1);
    expect(store.userType).toBe(1);
    expect(fake.store.get('UserType')).toBe(1);
  });

  // Launch hands the stored 4 back to the store; falling through to the default would overwrite
  // the user's identity with 1.
  it('keeps the stored identity', () => {
    const store = start({ UserType: 4 });
    appDefinition.onLaunch();
    expect(store.userType).toBe(4);
    expect(fake.store.get('UserType')).toBe(4);
  });

  it('checks for a new version once, 10 s after launch', async () => {
    start();
    fake.respond('m_Sundry/needToUdate', ok(null));
    appDefinition.onLaunch();
    await vi.advanceTimersByTimeAsync(9999);
    expect(fake.bodiesOf('m_Sundry/needToUdate')).toHaveLength(0);
    // 9999 + 1 reaches the 10000 ms delay exactly. The dynamic import settles outside the fake
    // clock, so the request has to be polled for.
    await vi.advanceTimersByTimeAsync(1);
    // The check's code is fetched when it is due.
    await vi.waitFor(() => expect(fake.bodiesOf('m_Sundry/needToUdate')).toHaveLength(1));
    expect(fake.bodiesOf('m_Sundry/needToUdate')).toEqual([{ ClientVersion: '1.0.0', PlatformType: 0 }]);
    // Ten more minutes without a second request show that the check is a single timeout and not an
    // interval.
    await vi.advanceTimersByTimeAsync(600000);
    expect(fake.bodiesOf('m_Sundry/needToUdate')).toHaveLength(1);
  });
});

describe('appDefinition show and hide', () => {
  beforeEach(() => void start());

  it.each([
    [true, 1],
    [false, 0],
  ])('on show with needReconnect %s reconnects %i time(s)', (need, times) => {
    // Both methods are replaced, so the test covers only the decision in onShow and opens no
    // socket.
    vi.spyOn(webSocketHandlerInstance, 'needReconnect').mockReturnValue(need);
    const reconnect = vi.spyOn(webSocketHandlerInstance, 'reconnect').mockImplementation(() => undefined);
    appDefinition.onShow();
    expect(reconnect).toHaveBeenCalledTimes(times);
  });

  it('closes the chat socket on hide', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.store.set('TOKEN', 'tok');
    webSocketHandlerInstance.createConnection({ url: 'ws://chat.test/chat?sid=1', userId: 1 });
    const socket = fake.sockets[0]!;
    socket.open();
    appDefinition.onHide();
    // 2 is CLOSING in the WebSocket standard: the handler must already count as disconnected while
    // the socket is still closing.
    expect(socket.readyState).toBe(2);
    expect(webSocketHandlerInstance.isConnected()).toBe(false);
    // Leave no reconnect behind for other tests.
    fake.store.delete('TOKEN');
    // Gives a scheduled reconnect time to fire; the count staying at 1 shows that no second socket
    // was opened.
    vi.advanceTimersByTime(2000);
    expect(fake.sockets).toHaveLength(1);
  });
});
