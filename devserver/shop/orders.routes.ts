/*
 * Prices shop orders, stores them and moves them through their states, together with the addresses
 * they are sent to. The price summary and the commit both go through `price`, so an order is
 * accepted only when the amount sent equals the one worked out here. Orders and addresses of all
 * accounts share two module arrays; the handlers narrow them by `ownerId`, while the payment
 * functions look an order up by its number alone. Payment takes an order from state 0 to 2 and
 * receipt from 3 to 5; no step here leads from 2 to 3, so orders ready for receipt come from the
 * seed.
 */
import {
  isEnvelope,
  needLogin,
  ok,
  paged,
  refuse,
  str,
  text,
  type Envelope,
  type RouteModule,
  type SeedUser,
} from '../kit';
import { cities, districts, provinces } from '../myCourse/myCourse.routes';
import { goodsById } from './shop.routes';
import {
  STATUS_DESC,
  makeOrder,
  seedAddresses,
  seedOrders,
  type SeedAddress,
  type SeedOrder,
} from './orders';
import type { Address, Order } from '../../src/common/types/shop';

// Checkout and orders: the price summary (a reduction of 20 yuan from 200, so that the sale and the
// discounted amounts differ), the commit of an unpaid order (code 7 lists the goods that run short),
// the order pages and records, receipt and deletion (code 7 is done), the shipments with their traces,
// and the user's delivery addresses, whose default moves with a save. The payment orders of these
// orders are answered by the sign-up module, which asks `shopOrderToPay` here.

let orders: SeedOrder[] = seedOrders();
let addresses: SeedAddress[] = seedAddresses();
/**
 * Both counters are raised before use, so the first committed order gets 91001 and the first new
 * address 401.
 */
let orderSeq = 91000;
let addressSeq = 400;

/**
 * Sums and comparisons run in whole fen, since yuan as floats drift: 0.1 + 0.2 is not exactly 0.3,
 * but 10 + 20 is 30.
 */
const fen = (yuan: number) => Math.round(yuan * 100);
const yuan = (f: number) => f / 100;
/** What the server answers for a done order action. */
const done = (msg = ''): Envelope<never> => ({ code: 7, msg, result: null, status: 1 });

/**
 * The three amounts are in fen; they pass through `yuan` before they reach an answer.
 */
interface Priced {
  sale: number;
  discount: number;
  express: number;
  isDf: boolean;
}

/**
 * Takes a quantity as number or numeric text, so '5' passes, while 0, 1.5 and a missing quantity
 * give null. The goods id is handed on unchecked.
 */
function lineOf(v: unknown): { goodsId: unknown; quantity: number } | null {
  if (!v || typeof v !== 'object') return null;
  const l = v as Record<string, unknown>;
  const quantity = Number(l.Quantity);
  return Number.isInteger(quantity) && quantity >= 1 ? { goodsId: l.GoodsId, quantity } : null;
}

/**
 * Answers either the priced list or a refusal, which callers tell apart with `isEnvelope`. Five of
 * goods 1 make 1250 × 5 = 6250 with no postage, as it is paid on delivery. One of goods 2 makes 10
 * fen plus 1000 postage.
 */
function price(items: unknown): Priced | Envelope<never> {
  if (!Array.isArray(items) || items.length === 0) return refuse('没有要结算的商品');
  let sale = 0;
  let isDf = false;
  for (const item of items) {
    const l = lineOf(item);
    const g = l && goodsById(l.goodsId);
    if (!l || !g) return refuse('商品不存在');
    sale += fen(g.SalePrice) * l.quantity;
    // A single item with postage on delivery drops the charged postage for the whole list.
    isDf ||= g.IsDf === true;
  }
  // The reduction is taken once, however large the sale: 40000 becomes 38000. Free postage is then
  // judged on the reduced amount.
  const discount = sale >= 20000 ? sale - 2000 : sale;
  const express = isDf || discount >= 9900 ? 0 : 1000;
  return { sale, discount, express, isDf };
}

/**
 * Ids are compared as text because a saved address keeps them as the request sent them, number or
 * string. An unknown id adds an empty name instead of failing.
 */
function fullAddress(a: SeedAddress): string {
  const p = provinces.find((x) => String(x.ProvinceID) === str(a.ProvinceId))?.ProvinceName ?? '';
  const c = (cities[str(a.ProvinceId)] ?? []).find((x) => String(x.CityID) === str(a.CityId))?.CityName ?? '';
  const d =
    (districts[str(a.CityId)] ?? []).find((x) => String(x.DistrictID) === str(a.DistrictId))?.DistrictName ??
    '';
  return `${p}${c}${d}${a.AddressDetail ?? ''}`;
}

function shownAddress(a: SeedAddress): Address {
  const { ownerId: _owner, ...row } = a;
  return { ...row, ReceiverFullAddress: fullAddress(a) };
}

/**
 * Leaves out the owner and the shipments; the latter are answered by `order_GetOutExpressInfo`.
 */
function shownOrder(o: SeedOrder): Order {
  const { ownerId: _owner, shipments: _shipments, ...row } = o;
  return row;
}

/**
 * The filter makes a new array of the same row objects, so a handler that writes to a found row
 * changes the stored one.
 */
const ordersOf = (user: SeedUser) => orders.filter((o) => o.ownerId === user.Id);
const addressesOf = (user: SeedUser) => addresses.filter((a) => a.ownerId === user.Id);
/**
 * Searches only the user's own orders, so another account's order id is answered like one that
 * does not exist.
 */
const orderById = (user: SeedUser, id: unknown) => ordersOf(user).find((o) => String(o.OrderId) === str(id));

/**
 * The shop order of that number and the amount it must be paid with, for the payment orders; `paid`
 * once it is no longer waiting for its money (an order is paid once, whichever screen asks).
 */
export function shopOrderToPay(
  orderNum: unknown,
): { id: number; orderNum: string; money: number; paid: boolean } | null {
  const o = orders.find((x) => x.OrderNo === str(orderNum));
  return o ? { id: o.OrderId, orderNum: o.OrderNo, money: o.ActualMoney, paid: o.OrderStatus !== 0 } : null;
}

/** What the provider's notification does on the real server once a shop order is paid. */
export function markShopOrderPaid(orderNum: string): boolean {
  // Matching on state 0 makes a repeated notification harmless: the second call finds nothing and
  // returns false.
  const o = orders.find((x) => x.OrderNo === orderNum && x.OrderStatus === 0);
  if (!o) return false;
  o.OrderStatus = 2;
  o.OrderStatusDesc = STATUS_DESC[2]!;
  o.AllowDelete = false;
  return true;
}

const mod: RouteModule = {
  routes: {
    'm_Sc/goods_GetMoneyByGoodsList': needLogin((req) => {
      // The list is the request body itself here, whereas the commit carries it in `ItemList`.
      const p = price(req.body);
      if (isEnvelope(p)) return p;
      // Postage is 0 both when paid on delivery and when free, so `isDf` has to be asked first to
      // show the right words.
      return ok({
        SaleMoney: yuan(p.sale),
        DiscountMoney: yuan(p.discount),
        ExpressMoneyShow: p.isDf ? '到付' : p.express ? `¥${(p.express / 100).toFixed(2)}` : '包邮',
        GlobalDiscountMoneyShow: p.sale !== p.discount ? '满200减20' : '无',
        ActualMoney: yuan(p.discount + p.express),
      });
    }),

    'm_Sc/order_Commit': needLogin((req) => {
      const p = price(req.body.ItemList);
      if (isEnvelope(p)) return p;
      // The casts and `!` below rely on `price` having refused any list with a malformed line or
      // unknown goods.
      const short = (req.body.ItemList as unknown[])
        .map(lineOf)
        .map((l) => ({ l, g: goodsById(l?.goodsId) }))
        .filter(({ l, g }) => l && g && l.quantity > g.CurrKc)
        .map(({ g }) => `${g!.GoodsName}库存不足`);
      // Shortages are reported before the address and the amount are looked at, so they show even
      // when those are wrong too.
      if (short.length) return { code: 7, msg: short.join(';'), result: null, status: 1 };
      const address = addressesOf(req.user).find((a) => String(a.AddressId) === str(req.body.AddressId));
      if (!address) return refuse('请选择收货地址');
      // A missing amount becomes NaN, which equals nothing, and is refused as well.
      if (fen(Number(req.body.ActualMoney)) !== p.discount + p.express)
        return refuse('订单金额有误，请刷新后重试');
      const items = (req.body.ItemList as unknown[]).map((v) => {
        const l = lineOf(v)!;
        const g = goodsById(l.goodsId)!;
        const { GoodsId, GoodsName, CoverImgUrl, SalePrice, IsDf } = g;
        return {
          GoodsId,
          GoodsName,
          CoverImgUrl,
          SalePrice,
          IsDf,
          SupplierName: '杭州绘本馆',
          Quantity: l.quantity,
        };
      });
      const order = makeOrder(++orderSeq, req.user.Id, 0, items, {
        AmountOfMoney: yuan(p.sale),
        ExpressMoney: yuan(p.express),
        ActualMoney: yuan(p.discount + p.express),
        PayWay: text(req.body.PayWay) === 'alipay' ? 'alipay' : 'wxpay',
        ReceiverName: address.ReceiverName,
        ReceiverTel: address.ReceiverTel,
        ReceiverFullAddress: fullAddress(address),
        AddTime: '2027-03-28 10:00:00',
      });
      // Put in front so that the order pages, which keep the array's order, show it before the
      // older ones.
      orders.unshift(order);
      return ok(order.OrderNo);
    }),

    'm_Sc/order_GetPage': needLogin((req) => {
      // 100 selects every state. A missing status becomes NaN and matches no order, giving an
      // empty page.
      const status = Number(req.body.OrderStatus);
      const rows = ordersOf(req.user).filter((o) => status === 100 || o.OrderStatus === status);
      return ok(paged(rows.map(shownOrder), req.body.PageIndex, req.body.PageSize));
    }),
    'm_Sc/order_GetByOrderNo': needLogin((req) => {
      const o = ordersOf(req.user).find((x) => x.OrderNo === str(req.body.Value));
      return o ? ok(shownOrder(o)) : refuse('订单不存在');
    }),
    'm_Sc/order_TakeDelivery': needLogin((req) => {
      const o = orderById(req.user, req.body.Value);
      if (!o || o.OrderStatus !== 3) return refuse('订单不能确认收货');
      o.OrderStatus = 5;
      o.OrderStatusDesc = STATUS_DESC[5]!;
      o.AllowDelete = true;
      return done();
    }),
    'm_Sc/order_DeleteByOrderId': needLogin((req) => {
      const o = orderById(req.user, req.body.Value);
      // Both the flag and the state must allow it: unpaid (0) or received (5). Receipt sets the
      // two together, so a received order can be deleted straight away.
      if (!o || !o.AllowDelete || (o.OrderStatus !== 0 && o.OrderStatus !== 5)) return refuse('订单不能删除');
      orders = orders.filter((x) => x !== o);
      return done();
    }),
    'm_Sc/order_GetOutExpressInfo': needLogin((req) => {
      const o = orderById(req.user, req.body.Value);
      if (!o) return refuse('订单不存在');
      return ok({
        ReceiverName: o.ReceiverName,
        ReceiverTel: o.ReceiverTel,
        AddressFull: o.ReceiverFullAddress,
        ItemList: o.shipments,
      });
    }),

    'm_Sc/address_GetList': needLogin((req) => ok(addressesOf(req.user).map(shownAddress))),
    'm_Sc/address_GetDefault': needLogin((req) => {
      // Having no default address is a normal answer with a null result, not a refusal.
      const a = addressesOf(req.user).find((x) => x.IsDefault);
      return ok(a ? shownAddress(a) : null);
    }),
    'm_Sc/address_DeleteByAdresssId': needLogin((req) => {
      const a = addressesOf(req.user).find((x) => String(x.AddressId) === str(req.body.Value));
      if (!a) return refuse('收货地址不存在');
      if (a.IsDefault) return refuse('默认地址不能删除');
      addresses = addresses.filter((x) => x !== a);
      return ok(true);
    }),
    'm_Sc/address_Save': needLogin((req) => {
      const b = req.body;
      if (!text(b.ReceiverName).trim()) return refuse('请填写收货人');
      if (!/^1\d{10}$/.test(text(b.ReceiverTel))) return refuse('请填写正确的手机号');
      // Each level is looked up under the one above it, so a real city sent with the wrong
      // province is refused.
      const region = [b.ProvinceId, b.CityId, b.DistrictId].map(str);
      const known =
        provinces.some((p) => String(p.ProvinceID) === region[0]) &&
        (cities[region[0]!] ?? []).some((c) => String(c.CityID) === region[1]) &&
        (districts[region[1]!] ?? []).some((d) => String(d.DistrictID) === region[2]);
      if (!known) return refuse('请选择所在地区');
      if (!text(b.AddressDetail).trim()) return refuse('请填写详细地址');
      // Taken before a new row is pushed: `mine.length === 0` below then means this is the user's
      // first address, which becomes the default whatever was asked.
      const mine = addressesOf(req.user);
      // 0, empty or missing means a new address; any other number must be an address of this user.
      const id = Number(b.AddressId) || 0;
      let a = id ? mine.find((x) => x.AddressId === id) : undefined;
      if (id && !a) return refuse('收货地址不存在');
      if (!a) {
        a = { ownerId: req.user.Id, AddressId: ++addressSeq };
        addresses.push(a);
      }
      Object.assign(a, {
        ReceiverName: text(b.ReceiverName),
        ReceiverTel: text(b.ReceiverTel),
        ProvinceId: b.ProvinceId,
        CityId: b.CityId,
        DistrictId: b.DistrictId,
        AddressDetail: text(b.AddressDetail),
        IsDefault: b.IsDefault === true || mine.length === 0,
      });
      // Reads the list again so that one default remains after the mark moves; the saved row
      // itself is skipped.
      if (a.IsDefault) for (const other of addressesOf(req.user)) if (other !== a) other.IsDefault = false;
      return ok(a.AddressId, '保存成功');
    }),
  },

  // Rewinds the counters along with the rows, so a run after a reset hands out the same ids again.
  reset() {
    orders = seedOrders();
    addresses = seedAddresses();
    orderSeq = 91000;
    addressSeq = 400;
  },
};

export default mod;
