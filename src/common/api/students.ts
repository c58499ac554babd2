// The partner's students: the roster's pending list and executive applications, one student's records,
// edit and delete, family members, real-name data and the service-person change applications.
import type { PagedResult } from '../types/course';
import type {
  ApplyGaoguanRequest,
  ChangeCorpApplyPageRequest,
  ChangeCorpLog,
  ChangeCorpLogRow,
  ChangeCorpSaveRequest,
  CorpItem,
  CorpSearchRequest,
  CorpStuItem,
  CorpStuSearchRequest,
  DropDownItem,
  ExistsWhenAddResult,
  FamilyMember,
  FamilyMemberForm,
  FamilyMemberStudent,
  IdCardValidRequest,
  IdCardValidResult,
  IsAuthResult,
  PendingStudentItem,
  RelationLink,
  Student,
  StudentAuth,
  StudentAuthForm,
  StudentClassRecord,
  StudentDetail,
  StudentPageRequest,
  StudentPaymentRecord,
  StudentRelation,
  StuidPageRequest,
} from '../types/student';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const studentsApi = {
  'm_Student/getStuPage': endpoint<StudentPageRequest, PagedResult<PendingStudentItem>>(),
  /** Accepted with neither result nor list, so the screen sees the envelope. */
  'm_Student/applyGaoguan': endpoint<ApplyGaoguanRequest, null>(),
  'm_Student/getCorpsearchstuDetail': endpoint<StuidPageRequest, StudentDetail>(),
  'm_Student/getCorpsearchstuClassRegister': endpoint<StuidPageRequest, PagedResult<StudentClassRecord>>(),
  'm_Student/getCorpsearchstuPaylist': endpoint<StuidPageRequest, PagedResult<StudentPaymentRecord>>(),
  'm_Student/delete': endpoint<ValueRequest, unknown>(),
  'm_Student/updatebyCorp': endpoint<Student, unknown>(),
  /** The student travels in the address ("?Value=" and the Id); no body is sent. */
  'm_Student/corpByGetStudentAuth': endpoint<undefined, StudentAuth>(),
  /** Code 2 is the verification's own answer: its msg when it has one, else accepted. */
  'm_Student/corpByStudentIsAuth': endpoint<StudentAuthForm, unknown>({ code2: 'msgElseEnvelope' }),
  /** GET, about the signed-in user. */
  'm_UserCenter/getIsAuth': endpoint<undefined, IsAuthResult>(),
  'm_UserCenter/IdCardValid': endpoint<IdCardValidRequest, IdCardValidResult>(),

  'm_FamilyMember/getListByStuId': endpoint<ValueRequest, FamilyMember[]>(),
  'm_FamilyMember/deleteRelation': endpoint<ValueRequest, unknown>(),
  'm_FamilyMember/getDropDownItemListForRelation': endpoint<EmptyBody, DropDownItem[]>(),
  'm_FamilyMember/getStudentRelationById': endpoint<ValueRequest, StudentRelation>(),
  'm_FamilyMember/getStudentInfoById': endpoint<ValueRequest, FamilyMemberStudent>(),
  'm_FamilyMember/validExistsWhenAdd': endpoint<FamilyMemberForm, ExistsWhenAddResult>(),
  'm_FamilyMember/createRelationSimple': endpoint<RelationLink, unknown>(),
  'm_FamilyMember/createRelationComm': endpoint<FamilyMemberForm, unknown>(),
  'm_FamilyMember/editFamilyMemeber': endpoint<FamilyMemberForm, unknown>(),

  'm_Corporation/changeCorp_GetApplyPage': endpoint<
    ChangeCorpApplyPageRequest,
    PagedResult<ChangeCorpLogRow>
  >(),
  'm_Corporation/changeCorp_GetItem': endpoint<ValueRequest<number>, ChangeCorpLog>(),
  'm_Corporation/changeCorp_Save': endpoint<ChangeCorpSaveRequest, unknown>(),
  'm_Corporation/getCorpPageBySearchString': endpoint<CorpSearchRequest, PagedResult<CorpItem>>(),
  'm_Corporation/getCorpStuListbySearchPage': endpoint<CorpStuSearchRequest, PagedResult<CorpStuItem>>(),
};
