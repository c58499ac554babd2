/*
 * Drives the refund form at `FORM` on a fake platform and checks what it posts to the save path.
 * Each test goes through `open`, which registers answers for saving, reading and both chooser
 * lists before the screen mounts; the test then fills fields or emits chooser events, submits, and
 * reads back request bodies, toasts and row texts. Add tests start from a blank form, edit tests
 * from the `stored` application. The second suite puts its own listener on the same event bus, to
 * show that a course event of another kind was delivered and still left the form alone.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { $emit, $off, $on, topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { field, tap, type, untilFront } from '@tests/screenActions';
import type { ChosenCourse, ChosenStudents } from '@/common/types/choosers';
import {
  answerUploads,
  bodies,
  ok,
  openScreen,
  refused,
  rowValue,
  stu,
  tapRow,
  typeArea,
} from '@tests/fixtures/transfer';
import { dialog, getByRole, namesOf, picker } from '@tests/roles';

const FORM = '/pages/partner/work/refund/specialRefund/specialRefund';
const SAVE = 'm_Refund/refundCorpstuRefunconfirm';
const DETAIL = 'm_Refund/getRefundCorpStuRefunDetail';

/**
 * The answer to the detail request. Its names and types differ from what is saved: `PayTime` is
 * posted as `Paytime`, and the number 300 is posted as the text '300'. `Stuname` and `Coursename`
 * only fill rows and are not posted.
 */
const stored = {
  RefundId: 7010,
  Stuid: 3001,
  Stuname: '张明远',
  Coursedm: 'K1',
  Coursename: '家庭教育研讨会',
  Payway: '转账',
  PayTime: '2026-03-07 00:00:00',
  PayMoney: 300,
  IsEntrusted: true,
  Paybyotherman: '王建国',
  RefundName: '张明远',
  RefundBankName: '工商银行',
  RefundBankCardNo: '6222',
  RefundBankAddress: '杭州',
  RefundImageIdentity: 'http://files/id.png',
  RefundImageIdentityBack: 'http://files/back.png',
  RefundImageBankCard: 'http://files/card.png',
  RefundImageReturnReceipt: 'http://files/receipt.png',
  RefundPttorneyImg: 'http://files/attorney.png',
  RefundRemarks: '时间冲突',
};

/**
 * `before` runs after the default answers, so a test can register the same path again and have its
 * own answer win, as the refused detail below does.
 */
function open(query = 'scene=add', before?: (fake: FakePlatform) => void) {
  return openScreen(`${FORM}?${query}`, {
    before: (fake) => {
      fake.respond(SAVE, ok(null));
      fake.respond(DETAIL, ok(stored));
      fake.respond('m_Refund/getCorpStuCourseList', ok([]));
      fake.respond('m_Refund/getCorpStuListbySearchPage', ok({ PagedItems: [] }));
      before?.(fake);
    },
  });
}

const submit = (app: MountedApp) => tap(app, '申请退费');
const sent = (app: MountedApp) => bodies(app, SAVE);
/**
 * Emits the event a chooser screen would send, so no test has to walk through the chooser. The
 * flush lets the form take the student in before the next step. `stu(1)` has Stuid 3001 and
 * `stu(2)` has 3002.
 */
const emitStudent = async (app: MountedApp, n: number) => {
  $emit('chooseStudent', { kind: 'refund', student: stu(n) });
  await app.flush();
};
const emitCourse = async (app: MountedApp, dm: string) => {
  $emit('chooseCourse', { kind: 'refund', CourseDm: dm, CourseName: `课程${dm}` });
  await app.flush();
};

describe('other-way refund form', () => {
  it('sends a new application with only a reason: key 0 and everything else empty, not entrusted', async () => {
    const app = await open();
    await typeArea(app, '请输入退费原因', '时间冲突');
    await submit(app);
    // An amount left blank goes out as '0', whereas the other blank fields go out as empty text.
    // `toEqual` treats an undefined key as absent, so the test for "否" checks with
    // `toHaveProperty` that the payer and letter keys are really gone.
    expect(sent(app)).toEqual([
      {
        RefundId: 0,
        Stuid: '',
        Coursedm: '',
        Payway: '',
        Paytime: '',
        PayMoney: '0',
        IsEntrusted: false,
        RefundName: '',
        RefundBankName: '',
        RefundBankCardNo: '',
        RefundBankAddress: '',
        RefundImageIdentity: '',
        RefundImageIdentityBack: '',
        RefundImageBankCard: '',
        RefundImageReturnReceipt: '',
        RefundRemarks: '时间冲突',
      },
    ]);
    expect(app.fake.toasts).toEqual(['申请成功，等待审核']);
    await untilFront(app, 'pages/tabs/tab1/tab1');
  });

  it('sends the payer and the letter only while "是" is ticked, in their places', async () => {
    // The picture to be chosen and the upload answers must be ready before the letter is tapped,
    // because that one tap both chooses and uploads.
    const app = await open('scene=add', (fake) => {
      fake.state.chosenImages = ['blob:a'];
      answerUploads(fake);
    });
    // The student comes first because a change of student empties the course.
    await emitStudent(app, 1);
    await emitCourse(app, 'K1');
    // The payer field and the letter picture are drawn only while "是" is ticked, so this tap has
    // to precede both.
    await tap(app, '是');
    await type(app, '请填写代付人姓名', '王建国');
    await tap(app, app.front().querySelector('img[alt="委托书"]')!);
    expect(app.fake.toasts).toEqual(['上传成功']);
    await typeArea(app, '请输入退费原因', '原因');
    await submit(app);
    const [withPayer] = sent(app);
    // Comparing the key list pins the order as well as the set: the payer follows `IsEntrusted`
    // and the letter precedes the remarks. `toMatchObject` below would notice neither a moved nor
    // an extra key.
    expect(Object.keys(withPayer!)).toEqual([
      'RefundId',
      'Stuid',
      'Coursedm',
      'Payway',
      'Paytime',
      'PayMoney',
      'IsEntrusted',
      'Paybyotherman',
      'RefundName',
      'RefundBankName',
      'RefundBankCardNo',
      'RefundBankAddress',
      'RefundImageIdentity',
      'RefundImageIdentityBack',
      'RefundImageBankCard',
      'RefundImageReturnReceipt',
      'RefundPttorneyImg',
      'RefundRemarks',
    ]);
    expect(withPayer).toMatchObject({
      Stuid: 3001,
      Coursedm: 'K1',
      IsEntrusted: true,
      Paybyotherman: '王建国',
      RefundPttorneyImg: 'http://files/v1.png',
    });
  });

  it('leaves the payer and the letter out under "否", even when they were filled', async () => {
    const app = await open('scene=edit&id=7010&canModify=true');
    // Proves that the payer was loaded, so its absence from the body can only come from the tap on
    // "否".
    expect(rowValue(app, '代付人姓名')).toBe('王建国');
    await tap(app, '否');
    expect(app.front().querySelector('img[alt="委托书"]')).toBeNull();
    await submit(app);
    expect(sent(app)[0]).not.toHaveProperty('Paybyotherman');
    expect(sent(app)[0]).not.toHaveProperty('RefundPttorneyImg');
    expect(sent(app)[0]).toMatchObject({ RefundId: 7010, IsEntrusted: false });
  });

  it('fills the edit scene from the stored application and sends its date back unchanged', async () => {
    const app = await open('scene=edit&id=7010&canModify=true');
    // The id is sent as the text taken from the query, while the saved `RefundId` is a number.
    expect(bodies(app, DETAIL)).toEqual([{ Value: '7010' }]);
    expect(rowValue(app, '学生姓名')).toBe('张明远');
    expect(rowValue(app, '缴费课程')).toBe('家庭教育研讨会');
    expect(rowValue(app, '付款时间')).toBe('2026-03-07 00:00:00');
    expect(rowValue(app, '付款金额')).toBe('300');
    // The fifth picture, the letter, is there because the stored application is entrusted.
    expect(
      [...app.front().querySelectorAll<HTMLImageElement>('.special-refund__picture')].map((i) =>
        i.getAttribute('src'),
      ),
    ).toEqual([
      'http://files/id.png',
      'http://files/back.png',
      'http://files/card.png',
      'http://files/receipt.png',
      'http://files/attorney.png',
    ]);
    await submit(app);
    expect(sent(app)[0]).toMatchObject({
      RefundId: 7010,
      Stuid: 3001,
      Paytime: '2026-03-07 00:00:00',
      PayMoney: '300',
    });
  });

  it.each(['false', 'yes', ''])(
    'with canModify "%s" every control works but "申请退费" sends nothing',
    async (flag) => {
      const app = await open(`scene=edit&id=7010&canModify=${flag}`);
      expect(app.front().querySelector('.special-refund__submit--off')).not.toBeNull();
      await tap(app, '否');
      await submit(app);
      // The blocked submit is silent: no request and no toast either.
      expect(sent(app)).toEqual([]);
      expect(app.fake.toasts).toEqual([]);
    },
  );

  it('sends nothing in the edit scene until the application has come', async () => {
    const app = await open('scene=edit&id=7010&canModify=true', (fake) =>
      fake.respond(DETAIL, refused('不存在')),
    );
    // With a reason filled in, the check for a missing reason cannot be what stops the submit;
    // only the refused detail is left to do so.
    await typeArea(app, '请输入退费原因', '原因');
    await submit(app);
    expect(sent(app)).toEqual([]);
    expect(app.text()).toContain('请求失败，点击重新加载');
  });

  // A null toast means the form is sent. A single blank passes, so the reason is tested for being
  // empty without trimming it first.
  it.each<[string, string | null]>([
    ['', '请填写退费原因'],
    [' ', null],
  ])('tests the reason "%s"', async (reason, toast) => {
    const app = await open();
    await typeArea(app, '请输入退费原因', reason);
    await submit(app);
    expect(sent(app)).toHaveLength(toast ? 0 : 1);
    if (toast) expect(app.fake.toasts).toEqual([toast]);
  });

  // Up to two decimals pass, so '300.50' goes and '300.555' does not. An empty amount is allowed
  // and is posted as '0'.
  it.each<[string, boolean]>([
    ['300', true],
    ['300.50', true],
    ['', true],
    ['三百', false],
    ['300.555', false],
  ])('tests the amount "%s" as money', async (amount, goes) => {
    const app = await open();
    await type(app, '请填写付款金额 元', amount);
    await typeArea(app, '请输入退费原因', '原因');
    await submit(app);
    expect(sent(app)).toHaveLength(goes ? 1 : 0);
    if (!goes) expect(app.fake.toasts).toEqual(['付款金额请输入数字，且确保是有效金额格式']);
  });

  it('asks for a student before the course, and clears the course when another student is chosen', async () => {
    const app = await open();
    await tap(app, '缴费课程');
    expect(app.fake.toasts).toEqual(['请先选择学生！']);
    await emitStudent(app, 1);
    await emitCourse(app, 'K1');
    // Choosing the same student again, 3001 after 3001, must keep the course; only the change to
    // 3002 below clears it.
    await emitStudent(app, 1);
    expect(rowValue(app, '缴费课程')).toBe('课程K1');
    await emitStudent(app, 2);
    expect(rowValue(app, '学生姓名')).toBe('学员2');
    expect(rowValue(app, '缴费课程')).toBe('请选择课程');
    await tap(app, '请选择课程');
    await untilFront(app, 'pages/partner/work/refund/course/course');
    expect(topPage()!.options).toEqual({ id: '3002' });
  });

  it('sets the pay way at the tap in the dialog, and cancel keeps it', async () => {
    const app = await open();
    await tapRow(app, '缴费方式');
    const ways = dialog('请选择付款方式');
    expect(namesOf(ways, 'button')).toEqual(['现金', '转账', 'POST机', '微信', '支付宝', '取消', '确认']);
    await tap(app, getByRole(ways, 'button', { name: 'POST机' }));
    // The tap on 'POST机' has already written the value, so "取消" merely closes the dialog and does
    // not restore the earlier one.
    await tap(app, getByRole(ways, 'button', { name: '取消' }));
    expect(rowValue(app, '缴费方式')).toBe('POST机');
  });

  it('writes the picked payment day padded, the picker opening at today in the edit scene too', async () => {
    const app = await open('scene=edit&id=7010&canModify=true');
    await tapRow(app, '付款时间');
    // The stored date is 2026-03-07, yet the picker starts from the current date. Confirming
    // without moving a column therefore writes today, with no time part, in place of the stored
    // value.
    const now = new Date();
    expect(picker().selected[0]).toBe(String(now.getFullYear()));
    await tap(app, picker().confirmButton);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(rowValue(app, '付款时间')).toBe(
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    );
  });

  // The flag is compared with true and false themselves, so the truthy text 'yes' must not count
  // as entrusted.
  it('ticks neither choice and hides the entrusted rows for a stored flag that is neither', async () => {
    const app = await open('scene=edit&id=7010&canModify=true', (fake) =>
      fake.respond(DETAIL, ok({ ...stored, IsEntrusted: 'yes', Payway: '信用卡' })),
    );
    expect(namesOf(app.front(), 'radio', { checked: true })).toEqual([]);
    expect(() => field(app, '请填写代付人姓名')).toThrow();
  });
});

describe('other-way refund form hears only the refund choosers', () => {
  // Records each course event on the bus. Without it, an untouched row could also mean that the
  // event never arrived. The array is not emptied between tests, so the expected count of 1 fits a
  // suite with one test.
  const heard: Array<ChosenCourse | ChosenStudents> = [];
  const hear = (p: ChosenCourse | ChosenStudents) => heard.push(p);
  beforeEach(() => $on('chooseCourse', hear));
  // `$off` needs the same function that was given to `$on`, which is why `hear` is a named
  // constant.
  afterEach(() => $off('chooseCourse', hear));

  it('ignores a transfer course', async () => {
    const app = await open();
    $emit('chooseCourse', {
      kind: 'transfer',
      CourseDm: 'T1',
      CourseName: '转账课程',
      Coursefee: 1,
      Fxprice: 1,
    });
    await app.flush();
    expect(rowValue(app, '缴费课程')).toBe('请选择课程');
    expect(heard).toHaveLength(1);
  });
});
