/*
 * Drives the partner's course catalogue, mostly as it sits in the home tab and at the end as a
 * screen of its own. Each case mounts the app with scripted answers, waits for the catalogue to be
 * drawn, acts through taps, the bottom hook or a pull-down refresh, and then compares the recorded
 * requests with the page, the routes and the store. The store's partnerTabs hold a list, its dates
 * and a more flag for each tab, in the order of the tabs, so index 0 is the nationwide list and
 * index 2 the recent one. Course ids in the fixtures are running numbers, which shows which page a
 * row came from.
 */
import { describe, expect, it } from 'vitest';
import { type MountedApp } from '@tests/mountScreen';
import { mountWithHome } from '@tests/sessions';
import { answerAccountScreens } from '@tests/fixtures/mine';
import { tap, untilFront } from '@tests/screenActions';
import { routerState, startPullDownRefresh, topPage } from '@/framework';
import { runHook } from '@/framework/router';
import type { HttpRequest } from '@/platform';
import type { CatalogueAction } from '@/common/types/course';
import { formatDateWithoutTime } from '@/common/dates';
import { allByRole, picker } from '@tests/roles';
import {
  answerCourseDetail,
  answerSearch,
  course,
  coursePage,
  gate,
  guest,
  ok,
  partner,
  respondPages,
  until,
  userRecord,
} from '@tests/fixtures/catalogue';
import { describePagedList } from '@tests/pagedList';

const HOME = '/pages/tabs/tab1/tab1';

/** The home tab of a partner, with the catalogue placed. */
async function openHome(options: { token?: boolean; before?: (fake: MountedApp['fake']) => void } = {}) {
  // Without the token option the user is a guest, which is enough for the lists, the search and
  // the notices. Sign-up, the messages and the attendance check need the token.
  const app = await mountWithHome(HOME, {
    storage: options.token ? partner : guest,
    before: (fake) => {
      // Answers for the screens that taps may open come first and the case's own come last, so a
      // case can replace one of these defaults.
      fake.respond('m_UserCenter/getInfo', ok(userRecord));
      // What the catalogue's taps open asks on opening.
      answerCourseDetail(fake);
      answerSearch(fake);
      fake.respond('m_Sundry/getNoticeTabById', ok({ Id: 8, NoticeTitle: '系统升级' }));
      answerAccountScreens(fake);
      options.before?.(fake);
    },
  });
  // The catalogue is drawn some time after the home tab is in front. Without this wait the first
  // selector of a case could find nothing.
  await until(app, () => !!app.front().querySelector('.partner-home'), 'the catalogue');
  return app;
}

/**
 * The type limits the action to the catalogue's known names, so a misspelt one fails to compile
 * instead of giving an empty list that a check for "no request" would accept.
 */
const bodies = (app: MountedApp, action: CatalogueAction) =>
  app.fake.bodiesOf(`m_CreateCourse/${action}`) as Array<Record<string, unknown>>;

async function reachBottom(app: MountedApp) {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

/**
 * Throws with the selector in the message, so a missing element is reported by name and not as a
 * failed tap on null.
 */
function element(app: MountedApp, selector: string): HTMLElement {
  const el = app.front().querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  return el;
}

/** The screen that came to the front above the home tab, once its code has loaded. */
async function opened(app: MountedApp, route: string) {
  await untilFront(app, route);
  // The last entry of the stack is the screen in front. The stack holds the screens above the home
  // tab, so it is empty, and the result null, when nothing was opened.
  const page = routerState.stack[routerState.stack.length - 1];
  return page ? { route: page.route, query: page.options } : null;
}

/**
 * picker() throws while no date picker is drawn. Turning that into false lets the same check serve
 * both as a condition to wait for and as proof that no picker came up.
 */
function pickerShown(): boolean {
  try {
    picker();
    return true;
  } catch {
    return false;
  }
}

/**
 * The two date fields sit in a bar that the filter button brings out, so the button is tapped
 * before the field. The picker then takes a moment to appear, hence the wait.
 */
async function openDatePicker(app: MountedApp, field: '开始时间' | '结束时间') {
  await tap(app, element(app, '[aria-label="日期筛选"]'));
  await tap(app, field);
  await until(app, pickerShown, 'the date picker');
}

/** Turns the picker's year, month and day columns to these options and confirms. */
async function pickDay(app: MountedApp, [year, month, day]: [string, string, string]) {
  // The columns are turned from left to right because the year decides which months are offered,
  // and year and month decide the days. Choosing a day first could pick an option that the next
  // turn takes away.
  await tap(app, picker().option(year, 0));
  await tap(app, picker().option(month, 1));
  await tap(app, picker().option(day, 2));
  await tap(app, picker().confirmButton);
}

// Runs the shared paging cases on the nationwide list, which is selected on opening and needs no
// tap. Pages hold ten courses here, and a shorter page ends the list.
describePagedList({
  title: 'the catalogue',
  open: (script) => openHome({ before: script }),
  path: 'm_CreateCourse/getPageForALL',
  pageSize: 10,
  row: (n) => course(n),
  shown: (app) => app.front().querySelectorAll('.course').length,
  afterFailure: 'stop',
});

describe('catalogue: course lists and paging', () => {
  // Each row gives the tab's place, its label, the action it calls and the city it sends. Only the
  // same-city list sends a city; the others send an empty text even though the phone's city is
  // known.
  it.each<[number, string, CatalogueAction, string]>([
    [0, '全国课程', 'getPageForALL', ''],
    [1, '同城课程', 'getPageForSameCity', '杭州市'],
    [2, '近期课程', 'getPageForRecent', ''],
    [3, '精选推荐', 'getPageForCarefullyChosen', ''],
  ])('list %i "%s" asks "m_CreateCourse/%s" with CurrCity "%s"', async (index, title, action, city) => {
    const app = await openHome({
      before: (fake) =>
        fake.respond('/v3/geocode/regeo', { regeocode: { addressComponent: { city: '杭州市' } } }),
    });
    // The first list is already selected and loaded, so it is not tapped. The check below also
    // proves that opening a tab sends exactly one request.
    if (index > 0) await tap(app, title);
    // A date nobody has chosen is an empty text in the store but goes out as 1900-01-01, for the
    // end as well as for the start.
    expect(bodies(app, action)).toEqual([
      { PageIndex: 0, PageSize: 10, CurrCity: city, BeginTime: '1900-01-01', EndTime: '1900-01-01' },
    ]);
    expect(app.store.partnerTabIndex).toBe(index);
  });

  it.each(['定位中', '定位失败'])('sends the same-city list with the city reading "%s"', async (city) => {
    const app = await openHome({
      before: (fake) => {
        // A position that never settles keeps the header at "定位中", while a null location makes it
        // fail and read "定位失败". The list is asked for in both states, with the reading as it
        // stands.
        if (city === '定位中') fake.platform.device.getLocation = () => new Promise(() => undefined);
        else fake.state.location = null;
      },
    });
    await tap(app, '同城课程');
    expect(bodies(app, 'getPageForSameCity')[0]).toMatchObject({ CurrCity: city });
  });

  it('asks the next page after a full page, and nothing after a short one', async () => {
    // Pages 0 and 1 are full, so more stays true. Page 2 brings four courses and ends the list at
    // 10 + 10 + 4 = 24, and the third reach of the bottom sends nothing.
    const app = await openHome({ before: (fake) => respondPages(fake, 'getPageForALL', [10, 10, 4]) });
    expect(app.store.partnerTabs[0]?.list).toHaveLength(10);
    await reachBottom(app);
    await reachBottom(app);
    expect(bodies(app, 'getPageForALL').map((b) => b.PageIndex)).toEqual([0, 1, 2]);
    expect(app.store.partnerTabs[0]?.list).toHaveLength(24);
    expect(app.store.partnerTabs[0]?.more).toBe(false);
    await reachBottom(app);
    expect(bodies(app, 'getPageForALL')).toHaveLength(3);
    expect(app.front().querySelectorAll('.course')).toHaveLength(24);
  });

  it('asks once more after a last page that was full, and ends on the empty one', async () => {
    // One full page is scripted, and what lies beyond it comes back empty. Ten courses cannot tell
    // the screen that the list is over, so it takes the empty page 1 to set more to false.
    const app = await openHome({ before: (fake) => respondPages(fake, 'getPageForALL', [10]) });
    await reachBottom(app);
    await reachBottom(app);
    expect(bodies(app, 'getPageForALL').map((b) => b.PageIndex)).toEqual([0, 1]);
    expect(app.store.partnerTabs[0]?.more).toBe(false);
  });

  it('asks the same page again after a dropped call', async () => {
    const app = await openHome({ before: (fake) => respondPages(fake, 'getPageForALL', [10, 10]) });
    // The failure is set after page 0 has arrived, so it hits page 1. The page number must not
    // move on, or courses 11 to 20 would be skipped.
    app.fake.failNetwork('m_CreateCourse/getPageForALL');
    await reachBottom(app);
    expect(app.fake.toasts).toContain('请稍后重试');
    // Registers the pages again in place of the network failure. The indexes then read 0, 1, 1:
    // the opening, the lost call and its repeat.
    respondPages(app.fake, 'getPageForALL', [10, 10]);
    await reachBottom(app);
    expect(bodies(app, 'getPageForALL').map((b) => b.PageIndex)).toEqual([0, 1, 1]);
    expect(app.store.partnerTabs[0]?.list).toHaveLength(20);
  });

  it('offers a first page that brought no answer again, and a tap loads it', async () => {
    const app = await openHome({
      before: (fake) => {
        respondPages(fake, 'getPageForALL', [3]);
        // The 502 is used up by the first request, so the tap on the reload text gets the page of
        // three registered before it. Both requests are for page 0.
        fake.respond('m_CreateCourse/getPageForALL', 'bad gateway', { status: 502, once: true });
      },
    });
    expect(app.front().querySelectorAll('.course')).toHaveLength(0);
    await tap(app, '请求失败，点击重新加载');
    expect(bodies(app, 'getPageForALL').map((b) => b.PageIndex)).toEqual([0, 0]);
    expect(app.front().querySelectorAll('.course')).toHaveLength(3);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  // The recent list is loaded on its first visit and merely shown again on the second. One request
  // for each list proves it, although the tabs change three times.
  it('keeps each list when the tabs switch, loading only a list that is empty', async () => {
    const app = await openHome({
      before: (fake) => {
        respondPages(fake, 'getPageForALL', [10]);
        respondPages(fake, 'getPageForRecent', [3]);
      },
    });
    await tap(app, '近期课程');
    expect(app.front().querySelectorAll('.course')).toHaveLength(3);
    await tap(app, '全国课程');
    await tap(app, '近期课程');
    expect(bodies(app, 'getPageForALL')).toHaveLength(1);
    expect(bodies(app, 'getPageForRecent')).toHaveLength(1);
    expect(app.store.partnerTabs[0]?.list).toHaveLength(10);
  });

  it('restarts the selected list from page 0 on pull-down refresh', async () => {
    const app = await openHome({ before: (fake) => respondPages(fake, 'getPageForALL', [10, 10]) });
    await reachBottom(app);
    startPullDownRefresh();
    await app.flush();
    expect(bodies(app, 'getPageForALL').map((b) => b.PageIndex)).toEqual([0, 1, 0]);
    // The list held twenty courses before the refresh. Ids 1 to 10 alone show that the new page 0
    // replaced them and was not added at the end.
    expect(app.store.partnerTabs[0]?.list.map((c) => c.CreateCoursePkId)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // The pull-down indicator has to end with the load, or the page would stay in its refreshing
    // state.
    expect(topPage()?.refreshing.value).toBe(false);
  });

  it('drops a page that arrives after its list was started again', async () => {
    // Holds back the answer to the very first request until the case opens the gate, so that it
    // can arrive after the refresh's answer.
    const late = gate<unknown>();
    const app = await openHome({
      before: (fake) => fake.respond('m_CreateCourse/getPageForALL', () => late.promise, { once: true }),
    });
    // The gated answer serves one request only, so the refresh gets this page, with ids 100 to
    // 102. Ids 1 to 10 in the list would betray the late page.
    app.fake.respond('m_CreateCourse/getPageForALL', coursePage(3, 100));
    startPullDownRefresh();
    // The refresh has to be answered before the gate opens. In the other order the first page
    // would not be late and the case would prove nothing.
    await app.flush();
    late.open(coursePage(10, 1));
    await app.flush();
    expect(app.store.partnerTabs[0]?.list.map((c) => c.CreateCoursePkId)).toEqual([100, 101, 102]);
  });

  it('keeps the lists, their dates and the selected tab through a restart at home', async () => {
    const app = await openHome({ before: (fake) => respondPages(fake, 'getPageForRecent', [10]) });
    await tap(app, '近期课程');
    const { reLaunch } = await import('@/framework');
    await reLaunch(HOME);
    await until(app, () => !!app.front()?.querySelector('.partner-home'), 'the catalogue after the restart');
    // The restart builds the page anew, but the lists live in the store. A count of one shows that
    // the recent list was not asked for again.
    expect(bodies(app, 'getPageForRecent')).toHaveLength(1);
    expect(element(app, '[role="tab"][aria-selected="true"]').textContent).toContain('近期课程');
    expect(app.front().querySelectorAll('.course')).toHaveLength(10);
  });
});

describe('catalogue: date filter', () => {
  it('offers the days from 1 February 1900 to 1 February 2030, confirmed with "筛选"', async () => {
    const app = await openHome();
    await openDatePicker(app, '开始时间');
    // With no date chosen yet the picker starts on today, split into year, month and day texts
    // with leading zeros.
    expect(picker().selected).toEqual(formatDateWithoutTime(new Date()).split('-'));
    expect(picker().confirmButton.textContent?.trim()).toBe('筛选');
    const years = picker().columns[0]!;
    expect([years[0], years.at(-1)]).toEqual(['1900', '2030']);
    // The limits cut the later columns. In 1900 the months start at 02; in 2030 only 01 and 02 are
    // left, and February 2030 offers the first day alone.
    await tap(app, picker().option('1900', 0));
    expect(picker().columns[1]![0]).toBe('02');
    await tap(app, picker().option('02', 1));
    expect(picker().columns[2]![0]).toBe('01');
    await tap(app, picker().option('2030', 0));
    expect(picker().columns[1]).toEqual(['01', '02']);
    await tap(app, picker().option('02', 1));
    expect(picker().columns[2]).toEqual(['01']);
  });

  it('reloads the list from page 0 with the picked day as a two-digit date text', async () => {
    const app = await openHome({ before: (fake) => respondPages(fake, 'getPageForALL', [10, 10]) });
    // Two pages are loaded before the date is picked, so the return to PageIndex 0 and the drop
    // from twenty courses to ten are visible below.
    await reachBottom(app);
    await openDatePicker(app, '结束时间');
    await pickDay(app, ['2027', '03', '09']);
    expect(bodies(app, 'getPageForALL').at(-1)).toEqual({
      PageIndex: 0,
      PageSize: 10,
      CurrCity: '',
      BeginTime: '1900-01-01',
      EndTime: '2027-03-09',
    });
    expect(app.store.partnerTabs[0]?.EndTime).toBe('2027-03-09');
    expect(app.store.partnerTabs[0]?.list).toHaveLength(10);
    expect(app.text()).toContain('2027-03-09');
    // The start was not chosen, so its field still shows its label while the end shows the picked
    // date.
    expect(app.text()).toContain('开始时间');
  });

  it('closes the picker on cancel without changing anything', async () => {
    const app = await openHome();
    await openDatePicker(app, '开始时间');
    await tap(app, picker().cancelButton);
    // The store keeps an empty text for an unset date, and the single request is the one from
    // opening.
    expect(app.store.partnerTabs[0]?.BeginTime).toBe('');
    expect(bodies(app, 'getPageForALL')).toHaveLength(1);
  });

  // The start field of the recent list acts differently from that of the nationwide list: a tap
  // fills in today and asks for nothing. The new date is used by the next load that starts from
  // page 0.
  it("writes today into the recent list's start without a picker or a reload; its end opens the picker", async () => {
    const app = await openHome({ before: (fake) => respondPages(fake, 'getPageForRecent', [10, 10]) });
    await tap(app, '近期课程');
    await tap(app, element(app, '[aria-label="日期筛选"]'));
    await tap(app, '开始时间');
    const today = formatDateWithoutTime(new Date());
    expect(app.store.partnerTabs[2]?.BeginTime).toBe(today);
    expect(app.text()).toContain(today);
    expect(pickerShown()).toBe(false);
    expect(bodies(app, 'getPageForRecent')).toHaveLength(1);
    await tap(app, '结束时间');
    await until(app, pickerShown, 'the date picker');
  });

  // A list's pages must come from one query, or courses could be repeated or missed between them.
  // Page 1 therefore still sends 1900-01-01 although the store already holds today, and the
  // refresh that follows picks today up.
  it('asks the next page with the query the list was started with, not a date written since', async () => {
    const app = await openHome({ before: (fake) => respondPages(fake, 'getPageForRecent', [10, 10, 10]) });
    await tap(app, '近期课程');
    await tap(app, element(app, '[aria-label="日期筛选"]'));
    await tap(app, '开始时间');
    await reachBottom(app);
    expect(bodies(app, 'getPageForRecent').map((b) => [b.PageIndex, b.BeginTime])).toEqual([
      [0, '1900-01-01'],
      [1, '1900-01-01'],
    ]);
    startPullDownRefresh();
    await app.flush();
    expect(bodies(app, 'getPageForRecent').at(-1)).toMatchObject({
      PageIndex: 0,
      BeginTime: formatDateWithoutTime(new Date()),
    });
  });

  it('hides the date bar on a tab change and keeps each list its own dates', async () => {
    const app = await openHome();
    await openDatePicker(app, '开始时间');
    await pickDay(app, ['2026', '12', '01']);
    await tap(app, '精选推荐');
    expect(app.front().querySelector('.ph-dates')).toBeNull();
    await tap(app, element(app, '[aria-label="日期筛选"]'));
    // The recommended list has no start date of its own, so the label is shown again. Back on the
    // nationwide list the date picked there, 2026-12-01, is still in place.
    expect(element(app, '.ph-dates').textContent).toContain('开始时间');
    await tap(app, '全国课程');
    await tap(app, element(app, '[aria-label="日期筛选"]'));
    expect(element(app, '.ph-dates').textContent).toContain('2026-12-01');
  });
});

describe('catalogue: course entries', () => {
  // Each entry shows one variation: a plain course, one without picture and position, one whose
  // title carries a link, and one whose attendance list is in. They are picked by place, so index
  // 3 is course 4.
  const entries = [
    course(1),
    course(2, { ImgUrl: '', Position: '' }),
    course(3, { CourseLink: 'https://example.com/c?a=1&b=中#top' }),
    course(4, { ZbfSdTjStatus: true }),
  ];
  const withEntries = (fake: MountedApp['fake']) =>
    fake.respond('m_CreateCourse/getPageForALL', ok({ PagedItems: entries }));
  const row = (app: MountedApp, i: number) => app.front().querySelectorAll<HTMLElement>('.course')[i]!;
  const part = (app: MountedApp, i: number, selector: string) =>
    row(app, i).querySelector<HTMLElement>(selector)!;

  it('shows the title, mentor, city, issue, price and the date part of Jbsj', async () => {
    const app = await openHome({ before: withEntries });
    // Runs of whitespace are folded into one space, so line breaks in the page do not split a text
    // such as "/ 高级导师".
    const text = row(app, 0).textContent!.replace(/\s+/g, ' ');
    for (const shown of [
      '课程1',
      '张明',
      '/ 高级导师',
      '杭州市',
      '2027-03-05',
      '期数：I1',
      '¥1980',
      '报名',
    ]) {
      expect(text).toContain(shown);
    }
    expect(text).not.toContain('09:30');
    expect(part(app, 0, '.course__picture').getAttribute('src')).toBe('http://files/course-1.png');
  });

  it('shows the default picture without ImgUrl and no "/ " without Position', async () => {
    const app = await openHome({ before: withEntries });
    // Matches only the end of the address, so the folder or prefix in front of the file name is
    // free to change.
    expect(part(app, 1, '.course__picture').getAttribute('src')).toMatch(/class\.jpg$/);
    expect(row(app, 1).textContent).not.toContain('/ ');
  });

  it.each([
    ['picture', '.course__picture'],
    ['title', '.course__title'],
    ['mentor line', '.course__mentor'],
  ])('opens the course detail from the %s', async (_what, selector) => {
    const app = await openHome({ before: withEntries });
    await tap(app, part(app, 0, selector));
    expect(await opened(app, 'pages/partner/index/course/course')).toEqual({
      route: 'pages/partner/index/course/course',
      query: { id: '1' },
    });
  });

  it('opens nothing from the city and price lines', async () => {
    const app = await openHome({ before: withEntries });
    await tap(app, part(app, 0, '.course__city'));
    await tap(app, part(app, 0, '.course__price'));
    // Both taps are judged together: the home tab is still the one route, so neither line opened a
    // screen.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });

  it('opens the CourseLink of a linked title whole in the web-page screen, and the detail from its picture', async () => {
    const app = await openHome({ before: withEntries });
    expect(part(app, 2, '.course__title').classList).toContain('course__title--link');
    await tap(app, part(app, 2, '.course__title'));
    // The link holds a query, a character outside ASCII and a fragment. Getting it back as the
    // single value url shows that none of these was cut off or taken for a parameter of the
    // screen.
    expect(await opened(app, 'pages/partner/index/web/web')).toEqual({
      route: 'pages/partner/index/web/web',
      query: { url: 'https://example.com/c?a=1&b=中#top' },
    });
    const { navigateBack } = await import('@/framework');
    // The web page has to be left first, because part() looks for the course in whichever screen
    // is in front.
    await navigateBack();
    await tap(app, part(app, 2, '.course__picture'));
    expect((await opened(app, 'pages/partner/index/course/course'))?.route).toBe(
      'pages/partner/index/course/course',
    );
  });

  it.each(['.course__picture', '.course__bm'])(
    'answers %s of a course whose attendance list is in with "主办方已提交实到表，不能再报名"',
    async (selector) => {
      // Signed in on purpose: without a token "报名" asks for a login first, even for this course,
      // and the attendance message would not be reached.
      const app = await openHome({ token: true, before: withEntries });
      await tap(app, part(app, 3, selector));
      expect(app.fake.modals.at(-1)).toMatchObject({
        title: '提示',
        content: '主办方已提交实到表，不能再报名',
        showCancel: false,
        confirmText: '确定',
      });
      expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
    },
  );

  it('opens the pay screen from "报名" with a token, and only the pay screen', async () => {
    const app = await openHome({ token: true, before: withEntries });
    await tap(app, part(app, 0, '.course__bm'));
    await untilFront(app, 'pages/partner/index/pay/pay');
    // routes() begins with the home tab, whereas routerState.stack starts with the first screen
    // above it, so the pay screen is second in one and first in the other.
    expect(app.routes().slice(0, 2)).toEqual(['pages/tabs/tab1/tab1', 'pages/partner/index/pay/pay']);
    expect(routerState.stack[0]?.options).toEqual({ id: '1' });
    expect(app.routes()).not.toContain('pages/partner/index/course/course');
  });

  it('asks for a login before anything else when "报名" is tapped without a token', async () => {
    const app = await openHome({ before: withEntries });
    // The answer is queued before the tap so that it is ready when the modal comes up. The course
    // tapped also has its attendance list in, and the single modal recorded shows that the login
    // question comes first.
    app.fake.modalAnswers.push('confirm');
    await tap(app, part(app, 3, '.course__bm'));
    expect(app.fake.modals).toEqual([
      { title: '您还没登录', content: '请先登录再进行操作', confirmText: '立即登录', cancelText: '暂不登录' },
    ]);
    expect((await opened(app, 'pages/login/login'))?.route).toBe('pages/login/login');
  });
});

describe('catalogue: header, banners and notices', () => {
  // Covers the edges of the badge: none at 0, the number itself up to 9, and "9+" from 10 on.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [25, '9+'],
  ])('shows an unread count of %i as %s', async (n, badge) => {
    const app = await openHome();
    app.store.setNewMsgCnt(n);
    await app.flush();
    expect(app.front().querySelector('.ph-header__badge')?.textContent ?? null).toBe(badge);
  });

  it.each([
    [false, 'pages/login/login', true],
    [true, 'pages/partner/user/msg/msg', false],
  ])('opens from the message button with a token %s: %s', async (token, route, prompted) => {
    const app = await openHome({ token });
    // Queued for both rows, but used only without a token, where the login question appears. With
    // a token the messages open straight away.
    app.fake.modalAnswers.push('confirm');
    await tap(app, element(app, '[aria-label="消息"]'));
    expect((await opened(app, route))?.route).toBe(route);
    expect(app.fake.modals.length > 0).toBe(prompted);
  });

  it.each([
    ['the city', '.ph-header__city', 'pages/partner/index/citys/citys'],
    ['the search box', '.ph-header__search', 'pages/partner/index/search/search'],
    ['"更多 >"', '.ph-notices__more', 'pages/partner/index/notice/notice'],
  ])('opens from %s without a login', async (_what, selector, route) => {
    const app = await openHome();
    await tap(app, element(app, selector));
    expect((await opened(app, route))?.route).toBe(route);
  });

  it('shows the banners and opens only those with an address', async () => {
    const app = await openHome({
      before: (fake) =>
        fake.respond(
          'm_Sundry/getHomePageCarouselImgList',
          ok([
            { ImgUrl: 'http://files/b1.png', ImgHTTPUrl: 'https://example.com/promo?x=1' },
            { ImgUrl: 'http://files/b2.png', ImgHTTPUrl: '' },
          ]),
        ),
    });
    const banners = allByRole(app.front().querySelector('.ph-banners')!, 'img');
    expect(banners.map((b) => b.getAttribute('src'))).toEqual(['http://files/b1.png', 'http://files/b2.png']);
    // The banner without an address is tapped first, while the home tab is still in front. The
    // other one opens a screen over the banners.
    await tap(app, banners[1]!);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
    await tap(app, banners[0]!);
    expect(await opened(app, 'pages/partner/index/web/web')).toEqual({
      route: 'pages/partner/index/web/web',
      query: { url: 'https://example.com/promo?x=1' },
    });
  });

  it('shows the latest four notices and opens the one tapped', async () => {
    const app = await openHome({
      before: (fake) =>
        fake.respond(
          'm_Sundry/getPageNoticeTab',
          ok({
            PageNum: 0,
            PageSize: 4,
            Data: [
              { Id: 7, NoticeTitle: '暑期课程安排' },
              { Id: 8, NoticeTitle: '系统升级' },
            ],
          }),
        ),
    });
    // The limit of four lies in the request's PageSize. The scripted answer holds two notices, so
    // the case does not show what happens with more than four.
    expect(app.fake.bodiesOf('m_Sundry/getPageNoticeTab')).toEqual([{ PageNum: 0, PageSize: 4, Data: 0 }]);
    expect(app.text()).toContain('暑期课程安排');
    await tap(app, '系统升级');
    expect(await opened(app, 'pages/partner/index/notice/detail/detail')).toEqual({
      route: 'pages/partner/index/notice/detail/detail',
      query: { id: '8' },
    });
  });
});

describe('catalogue: opened as a screen of its own', () => {
  // Here the catalogue is reached by its own address and not through the home tab. Today is
  // written into the recent list's start without a tap, whereas in the home tab that takes a tap
  // on the field.
  it("loads the selected list, then writes today into the recent list's start", async () => {
    const app = await mountWithHome('/pages/partner/index/index', {
      storage: guest,
      before: (fake) => respondPages(fake, 'getPageForALL', [5]),
    });
    await untilFront(app, 'pages/partner/index/index');
    await until(app, () => bodies(app, 'getPageForALL').length > 0, 'the first page');
    const answered = (req: HttpRequest) => req.url.endsWith('getPageForALL');
    // Exactly one request for the nationwide list shows that opening the screen loads it once, and
    // that writing the recent list's date does not start it again.
    expect(app.fake.requests.filter(answered)).toHaveLength(1);
    expect(app.store.partnerTabs[2]?.BeginTime).toBe(formatDateWithoutTime(new Date()));
  });
});
