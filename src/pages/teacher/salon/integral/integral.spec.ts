/*
 * Checks the points overview, which combines three totals with a paged list for each of three
 * states. Cases script the list by state and page, then compare the ordered "state:page" requests
 * with the cards on screen, so both a repeated and a missing request show up. Tiles and row links
 * are followed to the screens they open, and the return from a detail must not load anything
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import { navigateBack } from '@/framework';
import { describePagedList } from '@tests/pagedList';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import {
  answerPoints,
  examRows,
  formsOf,
  openPointsScreen,
  pointsOk,
  pointsPage,
  pointsRefused,
  reachBottom,
  pointsPagingContract,
} from '@tests/fixtures/points';

const ROUTE = 'pages/teacher/salon/integral/integral';
const TOTALS = pointsOk({
  Table1: [{ dstotalscore: 36 }],
  Table2: [{ xuexiscore: 12 }],
  Table3: [{ huiwuscore: 8 }],
});

/** Pages of each state: sizes[state][n] rows on page n+1. */
function serveStates(fake: FakePlatform, sizes: Record<number, number[]>) {
  // Pages count from 1 and the arrays from 0. A state or page without a size answers zero rows,
  // and row numbers start at state * 100 + 1, so state 1 begins at 101.
  answerPoints(fake, 'MyExamList', (req: HttpRequest) => {
    const form = req.data as Record<string, string>;
    const n = sizes[Number(form.state)]?.[Number(form.pageindex) - 1] ?? 0;
    return pointsPage(examRows(n, Number(form.state) * 100 + 1));
  });
}

/**
 * The totals are answered first, because the screen asks for them on opening as well as for the
 * list.
 */
function open(before: (fake: FakePlatform) => void, totals: unknown = TOTALS) {
  return openPointsScreen(ROUTE, (fake) => {
    answerPoints(fake, 'MyJiFen_Teacher', totals);
    before(fake);
  });
}

const cards = (app: { front(): HTMLElement }) => app.front().querySelectorAll('.points-card').length;
/**
 * A request for page 2 of state 1 reads '1:2', and the array keeps the order of sending.
 */
const asked = (fake: FakePlatform) => formsOf(fake, 'MyExamList').map((f) => `${f.state}:${f.pageindex}`);

describePagedList(
  pointsPagingContract(
    'my points',
    (script) => open(script),
    'MyExamList',
    (n) => examRows(1, n)[0],
  ),
);

describe('my points', () => {
  it('asks the first pending page by the name and the totals by the login mobile, and shows them by kind', async () => {
    const app = await open((fake) => serveStates(fake, { 0: [2] }));
    expect(formsOf(app.fake, 'MyExamList')).toEqual([
      { UserName: '李导师', pageindex: '1', numberOfRows: '20', state: '0' },
    ]);
    expect(formsOf(app.fake, 'MyJiFen_Teacher')).toEqual([{ tel: '13800000002' }]);
    const tiles = [...app.front().querySelectorAll('.my-points__tile')].map((t) => t.textContent?.trim());
    // The tiles run opposite to the tables: Table3 gives 8, Table2 gives 12 and Table1 gives 36.
    expect(tiles).toEqual(['8会务积分', '12学习积分', '36课程积分']);
    expect(app.text()).toContain('积分项1');
    expect(app.text()).toContain('积分类型学习类');
    expect(app.text()).toContain('申请时间2026-11-02 10:00:00');
  });

  it.each([
    [
      'no Table3',
      pointsOk({ Table1: [{ dstotalscore: 36 }], Table2: [{ xuexiscore: 12 }] }),
      ['0', '12', '36'],
    ],
    ['an empty data', pointsOk(), ['0', '0', '0']],
    ['a refusal', pointsRefused(), ['0', '0', '0']],
  ])('keeps the numbers it holds on a totals answer with %s', async (_name, totals, shown) => {
    const app = await open((fake) => serveStates(fake, { 0: [0] }), totals);
    const numbers = [...app.front().querySelectorAll('.my-points__number')].map((n) => n.textContent);
    // Without Table3 only the first tile stays at its starting 0; an empty or refused answer
    // leaves all three there.
    expect(numbers).toEqual(shown);
  });

  it('asks a tab on its first showing only, keeps its rows, and pages only the tab in front', async () => {
    // States 0 and 1 begin with a full page of 20, which leaves a next page to ask for; state 2
    // has no rows, yet counts as loaded.
    const app = await open((fake) => serveStates(fake, { 0: [20, 3], 1: [20, 1], 2: [0] }));
    await tap(app, '已通过');
    await tap(app, '不通过');
    await tap(app, '不通过');
    await tap(app, '已通过');
    // Neither tapping the tab already in front nor returning to a loaded one adds a request.
    expect(asked(app.fake)).toEqual(['0:1', '1:1', '2:1']);
    await reachBottom(app);
    // Only state 1, the tab in front, moves to page 2, which brings its cards to 20 + 1 = 21.
    expect(asked(app.fake)).toEqual(['0:1', '1:1', '2:1', '1:2']);
    expect(cards(app)).toBe(21);
    await tap(app, '未审核');
    expect(cards(app)).toBe(20);
    await reachBottom(app);
    await reachBottom(app);
    // The second reach of the bottom asks nothing, since the 3 rows of page 2 are fewer than 20
    // and end the list.
    expect(asked(app.fake)).toEqual(['0:1', '1:1', '2:1', '1:2', '0:2']);
  });

  it.each([
    ['was refused', pointsRefused()],
    ['came without rows', pointsOk()],
  ])('asks a tab again on its next showing after its first page %s', async (_n, first) => {
    const app = await open((fake) => {
      // Takes over once the single-use answer below has been spent on the opening request, so the
      // second '0:1' gets one row.
      serveStates(fake, { 0: [1], 1: [2] });
      answerPoints(fake, 'MyExamList', first, { once: true });
    });
    expect(cards(app)).toBe(0);
    await tap(app, '已通过');
    await tap(app, '未审核');
    // The pending tab is asked for page 1 again because its first answer brought no page; after a
    // good one it would keep its rows.
    expect(asked(app.fake)).toEqual(['0:1', '1:1', '0:1']);
    expect(cards(app)).toBe(1);
  });

  it.each([
    ['会务积分', 'TeacherJF_hw'],
    ['学习积分', 'TeacherJF_xx'],
    ['课程积分', 'TeacherJF_kc'],
  ] as const)('opens the ledger of its own kind from "%s" (%s)', async (label, method) => {
    const app = await open((fake) => {
      serveStates(fake, { 0: [0] });
      // All three ledgers are answered, so a request to the wrong one is counted below.
      for (const m of ['TeacherJF_hw', 'TeacherJF_xx', 'TeacherJF_kc'] as const)
        answerPoints(fake, m, pointsPage([]));
    });
    await tap(app, label);
    await untilFront(app, 'pages/teacher/salon/integral/integrallists/integrallists');
    const ledgers = ['TeacherJF_hw', 'TeacherJF_xx', 'TeacherJF_kc'] as const;
    expect(ledgers.map((m) => formsOf(app.fake, m).length)).toEqual(
      ledgers.map((m) => (m === method ? 1 : 0)),
    );
  });

  it('opens the detail of a row by its id from "详情" and asks nothing again on return', async () => {
    const app = await open((fake) => {
      serveStates(fake, { 0: [2] });
      answerPoints(fake, 'ExamDeatilInfo', pointsOk({ Table: [] }));
    });
    // Index 1 is the second row; state 0 numbers its rows from 1, so the id sent is '2'.
    await tap(app, [...app.front().querySelectorAll('[role="link"]')][1]!);
    await untilFront(app, 'pages/teacher/salon/integral/integraldetail/integraldetail');
    expect(formsOf(app.fake, 'ExamDeatilInfo')).toEqual([{ id: '2' }]);
    await navigateBack();
    await untilFront(app, ROUTE);
    // Still one request each, so coming back to the screen reloads neither list nor totals.
    expect(formsOf(app.fake, 'MyExamList')).toHaveLength(1);
    expect(formsOf(app.fake, 'MyJiFen_Teacher')).toHaveLength(1);
  });
});
