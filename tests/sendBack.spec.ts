/*
 * Runs one table of screens through the same check: each case opens its screen on a scripted
 * server record, performs the taps that send, and reads back the bodies the fake platform recorded
 * for one endpoint. A good record must produce exactly one body, equal to the expected one; a
 * garbled record must produce none. The records near the top are shared by the opening, the
 * expected body and the garbled variants, which spread a good record and spoil one key. The course
 * edit has no garbled variants in the table, so a separate test at the end takes it from the last
 * place in the table and checks its spoiled values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonEndpoint } from '@/common/api';
import type { FakePlatform } from '@tests/fakePlatform';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { ok } from '@tests/envelopes';
import { PARTNER } from '@tests/fixtures/pay';
import { openAsPartner } from '@tests/fixtures/org';
import { openSignedIn } from '@tests/fixtures/mine';
import { openScreen } from '@tests/fixtures/transfer';
import { openScreen as openStudentsScreen } from '@tests/fixtures/students';
import { partnerStorage } from '@tests/sessions';
import { byText, tap, until, untilFront } from '@tests/screenActions';

// Every screen that sends back a record it loaded: the record as the server keeps it goes back as it
// came, and one whose keys came back wrong-typed offers no send (and, where the screen has its text,
// says that it could not be read).

afterEach(() => {
  // The course edit case leaves fake timers on when it opens; without this reset, the next test
  // would open its screen with a setTimeout that never fires.
  vi.useRealTimers();
});

interface SendBackCase {
  screen: string;
  /**
   * Scripts the answers before the screen mounts, including the one for the send, because the
   * shared test setup ends by checking that every request was scripted.
   */
  open: (record: Record<string, unknown>) => Promise<MountedApp>;
  /** The taps that send; on a garbled record some of them find nothing to tap. */
  send: (app: MountedApp) => Promise<void>;
  /**
   * The endpoint whose recorded bodies are compared; requests to other endpoints do not count for
   * or against the case.
   */
  path: JsonEndpoint;
  good: Record<string, unknown>;
  /** What the good record sends. */
  body: unknown;
  /** The record with its keys of the wrong type. */
  garbled: Array<Record<string, unknown>>;
  /** What the screen says of a garbled record. */
  unread?: string;
}

/** Taps what shows `text` when the screen shows it. */
async function tapIfShown(app: MountedApp, text: string) {
  // Matches trimmed text just as byText does, but asks first, since byText throws when nothing
  // matches. A missing button therefore passes silently here, and it is the good-record test that
  // proves the label is still right.
  const found = [...app.front().querySelectorAll<HTMLElement>('*')].some(
    (el) => el.textContent?.trim() === text,
  );
  if (found) await tap(app, byText(app, text));
}

/**
 * Does for a textarea what `type` does for an input, whose selector would not find one: set the
 * value, then dispatch a bubbling input event so the screen takes the text in.
 */
async function typeArea(app: MountedApp, placeholder: string, text: string) {
  const box = app.front().querySelector<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`);
  // A screen that draws no such box is left alone, so the test still reaches its check that
  // nothing was sent.
  if (!box) return;
  box.value = text;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/**
 * The number keeps the students apart: 1 gives StuId 3001 and 学员1, 2 gives StuId 3002 and 学员2.
 */
const transferItem = (n: number) => ({
  Coursedm: 'ZZ2026001',
  Coursename: '家庭教育研讨会',
  StuId: 3000 + n,
  StuName: `学员${n}`,
  Pxlb: '复训',
  PayMoney: 150,
  GroupId: 0,
});
/**
 * The two items of 150 add up to the TransferMoney of 300, which is text here while the items hold
 * numbers. AddUserId returns under another name: the expected body carries 1777 as UserId.
 */
const transfer = {
  BatchTransferId: 8010,
  Corpdm: 'HZ001',
  AddUserId: 1777,
  CropBankAccountName: '杭州示范机构',
  CropBankAccount: '6222021202041234567',
  Inputaccount: '8899',
  TransferDate: '2026-03-07 00:00:00',
  TransferMoney: '300',
  Remark: '十一月学费',
  ItemList: [transferItem(1), transferItem(2)],
  TransferImage: '',
};

/**
 * Only PayId goes back from this record; the reason in the expected body is typed by the test.
 */
const payment = {
  PayId: 9501,
  Orderid: 'WX1',
  Coursename: '课程1',
  Payway: '微信支付',
  Paymoney: '1680.00',
};

/**
 * Some keys change on the way back: PayTime is sent as Paytime, and the number 300 in PayMoney as
 * the text '300'. The student and course names are not part of the expected body.
 */
const refund = {
  RefundId: 7010,
  Stuid: 3001,
  Stuname: '张明远',
  Coursedm: 'K1',
  Coursename: '家庭教育研讨会',
  Payway: '转账',
  PayTime: '2026-03-07 00:00:00',
  PayMoney: 300,
  IsEntrusted: false,
  Paybyotherman: '',
  RefundName: '张明远',
  RefundBankName: '工商银行',
  RefundBankCardNo: '6222',
  RefundBankAddress: '杭州',
  RefundImageIdentity: 'http://files/id.png',
  RefundImageIdentityBack: 'http://files/back.png',
  RefundImageBankCard: 'http://files/card.png',
  RefundImageReturnReceipt: 'http://files/receipt.png',
  RefundPttorneyImg: '',
  RefundRemarks: '时间冲突',
};

/**
 * Four of these keys are sent back: the id, the number and the two image addresses.
 */
const renewal = {
  RenewId: 501,
  RenewNo: 'XY1',
  CompanyName: '杭州示范教育科技有限公司',
  CorpName: '杭州示范机构',
  AddTime: '2026-03-02 10:15:00',
  ApplyStatus: '待审核',
  PayImgUrl: 'http://files/pay-1.png',
  ContractImgUrl: 'http://files/contract-1.png',
};

/**
 * Coursename is also the text the opening waits for, so changing it here means changing that wait.
 * Only Bmid goes back, as Value.
 */
const signUp = {
  ImgUrl: '',
  Coursename: '幸福家庭研讨会',
  Pxlb: '复训',
  Jbsj: '2027-03-05 09:30:00',
  Regno: 'BM001',
  StuName: '张明远',
  Payway: '微信支付',
  Paymoney: 1680,
  Qdstatus: false,
  Orderid: 'DD1',
  Stutel: '13900000011',
  Teachername: '张明',
  Cityname: '杭州市',
  Bmid: 601,
};

/**
 * The amounts agree: 2 copies at 35.5 make 71, and no express charge leaves 71 to pay. The send
 * uses OrderId, not the OrderNo in the screen's address.
 */
const shopOrder = {
  OrderId: 90011,
  OrderNo: 'SC1',
  OrderStatus: 3,
  OrderStatusDesc: '待收货',
  ItemList: [{ GoodsId: 2, GoodsName: '绘本', CoverImgUrl: '', SalePrice: 35.5, Quantity: 2, IsDf: false }],
  AmountOfMoney: 71,
  ExpressMoney: 0,
  ActualMoney: 71,
  AddTime: '2027-03-02 10:30:00',
  PayWay: 'alipay',
  ReceiverName: '王指导',
  ReceiverTel: '13800000001',
  ReceiverFullAddress: '浙江省杭州市西湖区文三路1号',
  AllowDelete: false,
  AllowApplyInvoice: false,
};

/**
 * The counts fit together: 10 free and 70 paid make NewRs 80, 5 and 35 make RepeatRs 40, and 80
 * plus 40 make MaxRs 120.
 */
const course = {
  CourseName: '幸福家庭研讨会',
  Jbsj: '2027-03-04 09:30:00',
  TeacherName: '张明',
  ProvinceName: '浙江省',
  CityName: '杭州市',
  Hasnewbmrs: 3,
  Hasrepeatbmrs: 2,
  CityId: 3301,
  DistrictId: 12,
  DistrictName: '西湖区',
  CourseAddress: '文三路 100 号',
  HotelPhone: '0571-87001234',
  MaxRs: 120,
  BeanRs: 6,
  NewRs: 80,
  XxFreeRs: 10,
  FreeEnsureMaxRs: 20,
  XxPayRs: 70,
  FxFreeRs: 5,
  FxPayRs: 35,
  RepeatRs: 40,
  NewBmBeginDate: '2026-12-01 08:00:00',
  NewBmEndDate: '2027-01-10 23:59:00',
  RepeatBmBeginDate: '2026-12-02 00:00:00',
  RepeatBmEndDate: '',
  FreeXxRsRemark: '',
};

/**
 * The expected body differs in form: UserID and Sex go back as text, Sex 1 gains the description
 * 女, and the birthday loses its time of day.
 */
const profile = {
  UserID: 1001,
  Sex: 1,
  Byname: '小杭',
  Birthday: '1985-06-01 10:20:30',
  Nation: '汉族',
  Email: 'a@b.cn',
  HomeAddress: '文三路1号',
};

/**
 * The course edit must stay last, because the closing test picks its case by that position.
 */
const cases: SendBackCase[] = [
  {
    screen: 'the transfer edit',
    open: (record) =>
      openScreen('/pages/partner/work/transfer/record/edit?id=8010', {
        before: (fake) => {
          fake.respond('m_BankTransfer/getDetailByKey', ok(record));
          fake.respond('m_BankTransfer/confirmTransfer', ok(null));
        },
      }),
    send: (app) => tapIfShown(app, '修改转账录入信息'),
    path: 'm_BankTransfer/confirmTransfer',
    good: transfer,
    body: { ...transfer, UserId: 1777, AddUserId: undefined },
    garbled: [
      { ...transfer, BatchTransferId: '8010元' },
      { ...transfer, AddUserId: '1777号' },
      { ...transfer, Corpdm: 7 },
      { ...transfer, ItemList: [transferItem(1), { ...transferItem(2), StuId: '3002号' }] },
      { ...transfer, ItemList: [transferItem(1), null] },
    ],
    unread: '转账录入记录读取失败，请返回重试',
  },
  {
    screen: 'the same-way refund',
    open: (record) =>
      openScreen('/pages/partner/work/refund/refund/refund?id=9501', {
        before: (fake) => {
          fake.respond('m_Refund/getRefundCorpStupayinfoDetail', ok(record));
          fake.respond('m_Refund/execRefundCorpStuDoneNew', ok(null));
        },
      }),
    send: async (app) => {
      // The reason is typed before the submit tap, as the expected body contains it.
      await typeArea(app, '请输入退款原因', '重复报名');
      await tapIfShown(app, '提交申请');
    },
    path: 'm_Refund/execRefundCorpStuDoneNew',
    good: payment,
    body: { PayId: 9501, RefundRemarks: '重复报名' },
    garbled: [
      { ...payment, PayId: '9500元' },
      { ...payment, PayId: 9501.5 },
    ],
    unread: '支付记录读取失败，请返回重试',
  },
  {
    screen: 'the other-way refund applied for again',
    open: (record) =>
      openScreen('/pages/partner/work/refund/specialRefund/specialRefund?scene=edit&id=7010&canModify=true', {
        before: (fake) => {
          fake.respond('m_Refund/getRefundCorpStuRefunDetail', ok(record));
          fake.respond('m_Refund/refundCorpstuRefunconfirm', ok(null));
        },
      }),
    send: (app) => tapIfShown(app, '申请退费'),
    path: 'm_Refund/refundCorpstuRefunconfirm',
    good: refund,
    body: {
      RefundId: 7010,
      Stuid: 3001,
      Coursedm: 'K1',
      Payway: '转账',
      Paytime: '2026-03-07 00:00:00',
      PayMoney: '300',
      IsEntrusted: false,
      RefundName: '张明远',
      RefundBankName: '工商银行',
      RefundBankCardNo: '6222',
      RefundBankAddress: '杭州',
      RefundImageIdentity: 'http://files/id.png',
      RefundImageIdentityBack: 'http://files/back.png',
      RefundImageBankCard: 'http://files/card.png',
      RefundImageReturnReceipt: 'http://files/receipt.png',
      RefundRemarks: '时间冲突',
    },
    garbled: [
      { ...refund, RefundId: '7010号' },
      { ...refund, Stuid: { Id: 3001 } },
    ],
    unread: '退款申请读取失败，请返回重试',
  },
  {
    screen: 'the renewal editor',
    open: (record) =>
      openAsPartner('pages/partner/user/renewquota/edit?type=edit&renewId=501', (fake) => {
        fake.respond('m_Corporation/renewQuota_GetByPkId', ok(record));
        fake.respond('m_Corporation/renewQuota_Save', ok(null));
      }),
    send: (app) => tapIfShown(app, '保存'),
    path: 'm_Corporation/renewQuota_Save',
    good: renewal,
    body: {
      RenewId: 501,
      PayImgUrl: 'http://files/pay-1.png',
      ContractImgUrl: 'http://files/contract-1.png',
      RenewNo: 'XY1',
    },
    garbled: [
      { ...renewal, RenewId: '501号' },
      { ...renewal, RenewNo: 20261201 },
    ],
  },
  {
    screen: 'the order view of an online sign-up',
    open: async (record) => {
      // Mounted without the home tab, so only the requests scripted below need answers.
      const app = await mountScreen('/pages/partner/index/order/order?id=DD1&payway=online', {
        home: false,
        storage: { agreementHasConfirmed: true, UserType: 1, TOKEN: 'tok-1', userInfo: PARTNER },
        before: (fake) => {
          fake.respond('m_UserCenter/getInfo', ok(PARTNER));
          fake.respond('m_Business/getBmInfoByOrderNum', ok(record));
          fake.respond('m_Business/cancelcCourseOrder', ok(null));
        },
      });
      await untilFront(app, 'pages/partner/index/order/order');
      // Being in front does not mean the record has arrived, so this also waits for the course
      // name. The garbled variants spoil only Bmid and keep the name, so the wait ends for them
      // too.
      await until(app, () => app.text().includes('幸福家庭研讨会'), 'the sign-up');
      return app;
    },
    send: (app) => tapIfShown(app, '取消报名'),
    path: 'm_Business/cancelcCourseOrder',
    good: signUp,
    body: { Value: 601 },
    garbled: [
      { ...signUp, Bmid: '601号' },
      { ...signUp, Bmid: null },
    ],
  },
  {
    screen: 'the shop order detail',
    open: async (record) => {
      const app = await mountScreen('/pages/partner/shop/orderdetail/orderdetail?orderNo=SC1', {
        home: false,
        storage: partnerStorage,
        before: (fake: FakePlatform) => {
          fake.respond('m_Sc/order_GetByOrderNo', ok(record));
          fake.respond('m_Invoice/enableInvoice', ok({ success: true }));
          fake.respond('m_Sc/order_TakeDelivery', { code: 7, msg: '', result: null, status: 1 });
          // Queued before the screen opens, so the confirming answer is ready when the tap on 确认收货
          // brings up a dialog.
          fake.modalAnswers.push('confirm');
        },
      });
      await untilFront(app, 'pages/partner/shop/orderdetail/orderdetail');
      return app;
    },
    send: (app) => tapIfShown(app, '确认收货'),
    path: 'm_Sc/order_TakeDelivery',
    good: shopOrder,
    body: { Value: 90011 },
    garbled: [
      { ...shopOrder, OrderId: 'SC1' },
      { ...shopOrder, OrderId: 90011.5 },
    ],
  },
  {
    screen: 'the profile',
    open: (record) =>
      openSignedIn('/pages/partner/user/info/info', {
        before: (fake) => {
          fake.respond('m_UserCenter/getBaseInfo', ok(record));
          fake.respond('m_UserCenter/setBaseInfo', ok(null));
        },
      }),
    send: (app) => tapIfShown(app, '提交资料'),
    path: 'm_UserCenter/setBaseInfo',
    good: profile,
    body: {
      UserID: '1001',
      Sex: '1',
      SexDesc: '女',
      Byname: '小杭',
      Birthday: '1985-06-01',
      Nation: '汉族',
      Email: 'a@b.cn',
      HomeAddress: '文三路1号',
    },
    garbled: [
      { ...profile, UserID: '1001号' },
      { ...profile, UserID: true },
    ],
  },
  {
    screen: 'the course edit',
    open: async (record) => {
      const app = await openStudentsScreen(
        '',
        (fake) => {
          fake.respond('m_CreateCourse/getModifyCourseInfoByPkId', ok(record));
          fake.respond(
            'm_BaseInfo/getDistrictListByCityID',
            ok([{ DistrictID: 12, DistrictName: '西湖区' }]),
          );
          fake.respond('m_CreateCourse/createCourseInfoModifyV3', ok(null));
        },
        { route: 'pages/partner/work/myCourse/edit?id=7' },
      );
      // Switched on after the opening, which needs real timers. From here a setTimeout started by
      // the send stays pending, since nothing advances the clock; setImmediate, Date and intervals
      // stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      return app;
    },
    send: (app) => tapIfShown(app, '确定修改'),
    path: 'm_CreateCourse/createCourseInfoModifyV3',
    good: course,
    body: {
      CreateCoursePkId: '7',
      DistrictId: 12,
      CourseAddress: '文三路 100 号',
      HotelPhone: '0571-87001234',
      MaxRs: 120,
      BeanRs: 6,
      NewRs: 80,
      XxFreeRs: 10,
      FreeEnsureMaxRs: 20,
      XxPayRs: 70,
      FxFreeRs: 5,
      FxPayRs: 35,
      NewBmBeginDate: '2026-12-01 08:00:00',
      NewBmEndDate: '2027-01-10 23:59:00',
      RepeatRs: 40,
      RepeatBmBeginDate: '2026-12-02 00:00:00',
      RepeatBmEndDate: '',
    },
    // The course goes back under the route's key; a garbled count or district goes back as not set.
    garbled: [],
  },
];

describe.each(cases)('$screen', ({ open, send, path, good, body, garbled, unread }) => {
  it('sends back a good record as it came', async () => {
    const app = await open(good);
    await send(app);
    // The JSON round trip drops keys set to undefined, as sending would: the transfer's AddUserId
    // disappears and UserId 1777 remains. Comparing the whole list also fails a screen that sends
    // twice.
    expect(app.fake.bodiesOf(path)).toEqual([JSON.parse(JSON.stringify(body))]);
  });

  // Records are numbered from 1 in the titles. An empty list, as for the course edit, registers no
  // test here.
  it.each(garbled.map((record, i) => [i + 1, record] as const))(
    'offers no send for garbled record %i',
    async (_n, record) => {
      const app = await open(record);
      await send(app);
      expect(app.fake.bodiesOf(path)).toEqual([]);
      // Checked only for cases that give a text: the transfer and the two refunds.
      if (unread) expect(app.text()).toContain(unread);
    },
  );
});

describe('the course edit with garbled counts and district', () => {
  it('sends a count or a district that came as no whole number as not set, never as it came', async () => {
    // Takes the last case of the table, reusing its opening, taps and endpoint.
    const [edit] = cases.slice(-1);
    // Each value fails in its own way: text with a unit, a negative, a fraction and a name in
    // place of an id.
    const app = await edit!.open({ ...course, MaxRs: '120人', XxPayRs: -3, BeanRs: 6.5, DistrictId: '西湖' });
    await edit!.send(app);
    // The four spoiled keys must be null, while FxFreeRs, left intact, still goes back as 5. Keys
    // not named here are not compared.
    expect(app.fake.bodiesOf(edit!.path)).toEqual([
      expect.objectContaining({ MaxRs: null, XxPayRs: null, BeanRs: null, DistrictId: null, FxFreeRs: 5 }),
    ]);
  });
});
