/*
 * Checks the two screens that tie a member to an instructor: the manager, which lists members and
 * unbinds them, and the chooser, which opens for one member and binds the row picked there. Both
 * ask the same paged request, the manager with 15 rows a page and the chooser with 10, so PageSize
 * tells whose request a recorded body was. After a binding the chooser emits "leaderStuMatched"
 * and goes back, and the manager reloads on that event. The tests follow this path through the
 * recorded bodies, the toasts and the routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import { describePagedList } from '@tests/pagedList';
import { ok, okPage, refused } from '@tests/envelopes';
import { byText, tap, type, untilFront } from '@tests/screenActions';
import type { LeaderStuItem } from '@/common/types/organisation';
import { openAsPartner, pickFilter } from '@tests/fixtures/org';
import { hideAndShow, reachBottom } from '@tests/fixtures/students';
import { textbox } from '@tests/roles';

const MANAGER = 'pages/partner/user/leader/leaderManager';
const CHOOSER = 'pages/partner/user/leader/selectLeader';
const PAGE = 'm_School/getSearchGetLeaderStuPage' as const;
const MATCH = 'm_School/matchLeaderStu' as const;
const CANCEL = 'm_School/cancleMatchLeaderStu' as const;
const FIELD = '搜索姓名/手机号';

/**
 * Ids and phone numbers follow from `n`: member(2) has Stuid 4002 and Stutel 13710000002, since
 * the number is padded to four digits. LeaderStuId 0 means that no instructor is bound.
 */
const member = (n: number, extra: Partial<LeaderStuItem> = {}): LeaderStuItem => ({
  Stuid: 4000 + n,
  UserFace: '',
  Stuname: `会员${n}`,
  UserTypeDesc: '会员',
  Stutel: `1371000${String(n).padStart(4, '0')}`,
  LeaderStuName: '',
  LeaderStuId: 0,
  ...extra,
});

const open = openAsPartner;

type Body = { SearchString: string; LeaderStyle: number; PageIndex: number; PageSize: number };
const bodies = (app: MountedApp) => app.fake.bodiesOf(PAGE) as Body[];
const rows = (app: MountedApp, cls: string) => [...app.front().querySelectorAll(`.${cls}`)];

// Restores real time even when a test fails before its own call, so the next one doesn't start on
// faked timers.
afterEach(() => {
  vi.useRealTimers();
});

describePagedList({
  title: 'instructor manager',
  open: (script) => open(MANAGER, script),
  path: PAGE,
  pageSize: 15,
  row: (n) => member(n),
  shown: (app) => rows(app, 'leader-row').length,
  afterFailure: 'stop',
});

describePagedList({
  title: 'instructor chooser',
  // The chooser works for one member, whose Stuid it takes from the route, so it is opened with an
  // id here too.
  open: (script) => open(`${CHOOSER}?id=4001`, script),
  path: PAGE,
  pageSize: 10,
  row: (n) => member(n),
  shown: (app) => rows(app, 'chooser-row').length,
  afterFailure: 'stop',
});

describe('instructor manager', { timeout: 30000 }, () => {
  it.each([
    ['全部', 0],
    ['有指导员', 1],
    ['无指导员', 2],
  ])('sends LeaderStyle of "%s" from page 0 with the field as it stands', async (label, style) => {
    const app = await open(MANAGER, (fake) => fake.respond(PAGE, okPage([member(1)])));
    // Typing alone asks nothing. The text goes out with the filter choice that follows, which is
    // why just two bodies are expected.
    await type(app, FIELD, '张');
    await pickFilter(app, label);
    // Picking "全部" sends a request as well, though its style 0 is the one the list opened with.
    expect(bodies(app)).toEqual([
      { SearchString: '', LeaderStyle: 0, PageIndex: 0, PageSize: 15 },
      { SearchString: '张', LeaderStyle: style, PageIndex: 0, PageSize: 15 },
    ]);
    expect(app.front().querySelector('.filter-search__filter')!.textContent).toContain(label);
  });

  it('shows the unbind button by LeaderStuId and the instructor line by its name alone', async () => {
    const app = await open(MANAGER, (fake) =>
      fake.respond(
        PAGE,
        okPage([
          member(1, { LeaderStuId: 4010, LeaderStuName: '林静怡' }),
          member(2, { LeaderStuName: '旧指导员' }),
        ]),
      ),
    );
    // The first row has both an id and a name, the second a name with LeaderStuId 0. The second
    // therefore offers to choose an instructor while its line still shows the old name.
    const [bound, named] = rows(app, 'leader-row');
    expect(bound!.textContent).toContain('取消指导员');
    expect(bound!.textContent).toContain('指导员：林静怡');
    expect(named!.textContent).toContain('选择指导员');
    expect(named!.textContent).toContain('指导员：旧指导员');
    expect(named!.textContent).toContain('13710000002');
  });

  it('unbinds at once by Value, locked while it runs, and reloads from page 0', async () => {
    // Set when the unbind request arrives, so the test decides how long that request runs.
    let answer!: (v: unknown) => void;
    const app = await open(MANAGER, (fake) => {
      fake.respond(PAGE, okPage([member(1, { LeaderStuId: 4010, LeaderStuName: '林静怡' })]));
      fake.respond(CANCEL, () => new Promise((resolve) => (answer = resolve)));
    });
    await tap(app, '取消指导员');
    // Tapped while the first request is still unanswered; the lock must swallow it, leaving a
    // single body.
    await tap(app, '取消指导员');
    expect(app.fake.bodiesOf(CANCEL)).toEqual([{ Value: 4001 }]);
    // No dialog stands between the tap and the request, so there is no confirmation to answer.
    expect(app.fake.modals).toEqual([]);
    answer(ok(null));
    await app.flush();
    expect(app.fake.toasts).toEqual(['已成功取消指导员']);
    // The second page 0 is the reload after the success. A refused unbinding leaves only the
    // first, as the next test checks.
    expect(bodies(app).map((b) => b.PageIndex)).toEqual([0, 0]);
  });

  it('leaves the list as it was after a refused unbinding', async () => {
    const app = await open(MANAGER, (fake) => {
      fake.respond(PAGE, okPage([member(1, { LeaderStuId: 4010 })]));
      fake.respond(CANCEL, refused('该学员没有指导员'));
    });
    await tap(app, '取消指导员');
    expect(app.fake.toasts).toEqual(['该学员没有指导员']);
    expect(bodies(app)).toHaveLength(1);
  });

  it('asks a next page on a show only after a full page, and reloads on "leaderStuMatched"', async () => {
    // One row is less than the page of 15, so the list has ended and showing it again has nothing
    // to ask for.
    const app = await open(MANAGER, (fake) => fake.respond(PAGE, okPage([member(1)])));
    await hideAndShow(app);
    expect(bodies(app)).toHaveLength(1);
    // The row in the event is not put into the list; the event only makes the manager ask page 0
    // again.
    $emit('leaderStuMatched', member(9));
    await app.flush();
    expect(bodies(app).map((b) => b.PageIndex)).toEqual([0, 0]);
  });

  it('searches only on the search action and the clear icon, each from page 0', async () => {
    const app = await open(MANAGER, (fake) => fake.respond(PAGE, okPage([member(1)])));
    await type(app, FIELD, '会员');
    // Still the request from opening: the typed text waits for the search action.
    expect(bodies(app)).toHaveLength(1);
    await tap(app, '搜索');
    const input = textbox(app.front(), FIELD);
    // The clear icon is there only while the field has the focus and holds text, so the focus has
    // to come before the touch.
    input.dispatchEvent(new Event('focus'));
    await app.flush();
    // The kit's clear icon answers a touch; it has no role or name, so its class stays.
    app.front().querySelector('.van-field__clear')!.dispatchEvent(new Event('touchstart'));
    await app.flush();
    expect(bodies(app).map((b) => b.SearchString)).toEqual(['', '会员', '']);
  });

  it('opens the chooser for the row', async () => {
    const app = await open(MANAGER, (fake) => fake.respond(PAGE, okPage([member(3)])));
    await tap(app, '选择指导员');
    await untilFront(app, CHOOSER);
    // Route options are text, so the Stuid 4003 arrives as '4003'.
    expect(topPage()!.options).toEqual({ id: '4003' });
  });
});

describe('instructor chooser', { timeout: 30000 }, () => {
  it('keeps "确认" off and sends nothing until a row is chosen; one row at a time', async () => {
    const app = await open(`${CHOOSER}?id=4001`, (fake) =>
      fake.respond(PAGE, okPage([member(1), member(2)])),
    );
    expect(bodies(app)).toEqual([{ SearchString: '', LeaderStyle: 0, PageIndex: 0, PageSize: 10 }]);
    // The text may sit in an element inside the button, and `disabled` has to be read from the
    // button itself.
    const confirm = byText(app, '确认').closest('button')!;
    expect(confirm.disabled).toBe(true);
    await tap(app, confirm);
    expect(app.fake.bodiesOf(MATCH)).toEqual([]);
    const [first, second] = rows(app, 'chooser-row');
    await tap(app, first!);
    await tap(app, second!);
    // A second tap on the chosen row must leave it chosen: the rows behave like radio buttons, not
    // like checkboxes.
    await tap(app, second!);
    expect(rows(app, 'chooser-row').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(confirm.disabled).toBe(false);
  });

  it('binds once with the route id as text, then after 2000 ms tells the manager with the row and goes back', async () => {
    const app = await open(MANAGER, (fake) => {
      // Both screens ask the same path, so this one answer fills the manager's list and the
      // chooser's.
      fake.respond(PAGE, okPage([member(1), member(2, { Stuname: '林静怡' })]));
      fake.respond(MATCH, ok(null));
    });
    const heard: unknown[] = [];
    const listen = (row: LeaderStuItem) => heard.push(row);
    await tap(app, '选择指导员');
    await untilFront(app, CHOOSER);
    $on('leaderStuMatched', listen);
    // Faked only once the chooser is in front, because getting there waits on real time. From here
    // on the clock is moved with the async calls, which also let pending promises settle.
    vi.useFakeTimers();
    await tap(app, rows(app, 'chooser-row')[1]!);
    await tap(app, '确认');
    await tap(app, '确认');
    // Stuid keeps the text form of the route, while LeaderStuId comes from the chosen row and is a
    // number. The second tap has added no body.
    expect(app.fake.bodiesOf(MATCH)).toEqual([{ Stuid: '4001', LeaderStuId: 4002 }]);
    expect(app.fake.toasts).toEqual(['成功绑定指导员']);
    await vi.advanceTimersByTimeAsync(1900);
    expect(heard).toEqual([]);
    // 1900 and 200 make 2100 ms, so the event must come between the two checks, around the 2000 ms
    // mark.
    await vi.advanceTimersByTimeAsync(200);
    expect(heard).toMatchObject([{ Stuid: 4002, Stuname: '林静怡' }]);
    $off('leaderStuMatched', listen);
    vi.useRealTimers();
    await untilFront(app, MANAGER);
    // Keeps the manager's requests alone by their page size of 15. The second page 0 is its reload
    // on the event.
    expect(
      bodies(app)
        .filter((b) => b.PageSize === 15)
        .map((b) => b.PageIndex),
    ).toEqual([0, 0]);
  });

  it('stays with its choice after a refused binding', async () => {
    const app = await open(`${CHOOSER}?id=4001`, (fake) => {
      fake.respond(PAGE, okPage([member(1)]));
      fake.respond(MATCH, refused('不能选择自己作为指导员'));
    });
    await tap(app, rows(app, 'chooser-row')[0]!);
    await tap(app, '确认');
    expect(app.fake.toasts).toEqual(['不能选择自己作为指导员']);
    expect(app.routes().at(-1)).toBe(CHOOSER);
    expect(rows(app, 'chooser-row')[0]!.getAttribute('aria-checked')).toBe('true');
  });

  it('searches from page 0 with the typed text; a next page keeps the searched one', async () => {
    // Ten rows are a full page for the chooser; with fewer, reaching the bottom would ask for
    // nothing.
    const app = await open(`${CHOOSER}?id=4001`, (fake) =>
      fake.respond(PAGE, okPage(Array.from({ length: 10 }, (_, i) => member(i + 1)))),
    );
    await type(app, FIELD, '林');
    await tap(app, '搜索');
    // Typed but not searched. The next page has to go on with "林", or rows of two different
    // searches would be mixed in one list.
    await type(app, FIELD, '王');
    await reachBottom(app);
    expect(bodies(app).map((b) => [b.SearchString, b.PageIndex])).toEqual([
      ['', 0],
      ['林', 0],
      ['林', 1],
    ]);
  });
});
