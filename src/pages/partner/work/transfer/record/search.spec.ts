/*
 * Drives the search screen for transfer records: a keyword box, two day boxes and the same rows as
 * the list. Unlike the list it sends nothing on opening, so a test types or picks days and then
 * taps the search button before it looks at hits. The request bodies show how text and days are
 * turned into search bounds, and the remaining tests cover clearing, paging and deleting hits.
 */
import { describe, expect, it } from 'vitest';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { tap, type } from '@tests/screenActions';
import {
  clearSearch,
  dateBoxes,
  pickDay,
  pickerButton,
  pickerOptions,
  pickerSelection,
  servePages,
} from '@tests/fixtures/records';
import { bodies, ok, openScreen, reachBottom, tapSearch } from '@tests/fixtures/transfer';
import { allByRole } from '@tests/roles';
import { describePagedList } from '@tests/pagedList';

const SEARCH = '/pages/partner/work/transfer/record/search';
const PAGE = 'm_BankTransfer/getCorpBatchBankListPage';
const DELETE = 'm_BankTransfer/transferDelete';
const FIELD = '输入关键字';

const entry = (n: number) => ({
  BatchTransferId: 8000 + n,
  AddTime: '2026-11-02 10:00:00',
  CropBankAccountName: `户名${n}`,
  CropBankAccount: '6222',
  TransferMoney: 600,
  Fystatus: false,
  Fyyj: '',
});

/**
 * `sizes` gives the number of rows per page, by default one page of three. The caller's script
 * runs last, after the page and delete answers.
 */
function open(sizes = [3], before?: (fake: FakePlatform) => void) {
  return openScreen(SEARCH, {
    before: (fake) => {
      servePages(fake, PAGE, sizes, (n) => entry(n));
      fake.respond(DELETE, ok(null));
      before?.(fake);
    },
  });
}

const shown = (app: MountedApp) => app.front().querySelectorAll('.transfer-row').length;
/**
 * Takes the month as people count it, since Date counts from 0: day(2026, 3, 1) is 1 March. The
 * time of day, 09:30, must not show up in the bounds sent.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30);

describePagedList({
  title: 'transfer record search',
  // The shared suite expects a screen that has already asked for its first page, and here that
  // takes a keyword and a tap on search.
  open: async (script) => {
    const app = await openScreen(SEARCH, { before: script });
    await type(app, FIELD, '户名');
    await tapSearch(app);
    return app;
  },
  path: PAGE,
  pageSize: 10,
  row: (n) => entry(n),
  shown,
  afterFailure: 'stop',
});

describe('transfer record search', () => {
  // Nothing to search by is passed over silently, without a request and without a toast.
  it('asks nothing on opening, nor for "搜索" with an empty box and no days', async () => {
    const app = await open();
    await tapSearch(app);
    expect(bodies(app, PAGE)).toEqual([]);
    expect(app.fake.toasts).toEqual([]);
  });

  // A keyword does not make up for the missing day: the days are given both or not at all, and the
  // toast names the one that is lacking.
  it.each<[string, 'begin' | 'end', string]>([
    ['a begin day alone', 'begin', '未选择结束时间'],
    ['an end day alone', 'end', '未选择开始时间'],
  ])('refuses %s', async (_label, bound, toast) => {
    const app = await open();
    await type(app, FIELD, '户名');
    await pickDay(app, bound, day(2026, 3, 1));
    await tapSearch(app);
    expect(app.fake.toasts).toEqual([toast]);
    expect(bodies(app, PAGE)).toEqual([]);
  });

  // Blanks alone do send a request, unlike the untouched box in the first test. They count as
  // input when the tap is judged and are trimmed only in what is sent.
  it.each<[string, string, string, string]>([
    ['trims the text', '  户名  ', '户名', '1900-01-01'],
    ['sends blanks alone as the empty text with open bounds', '   ', '', '1900-01-01'],
  ])('%s', async (_label, text, sent, bound) => {
    const app = await open();
    await type(app, FIELD, text);
    await tapSearch(app);
    // Without picked days both bounds are the same 1900-01-01, so one table column serves for the
    // two.
    expect(bodies(app, PAGE)).toEqual([
      { PageIndex: 0, PageSize: 10, Searchstring: sent, Starttime: bound, Endtime: bound },
    ]);
    expect(shown(app)).toBe(3);
  });

  // The order of the days is not checked or swapped: 1 May as begin and 1 March as end go out just
  // so.
  it('searches by the two days alone, a begin after the end sent as picked', async () => {
    const app = await open();
    await pickDay(app, 'begin', day(2026, 5, 1));
    await pickDay(app, 'end', day(2026, 3, 1));
    await tapSearch(app);
    expect(bodies(app, PAGE)).toEqual([
      { PageIndex: 0, PageSize: 10, Searchstring: '', Starttime: '2026-05-01', Endtime: '2026-03-01' },
    ]);
  });

  it('keeps a picked day when the picker is cancelled, and opens it there', async () => {
    const app = await open();
    await pickDay(app, 'begin', day(2026, 5, 1));
    await tap(app, dateBoxes(app)[0]);
    // Opened again, the picker starts at the day already held, not at today.
    expect(pickerSelection()).toEqual(['2026', '05', '01']);
    expect([pickerOptions(0)[0], pickerOptions(0).at(-1)]).toEqual(['1900', '2030']);
    // Cancelling must leave the box at its earlier day.
    await pickerButton(app, 'cancel');
    expect(dateBoxes(app)[0].textContent?.trim()).toBe('2026-05-01');
  });

  it('hides the hits when the box is emptied, keeping the days; the days alone then search', async () => {
    const app = await open();
    await pickDay(app, 'begin', day(2026, 1, 1));
    await pickDay(app, 'end', day(2026, 12, 31));
    await type(app, FIELD, '户名');
    await tapSearch(app);
    expect(shown(app)).toBe(3);
    await clearSearch(app);
    // The hits go as soon as the box is emptied, before any new search is sent.
    expect(shown(app)).toBe(0);
    expect(dateBoxes(app)[0].textContent?.trim()).toBe('2026-01-01');
    // The days survived the clearing, so this tap has something to search by although the box is
    // empty.
    await tapSearch(app);
    expect(shown(app)).toBe(3);
    expect(bodies(app, PAGE).at(-1)).toMatchObject({ Searchstring: '', Starttime: '2026-01-01' });
  });

  it('pages the hits as the list does, and a new search replaces them', async () => {
    // A full page of ten, then a short one of two.
    const app = await open([10, 2]);
    await type(app, FIELD, '户名');
    await tapSearch(app);
    expect(shown(app)).toBe(10);
    await reachBottom(app);
    await reachBottom(app);
    // The short second page ends the list, so reaching the bottom again asks for no page 2.
    expect(bodies(app, PAGE).map((b) => b.PageIndex)).toEqual([0, 1]);
    expect(shown(app)).toBe(12);
    await type(app, FIELD, '户名2');
    await tapSearch(app);
    // Ten and not 22: the new search starts again at page 0 and drops the earlier hits.
    expect(shown(app)).toBe(10);
    expect(bodies(app, PAGE).at(-1)).toMatchObject({ PageIndex: 0, Searchstring: '户名2' });
  });

  it('deletes a hit as the list does', async () => {
    const app = await open();
    await type(app, FIELD, '户名');
    await tapSearch(app);
    app.fake.modalAnswers.push('confirm');
    // The first hit is entry 1 with key 8001; two of the three rows remain.
    await tap(app, allByRole(app.front(), 'button', { name: '删除' })[0]!);
    expect(bodies(app, DELETE)).toEqual([{ Value: 8001 }]);
    expect(shown(app)).toBe(2);
    expect(app.fake.toasts).toEqual(['删除成功']);
  });
});
