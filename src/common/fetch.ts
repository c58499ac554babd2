import { phone } from '@/platform';
import { appStorage } from './storage';
import { apiHeaders } from './apiHeaders';
import { settings } from '@/config/settings';
import {
  leftByUserSince,
  navigateTo,
  stopPullDownRefresh,
  topPage,
  type FirstRequest,
  type FirstRequestStarter,
  type Query,
} from '@/framework';
import type { HttpResponse } from '@/platform';
import {
  casesOf,
  type CodeCase,
  type EndpointTaking,
  type JsonEndpoint,
  type Payload,
  type ReqOf,
  type ResOf,
  type ResponseEnvelope,
  type UploadEndpoint,
} from './api';
import { devLog } from './log';
import { LOGIN_ROUTE, RELOGIN_ROUTE } from './routes';
import { claimFirstRequest, SentRequest, SentRequests, type ApiCall } from './firstRequest';

export type { ResponseEnvelope, UploadResult } from './api';

/** `data` is required where the endpoint takes a body and absent where it takes none. */
type BodyOption<K extends JsonEndpoint> = K extends JsonEndpoint
  ? [ReqOf<K>] extends [undefined]
    ? { data?: undefined }
    : { data: ReqOf<K> }
  : never;

/** What is sent: the endpoint and, where it takes one, its body. */
export type FetchRequest<K extends JsonEndpoint = JsonEndpoint> = {
  /** The action path relative to the API base, a row of the endpoint table (`@/common/api`). */
  url: K;
} & BodyOption<K>;

/**
 * The request of `url` with the body it takes, for code that holds an action only as a type parameter
 * (a paged list, a keyed record load, a code screen): the body's type is the action's own (`ReqOf<K>`, or
 * the one body that every action of `EndpointTaking<B>` takes), but the compiler cannot see through the
 * table's per-action rule that the two fit together; this is the one place that says so.
 */
export function requestOf<K extends JsonEndpoint>(url: K, data: ReqOf<K>): BuiltRequest<K>;
export function requestOf<B, K extends EndpointTaking<B>>(url: K, data: B): BuiltRequest<K>;
export function requestOf(url: JsonEndpoint, data: unknown): unknown {
  return { url, data };
}

/** What `requestOf` builds: the action and its body, with no method of its own (POST unless given). */
type BuiltRequest<K extends JsonEndpoint> = FetchRequest<K> & { method?: undefined };

export interface FetchSettings<K extends JsonEndpoint = JsonEndpoint> {
  method?: 'GET' | 'POST';
  /**
   * Values that travel in the address instead of the body (`m_X/y?Value=3`), each URI-encoded. The
   * endpoint's own rules still apply by its action path.
   */
  query?: Record<string, string | number>;
  header?: Record<string, string>;
  /** The loading cover "加载中..." while the request is out (as `loading: '加载中...'`). */
  ShowLoading?: boolean;
  /**
   * The loading cover with this text ('' for the wheel alone) while the request is out; it ends with
   * the request. The one way a screen covers itself while it waits for the server.
   */
  loading?: string;
  /**
   * A request that a tap sent (`useSendLock` sets it): a hard failure (an HTTP status other than 200, a
   * body that is no envelope, a dropped connection, the time-out) reaches `fail` and always ends with
   * "请稍后重试", also where the screen gives its own `fail`, so that no tap ends without a word.
   * Without it a dropped answer stays silent: a load whose screen offers its own retry says so there.
   */
  isSend?: boolean;
  ShowMsg?: boolean;
  debug?: boolean;
  /**
   * The payload of an accepted answer: `result`, else `list`, else the whole envelope (or the envelope
   * where the endpoint's row says so). A screen that needs a record or a text tests the payload's type.
   */
  success?: (payload: Payload<K>) => void;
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

export type FetchOptions<K extends JsonEndpoint = JsonEndpoint> = FetchRequest<K> & FetchSettings<K>;

export interface UploadFileOptions<K extends UploadEndpoint = UploadEndpoint> {
  url: K;
  filePath?: string;
  name?: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  ShowMsg?: boolean;
  debug?: boolean;
  /** The envelope's `result` unchanged, also when it is empty. */
  success?: (result: ResOf<K> | null | undefined) => void;
  /** Runs once after the upload has ended, whatever its outcome, after `success`. */
  complete?: () => void;
}

function storedToken(): string {
  const token = appStorage.get('TOKEN');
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
  appStorage.remove('TOKEN');
  if (answer === 'confirm') openRelogin();
}

/**
 * The login on top of the screen the session expired on, which stays as it is under it. Several answers
 * of one expired session each prompt; their logins do not pile up.
 */
let reloginOpening = false;
function openRelogin(): void {
  if (reloginOpening || topPage()?.route === LOGIN_ROUTE.slice(1)) return;
  reloginOpening = true;
  void navigateTo(RELOGIN_ROUTE).finally(() => (reloginOpening = false));
}

async function uploadExpiredPrompt(): Promise<void> {
  await phone.ui.showModal({
    title: '提示',
    content: '登录失效',
    confirmText: '重新登录',
    showCancel: false,
  });
  appStorage.remove('TOKEN');
  openRelogin();
}

function orderCommitModal(msg: string): void {
  const text = msg
    .split(';')
    .map((part, i) => `${i + 1}.${part}\n`)
    .join('');
  void phone.ui.showModal({ title: '温馨提示', content: text, showCancel: false, confirmText: '确定' });
}

/**
 * A code 2 or 7 answer of an endpoint whose row names a case. "then" goes on with the ordinary tests
 * afterwards (so the msg is still toasted); "stop" ends the handling of that answer.
 */
function applyCase(
  codeCase: CodeCase,
  env: ResponseEnvelope,
  success: (p: unknown) => void,
): 'then' | 'stop' {
  switch (codeCase) {
    case 'envelopeThenGoOn':
      success(env);
      return 'then';
    case 'msgElseEnvelope':
      if (env.msg) phone.ui.toast(env.msg, { icon: 'none' });
      else success(env);
      return 'stop';
    case 'numberedNotice':
      orderCommitModal(env.msg ?? '');
      return 'stop';
    case 'ignore':
      return 'stop';
  }
}

/** What a failed call says: the network's failure, and any hard failure of a send. */
export const TRY_AGAIN = '请稍后重试';

function defaultFail(options: { ShowLoading?: boolean; loading?: string }) {
  return () => {
    if (options.ShowLoading || options.loading !== undefined) phone.ui.hideLoading();
    stopPullDownRefresh();
    phone.ui.toast(TRY_AGAIN, { icon: 'none' });
  };
}

/**
 * The failure handling of one call: the screen's `fail`, else the default toast; a send's failure ends
 * with "请稍后重试" whatever the screen's own `fail` did.
 */
function failureOf(
  options: Pick<FetchSettings, 'fail' | 'isSend' | 'ShowLoading' | 'loading'>,
): (error: unknown) => void {
  const own = options.fail;
  if (!own) return defaultFail(options);
  if (!options.isSend) return own;
  return (error) => {
    try {
      own(error);
    } finally {
      phone.ui.toast(TRY_AGAIN, { icon: 'none' });
    }
  };
}

function handleEnvelope(
  url: string,
  env: ResponseEnvelope,
  options: { ShowMsg?: boolean; success?: (payload: never) => void },
  fail: (e: unknown) => void,
) {
  const success = (p: unknown) => options.success?.(p as never);
  const cases = casesOf(url);
  if (options.ShowMsg) phone.ui.toast(env.msg ?? '', { icon: 'none' });
  if (env.code === 7 && cases.code7) {
    if (applyCase(cases.code7, env, success) === 'stop') return;
  } else if (env.code === 2 && cases.code2) {
    if (applyCase(cases.code2, env, success) === 'stop') return;
  }
  if (env.status === 0) void LoginExpiredPrompt();
  if (env.code === 0) {
    if (cases.code0 === 'envelope') success(env);
    else success(env.result || env.list || env);
  } else if (env.code === 4) {
    if (cases.code4 === 'fail') fail(env);
    else void LoginExpiredPrompt();
  } else if (env.msg) {
    phone.ui.toast(env.msg, { icon: 'none' });
  }
}

/** The request as every call of the company API sends it (the stored token read as it leaves). */
function send(url: string, method: string, data: unknown, header?: Record<string, string>) {
  const headers = header || apiHeaders(storedToken());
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
export function firstFetch(
  call: (query: Query) => ApiCall | readonly ApiCall[] | null,
): FirstRequestStarter {
  const sent = (c: ApiCall) => {
    const method = c.method || 'POST';
    const data = c.data ?? null;
    return new SentRequest({ url: c.url, method, data }, send(c.url, method, data));
  };
  return (query) => {
    const c = call(query);
    if (!c) return null;
    // Several, for a screen that opens with several requests: they leave in the order given.
    if (isCallList(c)) return c.length ? new SentRequests(c.map(sent)) : null;
    return sent(c);
  };
}

function isCallList(c: ApiCall | readonly ApiCall[]): c is readonly ApiCall[] {
  return Array.isArray(c);
}

function addressQuery(query: Record<string, string | number>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** Sends one JSON request to the company API; the outcome reaches the caller through its callbacks. */
export function Fetch<K extends JsonEndpoint>(options: FetchOptions<K>): void {
  const url: string = options.url || '';
  const method = options.method || 'POST';
  const data = options.data ?? null;
  const fail = failureOf(options);
  // Once the user has gone back from the screen that asked, its answer acts no more.
  const leftByUser = leftByUserSince();
  const cover = options.loading ?? (options.ShowLoading ? '加载中...' : undefined);
  if (cover !== undefined) phone.ui.showLoading(cover);
  if (options.debug) devLog('request', url, data);

  const finish = () => {
    if (leftByUser()) return;
    phone.ui.hideLoading();
    stopPullDownRefresh();
    try {
      options.complete?.();
    } catch (e) {
      console.error(`[Fetch] ${url}: complete failed`, e);
    }
  };
  const answered = (res: HttpResponse) => {
    if (leftByUser()) return;
    // Screens never see an answer that is not a 200 JSON object; a send says that it failed.
    if (res.status !== 200 || !isEnvelope(res.data)) {
      if (options.isSend) fail(res);
      return;
    }
    devLog('answer', url, data, res.data);
    if (options.debug) devLog('answer (debug)', url, res.data);
    handleEnvelope(url, res.data, options, fail);
  };
  const callbackFailed = (e: unknown) => console.error(`[Fetch] ${url}: a callback failed`, e);

  // The same request, started when the screen was tapped: its answer is handled here, as this one's.
  const address = options.query ? `${url}?${addressQuery(options.query)}` : url;
  const early = claimFirstRequest(options.first, { url: address, method, data }, options.header);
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
  const response = early ? early.response : send(address, method, data, options.header);
  response
    .then(
      (res) => {
        if (!early?.dropped) answered(res);
      },
      (err: unknown) => {
        if (!early?.dropped && !leftByUser()) fail(err);
      },
    )
    .catch(callbackFailed)
    .finally(finish);
}

/** Uploads one local file in a multipart post; only `success` reports the outcome. */
export function UploadFile<K extends UploadEndpoint>(options: UploadFileOptions<K>): void {
  const url: string = options.url || '';
  const headers = options.header || {
    Accept: 'application/json',
    'X-Version': 'V1',
    'XX-token': storedToken(),
  };
  const leftByUser = leftByUserSince();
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
        if (leftByUser()) return;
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
        if (env.code === 0) options.success?.(env.result as ResOf<K> | null | undefined);
        else if (env.code === 4) void uploadExpiredPrompt();
        else if (env.msg) phone.ui.toast(env.msg, { icon: 'none' });
      },
      () => {
        if (!leftByUser()) phone.ui.toast('请稍后重试', { icon: 'none' });
      },
    )
    .catch((e: unknown) => console.error(`[UploadFile] ${url}: a callback failed`, e))
    .finally(() => {
      if (!leftByUser()) options.complete?.();
    });
}
