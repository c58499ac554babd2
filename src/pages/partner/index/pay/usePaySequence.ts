import { ref, type Ref } from 'vue';
import { buildUrl, redirectTo, topPage, usePage } from '@/framework';
import { phone } from '@/platform';
import type { JsonEndpoint, Payload } from '@/common/api';
import { Fetch, type FetchRequest } from '@/common/fetch';
import { devLog } from '@/common/log';
import { payOnline } from '@/common/payment';
import { idOf, idOrKeyOf, isPayloadRecord, textOf } from '@/common/records';
import type { Amount, Pxlb, SignUpRequest, ValidBeforePayRequest } from '@/common/types/signup';

const RESULT_ROUTE = '/pages/partner/index/success/success';
const TAP_LOCK_MS = 1500;
const ONLINE_PAYWAYS: Record<string, 'wxpay' | 'alipay'> = { 微信支付: 'wxpay', 支付宝支付: 'alipay' };

/** What one tap on "报名课程" sends, taken when the tap happens. */
export interface PayInput {
  CreateCoursePkId: string;
  /** The signed-up student: the one the parent's terms name, else the chosen student. */
  StuId: number | string;
  stuid: number | string;
  ParentStuId: number | string;
  Payway: string;
  Pxlb: Pxlb | '';
  CardPassword: string;
  couponName: string;
  CoursePrice: Amount;
  Bmbz: string;
  parentMobile: string;
  CourseName: string;
  /** The terms shown were loaded for the student (and parent) chosen now. */
  termsLoaded: boolean;
}

/** A sign-up made for an online pay way that is not paid yet. */
interface UnpaidOrder {
  /** Whose sign-up it is: the server takes one sign-up of a student for a course. */
  slot: string;
  /** What it was made with: the same again pays it; anything else needs it cancelled first. */
  terms: string;
  orderNum: string;
  BmId: number | string;
  ErrMsg: string;
}

function parentChosen(input: PayInput): boolean {
  return Number(input.ParentStuId) > -1;
}

export function validBeforePayBody(input: PayInput): ValidBeforePayRequest {
  return {
    CreateCoursePkId: input.CreateCoursePkId,
    StuId: input.StuId,
    Payway: input.Payway,
    IsFx: input.Pxlb === '复训',
    EcardPassword: input.CardPassword,
    ParentMobile: input.parentMobile,
  };
}

export function signUpBody(input: PayInput): SignUpRequest {
  const signedUpIsParent = String(input.StuId) === String(input.ParentStuId);
  const hasParent = parentChosen(input);
  return {
    StuId: input.StuId,
    CreatecoursePkId: input.CreateCoursePkId,
    Pxlb: input.Pxlb,
    PayImg: '',
    PayMoney: input.CoursePrice,
    Orderid: '',
    Payway: input.Payway,
    Bmbz: input.Bmbz,
    ECardPassword: input.CardPassword,
    RelatedStuId: !hasParent ? '0' : signedUpIsParent ? input.stuid : input.ParentStuId,
    RelatedStuIsParent: hasParent && !signedUpIsParent,
    ParentMobile: input.parentMobile,
  };
}

/** The student signed up for the course: the server refuses a second sign-up of the two. */
function slotKey(input: PayInput): string {
  return JSON.stringify([input.CreateCoursePkId, input.StuId]);
}

/**
 * What the sign-up told the server besides: the parent, card and price, pay way, remark and parent's
 * mobile. An order made for 微信支付 must not be paid by Alipay with the check skipped.
 */
function termsKey(input: PayInput): string {
  return JSON.stringify([
    signUpBody(input).RelatedStuId,
    input.couponName,
    input.CoursePrice,
    input.Payway,
    input.Bmbz,
    input.parentMobile,
  ]);
}

/** The sign-up answer as the sequence reads it: only a literal `true` is a success. */
function readSignUpResult(payload: unknown): {
  success: boolean;
  ErrMsg: string;
  OrderId: string;
  BmId: number | string;
} {
  const r = isPayloadRecord(payload) ? payload : {};
  const orderId = idOrKeyOf(r.OrderId);
  return {
    success: r.Success === true,
    ErrMsg: textOf(r.ErrMsg) ?? '',
    OrderId: orderId === undefined ? '' : String(orderId),
    BmId: idOf(r.BmId) ?? '',
  };
}

/**
 * Resolves with the payload of an accepted answer, or null once a refused or failed request has ended.
 * Each is a step of the pay tap: a failed one says so ("请稍后重试").
 */
function request<K extends JsonEndpoint>(req: FetchRequest<K>): Promise<Payload<K> | null> {
  return new Promise((resolve) => {
    Fetch({ ...req, isSend: true, success: (payload) => resolve(payload), complete: () => resolve(null) });
  });
}

export interface PaySequenceOptions {
  agreeNotice: Ref<boolean>;
  /** The values of the tap; later changes on the screen (a reload of the terms) do not reach the sequence. */
  input: () => PayInput;
  /** Asks the terms of the chosen student again: a tap found none loaded for him. */
  reloadTerms: () => void;
}

/** The pay button: its tap lock and the sequence check → sign-up → payment → result screen. */
export function usePaySequence(options: PaySequenceOptions) {
  const page = usePage();
  const isFastClick = ref(false);
  const orderNum = ref('');
  const BmId = ref<number | string>('');
  // A sign-up whose online payment failed: tapping again pays it instead of signing up a second time,
  // or, once the partner changed what it was made with (another pay way above all), cancels it so
  // that the new sign-up is not refused as a second one.
  let unpaid: UnpaidOrder | null = null;
  // Ends the lock of the running tap before its action has ended.
  let releaseLock: (() => void) | null = null;
  // The payment app has the order and has not answered yet.
  let awaitingPaymentApp = false;

  /**
   * Runs the action unless one is still running. The lock holds at least 1500 ms against double taps
   * and otherwise until the action's requests have ended, so a slow answer never lets a second
   * sign-up start. A payment app that never answers does not hold it for ever: the lock ends when the
   * screen shows again (the app is back in front), or when the payment step gives up on it.
   */
  function avoidFastClick(action: () => Promise<unknown>) {
    if (isFastClick.value) {
      devLog('tap', 'pay', 'ignored while the last tap is still at work');
      return;
    }
    isFastClick.value = true;
    const minimum = new Promise((resolve) => setTimeout(resolve, TAP_LOCK_MS));
    const released = new Promise<void>((resolve) => (releaseLock = resolve));
    const running = Promise.resolve()
      .then(action)
      .catch((e: unknown) => console.error('[pay]', e));
    void Promise.all([minimum, Promise.race([running, released])]).then(() => {
      isFastClick.value = false;
      releaseLock = null;
    });
  }

  /** The screen shows again: back from the payment app, whether or not it has answered. */
  function onScreenShow() {
    if (awaitingPaymentApp) releaseLock?.();
  }

  function showResult(query: Record<string, string | number | undefined>) {
    void redirectTo(buildUrl(RESULT_ROUTE, query));
  }

  async function payOrder(input: PayInput, order: UnpaidOrder) {
    const provider = ONLINE_PAYWAYS[input.Payway]!;
    const paidResult = () =>
      showResult({
        result: 'true',
        errMsg: order.ErrMsg,
        id: order.orderNum,
        payway: 'online',
        bmId: order.BmId,
        CreateCoursePkId: input.CreateCoursePkId,
      });
    const outcome = await payOnline(
      {
        provider,
        orderNum: order.orderNum,
        amount: input.CoursePrice,
        subject: input.CourseName,
        body: input.CourseName,
      },
      paidResult,
      {
        bridgeStarted: () => (awaitingPaymentApp = true),
        // Paid after "支付失败" was shown: nothing to pay or cancel any more, and the result is due.
        paidLate: () => {
          if (unpaid === order) unpaid = null;
          if (page.loaded && topPage() === page) paidResult();
        },
      },
    ).finally(() => {
      awaitingPaymentApp = false;
    });
    if (outcome === 'paid' && unpaid === order) unpaid = null;
  }

  /** Cancels the unpaid sign-up; false when the server did not (Fetch has said why). */
  async function cancelUnpaid(order: UnpaidOrder): Promise<boolean> {
    // Without its id the sign-up cannot be named: the server's check decides what a new one meets.
    if (order.BmId === '') return true;
    const answer = await request({ url: 'm_Business/cancelcCourseOrder', data: { Value: order.BmId } });
    if (answer === null) return false;
    if (unpaid === order) unpaid = null;
    return true;
  }

  async function pay() {
    if (!options.agreeNotice.value) {
      void phone.ui.showModal({
        title: '温馨提示',
        content:
          'Verdalis非常重视您的健康和权益，请您仔细查看《学员健康状况申报表及体系告知书》及《缴费注意事项》，如同意请打上勾。否则您不能参加本次研讨会。',
        showCancel: false,
      });
      return;
    }
    const input = options.input();
    // The price and pay ways shown may still be those of the student chosen before.
    if (!input.termsLoaded) {
      options.reloadTerms();
      return;
    }
    const online = input.Payway in ONLINE_PAYWAYS;
    if (unpaid && unpaid.slot === slotKey(input)) {
      if (online && unpaid.terms === termsKey(input)) {
        await payOrder(input, unpaid);
        return;
      }
      if (!(await cancelUnpaid(unpaid))) return;
    }

    const consent = await request({ url: 'm_SignUp/validBeforePay', data: validBeforePayBody(input) });
    if (consent === null) return;
    if (typeof consent === 'string') {
      phone.ui.toast(consent, { icon: 'none' });
      return;
    }

    const answer = await request({ url: 'm_SignUp/signUp', data: signUpBody(input) });
    if (answer === null) return;
    const r = readSignUpResult(answer);
    const errMsg = r.ErrMsg;
    if (!r.success) {
      showResult({
        result: 'false',
        errMsg,
        id: BmId.value,
        payway: 'offline',
        CreateCoursePkId: input.CreateCoursePkId,
      });
      return;
    }
    orderNum.value = r.OrderId;
    BmId.value = r.BmId;
    if (!online) {
      showResult({
        result: 'true',
        errMsg,
        id: BmId.value,
        payway: 'offline',
        CreateCoursePkId: input.CreateCoursePkId,
      });
      return;
    }
    const order: UnpaidOrder = {
      slot: slotKey(input),
      terms: termsKey(input),
      orderNum: orderNum.value,
      BmId: BmId.value,
      ErrMsg: errMsg,
    };
    unpaid = order;
    await payOrder(input, order);
  }

  return { isFastClick, orderNum, BmId, avoidFastClick, pay, onScreenShow };
}
