// Records and moves that the tests of the sign-up screens share: a course, sign-up terms, cards,
// students, and opening the pay screen with a student chosen through the real chooser.
import { navigateTo, topPage } from '@/framework';
import type { CreateCourse } from '@/common/types/catalogue';
import type { SignUpCoupon, SignUpInfo } from '@/common/types/signup';
import type { StudentListItem } from '@/common/types/student';
import type { HttpRequest } from '@/platform';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { tap, untilFront } from '@tests/screenActions';

export const PAY = 'pages/partner/index/pay/pay';
export const CHOOSER = 'pages/partner/index/students/students';
export const RESULT = 'pages/partner/index/success/success';
export const TERMS = 'm_SignUp/getSignUpInfo';
export const CHECK = 'm_SignUp/validBeforePay';
export const SIGN_UP = 'm_SignUp/signUp';
export const WECHAT = 'm_Wechat/wechatPayApp';
export const ALIPAY = 'm_AliPay/getAliPayBody';

/**
 * Both envelopes carry status 1; code tells them apart, and the msg of a refusal is what the
 * screens show as a toast.
 */
export const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });
export const refused = (msg: string) => ({ code: 1, msg, result: null, status: 1 });

/**
 * The extra fields are spread last, so a test overrides just what it needs, such as IsQinZiOpen
 * for a parent-child course.
 */
export function courseRecord(extra: Partial<CreateCourse> = {}): CreateCourse {
  return {
    CreateCoursePkId: 1,
    CourseName: '幸福家庭研讨会（第1期）',
    JbsjShow: '2027-01-01 09:30',
    CityName: '杭州市',
    Issueno: '20270101',
    CoursePrice: 1980,
    ImgUrl: 'http://files/course-1.png',
    Coursebz: '请提前 30 分钟到场',
    XxBmRange: '2027-01-01 至 2027-06-30',
    FxBmRange: '2027-02-01 至 2027-06-30',
    IsQinZiOpen: false,
    IsNeedParentMobile: false,
    ...extra,
  };
}

/**
 * The order matters: after loading terms the screen chooses the first way, so tests expect 微信支付
 * unless they pick another.
 */
export const WAYS = [
  { TypeName: '微信支付', IconUrl: 'http://files/wx.png' },
  { TypeName: '支付宝支付', IconUrl: 'http://files/ali.png' },
  { TypeName: '线下支付', IconUrl: 'http://files/offline.png' },
];

/**
 * The price left to pay is passed in, not computed: coupon(1, 300, 1680) takes 300 off the 1980 of
 * terms(). Its card is found on the screen as "300元券-1", name and id.
 */
export function coupon(id: number, money: number, pay: number): SignUpCoupon {
  return {
    Id: id,
    ShowName: `${money}元券`,
    IsCoupon: true,
    CouponMoney: money,
    ECardPayMoney: pay,
    CardPassword: `coupon-secret-${id}`,
    ShowNameForApp: '研讨会通用',
    CourseName: '全部研讨会课程',
    ExpiryDate: '2027-12-31 23:59:59',
  };
}

/**
 * With the default of 0 the card covers the whole price, so the screen shows ¥0 and lists no pay
 * ways.
 */
export function ecard(id: number, pay = 0): SignUpCoupon {
  return {
    Id: id,
    ShowName: '课程电子卡',
    IsCoupon: false,
    ECardPayMoney: pay,
    CardPassword: `ecard-secret-${id}`,
    ShowNameForAppTop: '电子卡',
    ShowNameForAppBottom: '抵扣全部费用',
    CourseName: '幸福家庭研讨会',
    ExpiryDate: '2028-06-30 08:00:00',
  };
}

/**
 * The defaults let an adult pay at once. Tests block that with Payway 4 and a reason in CodeInfo,
 * or ask for a parent with Code 20.
 */
export function terms(extra: Partial<SignUpInfo> = {}): SignUpInfo {
  return {
    CoursePrice: 1980,
    CouponList: [],
    ECardList: [],
    SignUpType: WAYS,
    Pxlb: '新训',
    Payway: 1,
    Code: 0,
    CodeInfo: '',
    BmStuId: 0,
    ...extra,
  };
}

/**
 * IsChild comes both as 0 or 1 and as a boolean, so the list covers both forms for adults and for
 * children.
 */
export const STUDENTS: StudentListItem[] = [
  { Id: 11, Stuname: '张明远', Stutype: '学员', Stutel: '13900000011', UserFace: '', IsChild: 0 },
  { Id: 12, Stuname: '陈小宝', Stutype: '孩子', Stutel: '13900000012', UserFace: '', IsChild: 1 },
  { Id: 13, Stuname: '孙美玲', Stutype: '会员', Stutel: '13900000013', UserFace: '', IsChild: false },
  { Id: 14, Stuname: '刘朵朵', Stutype: '孩子', Stutel: '13900000014', UserFace: '', IsChild: true },
];

/**
 * StuId 5001 comes back in the terms request as OperatorStuid.
 */
export const PARTNER = { Id: 1001, Name: '杭州示范机构', StuId: 5001, CorpDm: 'HZ001', IsCorporation: true };

export type TermsAnswer = (body: Record<string, unknown>, req: HttpRequest) => unknown;

export interface PayScript {
  /**
   * Null makes the request succeed with an empty result, while leaving it out gives
   * courseRecord().
   */
  course?: CreateCourse | null;
  /** The terms envelope for a request body; ok(terms()) unless given. */
  terms?: TermsAnswer;
  students?: StudentListItem[];
  /**
   * Called after the default answers are registered, so a test can put its own in front of them,
   * for one call or for all.
   */
  before?: (fake: FakePlatform) => void;
}

/** The pay screen of course 1, opened from the entry tab with a signed-in partner in the store. */
export async function openPay(s: PayScript = {}, url = `/${PAY}?id=1`): Promise<MountedApp> {
  const app = await mountScreen('/pages/tabs/tab1/tab1', {
    storage: {
      agreementHasConfirmed: true,
      UserType: 1,
      TOKEN: 'tok-1',
      userInfo: { Id: 1001, StuId: 5001, CorpDm: 'HZ001' },
    },
    before: (fake) => {
      // The home tab below loads the user record of the stored session.
      fake.respond('m_UserCenter/getInfo', ok(PARTNER));
      fake.respond('m_CreateCourse/getById', s.course === null ? ok(null) : ok(s.course ?? courseRecord()));
      // Called for each request with its body, so a test can answer by student, and may return a
      // promise to keep an answer waiting.
      const answer = s.terms ?? (() => ok(terms()));
      fake.respond(TERMS, (req) => answer(req.data as Record<string, unknown>, req));
      fake.respond('m_Student/getStuByKey', ok({ PagedItems: s.students ?? STUDENTS }));
      s.before?.(fake);
    },
  });
  // Puts the full record in the store before the pay screen opens, whether or not the home tab's
  // own request has been answered.
  app.store.setUserInfo(PARTNER);
  await navigateTo(url);
  await untilFront(app, PAY);
  return app;
}

/** Taps a student cell, then the student's row in the chooser, and waits for the pay screen again. */
export async function choose(app: MountedApp, cell: string, name: string): Promise<void> {
  // The cell is found by its label, such as "报名人信息", and the row by the student's name.
  await tap(app, cell);
  await untilFront(app, CHOOSER);
  await tap(app, name);
  await untilFront(app, PAY);
}

/**
 * Looks in the front screen alone, so an element of a screen below it cannot match.
 */
export function front(app: MountedApp, selector: string): HTMLElement | null {
  return app.front().querySelector<HTMLElement>(selector);
}

export async function tickAgreement(app: MountedApp): Promise<void> {
  await tap(app, front(app, '.pay__agree [role="checkbox"]')!);
}

export async function tapPay(app: MountedApp): Promise<void> {
  // Fails when the pay bar is absent, which is the case until a student's terms allow paying.
  await tap(app, front(app, '.pay__bar-button')!);
}

/**
 * Empty when there is no pay bar, which keeps that case apart from a shown price of ¥0.
 */
export function shownPrice(app: MountedApp): string {
  return front(app, '.pay__bar-price')?.textContent?.trim() ?? '';
}

/** The pay ways listed, and the one whose radio is on. */
export function listedWays(app: MountedApp): { names: string[]; checked: string | null } {
  const cells = [...app.front().querySelectorAll<HTMLElement>('[data-payway]')];
  const checked = cells.find((c) => c.querySelector('.van-radio__icon--checked'));
  // checked is null when no listed way has its radio on, as when the way in use is one the screen
  // does not list.
  return { names: cells.map((c) => c.dataset.payway ?? ''), checked: checked?.dataset.payway ?? null };
}

export function chosenCard(app: MountedApp): string | null {
  const cards = [...app.front().querySelectorAll<HTMLElement>('[data-card]')];
  return cards.find((c) => c.querySelector('.van-radio__icon--checked'))?.dataset.card ?? null;
}

export function frontQuery(): Record<string, string> {
  // A copy, and an empty object when there is no top page or it has no options.
  return { ...(topPage()?.options ?? {}) };
}

/** A promise the test settles by hand: for answers that arrive late. */
export function gate<T = unknown>() {
  let open!: (value: T) => void;
  // The executor runs at once, so open is set before gate returns.
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}
