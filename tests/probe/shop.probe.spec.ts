/*
 * Probes the shop from browsing and the cart to orders, addresses, logistics and invoice titles.
 * The screens share one table of sane answers, laid over the general ones, and each entry lists
 * the endpoints it must reach and have probed. The drives tap and scroll as a shopper would, and
 * steps whose element is missing are skipped. Requests listed under `sends` must also leave a
 * toast when they fail hard.
 */
import { cartLine, goodsCard, goodsRecord, tip, TYPES } from '@tests/fixtures/shop';
import { title } from '@tests/fixtures/invoice';
import { describeProbe, reachBottom, tapSelector, tapText, typeInto } from './probe';
import { ok, paged, type SaneAnswer } from './answers';
import type { FakePath } from '@tests/fakePlatform';

/**
 * Also holds answers that no entry probes, such as goods_GetMoneyByGoodsList, for a screen opened
 * along the way. In the order list odd rows have status 3 and even rows 5, so n = 1 gives OrderId
 * 90001, OrderNo SC1 and status 3. The 401 of address_Save is the result inside a body with code
 * 0, not an HTTP status.
 */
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
  'm_Invoice/getPageUserInvoice': paged((n) => ({ ...title(800 + n) })),
  'm_Sc/address_GetList': ok([
    {
      AddressId: 301,
      ReceiverName: '王指导',
      ReceiverTel: '13800000001',
      ReceiverFullAddress: '浙江省杭州市',
      IsDefault: true,
    },
    {
      AddressId: 302,
      ReceiverName: '李老师',
      ReceiverTel: '13900000002',
      ReceiverFullAddress: '浙江省宁波市',
      IsDefault: false,
    },
  ]),
  'm_Sc/address_DeleteByAdresssId': ok(true),
  'm_BaseInfo/getProvinceList': ok([{ ProvinceID: 33, ProvinceName: '浙江省' }]),
  'm_Sc/address_Save': { code: 0, msg: '', result: 401, status: 1 },
  'm_Sc/order_GetPage': paged((n) => ({
    OrderId: 90000 + n,
    OrderNo: `SC${n}`,
    OrderStatus: n % 2 ? 3 : 5,
    OrderStatusDesc: '待收货',
    ItemList: [{ GoodsId: 2, GoodsName: '绘本', Quantity: 2 }],
    ActualMoney: 25,
    AllowDelete: true,
    AllowApplyInvoice: true,
  })),
  'm_Sc/order_GetOutExpressInfo': ok({
    ReceiverName: '王指导',
    ReceiverTel: '13800000001',
    AddressFull: '浙江省杭州市',
    ItemList: [
      {
        OutNo: 'CK1',
        GoodsList: [{ GoodsName: '绘本', Quantity: 1 }],
        ExpressInfo: { status: 0, result: { list: [{ status: '已发货', time: 't' }] } },
      },
    ],
  }),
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
    // The tip is closed first, then the goods list is scrolled, and the type is switched last.
    // When the type list is the faulted endpoint, 课程教具 may be missing and its tap is skipped.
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
    sends: ['m_Sc/shoppingCart_AddGoods'],
    // 立即购买 has to stay last: it opens the order confirmation, and a later tap would look for its
    // button on that screen instead of this one.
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
    sends: ['m_Sc/shoppingCart_Update', 'm_Sc/shoppingCart_DeleteByItemIds'],
    // The selectors take the first match each time. The quantity buttons come before the delete,
    // so they are tapped while that first line is still in the cart, and 全选 is tapped after the
    // delete.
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
    firstLoad: { endpoint: 'm_Sc/order_GetByOrderNo' },
    // `void` drops the boolean that tapText returns, because a drive is typed as Promise<void>.
    drive: async (app) => void (await tapText(app, '复制')),
  },
  {
    name: 'delivery-address list',
    url: '/pages/partner/shop/dresslist/dresslist',
    answers: SHOP,
    endpoints: ['m_Sc/address_GetList', 'm_Sc/address_DeleteByAdresssId'],
    sends: ['m_Sc/address_DeleteByAdresssId'],
    // The confirmation is queued before the drive, so a modal raised by the delete finds its
    // answer waiting.
    before: (fake) => fake.modalAnswers.push('confirm'),
    drive: async (app) => void (await tapSelector(app, '[aria-label="删除"]')),
  },
  {
    name: 'address editor',
    url: '/pages/partner/shop/address/address',
    answers: SHOP,
    endpoints: ['m_BaseInfo/getProvinceList', 'm_Sc/address_Save'],
    sends: ['m_Sc/address_Save'],
    // Nothing is typed before 保存. If the screen came to refuse an empty form, address_Save would
    // no longer be asked and the sane run would fail.
    drive: async (app) => void (await tapText(app, '保存')),
  },
  {
    name: 'order list',
    url: '/pages/partner/shop/order/order',
    answers: SHOP,
    endpoints: ['m_Sc/order_GetPage'],
    // Scrolls the list as it opens, and only then taps 待收货, so paging is exercised before the list
    // is changed.
    drive: async (app) => {
      await reachBottom(app);
      await tapText(app, '待收货');
    },
  },
  {
    name: 'logistics',
    url: '/pages/partner/shop/expressInfo/expressInfo?id=90011',
    answers: SHOP,
    endpoints: ['m_Sc/order_GetOutExpressInfo'],
  },
  {
    name: 'invoice-title chooser',
    url: '/pages/partner/index/invoice/invoice',
    answers: SHOP,
    endpoints: ['m_Invoice/getPageUserInvoice'],
    // reachBottom already returns Promise<void>, so its promise can be handed back directly.
    drive: (app) => reachBottom(app),
  },
  {
    name: 'goods search',
    url: '/pages/partner/shop/search/search',
    answers: SHOP,
    endpoints: ['m_Sc/goods_GetPage'],
    // goods_GetPage is probed here as well as on the shop tab, since this screen handles the
    // answer too. The scroll comes after the search, so further paging is asked with the keyword
    // typed.
    drive: async (app) => {
      await typeInto(app, '输入你需要的商品', '绘本');
      await tapSelector(app, '.search-bar__action');
      await reachBottom(app);
    },
  },
]);
