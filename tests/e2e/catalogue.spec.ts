/*
 * Takes visitors and a signed-in partner from the catalogue's lists to the screens behind them,
 * comparing what is shown with the requests the server recorded. Most tests do without loginAs,
 * and the sign-up prompt depends on that; the one that reaches the pay screen logs in first. The
 * phone's position is granted in a nested group, so it applies to the route test alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openApp, requestsOf, resetServer } from './helpers';

// The catalogue's main roads in the browser against the stand-in server: the city picker feeding the
// home tab's same-city list, the course detail to sign-up, the route map, and the search history.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Restricting the match to the front screen makes a check on the home tab wait until the picker or
 * the search above it has closed.
 */
const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);

test.describe('catalogue', () => {
  test('a city chosen in the picker becomes the same-city list of the home tab', async ({
    page,
    request,
  }) => {
    await openApp(page);
    const home = screen(page, 'pages/tabs/tab1/tab1');
    await home.getByRole('tab', { name: '同城课程' }).click();
    await home.locator('.ph-header__city').click();

    const picker = screen(page, 'pages/partner/index/citys/citys');
    await expect(picker.getByText('热门城市')).toBeVisible();
    // The letter bar brings its section to the top of the list and names the letter in the middle.
    // The kit's bar gives its letters no role or name, and the same letter heads its section: the bar's
    // own letter by the kit's class.
    await picker.locator('.van-index-bar__index[data-index="S"]').click();
    await expect(picker.locator('[data-test="letter-toast"]')).toHaveText('S');
    // Positions are read once, without retries, so the wait for the letter above has to come
    // first. The tolerance absorbs fractions of a pixel: tops at 120 and 120.5 pass, 120 and 122
    // fail.
    const listTop = (await picker.locator('.citys__list').boundingBox())!.y;
    const sectionTop = (await picker.locator('[data-section="S"]').boundingBox())!.y;
    expect(Math.abs(sectionTop - listTop)).toBeLessThan(2);
    // A plain string would match any row that contains it. The anchored pattern accepts the city's
    // name alone, with blanks around it.
    await picker.locator('.citys__row', { hasText: /^\s*上海市\s*$/ }).click();

    await expect(home.locator('.ph-header__city')).toContainText('上海市');
    await expect
      .poll(async () =>
        (await requestsOf(request, 'm_CreateCourse/getPageForSameCity')).map((r) => r.body.CurrCity),
      )
      .toContain('上海市');
    // The poll above accepts the city in any request. This looks at the latest one, which must
    // start again at page 0 for the new city.
    const asked = await requestsOf(request, 'm_CreateCourse/getPageForSameCity');
    expect(asked.at(-1)!.body).toMatchObject({ CurrCity: '上海市', PageIndex: 0 });
    const cities = home.locator('.course__city:visible');
    await expect(cities.first()).toHaveText('上海市');
    // Putting the texts into a Set folds the repeats, so the check holds for any number of courses
    // as long as they all name the same city.
    expect(new Set(await cities.allTextContents())).toEqual(new Set(['上海市']));
  });

  test('the course detail asks to log in before sign-up without a token', async ({ page }) => {
    await openApp(page, 'pages/partner/index/course/course?id=2');
    const detail = screen(page, 'pages/partner/index/course/course');
    await expect(detail.getByText('主讲导师：刘芳')).toBeVisible();
    // Runs after the mentor line has appeared, since the missing share entry would prove nothing
    // on a page that is still empty.
    await expect(detail.getByText('分享')).toHaveCount(0);
    await detail.getByRole('button', { name: '立即报名' }).click();
    await expect(page.getByText('请先登录再进行操作')).toBeVisible();
    await page.getByRole('button', { name: '暂不登录' }).click();
    await expect(page).toHaveURL(/#\/pages\/partner\/index\/course\/course\?id=2$/);
  });

  test('the course detail opens the pay screen for a signed-in partner and keeps server scripts out', async ({
    page,
  }) => {
    await loginAs(page, 'partner');
    await openApp(page, 'pages/partner/index/course/course?id=2');
    const detail = screen(page, 'pages/partner/index/course/course');
    await expect(detail.getByText('研讨会介绍').nth(1)).toBeVisible();
    await expect(detail.getByText('分享')).toBeVisible();
    // Scripts or error handlers inside the course text would set these two globals. They are read
    // after the introduction is visible, when that text is in the page; undefined for both means
    // neither ran.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__courseScriptRan, w.__courseOnerrorRan];
      }),
    ).toEqual([undefined, undefined]);
    await detail.getByRole('button', { name: '立即报名' }).click();
    await expect(page).toHaveURL(/#\/pages\/partner\/index\/pay\/pay\?id=2$/);
  });

  test.describe('with the position of the phone', () => {
    test.use({ geolocation: { latitude: 30.25, longitude: 120.16 }, permissions: ['geolocation'] });

    test('the venue address opens the driving route page', async ({ page }) => {
      await openApp(page, 'pages/partner/index/course/course?id=2');
      const detail = screen(page, 'pages/partner/index/course/course');
      const address = detail.locator('[data-test="address"]');
      await expect(address).toContainText('上海市');
      await address.click();
      const map = screen(page, 'pages/partner/index/map/map');
      const route = map.frameLocator('iframe');
      await expect(route.getByRole('heading', { name: '驾车路线' })).toBeVisible();
      // Latitude comes first, then longitude, in the same order as in the granted position.
      await expect(route.locator('[data-field="出发"]')).toHaveText('30.25,120.16');
      await expect(route.locator('[data-field="目的地"]')).toHaveText(/^上海市/);
    });
  });

  test('keeps the search history across visits of the search', async ({ page, request }) => {
    await openApp(page);
    const home = screen(page, 'pages/tabs/tab1/tab1');
    await home.locator('.ph-header__search').click();
    const search = screen(page, 'pages/partner/index/search/search');
    await expect(search.getByText('热门搜索')).toBeVisible();
    await search.getByPlaceholder('搜索你需要的课程热门关键词').fill(' 亲子 ');
    await search.locator('.search-bar__action').click();
    await expect(search.locator('[data-test="entry"]').first()).toBeVisible();
    const asked = await requestsOf(request, 'm_CreateCourse/getPageForALL');
    // The request carries the text as typed, with its blanks, while the history below stores it
    // trimmed.
    expect(asked.at(-1)!.body).toMatchObject({
      SearchString: ' 亲子 ',
      BeginTime: '1900-01-01',
      PageIndex: 0,
    });
    // allTextContents does not wait, and the loop would pass on an empty list. The visible first
    // entry above rules that out.
    for (const title of await search.locator('.entry__title').allTextContents())
      expect(title).toContain('亲子');

    await page.getByRole('button', { name: '返回' }).click();
    await home.locator('.ph-header__search').click();
    // Kept as a locator so that it can be used again after the reload, when it resolves against
    // the new page.
    const historyTags = search.locator('.search__tags').first().locator('.search__tag');
    await expect(historyTags).toHaveText(['亲子']);

    // A new start of the app finds it too.
    await page.reload();
    await openApp(page, 'pages/partner/index/search/search');
    await expect(historyTags).toHaveText(['亲子']);
  });
});
