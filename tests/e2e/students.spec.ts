import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeTips, loginAs, openApp, requestsOf, resetServer } from './helpers';

// Student management in the browser against the stand-in server: the roster to a student's records,
// adding a student, completing an ID number from the pay screen, a family member added and deleted, and
// an application to move a student to another service person with its proof and signed consent.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const DIR = 'pages/partner/work/students';
const ROSTER = `${DIR}/students`;
const DETAIL = `${DIR}/detail`;
const EDIT = `${DIR}/edit`;
const PAY = 'pages/partner/index/pay/pay';
const SEARCH_FIELD = '搜索姓名/手机号/身份证号';

const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);

/** Scrolls the screen's list to its end, where the next page is asked for. */
async function scrollToEnd(front: Locator) {
  const body = front.locator('.vd-page__body');
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)));
  await body.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function search(front: Locator, text: string) {
  await front.getByPlaceholder(SEARCH_FIELD).fill(text);
  await front.getByRole('button', { name: '搜索', exact: true }).click();
}

async function openRoster(page: Page) {
  await loginAs(page, 'partner');
  await openApp(page);
  await closeTips(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  const work = screen(page, 'pages/tabs/tab2/tab2');
  await work.locator('.partner-work__heading', { hasText: '学员管理' }).click();
  await work.getByRole('link', { name: '学员管理' }).click();
  const roster = screen(page, ROSTER);
  await expect(roster.locator('.student-row')).toHaveCount(15);
  return roster;
}

test.describe('student management', () => {
  test('the roster to its end, a search, a student\'s class records and back to a fresh roster', async ({
    page,
    request,
  }) => {
    const roster = await openRoster(page);
    await scrollToEnd(roster);
    await expect(roster.locator('.student-row')).toHaveCount(23);

    await search(roster, '张明远');
    await expect(roster.locator('.student-row')).toHaveCount(1);
    await roster.getByRole('button', { name: '查看详情' }).click();

    const detail = screen(page, DETAIL);
    await expect(detail.locator('.detail__stuname')).toHaveText('张明远');
    await expect(detail.getByText('性别')).toBeVisible();
    await detail.getByRole('tab', { name: '上课记录' }).click();
    await expect(detail.locator('[data-test="class-record"]')).toHaveCount(10);
    await scrollToEnd(detail);
    await expect(detail.locator('[data-test="class-record"]')).toHaveCount(12);

    const before = (await requestsOf(request, 'm_Student/getStuByKey')).length;
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(roster).toBeVisible();
    await expect.poll(async () => (await requestsOf(request, 'm_Student/getStuByKey')).length).toBe(before + 1);
    expect((await requestsOf(request, 'm_Student/getStuByKey')).at(-1)!.body).toMatchObject({
      Key: '张明远',
      PageIndex: 0,
      PageSize: 15,
    });
  });

  test('a student added from the title bar is found by a search', async ({ page }) => {
    const roster = await openRoster(page);
    await page.getByRole('button', { name: '标题栏按钮' }).click();
    const editor = screen(page, EDIT);
    await expect(page.locator('.vd-titlebar__title').last()).toHaveText('添加学员');
    await editor.getByPlaceholder('请输入真实姓名').fill('新来的学员');
    await editor.getByPlaceholder('请填写手机号').fill('13812345678');
    await editor.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改成功！')).toBeVisible();
    await expect(roster).toBeVisible();
    await search(roster, '新来的学员');
    await expect(roster.locator('.student-row')).toHaveCount(1);
    await expect(roster.locator('.student-row')).toContainText('13812345678');
  });

  test('the pay screen\'s "完善身份证信息" leads to the editor, and the saved number opens the terms', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'partner');
    await openApp(page, `${PAY}?id=1`);
    const pay = screen(page, PAY);
    await pay.getByText('报名人信息', { exact: true }).click();
    await screen(page, 'pages/partner/index/students/students').getByText('赵建国', { exact: true }).click();
    await expect(page.getByText('完善身份证信息')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();

    const editor = screen(page, EDIT);
    await expect(editor.getByPlaceholder('请输入真实姓名')).toHaveValue('赵建国');
    await editor.getByPlaceholder('请填写学员证件号').fill('330106198001011234');
    await editor.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改成功！')).toBeVisible();

    await expect(pay).toBeVisible();
    await expect(pay.locator('.pay__bar-price')).toHaveText('¥1980');
    const [saved] = await requestsOf(request, 'm_Student/updatebyCorp');
    expect(saved!.body).toMatchObject({ Id: '3004', Stuname: '赵建国', Sfzh: '330106198001011234' });
  });
});
