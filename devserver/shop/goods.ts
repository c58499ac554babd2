// The shop's seeded goods: three categories (25 goods, exactly 10, none), banners and two tips. Goods 1
// is the full example of the detail: pictures (one disabled), three recent buyers, a minimum of 5,
// postage on delivery and a notice picture.
import type { CarouselImg, Goods, GoodsType, ShopTip } from '../../src/common/types/shop';
import { serverOrigin } from '../kit';

export const goodsTypes: GoodsType[] = [
  { GoodsTypeId: 11, GoodsTypeName: '亲子读物' },
  { GoodsTypeId: 12, GoodsTypeName: '课程教具' },
  { GoodsTypeId: 13, GoodsTypeName: '文创周边' },
];

/** Prices that show the money rules: a half yuan, a tenth, whole yuan. */
const PRICES = [12.5, 0.1, 0.2, 30, 99.9, 268, 45.8, 6];

/**
 * Narrows these five fields to plain numbers because code reads them without a check:
 * orders.routes.ts multiplies SalePrice by a quantity and compares a quantity with CurrKc.
 */
export interface SeedGoods extends Goods {
  GoodsId: number;
  GoodsTypeId: number;
  SalePrice: number;
  CurrUserMinQty: number;
  CurrKc: number;
}

/**
 * `i` is the position within the category, not the goods id, so goods 26 is named 感统训练教具1号.
 */
function names(typeId: number, i: number): string {
  return typeId === 11 ? `亲子共读绘本第${i}册` : `感统训练教具${i}号`;
}

/**
 * Builds new objects on each call, so a change to one list leaves the next one as seeded. Ids run
 * on through the categories: 1 to 25 belong to type 11 and 26 to 35 to type 12.
 */
export function seedGoods(): SeedGoods[] {
  const origin = serverOrigin();
  const out: SeedGoods[] = [];
  let id = 1;
  for (const [typeId, count] of [
    [11, 25],
    [12, 10],
  ] as const) {
    // `i` restarts with each category while `id` carries on. The price follows `id` and wraps
    // after eight: goods 4 costs PRICES[3], 30 yuan, and goods 9 is back at 12.5.
    for (let i = 1; i <= count; i++, id++) {
      const full = id === 1;
      out.push({
        GoodsId: id,
        GoodsTypeId: typeId,
        GoodsName: full ? '亲子共读绘本套装（全十册）' : names(typeId, i),
        CoverImgUrl: `${origin}/files/goods-${id}.png`,
        SalePrice: PRICES[(id - 1) % PRICES.length]!,
        SalePriceDesc: full ? '/套' : '/件',
        SaleCnt: id * 7,
        CarouselImgList: [
          { ImgUrl: `${origin}/files/goods-${id}-a.png`, IsEnabled: true },
          { ImgUrl: `${origin}/files/goods-${id}-b.png`, IsEnabled: !full },
          { ImgUrl: `${origin}/files/goods-${id}-c.png`, IsEnabled: true },
        ],
        BriefIntroduction: `<p>${full ? '十册亲子共读绘本' : '精选好物'}，适合三到八岁。</p><p><img src="${origin}/files/goods-${id}-intro.png"></p>`,
        CurrUserMinQty: full ? 5 : 1,
        MinGranularityQtyDesc: full ? '5套起订' : '1件起订',
        IsDf: full,
        DiscountDesc: '<p>满200元减20元</p>',
        ExpressDesc: full ? '<p>本商品邮费到付</p>' : '<p>满99元包邮</p>',
        BuyerList: full
          ? [
              { HeaderImgUrl: `${origin}/files/buyer-1.png`, ShowInfo: '杭州机构 3分钟前购买了2套' },
              { HeaderImgUrl: `${origin}/files/buyer-2.png`, ShowInfo: '宁波机构 10分钟前购买了5套' },
              { HeaderImgUrl: `${origin}/files/buyer-3.png`, ShowInfo: '温州机构 1小时前购买了1套' },
            ]
          : [],
        ShowNoticeImg: full,
        NoticeImgUrl: full ? `${origin}/files/goods-notice.png` : '',
        Specification: full ? '规格：全十册' : '规格：标准',
        CurrKc: full ? 40 : 20,
      });
    }
  }
  return out;
}

/**
 * The RelationId values match the first goods of each filled category: 1, and 26 because type 11
 * takes the first 25 ids. Changing that count makes 26 fall on other goods.
 */
export function seedBanners(): CarouselImg[] {
  const origin = serverOrigin();
  return [
    { ImgUrl: `${origin}/files/shop-banner-1.png`, RelationId: 1 },
    { ImgUrl: `${origin}/files/shop-banner-2.png`, RelationId: 26 },
  ];
}

/**
 * The -1 of tip 72 matches no seeded goods, whose ids start at 1.
 */
export function seedTips(): ShopTip[] {
  const origin = serverOrigin();
  return [
    {
      TipId: 71,
      TipContent: `<p>新品上架：亲子共读绘本套装</p><p><img src="${origin}/files/tip-71.png"></p>`,
      RelationId: 1,
    },
    { TipId: 72, TipContent: '<p>课程教具限时优惠，点击查看</p>', RelationId: -1 },
  ];
}
