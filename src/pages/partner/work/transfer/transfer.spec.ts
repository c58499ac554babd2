/*
 * Fills in and submits the transfer entry form on a fake platform, where the remembered bank
 * account and the save are answered by default. Tests enter an amount, choose a course and then
 * students, or add vouchers, and judge the form by its toasts and by the body of the save request.
 * The order matters in the form itself: students need a course first, and choosing a course again
 * empties them. Some tests replace the clock to fix today's date or to step through the delay
 * after a successful save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { field, tap, type, untilFront } from '@tests/screenActions';
import {
  answerUploads,
  bodies,
  chooseCourse,
  chooseStudents,
  ok,
  openScreen,
  refused,
  rowValue,
  stu,
  tags,
  tapRow,
  typeArea,
} from '@tests/fixtures/transfer';
import { picker } from '@tests/roles';

const ROUTE = '/pages/partner/work/transfer/transfer';
const BANK = 'm_BankTransfer/getCorplatelyBankInfo';
const SAVE = 'm_BankTransfer/confirmTransfer';
const MONEY_TOAST = '转账金额请输入数字，且确保是有效金额格式';
/**
 * The line break is part of the expected toast and is compared exactly.
 */
const SUM_TOAST = '填写的转账金额与\r\n所选学员、课程的应付总金额不一致';

// Puts the real clock back even when a test fails halfway, so that fake time and pending timers do
// not reach the next test. The timers are cleared while the fake clock is still in place.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The caller's script runs after the two defaults. Tests that need another bank or save answer
 * register the same path again there and count on theirs being used.
 */
function open(before?: (fake: FakePlatform) => void) {
  return openScreen(ROUTE, {
    before: (fake) => {
      fake.respond(BANK, ok({ CropBankAccountName: '杭州示范机构', CropBankAccount: '6222021202041234567' }));
      fake.respond(SAVE, ok(null, '提交成功'));
      before?.(fake);
    },
  });
}

const submit = (app: MountedApp) => tap(app, '确认提交转账录入信息');
const sent = (app: MountedApp) => bodies(app, SAVE);

describe('transfer entry form', () => {
  it('prefills the paying account and sends the body in its order, a new record of the cached user', async () => {
    const app = await open();
    expect(rowValue(app, '转账户名')).toBe('杭州示范机构');
    expect(rowValue(app, '转账账号')).toBe('6222021202041234567');
    await type(app, '请填写转入账号后四位', '8899');
    await type(app, '请填写转账金额 元', '600');
    await typeArea(app, '请填写备注', '十一月学费');
    await chooseCourse(app);
    await chooseStudents(app, [stu(1), stu(2)]);
    await submit(app);
    const [body] = sent(app);
    // Compared separately because toEqual on objects ignores the order of the keys.
    expect(Object.keys(body!)).toEqual([
      'BatchTransferId',
      'Corpdm',
      'UserId',
      'CropBankAccountName',
      'CropBankAccount',
      'Inputaccount',
      'TransferDate',
      'TransferMoney',
      'Remark',
      'ItemList',
      'TransferImage',
    ]);
    // The amount stays the text that was typed, while PayMoney is a number per student: 2 × 300
    // matches the 600. No day was picked, so TransferDate goes out empty.
    expect(body).toEqual({
      BatchTransferId: '0',
      Corpdm: 'HZ001',
      UserId: '1001',
      CropBankAccountName: '杭州示范机构',
      CropBankAccount: '6222021202041234567',
      Inputaccount: '8899',
      TransferDate: '',
      TransferMoney: '600',
      Remark: '十一月学费',
      ItemList: [
        { Coursedm: 'ZZ2026001', StuId: 3001, Pxlb: '新训', PayMoney: 300, GroupId: 0 },
        { Coursedm: 'ZZ2026001', StuId: 3002, Pxlb: '新训', PayMoney: 300, GroupId: 0 },
      ],
      TransferImage: '',
    });
  });

  it('leaves the account fields empty and editable when the server remembers none', async () => {
    const app = await open((fake) => fake.respond(BANK, ok(null)));
    expect(rowValue(app, '转账户名')).toBe('');
    await type(app, '请填写转账户名', '新户名');
    expect(rowValue(app, '转账户名')).toBe('新户名');
  });

  describe('the amount against the fees of the chosen students', () => {
    // The columns are the prices, the number of students, the typed amount and the expected toast,
    // with null for a form that is sent. The total is fee × students, so two at 300 accept 600 and
    // 600.00 but not 650. Three at 33.1 must equal 99.3 although such fractions have no exact
    // binary form, while one cent more fails. Two text fees of "1" make 2; joined as text they
    // would wrongly match "11". Without students there is no total to compare, and 12.5 passes.
    it.each<[string, { fee?: unknown; fx?: unknown; type?: '复训' }, number, string, string | null]>([
      ['two at 300', { fee: 300 }, 2, '600', null],
      ['two at 300, written with cents', { fee: 300 }, 2, '600.00', null],
      ['two at 300 against 650', { fee: 300 }, 2, '650', SUM_TOAST],
      ['three at 33.1', { fee: 33.1 }, 3, '99.3', null],
      ['three at 33.1 against 99.31', { fee: 33.1 }, 3, '99.31', SUM_TOAST],
      ['prices sent as text', { fee: '1680.00' }, 2, '3360', null],
      ['text prices that would join as text', { fee: '1' }, 2, '11', SUM_TOAST],
      ['the repeat fee under "复训"', { fee: 300, fx: 150, type: '复训' }, 2, '300', null],
      ['no students at all', { fee: 300 }, 0, '12.5', null],
      ['an amount that is no number', { fee: 300 }, 1, '三百', MONEY_TOAST],
      ['an empty amount', { fee: 300 }, 1, '', MONEY_TOAST],
      ['a course without a fee', { fee: '' }, 1, '300', '未获取到课程费用，请重新选择缴费课程'],
    ])('%s', async (_label, prices, count, amount, toast) => {
      const app = await open();
      // The casts let text prices through the number types, as the server may send them. The
      // repeat price is 150 unless the row sets one.
      await chooseCourse(app, {
        Coursefee: prices.fee as number,
        Fxprice: (prices.fx ?? 150) as number,
      });
      if (prices.type) await tap(app, prices.type);
      await chooseStudents(
        app,
        Array.from({ length: count }, (_, i) => stu(i + 1)),
      );
      await type(app, '请填写转账金额 元', amount);
      await submit(app);
      if (toast) {
        expect(app.fake.toasts).toContain(toast);
        expect(sent(app)).toEqual([]);
      } else {
        expect(sent(app)).toHaveLength(1);
        // One item per student, so the case without students sends an empty list.
        expect(sent(app)[0]!.ItemList).toHaveLength(count);
      }
    });

    // Three decimals are no valid amount. Leaving the field only warns; the text stays for the
    // user to correct.
    it('tests the amount when the field loses focus and keeps the text', async () => {
      const app = await open();
      await type(app, '请填写转账金额 元', '12.345');
      // Dispatched by hand, because the check hangs on the blur event and not on the typing.
      field(app, '请填写转账金额 元').dispatchEvent(new Event('blur'));
      await app.flush();
      expect(app.fake.toasts).toEqual([MONEY_TOAST]);
      expect(app.fake.callsOf('ui', 'toast').at(-1)!.args[1]).toMatchObject({ duration: 2500 });
      expect(rowValue(app, '转账金额')).toBe('12.345');
    });
  });

  describe('course and students', () => {
    it('empties the students when the same course comes back, keeping the training type', async () => {
      const app = await open();
      await chooseCourse(app);
      await tap(app, '复训');
      await chooseStudents(app, [stu(1), stu(2)]);
      expect(tags(app)).toEqual(['学员1', '学员2']);
      // Choosing the very same course still counts as a new choice and empties the students.
      await chooseCourse(app);
      expect(tags(app)).toEqual([]);
      await chooseStudents(app, [stu(3)]);
      await type(app, '请填写转账金额 元', '150');
      await submit(app);
      // The training type outlived the new choice: one student at the repeat price makes 150, and
      // the item carries that type.
      expect(sent(app)[0]!.ItemList).toEqual([
        { Coursedm: 'ZZ2026001', StuId: 3003, Pxlb: '复训', PayMoney: 150, GroupId: 0 },
      ]);
    });

    // The price follows the type in force at submission, not the one at the time the students were
    // chosen. Two students drop from 300 to 150 each, so 300 is now the right total and 600 no
    // longer is.
    it('re-prices the chosen students when the type is switched after them', async () => {
      const app = await open();
      await chooseCourse(app, { Coursefee: 300, Fxprice: 150 });
      await chooseStudents(app, [stu(1), stu(2)]);
      await tap(app, '复训');
      expect(tags(app)).toEqual(['学员1', '学员2']);
      await type(app, '请填写转账金额 元', '300');
      await submit(app);
      expect(
        (sent(app)[0]!.ItemList as Array<Record<string, unknown>>).map((e) => [e.Pxlb, e.PayMoney]),
      ).toEqual([
        ['复训', 150],
        ['复训', 150],
      ]);
    });

    // The tap leads only to the toast; the student page is not opened.
    it('asks for a course before the students', async () => {
      const app = await open();
      await tap(app, '选择缴费学员');
      expect(app.fake.toasts).toEqual(['请先选择课程！']);
      expect(app.routes().at(-1)).toBe(ROUTE.slice(1));
    });

    it('removes a student by the mark on its tag', async () => {
      const app = await open();
      await chooseCourse(app);
      await chooseStudents(app, [stu(1), stu(2), stu(3)]);
      // The mark is found by its label, which contains the student's name, so exactly the middle
      // tag is hit.
      await tap(app, app.front().querySelector('[aria-label="删除学员2"]')!);
      expect(tags(app)).toEqual(['学员1', '学员3']);
    });

    it('hears only the transfer choosers', async () => {
      const app = await open();
      const { $emit } = await import('@/framework');
      // Another chooser uses the same event name, so `kind` is what tells them apart. The refund
      // course must leave the placeholder standing.
      $emit('chooseCourse', { kind: 'refund', CourseDm: 'X', CourseName: '退款课程' });
      await app.flush();
      expect(rowValue(app, '缴费课程')).toBe('请选择');
    });
  });

  it('writes the picked day as year-month-day and offers 1 February 1900 to 1 February 2030', async () => {
    // Only Date is replaced. Real timers keep running, so mounting and waiting work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 7 March. The picker is confirmed without being moved and
    // therefore yields today, 2026-03-07.
    vi.setSystemTime(new Date(2026, 2, 7, 15, 30));
    const app = await open();
    await tapRow(app, '转账时间');
    expect(app.fake.callsOf('device', 'hideKeyboard').length).toBeGreaterThan(0);
    const years = picker().columns[0]!;
    expect([years[0], years.at(-1)]).toEqual(['1900', '2030']);
    await tap(app, picker().confirmButton);
    expect(rowValue(app, '转账时间')).toBe('2026-03-07');
  });

  describe('vouchers', () => {
    const vouchers = (app: MountedApp) =>
      [...app.front().querySelectorAll<HTMLImageElement>('.transfer-fields__picture')].map((img) =>
        img.getAttribute('src'),
      );
    const addTile = (app: MountedApp) => app.front().querySelector('.transfer-fields__add');

    // Uploads in flight take up places as well. The first tap may choose 3 and starts two uploads;
    // the second may choose only 1 although two images stand ready; the third finds no place left
    // and opens no chooser. Only then are the uploads finished.
    it('counts uploads still out against the three, and joins the held addresses by ","', async () => {
      const hold: Array<() => void> = [];
      const app = await open((fake) => {
        fake.state.chosenImages = ['blob:a', 'blob:b', 'blob:c', 'blob:d'];
        answerUploads(fake, hold);
      });
      // Replaces the four images set while opening, so that the first choice brings two and leaves
      // one place free.
      fake(app).state.chosenImages = ['blob:a', 'blob:b'];
      await tap(app, addTile(app)!);
      expect(app.fake.callsOf('device', 'chooseImage')[0]!.args[0]).toMatchObject({ count: 3 });
      await tap(app, addTile(app)!);
      expect(app.fake.callsOf('device', 'chooseImage')[1]!.args[0]).toMatchObject({ count: 1 });
      await tap(app, addTile(app)!);
      expect(app.fake.callsOf('device', 'chooseImage')).toHaveLength(2);
      // splice empties the array and hands over its contents, so the loop runs over a fixed list
      // of finishers.
      for (const finish of hold.splice(0)) finish();
      await app.flush();
      expect(vouchers(app)).toEqual(['http://files/v1.png', 'http://files/v2.png', 'http://files/v3.png']);
      // With three vouchers held, the tile for adding is gone.
      expect(addTile(app)).toBeNull();
      expect(app.fake.toasts.filter((t) => t === '上传成功')).toHaveLength(3);
      // An amount is all the form needs here, as no students were chosen to compare it with.
      await type(app, '请填写转账金额 元', '1');
      await submit(app);
      expect(sent(app)[0]!.TransferImage).toBe('http://files/v1.png,http://files/v2.png,http://files/v3.png');
    });

    // No hold list is passed, so uploads finish at once and are numbered in turn. The second one
    // takes the place of the first instead of joining it.
    it('replaces a held voucher by a tap on it, and a cancelled choice changes nothing', async () => {
      const app = await open((fake) => {
        fake.state.chosenImages = ['blob:a'];
        answerUploads(fake);
      });
      await tap(app, addTile(app)!);
      await tap(app, app.front().querySelector('.transfer-fields__picture')!);
      expect(vouchers(app)).toEqual(['http://files/v2.png']);
      // An empty choice stands for the user cancelling the chooser.
      app.fake.state.chosenImages = [];
      await tap(app, app.front().querySelector('.transfer-fields__picture')!);
      expect(vouchers(app)).toEqual(['http://files/v2.png']);
      // A tap on a picture means replacing it in this form, so no preview may open.
      expect(app.fake.callsOf('device', 'previewImage')).toEqual([]);
    });
  });

  describe('submission', () => {
    it('sends one request for a double tap, toasts and goes back 1500 ms later', async () => {
      const app = await open((fake) => {
        // Answers one timer later, which leaves the request open while the second tap arrives. The
        // timer is created only when the save is sent, so it already falls under the fake clock.
        fake.respond(SAVE, () => new Promise((resolve) => setTimeout(() => resolve(ok(null)), 0)));
      });
      await type(app, '请填写转账金额 元', '10');
      // Switched on after opening and typing, which still run on real time.
      vi.useFakeTimers();
      await submit(app);
      await submit(app);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent(app)).toHaveLength(1);
      expect(app.fake.toasts).toEqual(['提交成功，等待审核！']);
      // The form stays locked after the success too, until it is left.
      await submit(app);
      expect(sent(app)).toHaveLength(1);
      // 1 + 1400 ms is still short of the 1500 and the form is in front; the next 200 ms pass the
      // mark.
      await vi.advanceTimersByTimeAsync(1400);
      expect(app.routes().at(-1)).toBe(ROUTE.slice(1));
      await vi.advanceTimersByTimeAsync(200);
      // The real clock returns before waiting for the page change.
      vi.useRealTimers();
      await untilFront(app, 'pages/tabs/tab1/tab1');
    });

    it('keeps every value after a refusal and sends again', async () => {
      // Only the first save is refused; the next one gets the default success from `open`.
      const app = await open((fake) => fake.respond(SAVE, refused('凭证不清晰'), { once: true }));
      await type(app, '请填写转账金额 元', '10');
      await typeArea(app, '请填写备注', '备注一');
      await submit(app);
      expect(app.fake.toasts).toEqual(['凭证不清晰']);
      expect(rowValue(app, '备注')).toBe('备注一');
      expect(topPage()!.route).toBe(ROUTE.slice(1));
      // The second request shows that a refusal releases the lock against double sending.
      await submit(app);
      expect(sent(app)).toHaveLength(2);
    });
  });
});

/**
 * Gives the tests a short way to the platform of a mounted app. Inside the `open` callbacks the
 * parameter of the same name hides it.
 */
function fake(app: MountedApp) {
  return app.fake;
}
