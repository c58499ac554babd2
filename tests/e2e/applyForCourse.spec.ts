/*
 * Fills in one complete course application the way a partner would and then checks the request
 * that was sent. The form stays the starting point: each chooser opens in front of it, and the
 * test goes on once the choice shows on the form. The steps run from the place and time through
 * course, mentors and licence picture to the submit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './standIn';
import { TINY_PNG, loginAs, openApp, pick, requestsOf, resetServer } from './helpers';

// The application to hold a course, with its course and mentor choosers, against the stand-in server.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const DIR = 'pages/partner/work/applyForCourse';
/**
 * Matches a screen only while it is in front. A check on the form after a chooser therefore also
 * waits for the chooser to close.
 */
const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);

test('an application with its course and two mentors is sent for review', async ({ page, request }) => {
  await loginAs(page, 'partner');
  await openApp(page, `${DIR}/applyForCourse`);
  const form = screen(page, `${DIR}/applyForCourse`);

  await form.getByText('开课省份').click();
  await pick(page);
  // The placeholder disappears once the choice has landed, so the next level is not opened too
  // early.
  await expect(form.getByText('请选择省份')).toHaveCount(0);
  await form.getByText('开课城市').click();
  await pick(page);
  await expect(form.getByText('请选择城市')).toHaveCount(0);
  await form.getByText('开课地区').click();
  await pick(page);
  await expect(form.getByText('请选择区域')).toHaveCount(0);

  await form.getByText('举办时间').click();
  await pick(page);
  await expect(form.getByPlaceholder('请选择举办时间')).not.toHaveValue('');

  await form.getByText('课程名称').click();
  const courses = screen(page, `${DIR}/chooseCourse`);
  await courses.getByPlaceholder('搜索课程名称').fill('亲子');
  await courses.getByText('搜索', { exact: true }).click();
  await courses.locator('.chooser-row').first().click();
  await courses.getByRole('button', { name: '确认' }).click();
  await expect(form.getByText('亲子沟通研讨会（第1期）')).toBeVisible();

  await form.getByText('导师姓名').click();
  const mentors = screen(page, `${DIR}/chooseTeacher`);
  await mentors.getByText(/^张明\(可选\)/).click();
  // The anchor and the bracket matter: a plain 导师1 would also match 导师10 or 导师11.
  await mentors.getByText(/^导师1\(可选\)/).click();
  await mentors.getByRole('button', { name: '确认' }).click();
  await expect(form.getByText('已选导师')).toBeVisible();
  await expect(form.locator('.apply__chip')).toHaveCount(2);

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '上传营业执照' }).click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: TINY_PNG });
  // The upload button's name, 上传营业执照, contains this one. Without exact the check would pass before
  // anything was uploaded.
  await expect(form.getByRole('button', { name: '营业执照', exact: true })).toBeVisible();
  // The course asks for at least five repeat trainees.
  await form.getByPlaceholder('请填写复训人数').fill('5');

  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请等待审核')).toBeVisible();
  const [sent] = await requestsOf(request, 'm_CreateCourse/apply');
  // The two mentors travel as one comma-joined string of ids, and the typed count stays the string
  // '5'.
  expect(sent!.body).toMatchObject({ CoursePkId: 600, TeacherDm: '2011,2090', IsZc: true, RepeatRs: '5' });
  // The file name is left open; what counts is a path under /files/ that ends in a comma.
  expect((sent!.body as { BusinesslicenseImage: string }).BusinesslicenseImage).toMatch(/\/files\/.*,$/);
});
