/*
 * Fills in questionnaires in the browser and checks the answers that reach the server as one
 * ordered `ItemList`. The two venue forms start from `openHub` and are signed with real mouse
 * strokes through `draw`; the course questionnaire is opened from its own list and has no
 * signature. The answers are checked by position, so a question left blank must still hold its
 * place as an empty string. Tests that install the page clock do so before the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openApp, requestsOf, resetServer } from './helpers';

// The venue forms of a session the partner organises, opened from the session's hub: the supervision
// form signed on the signature board, and the background-wall form signed on its own pad.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const DIR = 'pages/partner/work/myCourse';
const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);

/**
 * Opens the hub directly by its address instead of tapping through the workbench. The query is
 * part of the address but not of `data-route`, so `screen` gets the bare path. Waiting for the
 * code's caption shows that the hub has rendered before a caller taps a form.
 */
async function openHub(page: Page): Promise<Locator> {
  await loginAs(page, 'partner');
  await openApp(page, `${DIR}/courseDetail?id=5&type=1`);
  const hub = screen(page, `${DIR}/courseDetail`);
  await expect(hub.getByText('签到授权码：')).toBeVisible();
  return hub;
}

/**
 * Draws a zigzag in viewport coordinates, which is why the canvas is scrolled into view before its
 * box is read. From (30, 40) inside the canvas, odd steps go to x 150 and even ones back to x 30,
 * each 15 lower: (150, 55), (30, 70) and so on to (30, 130). A smaller canvas would lose part of
 * the stroke. `steps: 4` sends intermediate moves, so the pad sees a line and not just its
 * corners.
 */
async function draw(page: Page, canvas: Locator) {
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + 30 + (i % 2) * 120, box.y + 40 + i * 15, { steps: 4 });
  await page.mouse.up();
}

test('the supervision form is answered, signed on the board, sent, and reopens with its answers', async ({
  page,
  request,
}) => {
  // Installed before the app loads so that the page's timers run on this clock and `runFor` can
  // carry them forward without real waiting.
  await page.clock.install();
  const hub = await openHub(page);
  await hub.getByRole('button', { name: '研讨会现场督导表' }).click();
  const form = screen(page, `${DIR}/supervise`);
  await expect(form.getByText('会场整体效果')).toBeVisible();
  // Meaningful because the form's questions are already visible; on an empty form this check would
  // pass for nothing.
  await expect(form.getByText('内部备注')).toHaveCount(0);

  await form.getByRole('radio', { name: '满意', exact: true }).click();
  await form.getByText('4米×2.5米').click();
  await form.getByText('签到墙').click();
  await form.getByRole('textbox', { name: '联系人电话' }).fill('13957121077');

  await form.getByRole('button', { name: '添加手写签名' }).first().click();
  const board = screen(page, 'pages/writing-board/writingBoard');
  await draw(page, board.locator('canvas'));
  await board.getByRole('button', { name: '保存' }).click();
  await page.clock.runFor(1000);
  await expect(form.getByRole('button', { name: '更改手写签名' })).toHaveCount(1);
  // The exact name leaves out the buttons whose longer names contain it, such as 更改手写签名.
  await expect(form.getByRole('button', { name: '手写签名', exact: true })).toBeVisible();

  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(hub).toBeVisible();
  const [sent] = await requestsOf(request, 'm_Sundry/uploadAnswer');
  // The chosen satisfaction level travels as '4', while the size and the signature wall travel as
  // their captions. Index 3 was left blank, the phone number is at 4, and the signature at 7 is
  // the address of an uploaded file.
  const answers = (sent!.body as { ItemList: { Answer: string }[] }).ItemList.map((i) => i.Answer);
  expect(answers.slice(0, 5)).toEqual(['4', '4米×2.5米', '签到墙', '', '13957121077']);
  expect(answers[7]).toMatch(/\/files\//);

  await hub.getByRole('button', { name: '研讨会现场督导表' }).click();
  await expect(form.getByRole('radio', { name: '满意', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('textbox', { name: '联系人电话' })).toHaveValue('13957121077');
  await expect(form.getByRole('button', { name: '更改手写签名' })).toHaveCount(1);
});

test('the background-wall form takes a drawn signature once it is confirmed', async ({ page, request }) => {
  await page.clock.install();
  const hub = await openHub(page);
  await hub.getByRole('button', { name: '主题课程大背景申请' }).click();
  const form = screen(page, `${DIR}/backgroundWall`);
  await expect(form.getByText('主办方签名')).toBeVisible();
  await draw(page, form.locator('canvas'));
  await form.getByRole('button', { name: '确定签名' }).click();
  // The changed caption shows that the drawing has been accepted; submitting before that could
  // send the form without it.
  await expect(form.getByRole('button', { name: '重新签名' })).toBeVisible();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const [sent] = await requestsOf(request, 'm_Sundry/uploadAnswer');
  expect((sent!.body as { ItemList: { Answer: string }[] }).ItemList.at(-1)!.Answer).toMatch(/\/files\//);
});

test('a course questionnaire from the list is answered and sent', async ({ page, request }) => {
  await loginAs(page, 'partner');
  await openApp(page, 'pages/partner/index/problem/problem');
  const list = screen(page, 'pages/partner/index/problem/problem');
  await list.getByText('幸福家庭研讨会 (张明)').click();
  const form = screen(page, 'pages/partner/index/problem/detail');
  await expect(form.getByText('幸福家庭研讨会(1001)')).toBeVisible();
  await form.getByRole('radio', { name: '十分满意' }).click();
  await form.getByText('易拉宝').click();
  await form.getByRole('textbox', { name: '联系人电话' }).fill('13957121077');
  await form.getByRole('button', { name: '提交问卷' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const [sent] = await requestsOf(request, 'm_Sundry/uploadAnswer');
  // The questionnaire and course ids come from the list entry that was tapped, and are expected as
  // numbers.
  expect(sent!.body).toMatchObject({ QuestionnaireId: 401, CreateCoursePkId: 1 });
  const answers = (sent!.body as { ItemList: { Answer: string }[] }).ItemList.map((i) => i.Answer);
  // Here the tapped option travels as '21' and not as its caption, unlike on the supervision form;
  // 十分满意 becomes '5', and the two skipped questions stay as empty strings.
  expect(answers.slice(0, 5)).toEqual(['5', '', '21', '', '13957121077']);
});
