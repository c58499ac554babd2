import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openApp, partnerSignUpGroup, requestsOf, resetServer } from './helpers';

// The partner's records in the browser against the stand-in server: from the workbench to a course's
// sign-ups, cancelling one and finding it among the cancelled ones, and paging a list to its end.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const RECORDS = 'pages/partner/work/signUp/record/record';
const DETAIL = 'pages/partner/work/signUp/detail/detail';
const FIELD = '搜索课程名称/期号/开课城市/导师名字';
// The seeded course "幸福家庭研讨会（第1期）" holds 17 current sign-ups of the partner.
const COURSE_ISSUE = '20270101';

const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);

async function searchCourse(records: Locator, text: string) {
  await records.getByPlaceholder(FIELD).fill(text);
  await records.getByRole('button', { name: '搜索', exact: true }).last().click();
}

/**
 * Scrolls the screen's list to its end, where the next page is asked for. A finger passes the rows
 * above the end on its way, so the scroll first stops short of it.
 */
async function scrollToEnd(front: Locator) {
  const body = front.locator('.vd-page__body');
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)));
  await body.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('partner records', () => {
  test('from the workbench a sign-up is cancelled and then listed among the cancelled ones', async ({
    page,
    request,
  }) => {
    const work = await partnerSignUpGroup(page);
    await work.getByRole('link', { name: '报名记录' }).click();

    const records = screen(page, RECORDS);
    await expect(records.locator('.course-record')).toHaveCount(10);
    await searchCourse(records, COURSE_ISSUE);
    await expect(records.locator('.course-record')).toHaveCount(1);
    const row = records.locator('.course-record');
    await expect(row).toContainText('幸福家庭研讨会（第1期）');
    await expect(row).toContainText('2027-01-01');
    await row.getByRole('link', { name: '报名记录' }).click();

    const detail = screen(page, DETAIL);
    await expect(detail.locator('.person-record')).toHaveCount(10);
    const card = detail.locator('.person-record', { hasText: '李俊杰' });
    await expect(card).toContainText('未签到');
    await card.getByRole('button', { name: '取消报名' }).click();
    await expect(page.getByText('您确认要取消"李俊杰"的报名吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('成功取消报名')).toBeVisible();
    await expect(detail.locator('.person-record', { hasText: '李俊杰' })).toHaveCount(0);
    // Read again from the first page: the sign-up that moved up into it is there.
    await expect(detail.locator('.person-record')).toHaveCount(10);
    expect((await requestsOf(request, 'm_Business/cancelcCourseOrder')).map((r) => r.body)).toEqual([
      { Value: 6102 },
    ]);

    await detail.getByRole('button', { name: '返回' }).click();
    await records.getByRole('tab', { name: '已取消' }).click();
    await searchCourse(records, COURSE_ISSUE);
    await expect(records.locator('.course-record')).toHaveCount(1);
    await records.getByRole('link', { name: '报名记录' }).click();
    const cancelled = screen(page, DETAIL);
    await expect(cancelled.locator('.person-record', { hasText: '李俊杰' })).toHaveCount(1);
    await expect(cancelled.getByRole('button', { name: '取消报名' })).toHaveCount(0);
  });

  test('a course list is paged to its end and asks nothing more', async ({ page, request }) => {
    await loginAs(page, 'partner');
    await openApp(page, RECORDS);
    const records = screen(page, RECORDS);
    await expect(records.locator('.course-record')).toHaveCount(10);
    await scrollToEnd(records);
    await expect(records.locator('.course-record')).toHaveCount(20);
    await scrollToEnd(records);
    await expect(records.locator('.course-record')).toHaveCount(25);
    await scrollToEnd(records);
    await page.waitForTimeout(300);
    const pages = (await requestsOf(request, 'm_SignUp/getCorpStuBmBYSearch')).map((r) => r.body.PageIndex);
    expect(pages).toEqual([0, 1, 2]);
    await expect(records.locator('.course-record')).toHaveCount(25);
  });
});
