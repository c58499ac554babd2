/*
 * Checks the screen where a family member is picked from the students: paging, and what 确认 emits.
 * It opens above the roster, which asks the same search action, so requests are told apart by page
 * size. Each run emits the choice on chooseMember or stays silent, then goes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { describePagedList } from '@tests/pagedList';
import type { FakePlatform } from '@tests/fakePlatform';
import { $off, $on } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import { tap } from '@tests/screenActions';
import { DIR, openScreen, page, reachBottom, studentRows } from '@tests/fixtures/students';

const SEARCH = 'm_Student/getStuByKey';

async function openChooser(query = '', total = 3, script?: (fake: FakePlatform) => void) {
  return openScreen(
    `chooseFamilyMember${query}`,
    (fake) => {
      // Slices the made rows by the page size of each request, which lets the same answer serve
      // both the roster and the chooser.
      fake.respond(SEARCH, (req) => {
        const { PageIndex, PageSize } = req.data as { PageIndex: number; PageSize: number };
        return page(studentRows(total).slice(PageIndex * PageSize, (PageIndex + 1) * PageSize));
      });
      script?.(fake);
    },
    { under: 'students' },
  );
}

const chosen = (app: MountedApp) =>
  [...app.front().querySelectorAll('.chooser-row[aria-checked="true"] .chooser-row__title')].map(
    (el) => el.textContent,
  );

describePagedList({
  title: 'family-member chooser',
  open: (script) => openChooser('', 3, script),
  path: SEARCH,
  pageSize: 10,
  // The roster below asks by fifteen.
  mine: (body) => body.PageSize === 10,
  row: (n) => studentRows(1, n)[0],
  shown: (app) => app.front().querySelectorAll('.chooser-row').length,
  afterFailure: 'stop',
});

describe('family-member chooser', { timeout: 30000 }, () => {
  it.each([
    [10, [0, 1]],
    [9, [0]],
  ])('with %s students asks pages %j by ten', async (total, pages) => {
    // Ten students make a full page and lead to an empty page 1; nine end the list.
    const app = await openChooser('', total);
    await reachBottom(app);
    await reachBottom(app);
    // The roster below asks by fifteen.
    const own = app.fake.bodiesOf(SEARCH).filter((b) => (b as { PageSize: number }).PageSize === 10);
    expect(own).toEqual(pages.map((PageIndex) => ({ Key: '', Corpdm: 'HZ001', PageIndex, PageSize: 10 })));
  });

  // The id keeps the type of its source: text '2' from the route, number 3 from a tapped row. With
  // nobody chosen there is no event, but the screen still closes.
  it.each([
    ['nobody chosen', '', undefined, []],
    [
      "the route's member",
      '?id=2&name=%E5%AD%A6%E5%91%982',
      undefined,
      [{ chosenMemberId: '2', chosenMemberName: '学员2' }],
    ],
    ['a tapped row', '', '学员3', [{ chosenMemberId: 3, chosenMemberName: '学员3' }]],
  ])('"确认" with %s emits %j and goes back', async (_c, query, row, events) => {
    const heard = vi.fn();
    $on('chooseMember', heard);
    const app = await openChooser(query);
    if (row) await tap(app, row);
    if (row) expect(chosen(app)).toEqual([row]);
    await tap(app, '确认');
    $off('chooseMember', heard);
    expect(heard.mock.calls.map((c) => c[0])).toEqual(events);
    expect(app.routes().at(-1)).toBe(`${DIR}/students`);
  });
});
