/*
 * Checks the two forms that save an invoice title, adding and editing, which both send to the same
 * request and differ by Id: 0 for a new title, the loaded id for an existing one. The tests open a
 * form above the management screen, fill it, save, and compare the recorded body. A successful
 * save leaves the form after a delay, so the timers are faked once the form is open and made real
 * again before the test waits for the screen underneath. The list of routes then proves that the
 * form went back exactly one screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tap, type, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { $on, pressBack } from '@/framework';
import { held, ok, openSignedIn, refused } from '@tests/fixtures/mine';
import { respondTitles, title } from '@tests/fixtures/invoice';

const MANAGEMENT = '/pages/partner/user/invoice/invoice';
const ADD = 'pages/partner/user/invoice/add/add';
const EDIT = 'pages/partner/user/invoice/edit/edit';

const edits = (app: MountedApp) => app.fake.bodiesOf('m_Invoice/editInvoice');
/**
 * Compares the whole trimmed text, so "确认" does not also find "确认修改".
 */
const button = (app: MountedApp, text: string) =>
  [...app.front().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;

/** The management screen, then `route` above it: so that going back shows where it leads. */
async function openAbove(route: string, before?: (fake: FakePlatform) => void) {
  const app = await openSignedIn(MANAGEMENT, {
    before: (fake) => {
      // The single title gives the edit route an icon to tap, and its id 801 is what the edit form
      // then asks for.
      respondTitles(fake, () => [title(801)]);
      before?.(fake);
    },
  });
  await tap(
    app,
    route === ADD ? '添加发票信息' : app.front().querySelector<HTMLElement>('[aria-label="修改"]')!,
  );
  await untilFront(app, route);
  return app;
}

// Also runs when a test fails between faking and restoring, so faked timers don't leak into the
// next test.
afterEach(() => vi.useRealTimers());

describe('adding an invoice title', () => {
  it('sends the untouched form, then after 1500 ms says "invoiceAdded" once and goes back one screen', async () => {
    const app = await openAbove(ADD);
    const added = vi.fn();
    $on('invoiceAdded', added);
    // Only the timeouts are faked, and only after the form is open, so that opening it runs on
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '确认');
    // This tap falls into the wait after the first save. The single body expected below shows that
    // it sends nothing.
    await tap(app, '确认');
    // The untouched form starts as default title, with Style 1 and Id 0, and empty fields are sent
    // as empty strings, not left out.
    expect(edits(app)).toEqual([
      {
        Title: '',
        LnvoiceNum: '',
        SignAddress: '',
        SignTel: '',
        BankNumber: '',
        BankName: '',
        Email: '',
        IsDefault: true,
        Id: 0,
        Style: 1,
      },
    ]);
    expect(app.fake.callsOf('ui', 'toast').map((c) => c.args)).toEqual([['保存成功', { icon: 'success' }]]);
    // 1499 ms is the last moment before the delay ends; the one further millisecond below
    // completes the 1500.
    vi.advanceTimersByTime(1499);
    expect(added).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(added).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await untilFront(app, MANAGEMENT);
    // Routes are listed without the leading slash, hence slice(1). Two entries mean that the form
    // was taken off the stack, not that the management screen was opened a second time.
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4', MANAGEMENT.slice(1)]);
  });

  it('sends what was typed and chosen', async () => {
    // The answer is never released, so the save stays pending and the form stays in front; the
    // body is recorded all the same.
    const app = await openAbove(ADD, (fake) => fake.respond('m_Invoice/editInvoice', held().respond));
    await tap(app, '个人/非企业单位');
    await type(app, '请填写公司全称', ' 张三 ');
    await type(app, 'Email', 'z@x.cn');
    // The switch starts on, so one tap turns it off and IsDefault is sent as false.
    await tap(app, app.front().querySelector<HTMLElement>('[role="switch"]')!);
    await tap(app, '确认');
    // The spaces around the name are expected back, because the form sends the text as typed.
    // Choosing the other kind has changed Style from 1 to 0.
    expect(edits(app)[0]).toMatchObject({
      Title: ' 张三 ',
      Email: 'z@x.cn',
      IsDefault: false,
      Id: 0,
      Style: 0,
    });
  });

  it('stays with its input and says nothing of its own after a refusal', async () => {
    const app = await openAbove(ADD, (fake) =>
      fake.respond('m_Invoice/editInvoice', refused('请填写发票抬头')),
    );
    const added = vi.fn();
    $on('invoiceAdded', added);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await type(app, 'Email', 'z@x.cn');
    await tap(app, '确认');
    // Twice the delay of a successful save, so a timer started in spite of the refusal would have
    // fired by now.
    vi.advanceTimersByTime(3000);
    vi.useRealTimers();
    await app.flush();
    expect(app.fake.toasts).toEqual(['请填写发票抬头']);
    expect(added).not.toHaveBeenCalled();
    expect(app.routes().at(-1)).toBe(ADD);
    await tap(app, '确认');
    // The second body shows that a refusal unlocks the button; after a success a second tap sends
    // nothing.
    expect(edits(app)).toHaveLength(2);
  });
});

describe('editing an invoice title', () => {
  it('cannot be saved before the title has loaded, then sends the loaded fields with a numeric Id', async () => {
    // Holds the title back, so that the form can be examined while it is still loading.
    const loading = held();
    const app = await openAbove(EDIT, (fake) =>
      fake.respond('m_Invoice/getUserInvoiceById', loading.respond),
    );
    expect(app.fake.bodiesOf('m_Invoice/getUserInvoiceById')).toEqual([{ Value: 801 }]);
    expect(button(app, '确认修改').disabled).toBe(true);
    await tap(app, button(app, '确认修改'));
    expect(edits(app)).toEqual([]);
    // Style 0 differs from the 1 that an untouched add form sends, so a form that ignored the
    // loaded title would be noticed. The empty BankName must stay empty.
    loading.release(ok(title(801, { Style: 0, IsDefault: true, BankName: '' })));
    await app.flush();
    expect(button(app, '确认修改').disabled).toBe(false);
    expect(app.front().querySelector<HTMLInputElement>('input[placeholder="银行账号"]')!.value).toBe(
      'BANK801',
    );
    await type(app, '注册电话', '13900000000');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '确认修改');
    // Only SignTel has changed, to the typed number. Id is the number 801, although a route
    // carries its values as text.
    expect(edits(app)).toEqual([
      {
        Title: '抬头801',
        LnvoiceNum: 'TAX801',
        SignAddress: '地址801',
        SignTel: '13900000000',
        BankNumber: 'BANK801',
        BankName: '',
        Email: 't801@example.com',
        IsDefault: true,
        Id: 801,
        Style: 0,
      },
    ]);
    expect(app.fake.toasts).toEqual(['修改成功']);
    vi.advanceTimersByTime(1500);
    vi.useRealTimers();
    await untilFront(app, MANAGEMENT);
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4', MANAGEMENT.slice(1)]);
  });

  it.each([
    ['without an id', ''],
    ['with an id that is no number', '?id=abc'],
  ] as const)('shows an error and asks nothing %s', async (_c, query) => {
    // Opened directly, not through a title's icon, because the icon would supply a valid id.
    const app = await openSignedIn(`/${EDIT}${query}`);
    expect(app.text()).toContain('未找到该发票信息');
    expect(app.fake.bodiesOf('m_Invoice/getUserInvoiceById')).toEqual([]);
  });

  it('drops the timed back when the user has left already', async () => {
    const app = await openAbove(EDIT, (fake) => fake.respond('m_Invoice/getUserInvoiceById', ok(title(801))));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '确认修改');
    // The user leaves before the 1500 ms are over. If the timer still went back at that point, it
    // would take the management screen off the stack too.
    pressBack();
    await app.flush();
    // Runs past the 1500 ms, so a timer that had not been dropped would have shown its effect in
    // the routes.
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await untilFront(app, MANAGEMENT);
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4', MANAGEMENT.slice(1)]);
  });
});
