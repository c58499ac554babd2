import { phone } from '@/platform';
import { settings } from '@/config/settings';
import {
  navigateTo,
  stopPullDownRefresh,
  type FirstRequest,
  type FirstRequestStarter,
  type Query,
} from '@/framework';
import type { HttpResponse } from '@/platform';
import { devLog } from './log';
import { claimFirstRequest, SentRequest, type ApiCall } from './firstRequest';

export interface ResponseEnvelope<T = unknown> {
  code: number;
  msg: string;
  result?: T;
  list?: unknown;
  status?: number;
}

export interface FetchOptions<T = unknown> {
  url?: string;
  data?: unknown;
  method?: string;
  header?: Record<string, string>;
  ShowLoading?: boolean;
  ShowMsg?: boolean;
  debug?: boolean;
  /**
   * The payload of an accepted answer: `result`, else `list`, else the whole envelope. A screen that
   * needs a record or a text tests the payload's type.
   */
  success?: (payload: T) => void;
  fail?: (error: unknown) => void;
  /**
   * The screen's first request (`takeFirstRequest()`), which the framework sent at the tap: when it asks
   * what this call asks, its answer is handled instead of a new request.
   */
  first?: FirstRequest | null;
  /**
   * Runs once after every request, whatever its outcome (accepted, refused, failed, unreadable), after
   * the other callbacks. A screen that holds a lock for a chain of requests releases it here.
   */
  complete?: () => void;
}

export interface UploadFileOptions<T = UploadResult> {
  url?: string;
  filePath?: string;
  name?: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  ShowMsg?: boolean;
  debug?: boolean;
  success?: (result: T) => void;
  /** Runs once after the upload has ended, whatever its outcome, after `success`. */
  complete?: () => void;
}

export interface UploadResult {
  ViewUrl: string;
  ViewUrlWithoutToken: string;
}

const LOGIN_ROUTE = '/pages/login/login';

function storedToken(): string {
  const token = phone.storage.get('TOKEN');
  return typeof token === 'string' ? token : '';
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return !!body && typeof body === 'object' && !Array.isArray(body);
}

/** The request helper's modal for an expired session. */
export async function LoginExpiredPrompt(): Promise<void> {
  const answer = await phone.ui.showModal({
    title: '提示',
    content: '登录状态失效，请重新登录',
    confirmText: '立即登录',
    cancelText: '暂不登录',
  });
  phone.storage.remove('TOKEN');
  if (answer === 'confirm') void navigateTo(LOGIN_ROUTE);
}

async function uploadExpiredPrompt(): Promise<void> {
  await phone.ui.showModal({
    title: '提示',
    content: '登录失效',
    confirmText: '重新登录',
    showCancel: false,
  });
  phone.storage.remove('TOKEN');
  void navigateTo(LOGIN_ROUTE);
}

function orderCommitModal(msg: string): void {
  const text = msg
    .split(';')
    .map((part, i) => `${i + 1}.${part}\n`)
    .join('');
  void phone.ui.showModal({ title: '温馨提示', content: text, showCancel: false, confirmText: '确定' });
}

// Endpoints whose screens take the whole envelope for one code. "then" goes on with the ordinary
// tests afterwards (so the msg is still toasted); "stop" ends the handling of that answer.
type Special = (env: ResponseEnvelope, success: (p: unknown) => void) => 'then' | 'stop';
const code7: Record<string, Special> = {
  'm_Sc/order_DeleteByOrderId': (env, success) => (success(env), 'then'),
  'm_Sc/order_TakeDelivery': (env, success) => (success(env), 'then'),
  'm_Sc/order_Commit': (env) => (orderCommitModal(env.msg ?? ''), 'stop'),
  'm_CreateCourse/getHbImgUrlById': () => 'stop',
};
const code2: Record<string, Special> = {
  'm_BankTransfer/transferDelete': (env, success) => (success(env), 'then'),
  'm_Student/corpByStudentIsAuth': (env, success) => {
    if (env.msg) phone.ui.toast(env.msg, { icon: 'none' });
    else success(env);
    return 'stop';
  },
};

function defaultFail(options: FetchOptions<never>) {
  return () => {
    if (options.ShowLoading) phone.ui.hideLoading();
    stopPullDownRefresh();
    phone.ui.toast('请稍后重试', { icon: 'none' });
  };
}

function handleEnvelope<T>(
  url: string,
  env: ResponseEnvelope,
  options: FetchOptions<T>,
  fail: (e: unknown) => void,
) {
  const success = (p: unknown) => options.success?.(p as T);
  if (options.ShowMsg) phone.ui.toast(env.msg ?? '', { icon: 'none' });
  if (env.code === 7 && code7[url]) {
    if (code7[url](env, success) === 'stop') return;
  } else if (env.code === 2 && code2[url]) {
    if (code2[url](env, success) === 'stop') return;
  }
  if (env.status === 0) void LoginExpiredPrompt();
  if (env.code === 0) {
    if (url === 'm_Sc/address_Save') success(env);
    else success(env.result || env.list || env);
  } else if (env.code === 4) {
    if (url === 'm_UserCenter/getInfo') fail(env);
    else void LoginExpiredPrompt();
  } else if (env.msg) {
    phone.ui.toast(env.msg, { icon: 'none' });
  }
}

/** The request as every call of the company API sends it (the stored token read as it leaves). */
function send(url: string, method: string, data: unknown, header?: Record<string, string>) {
  const headers = header || {
    'Content-Type': 'application/json-patch+json',
    Accept: 'application/json',
    'X-Version': 'V1',
    'XX-token': storedToken(),
  };
  return phone.http.request({
    url: settings.ApiBaseUrl + url,
    method,
    headers,
    data,
    timeout: settings.requestTimeout,
  });
}

/**
 * Names a screen's first request (in the screen's `<name>.first.ts`): the framework sends it at the tap
 * that opens the screen, and `Fetch` with `first: takeFirstRequest()` and the same url, method and data
 * handles its answer instead of sending the request again.
 */
export function firstFetch(call: (query: Query) => ApiCall | null): FirstRequestStarter {
  return (query) => {
    const c = call(query);
    if (!c) return null;
    const method = c.method || 'POST';
    const data = c.data ?? null;
    return new SentRequest({ url: c.url, method, data }, send(c.url, method, data));
  };
}

/** Sends one JSON request to the company API; the outcome reaches the caller through its callbacks. */
export function Fetch<T = unknown>(options: FetchOptions<T>): void {
  const url = options.url || '';
  const method = options.method || 'POST';
  const data = options.data ?? null;
  const fail = options.fail || defaultFail(options as FetchOptions<never>);
  if (options.ShowLoading) phone.ui.showLoading('加载中...');
  if (options.debug) devLog('request', url, data);

  const finish = () => {
    phone.ui.hideLoading();
    stopPullDownRefresh();
    try {
      options.complete?.();
    } catch (e) {
      console.error(`[Fetch] ${url}: complete failed`, e);
    }
  };
  const answered = (res: HttpResponse) => {
    // Screens never see an answer that is not a 200 JSON object.
    if (res.status !== 200 || !isEnvelope(res.data)) return;
    devLog('answer', url, data, res.data);
    if (options.debug) devLog('answer (debug)', url, res.data);
    handleEnvelope(url, res.data, options, fail);
  };
  const callbackFailed = (e: unknown) => console.error(`[Fetch] ${url}: a callback failed`, e);

  // The same request, started when the screen was tapped: its answer is handled here, as this one's.
  const early = claimFirstRequest(options.first, { url, method, data }, options.header);
  const outcome = early?.outcome;
  if (early && outcome) {
    // Already in: handled now, so that a screen that asks in its load is drawn with the answer.
    try {
      if (!early.dropped) {
        if (outcome.ok) answered(outcome.response);
        else fail(outcome.error);
      }
    } catch (e) {
      callbackFailed(e);
    }
    finish();
    return;
  }
  const response = early ? early.response : send(url, method, data, options.header);
  response
    .then(
      (res) => {
        if (!early?.dropped) answered(res);
      },
      (err: unknown) => {
        if (!early?.dropped) fail(err);
      },
    )
    .catch(callbackFailed)
    .finally(finish);
}

/** Uploads one local file in a multipart post; only `success` reports the outcome. */
export function UploadFile<T = UploadResult>(options: UploadFileOptions<T>): void {
  const url = options.url || '';
  const headers = options.header || {
    Accept: 'application/json',
    'X-Version': 'V1',
    'XX-token': storedToken(),
  };
  phone.ui.showLoading('上传中...');
  phone.http
    .upload({
      url: settings.ApiBaseUrl + url,
      filePath: options.filePath ?? '',
      name: options.name ?? 'file',
      formData: options.formData,
      headers,
      timeout: settings.uploadTimeout,
    })
    .then(
      (res) => {
        if (res.status !== 200) {
          phone.ui.toast('未知错误请稍后重试', { icon: 'none' });
          return;
        }
        phone.ui.hideLoading();
        let env: unknown;
        try {
          env = JSON.parse(res.body);
        } catch {
          env = null;
        }
        if (!isEnvelope(env)) {
          phone.ui.toast('未知错误请稍后重试', { icon: 'none' });
          return;
        }
        if (options.debug) devLog('upload answer', url, env);
        if (options.ShowMsg) phone.ui.toast(env.msg ?? '', { icon: 'none' });
        if (env.code === 0) options.success?.(env.result as T);
        else if (env.code === 4) void uploadExpiredPrompt();
        else if (env.msg) phone.ui.toast(env.msg, { icon: 'none' });
      },
      () => phone.ui.toast('请稍后重试', { icon: 'none' }),
    )
    .catch((e: unknown) => console.error(`[UploadFile] ${url}: a callback failed`, e))
    .finally(() => options.complete?.());
}
