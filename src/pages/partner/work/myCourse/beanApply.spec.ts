/*
 * Tests the bean application form and the volunteer chooser it opens, together with the event that
 * carries a ticked row back. The form takes the course id and the number of days from its route,
 * and passes the id and the search text on to the chooser in the same way. The chooser loads pages
 * by that text and the cached partner code, and emits chooseStu on confirming only when a row is
 * ticked. Picker choices are confirmed by raising the component's event, and listeners are taken
 * off again because the event bus outlives a screen.
 */
import { describe, expect, it } from 'vitest';
import { $off, $on, topPage } from '@/framework';
import type { FakePlatform } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { describePagedList } from '@tests/pagedList';
import { tap, type, untilFront } from '@tests/screenActions';
import { SIGNED_IN, ok, openScreen, page, refused } from '@tests/fixtures/students';
import { namesOf, picker, rowValue } from '@tests/roles';

const DIR = 'pages/partner/work/myCourse';
const IDENTITIES = 'm_Bean/meeting_GetIdentityDropDownListAndVolunteerList';
const VOLUNTEERS = 'm_Bean/meeting_GetVolunteerStuPage';

/**
 * The null stands in the middle on purpose: it has to be dropped without shifting the name or the
 * index of the entries after it.
 */
const INFO = {
  BeanTypeItemDropDownList: [
    { Text: '会务组长', Value: 1 },
    { Text: '签到志愿者', Value: 2 },
    null,
    { Text: '场务志愿者', Value: 3 },
  ],
};
const volunteer = (n: number) => ({ Id: 7000 + n, Stuname: `志愿者${n}` });

function openApply(query = '?id=7&CourseDays=3', before?: (fake: FakePlatform) => void): Promise<MountedApp> {
  return openScreen(
    '',
    (fake) => {
      fake.respond(IDENTITIES, ok(INFO));
      fake.respond(VOLUNTEERS, page([]));
      // Comes last so that a test can replace the standing answers, such as with a refused
      // identity list.
      before?.(fake);
    },
    { route: `${DIR}/beanApply${query}` },
  );
}

function openChooser(query: string, before?: (fake: FakePlatform) => void): Promise<MountedApp> {
  return openScreen(
    '',
    (fake) => {
      fake.respond(VOLUNTEERS, page([volunteer(1)]));
      before?.(fake);
    },
    { route: `${DIR}/beanChooseVolunteer${query}` },
  );
}

const cellValue = (app: MountedApp, title: string) => rowValue(app.front(), title);

/** The picker on view: its column's rows and the row it stands at (none for an empty column). */
function openColumn() {
  const { columns, selected } = picker();
  const rows = columns[0] ?? [];
  // For an empty column the selection is given as empty too, so tests need not depend on what the
  // picker reports there.
  return { rows, selected: rows.length ? selected : [] };
}

/** Confirms the picker on view as if it stood at `index`, even where its column has no such row. */
async function confirmColumn(app: MountedApp, index: number) {
  const shown = picker().element;
  // More than one picker can be mounted at a time, so the component is matched by the element on
  // view and not by its position.
  const open = app.wrapper.findAllComponents({ name: 'van-picker' }).find((p) => p.element === shown)!;
  open.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index] });
  await app.flush();
}

describe('volunteer bean application', { timeout: 30000 }, () => {
  it('asks the identities of the course and offers one day per course day', async () => {
    const app = await openApply();
    expect(app.fake.bodiesOf(IDENTITIES)).toEqual([{ Value: '7' }]);
    expect(cellValue(app, '志愿者身份:')).toBe('请选择志愿者身份');
    // One day is the value before anything is picked.
    expect(cellValue(app, '服务天数')).toBe('1天');
    await tap(app, '服务天数');
    expect(openColumn().rows).toEqual(['1天', '2天', '3天']);
    // The index counts from 0, so 2 picks the third row, 3天.
    await confirmColumn(app, 2);
    expect(cellValue(app, '服务天数')).toBe('3天');
    await tap(app, '服务天数');
    expect(openColumn().selected).toEqual(['3天']);
  });

  it('a chosen identity is shown, and the picker opens at it next time; rows that are no record go', async () => {
    const app = await openApply();
    await tap(app, '志愿者身份:');
    // Four entries were sent and three rows remain, with the picker at the first while nothing is
    // chosen.
    expect(openColumn()).toEqual({ rows: ['会务组长', '签到志愿者', '场务志愿者'], selected: ['会务组长'] });
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    // Index 2 now means 场务志愿者. Counted in the list as sent it would hit the null instead.
    await confirmColumn(app, 2);
    expect(cellValue(app, '志愿者身份:')).toBe('场务志愿者');
    await tap(app, '志愿者身份:');
    expect(openColumn().selected).toEqual(['场务志愿者']);
  });

  // Two ways to an empty column: the server refuses the identities, or CourseDays is no number and
  // yields no day rows.
  it.each([
    ['a refused identity list', '?id=7&CourseDays=3', refused('无权限'), '志愿者身份:'],
    ['no course days', '?id=7&CourseDays=x', ok(INFO), '服务天数'],
  ])('%s leaves an empty column whose confirm changes nothing', async (_name, query, answer, cell) => {
    const app = await openApply(query, (fake) => fake.respond(IDENTITIES, answer));
    const before = cellValue(app, cell);
    await tap(app, cell);
    expect(openColumn().rows).toEqual([]);
    // Index 0 does not exist in an empty column, so the confirm must leave the cell at the text it
    // had before.
    await confirmColumn(app, 0);
    expect(cellValue(app, cell)).toBe(before);
  });

  it('"搜索" opens the chooser with the search text encoded, an empty one too', async () => {
    const app = await openApply();
    await tap(app, '搜索');
    await untilFront(app, `${DIR}/beanChooseVolunteer`);
    // Key is present even when empty, so the chooser starts with an open search.
    expect(topPage()!.options).toEqual({ CreateCoursePkId: '7', Key: '' });
    expect(app.fake.bodiesOf(VOLUNTEERS)).toEqual([{ Key: '', Corpdm: 'HZ001', PageIndex: 0, PageSize: 10 }]);
  });

  it('keeps identity, days and search text when the chooser comes back with nothing ticked', async () => {
    const heard: unknown[] = [];
    const listener = (row: unknown) => heard.push(row);
    $on('chooseStu', listener);
    const app = await openApply();
    await tap(app, '志愿者身份:');
    await confirmColumn(app, 1);
    // Unencoded, the & would end the parameter and the # would cut off the rest of the route. The
    // chooser must get the text back whole.
    await type(app, '搜索姓名/手机号/身份证号', '张&李#1');
    await tap(app, '搜索');
    await untilFront(app, `${DIR}/beanChooseVolunteer`);
    expect(topPage()!.options.Key).toBe('张&李#1');
    await tap(app, '确认');
    await untilFront(app, `${DIR}/beanApply`);
    // Taken off before the remaining expectations, so that a failure among them leaves no listener
    // behind for later tests.
    $off('chooseStu', listener);
    expect(heard).toEqual([]);
    expect(cellValue(app, '志愿者身份:')).toBe('签到志愿者');
    expect(cellValue(app, '服务天数')).toBe('1天');
    expect(app.front().querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe('张&李#1');
  });
});

describePagedList({
  title: 'volunteer chooser',
  open: (script) => openChooser('?CreateCoursePkId=7&Key=', script),
  path: VOLUNTEERS,
  pageSize: 10,
  // Passes on the number alone, giving ids from 7001 upwards.
  row: (n) => volunteer(n),
  shown: countLoaded,
  afterFailure: 'stop',
});

/** The chooser shows no rows yet: what it holds is read from the rows it keeps. */
function countLoaded(app: MountedApp): number {
  const vm = app.wrapper.findComponent({ name: 'beanChooseVolunteer' }).vm as unknown as {
    list: unknown[];
  };
  // Counts the rows the component holds, which ties this helper to the component's name and to its
  // list field.
  return vm.list.length;
}

describe('volunteer chooser', { timeout: 30000 }, () => {
  it('asks its first page with the route text and the cached partner code; a search starts again', async () => {
    const app = await openChooser('?CreateCoursePkId=7&Key=张', (fake) =>
      fake.respond(VOLUNTEERS, page(Array.from({ length: 10 }, (_, i) => volunteer(i + 1)))),
    );
    expect(app.fake.bodiesOf(VOLUNTEERS)).toEqual([
      { Key: '张', Corpdm: SIGNED_IN.userInfo.CorpDm, PageIndex: 0, PageSize: 10 },
    ]);
    await type(app, '搜索姓名/手机号/身份证号', '李');
    await tap(app, '搜索');
    expect(app.fake.bodiesOf(VOLUNTEERS).at(-1)).toEqual({
      Key: '李',
      Corpdm: 'HZ001',
      PageIndex: 0,
      PageSize: 10,
    });
    // Both requests brought ten rows, so ten and not twenty shows that the search replaced the
    // earlier ones.
    expect(countLoaded(app)).toBe(10);
    // No row to tick: beside the title bar's way back and the search action, only "确认".
    const aside = ['返回', '搜索'];
    expect(namesOf(app.front(), 'button').filter((n) => !aside.includes(n))).toEqual(['确认']);
  });

  it('emits the ticked row on "确认" and goes back', async () => {
    const heard: unknown[] = [];
    const listener = (row: unknown) => heard.push(row);
    $on('chooseStu', listener);
    const app = await openChooser('?CreateCoursePkId=7&Key=');
    const vm = app.wrapper.findComponent({ name: 'beanChooseVolunteer' }).vm as unknown as {
      check: (row: object) => void;
    };
    // With no row on screen to tap, the tick is set through the component's own check method.
    vm.check(volunteer(1));
    await tap(app, '确认');
    $off('chooseStu', listener);
    // The event carries the whole row, not just its id.
    expect(heard).toEqual([volunteer(1)]);
    expect(app.routes()).not.toContain(`${DIR}/beanChooseVolunteer`);
  });
});
