/*
 * Drives the pay screen through three purchases while one endpoint at a time answers with a fault.
 * A drive goes to the chooser for a person, comes back, and then payBy fills in the form and taps
 * the pay button. describeProbe repeats that drive once with sane answers, which must reach the
 * listed endpoints, and then once per applicable fault. The steps therefore report false instead
 * of throwing when a fault has left the screen empty.
 */
import type { MountedApp } from '@tests/mountScreen';
import type { FakePath } from '@tests/fakePlatform';
import { describeProbe, front, tapSelector, tapText, typeInto } from './probe';
import { ecard } from '@tests/fixtures/pay';
import { TERMS } from './answers';

const PAY = '/pages/partner/index/pay/pay';
const CHOOSER = '/pages/partner/index/students/students';
const RESULT = '/pages/partner/index/success/success';
/**
 * Loaded before the first run, so the wait for CHOOSER in choose does not spend its ten seconds on
 * loading code.
 */
const OPENS = [CHOOSER, RESULT, '/pages/partner/index/course/course', '/pages/partner/work/students/edit'];

const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });

/** Opens the chooser from `cell`, taps `name` there and comes back. */
async function choose(app: MountedApp, cell: string, name: string): Promise<boolean> {
  if (!(await tapText(app, cell))) return false;
  // Without this wait the name would be looked up while the pay screen is still in front.
  if (!(await front(app, CHOOSER))) return false;
  if (!(await tapText(app, name))) return false;
  return front(app, PAY);
}

/**
 * The results are ignored on purpose of the flow: a field or button that is not shown is skipped
 * and the next step still runs.
 */
async function payBy(app: MountedApp, way: string) {
  await typeInto(app, '请输入家长手机号', '13700001111');
  await tapSelector(app, '.pay__agree [role="checkbox"]');
  await tapSelector(app, `[data-payway="${way}"]`);
  await tapSelector(app, '.pay__bar-button');
}

/**
 * The sane run checks only that these were asked, not in which order.
 */
const SEQUENCE: FakePath[] = [
  'm_CreateCourse/getById',
  'm_Student/getStuByKey',
  'm_SignUp/getSignUpInfo',
  'm_SignUp/validBeforePay',
  'm_SignUp/signUp',
];

describeProbe('fault probe: pay screen', [
  {
    name: 'pay screen, WeChat Pay',
    url: `${PAY}?id=12`,
    opens: OPENS,
    // Runs after the sane answers are registered and before the fault replaces one of them.
    before: (fake) => (fake.state.paymentOutcome = 'success'),
    endpoints: [...SEQUENCE, 'm_Wechat/wechatPayApp', 'm_Business/getBmInfoByOrderNumOrBmId'],
    sends: ['m_SignUp/validBeforePay', 'm_SignUp/signUp'],
    drive: async (app) => {
      if (!(await choose(app, '报名人信息', '张明远'))) return;
      await payBy(app, '微信支付');
    },
  },
  {
    name: 'pay screen, Alipay after a coupon',
    url: `${PAY}?id=12`,
    opens: OPENS,
    endpoints: ['m_SignUp/getSignUpInfo', 'm_AliPay/getAliPayBody'],
    drive: async (app) => {
      if (!(await choose(app, '报名人信息', '张明远'))) return;
      await tapSelector(app, '[data-card]');
      await payBy(app, '支付宝支付');
    },
  },
  {
    name: 'pay screen, a child with a parent',
    url: `${PAY}?id=12`,
    opens: OPENS,
    answers: {
      'm_CreateCourse/getById': ok({
        CreateCoursePkId: 12,
        CourseName: '亲子沟通营',
        IsQinZiOpen: true,
        IsNeedParentMobile: true,
      }),
      'm_SignUp/getSignUpInfo': ok({ ...TERMS, ECardList: [ecard(7)] }),
    },
    endpoints: SEQUENCE,
    // Two round trips through the chooser, so payBy runs only when both the child and the parent
    // were picked. The getById answer above replaces the shared one whole; its fields are not
    // merged.
    drive: async (app) => {
      if (!(await choose(app, '孩子信息', '陈小宝'))) return;
      if (!(await choose(app, '家长信息', '孙美玲'))) return;
      await payBy(app, '线下支付');
    },
  },
]);
