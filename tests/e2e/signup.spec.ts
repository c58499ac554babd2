/*
 * Signs students up for courses in a browser and checks the price bar, the result screen and the
 * request bodies the server logged. Control runs from the pay screen to the student chooser, back
 * to the pay screen and on to the result; `chooseIn` makes that round trip for a pick that is
 * accepted. `afterFailedPayment` leaves the pay screen ready for another tap, which is where both
 * retry tests begin. The outcome set by `nextPayment` must be in place before the tap on 报名课程;
 * offline payments need none.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { closeTips, loginAs, openApp, requestsOf, resetServer } from './helpers';

// The app's main road in the browser against the stand-in server: from the catalogue to a course, the
// pay screen, the student chooser and the payment, to the result screen.

test.beforeEach(async ({ request }) => {
  // Later checks count logged requests exactly, such as one sign-up and two payment orders, so
  // entries from an earlier test on the same worker's server would break them.
  await resetServer(request);
});

const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);
const PAY = 'pages/partner/index/pay/pay';
const CHOOSER = 'pages/partner/index/students/students';
const RESULT = 'pages/partner/index/success/success';

/** Tells the stand-in payment bridge how the next payment ends. */
async function nextPayment(request: APIRequestContext, outcome: 'success' | 'fail') {
  expect((await request.post('/__control/payment', { data: { outcome } })).ok()).toBe(true);
}

async function chooseIn(page: Page, cell: string, name: string) {
  await screen(page, PAY).getByText(cell, { exact: true }).click();
  const chooser = screen(page, CHOOSER);
  await expect(chooser.getByPlaceholder('搜索姓名/手机号/身份证号')).toBeVisible();
  await chooser.getByText(name, { exact: true }).click();
  // The pick itself closes the chooser. Returning only once the pay screen is in front lets the
  // caller use its fields at once.
  await expect(screen(page, PAY)).toBeVisible();
}

/** The pay screen of course 1 for 张明远, agreed, after a WeChat payment that failed. */
async function afterFailedPayment(page: Page, request: APIRequestContext) {
  await openApp(page, `${PAY}?id=1`);
  const pay = screen(page, PAY);
  await chooseIn(page, '报名人信息', '张明远');
  await pay.getByRole('checkbox').click();
  await nextPayment(request, 'fail');
  // No pay way has been picked, so the preselected one is used. The tests built on this see it as
  // `wxpay` in the payment and 微信支付 in the sign-up.
  await pay.getByRole('button', { name: '报名课程' }).click();
  await expect(page.getByText('支付失败')).toBeVisible();
  await expect(pay).toBeVisible();
  // The pay button keeps its tap lock for 1.5 s after a tap, as a phone user would notice.
  await page.waitForTimeout(1500);
  return pay;
}

test.describe('course sign-up', () => {
  test('from the catalogue to an offline sign-up of a student', async ({ page, request }) => {
    await loginAs(page, 'partner');
    await openApp(page);
    // The home tab greets a partner with the unread tips first.
    await closeTips(page);
    const home = screen(page, 'pages/tabs/tab1/tab1');
    await home.locator('.course__title').first().click();
    const detail = screen(page, 'pages/partner/index/course/course');
    await detail.getByRole('button', { name: '立即报名' }).click();

    const pay = screen(page, PAY);
    await expect(pay.getByText('开课城市：杭州市')).toBeVisible();
    await expect(pay.getByText('报名人信息')).toBeVisible();
    // A count of 0 means the button is absent, not just disabled: without a person there is
    // nothing to submit. The checks above wait for the screen to load first, so the absence is not
    // that of a blank page.
    await expect(pay.getByRole('button', { name: '报名课程' })).toHaveCount(0);

    await chooseIn(page, '报名人信息', '张明远');
    await expect(pay.getByText('张明远')).toBeVisible();
    await expect(pay.locator('.pay__bar-price')).toHaveText('¥1980');
    await pay.getByText('线下支付', { exact: true }).click();
    await pay.getByRole('checkbox').click();
    await pay.getByRole('button', { name: '报名课程' }).click();

    const result = screen(page, RESULT);
    await expect(result.getByText('报名成功！')).toBeVisible();
    await expect(result.getByText('学员：张明远')).toBeVisible();
    // The number is made anew for a sign-up, so only its BM prefix can be expected.
    await expect(result.getByText(/^报名编号：BM/)).toBeVisible();
    await expect(result.getByText('开课时间：2027-01-01')).toBeVisible();
    const [signUp] = await requestsOf(request, 'm_SignUp/signUp');
    // Matching does not convert types: the student's id is the number 3001, while the course id
    // has to be the string '1'.
    expect(signUp!.body).toMatchObject({
      StuId: 3001,
      CreatecoursePkId: '1',
      Payway: '线下支付',
      PayMoney: 1980,
    });

    // The pay screen was replaced: going back leaves the result for the course detail.
    await result.getByRole('button', { name: '返回', exact: true }).click();
    await expect(detail).toBeVisible();
  });

  test('a parent-child course signs the child up with a parent and the parent coupon', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'partner');
    await openApp(page, 'pages/partner/index/course/course?id=2');
    await screen(page, 'pages/partner/index/course/course').getByRole('button', { name: '立即报名' }).click();
    const pay = screen(page, PAY);
    await expect(pay.getByText('孩子信息')).toBeVisible();

    // The chooser accepts only a child here.
    await pay.getByText('孩子信息', { exact: true }).click();
    // `chooseIn` does not fit here, since it expects the first pick to lead back to the pay
    // screen. This one is refused, the chooser stays open and the second pick is made in it.
    const chooser = screen(page, CHOOSER);
    await chooser.getByText('张明远', { exact: true }).click();
    await expect(page.getByText('当前只允许选择孩子，不能选择成人。')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await chooser.getByText('陈小宝', { exact: true }).click();

    await expect(pay.getByText('家长信息')).toBeVisible();
    // The child alone is not enough: the pay button stays away until a parent is chosen as well.
    await expect(pay.getByRole('button', { name: '报名课程' })).toHaveCount(0);
    await chooseIn(page, '家长信息', '孙美玲');

    await expect(pay.locator('.pay__bar-price')).toHaveText('¥2280');
    await expect(pay.getByText('选择支付方式')).toBeVisible();
    await pay.getByPlaceholder('请输入家长手机号').fill('13700001111');
    await pay.getByText('线下支付', { exact: true }).click();
    await pay.getByRole('checkbox').click();
    await pay.getByRole('button', { name: '报名课程' }).click();

    await expect(screen(page, RESULT).getByText('报名成功！')).toBeVisible();
    await expect(screen(page, RESULT).getByText('学员：陈小宝')).toBeVisible();
    const terms = await requestsOf(request, 'm_SignUp/getSignUpInfo');
    // The last request is taken because the terms may have been asked for before the parent was
    // known. Here the parent is `StuId` and the child is `ChildStuId`.
    expect(terms.at(-1)!.body).toEqual({
      StuId: 3007,
      CreatecourseId: '2',
      OperatorIsReference: false,
      ChildStuId: 3005,
    });
    const [signUp] = await requestsOf(request, 'm_SignUp/signUp');
    // The roles are the other way round from the terms request: the child 3005 is now `StuId` and
    // the parent 3007 is `RelatedStuId`. The test types no coupon, so `ECardPassword` was filled
    // in by the pay screen itself.
    expect(signUp!.body).toMatchObject({
      StuId: 3005,
      RelatedStuId: 3007,
      RelatedStuIsParent: true,
      ParentMobile: '13700001111',
      Payway: '线下支付',
      PayMoney: 2280,
      ECardPassword: 'CP8003-7391',
    });
  });

  test('a failed WeChat payment stays, and the next tap pays the same order', async ({ page, request }) => {
    await loginAs(page, 'partner');
    const pay = await afterFailedPayment(page, request);
    await nextPayment(request, 'success');
    await pay.getByRole('button', { name: '报名课程' }).click();
    await expect(screen(page, RESULT).getByText('报名成功！')).toBeVisible();
    await expect(screen(page, RESULT).getByText('学员：张明远')).toBeVisible();

    // One sign-up but two payment orders with the same `OrderNum`: the second tap skips the
    // sign-up and pays what is already there.
    expect(await requestsOf(request, 'm_SignUp/signUp')).toHaveLength(1);
    const orders = await requestsOf(request, 'm_Wechat/wechatPayApp');
    expect(orders).toHaveLength(2);
    expect(orders[0]!.body).toMatchObject({ PayMoney: 1980, PayType: 'wxpay' });
    expect(orders[1]!.body.OrderNum).toBe(orders[0]!.body.OrderNum);
    // Reading the control address gives back what the payment bridge was handed, which shows the
    // app's side of the payment and not just the server's.
    const bridge = (await (await request.get('/__control/payment')).json()) as Array<{
      provider: string;
      orderInfo: string;
    }>;
    expect(bridge.map((b) => b.provider)).toEqual(['wxpay', 'wxpay']);
    // `orderInfo` is a JSON string. Only its field names are compared, sorted so that their order
    // does not matter; a missing or an additional field fails.
    expect(Object.keys(JSON.parse(bridge[0]!.orderInfo) as object).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
  });

  test('another pay way after a failed payment cancels the unpaid sign-up and ends with one sign-up', async ({
    page,
    request,
  }) => {
    const { token } = await loginAs(page, 'partner');
    const pay = await afterFailedPayment(page, request);
    await pay.getByText('线下支付', { exact: true }).click();
    await pay.getByRole('button', { name: '报名课程' }).click();

    const result = screen(page, RESULT);
    await expect(result.getByText('报名成功！')).toBeVisible();
    await expect(result.getByText('学员：张明远')).toBeVisible();
    const signUps = await requestsOf(request, 'm_SignUp/signUp');
    // The log keeps the order of arrival, so the WeChat sign-up comes first and the offline one
    // replaces it.
    expect(signUps.map((r) => r.body.Payway)).toEqual(['微信支付', '线下支付']);
    const cancels = await requestsOf(request, 'm_Business/cancelcCourseOrder');
    expect(cancels).toHaveLength(1);

    // Asks the server directly with the partner's token, so the outcome is judged by its lists and
    // not by a screen. Both lists take the same body, and a page size of 100 lets the first page
    // stand for the whole list.
    const signUpsOfCourse = async (list: 'getCorpStuBMByCourseidPage' | 'getCorpStuCancelByCourseidPage') => {
      const answer = await page.request.post(`/api/v1/m_SignUp/${list}`, {
        headers: { 'Content-Type': 'application/json-patch+json', 'XX-token': token },
        data: { PageIndex: 0, PageSize: 100, Courseid: '1' },
      });
      return ((await answer.json()) as { result: { PagedItems: Array<Record<string, unknown>> } }).result
        .PagedItems;
    };
    const standing = await signUpsOfCourse('getCorpStuBMByCourseidPage');
    // Array matching also compares lengths, so exactly one standing sign-up of this student may be
    // left.
    expect(standing.filter((r) => r.Stuname === '张明远')).toMatchObject([{ Payway: '线下支付' }]);
    const gone = await signUpsOfCourse('getCorpStuCancelByCourseidPage');
    // The cancel request carries the sign-up's id in `Value`. Finding that id among the cancelled
    // ones ties the request to its effect; other cancelled entries may be there too.
    expect(gone.map((r) => r.Id)).toContain(cancels[0]!.body.Value);
  });
});
