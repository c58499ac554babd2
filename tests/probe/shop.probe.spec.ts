import { cartLine, goodsCard, goodsRecord, tip, TYPES } from '@tests/fixtures/shop';
import { describeProbe, reachBottom, tapSelector, tapText, typeInto } from './probe';
import { ok, paged, type SaneAnswer } from './answers';
import type { FakePath } from '@tests/fakePlatform';

const SHOP: Partial<Record<FakePath, SaneAnswer>> = {
  'm_Sc/carouselImg_GetListForSc': ok([{ ImgUrl: 'http://files/b.png', RelationId: 3 }]),
  'm_Sc/tipSwipperIntervalMS': ok(3000),
  'm_Sc/goodsType_GetTopTypeList': ok(TYPES),
  'm_Sc/goods_GetPage': paged((n) => ({ ...goodsCard(n) })),
  'm_Sc/getTipList': ok([tip(1, 5), tip(2, -1)]),
  'm_App/tipReadForCurrUser': ok(true),
  'm_Sc/goods_Get': ok(
    goodsRecord({ BuyerList: [{ HeaderImgUrl: 'http://files/h.png', ShowInfo: '买家' }] }),
  ),
  'm_Sc/shoppingCart_AddGoods': ok(true),
  'm_Sc/shoppingCart_GetItemList': ok([cartLine(1, 2, 3), cartLine(2, 3, 1)]),
  'm_Sc/shoppingCart_Update': ok(true),
  'm_Sc/shoppingCart_DeleteByItemIds': ok(true),
  'm_Sc/order_GetByOrderNo': ok({
    OrderId: 90011,
    OrderNo: 'SC1',
    OrderStatus: 5,
    OrderStatusDesc: '已完成',
    ItemList: [{ GoodsId: 2, GoodsName: '绘本', SalePrice: 35.5, Quantity: 2, IsDf: true }],
    AmountOfMoney: 71,
    ExpressMoney: 0,
    ActualMoney: 71,
    PayWay: 'wxpay',
    ReceiverName: '王指导',
    ReceiverTel: '13800000001',
    AllowDelete: true,
    AllowApplyInvoice: true,
  }),
  'm_Invoice/enableInvoice': ok({ success: true }),
  // the order confirmation that "立即购买" opens
  'm_Sc/goods_GetMoneyByGoodsList': ok({ SaleMoney: 62.5, DiscountMoney: 62.5, ActualMoney: 62.5 }),
  'm_Sc/address_GetDefault': ok({ AddressId: 301, ReceiverName: '王指导' }),
  'm_Invoice/getPageUserInvoice': ok({ PagedItems: [] }),
};

describeProbe('fault probe: shop browsing and cart', [
  {
    name: 'shop tab',
    url: '/pages/tabs/tab5/tab5',
    answers: SHOP,
    endpoints: [
      'm_Sc/carouselImg_GetListForSc',
      'm_Sc/tipSwipperIntervalMS',
      'm_Sc/goodsType_GetTopTypeList',
      'm_Sc/goods_GetPage',
      'm_Sc/getTipList',
      'm_App/tipReadForCurrUser',
    ],
    drive: async (app) => {
      await tapSelector(app, '.tips__close');
      await reachBottom(app);
      await tapText(app, '课程教具');
    },
  },
  {
    name: 'goods detail',
    url: '/pages/partner/shop/shopdetail/shopdetail?id=12',
    answers: SHOP,
    opens: ['/pages/partner/shop/ordersure/ordersure'],
    endpoints: ['m_Sc/goods_Get', 'm_Sc/shoppingCart_AddGoods'],
    drive: async (app) => {
      await tapText(app, '+');
      await tapText(app, '-');
      await tapText(app, '加入购物车');
      await tapText(app, '立即购买');
    },
  },
  {
    name: 'cart',
    url: '/pages/partner/shop/cart/cart',
    answers: SHOP,
    endpoints: [
      'm_Sc/shoppingCart_GetItemList',
      'm_Sc/shoppingCart_Update',
      'm_Sc/shoppingCart_DeleteByItemIds',
    ],
    drive: async (app) => {
      await tapSelector(app, '.cart__check');
      await tapSelector(app, '[aria-label="减少"]');
      await tapSelector(app, '[aria-label="增加"]');
      await tapSelector(app, '.cart__del');
      await tapText(app, '全选');
    },
  },
  {
    name: 'order detail',
    url: '/pages/partner/shop/orderdetail/orderdetail?orderNo=SC1&idx=0',
    answers: SHOP,
    endpoints: ['m_Sc/order_GetByOrderNo', 'm_Invoice/enableInvoice'],
    drive: async (app) => void (await tapText(app, '复制')),
  },
  {
    name: 'goods search',
    url: '/pages/partner/shop/search/search',
    answers: SHOP,
    endpoints: ['m_Sc/goods_GetPage'],
    drive: async (app) => {
      await typeInto(app, '输入你需要的商品', '绘本');
      await tapSelector(app, '.search__action');
      await reachBottom(app);
    },
  },
]);
