/*
 * Checks the screen listing one course's sign-ups, where the query's type picks the current list
 * ('0') or the cancelled one ('1'). Both lists first run through the shared paged-list suite, then
 * through tests of their own for fields, queries and buttons. The cancelling tests mostly rely on
 * `serveCourse`, whose array shrinks with each accepted cancel, so a list read again shows what
 * the server would still hold. Answers to the confirmation dialog are either queued before the tap
 * or given later by hand, which lets a test act while the question is open.
 */
import { describe, expect, it } from 'vitest';
import { describePagedList, untilListStatus } from '@tests/pagedList';
import type { MountedApp } from '@tests/mountScreen';
import { tap } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import type { HttpRequest } from '@/platform';
import { bodies, ok, openScreen, reachBottom, refused, texts } from '@tests/fixtures/records';
import { allByRole } from '@tests/roles';

const ROUTE = '/pages/partner/work/signUp/detail/detail';
const CURRENT = 'm_SignUp/getCorpStuBMByCourseidPage';
const CANCELLED = 'm_SignUp/getCorpStuCancelByCourseidPage';
const CANCEL = 'm_Business/cancelcCourseOrder';

/**
 * Row n has Id 500 + n, so cancelling the third row posts 503. Odd rows are '新训' and even ones
 * '复训'. The first has no face, to bring out the default picture, and the time in `Jbsj` lets a
 * test prove that only the day is shown.
 */
const signUp = (n: number) => ({
  Id: 500 + n,
  UserFace: n === 1 ? '' : `http://files/f${n}.png`,
  Stuname: `学员${n}`,
  Pxlb: n % 2 ? '新训' : '复训',
  QdstatusDESC: '未签到',
  Regno: `BM${n}`,
  Payway: '线下支付',
  Stutel: '13957121077',
  Coursename: '幸福家庭研讨会',
  Cityname: '杭州市',
  Jbsj: '2027-03-05 09:30:00',
});

/**
 * A course's sign-ups as the server holds them: pages are cut from what is left, so a cancel moves
 * the later sign-ups up by one.
 */
function serveCourse(fake: FakePlatform, count: number) {
  // The array is returned as it is, not copied, so a test holding it sees each cancel.
  const held = Array.from({ length: count }, (_, i) => signUp(i + 1));
  fake.respond(CURRENT, (req: HttpRequest) => {
    const { PageIndex, PageSize } = req.data as { PageIndex: number; PageSize: number };
    // `PageIndex` counts from 0: with 11 rows, page 1 is slice(10, 20) and holds only the
    // eleventh.
    return ok({ PagedItems: held.slice(PageIndex * PageSize, PageIndex * PageSize + PageSize) });
  });
  fake.respond(CANCEL, (req: HttpRequest) => {
    const at = held.findIndex((s) => s.Id === (req.data as { Value: number }).Value);
    held.splice(at, 1);
    return ok(null);
  });
  return held;
}

const open = (query: string, before?: (fake: FakePlatform) => void) =>
  openScreen(`${ROUTE}${query}`, { before });
const names = (app: MountedApp) => texts(app, '.person-record__name');
const cancelButtons = (app: MountedApp) => allByRole(app.front(), 'button', { name: '取消报名' });

describe.each([
  ['current', '0', CURRENT],
  ['cancelled', '1', CANCELLED],
] as const)('sign-up record detail, %s sign-ups', (kind, type, path) => {
  describePagedList({
    title: `${kind} sign-ups`,
    open: (script) => open(`?id=C7&type=${type}`, script),
    path,
    pageSize: 10,
    row: signUp,
    shown: (app) => names(app).length,
    afterFailure: 'stop',
    offersRetry: true,
  });
});

describe('sign-up record detail: lists', () => {
  it('lists the current sign-ups of the course with every field and a cancel button each', async () => {
    const app = await open('?id=C7&type=0', (fake) => serveCourse(fake, 2));
    expect(bodies(app, CURRENT)).toEqual([{ PageIndex: 0, PageSize: 10, Courseid: 'C7' }]);
    expect(names(app)).toEqual(['学员1', '学员2']);
    const card = app.front().querySelector('.person-record')!.textContent!;
    for (const part of [
      '新训',
      '未签到',
      '报名编号：BM1',
      '支付方式：线下支付',
      '联系方式：13957121077',
      '报名课程：幸福家庭研讨会',
      '杭州市',
      '2027-03-05',
    ]) {
      expect(card).toContain(part);
    }
    expect(card).not.toContain('09:30');
    expect(app.front().querySelector<HTMLImageElement>('.person-record__face')!.src).toMatch(/guest/);
    expect(cancelButtons(app)).toHaveLength(2);
  });

  it('lists the cancelled sign-ups without buttons when opened with type 1', async () => {
    const app = await open('?id=C7&type=1', (fake) =>
      fake.respond(CANCELLED, ok({ PagedItems: [signUp(1)] })),
    );
    expect(bodies(app, CANCELLED)).toEqual([{ PageIndex: 0, PageSize: 10, Courseid: 'C7' }]);
    expect(bodies(app, CURRENT)).toEqual([]);
    expect(names(app)).toEqual(['学员1']);
    expect(cancelButtons(app)).toEqual([]);
  });

  // Each query lacks the id, the type or both, or has an empty id. Reaching the bottom is tried as
  // well, since paging could otherwise send a request that opening did not.
  it.each(['?id=C7', '?type=0', '?id=&type=0', ''])(
    'sends nothing and stays empty for the query "%s"',
    async (q) => {
      const app = await open(q);
      await reachBottom(app);
      expect([...bodies(app, CURRENT), ...bodies(app, CANCELLED)]).toEqual([]);
      expect(app.front().querySelectorAll('.person-record')).toHaveLength(0);
    },
  );
});

describe('sign-up record detail: cancelling', () => {
  it('asks with the name in straight quotation marks and sends nothing on "取消"', async () => {
    const app = await open('?id=C7&type=0', (fake) => {
      fake.respond(CURRENT, ok({ PagedItems: [{ ...signUp(1), Stuname: 'A' }] }));
      // Queued before the tap, so the dialog is answered as soon as it opens.
      fake.modalAnswers.push('cancel');
    });
    await tap(app, cancelButtons(app)[0]!);
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '您确认要取消"A"的报名吗？',
      cancelText: '取消',
      confirmText: '确定',
    });
    expect(bodies(app, CANCEL)).toEqual([]);
    expect(names(app)).toEqual(['A']);
  });

  it('cancels on "确定" and reads the list again, so the sign-up moved up from the next page is shown', async () => {
    // Filled inside the callback, which runs before the screen mounts, but declared out here so
    // the test can compare the screen with what the server has left.
    let held: ReturnType<typeof serveCourse> = [];
    const app = await open('?id=C7&type=0', (fake) => {
      held = serveCourse(fake, 11);
      fake.modalAnswers.push('confirm');
    });
    await tap(app, cancelButtons(app)[2]!);

    expect(bodies(app, CANCEL)).toEqual([{ Value: 503 }]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('处理中');
    expect(app.fake.callsOf('ui', 'toast').at(-1)!.args).toEqual(['成功取消报名', { icon: 'success' }]);
    expect(held).toHaveLength(10);
    // After the cancel, 10 of 11 rows are left and 学员11 has moved from index 10 to index 9. Going
    // on with page 1 would ask for slice(10, 20), now empty, and never show that row; reading
    // again from page 0 brings all ten.
    await reachBottom(app);
    // Every remaining sign-up once, 学员11 included, which the old page index would have skipped.
    expect(names(app)).toEqual(held.map((s) => s.Stuname));
    expect(names(app)).not.toContain('学员3');
  });

  it('leaves the empty state alone after cancelling the only sign-up', async () => {
    const app = await open('?id=C7&type=0', (fake) => {
      serveCourse(fake, 1);
      fake.modalAnswers.push('confirm');
    });
    await tap(app, cancelButtons(app)[0]!);
    expect(app.front().querySelectorAll('.person-record')).toHaveLength(0);
    expect(await untilListStatus(app)).toEqual(['暂无数据']);
    // Compares the text of the whole list area, so a leftover card or a second status line would
    // fail here.
    expect(app.front().querySelector('.signups')!.textContent!.trim()).toBe('暂无数据');
  });

  it('asks once and cancels once for taps while the question or the cancellation is out', async () => {
    // Takes the resolver of the pending cancel request, so the test decides when the server
    // answers.
    let answer!: (v: unknown) => void;
    const app = await open('?id=C7&type=0', (fake) => {
      serveCourse(fake, 2);
      // Has to follow `serveCourse`, whose answer for the same path it overrides. With `once` it
      // serves one request, after which the normal answer applies again.
      fake.respond(CANCEL, () => new Promise((resolve) => (answer = resolve)), { once: true });
    });
    await tap(app, cancelButtons(app)[0]!);
    // No dialog answer is queued, so the first question is still open and this tap must not raise
    // another.
    await tap(app, cancelButtons(app)[1]!);
    expect(app.fake.modals).toHaveLength(1);
    app.fake.answerModal('confirm');
    await app.flush();
    // Now the question is answered but the request is still out, and a tap must be ignored in this
    // phase too.
    await tap(app, cancelButtons(app)[0]!);
    expect(app.fake.modals).toHaveLength(1);
    expect(bodies(app, CANCEL)).toHaveLength(1);
    // A refusal keeps both rows and must also release the lock, so the next tap asks again and the
    // modal count reaches 2.
    answer(refused('系统繁忙'));
    await app.flush();
    await tap(app, cancelButtons(app)[0]!);
    expect(app.fake.modals).toHaveLength(2);
  });

  it.each([
    [
      'refused',
      (fake: FakePlatform) => fake.respond(CANCEL, refused('学员已签到，不能取消报名')),
      '学员已签到，不能取消报名',
    ],
    ['failed', (fake: FakePlatform) => fake.failNetwork(CANCEL), '请稍后重试'],
  ])('keeps the row when the cancel is %s and says why', async (_how, script, toast) => {
    const app = await open('?id=C7&type=0', (fake) => {
      serveCourse(fake, 2);
      // Runs after `serveCourse`, so the refusal or network failure replaces its successful
      // cancel.
      script(fake);
      fake.modalAnswers.push('confirm');
    });
    await tap(app, cancelButtons(app)[0]!);
    expect(app.fake.toasts).toEqual([toast]);
    expect(names(app)).toEqual(['学员1', '学员2']);
    // The one request is the first load: a cancel that did not go through must not read the list
    // again.
    expect(bodies(app, CURRENT)).toHaveLength(1);
  });
});
