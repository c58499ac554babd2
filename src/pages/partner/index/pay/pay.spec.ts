/*
 * Tests the pay screen from choosing a student to the result screen, with the server, the payment
 * bridge and the modals played by a fake platform. A tap on the pay button runs a check, the
 * sign-up and, for an online way with an order, an order request and the payment app. The tests
 * follow that sequence through the bodies sent, then break it at each stage: refusals, failed or
 * silent payments, late answers, fast taps and an expired session. They share the fixtures'
 * helpers, and each test scripts its answers before the screen opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '@/framework';
import { setLogSink } from '@/common/log';
import { expired } from '@tests/envelopes';
import { PAYMENT_APP_TIMEOUT_MS } from '@/common/payment';
import { tap, type, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import {
  ALIPAY,
  CHECK,
  PAY,
  RESULT,
  SIGN_UP,
  TERMS,
  WAYS,
  WECHAT,
  choose,
  chosenCard,
  coupon,
  courseRecord,
  ecard,
  front,
  frontQuery,
  gate,
  listedWays,
  PARTNER,
  ok,
  openPay,
  refused,
  shownPrice,
  tapPay,
  terms,
  tickAgreement,
  type PayScript,
} from '@tests/fixtures/pay';

/**
 * Built to show the mapping to the bridge: mchid is passed on as partnerid, package is replaced by
 * a fixed text, and extra must be dropped.
 */
const wechatOrder = {
  appid: 'wx-app',
  noncestr: 'nonce-1',
  mchid: 'mch-9',
  prepayid: 'prepay-1',
  timestamp: '1700000000',
  sign: 'signed',
  package: 'ignored',
  extra: 'not for the bridge',
};

afterEach(() => {
  vi.useRealTimers();
});

/** The pay screen with 张明远 chosen and the agreement ticked. */
async function ready(s: PayScript = {}): Promise<MountedApp> {
  const app = await openPay(s);
  // The student comes first, since his terms bring up the pay bar that most tests tap next.
  await choose(app, '报名人信息', '张明远');
  await tickAgreement(app);
  return app;
}

/** Taps "报名课程" and lets its 1.5 s tap lock pass. */
async function tapPayAndWait(app: MountedApp) {
  // Faked before the tap, so that the lock started by the tap belongs to the fake clock and 1500
  // ms can be skipped at once.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await tapPay(app);
  await vi.advanceTimersByTimeAsync(1500);
  // Real time returns here because the waits for another screen that follow need a running clock.
  vi.useRealTimers();
}

async function typeRemark(app: MountedApp, text: string) {
  const area = front(app, 'textarea[placeholder="其他事项请在此备注"]') as HTMLTextAreaElement;
  area.value = text;
  // Setting the value from script fires no event, so the input event is sent by hand for the
  // screen to take the text.
  area.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/** Leaves for the course detail and comes back, so that the screen shows again. */
async function leaveAndReturn(app: MountedApp) {
  // The pay screen stays in the stack below the detail; coming back shows it again and loads its
  // terms anew, which resets card and pay way.
  await tap(app, front(app, '.pay__pic')!);
  await untilFront(app, 'pages/partner/index/course/course');
  await navigateBack(1);
  await untilFront(app, PAY);
}

describe('pay screen: course and student', () => {
  it('shows the course and asks no terms until a student is chosen', async () => {
    const app = await openPay();
    // The id is sent as text, just as it stands in the route.
    expect(app.fake.bodiesOf('m_CreateCourse/getById')).toEqual([{ Value: '1' }]);
    for (const text of [
      '幸福家庭研讨会（第1期）',
      '开课时间：2027-01-01 09:30',
      '开课城市：杭州市',
      '开课期数：20270101',
      '¥1980',
      '请提前 30 分钟到场',
      '新训报名开放时间：2027-01-01 至 2027-06-30',
      '复训报名开放时间：2027-02-01 至 2027-06-30',
      '报名人信息',
      '请选择',
    ]) {
      expect(app.text()).toContain(text);
    }
    // Terms belong to a student, so without one there is nothing to ask and no pay bar to show.
    expect(app.fake.bodiesOf(TERMS)).toHaveLength(0);
    expect(front(app, '.pay__bar')).toBeNull();
    expect(app.text()).not.toContain('家长手机号');
  });

  it('opens the course detail of this course from its picture', async () => {
    const app = await openPay();
    await tap(app, front(app, '.pay__pic')!);
    await untilFront(app, 'pages/partner/index/course/course');
    expect(frontQuery()).toEqual({ id: '1' });
  });

  it('offers a course that brought no answer again, and a tap shows it', async () => {
    const app = await openPay({
      // Used up by the first load; the retry gets the course that openPay answers by default.
      before: (fake) => fake.respond('m_CreateCourse/getById', refused('课程不存在'), { once: true }),
    });
    expect(app.fake.toasts).toEqual(['课程不存在']);
    expect(app.text()).toContain('请求失败，点击重新加载');
    await tap(app, '请求失败，点击重新加载');
    expect(app.fake.bodiesOf('m_CreateCourse/getById')).toEqual([{ Value: '1' }, { Value: '1' }]);
    expect(app.text()).toContain('幸福家庭研讨会（第1期）');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('shows an error and sends nothing when opened without a course id', async () => {
    // The same route without its query.
    const app = await openPay({}, `/${PAY}`);
    expect(app.text()).toContain('页面参数有误');
    expect(app.fake.bodiesOf('m_CreateCourse/getById')).toHaveLength(0);
  });

  it('opens the chooser with the chosen student and loads his terms with the operator of an earlier show', async () => {
    const app = await openPay();
    await tap(app, '报名人信息');
    await untilFront(app, 'pages/partner/index/students/students');
    // The id -1 tells the chooser that nobody is chosen yet; on the second visit below it is 11.
    expect(frontQuery()).toEqual({ id: '-1' });
    await tap(app, '张明远');
    await untilFront(app, PAY);
    // One request, for student 11. The operator's 5001 is the StuId of the signed-in partner, not
    // of the student.
    expect(app.fake.bodiesOf(TERMS)).toEqual([
      { StuId: 11, CreatecourseId: '1', OperatorIsReference: false, OperatorStuid: 5001, OperatorType: 1 },
    ]);
    expect(app.text()).toContain('张明远');
    await tap(app, '报名人信息');
    await untilFront(app, 'pages/partner/index/students/students');
    expect(frontQuery()).toEqual({ id: '11' });
  });

  it('keeps the terms of the student chosen last when an earlier answer arrives late', async () => {
    const late = gate<unknown>();
    const app = await openPay({
      // Student 11's answer hangs at the gate while student 13's arrives at once with a price of
      // 2500.
      terms: (body) => (body.StuId === 11 ? late.promise : ok(terms({ CoursePrice: 2500 }))),
    });
    await choose(app, '报名人信息', '张明远');
    await choose(app, '报名人信息', '孙美玲');
    expect(shownPrice(app)).toBe('¥2500');
    // The answer for student 11 comes in last with a price of 100. It must be ignored, because
    // student 13 is the one chosen now.
    late.open(ok(terms({ CoursePrice: 100 })));
    await app.flush();
    expect(shownPrice(app)).toBe('¥2500');
  });
});

describe('pay screen: terms, cards and pay ways', () => {
  it('without cards shows no coupon section, the terms price and the first pay way chosen', async () => {
    const app = await ready();
    expect(app.text()).not.toContain('优惠券');
    expect(app.text()).toContain('选择支付方式');
    expect(shownPrice(app)).toBe('¥1980');
    expect(listedWays(app)).toEqual({ names: ['微信支付', '支付宝支付', '线下支付'], checked: '微信支付' });
  });

  it('chooses a coupon on a tap, brings back the first pay way and restores the price on a second tap', async () => {
    const app = await ready({ terms: () => ok(terms({ CouponList: [coupon(1, 300, 1680)] })) });
    expect(chosenCard(app)).toBeNull();
    expect(app.text()).toContain('¥300');
    expect(app.text()).toContain('到期时间：2027-12-31');
    // Moves away from the first way, so that its return on the coupon tap can be seen.
    await tap(app, front(app, '[data-payway="线下支付"]')!);
    await tap(app, front(app, '[data-card="300元券-1"]')!);
    expect(chosenCard(app)).toBe('300元券-1');
    // This is the coupon's ECardPayMoney as the terms gave it.
    expect(shownPrice(app)).toBe('¥1680');
    expect(listedWays(app).checked).toBe('微信支付');
    await tap(app, front(app, '[data-card="300元券-1"]')!);
    expect(chosenCard(app)).toBeNull();
    expect(shownPrice(app)).toBe('¥1980');
  });

  it('preselects the first e-card on every load, hiding the pay ways until it is dropped', async () => {
    const app = await ready({
      terms: () => ok(terms({ CouponList: [coupon(1, 300, 1680)], ECardList: [ecard(7), ecard(8)] })),
    });
    // The first e-card wins over both the coupon and the second e-card.
    expect(chosenCard(app)).toBe('课程电子卡-7');
    expect(shownPrice(app)).toBe('¥0');
    expect(listedWays(app).names).toEqual([]);
    expect(app.text()).toContain('到期时间：2028-06-30');
    await tap(app, front(app, '[data-card="课程电子卡-7"]')!);
    expect(chosenCard(app)).toBeNull();
    expect(listedWays(app)).toEqual({ names: ['微信支付', '支付宝支付', '线下支付'], checked: '微信支付' });
    expect(shownPrice(app)).toBe('¥1980');
    // Dropping the card lasts until the next load: the return brings new terms and card 7 is
    // chosen again.
    await leaveAndReturn(app);
    expect(chosenCard(app)).toBe('课程电子卡-7');
    expect(listedWays(app).names).toEqual([]);
  });

  it('drops a chosen coupon when the terms load again', async () => {
    const app = await ready({ terms: () => ok(terms({ CouponList: [coupon(1, 300, 1680)] })) });
    await tap(app, front(app, '[data-card="300元券-1"]')!);
    await leaveAndReturn(app);
    // One load for the choice of the student and one for the return.
    expect(app.fake.bodiesOf(TERMS)).toHaveLength(2);
    // These terms hold a coupon and no e-card, and for a single student a coupon is not chosen by
    // itself.
    expect(chosenCard(app)).toBeNull();
    expect(shownPrice(app)).toBe('¥1980');
  });

  it('with Payway 4 puts the reason over the pay ways and offers no pay bar', async () => {
    const app = await ready({ terms: () => ok(terms({ Payway: 4, CodeInfo: '该学员已报名本课程' })) });
    expect(app.text()).toContain('该学员已报名本课程');
    expect(app.text()).not.toContain('选择支付方式');
    expect(front(app, '.pay__bar')).toBeNull();
  });

  it('never lists "课程抵用券" but sends it as the first pay way unless another is picked', async () => {
    const ways = [{ TypeName: '课程抵用券', IconUrl: '' }, ...WAYS];
    const app = await ready({
      terms: () => ok(terms({ SignUpType: ways })),
      before: (f) => f.respond(SIGN_UP, ok({ Success: true, BmId: 5 })),
    });
    // The first way is the hidden voucher, so none of the visible radios is on.
    expect(listedWays(app)).toEqual({ names: ['微信支付', '支付宝支付', '线下支付'], checked: null });
    await tapPay(app);
    // The hidden way is still the one in use and is sent when nothing else was picked.
    expect(app.fake.bodiesOf(SIGN_UP)[0]).toMatchObject({ Payway: '课程抵用券' });
    await untilFront(app, RESULT);
  });

  it('asks to complete the ID number on each load and opens the student editor on confirm', async () => {
    // The steps of choose are written out here because it would wait for the pay screen, while the
    // confirmed question leads on to the editor.
    const app = await openPay({
      terms: () => ok(terms({ Payway: 4, CodeInfo: '该学员未完善学员身份证信息' })),
      before: (f) => f.modalAnswers.push('confirm'),
    });
    await tap(app, '报名人信息');
    await untilFront(app, 'pages/partner/index/students/students');
    await tap(app, '张明远');
    await untilFront(app, 'pages/partner/work/students/edit');
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '完善身份证信息',
      content: '该学员未完善学员身份证信息。完善之后，再回本页面报名。',
    });
    expect(frontQuery()).toEqual({ id: '11' });
    // Queued before going back, because the return loads the terms and so asks the same question a
    // second time.
    app.fake.modalAnswers.push('cancel');
    await navigateBack(1);
    await untilFront(app, PAY);
    expect(app.fake.bodiesOf(TERMS)).toHaveLength(2);
    expect(app.fake.modals.filter((m) => m.title === '完善身份证信息')).toHaveLength(2);
    // Cancelling the question leaves the partner on the pay screen.
    expect(app.routes().at(-1)).toBe(PAY);
  });
});

describe('pay screen: parent-child course', () => {
  const parentChild = courseRecord({ IsQinZiOpen: true, IsNeedParentMobile: true });

  // A request with ChildStuId is one made with a parent chosen, and its terms name the child as
  // the one signed up. Without it the answer is Code 20, which asks for a parent, plus an e-card
  // that stays unusable for the child alone.
  function parentTerms(extra = {}) {
    return (body: Record<string, unknown>) =>
      body.ChildStuId !== undefined
        ? ok(terms({ BmStuId: body.ChildStuId as number, ...extra }))
        : ok(terms({ Code: 20, CodeInfo: '请选择家长', ECardList: [ecard(7)] }));
  }

  it('signs up the child with the chosen parent and the parent mobile as typed', async () => {
    const app = await openPay({
      course: parentChild,
      terms: parentTerms(),
      before: (f) => f.respond(SIGN_UP, ok({ Success: true, BmId: 77, ErrMsg: '报名成功' })),
    });
    expect(app.text()).toContain('孩子信息');
    await tap(app, '孩子信息');
    await untilFront(app, 'pages/partner/index/students/students');
    expect(frontQuery()).toEqual({ id: '-1', onlyChild: 'true' });
    await tap(app, '陈小宝');
    await untilFront(app, PAY);
    // The child's terms never allow paying on their own; Code 20 offers the parent.
    expect(front(app, '.pay__bar')).toBeNull();
    expect(app.text()).toContain('家长信息');

    await tap(app, '家长信息');
    await untilFront(app, 'pages/partner/index/students/students');
    // The parent is picked from adults only, and setParent marks the purpose of the visit.
    expect(frontQuery()).toEqual({ id: '-1', onlyAdult: 'true', setParent: 'true' });
    await tap(app, '孙美玲');
    await untilFront(app, PAY);
    // With a parent chosen the roles shift: StuId is the parent 13, the child 12 moves to
    // ChildStuId, and the operator's id and type are left out.
    expect(app.fake.bodiesOf(TERMS).at(-1)).toEqual({
      StuId: 13,
      CreatecourseId: '1',
      OperatorIsReference: false,
      ChildStuId: 12,
    });
    expect(front(app, '.pay__bar')).not.toBeNull();

    await type(app, '请输入家长手机号', '13700001111');
    await tickAgreement(app);
    await tap(app, front(app, '[data-payway="线下支付"]')!);
    await tapPay(app);
    // The check names the child 12, taken from BmStuId of the terms, although the terms were asked
    // with the parent as StuId.
    expect(app.fake.bodiesOf(CHECK)).toEqual([
      {
        CreateCoursePkId: '1',
        StuId: 12,
        Payway: '线下支付',
        IsFx: false,
        EcardPassword: '',
        ParentMobile: '13700001111',
      },
    ]);
    // The child is signed up and the parent is attached to it as the related student.
    expect(app.fake.bodiesOf(SIGN_UP)[0]).toMatchObject({
      StuId: 12,
      RelatedStuId: 13,
      RelatedStuIsParent: true,
      ParentMobile: '13700001111',
    });
  });

  it('offers no parent and no pay bar when the child terms do not ask for one', async () => {
    const app = await openPay({ course: parentChild, terms: () => ok(terms()) });
    await choose(app, '孩子信息', '陈小宝');
    expect(app.text()).not.toContain('家长信息');
    // These terms would let an adult pay, but on a parent-child course a child without a parent
    // gets no pay bar.
    expect(front(app, '.pay__bar')).toBeNull();
  });

  it('drops the parent when another child is chosen and loads that child alone', async () => {
    const app = await openPay({ course: parentChild, terms: parentTerms() });
    await choose(app, '孩子信息', '陈小宝');
    await choose(app, '家长信息', '孙美玲');
    await choose(app, '孩子信息', '刘朵朵');
    // Back to the form for one student: child 14 is StuId and the operator's fields are there
    // again.
    expect(app.fake.bodiesOf(TERMS).at(-1)).toMatchObject({ StuId: 14, OperatorType: 1 });
    expect(app.text()).toContain('家长信息');
    // The parent cell is empty again, as the parent belonged to the child chosen before.
    expect(front(app, '.pay__people')!.textContent).toContain('请选择');
    expect(front(app, '.pay__bar')).toBeNull();
  });

  it('shows the pay ways with the first one chosen when the parent terms preselect a coupon after a child e-card', async () => {
    const app = await openPay({
      course: parentChild,
      terms: parentTerms({ CouponList: [coupon(3, 200, 1780)] }),
    });
    await choose(app, '孩子信息', '陈小宝');
    // The child's e-card hides the pay ways, and that state must not survive the parent's terms.
    expect(chosenCard(app)).toBe('课程电子卡-7');
    await choose(app, '家长信息', '孙美玲');
    expect(chosenCard(app)).toBe('200元券-3');
    // 1980 less the coupon's 200.
    expect(shownPrice(app)).toBe('¥1780');
    // What is sent is what the partner sees chosen.
    expect(listedWays(app)).toEqual({ names: ['微信支付', '支付宝支付', '线下支付'], checked: '微信支付' });
  });

  it('pays by the e-card that the parent terms preselect, without a payment step', async () => {
    const app = await openPay({
      course: parentChild,
      terms: parentTerms({ ECardList: [ecard(9)] }),
      // No order number comes back, so there is nothing to pay.
      before: (f) => f.respond(SIGN_UP, ok({ Success: true, BmId: 78, OrderId: '' })),
    });
    await choose(app, '孩子信息', '陈小宝');
    await choose(app, '家长信息', '孙美玲');
    expect(chosenCard(app)).toBe('课程电子卡-9');
    expect(listedWays(app).names).toEqual([]);
    await type(app, '请输入家长手机号', '13700001111');
    await tickAgreement(app);
    await tapPay(app);
    // The pay way 电子卡 is not among the listed ones; the chosen card sets it, along with its
    // password and the amount of 0.
    expect(app.fake.bodiesOf(SIGN_UP)[0]).toMatchObject({
      Payway: '电子卡',
      ECardPassword: 'ecard-secret-9',
      PayMoney: 0,
    });
    expect(app.fake.bodiesOf(WECHAT)).toHaveLength(0);
    await untilFront(app, RESULT);
    // Without an online payment the result gets the sign-up id 78 and the payway "offline".
    expect(frontQuery()).toMatchObject({ result: 'true', id: '78', payway: 'offline' });
  });
});

describe('pay screen: paying', () => {
  it('asks for the agreement first and sends nothing without it', async () => {
    const app = await openPay();
    // Not ready(), which would tick the agreement.
    await choose(app, '报名人信息', '张明远');
    await tapPay(app);
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content:
        'Verdalis非常重视您的健康和权益，请您仔细查看《学员健康状况申报表及体系告知书》及《缴费注意事项》，如同意请打上勾。否则您不能参加本次研讨会。',
      showCancel: false,
    });
    // Not even the check goes out, so the agreement is tested before the first request.
    expect(app.fake.bodiesOf(CHECK)).toHaveLength(0);
  });

  it('signs up with an offline pay way and replaces itself with the result, query in order', async () => {
    const app = await ready({
      // A Pxlb of 复训 is what turns IsFx to true in the check below.
      terms: () => ok(terms({ Pxlb: '复训' })),
      before: (f) => f.respond(SIGN_UP, ok({ Success: true, ErrMsg: '报名成功', OrderId: '', BmId: 501 })),
    });
    await tap(app, front(app, '[data-payway="线下支付"]')!);
    await typeRemark(app, '需要发票');
    await tapPay(app);
    expect(app.fake.bodiesOf(CHECK)).toEqual([
      {
        CreateCoursePkId: '1',
        StuId: 11,
        Payway: '线下支付',
        IsFx: true,
        EcardPassword: '',
        ParentMobile: '',
      },
    ]);
    // Without a parent RelatedStuId is the text "0", while a chosen parent is sent as a number.
    // The course key is also spelled differently here from the one in the check.
    expect(app.fake.bodiesOf(SIGN_UP)).toEqual([
      {
        StuId: 11,
        CreatecoursePkId: '1',
        Pxlb: '复训',
        PayImg: '',
        PayMoney: 1980,
        Orderid: '',
        Payway: '线下支付',
        Bmbz: '需要发票',
        ECardPassword: '',
        RelatedStuId: '0',
        RelatedStuIsParent: false,
        ParentMobile: '',
      },
    ]);
    await untilFront(app, RESULT);
    // The pay screen is gone from the stack, so going back from the result leads to the tab and
    // not to a form already sent.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', RESULT]);
    // Compared as entries because two objects with the same keys in another order would count as
    // equal.
    expect(Object.entries(frontQuery())).toEqual([
      ['result', 'true'],
      ['errMsg', '报名成功'],
      ['id', '501'],
      ['payway', 'offline'],
      ['CreateCoursePkId', '1'],
    ]);
  });

  // All three answers have code 0, so the payload decides: a text is the reason for a refusal, and
  // an empty or object result lets the sign-up go on.
  it.each([
    ['a text payload as a refusal', ok('该学员本期名额已满'), true],
    ['an empty result (the envelope) as consent', ok(null), false],
    ['an object payload as consent', ok({ Passed: true }), false],
  ])('treats %s', async (_label, answer, refusedByText) => {
    const app = await ready({
      before: (f) => {
        f.respond(CHECK, answer);
        f.respond(SIGN_UP, ok(null));
      },
    });
    await tapPay(app);
    if (refusedByText) {
      expect(app.fake.toasts).toEqual(['该学员本期名额已满']);
      expect(app.fake.callsOf('ui', 'toast')[0]!.args[1]).toEqual({ icon: 'none' });
      expect(app.fake.bodiesOf(SIGN_UP)).toHaveLength(0);
    } else {
      expect(app.fake.bodiesOf(SIGN_UP)).toHaveLength(1);
    }
  });

  it('lands on the result screen with the server message when the sign-up is refused', async () => {
    const app = await ready({
      // The characters &, ? and # would cut the message short if it went into the result's URL
      // unencoded.
      before: (f) => f.respond(SIGN_UP, ok({ Success: false, ErrMsg: '名额已满&请选择其他场次?#', BmId: 0 })),
    });
    await tapPay(app);
    await untilFront(app, RESULT);
    // A BmId of 0 becomes an empty id, and the payway is "offline" although 微信支付 was chosen, since
    // no payment was begun.
    expect(frontQuery()).toEqual({
      result: 'false',
      errMsg: '名额已满&请选择其他场次?#',
      id: '',
      payway: 'offline',
      CreateCoursePkId: '1',
    });
    expect(app.text()).toContain('名额已满&请选择其他场次?#');
  });

  it('pays a WeChat sign-up: the order of the price shown, seven fields to the bridge, then the online result', async () => {
    const app = await ready({
      terms: () => ok(terms({ CouponList: [coupon(1, 300, 1680)] })),
      before: (f) => {
        f.respond(SIGN_UP, ok({ Success: true, ErrMsg: '', OrderId: 'DD100', BmId: 601 }));
        f.respond(WECHAT, ok(wechatOrder));
        f.state.paymentOutcome = 'success';
      },
    });
    await tap(app, front(app, '[data-card="300元券-1"]')!);
    await tapPay(app);
    // The amount is the coupon's 1680, not the full 1980.
    expect(app.fake.bodiesOf(WECHAT)).toEqual([
      { PayMoney: 1680, OrderNum: 'DD100', Body: '幸福家庭研讨会（第1期）', PayType: 'wxpay' },
    ]);
    expect(app.fake.callsOf('payment', 'requestPayment')[0]!.args).toEqual([
      'wxpay',
      {
        appid: 'wx-app',
        noncestr: 'nonce-1',
        package: 'Sign=WXPay',
        partnerid: 'mch-9',
        prepayid: 'prepay-1',
        timestamp: '1700000000',
        sign: 'signed',
      },
    ]);
    await untilFront(app, RESULT);
    // For an online payment id is the order number and the sign-up id travels apart as bmId;
    // offline, id is the sign-up id itself.
    expect(Object.entries(frontQuery())).toEqual([
      ['result', 'true'],
      ['errMsg', ''],
      ['id', 'DD100'],
      ['payway', 'online'],
      ['bmId', '601'],
      ['CreateCoursePkId', '1'],
    ]);
  });

  it('pays an Alipay sign-up with the order text unchanged', async () => {
    const app = await ready({
      before: (f) => {
        f.respond(SIGN_UP, ok({ Success: true, OrderId: 'DD200', BmId: 602 }));
        // The escapes are there on purpose: decoding or encoding the text again would change what
        // was signed.
        f.respond(ALIPAY, ok('app_id=1&biz_content=%7B%7D&sign=abc'));
        f.state.paymentOutcome = 'success';
      },
    });
    await tap(app, front(app, '[data-payway="支付宝支付"]')!);
    await tapPay(app);
    expect(app.fake.bodiesOf(ALIPAY)).toEqual([
      {
        OrderNum: 'DD200',
        Subject: '幸福家庭研讨会（第1期）',
        Body: '幸福家庭研讨会（第1期）',
        TotalAmount: 1980,
      },
    ]);
    expect(app.fake.callsOf('payment', 'requestPayment')[0]!.args).toEqual([
      'alipay',
      'app_id=1&biz_content=%7B%7D&sign=abc',
    ]);
    await untilFront(app, RESULT);
    expect(frontQuery()).toMatchObject({ id: 'DD200', payway: 'online', bmId: '602' });
  });

  it('after a failed payment stays, and the next tap pays the existing order instead of signing up again', async () => {
    const app = await ready({
      before: (f) => {
        f.respond(SIGN_UP, ok({ Success: true, OrderId: 'DD300', BmId: 603 }));
        // No payment outcome is set here, and the fake then lets the payment fail.
        f.respond(WECHAT, ok(wechatOrder));
      },
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapPay(app);
    expect(app.fake.toasts).toEqual(['支付失败']);
    expect(app.routes().at(-1)).toBe(PAY);

    // Lets the tap lock pass, or the second tap would be ignored.
    await vi.advanceTimersByTimeAsync(1500);
    app.fake.state.paymentOutcome = 'success';
    await tapPay(app);
    expect(app.fake.bodiesOf(CHECK)).toHaveLength(1);
    expect(app.fake.bodiesOf(SIGN_UP)).toHaveLength(1);
    // The order is requested anew for the same number, so two requests name DD300 while check and
    // sign-up ran once.
    expect(app.fake.bodiesOf(WECHAT).map((b) => (b as { OrderNum: string }).OrderNum)).toEqual([
      'DD300',
      'DD300',
    ]);
    vi.useRealTimers();
    await untilFront(app, RESULT);
    expect(frontQuery()).toMatchObject({ id: 'DD300', payway: 'online', bmId: '603' });
  });

  describe('a new tap after a failed payment', () => {
    const needsMobile = courseRecord({ IsNeedParentMobile: true });
    const CANCEL = 'm_Business/cancelcCourseOrder';
    const payway = (name: string) => (app: MountedApp) => tap(app, front(app, `[data-payway="${name}"]`)!);

    // Each row gives a label, the change made between the two taps, the pay way expected in the
    // last sign-up, and the providers opened over both taps. A null change stands for a plain
    // second try.
    it.each<[string, ((app: MountedApp) => Promise<void>) | null, string, string[]]>([
      ['nothing changed: pays the existing order', null, '微信支付', ['wxpay', 'wxpay']],
      ['another online pay way', payway('支付宝支付'), '支付宝支付', ['wxpay', 'alipay']],
      ['an offline pay way', payway('线下支付'), '线下支付', ['wxpay']],
      ['another remark', (app) => typeRemark(app, '改签下午场'), '微信支付', ['wxpay', 'wxpay']],
      [
        'another parent mobile',
        (app) => type(app, '请输入家长手机号', '13700002222'),
        '微信支付',
        ['wxpay', 'wxpay'],
      ],
    ])('%s', async (label, change, way, providers) => {
      const app = await ready({
        course: needsMobile,
        before: (f) => {
          f.respond(SIGN_UP, ok({ Success: true, OrderId: 'DD300', BmId: 603 }));
          f.respond(WECHAT, ok(wechatOrder));
          f.respond(ALIPAY, ok('signed-order'));
          f.respond(CANCEL, ok(null));
        },
      });
      // Filled before the first tap, so that the row with another mobile changes a value already
      // sent.
      await type(app, '请输入家长手机号', '13700001111');
      await tapPayAndWait(app);
      expect(app.fake.toasts).toEqual(['支付失败']);

      await change?.(app);
      await tapPay(app);
      // The sign-up that was not paid is cancelled before the one with the changed terms is made,
      // so the server does not refuse it as a second sign-up of the student.
      const changed = change !== null;
      expect(app.fake.bodiesOf(CANCEL)).toEqual(changed ? [{ Value: 603 }] : []);
      // Keeps the three calls that matter in the order they were sent, across both taps.
      const order = app.fake.requests
        .map((r) => r.url.split('/api/v1/')[1])
        .filter((url) => url === CANCEL || url === CHECK || url === SIGN_UP);
      expect(order).toEqual(changed ? [CHECK, SIGN_UP, CANCEL, CHECK, SIGN_UP] : [CHECK, SIGN_UP]);
      expect(app.fake.bodiesOf(SIGN_UP).at(-1)).toMatchObject({ Payway: way });
      // An offline way adds no second entry, as it needs no payment app.
      expect(app.fake.callsOf('payment', 'requestPayment').map((c) => c.args[0])).toEqual(providers);
      if (label === 'an offline pay way') {
        await untilFront(app, RESULT);
        expect(frontQuery()).toMatchObject({ result: 'true', id: '603', payway: 'offline' });
      }
    });

    it('signs up nobody again when the server refuses the cancellation', async () => {
      const app = await ready({
        before: (f) => {
          f.respond(SIGN_UP, ok({ Success: true, OrderId: 'DD300', BmId: 603 }));
          f.respond(WECHAT, ok(wechatOrder));
          // The sign-up 603 therefore stays in force on the server.
          f.respond(CANCEL, refused('学员已签到，不能取消报名'));
        },
      });
      await tapPayAndWait(app);
      await payway('线下支付')(app);
      await tapPay(app);
      expect(app.fake.toasts).toEqual(['支付失败', '学员已签到，不能取消报名']);
      // The cancellation comes before the new check, so its refusal ends the tap with nothing else
      // sent.
      expect(app.fake.bodiesOf(CHECK)).toHaveLength(1);
      expect(app.fake.bodiesOf(SIGN_UP)).toHaveLength(1);
      expect(app.routes().at(-1)).toBe(PAY);
    });
  });

  describe('a payment app that never answers', () => {
    // Three events that free the button. Only the timeout counts as a failure and shows a toast;
    // after a return nothing is known of the payment, so nothing is said.
    it.each([
      ['the screen shows again', (app: MountedApp) => leaveAndReturn(app), []],
      [
        'the app returns to the foreground',
        async (app: MountedApp) => {
          app.fake.background();
          app.fake.foreground();
          await app.flush();
        },
        [],
      ],
      [
        'the payment app has had its minutes',
        () => vi.advanceTimersByTimeAsync(PAYMENT_APP_TIMEOUT_MS),
        ['支付失败'],
      ],
    ])('holds the pay button until %s', async (_label, end, toasts) => {
      const app = await ready({
        before: (f) => {
          f.respond(SIGN_UP, ok({ Success: true, OrderId: 'DD700', BmId: 607 }));
          f.respond(WECHAT, ok(wechatOrder));
          // Replaces the bridge call with a promise that never settles.
          f.platform.payment.requestPayment = () => new Promise(() => undefined);
        },
      });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await tapPay(app);
      // A minute is far beyond the 1.5 s tap lock, so it is the open payment that holds back the
      // second tap.
      await vi.advanceTimersByTimeAsync(60000);
      await tapPay(app);
      expect(app.fake.bodiesOf(WECHAT)).toHaveLength(1);

      await end(app);
      expect(app.fake.toasts).toEqual(toasts);
      // Leaves time for a tap lock to run out before the button is tried again.
      await vi.advanceTimersByTimeAsync(1500);
      await tapPay(app);
      // The sign-up exists: the tap asks for its order again and signs up nobody a second time.
      expect(app.fake.bodiesOf(WECHAT)).toHaveLength(2);
      expect(app.fake.bodiesOf(SIGN_UP)).toHaveLength(1);
    });

    it('shows the result when the payment app reports success after all, and cancels nothing then', async () => {
      let answer: (() => void) | null = null;
      const app = await ready({
        before: (f) => {
          f.respond(SIGN_UP, ok({ Success: true, OrderId: 'DD710', BmId: 617 }));
          f.respond(WECHAT, ok(wechatOrder));
          // Keeps the resolver, so the test can report success after the screen has given up
          // waiting.
          f.platform.payment.requestPayment = () => new Promise<void>((resolve) => (answer = resolve));
        },
      });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await tapPay(app);
      await vi.advanceTimersByTimeAsync(PAYMENT_APP_TIMEOUT_MS);
      expect(app.fake.toasts).toEqual(['支付失败']);
      vi.useRealTimers();
      // The wait has ended and the failure was shown, yet the late success still has to lead to
      // the result, as the money was paid.
      answer!();
      await untilFront(app, RESULT);
      expect(frontQuery()).toMatchObject({ result: 'true', id: 'DD710', payway: 'online', bmId: '617' });
    });
  });

  // Only the boolean true is a success. Texts and numbers are refused, even "true" and 1, which a
  // plain truth test would accept.
  it.each([
    ['the text "false"', 'false'],
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['no Success at all', undefined],
  ])('takes a sign-up answered with %s as refused', async (_label, Success) => {
    const app = await ready({
      before: (f) => f.respond(SIGN_UP, ok({ Success, ErrMsg: '报名未完成', OrderId: 'DD800', BmId: 608 })),
    });
    await tapPay(app);
    await untilFront(app, RESULT);
    expect(frontQuery()).toMatchObject({ result: 'false', errMsg: '报名未完成', payway: 'offline' });
    // The answer holds an order number, but a refused sign-up must not be paid.
    expect(app.fake.bodiesOf(WECHAT)).toHaveLength(0);
    expect(app.text()).toContain('报名失败！');
  });

  it('sends no sign-up with the terms of the student chosen before, and asks his own again', async () => {
    const app = await ready({
      // Student 13 gets no terms, so those of student 11 are the last ones the screen has
      // received.
      terms: (body) => (body.StuId === 13 ? refused('学员信息有误') : ok(terms())),
    });
    await choose(app, '报名人信息', '孙美玲');
    expect(app.text()).toContain('孙美玲');
    const asked = app.fake.bodiesOf(TERMS).length;
    await tapPay(app);
    expect(app.fake.bodiesOf(CHECK)).toHaveLength(0);
    // Instead of signing up, the tap asks once more for the terms of student 13.
    expect(app.fake.bodiesOf(TERMS)).toHaveLength(asked + 1);
    expect(app.fake.bodiesOf(TERMS).at(-1)).toMatchObject({ StuId: 13 });
  });

  it('signs up anew after a failed payment when the partner changed the student', async () => {
    const app = await ready({
      before: (f) => {
        f.respond(SIGN_UP, ok({ Success: true, OrderId: 'DD300', BmId: 603 }));
        f.respond(WECHAT, ok(wechatOrder));
      },
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapPay(app);
    await vi.advanceTimersByTimeAsync(1500);
    vi.useRealTimers();
    await choose(app, '报名人信息', '孙美玲');
    await tapPay(app);
    // Order DD300 belongs to student 11, so student 13 gets a sign-up of his own instead of paying
    // it.
    expect(app.fake.bodiesOf(SIGN_UP).map((b) => (b as { StuId: number }).StuId)).toEqual([11, 13]);
  });

  it('shows the order request refusal alone and keeps the sign-up for the next tap', async () => {
    const app = await ready({
      before: (f) => {
        f.respond(SIGN_UP, ok({ Success: true, OrderId: 'DD400', BmId: 604 }));
        f.respond(WECHAT, refused('订单已关闭'));
      },
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapPay(app);
    // The refusal's own message stands alone, with no 支付失败 after it.
    expect(app.fake.toasts).toEqual(['订单已关闭']);
    expect(app.fake.callsOf('payment', 'requestPayment')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1500);
    await tapPay(app);
    expect(app.fake.bodiesOf(SIGN_UP)).toHaveLength(1);
    // The second tap goes straight to the order request, since sign-up 604 already exists.
    expect(app.fake.bodiesOf(WECHAT)).toHaveLength(2);
  });

  it('runs one sequence for two fast taps, and none for a tap while a slow sign-up is still out', async () => {
    const slow = gate<unknown>();
    const app = await ready({ before: (f) => f.respond(SIGN_UP, () => slow.promise) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapPay(app);
    await tapPay(app);
    expect(app.fake.bodiesOf(CHECK)).toHaveLength(1);

    // By now the tap lock is long over, so what stops the next tap is the sign-up still waiting at
    // the gate.
    await vi.advanceTimersByTimeAsync(3000);
    await tapPay(app);
    expect(app.fake.bodiesOf(CHECK)).toHaveLength(1);
    expect(app.fake.bodiesOf(SIGN_UP)).toHaveLength(1);

    // A refusal ends the sequence; the screen is ready for another tap.
    slow.open(refused('报名人数已满'));
    await app.flush();
    expect(app.fake.toasts).toEqual(['报名人数已满']);
    await tapPay(app);
    expect(app.fake.bodiesOf(CHECK)).toHaveLength(2);
  });

  it('pays the price of the tap even when the terms load again while the sign-up is out', async () => {
    const slow = gate<unknown>();
    const app = await ready({
      terms: () => ok(terms({ CouponList: [coupon(1, 300, 1680)] })),
      before: (f) => {
        f.respond(SIGN_UP, () => slow.promise);
        f.respond(WECHAT, ok(wechatOrder));
      },
    });
    await tap(app, front(app, '[data-card="300元券-1"]')!);
    await tapPay(app);
    await leaveAndReturn(app);
    // The return loaded new terms and dropped the coupon, so the screen now shows the full price.
    expect(shownPrice(app)).toBe('¥1980');
    slow.open(ok({ Success: true, OrderId: 'DD600', BmId: 606 }));
    await app.flush();
    // Amount and sign-up must agree: the 1680 fixed at the tap is paid, not the 1980 on the screen
    // when the answer came.
    expect(app.fake.bodiesOf(WECHAT)).toEqual([
      { PayMoney: 1680, OrderNum: 'DD600', Body: '幸福家庭研讨会（第1期）', PayType: 'wxpay' },
    ]);
  });

  it('sends the card password only in the check and the sign-up and never writes it to the log', async () => {
    const logged: string[] = [];
    const app = await ready({
      terms: () => ok(terms({ CouponList: [coupon(1, 300, 1680)] })),
      before: (f) => {
        f.respond(SIGN_UP, ok({ Success: true, OrderId: 'DD500', BmId: 605 }));
        f.respond(WECHAT, ok(wechatOrder));
        f.state.paymentOutcome = 'success';
      },
    });
    // Installed after the screen is filled, so it collects what the payment sequence logs.
    setLogSink((...args) => logged.push(JSON.stringify(args)));
    try {
      await tap(app, front(app, '[data-card="300元券-1"]')!);
      await tapPay(app);
      await untilFront(app, RESULT);
    } finally {
      // The sink is shared by the whole module, so it is taken out even when the test fails.
      setLogSink(null);
    }
    expect(app.fake.bodiesOf(CHECK)[0]).toMatchObject({ EcardPassword: 'coupon-secret-1' });
    expect(app.fake.bodiesOf(SIGN_UP)[0]).toMatchObject({ ECardPassword: 'coupon-secret-1' });
    // Searches the data of every request, so the password showing up in a third call would fail
    // the test.
    const carrying = app.fake.requests.filter((r) => JSON.stringify(r.data).includes('coupon-secret-1'));
    expect(carrying.map((r) => r.url.split('/api/v1/')[1])).toEqual([CHECK, SIGN_UP]);
    // Without this an empty log would let the next line pass and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain('coupon-secret-1');
  });
});

describe('pay screen: an expired session', () => {
  it('keeps the filled screen under the login and takes it up again once the same account is back', async () => {
    const app = await ready({
      before: (f) => {
        // Expires the session for the first check alone; the check after the login no longer meets
        // it.
        f.respond(CHECK, expired(), { once: true });
        f.respond(SIGN_UP, ok({ Success: true, ErrMsg: '报名成功', OrderId: '', BmId: 609 }));
        f.respond('m_Account/login', ok('tok-2'));
        f.respond('m_UserCenter/getInfo', ok(PARTNER));
      },
    });
    await tap(app, front(app, '[data-payway="线下支付"]')!);
    await typeRemark(app, '请安排靠前座位');
    // Queued before the tap, as it answers the question that the expired check brings up.
    app.fake.modalAnswers.push('confirm');
    await tapPayAndWait(app);
    expect(app.fake.modals.at(-1)).toMatchObject({ content: '登录状态失效，请重新登录' });
    await untilFront(app, 'pages/login/login');

    await type(app, '请输入手机号', '13800000001');
    await type(app, '请输入密码', '123456');
    await tap(app, '登录');
    await untilFront(app, PAY);
    // The login has left the stack and the same pay screen is in front again, with student and
    // remark kept.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', PAY]);
    expect(app.text()).toContain('张明远');
    const remark = front(app, 'textarea[placeholder="其他事项请在此备注"]') as HTMLTextAreaElement;
    expect(remark.value).toBe('请安排靠前座位');

    // Its show loaded the terms again, which bring back the first pay way, as after any other screen.
    await tap(app, front(app, '[data-payway="线下支付"]')!);
    await tapPay(app);
    expect(app.fake.bodiesOf(CHECK)).toHaveLength(2);
    // A single sign-up, from the second tap: the first ended at its expired check, and the login
    // does not resume it.
    expect(app.fake.bodiesOf(SIGN_UP)).toEqual([
      expect.objectContaining({ Bmbz: '请安排靠前座位', StuId: 11, Payway: '线下支付' }),
    ]);
    await untilFront(app, RESULT);
  });
});
