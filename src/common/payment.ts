import { phone, type PaymentProvider } from '@/platform';
import { Fetch, type FetchRequest } from './fetch';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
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
}

async function bridge(
  provider: PaymentProvider,
  orderInfo: unknown,
  onSuccess: () => void,
  hooks: PaymentHooks,
): Promise<PaymentOutcome> {
  try {
    hooks.bridgeStarted?.();
    await phone.payment.requestPayment(provider, orderInfo);
  } catch {
    phone.ui.toast('支付失败', { icon: 'none' });
    return 'failed';
  }
  onSuccess();
  return 'paid';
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
    (payload) => (isRecord(payload) && payload.prepayid ? wechatOrderInfo(payload as WechatPayOrder) : null),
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
