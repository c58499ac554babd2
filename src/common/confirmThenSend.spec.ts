/*
 * Runs a delete that asks first against the fake platform and checks when the question appears,
 * when the request leaves and how long the lock is held. A test scripts the answer to the question
 * through `modalAnswers`, or gives it later with `answerModal`; `heldAnswers` likewise keeps the
 * server's answer back until the test resolves it. This makes the states between tap, question and
 * answer observable. `app` is started anew before each test, so recorded modals, requests and
 * toasts begin empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import { ok, refused } from '@tests/envelopes';
import type { FakePath } from '@tests/fakePlatform';
import { startTestApp, type TestApp } from '@tests/frameworkHarness';
import type { JsonEndpoint } from './api';
import { confirmThenSend } from './confirmThenSend';
import { useRowLocks, useSendLock, type LockedFetchOptions, type SendLock } from './useSendLock';

// The helper's rules are the same for every action; this one is no row of the endpoint table.
const ACTION = 'm_Test/delete' as FakePath;
const QUESTION = { title: '提示', content: '您确认要删除吗？', cancelText: '取消', confirmText: '确定' };

let app: TestApp;
beforeEach(async () => {
  app = await startTestApp({ storage: { TOKEN: 'tok-1' } });
});

/**
 * The cast lets the invented action through the endpoint types. `heard` collects a line per
 * success, so an empty list afterwards means that success never ran.
 */
function request(Value: number, heard: string[] = []): LockedFetchOptions<JsonEndpoint> {
  return {
    url: ACTION,
    data: { Value },
    loading: '删除中',
    success: () => heard.push(`deleted ${Value}`),
  } as unknown as LockedFetchOptions<JsonEndpoint>;
}

/** Answers each request only when the test says so. */
function heldAnswers() {
  // Resolvers are stored in the order the requests arrived: `pending[0]` answers the first
  // request, `pending[1]` the second.
  const pending: Array<(answer: unknown) => void> = [];
  app.fake.respond(ACTION, (_req: HttpRequest) => new Promise((resolve) => pending.push(resolve)));
  return pending;
}

/** A tap on the delete: resolves whether the request left, once the question was answered. */
async function tapDelete(lock: SendLock, Value: number, heard?: string[]): Promise<boolean> {
  // The promise is not awaited before the flush, so the question and the request can go as far as
  // the scripted answers let them.
  const sent = confirmThenSend(lock, QUESTION, request(Value, heard));
  await app.flush();
  return sent;
}

describe('confirmThenSend', () => {
  it('asks, then after "确定" sends under the cover and keeps the lock until the answer', async () => {
    const pending = heldAnswers();
    const lock = useSendLock();
    const heard: string[] = [];
    app.fake.modalAnswers.push('confirm');
    // True comes back although the server has not answered yet: the result tells that the request
    // left, not that it succeeded.
    expect(await tapDelete(lock, 7, heard)).toBe(true);
    expect(app.fake.modals).toEqual([QUESTION]);
    expect(app.fake.bodiesOf(ACTION)).toEqual([{ Value: 7 }]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['删除中']);
    expect(lock.busy.value).toBe(true);
    pending[0]!(ok(null));
    await app.flush();
    expect(heard).toEqual(['deleted 7']);
    expect(lock.busy.value).toBe(false);
    expect(app.fake.loadingShown).toBe(false);
  });

  it('sends nothing after "取消", and the next tap asks again', async () => {
    app.fake.respond(ACTION, ok(null));
    const lock = useSendLock();
    app.fake.modalAnswers.push('cancel');
    expect(await tapDelete(lock, 7)).toBe(false);
    expect(app.fake.requests).toHaveLength(0);
    expect(app.fake.callsOf('ui', 'showLoading')).toHaveLength(0);
    expect(lock.busy.value).toBe(false);
    app.fake.modalAnswers.push('confirm');
    await tapDelete(lock, 7);
    expect(app.fake.modals).toHaveLength(2);
    expect(app.fake.bodiesOf(ACTION)).toEqual([{ Value: 7 }]);
  });

  it('ignores a second tap while the question is open and while the request is out', async () => {
    const pending = heldAnswers();
    const lock = useSendLock();
    // No modal answer is scripted, so this tap stays at its open question and must not be awaited
    // before `answerModal`.
    const first = tapDelete(lock, 7);
    expect(await tapDelete(lock, 7)).toBe(false);
    expect(app.fake.modals).toHaveLength(1);
    app.fake.answerModal('confirm');
    await first;
    expect(await tapDelete(lock, 7)).toBe(false);
    expect(app.fake.modals).toHaveLength(1);
    expect(app.fake.bodiesOf(ACTION)).toHaveLength(1);
    pending[0]!(ok(null));
    await app.flush();
    expect(lock.busy.value).toBe(false);
  });

  // The table is built while tests are collected, before `beforeEach` has set `app`. The rows
  // therefore hold functions that use `app` only when the test calls them.
  it.each<[string, (path: FakePath) => void, string]>([
    ['a refusal', (p) => app.fake.respond(p, refused('已被删除')), '已被删除'],
    ['an HTTP 500', (p) => app.fake.respond(p, '<html>error</html>', { status: 500 }), '请稍后重试'],
    ['a dropped connection', (p) => app.fake.failNetwork(p), '请稍后重试'],
  ])('frees the lock after %s and says so', async (_name, script, toast) => {
    script(ACTION);
    const lock = useSendLock();
    const heard: string[] = [];
    app.fake.modalAnswers.push('confirm');
    await tapDelete(lock, 7, heard);
    expect(heard).toEqual([]);
    expect(app.fake.toasts).toEqual([toast]);
    expect(lock.busy.value).toBe(false);
  });

  it('locks only the row tapped when each row has its own lock', async () => {
    const pending = heldAnswers();
    const rows = useRowLocks<number>();
    app.fake.modalAnswers.push('confirm', 'confirm');
    await tapDelete(rows.of(1), 1);
    await tapDelete(rows.of(2), 2);
    expect(app.fake.bodiesOf(ACTION)).toEqual([{ Value: 1 }, { Value: 2 }]);
    expect([rows.busy(1), rows.busy(2)]).toEqual([true, true]);
    // Only the second row's request is answered. Row 2 becomes free while row 1 stays locked, and
    // a further tap on row 1 opens no third question.
    pending[1]!(ok(null));
    await app.flush();
    expect([rows.busy(1), rows.busy(2)]).toEqual([true, false]);
    expect(await tapDelete(rows.of(1), 1)).toBe(false);
    expect(app.fake.modals).toHaveLength(2);
  });
});
