/*
 * Checks the screen that corrects a stored transfer entry: how it fills from the server's detail,
 * which changes it accepts, and what it sends back. Nearly all cases start from one stored entry
 * with two students at 150 each, and the later ones change the amount, type, course, students,
 * vouchers or date before submitting. The fee rules are the heart of it, since the amount must
 * equal the sum of the entries' fees. Toasts and recorded save bodies show whether a submission
 * went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { tap, type, untilFront } from '@tests/screenActions';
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
} from '@tests/fixtures/transfer';
import { picker, textbox } from '@tests/roles';

const EDIT = '/pages/partner/work/transfer/record/edit';
const DETAIL = 'm_BankTransfer/getDetailByKey';
const SAVE = 'm_BankTransfer/confirmTransfer';
/**
 * The toast is compared exactly, line break included.
 */
const SUM_TOAST = '填写的转账金额与\r\n所选学员、课程的应付总金额不一致';
const PRICE_TOAST = '未获取到课程费用，请重新选择缴费课程';

/**
 * Student n gets StuId 3000 + n and ItemId 500 + n, so entry 1 is 3001 and 501. `fields` is spread
 * last and can override any of them.
 */
const storedItem = (n: number, fields: Record<string, unknown> = {}) => ({
  Coursedm: 'ZZ2026001',
  Coursename: '家庭教育研讨会',
  StuId: 3000 + n,
  StuName: `学员${n}`,
  Pxlb: '复训',
  PayMoney: 150,
  GroupId: 0,
  ItemId: 500 + n,
  ...fields,
});

/**
 * The amount of 300 equals two entries at 150, so an untouched submit passes the sum test. The
 * amount is a string and the vouchers are one comma-joined string, as the save must send them
 * back.
 */
const stored = {
  BatchTransferId: 8010,
  Corpdm: 'HZ001',
  AddUserId: 1777,
  CropBankAccountName: '杭州示范机构',
  CropBankAccount: '6222021202041234567',
  Inputaccount: '8899',
  TransferDate: '2026-03-07 00:00:00',
  TransferMoney: '300',
  Remark: '十一月学费',
  ItemList: [storedItem(1), storedItem(2)],
  TransferImage: 'http://files/a.png,http://files/b.png',
};

// Restores the clock even when a case fails halfway; otherwise the next test would run on fake
// timers.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The defaults answer the detail, the save and an empty student page. `before` runs after them, so
 * a case can add its own script.
 */
function open(detail: unknown = ok(stored), before?: (fake: FakePlatform) => void) {
  return openScreen(`${EDIT}?id=8010`, {
    before: (fake) => {
      fake.respond(DETAIL, detail as never);
      fake.respond(SAVE, ok(null));
      fake.respond('m_BankTransfer/getCorpStulistByCoursedmPage', ok({ PagedItems: [] }));
      before?.(fake);
    },
  });
}

const submit = (app: MountedApp) => tap(app, '修改转账录入信息');
const sent = (app: MountedApp) => bodies(app, SAVE);
/**
 * Entries of the latest save. It throws when nothing was sent, so use it only after a submit that
 * is expected to pass.
 */
const items = (app: MountedApp) => sent(app).at(-1)!.ItemList as Array<Record<string, unknown>>;
const ticked = (app: MountedApp) =>
  [...app.front().querySelectorAll('.transfer-fields__type[aria-checked="true"]')].map((el) =>
    el.textContent?.trim(),
  );
const vouchers = (app: MountedApp) =>
  [...app.front().querySelectorAll('.transfer-fields__picture')].map((img) => img.getAttribute('src'));

describe('transfer record edit', () => {
  it('opens filled from the stored entry and sends it back under its key and recorder, entries as stored', async () => {
    const app = await open();
    // The key is the string '8010', as it stands in the route's query, while the save body below
    // carries the number from the record.
    expect(bodies(app, DETAIL)).toEqual([{ Value: '8010' }]);
    expect(rowValue(app, '转账时间')).toBe('2026-03-07 00:00:00');
    expect(rowValue(app, '缴费课程')).toBe('家庭教育研讨会');
    expect(ticked(app)).toEqual(['复训']);
    expect(tags(app)).toEqual(['学员1', '学员2']);
    expect(vouchers(app)).toEqual(['http://files/a.png', 'http://files/b.png']);
    await submit(app);
    // The recorder stored as AddUserId goes back under the name UserId. The entries keep all their
    // fields, Coursename and ItemId included.
    expect(sent(app)).toEqual([
      {
        BatchTransferId: 8010,
        Corpdm: 'HZ001',
        UserId: 1777,
        CropBankAccountName: '杭州示范机构',
        CropBankAccount: '6222021202041234567',
        Inputaccount: '8899',
        TransferDate: '2026-03-07 00:00:00',
        TransferMoney: '300',
        Remark: '十一月学费',
        ItemList: [storedItem(1), storedItem(2)],
        TransferImage: 'http://files/a.png,http://files/b.png',
      },
    ]);
  });

  it.each([
    ['转账账号', 'numeric'],
    ['转入账号后四位', 'numeric'],
    ['转账金额', 'decimal'],
  ])('brings up the number keyboard for %s (%s)', async (label, keyboard) => {
    const app = await open();
    const input = textbox(app.front(), label);
    expect(input.getAttribute('inputmode')).toBe(keyboard);
  });

  it('tests the amount against the fees as the entry form does', async () => {
    const app = await open();
    // Two students at 150 make 300, so 650 fails the sum test. The text 'abc' below is caught by a
    // separate check with its own message.
    await type(app, '请填写转账金额 元', '650');
    await submit(app);
    expect(app.fake.toasts).toEqual([SUM_TOAST]);
    await type(app, '请填写转账金额 元', 'abc');
    await submit(app);
    expect(app.fake.toasts.at(-1)).toBe('转账金额请输入数字，且确保是有效金额格式');
    expect(sent(app)).toEqual([]);
  });

  it('prices students chosen again by the stored fee, never at 0', async () => {
    const app = await open();
    // Student 1 was already in the entry and student 3 is new, so the case covers both a returning
    // and an added student.
    await chooseStudents(app, [stu(1, { StuName: '学员1' }), stu(3)]);
    expect(tags(app)).toEqual(['学员1', '学员3']);
    await submit(app);
    // Rebuilt entries lose ItemId and Coursename, even for student 1, but keep the stored fee. Two
    // at 150 still match the stored 300, so no new amount has to be typed.
    expect(items(app)).toEqual([
      { Coursedm: 'ZZ2026001', StuId: 3001, StuName: '学员1', Pxlb: '复训', PayMoney: 150, GroupId: 0 },
      { Coursedm: 'ZZ2026001', StuId: 3003, StuName: '学员3', Pxlb: '复训', PayMoney: 150, GroupId: 0 },
    ]);
  });

  it('asks for the course again when the type is switched to a fee it does not know, then re-prices', async () => {
    const app = await open();
    // The stored entries only reveal the fee for "复训". After the switch no fee is known, so the
    // price toast comes up instead of the sum toast.
    await tap(app, '新训');
    await type(app, '请填写转账金额 元', '600');
    await submit(app);
    expect(app.fake.toasts).toEqual([PRICE_TOAST]);
    expect(sent(app)).toEqual([]);
    // Choosing the same course again keeps the students and the type and only brings in the fees.
    // "新训" takes Coursefee, 300, so two students make the 600 typed above.
    await chooseCourse(app, { CourseDm: 'ZZ2026001', Coursefee: 300, Fxprice: 150 });
    expect(tags(app)).toEqual(['学员1', '学员2']);
    expect(ticked(app)).toEqual(['新训']);
    await submit(app);
    // Unlike students chosen again, re-priced entries keep their ItemId, 501 and 502.
    expect(items(app).map((e) => [e.Pxlb, e.PayMoney, e.ItemId])).toEqual([
      ['新训', 300, 501],
      ['新训', 300, 502],
    ]);
  });

  it('starts again at "新训" with no students when another course is chosen', async () => {
    const app = await open();
    // A different course code is what causes the reset; the same code in the case above left the
    // type and students alone.
    await chooseCourse(app, { CourseDm: 'ZZ2026002', CourseName: '亲子沟通沙龙' });
    expect(rowValue(app, '缴费课程')).toBe('亲子沟通沙龙');
    expect(ticked(app)).toEqual(['新训']);
    expect(tags(app)).toEqual([]);
  });

  it('opens the student chooser with the stored entries and the stored type', async () => {
    const app = await open();
    await tap(app, '选择缴费学员');
    await untilFront(app, 'pages/partner/work/transfer/students/students');
    // Type 2 stands for "复训", which the student chooser turns back into that word for its request.
    expect(topPage()!.options.type).toBe('2');
    expect(topPage()!.options.id).toBe('ZZ2026001');
    expect(JSON.parse(topPage()!.options.items!)).toEqual([storedItem(1), storedItem(2)]);
  });

  // The course is known only through the entries, since the record has no course of its own. An
  // empty list and a missing one must both leave the field at its prompt, with the type at its
  // default.
  it.each([
    ['no entries', { ...stored, ItemList: [] }],
    ['no entry list', { ...stored, ItemList: undefined }],
  ])('leaves the course unchosen for an entry with %s', async (_label, detail) => {
    const app = await open(ok(detail));
    expect(rowValue(app, '缴费课程')).toBe('请选择');
    expect(ticked(app)).toEqual(['新训']);
    await tap(app, '选择缴费学员');
    expect(app.fake.toasts).toEqual(['请先选择课程！']);
  });

  // With the detail refused, the form has no stored values to send back, so a submit even with an
  // amount typed must not reach the server; the screen offers a reload instead.
  it('sends nothing until the stored entry has come', async () => {
    const app = await open(refused('记录不存在'));
    await type(app, '请填写转账金额 元', '10');
    await submit(app);
    expect(sent(app)).toEqual([]);
    expect(app.text()).toContain('请求失败，点击重新加载');
  });

  it('removes a voucher by its mark, previews by a tap, and offers the freed place', async () => {
    const app = await open(
      ok({ ...stored, TransferImage: 'http://files/a.png,http://files/b.png,http://files/c.png' }),
      (fake) => {
        // Two pictures are scripted although only one place will be free; the final list gains
        // just one.
        fake.state.chosenImages = ['blob:x', 'blob:y'];
        answerUploads(fake);
      },
    );
    // Three vouchers fill the form, so the add button is gone until one is removed.
    expect(app.front().querySelector('.transfer-fields__add')).toBeNull();
    await tap(app, app.front().querySelectorAll('.transfer-fields__picture')[2]!);
    // The preview gets the whole list and the zero-based position of the tapped picture, so it
    // opens at the third.
    expect(app.fake.callsOf('device', 'previewImage')[0]!.args).toEqual([
      ['http://files/a.png', 'http://files/b.png', 'http://files/c.png'],
      2,
    ]);
    await tap(app, app.front().querySelectorAll('[aria-label="删除凭证"]')[0]!);
    expect(vouchers(app)).toEqual(['http://files/b.png', 'http://files/c.png']);
    await tap(app, app.front().querySelector('.transfer-fields__add')!);
    // The count is the number of free places: three allowed less the two left is 1.
    expect(app.fake.callsOf('device', 'chooseImage')[0]!.args[0]).toMatchObject({ count: 1 });
    expect(vouchers(app)).toEqual(['http://files/b.png', 'http://files/c.png', 'http://files/v1.png']);
  });

  it('writes a picked day as a date-time, the picker opening at the stored date', async () => {
    const app = await open();
    await tapRow(app, '转账时间');
    // The selection comes from the date part of the stored text. Confirming it unchanged must give
    // the same day back with a midnight time.
    expect(picker().selected).toEqual(['2026', '03', '07']);
    await tap(app, picker().confirmButton);
    expect(rowValue(app, '转账时间')).toBe('2026-03-07 00:00:00');
  });

  it('sends once for a double tap, toasts and goes back 1500 ms later', async () => {
    const app = await open();
    // The clock is faked only once the screen is up and before the submit, so that the delayed
    // step back is set on the fake clock.
    vi.useFakeTimers();
    await submit(app);
    await submit(app);
    // Advancing by 0 lets the pending save reply and its toast come through without bringing the
    // step back any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(app)).toHaveLength(1);
    expect(app.fake.toasts).toEqual(['提交成功！']);
    // 1600 ms is just past the 1500 ms delay. The real clock returns before the wait for the
    // screen underneath.
    await vi.advanceTimersByTimeAsync(1600);
    vi.useRealTimers();
    await untilFront(app, 'pages/tabs/tab1/tab1');
  });
});
