// Records of the shop, named and spelt as the server names them.
import type { NumericId } from '../records';
import type { Amount } from './signup';

/** One picture of a goods item; a picture with IsEnabled false is not shown. */
export interface GoodsImage {
  ImgUrl?: string;
  IsEnabled?: boolean;
}

/** A recent buyer of a goods item, as the detail's bubble shows it. */
export interface GoodsBuyer {
  HeaderImgUrl?: string;
  ShowInfo?: string;
}

/**
 * A goods item. The cards of the shop tab and the search read the short form (the first six fields);
 * the goods detail reads all of them. Every field may be missing from an answer.
 */
export interface Goods {
  GoodsId?: NumericId;
  GoodsName?: string;
  CoverImgUrl?: string;
  SalePrice?: Amount;
  SalePriceDesc?: string;
  SaleCnt?: number | string;
  CarouselImgList?: unknown[];
  BriefIntroduction?: string;
  CurrUserMinQty?: number;
  MinGranularityQtyDesc?: string;
  IsDf?: boolean;
  DiscountDesc?: string;
  ExpressDesc?: string;
  BuyerList?: unknown[];
  ShowNoticeImg?: boolean;
  NoticeImgUrl?: string;
  /** Of a cart line's goods record: the text under the name, and the units in stock. */
  Specification?: string;
  CurrKc?: number;
}

/** The short form of a goods item that the cards of the shop tab and the search show. */
export type GoodsCard = Pick<
  Goods,
  'GoodsId' | 'GoodsName' | 'CoverImgUrl' | 'SalePrice' | 'SalePriceDesc' | 'SaleCnt'
>;

/** A top-level goods category. */
export interface GoodsType {
  GoodsTypeId: NumericId;
  GoodsTypeName?: string;
}

/** A banner of the shop tab; a tap opens the goods item RelationId. */
export interface CarouselImg {
  ImgUrl?: string;
  RelationId?: number | string;
}

/**
 * A tip of the shop tab: a positive RelationId is a goods item, zero or a negative n the category at
 * position -n of the category tabs.
 */
export interface ShopTip {
  TipId: number | string;
  TipContent?: string;
  RelationId?: number;
}

/** The goods fields a checkout line carries for the order confirmation to show. */
export interface CheckoutGoods {
  SalePrice?: Amount;
  GoodsName?: string;
  CoverImgUrl?: string;
  IsDf?: boolean;
}

/** One line of a checkout list: what to order and how many. A cart line handed on whole is one too. */
export interface CheckoutItem {
  GoodsId: number | string;
  Quantity: number;
  Goods: CheckoutGoods;
}

/** One line of the server's cart as sent: a line whose goods is gone has `Goods` null. */
export interface ShoppingCartLine {
  ShoppingCartItemId: number | string;
  GoodsId: number | string;
  Quantity: number;
  Goods?: Goods | null;
}

/** One line of the cart as the phone keeps it. */
export interface ShoppingCartItem extends ShoppingCartLine {
  Goods?: Goods;
  /** Added on the phone when the lines arrive; never sent. */
  check: boolean;
}

/** The body of "m_Sc/goods_GetPage": a category (0 for all) and a search text. */
export interface GoodsPageRequest {
  GoodsTypeId: number | string;
  SearchString: string;
  PageIndex: number;
  PageSize: number;
}

/** A quantity for the cart: an addition, or a line's new quantity. */
export interface CartQuantityRequest {
  GoodsId: number | string;
  Quantity: number;
}

/** One line of an order as it is priced and committed. */
export interface OrderLine {
  GoodsId: number | string;
  Quantity: number;
}

/** The price summary of a checkout list ("m_Sc/goods_GetMoneyByGoodsList"). */
export interface CheckoutMoney {
  SaleMoney?: number;
  DiscountMoney?: number;
  ExpressMoneyShow?: string;
  GlobalDiscountMoneyShow?: string;
  ActualMoney?: number;
}

/** The body of "m_Sc/order_Commit": these seven fields and no others. */
export interface OrderCommitRequest {
  AddressId: number | string;
  PayWay: 'wxpay' | 'alipay';
  ActualMoney: number;
  OrderNo: '';
  Remark: string;
  ItemList: OrderLine[];
  UserInvoiceId: number | string;
}

/** A delivery address of the signed-in user. */
export interface Address {
  AddressId: NumericId;
  ReceiverName?: string;
  ReceiverTel?: string;
  ProvinceId?: NumericId;
  CityId?: NumericId;
  DistrictId?: NumericId;
  AddressDetail?: string;
  /** The whole address on one line, as the server composes it; never sent. */
  ReceiverFullAddress?: string;
  IsDefault?: boolean;
}

/** The states of an order, and the filter of the order pages (100: every order). */
export const OrderStatus = { All: 100, Unpaid: 0, Paid: 2, Shipped: 3, Received: 5 } as const;

/** One line of an order as it is read back. */
export interface OrderItem {
  GoodsId: NumericId;
  GoodsName?: string;
  SupplierName?: string;
  CoverImgUrl?: string;
  SalePrice?: Amount;
  Quantity?: number;
  IsDf?: boolean;
}

/** A shop order. */
export interface Order {
  OrderId: NumericId;
  OrderNo?: string;
  OrderStatus?: number;
  OrderStatusDesc?: string;
  ItemList?: OrderItem[];
  CoverImgUrlList?: string[];
  AmountOfMoney?: Amount;
  ExpressMoney?: Amount;
  ActualMoney?: Amount;
  AddTime?: string;
  PayWay?: string;
  ReceiverName?: string;
  ReceiverTel?: string;
  ReceiverFullAddress?: string;
  AllowDelete?: boolean;
  AllowApplyInvoice?: boolean;
}

/** The body of "m_Sc/order_GetPage". */
export interface OrderPageRequest {
  OrderStatus: number;
  SearchString: string;
  PageIndex: number;
  PageSize: number;
}

/** One step of a courier's trace. */
export interface TraceEntry {
  status?: string;
  time?: string;
}

/** One outbound shipment of an order, with the courier's trace. */
export interface Shipment {
  OutNo?: string;
  GoodsList?: unknown[];
  ExpressNo?: string;
  ExpressName?: string;
  ExpressTel?: string;
  ExpressInfo?: { status?: number | string; result?: { list?: unknown[] } };
}

/** Where the goods of an order are ("m_Sc/order_GetOutExpressInfo"). */
export interface OutExpressInfo {
  ReceiverName?: string;
  ReceiverTel?: string;
  AddressFull?: string;
  ItemList?: unknown[];
}

/** The body of "m_Sc/address_Save"; a field never chosen goes out as the empty text. */
export interface AddressSaveRequest {
  AddressId: number | string;
  ProvinceId: number | string;
  CityId: number | string;
  DistrictId: number | string;
  AddressDetail: string;
  ReceiverName: string;
  ReceiverTel: string;
  IsDefault: boolean;
}

declare module '@/framework/events' {
  interface AppEventMap {
    /**
     * An order was deleted in the order detail: its position in the order list's shown tab, and its
     * key, by which the list finds it in every tab.
     */
    deleteOrderSuccess: { index: number; orderId: NumericId };
  }
}
