// The shop: goods, the cart, orders and delivery addresses.
import type { PagedResult } from '../types/course';
import type {
  Address,
  AddressSaveRequest,
  CarouselImg,
  CartQuantityRequest,
  CheckoutMoney,
  Goods,
  GoodsPageRequest,
  GoodsType,
  Order,
  OrderCommitRequest,
  OrderLine,
  OrderPageRequest,
  OutExpressInfo,
  ShopTip,
  ShoppingCartLine,
} from '../types/shop';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const shopApi = {
  'm_Sc/carouselImg_GetListForSc': endpoint<EmptyBody, CarouselImg[]>(),
  /** How long the shop tab's tip carousel shows each tip, in milliseconds. */
  'm_Sc/tipSwipperIntervalMS': endpoint<EmptyBody, number>(),
  'm_Sc/goodsType_GetTopTypeList': endpoint<EmptyBody, GoodsType[]>(),
  /** A category's goods, or (GoodsTypeId 0) the goods of every category that match the text. */
  'm_Sc/goods_GetPage': endpoint<GoodsPageRequest, PagedResult<Goods>>(),
  'm_Sc/getTipList': endpoint<undefined, ShopTip[]>(),
  /** Value: the GoodsId, as the detail's route gave it. */
  'm_Sc/goods_Get': endpoint<ValueRequest<string>, Goods>(),
  'm_Sc/shoppingCart_AddGoods': endpoint<CartQuantityRequest, unknown>(),
  'm_Sc/shoppingCart_GetItemList': endpoint<EmptyBody, ShoppingCartLine[]>(),
  /** The line's new quantity, by its GoodsId. */
  'm_Sc/shoppingCart_Update': endpoint<CartQuantityRequest, unknown>(),
  /** A bare array of ShoppingCartItemId values. */
  'm_Sc/shoppingCart_DeleteByItemIds': endpoint<Array<number | string>, unknown>(),
  /** The price summary of a bare array of lines. */
  'm_Sc/goods_GetMoneyByGoodsList': endpoint<OrderLine[], CheckoutMoney>(),
  'm_Sc/order_GetPage': endpoint<OrderPageRequest, PagedResult<Order>>(),
  'm_Sc/order_GetByOrderNo': endpoint<ValueRequest<string>, Order>(),
  'm_Sc/order_GetOutExpressInfo': endpoint<ValueRequest, OutExpressInfo>(),
  /** Code 7 means done: the order screens test it on the envelope. */
  'm_Sc/order_DeleteByOrderId': endpoint<ValueRequest, unknown>({ code7: 'envelopeThenGoOn' }),
  'm_Sc/order_TakeDelivery': endpoint<ValueRequest, unknown>({ code7: 'envelopeThenGoOn' }),
  'm_Sc/address_GetList': endpoint<EmptyBody, Address[]>(),
  'm_Sc/address_GetDefault': endpoint<EmptyBody, Address>(),
  'm_Sc/address_DeleteByAdresssId': endpoint<ValueRequest, unknown>(),
  /** Answers the new order's number; code 7 lists the reasons for a refusal. */
  'm_Sc/order_Commit': endpoint<OrderCommitRequest, string>({ code7: 'numberedNotice' }),
  /** The editor tests the code itself: code 0 hands the whole envelope. */
  'm_Sc/address_Save': endpoint<AddressSaveRequest, unknown>({ code0: 'envelope' }),
};
