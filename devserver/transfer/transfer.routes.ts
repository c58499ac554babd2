/*
 * Keeps the partner's bank transfer entries in memory and answers the calls that list, record,
 * change and delete them. A posted entry passes the amount check and itemsOf before anything is
 * stored, then either joins the front of the list or overwrites the entry its key names. Fystatus
 * locks an entry once approved, against both change and delete. Items store ids alone; course and
 * student names are looked up when a detail is read or a search runs.
 */
import { matches, needLogin, ok, paged, postedId, refuse, str, withinBounds, type RouteModule } from '../kit';
import { corpStudents } from '../students/studentRecords';
import {
  BANK_ACCOUNT,
  BANK_NAME,
  seedCourses,
  seedTransfers,
  type SeedTransfer,
  type SeedTransferItem,
} from './transfers';
import type { BankTransferDetail, BankTransferRow } from '../../src/common/types/transfer';

// Bank transfers entered by the partner: the remembered paying account, the courses and their students
// to pay for, entries new and changed (until approved), their pages with search, deletes and reads.

const courses = seedCourses();
/**
 * Replaced as a whole by a delete and by reset, so read it afresh rather than holding on to the
 * array.
 */
let transfers: SeedTransfer[] = seedTransfers();
/**
 * Raised before use: the first new entry gets 8101.
 */
let transferSeq = 8100;

/**
 * Digits with at most two decimals: "600", "12.5" and "0" pass, while "", ".5", "-1", "1.234" and
 * "1,000" do not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;

function courseOf(dm: unknown) {
  return courses.find((c) => c.CourseDm === str(dm));
}

/**
 * Gives an empty string for an unknown student, so searches and details still work for such an
 * item.
 */
function nameOf(stuId: unknown): string {
  return corpStudents().find((s) => String(s.StuId) === str(stuId))?.StuName ?? '';
}

/**
 * Copies the entry and each item, so the added names stay out of the stored records.
 */
function detailOf(t: SeedTransfer): BankTransferDetail {
  return {
    ...t,
    ItemList: t.ItemList.map((item) => ({
      ...item,
      Coursename: courseOf(item.Coursedm)?.CourseName ?? '',
      StuName: nameOf(item.StuId),
    })),
  };
}

function rowOf(t: SeedTransfer): BankTransferRow {
  const { BatchTransferId, AddTime, CropBankAccountName, CropBankAccount, TransferMoney, Fystatus, Fyyj } = t;
  return { BatchTransferId, AddTime, CropBankAccountName, CropBankAccount, TransferMoney, Fystatus, Fyyj };
}

/**
 * Returns null if a single item is unusable, which makes the caller refuse the whole entry instead
 * of storing part of it. An empty array is valid and gives an entry without items.
 */
function itemsOf(value: unknown): SeedTransferItem[] | null {
  if (!Array.isArray(value)) return null;
  const items: SeedTransferItem[] = [];
  for (const v of value) {
    // typeof null is "object", so null needs the separate test.
    if (!v || typeof v !== 'object') return null;
    const item = v as Record<string, unknown>;
    const StuId = postedId(item.StuId);
    if (!courseOf(item.Coursedm) || StuId === undefined) return null;
    // The posted item is spread first so that its other fields survive and the converted ones win.
    // A missing or non-numeric GroupId becomes 0.
    items.push({
      ...item,
      Coursedm: str(item.Coursedm),
      StuId,
      Pxlb: str(item.Pxlb),
      PayMoney: item.PayMoney as number | string,
      GroupId: Number(item.GroupId) || 0,
    });
  }
  return items;
}

const mod: RouteModule = {
  routes: {
    'm_BankTransfer/getCorplatelyBankInfo': needLogin(() =>
      ok({ CropBankAccountName: BANK_NAME, CropBankAccount: BANK_ACCOUNT }),
    ),
    'm_BankTransfer/getListForApp': needLogin((req) => {
      const key = str(req.body.SearchString).trim();
      const rows = courses.filter((c) => matches(key, c.CourseName, c.CourseDm));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_BankTransfer/getCorpStulistByCoursedmPage': needLogin((req) => {
      // An unknown course gives an empty page, not a refusal.
      if (!courseOf(req.body.Coursedm)) return ok(paged([], 0, req.body.PageSize));
      const key = str(req.body.SearchString).trim();
      const repeat = str(req.body.Pxlb) === '复训';
      // The posted partner must also be the signed-in one, otherwise nothing is listed. Every
      // other student is picked before the search runs, so typing a name does not change who
      // counts as a repeat trainee.
      const rows = corpStudents()
        .filter((s) => s.Corpdm === str(req.body.Corpdm) && s.Corpdm === req.user.CorpDm)
        // Repeat trainees are every other student: a type switch lists others.
        .filter((_, i) => !repeat || i % 2 === 1)
        .filter((s) => matches(key, s.StuName, s.StuTel))
        .map(({ StuId, StuName, StuTel, UserFace }) => ({ StuId, StuName, StuTel, UserFace }));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_BankTransfer/confirmTransfer': needLogin((req) => {
      const b = req.body;
      if (!MONEY.test(str(b.TransferMoney))) return refuse('请填写正确的转账金额');
      const ItemList = itemsOf(b.ItemList);
      if (!ItemList) return refuse('缴费学员信息有误');
      // Shared by a new entry and a change. Partner and user are absent here because they come
      // from the session when the entry is created.
      const fields = {
        CropBankAccountName: str(b.CropBankAccountName),
        CropBankAccount: str(b.CropBankAccount),
        Inputaccount: str(b.Inputaccount),
        TransferDate: str(b.TransferDate),
        TransferMoney: str(b.TransferMoney),
        Remark: str(b.Remark),
        ItemList,
        TransferImage: str(b.TransferImage),
      };
      const key = str(b.BatchTransferId);
      // A key of "0" stands for a new entry; any other key must name an existing one.
      if (key === '0') {
        const now = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        // Put first because the list page keeps this order. Fystatus false with an empty Fyyj is
        // the waiting state.
        transfers.unshift({
          BatchTransferId: ++transferSeq,
          Corpdm: req.user.CorpDm,
          AddUserId: req.user.Id,
          AddTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
          ...fields,
          Fystatus: false,
          Fyyj: '',
        });
        return ok(null, '提交成功');
      }
      // Looks among the partner's own entries, so a foreign key is answered like an unknown one.
      // The change below is made in place and keeps the id, AddTime and position.
      const t = transfers.find((x) => String(x.BatchTransferId) === key && x.Corpdm === req.user.CorpDm);
      if (!t) return refuse('转账录入记录不存在');
      if (t.Fystatus) return refuse('已审核通过，不能修改');
      // A change goes back to review.
      Object.assign(t, fields, { Fyyj: '' });
      return ok(null, '提交成功');
    }),
    'm_BankTransfer/getCorpBatchBankListPage': needLogin((req) => {
      const b = req.body;
      const key = str(b.Searchstring).trim();
      // Filters run on the full entries, since Remark, TransferDate and the items are gone after
      // rowOf. The date is cut to its day before it is compared with the bounds.
      const rows = transfers
        .filter((t) => t.Corpdm === req.user.CorpDm)
        .filter((t) =>
          matches(
            key,
            t.CropBankAccountName,
            t.CropBankAccount,
            t.Remark,
            t.TransferMoney,
            ...t.ItemList.map((i) => nameOf(i.StuId)),
          ),
        )
        .filter((t) => withinBounds(t.TransferDate.slice(0, 10), b.Starttime, b.Endtime))
        .map(rowOf);
      return ok(paged(rows, b.PageIndex, b.PageSize));
    }),
    'm_BankTransfer/transferDelete': needLogin((req) => {
      const key = str(req.body.Value);
      const t = transfers.find((x) => String(x.BatchTransferId) === key && x.Corpdm === req.user.CorpDm);
      if (!t) return refuse('转账录入记录不存在');
      if (t.Fystatus) return refuse('已审核通过，不能删除');
      // Filters by object identity: t came from this same array, so exactly that entry goes.
      transfers = transfers.filter((x) => x !== t);
      return ok(null, '删除成功');
    }),
    'm_BankTransfer/getDetailByKey': needLogin((req) => {
      const key = str(req.body.Value);
      const t = transfers.find((x) => String(x.BatchTransferId) === key && x.Corpdm === req.user.CorpDm);
      return t ? ok(detailOf(t)) : refuse('转账录入记录不存在');
    }),
  },
  // The courses are not seeded again, as no handler here changes them.
  reset() {
    transfers = seedTransfers();
    transferSeq = 8100;
  },
};

export default mod;
