/*
 * Drives the sign-up routes through an in-process app, with requests like those a client would
 * send. Each test starts from a reset server and a new token, then follows a path such as terms,
 * sign-up, payment order and bridge call. Some tests also read the server's own `signups` array to
 * see what was stored. Ids such as 3001 or 6001 refer to seeded rows, so a change to the seeds can
 * break the expectations here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { issueToken, users } from '../kit';
import { signups } from './signups';

// The stand-in's sign-up road as the browser tests lean on it.

type App = Awaited<ReturnType<typeof createApp>>;
/**
 * Built once and shared, so the reset before each test is what keeps the tests apart.
 */
let app: App;
let token: string;

/**
 * Posts with the login token and returns the parsed envelope. The HTTP status is not looked at;
 * tests judge by `code` and `result`.
 */
async function api(path: string, body: unknown) {
  const res = await app.request(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-token': token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    code: number;
    msg: string;
    result: Record<string, unknown> & { PagedItems?: unknown[] };
  };
}

/**
 * For endpoints outside the API prefix, which take no token. It returns the raw response, so the
 * caller parses it if needed.
 */
async function control(path: string, body: unknown) {
  return app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * `extra` adds or overrides request fields, for example ChildStuId for a parent's terms.
 */
const terms = (StuId: number, course: number, extra: Record<string, unknown> = {}) =>
  api('m_SignUp/getSignUpInfo', {
    StuId,
    CreatecourseId: String(course),
    OperatorIsReference: false,
    ...extra,
  });

beforeEach(async () => {
  app ??= await createApp();
  await control('/__control/reset', {});
  token = issueToken(users[0]!);
});

describe('stand-in sign-up road', () => {
  // `toMatchObject` compares just the fields named in a row, but a listed array must have the same
  // length: the repeat trainee has exactly two coupons.
  it.each([
    ['an ordinary student', 3001, 1, { Payway: 1, Code: 0, Pxlb: '新训' }],
    ['a repeat trainee with coupons', 3002, 1, { Pxlb: '复训', CouponList: [{ Id: 8001 }, { Id: 8002 }] }],
    ['a student without an ID number', 3004, 1, { Payway: 4, CodeInfo: '该学员未完善学员身份证信息' }],
    ['a child on a parent-child course', 3005, 2, { Code: 20 }],
    ['an adult alone on a parent-child course', 3001, 2, { Payway: 4 }],
  ])('answers the terms of %s', async (_label, stu, course, expected) => {
    expect((await terms(stu, course)).result).toMatchObject(expected);
  });

  it('refuses the terms of a frozen student with a message', async () => {
    expect(await terms(3008, 1)).toMatchObject({ code: 1, msg: '该学员已被冻结，不能报名' });
  });

  it('names the child in the parent terms', async () => {
    // Student 3007 is the parent and 3005 the child: the sign-up goes to the child, while coupon
    // 8003 comes from the parent's cards.
    expect((await terms(3007, 2, { ChildStuId: 3005 })).result).toMatchObject({
      BmStuId: 3005,
      CouponList: [{ Id: 8003 }],
    });
  });

  it('keeps a sign-up, refuses a second one, and marks it paid when the bridge is told to succeed', async () => {
    const body = {
      StuId: 3001,
      CreatecoursePkId: '1',
      Pxlb: '新训',
      PayMoney: 1980,
      Payway: '微信支付',
      ECardPassword: '',
      RelatedStuId: '0',
    };
    const first = (await api('m_SignUp/signUp', body)).result;
    expect(first).toMatchObject({ Success: true });
    // Reading the imported array works after a reset because the server refills it in place. The
    // newest record is the last one.
    expect(signups.at(-1)).toMatchObject({ StuId: 3001, PayStatus: '待支付', Orderid: first.OrderId });
    // Another pay way makes no difference: the standing sign-up is checked before the pay way.
    expect(
      await api('m_SignUp/validBeforePay', { CreateCoursePkId: '1', StuId: 3001, Payway: '线下支付' }),
    ).toMatchObject({
      result: '该学员已报名本课程，请勿重复报名',
    });
    expect((await api('m_SignUp/signUp', body)).result).toMatchObject({ Success: false });

    // The order stands at 1980, so asking to pay 1 is refused before any payment data is built.
    expect(
      await api('m_Wechat/wechatPayApp', {
        OrderNum: first.OrderId,
        PayMoney: 1,
        Body: 'x',
        PayType: 'wxpay',
      }),
    ).toMatchObject({
      code: 1,
      msg: '支付金额与订单金额不符',
    });
    const order = (
      await api('m_Wechat/wechatPayApp', {
        OrderNum: first.OrderId,
        PayMoney: 1980,
        Body: 'x',
        PayType: 'wxpay',
      })
    ).result;
    // Hands the prepayid back unchanged, as the bridge gets the order number out of it.
    const pay = async () =>
      (await (
        await control('/__payment', {
          provider: 'wxpay',
          orderInfo: JSON.stringify({ prepayid: order.prepayid }),
        })
      ).json()) as {
        outcome: string;
      };
    // Nothing is queued yet, so the call fails and the order stays unpaid, ready for the next try.
    expect(await pay()).toEqual({ outcome: 'fail' });
    await control('/__control/payment', { outcome: 'success' });
    expect(await pay()).toEqual({ outcome: 'success' });
    expect(signups.at(-1)!.PayStatus).toBe('已支付');
    // The single queued success has been used up, so the bridge is back to failing.
    expect(await pay()).toEqual({ outcome: 'fail' });
  });

  it('leaves the terms open over an unpaid sign-up, which is cancelled before another pay way signs up', async () => {
    const body = (Payway: string) => ({
      StuId: 3001,
      CreatecoursePkId: '1',
      Pxlb: '新训',
      PayMoney: 1980,
      Payway,
      ECardPassword: '',
      RelatedStuId: '0',
    });
    const check = () =>
      api('m_SignUp/validBeforePay', { CreateCoursePkId: '1', StuId: 3001, Payway: '线下支付' });
    const unpaid = (await api('m_SignUp/signUp', body('微信支付'))).result;
    // The online sign-up is still "待支付", so the terms stay open, although the check below objects
    // to a second sign-up.
    expect((await terms(3001, 1)).result).toMatchObject({ Payway: 1 });
    expect((await check()).result).toBe('该学员已报名本课程，请勿重复报名');

    expect((await api('m_Business/cancelcCourseOrder', { Value: unpaid.BmId })).code).toBe(0);
    // A null result is the consent; cancelling has freed the place.
    expect((await check()).result).toBeNull();
    expect((await api('m_SignUp/signUp', body('线下支付'))).result).toMatchObject({ Success: true });
    // The cancelled record is still in the array, so it has to be filtered out to count the
    // standing ones.
    const standing = signups.filter((r) => r.StuId === 3001 && r.CourseId === 1 && !r.Cancelled);
    expect(standing).toMatchObject([{ Payway: '线下支付' }]);
    // The cancelled order can be paid no more, and a standing paid-or-offline sign-up closes the terms.
    expect(
      await api('m_Wechat/wechatPayApp', {
        OrderNum: unpaid.OrderId,
        PayMoney: 1980,
        Body: 'x',
        PayType: 'wxpay',
      }),
    ).toMatchObject({ code: 1, msg: '订单已取消' });
    // An offline sign-up has no payment to wait for and closes the terms at once.
    expect((await terms(3001, 1)).result).toMatchObject({ Payway: 4, CodeInfo: '该学员已报名本课程' });
  });

  it('lists the partner students page by page and finds them by name, mobile or ID number', async () => {
    const page = async (Key: string, PageIndex = 0) =>
      (await api('m_Student/getStuByKey', { Key, Corpdm: 'HZ001', PageIndex, PageSize: 10 })).result
        .PagedItems ?? [];
    expect((await page('')).length).toBe(10);
    // Pages count from 0, so index 2 is the third page: 23 students make 10, 10 and 3.
    expect((await page('', 2)).length).toBe(3);
    expect(await page('孙美')).toMatchObject([{ Id: 3007 }]);
    expect(await page('13957121049')).toMatchObject([{ Id: 3007 }]);
    // An unknown partner code gives an empty list, not a refusal.
    expect(
      (await api('m_Student/getStuByKey', { Key: '', Corpdm: 'OTHER', PageIndex: 0, PageSize: 10 })).result
        .PagedItems,
    ).toEqual([]);
  });

  it('answers only the executives when isSenior is true', async () => {
    const names = async (Key: string) =>
      (
        (
          await api('m_Student/getStuByKey', {
            Key,
            Corpdm: 'HZ001',
            PageIndex: 0,
            PageSize: 15,
            isSenior: true,
          })
        ).result.PagedItems as Array<{ Stuname: string }>
      ).map((r) => r.Stuname);
    // Order matters here: the names come in the order of the student list. The key and the
    // executive filter also work together, as the next line shows.
    expect(await names('')).toEqual(['张明远', '李思雨', '黄伟']);
    expect(await names('李')).toEqual(['李思雨']);
  });

  it('refuses to cancel a sign-up whose student has signed in', async () => {
    // Seed 6001 is signed in and 6002 is not, so only the second can be cancelled.
    expect(await api('m_Business/cancelcCourseOrder', { Value: 6001 })).toMatchObject({
      code: 1,
      msg: '学员已签到，不能取消报名',
    });
    expect(await api('m_Business/cancelcCourseOrder', { Value: 6002 })).toMatchObject({ code: 0 });
  });
});
