// What the order list and the order detail share about an order: reading it, the buttons its state
// allows, paying it (through the confirmation), confirming its receipt and deleting it. The two
// order actions are done when the server answers code 7.
import { phone } from '@/platform';
import type { Payload } from '../api';
import { confirmThenSend, question } from '../confirmThenSend';
import { maskPhone } from '../phoneMask';
import {
  flagOf,
  hasFields,
  numberOf,
  readRecord,
  type FieldsOf,
  type NumericId,
  type Read,
} from '../records';
import type { AppStore } from '../store';
import type { SendLock } from '../useSendLock';
import { OrderStatus, type Order, type OrderItem } from '../types/shop';
import { checkoutGoods, startCheckout } from './checkout';

/** An order as read: any field may be missing, its key too. */
export type OrderRow = Read<Order>;
/** An order whose key was read, which the order actions send. */
export type KeyedOrder = OrderRow & { OrderId: NumericId };

/** An order record: a record with a key; its fields of the wrong type read as absent. */
export function readOrder(value: unknown): KeyedOrder | null {
  const order = readRecord<Order>(value, ORDER_FIELDS);
  return hasFields(order, 'OrderId') ? order : null;
}

const ITEM_FIELDS: FieldsOf<OrderItem> = {
  GoodsId: 'id',
  GoodsName: 'text',
  SupplierName: 'text',
  CoverImgUrl: 'text',
  SalePrice: 'amount',
  Quantity: 'number',
  IsDf: 'flag',
};

export const ORDER_FIELDS: FieldsOf<Order> = {
  OrderId: 'id',
  OrderNo: 'text',
  OrderStatus: 'number',
  OrderStatusDesc: 'text',
  ItemList: { list: ITEM_FIELDS },
  CoverImgUrlList: 'texts',
  AmountOfMoney: 'amount',
  ExpressMoney: 'amount',
  ActualMoney: 'amount',
  AddTime: 'text',
  PayWay: 'text',
  ReceiverName: 'text',
  ReceiverTel: 'text',
  ReceiverFullAddress: 'text',
  AllowDelete: 'flag',
  AllowApplyInvoice: 'flag',
};

/** The lines of an order that name their goods. */
export function orderItems(order: OrderRow): Array<Read<OrderItem> & { GoodsId: NumericId }> {
  return (order.ItemList ?? []).filter((item) => hasFields(item, 'GoodsId'));
}

/** The pieces of all lines together ("共5件"). */
export function orderTotalGoodsQuantity(order: OrderRow): number {
  return orderItems(order).reduce((sum, item) => sum + (numberOf(item.Quantity) ?? 0), 0);
}

/** The cover pictures of an order with other than one line. */
export function coverImages(order: OrderRow): string[] {
  return order.CoverImgUrlList ?? [];
}

export interface OrderButtons {
  pay: boolean;
  receive: boolean;
  express: boolean;
  remove: boolean;
  invoice: boolean;
}

/**
 * Which buttons an order shows. The list offers "申请发票" whenever the order allows it; the detail only
 * for a received order and while invoices may be applied for at all. An order whose key could not be
 * read offers none of the buttons that send or open it by its key.
 */
export function orderButtons(order: OrderRow, where: 'list' | { enableInvoice: boolean }): OrderButtons {
  const status = order.OrderStatus;
  const keyed = order.OrderId !== undefined;
  const allowInvoice = flagOf(order.AllowApplyInvoice) === true;
  return {
    // The unpaid order is paid by its number: one that came without it offers no payment.
    pay: !!order.OrderNo && status === OrderStatus.Unpaid,
    receive: keyed && status === OrderStatus.Shipped,
    express: keyed && status === OrderStatus.Shipped,
    remove:
      keyed &&
      (status === OrderStatus.Unpaid || status === OrderStatus.Received) &&
      order.AllowDelete === true,
    invoice:
      keyed &&
      (where === 'list'
        ? allowInvoice
        : status === OrderStatus.Received && where.enableInvoice && allowInvoice),
  };
}

/**
 * "付款": the order's lines go to the confirmation with the order's number, so that it pays this order
 * at the amount the server holds for it. Committing the lines again would leave this one unpaid and add
 * an order with every try, and two paid ones would buy the goods twice.
 */
export function payUnpaidOrder(store: AppStore, order: OrderRow): void {
  const orderNo = order.OrderNo;
  if (!orderNo) return;
  const items = orderItems(order).filter((item) => {
    const q = numberOf(item.Quantity);
    return q !== undefined && Number.isInteger(q) && q >= 1;
  });
  if (items.length === 0) return;
  startCheckout(
    store,
    items.map((item) => ({ GoodsId: item.GoodsId, Quantity: item.Quantity!, Goods: checkoutGoods(item) })),
    items.map((item) => item.GoodsId),
    'detail',
    orderNo,
  );
}

/** Whether the server did the order action: it answers code 7, which reaches the caller as the envelope. */
export function orderActionDone(payload: Payload<'m_Sc/order_TakeDelivery' | 'm_Sc/order_DeleteByOrderId'>) {
  return !!payload && typeof payload === 'object' && (payload as { code?: unknown }).code === 7;
}

export const DELETE_ORDER_QUESTION = question('确认要删除该订单吗？');

/** The deletion of an order as it is sent, once asked. */
export function deleteOrderRequest(order: KeyedOrder) {
  return { url: 'm_Sc/order_DeleteByOrderId', data: { Value: order.OrderId }, loading: '删除中' } as const;
}

/** "确认收货": the modal, then the receipt under the order's lock; "收货成功" once it is done. */
export function takeDelivery(lock: SendLock, order: KeyedOrder, done: () => void): Promise<boolean> {
  return confirmThenSend(lock, question('确认要收货吗？'), {
    url: 'm_Sc/order_TakeDelivery',
    data: { Value: order.OrderId },
    loading: '',
    success: (payload) => {
      if (!orderActionDone(payload)) return;
      phone.ui.toast('收货成功', { icon: 'success' });
      done();
    },
  });
}

/** "删除订单": the modal, then the deletion under the order's lock. */
export function deleteOrder(lock: SendLock, order: KeyedOrder, done: () => void): Promise<boolean> {
  return confirmThenSend(lock, DELETE_ORDER_QUESTION, {
    ...deleteOrderRequest(order),
    success: (payload) => {
      if (orderActionDone(payload)) done();
    },
  });
}

/** The receiver line: the name, a blank and the masked number, or the name alone without a number. */
export function receiverLine(name: unknown, tel: unknown): string {
  const who = typeof name === 'string' ? name : '';
  const masked = maskPhone(tel);
  return masked ? `${who} ${masked}` : who;
}
