/*
 * Exercises the home tab's calls through the app: catalogue lists, banners, notices, tips, count,
 * menu flags, reverse geocoding and static pages. The helpers build on each other: post sends a
 * body with a token, api unwraps the envelope, and loginToken uses api to obtain a session. A new
 * app does not mean new state: read tips and the geocoder's city live in module variables of the
 * home routes, so tests that depend on them post to the reset endpoint first.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { courses } from './courses';
import { NOTICE_COUNT } from './notices';

type App = Awaited<ReturnType<typeof createApp>>;
interface Answer {
  code: number;
  msg: string;
  result: unknown;
}

/**
 * The default empty token sends the session header without a value, which is how the tests make a
 * call without a session.
 */
function post(app: App, path: string, body: unknown = {}, token = '') {
  return app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-token': token },
    body: JSON.stringify(body),
  });
}

/**
 * Passing undefined as the body takes the default empty object, so callers can give a token
 * without writing a body.
 */
async function api(app: App, action: string, body: unknown = {}, token = ''): Promise<Answer> {
  return (await (await post(app, `/api/v1/${action}`, body, token)).json()) as Answer;
}

/**
 * The login's result is the token itself, not an object around it. A failed login is not noticed
 * here and shows only in the calls that use the token.
 */
async function loginToken(app: App): Promise<string> {
  const answer = await api(app, 'm_Account/login', { UserName: 'partner', UserPwd: '123456' });
  return answer.result as string;
}

/**
 * Builds a list request with no date bounds and an empty city; extra is spread last, so a test can
 * override any of these fields, the page size included.
 */
const request = (pageIndex: number, extra: Record<string, unknown> = {}) => ({
  PageIndex: pageIndex,
  PageSize: 10,
  CurrCity: '',
  BeginTime: '1900-01-01',
  EndTime: '1900-01-01',
  ...extra,
});

type Page = { PagedItems: Array<{ CreateCoursePkId: number; Jbsj: string; CityName: string }> };

describe('stand-in home: catalogue lists', () => {
  it('pages the national list over every seeded course, ending on a short page', async () => {
    const app = await createApp();
    const sizes: number[] = [];
    for (let i = 0; i < 6; i++) {
      const { result } = await api(app, 'm_CreateCourse/getPageForALL', request(i));
      sizes.push((result as Page).PagedItems.length);
    }
    // 47 courses make four pages of 10 and one of 7. Index 5 lies past the end and must give an
    // empty page, not an error.
    expect(sizes).toEqual([10, 10, 10, 10, 7, 0]);
    // These two check the seed rather than the server: the list must contain at least one course
    // with the status flag set and one with a link, so that both variants occur.
    expect(courses.some((c) => c.ZbfSdTjStatus === true)).toBe(true);
    expect(courses.some((c) => c.CourseLink)).toBe(true);
  });

  it('lists the same city by the city the request sends, and nothing for "定位失败"', async () => {
    const app = await createApp();
    const city = async (CurrCity: string) =>
      ((await api(app, 'm_CreateCourse/getPageForSameCity', request(0, { CurrCity }))).result as Page)
        .PagedItems;
    const hangzhou = await city('杭州市');
    expect(hangzhou.length).toBeGreaterThan(0);
    expect(hangzhou.every((c) => c.CityName === '杭州市')).toBe(true);
    // No seeded course has this text as its city, and the comparison is exact, so the list is
    // empty instead of falling back to all courses.
    expect(await city('定位失败')).toEqual([]);
  });

  it('honours the date bounds, "1900-01-01" being none', async () => {
    const app = await createApp();
    const { result } = await api(
      app,
      'm_CreateCourse/getPageForRecent',
      request(0, { BeginTime: '2027-03-01', EndTime: '2027-04-30', PageSize: 50 }),
    );
    const days = (result as Page).PagedItems.map((c) => c.Jbsj.slice(0, 10));
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d >= '2027-03-01' && d <= '2027-04-30')).toBe(true);
    // Dates written year first sort correctly as text. The copy matters: sort works in place, so
    // without it the array would be compared with itself and pass in any order.
    expect([...days].sort()).toEqual(days);
  });

  it('recommends a part of the courses', async () => {
    const app = await createApp();
    const { result } = await api(
      app,
      'm_CreateCourse/getPageForCarefullyChosen',
      request(0, { PageSize: 100 }),
    );
    const count = (result as Page).PagedItems.length;
    // The server picks ids that leave 1 when divided by 3, from 1 to 46, which makes 16 of the 47
    // courses.
    expect(count).toBeGreaterThan(10);
    expect(count).toBeLessThan(courses.length);
  });
});

describe('stand-in home: banners, notices, tips, count and menu', () => {
  it('answers banners, one of them with a page', async () => {
    const app = await createApp();
    const banners = (await api(app, 'm_Sundry/getHomePageCarouselImgList')).result as Array<{
      ImgHTTPUrl: string;
    }>;
    expect(banners.length).toBeGreaterThan(1);
    expect(banners.filter((b) => b.ImgHTTPUrl)).toHaveLength(1);
  });

  it('pages the notices in Data', async () => {
    const app = await createApp();
    const page = async (PageNum: number, PageSize: number) =>
      (
        (await api(app, 'm_Sundry/getPageNoticeTab', { PageNum, PageSize, Data: 0 })).result as {
          Data: Array<{ Id: number; NoticeTitle: string }>;
        }
      ).Data;
    expect(await page(0, 4)).toHaveLength(4);
    // Page numbers start at 0, so page 2 of size 20 skips 40 rows. The expected length holds only
    // while NOTICE_COUNT is between 40 and 60.
    expect((await page(2, 20)).length).toBe(NOTICE_COUNT - 40);
  });

  it('gives the user the unread tips until they are marked read', async () => {
    const app = await createApp();
    // Clears the tips marked as read earlier in this run; otherwise the first count of two could
    // fail.
    await post(app, '/__control/reset');
    const token = await loginToken(app);
    const tips = async () =>
      (await api(app, 'm_App/tipGetListForCurrUser', undefined, token)).result as unknown[];
    expect(await tips()).toHaveLength(2);
    await api(app, 'm_App/tipReadForCurrUser', { Value: 1 }, token);
    // Tip 1 is now filtered out for this user, which leaves just tip 2.
    expect(await tips()).toEqual([expect.objectContaining({ TipId: 2 })]);
  });

  it('answers the count and the menu flags only with a session', async () => {
    const app = await createApp();
    const token = await loginToken(app);
    expect((await api(app, 'm_Sundry/getInfoCount', {}, token)).result).toBe(3);
    // Without a token the needLogin wrapper answers code 4 and the handler does not run.
    expect((await api(app, 'm_Sundry/getInfoCount', {})).code).toBe(4);
    // The flags all follow the user's IsCorporation field, so they are true for this partner
    // login.
    expect((await api(app, 'm_UserCenter/getMenuList', undefined, token)).result).toMatchObject({
      ShowRenewQuota: true,
      ShowMyServiceQrCode: true,
    });
  });
});

describe('stand-in home: reverse geocoding and pages', () => {
  it('names the city that the control endpoint set, and refuses on request', async () => {
    const app = await createApp();
    await post(app, '/__control/reset');
    const regeo = async () =>
      (await (await app.request('/amap/v3/geocode/regeo?key=k&location=120.15,30.27')).json()) as {
        status: string;
        regeocode?: { addressComponent: { city: string } };
      };
    expect((await regeo()).regeocode?.addressComponent.city).toBe('杭州市');
    await post(app, '/__control/regeo', { city: '上海市' });
    expect((await regeo()).regeocode?.addressComponent.city).toBe('上海市');
    // Only the status is sent here; the endpoint leaves a field that is absent as it was, so the
    // city stays 上海市 behind the refusal.
    await post(app, '/__control/regeo', { status: '0' });
    expect(await regeo()).toMatchObject({ status: '0' });
    // Must restore the status as well as the city: with the refusal still set, the answer would
    // carry no regeocode and the last check would fail. It also leaves the defaults for later
    // tests.
    await post(app, '/__control/reset');
    expect((await regeo()).regeocode?.addressComponent.city).toBe('杭州市');
  });

  // Course 4 is the first seeded course with a link of its own (index 3, and 3 % 7 = 3), so this
  // row checks that such a link leads to a page showing the course name.
  it.each([
    ['/pages/agreement.html', '用户服务协议'],
    ['/pages/privacy.html', '隐私政策'],
    ['/pages/course-4.html', '（第4期）'],
  ])('serves %s', async (path, shown) => {
    const app = await createApp();
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(shown);
  });
});
