// The pay tap of the order confirmation: the commit of the lines as an order, then the payment of that
// order, one tap at a time until the payment step has ended. An order committed and left unpaid is paid
// again by the next tap instead of being committed a second time, unless what it was committed with
// (address, invoice title, remark) has changed since. An unpaid order handed over by "付款" is paid as
// it stands and never committed.
import { ref } from 'vue';
import { phone } from '@/platform';
import { buildUrl, navigateTo, topPage, usePage } from '@/framework';
import { Fetch } from '@/common/fetch';
import { payByAlipay, payByWechat } from '@/common/payment';
import { textOf } from '@/common/records';
import { useSendLock } from '@/common/useSendLock';
import type { Amount } from '@/common/types/signup';
import type { OrderCommitRequest } from '@/common/types/shop';

/** What the shop's payment orders call the goods. */
export const GOODS_TEXT = 'Lumeno书籍';

/** What paying an order takes: its pay way and the amount the server priced it at. */
export interface OrderToPay {
  PayWay: 'wxpay' | 'alipay';
  ActualMoney: Amount;
}

export function useOrderPayment() {
  const page = usePage();
  const lock = useSendLock();
  /** The order paid from this screen: it pays nothing more. */
  const paid = ref(false);
  let committed: { orderNo: string; terms: string } | null = null;

  function pay(orderNo: string, order: OrderToPay) {
    const done = () => {
      paid.value = true;
      void navigateTo(buildUrl('/pages/partner/shop/paysuccess/paysuccess', { orderNum: orderNo }));
    };
    // The payment app answered after "支付失败": the order is paid all the same.
    const paidLate = () => {
      if (paid.value) return;
      if (page.loaded && topPage() === page) done();
      else paid.value = true;
    };
    const step =
      order.PayWay === 'alipay'
        ? payByAlipay(orderNo, order.ActualMoney, GOODS_TEXT, GOODS_TEXT, done, { paidLate })
        : payByWechat(orderNo, order.ActualMoney, GOODS_TEXT, done, { paidLate });
    void step.then(() => lock.release());
  }

  /** Pays an order that exists already; ignored while an earlier tap is under way or once paid. */
  function payExisting(orderNo: string, order: OrderToPay) {
    if (paid.value || !lock.take()) return;
    pay(orderNo, order);
  }

  /** Commits (when needed) and pays; ignored while an earlier tap is under way or once paid. */
  function commitAndPay(body: OrderCommitRequest) {
    if (paid.value || !lock.take()) return;
    // The pay way is not part of it: the same order may be paid either way.
    const terms = JSON.stringify([
      body.AddressId,
      body.UserInvoiceId,
      body.Remark,
      body.ActualMoney,
      body.ItemList,
    ]);
    if (committed && committed.terms === terms) {
      pay(committed.orderNo, body);
      return;
    }
    let paying = false;
    Fetch({
      url: 'm_Sc/order_Commit',
      data: body,
      isSend: true,
      success: (payload) => {
        const orderNo = textOf(payload);
        if (!orderNo) {
          phone.ui.toast('下单失败，请稍后重试', { icon: 'none' });
          return;
        }
        committed = { orderNo, terms };
        paying = true;
        pay(orderNo, body);
      },
      complete: () => {
        if (!paying) lock.release();
      },
    });
  }

  return { paid, busy: lock.busy, commitAndPay, payExisting };
}
