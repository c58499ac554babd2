/*
 * Drives the course edit screen from loading its record to sending it back. The record is asked
 * first and the districts second, since the district request needs the record's city; the form
 * then holds both, and a save sends seventeen fields. Most checks change one thing and read the
 * last save body, with UNTOUCHED as the measure for everything that should have stayed the same.
 * The tests use fake timers because a successful save goes back after a delay, and afterEach
 * restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatTime } from '@/common/dates';
import { navigateTo, type RoutePath } from '@/framework';
import type { FakePlatform } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { tap, type, untilFront } from '@tests/screenActions';
import { ok, openScreen, refused } from '@tests/fixtures/students';
import { getByRole, picker, row, rowValue } from '@tests/roles';

const EDIT = 'pages/partner/work/myCourse/edit';
const LOAD = 'm_CreateCourse/getModifyCourseInfoByPkId';
const DISTRICTS = 'm_BaseInfo/getDistrictListByCityID';
const SAVE = 'm_CreateCourse/createCourseInfoModifyV3';

/**
 * DistrictId is the text '12' while the matching entry in LIST has the number 12, so finding the
 * district must not depend on the type. RepeatBmEndDate is empty, to cover a bound that was never
 * set.
 */
const RECORD = {
  CourseName: '幸福家庭研讨会',
  Jbsj: '2027-03-04 09:30:00',
  TeacherName: '张明',
  ProvinceName: '浙江省',
  CityName: '杭州市',
  Hasnewbmrs: 3,
  Hasrepeatbmrs: 2,
  CityId: 3301,
  DistrictId: '12',
  DistrictName: '西湖区',
  CourseAddress: '文三路 100 号',
  HotelPhone: '0571-87001234',
  MaxRs: 120,
  BeanRs: 6,
  NewRs: 80,
  XxFreeRs: 10,
  FreeEnsureMaxRs: 20,
  XxPayRs: 70,
  FxFreeRs: 5,
  FxPayRs: 35,
  RepeatRs: 40,
  NewBmBeginDate: '2026-12-01 08:00:00',
  NewBmEndDate: '2027-01-10 23:59:00',
  RepeatBmBeginDate: '2026-12-02 00:00:00',
  RepeatBmEndDate: '',
  FreeXxRsRemark: '免费名额由总部核定',
};

/**
 * The ids mix numbers and a text on purpose: the cases below look up '12' against 12 and 13
 * against '13', and a saved district goes out in the type its entry has.
 */
const LIST = [
  { DistrictID: 11, DistrictName: '上城区' },
  { DistrictID: 12, DistrictName: '西湖区' },
  { DistrictID: '13', DistrictName: '滨江区' },
];

/** The body the record goes back as when nothing is touched: seventeen fields in the server's order. */
const UNTOUCHED = {
  CreateCoursePkId: '7',
  DistrictId: '12',
  CourseAddress: '文三路 100 号',
  HotelPhone: '0571-87001234',
  MaxRs: 120,
  BeanRs: 6,
  NewRs: 80,
  XxFreeRs: 10,
  FreeEnsureMaxRs: 20,
  XxPayRs: 70,
  FxFreeRs: 5,
  FxPayRs: 35,
  NewBmBeginDate: '2026-12-01 08:00:00',
  NewBmEndDate: '2027-01-10 23:59:00',
  RepeatRs: 40,
  RepeatBmBeginDate: '2026-12-02 00:00:00',
  RepeatBmEndDate: '',
};

async function openEdit(
  record: object = RECORD,
  list: unknown[] = LIST,
  before?: (fake: FakePlatform) => void,
  query = '?id=7',
): Promise<MountedApp> {
  // `before` runs after the default answers, so what it sets for a path is used in their place.
  // With `once` it covers the first request and the default serves the next.
  const app = await openScreen(
    '',
    (fake) => {
      fake.respond(LOAD, ok(record));
      fake.respond(DISTRICTS, ok(list));
      fake.respond(SAVE, { code: 0, msg: '修改成功', result: null, status: 1 });
      before?.(fake);
    },
    { route: `${EDIT}${query}` },
  );
  // Faked after the screen is open, so that in a test that opens it once the opening runs on real
  // time. Just the two timeout functions are replaced; promises and dates go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}

// Runs after a failed test too, so faked timers can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const fieldOf = (app: MountedApp, label: string) => row(app.front(), label);
const valueOf = (app: MountedApp, label: string) => rowValue(app.front(), label);

/**
 * Sends the picker's confirm event directly, without scrolling its columns, so the payload must
 * have the shape the real component would send. The last match is taken when several pickers are
 * mounted.
 */
async function confirmPicker(app: MountedApp, name: string, payload: object) {
  const found = app.wrapper.findAllComponents({ name }).at(-1)!;
  found.vm.$emit('confirm', payload);
  await app.flush();
}

/**
 * Undefined when nothing was saved, which the cast hides; call it after a tap on "确定修改".
 */
const lastBody = (app: MountedApp) => app.fake.bodiesOf(SAVE).at(-1) as Record<string, unknown>;

describe('course edit: loading and districts', { timeout: 30000 }, () => {
  it('asks the record by the route id, then the districts of its city, and shows the fixed facts', async () => {
    const app = await openEdit();
    expect(app.fake.bodiesOf(LOAD)).toEqual([{ Value: '7' }]);
    // 3301 is the CityId of the record, passed on as the number it came as.
    expect(app.fake.bodiesOf(DISTRICTS)).toEqual([{ Value: 3301 }]);
    expect(valueOf(app, '开课时间')).toBe('2027-03-04');
    expect(valueOf(app, '开课城市')).toBe('浙江省杭州市');
    expect(valueOf(app, '新训已报名人数')).toBe('3');
    expect(valueOf(app, '开课县区')).toBe('西湖区');
    expect(app.text()).toContain('以下为可修改内容');
  });

  it('shows nothing but the title without an id, and asks nothing', async () => {
    const app = await openEdit(RECORD, LIST, undefined, '');
    expect(app.fake.bodiesOf(LOAD)).toEqual([]);
    expect(app.text()).not.toContain('确定修改');
  });

  it.each([
    ['a refusal', refused('课程不存在')],
    ['an empty answer', { code: 0, msg: '', result: null, status: 1 }],
  ])('offers a record that brought %s again, and a tap shows the form', async (_name, answer) => {
    // The first load gets the bad answer and the retry gets the good record, hence two equal
    // request bodies below.
    const app = await openEdit(RECORD, LIST, (fake) => fake.respond(LOAD, answer, { once: true }));
    expect(app.text()).not.toContain('确定修改');
    await tap(app, '请求失败，点击重新加载');
    expect(app.fake.bodiesOf(LOAD)).toEqual([{ Value: '7' }, { Value: '7' }]);
    expect(valueOf(app, '开课县区')).toBe('西湖区');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  // The ids are matched across types, and an id that is in no entry opens the column at its first
  // one.
  it.each([
    ['the text 12 among numbers', '12', '西湖区'],
    ['the number 13 beside the text 13', 13, '滨江区'],
    ['no match: the first district', 99, '上城区'],
  ])('opens the district column at %s', async (_name, DistrictId, at) => {
    const app = await openEdit({ ...RECORD, DistrictId });
    await tap(app, fieldOf(app, '开课县区'));
    expect(picker().selected).toEqual([at]);
    // Opening the picker also hides the keyboard, which could be up from a text field.
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
  });

  // The column would open at "上城区" for an unknown id, but that is just a starting position. Until
  // a pick is confirmed the form shows the record's own DistrictName and saves its own id, here
  // 99.
  it('keeps the course district when none matches, and saves its own id without a confirm', async () => {
    const app = await openEdit({ ...RECORD, DistrictId: 99 });
    expect(valueOf(app, '开课县区')).toBe('西湖区');
    await tap(app, '确定修改');
    expect(lastBody(app).DistrictId).toBe(99);
  });

  it('a confirmed district is shown, saved, and where the column stands next time', async () => {
    const app = await openEdit();
    await tap(app, fieldOf(app, '开课县区'));
    // Index 2 is the third entry of LIST, "滨江区", whose id is the text '13'; the save below sends
    // exactly that.
    await confirmPicker(app, 'van-picker', { selectedIndexes: [2], selectedValues: [2] });
    expect(valueOf(app, '开课县区')).toBe('滨江区');
    await tap(app, fieldOf(app, '开课县区'));
    expect(picker().selected).toEqual(['滨江区']);
    await tap(app, '确定修改');
    expect(lastBody(app).DistrictId).toBe('13');
  });

  // An empty column confirms with no index at all. The form must then keep the district it has, or
  // the save would lose the id.
  it('with no districts a confirm changes nothing', async () => {
    const app = await openEdit(RECORD, []);
    await tap(app, fieldOf(app, '开课县区'));
    await confirmPicker(app, 'van-picker', { selectedIndexes: [], selectedValues: [] });
    expect(valueOf(app, '开课县区')).toBe('西湖区');
    await tap(app, '确定修改');
    expect(lastBody(app)).toEqual(UNTOUCHED);
  });
});

describe('course edit: the form and its save', { timeout: 30000 }, () => {
  it('sends an untouched record back exactly as received, seventeen fields in order', async () => {
    const app = await openEdit();
    await tap(app, '确定修改');
    const body = lastBody(app);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(Object.keys(UNTOUCHED));
    expect(body).toEqual(UNTOUCHED);
  });

  // `sent` is the value in the save body and `shown` the text left in the input. '007' is stored
  // as 7 and shown as '7'; '-3' begins with no digit, so the field empties and null is sent, not 3
  // or -3.
  it.each([
    ['请填写容纳人数', '12.5', 'MaxRs', 12, '12'],
    ['请填写幸福豆人数', '007', 'BeanRs', 7, '7'],
    ['请填写免费新训人数', '', 'XxFreeRs', null, ''],
    ['请填写收费复训人数', '-3', 'FxPayRs', null, ''],
  ])(
    'a count typed into %s as "%s" is stored as the whole number it begins with',
    async (placeholder, typed, field, sent, shown) => {
      const app = await openEdit();
      await type(app, placeholder, typed);
      expect(app.front().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value).toBe(
        shown,
      );
      await tap(app, '确定修改');
      expect(lastBody(app)[field]).toBe(sent);
    },
  );

  // An emptied phone goes as an empty text, unlike an emptied count, which goes as null.
  it('address and hotel phone are sent as typed', async () => {
    const app = await openEdit();
    await type(app, '请填写开课地址详情', '文二路 8 号');
    await type(app, '请填写酒店电话', '');
    await tap(app, '确定修改');
    expect(lastBody(app)).toMatchObject({ CourseAddress: '文二路 8 号', HotelPhone: '' });
  });

  it('a picked bound goes as the date-time text, shows without seconds, and reopens at the pick', async () => {
    const app = await openEdit();
    const bounds = () =>
      [...app.front().querySelectorAll<HTMLInputElement>('.course-edit__bound input')].map((i) => i.value);
    // The last bound is empty in the record and must show as empty, not as a made-up date.
    expect(bounds()).toEqual(['2026-12-01 08:00', '2027-01-10 23:59', '2026-12-02 00:00', '']);
    await tap(app, app.front().querySelectorAll('.course-edit__bound')[1]!);
    expect(picker().selected).toEqual(['2027', '01', '10', '23', '59']);
    const dayPicker = app.wrapper
      .findComponent({ name: 'DateTimePicker' })
      .findComponent({ name: 'van-picker' });
    // The values carry the month counted from 1, so 2 means February; Date counts from 0, hence
    // the 1 in the next statement. The expected '2027-02-03 18:45' would be a month off if the two
    // were mixed up.
    dayPicker.vm.$emit('confirm', { selectedValues: [2027, 2, 3, 18, 45], selectedIndexes: [] });
    await app.flush();
    const picked = new Date(2027, 1, 3, 18, 45).getTime();
    expect(bounds()[1]).toBe('2027-02-03 18:45');
    await tap(app, app.front().querySelectorAll('.course-edit__bound')[1]!);
    // The column texts are padded to two digits, though the confirmed values were the plain
    // numbers 2 and 3.
    expect(picker().selected).toEqual(['2027', '02', '03', '18', '45']);
    await tap(app, '确定修改');
    // Only the picked bound differs from the untouched body; the second check pins the format
    // itself, with seconds added as 00, independently of formatTime.
    expect(lastBody(app)).toEqual({ ...UNTOUCHED, NewBmEndDate: formatTime(new Date(picked)) });
    expect(lastBody(app).NewBmEndDate).toBe('2027-02-03 18:45:00');
  });

  it('the help icon shows the remark, and does nothing without one', async () => {
    const app = await openEdit();
    await tap(app, app.front().querySelector('.course-edit__help')!);
    expect(app.fake.modals.map((m) => [m.title, m.content])).toEqual([['提示', '免费名额由总部核定']]);
    const bare = await openEdit({ ...RECORD, FreeXxRsRemark: null });
    await tap(bare, bare.front().querySelector('.course-edit__help')!);
    expect(bare.fake.modals).toEqual([]);
  });

  it('saves once however often tapped, says "修改成功" and goes back 1500 ms later', async () => {
    const app = await openEdit();
    await tap(app, '确定修改');
    // This tap comes after the success and before the screen goes back, so the save must stay
    // locked through the delay as well.
    await tap(app, '确定修改');
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(1);
    expect(app.fake.toasts).toEqual(['修改成功']);
    // One millisecond short of the delay the screen is still there; the single one after it
    // completes the 1500 and takes the screen off the stack.
    vi.advanceTimersByTime(1499);
    await app.flush();
    expect(app.routes().at(-1)).toBe(EDIT);
    vi.advanceTimersByTime(1);
    await app.flush();
    expect(app.routes()).not.toContain(EDIT);
  });

  it('a refused save shows the server message, keeps every value, and may be sent again', async () => {
    const app = await openEdit(RECORD, LIST, (fake) =>
      fake.respond(SAVE, refused('容纳人数不能少于已报名人数')),
    );
    await type(app, '请填写容纳人数', '1');
    await tap(app, '确定修改');
    expect(app.fake.toasts).toEqual(['容纳人数不能少于已报名人数']);
    // Longer than the 1500 ms of a success, so a return wrongly planned after a refusal would have
    // happened by now.
    vi.advanceTimersByTime(2000);
    await app.flush();
    expect(app.routes().at(-1)).toBe(EDIT);
    expect(valueOf(app, '容纳人数')).toBe('1');
    await tap(app, '确定修改');
    // The refusal must release the lock against double taps, or the organiser could not correct
    // the value and send again.
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(2);
    expect(lastBody(app).MaxRs).toBe(1);
  });

  // Starts on the details screen and navigates to the edit, so there is a page beneath that a
  // second step back could wrongly remove. That is why it doesn't use openEdit.
  it('goes back no further when left before the 1500 ms are over', async () => {
    const app = await openScreen(
      '',
      (fake) => {
        fake.respond('m_MyCourse/getCorpCourseDetailById', ok(null));
        fake.respond(LOAD, ok(RECORD));
        fake.respond(DISTRICTS, ok(LIST));
        fake.respond(SAVE, ok(null));
      },
      { route: 'pages/partner/work/myCourse/detail?id=7' },
    );
    await navigateTo(`/${EDIT}?id=7` as RoutePath);
    await untilFront(app, EDIT);
    // Set after the navigation and before the save, so that the delayed return is planned on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '确定修改');
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(1);
    // Leaves by hand while the return is still pending. If that timer stayed alive, advancing past
    // it would step back again, away from the details screen.
    await tap(app, getByRole(app.front(), 'button', { name: '返回' }));
    vi.advanceTimersByTime(2000);
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/partner/work/myCourse/detail');
  });
});
