// Records of the shop, named and spelt as the server names them.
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
  GoodsId?: number | string;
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

/** A top-level goods category. */
export interface GoodsType {
  GoodsTypeId: number | string;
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

/** One line of the server's cart. */
export interface ShoppingCartItem {
  ShoppingCartItemId: number | string;
  GoodsId: number | string;
  Quantity: number;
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

/** The body of "m_Sc/order_Commit": these seven fields and no others. */
export interface OrderCommitRequest {
  AddressId: number | string;
  PayWay: 'wxpay' | 'alipay';
  ActualMoney: number;
  OrderNo: '';
  Remark: string;
  ItemList: unknown[];
  UserInvoiceId: number | string;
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
