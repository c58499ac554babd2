// Titles and applications of the invoice screens' tests, and the answers of their lists.
import type { FakePlatform } from '@tests/fakePlatform';
import type { HttpRequest } from '@/platform';
import type { UserInvoice, UserInvoiceApply } from '@/common/types/invoice';
import { ok } from '../mine.fixtures';

/**
 * Most texts are built from `Id`, so title(3) carries TAX3 and BANK3 and a row can be recognised
 * by them. `extra` is spread last, so a field given there wins over its default.
 */
export function title(Id: number, extra: Partial<UserInvoice> = {}): UserInvoice {
  return {
    Id,
    Style: 1,
    Title: `抬头${Id}`,
    LnvoiceNum: `TAX${Id}`,
    SignAddress: `地址${Id}`,
    SignTel: '13800000001',
    BankNumber: `BANK${Id}`,
    BankName: '工商银行',
    Email: `t${Id}@example.com`,
    IsDefault: false,
    ...extra,
  };
}

export function apply(id: number, extra: Partial<UserInvoiceApply> = {}): UserInvoiceApply {
  return {
    InvoiceApplyId: id,
    AddTime: '2027-03-01 10:20:00',
    SuccessDESC: '已开票',
    ShowName: `商品${id}`,
    InvoiceMoney: 12.5,
    Title: `抬头${id}`,
    LnvoiceNum: `TAX${id}`,
    Email: `a${id}@example.com`,
    True_pdf_url: `http://h/files/invoice-${id}.pdf`,
    ...extra,
  };
}

/** Answers "m_Invoice/getPageUserInvoice" from `rows`, ten a page, as the list stands at each call. */
export function respondTitles(fake: FakePlatform, rows: () => UserInvoice[]) {
  fake.respond('m_Invoice/getPageUserInvoice', (req: HttpRequest) => {
    const { PageNum } = req.data as { PageNum: number };
    // PageNum counts from 0: page 1 is slice(10, 20). A page past the end comes back as an empty
    // list, not as a refusal.
    return ok({ PagedItems: rows().slice(PageNum * 10, PageNum * 10 + 10) });
  });
}

/**
 * The page numbers in the order they were asked: [0, 1] is a next page, [0, 0] a list started
 * again.
 */
export const titlePages = (fake: FakePlatform) =>
  (fake.bodiesOf('m_Invoice/getPageUserInvoice') as Array<{ PageNum: number }>).map((b) => b.PageNum);
