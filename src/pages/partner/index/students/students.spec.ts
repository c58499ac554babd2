/*
 * Mounts the student chooser on a fake platform and checks its paging, its filters and how it
 * hands over the choice. openChooser answers the search through a function of page index and key,
 * so a test can decide the rows for each request. The chosen student leaves the screen as an event
 * sent before going back, which is why listeners are registered before a row is tapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { describePagedList } from '@tests/pagedList';
import type { FakePlatform } from '@tests/fakePlatform';
import { $on } from '@/framework';
import { runHook } from '@/framework/router';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { StudentListItem } from '@/common/types/student';
import { CHOOSER, PARTNER, STUDENTS, ok } from '@tests/fixtures/pay';

const SEARCH = 'm_Student/getStuByKey';

/**
 * Ids and names count up from from: rows(3, 12) gives students 12, 13 and 14, all of them adults.
 */
function rows(n: number, from = 1): StudentListItem[] {
  return Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    Stuname: `学员${from + i}`,
    Stutel: '139',
    IsChild: 0,
  }));
}

async function openChooser(
  query = '',
  pages: (index: number, key: string) => StudentListItem[] = () => STUDENTS,
  script?: (fake: FakePlatform) => void,
) {
  const app = await mountScreen(`/${CHOOSER}${query}`, {
    home: false,
    storage: { agreementHasConfirmed: true, UserType: 1, userInfo: PARTNER },
    before: (fake) => {
      // By default STUDENTS is returned whatever the page index or key.
      fake.respond(SEARCH, (req) => {
        const body = req.data as { PageIndex: number; Key: string };
        return ok({ PagedItems: pages(body.PageIndex, body.Key) });
      });
      // Runs after the search answer is set, so a script can replace it.
      script?.(fake);
    },
  });
  await untilFront(app, CHOOSER);
  return app;
}

/**
 * Returns the names of the ticked rows in screen order, read from aria-checked.
 */
function ticked(app: MountedApp): string[] {
  return [...app.front().querySelectorAll<HTMLElement>('.chooser-row[aria-checked="true"]')].map(
    (row) => row.querySelector('.chooser-row__title span')!.textContent ?? '',
  );
}

async function reachBottom(app: MountedApp) {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

describePagedList({
  title: 'student chooser',
  // Passing undefined keeps the default for pages while still handing over the script.
  open: (script) => openChooser('', undefined, script),
  path: SEARCH,
  pageSize: 10,
  // A list of one row that starts at n, so its first element is student n.
  row: (n) => rows(1, n)[0],
  shown: (app) => app.front().querySelectorAll('.chooser-row').length,
  afterFailure: 'stop',
});

describe('student chooser', () => {
  it('asks for the first page at once, with the cached partner code and the loading text', async () => {
    const app = await openChooser();
    // Corpdm comes from the userInfo put into storage, not from the address.
    expect(app.fake.bodiesOf(SEARCH)).toEqual([{ Key: '', Corpdm: 'HZ001', PageIndex: 0, PageSize: 10 }]);
    expect(app.fake.callsOf('ui', 'showLoading')[0]!.args).toEqual(['加载中...']);
    for (const text of ['张明远', '13900000011', '学员', '陈小宝']) expect(app.text()).toContain(text);
    expect(app.front().querySelector('input[placeholder="搜索姓名/手机号/身份证号"]')).not.toBeNull();
  });

  // The id -1 matches no student and ticks nothing, while 12 belongs to 陈小宝.
  it.each([
    ['-1', []],
    ['12', ['陈小宝']],
  ])('opened with id %s ticks %j', async (id, names) => {
    const app = await openChooser(`?id=${id}`);
    expect(ticked(app)).toEqual(names);
  });

  // IsChild may be a number or a boolean, and both forms must pass the filters. setParent changes
  // the event name but filters nothing, and a flag counts only as the text "true", so onlyChild=1
  // lets an adult through.
  it.each([
    ['no flags, an adult', '', '张明远', 'chooseStu'],
    ['no flags, a child', '', '陈小宝', 'chooseStu'],
    ['onlyChild, a child (IsChild 1)', '?onlyChild=true', '陈小宝', 'chooseStu'],
    ['onlyChild, a child (IsChild true)', '?onlyChild=true', '刘朵朵', 'chooseStu'],
    [
      'onlyAdult and setParent, an adult (IsChild 0)',
      '?onlyAdult=true&setParent=true',
      '张明远',
      'chooseParent',
    ],
    [
      'onlyAdult and setParent, an adult (IsChild false)',
      '?onlyAdult=true&setParent=true',
      '孙美玲',
      'chooseParent',
    ],
    ['setParent alone, a child', '?setParent=true', '陈小宝', 'chooseParent'],
    ['a flag that is not "true"', '?onlyChild=1', '张明远', 'chooseStu'],
  ])('%s: emits %s before going back', async (_label, query, name, event) => {
    const app = await openChooser(query);
    const heard: Array<[string, unknown, string | undefined]> = [];
    // Notes the front route at the moment of the event, which shows whether it came before or
    // after going back.
    $on('chooseStu', (s) => heard.push(['chooseStu', s.Id, app.routes().at(-1)]));
    $on('chooseParent', (s) => heard.push(['chooseParent', s.Id, app.routes().at(-1)]));
    await tap(app, name);
    const row = STUDENTS.find((s) => s.Stuname === name)!;
    // Heard while the chooser was still in front.
    expect(heard).toEqual([[event, row.Id, CHOOSER]]);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });

  it.each([
    ['?onlyChild=true', '张明远', '当前只允许选择孩子，不能选择成人。'],
    ['?onlyChild=true', '孙美玲', '当前只允许选择孩子，不能选择成人。'],
    ['?onlyAdult=true&setParent=true', '陈小宝', '当前只允许选择成人，不能选择孩子。'],
    ['?onlyAdult=true&setParent=true', '刘朵朵', '当前只允许选择成人，不能选择孩子。'],
  ])('with %s refuses %s and stays with that row ticked', async (query, name, text) => {
    const app = await openChooser(query);
    // One spy listens to both events, so a refusal must send neither.
    const heard = vi.fn();
    $on('chooseStu', heard);
    $on('chooseParent', heard);
    await tap(app, name);
    expect(app.fake.modals).toEqual([
      { title: '温馨提示', content: text, showCancel: false, confirmText: '确定' },
    ]);
    expect(heard).not.toHaveBeenCalled();
    expect(app.routes().at(-1)).toBe(CHOOSER);
    // The tapped row stays ticked although the choice was refused.
    expect(ticked(app)).toEqual([name]);
  });

  it('goes back without an event for a student whose Id is 0', async () => {
    // An Id of 0 counts as no choice: the screen still closes, but listeners hear nothing.
    const app = await openChooser('', () => [{ Id: 0, Stuname: '无编号', IsChild: 0 }]);
    const heard = vi.fn();
    $on('chooseStu', heard);
    await tap(app, '无编号');
    expect(heard).not.toHaveBeenCalled();
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });

  it('searches from page 0 with the typed text, hiding the keyboard and dropping the rows shown', async () => {
    // Without a key there are ten rows, a full page, so reachBottom can load page 1. The search
    // then has to go back to page 0 and replace all the rows with one.
    const app = await openChooser('', (_index, key) => (key ? [STUDENTS[2]!] : rows(10)));
    await reachBottom(app);
    const input = app
      .front()
      .querySelector<HTMLInputElement>('input[placeholder="搜索姓名/手机号/身份证号"]')!;
    input.value = '孙';
    // Setting value from code fires no event, so the screen learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await app.flush();
    await tap(app, '搜索');
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    expect(app.fake.bodiesOf(SEARCH).at(-1)).toEqual({
      Key: '孙',
      Corpdm: 'HZ001',
      PageIndex: 0,
      PageSize: 10,
    });
    expect(
      [...app.front().querySelectorAll('.chooser-row__title > span:first-child')].map((e) => e.textContent),
    ).toEqual(['孙美玲']);
  });
});
