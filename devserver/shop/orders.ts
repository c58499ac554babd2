// The partner's seeded shop orders and delivery addresses. Orders come in every state: unpaid (one
// with postage on delivery), paid, shipped (one in two shipments, one without a trace) and received
// (two with an invoice allowed: the orders that the invoice stand-in takes applications for).
import type { Address, Order, OrderItem, Shipment } from '../../src/common/types/shop';
import { seedGoods } from './goods';

export interface SeedOrder extends Order {
  OrderId: number;
  OrderNo: string;
  OrderStatus: number;
  ownerId: number;
  ItemList: OrderItem[];
  AmountOfMoney: number;
  ExpressMoney: number;
  ActualMoney: number;
  shipments: Shipment[];
}

export interface SeedAddress extends Address {
  AddressId: number;
  ownerId: number;
}

export const STATUS_DESC: Record<number, string> = { 0: '待付款', 2: '待发货', 3: '待收货', 5: '已完成' };

const fen = (yuan: number) => Math.round(yuan * 100);

function line(goodsId: number, Quantity: number): OrderItem {
  const g = seedGoods().find((x) => x.GoodsId === goodsId)!;
  return {
    GoodsId: g.GoodsId,
    GoodsName: g.GoodsName,
    SupplierName: '杭州绘本馆',
    CoverImgUrl: g.CoverImgUrl,
    SalePrice: g.SalePrice,
    Quantity,
    IsDf: g.IsDf,
  };
}

function trace(traced: boolean) {
  return traced
    ? {
        status: 0,
        result: {
          list: [
            { status: '【杭州市】快件已到达西湖营业部，派送中', time: '2027-03-03 09:12:00' },
            { status: '【杭州市】快件已到达杭州转运中心', time: '2027-03-02 21:40:00' },
            { status: '【宁波市】商家已发货', time: '2027-03-02 10:05:00' },
          ],
        },
      }
    : { status: 1, result: { list: [] } };
}

function shipment(n: number, items: OrderItem[], traced: boolean): Shipment {
  return {
    OutNo: `CK2027030${n}`,
    GoodsList: items.map((i) => ({ GoodsName: i.GoodsName, Quantity: i.Quantity })),
    ExpressNo: `SF10000${n}`,
    ExpressName: '顺丰速运',
    ExpressTel: '95338',
    ExpressInfo: trace(traced),
  };
}

/** An order of these lines, priced as the stand-in prices a checkout. */
export function makeOrder(
  OrderId: number,
  ownerId: number,
  status: number,
  items: OrderItem[],
  extra: Partial<SeedOrder> = {},
): SeedOrder {
  const amount = items.reduce((sum, i) => sum + fen(Number(i.SalePrice ?? 0)) * (i.Quantity ?? 0), 0) / 100;
  const express = items.some((i) => i.IsDf) || amount >= 99 ? 0 : 10;
  const day = String(1 + (OrderId % 27)).padStart(2, '0');
  return {
    OrderId,
    ownerId,
    OrderNo: `SC202703${day}${String(OrderId).padStart(6, '0')}`,
    OrderStatus: status,
    OrderStatusDesc: STATUS_DESC[status] ?? '',
    ItemList: items,
    CoverImgUrlList: items.map((i) => i.CoverImgUrl ?? ''),
    AmountOfMoney: amount,
    ExpressMoney: express,
    ActualMoney: (fen(amount) + fen(express)) / 100,
    AddTime: `2027-03-${day} 10:30:00`,
    PayWay: OrderId % 2 ? 'alipay' : 'wxpay',
    ReceiverName: '王指导',
    ReceiverTel: '13800000001',
    ReceiverFullAddress: '浙江省杭州市西湖区文三路1号',
    AllowDelete: status === 0 || status === 5,
    AllowApplyInvoice: false,
    shipments: status === 3 ? [shipment(1, items, true)] : [],
    ...extra,
  };
}

export function seedOrders(): SeedOrder[] {
  const orders: SeedOrder[] = [
    // received, an invoice may be applied for
    makeOrder(90001, 1001, 5, [line(1, 5)], { AllowApplyInvoice: true }),
    makeOrder(90002, 1001, 5, [line(4, 2), line(6, 3)], { AllowApplyInvoice: true }),
    // shipped: one in two shipments with a trace, one without any trace
    makeOrder(90011, 1001, 3, [line(2, 2), line(3, 3)], {
      shipments: [shipment(1, [line(2, 2)], true), shipment(2, [line(3, 3)], true)],
    }),
    makeOrder(90012, 1001, 3, [line(5, 1)], { shipments: [shipment(3, [line(5, 1)], false)] }),
    // unpaid: one line with postage on delivery, and several lines
    makeOrder(90021, 1001, 0, [line(1, 5)]),
    makeOrder(90022, 1001, 0, [line(2, 1), line(3, 2), line(7, 1)]),
    makeOrder(90031, 1001, 2, [line(8, 4)]),
  ];
  // More of every state, so that the list pages past its first 20.
  let id = 90100;
  for (let i = 0; i < 16; i++) {
    const status = [0, 2, 3, 5][i % 4]!;
    orders.push(makeOrder(++id, 1001, status, [line(26 + (i % 10), 1 + (i % 3))]));
  }
  return orders;
}

export function seedAddresses(): SeedAddress[] {
  return [
    {
      ownerId: 1001,
      AddressId: 301,
      ReceiverName: '王指导',
      ReceiverTel: '13800000001',
      ProvinceId: 33,
      CityId: 3301,
      DistrictId: '330106',
      AddressDetail: '文三路1号',
      IsDefault: true,
    },
    {
      ownerId: 1001,
      AddressId: 302,
      ReceiverName: '李老师',
      ReceiverTel: '13900000002',
      ProvinceId: 33,
      CityId: 3302,
      DistrictId: 330203,
      AddressDetail: '中山东路8号&B座#1',
      IsDefault: false,
    },
    {
      ownerId: 1001,
      AddressId: 303,
      ReceiverName: '张主任',
      ReceiverTel: '13700000003',
      ProvinceId: 31,
      CityId: 3101,
      DistrictId: 310101,
      AddressDetail: '南京东路100号',
      IsDefault: false,
    },
  ];
}
