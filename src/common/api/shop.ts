// The shop: orders and delivery addresses.
import type { AddressSaveRequest, OrderCommitRequest } from '../types/shop';
import type { ValueRequest } from './bodies';
import { endpoint } from './row';

export const shopApi = {
  /** Code 7 means done: the order list tests it on the envelope. */
  'm_Sc/order_DeleteByOrderId': endpoint<ValueRequest<string>, unknown>({ code7: 'envelopeThenGoOn' }),
  'm_Sc/order_TakeDelivery': endpoint<ValueRequest<string>, unknown>({ code7: 'envelopeThenGoOn' }),
  /** Answers the new order's number; code 7 lists the reasons for a refusal. */
  'm_Sc/order_Commit': endpoint<OrderCommitRequest, string>({ code7: 'numberedNotice' }),
  /** The editor tests the code itself: code 0 hands the whole envelope. */
  'm_Sc/address_Save': endpoint<AddressSaveRequest, unknown>({ code0: 'envelope' }),
};
