import type { PluginListenerHandle } from '@capacitor/core';
import { loadOnce } from './loadOnce';
import { setBackGuard } from './backGuard';

// Scanning on a phone. The plugin's ready-made scanner (`scan()`) is Google's code-scanner module, which
// needs Google Play services, and most phones sold in China have none. `startScan()` reads codes with
// the ML Kit model bundled into the app instead, and shows the camera behind the web view: the app is
// hidden and made transparent while it runs, and this view of our own lies over the camera (a frame to
// aim with, the torch, "取消").

const scannerModule = loadOnce(() => import('@capacitor-mlkit/barcode-scanning'));

const STYLE_ID = 'vd-scanner-style';
const STYLE = `
html.vd-scanning, html.vd-scanning body { background: transparent !important; }
html.vd-scanning body { visibility: hidden; }
.vd-scanner { position: fixed; inset: 0; z-index: 10000; visibility: visible; display: flex;
  flex-direction: column; align-items: center; justify-content: center; overflow: hidden; }
.vd-scanner__frame { width: min(70vw, 280px); aspect-ratio: 1; border: 2px solid var(--vd-primary);
  border-radius: 8px; box-shadow: 0 0 0 100vmax var(--vd-mask); }
.vd-scanner__bar { position: absolute; left: 0; right: 0; bottom: calc(48px + env(safe-area-inset-bottom));
  display: flex; justify-content: center; gap: 24px; }
.vd-scanner__button { min-width: 96px; padding: 10px 20px; border-radius: 20px; font-size: 15px;
  color: var(--vd-text-inverse); background: transparent; border: 1px solid var(--vd-text-inverse); }
.vd-scanner__button[aria-pressed='true'] { color: var(--vd-primary); background: var(--vd-text-inverse); }
`;

interface ScanView {
  close(): void;
}

function button(text: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'vd-scanner__button';
  b.textContent = text;
  b.addEventListener('click', onTap);
  return b;
}

function openView(options: { torch: (() => Promise<boolean>) | null; onCancel: () => void }): ScanView {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.appendChild(style);
  }
  const view = document.createElement('div');
  view.className = 'vd-scanner';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', '扫码');
  const frame = document.createElement('div');
  frame.className = 'vd-scanner__frame';
  const bar = document.createElement('div');
  bar.className = 'vd-scanner__bar';
  const { torch } = options;
  if (torch) {
    const toggle = button('手电筒', () => {
      void torch().then(
        (on) => toggle.setAttribute('aria-pressed', String(on)),
        () => undefined,
      );
    });
    toggle.setAttribute('aria-pressed', 'false');
    bar.appendChild(toggle);
  }
  bar.appendChild(button('取消', options.onCancel));
  view.append(frame, bar);
  document.body.appendChild(view);
  document.documentElement.classList.add('vd-scanning');
  return {
    close() {
      view.remove();
      document.documentElement.classList.remove('vd-scanning');
    },
  };
}

/**
 * Scans one code with the phone's camera and answers its text. Rejects when the user cancels (the
 * view's "取消" or the back key), when the camera is not allowed, or when the scanner fails.
 */
export async function scanWithCamera(): Promise<string> {
  const { BarcodeScanner } = await scannerModule();
  const { camera } = await BarcodeScanner.requestPermissions();
  if (camera !== 'granted' && camera !== 'limited') throw new Error('camera not allowed');
  const torchAvailable = await BarcodeScanner.isTorchAvailable().then(
    (r) => r.available === true,
    () => false,
  );

  return new Promise<string>((resolve, reject) => {
    let done = false;
    let torchOn = false;
    const listeners: Array<Promise<PluginListenerHandle>> = [];
    const finish = (outcome: { code: string } | { error: Error }) => {
      if (done) return;
      done = true;
      view.close();
      setBackGuard(null);
      for (const l of listeners) void l.then((h) => h.remove()).catch(() => undefined);
      // Stopping the camera also puts the torch out.
      void BarcodeScanner.stopScan().catch(() => undefined);
      if ('code' in outcome) resolve(outcome.code);
      else reject(outcome.error);
    };
    const cancel = () => finish({ error: new Error('cancelled') });

    const view = openView({
      onCancel: cancel,
      torch: torchAvailable
        ? async () => {
            await BarcodeScanner.toggleTorch();
            torchOn = !torchOn;
            return torchOn;
          }
        : null,
    });
    setBackGuard(cancel);
    listeners.push(
      BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const code = (Array.isArray(barcodes) ? barcodes : [])
          .map((b) => b?.rawValue)
          .find((v): v is string => typeof v === 'string' && v !== '');
        if (code !== undefined) finish({ code });
      }),
      BarcodeScanner.addListener('scanError', ({ message }) => finish({ error: new Error(message) })),
    );
    BarcodeScanner.startScan().catch((e: unknown) =>
      finish({ error: e instanceof Error ? e : new Error(String(e)) }),
    );
  });
}
