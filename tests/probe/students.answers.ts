// Sane answers of the student-management endpoints, in the shapes the screens expect.
import type { HttpRequest } from '@/platform';
import type { FakePath } from '@tests/fakePlatform';
import type { SaneAnswer } from './answers';

/**
 * Wraps a result as code 0, an empty message and status 1. Two entries below are written out by
 * hand because this shape does not fit them: applyGaoguan has no result key at all, and
 * corpByStudentIsAuth carries code 2.
 */
const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });
/**
 * A request without data, or without PageIndex, counts as page 0, and a numeric string is
 * accepted, so '1' reads as 1. Text that is no number gives NaN, which `paged` then treats as a
 * page past the end.
 */
const pageIndex = (req: HttpRequest) => Number((req.data as { PageIndex?: unknown } | null)?.PageIndex ?? 0);
/**
 * Returns a function of the request, so the rows are built anew for each call, unlike the
 * `ok(...)` entries, which are built once when the module loads. Pages count from zero: PageIndex
 * 0 yields rows 1 and 2, and a request for PageIndex 1 gets an empty list, which ends the paging.
 * Only the index is looked at, so a search text or filter changes nothing.
 */
const paged =
  (row: (n: number) => Record<string, unknown>) =>
  (req: HttpRequest): unknown =>
    ok({ PagedItems: pageIndex(req) === 0 ? [row(1), row(2)] : [] });

/**
 * Exported because the roster spec also puts studentRow(1) into the detail screen's address. For n
 * = 1 it gives Id 3001 and Stutel 13900000001; keep n to one digit, or the number grows past
 * eleven digits.
 */
export const studentRow = (n: number) => ({
  Id: 3000 + n,
  Stuname: `学员${n}`,
  Stutype: '会员',
  Stutel: `1390000000${n}`,
  UserFace: '',
  ActualReferenceStuName: '张明远',
  ShowApplyGaoGuanBtn: true,
  ProtectInfo: '保护期至2026-12-31',
});

/**
 * Ids agree across entries, so a screen opened from a row finds matching data: student row 1 is
 * 3001, as in UserID and StuId; transfer row 1 is 9100 + 1 = 9101, as in changeCorp_GetItem; and
 * relation 7001 with student 3005 recurs in the two family lookups. Change such an id in all its
 * places, and in the addresses of the specs.
 */
export const STUDENT_ANSWERS: Partial<Record<FakePath, SaneAnswer>> = {
  'm_Student/getStuByKey': paged(studentRow),
  'm_Student/getStuPage': paged(studentRow),
  'm_Student/applyGaoguan': { code: 0, msg: '', status: 1 },
  'm_Student/getCorpsearchstuDetail': ok({
    Stuname: '张明远',
    Stutype: '会员',
    Stusex: '男',
    Stutel: '13900000001',
    Stubirthday: '1985-06-12 00:00:00',
    Cardtype: '身份证',
    Sfzh: '330106',
    Stumarry: '已婚',
    KeyValues: { 姓名: '张明远', 性别: '男' },
  }),
  'm_Student/getCorpsearchstuClassRegister': paged((n) => ({
    Jbsj: '2025-01-01 09:30:00',
    Qdstatus: true,
    Coursename: `课程${n}`,
    Paymoney: 980,
  })),
  'm_Student/getCorpsearchstuPaylist': paged((n) => ({
    Paytime: '2025-02-01 10:00:00',
    Paystatus: true,
    Coursename: `课程${n}`,
    Paymoney: 980,
  })),
  'm_Student/delete': ok(null),
  'm_Student/updatebyCorp': ok(null),
  'm_Student/corpByGetStudentAuth': ok({
    UserID: 3001,
    TrueName: '张明远',
    CardType: '身份证',
    CardNO: '330106',
    Mobile: '13900000001',
    SfzhImgUrl: 'http://files/idcard.png',
    SfzhIsAuth: false,
    Code: 0,
    CodeMsg: '请上传证件照片',
  }),
  'm_Student/corpByStudentIsAuth': { code: 2, msg: '', result: null, status: 1 },
  'm_UserCenter/getIsAuth': ok({ success: true }),
  'm_UserCenter/IdCardValid': ok({ image_status: 'normal', image_statusDesc: '' }),
  'm_FamilyMember/getListByStuId': ok([
    {
      RelationId: 7001,
      EditStuId: 3005,
      RelationDesc: '子女',
      RelatedSfzhIsAuth: false,
      AllowDelete: true,
      RelatedStuName: '陈小宝',
      RelatedStuIdCardType: '身份证',
      RelatedStuCardNO: '330106',
      RelatedStuTel: '13900000005',
    },
  ]),
  'm_FamilyMember/deleteRelation': ok(null),
  'm_FamilyMember/getDropDownItemListForRelation': ok([
    { Text: '父亲', Value: 1 },
    { Text: '母亲', Value: 2 },
  ]),
  'm_FamilyMember/getStudentRelationById': ok({
    RelationId: 7001,
    Relation: 4,
    RelationDesc: '子女',
    RelatedStuIdCardType: '身份证',
    RelatedStuHeaderImgUrl: '',
  }),
  'm_FamilyMember/getStudentInfoById': ok({
    Id: 3005,
    Stuname: '陈小宝',
    Sfzh: '330106',
    Stutel: '13900000005',
    SfzhIsAuth: false,
  }),
  'm_FamilyMember/validExistsWhenAdd': ok({ DbStuId: 3003, WarningMsg: '已存在，是否关联？' }),
  'm_FamilyMember/createRelationSimple': ok(null),
  'm_FamilyMember/createRelationComm': ok(null),
  'm_FamilyMember/editFamilyMemeber': ok(null),
  'm_Corporation/changeCorp_GetApplyPage': paged((n) => ({
    ChangeCorpLogId: 9100 + n,
    UserFace: '',
    StuName: `学员${n}`,
    StepDesc: '待审核',
    SourceCorpName: '杭州示范机构',
    TargetCorpName: '西湖亲子服务中心',
    IsCanModify: n === 1,
  })),
  'm_Corporation/changeCorp_GetItem': ok({
    ChangeCorpLogId: 9101,
    OpType: 2,
    ChangeType: 1,
    TargetCorpDm: 'HZ002',
    TargetCorpName: '西湖亲子服务中心',
    StuId: 3001,
    StuName: '张明远',
    RelationImgUrls: 'http://files/p1.png',
    HandwritingImgUrl: 'http://files/sign.png',
    Remarks: '',
  }),
  'm_Corporation/changeCorp_Save': ok(null),
  'm_Corporation/getCorpPageBySearchString': paged((n) => ({
    Corpdm: `HZ00${n + 1}`,
    Corpname: `服务人${n}`,
    Schoolname: '家长学校',
    Corptel: '0571-1',
    UserFace: '',
  })),
  'm_Corporation/getCorpStuListbySearchPage': paged((n) => ({
    StuId: 6000 + n,
    StuName: `学员${n}`,
    StuTel: '137',
    UserFace: '',
  })),
};
