/*
 * Exercises the two choosers of the transfer form, one for a course and one for students, on the
 * fake phone. Both page through a searched list by ten, keep their ticks through a search and hand
 * the choice back as an event before closing. Listeners registered around each test collect those
 * events in one shared record, which is emptied afterwards so that no test sees another's choice.
 * The last case goes through the form itself, checking that what it passes to the student chooser
 * comes back unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $off, $on, topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { tap, type, untilFront } from '@tests/screenActions';
import type { ChosenCourse, ChosenStudents } from '@/common/types/choosers';
import {
  bodies,
  chooseCourse,
  chooseStudents,
  ok,
  openScreen,
  partnerStorage,
  reachBottom,
  stu,
  tags,
  tapSearch,
  texts,
} from '@tests/fixtures/transfer';

/**
 * Routes are opened with a leading slash, but the front page reports its route without one, hence
 * the `slice(1)` in the checks below.
 */
const COURSES = '/pages/partner/work/transfer/course/course';
const STUDENTS = '/pages/partner/work/transfer/students/students';
const FORM = '/pages/partner/work/transfer/transfer';
const COURSE_PAGE = 'm_BankTransfer/getListForApp';
const STUDENT_PAGE = 'm_BankTransfer/getCorpStulistByCoursedmPage';

/**
 * Course 1 has no picture, so the placeholder gets tested. One price is a number and the other a
 * string, so a conversion on the way back would show up.
 */
const courseRow = (n: number) => ({
  CourseDm: `K${n}`,
  CourseName: `课程${n}`,
  Coursefee: 300,
  Fxprice: '150.00',
  ImgUrl: n === 1 ? '' : `http://files/c${n}.png`,
});

/**
 * The listeners look up `heard.course` and `heard.students` when an event arrives, so putting in
 * fresh arrays after a test is enough to reset them.
 */
const heard: { course: ChosenCourse[]; students: ChosenStudents[] } = { course: [], students: [] };
const onCourse = (p: ChosenCourse) => heard.course.push(p);
const onStudents = (p: ChosenStudents) => heard.students.push(p);
beforeEach(() => {
  $on('chooseCourse', onCourse);
  $on('chooseStudent', onStudents);
});
// `$off` gets the same function objects that `$on` got. Without the removal, listeners would pile
// up and one event would be recorded several times.
afterEach(() => {
  $off('chooseCourse', onCourse);
  $off('chooseStudent', onStudents);
  heard.course = [];
  heard.students = [];
});

const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('.chooser-row')];
/**
 * Titles of the ticked rows in list order, not in the order they were ticked. A chosen student
 * that no loaded page lists does not appear here.
 */
const ticked = (app: MountedApp) =>
  rows(app)
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.querySelector('.chooser-row__title')?.textContent?.trim());

describePagedList({
  title: 'transfer course chooser',
  open: (script) => openScreen(COURSES, { before: script }),
  path: COURSE_PAGE,
  pageSize: 10,
  row: courseRow,
  shown: (app) => rows(app).length,
  afterFailure: 'stop',
});

describePagedList({
  title: 'transfer student chooser',
  // `%5B%5D` is an encoded `[]`, meaning no student is chosen yet. The course id is needed,
  // because without it the chooser sends no request.
  open: (script) => openScreen(`${STUDENTS}?id=K1&items=%5B%5D&type=1`, { before: script }),
  path: STUDENT_PAGE,
  pageSize: 10,
  row: (n) => stu(n),
  shown: (app) => rows(app).length,
  afterFailure: 'stop',
});

describe('transfer course chooser', () => {
  const open = () =>
    openScreen(COURSES, {
      before: (fake) => fake.respond(COURSE_PAGE, ok({ PagedItems: [1, 2, 3].map(courseRow) })),
    });

  it('shows the picture or its placeholder, the name and the course code', async () => {
    const app = await open();
    expect(texts(app, '.chooser-row__sub')).toEqual(['课程编码：K1', '课程编码：K2', '课程编码：K3']);
    const pictures = rows(app).map((r) => r.querySelector('img')!.getAttribute('src'));
    // The empty ImgUrl of course 1 falls back to the bundled picture; only the end of its path is
    // compared.
    expect(pictures[0]).toMatch(/class\.jpg$/);
    expect(pictures[1]).toBe('http://files/c2.png');
  });

  it('hands back the ticked course with both prices as the server gave them, then goes back', async () => {
    const app = await open();
    await tap(app, '课程2');
    // The second tap moves the tick instead of adding one, as the course chooser holds a single
    // choice.
    await tap(app, '课程3');
    expect(ticked(app)).toEqual(['课程3']);
    await tap(app, '确认');
    // The event carries the picked fields plus `kind`; ImgUrl is not passed on. Fxprice stays the
    // string '150.00'.
    expect(heard.course).toEqual([
      { kind: 'transfer', CourseDm: 'K3', CourseName: '课程3', Coursefee: 300, Fxprice: '150.00' },
    ]);
    await untilFront(app, 'pages/tabs/tab1/tab1');
  });

  it('goes back without an event when nothing is ticked', async () => {
    const app = await open();
    await tap(app, '确认');
    expect(heard.course).toEqual([]);
    await untilFront(app, 'pages/tabs/tab1/tab1');
  });

  it('searches with the typed text from page 0, keeping the ticked course', async () => {
    const app = await open();
    await tap(app, '课程2');
    await type(app, '搜索课程', '亲子');
    // Typing alone asks nothing: the one body is still the opening load.
    expect(bodies(app, COURSE_PAGE)).toHaveLength(1);
    await tapSearch(app);
    expect(bodies(app, COURSE_PAGE).at(-1)).toEqual({ PageIndex: 0, PageSize: 10, SearchString: '亲子' });
    await tap(app, '确认');
    expect(heard.course.map((c) => c.CourseDm)).toEqual(['K2']);
  });
});

describe('transfer student chooser', () => {
  // Gives the same students 1 to 4 whatever the page or search text, so the cases using it check
  // the request, not filtered rows.
  function serveStudents(fake: FakePlatform, list = [1, 2, 3, 4].map((n) => stu(n))) {
    fake.respond(STUDENT_PAGE, ok({ PagedItems: list }));
  }
  // A given `before` replaces the default script instead of adding to it, so it must answer the
  // student page itself if it needs rows.
  const openWith = (query: string, before?: (fake: FakePlatform) => void) =>
    openScreen(`${STUDENTS}?${query}`, { before: (fake) => (before ?? serveStudents)(fake) });

  it.each([
    ['1', '新训'],
    ['2', '复训'],
  ])(
    'asks the students of the course for type %s (%s), reading the partner code for every page',
    async (t, pxlb) => {
      // Ten rows make a full page, which is what lets the chooser ask for page 1.
      const app = await openWith(`id=K1&items=%5B%5D&type=${t}`, (fake) =>
        fake.respond(STUDENT_PAGE, ok({ PagedItems: Array.from({ length: 10 }, (_, i) => stu(i)) })),
      );
      // The stored code changes between the two pages. The second body carrying HZ009 shows that
      // the code is read at each request, not once at opening.
      app.fake.store.set('userInfo', { ...partnerStorage.userInfo, CorpDm: 'HZ009' });
      await reachBottom(app);
      expect(bodies(app, STUDENT_PAGE)).toEqual([
        { PageIndex: 0, PageSize: 10, SearchString: '', Corpdm: 'HZ001', Coursedm: 'K1', Pxlb: pxlb },
        { PageIndex: 1, PageSize: 10, SearchString: '', Corpdm: 'HZ009', Coursedm: 'K1', Pxlb: pxlb },
      ]);
    },
  );

  it('asks nothing without a course', async () => {
    const app = await openWith('items=%5B%5D', () => undefined);
    expect(bodies(app, STUDENT_PAGE)).toEqual([]);
  });

  it('ticks the passed-in students, keeps one no page lists, and appends a re-ticked one at the end', async () => {
    // Student 9 is on no page the fake serves, so it can only survive if the chooser keeps the
    // passed-in record itself.
    const passed = [stu(2), stu(9, { StuName: '不在列表' })];
    const app = await openWith(`id=K1&type=1&items=${encodeURIComponent(JSON.stringify(passed))}`);
    expect(ticked(app)).toEqual(['学员2']);
    await tap(app, '学员1');
    await tap(app, '学员2');
    await tap(app, '学员2');
    await tap(app, '确认');
    // The choice goes from 2, 9 to 2, 9, 1 after the first tap, to 9, 1 when 2 is unticked, and to
    // 9, 1, 2 when it is ticked again.
    expect(heard.students).toEqual([{ kind: 'transfer', ItemList: [passed[1], stu(1), stu(2)] }]);
  });

  it('emits nothing when every student is unticked, the passed-in ones too', async () => {
    const app = await openWith(`id=K1&type=1&items=${encodeURIComponent(JSON.stringify([stu(1)]))}`);
    await tap(app, '学员1');
    await tap(app, '确认');
    // An emptied choice is treated like no choice: the opener hears no event, not one with an
    // empty list.
    expect(heard.students).toEqual([]);
  });

  it('keeps the chosen students through a search', async () => {
    const app = await openWith('id=K1&type=1&items=%5B%5D');
    await tap(app, '学员3');
    await type(app, '搜索姓名/手机号', '139');
    await tapSearch(app);
    expect(bodies(app, STUDENT_PAGE).at(-1)).toMatchObject({ PageIndex: 0, SearchString: '139' });
    await tap(app, '确认');
    expect(heard.students).toEqual([{ kind: 'transfer', ItemList: [stu(3)] }]);
  });

  it('reads back from the form exactly the rows it passed, odd characters and Chinese included', async () => {
    // `&`, `=`, `?` and `#` all have a meaning in a route, so the name and the picture address
    // test the encoding in both fields.
    const odd = stu(7, { StuName: '李&明=?#', UserFace: 'http://files/a.png?x=1&y=2#top' });
    const app = await openScreen(FORM, {
      before: (fake) => {
        fake.respond('m_BankTransfer/getCorplatelyBankInfo', ok(null));
        serveStudents(fake);
      },
    });
    await chooseCourse(app, { CourseDm: 'K&1' });
    await chooseStudents(app, [odd, stu(1)]);
    await tap(app, '选择缴费学员');
    await untilFront(app, STUDENTS.slice(1));
    expect(bodies(app, STUDENT_PAGE)[0]).toMatchObject({ Coursedm: 'K&1' });
    // Student 7 is chosen but not among the four served, so only student 1 shows a tick.
    expect(ticked(app)).toEqual(['学员1']);
    await tap(app, '学员4');
    await tap(app, '确认');
    await untilFront(app, FORM.slice(1));
    expect(tags(app)).toEqual(['李&明=?#', '学员1', '学员4']);
    // The kept students come first in their old order and the new one last; the odd row equals the
    // original in every field.
    expect(heard.students.at(-1)).toEqual({ kind: 'transfer', ItemList: [odd, stu(1), stu(4)] });
    expect(topPage()!.route).toBe(FORM.slice(1));
  });
});
