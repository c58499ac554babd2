/*
 * Checks the two chooser screens of a service-person change and its consent screen with the
 * countdown. Shared paging checks run on both choosers through an opener that also does a first
 * search. A record is picked by tapping a card or held from the route, and 确认 emits it as an event
 * and goes back. The consent screen runs on faked intervals, so a wait of 30 seconds is a step of
 * the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $off, $on, topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import { tap, type, untilFront } from '@tests/screenActions';
import { DIR, openScreen, page, reachBottom } from '@tests/fixtures/students';
import type { CorpItem, CorpStuItem } from '@/common/types/student';
import { describePagedList } from '@tests/pagedList';

const CORPS = 'm_Corporation/getCorpPageBySearchString';
const STUDENTS = 'm_Corporation/getCorpStuListbySearchPage';

const corp = (k: number): CorpItem => ({
  Corpdm: `HZ${100 + k}`,
  Corpname: `服务人${k}`,
  Schoolname: `家长学校${k}`,
  Corptel: `0571-${k}`,
  UserFace: '',
});
const student = (k: number): CorpStuItem => ({
  StuId: 6000 + k,
  StuName: `学员${k}`,
  StuTel: `137${k}`,
  UserFace: '',
});

/**
 * Answers from a list of total made rows; a page past the end comes out empty, which is what a
 * full last page leads to.
 */
function servePages<T>(make: (k: number) => T, total: number) {
  return (req: { data?: unknown }) => {
    const { PageIndex, PageSize } = req.data as { PageIndex: number; PageSize: number };
    return page(
      Array.from({ length: total }, (_, k) => make(k)).slice(
        PageIndex * PageSize,
        (PageIndex + 1) * PageSize,
      ),
    );
  };
}

const confirmButton = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === '确认',
  )!;
/**
 * The title element also holds the second name, so a marked row reads 服务人1家长学校1.
 */
const marked = (app: MountedApp) =>
  [...app.front().querySelectorAll('.chooser-row[aria-checked="true"] .chooser-row__title')].map((el) =>
    el.textContent?.trim(),
  );

async function search(app: MountedApp, placeholder: string, text = '') {
  // Without text the box is left alone and the search goes out as it stands.
  if (text) await type(app, placeholder, text);
  await tap(app, '搜索');
}

// The choosers ask their first page at the first search.
describe.each([
  ['target chooser', 'changeStuCorpSelectStuCorp', '搜索服务人', CORPS, corp],
  ['student chooser', 'changeStuCorpSelectStu', '搜索学员', STUDENTS, student],
] as const)('%s', (title, route, placeholder, path, make) => {
  describePagedList({
    title,
    open: async (script) => {
      const app = await openScreen(route, script, { under: 'changeStuCorpApplyList' });
      await search(app, placeholder);
      return app;
    },
    path,
    pageSize: 10,
    row: make,
    shown: (app) => app.front().querySelectorAll('.chooser-row').length,
    afterFailure: 'stop',
  });
});

describe('target chooser', { timeout: 30000 }, () => {
  const open = (query = '', total = 3) =>
    openScreen(`changeStuCorpSelectStuCorp${query}`, (fake) => fake.respond(CORPS, servePages(corp, total)), {
      under: 'changeStuCorpApplyList',
    });

  it('asks nothing before the first search and greys "确认" with no record', async () => {
    const app = await open();
    await reachBottom(app);
    expect(app.fake.bodiesOf(CORPS)).toEqual([]);
    expect(confirmButton(app).disabled).toBe(true);
    await search(app, '搜索服务人');
    expect(app.fake.bodiesOf(CORPS)).toEqual([{ SearchString: '', PageIndex: 0, PageSize: 10 }]);
  });

  // Ten rows fill the first page, so page 1 is asked and comes back empty; nine end the list. The
  // second reach of the bottom must stay silent.
  it.each([
    [10, [0, 1]],
    [9, [0]],
  ])('with %s rows pages %j by ten', async (total, pages) => {
    const app = await open('', total);
    await search(app, '搜索服务人', '西湖');
    await reachBottom(app);
    await reachBottom(app);
    expect(app.fake.bodiesOf(CORPS).map((b) => b as { PageIndex: number; SearchString: string })).toEqual(
      pages.map((PageIndex) => ({ SearchString: '西湖', PageIndex, PageSize: 10 })),
    );
  });

  it('hands back the record it was given, untouched, when no card is tapped', async () => {
    const held = { Corpdm: 'HZ101', Corpname: 'A&B #1' };
    const heard = vi.fn();
    $on('selectedCorp', heard);
    const app = await open(`?selectedCorp=${encodeURIComponent(JSON.stringify(held))}`);
    await search(app, '搜索服务人');
    // The card is marked because its Corpdm, HZ101, matches the held record, although the names
    // differ.
    expect(marked(app)).toEqual(['服务人1家长学校1']);
    await tap(app, confirmButton(app));
    $off('selectedCorp', heard);
    // The record from the route goes back as it came, and is not swapped for the fuller row of the
    // list with the same Corpdm.
    expect(heard.mock.calls).toEqual([[held]]);
    expect(app.routes().at(-1)).toBe(`${DIR}/changeStuCorpApplyList`);
  });

  it('hands back the tapped card, which stays chosen across a new search', async () => {
    const heard = vi.fn();
    $on('selectedCorp', heard);
    const app = await open();
    await search(app, '搜索服务人');
    await tap(app, app.front().querySelectorAll('.chooser-row')[2]!);
    // Tapping a chosen card again must keep it chosen, not clear it.
    await tap(app, app.front().querySelectorAll('.chooser-row')[2]!);
    await search(app, '搜索服务人');
    expect(marked(app)).toEqual(['服务人2家长学校2']);
    await tap(app, confirmButton(app));
    $off('selectedCorp', heard);
    expect(heard.mock.calls).toEqual([[corp(2)]]);
  });

  it('takes a broken record in the route for none', async () => {
    // Decodes to JSON that breaks off inside the first key, so it cannot be parsed; the screen
    // must still open with nothing chosen.
    const app = await open('?selectedCorp=%7B%22Corpdm');
    expect(confirmButton(app).disabled).toBe(true);
  });
});

describe('student chooser', { timeout: 30000 }, () => {
  const open = (query: string) =>
    openScreen(`changeStuCorpSelectStu${query}`, (fake) => fake.respond(STUDENTS, servePages(student, 3)), {
      under: 'changeStuCorpApplyList',
    });

  // An unreadable type is treated like 2: both search within HZ001, and 1 does not.
  it.each([
    ['1', ''],
    ['2', 'HZ001'],
    ['x', 'HZ001'],
  ])('with type %s searches Corpdm "%s"', async (typeValue, Corpdm) => {
    const app = await open(`?type=${typeValue}`);
    await search(app, '搜索学员');
    expect(app.fake.bodiesOf(STUDENTS)).toEqual([{ SearchString: '', Corpdm, PageIndex: 0, PageSize: 10 }]);
  });

  it('hands back a tapped student', async () => {
    const heard = vi.fn();
    $on('selectedStu', heard);
    const app = await open('?type=1');
    await search(app, '搜索学员');
    await tap(app, '学员1');
    await tap(app, confirmButton(app));
    $off('selectedStu', heard);
    expect(heard.mock.calls).toEqual([[student(1)]]);
  });
});

describe('consent screen', { timeout: 30000 }, () => {
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  async function openConsent(showTimes: string) {
    // Set before the screen opens, because the countdown starts with it and must run on the fake
    // interval. Other clocks stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    return openScreen(`changeStuCorpAgreement${showTimes}`, undefined, { under: 'changeStuCorpApplyList' });
  }

  const agree = (app: MountedApp) => [...app.front().querySelectorAll<HTMLButtonElement>('button')].at(-1)!;

  // Of these three, showTimes=1 gets the long wait; a second opening and a missing value both get
  // the short one.
  it.each([
    ['?showTimes=1', 30],
    ['?showTimes=2', 3],
    ['', 3],
  ])('opened with %s counts %s seconds before the agree button works', async (query, seconds) => {
    const app = await openConsent(query);
    expect(agree(app).textContent?.trim()).toBe(`(${seconds}s) 已看过，同意`);
    expect(agree(app).disabled).toBe(true);
    // One second short of the end: for 30 this steps 29 seconds, the label reads 1s, and a tap
    // must still lead nowhere.
    vi.advanceTimersByTime((seconds - 1) * 1000);
    await app.flush();
    expect(agree(app).textContent?.trim()).toBe('(1s) 已看过，同意');
    await tap(app, agree(app));
    expect(app.routes().at(-1)).toBe(`${DIR}/changeStuCorpAgreement`);
    vi.advanceTimersByTime(1000);
    await app.flush();
    expect(agree(app).textContent?.trim()).toBe('已看过，同意');
    await tap(app, agree(app));
    await untilFront(app, 'pages/writing-board/writingBoard');
    expect(topPage()!.options).toEqual({ scene: 'ChangeStuCorp' });
    // The consent screen has left the stack, so going back from the writing board does not return
    // to it.
    expect(app.routes()).not.toContain(`${DIR}/changeStuCorpAgreement`);
  });

  it('goes back at once on "不同意" and stops its clock', async () => {
    const app = await openConsent('?showTimes=1');
    await tap(app, '不同意');
    await untilFront(app, `${DIR}/changeStuCorpApplyList`);
    // An interval left running would go on ticking behind a closed screen and would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
