/*
 * Checks the transfer and refund routes through real API calls, the way the app would use them.
 * Each test starts from the seeds, so counts such as 23 hold at its beginning, while the steps
 * inside a test build on each other. Lists go through the helpers, which ask for one large page
 * and insist on a successful answer; refusals are checked on the raw code of a direct call.
 */
import { describe, expect, it } from 'vitest';
import { standInUnderTest } from '../testApi';

type Row = Record<string, unknown>;

/**
 * Sent as both bounds it means no date limit: the first test still gets all 23 entries with it.
 */
const NONE = '1900-01-01';

/**
 * Called at the top level so that its beforeEach covers both describe blocks. Calls run as the
 * first seeded user unless told otherwise.
 */
const { api: call } = standInUnderTest();

/**
 * Passes the server's message to expect, so a refused list call fails with its reason instead of a
 * type error on the missing page.
 */
async function rows(path: string, body: Record<string, unknown>): Promise<Row[]> {
  const answer = await call(path, body);
  expect(answer.code, answer.msg).toBe(0);
  return (answer.result as { PagedItems: Row[] }).PagedItems;
}

/**
 * Pages count from 0 and 100 exceeds the seeds, so one call returns everything. The extra fields
 * are spread last to override the defaults.
 */
const transfers = (extra: Record<string, unknown> = {}) =>
  rows('m_BankTransfer/getCorpBatchBankListPage', {
    PageIndex: 0,
    PageSize: 100,
    Searchstring: '',
    Starttime: NONE,
    Endtime: NONE,
    ...extra,
  });

const refunds = (extra: Record<string, unknown> = {}) =>
  rows('m_Refund/getRefundCorpStuRefundlistPage', {
    Searchstring: '',
    PageIndex: 0,
    PageSize: 100,
    ...extra,
  });

describe('stand-in transfers', () => {
  it('seeds 23 entries in three review states, pages the courses and their students over a page', async () => {
    const all = await transfers();
    expect(all).toHaveLength(23);
    // Approval is tested first, then a refusal reason; an entry with neither is waiting.
    expect(new Set(all.map((r) => (r.Fystatus ? 'ok' : r.Fyyj ? 'refused' : 'waiting')))).toEqual(
      new Set(['ok', 'refused', 'waiting']),
    );
    const courses = await rows('m_BankTransfer/getListForApp', {
      PageIndex: 1,
      PageSize: 10,
      SearchString: '',
    });
    // The second page of ten holds the rest, so there are twelve courses.
    expect(courses).toHaveLength(2);
    // Corpdm has to match the signed-in user's partner, or the student list comes back empty.
    const body = { PageIndex: 0, PageSize: 10, SearchString: '', Corpdm: 'HZ001', Coursedm: 'ZZ2026001' };
    expect(await rows('m_BankTransfer/getCorpStulistByCoursedmPage', { ...body, Pxlb: '新训' })).toHaveLength(
      10,
    );
    const repeat = await rows('m_BankTransfer/getCorpStulistByCoursedmPage', { ...body, Pxlb: '复训' });
    expect(repeat.length).toBeGreaterThan(0);
  });

  it('records a new entry first, changes it by its key until approved, and deletes it', async () => {
    const entry = {
      BatchTransferId: '0',
      Corpdm: 'HZ001',
      UserId: '1001',
      CropBankAccountName: '新户名',
      CropBankAccount: '1234',
      Inputaccount: '8899',
      TransferDate: '2026-11-02',
      TransferMoney: '600',
      Remark: '',
      ItemList: [{ Coursedm: 'ZZ2026001', StuId: 3001, Pxlb: '新训', PayMoney: 300, GroupId: 0 }],
      TransferImage: '',
    };
    expect((await call('m_BankTransfer/confirmTransfer', entry)).code).toBe(0);
    // The first row is the new entry, because new ones go to the front.
    const [first] = await transfers();
    expect(first).toMatchObject({ CropBankAccountName: '新户名', Fystatus: false, Fyyj: '' });
    const key = first!.BatchTransferId;
    // The key is sent as text here and as a number in the change below; both must find the entry.
    const detail = await call('m_BankTransfer/getDetailByKey', { Value: String(key) });
    // Coursename was not posted: the server adds it from Coursedm when it answers a detail.
    expect((detail.result as Row).ItemList).toEqual([
      expect.objectContaining({ StuId: 3001, Coursename: expect.any(String) }),
    ]);
    await call('m_BankTransfer/confirmTransfer', { ...entry, BatchTransferId: key, TransferMoney: '650' });
    expect((await transfers())[0]).toMatchObject({ BatchTransferId: key, TransferMoney: '650' });
    expect((await call('m_BankTransfer/transferDelete', { Value: key })).code).toBe(0);
    // One entry added and one deleted, so the seeded count is back.
    expect(await transfers()).toHaveLength(23);
    const approved = (await transfers()).find((r) => r.Fystatus === true)!;
    // The body is the one accepted above apart from its key, so the refusal comes from the
    // approval.
    const change = await call('m_BankTransfer/confirmTransfer', {
      ...entry,
      BatchTransferId: approved.BatchTransferId,
    });
    expect(change.code).not.toBe(0);
  });

  it('finds entries by text and by the transfer day', async () => {
    expect((await transfers({ Searchstring: '财务部' })).length).toBeGreaterThan(0);
    // The two checks together show that the bounds keep some entries and drop others, without
    // fixing how many fall in March.
    const march = await transfers({ Starttime: '2026-03-01', Endtime: '2026-03-31' });
    expect(march.length).toBeGreaterThan(0);
    expect(march.length).toBeLessThan(23);
  });
});

describe('stand-in refunds', () => {
  it('lists applications of both kinds in every state over a page', async () => {
    const all = await refunds();
    // There are seventeen seeds.
    expect(all.length).toBeGreaterThan(15);
    expect(new Set(all.map((r) => r.IsNotWeiXin))).toEqual(new Set([true, false]));
    // Same reading as on the server: refunded first, then under review, and refused when neither
    // flag is set.
    const states = all.map((r) => (r.RefundSuccess ? 'done' : r.IsNew ? 'new' : 'refused'));
    expect(new Set(states)).toEqual(new Set(['done', 'new', 'refused']));
  });

  it('takes a same-way refund of a listed payment, which then leaves the refundable list', async () => {
    const list = () =>
      rows('m_Refund/getRefundCorpStupayinfolistPage', {
        PageIndex: 0,
        PageSize: 100,
        BeginTime: NONE,
        EndTime: NONE,
        SearchString: '',
      });
    // The first listed payment has no application yet, as the list leaves out those that do.
    const [payment] = await list();
    // A single space is enough as a reason, since the route refuses only an empty one.
    const answer = await call('m_Refund/execRefundCorpStuDoneNew', {
      PayId: payment!.PayId,
      RefundRemarks: ' ',
    });
    expect(answer.code).toBe(0);
    expect((await list()).map((p) => p.PayId)).not.toContain(payment!.PayId);
    expect((await refunds())[0]).toMatchObject({ Payid: payment!.PayId, IsNew: true, IsNotWeiXin: false });
  });

  it('takes an other-way refund and changes it while it may change', async () => {
    // RefundId 0 asks for a new application. The form posts Paytime, while the record returns it
    // as PayTime, which the last check covers.
    const body = {
      RefundId: 0,
      Stuid: 3001,
      Coursedm: 'ZZ2026001',
      Payway: '转账',
      Paytime: '2026-11-02',
      PayMoney: '300',
      IsEntrusted: false,
      RefundName: '张明远',
      RefundBankName: '工商银行',
      RefundBankCardNo: '6222',
      RefundBankAddress: '杭州',
      RefundImageIdentity: '',
      RefundImageIdentityBack: '',
      RefundImageBankCard: '',
      RefundImageReturnReceipt: '',
      RefundRemarks: '时间冲突',
    };
    expect((await call('m_Refund/refundCorpstuRefunconfirm', body)).code).toBe(0);
    const [row] = await refunds();
    expect(row).toMatchObject({
      IsNotWeiXin: true,
      IsNew: true,
      IsModify: true,
      Coursename: expect.any(String),
    });
    // Allowed because a new other-way application starts with IsModify true; with the id set, the
    // same call edits instead of adding.
    await call('m_Refund/refundCorpstuRefunconfirm', { ...body, RefundId: row!.RefundId, PayMoney: '250' });
    const detail = await call('m_Refund/getRefundCorpStuRefunDetail', { Value: String(row!.RefundId) });
    expect(detail.result).toMatchObject({
      PayMoney: '250',
      PayTime: '2026-11-02',
      Stuname: expect.any(String),
    });
  });

  it('applies again for a changeable same-way refund, once', async () => {
    // Among the seeds this is the refused same-way application with Payid 9404 (i = 4: even, and 4
    // % 3 is 1).
    const row = (await refunds()).find((r) => r.IsNotWeiXin === false && r.IsModify === true)!;
    expect((await call('m_Refund/execRefundCorpStuDone', { Value: row.Payid })).code).toBe(0);
    // The first call cleared IsModify, so the same payment is now refused.
    expect((await call('m_Refund/execRefundCorpStuDone', { Value: row.Payid })).code).not.toBe(0);
  });
});
