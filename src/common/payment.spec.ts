/*
 * Runs the payment step for both providers against a fake phone: the order request is answered by
 * the test, then the bridge call, the toasts, the callbacks and the outcome are compared. An
 * outcome of "refused" means that no accepted answer came, "failed" that one came but the payment
 * did not go through in time. The second group replaces the bridge by one that answers on demand
 * and fakes the clock, to reach the time-out and the overlap of two attempts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@tests/fakePlatform';
import { PAYMENT_APP_TIMEOUT_MS, payByAlipay, payByWechat } from './payment';
import { ok } from '@tests/envelopes';

/**
 * `package` and `trade_type` are there to be left out: the bridge must get the fixed "Sign=WXPay"
 * and no trade type, and `mchid` must arrive as `partnerid`.
 */
const order = {
  appid: 'wx-app',
  noncestr: 'n1',
  mchid: 'mch-1',
  prepayid: 'prepay-1',
  timestamp: 1700000000,
  sign: 's1',
  package: 'from the server',
  trade_type: 'APP',
};

/**
 * Installs a new fake as the current platform, so it has to run before the step under test starts.
 * The outcome decides how the fake payment bridge answers.
 */
function phoneWith(outcome: 'success' | 'fail') {
  const fake = createFakePlatform();
  fake.state.paymentOutcome = outcome;
  installPlatform(fake.platform);
  return fake;
}

/**
 * Both providers are brought to one shape, so that the tables below can put them through the same
 * cases.
 */
type Step = (onSuccess: () => void) => Promise<string>;
const wechat: Step = (onSuccess) => payByWechat('DD1', 1680, '幸福家庭研讨会', onSuccess);
const alipay: Step = (onSuccess) => payByAlipay('DD1', 1680, '主题', '描述', onSuccess);

describe('online payment step', () => {
  it('asks WeChat Pay for the order and hands exactly the seven request fields to the bridge', async () => {
    const fake = phoneWith('success');
    fake.respond('m_Wechat/wechatPayApp', ok(order));
    const onSuccess = vi.fn();
    await expect(wechat(onSuccess)).resolves.toBe('paid');
    expect(fake.bodiesOf('m_Wechat/wechatPayApp')).toEqual([
      { PayMoney: 1680, OrderNum: 'DD1', Body: '幸福家庭研讨会', PayType: 'wxpay' },
    ]);
    expect(fake.callsOf('payment', 'requestPayment')[0]!.args).toEqual([
      'wxpay',
      {
        appid: 'wx-app',
        noncestr: 'n1',
        package: 'Sign=WXPay',
        partnerid: 'mch-1',
        prepayid: 'prepay-1',
        timestamp: 1700000000,
        sign: 's1',
      },
    ]);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(fake.toasts).toEqual([]);
  });

  it('asks Alipay for the order text and hands it on unchanged', async () => {
    const fake = phoneWith('success');
    // The percent escapes make any decoding or re-encoding on the way to the bridge show up as a
    // difference.
    fake.respond('m_AliPay/getAliPayBody', ok('app_id=1&biz_content=%7B%22a%22%3A1%7D&sign=x%2By'));
    await expect(alipay(() => undefined)).resolves.toBe('paid');
    expect(fake.bodiesOf('m_AliPay/getAliPayBody')).toEqual([
      { OrderNum: 'DD1', Subject: '主题', Body: '描述', TotalAmount: 1680 },
    ]);
    expect(fake.callsOf('payment', 'requestPayment')[0]!.args).toEqual([
      'alipay',
      'app_id=1&biz_content=%7B%22a%22%3A1%7D&sign=x%2By',
    ]);
  });

  it.each([
    ['WeChat Pay', wechat, 'm_Wechat/wechatPayApp' as const, ok(order)],
    ['Alipay', alipay, 'm_AliPay/getAliPayBody' as const, ok('signed-order')],
  ])('%s: a failing bridge is "支付失败" and nothing else', async (_label, step, path, answer) => {
    const fake = phoneWith('fail');
    fake.respond(path, answer);
    const onSuccess = vi.fn();
    await expect(step(onSuccess)).resolves.toBe('failed');
    expect(fake.toasts).toEqual(['支付失败']);
    expect(fake.callsOf('ui', 'toast')[0]!.args[1]).toEqual({ icon: 'none' });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat Pay', wechat, 'm_Wechat/wechatPayApp' as const],
    ['Alipay', alipay, 'm_AliPay/getAliPayBody' as const],
  ])(
    '%s: a refused order request shows the server message once and never calls the bridge',
    async (_label, step, path) => {
      // Code 1 makes `Fetch` show the server's message and finish without calling `success`, so
      // the step ends as "refused" and adds no toast of its own.
      const fake = phoneWith('success');
      fake.respond(path, { code: 1, msg: '订单已关闭', result: null });
      await expect(step(() => undefined)).resolves.toBe('refused');
      expect(fake.toasts).toEqual(['订单已关闭']);
      expect(fake.callsOf('payment', 'requestPayment')).toHaveLength(0);
    },
  );

  it('a failed network call of the order request shows "请稍后重试" and no "支付失败"', async () => {
    const fake = phoneWith('success');
    fake.failNetwork('m_Wechat/wechatPayApp');
    await expect(wechat(() => undefined)).resolves.toBe('refused');
    expect(fake.toasts).toEqual(['请稍后重试']);
  });

  it.each([
    ['WeChat Pay', wechat, 'm_Wechat/wechatPayApp' as const],
    ['Alipay', alipay, 'm_AliPay/getAliPayBody' as const],
  ])(
    '%s: an accepted answer without an order fails without reaching the bridge',
    async (_label, step, path) => {
      const fake = phoneWith('success');
      // The request itself is accepted here, so `success` runs and finds nothing to pay. That is
      // why the outcome is "failed" and not "refused".
      fake.respond(path, ok(null));
      await expect(step(() => undefined)).resolves.toBe('failed');
      expect(fake.toasts).toEqual(['支付失败']);
      expect(fake.callsOf('payment', 'requestPayment')).toHaveLength(0);
    },
  );
});

describe('a payment app that keeps the user', () => {
  // Puts the real timers back even after a failed expectation, so that no later test runs on a
  // stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A phone whose payment app answers only when the test says so. */
  function waitingPhone() {
    const fake = phoneWith('success');
    fake.respond('m_Wechat/wechatPayApp', ok(order));
    const answers: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
    // Each bridge call adds its own pair of functions, so `answers[0]` settles the first attempt
    // and `answers[1]` the second.
    fake.platform.payment.requestPayment = () =>
      new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    return { fake, answers };
  }

  it('says "支付失败" once its minutes are over, not before, and hears a late success apart', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fake, answers } = waitingPhone();
    const onSuccess = vi.fn();
    const paidLate = vi.fn();
    let outcome: string | null = null;
    // Not awaited, because the step cannot end before the clock below is moved; `outcome` stays
    // null until it does.
    void payByWechat('DD1', 1680, '课程', onSuccess, { paidLate }).then((o) => (outcome = o));
    // The limit is 300,000 ms: at 299,999 the step is still waiting, and the next millisecond ends
    // it.
    await vi.advanceTimersByTimeAsync(PAYMENT_APP_TIMEOUT_MS - 1);
    expect(outcome).toBeNull();
    expect(fake.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
    expect(fake.toasts).toEqual(['支付失败']);

    answers[0]!.resolve();
    // Moving the clock by 0 ms fires no later timer but lets the pending promise callbacks run,
    // among them the one that calls `paidLate`.
    await vi.advanceTimersByTimeAsync(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(paidLate).toHaveBeenCalledOnce();
  });

  it('a step overtaken by a new attempt ends without a word; the new one speaks for itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fake, answers } = waitingPhone();
    const first = payByWechat('DD1', 1680, '课程', () => undefined);
    // Lets the first attempt reach the bridge and take its number, while staying far below the
    // time-out.
    await vi.advanceTimersByTimeAsync(1000);
    const second = payByWechat('DD1', 1680, '课程', () => undefined);
    // The second attempt must have reached the bridge before the first is rejected; otherwise the
    // first would still be the latest and would show its toast.
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!.reject(new Error('gone'));
    await expect(first).resolves.toBe('failed');
    expect(fake.toasts).toEqual([]);
    answers[1]!.reject(new Error('cancelled'));
    await expect(second).resolves.toBe('failed');
    expect(fake.toasts).toEqual(['支付失败']);
  });
});
