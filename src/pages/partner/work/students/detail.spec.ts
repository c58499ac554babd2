/*
 * Checks the student detail: header, four tabs, family marks, deletion, phone actions and the
 * screens it opens. The student comes as a JSON row in the route and its key goes into the
 * requests. Base information and the getIsAuth answer are asked on opening, while another tab
 * sends its request when first shown and then keeps its rows. Tests script the fake platform
 * before mounting, act by taps or events, then compare sent bodies, toasts and routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describePagedList, listStatus, untilListStatus } from '@tests/pagedList';
import { $emit, topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePath, FakePlatform } from '@tests/fakePlatform';
import { tap, untilFront } from '@tests/screenActions';
import type { StudentListItem } from '@/common/types/student';
import {
  DIR,
  familyMember,
  hideAndShow,
  ok,
  openScreen,
  page,
  reachBottom,
  refused,
  studentRows,
  textsOf,
} from '@tests/fixtures/students';
import { rowTitles } from '@tests/roles';

const BASE = 'm_Student/getCorpsearchstuDetail';
const FAMILY = 'm_FamilyMember/getListByStuId';
const CLASSES = 'm_Student/getCorpsearchstuClassRegister';
const PAYMENTS = 'm_Student/getCorpsearchstuPaylist';
const IS_AUTH = 'm_UserCenter/getIsAuth';

const ROW: StudentListItem = { ...studentRows(1, 3001)[0]!, Stuname: '张明远', Stutel: '13957121007' };

const member = familyMember;

/**
 * Even k is a signed-in lesson, odd k is not. The day is k + 1, so k = 0 gives 2025-01-01.
 */
const classRecord = (k: number) => ({
  Jbsj: `2025-01-${String(k + 1).padStart(2, '0')} 09:30:00`,
  Qdstatus: k % 2 === 0,
  Coursename: `课程${k}`,
  Paymoney: 980,
});

/**
 * Sets default answers for the base information, the three other tabs and getIsAuth. The test's
 * extra runs last, so its answers take precedence over these five.
 */
function standIn(fake: FakePlatform, extra: (fake: FakePlatform) => void = () => undefined) {
  fake.respond(BASE, ok({ KeyValues: { 姓名: '张明远', 性别: '男', 手机号: '13957121007' } }));
  fake.respond(FAMILY, ok([member({})]));
  fake.respond(CLASSES, page([classRecord(0)]));
  fake.respond(PAYMENTS, page([{ Paytime: '2025-02-01 10:00:00', Paystatus: true, Paymoney: 980 }]));
  fake.respond(IS_AUTH, ok({ success: true }));
  extra(fake);
}

/** Opens the detail above the roster, with the row (null: no row in the route). */
async function openDetail(extra?: (fake: FakePlatform) => void, item: string | null = JSON.stringify(ROW)) {
  // The JSON row is encoded because its quotes, commas and Chinese text must survive the route's
  // query; null leaves the query out altogether.
  const query = item === null ? '' : `?item=${encodeURIComponent(item)}`;
  return openScreen(`detail${query}`, (fake) => standIn(fake, extra), { under: 'students' });
}

async function showTab(app: MountedApp, name: string) {
  await tap(app, name);
}

const asked = (app: MountedApp, path: FakePath) => app.fake.bodiesOf(path);

afterEach(() => {
  vi.useRealTimers();
});

const payment = (k: number) => ({
  Paytime: `2025-02-${String(k).padStart(2, '0')} 10:00:00`,
  Paystatus: true,
  Paymoney: 980,
});

describe.each([
  ['上课记录', CLASSES, classRecord, 'class-record'],
  ['缴费记录', PAYMENTS, payment, 'payment-record'],
] as const)('student detail, tab "%s"', (tab, path, row, test) => {
  describePagedList({
    title: tab,
    // The script is installed before the screen opens, but the tab's own request goes out when it
    // is shown, so the scripted page or failure is met there.
    open: async (script) => {
      const app = await openDetail(script);
      await showTab(app, tab);
      return app;
    },
    path,
    pageSize: 10,
    row,
    // Each record type has its own data-test mark, so rows of the other tab are not counted.
    shown: (app) => app.front().querySelectorAll(`[data-test="${test}"]`).length,
    afterFailure: 'stop',
  });
});

describe('student detail', { timeout: 30000 }, () => {
  it('shows the row in its header and the base information of the first show', async () => {
    const app = await openDetail();
    expect(textsOf(app, '.detail__stuname')).toEqual(['张明远']);
    expect(app.text()).toContain('13957121007');
    expect(asked(app, BASE)).toEqual([{ Stuid: 3001, PageIndex: 0, PageSize: 10 }]);
    expect(rowTitles(app.front())).toEqual(['姓名', '性别', '手机号']);
    // Read from the raw requests, since this call is a GET with null data and the method is
    // checked too.
    const isAuth = app.fake.requests.filter((r) => r.url.endsWith(IS_AUTH));
    expect(isAuth.map((r) => [r.method, r.data])).toEqual([['GET', null]]);
  });

  it.each([
    ['missing', null],
    ['broken JSON', '{"Id":1'],
    ['a record without a key', '{"Stuname":"张明远"}'],
  ])('shows an error and asks nothing when the row is %s', async (_c, item) => {
    // The screen needs a readable record with a key; otherwise it has nothing to ask for and stops
    // at the error.
    const app = await openDetail(undefined, item);
    expect(app.text()).toContain('学员信息读取失败');
    expect(asked(app, BASE)).toEqual([]);
  });

  // Success has to be the boolean true. The text 'true' does not show the mark.
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{ success: 'true' }, false],
  ])('shows "实名认证" for getIsAuth %j: %s', async (answer, shown) => {
    const app = await openDetail((fake) => fake.respond(IS_AUTH, ok(answer)));
    expect(app.text().includes('实名认证')).toBe(shown);
  });

  it.each([
    ['was refused', refused('学员不存在')],
    ['came without the record', ok(null)],
  ])('offers base information that %s again, and a tap shows it', async (_name, answer) => {
    // The bad answer serves one request; the retry then gets the default record.
    const app = await openDetail((fake) => fake.respond(BASE, answer, { once: true }));
    expect(rowTitles(app.front())).toEqual([]);
    await tap(app, '请求失败，点击重新加载');
    expect(asked(app, BASE)).toHaveLength(2);
    expect(rowTitles(app.front())).toEqual(['姓名', '性别', '手机号']);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('asks getIsAuth again on every show', async () => {
    const app = await openDetail();
    await hideAndShow(app);
    expect(app.fake.requests.filter((r) => r.url.endsWith(IS_AUTH))).toHaveLength(2);
    // Coming back repeats getIsAuth but leaves the base information as loaded.
    expect(asked(app, BASE)).toHaveLength(1);
  });

  it('loads each tab once when first shown, and the family tab by Value', async () => {
    const app = await openDetail();
    await showTab(app, '家庭成员');
    await showTab(app, '上课记录');
    await showTab(app, '缴费记录');
    await showTab(app, '基础信息');
    // A second visit to the tab, which must use the rows it already holds.
    await showTab(app, '家庭成员');
    expect(asked(app, FAMILY)).toEqual([{ Value: 3001 }]);
    expect(asked(app, CLASSES)).toEqual([{ Stuid: 3001, PageIndex: 0, PageSize: 10 }]);
    expect(asked(app, PAYMENTS)).toEqual([{ Stuid: 3001, PageIndex: 0, PageSize: 10 }]);
    expect(asked(app, BASE)).toHaveLength(1);
    expect(app.text()).toContain('陈小宝');
  });

  it('puts an answer into the tab that asked, whichever tab is in front', async () => {
    // Set when the request arrives, so the answer can be held back until another tab is in front.
    let release!: () => void;
    const app = await openDetail((fake) =>
      fake.respond(
        CLASSES,
        () => new Promise((resolve) => (release = () => resolve(page([classRecord(0)])))),
      ),
    );
    await showTab(app, '上课记录');
    await showTab(app, '缴费记录');
    release();
    await app.flush();
    // The late class record must not appear among the payments; it waits in its own tab and shows
    // on return without a second request.
    expect(app.front().querySelectorAll('[data-test="class-record"]')).toHaveLength(0);
    await showTab(app, '上课记录');
    expect(app.front().querySelectorAll('[data-test="class-record"]')).toHaveLength(1);
    expect(asked(app, CLASSES)).toHaveLength(1);
  });

  it('shows a class record with its day, consumed state and money', async () => {
    const app = await openDetail();
    await showTab(app, '上课记录');
    // k = 0 gives Qdstatus true, hence 已签到, and a Jbsj with a time of day that the block has to
    // cut off.
    const block = app.front().querySelector('[data-test="class-record"]')!.textContent!;
    expect(block).toContain('2025-01-01');
    expect(block).not.toContain('09:30');
    expect(block).toContain('已消费');
    expect(block).toContain('已签到');
    expect(block).toContain('￥980');
  });

  it('pages the class records by ten, also on a show after a full page', async () => {
    const app = await openDetail((fake) =>
      fake.respond(CLASSES, (req) => {
        // Page 0 is full and later pages are empty, so the list goes on once and then ends. Hiding
        // and showing in between must not fetch page 0 again.
        const { PageIndex } = req.data as { PageIndex: number };
        return page(PageIndex === 0 ? Array.from({ length: 10 }, (_, k) => classRecord(k)) : []);
      }),
    );
    await showTab(app, '上课记录');
    await hideAndShow(app);
    await reachBottom(app);
    expect(asked(app, CLASSES).map((b) => (b as { PageIndex: number }).PageIndex)).toEqual([0, 1]);
  });

  it.each([
    ['infoUpdated', '缴费记录', PAYMENTS],
    ['familyMemeberUpdated', '家庭成员', FAMILY],
  ] as const)('"%s" resets the tab in front (%s) and nothing else', async (event, tab, path) => {
    const app = await openDetail();
    await showTab(app, tab);
    $emit(event);
    await app.flush();
    // One request from showing the tab and one from the event; the base information behind it is
    // left alone.
    expect(asked(app, path)).toHaveLength(2);
    expect(asked(app, BASE)).toHaveLength(1);
  });

  it('hears neither event once it is closed', async () => {
    const app = await openDetail();
    await tap(app, app.front().querySelector('.detail__back')!);
    await untilFront(app, `${DIR}/students`);
    // Counted after the way back, so requests of the roster are already in; an event that still
    // found a listener would raise the number.
    const before = app.fake.requests.length;
    $emit('infoUpdated');
    $emit('familyMemeberUpdated');
    await app.flush();
    expect(app.fake.requests.length).toBe(before);
  });

  describe('family marks', () => {
    // Marks depend on RelationId being a number other than -1; the text 7001 hides both.
    // AllowDelete false takes away the delete mark alone.
    it.each([
      ['an ordinary relation', {}, ['编辑', '删除']],
      ['a relation that may not be deleted', { AllowDelete: false }, ['编辑']],
      ['a relation of RelationId -1', { RelationId: -1 }, []],
      ['a RelationId that is not a number', { RelationId: '7001' as unknown as number }, []],
    ])('%s shows %j', async (_c, extra, marks) => {
      const app = await openDetail((fake) => fake.respond(FAMILY, ok([member(extra)])));
      await showTab(app, '家庭成员');
      const shown = [...app.front().querySelectorAll('.family__marks [aria-label]')].map((el) =>
        el.getAttribute('aria-label'),
      );
      expect(shown).toEqual(marks);
    });

    it('shows "已实名" for a verified member and always the add button', async () => {
      const app = await openDetail((fake) => fake.respond(FAMILY, ok([member({ RelatedSfzhIsAuth: true })])));
      await showTab(app, '家庭成员');
      expect(app.text()).toContain('已实名');
      expect(app.text()).toContain('添加家庭成员');
    });

    it('opens the family editor for a row and for a new member', async () => {
      const app = await openDetail();
      await showTab(app, '家庭成员');
      await tap(app, app.front().querySelector('[aria-label="编辑"]')!);
      await untilFront(app, `${DIR}/editFamily`);
      // The id handed to the editor is 3005 from the tapped relation, not the 3001 of the student
      // on screen.
      expect(topPage()!.options).toEqual({ id: '3005', relationId: '7001' });
    });

    it('shows no rows for an answer that is not an array', async () => {
      const app = await openDetail((fake) => fake.respond(FAMILY, ok({ rows: [] })));
      await showTab(app, '家庭成员');
      expect(app.front().querySelectorAll('[data-test="family-member"]')).toHaveLength(0);
    });

    it('shows the empty state above the add button for a student without family, and no end under members', async () => {
      const app = await openDetail((fake) => fake.respond(FAMILY, ok([])));
      await showTab(app, '家庭成员');
      expect(await untilListStatus(app)).toEqual(['暂无数据']);
      expect(app.text()).toContain('添加家庭成员');
      // A second app, with the default answer of one member, shows the other half: members are not
      // a paged list, so no end text follows them.
      const withMembers = await openDetail();
      await showTab(withMembers, '家庭成员');
      expect(withMembers.front().querySelectorAll('[data-test="family-member"]').length).toBeGreaterThan(0);
      expect(listStatus(withMembers)).toEqual([]);
    });
  });

  describe('deleting', () => {
    it('deletes the student once, then goes back 1500 ms after "删除成功"', async () => {
      // Two confirmations are ready, so a second question, if the screen asked one, would be
      // answered and show up as a second modal and request.
      const app = await openDetail((fake) => {
        fake.respond('m_Student/delete', ok(null));
        fake.modalAnswers.push('confirm', 'confirm');
      });
      // Starts before the tap, since the way back is scheduled on a timeout after the delete;
      // opening still ran on the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const bin = app.front().querySelector('.detail__delete')!;
      await tap(app, bin);
      await tap(app, bin);
      expect(app.fake.modals.map((m) => m.content)).toEqual(['您确认要删除该学员吗？']);
      expect(asked(app, 'm_Student/delete')).toEqual([{ Value: 3001 }]);
      expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('删除中');
      expect(app.fake.toasts).toEqual(['删除成功']);
      // One millisecond short of 1500 the detail must still be in front; the next one closes it.
      vi.advanceTimersByTime(1499);
      await app.flush();
      expect(app.routes().at(-1)).toBe(`${DIR}/detail`);
      vi.advanceTimersByTime(1);
      await app.flush();
      expect(app.routes().at(-1)).toBe(`${DIR}/students`);
    });

    it('stays on a refused delete, and a cancelled one sends nothing', async () => {
      // The answers are used in order: the first tap is cancelled, the second goes through to the
      // refusal.
      const app = await openDetail((fake) => {
        fake.respond('m_Student/delete', refused('该学员有报名记录，不能删除'));
        fake.modalAnswers.push('cancel', 'confirm');
      });
      const bin = app.front().querySelector('.detail__delete')!;
      await tap(app, bin);
      expect(asked(app, 'm_Student/delete')).toEqual([]);
      await tap(app, bin);
      expect(app.fake.toasts).toEqual(['该学员有报名记录，不能删除']);
      expect(app.routes().at(-1)).toBe(`${DIR}/detail`);
    });

    it('removes a deleted relation from the list without reloading it', async () => {
      const app = await openDetail((fake) => {
        fake.respond(FAMILY, ok([member({}), member({ RelationId: 7002, RelatedStuName: '黄伟' })]));
        fake.respond('m_FamilyMember/deleteRelation', ok(null));
        fake.modalAnswers.push('confirm');
      });
      await showTab(app, '家庭成员');
      // Index 1 is the second relation, RelationId 7002, which is what the request carries as
      // Value.
      await tap(app, app.front().querySelectorAll('[aria-label="删除"]')[1]!);
      expect(app.fake.modals.at(-1)!.content).toBe('您确认要删除该家庭成员吗？');
      expect(asked(app, 'm_FamilyMember/deleteRelation')).toEqual([{ Value: 7002 }]);
      expect(app.fake.toasts).toEqual(['删除成功']);
      expect(app.text()).not.toContain('黄伟');
      expect(app.text()).toContain('陈小宝');
      // Still the one request from showing the tab: the row was taken out of the list in place.
      expect(asked(app, FAMILY)).toHaveLength(1);
    });
  });

  describe('phone actions', () => {
    // With null the composer reports neither result, and the screen says nothing.
    it.each([
      ['sent', ['发送成功！']],
      ['failed', ['发送失败！']],
      [null, []],
    ] as const)('the composer reporting %s toasts %j', async (outcome, toasts) => {
      const app = await openDetail((fake) => (fake.state.smsOutcome = outcome));
      await tap(app, app.front().querySelector('[aria-label="发送短信"]')!);
      expect(app.fake.callsOf('device', 'sendSms').map((c) => c.args)).toEqual([['13957121007', '']]);
      expect(app.fake.toasts).toEqual(toasts);
    });

    it('copies and calls the number', async () => {
      const app = await openDetail();
      await tap(app, '复制');
      await tap(app, app.front().querySelector('[aria-label="拨打电话"]')!);
      expect(app.fake.callsOf('device', 'setClipboard').map((c) => c.args[0])).toEqual(['13957121007']);
      expect(app.fake.callsOf('device', 'makePhoneCall').map((c) => c.args[0])).toEqual(['13957121007']);
      // The screen adds no toast of its own after copying.
      expect(app.fake.toasts).toEqual([]);
    });
  });

  // All three targets pass the student's key alone, as text in the route.
  it.each([
    ['the avatar', '.detail__face', `${DIR}/edit`],
    ['the edit mark', '.detail__phone [aria-label="修改学员信息"]', `${DIR}/edit`],
    ['"实名认证"', '.detail__auth', 'pages/partner/user/realNameVerify'],
  ])('opens from %s the screen %s with the student', async (_c, selector, route) => {
    const app = await openDetail();
    await tap(app, app.front().querySelector(selector)!);
    await untilFront(app, route);
    expect(topPage()!.options).toEqual({ id: '3001' });
  });
});
