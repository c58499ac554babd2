/*
 * Keeps invoice titles and invoice applications in two module-level lists that the routes read and
 * change until `reset` seeds them again. Titles belong to a user id, applications to a student id,
 * and each lookup is limited to the signed-in user's own. An application copies the title details
 * sent with it and holds no link to a stored title.
 */
import type { Hono } from 'hono';
import { needLogin, ok, paged, refuse, serverOrigin, TINY_PDF, type RouteModule } from '../kit';
import type { UserInvoice, UserInvoiceApply } from '../../src/common/types/invoice';

// Invoice titles and invoice applications for shop orders. The partner starts with twelve titles (more
// than one page of ten; the second has no e-mail address) and two issued invoices, one a PDF and one a
// picture on the file host. An application needs a seeded shop order of the applying student.

type SeedTitle = UserInvoice & { ownerId: number };

/**
 * `StuId` and `OrderId` serve the ownership and duplicate checks, and `publicApply` drops them
 * from answers. `Required` makes every other field mandatory in a stored row.
 */
type SeedApply = Required<Omit<UserInvoiceApply, 'InvoiceApplyId'>> & {
  StuId: number;
  OrderId: string;
  InvoiceApplyId: number;
};

/** Shop orders that may get an invoice: the order, its student and its amount. */
export const INVOICE_ORDERS: Record<string, { StuId: number; money: number; name: string }> = {
  '90001': { StuId: 5001, money: 12.5, name: '亲子共读绘本套装' },
  '90002': { StuId: 5001, money: 268, name: '家庭教育课程讲义' },
  '90003': { StuId: 5002, money: 99.9, name: '成长手册' },
};

/**
 * Ids run from 801 to 812. Every fourth title (804, 808, 812) has `Style` 0 and a personal name,
 * and only the first is the default.
 */
function seedTitles(): SeedTitle[] {
  return Array.from({ length: 12 }, (_, i) => ({
    ownerId: 1001,
    Id: 801 + i,
    Style: i % 4 === 3 ? 0 : 1,
    Title: i % 4 === 3 ? `个人抬头${i + 1}` : `杭州示范机构分部${i + 1}`,
    LnvoiceNum: `91330100MA2${String(100000 + i)}`,
    SignAddress: '杭州市西湖区文三路1号',
    SignTel: '13800000001',
    BankNumber: `62220200000${String(1000 + i)}`,
    BankName: '工商银行杭州分行',
    Email: i === 1 ? '' : `invoice${i + 1}@example.com`,
    IsDefault: i === 0,
  }));
}

/**
 * These orders, 89001 and 89002, are absent from `INVOICE_ORDERS`, so every order listed there
 * starts without an application. The title details repeat those of seeded titles 801 and 803.
 */
function seedApplies(): SeedApply[] {
  const origin = serverOrigin();
  return [
    {
      StuId: 5001,
      OrderId: '89001',
      InvoiceApplyId: 601,
      AddTime: '2027-03-01 10:20:00',
      SuccessDESC: '已开票',
      ShowName: '家庭教育课程讲义',
      InvoiceMoney: 12.5,
      Title: '杭州示范机构分部1',
      LnvoiceNum: '91330100MA2100000',
      Email: 'invoice1@example.com',
      True_pdf_url: `${origin}/files/invoice-601.pdf`,
    },
    {
      StuId: 5001,
      OrderId: '89002',
      InvoiceApplyId: 602,
      AddTime: '2027-03-05 15:00:00',
      SuccessDESC: '已开票',
      ShowName: '亲子共读绘本套装',
      InvoiceMoney: 268,
      Title: '杭州示范机构分部3',
      LnvoiceNum: '91330100MA2100002',
      Email: 'invoice3@example.com',
      True_pdf_url: `${origin}/files/invoice-602.png`,
    },
  ];
}

/**
 * Deleting a title and resetting replace the array, so read it through this variable and don't
 * hold on to a reference.
 */
let titles = seedTitles();
let applies = seedApplies();
let nextTitleId = 900;
let nextApplyId = 700;

/**
 * A value that isn't a string becomes empty, so a phone number or order id sent as a number is
 * refused.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Ids are compared as strings, so 801 and '801' find the same title.
 */
const titleOf = (userId: number, id: unknown) =>
  titles.find((t) => t.ownerId === userId && String(t.Id) === String(id));
/**
 * Both helpers return a copy without the server's own keys and leave the stored row as it is.
 */
const publicTitle = ({ ownerId: _owner, ...t }: SeedTitle): UserInvoice => t;
const publicApply = ({ StuId: _stu, OrderId: _order, ...a }: SeedApply): UserInvoiceApply => a;

const mod: RouteModule & { http: (app: Hono) => void } = {
  routes: {
    'm_Invoice/getPageUserInvoice': needLogin((req) => {
      const rows = titles.filter((t) => t.ownerId === req.user.Id).map(publicTitle);
      const page = paged(rows, req.body.PageNum, req.body.PageSize);
      return ok({
        PageNum: page.PageIndex,
        PageSize: page.PageSize,
        TotalCount: page.TotalCount,
        PagedItems: page.PagedItems,
      });
    }),

    'm_Invoice/getDefaultForCurrUser': needLogin((req) => {
      // With no default, for instance after it was deleted, the answer is a successful null.
      const title = titles.find((t) => t.ownerId === req.user.Id && t.IsDefault);
      return ok(title ? publicTitle(title) : null);
    }),
    'm_Invoice/enableInvoice': needLogin(() => ok({ success: true })),

    'm_Invoice/getUserInvoiceById': needLogin((req) => {
      const title = titleOf(req.user.Id, req.body.Value);
      return title ? ok(publicTitle(title)) : refuse('发票信息不存在');
    }),

    'm_Invoice/editInvoice': needLogin((req) => {
      const b = req.body;
      // Neither `Id` nor `ownerId` is among these fields, so an edit can't move a title to another
      // user. A missing `Style` turns into NaN and is stored as 1.
      const fields = {
        Style: Number(b.Style) === 0 ? 0 : 1,
        Title: text(b.Title),
        LnvoiceNum: text(b.LnvoiceNum),
        SignAddress: text(b.SignAddress),
        SignTel: text(b.SignTel),
        BankNumber: text(b.BankNumber),
        BankName: text(b.BankName),
        Email: text(b.Email),
        IsDefault: b.IsDefault === true,
      };
      if (!fields.Title) return refuse('请填写发票抬头');
      if (!fields.LnvoiceNum) return refuse('请填写税务识别号');
      if (!/^1\d{10}$/.test(fields.SignTel)) return refuse('请填写正确的注册电话');
      // Clearing the user's other flags first keeps at most one default per user.
      if (fields.IsDefault) for (const t of titles) if (t.ownerId === req.user.Id) t.IsDefault = false;
      // A missing or non-numeric id becomes 0, which means a new title; the first one saved gets
      // 901.
      const id = Number(b.Id) || 0;
      if (id === 0) {
        titles.unshift({ ownerId: req.user.Id, Id: ++nextTitleId, ...fields });
        return ok(null, '保存成功');
      }
      const title = titleOf(req.user.Id, id);
      if (!title) return refuse('发票信息不存在');
      Object.assign(title, fields);
      return ok(null, '修改成功');
    }),

    'm_Invoice/deleteInvoice': needLogin((req) => {
      const title = titleOf(req.user.Id, req.body.Value);
      if (!title) return refuse('发票信息不存在');
      titles = titles.filter((t) => t !== title);
      return ok(null, '删除成功');
    }),

    'm_Invoice/applyInvoiceSC': needLogin((req) => {
      const b = req.body;
      const orderId = text(b.OrderId);
      // The own-property check keeps inherited names such as `constructor` from passing as orders.
      const order = Object.hasOwn(INVOICE_ORDERS, orderId) ? INVOICE_ORDERS[orderId] : undefined;
      // The student in the body and the signed-in one must both own the order. Student 5001 asking
      // for 90003, which belongs to 5002, gets the same answer as for an unknown order.
      if (!order || String(b.StuId) !== String(order.StuId) || req.user.StuId !== order.StuId) {
        return refuse('订单不存在');
      }
      if (applies.some((a) => a.OrderId === orderId)) return refuse('该订单已申请发票');
      if (!text(b.Title) || !text(b.LnvoiceNum)) return refuse('发票信息不完整');
      if (!text(b.Email)) return refuse('请补充邮箱');
      // Name and amount come from the order, not from the request. Properties are evaluated in
      // order, so the link below reads the counter after its increment: the first application is
      // 701 and points to `invoice-701.pdf`.
      applies.unshift({
        StuId: order.StuId,
        OrderId: orderId,
        InvoiceApplyId: ++nextApplyId,
        AddTime: '2027-04-01 09:00:00',
        SuccessDESC: '申请中',
        ShowName: order.name,
        InvoiceMoney: order.money,
        Title: text(b.Title),
        LnvoiceNum: text(b.LnvoiceNum),
        Email: text(b.Email),
        True_pdf_url: `${serverOrigin()}/files/invoice-${nextApplyId}.pdf`,
      });
      return ok(null, '提交成功');
    }),

    'm_Invoice/getApplyListByStuIdPage': needLogin((req) => {
      if (String(req.body.StuId) !== String(req.user.StuId)) return refuse('学员不存在');
      const rows = applies.filter((a) => a.StuId === req.user.StuId).map(publicApply);
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),

    'm_Invoice/getUserInvoiceApplyById': needLogin((req) => {
      const apply = applies.find(
        (a) => a.StuId === req.user.StuId && String(a.InvoiceApplyId) === String(req.body.Value),
      );
      return apply ? ok(publicApply(apply)) : refuse('发票申请不存在');
    }),
  },

  reset() {
    titles = seedTitles();
    applies = seedApplies();
    nextTitleId = 900;
    nextApplyId = 700;
  },

  http(app) {
    // Any number matches, so the link of a newly added application opens without registering its
    // file.
    app.get('/files/:name{invoice-\\d+\\.pdf}', (c) =>
      c.body(TINY_PDF, 200, { 'Content-Type': 'application/pdf' }),
    );
  },
};

export default mod;
