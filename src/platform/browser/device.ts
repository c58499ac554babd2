import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Clipboard } from '@capacitor/clipboard';
import { Keyboard } from '@capacitor/keyboard';
import { settings } from '@/config/settings';
import { loadImagePreview } from './kitOnFirstUse';
import { NotAvailableError, type DeviceService } from '../types';
import { VerdalisSms, VerdalisWeChat } from './native-plugins';
import { blobToBase64 } from './blobs';
import { PHOTO_LONG_SIDE, PHOTO_QUALITY, sizedForUpload } from './photoSize';

// Development builds and browser tests: the stand-in server answers the code a test queued, or
// {cancelled: true}.
export async function scanWithStandIn(url: string): Promise<string> {
  const res = await fetch(url, { method: 'POST' });
  const answer: unknown = await res.json().catch(() => null);
  const code = answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined;
  if (!res.ok || typeof code !== 'string') throw new Error('cancelled');
  return code;
}

function pickFilesInBrowser(count: number, capture: boolean): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count);
      input.remove();
      if (!files.length) reject(new Error('cancelled'));
      else
        void Promise.all(files.map(sizedForUpload)).then((sized) =>
          resolve(sized.map((f) => URL.createObjectURL(f))),
        );
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

// The native viewer opens files of the device, so a download that the web view holds as a blob is
// written to the app's cache first under a plain name of its own.
async function openNativeDocument(filePath: string, name: string): Promise<void> {
  const { FileViewer } = await import('@capacitor/file-viewer');
  let path = filePath;
  if (/^(blob:|data:|https?:)/.test(filePath)) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const blob = await (await fetch(filePath)).blob();
    const safeName = name.replace(/[^\w.-]/g, '_') || 'document';
    const written = await Filesystem.writeFile({
      path: `documents/${safeName}`,
      data: await blobToBase64(blob),
      directory: Directory.Cache,
      recursive: true,
    });
    path = written.uri;
  }
  await FileViewer.openDocumentFromLocalPath({ path });
}

export function createDevice(): DeviceService {
  const native = Capacitor.isNativePlatform();
  // Asked once at start; until the answer comes, and without the native module, WeChat counts as absent.
  let weChatInstalled = false;
  if (native) {
    void VerdalisWeChat.isInstalled()
      .then((r) => (weChatInstalled = r?.installed === true))
      .catch(() => undefined);
  }
  return {
    async getLocation() {
      const pos = await Geolocation.getCurrentPosition({ timeout: 60000, enableHighAccuracy: false });
      return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
    },
    async chooseImage({ count, sourceType }) {
      if (native) {
        const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
        // The camera and the gallery hand over the photo sized for upload, as a browser scales it.
        const sized = {
          width: PHOTO_LONG_SIDE,
          height: PHOTO_LONG_SIDE,
          quality: Math.round(PHOTO_QUALITY * 100),
          correctOrientation: true,
        };
        if (count > 1 && !sourceType?.includes('camera')) {
          const res = await Camera.pickImages({ limit: count, ...sized });
          return res.photos.map((p) => p.webPath);
        }
        const photo = await Camera.getPhoto({
          ...sized,
          resultType: CameraResultType.Uri,
          source:
            sourceType?.length === 1 && sourceType[0] === 'camera'
              ? CameraSource.Camera
              : CameraSource.Prompt,
        });
        return photo.webPath ? [photo.webPath] : [];
      }
      return pickFilesInBrowser(count, sourceType?.length === 1 && sourceType[0] === 'camera');
    },
    previewImage(urls, current = 0) {
      void loadImagePreview().then(({ showImagePreview }) =>
        showImagePreview({ images: urls, startPosition: current, closeable: true }),
      );
    },
    async setClipboard(text) {
      await Clipboard.write({ string: text });
    },
    makePhoneCall(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
    },
    async sendSms(phoneNumber, body) {
      if (native) {
        try {
          const { result } = await VerdalisSms.send({ phoneNumber, body: body ?? '' });
          return result === 'sent' || result === 'failed' ? result : null;
        } catch {
          return 'failed';
        }
      }
      // A browser hands the address to the phone's messages app and never learns what became of it.
      const q = body ? `?body=${encodeURIComponent(body)}` : '';
      window.location.href = `sms:${encodeURIComponent(phoneNumber)}${q}`;
      return null;
    },
    async scanCode() {
      if (!native) {
        if (settings.scanStandInUrl) return scanWithStandIn(settings.scanStandInUrl);
        throw new NotAvailableError('code scanning');
      }
      const { scanWithCamera } = await import('./scanner');
      return scanWithCamera();
    },
    async shareToWeChat(req) {
      // WeChat's SDK is a native module that the packaged app registers; a browser has none.
      if (!native) throw new NotAvailableError('WeChat share');
      try {
        await VerdalisWeChat.share(req);
      } catch (e) {
        if ((e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED')
          throw new NotAvailableError('WeChat share');
        throw e;
      }
    },
    isWeChatInstalled() {
      return weChatInstalled;
    },
    hideKeyboard() {
      if (native) void Keyboard.hide().catch(() => undefined);
      else (document.activeElement as HTMLElement | null)?.blur?.();
    },
    async openDocument(filePath, name) {
      if (!filePath) throw new Error('no document');
      // A browser has no document viewer of its own: the document opens in a tab beside the app.
      if (!native) window.open(filePath, '_blank', 'noopener');
      else await openNativeDocument(filePath, name);
    },
    canvasToImage(canvas) {
      return new Promise((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (!blob) reject(new Error('export failed'));
          else resolve(URL.createObjectURL(blob));
        }, 'image/png');
      });
    },
  };
}
