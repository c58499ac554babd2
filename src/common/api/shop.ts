// The shop: goods, the cart, orders and delivery addresses.
import type { PagedResult } from '../types/course';
import type {
  AddressSaveRequest,
  CarouselImg,
  CartQuantityRequest,
  Goods,
  GoodsPageRequest,
  GoodsType,
  OrderCommitRequest,
  ShopTip,
  ShoppingCartItem,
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
  'm_Sc/shoppingCart_GetItemList': endpoint<EmptyBody, ShoppingCartItem[]>(),
  /** The line's new quantity, by its GoodsId. */
  'm_Sc/shoppingCart_Update': endpoint<CartQuantityRequest, unknown>(),
  /** A bare array of ShoppingCartItemId values. */
  'm_Sc/shoppingCart_DeleteByItemIds': endpoint<Array<number | string>, unknown>(),
  /** Code 7 means done: the order list tests it on the envelope. */
  'm_Sc/order_DeleteByOrderId': endpoint<ValueRequest<string>, unknown>({ code7: 'envelopeThenGoOn' }),
  'm_Sc/order_TakeDelivery': endpoint<ValueRequest<string>, unknown>({ code7: 'envelopeThenGoOn' }),
  /** Answers the new order's number; code 7 lists the reasons for a refusal. */
  'm_Sc/order_Commit': endpoint<OrderCommitRequest, string>({ code7: 'numberedNotice' }),
  /** The editor tests the code itself: code 0 hands the whole envelope. */
  'm_Sc/address_Save': endpoint<AddressSaveRequest, unknown>({ code0: 'envelope' }),
};
