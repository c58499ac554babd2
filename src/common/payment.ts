import { phone, type PaymentProvider } from '@/platform';
import { Fetch, type FetchRequest } from './fetch';
import { hasFields, readRecord } from './records';
import type {
  AliPayRequest,
  Amount,
  WechatPayOrder,
  WechatPayOrderInfo,
  WechatPayRequest,
} from './types/signup';

// The payment step that follows once the server holds something to pay (a course sign-up, a shop
// order): ask the server for the provider's payment order, hand it to the phone's payment bridge, and
// report the outcome. The server signs the orders; the app only carries them.

/** One online payment: what the server gave the caller and what the order request carries. */
export interface OnlinePayment {
  provider: PaymentProvider;
  /** The order number that the server gave the caller. */
  orderNum: string;
  /** The amount to pay, as the caller holds it. */
  amount: Amount;
  /** Alipay's subject (WeChat Pay has none). */
  subject: string;
  /** The description of what is paid. */
  body: string;
}

/** How a payment step ended: paid, the bridge failed, or no order came from the server. */
export type PaymentOutcome = 'paid' | 'failed' | 'refused';

/** A WeChat Pay order the bridge can take: each of its fields a text (the time a text or a number). */
function readWechatOrder(payload: unknown): WechatPayOrder | null {
  const order = readRecord<WechatPayOrder>(payload, {
    appid: 'key',
    noncestr: 'key',
    mchid: 'key',
    prepayid: 'key',
    timestamp: 'shown',
    sign: 'key',
  });
  return hasFields(order, 'appid', 'noncestr', 'mchid', 'prepayid', 'timestamp', 'sign') ? order : null;
}

/** WeChat Pay's app-payment request: exactly these seven fields go to the bridge. */
export function wechatOrderInfo(order: WechatPayOrder): WechatPayOrderInfo {
  return {
    appid: order.appid,
    noncestr: order.noncestr,
    package: 'Sign=WXPay',
    partnerid: order.mchid,
    prepayid: order.prepayid,
    timestamp: order.timestamp,
    sign: order.sign,
  };
}

/** What a caller may hear of a payment step besides its outcome. */
export interface PaymentHooks {
  /** The order came and is handed to the payment app, which may keep the user for a long time. */
  bridgeStarted?: () => void;
  /**
   * The payment app reported success after the step had already ended in "支付失败" by its time-out:
   * the order is paid after all, and must be neither paid again nor cancelled.
   */
  paidLate?: () => void;
}

/**
 * How long the payment app may keep the user before the step gives up and says "支付失败". A person
 * paying may have to unlock the phone, pick or add a card, type a password or wait for an SMS code
 * there: a few minutes. Beyond that the payment app has been left for good, and a button locked on it
 * would only look broken. The order stays payable on the server long after this.
 */
export const PAYMENT_APP_TIMEOUT_MS = 5 * 60 * 1000;

// Each bridge call counts: a step that a later one has overtaken (the user tried again while the
// payment app kept the first one) ends silently, so that its "支付失败" never lands on the new attempt.
let latestBridge = 0;

async function bridge(
  provider: PaymentProvider,
  orderInfo: unknown,
  onSuccess: () => void,
  hooks: PaymentHooks,
): Promise<PaymentOutcome> {
  const mine = ++latestBridge;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answer = Promise.resolve()
    .then(() => {
      hooks.bridgeStarted?.();
      return phone.payment.requestPayment(provider, orderInfo);
    })
    .then(
      () => 'paid' as const,
      () => 'failed' as const,
    );
  const timedOut = new Promise<'timedOut'>((resolve) => {
    timer = setTimeout(() => resolve('timedOut'), PAYMENT_APP_TIMEOUT_MS);
  });
  const first = await Promise.race([answer, timedOut]);
  clearTimeout(timer);
  if (first === 'paid') {
    onSuccess();
    return 'paid';
  }
  if (mine === latestBridge) phone.ui.toast('支付失败', { icon: 'none' });
  if (first === 'timedOut') {
    void answer.then((late) => {
      if (late === 'paid') hooks.paidLate?.();
    });
  }
  return 'failed';
}

/**
 * Asks the server for the order and, when one comes, runs the bridge with what `toOrderInfo` makes of
 * it. Resolves once the step has ended, so that the caller can hold its own lock until then.
 */
function orderThenPay<T, K extends 'm_Wechat/wechatPayApp' | 'm_AliPay/getAliPayBody'>(
  provider: PaymentProvider,
  request: FetchRequest<K>,
  toOrderInfo: (payload: unknown) => T | null,
  onSuccess: () => void,
  hooks: PaymentHooks,
): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    let paying = false;
    Fetch({
      ...request,
      success: (payload) => {
        const orderInfo = toOrderInfo(payload);
        paying = true;
        // An accepted answer without an order cannot be paid; the bridge would only fail on it.
        if (orderInfo === null) {
          phone.ui.toast('支付失败', { icon: 'none' });
          resolve('failed');
          return;
        }
        void bridge(provider, orderInfo, onSuccess, hooks).then(resolve);
      },
      // A refused or failed order request: Fetch has said why; the bridge is not called.
      complete: () => {
        if (!paying) resolve('refused');
      },
    });
  });
}

/** The WeChat Pay step: "m_Wechat/wechatPayApp", then the bridge with provider "wxpay". */
export function payByWechat(
  orderNum: string,
  amount: Amount,
  body: string,
  onSuccess: () => void,
  hooks: PaymentHooks = {},
): Promise<PaymentOutcome> {
  const data: WechatPayRequest = { PayMoney: amount, OrderNum: orderNum, Body: body, PayType: 'wxpay' };
  return orderThenPay(
    'wxpay',
    { url: 'm_Wechat/wechatPayApp', data },
    (payload) => {
      const order = readWechatOrder(payload);
      return order ? wechatOrderInfo(order) : null;
    },
    onSuccess,
    hooks,
  );
}

/** The Alipay step: "m_AliPay/getAliPayBody", then the bridge with provider "alipay" and the text unchanged. */
export function payByAlipay(
  orderNum: string,
  amount: Amount,
  subject: string,
  body: string,
  onSuccess: () => void,
  hooks: PaymentHooks = {},
): Promise<PaymentOutcome> {
  const data: AliPayRequest = { OrderNum: orderNum, Subject: subject, Body: body, TotalAmount: amount };
  return orderThenPay(
    'alipay',
    { url: 'm_AliPay/getAliPayBody', data },
    (payload) => (typeof payload === 'string' && payload !== '' ? payload : null),
    onSuccess,
    hooks,
  );
}

/** Runs the step of the payment's provider. */
export function payOnline(
  payment: OnlinePayment,
  onSuccess: () => void,
  hooks: PaymentHooks = {},
): Promise<PaymentOutcome> {
  return payment.provider === 'wxpay'
    ? payByWechat(payment.orderNum, payment.amount, payment.body, onSuccess, hooks)
    : payByAlipay(payment.orderNum, payment.amount, payment.subject, payment.body, onSuccess, hooks);
}
