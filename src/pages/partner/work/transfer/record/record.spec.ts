/*
 * Mounts the transfer record list and the single record view on a fake platform and checks what
 * they show and send. A test registers its server answers before the screen opens, because the
 * list sends its first request on opening. It then taps through the shared helpers and reads the
 * result back from the rows, the toasts and the recorded request bodies. Most list tests answer
 * with fixed rows, while the paging test after a delete uses a small server whose rows really
 * shrink.
 */
import { describe, expect, it } from 'vitest';
import { topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { tap, untilFront } from '@tests/screenActions';
import { bodies, ok, openScreen, reachBottom, refused, rowValue, texts } from '@tests/fixtures/transfer';
import { getByRole, namesOf } from '@tests/roles';
import type { HttpRequest } from '@/platform';

const LIST = '/pages/partner/work/transfer/record/record';
const VIEW = '/pages/partner/work/transfer/record/view';
const PAGE = 'm_BankTransfer/getCorpBatchBankListPage';
const DELETE = 'm_BankTransfer/transferDelete';
const DETAIL = 'm_BankTransfer/getDetailByKey';

/**
 * The key is 8000 + n, so entry(2) is 8002. The day is n % 9 + 1, which stays between 1 and 9 and
 * fits the literal "0" before it: n = 1 gives 2026-11-02 and n = 9 gives 2026-11-01. Values in
 * `fields` are spread last and win over the defaults.
 */
export const entry = (n: number, fields: Record<string, unknown> = {}) => ({
  BatchTransferId: 8000 + n,
  AddTime: `2026-11-0${(n % 9) + 1} 10:00:00`,
  CropBankAccountName: `户名${n}`,
  CropBankAccount: '6222021202041234567',
  TransferMoney: 600,
  Fystatus: false,
  Fyyj: '',
  ...fields,
});

/** The server's pages over `total` entries, moving up when one is deleted. */
function serveEntries(fake: FakePlatform, total: number) {
  // Shared by both handlers below, so a delete changes what the following page requests get.
  let rows = Array.from({ length: total }, (_, i) => entry(i + 1));
  fake.respond(PAGE, (req: HttpRequest) => {
    const { PageIndex, PageSize } = req.data as { PageIndex: number; PageSize: number };
    // PageIndex counts from 0. After one delete the later entries move up by one: without entry 2,
    // page 1 begins at entry 12, and entry 11 now closes page 0.
    return ok({ PagedItems: rows.slice(PageIndex * PageSize, PageIndex * PageSize + PageSize) });
  });
  fake.respond(DELETE, (req: HttpRequest) => {
    const { Value } = req.data as { Value: number };
    // Compared strictly, so the key has to arrive as a number; the text "8002" would remove
    // nothing.
    rows = rows.filter((r) => r.BatchTransferId !== Value);
    return ok(null);
  });
}

const names = (app: MountedApp) => texts(app, '.transfer-row .transfer-row__line:first-of-type');
const shown = (app: MountedApp) => app.front().querySelectorAll('.transfer-row').length;
/**
 * The assertion only quiets the type checker. An index past the last row still gives undefined,
 * and the helper that receives it has to cope.
 */
const rowAt = (app: MountedApp, i: number) => app.front().querySelectorAll<HTMLElement>('.transfer-row')[i]!;
const buttonsOf = (app: MountedApp, i: number) => namesOf(rowAt(app, i), 'button');
/**
 * Looked up inside one row, because several rows carry a button with this same name.
 */
const deleteOf = (app: MountedApp, i: number) => getByRole(rowAt(app, i), 'button', { name: '删除' });

describePagedList({
  title: 'transfer records',
  // The list asks by itself, so the script goes in as `before` to have its answers ready for that
  // first request.
  open: (script) => openScreen(LIST, { before: script }),
  path: PAGE,
  pageSize: 10,
  // Passes the number alone, so a further argument from the caller cannot land in `fields`.
  row: (n) => entry(n),
  shown,
  afterFailure: 'stop',
});

describe('transfer records', () => {
  // Answers whatever page is asked with the same rows. The caller's own script runs after that
  // answer is registered.
  const open = (rows: unknown[], before?: (fake: FakePlatform) => void) =>
    openScreen(LIST, {
      before: (fake) => {
        fake.respond(PAGE, ok({ PagedItems: rows }));
        before?.(fake);
      },
    });

  // Both bounds carry 1900-01-01 when no day limits the list.
  it('asks the list with the empty text and no date bounds', async () => {
    const app = await open([]);
    expect(bodies(app, PAGE)).toEqual([
      { PageIndex: 0, PageSize: 10, Searchstring: '', Starttime: '1900-01-01', Endtime: '1900-01-01' },
    ]);
    expect(app.text()).toContain('搜索');
  });

  // Fystatus decides first and only a real `true` approves. Otherwise an opinion in Fyyj makes the
  // entry refused, and none leaves it not reviewed. The last three columns are the state, whether
  // the reason line appears, and the buttons.
  it.each<[string, Record<string, unknown>, string, boolean, string[]]>([
    ['not reviewed', { Fystatus: false, Fyyj: '' }, '未审核', true, ['修改', '删除']],
    ['refused', { Fystatus: false, Fyyj: '凭证不清晰' }, '拒绝', true, ['修改', '删除']],
    ['approved, even with an opinion', { Fystatus: true, Fyyj: '已核对' }, '通过', false, ['查看']],
    ['approved only by a literal true', { Fystatus: 'true', Fyyj: '' }, '未审核', true, ['修改', '删除']],
  ])('shows a row %s', async (_label, fields, state, reason, actions) => {
    const app = await open([entry(1, fields)]);
    const row = app.front().querySelector('.transfer-row')!;
    // All white space goes, so the checks do not depend on the template's line breaks. That is why
    // the time below reads without its blank.
    const text = row.textContent!.replace(/\s+/g, '');
    expect(text).toContain('2026-11-0210:00:00');
    expect(text).toContain('转账户名：户名1');
    expect(text).toContain('转账账户：6222021202041234567');
    expect(text).toContain('转账金额：600元');
    expect(text).toContain(`审核状态：${state}`);
    // The reason line hangs on not being approved, not on having a reason: an entry not yet
    // reviewed shows it with nothing after the colon.
    expect(text.includes('拒绝原因：')).toBe(reason);
    if (reason) expect(text).toContain(`拒绝原因：${String(fields.Fyyj)}`);
    expect(buttonsOf(app, 0)).toEqual(actions);
    // A refusal marks two elements of the row; the other states mark none.
    expect(row.querySelectorAll('.transfer-row__refused').length).toBe(state === '拒绝' ? 2 : 0);
  });

  it.each([
    ['修改', { Fystatus: false }, 'pages/partner/work/transfer/record/edit'],
    ['查看', { Fystatus: true }, 'pages/partner/work/transfer/record/view'],
  ])('opens "%s" by its full route with the key', async (action, fields, route) => {
    // The view asks for its record on opening, so the detail answer is registered before the tap.
    const app = await open([entry(1, fields)], (fake) => fake.respond(DETAIL, ok({})));
    await tap(app, action);
    await untilFront(app, route);
    // The key is a number in the list but travels in the query, so it arrives as text.
    expect(topPage()!.options).toEqual({ id: '8001' });
    // The list stays directly beneath the opened page. Recorded routes have no leading slash,
    // hence the slice.
    expect(app.routes().at(-2)).toBe(LIST.slice(1));
  });

  describe('delete', () => {
    // Code 2 counts as success just as code 0 does, and its msg, when there is one, follows as a
    // second toast. Another code toasts its msg alone and leaves the row in place.
    it.each<[string, unknown, boolean, string[]]>([
      ['code 0', ok(null), true, ['删除成功']],
      [
        'code 2 with a msg',
        { code: 2, msg: '已删除，待财务确认', result: null, status: 1 },
        true,
        ['删除成功', '已删除，待财务确认'],
      ],
      ['code 2 without a msg', { code: 2, msg: '', result: null, status: 1 }, true, ['删除成功']],
      ['another code', refused('已审核，不能删除', 3), false, ['已审核，不能删除']],
    ])('answered with %s', async (_label, answer, gone, toasts) => {
      // The list answer keeps all three rows even after the delete, so a row that disappears was
      // taken out by the screen itself and not by loading again.
      const app = await open([entry(1), entry(2), entry(3)], (fake) => fake.respond(DELETE, answer as never));
      // Queued before the tap, because the dialog opens and is answered while the tap is being
      // handled.
      app.fake.modalAnswers.push('confirm');
      await tap(app, deleteOf(app, 1));
      expect(app.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要删除这条记录吗？' });
      expect(bodies(app, DELETE)).toEqual([{ Value: 8002 }]);
      expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('删除中');
      expect(names(app)).toEqual(
        gone
          ? ['转账户名：户名1', '转账户名：户名3']
          : ['转账户名：户名1', '转账户名：户名2', '转账户名：户名3'],
      );
      expect(app.fake.toasts).toEqual(toasts);
    });

    it('sends nothing on "取消"', async () => {
      const app = await open([entry(1)]);
      app.fake.modalAnswers.push('cancel');
      await tap(app, '删除');
      expect(bodies(app, DELETE)).toEqual([]);
      expect(shown(app)).toBe(1);
    });

    // With 23 entries and pages of 10, deleting the second leaves 9 rows shown while the server
    // moves entry 11 onto page 0. Simply asking for page 1 next would start at entry 12 and lose
    // entry 11.
    it('lists every entry after a delete: the next page starts where the shown rows end', async () => {
      const app = await openScreen(LIST, { before: (fake) => serveEntries(fake, 23) });
      app.fake.modalAnswers.push('confirm');
      await tap(app, deleteOf(app, 1));
      await reachBottom(app);
      await reachBottom(app);
      await reachBottom(app);
      const keys = [...app.front().querySelectorAll('.transfer-row')].length;
      expect(keys).toBe(22);
      expect(names(app)).not.toContain('转账户名：户名2');
      // The count alone would also pass with one entry doubled and another lost; 22 different
      // names rule that out.
      expect(new Set(names(app)).size).toBe(22);
    });

    // No answer is queued, so the first dialog is still open when the second row is tapped. That
    // tap must neither open a dialog nor replace the key waiting for confirmation, 8001.
    it('runs one delete at a time', async () => {
      const app = await open([entry(1), entry(2)], (fake) => fake.respond(DELETE, ok(null)));
      await tap(app, deleteOf(app, 0));
      await tap(app, deleteOf(app, 1));
      expect(app.fake.modals).toHaveLength(1);
      app.fake.answerModal('confirm');
      await app.flush();
      expect(bodies(app, DELETE)).toEqual([{ Value: 8001 }]);
    });
  });
});

describe('transfer record view', () => {
  // Two students of one course, and three vouchers joined by commas in a single text.
  const detail = {
    BatchTransferId: 8001,
    CropBankAccountName: '杭州示范机构',
    CropBankAccount: '6222021202041234567',
    TransferDate: '2026-11-02 00:00:00',
    TransferMoney: 600,
    Remark: '十一月学费',
    ItemList: [
      { Coursedm: 'K1', Coursename: '家庭教育研讨会', StuId: 1, StuName: '张三', Pxlb: '复训' },
      { Coursedm: 'K1', Coursename: '家庭教育研讨会', StuId: 2, StuName: '李四', Pxlb: '复训' },
    ],
    TransferImage: 'http://files/a.png,http://files/b.png,http://files/c.png',
  };
  const openView = (answer: unknown, query = '?id=8001') =>
    openScreen(`${VIEW}${query}`, { before: (fake) => fake.respond(DETAIL, answer as never) });
  // Each student is named on a tag of the kit's own.
  const studentTags = (app: MountedApp) => texts(app, '.transfer-view__students .van-tag');

  it('shows the entry, one tag per student, and previews the voucher tapped', async () => {
    const app = await openView(ok(detail));
    // The key comes from the query and is sent as text here, whereas a delete from the list sends
    // a number.
    expect(bodies(app, DETAIL)).toEqual([{ Value: '8001' }]);
    expect(rowValue(app, '转账户名')).toBe('杭州示范机构');
    expect(rowValue(app, '转账时间')).toBe('2026-11-02 00:00:00');
    expect(rowValue(app, '转账金额')).toBe('600');
    expect(rowValue(app, '备注')).toBe('十一月学费');
    // Both items name the same course, and it is shown once.
    expect(rowValue(app, '缴费课程')).toBe('家庭教育研讨会');
    expect(rowValue(app, '培训类型')).toBe('复训');
    expect(studentTags(app)).toEqual(['张三', '李四']);
    const pictures = app.front().querySelectorAll('.transfer-view__picture');
    expect(pictures).toHaveLength(3);
    // The third picture gives index 2, passed along with the whole list so the preview can move
    // between vouchers.
    await tap(app, pictures[2]!);
    expect(app.fake.callsOf('device', 'previewImage').at(-1)!.args).toEqual([
      ['http://files/a.png', 'http://files/b.png', 'http://files/c.png'],
      2,
    ]);
  });

  // The last case matters because a text also has a length and can be iterated, so a check for
  // mere presence would treat its characters as items.
  it.each([
    ['without entries', { ...detail, ItemList: [] }],
    ['without an entry list', { ...detail, ItemList: undefined }],
    ['with an entry list that is no list', { ...detail, ItemList: '张三' }],
  ])('shows empty course, kind and students for an entry %s', async (_label, answer) => {
    const app = await openView(ok(answer));
    expect(rowValue(app, '转账户名')).toBe('杭州示范机构');
    expect(rowValue(app, '缴费课程')).toBe('');
    expect(rowValue(app, '培训类型')).toBe('');
    expect(studentTags(app)).toEqual([]);
  });

  it('shows the caption and no thumbnail without vouchers', async () => {
    // Splitting a text without addresses on commas still yields one element, which would draw a
    // blank thumbnail.
    const app = await openView(ok({ ...detail, TransferImage: '' }));
    expect(app.text()).toContain('凭证截图');
    expect(app.front().querySelectorAll('.transfer-view__picture')).toHaveLength(0);
  });

  // A good answer is registered, so the empty body list shows that the missing id alone holds the
  // request back.
  it('asks nothing without an id and stays empty after a refusal', async () => {
    const noId = await openView(ok(detail), '');
    expect(bodies(noId, DETAIL)).toEqual([]);
    expect(noId.text()).toContain('转账录入记录读取失败');
  });

  it('stays empty after a refusal, offering to ask again', async () => {
    const app = await openView(refused('记录不存在'));
    expect(app.fake.toasts).toEqual(['记录不存在']);
    expect(rowValue(app, '转账户名')).toBe('');
    expect(app.text()).toContain('请求失败，点击重新加载');
  });
});
