/*
 * Drives the payment record screen on the fake phone and compares the requests it sends with the
 * rows it draws. The fake server reads tab flag, page index and search text from each request and
 * writes all of them but the page into the student names, so a row on screen tells which tab and
 * which text produced it. The shared paged-list cases run against the tab in front; the cases
 * after them cover the card, odd field values and how the two tabs keep their own rows and search
 * text.
 */
import { describe, expect, it } from 'vitest';
import type { MountedApp } from '@tests/mountScreen';
import { tap, type } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import type { HttpRequest } from '@/platform';
import {
  bodies,
  clearSearch,
  ok,
  openScreen,
  partnerStorage,
  reachBottom,
  tapSearch,
  texts,
} from '@tests/fixtures/records';
import { getByRole } from '@tests/roles';

const ROUTE = '/pages/partner/work/paymentRecord/paymentRecord';
const PATH = 'm_Business/getCorpStuPayCourselist';
const FIELD = '搜索姓名/手机号/身份证号';

/**
 * The name is tab mark, search text and number joined: a scanned request for "王" makes row 2 read
 * "扫王2", while an empty body gives "普2". Tests that check names rely on this order.
 */
const payment = (n: number, body: Record<string, unknown> = {}) => ({
  UserFace: '',
  Stuname: `${body.IsQRCodeInfo ? '扫' : '普'}${String(body.Searchstring ?? '')}${n}`,
  Pxlb: '复训',
  StuTel: '13957121077',
  Coursename: '幸福家庭研讨会',
  Paytime: '2026-11-02 10:20:30',
  Cjfs: '微信支付',
  Corpcontact: '王指导',
  Paymoney: '1999.50',
});

/** Each tab answers its own page sizes. */
function serve(fake: FakePlatform, sizes: { plain?: number[]; scanned?: number[] }, row = payment) {
  fake.respond(PATH, (req: HttpRequest) => {
    const body = req.data as Record<string, unknown>;
    // The tab flag in the request picks the page sizes; a tab whose sizes are not given has a
    // single page of two rows.
    const pages = (body.IsQRCodeInfo ? sizes.scanned : sizes.plain) ?? [2];
    const index = Number(body.PageIndex);
    // Rows are numbered across pages: with sizes [15, 15], page 1 has 15 rows before it and starts
    // at number 16. A page past the end falls back to zero rows and answers an empty list.
    const before = pages.slice(0, index).reduce((a, b) => a + b, 0);
    return ok({ PagedItems: Array.from({ length: pages[index] ?? 0 }, (_, i) => row(before + i + 1, body)) });
  });
}

async function open(sizes: { plain?: number[]; scanned?: number[] } = {}, row = payment) {
  return openScreen(ROUTE, { before: (fake) => serve(fake, sizes, row) });
}

const names = (app: MountedApp) => texts(app, '.person-record__name');

// The tab in front when the screen opens, "普通缴费".
describePagedList({
  title: 'payment records',
  // Goes to openScreen directly, because the shared cases bring their own script for the endpoint
  // instead of serve.
  open: (script) => openScreen(ROUTE, { before: script }),
  path: PATH,
  pageSize: 15,
  row: (n) => payment(n, {}),
  shown: (app) => names(app).length,
  afterFailure: 'stop',
});
const tab = (app: MountedApp, title: string) => getByRole(app.front(), 'tab', { name: title });
/**
 * Cuts each request to tab flag, page index and search text, in the order sent, so that one
 * comparison shows both what was asked and that nothing else was.
 */
const sent = (app: MountedApp) => bodies(app, PATH).map((b) => [b.IsQRCodeInfo, b.PageIndex, b.Searchstring]);

describe('payment records', () => {
  it('asks for the ordinary payments first with the cached partner code and pages of 15', async () => {
    const app = await open();
    expect(bodies(app, PATH)).toEqual([
      {
        Searchstring: '',
        Corpdm: 'HZ001',
        PageIndex: 0,
        PageSize: 15,
        BeginTime: '1900-01-01',
        EndTime: '1900-01-01',
        IsQRCodeInfo: false,
      },
    ]);
    expect(names(app)).toEqual(['普1', '普2']);
    const card = app.front().querySelector('.person-record')!.textContent!.replace(/\s+/g, ' ');
    for (const part of [
      '复训',
      '13957121077',
      '课程名称：幸福家庭研讨会',
      '缴费日期：2026-11-02',
      '缴费方式：微信支付',
      '服务人员：王指导',
      '缴费金额：¥1999.50',
    ]) {
      expect(card).toContain(part);
    }
    // The row carries "2026-11-02 10:20:30", so this proves that the time of day is cut off and
    // not merely that the date is there.
    expect(card).not.toContain('10:20');
    expect(app.front().querySelector<HTMLImageElement>('.person-record__face')!.src).toMatch(/guest/);
  });

  it('takes the partner code once, when the screen loads', async () => {
    const app = await open({ plain: [15, 15] });
    // The stored code changes between the two pages. Were it read again for each request, page 1
    // would carry HZ002.
    app.fake.store.set('userInfo', { ...partnerStorage.userInfo, CorpDm: 'HZ002' });
    await reachBottom(app);
    expect(bodies(app, PATH).map((b) => b.Corpdm)).toEqual(['HZ001', 'HZ001']);
  });

  it.each([
    ['2026-11-02', '2026-11-02'],
    ['', ''],
  ])('shows a payment time "%s" as "%s"', async (paytime, shown) => {
    const app = await open({}, (n, body) => ({ ...payment(n, body), Paytime: paytime }));
    expect(texts(app, '.payment__pair span')[0]).toBe(`缴费日期：${shown}`);
  });

  it('shows no tag for an empty training kind', async () => {
    const app = await open({}, (n, body) => ({ ...payment(n, body), Pxlb: '' }));
    // An empty tag would still draw its frame: the kit's tag itself must be absent.
    expect(app.front().querySelectorAll('.person-record .van-tag')).toHaveLength(0);
  });

  // In the last case the two labels stand directly next to each other, which leaves no room for a
  // printed value between them.
  it.each<[string, Record<string, unknown>, string]>([
    ['an amount that is no number', { Paymoney: { value: 1999.5 } }, '缴费金额：¥'],
    ['an amount that is an empty text', { Paymoney: '' }, '缴费金额：¥'],
    ['a service person that is no text', { Corpcontact: ['王指导'] }, '服务人员：缴费金额'],
  ])('shows %s as absent', async (_label, fields, shown) => {
    // The server's row as it came, wrong types and all.
    const app = await open(
      {},
      (n, body) => ({ ...payment(n, body), ...fields }) as ReturnType<typeof payment>,
    );
    const row = app.front().querySelector('.person-record')!.textContent!;
    expect(row).toContain(shown);
    // An object or array turned into text would leave braces or brackets behind, as in "[object
    // Object]".
    expect(row).not.toMatch(/[{}[\]]/);
  });

  it('loads a tab on its first visit only, and an empty one never again', async () => {
    const app = await open({ scanned: [0] });
    await tap(app, tab(app, '扫描缴费'));
    await tap(app, tab(app, '普通缴费'));
    await tap(app, tab(app, '扫描缴费'));
    // Three taps after opening add one request: neither the filled tab nor the one that answered
    // zero rows asks again when it returns to the front.
    expect(sent(app)).toEqual([
      [false, 0, ''],
      [true, 0, ''],
    ]);
  });

  it('searches the tab in front only; the other keeps its rows of the earlier text', async () => {
    const app = await open({ plain: [2], scanned: [2] });
    await tap(app, tab(app, '扫描缴费'));
    await tap(app, tab(app, '普通缴费'));
    await type(app, FIELD, ' 王 ');
    await tapSearch(app);
    // The text goes out with its surrounding spaces; trimming it would also change the names
    // expected next.
    expect(sent(app).at(-1)).toEqual([false, 0, ' 王 ']);
    expect(names(app)).toEqual(['普 王 1', '普 王 2']);
    await tap(app, tab(app, '扫描缴费'));
    // Names without "王" show that these rows still come from the first, unfiltered request of the
    // scanned tab.
    expect(names(app)).toEqual(['扫1', '扫2']);
    // One first load for each tab and one search make three; switching back after the search must
    // not add a fourth.
    expect(bodies(app, PATH)).toHaveLength(3);
  });

  it('starts a tab not yet visited with the text in the box', async () => {
    const app = await open();
    await type(app, FIELD, '王');
    await tapSearch(app);
    await tap(app, tab(app, '扫描缴费'));
    expect(sent(app).at(-1)).toEqual([true, 0, '王']);
  });

  it('pages a tab with the text it was searched with, whatever is typed since', async () => {
    const app = await open({ plain: [15, 15] });
    await type(app, FIELD, '王');
    await tapSearch(app);
    // "李" is typed but not searched, so the box and the list now hold different texts. Using the
    // box for page 1 would mix the results of two searches.
    await type(app, FIELD, '李');
    await reachBottom(app);
    expect(sent(app).at(-1)).toEqual([false, 1, '王']);
  });

  it('lists everything again in the tab in front when the box is cleared', async () => {
    const app = await open();
    await type(app, FIELD, '王');
    await tapSearch(app);
    await clearSearch(app);
    // No tap on "搜索" follows the clearing, so the clear control itself has to start the list again
    // from page 0.
    expect(sent(app).at(-1)).toEqual([false, 0, '']);
    expect(app.front().querySelector<HTMLInputElement>(`input[placeholder="${FIELD}"]`)!.value).toBe('');
  });
});
