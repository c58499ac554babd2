import { afterEach, describe, expect, it, vi } from 'vitest';

const capacitor = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => capacitor.native } };
});
const viewer = vi.hoisted(() => ({
  openDocumentFromLocalPath: vi.fn(async (_o: { path: string }) => undefined),
}));
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: viewer }));
const files = vi.hoisted(() => ({
  writeFile: vi.fn(async (_o: { path: string; data: string }) => ({ uri: 'file:///cache/documents/x.pdf' })),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: files, Directory: { Cache: 'CACHE' } }));
const sms = vi.hoisted(() => ({ send: vi.fn() }));
const wechat = vi.hoisted(() => ({
  isInstalled: vi.fn(async () => ({ installed: true })),
  share: vi.fn(async (_o: unknown) => undefined),
}));
vi.mock('./native-plugins', () => ({ VerdalisSms: sms, VerdalisWeChat: wechat }));
const camera = vi.hoisted(() => ({
  getPhoto: vi.fn(async (_o: Record<string, unknown>) => ({ webPath: 'capacitor://photo-1.jpg' })),
  pickImages: vi.fn(async (_o: Record<string, unknown>) => ({
    photos: [{ webPath: 'capacitor://a.jpg' }, { webPath: 'capacitor://b.jpg' }],
  })),
}));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Prompt: 'PROMPT' },
}));

import { createDevice } from './device';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  viewer.openDocumentFromLocalPath.mockClear();
  files.writeFile.mockClear();
  capacitor.native = false;
  sms.send.mockReset();
});

describe('opening a downloaded document', () => {
  it('opens it in a new browser tab without giving that tab the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createDevice().openDocument('blob:http://app/1', 'invoice.pdf');
    expect(open).toHaveBeenCalledWith('blob:http://app/1', '_blank', 'noopener');
  });

  it('refuses an empty address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createDevice().openDocument('', 'x.pdf')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('writes a downloaded blob to the cache under a plain name and opens that file natively', async () => {
    capacitor.native = true;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['%PDF-1.4']))),
    );
    await createDevice().openDocument('blob:http://app/2', '../发票 1.pdf');
    expect(files.writeFile).toHaveBeenCalledTimes(1);
    const written = files.writeFile.mock.calls[0]![0];
    expect(written.path).toBe('documents/..____1.pdf');
    expect(atob(written.data)).toBe('%PDF-1.4');
    expect(viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: 'file:///cache/documents/x.pdf' });
  });

  it('opens a file of the device as it is', async () => {
    capacitor.native = true;
    await createDevice().openDocument('/data/cache/a.pdf', 'a.pdf');
    expect(files.writeFile).not.toHaveBeenCalled();
    expect(viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: '/data/cache/a.pdf' });
  });
});

describe('choosing photos on a phone', () => {
  const sized = { width: 1600, height: 1600, quality: 80, correctOrientation: true };

  it.each([
    ['one from the album or the camera', { count: 1, sourceType: ['album', 'camera'] }, 'getPhoto', 'PROMPT'],
    ['one from the camera', { count: 1, sourceType: ['camera'] }, 'getPhoto', 'CAMERA'],
    ['several from the album', { count: 3, sourceType: ['album'] }, 'pickImages', undefined],
  ] as const)(
    '%s: the phone is asked for a photo at most 1600 px on its long side',
    async (_case, o, call, source) => {
      capacitor.native = true;
      camera.getPhoto.mockClear();
      camera.pickImages.mockClear();
      const files = await createDevice().chooseImage({ count: o.count, sourceType: [...o.sourceType] });
      const asked = camera[call].mock.calls[0]![0];
      expect(asked).toMatchObject(sized);
      if (source) expect(asked).toMatchObject({ source, resultType: 'uri' });
      else expect(asked).toMatchObject({ limit: 3 });
      expect(files.length).toBeGreaterThan(0);
    },
  );
});

describe('text-message composer', () => {
  it('in a browser reports nothing and leaves the plugin alone', async () => {
    await expect(createDevice().sendSms('13900000001')).resolves.toBeNull();
    expect(sms.send).not.toHaveBeenCalled();
  });

  it.each([
    [{ result: 'sent' }, 'sent'],
    [{ result: 'failed' }, 'failed'],
    [{ result: 'cancelled' }, null],
  ])('in the packaged app reports the composer result %j as %s', async (answer, outcome) => {
    capacitor.native = true;
    sms.send.mockResolvedValue(answer);
    await expect(createDevice().sendSms('13900000001')).resolves.toBe(outcome);
    expect(sms.send).toHaveBeenCalledWith({ phoneNumber: '13900000001', body: '' });
  });

  it('counts a composer that cannot open as a failure', async () => {
    capacitor.native = true;
    sms.send.mockRejectedValue(new Error('no composer'));
    await expect(createDevice().sendSms('13900000001')).resolves.toBe('failed');
  });
});

describe('WeChat', () => {
  const card = { scene: 'WXSceneSession', type: 'miniProgram', title: '课程' } as const;

  it('in a browser counts as not installed and shares nothing', async () => {
    const device = createDevice();
    expect(device.isWeChatInstalled()).toBe(false);
    await expect(device.shareToWeChat(card)).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
    expect(wechat.share).not.toHaveBeenCalled();
  });

  it('in the packaged app asks the native module, once, and shares through it', async () => {
    capacitor.native = true;
    wechat.isInstalled.mockClear();
    const device = createDevice();
    await vi.waitFor(() => expect(device.isWeChatInstalled()).toBe(true));
    await device.shareToWeChat(card);
    expect(wechat.share).toHaveBeenCalledWith(card);
    expect(wechat.isInstalled).toHaveBeenCalledOnce();
  });

  it('answers as a phone without WeChat while no native module is registered', async () => {
    capacitor.native = true;
    wechat.isInstalled.mockRejectedValueOnce({ code: 'UNIMPLEMENTED' });
    wechat.share.mockRejectedValueOnce({ code: 'UNIMPLEMENTED' });
    const device = createDevice();
    await expect(device.shareToWeChat(card)).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
    expect(device.isWeChatInstalled()).toBe(false);
  });
});
