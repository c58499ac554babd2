/*
 * Runs the saver inside a small test app on a fake platform and checks what follows a save: the
 * toast, the timed back, the lock and the failures. `openForm` starts the app with the form on top
 * of two other screens, and the form's setup creates the saver that the tests then call directly.
 * `tapSave` stands for a tap and lets the scripted answer arrive, while `wait` moves the fake
 * clock towards the back. A test must script its answer before the tap and call `openForm` before
 * both, since `app` and `saver` are shared variables filled there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateTo, pressBack } from '@/framework';
import type { HttpRequest } from '@/platform';
import { ok, refused } from '@tests/envelopes';
import type { FakePath } from '@tests/fakePlatform';
import { anyRoute, recordingScreen, startTestApp, TAB_A, type TestApp } from '@tests/frameworkHarness';
import type { JsonEndpoint } from './api';
import { useSaveThenBack, type AfterSave, type SaveRequest } from './useSaveThenBack';

// The helper's rules are the same for every action; this one is no row of the endpoint table.
const ACTION = 'm_Test/save' as FakePath;
const ONE = 'pages/s/one';
const FORM = 'pages/s/three';

/**
 * Replaced by each `openForm`; after a back, `saver` still points at the saver of the closed form,
 * which lets a test tap once more on a screen that is gone.
 */
let app: TestApp;
let saver: ReturnType<typeof useSaveThenBack>;
let defaults: AfterSave;
/**
 * The order in which callbacks ran; tests push into this one array, so it is emptied before each
 * test rather than replaced.
 */
const heard: string[] = [];

/** The form screen: its setup makes the saver with the test's defaults. */
const FormScreen = defineComponent({
  setup() {
    // Reads `defaults` while the screen is being set up, so `openForm` has to assign it before it
    // navigates to the form.
    saver = useSaveThenBack(defaults);
    return () => h('div', 'form');
  },
});

/**
 * Leaves the routes at TAB_A, ONE, FORM: a back of one screen ends on ONE and a back of two on
 * TAB_A, so the route list tells how far the saver went.
 */
async function openForm(screenDefaults: AfterSave = { toast: '保存成功' }) {
  defaults = screenDefaults;
  app = await startTestApp({
    storage: { TOKEN: 'tok-1' },
    config: { loadPage: async (path) => (path === FORM ? FormScreen : recordingScreen(path)) },
  });
  await navigateTo(anyRoute(`/${ONE}`));
  await navigateTo(anyRoute(`/${FORM}`));
  await app.flush();
}

/**
 * `extra` is spread last, so a test can add `accept` or replace `success`. The cast is needed
 * because ACTION is no endpoint the types know.
 */
function request(extra: Partial<SaveRequest<JsonEndpoint>> = {}): SaveRequest<JsonEndpoint> {
  return {
    url: ACTION,
    data: { Title: '发票' },
    success: () => heard.push('success'),
    ...extra,
  } as unknown as SaveRequest<JsonEndpoint>;
}

/**
 * The result of `save` is taken before the flush: it tells whether the tap was let through, not
 * whether the server accepted. The fake clock stands still here, so a timed back is still pending
 * on return.
 */
async function tapSave(step?: AfterSave, extra?: Partial<SaveRequest<JsonEndpoint>>) {
  const sent = saver.save(request(extra), step);
  await app.flush();
  return sent;
}

async function wait(ms: number) {
  vi.advanceTimersByTime(ms);
  await app.flush();
}

beforeEach(() => {
  heard.length = 0;
  // Only the two timer functions the saver's delay uses are faked; promises and the date stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useSaveThenBack', () => {
  // In the last row the step replaces toast and delay, while icon and delta fall back to 'success'
  // and 1, so the back comes after 1000 ms and closes one screen.
  it.each<[string, AfterSave, AfterSave | undefined, { toast: unknown[]; at: number; routes: string[] }]>([
    [
      "the screen's toast, then back one screen after 1500 ms",
      { toast: '保存成功' },
      undefined,
      { toast: ['保存成功', { icon: 'success' }], at: 1500, routes: [TAB_A, ONE] },
    ],
    [
      'its own icon, duration, delay and number of screens',
      { toast: '提交成功', icon: 'none', duration: 3500, delay: 2500, delta: 2 },
      undefined,
      { toast: ['提交成功', { icon: 'none', duration: 3500 }], at: 2500, routes: [TAB_A] },
    ],
    [
      "a call that changes the screen's defaults",
      { toast: '修改成功' },
      { toast: '添加成功', delay: 1000 },
      { toast: ['添加成功', { icon: 'success' }], at: 1000, routes: [TAB_A, ONE] },
    ],
  ])('%s', async (_name, screenDefaults, step, expected) => {
    await openForm(screenDefaults);
    app.fake.respond(ACTION, ok(null));
    expect(await tapSave(step)).toBe(true);
    expect(heard).toEqual(['success']);
    expect(app.fake.callsOf('ui', 'toast').map((c) => c.args)).toEqual([expected.toast]);
    // Checked on both sides of the limit: with a delay of 1500 the form is still on top at 1499 ms
    // and gone at 1500.
    await wait(expected.at - 1);
    expect(app.routes()).toEqual([TAB_A, ONE, FORM]);
    await wait(1);
    expect(app.routes()).toEqual(expected.routes);
  });

  it('goes back at once without a toast for a delay of 0 and no text', async () => {
    await openForm({});
    app.fake.respond(ACTION, ok(null));
    // With a delay of 0 the back runs inside the success callback without a timer, so the flush in
    // `tapSave` is enough and no `wait` follows.
    await tapSave({ delay: 0 });
    expect(app.fake.toasts).toEqual([]);
    expect(app.routes()).toEqual([TAB_A, ONE]);
  });

  it("runs `before` when the delay is over, right before the back, after the screen's success", async () => {
    // Logging the top route proves the order: had the back gone first, the text would name ONE
    // instead of FORM.
    await openForm({ toast: '修改成功', before: () => heard.push(`before on ${app.routes().at(-1)}`) });
    app.fake.respond(ACTION, ok(null));
    await tapSave();
    expect(heard).toEqual(['success']);
    await wait(1500);
    expect(heard).toEqual(['success', `before on ${FORM}`]);
    expect(app.routes()).toEqual([TAB_A, ONE]);
  });

  it('with 0 screens stays, runs `before` at the delay and frees the lock then', async () => {
    await openForm({ toast: '重新申请成功', delta: 0, before: () => heard.push('before') });
    app.fake.respond(ACTION, ok(null));
    await tapSave();
    expect(saver.busy.value).toBe(true);
    await wait(1500);
    expect(heard).toEqual(['success', 'before']);
    expect(app.routes()).toEqual([TAB_A, ONE, FORM]);
    // No screen closes with a delta of 0, so the saver has to release the lock itself, or the form
    // could not be sent again.
    expect(saver.busy.value).toBe(false);
  });

  it('sends once: a second tap while the save is out or after it was accepted sends nothing and goes back once', async () => {
    await openForm();
    const pending: Array<(a: unknown) => void> = [];
    // The answer is held back until the test resolves it, which keeps the first save out while the
    // second tap comes.
    app.fake.respond(ACTION, (_r: HttpRequest) => new Promise((resolve) => pending.push(resolve)));
    await tapSave();
    expect(await tapSave()).toBe(false);
    pending[0]!(ok(null));
    await app.flush();
    // Refused for another reason than the tap before: the request is done, but `holdAfterSuccess`
    // keeps the lock after the acceptance.
    expect(await tapSave()).toBe(false);
    await wait(1500);
    expect(await tapSave()).toBe(false);
    await wait(1500);
    expect(app.fake.requests).toHaveLength(1);
    expect(app.routes()).toEqual([TAB_A, ONE]);
  });

  it('drops the back when the user left the screen before the timer', async () => {
    await openForm();
    app.fake.respond(ACTION, ok(null));
    await tapSave();
    // Leaving the form unloads it, which clears the pending timer. A back that still fired would
    // close ONE too and leave just TAB_A.
    await pressBack();
    await app.flush();
    expect(app.routes()).toEqual([TAB_A, ONE]);
    await wait(1500);
    expect(app.routes()).toEqual([TAB_A, ONE]);
  });

  // The scripts are functions because `app` exists only once `openForm` has run, long after this
  // table is built.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => app.fake.respond(ACTION, refused('抬头已存在')), ['抬头已存在']],
    ['an HTTP 500', () => app.fake.respond(ACTION, '<html></html>', { status: 500 }), ['请稍后重试']],
    ['a time-out', () => app.fake.timeOut(ACTION), ['请稍后重试']],
  ])('after %s says so, stays and is free for the next tap', async (_name, script, toasts) => {
    await openForm();
    script();
    await tapSave();
    await wait(60000);
    expect(app.fake.toasts).toEqual(toasts);
    expect(heard).toEqual([]);
    expect(saver.busy.value).toBe(false);
    app.fake.respond(ACTION, ok(null));
    expect(await tapSave()).toBe(true);
    await wait(1500);
    expect(app.routes()).toEqual([TAB_A, ONE]);
  });

  it('frees the lock and does nothing more for a payload that `accept` turns down', async () => {
    await openForm();
    // Code 0 makes this a success for `Fetch`, so the lock counts it as accepted and would stay
    // held; the saver frees it when `accept` says no, before the request's own `success` could
    // run.
    app.fake.respond(ACTION, { code: 0, msg: '', result: null, status: 1 });
    await tapSave(undefined, { accept: () => false });
    expect(heard).toEqual([]);
    expect(app.fake.toasts).toEqual([]);
    expect(saver.busy.value).toBe(false);
    await wait(1500);
    expect(app.routes()).toEqual([TAB_A, ONE, FORM]);
  });

  it('`send` keeps the lock after the acceptance and waits for `back`', async () => {
    await openForm({ toast: '' });
    app.fake.respond(ACTION, ok(null));
    saver.send(request());
    await app.flush();
    // Passes the default delay to show that `send` started no timer of its own.
    await wait(1500);
    expect(heard).toEqual(['success']);
    expect(app.routes()).toEqual([TAB_A, ONE, FORM]);
    expect(saver.busy.value).toBe(true);
    // Called without a step, so it uses the default 1500 ms, and the empty toast text shows none.
    saver.back();
    await wait(1500);
    expect(app.routes()).toEqual([TAB_A, ONE]);
  });
});
