/*
 * Probes the bank-transfer and refund screens from one table of entries, all fed by the same
 * ANSWERS. Each entry opens an address and, where it has a `drive`, taps and types until the
 * listed endpoints have been called; the last entry has none, since opening the screen is enough.
 * The fixtures at the top are shared between list rows, detail answers and addresses, so their ids
 * have to stay in step. Entries that delete or apply again queue their modal confirmations first.
 */
import type { MountedApp } from '@tests/mountScreen';
import type { FakePath } from '@tests/fakePlatform';
import { describeProbe, reachBottom, tapRole, tapSelector, tapText, typeInto } from './probe';
import { ok, paged, type SaneAnswer } from './answers';

const TRANSFER = '/pages/partner/work/transfer';
const REFUND = '/pages/partner/work/refund';

/**
 * One builder serves both student lists and the `items` parameter below, so the three agree on
 * shape and ids: n = 1 is StuId 3001, the student also named in `detail` and `refund`.
 */
const stuRow = (n: number) => ({ StuId: 3000 + n, StuName: `学员${n}`, StuTel: '13900000001', UserFace: '' });
/**
 * Batch 8001 is row 1 of the records list (8000 + 1) and the id in the view and edit addresses.
 * TransferMoney is the string '300' and equals the one item's PayMoney, the number 300; change
 * them together. TransferImage has to be filled, as the view entry taps the picture.
 */
const detail = {
  BatchTransferId: 8001,
  Corpdm: 'HZ001',
  AddUserId: 1001,
  CropBankAccountName: '杭州示范机构',
  CropBankAccount: '6222',
  Inputaccount: '8899',
  TransferDate: '2026-03-07 00:00:00',
  TransferMoney: '300',
  Remark: '',
  ItemList: [
    { Coursedm: 'K1', Coursename: '研讨会', StuId: 3001, StuName: '学员1', Pxlb: '新训', PayMoney: 300 },
  ],
  TransferImage: 'http://files/a.png',
};
/**
 * Record 7001 is row 1 of the refund list (7000 + 1), and serves both the other-way form and the
 * detail screen. It is a partial refund, 150 out of 300 paid.
 */
const refund = {
  RefundId: 7001,
  Stuid: 3001,
  Stuname: '学员1',
  Coursedm: 'K1',
  Coursename: '研讨会',
  Payway: '转账',
  PayTime: '2026-03-07',
  PayMoney: 300,
  IsEntrusted: true,
  RefundRemarks: '时间冲突',
  addTime: '2026-03-08',
  RefundMoney: 150,
  Showshyj: '同意',
};

/**
 * List rows and single answers are tied by id: payment row 1 is 9500 + 1 = 9501, the id of
 * getRefundCorpStupayinfoDetail and of the same-way refund address. Transfer records differ by
 * row, with Fystatus true for n = 2 only, so one list holds both states. The row builders keep no
 * state, so a list asked for again after a delete is built just as before.
 */
const ANSWERS: Partial<Record<FakePath, SaneAnswer>> = {
  'm_BankTransfer/getCorplatelyBankInfo': ok({
    CropBankAccountName: '杭州示范机构',
    CropBankAccount: '6222',
  }),
  'm_BankTransfer/getListForApp': paged((n) => ({
    CourseDm: `K${n}`,
    CourseName: `课程${n}`,
    Coursefee: 300,
    Fxprice: 150,
    ImgUrl: '',
  })),
  'm_BankTransfer/getCorpStulistByCoursedmPage': paged(stuRow),
  'm_BankTransfer/confirmTransfer': ok(null),
  'm_BankTransfer/getCorpBatchBankListPage': paged((n) => ({
    BatchTransferId: 8000 + n,
    AddTime: '2026-11-02 10:00:00',
    CropBankAccountName: '杭州示范机构',
    CropBankAccount: '6222',
    TransferMoney: 600,
    Fystatus: n === 2,
    Fyyj: '',
  })),
  'm_BankTransfer/transferDelete': ok(null),
  'm_BankTransfer/getDetailByKey': ok(detail),
  'm_Refund/getRefundCorpStupayinfolistPage': paged((n) => ({
    PayId: 9500 + n,
    Orderid: `WX${n}`,
    Paystatus: true,
    Courseimg: '',
    Coursename: '研讨会',
    Pxlb: '新训',
    Stuname: '学员1',
    Stutel: '139',
    Payway: '微信支付',
    Paymoney: 300,
  })),
  'm_Refund/getRefundCorpStupayinfoDetail': ok({
    PayId: 9501,
    Coursename: '研讨会',
    Payway: '微信支付',
    Paymoney: 300,
  }),
  'm_Refund/execRefundCorpStuDoneNew': ok(null),
  'm_Refund/getCorpStuListbySearchPage': paged(stuRow),
  'm_Refund/getCorpStuCourseList': ok([{ CourseDm: 'K1', CourseName: '研讨会', ImgUrl: '' }]),
  'm_Refund/refundCorpstuRefunconfirm': ok(null),
  'm_Refund/getRefundCorpStuRefunDetail': ok(refund),
  'm_Refund/getRefundCorpStuRefundlistPage': paged((n) => ({
    RefundId: 7000 + n,
    Payid: 9400 + n,
    StuName: '学员1',
    Stutel: '139',
    Coursename: '研讨会',
    PayMoney: 300,
    Payway: '微信支付',
    RefundSuccess: false,
    IsNew: false,
    IsNotWeiXin: false,
    IsModify: true,
    addTime: '2026-03-08',
  })),
  'm_Refund/execRefundCorpStuDone': ok(null),
};

/**
 * Fills a textarea of the front screen, found by its exact placeholder. The placeholder goes into
 * a quoted selector, so it must not contain a double quote. With no front screen or no match it
 * returns without typing and without an error, and the drive goes on.
 */
async function typeArea(app: MountedApp, placeholder: string, text: string) {
  const box = app.front()?.querySelector<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`);
  if (!box) return;
  box.value = text;
  // Setting `value` from script fires no event, so the input event is sent by hand; without it
  // Vue's binding would keep the old text.
  box.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/**
 * Appends four confirmations to the fake's own array, so replies already queued there stay in
 * front of them.
 */
const confirmAll = (fake: { modalAnswers: string[] }) => fake.modalAnswers.push(...Array(4).fill('confirm'));
/**
 * The student chooser takes a list in its address, so a single row is still wrapped in an array
 * before it is encoded.
 */
const items = encodeURIComponent(JSON.stringify([stuRow(1)]));

// Entries without `sends` touch only reading endpoints, the ones named get…; every endpoint listed
// in a `sends` is answered with ok(null), a success that carries no data.
describeProbe('fault probe: transfer entries and refunds', [
  {
    name: 'transfer entry form',
    url: `${TRANSFER}/transfer`,
    answers: ANSWERS,
    endpoints: ['m_BankTransfer/getCorplatelyBankInfo', 'm_BankTransfer/confirmTransfer'],
    sends: ['m_BankTransfer/confirmTransfer'],
    drive: async (app) => {
      // The amount is entered before the submit tap, as this form opens without a stored record to
      // take it from.
      await typeInto(app, '请填写转账金额 元', '10');
      await tapText(app, '确认提交转账录入信息');
    },
  },
  {
    name: 'transfer course chooser',
    url: `${TRANSFER}/course/course`,
    answers: ANSWERS,
    endpoints: ['m_BankTransfer/getListForApp'],
    drive: async (app) => {
      // Scrolling comes before the pick, so the list is still in front for it, whatever picking a
      // row does to the screen.
      await reachBottom(app);
      await tapSelector(app, '.chooser-row');
    },
  },
  {
    name: 'transfer student chooser',
    url: `${TRANSFER}/students/students?id=K1&type=2&items=${items}`,
    answers: ANSWERS,
    endpoints: ['m_BankTransfer/getCorpStulistByCoursedmPage'],
    drive: async (app) => {
      await reachBottom(app);
      await tapSelector(app, '.chooser-row');
    },
  },
  {
    name: 'transfer records',
    url: `${TRANSFER}/record/record`,
    answers: ANSWERS,
    before: confirmAll,
    endpoints: ['m_BankTransfer/getCorpBatchBankListPage', 'm_BankTransfer/transferDelete'],
    sends: ['m_BankTransfer/transferDelete'],
    drive: async (app) => {
      await tapRole(app, 'button', '删除');
      await reachBottom(app);
    },
  },
  {
    name: 'transfer record search',
    url: `${TRANSFER}/record/search`,
    answers: ANSWERS,
    before: confirmAll,
    endpoints: ['m_BankTransfer/getCorpBatchBankListPage', 'm_BankTransfer/transferDelete'],
    sends: ['m_BankTransfer/transferDelete'],
    drive: async (app) => {
      await typeInto(app, '输入关键字', '杭州');
      await tapSelector(app, '.search-bar__action');
      // The delete follows the search, so it is aimed at a row the search brought up.
      await tapRole(app, 'button', '删除');
      await reachBottom(app);
    },
  },
  {
    name: 'transfer record view',
    url: `${TRANSFER}/record/view?id=8001`,
    answers: ANSWERS,
    endpoints: ['m_BankTransfer/getDetailByKey'],
    drive: async (app) => {
      await tapSelector(app, '.transfer-view__picture');
    },
  },
  {
    name: 'transfer record edit',
    url: `${TRANSFER}/record/edit?id=8001`,
    answers: ANSWERS,
    endpoints: ['m_BankTransfer/getDetailByKey', 'm_BankTransfer/confirmTransfer'],
    sends: ['m_BankTransfer/confirmTransfer'],
    drive: async (app) => {
      // Nothing is typed first: the submit rests on what `detail` filled in, that is batch 8001
      // with its amount, its one item and its picture.
      await tapText(app, '修改转账录入信息');
    },
  },
  {
    name: 'refundable payments',
    url: `${REFUND}/refundList`,
    answers: ANSWERS,
    endpoints: ['m_Refund/getRefundCorpStupayinfolistPage'],
    drive: async (app) => {
      await reachBottom(app);
      await typeInto(app, '搜索学员姓名/电话/课程名/期号', '张');
      await tapText(app, '搜索');
    },
  },
  {
    name: 'same-way refund application',
    url: `${REFUND}/refund/refund?id=9501`,
    answers: ANSWERS,
    endpoints: ['m_Refund/getRefundCorpStupayinfoDetail', 'm_Refund/execRefundCorpStuDoneNew'],
    sends: ['m_Refund/execRefundCorpStuDoneNew'],
    drive: async (app) => {
      // The reason field is a textarea, hence typeArea; it is filled before the submit so that the
      // application has its reason.
      await typeArea(app, '请输入退款原因', '时间冲突');
      await tapText(app, '提交申请');
    },
  },
  {
    name: 'other-way refund form',
    url: `${REFUND}/specialRefund/specialRefund?scene=edit&id=7001&canModify=true`,
    answers: ANSWERS,
    endpoints: ['m_Refund/getRefundCorpStuRefunDetail', 'm_Refund/refundCorpstuRefunconfirm'],
    sends: ['m_Refund/refundCorpstuRefunconfirm'],
    drive: async (app) => {
      // As in the transfer edit, the drive types nothing, and the amount of 150 and the reason
      // come from `refund`.
      await tapText(app, '申请退费');
    },
  },
  {
    name: 'refund student chooser',
    url: `${REFUND}/student/student`,
    answers: ANSWERS,
    endpoints: ['m_Refund/getCorpStuListbySearchPage'],
    drive: async (app) => {
      await reachBottom(app);
      await tapSelector(app, '.chooser-row');
    },
  },
  {
    name: 'refund course chooser',
    url: `${REFUND}/course/course?id=3001`,
    answers: ANSWERS,
    endpoints: ['m_Refund/getCorpStuCourseList'],
    drive: async (app) => {
      // This list is a plain array with one course, not a paged answer, so there is no further
      // page to scroll for.
      await tapSelector(app, '.chooser-row');
    },
  },
  {
    name: 'refund records',
    url: `${REFUND}/record/record`,
    answers: ANSWERS,
    before: confirmAll,
    opens: [`${REFUND}/record/detail`],
    endpoints: ['m_Refund/getRefundCorpStuRefundlistPage', 'm_Refund/execRefundCorpStuDone'],
    sends: ['m_Refund/execRefundCorpStuDone'],
    drive: async (app) => {
      await reachBottom(app);
      // Applying again from the records goes through execRefundCorpStuDone, while the application
      // form above uses execRefundCorpStuDoneNew. The answered rows have RefundSuccess false and
      // IsModify true.
      await tapRole(app, 'button', '重新申请退款');
    },
  },
  {
    name: 'refund detail',
    url: `${REFUND}/record/detail?id=7001`,
    answers: ANSWERS,
    endpoints: ['m_Refund/getRefundCorpStuRefunDetail'],
  },
]);
