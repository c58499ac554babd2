/*
 * Covers applying for a course from end to end: the form, the course and mentor choosers opened
 * from it, and the mentor profile. openForm mounts the form with default answers for regions,
 * course minimum and submit, which a test's script can replace. A chosen course reaches the form
 * as an event, whereas chosen mentors are written into the values the form exposes. Most checks
 * read the last submitted body, the toasts or the route stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, navigateBack, prePage, topPage } from '@/framework';
import { runHook } from '@/framework/router';
import { mountScreen, navigateTo, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { ok } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { namesOf, picker, row, rowValue } from '@tests/roles';
import { describePagedList } from '@tests/pagedList';

const DIR = 'pages/partner/work/applyForCourse';
const FORM = `${DIR}/applyForCourse`;
const APPLY = 'm_CreateCourse/apply';

const provinces = [
  { ProvinceID: 33, ProvinceName: '浙江省' },
  { ProvinceID: 32, ProvinceName: '江苏省' },
];
/**
 * Keyed by the parent's id. Districts exist for 3301 alone, so other cities get an empty list.
 */
const cities: Record<string, unknown[]> = {
  33: [{ CityID: 3301, CityName: '杭州市' }],
  32: [{ CityID: 3201, CityName: '南京市' }],
};
const districts: Record<string, unknown[]> = { 3301: [{ DistrictID: 330106, DistrictName: '西湖区' }] };

/**
 * Lookups answer by the posted Value, with an empty list for an unknown id. Course 601 is the one
 * with a minimum repeat count, 5; others get 0.
 */
function answerRegions(fake: FakePlatform) {
  fake.respond('m_BaseInfo/getProvinceList', ok(provinces));
  fake.respond('m_BaseInfo/getCityListByProvinceID', (req) =>
    ok(cities[String((req.data as { Value: number }).Value)] ?? []),
  );
  fake.respond('m_BaseInfo/getDistrictListByCityID', (req) =>
    ok(districts[String((req.data as { Value: number }).Value)] ?? []),
  );
  fake.respond('m_Course/getCourseById', (req) =>
    ok({ Fxminrs: (req.data as { Value: number }).Value === 601 ? 5 : 0 }),
  );
  fake.respond(APPLY, ok(null));
  fake.respond('m_CreateCourse/getOptionalTeacherList', ok({ PagedItems: [] }));
}

/**
 * The test's script runs after the defaults, so the answers it sets win.
 */
async function openForm(script?: (fake: FakePlatform) => void) {
  const app = await mountScreen(`/${FORM}`, {
    home: false,
    storage: partnerStorage,
    before: (fake) => {
      answerRegions(fake);
      script?.(fake);
    },
  });
  await untilFront(app, FORM);
  return app;
}

const cell = (app: MountedApp, title: string) => row(app.front(), title);
const valueOf = (app: MountedApp, title: string) => rowValue(app.front(), title);

/** Opens a region picker and confirms the row at `position`. */
async function pickRegion(app: MountedApp, title: string, position: number) {
  await tap(app, cell(app, title));
  // With an empty column there is no option to tap and the picker is just confirmed, which lets a
  // test try a list that should be empty.
  const option = picker().columns[0]![position];
  if (option !== undefined) await tap(app, picker().option(option));
  await tap(app, picker().confirmButton);
}

/**
 * Fields starting with 举办 are found as titled rows, the others by their aria-label. The picker's
 * preset is confirmed unchanged.
 */
async function pickDate(app: MountedApp, field: string) {
  await tap(
    app,
    field.startsWith('举办')
      ? cell(app, field)
      : app.front().querySelector<HTMLElement>(`[aria-label="${field}"]`)!,
  );
  await tap(app, picker().confirmButton);
}

/**
 * Sends the event directly, so form tests need not go through the course chooser.
 */
function chooseCourse(id: number, name = '亲子沟通沙龙', dm = 'KC002') {
  $emit('chooseCourse', { kind: 'application', CoursePkId: id, CourseName: name, CourseDm: dm });
}

/**
 * Looks at the latest submit; before any submit this is undefined and reading a field of it
 * throws.
 */
const body = (app: MountedApp) => app.fake.bodiesOf(APPLY).at(-1) as Record<string, unknown>;

afterEach(() => {
  vi.useRealTimers();
});

describe('course application: a fresh form', () => {
  it('shows every placeholder, "是" ticked, and asks the provinces without a body', async () => {
    const app = await openForm();
    expect(app.fake.bodiesOf('m_BaseInfo/getProvinceList')).toHaveLength(1);
    // Treats an undefined body and a null body alike as no body.
    expect(app.fake.bodiesOf('m_BaseInfo/getProvinceList')[0] ?? null).toBeNull();
    expect(['开课省份', '开课城市', '开课地区', '课程名称'].map((t) => valueOf(app, t))).toEqual([
      '请选择省份',
      '请选择城市',
      '请选择区域',
      '请选择课程',
    ]);
    expect(app.text()).not.toContain('已选导师');
    expect(namesOf(app.front(), 'radio', { checked: true })).toEqual(['是']);
    // The count cannot be judged without a course, so touching the field asks for one first.
    await tap(app, app.front().querySelector<HTMLInputElement>('input[placeholder="请填写复训人数"]')!);
    expect(app.fake.toasts).toEqual(['请先选择课程']);
  });

  it('checks city, time and course in that order before the mentor chooser opens', async () => {
    const app = await openForm();
    // Nothing is chosen yet, so this tap stops at the city check. The next has a city but no time,
    // the third a time but no course, which gives the three toasts in order.
    await tap(app, cell(app, '导师姓名'));
    await pickRegion(app, '开课省份', 0);
    await pickRegion(app, '开课城市', 0);
    await tap(app, cell(app, '导师姓名'));
    await pickDate(app, '举办时间');
    await tap(app, cell(app, '导师姓名'));
    expect(app.fake.toasts).toEqual(['请先选择城市', '请选择举办时间', '请选择课程']);
    expect(app.routes().at(-1)).toBe(FORM);
    chooseCourse(602);
    await app.flush();
    await tap(app, cell(app, '导师姓名'));
    await untilFront(app, `${DIR}/chooseTeacher`);
    // The lists travel in the route as text, so the empty id list arrives as '[]' and the city id
    // as a string.
    expect(topPage()!.options).toMatchObject({
      CourseDm: 'KC002',
      CityID: '3301',
      Teacherdm: '',
      teacherids: '[]',
    });
  });
});

describe('course application: regions, dates and counts', () => {
  it('offers each region in a list picker whose toolbar reads "取消" and "确定"; "取消" changes nothing', async () => {
    const app = await openForm();
    await tap(app, cell(app, '开课省份'));
    expect(picker().columns).toEqual([['浙江省', '江苏省']]);
    expect([picker().cancelButton.textContent!.trim(), picker().confirmButton.textContent!.trim()]).toEqual([
      '取消',
      '确定',
    ]);
    await tap(app, picker().cancelButton);
    expect(valueOf(app, '开课省份')).toBe('请选择省份');
    // Cancelling must not load cities for the row that was merely highlighted.
    expect(app.fake.bodiesOf('m_BaseInfo/getCityListByProvinceID')).toEqual([]);
  });

  it('empties city and district, and their lists, when another province is chosen', async () => {
    const app = await openForm();
    await pickRegion(app, '开课省份', 0);
    await pickRegion(app, '开课城市', 0);
    await pickRegion(app, '开课地区', 0);
    expect(valueOf(app, '开课地区')).toBe('西湖区');
    // 江苏省 replaces 浙江省, which must drop the chosen city and district together with the lists
    // behind them.
    await pickRegion(app, '开课省份', 1);
    expect([valueOf(app, '开课城市'), valueOf(app, '开课地区')]).toEqual(['请选择城市', '请选择区域']);
    // If the old district list were still there, this would pick 西湖区 again.
    await pickRegion(app, '开课地区', 0);
    expect(valueOf(app, '开课地区')).toBe('请选择区域');
    await pickRegion(app, '开课城市', 0);
    expect(valueOf(app, '开课城市')).toBe('南京市');
  });

  it('presets 举办时间 30 days on at each empty opening, and sends the windows without seconds', async () => {
    // Fixes today at 10 January 2027, 09:30; the month counts from 0.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 9, 30) });
    const app = await openForm();
    // Two cancelled openings still move the preset: 9 February, then 11 March. The third opening,
    // which is confirmed, lands on 10 April, 90 days after the start.
    for (let i = 0; i < 2; i++) {
      await tap(app, cell(app, '举办时间'));
      await tap(app, picker().cancelButton);
    }
    await pickDate(app, '举办时间');
    await pickDate(app, '新训报名开始时间');
    await tap(app, '提交');
    // The event time carries seconds, the registration start does not, although both name the same
    // moment.
    expect(body(app)).toMatchObject({ Jbsj: '2027-04-10 09:30:00', NewBmBeginDate: '2027-04-10 09:30' });
  });

  it('refuses a repeat count below the course minimum on leaving the field and on submit', async () => {
    const app = await openForm();
    chooseCourse(601);
    await app.flush();
    const field = app.front().querySelector<HTMLInputElement>('input[placeholder="请填写复训人数"]')!;
    field.value = '3';
    // Setting value alone tells the page nothing; the input event passes the text on and the blur
    // event triggers the check.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('blur'));
    await app.flush();
    expect(app.fake.callsOf('ui', 'toast').at(-1)!.args).toEqual([
      '填写的复训人数不能低于该课程设置的最低复训人数',
      { icon: 'none', duration: 2500 },
    ]);
    // Submitting repeats the check, so a count refused on blur cannot get through.
    await tap(app, '提交');
    expect(app.fake.bodiesOf(APPLY)).toEqual([]);
    // Equal to the minimum is enough: 5 passes where 3 did not. It is sent as the typed string.
    field.value = '5';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(app, '提交');
    expect(body(app).RepeatRs).toBe('5');
  });

  it('drops the minimum of a course replaced before it came', async () => {
    let release!: () => void;
    // Holds back the first course lookup only; with once set, the lookup for 603 gets the default
    // answer with a minimum of 0.
    const app = await openForm((fake) =>
      fake.respond(
        'm_Course/getCourseById',
        () => new Promise((r) => (release = () => r(ok({ Fxminrs: 9 })))),
        {
          once: true,
        },
      ),
    );
    chooseCourse(601);
    chooseCourse(603);
    await app.flush();
    // The minimum of 9 arrives for 601 after 603 has taken its place. The submit below must still
    // go out, so the late value is not held against the form.
    release();
    await app.flush();
    await tap(app, '提交');
    expect(app.fake.bodiesOf(APPLY)).toHaveLength(1);
  });
});

describe('course application: mentors, licence and submit', () => {
  async function withMentors(app: MountedApp) {
    // Writes into the exposed values as the mentor chooser does. The comma-separated codes, the
    // ids and the names belong together by position.
    Object.assign(topPage()!.exposed!, {
      Teacherdm: '2011,2012,2013',
      teacherids: [11, 12, 13],
      teachernames: ['张明', '刘芳', '陈静'],
    });
    await app.flush();
  }

  it('shows the mentors the chooser wrote in and removes one at its place from all three lists', async () => {
    const app = await openForm();
    chooseCourse(602);
    await app.flush();
    await withMentors(app);
    expect(app.text()).toContain('已选导师');
    // Removes position 1. A list left uncut would pair 陈静's id with another mentor's code in the
    // submitted items.
    await tap(app, app.front().querySelector<HTMLElement>('[aria-label="删除刘芳"]')!);
    await tap(app, '提交');
    // Both spellings of the code field carry the same string. In each item TeacherId comes from
    // the ids and UserId from the codes.
    expect(body(app)).toMatchObject({
      TeacherDm: '2011,2013',
      Teacherdm: '2011,2013',
      CreateCourseTeacherMidList: [
        { CreateCourseTeacherItemId: 0, CreateCoursePkId: 0, TeacherId: 11, UserId: '2011' },
        { CreateCourseTeacherItemId: 0, CreateCoursePkId: 0, TeacherId: 13, UserId: '2013' },
      ],
    });
  });

  it('clears the mentors when the course changes, since they were offered for the other one', async () => {
    const app = await openForm();
    chooseCourse(602);
    await app.flush();
    await withMentors(app);
    // Another course code makes the earlier choice of mentors invalid, so the form empties it.
    chooseCourse(604, '情绪管理沙龙', 'KC005');
    await app.flush();
    expect(app.text()).not.toContain('已选导师');
  });

  it('sends the licence with one trailing comma, the latest replacing the first, and goes back after the modal', async () => {
    // Numbers the uploads, so the first gives l1.png and the second l2.png and the two can be told
    // apart.
    let n = 0;
    const app = await openForm((fake) => {
      fake.state.chosenImages = ['blob:licence'];
      fake.respondUpload(() => ({
        status: 200,
        body: JSON.stringify({
          code: 0,
          msg: '',
          result: { ViewUrl: 'v', ViewUrlWithoutToken: `http://files/l${++n}.png` },
        }),
      }));
    });
    const licence = () => app.front().querySelector<HTMLElement>('.apply__licence')!;
    await tap(app, licence());
    await tap(app, licence());
    expect(app.fake.toasts).toContain('上传成功');
    await tap(app, '提交');
    // The success dialog is still unanswered here, and a second submit must not create a second
    // application.
    await tap(app, '提交');
    expect(app.fake.bodiesOf(APPLY)).toHaveLength(1);
    expect(body(app)).toMatchObject({
      CreateCoursePkId: '0',
      BusinesslicenseImage: 'http://files/l2.png,',
      TeacherDm: '',
      CreateCourseTeacherMidList: [],
      IsZc: true,
      IsCrossSchool: false,
    });
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '提交成功！',
      content: '请等待审核',
      showCancel: false,
    });
    // Leaving waits for this answer; afterwards the form is gone from the route stack.
    app.fake.answerModal('confirm');
    await app.flush();
    expect(app.routes()).not.toContain(FORM);
  });
});

describe('course chooser', () => {
  // Ids start at 601, so the second row is 602, the id looked up after the choice.
  const course = (n: number) => ({ Id: 600 + n, CourseName: `课程${n}`, CourseDm: `KC${n}` });

  async function openChooser() {
    const app = await openForm((fake) =>
      fake.respond('m_CreateCourse/getOnlineApplyCourseListForApp', (req) => {
        // Filters by name first and pages afterwards, as a server would: index 2 yields courses 21
        // to 23.
        const { PageIndex, Searchstring } = req.data as { PageIndex: number; Searchstring: string };
        const all = Array.from({ length: 23 }, (_, i) => course(i + 1)).filter((c) =>
          c.CourseName.includes(Searchstring),
        );
        return ok({ PagedItems: all.slice(PageIndex * 10, PageIndex * 10 + 10) });
      }),
    );
    await tap(app, cell(app, '课程名称'));
    await untilFront(app, `${DIR}/chooseCourse`);
    return app;
  }
  const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('.chooser-row')];

  // Applies the shared paging contract. It opens the chooser through the form, with the contract's
  // own script in place of the 23 courses.
  describePagedList({
    title: 'course chooser',
    open: async (script) => {
      const app = await openForm(script);
      await tap(app, cell(app, '课程名称'));
      await untilFront(app, `${DIR}/chooseCourse`);
      return app;
    },
    path: 'm_CreateCourse/getOnlineApplyCourseListForApp',
    pageSize: 10,
    row: course,
    shown: (app) => rows(app).length,
    afterFailure: 'stop',
  });

  it('pages 23 courses as 10, 10 and 3 and asks nothing more', async () => {
    const app = await openChooser();
    // Opening has asked for page 0, so the first two rounds fetch pages 1 and 2. The last page has
    // 3 rows instead of 10, and the other rounds must therefore ask nothing.
    for (let i = 0; i < 4; i++) {
      runHook(topPage()!, 'reachBottom');
      await app.flush();
    }
    expect(app.fake.bodiesOf('m_CreateCourse/getOnlineApplyCourseListForApp')).toEqual(
      [0, 1, 2].map((PageIndex) => ({ PageIndex, PageSize: 10, Searchstring: '' })),
    );
    expect(rows(app)).toHaveLength(23);
  });

  it('hands back the course ticked last, also when a search has hidden its row', async () => {
    const app = await openChooser();
    await tap(app, rows(app)[0]!);
    // One course can be chosen at a time, so this tick replaces the first.
    await tap(app, rows(app)[1]!);
    const input = app.front().querySelector<HTMLInputElement>('input[placeholder="搜索课程名称"]')!;
    input.value = '课程5';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(app, '搜索');
    // The search leaves 课程5 alone, unticked, while the choice of 课程2 is kept apart from the
    // visible rows.
    expect(rows(app).map((r) => r.getAttribute('aria-checked'))).toEqual(['false']);
    await tap(app, '确认');
    await untilFront(app, FORM);
    expect(valueOf(app, '课程名称')).toBe('课程2');
    // The form looks up 602 once; ticking rows in the chooser asks nothing about them.
    expect(app.fake.bodiesOf('m_Course/getCourseById')).toEqual([{ Value: 602 }]);
  });
});

describe('mentor chooser', () => {
  const CHOOSER = `${DIR}/chooseTeacher`;
  // Id and UserId differ by 2000, so a mix-up of the two would show in the results.
  const mentor = (n: number, extra: Record<string, unknown> = {}) => ({
    Id: n,
    UserId: 2000 + n,
    TeacherName: `导师${n}`,
    TeacherDescribe: '讲师',
    ImgUrl: '',
    IsOptional: true,
    OptionalDesc: '',
    ...extra,
  });

  // Mounts the form first and opens the chooser on top, because the choice is written into the
  // page below. The query is used as given, so callers encode their values.
  async function openChooser(query: string, list: unknown[]) {
    const app = await mountScreen(`/${FORM}`, {
      home: false,
      storage: partnerStorage,
      before: (fake) => {
        answerRegions(fake);
        // Set after answerRegions, so this list replaces the empty one given there.
        fake.respond('m_CreateCourse/getOptionalTeacherList', ok({ PagedItems: list }));
        fake.respond('m_Teacher/getByPkId', ok(null));
      },
    });
    await untilFront(app, FORM);
    await navigateTo(`/${CHOOSER}?${query}`);
    await untilFront(app, CHOOSER);
    return app;
  }
  describePagedList({
    title: 'mentor chooser',
    open: async (script) => {
      const app = await openForm((fake) => {
        // The profile answer is set before the contract's script, which can thus still override
        // it.
        fake.respond('m_Teacher/getByPkId', ok(null));
        script(fake);
      });
      await navigateTo(`/${CHOOSER}`);
      await untilFront(app, CHOOSER);
      return app;
    },
    path: 'm_CreateCourse/getOptionalTeacherList',
    pageSize: 500,
    row: (n) => mentor(n),
    shown: (app) => app.front().querySelectorAll('.teacher-chooser__row').length,
    afterFailure: 'stop',
  });

  // The opening bracket ends the name, so mentor 1 is not confused with a mentor 10.
  const row = (app: MountedApp, n: number) =>
    [...app.front().querySelectorAll<HTMLElement>('.teacher-chooser__row')].find((r) =>
      r.textContent!.includes(`导师${n}(`),
    )!;

  it('asks with the route filters and writes the choice, in order, into the form below', async () => {
    // The route brings mentor 3 already chosen, as code, id and name. JSON text and the time with
    // its space must be encoded to survive the query.
    const app = await openChooser(
      `Jbsj=${encodeURIComponent('2027-04-10 09:30:00')}&CourseDm=KC2&CityID=3301&Teacherdm=2003&teacherids=${encodeURIComponent('[3]')}&teachernames=${encodeURIComponent('["导师3"]')}`,
      [mentor(1), mentor(2, { IsOptional: false, OptionalDesc: '当日已有课程' }), mentor(3)],
    );
    expect(app.fake.bodiesOf('m_CreateCourse/getOptionalTeacherList')).toEqual([
      {
        PageIndex: 0,
        PageSize: 500,
        Jbsj: '2027-04-10 09:30:00',
        Coursedm: 'KC2',
        Cityid: '3301',
        Schoolid: 0,
      },
    ]);
    expect(row(app, 3).textContent).toContain('导师3(可选)');
    expect(row(app, 2).textContent).toContain('导师2(不可选)');
    // A mentor who is not available explains why and is not added.
    await tap(app, row(app, 2));
    expect(app.fake.toasts).toEqual(['当日已有课程']);
    await tap(app, row(app, 1));
    // Mentor 3 came preselected, so this tap takes the choice back and leaves mentor 1 alone.
    await tap(app, row(app, 3));
    // The picture opens the profile instead of toggling the row: mentor 1 must still be pressed
    // after coming back.
    await tap(app, row(app, 1).querySelector('img')!);
    await untilFront(app, `${DIR}/teacherDetail`);
    // The profile is opened by the record Id, not by the UserId 2001.
    expect(topPage()!.options.id).toBe('1');
    await navigateBack(1);
    await untilFront(app, CHOOSER);
    expect(row(app, 1).getAttribute('aria-pressed')).toBe('true');
    await tap(app, '确认');
    await untilFront(app, FORM);
    expect(prePage).toBeDefined();
    expect(topPage()!.exposed).toMatchObject({ Teacherdm: '2001', teacherids: [1], teachernames: ['导师1'] });
  });

  it('leaves the form as it was when left by the back button', async () => {
    const app = await openChooser('Teacherdm=&teacherids=%5B%5D&teachernames=%5B%5D', [mentor(1)]);
    await tap(app, row(app, 1));
    await navigateBack(1);
    await untilFront(app, FORM);
    // Ticking alone does not touch the form; the choice is handed over on 确认.
    expect(topPage()!.exposed).toMatchObject({ Teacherdm: '', teacherids: [], teachernames: [] });
    expect(app.text()).not.toContain('已选导师');
  });

  it('takes at most five mentors', async () => {
    const ids = [1, 2, 3, 4, 5];
    // Starts with five mentors already chosen, the maximum, so the next one must be refused.
    const app = await openChooser(
      `Teacherdm=${ids.map((i) => 2000 + i).join(',')}&teacherids=${encodeURIComponent(JSON.stringify(ids))}&teachernames=${encodeURIComponent(JSON.stringify(ids.map((i) => `导师${i}`)))}`,
      [1, 2, 3, 4, 5, 6].map((n) => mentor(n)),
    );
    await tap(app, row(app, 6));
    expect(app.fake.toasts).toEqual(['最多可选5位导师，最终以导师确认为准']);
    // Dropping mentor 2 frees a place. Mentor 6 then joins at the end, and the order becomes 1, 3,
    // 4, 5, 6.
    await tap(app, row(app, 2));
    await tap(app, row(app, 6));
    await tap(app, '确认');
    await untilFront(app, FORM);
    expect(topPage()!.exposed).toMatchObject({
      Teacherdm: '2001,2003,2004,2005,2006',
      teacherids: [1, 3, 4, 5, 6],
    });
  });
});

describe('mentor profile by record id', () => {
  it('asks the record, then the course pages by its code', async () => {
    const app = await mountScreen(`/${DIR}/teacherDetail?id=11`, {
      home: false,
      storage: partnerStorage,
      before: (fake) => {
        fake.respond(
          'm_Teacher/getByPkId',
          ok({ Id: 11, Teacherdm: 'T001', Teachername: '张明', Teacherbz: '', ImgUrl: '', Position: '' }),
        );
        fake.respond('m_CreateCourse/getPageByTeacherDm', ok({ PagedItems: [] }));
      },
    });
    await untilFront(app, `${DIR}/teacherDetail`);
    // The id goes out as the string taken from the route.
    expect(app.fake.bodiesOf('m_Teacher/getByPkId')).toEqual([{ Value: '11' }]);
    // The course pages are asked by the code T001 from the record, so this request depends on the
    // first answer.
    expect(app.fake.bodiesOf('m_CreateCourse/getPageByTeacherDm')).toEqual([
      { Teacherdm: 'T001', PageSize: 10, PageIndex: 0 },
    ]);
    expect(app.text()).toContain('张明');
  });
});
