/*
 * Drives the salon course application screen on a fake platform: each case opens it with canned
 * answers, taps rows by their label and reads the text boxes back. The place is followed level by
 * level through the cascader helpers, the day through the picker, and branch and reviewer through
 * screens that come to the front and then return to the form. Answers given to open are registered
 * before the screen mounts, so they also reach the requests sent on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { ok, refused } from '@tests/envelopes';
import { tap, until, untilFront } from '@tests/screenActions';
import { answerPoints, openPointsScreen, pointsOk } from '@tests/fixtures/points';
import { cascader, isCascaderOpen, picker, textbox } from '@tests/roles';

const ROUTE = 'pages/teacher/salon/StartClass/StartClass';
const PROVINCES = [
  { ProvinceID: 33, ProvinceName: '浙江省' },
  { ProvinceID: 32, ProvinceName: '江苏省' },
];
/**
 * The keys are text because the answer below turns the requested Value into a string, so 33 finds
 * '33'.
 */
const CITIES: Record<string, unknown[]> = {
  '33': [{ CityID: 3301, CityName: '杭州市' }],
  '32': [{ CityID: 3201, CityName: '南京市' }],
};

// Restores the clock even when a case fails between freezing the date and releasing it, so later
// cases don't inherit it.
afterEach(() => vi.useRealTimers());

function open(before?: (fake: FakePlatform) => void) {
  return openPointsScreen(ROUTE, (fake) => {
    fake.respond('m_BaseInfo/getProvinceList', ok(PROVINCES));
    // A province without an entry in CITIES answers an empty list, not undefined.
    fake.respond('m_BaseInfo/getCityListByProvinceID', (req: { data?: unknown }) =>
      ok(CITIES[String((req.data as { Value: unknown }).Value)] ?? []),
    );
    // Runs after the default answers so that a case can replace one of them, as the refused
    // province list does.
    before?.(fake);
  });
}

const value = (app: MountedApp, label: string) => textbox(app.front(), label).value;
/** The level the place chooser shows: its provinces, or (once one is chosen) that province's cities. */
const level = (name: 'provinces' | 'cities') => {
  // Null means either that the chooser is closed or that the other level is in front.
  if (!isCascaderOpen()) return null;
  const c = cascader();
  // Tab 0 is the provinces and a later tab counts as cities. With tab 1 active and 'cities' asked,
  // false === false returns the chooser.
  return (c.tabs.indexOf(c.active) === 0) === (name === 'provinces') ? c : null;
};
const shown = (name: 'provinces' | 'cities') => level(name) !== null;
/**
 * Also false while the level is hidden or its options are still loading, so a negative check needs
 * shown beside it to mean anything.
 */
const offers = (name: 'provinces' | 'cities', text: string) => !!level(name)?.options.includes(text);

/** Chooses the first item of the level in front. */
async function chooseFirst(app: MountedApp) {
  const c = cascader();
  await tap(app, c.option(c.options[0]!));
}
async function closeChooser(app: MountedApp) {
  await tap(app, cascader().closeButton);
}

describe('salon course application', () => {
  it('asks the provinces once, and joins the chosen province and city in "举办地点"', async () => {
    const app = await open();
    // The one request, with an empty body, is sent on opening, before the chooser is touched.
    expect(app.fake.bodiesOf('m_BaseInfo/getProvinceList')).toEqual([{}]);
    await tap(app, '举办地点');
    expect(shown('provinces')).toBe(true);
    await chooseFirst(app);
    await until(app, () => shown('cities'), 'the cities level');
    expect(app.fake.bodiesOf('m_BaseInfo/getCityListByProvinceID')).toEqual([{ Value: 33 }]);
    // The level can be in front before its answer has arrived, so the options get a wait of their
    // own.
    await until(app, () => offers('cities', '杭州市'), 'the cities');
    await chooseFirst(app);
    expect(value(app, '举办地点')).toBe('浙江省杭州市');
    expect(app.fake.bodiesOf('m_BaseInfo/getProvinceList')).toHaveLength(1);
  });

  it('keeps the place when the chooser is closed after it', async () => {
    const app = await open();
    await tap(app, '举办地点');
    await chooseFirst(app);
    await until(app, () => offers('cities', '杭州市'), 'the cities');
    await chooseFirst(app);
    // Opens the chooser a second time and leaves without choosing; the count of 1 below shows that
    // this asks for no cities.
    await tap(app, '举办地点');
    await closeChooser(app);
    expect(value(app, '举办地点')).toBe('浙江省杭州市');
    expect(app.fake.bodiesOf('m_BaseInfo/getCityListByProvinceID')).toHaveLength(1);
  });

  it("offers no city of the last choice while the province's cities are asked again", async () => {
    // Assigned inside the promise executor below, so it can be called only after the cities have
    // been requested again.
    let release!: () => void;
    const app = await open();
    await tap(app, '举办地点');
    await chooseFirst(app);
    await until(app, () => offers('cities', '杭州市'), 'the cities');
    await closeChooser(app);
    // Replaces the answer with one that stays pending until release runs, which holds the screen
    // in the state between choice and answer.
    app.fake.respond(
      'm_BaseInfo/getCityListByProvinceID',
      () => new Promise((r) => (release = () => r(ok([])))),
    );
    await tap(app, '举办地点');
    // The first tab carries the name of the chosen province; tapping it leads back to the
    // provinces, where the same one is chosen again.
    await tap(app, cascader().tab('浙江省'));
    await chooseFirst(app);
    expect(shown('cities')).toBe(true);
    // Checked after shown('cities'), so false means the old city is gone and not merely that its
    // level is hidden.
    expect(offers('cities', '杭州市')).toBe(false);
    await closeChooser(app);
    // Choosing the province again gives up the earlier place, so leaving without a city empties
    // the box.
    expect(value(app, '举办地点')).toBe('');
    release();
  });

  it('with no provinces, the chooser offers none and asks nothing; closing it changes nothing', async () => {
    const app = await open((fake) => fake.respond('m_BaseInfo/getProvinceList', refused('服务繁忙')));
    expect(app.fake.toasts).toEqual(['服务繁忙']);
    await tap(app, '举办地点');
    expect(level('provinces')?.options).toEqual([]);
    await closeChooser(app);
    expect(app.fake.bodiesOf('m_BaseInfo/getCityListByProvinceID')).toEqual([]);
    expect(value(app, '举办地点')).toBe('');
  });

  it('hides the keyboard, offers the years 1900 to 2030 and shows the picked day as YYYY-MM-DD', async () => {
    // The picker starts on the moment the screen was made; taps need the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the expected day is 2024-03-05.
    vi.setSystemTime(new Date(2024, 2, 5, 15, 30));
    const app = await open();
    vi.useRealTimers();
    await tap(app, '举办时间');
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    const years = picker(app.front()).columns[0]!;
    expect([years[0], years.at(-1)]).toEqual(['1900', '2030']);
    // Confirmed without moving a column, so the day shown is the one the picker started on.
    await tap(app, picker(app.front()).confirmButton);
    expect(value(app, '举办时间')).toBe('2024-03-05');
  });

  it('asks for the branch before the reviewer, then keeps the reviewer when another branch is chosen', async () => {
    const app = await open((fake) => {
      answerPoints(
        fake,
        'SchoolList',
        pointsOk({
          Table: [
            { SchoolID: 11, SchoolName: '北京分院' },
            { SchoolID: 12, SchoolName: '上海分院' },
          ],
        }),
      );
      answerPoints(fake, 'FeeChangeSchool', pointsOk({ Table: [{ khzl: '王审核' }] }));
    });
    await tap(app, '审核人');
    expect(app.fake.toasts).toEqual(['请先选择所属院别']);
    // The third round picks another branch after the reviewer is set, which is what the check on
    // both boxes relies on.
    for (const [row, route, choice] of [
      ['所属院别', 'pages/teacher/salon/courtyard/courtyard', '北京分院'],
      ['审核人', 'pages/teacher/salon/auditor/auditor', '王审核'],
      ['所属院别', 'pages/teacher/salon/courtyard/courtyard', '上海分院'],
    ] as const) {
      await tap(app, row);
      await untilFront(app, route);
      await until(app, () => app.text().includes(choice), choice);
      await tap(app, choice);
      await untilFront(app, ROUTE);
    }
    expect([value(app, '所属院别'), value(app, '审核人')]).toEqual(['上海分院', '王审核']);
    await tap(app, '主讲导师');
    await tap(app, '确定');
    expect(app.routes().at(-1)).toBe(ROUTE);
    // SchoolList is asked on two visits and FeeChangeSchool on one, which makes 3; the last two
    // taps add no post.
    expect(app.fake.callsOf('http', 'postForm')).toHaveLength(3);
  });
});
