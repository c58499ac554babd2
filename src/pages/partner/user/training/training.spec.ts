/*
 * Checks the points review list with its three state tabs, first against the shared paging
 * contract and then for tab loading and the way into a detail. Answers depend on the posted state,
 * so the rows tell which tab they came from.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import { describePagedList } from '@tests/pagedList';
import { tap, untilFront } from '@tests/screenActions';
import {
  answerPoints,
  examRows,
  formsOf,
  openPointsScreen,
  pointsOk,
  pointsPage,
  pointsPagingContract,
} from '@tests/fixtures/points';

const ROUTE = 'pages/partner/user/training/training';

describePagedList(
  pointsPagingContract(
    'points review list',
    (script) => openPointsScreen(ROUTE, script),
    'ExamList',
    (n) => examRows(1, n)[0],
  ),
);

describe('points review list', () => {
  it('asks by the cached name and state, a tab on its first showing, and opens "详情" of any tab by id', async () => {
    const app = await openPointsScreen(ROUTE, (fake) => {
      answerPoints(fake, 'ExamList', (req: HttpRequest) => {
        // State 0 gets ids from 1, state 1 gets 101 and 102, and state 2 gets no rows.
        const state = Number((req.data as Record<string, string>).state);
        return pointsPage(state === 2 ? [] : examRows(2, state * 100 + 1));
      });
      answerPoints(fake, 'ExamDeatilInfo', pointsOk({ Table: [] }));
    });
    await tap(app, '不通过');
    await tap(app, '已通过');
    await tap(app, '不通过');
    // The second visit to 不通过 sends nothing, although that tab came back empty.
    expect(formsOf(app.fake, 'ExamList')).toEqual(
      ['0', '2', '1'].map((state) => ({ UserName: '李导师', pageindex: '1', numberOfRows: '20', state })),
    );
    await tap(app, '已通过');
    // The second link of the 已通过 tab belongs to id 102.
    await tap(app, [...app.front().querySelectorAll('[role="link"]')][1]!);
    await untilFront(app, 'pages/partner/user/training/integraldetail/integraldetail');
    expect(formsOf(app.fake, 'ExamDeatilInfo')).toEqual([{ id: '102' }]);
  });
});
