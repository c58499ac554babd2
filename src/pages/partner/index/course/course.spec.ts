/*
 * Mounts the course detail screen on a fake platform and checks what it asks, shows and opens. A
 * case describes the server's answers, script registers them before the screen is mounted, and the
 * case then taps and reads back the recorded requests, toasts, modals, phone calls and routes. The
 * order matters because the screen sends its first requests while opening; an answer registered
 * later serves only the requests that follow. Guest and signed-in storage decide whether sharing
 * and sign-up are available. The schedule's picture fitting is also called directly, without a
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { answerCatalogueScreens } from '@tests/fixtures/catalogue';
import type { HttpRequest } from '@/platform';
import { runHook } from '@/framework/router';
import { routerState } from '@/framework';
import { settings } from '@/config/settings';
import type { CreateCourse } from '@/common/types/catalogue';
import { fitScheduleImages } from './scheduleImages';
import { ok } from '@tests/envelopes';
import { panelOffering } from '@tests/screenParts';
import { namesOf } from '@tests/roles';
import { describePagedList } from '@tests/pagedList';

const ROUTE = 'pages/partner/index/course/course';
/**
 * These records become the app's storage at mounting. TOKEN is what separates them in the cases
 * below: with it "分享" is shown and "立即报名" leads to the pay screen, without it the first is hidden
 * and the second asks for a login.
 */
const guest = { agreementHasConfirmed: true, UserType: 1 };
const signedIn = {
  ...guest,
  TOKEN: 'tok-1',
  userInfo: { Id: 1001, StuId: 5001, CorpDm: 'HZ001' },
};

/**
 * The overrides are spread last, so a case names just the fields it changes, and an empty or false
 * value replaces the default as well: record({ BigImgUrl: '' }) is a course without a banner. The
 * introduction mixes a lower-case and a capital picture tag on purpose, because the introduction
 * fits the first and leaves the second alone.
 */
function record(extra: Partial<CreateCourse> = {}): CreateCourse {
  return {
    CreateCoursePkId: 12,
    CourseName: '幸福家庭研讨会',
    TeacherName: '张明',
    TeacherDm: 'T001',
    JbsjShow: '2027-03-05 09:30',
    CorpName: '杭州示范机构',
    Corptel: '0571-88886666',
    CityName: '杭州市',
    Address: '西湖区文三路 100 号',
    ShowHotelPhone: true,
    HotelPhone: '0571-87001234',
    CoursePrice: 1980,
    BigImgUrl: 'http://files/banner-12.png',
    BriefIntroduction: '<p>介绍</p><img src="http://files/a.png"><IMG SRC="http://files/b.png">',
    RouteGuidance: '<p>地铁 2 号线</p>',
    Schedule: '<p>日程</p><IMG src="http://files/s.png">',
    ...extra,
  };
}

/**
 * What a case may change about the server. The course and the poster are given as whole answers,
 * so a case can also send a failure or a body that is no envelope. The mentors and the related
 * dates are plain rows, which script wraps into a page itself.
 */
interface Script {
  course?: unknown;
  poster?: unknown;
  teachers?: (pageIndex: number) => unknown[];
  related?: unknown[];
}

function script(fake: FakePlatform, s: Script = {}) {
  // Where the detail's taps lead: the mentor introduction and the notices.
  answerCatalogueScreens(fake);
  // The check is for the key and not for its value, so a course or poster that is given wins even
  // when it is null or undefined. Only a missing key falls back to the default record or the empty
  // poster address.
  fake.respond('m_CreateCourse/getById', 'course' in s ? s.course : ok(record()));
  fake.respond('m_CreateCourse/getHbImgUrlById', 'poster' in s ? s.poster : ok(''));
  // The answer is a function because it depends on the page asked for. Without a teachers entry
  // each page comes back empty, so the mentor tab has no rows.
  fake.respond('m_CreateCourse/getPageForRelatedTeacher', (req: HttpRequest) => {
    const index = (req.data as { PageIndex: number }).PageIndex;
    return ok({ PagedItems: s.teachers ? s.teachers(index) : [] });
  });
  fake.respond('m_CreateCourse/getPageForRelated', ok({ PagedItems: s.related ?? [] }));
}

/**
 * Waits until the detail is the front screen, since app.front() would otherwise read whatever was
 * in front before it. The options are spread after home, so a caller could still turn the home
 * screen on.
 */
async function start(url: string, options: Parameters<typeof mountScreen>[1]): Promise<MountedApp> {
  const app = await mountScreen(url, { home: false, ...options });
  await untilFront(app, ROUTE);
  return app;
}

/**
 * The id is encoded so that it reaches the screen as one value. With '12&sid=999' the address
 * carries id=12%26sid%3D999; unencoded, the route would get the id 12 and a separate sid.
 */
function open(s: Script = {}, storage: Record<string, unknown> = guest, id = '12'): Promise<MountedApp> {
  return start(`/${ROUTE}?id=${encodeURIComponent(id)}`, { storage, before: (f) => script(f, s) });
}

async function reachBottom(app: MountedApp) {
  // Runs the page's hook directly, so no scroll position or layout is needed. It acts on whichever
  // page is on top, which must be the detail when this is called.
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

/**
 * Numbers the rows from a given start so that pages do not overlap: teacherRows(20) gives T1 to
 * T20, and teacherRows(3, 21) gives T21, T22 and T23. ImgUrl is empty, so these rows show the
 * default portrait.
 */
function teacherRows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    Teacherdm: `T${from + i}`,
    ImgUrl: '',
    Teachername: `导师${from + i}`,
    Position: '导师',
  }));
}

function shareCalls(app: MountedApp) {
  return app.fake.callsOf('device', 'shareToWeChat').map((c) => c.args[0]);
}

/**
 * Finds the popup by its "微信" entry and lists the button names in it, the cancel button included.
 * When no such popup is drawn the result is an empty list, not an error.
 */
function shareItems(app: MountedApp) {
  const sheet = panelOffering(app.front(), '微信');
  return sheet ? namesOf(sheet, 'button') : [];
}

describe('course detail: loading', () => {
  it('loads the course, the first mentors and the related dates without a login, and hides "分享"', async () => {
    const app = await open();
    expect(app.fake.bodiesOf('m_CreateCourse/getById')).toEqual([{ Value: '12' }]);
    expect(app.fake.bodiesOf('m_CreateCourse/getPageForRelatedTeacher')).toEqual([
      { CreateCoursePkId: 12, UserId: '', PageIndex: 0, PageSize: 20 },
    ]);
    expect(app.fake.bodiesOf('m_CreateCourse/getPageForRelated')).toEqual([
      { CreateCourseId: '12', PageIndex: 0, PageSize: 100 },
    ]);
    // The poster is asked with the number 12, while the course was asked with the text '12' taken
    // from the address. toEqual tells the two apart, so a change of type in either request shows
    // up here.
    expect(app.fake.bodiesOf('m_CreateCourse/getHbImgUrlById')).toEqual([{ Value: 12 }]);
    const text = app.text();
    for (const shown of [
      '主讲导师：张明',
      '2027-03-05 09:30',
      '主办方：杭州示范机构',
      '主办方电话：0571-88886666',
    ]) {
      expect(text).toContain(shown);
    }
    // The city and the street address are joined without a separator. The route map cases expect
    // the same joined text to be sent to the geocoder.
    expect(text).toContain('杭州市西湖区文三路 100 号');
    expect(text).toContain('0571-87001234 (酒店电话)');
    expect(text).toContain('¥1980');
    expect(text).not.toContain('分享');
    expect(app.front().querySelector<HTMLImageElement>('.course__banner')!.src).toBe(
      'http://files/banner-12.png',
    );
  });

  it("sends the signed-in user's StuId from the store with the mentor pages", async () => {
    const app = await start(`/${ROUTE}?id=12`, { storage: signedIn, before: (f) => script(f) });
    // The user record enters the store only after the first detail has opened, so that detail's
    // requests are no use here. The screen is opened a second time, and at(-1) picks the mentor
    // request of that second opening.
    app.store.setUserInfo({ Id: 1001, StuId: 5001 });
    await navigateAgain(app);
    expect(app.fake.bodiesOf('m_CreateCourse/getPageForRelatedTeacher').at(-1)).toMatchObject({
      UserId: 5001,
    });
  });

  it('keeps the fixed banner and empty texts when the answer holds no course, and asks no poster', async () => {
    // This is a proper envelope with nothing in it, which counts as an answer: the screen stays,
    // with empty texts. The next case sends a body that is no envelope, and there the screen
    // offers a reload instead.
    const app = await open({ course: ok(null) });
    expect(app.fake.bodiesOf('m_CreateCourse/getHbImgUrlById')).toEqual([]);
    expect(app.front().querySelector<HTMLImageElement>('.course__banner')!.getAttribute('src')).not.toContain(
      'http://files',
    );
    expect(app.text()).toContain('主讲导师：');
    expect(app.text()).not.toContain('酒店电话');
  });

  it('offers a course that brought no answer again, and a tap draws it', async () => {
    // A body that is no envelope reaches the screen as no answer at all.
    const app = await open({ course: '<html>bad gateway</html>' });
    expect(app.text()).toContain('请求失败，点击重新加载');
    // The good answer replaces the bad one after the failure is on screen, so just the repeated
    // request can receive it. Two equal bodies below show that the reload asks for the same id
    // again.
    app.fake.respond('m_CreateCourse/getById', ok(record()));
    await tap(app, '请求失败，点击重新加载');
    expect(app.fake.bodiesOf('m_CreateCourse/getById')).toEqual([{ Value: '12' }, { Value: '12' }]);
    expect(app.text()).toContain('主讲导师：张明');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('keeps the fixed banner for a course without one', async () => {
    const app = await open({ course: ok(record({ BigImgUrl: '' })) });
    expect(app.front().querySelector<HTMLImageElement>('.course__banner')!.getAttribute('src')).not.toBe('');
    expect(app.front().querySelector<HTMLImageElement>('.course__banner')!.src).not.toContain('http://files');
  });

  it('asks nothing and says so when opened without an id', async () => {
    // Uses start directly because open puts an id into the address each time. No answers are
    // registered either, as the case expects neither the course nor the mentors to be asked for.
    const app = await start(`/${ROUTE}`, { storage: guest });
    expect(app.fake.bodiesOf('m_CreateCourse/getById')).toEqual([]);
    expect(app.fake.bodiesOf('m_CreateCourse/getPageForRelatedTeacher')).toEqual([]);
    expect(app.text()).toContain('未找到该课程');
  });
});

/** Opens the detail once more on top, now that the store holds a user record. */
async function navigateAgain(app: MountedApp) {
  const { navigateTo } = await import('@/framework');
  await navigateTo(`/${ROUTE}?id=12`);
  await app.flush();
}

describe('course detail: rich text', () => {
  it('fits lower-case pictures of the introduction and leaves capitals unchanged', async () => {
    const app = await open();
    const intro = app.front().querySelector('.course__pane--intro')!;
    // The pictures come in document order: a is the lower-case tag of the record's introduction
    // and b the capital one.
    const [a, b] = [...intro.querySelectorAll('img')];
    expect(a!.getAttribute('style')).toBe('max-width: 100%; height: auto');
    expect(b!.getAttribute('style')).toBeNull();
    expect(intro.textContent).toContain('研讨会介绍');
    expect(intro.textContent).toContain('场地指引');
  });

  it('shows neither heading when the introduction and the guidance are both empty', async () => {
    const app = await open({ course: ok(record({ BriefIntroduction: '', RouteGuidance: '' })) });
    const intro = app.front().querySelector('.course__pane--intro')!;
    // Trimmed because whitespace between the elements may remain when both headings are gone.
    expect(intro.textContent?.trim()).toBe('');
  });

  it('limits the width of schedule pictures in any letter case', () => {
    // The replacement puts back the text it matched, so each tag keeps its own letter case: "<Img"
    // becomes "<Img style=...", not "<img style=...". The style lands before the attributes that
    // were already there.
    expect(fitScheduleImages('<p>a</p><IMG src="x"><img src="y"><Img src="z">')).toBe(
      '<p>a</p><IMG style="max-width: 100%;" src="x"><img style="max-width: 100%;" src="y">' +
        '<Img style="max-width: 100%;" src="z">',
    );
  });

  it('draws the fitted schedule in its tab', async () => {
    const app = await open();
    await tap(app, '时间安排');
    // Searched by address over the pictures of all panes, because the introduction's pictures sit
    // in a pane with the same class.
    const img = [...app.front().querySelectorAll('.course__pane img')].find(
      (i) => i.getAttribute('src') === 'http://files/s.png',
    );
    expect(img!.getAttribute('style')).toBe('max-width: 100%;');
  });
});

describe('course detail: phone numbers', () => {
  // The index is the row's place on the page, organiser first and hotel second. It picks the
  // matching button from both the copy and the dial list.
  it.each([
    ['organiser', 0, '0571-88886666'],
    ['hotel', 1, '0571-87001234'],
  ])('copies and dials the %s number of its own row', async (_row, rowIndex, number) => {
    const app = await open();
    const copies = [...app.front().querySelectorAll('.course__action')].filter(
      (a) => a.textContent === '复制',
    );
    const calls = [...app.front().querySelectorAll('.course__action')].filter(
      (a) => a.textContent === '拨打',
    );
    await tap(app, copies[rowIndex]!);
    await tap(app, calls[rowIndex]!);
    // Comparing with a list of one number proves two things at once: the tap used its own row's
    // number, and it acted exactly once.
    expect(app.fake.callsOf('device', 'setClipboard').map((c) => c.args[0])).toEqual([number]);
    expect(app.fake.callsOf('device', 'makePhoneCall').map((c) => c.args[0])).toEqual([number]);
    expect(app.fake.toasts).toEqual(['内容已复制']);
    expect(app.fake.callsOf('ui', 'toast')[0]!.args[1]).toMatchObject({ icon: 'success' });
  });

  it('has no hotel row when ShowHotelPhone is false; the organiser row still acts on Corptel', async () => {
    const app = await open({ course: ok(record({ ShowHotelPhone: false })) });
    // With the hotel row gone the organiser's is the first "拨打" on the page, so the find below
    // lands on it. Expecting Corptel shows that hiding one row does not shift the other's number.
    expect(app.front().querySelector('[data-test="hotel"]')).toBeNull();
    expect(app.text()).not.toContain('酒店电话');
    await tap(
      app,
      [...app.front().querySelectorAll('.course__action')].find((a) => a.textContent === '拨打')!,
    );
    expect(app.fake.callsOf('device', 'makePhoneCall').map((c) => c.args[0])).toEqual(['0571-88886666']);
  });
});

// Runs the shared paging cases against the mentor tab. This list goes on asking after a short page
// and ends on an empty one, unlike the catalogue's lists, which is why endsOn is given here.
describePagedList({
  title: 'course detail, mentors',
  open: async (more) => {
    const app = await start(`/${ROUTE}?id=12`, {
      storage: guest,
      // The shared cases' answers are registered after the screen's defaults, because both answer
      // the same mentor path and those of the shared cases have to take effect.
      before: (f) => {
        script(f);
        more(f);
      },
    });
    // The rows are counted in the mentor tab, and reaching the bottom loads mentors only while
    // that tab is selected, so it is opened before the shared cases start.
    await tap(app, '相关导师');
    return app;
  },
  path: 'm_CreateCourse/getPageForRelatedTeacher',
  pageSize: 20,
  // Row n is built as a list of one starting at n, so row(7) is mentor T7.
  row: (n) => teacherRows(1, n)[0],
  shown: (app) => app.front().querySelectorAll('[data-test="teacher"]').length,
  afterFailure: 'stop',
  endsOn: 'empty',
});

describe('course detail: tabs', () => {
  it('lists the mentors two by two and asks for the next page on reaching the bottom of their tab', async () => {
    const app = await open({
      // Page 0 is full with twenty mentors, page 1 brings three more (T21 to T23), and later pages
      // are empty.
      teachers: (i) => (i === 0 ? teacherRows(20) : i === 1 ? teacherRows(3, 21) : []),
    });
    await reachBottom(app); // on the first tab: nothing
    // The one request was sent while the screen was opening. Reaching the bottom of the
    // introduction tab must not add another.
    expect(app.fake.bodiesOf('m_CreateCourse/getPageForRelatedTeacher')).toHaveLength(1);
    await tap(app, '相关导师');
    expect(app.front().querySelectorAll('[data-test="teacher"]')).toHaveLength(20);
    await reachBottom(app);
    expect(app.front().querySelectorAll('[data-test="teacher"]')).toHaveLength(23);
    // A short page still lets the next one be asked; it comes back empty and changes nothing.
    await reachBottom(app);
    const pages = app.fake
      .bodiesOf('m_CreateCourse/getPageForRelatedTeacher')
      .map((b) => (b as { PageIndex: number }).PageIndex);
    expect(pages).toEqual([0, 1, 2]);
    expect(app.front().querySelectorAll('[data-test="teacher"]')).toHaveLength(23);
  });

  it('does not ask for the same mentor page twice while it is out', async () => {
    // The resolver is set only when the second page's request reaches the fake, so release may be
    // called only after the bottom has been reached at least once.
    let release!: () => void;
    const app = await open({ teachers: () => teacherRows(20) });
    // Replaced after the screen has opened: page 0 was answered at once, and from here on a mentor
    // request waits until release is called.
    app.fake.respond('m_CreateCourse/getPageForRelatedTeacher', async () => {
      await new Promise<void>((r) => (release = r));
      return ok({ PagedItems: teacherRows(20, 21) });
    });
    await tap(app, '相关导师');
    await reachBottom(app);
    await reachBottom(app);
    release();
    await app.flush();
    // One request comes from opening and one is held back; the second reach of the bottom adds
    // none. The page is then appended once, 20 + 20 = 40 rows. A repeated request would have made
    // the rows appear twice.
    expect(app.fake.bodiesOf('m_CreateCourse/getPageForRelatedTeacher')).toHaveLength(2);
    expect(app.front().querySelectorAll('[data-test="teacher"]')).toHaveLength(40);
  });

  it('shows the portrait, or the default picture, and opens the mentor introduction', async () => {
    const app = await open({
      teachers: (i) =>
        i === 0
          ? [
              { Teacherdm: 'T9', ImgUrl: 'http://files/t9.png', Teachername: '甲', Position: '乙' },
              ...teacherRows(1),
            ]
          : [],
    });
    await tap(app, '相关导师');
    // Portraits follow the order of the answer, so index 0 has an ImgUrl and index 1, from
    // teacherRows, has an empty one and must show some other picture.
    const portraits = [...app.front().querySelectorAll<HTMLImageElement>('.course__portrait')];
    expect(portraits[0]!.src).toBe('http://files/t9.png');
    expect(portraits[1]!.getAttribute('src')).not.toBe('');
    await tap(app, app.front().querySelector('[data-test="teacher"]')!);
    await untilFront(app, 'pages/partner/index/teacher/teacher');
    expect(routerState.stack.at(-1)!.options).toEqual({ id: 'T9' });
  });

  it('opens the lecturing mentor from the name', async () => {
    const app = await open();
    await tap(app, '张明');
    await untilFront(app, 'pages/partner/index/teacher/teacher');
    expect(routerState.stack.at(-1)!.options).toEqual({ id: 'T001' });
  });

  it('says "暂无数据" for no related dates and asks again on reaching the bottom of that tab', async () => {
    const app = await open({ related: [] });
    await tap(app, '相关场次');
    expect(app.text()).toContain('暂无数据');
    await reachBottom(app);
    // One request from opening and one from the bottom of the tab. An empty answer does not end
    // this list, unlike the mentors'.
    expect(app.fake.bodiesOf('m_CreateCourse/getPageForRelated')).toHaveLength(2);
    expect(app.text()).toContain('暂无数据');
  });

  it('replaces the related dates on each answer and opens another detail on top', async () => {
    const app = await open({
      related: [{ CreateCoursePkId: 30, CityName: '上海市', JbsjShow: '2027-04-01 09:30' }],
    });
    await tap(app, '相关场次');
    // The same single row is answered a second time. One row afterwards shows that the answer
    // replaces the list; appending would leave two.
    await reachBottom(app);
    expect(app.front().querySelectorAll('[data-test="related"]')).toHaveLength(1);
    expect(app.text()).toContain('开课城市：上海市');
    expect(app.text()).toContain('开课日期：2027-04-01 09:30');
    await tap(app, '查看详情');
    await app.flush();
    // The detail appears twice among the routes, so the first one stays underneath. Its options
    // carry the id as the text '30', although the row held a number.
    expect(app.routes().filter((r) => r === ROUTE)).toHaveLength(2);
    expect(routerState.stack.at(-1)!.options).toEqual({ id: '30' });
  });
});

describe('course detail: sign-up', () => {
  it('asks to log in without a token and opens nothing', async () => {
    const app = await open();
    await tap(app, '立即报名');
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '您还没登录', content: '请先登录再进行操作' });
    expect(app.routes().at(-1)).toBe(ROUTE);
  });

  it('opens the pay screen with the id as received when a token is stored', async () => {
    const app = await open({}, signedIn);
    await tap(app, '立即报名');
    await untilFront(app, 'pages/partner/index/pay/pay');
    expect(routerState.stack.at(-1)!.options).toEqual({ id: '12' });
  });
});

describe('course detail: route map', () => {
  // Two different statuses meet here: the one inside the answer, where 0 goes with a found place,
  // and the HTTP status of the response, 200 unless a case says otherwise.
  function geocoder(fake: FakePlatform, answer: unknown, status = 200) {
    fake.respond('/ws/geocoder/v1/', answer, { status });
  }

  it('geocodes the joined address, locates the phone and opens the map with encoded values', async () => {
    // The spaces, "&" and "#" in this address would cut or split a query if they were not encoded.
    // The case reads the value back from the geocoder's address and from the map's options, and it
    // must be unchanged in both.
    const app = await open({ course: ok(record({ Address: '文三路 1 号 A&B #2' })) });
    // The service names its fields lat and lng, the phone latitude and longitude. Both end up as
    // "latitude,longitude" text, so 30.1 and 120.2 become '30.1,120.2'.
    geocoder(app.fake, { status: 0, result: { location: { lat: 30.1, lng: 120.2 } } });
    app.fake.state.location = { latitude: 30.5, longitude: 120.6 };
    await tap(app, app.front().querySelector('[data-test="address"]')!);
    await untilFront(app, 'pages/partner/index/map/map');
    const request = app.fake.requests.find((r) => r.url.includes('/ws/geocoder/v1/'))!;
    expect(request.method).toBe('GET');
    const url = new URL(request.url);
    expect(url.searchParams.get('address')).toBe('杭州市文三路 1 号 A&B #2');
    expect(url.searchParams.get('key')).toBe(settings.MapServiceKey);
    expect(routerState.stack.at(-1)!.options).toEqual({
      to: '杭州市文三路 1 号 A&B #2',
      tocoord: '30.1,120.2',
      fromcoord: '30.5,120.6',
    });
  });

  // Each row ends with the toasts expected, and only the unknown address has one. The second row
  // keeps a good status 0 in the body, so the HTTP 500 alone must be enough to stop.
  it.each([
    ['the service knows no such address', { status: 347, message: '查询无结果' }, 200, ['未查到该地址！']],
    ['the request fails with another HTTP status', { status: 0 }, 500, []],
    ['the body is not the service answer', 'gateway error', 200, []],
  ])('stays when %s', async (_case, answer, status, toasts) => {
    const app = await open();
    geocoder(app.fake, answer, status);
    // Counted just before the tap and compared afterwards, so calls made while the screen was
    // opening do not matter. The phone must not be located when the address was not found.
    const located = app.fake.callsOf('device', 'getLocation').length;
    await tap(app, app.front().querySelector('[data-test="address"]')!);
    expect(app.fake.toasts).toEqual(toasts);
    expect(app.fake.callsOf('device', 'getLocation')).toHaveLength(located);
    expect(app.routes().at(-1)).toBe(ROUTE);
  });

  it('says "定位失败" and opens no map when the position is refused', async () => {
    const app = await open();
    geocoder(app.fake, { status: 0, result: { location: { lat: 30.1, lng: 120.2 } } });
    // The geocoder still succeeds here, so the toast can come only from the failed positioning.
    app.fake.state.location = null;
    await tap(app, app.front().querySelector('[data-test="address"]')!);
    expect(app.fake.toasts).toEqual(['定位失败']);
    expect(app.routes().at(-1)).toBe(ROUTE);
  });
});

describe('course detail: sharing', () => {
  // Opens the popup for a signed-in user, because "分享" is hidden from a guest. The case's script
  // is spread after the default poster and can therefore replace it.
  async function openShare(s: Script = {}) {
    const app = await open({ poster: ok('http://files/poster-12.png'), ...s }, signedIn);
    await tap(app, '分享');
    return app;
  }

  // setPoster adds the timeline entry for a non-empty text and for nothing else, so the empty
  // address leaves just the chat. The cancel button belongs to the popup and is not part of the
  // entries useCourseShare supplies.
  it.each([
    ['a poster address', ok('http://files/poster-12.png'), ['微信', '朋友圈', '取消']],
    ['an empty address', ok(''), ['微信', '取消']],
    ['code 7', { code: 7, msg: '暂无海报', result: null, status: 1 }, ['微信', '取消']],
  ])('offers the items that %s allows, silently', async (_case, poster, items) => {
    const app = await openShare({ poster });
    expect(shareItems(app)).toEqual(items);
    expect(app.fake.toasts).toEqual([]);
  });

  it('follows the stored token on every show', async () => {
    const app = await open({}, signedIn);
    expect(app.text()).toContain('分享');
    // Taking the token out of storage does not by itself show the detail again. Going to the
    // notices and back does, and that is when "分享" has to disappear.
    app.fake.store.delete('TOKEN');
    const { navigateTo, navigateBack } = await import('@/framework');
    await navigateTo('/pages/partner/index/notice/notice');
    await app.flush();
    await navigateBack();
    await app.flush();
    expect(app.text()).not.toContain('分享');
  });

  it('asks to install WeChat first and keeps the popup up', async () => {
    const app = await openShare();
    app.fake.state.weChatInstalled = false;
    await tap(app, '微信');
    expect(app.fake.toasts).toEqual(['请先安装微信软件，再来分享']);
    expect(app.fake.callsOf('ui', 'toast')[0]!.args[1]).toMatchObject({ duration: 1500 });
    expect(shareCalls(app)).toEqual([]);
    // onShareSelect returns before it closes the popup when WeChat is missing, so the user can
    // choose again after installing it.
    expect(popupShown(app)).toBe(true);
  });

  it('shares the mini-program card with the cached partner and closes the popup', async () => {
    const app = await openShare();
    app.fake.state.weChatInstalled = true;
    await tap(app, '微信');
    // The first entry shares the card. Its path joins the id from the route with CorpDm and StuId
    // from the stored user record: 12, HZ001 and 5001.
    expect(shareCalls(app)).toEqual([
      {
        scene: 'WXSceneSession',
        type: 'miniProgram',
        title: '欢迎体验“Verdalis”小程序',
        imageUrl: settings.shareImageUrl,
        miniProgram: {
          id: settings.shareMiniProgramId,
          path: 'pages/index/class/class?id=12&corpdm=HZ001&sid=5001',
          type: 0,
          webUrl: settings.shareWebUrl,
        },
      },
    ]);
    // Polled because the popup may leave the page a little after the tap has been handled.
    await vi.waitFor(() => expect(popupShown(app)).toBe(false));
  });

  it('keeps an odd id from adding parameters to the card page', async () => {
    // The id is encoded twice on its way: by open for the screen's address, which the router
    // undoes, and by onShareSelect for the card. The card therefore carries 12%26sid%3D999, and
    // its own sid stays 5001.
    const app = await open({}, signedIn, '12&sid=999');
    app.fake.state.weChatInstalled = true;
    await tap(app, '分享');
    await tap(app, '微信');
    const path = (shareCalls(app)[0] as { miniProgram: { path: string } }).miniProgram.path;
    expect(path).toBe('pages/index/class/class?id=12%26sid%3D999&corpdm=HZ001&sid=5001');
  });

  it('shares the poster to the timeline; a failure says "分享出错" and closes', async () => {
    const app = await openShare();
    app.fake.state.weChatInstalled = true;
    await tap(app, '朋友圈');
    expect(shareCalls(app)).toEqual([
      { scene: 'WXSenceTimeline', type: 'image', imageUrl: 'http://files/poster-12.png' },
    ]);
    expect(app.fake.toasts).toEqual([]);

    // Replaced only after one successful share. That share closed the popup, so "分享" has to be
    // tapped again before the failing attempt.
    app.fake.platform.device.shareToWeChat = vi.fn().mockRejectedValue(new Error('cancelled'));
    await tap(app, '分享');
    await tap(app, '朋友圈');
    expect(app.fake.toasts).toEqual(['分享出错']);
    await vi.waitFor(() => expect(popupShown(app)).toBe(false));
  });
});

/**
 * "微信" is a reliable mark of the popup because the menu starts with that entry and nothing removes
 * it, while "朋友圈" depends on a poster.
 */
function popupShown(app: MountedApp): boolean {
  return panelOffering(app.front(), '微信') !== null;
}
