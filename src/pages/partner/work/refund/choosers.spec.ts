/*
 * Checks the two chooser screens of the refund flow, one for a student and one for a course. Each
 * screen reports its result through a global event and then goes back, so the tests listen for
 * both events and compare what was heard with the rows that were tapped. The listeners and their
 * records are shared by all cases and are set up and cleared around each one. Rows come from
 * scripted answers, and the tick pictures show which rows count as chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $off, $on } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import { describePagedList } from '@tests/pagedList';
import { tap, type, untilFront } from '@tests/screenActions';
import type { ChosenCourse, ChosenStudents } from '@/common/types/choosers';
import { bodies, ok, openScreen, refused, stu, tapSearch } from '@tests/fixtures/transfer';

const STUDENT = '/pages/partner/work/refund/student/student';
const COURSE = '/pages/partner/work/refund/course/course';
const STUDENT_PAGE = 'm_Refund/getCorpStuListbySearchPage';
const COURSES = 'm_Refund/getCorpStuCourseList';

/**
 * Payloads are kept in lists, so a second event for one confirmation would fail the comparison as
 * well as a wrong one.
 */
const heard: { course: ChosenCourse[]; student: ChosenStudents[] } = { course: [], student: [] };
const onCourse = (p: ChosenCourse) => heard.course.push(p);
const onStudent = (p: ChosenStudents) => heard.student.push(p);
beforeEach(() => {
  $on('chooseCourse', onCourse);
  $on('chooseStudent', onStudent);
});
afterEach(() => {
  // Needs the same function objects that were registered, which is why the handlers are named
  // constants. A listener left behind would record each later event twice.
  $off('chooseCourse', onCourse);
  $off('chooseStudent', onStudent);
  heard.course = [];
  heard.student = [];
});

const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('.chooser-row')];
/**
 * Leaves the file name of each tick picture, in row order, so the checks do not depend on the
 * folder the pictures are served from.
 */
const ticks = (app: MountedApp) =>
  rows(app).map((r) =>
    r.querySelector<HTMLImageElement>('.chooser-row__tick')!.getAttribute('src')!.replace(/.*\//, ''),
  );

describePagedList({
  title: 'refund student chooser',
  open: (script) => openScreen(STUDENT, { before: script }),
  path: STUDENT_PAGE,
  pageSize: 10,
  row: (n) => stu(n),
  shown: (app) => rows(app).length,
  afterFailure: 'stop',
});

describe('refund student chooser', () => {
  const open = () =>
    openScreen(STUDENT, {
      before: (fake) =>
        fake.respond(
          STUDENT_PAGE,
          ok({ PagedItems: [stu(1), stu(2), stu(3, { UserFace: 'http://files/f.png' })] }),
        ),
    });

  it('lists the students with their numbers as sent and hands back the last one chosen', async () => {
    const app = await open();
    expect(bodies(app, STUDENT_PAGE)).toEqual([{ PageIndex: 0, PageSize: 10, SearchString: '' }]);
    expect(app.text()).toContain('13957100001');
    expect(rows(app)[0]!.querySelector('img')!.getAttribute('src')).toMatch(/guest\.jpg$/);
    expect(rows(app)[2]!.querySelector('img')!.getAttribute('src')).toBe('http://files/f.png');
    await tap(app, '学员1');
    await tap(app, '学员2');
    // The second tap moves the tick instead of adding one: a single student can be chosen at a
    // time.
    expect(ticks(app)).toEqual(['unchecked.png', 'checked.png', 'unchecked.png']);
    await tap(app, '确认');
    expect(heard.student).toEqual([{ kind: 'refund', student: stu(2) }]);
    await untilFront(app, 'pages/tabs/tab1/tab1');
  });

  it('keeps the chosen student through a search that no longer lists it', async () => {
    const app = await open();
    await tap(app, '学员1');
    // From here the server lists student 5 alone, so the chosen student 1 has no row left on
    // screen.
    app.fake.respond(STUDENT_PAGE, ok({ PagedItems: [stu(5)] }));
    await type(app, '搜索姓名/手机号', '学员5');
    await tapSearch(app);
    expect(bodies(app, STUDENT_PAGE).at(-1)).toEqual({ PageIndex: 0, PageSize: 10, SearchString: '学员5' });
    // The one row shown is not the chosen one. The confirmation below still hands back student 1,
    // so the choice must be held apart from the listed rows.
    expect(ticks(app)).toEqual(['unchecked.png']);
    await tap(app, '确认');
    expect(heard.student).toEqual([{ kind: 'refund', student: stu(1) }]);
  });

  it('goes back without an event when nothing is chosen', async () => {
    const app = await open();
    await tap(app, '确认');
    expect(heard.student).toEqual([]);
    await untilFront(app, 'pages/tabs/tab1/tab1');
  });
});

describe('refund course chooser', () => {
  const course = (dm: string, name: string, img = '') => ({ CourseDm: dm, CourseName: name, ImgUrl: img });

  it('lists the courses of the student, ticks equal codes together and hands back the name tapped last', async () => {
    const app = await openScreen(`${COURSE}?id=3001`, {
      before: (fake) =>
        fake.respond(
          COURSES,
          ok([course('K1', '甲'), course('K1', '乙'), course('K2', '丙', 'http://files/c.png')]),
        ),
    });
    // The id comes from the route's query and is sent on as text, not as a number.
    expect(bodies(app, COURSES)).toEqual([{ Value: '3001' }]);
    expect(app.fake.callsOf('ui', 'showLoading')).toEqual([]);
    expect(app.text()).toContain('课程编码：K2');
    await tap(app, '乙');
    // Both K1 rows are ticked although one was tapped, because the tick follows the course code.
    // The name handed back, "乙", still comes from the tapped row.
    expect(ticks(app)).toEqual(['checked.png', 'checked.png', 'unchecked.png']);
    await tap(app, '确认');
    expect(heard.course).toEqual([{ kind: 'refund', CourseDm: 'K1', CourseName: '乙' }]);
  });

  it('asks nothing without a student and goes back without an event', async () => {
    const app = await openScreen(COURSE);
    // Without an id in the route no request goes out, and confirming with nothing chosen sends no
    // event.
    expect(bodies(app, COURSES)).toEqual([]);
    await tap(app, '确认');
    expect(heard.course).toEqual([]);
  });

  // The second answer succeeds but wraps its rows in PagedItems, where this screen expects a bare
  // list; it has to count as empty rather than break the screen.
  it.each([
    ['refused', refused('服务繁忙')],
    ['no list', ok({ PagedItems: [] })],
  ])('shows no rows when the answer is %s', async (_label, answer) => {
    const app = await openScreen(`${COURSE}?id=3001`, { before: (fake) => fake.respond(COURSES, answer) });
    expect(rows(app)).toHaveLength(0);
  });
});
