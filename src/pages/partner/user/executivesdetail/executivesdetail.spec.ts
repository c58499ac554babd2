/*
 * Checks an executive's detail screen: a header fed by the row in the route and four tabs that
 * load on their own. `openDetail` scripts a good answer for every tab, lets the case replace some
 * and then opens the screen with the row as encoded JSON. The cases count requests for each path,
 * because a tab should load on its first visit and again only for paging or for an event from an
 * editor. The last group checks that the phone actions use the number the screen currently holds.
 */
import { describe, expect, it } from 'vitest';
import { $emit, topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePath, FakePlatform } from '@tests/fakePlatform';
import { tap, untilFront } from '@tests/screenActions';
import type { StudentListItem } from '@/common/types/student';
import { rowTitles } from '@tests/roles';
import {
  familyMember,
  hideAndShow,
  ok,
  openScreen,
  page,
  reachBottom,
  studentRows,
  textsOf,
} from '@tests/fixtures/students';

const DETAIL = 'pages/partner/user/executivesdetail/executivesdetail';
const BASE = 'm_Student/getCorpsearchstuDetail';
const FAMILY = 'm_FamilyMember/getListByStuId';
const CLASSES = 'm_Student/getCorpsearchstuClassRegister';
const PAYMENTS = 'm_Student/getCorpsearchstuPaylist';

/**
 * The id 3001 is what later shows up as `Stuid`, as `Value` and, in text form, in the editors'
 * routes.
 */
const ROW: StudentListItem = { ...studentRows(1, 3001)[0]!, Stuname: '张明远', Stutel: '13957121007' };

/**
 * `k` sets two things: the day, so 0 gives 2025-01-01, and `Qdstatus`, which is true for even
 * numbers.
 */
const classRecord = (k: number, extra: object = {}) => ({
  Jbsj: `2025-01-${String(k + 1).padStart(2, '0')} 09:30:00`,
  Qdstatus: k % 2 === 0,
  Coursename: `课程${k}`,
  Paymoney: 980,
  ...extra,
});

function standIn(fake: FakePlatform) {
  fake.respond(
    BASE,
    ok({ KeyValues: { 姓名: '张明远', 性别: '男' }, Stuname: '张明远', Stutel: '13957121007' }),
  );
  fake.respond(FAMILY, ok([familyMember({ RelatedSfzhIsAuth: true })]));
  fake.respond(CLASSES, page([classRecord(0)]));
  fake.respond(
    PAYMENTS,
    page([{ Paytime: '2025-02-01 10:00:00', Paystatus: true, Fyshstatus: false, Paymoney: 980 }]),
  );
}

/**
 * Three states of `item`: left out it is the good row, a string is sent as given, even when it is
 * broken JSON, and null opens the screen with no query.
 */
async function openDetail(extra?: (fake: FakePlatform) => void, item: string | null = JSON.stringify(ROW)) {
  const query = item === null ? '' : `?item=${encodeURIComponent(item)}`;
  return openScreen(
    '',
    (fake) => {
      // The good answers go in first so that the case's script can replace them; the other way
      // round they would overwrite it.
      standIn(fake);
      extra?.(fake);
    },
    { route: `${DETAIL}${query}` },
  );
}

const asked = (app: MountedApp, path: FakePath) => app.fake.bodiesOf(path);
const blocks = (app: MountedApp, test: string) => app.front().querySelectorAll(`[data-test="${test}"]`);

describe('executive detail', { timeout: 30000 }, () => {
  it('shows the row in the header and the base information in the server order', async () => {
    const app = await openDetail();
    expect(textsOf(app, '.executive__stuname')).toEqual(['张明远']);
    expect(app.text()).toContain('13957121007');
    // The base information is asked with a page index and size although it is a single record.
    expect(asked(app, BASE)).toEqual([{ Stuid: 3001, PageIndex: 0, PageSize: 10 }]);
    // The titles are the keys of `KeyValues` in the order the server gave them, not sorted or
    // fixed by the screen.
    expect(rowTitles(app.front())).toEqual(['姓名', '性别']);
  });

  // Each row fails at a different step: nothing to parse, a parse error, and valid JSON that lacks
  // the id the requests need.
  it.each([
    ['missing', null],
    ['broken JSON', '{"Id":1'],
    ['a record without an id', '{"Stuname":"张明远"}'],
  ])('shows an error and asks nothing when the row is %s', async (_c, item) => {
    const app = await openDetail(undefined, item);
    expect(app.text()).toContain('高管信息读取失败');
    expect(app.fake.requests).toEqual([]);
  });

  it('asks each tab once, with its own body, and never asks the base information again', async () => {
    const app = await openDetail();
    // The round returns to the base information and the family tab, and a show follows. One
    // request for each path means that neither a second visit nor a show reloads them; the record
    // lists are short pages, so a show asks no next page either.
    for (const name of ['家庭成员', '上课记录', '缴费记录', '基础信息', '家庭成员']) await tap(app, name);
    await hideAndShow(app);
    expect(asked(app, FAMILY)).toEqual([{ Value: 3001 }]);
    expect(asked(app, CLASSES)).toEqual([{ Stuid: 3001, PageIndex: 0, PageSize: 10 }]);
    expect(asked(app, PAYMENTS)).toEqual([{ Stuid: 3001, PageIndex: 0, PageSize: 10 }]);
    expect(asked(app, BASE)).toHaveLength(1);
  });

  // Holds the class answer while the payment tab comes to the front, then releases it. Storing by
  // the tab in front would put a class record among the payments.
  it('puts an answer into the tab that asked, whichever tab is in front', async () => {
    let release!: () => void;
    const app = await openDetail((fake) =>
      fake.respond(
        CLASSES,
        () => new Promise((resolve) => (release = () => resolve(page([classRecord(0)])))),
      ),
    );
    await tap(app, '上课记录');
    await tap(app, '缴费记录');
    release();
    await app.flush();
    expect(blocks(app, 'class-record')).toHaveLength(0);
    // The payments are untouched by the late class answer.
    expect(blocks(app, 'payment-record')).toHaveLength(1);
    await tap(app, '上课记录');
    expect(blocks(app, 'class-record')).toHaveLength(1);
  });

  it('pages the class records by 10 when the bottom or a show comes after a full page', async () => {
    const app = await openDetail((fake) =>
      fake.respond(CLASSES, (req) => {
        // Page 0 is full with ten records and page 1 has one. Reaching the bottom therefore asks
        // page 1, and the show after it asks nothing, because a short page ends the list: 10 + 1 =
        // 11 rows from two requests.
        const { PageIndex } = req.data as { PageIndex: number };
        return page(
          PageIndex === 0 ? Array.from({ length: 10 }, (_, k) => classRecord(k)) : [classRecord(10)],
        );
      }),
    );
    await tap(app, '上课记录');
    await reachBottom(app);
    await hideAndShow(app);
    expect(asked(app, CLASSES).map((b) => (b as { PageIndex: number }).PageIndex)).toEqual([0, 1]);
    expect(blocks(app, 'class-record')).toHaveLength(11);
  });

  it('shows the class and payment states, the day without its time and the money', async () => {
    const app = await openDetail((fake) =>
      fake.respond(CLASSES, page([classRecord(0), classRecord(1, { Jbsj: undefined, Paymoney: 1200 })])),
    );
    await tap(app, '上课记录');
    const [first, second] = [...blocks(app, 'class-record')].map((b) => b.textContent!);
    expect(first).toContain('2025-01-01');
    expect(first).not.toContain('09:30');
    expect(first).toContain('已消费');
    expect(second).toContain('未消费');
    expect(second).toContain('未签到');
    expect(second).toContain('￥1200');
    await tap(app, '缴费记录');
    const payment = blocks(app, 'payment-record')[0]!.textContent!;
    // A payment keeps its time of day, unlike the class record above.
    expect(payment).toContain('2025-02-01 10:00:00');
    expect(payment).toContain('已支付');
    // Paid and approved are separate flags: this payment has `Paystatus` true and `Fyshstatus`
    // false, so both words must show together.
    expect(payment).toContain('未审核');
    expect(payment).toContain('￥980');
  });

  describe('family members', () => {
    it('offers the editor for an editable relation only, with no real-name mark and no delete', async () => {
      const app = await openDetail((fake) =>
        fake.respond(FAMILY, ok([familyMember({ RelationId: -1, RelationDesc: '配偶' }), familyMember({})])),
      );
      await tap(app, '家庭成员');
      const [locked, open] = [...blocks(app, 'family-member')];
      expect(locked!.querySelector('[aria-label="编辑"]')).toBeNull();
      expect(open!.querySelector('[aria-label="编辑"]')).not.toBeNull();
      expect(app.front().querySelector('[aria-label="删除"]')).toBeNull();
      expect(app.text()).not.toContain('实名');
    });

    // The target is either a selector or a button's text. Editing passes the member's and the
    // relation's ids, while adding passes the executive's own id, as there is no member yet.
    it.each([
      ['the edit mark', '[aria-label="编辑"]', { id: '3005', relationId: '7001' }],
      ['"添加家庭成员"', '添加家庭成员', { stuid: '3001' }],
    ])('%s opens the family editor', async (_c, target, query) => {
      const app = await openDetail((fake) => {
        fake.respond('m_FamilyMember/getDropDownItemListForRelation', ok([]));
      });
      await tap(app, '家庭成员');
      // Only a selector starts with "[", so it is looked up here; a plain text goes to `tap`,
      // which finds the button itself.
      const el = target.startsWith('[') ? app.front().querySelector(target)! : target;
      await tap(app, el);
      await untilFront(app, 'pages/partner/work/students/editFamily');
      expect(topPage()!.options).toEqual(query);
    });
  });

  describe("the editors' events", () => {
    it('"infoUpdated" asks the base information again and renews the name and number used', async () => {
      const app = await openDetail();
      await tap(app, '上课记录');
      // Replaced after the screen has loaded, so the new name and number can only come from a
      // second request.
      app.fake.respond(BASE, ok({ KeyValues: { 姓名: '张明' }, Stuname: '张明', Stutel: '13800000000' }));
      $emit('infoUpdated');
      await app.flush();
      expect(asked(app, BASE)).toHaveLength(2);
      // The tab in front is asked again along with the base information, hence two class requests
      // as well.
      expect(asked(app, CLASSES)).toHaveLength(2);
      expect(textsOf(app, '.executive__stuname')).toEqual(['张明']);
      // The copy proves that the phone actions follow the renewed number and not the one from the
      // route.
      await tap(app, '复制');
      expect(app.fake.callsOf('device', 'setClipboard').map((c) => c.args[0])).toEqual(['13800000000']);
    });

    it('"familyMemeberUpdated" reloads the family list whichever tab is in front', async () => {
      const app = await openDetail();
      await tap(app, '家庭成员');
      await tap(app, '基础信息');
      app.fake.respond(FAMILY, ok([familyMember({ RelatedStuName: '新成员' })]));
      $emit('familyMemeberUpdated');
      await app.flush();
      // Counted before going back to the family tab: the reload happens at the event itself and
      // does not wait for the next visit.
      expect(asked(app, FAMILY)).toHaveLength(2);
      await tap(app, '家庭成员');
      expect(app.text()).toContain('新成员');
    });
  });

  describe('phone actions', () => {
    // A null outcome means the composer reported neither success nor failure, and then no toast
    // may claim either.
    it.each([
      ['sent', ['发送成功！']],
      ['failed', ['发送失败！']],
      [null, []],
    ] as const)('the composer reporting %s toasts %j', async (outcome, toasts) => {
      const app = await openDetail((fake) => (fake.state.smsOutcome = outcome));
      await tap(app, app.front().querySelector('[aria-label="发送短信"]')!);
      // The composer opens with the number filled in and an empty text.
      expect(app.fake.callsOf('device', 'sendSms').map((c) => c.args)).toEqual([['13957121007', '']]);
      expect(app.fake.toasts).toEqual(toasts);
    });

    it('copies and calls the number and opens the student editor', async () => {
      // This answer has neither `Stuname` nor `Stutel`, so the number used below must be the one
      // from the row: missing fields may not blank it.
      const app = await openDetail((fake) =>
        fake.respond('m_Student/getCorpsearchstuDetail', ok({ KeyValues: {} })),
      );
      await tap(app, '复制');
      await tap(app, app.front().querySelector('[aria-label="拨打电话"]')!);
      expect(app.fake.callsOf('device', 'setClipboard').map((c) => c.args[0])).toEqual(['13957121007']);
      expect(app.fake.callsOf('device', 'makePhoneCall').map((c) => c.args[0])).toEqual(['13957121007']);
      await tap(app, app.front().querySelector('[aria-label="修改学员信息"]')!);
      await untilFront(app, 'pages/partner/work/students/edit');
      // Route options are text, so the numeric id 3001 arrives as "3001".
      expect(topPage()!.options).toEqual({ id: '3001' });
    });
  });
});
