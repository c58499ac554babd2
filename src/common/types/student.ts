// The partner's students as the student search "m_Student/getStuByKey" returns them, and the events by
// which a student chooser hands its choice back to the screen that opened it.
import type { NumericId, Read } from '../records';

/** One of the partner's students, a row of the student search. */
export interface StudentListItem {
  Id: NumericId;
  Stuname: string;
  /** The student's type, shown as a tag. */
  Stutype?: string;
  Stutel?: string;
  /** Avatar address; empty when the student has none. */
  UserFace?: string;
  /** 1 (or true) for a child, 0 (or false) for an adult; read by the chooser's own test. */
  IsChild?: unknown;
  ActualReferenceStuName?: string;
  ShowApplyGaoGuanBtn?: boolean;
  [field: string]: unknown;
}

/** Body of "m_Student/getStuByKey". */
export interface StudentSearchRequest {
  /** Part of a name, a mobile number or an ID number; empty for all students. */
  Key: string;
  /** CorpDm of the cached user record. */
  Corpdm: string;
  PageIndex: number;
  PageSize: number;
  /** True asks for the partner's executives only. */
  isSenior?: boolean;
}

/**
 * What a chooser hands back. The pay screen reads only Id and Stuname, and more than one chooser emits
 * "chooseStu" with its own kind of row, so the payload is typed by those two fields.
 */
export interface ChosenStudent {
  Id: number | string;
  Stuname?: string;
  [field: string]: unknown;
}

declare module '@/framework/events' {
  interface AppEventMap {
    chooseStu: ChosenStudent;
    chooseParent: ChosenStudent;
  }
}

// ---- the student roster and the pending-service list ----

/** A row of "m_Student/getStuPage": a roster row with a text about the student's protection period. */
export interface PendingStudentItem extends StudentListItem {
  ProtectInfo?: string;
}

/** Body of "m_Student/getStuPage". SearchType 4 all, 2 within the protection period, 3 outside it. */
export interface StudentPageRequest {
  Key: string;
  Corpdm: string;
  SearchType: 2 | 3 | 4;
  PageIndex: number;
  PageSize: number;
}

/** Body of "m_Student/applyGaoguan": a new application for a student to become an executive. */
export interface ApplyGaoguanRequest {
  ApplyGaoguanId: 0;
  /** StuId of the signed-in user. */
  ApplyUserId: number | string;
  StuId: number | string;
  Applytime: '1900-01-01';
  Remark: '';
}

// ---- one student ----

/** A student's base record as the student editor writes it ("m_Student/updatebyCorp"): every value a text. */
export interface Student {
  /** "0" adds a student. */
  Id: string;
  Stuname: string;
  Stutype: string;
  Stusex: string;
  Stutel: string;
  Stubirthday: string;
  Stunative: string;
  Cardtype: string;
  Sfzh: string;
  Stuah: string;
  Stuhy: string;
  Stumarry: string;
  Stuxg: string;
  Stujkzk: string;
  Stuother: string;
  Weixin: string;
  Qq: string;
  Email: string;
  Address: string;
}

/** A student's texts as the server sends them back: a text, or a number shown as its digits. */
export type StudentTexts = { [K in Exclude<keyof Student, 'Id'>]?: string | number };

/** "m_Student/getCorpsearchstuDetail": the student's record, with the labelled texts of the detail. */
export interface StudentDetail extends StudentTexts {
  Id?: NumericId;
  /** Label → text, shown in the server's order. */
  KeyValues?: Record<string, unknown>;
  SfzhIsAuth?: boolean;
  [field: string]: unknown;
}

/** Body of the detail's paged calls. */
export interface StuidPageRequest {
  Stuid: number | string;
  PageIndex: number;
  PageSize: number;
}

/** A row of "m_Student/getCorpsearchstuClassRegister". */
export interface StudentClassRecord {
  Jbsj?: string;
  Qdstatus?: boolean;
  Coursename?: string;
  Coursetype?: string;
  Cityname?: string;
  Pxlb?: string;
  Payway?: string;
  Paymoney?: number | string;
  [field: string]: unknown;
}

/** A row of "m_Student/getCorpsearchstuPaylist". */
export interface StudentPaymentRecord {
  Paytime?: string;
  Pxlb?: string;
  Payway?: string;
  Paystatus?: boolean;
  Coursename?: string;
  Fyshstatus?: boolean;
  Paymoney?: number | string;
  [field: string]: unknown;
}

// ---- family members ----

/** An element of "m_FamilyMember/getListByStuId". */
export interface FamilyMember {
  /** -1: a relation the detail can neither edit nor delete. */
  RelationId: number;
  /** The member's own student Id. */
  EditStuId: NumericId;
  RelationDesc?: string;
  RelatedSfzhIsAuth?: boolean;
  AllowDelete?: boolean;
  RelatedStuName?: string;
  RelatedStuIdCardType?: string;
  RelatedStuCardNO?: string;
  RelatedStuTel?: string;
  [field: string]: unknown;
}

/** One option of a list the server defines (the relation kinds). */
export interface DropDownItem {
  Text: string;
  Value: NumericId | string;
}

/** "m_FamilyMember/getStudentRelationById". */
export interface StudentRelation {
  RelationId?: number;
  /** The relation kind's Value (an option of the relation kinds). */
  Relation?: NumericId | string;
  RelationDesc?: string;
  RelatedStuIdCardType?: string;
  RelatedStuHeaderImgUrl?: string;
  [field: string]: unknown;
}

/** "m_FamilyMember/getStudentInfoById": the member's own student record. */
export interface FamilyMemberStudent {
  Id?: NumericId;
  /** The texts, or numbers shown as their digits. */
  Stuname?: string | number;
  Sfzh?: string | number;
  Stutel?: string | number;
  SfzhIsAuth?: boolean;
  [field: string]: unknown;
}

/** Body of "m_FamilyMember/validExistsWhenAdd", "createRelationComm" and "editFamilyMemeber". */
export interface FamilyMemberForm {
  StuId: string;
  RelationId: number;
  Relation: NumericId | string;
  RelatedStuName: string;
  RelatedStuTel: string;
  RelatedStuCardType: string;
  RelatedStuCardNO: string;
  RelatedStuHeaderImgUrl: string;
}

/** "m_FamilyMember/validExistsWhenAdd": an existing student the server takes the member to be. */
export interface ExistsWhenAddResult {
  DbStuId?: number;
  WarningMsg?: string;
  [field: string]: unknown;
}

/** Body of "m_FamilyMember/createRelationSimple": links an existing student. */
export interface RelationLink {
  StuId: string;
  RelatedStuId: number;
  Relation: NumericId | string;
}

/** What "chooseMember" carries. */
export interface ChosenMember {
  chosenMemberId: number | string;
  chosenMemberName: string;
}

// ---- real-name verification ----

/** "m_Student/corpByGetStudentAuth". */
export interface StudentAuth {
  UserID?: number | string;
  TrueName?: string;
  CardType?: string;
  CardNO?: string;
  Mobile?: string;
  SfzhImgUrl?: string;
  SfzhIsAuth?: boolean;
  /** Above 200 everything is locked; 199 the name; 198 the name and the number. */
  Code?: number;
  CodeMsg?: string;
  [field: string]: unknown;
}

/** Body of "m_UserCenter/IdCardValid". */
export interface IdCardValidRequest {
  ImgUrl: string;
  IsBack: false;
  CardType: string;
}

/** "m_UserCenter/IdCardValid": "normal" when the photo is accepted. */
export interface IdCardValidResult {
  image_status?: string;
  image_statusDesc?: string;
  [field: string]: unknown;
}

/** Body of "m_Student/corpByStudentIsAuth". */
export interface StudentAuthForm {
  UserID: number | string;
  TrueName: string;
  Mobile: string;
  CardType: string;
  CardNO: string;
  CardImg: string;
}

/** "m_UserCenter/getIsAuth" (GET). */
export interface IsAuthResult {
  success?: boolean;
  [field: string]: unknown;
}

// ---- service-person changes ----

/** A row of "m_Corporation/changeCorp_GetApplyPage". */
export interface ChangeCorpLogRow {
  ChangeCorpLogId: number;
  UserFace?: string;
  StuName?: string;
  StepDesc?: string;
  SourceCorpName?: string;
  TargetCorpName?: string;
  IsCanModify?: boolean;
  [field: string]: unknown;
}

/** "m_Corporation/changeCorp_GetItem": one application. */
export interface ChangeCorpLog {
  ChangeCorpLogId: number;
  /** 1 take over another's student, 2 hand over one of mine; 0 or less none. */
  OpType?: number;
  /** 1 within the family, 2 another change; 0 or less none. */
  ChangeType?: number;
  TargetCorpDm?: string;
  TargetCorpName?: string;
  StuId?: number;
  StuName?: string;
  /** Proof photo addresses joined by ","; empty for none. */
  RelationImgUrls?: string;
  HandwritingImgUrl?: string;
  Remarks?: string;
  [field: string]: unknown;
}

/** Body of "m_Corporation/changeCorp_Save", in the server's order; mind the lower-case "remarks". */
export interface ChangeCorpSaveRequest {
  ChangeCorpLogId: number;
  OpType: number;
  TargetCorpDm: string;
  StuId: number;
  RelationImgUrls: string;
  ApplyCorpDm: string;
  HandwritingImgUrl: string;
  remarks: string;
  ChangeType: number;
}

/** Body of "m_Corporation/changeCorp_GetApplyPage". */
export interface ChangeCorpApplyPageRequest {
  SearchString: '';
  PageIndex: number;
  PageSize: number;
}

/** A service person (a partner institution) of "m_Corporation/getCorpPageBySearchString". */
export interface CorpItem {
  Corpdm: string;
  Corpname?: string;
  Schoolname?: string;
  Corptel?: string;
  UserFace?: string;
  [field: string]: unknown;
}

/** A student row of a chooser, known to have its key. */
export type ChosenCorpStudent = Read<CorpStuItem> & { StuId: NumericId };

/** A service person's row of a chooser, known to have its key. */
export type ChosenCorp = Read<CorpItem> & { Corpdm: string };

/** A student among service persons' students; mind StuName and StuTel. Subsystem choosers share it. */

export interface CorpStuItem {
  StuId: NumericId;
  StuName?: string;
  StuTel?: string;
  UserFace?: string;
  [field: string]: unknown;
}

/** Body of "m_Corporation/getCorpPageBySearchString". */
export interface CorpSearchRequest {
  SearchString: string;
  PageIndex: number;
  PageSize: number;
}

/** Body of "m_Corporation/getCorpStuListbySearchPage": Corpdm "" searches every service person's students. */
export interface CorpStuSearchRequest extends CorpSearchRequest {
  Corpdm: string;
}

declare module '@/framework/events' {
  interface AppEventMap {
    /** The student editor saved. */
    infoUpdated: undefined;
    /** The family-member editor linked, created or changed a member (spelled so). */
    familyMemeberUpdated: undefined;
    chooseMember: ChosenMember;
    changeStuCorpApplySubmitted: undefined;
    selectedCorp: ChosenCorp;
    selectedStu: ChosenCorpStudent;
  }
}
