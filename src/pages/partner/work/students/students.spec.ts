/*
 * Runs the roster and the pending-service list on the fake phone and checks what they ask the
 * server and what they show. The cases that hold for both screens run from one table; the two
 * later groups cover where they differ, in reloading on show, applying for an executive, filtering
 * and clearing the search bar. A case scripts the fake's answers before the screen mounts, acts on
 * the front screen, then compares recorded request bodies, row names and toasts. The app is opened
 * signed in as the same partner, which is why the expected bodies carry its code.
 */
import { describe, expect, it } from 'vitest';
import { describePagedList } from '@tests/pagedList';
import { topPage } from '@/framework';
import { runHook } from '@/framework/router';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePath } from '@tests/fakePlatform';
import { tap, untilFront } from '@tests/screenActions';
import { namesOf, picker } from '@tests/roles';
import type { StudentListItem } from '@/common/types/student';
import {
  DIR,
  hideAndShow,
  ok,
  openScreen,
  page,
  reachBottom,
  refused,
  studentRows,
  textsOf,
} from '@tests/fixtures/students';

const ROSTER = 'm_Student/getStuByKey';
const PENDING = 'm_Student/getStuPage';

/**
 * Title, route inside the folder, and endpoint. `as const` keeps the endpoints as literal types,
 * so they can still be passed where a known path is required.
 */
const screens = [
  ['roster', 'students', ROSTER],
  ['pending list', 'pendingServiceStudents', PENDING],
] as const;

/** Answers each page of `total` rows (or the given envelope) by the body's PageIndex and PageSize. */
function serveRows(total: number | object) {
  // The answer is a function computed per request, so one script serves the first page and the
  // later ones alike.
  return (req: { data?: unknown }) => {
    if (typeof total === 'object') return total;
    const { PageIndex, PageSize } = req.data as { PageIndex: number; PageSize: number };
    const all = studentRows(total);
    // With 20 rows and a page size of 15, page 0 gets rows 1 to 15 and page 1 gets rows 16 to 20;
    // a page past the end is an empty list, not an error.
    return page(all.slice(PageIndex * PageSize, (PageIndex + 1) * PageSize));
  };
}

const names = (app: MountedApp) => textsOf(app, '.student-row .person-record__name');
/**
 * Page numbers in the order they were asked. Comparing the whole array also catches a repeated or
 * surplus request.
 */
const indexes = (app: MountedApp, path: FakePath) =>
  app.fake.bodiesOf(path).map((b) => (b as { PageIndex: number }).PageIndex);

describe.each(screens)('%s paging', { timeout: 30000 }, (_name, route, path) => {
  describePagedList({
    title: _name,
    // The script goes in as `before`, so it is in place when the mounting screen sends its first
    // request.
    open: (script) => openScreen(route, script),
    path,
    pageSize: 15,
    // One row whose Id and name are built from n, so rows of different pages never share a key.
    row: (n) => studentRows(1, n)[0],
    shown: (app) => names(app).length,
    afterFailure: 'stop',
  });

  it('shows the loading text, and after a refused first page its reason, no rows and no further ask', async () => {
    const app = await openScreen(route, (fake) => fake.respond(path, refused('服务器忙')));
    // Scrolling after the refusal is the real test: the single 0 below means that the bottom of an
    // empty, failed list does not ask again.
    await reachBottom(app);
    expect(indexes(app, path)).toEqual([0]);
    expect(names(app)).toHaveLength(0);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('加载中...');
    expect(app.fake.toasts).toEqual(['服务器忙']);
  });

  it('sends the cached partner code and the search text from page 0', async () => {
    const app = await openScreen(route, (fake) => fake.respond(path, serveRows(3)));
    const input = app
      .front()
      .querySelector<HTMLInputElement>('input[placeholder="搜索姓名/手机号/身份证号"]')!;
    input.value = '张';
    // Setting `value` from a script fires no event, so the input event must be sent by hand for
    // the screen to notice the text.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(app, '搜索');
    // The opening load has already sent a body with an empty key, so the search is the last one
    // recorded.
    const last = app.fake.bodiesOf(path).at(-1) as Record<string, unknown>;
    expect(last).toMatchObject({ Key: '张', Corpdm: 'HZ001', PageIndex: 0, PageSize: 15 });
    expect(app.fake.callsOf('device', 'hideKeyboard').length).toBeGreaterThan(0);
  });

  it('drops rows that are not student records', async () => {
    // Three kinds of bad row: null, a plain string, and an object with a name but no Id. Only the
    // row with an Id is left to be drawn.
    const app = await openScreen(route, (fake) =>
      fake.respond(path, page([null, 'x', { Stuname: '无键' }, ...studentRows(1)])),
    );
    expect(names(app)).toEqual(['学员1']);
  });

  it('opens the detail with the row encoded, so separators in its texts arrive whole', async () => {
    // Left unencoded in the route, `&` would end the parameter and `#` would start a fragment, so
    // the JSON would arrive cut short.
    const row: StudentListItem = { ...studentRows(1)[0]!, Stuname: 'A&B#1=2' };
    const app = await openScreen(route, (fake) => fake.respond(path, page([row])));
    await tap(app, '查看详情');
    await untilFront(app, `${DIR}/detail`);
    expect(JSON.parse(topPage()!.options.item!)).toEqual(row);
  });
});

describe('roster', { timeout: 30000 }, () => {
  it('reloads from page 0 on every show', async () => {
    const app = await openScreen('students', (fake) => fake.respond(ROSTER, serveRows(20)));
    await reachBottom(app);
    expect(indexes(app, ROSTER)).toEqual([0, 1]);
    await hideAndShow(app);
    expect(indexes(app, ROSTER)).toEqual([0, 1, 0]);
    // Fifteen, not 20 or 35: the reload replaces the rows of both earlier pages instead of adding
    // to them.
    expect(names(app)).toHaveLength(15);
  });

  it('keeps the list when the bar is cleared, and the next show uses the empty text', async () => {
    const app = await openScreen('students', (fake) => fake.respond(ROSTER, serveRows(3)));
    const input = app.front().querySelector<HTMLInputElement>('input')!;
    input.value = '学员2';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(app, '搜索');
    input.value = '';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await app.flush();
    // Two requests are the opening load and the search; emptying the bar adds none. Only the show
    // that follows sends the empty key.
    expect(app.fake.bodiesOf(ROSTER)).toHaveLength(2);
    await hideAndShow(app);
    expect(app.fake.bodiesOf(ROSTER).at(-1)).toMatchObject({ Key: '' });
  });

  it('opens the editor in add mode from the title-bar button', async () => {
    const app = await openScreen('students', (fake) => fake.respond(ROSTER, serveRows(0)));
    // The title-bar button is driven through its page hook, not by a tap on an element.
    runHook(topPage()!, 'navButton');
    await untilFront(app, `${DIR}/edit`);
    expect(topPage()!.options).toEqual({ id: '0' });
  });

  describe('executive application', () => {
    // The first row has the flag switched on, the second keeps the fixture's false, so exactly one
    // button is expected.
    const eligible = [
      { ...studentRows(1)[0]!, Stuname: '张明远', ShowApplyGaoGuanBtn: true },
      studentRows(1, 2)[0]!,
    ];

    it('offers "成为高管" only where the row allows it', async () => {
      const app = await openScreen('students', (fake) => fake.respond(ROSTER, page(eligible)));
      expect(namesOf(app.front(), 'button', { name: '成为高管' })).toEqual(['成为高管']);
    });

    // The three answers differ in code and result. Code 0 is not enough for the success toast:
    // when a result record comes with it, nothing is toasted. A refusal shows the server's own
    // reason.
    it.each([
      ['code 0 without result', { code: 0, msg: '', status: 1 }, ['申请成功，请等待审核']],
      ['code 0 with a result record', ok({ Id: 1 }), []],
      ['a refusal', refused('该学员已提交申请，请勿重复申请'), ['该学员已提交申请，请勿重复申请']],
    ])(
      'after confirming, toasts success only for an envelope with code 0: %s',
      async (_c, answer, toasts) => {
        const app = await openScreen('students', (fake) => {
          fake.respond(ROSTER, page(eligible));
          fake.respond('m_Student/applyGaoguan', answer);
          // The modal's answer has to be scripted before the tap that opens it.
          fake.modalAnswers.push('confirm');
        });
        await tap(app, '成为高管');
        expect(app.fake.modals.at(-1)).toMatchObject({
          title: '提示',
          content: '是否确定申请该学员：张明远成为高管？',
        });
        // ApplyUserId is the partner's StuId (5001), not its Id (1001), while StuId is the Id of
        // the tapped row, 1.
        expect(app.fake.bodiesOf('m_Student/applyGaoguan')).toEqual([
          { ApplyGaoguanId: 0, ApplyUserId: 5001, StuId: 1, Applytime: '1900-01-01', Remark: '' },
        ]);
        expect(app.fake.toasts).toEqual(toasts);
        // Still only the opening request: an application does not reload the roster, whatever the
        // answer.
        expect(indexes(app, ROSTER)).toEqual([0]);
      },
    );

    it('sends nothing when the modal is cancelled', async () => {
      const app = await openScreen('students', (fake) => {
        fake.respond(ROSTER, page(eligible));
        fake.modalAnswers.push('cancel');
      });
      await tap(app, '成为高管');
      expect(app.fake.bodiesOf('m_Student/applyGaoguan')).toEqual([]);
    });
  });
});

describe('pending-service list', { timeout: 30000 }, () => {
  it('loads once: a return from the detail asks nothing', async () => {
    const app = await openScreen('pendingServiceStudents', (fake) => fake.respond(PENDING, serveRows(2)));
    await hideAndShow(app);
    // Comparing the full array proves there was one request, and pins the unfiltered SearchType at
    // 4. The roster, by contrast, reloads on show.
    expect(app.fake.bodiesOf(PENDING)).toEqual([
      { Key: '', Corpdm: 'HZ001', SearchType: 4, PageIndex: 0, PageSize: 15 },
    ]);
  });

  it("shows each row's protection text", async () => {
    // The shared rows have no protection text, so it is added here.
    const rows = studentRows(1).map((r) => ({ ...r, ProtectInfo: '保护期至2026-12-31' }));
    const app = await openScreen('pendingServiceStudents', (fake) => fake.respond(PENDING, page(rows)));
    expect(textsOf(app, '.pending__protect')).toEqual(['保护期至2026-12-31']);
  });

  it('filters by the picked protection period from page 0', async () => {
    const app = await openScreen('pendingServiceStudents', (fake) => fake.respond(PENDING, serveRows(20)));
    // Moves the list on to its second page first; otherwise the PageIndex of 0 expected after
    // filtering would prove nothing.
    await reachBottom(app);
    expect(textsOf(app, '.filter-search__filter')).toEqual(['全部']);
    await tap(app, '全部');
    await tap(app, picker().option('保护期外'));
    await tap(app, picker().confirmButton);
    // Picking this option turns SearchType from 4 into 3, and the label on the bar follows the
    // choice.
    expect(app.fake.bodiesOf(PENDING).at(-1)).toEqual({
      Key: '',
      Corpdm: 'HZ001',
      SearchType: 3,
      PageIndex: 0,
      PageSize: 15,
    });
    expect(textsOf(app, '.filter-search__filter')).toEqual(['保护期外']);
  });

  it('reloads with the emptied text when the bar is cleared', async () => {
    const app = await openScreen('pendingServiceStudents', (fake) => fake.respond(PENDING, serveRows(2)));
    const input = app.front().querySelector<HTMLInputElement>('input')!;
    input.value = '学员';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await app.flush();
    // The field shows its clear mark only while it is focused and holds text, so both steps come
    // before the lookup.
    input.dispatchEvent(new Event('focus'));
    await app.flush();
    // The kit's clear mark has neither a role nor a name to find it by.
    const clear = app.front().querySelector<HTMLElement>('.van-field__clear');
    // The mark reacts to touchstart, so a plain click would not clear the field.
    clear!.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
    await app.flush();
    // One empty key is the opening load, the other the clearing. The typed text is absent because
    // no search was tapped.
    expect(app.fake.bodiesOf(PENDING).map((b) => (b as { Key: string }).Key)).toEqual(['', '']);
  });
});
