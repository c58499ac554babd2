/*
 * Runs one set of checks over four routes that list scan payments, then looks closer at paging,
 * search, odd field values and the sign-in filter. Each entry of `LISTS` tells which request a
 * route makes and which kind of card it shows, and the expectations are derived from those flags.
 * `open` scripts the server with page sizes, and the tests mostly compare the request bodies
 * recorded by the fake with what the cards show.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import type { FakePath } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { describePagedList } from '@tests/pagedList';
import { tap, type as typeInto } from '@tests/screenActions';
import { bodies, clearSearch, ok, openScreen, reachBottom, tapSearch, texts } from '@tests/fixtures/records';
import { picker } from '@tests/roles';

const COURSE_FIELD = '课程名称/学员姓名/学员电话/服务人姓名';
const PARTNER_FIELD = '课程名称/学员姓名/学员电话';

/**
 * Given fields are spread last, so they replace the defaults; a test names just the value it is
 * about.
 */
const payment = (n: number, fields: Record<string, unknown> = {}) => ({
  UserFace: '',
  Stuname: `学员${n}`,
  Pxlb: '新训',
  Stutel: '13957123456',
  Coursename: '幸福家庭研讨会',
  UsedstatusDESC: '已签到',
  PayTimeShow: '2026-12-05 10:30',
  Payway: '微信支付',
  Corpcontact: '王指导',
  Paymoney: 1980,
  ShaLongCourseId: 302,
  ShaLongCourseName: '家庭阅读沙龙',
  ShaLongJbsjShow: '2026-12-12 14:00',
  ShaLongZjds: '李导师',
  ...fields,
});

interface ListCase {
  route: string;
  path: FakePath;
  /**
   * True where the route carries a CourseId: the request then sends it, the card shows the full
   * phone number and the search hint names fewer partner details. False means a masked phone and a
   * sign-in state on the card.
   */
  byCourse: boolean;
  /**
   * True where the card also carries the salon course's number and its mentor.
   */
  salon: boolean;
}

const LISTS: ListCase[] = [
  {
    route: '/pages/cjclass/cjQrRecord?CourseId=9041',
    path: 'm_MyCourse/getCjQrcodePage',
    byCourse: true,
    salon: false,
  },
  {
    route: '/pages/cjclass/cjQrRecordForSl?CourseId=9041',
    path: 'm_MyCourse/getSlCjQrcodePage',
    byCourse: true,
    salon: false,
  },
  { route: '/pages/cjclass/cjQrRecord2', path: 'm_MyCourse/getBmCjQrPage', byCourse: false, salon: false },
  {
    route: '/pages/qrcode/normalSlCjQrRecord',
    path: 'm_MyCourse/getNormalShaLongCjQrPage',
    byCourse: false,
    salon: true,
  },
];

/** Answers page n with sizes[n] rows made by `row`. */
function open(c: ListCase, sizes: number[] = [2], row: (n: number) => unknown = (n) => payment(n)) {
  return openScreen(c.route, {
    before: (fake) =>
      fake.respond(c.path, (req: HttpRequest) => {
        const index = Number((req.data as Record<string, unknown>).PageIndex);
        // Rows are numbered on across pages: with sizes [15, 15], page 1 has 15 rows before it and
        // holds rows 16 to 30. A page past the end of `sizes` comes back empty.
        const before = sizes.slice(0, index).reduce((a, b) => a + b, 0);
        return ok({ PagedItems: Array.from({ length: sizes[index] ?? 0 }, (_, i) => row(before + i + 1)) });
      }),
  });
}

const names = (app: MountedApp) => texts(app, '.person-record__name');
const card = (app: MountedApp) =>
  app.front().querySelector('.person-record')!.textContent!.replace(/\s+/g, ' ');

// The shared paging checks run once for each route, each with its own endpoint.
for (const c of LISTS) {
  describePagedList({
    title: c.route,
    open: (script) => openScreen(c.route, { before: script }),
    path: c.path,
    pageSize: 15,
    row: (n) => payment(n),
    shown: (app) => names(app).length,
    afterFailure: 'stop',
  });
}

describe.each(LISTS)('scan payments of $route', (c) => {
  it('sends the first page with the fields of its kind, in order', async () => {
    const app = await open(c);
    const expected = c.byCourse
      ? { CourseId: '9041', SearchString: '', PageIndex: 0, PageSize: 15 }
      : { SearchString: '', PageIndex: 0, PageSize: 15 };
    expect(bodies(app, c.path)).toEqual([expected]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(bodies(app, c.path)[0]!)).toEqual(Object.keys(expected));
    expect(app.fake.callsOf('ui', 'showLoading')[0]!.args[0]).toBe('加载中...');
  });

  it('shows the card of its kind', async () => {
    const app = await open(c);
    const text = card(app);
    for (const part of [
      '学员1',
      '新训',
      '课程名称：幸福家庭研讨会',
      '缴费时间：2026-12-05 10:30',
      '缴费方式：微信支付',
      '服务人员：王指导',
      '缴费金额：¥1980',
    ]) {
      expect(text).toContain(part);
    }
    // The phone must appear in exactly one form, full or masked, so both forms are checked against
    // the same flag.
    expect(text.includes('13957123456')).toBe(c.byCourse);
    expect(text.includes('139****3456')).toBe(!c.byCourse);
    expect(text.includes('签到状态：已签到')).toBe(!c.byCourse);
    expect(text.includes('沙龙课程编号：302')).toBe(c.salon);
    expect(text.includes('沙龙主讲导师：李导师')).toBe(c.salon);
    expect(app.front().querySelector('input')!.placeholder).toBe(c.byCourse ? COURSE_FIELD : PARTNER_FIELD);
  });
});

describe('scan payments: pages and search', () => {
  // The cast to a tuple of four lets the picked entries be typed as present; `course` is the first
  // entry and `partner` the third.
  const [course, , partner] = LISTS as [ListCase, ListCase, ListCase, ListCase];

  // Just a page of exactly 15 rows, the page size, leads to another request. With 15 rows the
  // first scroll asks page 1, which is empty and ends the list, so the second scroll asks nothing.
  // 14 rows are a short page, and 16 do not count as a full one either.
  it.each([
    [14, [0]],
    [15, [0, 1]],
    [16, [0]],
  ])('after a first page of %i rows asks pages %j', async (size, asked) => {
    const app = await open(course, [size, 0]);
    await reachBottom(app);
    await reachBottom(app);
    expect(bodies(app, course.path).map((b) => b.PageIndex)).toEqual(asked);
    expect(names(app)).toHaveLength(size);
  });

  it('searches the text from page 0, emptying the cards at once, and pages with the text searched', async () => {
    const app = await open(course, [15, 15]);
    await typeInto(app, COURSE_FIELD, ' 王 ');
    await reachBottom(app);
    // Text that is typed but not yet searched stays out of the next page's request.
    expect(bodies(app, course.path).at(-1)).toMatchObject({ PageIndex: 1, SearchString: '' });
    await tapSearch(app);
    // The spaces around the text are sent as typed, not trimmed.
    expect(bodies(app, course.path).at(-1)).toMatchObject({ PageIndex: 0, SearchString: ' 王 ' });
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    await typeInto(app, COURSE_FIELD, '李');
    await reachBottom(app);
    // Page 1 must belong to the same result as page 0, so it repeats the searched text although
    // the field now holds another.
    expect(bodies(app, course.path).at(-1)).toMatchObject({ PageIndex: 1, SearchString: ' 王 ' });
  });

  it('lists everything again when the bar is cleared, leaving the keyboard alone', async () => {
    const app = await open(course);
    await typeInto(app, COURSE_FIELD, '王');
    await tapSearch(app);
    await clearSearch(app);
    expect(bodies(app, course.path).at(-1)).toMatchObject({ PageIndex: 0, SearchString: '' });
    // The one call comes from the search before; clearing adds none.
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
  });

  it.each([
    [
      'an empty face',
      { UserFace: '' },
      (app: MountedApp) =>
        expect(app.front().querySelector<HTMLImageElement>('.person-record__face')!.src).toMatch(/guest/),
    ],
    [
      'an empty training kind',
      { Pxlb: '' },
      // No empty pill beside the name: the line holds only the name and its side text.
      (app: MountedApp) => {
        const line = app.front().querySelector('.person-record__name-line')!;
        // Checking the children by class catches an empty extra element, which a comparison of the
        // text would miss.
        expect([...line.children].every((c) => c.matches('.person-record__name, .person-record__side'))).toBe(
          true,
        );
      },
    ],
    [
      'an amount of 99.5',
      { Paymoney: 99.5 },
      (app: MountedApp) => expect(card(app)).toContain('缴费金额：¥99.5'),
    ],
    [
      'an amount that is no number',
      { Paymoney: { v: 1 } },
      (app: MountedApp) => expect(card(app)).toMatch(/缴费金额：¥$/),
    ],
  ])('shows a row with %s', async (_label, fields, check) => {
    const app = await open(course, [1], (n) => payment(n, fields));
    check(app);
  });

  // The mask joins the first three characters, four stars and the last four. For "12" both ends
  // are the whole text, which gives "12****12"; an empty value stays empty, and a number is masked
  // like its text.
  it.each<[unknown, string]>([
    ['13957123456', '139****3456'],
    [13957123456, '139****3456'],
    ['', ''],
    ['12', '12****12'],
  ])('masks the phone %j as "%s" on the partner lists', async (Stutel, shown) => {
    const app = await open(partner, [1], (n) => payment(n, { Stutel }));
    expect(texts(app, '.payment__phone')).toEqual([shown]);
  });
});

describe('scan payments: the sign-in filter', () => {
  const partner = LISTS[2]!;
  const filter = (app: MountedApp) => app.front().querySelector<HTMLElement>('.scan-payments__filter')!;
  // A missing UsedStatus reads as undefined here, the same as a key set to undefined. The tests
  // that need the key to be absent check it with `in`.
  const sent = (app: MountedApp) =>
    bodies(app, partner.path).map((b) => [b.PageIndex, b.SearchString, b.UsedStatus]);

  /** Opens the picker, moves it to the option and presses one of its buttons. */
  async function choose(app: MountedApp, option: string, button: 'confirm' | 'cancel' = 'confirm') {
    // The picker has to be open before its options and buttons can be found, so the three taps
    // keep this order.
    await tap(app, filter(app));
    await tap(app, picker().option(option));
    await tap(app, button === 'confirm' ? picker().confirmButton : picker().cancelButton);
  }

  it('starts at "全部" without the field, then sends the chosen state from page 0', async () => {
    const app = await open(partner);
    expect(filter(app).textContent!.trim()).toBe('全部');
    expect('UsedStatus' in bodies(app, partner.path)[0]!).toBe(false);
    await choose(app, '已签到');
    expect(filter(app).textContent!.trim()).toBe('已签到');
    await choose(app, '未签到');
    await choose(app, '全部');
    // Four requests: the first load and one for each of the three choices. The signed-in state is
    // sent as 1, the other as 0, and going back to the first option drops the field again.
    expect(sent(app)).toEqual([
      [0, '', undefined],
      [0, '', 1],
      [0, '', 0],
      [0, '', undefined],
    ]);
    expect('UsedStatus' in bodies(app, partner.path)[3]!).toBe(false);
  });

  it('keeps the text with the filter and the filter with a search; the same option reloads', async () => {
    const app = await open(partner);
    await typeInto(app, PARTNER_FIELD, '王');
    await choose(app, '未签到');
    await tapSearch(app);
    await choose(app, '未签到');
    // The first load is cut off. The rest come from choosing the filter, searching and choosing
    // the same filter again. The first of them already carries the typed text, though no search
    // was pressed before it.
    expect(sent(app).slice(1)).toEqual([
      [0, '王', 0],
      [0, '王', 0],
      [0, '王', 0],
    ]);
  });

  it('sends nothing when the picker is cancelled', async () => {
    const app = await open(partner);
    await choose(app, '已签到', 'cancel');
    expect(filter(app).textContent!.trim()).toBe('全部');
    // The single request is the first load.
    expect(bodies(app, partner.path)).toHaveLength(1);
  });
});
