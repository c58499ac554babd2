/*
 * Checks the screen that picks a mentor for a salon session: the values it takes from its address,
 * the tick, the save with its event, and the search. `open` scripts both endpoints, the paged
 * mentor list and the update, and tests override the update's answer where they need a refusal.
 * The event listener writes to a shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $off, $on, buildUrl } from '@/framework';
import type { HttpRequest } from '@/platform';
import { refused } from '@tests/envelopes';
import type { MountedApp } from '@tests/mountScreen';
import { describePagedList } from '@tests/pagedList';
import { tap, type as typeInto } from '@tests/screenActions';
import { bodies, reachBottom, tapSearch } from '@tests/fixtures/records';
import { ok, openQrScreen } from '@tests/fixtures/qrcode';

const PAGE = 'm_Student/getShaLongTeacherPage';
const UPDATE = 'M_QrCodeCourse/qrCodeUpdateCJTeacher';
const FIELD = '搜索姓名/手机号/身份证号';

/**
 * Ids follow the row number, so mentor 2 has Id 7102, the TeacherId that the tests pass in the
 * address.
 */
const mentor = (n: number) => ({
  Id: 7100 + n,
  UserFace: '',
  Stuname: `导师${n}`,
  Stutype: '沙龙导师',
  Stutel: '13720000000',
});

function open(query: Record<string, string>, sizes: number[] = [3]) {
  return openQrScreen(buildUrl('/pages/cjclass/cjTeacherForSl', query), {
    before: (fake) => {
      fake.respond(PAGE, (req: HttpRequest) => {
        const index = Number((req.data as { PageIndex: number }).PageIndex);
        // With sizes [10, 10], page 1 starts after 10 rows and holds mentors 11 to 20; a page
        // without a size is empty.
        const before = sizes.slice(0, index).reduce((a, b) => a + b, 0);
        return ok({
          PagedItems: Array.from({ length: sizes[index] ?? 0 }, (_, i) => mentor(before + i + 1)),
        });
      });
      fake.respond(UPDATE, ok(null));
    },
  });
}

const ticked = (app: MountedApp) =>
  [...app.front().querySelectorAll('[role="radio"][aria-checked="true"] .person-record__name')].map((el) =>
    el.textContent!.trim(),
  );
const row = (app: MountedApp, name: string) =>
  [...app.front().querySelectorAll<HTMLElement>('[role="radio"]')].find((r) =>
    r.textContent!.includes(name),
  )!;

const heard: string[] = [];
/**
 * One named function, because `$off` in the cleanup needs the same reference that `$on` was given.
 */
const listener = (id: string) => heard.push(id);
afterEach(() => {
  $off('chooseSlTeacher', listener);
  heard.length = 0;
});

describePagedList({
  title: 'salon mentor chooser',
  open: (script) => openQrScreen('/pages/cjclass/cjTeacherForSl?CreateCoursePkId=41', { before: script }),
  path: PAGE,
  pageSize: 10,
  row: mentor,
  shown: (app) => app.front().querySelectorAll('[role="radio"]').length,
  afterFailure: 'stop',
});

describe('salon mentor chooser', () => {
  // The ids in the address are texts while the rows hold numbers, so the tick of mentor 2 also
  // shows that '7102' matches 7102. Without a query the session id is sent as an empty text, not
  // left out.
  it.each([
    ['both values', { TeacherId: '7102', CreateCoursePkId: '41' }, '41', ['导师2']],
    ['a session without a mentor yet', { CreateCoursePkId: '41' }, '41', []],
    ['no query', {}, '', []],
  ])('takes %s from the query', async (_label, query, session, tick) => {
    const app = await open(query);
    expect(bodies(app, PAGE)[0]).toEqual({
      CreateCoursePkId: session,
      SearchString: '',
      PageIndex: 0,
      PageSize: 10,
    });
    expect(ticked(app)).toEqual(tick);
  });

  it('moves the tick to the tapped mentor, saves it and announces it once the server took it', async () => {
    $on('chooseSlTeacher', listener);
    const app = await open({ TeacherId: '7102', CreateCoursePkId: '41' });
    await tap(app, row(app, '导师3'));
    expect(ticked(app)).toEqual(['导师3']);
    // Refuses just the next save; the one after it gets the normal answer from `open`. The refused
    // save must not announce anything.
    app.fake.respond(UPDATE, refused('导师不可用'), { once: true });
    await tap(app, '确认');
    expect(heard).toEqual([]);
    // The timers are faked before the save that succeeds, so the delayed return cannot start on
    // real time.
    vi.useFakeTimers();
    await tap(app, '确认');
    await tap(app, '确认');
    // Three taps but two requests: the refused one and the accepted one. The third tap, made while
    // the screen waits to leave, sends nothing.
    expect(app.fake.bodiesOf(UPDATE)).toEqual([
      { TeacherId: '7103', CreateCoursePkId: '41' },
      { TeacherId: '7103', CreateCoursePkId: '41' },
    ]);
    expect(heard).toEqual(['7103']);
    expect(app.fake.toasts).toEqual(['导师不可用', '修改成功']);
    await vi.advanceTimersByTimeAsync(1500);
    vi.useRealTimers();
    await app.flush();
    expect(app.routes().at(-1)).not.toBe('pages/cjclass/cjTeacherForSl');
  });

  it('saves the mentor of the query again without a tap', async () => {
    const app = await open({ TeacherId: '7102', CreateCoursePkId: '41' });
    await tap(app, '确认');
    expect(app.fake.bodiesOf(UPDATE)).toEqual([{ TeacherId: '7102', CreateCoursePkId: '41' }]);
  });

  it('asks for a mentor instead of saving none', async () => {
    $on('chooseSlTeacher', listener);
    // An empty list and no TeacherId leave nothing ticked.
    const app = await open({ CreateCoursePkId: '41' }, [0]);
    await tap(app, '确认');
    expect(app.fake.bodiesOf(UPDATE)).toEqual([]);
    expect(app.fake.toasts).toEqual(['请选择沙龙导师']);
    expect(heard).toEqual([]);
  });

  it('searches from page 0 and pages with the text searched, not the text typed since', async () => {
    const app = await open({ CreateCoursePkId: '41' }, [10, 10]);
    await typeInto(app, FIELD, '');
    await tapSearch(app);
    expect(bodies(app, PAGE).at(-1)).toMatchObject({ SearchString: '', PageIndex: 0 });
    await typeInto(app, FIELD, '王');
    await tapSearch(app);
    await typeInto(app, FIELD, '李');
    await reachBottom(app);
    // The first entry is the opening load, the second the search with an empty field, which loads
    // again. Page 1 keeps '王' although '李' has been typed since.
    expect(bodies(app, PAGE).map((b) => [b.SearchString, b.PageIndex])).toEqual([
      ['', 0],
      ['', 0],
      ['王', 0],
      ['王', 1],
    ]);
    // One call for each of the two searches; typing and paging add none.
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(2);
  });
});
