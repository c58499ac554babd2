import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// An Android phone without Google Play services: the plugin's ready-made scanner fails there, while
// the bundled model behind `startScan` works. Like every Capacitor plugin, this one answers any
// property with a native call, `then` included.
const phone = await vi.hoisted(async () => {
  const { asPlugin } = await import('@tests/capacitorPlugin');
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Set<Listener>>();
  const appListeners: Record<string, Array<() => void>> = {};
  const state = { camera: 'granted', torch: true, native: true };
  const calls: string[] = [];
  const scanner = {
    scan: vi.fn(async () => {
      throw new Error('The Google Barcode Scanner Module is not available.');
    }),
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: false }),
    requestPermissions: vi.fn(async () => ({ camera: state.camera })),
    isTorchAvailable: async () => ({ available: state.torch }),
    toggleTorch: vi.fn(async () => void calls.push('toggleTorch')),
    startScan: vi.fn(async () => void calls.push('startScan')),
    stopScan: vi.fn(async () => void calls.push('stopScan')),
    addListener: async (name: string, fn: Listener) => {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(fn);
      return { remove: async () => void set.delete(fn) };
    },
  };
  return {
    state,
    calls,
    listeners,
    appListeners,
    emit: (name: string, event: unknown) => listeners.get(name)?.forEach((fn) => fn(event)),
    BarcodeScanner: asPlugin(scanner),
    scanner,
    App: asPlugin({
      addListener: async (name: string, fn: () => void) => {
        (appListeners[name] ??= []).push(fn);
        return { remove: async () => undefined };
      },
    }),
  };
});
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => phone.state.native, getPlatform: () => 'android' },
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: phone.BarcodeScanner }));
vi.mock('@capacitor/app', () => ({ App: phone.App }));
vi.mock('./native-plugins', () => ({
  VerdalisSms: {},
  VerdalisWeChat: { isInstalled: async () => ({ installed: false }) },
}));

import { createDevice } from './device';
import { createLifecycle } from './lifecycle';

const view = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="扫码"]');
const buttonOf = (text: string) =>
  [...(view()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text) ?? null;
const scanning = () => document.documentElement.classList.contains('vd-scanning');
const listenerCount = () => [...phone.listeners.values()].reduce((n, s) => n + s.size, 0);

/** Starts a scan and waits until the camera runs behind our view. */
async function startScan(): Promise<{ result: Promise<string> }> {
  phone.calls.length = 0;
  const result = createDevice().scanCode();
  result.catch(() => undefined);
  await vi.waitFor(() => expect(phone.calls).toContain('startScan'));
  return { result };
}

beforeEach(() => {
  phone.state.camera = 'granted';
  phone.state.torch = true;
  phone.state.native = true;
  phone.calls.length = 0;
  vi.clearAllMocks();
});
afterEach(() => {
  view()?.remove();
  document.documentElement.classList.remove('vd-scanning');
});

describe('scanning a code on a phone without Google services', () => {
  it('opens our scanning view over the camera and answers the first readable code', async () => {
    const { result } = await startScan();
    expect(phone.scanner.scan).not.toHaveBeenCalled();
    expect(view()?.querySelector('.vd-scanner__frame')).not.toBeNull();
    expect(buttonOf('取消')).not.toBeNull();
    expect(scanning()).toBe(true);

    // A code the model saw but could not read is no answer yet.
    phone.emit('barcodesScanned', { barcodes: [{ rawValue: '' }, null] });
    phone.emit('barcodesScanned', { barcodes: [{ rawValue: 'STU3' }, { rawValue: 'STU4' }] });
    await expect(result).resolves.toBe('STU3');

    expect(view()).toBeNull();
    expect(scanning()).toBe(false);
    expect(phone.calls.at(-1)).toBe('stopScan');
    await vi.waitFor(() => expect(listenerCount()).toBe(0));
  });

  it.each([
    ['its "取消"', () => buttonOf('取消')!.click()],
    ['the back key', () => phone.appListeners.backButton!.forEach((fn) => fn())],
  ])('closes on %s without going back in the screens beneath', async (_, close) => {
    const back = vi.fn();
    createLifecycle().onBackButton(back);
    await vi.waitFor(() => expect(phone.appListeners.backButton?.length).toBeGreaterThan(0));
    const { result } = await startScan();
    close();
    await expect(result).rejects.toThrow('cancelled');
    expect(back).not.toHaveBeenCalled();
    expect(view()).toBeNull();
    expect(phone.calls.at(-1)).toBe('stopScan');

    // Once it is closed, the back key goes back again.
    phone.appListeners.backButton!.forEach((fn) => fn());
    expect(back).toHaveBeenCalled();
    phone.appListeners.backButton = [];
  });

  it('offers the torch where the phone has one, and shows whether it is on', async () => {
    const { result } = await startScan();
    const torch = buttonOf('手电筒')!;
    expect(torch.getAttribute('aria-pressed')).toBe('false');
    torch.click();
    await vi.waitFor(() => expect(torch.getAttribute('aria-pressed')).toBe('true'));
    torch.click();
    await vi.waitFor(() => expect(torch.getAttribute('aria-pressed')).toBe('false'));
    expect(phone.scanner.toggleTorch).toHaveBeenCalledTimes(2);
    buttonOf('取消')!.click();
    await expect(result).rejects.toThrow();

    phone.state.torch = false;
    const { result: second } = await startScan();
    expect(buttonOf('手电筒')).toBeNull();
    buttonOf('取消')!.click();
    await expect(second).rejects.toThrow();
  });

  it('opens nothing when the camera is not allowed', async () => {
    phone.state.camera = 'denied';
    await expect(createDevice().scanCode()).rejects.toThrow();
    expect(phone.scanner.startScan).not.toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it.each([
    ['the scanner reports an error', () => phone.emit('scanError', { message: 'camera lost' })],
    [
      'the camera cannot start',
      () => phone.scanner.startScan.mockRejectedValueOnce(new Error('camera busy')),
      true,
    ],
  ])('closes its view and fails when %s', async (_, fault, beforeStart = false) => {
    if (beforeStart) {
      fault();
      await expect(createDevice().scanCode()).rejects.toThrow('camera busy');
    } else {
      const { result } = await startScan();
      fault();
      await expect(result).rejects.toThrow('camera lost');
    }
    expect(view()).toBeNull();
    expect(scanning()).toBe(false);
  });
});

describe('scanning in a browser', () => {
  it('asks the stand-in server for the queued code and leaves the plugin alone', async () => {
    phone.state.native = false;
    const fetch = vi.fn(async () => Response.json({ code: 'STU9' }));
    vi.stubGlobal('fetch', fetch);
    await expect(createDevice().scanCode()).resolves.toBe('STU9');
    expect(fetch).toHaveBeenCalledWith(expect.stringMatching(/\/__scan$/), { method: 'POST' });
    expect(phone.scanner.requestPermissions).not.toHaveBeenCalled();
    expect(view()).toBeNull();
    vi.unstubAllGlobals();
  });
});
