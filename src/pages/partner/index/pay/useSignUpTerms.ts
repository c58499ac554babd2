import { computed, ref } from 'vue';
import { buildUrl, navigateTo } from '@/framework';
import { phone } from '@/platform';
import { Fetch } from '@/common/fetch';
import {
  amountOf,
  flagOf,
  idOf,
  isPayloadRecord,
  numberOf,
  recordsOf,
  textOf,
  type ServerRecord,
} from '@/common/records';
import type {
  Amount,
  Pxlb,
  SignUpCoupon,
  SignUpInfo,
  SignUpInfoRequest,
  SignUpType,
} from '@/common/types/signup';

/** The pay way sent while an e-card pays the course: no payment step follows. */
export const ECARD_PAYWAY = '电子卡';
/** A pay way that the server may list but that the list never offers. */
export const HIDDEN_PAYWAY = '课程抵用券';
const ID_MISSING = '完善学员身份证';
const STUDENT_EDIT_ROUTE = '/pages/partner/work/students/edit';

/** The key that identifies a card on the screen. */
export function cardKey(card: SignUpCoupon): string {
  return `${card.ShowName}-${card.Id}`;
}

function readCard(row: ServerRecord, inCouponList: boolean): SignUpCoupon | null {
  const Id = idOf(row.Id);
  const ECardPayMoney = amountOf(row.ECardPayMoney);
  // A card without its price to pay cannot be chosen: choosing it would leave no price at all.
  if (Id === undefined || ECardPayMoney === undefined) return null;
  return {
    Id,
    ShowName: textOf(row.ShowName) ?? '',
    IsCoupon: flagOf(row.IsCoupon) ?? inCouponList,
    CouponMoney: amountOf(row.CouponMoney),
    ECardPayMoney,
    CardPassword: textOf(row.CardPassword),
    ShowNameForApp: textOf(row.ShowNameForApp),
    ShowNameForAppTop: textOf(row.ShowNameForAppTop),
    ShowNameForAppBottom: textOf(row.ShowNameForAppBottom),
    CourseName: textOf(row.CourseName),
    ExpiryDate: textOf(row.ExpiryDate),
  };
}

function readCards(value: unknown, inCouponList: boolean): SignUpCoupon[] {
  return recordsOf(value)
    .map((row) => readCard(row, inCouponList))
    .filter((card): card is SignUpCoupon => card !== null);
}

function readPayways(value: unknown): SignUpType[] {
  return recordsOf(value).flatMap((row) => {
    const TypeName = textOf(row.TypeName);
    return TypeName === undefined ? [] : [{ TypeName, IconUrl: textOf(row.IconUrl) }];
  });
}

/**
 * The terms as the screen may apply them, or null when the answer holds none: an empty result (which
 * reaches the screen as the envelope) or terms without a price. Every field is read before anything
 * is applied, so terms are taken whole or not at all.
 */
export function readTerms(payload: unknown): SignUpInfo | null {
  if (!isPayloadRecord(payload)) return null;
  const CoursePrice = amountOf(payload.CoursePrice);
  if (CoursePrice === undefined) return null;
  const pxlb = payload.Pxlb;
  return {
    CoursePrice,
    CouponList: readCards(payload.CouponList, true),
    ECardList: readCards(payload.ECardList, false),
    SignUpType: readPayways(payload.SignUpType),
    Pxlb: pxlb === '新训' || pxlb === '复训' ? pxlb : '',
    Payway: numberOf(payload.Payway),
    Code: numberOf(payload.Code),
    CodeInfo: textOf(payload.CodeInfo),
    BmStuId: idOf(payload.BmStuId),
    StudentInfo: isPayloadRecord(payload.StudentInfo) ? payload.StudentInfo : undefined,
    ECard: flagOf(payload.ECard),
  };
}

/** Which choice a load of the terms is for: the student alone, or the parent with the child. */
export function termsChoice(stuId: number | string, parentStuId: number | string): string {
  return Number(parentStuId) > -1 ? `parent:${parentStuId}:${stuId}` : `student:${stuId}`;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

export interface TermsOptions {
  /** The course of the screen; the student's terms of a parent-child course never allow paying. */
  isParentChildCourse: () => boolean;
}

/**
 * The sign-up terms of the chosen student (or of the chosen parent with the child) and the choice of
 * coupon, e-card and pay way that they offer.
 */
export function useSignUpTerms(options: TermsOptions) {
  const SignUpInfo = ref<SignUpInfo | null>(null);
  const CouponList = ref<SignUpCoupon[]>([]);
  const ECardList = ref<SignUpCoupon[]>([]);
  /** Coupons first, then e-cards; a card's position here is its index. */
  const allCoupons = computed(() => [...CouponList.value, ...ECardList.value]);
  const couponName = ref('');
  const CardPassword = ref('');
  const CoursePrice = ref<Amount>('0');
  const SignUpType = ref<SignUpType[]>([]);
  const Payway = ref('');
  const Payway1 = ref('');
  const payTitle = ref('');
  /** The pay-way list is shown; false while an e-card pays. */
  const ischosecard = ref(true);
  const Pxlb = ref<Pxlb | ''>('');
  const CanPay = ref(false);
  /** The student to sign up as the parent's terms name him; "0" for none. */
  const bmStuId = ref<number | string>('0');
  const showParent = ref(false);
  /** The choice (`termsChoice`) whose terms are applied now; empty until terms were applied. */
  const loadedFor = ref('');

  // Only the answer to the latest request is applied: the terms of a student chosen before must not
  // land on the student chosen now.
  let latestRequest = 0;

  function firstPayway(s: SignUpInfo): string {
    return listOf(s.SignUpType)[0]?.TypeName ?? '';
  }

  function takeCommon(s: SignUpInfo) {
    CouponList.value = listOf(s.CouponList);
    ECardList.value = listOf(s.ECardList);
    Payway1.value = firstPayway(s);
    payTitle.value = s.Payway === 4 ? (s.CodeInfo ?? '') : '选择支付方式';
    SignUpType.value = listOf(s.SignUpType);
    Pxlb.value = s.Pxlb ?? '';
    SignUpInfo.value = s;
  }

  function selectCard(card: SignUpCoupon) {
    couponName.value = cardKey(card);
    CardPassword.value = card.CardPassword ?? '';
    CoursePrice.value = card.ECardPayMoney;
    if (card.IsCoupon) {
      ischosecard.value = true;
      Payway.value = Payway1.value;
    } else {
      ischosecard.value = false;
      Payway.value = ECARD_PAYWAY;
    }
  }

  function clearCard() {
    // Cards come only with terms; without them there is no price to go back to.
    const terms = SignUpInfo.value;
    if (!terms) return;
    couponName.value = '';
    Payway.value = Payway1.value;
    ischosecard.value = true;
    CoursePrice.value = terms.CoursePrice;
    CardPassword.value = '';
  }

  function askForId(s: SignUpInfo, stuId: number | string) {
    if (!s.CodeInfo?.includes(ID_MISSING)) return;
    void phone.ui
      .showModal({ title: '完善身份证信息', content: `${s.CodeInfo}。完善之后，再回本页面报名。` })
      .then((answer) => {
        if (answer === 'confirm') void navigateTo(buildUrl(STUDENT_EDIT_ROUTE, { id: stuId }));
      });
  }

  function request(data: SignUpInfoRequest, choice: string, apply: (s: SignUpInfo) => void) {
    const ticket = ++latestRequest;
    Fetch({
      url: 'm_SignUp/getSignUpInfo',
      data,
      success: (payload) => {
        if (ticket !== latestRequest) return;
        const s = readTerms(payload);
        if (!s) return;
        apply(s);
        loadedFor.value = choice;
      },
    });
  }

  /** The terms of the chosen student (the child on a parent-child course). */
  function getSignUpInfo(stuId: number | string, CreatecourseId: string, operatorStuid: number | string) {
    request(
      {
        StuId: stuId,
        CreatecourseId,
        OperatorIsReference: false,
        OperatorStuid: operatorStuid,
        OperatorType: 1,
      },
      termsChoice(stuId, -1),
      (s) => {
        takeCommon(s);
        Payway.value = Payway1.value;
        CanPay.value = s.Payway !== 4 && !options.isParentChildCourse();
        if (options.isParentChildCourse() && s.Code === 20) showParent.value = true;
        askForId(s, stuId);
        // An e-card is preselected on every load; otherwise no card survives a new load.
        const firstECard = ECardList.value[0];
        if (firstECard) selectCard(firstECard);
        else clearCard();
      },
    );
  }

  /** The terms of the chosen parent together with the child. */
  function getSignUpInfoByParentStuId(
    parentStuId: number | string,
    CreatecourseId: string,
    childStuId: number | string,
  ) {
    request(
      { StuId: parentStuId, CreatecourseId, OperatorIsReference: false, ChildStuId: childStuId },
      termsChoice(childStuId, parentStuId),
      (s) => {
        takeCommon(s);
        CanPay.value = s.Payway !== 4;
        bmStuId.value = s.BmStuId === undefined || s.BmStuId === '' ? '0' : s.BmStuId;
        // The pay way and the list's visibility follow the preselected card, so that what is sent is
        // always what the partner sees: a coupon keeps the list with its first pay way, an e-card pays
        // as an e-card without a payment step.
        const card = CouponList.value[0] ?? ECardList.value[0];
        if (card) selectCard(card);
        else clearCard();
        askForId(s, parentStuId);
      },
    );
  }

  /** A tap on a card: choose it, or drop it when it is the chosen one. */
  function onCouponClick(index: number) {
    const card = allCoupons.value[index];
    if (!card) return;
    if (couponName.value !== cardKey(card)) selectCard(card);
    else clearCard();
  }

  /** A newly chosen student starts without the parent's terms. */
  function forgetParentTerms() {
    bmStuId.value = '0';
  }

  return {
    SignUpInfo,
    CouponList,
    ECardList,
    allCoupons,
    couponName,
    CardPassword,
    CoursePrice,
    SignUpType,
    Payway,
    Payway1,
    payTitle,
    ischosecard,
    Pxlb,
    CanPay,
    bmStuId,
    showParent,
    loadedFor,
    getSignUpInfo,
    getSignUpInfoByParentStuId,
    onCouponClick,
    forgetParentTerms,
  };
}
