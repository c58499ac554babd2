import type {
  HttpRequest,
  HttpResponse,
  ModalAnswer,
  ModalOptions,
  PhoneSocket,
  Platform,
  SocketReadyState,
  UploadRequest,
  UploadResponse,
} from '@/platform';
import { NotAvailableError } from '@/platform';
import type { Endpoint } from '@/common/api';

export interface Call {
  service: string;
  method: string;
  args: unknown[];
}

type Responder = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * What a test may script: an endpoint of the API table, or the path of another service (the map
 * services, the points service), which begins with "/". A misspelt endpoint does not compile.
 */
export type FakePath = Endpoint | `/${string}`;

/** Every fake phone made since the last check: tests/setup.ts checks each after every test. */
const madeSinceCheck: Array<{ unscripted: string[] }> = [];

/**
 * Fails when a fake phone of this test was asked something no test scripted (with `respond`,
 * `failNetwork` or `respondUpload`), and forgets the fakes. A misspelt action, or a request a screen
 * should not make, then fails the test instead of passing on a made-up answer.
 */
export function checkEveryRequestScripted(): void {
  const asked = madeSinceCheck.splice(0).flatMap((f) => f.unscripted);
  if (asked.length === 0) return;
  throw new Error(
    `The fake phone was asked what no test scripted: ${[...new Set(asked)].join(', ')}. ` +
      'Script each with fake.respond(path, envelope), or fake.failNetwork(path) for a request that fails.',
  );
}

/** A socket whose events the test raises by hand. */
export class FakeSocket implements PhoneSocket {
  readyState: SocketReadyState = 0;
  sent: string[] = [];
  sendFails = false;
  private handlers = {
    open: [] as Array<() => void>,
    message: [] as Array<(d: string) => void>,
    error: [] as Array<(e: unknown) => void>,
    close: [] as Array<() => void>,
  };
  constructor(readonly url: string) {}
  send(text: string) {
    if (this.sendFails || this.readyState !== 1) return Promise.reject(new Error('send failed'));
    this.sent.push(text);
    return Promise.resolve();
  }
  close() {
    if (this.readyState === 3) return;
    this.readyState = 2;
  }
  onOpen(cb: () => void) {
    this.handlers.open.push(cb);
  }
  onMessage(cb: (d: string) => void) {
    this.handlers.message.push(cb);
  }
  onError(cb: (e: unknown) => void) {
    this.handlers.error.push(cb);
  }
  onClose(cb: () => void) {
    this.handlers.close.push(cb);
  }
  // test drivers
  open() {
    this.readyState = 1;
    this.handlers.open.forEach((f) => f());
  }
  receive(data: string) {
    this.handlers.message.forEach((f) => f(data));
  }
  error(e: unknown = new Error('boom')) {
    this.handlers.error.forEach((f) => f(e));
  }
  closed() {
    this.readyState = 3;
    this.handlers.close.forEach((f) => f());
  }
}

/**
 * The whole phone, recording every call. Tests script its answers: `http.respond(...)`, `ui.modalAnswers`,
 * `payment.outcome`, ...
 */
export function createFakePlatform() {
  const calls: Call[] = [];
  const record = (service: string, method: string, args: unknown[]) => calls.push({ service, method, args });
  const store = new Map<string, unknown>();
  const secure = new Map<string, string>();
  const responders: Array<{ match: (req: HttpRequest) => boolean; respond: Responder; once: boolean }> = [];
  const toasts: string[] = [];
  const modals: ModalOptions[] = [];
  const modalAnswers: ModalAnswer[] = [];
  const sockets: FakeSocket[] = [];
  const requests: HttpRequest[] = [];
  const uploads: UploadRequest[] = [];
  let uploadResponder: ((req: UploadRequest) => UploadResponse | Promise<UploadResponse>) | null = null;
  const unscripted: string[] = [];
  madeSinceCheck.push({ unscripted });
  /** An unscripted request fails like a dropped connection, and the test fails after it ends. */
  const refuseUnscripted = (method: string, url: string): never => {
    unscripted.push(`${method} ${url}`);
    throw new Error(`unscripted request: ${method} ${url}`);
  };
  let loadingShown = false;
  const state = {
    weChatInstalled: false,
    paymentOutcome: 'fail' as 'success' | 'fail',
    location: { latitude: 30.27, longitude: 120.15 } as { latitude: number; longitude: number } | null,
    chosenImages: ['blob:fake/image-1.png'],
    appVersion: '1.0.0',
    platformName: 'android' as 'ios' | 'android' | 'web',
    installOutcome: 'success' as 'success' | { code: number | string; message: string },
    scanResult: 'scanned-text' as string | null,
    openDocumentFails: false,
    /** What the text-message composer reports when it closes. */
    smsOutcome: null as 'sent' | 'failed' | null,
    /** Pages open in the phone's native web view (the packaged app) instead of a frame. */
    webViewInApp: false,
    appOrigin: 'http://app.test',
    /** A slow or data-saving connection. */
    savingData: false,
  };
  let webViewClosed: (() => void) | null = null;
  // One dialog is on screen at a time, as on the phone: a second one waits until the first is answered.
  // The one on screen takes the next scripted answer, or waits for `answerModal`.
  const dialogQueue: Array<{
    options: ModalOptions;
    scripted: () => ModalAnswer | undefined;
    settle: (a: ModalAnswer) => void;
  }> = [];
  let onScreen: (typeof dialogQueue)[number] | null = null;
  const openNextDialog = () => {
    if (onScreen) return;
    onScreen = dialogQueue.shift() ?? null;
    if (!onScreen) return;
    const answer = onScreen.scripted();
    if (answer) answerOnScreen(answer);
  };
  const answerOnScreen = (answer: ModalAnswer) => {
    const open = onScreen;
    if (!open) throw new Error('no modal is on screen');
    onScreen = null;
    open.settle(answer);
    // The next dialog opens once the answered one has closed, after its caller has heard the answer.
    void Promise.resolve().then(openNextDialog);
  };
  const queueDialog = (options: ModalOptions, scripted: () => ModalAnswer | undefined) =>
    new Promise<ModalAnswer>((settle) => {
      dialogQueue.push({ options, scripted, settle });
      openNextDialog();
    });
  const lifecycle = {
    foreground: [] as Array<() => void>,
    background: [] as Array<() => void>,
    back: [] as Array<() => void>,
  };
  const downloads: Array<{
    url: string;
    onProgress?: (p: number) => void;
    resolve: (v: { status: number; filePath: string }) => void;
    reject: (e: unknown) => void;
    aborted: boolean;
  }> = [];

  /** A transfer that the test finishes by hand through `downloads` (resolve, reject, onProgress). */
  const fakeDownload = (url: string, onProgress?: (p: number) => void) => {
    let resolve!: (v: { status: number; filePath: string }) => void;
    let reject!: (e: unknown) => void;
    const done = new Promise<{ status: number; filePath: string }>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const entry = { url, onProgress, resolve, reject, aborted: false };
    downloads.push(entry);
    return {
      done,
      abort: () => {
        entry.aborted = true;
        reject(new Error('abort'));
      },
    };
  };
  const platform: Platform = {
    storage: {
      get: <T>(key: string) => (store.has(key) ? (store.get(key) as T) : ''),
      set: (key, value) => {
        record('storage', 'set', [key, value]);
        store.set(key, value);
      },
      remove: (key) => {
        record('storage', 'remove', [key]);
        store.delete(key);
      },
      clear: () => {
        record('storage', 'clear', []);
        store.clear();
      },
      keys: () => [...store.keys()],
      hydrate: async () => undefined,
    },
    credentials: {
      get: async (key) => secure.get(key) ?? null,
      set: async (key, value) => {
        record('credentials', 'set', [key, '***']);
        secure.set(key, value);
      },
      remove: async (key) => {
        record('credentials', 'remove', [key]);
        secure.delete(key);
      },
      clear: async () => {
        record('credentials', 'clear', []);
        secure.clear();
      },
    },
    ui: {
      toast: (text, options) => {
        record('ui', 'toast', [text, options]);
        loadingShown = false;
        toasts.push(text);
      },
      showModal: (options) => {
        record('ui', 'showModal', [options]);
        modals.push(options);
        return queueDialog(options, () => modalAnswers.shift());
      },
      showLoading: (text) => {
        record('ui', 'showLoading', [text]);
        loadingShown = true;
      },
      hideLoading: () => {
        record('ui', 'hideLoading', []);
        loadingShown = false;
      },
      actionSheet: (items) => {
        record('ui', 'actionSheet', [items]);
        return Promise.resolve(actionSheetAnswers.length ? (actionSheetAnswers.shift() ?? null) : null);
      },
      alert: (text) => {
        record('ui', 'alert', [text]);
        // An alert is answered as soon as it is on screen: nobody keeps one open in a test.
        return queueDialog({ content: text, showCancel: false }, () => 'confirm').then(() => undefined);
      },
    },
    http: {
      request: async (req) => {
        record('http', 'request', [req]);
        requests.push(req);
        const i = responders.findIndex((r) => r.match(req));
        if (i < 0) return refuseUnscripted(req.method, req.url);
        const r = responders[i]!;
        if (r.once) responders.splice(i, 1);
        return r.respond(req);
      },
      upload: async (req) => {
        record('http', 'upload', [req]);
        uploads.push(req);
        if (uploadResponder) return uploadResponder(req);
        return refuseUnscripted('UPLOAD', req.url);
      },
      download: (url, options) => {
        record('http', 'download', [url]);
        return fakeDownload(url, options.onProgress);
      },
      postForm: async (url, fields) => {
        record('http', 'postForm', [url, fields]);
        const req: HttpRequest = { url, method: 'POST', headers: {}, data: fields, timeout: 60000 };
        requests.push(req);
        const i = responders.findIndex((r) => r.match(req));
        if (i < 0) return refuseUnscripted('POST', url);
        const r = responders[i]!;
        if (r.once) responders.splice(i, 1);
        return r.respond(req);
      },
    },
    socket: {
      connect: (url) => {
        record('socket', 'connect', [url]);
        const s = new FakeSocket(url);
        sockets.push(s);
        return s;
      },
    },
    device: {
      getLocation: async () => {
        record('device', 'getLocation', []);
        if (!state.location) throw new Error('denied');
        return state.location;
      },
      chooseImage: async (o) => {
        record('device', 'chooseImage', [o]);
        return state.chosenImages.slice(0, o.count);
      },
      previewImage: (urls, current) => record('device', 'previewImage', [urls, current]),
      setClipboard: async (text) => void record('device', 'setClipboard', [text]),
      makePhoneCall: (n) => record('device', 'makePhoneCall', [n]),
      sendSms: async (n, b) => {
        record('device', 'sendSms', [n, b]);
        return state.smsOutcome;
      },
      scanCode: async () => {
        record('device', 'scanCode', []);
        // null: the user closed the scanner (or a browser has none).
        if (state.scanResult === null) throw new Error('cancelled');
        return state.scanResult;
      },
      shareToWeChat: async (req) => {
        record('device', 'shareToWeChat', [req]);
        if (!state.weChatInstalled) throw new NotAvailableError('WeChat share');
      },
      isWeChatInstalled: () => state.weChatInstalled,
      hideKeyboard: () => record('device', 'hideKeyboard', []),
      openDocument: async (filePath, name) => {
        record('device', 'openDocument', [filePath, name]);
        if (state.openDocumentFails) throw new Error('cannot open');
      },
      canvasToImage: async () => {
        record('device', 'canvasToImage', []);
        return 'blob:fake/signature.png';
      },
    },
    payment: {
      requestPayment: async (provider, orderInfo) => {
        record('payment', 'requestPayment', [provider, orderInfo]);
        if (state.paymentOutcome !== 'success') throw new Error('payment failed');
      },
    },
    runtime: {
      appVersion: async () => state.appVersion,
      platformName: () => state.platformName,
      openURL: (url) => record('runtime', 'openURL', [url]),
      downloadPackage: (url, o) => {
        record('runtime', 'downloadPackage', [url, o.version]);
        return fakeDownload(url, o.onProgress);
      },
      installPackage: async (filePath, o) => {
        record('runtime', 'installPackage', [filePath, o]);
        if (state.installOutcome !== 'success') throw state.installOutcome;
      },
      restart: () => record('runtime', 'restart', []),
      quit: () => record('runtime', 'quit', []),
      lockPortrait: async () => void record('runtime', 'lockPortrait', []),
      screenSize: () => ({ width: 375, height: 812 }),
      savingData: () => state.savingData,
    },
    webView: {
      inApp: () => state.webViewInApp,
      open: async (url, onClosed) => {
        record('webView', 'open', [url]);
        webViewClosed = onClosed;
      },
      close: () => {
        record('webView', 'close', []);
        webViewClosed = null;
      },
      isAppOrigin: (url) => url === state.appOrigin || url.startsWith(`${state.appOrigin}/`),
    },
    lifecycle: {
      onForeground: (cb) => lifecycle.foreground.push(cb),
      onBackground: (cb) => lifecycle.background.push(cb),
      onBackButton: (cb) => lifecycle.back.push(cb),
    },
  };
  const actionSheetAnswers: Array<number | null> = [];

  /** Answers requests whose address ends with `path` (the API action) with an envelope or a full response. */
  function respond(
    path: FakePath,
    answer: (req: HttpRequest) => unknown,
    opts?: { status?: number; once?: boolean },
  ): void;
  function respond(path: FakePath, answer: unknown, opts?: { status?: number; once?: boolean }): void;
  function respond(path: FakePath, answer: unknown, opts: { status?: number; once?: boolean } = {}): void {
    responders.unshift({
      match: (req) => req.url.split('?')[0]!.endsWith(path),
      respond: async (req) => ({
        status: opts.status ?? 200,
        data: typeof answer === 'function' ? await (answer as (r: HttpRequest) => unknown)(req) : answer,
      }),
      once: opts.once ?? false,
    });
  }

  return {
    platform,
    calls,
    store,
    secure,
    toasts,
    modals,
    modalAnswers,
    actionSheetAnswers,
    sockets,
    requests,
    uploads,
    downloads,
    lifecycle,
    state,
    get loadingShown() {
      return loadingShown;
    },
    /** The modal on screen now (null when none is), with how many wait behind it. */
    get modalOnScreen(): ModalOptions | null {
      return onScreen?.options ?? null;
    },
    get modalsWaiting(): number {
      return dialogQueue.length;
    },
    /** Answers the modal on screen; the next waiting one then opens. */
    answerModal(answer: ModalAnswer) {
      answerOnScreen(answer);
    },
    /** The app goes to the background, as the phone reports it. */
    background() {
      lifecycle.background.forEach((cb) => cb());
    },
    /** The app comes back to the foreground. */
    foreground() {
      lifecycle.foreground.forEach((cb) => cb());
    },
    /** The user closes the page open in the native web view. */
    closeWebView() {
      const closed = webViewClosed;
      webViewClosed = null;
      closed?.();
    },
    /** The phone's back key. */
    pressBackKey() {
      lifecycle.back.forEach((cb) => cb());
    },
    callsOf(service: string, method?: string) {
      return calls.filter((c) => c.service === service && (!method || c.method === method));
    },
    respond,
    /** A request that never gets an answer but fails like a dropped network. */
    failNetwork(path: FakePath) {
      responders.unshift({
        match: (req) => req.url.split('?')[0]!.endsWith(path),
        respond: () => Promise.reject(new Error('network')),
        once: false,
      });
    },
    /**
     * A request that gets no answer: it fails as the phone's HTTP client fails it, at its time-out
     * (`timeout` of the request, 60000 ms); move fake timers past it.
     */
    timeOut(path: FakePath) {
      responders.unshift({
        match: (req) => req.url.split('?')[0]!.endsWith(path),
        respond: (req) =>
          new Promise((_resolve, reject) => setTimeout(() => reject(new Error('timeout')), req.timeout)),
        once: false,
      });
    },
    respondUpload(fn: (req: UploadRequest) => UploadResponse | Promise<UploadResponse>) {
      uploadResponder = fn;
    },
    /** The request bodies sent to one API action. */
    bodiesOf(path: FakePath): unknown[] {
      return requests.filter((r) => r.url.split('?')[0]!.endsWith(path)).map((r) => r.data);
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
