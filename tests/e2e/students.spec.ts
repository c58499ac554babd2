/*
 * Takes a partner through the student pages and checks list lengths, messages and the bodies of
 * logged requests. `openRoster` enters by the work tab as a user would, while other tests open a
 * page by its address. `search` and `scrollToEnd` act on whichever front page they are given, so
 * the roster, the detail and the choosers share them. Editors return to the page that opened them,
 * and tests wait for that page before they go on. The transfer test also runs the page on a
 * controlled clock to get past its waits.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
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

// A small picture to upload as a proof: 1×1, opaque.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);

/** Scrolls the screen's list to its end, where the next page is asked for. */
async function scrollToEnd(front: Locator) {
  const body = front.locator('.vd-page__body');
  // Stops 300 px short of the end first, so that the last jump is a real movement even if the list
  // already stood at its end. With a scroll height of 2000 and a view of 600 this gives 1100, and
  // the final jump lands on 1400. `Math.max` keeps a short list at 0.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)));
  // Two nested animation frames let the browser draw and deliver the first scroll event. Without
  // the pause both jumps could merge into a single event.
  await body.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function search(front: Locator, text: string, placeholder = SEARCH_FIELD) {
  await front.getByPlaceholder(placeholder).fill(text);
  // `exact` keeps out buttons whose names merely contain 搜索, and `last()` settles on one when
  // several carry the name.
  await front.getByRole('button', { name: '搜索', exact: true }).last().click();
}

async function openRoster(page: Page) {
  await loginAs(page, 'partner');
  await openApp(page);
  await closeTips(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  const work = screen(page, 'pages/tabs/tab2/tab2');
  // The heading and the link share the name 学员管理. The heading is clicked first to get at the link,
  // which is then found by its role.
  await work.locator('.partner-work__heading', { hasText: '学员管理' }).click();
  await work.getByRole('link', { name: '学员管理' }).click();
  const roster = screen(page, ROSTER);
  // Fifteen rows are one full page. Waiting for them means callers do not scroll or search in a
  // half-loaded list.
  await expect(roster.locator('.student-row')).toHaveCount(15);
  return roster;
}

test.describe('student management', () => {
  test("the roster to its end, a search, a student's class records and back to a fresh roster", async ({
    page,
    request,
  }) => {
    const roster = await openRoster(page);
    await scrollToEnd(roster);
    // The second page adds 8 to the first 15, and the list keeps the earlier rows.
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
    // Class records come ten at a time, so the twelve need a second page of two.
    await expect(detail.locator('[data-test="class-record"]')).toHaveCount(12);

    // Counted just before going back, so that the searches made so far do not pass for the
    // refresh.
    const before = (await requestsOf(request, 'm_Student/getStuByKey')).length;
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(roster).toBeVisible();
    // The roster may be visible before its new request is logged, so the count is polled. The next
    // check then shows that the refresh keeps the search text and starts again at page 0.
    await expect
      .poll(async () => (await requestsOf(request, 'm_Student/getStuByKey')).length)
      .toBe(before + 1);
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
    // Title bars are looked up on the page, outside the screen's section, and `last()` takes the
    // one latest in the document.
    await expect(page.locator('.vd-titlebar__title').last()).toHaveText('添加学员');
    await editor.getByPlaceholder('请输入真实姓名').fill('新来的学员');
    await editor.getByPlaceholder('请填写手机号').fill('13812345678');
    // The editor serves adding and changing alike: the button reads 确认修改 and the message 修改成功！ for
    // a new student too.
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
    // Waits until the student's data is in the form; a number typed earlier could be overwritten
    // when the data arrives.
    await expect(editor.getByPlaceholder('请输入真实姓名')).toHaveValue('赵建国');
    await editor.getByPlaceholder('请填写学员证件号').fill('330106198001011234');
    await editor.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改成功！')).toBeVisible();

    await expect(pay).toBeVisible();
    // The price appears without a second pick, so the pay screen kept the chosen student and asked
    // for the terms again once the number was saved.
    await expect(pay.locator('.pay__bar-price')).toHaveText('¥1980');
    const [saved] = await requestsOf(request, 'm_Student/updatebyCorp');
    expect(saved!.body).toMatchObject({ Id: '3004', Stuname: '赵建国', Sfzh: '330106198001011234' });
  });

  test('a family member added from the detail shows in the family tab and is deleted', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'partner');
    await openApp(page, ROSTER);
    const roster = screen(page, ROSTER);
    await search(roster, '赵建国');
    await roster.getByRole('button', { name: '查看详情' }).click();
    const detail = screen(page, DETAIL);
    await detail.getByRole('tab', { name: '家庭成员' }).click();
    await expect(detail.locator('[data-test="family-member"]')).toHaveCount(0);
    await detail.getByRole('button', { name: '添加家庭成员' }).click();

    const editor = screen(page, `${DIR}/editFamily`);
    await expect(page.locator('.vd-titlebar__title').last()).toHaveText('添加家庭成员');
    // The relation is preset to 父亲 and left as it is, which is why the new member's card is
    // expected to show it.
    await expect(editor.getByPlaceholder('请选择关系')).toHaveValue('父亲');
    await editor.getByPlaceholder('请输入真实姓名').fill('赵老先生');
    await editor.getByPlaceholder('请输入手机号码').fill('13922223333');
    await editor.getByRole('button', { name: '确认添加' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();

    await expect(detail).toBeVisible();
    // The tab is not clicked again: the detail has to come back with the family tab still open and
    // the new member loaded.
    const member = detail.locator('[data-test="family-member"]', { hasText: '赵老先生' });
    await expect(member).toContainText('父亲');
    await expect(member).toContainText('未实名');
    await member.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('您确认要删除该家庭成员吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(detail.locator('[data-test="family-member"]')).toHaveCount(0);
    expect(await requestsOf(request, 'm_FamilyMember/deleteRelation')).toHaveLength(1);
  });

  test('an application hands a student to another service person with a proof and the signed consent', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so that its timers are set on this clock and `runFor` can
    // move them on.
    await page.clock.install();
    await loginAs(page, 'partner');
    await openApp(page);
    await closeTips(page);
    await page.getByRole('tab', { name: '工作台' }).click();
    const work = screen(page, 'pages/tabs/tab2/tab2');
    await work.locator('.partner-work__heading', { hasText: '学员管理' }).click();
    await work.getByRole('link', { name: '学员转服务人' }).click();
    const list = screen(page, `${DIR}/changeStuCorpApplyList`);
    await expect(list.locator('.apply-list__row')).toHaveCount(15);
    await page.getByRole('button', { name: '标题栏按钮' }).click();

    const form = screen(page, `${DIR}/changeStuCorp`);
    await form.getByPlaceholder('请选择').first().click();
    await page.getByRole('dialog', { name: '请选择变更类型' }).getByText('其它变更').click();
    await page.getByRole('dialog', { name: '请选择变更类型' }).getByRole('button', { name: '确认' }).click();
    // Both fields share the placeholder 请选择 and are told apart by position. An input keeps its
    // placeholder attribute once filled, so the second field is still `nth(1)` after the first is
    // set.
    await form.getByPlaceholder('请选择').nth(1).click();
    await page.getByRole('dialog', { name: '请选择操作' }).getByText('将我的学员转给其他服务人').click();
    await page.getByRole('dialog', { name: '请选择操作' }).getByRole('button', { name: '确认' }).click();

    await form.getByText('请选择要转入的服务人').click();
    const corps = screen(page, `${DIR}/changeStuCorpSelectStuCorp`);
    await search(corps, '西湖', '搜索服务人');
    await corps.getByText('西湖亲子服务中心').click();
    await corps.getByRole('button', { name: '确认' }).click();
    await expect(form.getByText('西湖亲子服务中心')).toBeVisible();

    await form.getByText('请选择学员').click();
    const students = screen(page, `${DIR}/changeStuCorpSelectStu`);
    await search(students, '张明远', '搜索学员');
    await students.getByText('张明远').click();
    await students.getByRole('button', { name: '确认' }).click();
    await expect(form.getByText('张明远')).toBeVisible();

    // The wait is started before the click and awaited after it. Awaited at once it would block
    // the click, and started after it the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.locator('.change-form__proof img')).toHaveCount(1);

    await form.getByRole('button', { name: '添加变更同意书签的手写签名' }).click();
    const consent = screen(page, `${DIR}/changeStuCorpAgreement`);
    // The pattern leaves room for a longer label while the button is locked; the check after the
    // wait demands the bare text.
    const agree = consent.getByRole('button', { name: /已看过，同意/ });
    await expect(agree).toBeDisabled();
    // Moves the page's clock on by 31 seconds and fires each timer due on the way, so the lock
    // ends without the test waiting that long.
    await page.clock.runFor(31000);
    await expect(agree).toHaveText('已看过，同意');
    await agree.click();

    const board = screen(page, 'pages/writing-board/writingBoard');
    // The mouse works in page coordinates, so the strokes are placed from the canvas's own corner.
    const box = (await board.locator('canvas').boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 60);
    await page.mouse.down();
    // Draws a zigzag: x swings between 150 and 30 from the left edge while y goes down 25 at a
    // time. The first point is (150, 85), the second (30, 110) and the last (30, 260). `steps: 4`
    // splits each stroke into several move events, as a hand would give.
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(box.x + 30 + (i % 2) * 120, box.y + 60 + i * 25, { steps: 4 });
    await page.mouse.up();
    await board.getByRole('button', { name: '保存' }).click();
    await page.clock.runFor(1000);

    await expect(form.getByText('变更同意书签名（点击查看）')).toBeVisible();
    await form.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('提交成功！')).toBeVisible();
    // Moves the clock on again, so that a timed return to the list after the message does not hold
    // up the test.
    await page.clock.runFor(2000);
    await expect(list).toBeVisible();
    await expect(list.locator('.apply-list__row').first()).toContainText('张明远');
    await expect(list.locator('.apply-list__row').first()).toContainText('目标服务人:西湖亲子服务中心');
    const [saved] = await requestsOf(request, 'm_Corporation/changeCorp_Save');
    // The service person and the student were picked by name; the body must carry their codes,
    // HZ002 and 3001.
    expect(saved!.body).toMatchObject({
      ChangeCorpLogId: 0,
      OpType: 2,
      ChangeType: 2,
      TargetCorpDm: 'HZ002',
      StuId: 3001,
    });
  });
});
