/*
 * Serves the shop's browsing and cart calls from two module-level stores: the goods list and a map
 * of carts by user id. The cart calls resolve a sent id through goodsById and reach the caller's
 * lines through cartOf. A cart line holds just an id and a quantity, so names, prices and stock
 * come from the goods list at each call. Both stores change in place between requests, and reset
 * puts the seeded state back.
 */
import { needLogin, ok, paged, refuse, str, text, type RouteModule, type SeedUser } from '../kit';
import { tipRead } from '../catalogue/home.routes';
import { goodsTypes, seedBanners, seedGoods, seedTips, type SeedGoods } from './goods';
import type { Goods } from '../../src/common/types/shop';

// Browsing and the cart: banners, categories, goods pages (by category, or by text across all for
// GoodsTypeId 0), the goods record, the tips (marked read by the home tab's action) and a cart per user,
// kept until reset. The partner starts with three lines in the cart.

interface CartLine {
  ShoppingCartItemId: number;
  GoodsId: number;
  Quantity: number;
}

/**
 * Replaced as a whole by reset, so read it at call time through this binding; a copy kept
 * elsewhere would go stale.
 */
let goods: SeedGoods[] = seedGoods();
const carts = new Map<number, CartLine[]>();
/**
 * The last line id handed out, shared by all users' carts. It is incremented before use, so the
 * first line gets 501.
 */
let lineSeq = 500;

function seedCarts() {
  carts.clear();
  // Rewound before the lines are built, so the seeded cart gets ids 501 to 503 after every reset.
  lineSeq = 500;
  carts.set(1001, [
    { ShoppingCartItemId: ++lineSeq, GoodsId: 2, Quantity: 1 },
    { ShoppingCartItemId: ++lineSeq, GoodsId: 3, Quantity: 1 },
    { ShoppingCartItemId: ++lineSeq, GoodsId: 1, Quantity: 5 },
  ]);
}
// Runs at load as well, so the first request finds the cart without a reset.
seedCarts();

/** The goods item of an id as sent (a number or its text), or undefined. */
export function goodsById(id: unknown): SeedGoods | undefined {
  // Both sides are compared as text, so 5 and '5' find the same goods.
  const wanted = str(id).trim();
  return wanted === '' ? undefined : goods.find((g) => String(g.GoodsId) === wanted);
}

function cartOf(user: SeedUser): CartLine[] {
  let cart = carts.get(user.Id);
  // The new array is stored before it is returned, so a line the caller pushes stays in the cart.
  if (!cart) carts.set(user.Id, (cart = []));
  return cart;
}

/** The short form a goods card reads. */
function card(g: SeedGoods) {
  const { GoodsId, GoodsName, CoverImgUrl, SalePrice, SalePriceDesc, SaleCnt } = g;
  return { GoodsId, GoodsName, CoverImgUrl, SalePrice, SalePriceDesc, SaleCnt };
}

function detail(g: SeedGoods): Goods {
  // The category, specification and stock fields are taken off; the rest of the record goes out
  // unchanged.
  const { GoodsTypeId: _type, Specification: _spec, CurrKc: _kc, ...record } = g;
  return record;
}

/** Whole-number quantities of at least 1. */
function quantityOf(v: unknown): number | null {
  // Number() accepts numeric text: '3' gives 3. Empty text and null become 0, and a missing value
  // NaN, so these end as null, as 1.5 does.
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

const mod: RouteModule = {
  routes: {
    'm_Sc/carouselImg_GetListForSc': () => ok(seedBanners()),
    'm_Sc/tipSwipperIntervalMS': () => ok(3000),
    'm_Sc/goodsType_GetTopTypeList': () => ok(goodsTypes),
    'm_Sc/goods_GetPage': (req) => {
      // Missing or non-numeric input becomes 0, which means every category.
      const typeId = Number(req.body.GoodsTypeId) || 0;
      const wanted = text(req.body.SearchString).trim();
      const rows = goods.filter(
        (g) => (typeId === 0 || g.GoodsTypeId === typeId) && (wanted === '' || g.GoodsName?.includes(wanted)),
      );
      // Filtering comes before paging, so the page count is that of the matches.
      const page = paged(rows.map(card), req.body.PageIndex, req.body.PageSize);
      return ok({ PageCount: page.TotalPages, PagedItems: page.PagedItems });
    },
    'm_Sc/getTipList': needLogin((req) =>
      ok(seedTips().filter((t) => !tipRead(req.user.Id, Number(t.TipId)))),
    ),
    'm_Sc/goods_Get': needLogin((req) => {
      const g = goodsById(req.body.Value);
      return g ? ok(detail(g)) : refuse('商品不存在');
    }),

    'm_Sc/shoppingCart_AddGoods': needLogin((req) => {
      const g = goodsById(req.body.GoodsId);
      const quantity = quantityOf(req.body.Quantity);
      if (!g) return refuse('商品不存在');
      if (quantity === null) return refuse('数量不正确');
      const cart = cartOf(req.user);
      const line = cart.find((l) => l.GoodsId === g.GoodsId);
      // Stock is checked against the line's new total, not the added amount: 3 in the cart plus 2
      // more compares 5 with CurrKc.
      const total = (line?.Quantity ?? 0) + quantity;
      if (total > g.CurrKc) return refuse('库存不足');
      if (line) line.Quantity = total;
      else cart.push({ ShoppingCartItemId: ++lineSeq, GoodsId: g.GoodsId, Quantity: quantity });
      return ok(true);
    }),
    'm_Sc/shoppingCart_GetItemList': needLogin((req) =>
      ok(
        cartOf(req.user).map((l) => {
          const g = goodsById(l.GoodsId);
          // Setting BriefIntroduction to undefined after the spreads keeps it out of the JSON. A
          // line whose goods cannot be found is still listed, with null.
          return { ...l, Goods: g ? { ...card(g), ...g, BriefIntroduction: undefined } : null };
        }),
      ),
    ),
    'm_Sc/shoppingCart_Update': needLogin((req) => {
      const line = cartOf(req.user).find((l) => String(l.GoodsId) === str(req.body.GoodsId));
      const g = goodsById(req.body.GoodsId);
      const quantity = quantityOf(req.body.Quantity);
      // Must come before the quantity checks, which read the minimum and the stock from g.
      if (!line || !g) return refuse('购物车中没有该商品');
      // The quantity sent replaces the old one, so it must reach the minimum by itself: with a
      // minimum of 5, 4 is refused. An invalid quantity gets the same message.
      if (quantity === null || quantity < g.CurrUserMinQty) return refuse(`最少起订量：${g.CurrUserMinQty}`);
      if (quantity > g.CurrKc) return refuse('库存不足');
      line.Quantity = quantity;
      return ok(true);
    }),
    'm_Sc/shoppingCart_DeleteByItemIds': needLogin((req) => {
      // The body itself is the array of line ids. Anything else counts as no ids and ends in the
      // refusal below.
      const ids = Array.isArray(req.body) ? (req.body as unknown[]).map(str) : [];
      const cart = cartOf(req.user);
      const kept = cart.filter((l) => !ids.includes(String(l.ShoppingCartItemId)));
      // Equal lengths mean that no id matched. If some ids match and others don't, the call
      // succeeds and the unknown ones are ignored.
      if (kept.length === cart.length) return refuse('购物车中没有该商品');
      // filter made a new array, so it has to be put back in the map.
      carts.set(req.user.Id, kept);
      return ok(true);
    }),
  },

  reset() {
    goods = seedGoods();
    seedCarts();
  },
};

export default mod;
