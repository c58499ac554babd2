// The phone as the rest of the app sees it. Nothing outside src/platform touches browser or
// Capacitor APIs directly; tests install a fake of this whole shape.

/** Raised by a service that the device cannot offer (payment bridge in a browser, ...). */
export class NotAvailableError extends Error {
  readonly code = 'NOT_AVAILABLE';
  constructor(what: string) {
    super(`${what}: not available on this device`);
    this.name = 'NotAvailableError';
  }
}

export interface StorageService {
  /** Synchronous read from the in-memory mirror; the empty text when the key is absent. */
  get<T = unknown>(key: string): T | '';
  /** Writes the mirror at once and the device store behind it. */
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  /** Fills the mirror from the device store; runs once before the app mounts. */
  hydrate(): Promise<void>;
}

/** The protected store (Keychain / Keystore) for the re-login password. */
export interface CredentialService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail' | 'loading';
  duration?: number;
}
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}
export type ModalAnswer = 'confirm' | 'cancel';

export interface UiService {
  toast(text: string, options?: ToastOptions): void;
  /** Resolves with the button that closed it. */
  showModal(options: ModalOptions): Promise<ModalAnswer>;
  showLoading(text: string): void;
  hideLoading(): void;
  /** Resolves with the index chosen, or null when dismissed. */
  actionSheet(items: string[]): Promise<number | null>;
  /** A plain native alert with one button. */
  alert(text: string): Promise<void>;
}

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** JSON body; for GET it travels as query parameters. */
  data?: unknown;
  timeout: number;
}
export interface HttpResponse {
  status: number;
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown;
}
export interface UploadRequest {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, unknown>;
  headers: Record<string, string>;
  timeout: number;
  onProgress?: (percent: number) => void;
}
export interface UploadResponse {
  status: number;
  /** The body as text. */
  body: string;
}
export interface DownloadTask {
  /** Resolves when the transfer ends with an answer; rejects on transport failure or abort. */
  done: Promise<{ status: number; filePath: string }>;
  abort(): void;
}
export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<UploadResponse>;
  download(url: string, options: { timeout: number; onProgress?: (percent: number) => void }): DownloadTask;
  /** A form-encoded post, answered with parsed JSON when possible. */
  postForm(url: string, fields: Record<string, string>, timeout: number): Promise<HttpResponse>;
}

export type SocketReadyState = 0 | 1 | 2 | 3;
export interface PhoneSocket {
  readonly readyState: SocketReadyState;
  /** Resolves once the frame is handed to the network, rejects when it cannot be sent. */
  send(text: string): Promise<void>;
  close(): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (data: string) => void): void;
  onError(cb: (err: unknown) => void): void;
  onClose(cb: () => void): void;
}
export interface SocketService {
  /** Throws when the address cannot be opened at all. */
  connect(url: string, options: { timeout: number }): PhoneSocket;
}

export interface Position {
  latitude: number;
  longitude: number;
}
export interface ShareRequest {
  /** "WXSceneSession" (a chat) or the timeline (moments: "WXSenceTimeline", as the share bridge spells it) */
  scene: 'WXSceneSession' | 'WXSenderTimeline' | 'WXSenceTimeline';
  type: 'miniProgram' | 'image' | 'web';
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: { id: string; path: string; type: number; webUrl: string };
}
export type SmsOutcome = 'sent' | 'failed' | null;

export interface DeviceService {
  getLocation(): Promise<Position>;
  /** Local file addresses of the chosen pictures. */
  chooseImage(options: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<string[]>;
  previewImage(urls: string[], current?: number): void;
  setClipboard(text: string): Promise<void>;
  makePhoneCall(phoneNumber: string): void;
  /**
   * Opens the text-message composer addressed to the number. Resolves with what the composer reports
   * when it closes: 'sent', 'failed', or null when the phone reports nothing (cancelled, or a browser).
   */
  sendSms(phoneNumber: string, body?: string): Promise<SmsOutcome>;
  /** The scanned text. */
  scanCode(): Promise<string>;
  shareToWeChat(req: ShareRequest): Promise<void>;
  isWeChatInstalled(): boolean;
  hideKeyboard(): void;
  /** Exports a canvas to a local image file and answers its address. */
  canvasToImage(canvas: HTMLCanvasElement): Promise<string>;
  /**
   * Opens a downloaded document (the `filePath` of an `http.download`) in the phone's document viewer;
   * `name` is the file name it is kept under ("invoice.pdf"). Rejects when it cannot be opened.
   */
  openDocument(filePath: string, name: string): Promise<void>;
}

export type PaymentProvider = 'wxpay' | 'alipay';
export interface PaymentService {
  /** Resolves on success, rejects on failure or cancellation. */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void>;
}

export interface InstallError {
  code: number | string;
  message: string;
}
export interface RuntimeService {
  /** The version of the app as it runs: on a phone, that of the web package installed in place, if any. */
  appVersion(): Promise<string>;
  platformName(): 'ios' | 'android' | 'web';
  /** Opens an address outside the app (the phone's browser, or a new tab). */
  openURL(url: string): void;
  /**
   * Downloads an update package of the given version. The task answers the package as the installer
   * takes it: a file address in a browser, the updater's own copy on a phone.
   */
  downloadPackage(
    url: string,
    options: { version: string; timeout: number; onProgress?: (percent: number) => void },
  ): DownloadTask;
  /**
   * Installs a downloaded update package in place, for the next start; unless forced, one that is not
   * newer than the running version is refused. Rejects with an InstallError.
   */
  installPackage(pkg: string, options: { force: boolean }): Promise<void>;
  restart(): void;
  quit(): void;
  lockPortrait(): Promise<void>;
  screenSize(): { width: number; height: number };
  /**
   * Whether the phone is on a slow connection or the user asked to save data: what can wait (code
   * fetched ahead of a tap) is not fetched.
   */
  savingData(): boolean;
}

/** Web pages shown by the app's web-page screen. */
export interface WebViewService {
  /** Whether pages open in the phone's native in-app web view; false: the screen frames them itself. */
  inApp(): boolean;
  /** Opens the page over the app; `onClosed` runs once when the user closes it (its button or back). */
  open(url: string, onClosed: () => void): Promise<void>;
  /** Closes the page that `open` showed, without calling its `onClosed`. */
  close(): void;
  /** Whether an address lies on the app's own origin, which a framed page must not reach. */
  isAppOrigin(url: string): boolean;
}

export interface LifecycleService {
  onForeground(cb: () => void): void;
  onBackground(cb: () => void): void;
  /** The hardware back button; the callback decides what happens. */
  onBackButton(cb: () => void): void;
}

export interface Platform {
  storage: StorageService;
  credentials: CredentialService;
  ui: UiService;
  http: HttpService;
  socket: SocketService;
  device: DeviceService;
  payment: PaymentService;
  runtime: RuntimeService;
  lifecycle: LifecycleService;
  webView: WebViewService;
}
