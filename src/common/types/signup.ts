// Records of the course sign-up road: the sign-up terms of one student for one course, the pre-payment
// check, the sign-up itself, the payment orders of WeChat Pay and Alipay and the sign-up as the lookups
// return it. Field names are the server's, spellings included (CreatecoursePkId, EcardPassword, ...).
import type { NumericId } from '../records';

/** Training kind: first time or repeat. */
export type Pxlb = '新训' | '复训';

/** An amount as the server sends it (a number, sometimes a text). */
export type Amount = number | string;

/** One coupon (IsCoupon true) or e-card (IsCoupon false) of the terms. */
export interface SignUpCoupon {
  Id: number | string;
  ShowName: string;
  IsCoupon: boolean;
  /** A coupon's value. */
  CouponMoney?: Amount;
  /** The price to pay when this card is chosen. */
  ECardPayMoney: Amount;
  /** Travels only in the pre-payment check and the sign-up; never logged. */
  CardPassword?: string;
  /** A coupon's second line. */
  ShowNameForApp?: string;
  /** An e-card's first and second line. */
  ShowNameForAppTop?: string;
  ShowNameForAppBottom?: string;
  CourseName?: string;
  /** Date-time text. */
  ExpiryDate?: string;
  [field: string]: unknown;
}

/** One pay way. "微信支付" and "支付宝支付" are paid in the app; every other name is paid offline. */
export interface SignUpType {
  TypeName: string;
  IconUrl?: string;
  [field: string]: unknown;
}

/** The answer of "m_SignUp/getSignUpInfo": the sign-up terms of one student for one course. */
export interface SignUpInfo {
  CoursePrice: Amount;
  CouponList?: SignUpCoupon[] | null;
  ECardList?: SignUpCoupon[] | null;
  SignUpType?: SignUpType[] | null;
  Pxlb?: Pxlb | '';
  /** 4: the student cannot sign up (CodeInfo says why); anything else allows the sign-up. */
  Payway?: number;
  /** 20 on a parent-child course: a parent has to be chosen. */
  Code?: number;
  CodeInfo?: string;
  /** On the parent's terms: the student to be signed up. */
  BmStuId?: number | string;
  StudentInfo?: Record<string, unknown> | null;
  ECard?: boolean;
  [field: string]: unknown;
}

/** Body of "m_SignUp/getSignUpInfo" for the student (with the operator) or for a parent (with the child). */
export interface SignUpInfoRequest {
  StuId: number | string;
  CreatecourseId: string;
  OperatorIsReference: false;
  OperatorStuid?: number | string;
  OperatorType?: 1;
  ChildStuId?: number | string;
}

/** Body of "m_SignUp/validBeforePay". */
export interface ValidBeforePayRequest {
  CreateCoursePkId: string;
  StuId: number | string;
  Payway: string;
  IsFx: boolean;
  EcardPassword: string;
  ParentMobile: string;
}

/** Body of "m_SignUp/signUp". */
export interface SignUpRequest {
  StuId: number | string;
  CreatecoursePkId: string;
  Pxlb: Pxlb | '';
  PayImg: '';
  PayMoney: Amount;
  Orderid: '';
  Payway: string;
  Bmbz: string;
  ECardPassword: string;
  RelatedStuId: number | string;
  RelatedStuIsParent: boolean;
  ParentMobile: string;
}

/** The answer of "m_SignUp/signUp". */
export interface SignUpResult {
  Success: boolean;
  ErrMsg?: string;
  /** The order number to pay online. */
  OrderId?: string;
  /** The id of the new sign-up. */
  BmId?: number | string;
}

/** Body of "m_Wechat/wechatPayApp". */
export interface WechatPayRequest {
  PayMoney: Amount;
  OrderNum: string;
  Body: string;
  PayType: 'wxpay';
}

/** The payload of "m_Wechat/wechatPayApp": WeChat Pay's app payment, signed by the server. */
export interface WechatPayOrder {
  appid: string;
  noncestr: string;
  mchid: string;
  prepayid: string;
  timestamp: string | number;
  sign: string;
  [field: string]: unknown;
}

/** What the payment bridge receives for WeChat Pay: exactly these seven fields. */
export interface WechatPayOrderInfo {
  appid: string;
  noncestr: string;
  package: 'Sign=WXPay';
  partnerid: string;
  prepayid: string;
  timestamp: string | number;
  sign: string;
}

/** Body of "m_AliPay/getAliPayBody". */
export interface AliPayRequest {
  OrderNum: string;
  Subject: string;
  Body: string;
  TotalAmount: Amount;
}

/** The payload of "m_AliPay/getAliPayBody": Alipay's signed order text, handed on unchanged. */
export type AliPayBody = string;

/**
 * One student's sign-up for a course. The lists of the partner's sign-ups spell the fields as below;
 * other lookups spell a few otherwise (StuName, CityName, cityname, TeacherName, ...), listed here too.
 */
export interface SignUpRecord {
  Id?: NumericId;
  UserFace?: string;
  Stuname?: string;
  StuName?: string;
  /** The training kind, "新训" or "复训", as shown. */
  Pxlb?: string;
  QdstatusDESC?: string;
  Qdstatus?: boolean;
  Regno?: string;
  Payway?: string;
  Paymoney?: Amount;
  Stutel?: string;
  Coursename?: string;
  Cityname?: string;
  CityName?: string;
  cityname?: string;
  Jbsj?: string;
  ImgUrl?: string;
  Teachername?: string;
  TeacherName?: string;
  Orderid?: string;
  Bmid?: NumericId;
  [field: string]: unknown;
}
