/*
 * Checks the review list of salon applications, whose three tabs differ by the `state` sent.
 * Paging is left to the shared contract, which gets a way to open the screen and a row maker. The
 * case below covers what is particular here: the form fields and which tabs carry action buttons.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import { describePagedList } from '@tests/pagedList';
import { tap } from '@tests/screenActions';
import { namesOf } from '@tests/roles';
import {
  answerPoints,
  formsOf,
  openPointsScreen,
  pointsPage,
  pointsPagingContract,
} from '@tests/fixtures/points';

const ROUTE = 'pages/partner/user/assessment/assessment';
const salon = (n: number) => ({
  title: `亲子沙龙第${n}期`,
  zbr: '周主办',
  zjds: '刘导师',
  jbsj: '2026-12-10',
});

describePagedList(
  pointsPagingContract(
    'salon application review',
    (script) => openPointsScreen(ROUTE, script),
    'CourseSH_List',
    salon,
  ),
);

describe('salon application review', () => {
  it('asks by the cached user id and shows "删除" and "审核" on pending and rejected rows only, inert', async () => {
    // The answer depends on the state asked: state "0" gives salon 1 and state "1" gives salon 2,
    // so the title on screen proves which tab's answer is drawn.
    const app = await openPointsScreen(ROUTE, (fake) =>
      answerPoints(fake, 'CourseSH_List', (req: HttpRequest) =>
        pointsPage([salon(Number((req.data as Record<string, string>).state) + 1)]),
      ),
    );
    // Form values are text, and this list counts its pages from 1.
    expect(formsOf(app.fake, 'CourseSH_List')).toEqual([
      { userid: '2001', pageindex: '1', numberOfRows: '20', state: '0' },
    ]);
    // The title bar's back button aside.
    const buttons = () => namesOf(app.front(), 'button').filter((n) => n !== '返回');
    expect(app.text()).toContain('亲子沙龙第1期');
    expect(app.text()).toContain('主讲导师刘导师');
    expect(buttons()).toEqual(['删除', '审核']);
    await tap(app, '审核');
    await tap(app, '已通过');
    expect(app.text()).toContain('亲子沙龙第2期');
    expect(buttons()).toEqual([]);
    await tap(app, '不通过');
    expect(buttons()).toEqual(['删除', '审核']);
    // One request for each of the three tabs and none from the tap on "审核", which together with
    // the unchanged route shows that the button does nothing yet.
    expect(formsOf(app.fake, 'CourseSH_List').map((f) => f.state)).toEqual(['0', '1', '2']);
    expect(app.routes().at(-1)).toBe(ROUTE);
  });
});
