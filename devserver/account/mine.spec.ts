/*
 * Checks logout, the sign-in code, flows and invoices by sending requests through the app object
 * and reading the JSON answers. A test logs in first, because the token it gets goes into the
 * header of its later calls. The flow and invoice modules are reset along with the sessions before
 * each test, so changes made by one test do not reach the next. Inside a test the steps build on
 * one another: a flow is handled, or a title added, before the checks that look for the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { resetSessions } from '../kit';
import flow from '../organisation/flow.routes';
import invoice from './invoice.routes';

type App = Awaited<ReturnType<typeof createApp>>;
interface Answer {
  code: number;
  msg: string;
  result: unknown;
  list?: unknown;
}

/**
 * Parses the body without looking at the HTTP status, since the tests judge success by the code in
 * the JSON. The empty default token suits login, which runs before there is a session.
 */
async function call(app: App, path: string, body: unknown, token = ''): Promise<Answer> {
  const res = await app.request(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-patch+json', 'XX-token': token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/**
 * Hands on the result unchecked: if the login were refused, the fault would show up in the later
 * calls that use the token.
 */
async function login(app: App, UserName = 'partner') {
  return (await call(app, 'm_Account/login', { UserName, UserPwd: '123456' })).result as string;
}

/**
 * Flowstyle 0 asks for the waiting flows and 1 for the handled ones; PageIndex counts from 0. The
 * extra fields are spread last, so { ModuleId: 2 } replaces the default 0.
 */
const listBody = (Flowstyle: number, PageIndex = 0, extra = {}) => ({
  Flowstyle,
  PageSize: 20,
  PageIndex,
  SqName: '',
  BeginTime: '1900-01-01',
  EndTime: '1900-01-01',
  ModuleId: 0,
  ...extra,
});
/**
 * A cast without a check: if a call answers a null result, this throws and the test fails here.
 */
const rowsOf = (a: Answer) => (a.result as { PagedItems: Array<Record<string, unknown>> }).PagedItems;

let app: App;
beforeEach(async () => {
  resetSessions();
  flow.reset?.();
  invoice.reset?.();
  app = await createApp();
});

describe('stand-in: logout and the sign-in code', () => {
  it('ends the session on logout', async () => {
    const token = await login(app);
    expect((await call(app, 'm_UserCenter/logOut', null, token)).code).toBe(0);
    // Code 4 is the answer to a token without a session, as distinct from code 1 of an ordinary
    // refusal.
    expect((await call(app, 'm_UserCenter/getInfo', null, token)).code).toBe(4);
  });

  it('resolves a seeded code exactly as typed', async () => {
    const token = await login(app, 'mentor');
    const found = await call(app, 'm_SignIn/getCreateCourseInfoByQdAuthCode', { Value: 'QD1234' }, token);
    expect(found.result).toMatchObject({ CreateCoursePkId: 3 });
    // The same code with a space on either side must be refused, so the route may not trim its
    // input.
    const spaced = await call(app, 'm_SignIn/getCreateCourseInfoByQdAuthCode', { Value: ' QD1234 ' }, token);
    expect(spaced).toMatchObject({ code: 1, msg: '签到授权码无效' });
  });
});

describe('stand-in: flows', () => {
  it('pages the partner’s waiting flows over two pages and keeps each user to his own', async () => {
    const partner = await login(app);
    const first = rowsOf(await call(app, 'm_Flow/getList', listBody(0), partner));
    const second = rowsOf(await call(app, 'm_Flow/getList', listBody(0, 1), partner));
    // The partner has 23 waiting flows: at 20 a page that is 20 on page 0 and 3 on page 1.
    expect([first.length, second.length]).toEqual([20, 3]);
    const mentor = await login(app, 'mentor');
    const theirs = rowsOf(await call(app, 'm_Flow/getList', listBody(0), mentor));
    expect(theirs.length).toBe(3);
    // No FlowId of the mentor's may occur among the partner's first 20 rows; the second page is
    // not compared.
    expect(theirs.some((r) => first.some((f) => f.FlowId === r.FlowId))).toBe(false);
    const byModule = rowsOf(await call(app, 'm_Flow/getList', listBody(1, 0, { ModuleId: 2 }), partner));
    // One to three handled flows of module 2 pass; the lower bound keeps an empty answer from
    // passing as a filtered one.
    expect(byModule.length).toBeGreaterThan(0);
    expect(byModule.length).toBeLessThan(4);
  });

  it('offers a question step on the first waiting flow and moves a handled flow to "已处理"', async () => {
    const token = await login(app);
    const [row] = rowsOf(await call(app, 'm_Flow/getList', listBody(0), token));
    const step = (await call(app, 'm_Flow/getCommonFlowEditStepBases', { Value: row!.FlowId }, token))
      .result as {
      StepType: number;
      CommonFlowNowFlowBases: Array<{ FlowStepAnswerInfos: Array<{ StepdropDownLists: unknown[] }> }>;
    };
    expect(step.StepType).toBe(1);
    expect(step.CommonFlowNowFlowBases[0]!.FlowStepAnswerInfos[0]!.StepdropDownLists).toHaveLength(4);
    const base = await call(app, 'm_Flow/getCommonWorkflowBaseinfo', { Value: row!.FlowId }, token);
    // Searching the serialized list finds the file address at whatever depth it sits.
    expect(JSON.stringify(base.list)).toContain('/files/flow-');

    // This route takes the id as a string under Flowid, whereas the two reading routes above take
    // it under Value.
    const next = { Flowid: String(row!.FlowId), ShUserid: 1001, Shstatus: true, Shyj: '' };
    expect((await call(app, 'm_Flow/flowNextStep', next, token)).code).toBe(0);
    // The first call has moved the flow on, so sending the same body again must be refused and not
    // handled twice.
    expect((await call(app, 'm_Flow/flowNextStep', next, token)).msg).toBe('该流程已处理');
    const handled = rowsOf(await call(app, 'm_Flow/getList', listBody(1), token));
    expect(handled.map((r) => r.FlowId)).toContain(row!.FlowId);
    const after = (await call(app, 'm_Flow/getCommonFlowEditStepBases', { Value: row!.FlowId }, token))
      .result;
    expect(after).toMatchObject({ EditStep: -1 });
  });
});

describe('stand-in: invoices', () => {
  const apply = (extra = {}) => ({
    StuId: 5001,
    OrderId: '90001',
    Style: 1,
    Title: '抬头',
    LnvoiceNum: '9133',
    SignAddress: '',
    SignTel: '13800000001',
    BankNumber: '',
    BankName: '',
    Email: 'a@b.c',
    ...extra,
  });

  it('keeps more than a page of titles, one without e-mail, and adds, edits and deletes them', async () => {
    const token = await login(app);
    const page = (n: number) =>
      call(app, 'm_Invoice/getPageUserInvoice', { PageNum: n, PageSize: 10 }, token);
    // Twelve titles are seeded, so pages of ten hold 10 and 2.
    const first = rowsOf(await page(0));
    expect(first).toHaveLength(10);
    expect(rowsOf(await page(1))).toHaveLength(2);
    expect(first.filter((t) => t.Email === '')).toHaveLength(1);
    const blank = {
      Id: 0,
      Style: 1,
      Title: '',
      LnvoiceNum: '',
      SignAddress: '',
      SignTel: '',
      BankNumber: '',
      BankName: '',
      Email: '',
      IsDefault: true,
    };
    // Id 0 asks for a new title. The empty form has to be refused before the filled one below is
    // sent with the same Id.
    expect((await call(app, 'm_Invoice/editInvoice', blank, token)).code).not.toBe(0);
    const made = { ...blank, Title: '新抬头', LnvoiceNum: '9133X', SignTel: '13900000000', Email: 'n@x.cn' };
    expect((await call(app, 'm_Invoice/editInvoice', made, token)).code).toBe(0);
    // The new default title is expected at the top of page 0; its Id carries the edit, lookup and
    // delete that follow.
    const added = rowsOf(await page(0))[0]!;
    expect(added).toMatchObject({ Title: '新抬头', IsDefault: true });
    expect(
      (await call(app, 'm_Invoice/editInvoice', { ...made, Id: added.Id, Title: '改' }, token)).code,
    ).toBe(0);
    expect(
      (await call(app, 'm_Invoice/getUserInvoiceById', { Value: added.Id }, token)).result,
    ).toMatchObject({ Title: '改' });
    expect((await call(app, 'm_Invoice/deleteInvoice', { Value: added.Id }, token)).code).toBe(0);
    expect((await call(app, 'm_Invoice/getUserInvoiceById', { Value: added.Id }, token)).code).not.toBe(0);
  });

  it('accepts one application per seeded order of the student and lists it with its file', async () => {
    const token = await login(app);
    expect((await call(app, 'm_Invoice/applyInvoiceSC', apply({ OrderId: 'nope' }), token)).code).not.toBe(0);
    // This refusal must not use up the order, or the valid application in the next step would be
    // turned away as a duplicate.
    expect((await call(app, 'm_Invoice/applyInvoiceSC', apply({ Email: '' }), token)).code).not.toBe(0);
    expect((await call(app, 'm_Invoice/applyInvoiceSC', apply(), token)).code).toBe(0);
    expect((await call(app, 'm_Invoice/applyInvoiceSC', apply(), token)).msg).toBe('该订单已申请发票');
    const list = rowsOf(
      await call(
        app,
        'm_Invoice/getApplyListByStuIdPage',
        { StuId: 5001, PageIndex: 0, PageSize: 10, Searchstring: '' },
        token,
      ),
    );
    // The comparison fixes the order as well as the amounts, and the next step relies on that
    // order when it takes the second row.
    expect(list.map((a) => a.InvoiceMoney)).toEqual([12.5, 12.5, 268]);
    const detail = await call(
      app,
      'm_Invoice/getUserInvoiceApplyById',
      { Value: list[1]!.InvoiceApplyId },
      token,
    );
    // The answered address is absolute; the app is asked for its path alone, so the host plays no
    // part.
    const url = new URL((detail.result as { True_pdf_url: string }).True_pdf_url);
    const file = await app.request(url.pathname);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // A PDF begins with %PDF-, so this looks at the content itself and not just at the header.
    expect((await file.text()).startsWith('%PDF-')).toBe(true);
  });
});
