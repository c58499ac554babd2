/*
 * Checks the earnings list: paging, the total, how commissions are formatted, and the date range
 * that filters it. Requests are scripted per test and read back through sent, while rows reads the
 * table on the front page. The pick helper moves the clock to choose a day, because the date
 * picker opens on today. Changing the range starts again at page 0, and an answer that belongs to
 * an earlier range must be ignored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, tap } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import type { HttpRequest } from '@/platform';
import { describePagedList } from '@tests/pagedList';
import { pickerOptions } from '@tests/fixtures/records';
import { held, ok, openSignedIn } from '@tests/fixtures/mine';
import { picker, row } from '@tests/roles';

const SHOUYI = '/pages/partner/user/shouyi/shouyi';

/**
 * Corpfee defaults to the row number but takes any type, so a test can send strings or null.
 */
const income = (n: number, Corpfee: unknown = n) => ({
  Stuname: `学员${n}`,
  Coursename: `课程${n}`,
  Corpfee,
  Stylename: '课程报名',
});
const page = (rows: unknown[], CurrentPageIndex = 0, TotalSum: unknown = 100) =>
  ok({ PagedItems: rows, CurrentPageIndex, TotalSum });

const openEarnings = (script: (fake: FakePlatform) => void) => openSignedIn(SHOUYI, { before: script });
const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-income]')];
const sent = (app: MountedApp) =>
  app.fake.bodiesOf('m_MyIncome/getRCListByCorpdm') as Array<Record<string, unknown>>;

/** Picks a day for one end: the picker opens on today, so today is moved to the day first. */
async function pick(app: MountedApp, end: '开始时间' | '结束时间', day: Date) {
  // Just Date is replaced, so timeouts keep running while the picker is used.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(day);
  // The row itself, not its input: with the clock moved back, the input's listener stamps the tap as
  // older than the row's listener, and Vue drops it there.
  await tap(app, row(app.front(), end));
  await tap(app, picker().confirmButton);
  vi.useRealTimers();
}

afterEach(() => vi.useRealTimers());

describePagedList({
  title: 'the earnings',
  open: openEarnings,
  path: 'm_MyIncome/getRCListByCorpdm',
  pageSize: 20,
  // Wrapped so that a second argument, such as the index map passes, cannot end up as Corpfee.
  row: (n) => income(n),
  // Passes the rows alone, which keeps CurrentPageIndex at 0 and TotalSum at 100.
  page: (r) => page(r),
  shown: (app) => rows(app).length,
  afterFailure: 'stop',
});

describe('the earnings', () => {
  it('asks page 0 without dates and shows the total of that page with two decimals', async () => {
    const app = await openEarnings((fake) =>
      fake.respond('m_MyIncome/getRCListByCorpdm', page([], 0, 1234.5)),
    );
    // With no date chosen, both ends are sent as 1900-01-01 rather than left out.
    expect(sent(app)).toEqual([
      { PageIndex: 0, PageSize: 20, BeginTime: '1900-01-01', EndTime: '1900-01-01' },
    ]);
    expect(app.text()).toContain('合计：1234.50元');
    expect(app.text()).toContain('提成(元)');
  });

  it.each([
    [5, '5.00'],
    [0.5, '0.50'],
    ['12.3', '12.30'],
    [null, ''],
  ])('shows a commission of %s as "%s"', async (fee, shown) => {
    const app = await openEarnings((fake) =>
      fake.respond('m_MyIncome/getRCListByCorpdm', page([income(1, fee)])),
    );
    // The third cell holds the commission. A null fee gives an empty cell, not 0.00.
    expect(rows(app)[0]!.querySelectorAll('td')[2]!.textContent).toBe(shown);
  });

  it('takes the total from page 0 only', async () => {
    const app = await openEarnings((fake) =>
      fake.respond('m_MyIncome/getRCListByCorpdm', (req: HttpRequest) => {
        // Page 0 is full with 20 rows, so reaching the bottom asks for page 1. That page claims a
        // total of 999, which would show as 999.00 if the total were read again.
        const index = (req.data as { PageIndex: number }).PageIndex;
        return page(
          index === 0 ? Array.from({ length: 20 }, (_, i) => income(i + 1)) : [income(21)],
          index,
          index === 0 ? 50 : 999,
        );
      }),
    );
    const { reachBottom } = await import('@tests/fixtures/mine');
    await reachBottom(app);
    expect(rows(app)).toHaveLength(21);
    expect(app.text()).toContain('合计：50.00元');
  });

  it('shows no made-up total when page 0 carries none', async () => {
    // A TotalSum that is not a number must not be turned into a zero amount.
    const app = await openEarnings((fake) => fake.respond('m_MyIncome/getRCListByCorpdm', page([], 0, 'x')));
    expect(app.text()).not.toContain('0.00元');
  });

  it('asks nothing for one date, then page 0 of the range for both, and again for each later date', async () => {
    const app = await openEarnings((fake) => fake.respond('m_MyIncome/getRCListByCorpdm', page([income(1)])));
    // Months count from 0 in Date, so (2025, 2, 1) is 1 March.
    await pick(app, '开始时间', new Date(2025, 2, 1));
    // Still the one request from opening: a begin date alone starts no search.
    expect(sent(app)).toHaveLength(1);
    expect(field(app, '请选择开始时间').value).toBe('2025-03-01');
    await pick(app, '结束时间', new Date(2025, 2, 31));
    expect(sent(app).slice(1)).toEqual([
      { PageIndex: 0, PageSize: 20, BeginTime: '2025-03-01', EndTime: '2025-03-31' },
    ]);
    // The new range replaces the list; had its row been appended, there would be two.
    expect(rows(app)).toHaveLength(1);
    // The picker opens on the chosen begin date now; another day is picked in its column.
    await tap(app, row(app.front(), '开始时间'));
    // Column 2 holds the days, so this moves 1 March to 5 March and leaves the end date as it was.
    await tap(app, picker().option('5', 2));
    await tap(app, picker().confirmButton);
    expect(sent(app).at(-1)).toEqual({
      PageIndex: 0,
      PageSize: 20,
      BeginTime: '2025-03-05',
      EndTime: '2025-03-31',
    });
  });

  it('drops the answer of the range before', async () => {
    const wait = held();
    const app = await openEarnings((fake) => fake.respond('m_MyIncome/getRCListByCorpdm', wait.respond));
    wait.release(page([income(1)], 0, 10));
    await app.flush();
    await pick(app, '开始时间', new Date(2025, 2, 1));
    await pick(app, '结束时间', new Date(2025, 2, 31));
    // Two ranges are now waiting: the one to 31 March and the one to 30 April.
    await pick(app, '结束时间', new Date(2025, 3, 30));
    // Answers the older request first. Its rows and its total of 20 must not show, as a newer
    // range has been asked for since.
    wait.release(page([income(2), income(3)], 0, 20));
    await app.flush();
    expect(app.text()).not.toContain('学员2');
    wait.release(page([income(4)], 0, 30));
    await app.flush();
    expect(rows(app).map((r) => r.querySelector('td')!.textContent)).toEqual(['学员4']);
    expect(app.text()).toContain('合计：30.00元');
  });

  it('offers years and months with their words, from February 1900 to February 2030', async () => {
    const app = await openEarnings((fake) => fake.respond('m_MyIncome/getRCListByCorpdm', page([])));
    await tap(app, row(app.front(), '开始时间'));
    const years = pickerOptions(0);
    expect([years[0], years.at(-1)]).toEqual(['1900年', '2030年']);
    expect(pickerOptions(1)).toContain('5月');
    // Days are bare numbers, unlike the years and months, which carry their word.
    expect(pickerOptions(2)).toContain('5');
  });
});
