import type { Page } from '@playwright/test';
import { expect, test } from './standIn';
import { seedCourses } from '../../devserver/catalogue/courses';
import { openApp, requestsOf, resetServer } from './helpers';

// The phone stands in Hangzhou; the stand-in reverse geocoding names the city.
test.use({ geolocation: { longitude: 120.15515, latitude: 30.27415 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Matches whichever screen is in front, not the home tab as such: while the policy page is open it
 * resolves to that one.
 */
const home = (page: Page) => page.locator('.vd-page--front');
const courseRows = (page: Page) => home(page).locator('.course');

/** Scrolls as a finger would: away from the end first, then down to it. */
async function scrollToEnd(page: Page) {
  const body = home(page).locator('.vd-page__body');
  await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }));
  // Gives the page time to handle the first scroll; set back to back, the two positions could
  // reach it as one jump to the end.
  await page.waitForTimeout(50);
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('home tab', () => {
  test('asks for the agreement on the first start, shows it as pages, and opens the catalogue on "同意"', async ({
    page,
  }) => {
    await openApp(page, '', { agreed: false });
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' });
    await expect(dialog).toContainText('温馨提示');
    await expect(dialog).toContainText('欢迎使用VerdalisAPP！');
    await expect(page.locator('.vd-tabbar')).toHaveCount(0);
    await expect(home(page).locator('.partner-home')).toHaveCount(0);

    await dialog.getByText('《隐私政策》').click();
    await expect(page).toHaveURL(/#\/pages\/partner\/index\/web\/web\?url=.*privacy\.html/);
    await expect(
      page.frameLocator('.vd-page--front iframe').getByRole('heading', { name: '隐私政策' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toBeVisible();

    await page.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.vd-tabbar')).toBeVisible();
    await expect(home(page).getByRole('tab', { name: '全国课程' })).toBeVisible();
    await expect(home(page).locator('.ph-header__city')).toHaveText('杭州市');
    await expect(courseRows(page)).toHaveCount(10);

    // The consent is kept: the next start asks no more.
    await page.reload();
    // Waits for the started app first: a count of zero would also hold on a page that is still
    // blank.
    await expect(page.locator('.vd-tabbar')).toBeVisible();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
  });

  test('pages the national list to its end as the list is scrolled', async ({ page, request }) => {
    const total = seedCourses().length;
    await openApp(page);
    await expect(courseRows(page)).toHaveCount(10);
    // With 45 courses, say, the rows go 10, 20, 30, 40, 45: four scrolls after the first page.
    for (let shown = 10; shown < total; shown = Math.min(shown + 10, total)) {
      await scrollToEnd(page);
      await expect(courseRows(page)).toHaveCount(Math.min(shown + 10, total));
    }
    await scrollToEnd(page);
    // Leaves time for a surplus request to reach the log before it is read.
    await page.waitForTimeout(300);
    const pages = (await requestsOf(request, 'm_CreateCourse/getPageForALL')).map((r) => r.body.PageIndex);
    // The fixed indexes need a catalogue of 41 to 50 courses at ten per page; seeding more or
    // fewer means changing this list.
    expect(pages).toEqual([0, 1, 2, 3, 4]);
    await expect(courseRows(page)).toHaveCount(total);
    await expect(courseRows(page).last()).toContainText(`第${total}期`);
  });

  test('filters the selected list by a start date picked in the date picker', async ({ page, request }) => {
    await openApp(page);
    await expect(courseRows(page)).toHaveCount(10);
    await home(page).getByRole('button', { name: '日期筛选' }).click();
    await home(page).getByRole('button', { name: '开始时间' }).click();
    await page.getByRole('button', { name: '筛选', exact: true }).click();

    // The picker opens on today; the list starts again from its first page with that day.
    const today = await page.evaluate(() => {
      // Local date parts from the browser's own clock, since toISOString would give the UTC day.
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    await expect(home(page).locator('.ph-dates')).toContainText(today);
    await expect
      .poll(async () => (await requestsOf(request, 'm_CreateCourse/getPageForALL')).map((r) => r.body))
      .toEqual([
        expect.objectContaining({ PageIndex: 0, BeginTime: '1900-01-01' }),
        { PageIndex: 0, PageSize: 10, CurrCity: '', BeginTime: today, EndTime: '1900-01-01' },
      ]);
    // Zero-padded year-month-day texts sort as dates do, so comparing strings works, and courses
    // on the day itself count.
    const expected = seedCourses().filter((c) => String(c.Jbsj).slice(0, 10) >= today).length;
    await expect(courseRows(page)).toHaveCount(Math.min(10, expected));
  });
});
