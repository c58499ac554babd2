/*
 * Exercises `Fetch`, `UploadFile` and `LoginExpiredPrompt` on a fake platform and pins down what
 * is sent, what the user sees and which callbacks run for each kind of answer. A test scripts the
 * server's answer, starts the call, flushes the app and then reads the recorded requests and
 * calls. Screen callbacks are written into the same call list as toasts and modals, so `seen` can
 * compare their order. The last group replaces the log sink and searches the written text for
 * secrets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { getCurrentPages, navigateTo, startPullDownRefresh, topPage } from '@/framework';
import type { ModalOptions } from '@/platform';
import type { FakePath } from '@tests/fakePlatform';
import { anyRoute, LOGIN, startTestApp, TAB_A, type TestApp } from '@tests/frameworkHarness';
import {
  Fetch,
  LoginExpiredPrompt,
  UploadFile,
  type FetchOptions,
  type FetchSettings,
  type ResponseEnvelope,
} from './fetch';
import { setLogSink } from './log';
import { ok } from '@tests/envelopes';

const EXPIRED = '登录状态失效，请重新登录';

let app: TestApp;

// A fresh app per test keeps scripted answers, recorded calls and the page stack from leaking into
// the next one. The stored token makes the user logged in unless a test changes the store.
beforeEach(async () => {
  app = await startTestApp({ storage: { TOKEN: 'tok-1' } });
});

/** What the user saw and the screen heard, in order: "toast:x", "modal:text", "success", "fail". */
function seen(): string[] {
  // Only toasts, modals and the screen's own marks are kept. Loading covers are left out and are
  // checked through `callsOf` or `loadingShown` where they matter.
  return app.fake.calls
    .filter(
      (c) =>
        c.service === 'screen' || (c.service === 'ui' && (c.method === 'toast' || c.method === 'showModal')),
    )
    .map((c) => {
      // The platform does not produce "screen" entries here; the tests push them from their
      // callbacks.
      if (c.service === 'screen') return c.method;
      if (c.method === 'toast') return `toast:${String(c.args[0])}`;
      return `modal:${(c.args[0] as ModalOptions).content ?? ''}`;
    });
}

/**
 * The arguments of each callback in call order, so the length also tells how often it ran.
 */
interface Heard {
  success: unknown[];
  fail: unknown[];
}

/** Any action text and body: the helper's rules are tested apart from the endpoint table. */
type AnyOptions = Omit<FetchSettings, 'method' | 'success'> & {
  url?: string;
  data?: unknown;
  method?: string;
  success?: (payload: unknown) => void;
};

/**
 * The casts here and in the next helpers let tests use addresses such as "m_A/one" that are not in
 * the endpoint types.
 */
const anyFetch = (options: AnyOptions) => Fetch(options as unknown as FetchOptions);
const respondAny = (path: string, answer: unknown, opts?: { status?: number }) =>
  app.fake.respond(path as FakePath, answer, opts);
const failAny = (path: string) => app.fake.failNetwork(path as FakePath);

async function fetchOnce(options: AnyOptions & { withFail?: boolean }): Promise<Heard> {
  const heard: Heard = { success: [], fail: [] };
  // Marks go into the platform's own call list rather than a separate one; otherwise it could not
  // be told whether a toast came before or after success.
  const mark = (method: string) => app.fake.calls.push({ service: 'screen', method, args: [] });
  anyFetch({
    ...options,
    // Placed after the spread, so these recorders replace a `success` or `fail` given in the
    // options. Without `withFail`, `fail` is undefined and the helper's default handling of
    // failures shows.
    success: (p) => {
      heard.success.push(p);
      mark('success');
    },
    fail: options.withFail
      ? (e) => {
          heard.fail.push(e);
          mark('fail');
        }
      : undefined,
  });
  // The call is not awaited through a promise of its own; the flush lets the scripted answer
  // arrive and the callbacks run before `heard` is returned.
  await app.flush();
  return heard;
}

const lastRequest = () => app.fake.requests[app.fake.requests.length - 1]!;

describe('Fetch request', () => {
  // What is sent is the point here; every address gets an empty answer.
  beforeEach(() => {
    // One path per address form used below: without extra slash, with a leading slash, and the
    // bare API address that remains when no url is given.
    for (const path of ['/m_A/one', '/m_SignUp/signUp', '/api/v1/'] as const)
      app.fake.respond(path, ok(null));
  });

  const DEFAULTS = {
    'Content-Type': 'application/json-patch+json',
    Accept: 'application/json',
    'X-Version': 'V1',
  };

  it('sends the default headers with the token that is stored when the call starts', async () => {
    await fetchOnce({ url: 'm_A/one' });
    expect(lastRequest().headers).toEqual({ ...DEFAULTS, 'XX-token': 'tok-1' });

    // The store is changed directly between two calls of the same app. A token remembered from the
    // first call would send "tok-1" again and fail here.
    app.fake.store.set('TOKEN', 'tok-2');
    await fetchOnce({ url: 'm_A/one' });
    expect(lastRequest().headers).toEqual({ ...DEFAULTS, 'XX-token': 'tok-2' });

    app.fake.store.delete('TOKEN');
    await fetchOnce({ url: 'm_A/one' });
    // Without a stored token the header is still present, with an empty text as its value.
    expect(lastRequest().headers['XX-token']).toBe('');
  });

  it('sends a given header map exactly as given, without the token', async () => {
    // The given map replaces the defaults instead of being merged with them: neither the content
    // type nor "XX-token" is added.
    await fetchOnce({ url: 'm_A/one', header: { 'X-Custom': '1' } });
    expect(lastRequest().headers).toEqual({ 'X-Custom': '1' });
  });

  it.each([
    ['POST by default with the data as body', undefined, { Value: 7 }, 'POST'],
    ['GET with the data handed over for the query', 'GET', { Value: 7 }, 'GET'],
    ['null data when none is given', undefined, undefined, 'POST'],
  ])('sends %s', async (_name, method, data, expectedMethod) => {
    await fetchOnce({ url: 'm_A/one', method, data });
    // Missing data is expected as null, not undefined. For GET the data is still passed as data,
    // with the address left as it is.
    expect(lastRequest()).toMatchObject({ method: expectedMethod, data: data ?? null, timeout: 60000 });
  });

  // No slash is added or removed when joining, so a leading slash in the url stays in the address.
  it.each([
    ['m_SignUp/signUp', `${settings.ApiBaseUrl}m_SignUp/signUp`],
    ['/m_SignUp/signUp', `${settings.ApiBaseUrl}/m_SignUp/signUp`],
    [undefined, settings.ApiBaseUrl],
  ])('joins the url %s to the API address as plain text', async (url, expected) => {
    await fetchOnce({ url });
    expect(lastRequest().url).toBe(expected);
  });

  it("puts query values into the address encoded, and keeps the action's own envelope rules", async () => {
    // Code 2 with an empty msg counts as success for this action alone. One success call therefore
    // shows that the action is still recognised although the sent address carries "?Value=...". In
    // the value "3&x=1#" the characters &, = and # become %26, %3D and %23, so they cannot start a
    // second parameter or a fragment.
    respondAny('m_Student/corpByStudentIsAuth', { code: 2, msg: '', result: null, status: 1 });
    const heard = await fetchOnce({ url: 'm_Student/corpByStudentIsAuth', query: { Value: '3&x=1#' } });
    expect(lastRequest().url).toBe(`${settings.ApiBaseUrl}m_Student/corpByStudentIsAuth?Value=3%26x%3D1%23`);
    expect(heard.success).toHaveLength(1);
  });

  it('shows "加载中..." only when asked and hides it when the answer is handled', async () => {
    await fetchOnce({ url: 'm_A/one' });
    expect(app.fake.callsOf('ui', 'showLoading')).toHaveLength(0);
    await fetchOnce({ url: 'm_A/one', ShowLoading: true });
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['加载中...']);
    expect(app.fake.loadingShown).toBe(false);
  });

  // The empty text is a real request for a cover, different from giving no `loading` at all, so a
  // plain truthiness test of the option would break the second row.
  it.each([
    ['its text', '删除中'],
    ['the wheel alone', ''],
  ])('shows the loading cover with %s while the request is out', async (_name, text) => {
    let shownMeanwhile = false;
    // The state is sampled inside the responder, while the request is out; after the flush the
    // cover is already hidden again.
    respondAny('m_A/one', () => {
      shownMeanwhile = app.fake.loadingShown;
      return ok(null);
    });
    await fetchOnce({ url: 'm_A/one', loading: text });
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual([text]);
    expect(shownMeanwhile).toBe(true);
    expect(app.fake.loadingShown).toBe(false);
  });
});

describe('Fetch answer envelope', () => {
  const env = (e: Partial<ResponseEnvelope> & { code: number }) => ({ msg: '', ...e });

  // The payload is chosen in steps: a truthy `result`, otherwise `list`, otherwise the whole
  // envelope. So result 0 with list [1, 2] delivers [1, 2], and result 0 without a list delivers
  // the envelope itself. A screen that expects a number or a flag must reckon with getting an
  // object for 0 or false.
  it.each([
    ['a truthy result', env({ code: 0, result: { Id: 1 }, list: [9] }), { Id: 1 }],
    ['list when result is 0', env({ code: 0, result: 0, list: [1, 2] }), [1, 2]],
    ['list when result is false', env({ code: 0, result: false, list: [1] }), [1]],
    ['list when result is the empty text', env({ code: 0, result: '', list: [3] }), [3]],
    ['list when result is null', env({ code: 0, result: null, list: [4] }), [4]],
    ['the envelope when result is 0 and list missing', env({ code: 0, result: 0 }), 'envelope'],
    [
      'the envelope when result is false and list null',
      env({ code: 0, result: false, list: null }),
      'envelope',
    ],
    ['the envelope when result is the empty text', env({ code: 0, result: '' }), 'envelope'],
    ['the envelope when result is null', env({ code: 0, result: null }), 'envelope'],
    ['a text result as it is', env({ code: 0, result: '不能报名' }), '不能报名'],
  ])('code 0 delivers %s', async (_name, envelope, expected) => {
    respondAny('m_A/one', envelope);
    const heard = await fetchOnce({ url: 'm_A/one' });
    // "envelope" in the table stands for the very object that was answered, since a row cannot
    // refer to its own second column.
    expect(heard.success).toEqual([expected === 'envelope' ? envelope : expected]);
    expect(seen()).toEqual(['success']);
  });

  // Each row gives a name, the action, the envelope, whether the screen passes `fail`, and what
  // must be seen in order. Status 0 and code 4 each raise the login prompt on their own, so
  // together they raise it twice. Some actions treat certain codes differently: for
  // `order_TakeDelivery`, code 7 calls success and then toasts the msg, while for an ordinary
  // action it only toasts. A refusal does not call `fail`, even where one is given.
  it.each<[string, string, Record<string, unknown>, boolean, string[]]>([
    [
      'status 0 with code 0: prompt, then success',
      'm_A/one',
      { code: 0, status: 0, result: 1 },
      false,
      [`modal:${EXPIRED}`, 'success'],
    ],
    [
      'status 0 with code 4: the prompt twice',
      'm_A/one',
      { code: 4, status: 0 },
      false,
      [`modal:${EXPIRED}`, `modal:${EXPIRED}`],
    ],
    ['code 4: the prompt', 'm_A/one', { code: 4, msg: '失效' }, false, [`modal:${EXPIRED}`]],
    [
      'getInfo code 4 with status 0: the prompt once, then fail',
      'm_UserCenter/getInfo',
      { code: 4, status: 0 },
      true,
      [`modal:${EXPIRED}`, 'fail'],
    ],
    ['getInfo code 4 with fail: fail only', 'm_UserCenter/getInfo', { code: 4 }, true, ['fail']],
    [
      'getInfo code 4 without fail: the default toast',
      'm_UserCenter/getInfo',
      { code: 4 },
      false,
      ['toast:请稍后重试'],
    ],
    ['a refusal: its msg', 'm_A/one', { code: 1, msg: '名额已满' }, true, ['toast:名额已满']],
    ['a refusal with an empty msg: nothing', 'm_A/one', { code: 1, msg: '' }, true, []],
    ['code 7 without a row: the msg only', 'm_A/one', { code: 7, msg: '库存不足' }, true, ['toast:库存不足']],
    ['code 2 without a row: the msg only', 'm_A/one', { code: 2, msg: '不可操作' }, true, ['toast:不可操作']],
    [
      'getHbImgUrlById code 7: nothing',
      'm_CreateCourse/getHbImgUrlById',
      { code: 7, msg: '无海报', status: 0 },
      true,
      [],
    ],
    [
      'order_DeleteByOrderId code 7: success, then the msg',
      'm_Sc/order_DeleteByOrderId',
      { code: 7, msg: '删除成功' },
      true,
      ['success', 'toast:删除成功'],
    ],
    [
      'order_TakeDelivery code 7: success, then the msg',
      'm_Sc/order_TakeDelivery',
      { code: 7, msg: '收货成功' },
      true,
      ['success', 'toast:收货成功'],
    ],
    [
      'order_TakeDelivery code 7 with status 0: success, prompt, msg',
      'm_Sc/order_TakeDelivery',
      { code: 7, msg: '收货成功', status: 0 },
      true,
      ['success', `modal:${EXPIRED}`, 'toast:收货成功'],
    ],
    [
      'transferDelete code 2: success, then the msg',
      'm_BankTransfer/transferDelete',
      { code: 2, msg: '已删除' },
      true,
      ['success', 'toast:已删除'],
    ],
    [
      'corpByStudentIsAuth code 2 with a msg: the msg only',
      'm_Student/corpByStudentIsAuth',
      { code: 2, msg: '未实名', status: 0 },
      true,
      ['toast:未实名'],
    ],
    [
      'corpByStudentIsAuth code 2 without a msg: success only',
      'm_Student/corpByStudentIsAuth',
      { code: 2, msg: '', status: 0 },
      true,
      ['success'],
    ],
    [
      'ShowMsg on success: the msg first',
      'm_A/one',
      { code: 0, msg: '好', result: 1 },
      false,
      ['toast:好', 'success'],
    ],
    [
      'ShowMsg on a refusal: the msg twice',
      'm_A/one',
      { code: 1, msg: '不行' },
      false,
      ['toast:不行', 'toast:不行'],
    ],
  ])('%s', async (name, url, envelope, withFail, expected) => {
    respondAny(url, { msg: '', ...envelope });
    // The option is taken from the row's name: only names starting with "ShowMsg" switch it on, so
    // renaming such a row changes what is tested. On a refusal the msg then appears twice, once
    // for the option and once for the refusal.
    await fetchOnce({ url, withFail, ShowMsg: name.startsWith('ShowMsg') });
    expect(seen()).toEqual(expected);
  });

  it.each([
    ['m_Sc/order_DeleteByOrderId', 7],
    ['m_BankTransfer/transferDelete', 2],
    ['m_Student/corpByStudentIsAuth', 2],
  ])('%s hands the whole envelope to success on code %i', async (url, code) => {
    // The result is truthy, so the usual choice would deliver { Id: 3 }. Receiving the envelope
    // proves the special rule, which lets the screen read `code` and `msg` as well.
    const envelope = { code, msg: '', result: { Id: 3 } };
    respondAny(url, envelope);
    const heard = await fetchOnce({ url });
    expect(heard.success).toEqual([envelope]);
  });

  it('m_Sc/address_Save code 0 hands the envelope instead of the payload', async () => {
    // Even on code 0 this action skips the payload choice, which would have given { Id: 5 }.
    const envelope = { code: 0, msg: '保存成功', result: { Id: 5 } };
    respondAny('m_Sc/address_Save', envelope);
    expect((await fetchOnce({ url: 'm_Sc/address_Save' })).success).toEqual([envelope]);
  });

  it('getInfo code 4 hands the envelope to fail', async () => {
    const envelope = { code: 4, msg: '失效' };
    respondAny('m_UserCenter/getInfo', envelope);
    expect((await fetchOnce({ url: 'm_UserCenter/getInfo', withFail: true })).fail).toEqual([envelope]);
  });

  it('order_Commit code 7 shows the numbered modal and does not check the session', async () => {
    // The msg is split at ";" and numbered line by line, "a;b;c" becoming "1.a", "2.b" and "3.c".
    // Status 0 would normally add the login prompt, so the single modal shows that the check is
    // skipped.
    respondAny('m_Sc/order_Commit', { code: 7, msg: 'a;b;c', status: 0 });
    const heard = await fetchOnce({ url: 'm_Sc/order_Commit', withFail: true });
    expect(app.fake.modals).toEqual([
      { title: '温馨提示', content: '1.a\n2.b\n3.c\n', showCancel: false, confirmText: '确定' },
    ]);
    expect(heard).toEqual({ success: [], fail: [] });
    expect(app.fake.toasts).toEqual([]);
  });

  it('an endpoint is matched by its exact text', async () => {
    respondAny('m_Sc/order_Commit', { code: 7, msg: 'a;b' });
    // The leading slash makes this a different text from the action with the special rule, so code
    // 7 falls back to the ordinary toast, with the ";" left in.
    await fetchOnce({ url: '/m_Sc/order_Commit' });
    expect(seen()).toEqual(['toast:a;b']);
  });
});

describe('Fetch without an accepted answer', () => {
  async function refreshingFront() {
    startPullDownRefresh();
    // Checked before the request starts, because a later "not refreshing" would prove nothing if
    // the refresh had never begun.
    expect(topPage()!.refreshing.value).toBe(true);
  }

  it('drops an HTTP 500 answer silently but still ends loading and the refresh', async () => {
    await refreshingFront();
    respondAny('m_A/one', { code: 1, msg: '服务器错误' }, { status: 500 });
    const heard = await fetchOnce({ url: 'm_A/one', ShowLoading: true, withFail: true });
    // An answer with an HTTP error status reaches neither callback, and its msg is not shown
    // although the body is a well-formed refusal. Screens that need to react to the end of the
    // call can use `complete`.
    expect(heard).toEqual({ success: [], fail: [] });
    expect(seen()).toEqual([]);
    expect(app.fake.callsOf('ui', 'hideLoading').length).toBeGreaterThan(0);
    expect(app.fake.loadingShown).toBe(false);
    expect(topPage()!.refreshing.value).toBe(false);
  });

  // None of these bodies is an envelope record. The array is the subtle one: it holds an object
  // with code 0 but has no code itself.
  it.each([
    ['a text', '<html>bad gateway</html>'],
    ['an array', [{ code: 0 }]],
    ['a number', 0],
    ['null', null],
  ])('drops a 200 answer whose body is %s', async (_name, body) => {
    respondAny('m_A/one', body);
    const heard = await fetchOnce({ url: 'm_A/one', withFail: true });
    expect(heard).toEqual({ success: [], fail: [] });
    expect(seen()).toEqual([]);
  });

  it('hands a transport failure to the given fail', async () => {
    failAny('m_A/one');
    const heard = await fetchOnce({ url: 'm_A/one', withFail: true });
    expect(heard.fail).toHaveLength(1);
    expect(heard.fail[0]).toBeInstanceOf(Error);
    // A given `fail` takes over the whole reaction to a transport failure; the default toast
    // appears only where the screen passes none.
    expect(app.fake.toasts).toEqual([]);
  });

  it('toasts "请稍后重试" on a transport failure without fail, and ends loading and the refresh', async () => {
    await refreshingFront();
    failAny('m_A/one');
    await fetchOnce({ url: 'm_A/one', ShowLoading: true });
    expect(seen()).toEqual(['toast:请稍后重试']);
    expect(app.fake.loadingShown).toBe(false);
    expect(topPage()!.refreshing.value).toBe(false);
  });

  // With `isSend` failures are never silent: an HTTP error or an unreadable body, which an
  // ordinary request drops, calls `fail` and also toasts. The toast follows even where the screen
  // has its own `fail`, unlike the ordinary transport failure above.
  describe('of a send (a tapped request)', () => {
    it.each<[string, () => void]>([
      ['an HTTP 500', () => respondAny('m_A/one', '<html>Internal Server Error</html>', { status: 500 })],
      ['a body that is no JSON', () => respondAny('m_A/one', '{"code":0,"msg":"","result":')],
      ['an HTML page', () => respondAny('m_A/one', '<!DOCTYPE html><html><body>维护中</body></html>')],
      ['a dropped connection', () => failAny('m_A/one')],
    ])('%s reaches the given fail and still ends with "请稍后重试"', async (_name, script) => {
      script();
      const heard = await fetchOnce({ url: 'm_A/one', isSend: true, withFail: true });
      expect(heard.success).toEqual([]);
      expect(seen()).toEqual(['fail', 'toast:请稍后重试']);
    });

    it('says "请稍后重试" once where the screen gives no fail', async () => {
      respondAny('m_A/one', {}, { status: 502 });
      await fetchOnce({ url: 'm_A/one', isSend: true, loading: '提交中' });
      expect(seen()).toEqual(['toast:请稍后重试']);
      expect(app.fake.loadingShown).toBe(false);
    });

    it('says so at the time-out of a request that gets no answer', async () => {
      // Only these two timers are faked, so the time-out can be reached at once while promises go
      // on settling normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        app.fake.timeOut('m_A/one' as FakePath);
        const heard: string[] = [];
        anyFetch({ url: 'm_A/one', isSend: true, complete: () => heard.push('complete') });
        await app.flush();
        // One millisecond before the limit nothing may have ended; the single further millisecond
        // brings both the toast and `complete`. This pins the limit to `settings.requestTimeout`
        // itself.
        vi.advanceTimersByTime(settings.requestTimeout - 1);
        await app.flush();
        expect(heard).toEqual([]);
        vi.advanceTimersByTime(1);
        await app.flush();
        expect(seen()).toEqual(['toast:请稍后重试']);
        expect(heard).toEqual(['complete']);
      } finally {
        // Real timers come back even when an expectation fails, so the following tests do not
        // inherit a clock that stands still.
        vi.useRealTimers();
      }
    });

    it('shows a refusal as the server words it, as any request', async () => {
      // A refusal is a proper answer, so `isSend` changes nothing: the server's msg is shown,
      // `fail` is not called and the general retry text does not appear.
      respondAny('m_A/one', { code: 1, msg: '已提交过了' });
      await fetchOnce({ url: 'm_A/one', isSend: true, withFail: true });
      expect(seen()).toEqual(['toast:已提交过了']);
    });
  });

  it('hides a loading indicator that the screen showed itself, after the callbacks', async () => {
    respondAny('m_A/one', ok(null));
    // The cover is put up inside `success`, without `loading` or `ShowLoading`. It still ends
    // hidden, so hiding happens after the callbacks and a screen cannot keep a cover open past its
    // own success.
    anyFetch({ url: 'm_A/one', success: () => app.fake.platform.ui.showLoading('提交中') });
    await app.flush();
    expect(app.fake.loadingShown).toBe(false);
  });
});

describe('Fetch complete', () => {
  // Rows with an HTTP error or an unreadable body show "complete" alone, which makes it the one
  // callback that runs for all five outcomes. Screens can therefore free locks or flags there.
  it.each<[string, (path: string) => void, string[]]>([
    ['an accepted answer', (p) => respondAny(p, { code: 0, msg: '', result: 1 }), ['success', 'complete']],
    ['a refusal', (p) => respondAny(p, { code: 1, msg: '不行' }), ['toast:不行', 'complete']],
    ['an HTTP 500 answer', (p) => respondAny(p, {}, { status: 500 }), ['complete']],
    ['an unreadable answer', (p) => respondAny(p, 'oops'), ['complete']],
    ['a transport failure', (p) => failAny(p), ['fail', 'complete']],
  ])('runs once after %s, after the other callbacks', async (_name, script, expected) => {
    script('m_A/one');
    const mark = (method: string) => app.fake.calls.push({ service: 'screen', method, args: [] });
    anyFetch({
      url: 'm_A/one',
      success: () => mark('success'),
      fail: () => mark('fail'),
      complete: () => mark('complete'),
    });
    await app.flush();
    expect(seen()).toEqual(expected);
  });

  it('still ends loading when complete throws', async () => {
    // The thrown error is expected to be reported through console.error; the spy keeps it out of
    // the test output and lets the last line check that it was not swallowed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    respondAny('m_A/one', ok(null));
    anyFetch({
      url: 'm_A/one',
      ShowLoading: true,
      complete: () => {
        throw new Error('boom');
      },
    });
    await app.flush();
    expect(app.fake.loadingShown).toBe(false);
    expect(errors).toHaveBeenCalled();
  });
});

describe('LoginExpiredPrompt', () => {
  it('asks with its texts', async () => {
    // Not awaited, because no answer is scripted: the prompt stays open, and its promise with it.
    void LoginExpiredPrompt();
    await app.flush();
    expect(app.fake.modals).toEqual([
      { title: '提示', content: EXPIRED, confirmText: '立即登录', cancelText: '暂不登录' },
    ]);
  });

  // Both answers end the session locally. They differ only in the page stack: "cancel" leaves the
  // user on the current screen, while "confirm" puts the login above it, so going back returns to
  // that screen.
  it.each([
    ['confirm', [TAB_A, 'pages/s/one', LOGIN]],
    ['cancel', [TAB_A, 'pages/s/one']],
  ] as const)('removes the token on %s and opens login on top only for 立即登录', async (answer, routes) => {
    await navigateTo(anyRoute('/pages/s/one'));
    await app.flush();
    app.fake.modalAnswers.push(answer);
    await LoginExpiredPrompt();
    await app.flush();
    expect(app.fake.store.has('TOKEN')).toBe(false);
    expect(app.routes()).toEqual(routes);
  });

  it('opens one login, marked as a renewal, for the prompts of several answers of one expired session', async () => {
    await navigateTo(anyRoute('/pages/s/one'));
    await app.flush();
    // Two answers are scripted because two prompts really open, as when two requests of one screen
    // both find the session expired. Both are confirmed, yet the stack gets a single login page,
    // opened with relogin "1".
    app.fake.modalAnswers.push('confirm', 'confirm');
    await Promise.all([LoginExpiredPrompt(), LoginExpiredPrompt()]);
    await app.flush();
    expect(app.routes()).toEqual([TAB_A, 'pages/s/one', LOGIN]);
    expect(getCurrentPages().at(-1)!.options).toEqual({ relogin: '1' });
  });

  it('removes the token before the login screen opens', async () => {
    app.fake.modalAnswers.push('confirm');
    await LoginExpiredPrompt();
    await app.flush();
    const removeAt = app.fake.calls.findIndex((c) => c.method === 'remove' && c.args[0] === 'TOKEN');
    expect(removeAt).toBeGreaterThanOrEqual(0);
    expect(getCurrentPages().at(-1)!.route).toBe(LOGIN);
  });
});

describe('UploadFile', () => {
  // An upload's answer arrives as text, so the envelope is serialised here, while `Fetch` answers
  // are scripted as ready objects.
  const envelopeBody = (e: Record<string, unknown>) => ({
    status: 200,
    body: JSON.stringify({ msg: '', ...e }),
  });

  // `extra` can replace the address, file and options, but `success` comes after it so that
  // results are always recorded. The returned list is empty when success never ran.
  async function upload(extra: Partial<Parameters<typeof UploadFile>[0]> = {}) {
    const results: unknown[] = [];
    UploadFile({
      url: 'm_Common/uploadImg',
      filePath: 'blob:local/photo.png',
      name: 'file',
      ...extra,
      success: (r) => {
        results.push(r);
        app.fake.calls.push({ service: 'screen', method: 'success', args: [] });
      },
    });
    await app.flush();
    return results;
  }

  it('posts the file with the default headers and shows "上传中..."', async () => {
    app.fake.respondUpload(() => envelopeBody({ code: 0, result: 'http://f/x.png' }));
    await upload({ formData: { kind: 'id' } });
    expect(app.fake.uploads[0]).toMatchObject({
      url: `${settings.ApiBaseUrl}m_Common/uploadImg`,
      filePath: 'blob:local/photo.png',
      name: 'file',
      formData: { kind: 'id' },
      headers: { Accept: 'application/json', 'X-Version': 'V1', 'XX-token': 'tok-1' },
      timeout: 60000,
    });
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['上传中...']);
  });

  it('sends a given header map exactly as given', async () => {
    app.fake.respondUpload(() => envelopeBody({ code: 0, result: 'http://f/x.png' }));
    await upload({ header: { A: 'b' } });
    expect(app.fake.uploads[0]!.headers).toEqual({ A: 'b' });
  });

  // Uploads do not use the payload steps of `Fetch`: an empty text, null or 0 is handed on as it
  // is. The `list` is there as a trap, because falling back to it would deliver ["never"].
  it.each([
    ['an address record', { ViewUrl: 'http://f/x.png?token=t', ViewUrlWithoutToken: 'http://f/x.png' }],
    ['a text', 'http://f/head.png'],
    ['the empty text', ''],
    ['null', null],
    ['0', 0],
  ])('code 0 hands result unchanged when it is %s', async (_name, result) => {
    app.fake.respondUpload(() => envelopeBody({ code: 0, result, list: ['never'] }));
    expect(await upload()).toEqual([result]);
    expect(app.fake.loadingShown).toBe(false);
  });

  it.each([
    ['a refusal toasts its msg', envelopeBody({ code: 1, msg: '图片过大' }), ['toast:图片过大']],
    [
      'a non-200 answer toasts the unknown-error text',
      { status: 502, body: '{"code":0,"result":"x"}' },
      ['toast:未知错误请稍后重试'],
    ],
    [
      'a 200 answer that is not JSON shows an error',
      { status: 200, body: '<html>' },
      ['toast:未知错误请稍后重试'],
    ],
    [
      'a 200 answer that is a JSON text shows an error',
      { status: 200, body: '"ok"' },
      ['toast:未知错误请稍后重试'],
    ],
  ])('%s and never calls success', async (_name, answer, expected) => {
    app.fake.respondUpload(() => answer);
    await upload();
    expect(seen()).toEqual(expected);
    expect(app.fake.loadingShown).toBe(false);
  });

  it('toasts "请稍后重试" when the upload fails without an answer', async () => {
    // Here no answer exists at all, and the toast is the general retry text, not the unknown-error
    // one used for bad answers.
    app.fake.respondUpload(() => Promise.reject(new Error('network')));
    await upload();
    expect(seen()).toEqual(['toast:请稍后重试']);
    expect(app.fake.loadingShown).toBe(false);
  });

  it('ShowMsg toasts the msg before success', async () => {
    app.fake.respondUpload(() => envelopeBody({ code: 0, msg: '上传成功', result: 'u' }));
    await upload({ ShowMsg: true });
    expect(seen()).toEqual(['toast:上传成功', 'success']);
  });

  // This prompt has its own texts and no cancel button, unlike `LoginExpiredPrompt`. The msg "x"
  // is not shown, and success is not called.
  it('code 4 asks to log in again, removes the token, then opens login on top', async () => {
    await navigateTo(anyRoute('/pages/s/one'));
    await app.flush();
    app.fake.respondUpload(() => envelopeBody({ code: 4, msg: 'x' }));
    app.fake.modalAnswers.push('confirm');
    const results = await upload();
    expect(results).toEqual([]);
    expect(app.fake.modals).toEqual([
      { title: '提示', content: '登录失效', confirmText: '重新登录', showCancel: false },
    ]);
    expect(app.fake.store.has('TOKEN')).toBe(false);
    expect(app.routes()).toEqual([TAB_A, 'pages/s/one', LOGIN]);
  });
});

describe('diagnostic log', () => {
  let written: string;

  beforeEach(() => {
    written = '';
    // Arguments are serialised whole, so a secret nested deep inside a logged object would be
    // found as well as one in a plain text.
    setLogSink((...args) => {
      written += JSON.stringify(args) + '\n';
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'the login answer token and the password',
      { UserName: '13800000001', UserPwd: 'pw-login-1' },
      { code: 0, result: 'tok-answer-1' },
      ['pw-login-1', 'tok-answer-1'],
    ],
    [
      'a new password',
      { Mobile: '1', ValidateCode: '2', NewPassword: 'pw-new-2' },
      { code: 0 },
      ['pw-new-2'],
    ],
    [
      'old and new passwords',
      { OldPassword: 'pw-old-3', NewPassword: 'pw-new-3' },
      { code: 0 },
      ['pw-old-3', 'pw-new-3'],
    ],
    ['a registration password', { Mobile: '1', Password: 'pw-reg-4' }, { code: 0 }, ['pw-reg-4']],
    ['the pre-payment e-card password', { StuId: 1, EcardPassword: 'card-5' }, { code: 0 }, ['card-5']],
    ['the sign-up e-card password', { StuId: 1, ECardPassword: 'card-6' }, { code: 0 }, ['card-6']],
    [
      'coupon and e-card passwords in the sign-up terms',
      { StuId: 1 },
      {
        code: 0,
        result: {
          CouponList: [{ Id: 1, CardPassword: 'card-7' }],
          ECardList: [{ Id: 2, CardPassword: 'card-8' }],
        },
      },
      ['card-7', 'card-8'],
    ],
    ['a credential field', { Credential: 'cred-9' }, { code: 0 }, ['cred-9']],
  ])('never writes %s', async (_name, data, answer, secrets) => {
    // The login row needs its real action: its token is the bare `result` text, with no telling
    // field name around it, whereas the other secrets sit under named fields.
    const url = _name.startsWith('the login') ? 'm_Account/login' : 'm_A/secretive';
    respondAny(url, answer);
    await fetchOnce({ url, data, debug: true });
    // Checked first so that the absence of the secrets means something: an empty log would pass
    // the loop below trivially.
    expect(written).toContain(url);
    for (const s of secrets) expect(written).not.toContain(s);
  });

  it('never writes the stored token that travels in "XX-token"', async () => {
    app.fake.store.set('TOKEN', 'tok-stored-10');
    respondAny('m_A/one', { code: 0, result: { Id: 1 } });
    await fetchOnce({ url: 'm_A/one', data: { Id: 1 }, debug: true });
    // Confirms that the token really travelled with this request, so its absence from the log is
    // due to the log and not to the call.
    expect(lastRequest().headers['XX-token']).toBe('tok-stored-10');
    expect(written).toContain('m_A/one');
    expect(written).not.toContain('tok-stored-10');
  });

  // The counterpart of the masking tests: hiding everything would satisfy those, but would make
  // the log useless for finding faults.
  it('keeps the data and answer of an ordinary call readable', async () => {
    respondAny('m_A/one', { code: 0, result: { CourseName: '亲子沙龙' } });
    await fetchOnce({ url: 'm_A/one', data: { Value: 42 } });
    expect(written).toContain('亲子沙龙');
    expect(written).toContain('42');
  });

  it.each([
    ['token', 'http://files/x.png?token=sec-11'],
    ['an access token among other fields', 'http://files/x.png?w=1&AccessToken=sec-12'],
    ['a short query name', 'http://files/x.png?t=sec-13'],
    ['a signature', 'https://files/x.png?Expires=1&Signature=sec-14'],
  ])('never writes the %s in the query of an uploaded ViewUrl', async (_name, viewUrl) => {
    // The secret is cut out of the row's address, for example "sec-12" from "AccessToken=sec-12",
    // so a row needs no separate column for it. The query names vary down to a single "t", so
    // masking cannot rest on the word "token" alone.
    const secret = /sec-\d+/.exec(viewUrl)![0];
    app.fake.respondUpload(() => ({
      status: 200,
      body: JSON.stringify({
        code: 0,
        msg: '',
        result: { ViewUrl: viewUrl, ViewUrlWithoutToken: 'http://files/x.png' },
      }),
    }));
    UploadFile({ url: 'm_Common/uploadImg', filePath: 'blob:x', name: 'file', debug: true });
    await app.flush();
    expect(written).toContain('http://files/x.png');
    expect(written).not.toContain(secret);
  });

  it('never writes the token of the head-image address that comes back as text', async () => {
    // Here the address is the whole `result`, not a field such as ViewUrl, so the query must be
    // recognised from the text itself. The part before the "?" stays readable.
    respondAny('m_UserCenter/uploadHeadImg', { code: 0, result: 'http://files/h.png?token=sec-15' });
    await fetchOnce({ url: 'm_UserCenter/uploadHeadImg', debug: true });
    expect(written).toContain('http://files/h.png');
    expect(written).not.toContain('sec-15');
  });
});
