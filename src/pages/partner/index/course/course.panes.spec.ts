// When the course detail asks its panes' lists and its poster: not beside the record, but once the
// screen is drawn (idle time), or earlier when a pane is shown or "分享" is tapped; each once.
import { describe, expect, it, vi } from 'vitest';
import { mountScreen } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';

const idle = vi.hoisted(() => ({ tasks: [] as Array<() => unknown> }));
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  whenIdle: (task: () => unknown) => void idle.tasks.push(task),
}));

const ROUTE = 'pages/partner/index/course/course';
const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });
const PANES = ['m_CreateCourse/getPageForRelatedTeacher', 'm_CreateCourse/getPageForRelated'] as const;
const POSTER = 'm_CreateCourse/getHbImgUrlById' as const;

async function open() {
  idle.tasks = [];
  const app = await mountScreen(`/${ROUTE}?id=12`, {
    home: false,
    storage: { agreementHasConfirmed: true, UserType: 1, TOKEN: 'tok-1' },
    before: (fake) => {
      fake.respond('m_CreateCourse/getById', ok({ CreateCoursePkId: 12, CoursePrice: 1980 }));
      fake.respond(POSTER, ok('http://files/poster.png'));
      for (const url of PANES) fake.respond(url, ok({ PagedItems: [] }));
    },
  });
  await untilFront(app, ROUTE);
  const count = (url: Parameters<typeof app.fake.bodiesOf>[0]) => app.fake.bodiesOf(url).length;
  const runIdle = async () => {
    const tasks = idle.tasks;
    idle.tasks = [];
    for (const t of tasks) await t();
    await app.flush();
  };
  const tab = (title: string) =>
    [...app.front().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) =>
      t.textContent?.includes(title),
    )!;
  return { app, count, runIdle, tab };
}

describe('course detail: the panes and the poster', () => {
  it('asks them once the screen is drawn, each once, with the bodies of an open', async () => {
    const { app, count, runIdle, tab } = await open();
    expect(count('m_CreateCourse/getById')).toBe(1);
    expect(PANES.map(count)).toEqual([0, 0]);
    expect(count(POSTER)).toBe(0);

    await runIdle();
    expect(PANES.map(count)).toEqual([1, 1]);
    expect(app.fake.bodiesOf(PANES[0]!)).toEqual([
      { CreateCoursePkId: 12, UserId: '', PageIndex: 0, PageSize: 20 },
    ]);
    expect(app.fake.bodiesOf(PANES[1]!)).toEqual([{ CreateCourseId: '12', PageIndex: 0, PageSize: 100 }]);
    expect(app.fake.bodiesOf(POSTER)).toEqual([{ Value: 12 }]);

    await tap(app, tab('相关导师'));
    await tap(app, tab('相关场次'));
    await runIdle();
    expect([...PANES, POSTER].map(count)).toEqual([1, 1, 1]);
  });

  it('asks the lists at once when a pane is shown before that, and the poster when "分享" is tapped', async () => {
    const { app, count, runIdle, tab } = await open();
    await tap(app, tab('相关场次'));
    expect(PANES.map(count)).toEqual([1, 1]);
    expect(count(POSTER)).toBe(0);

    await tap(app, app.front().querySelector<HTMLElement>('.course__share')!);
    expect(count(POSTER)).toBe(1);
    await runIdle();
    expect([...PANES, POSTER].map(count)).toEqual([1, 1, 1]);
  });

  it('draws the schedule from the first time its tab is shown', async () => {
    const { app, tab } = await open();
    const schedulePane = () => app.front().querySelectorAll('[role="tabpanel"]')[1]!;
    expect(schedulePane().querySelector('.rich-text')).toBeNull();
    await tap(app, tab('时间安排'));
    expect(schedulePane().querySelector('.rich-text')).not.toBeNull();
  });
});
