/*
 * Probes the partner organisation's screens: executives, renewal quotas, instructors, district
 * staff, contracts and reviewers. Row builders take a number and make numbered records, which
 * `paged` turns into list answers and `ok` into single ones. Screens that work on the same records
 * share an answer table, and some URLs carry ids computed by these builders, so the numbers in
 * both places have to move together.
 */
import { describeProbe, eachTab, reachBottom, tapRole, tapSelector, tapText, typeInto } from './probe';
import { ok, paged } from './answers';
import { STUDENT_ANSWERS, studentRow } from './students.answers';

/**
 * The detail page gets a whole student row in its URL. Encoding keeps the quotes, and any & or #
 * in the JSON, from breaking the query string.
 */
const item = encodeURIComponent(JSON.stringify(studentRow(1)));

/**
 * n = 1 gives RenewId 501 and XY1, the id the editor's URL asks for; the current user's own quota
 * is built with n = 0 and so has 500.
 */
const renewQuota = (n: number) => ({
  RenewId: 500 + n,
  RenewNo: `XY${n}`,
  CompanyName: '杭州示范教育科技有限公司',
  CorpName: '杭州示范机构',
  AddTime: '2026-03-02 10:15:00',
  ApplyStatus: '待审核',
  PayImgUrl: 'http://files/pay.png',
  ContractImgUrl: 'http://files/contract.png',
});

/**
 * The list, the editor and its save read from one table, and getByPkId answers with record 501
 * whatever id is requested.
 */
const RENEW_ANSWERS = {
  'm_Corporation/renewQuota_GetPage': paged(renewQuota),
  'm_Corporation/renewQuota_GetByCurrUser': ok(renewQuota(0)),
  'm_Corporation/renewQuota_GetByPkId': ok(renewQuota(1)),
  'm_Corporation/renewQuota_Save': ok(null),
};

/**
 * Only row 1 has an instructor, 林静怡 with id 4010; other rows get an id of 0. The instructor
 * chooser is opened for 4002, which is row 2, a member without one.
 */
const leaderRow = (n: number) => ({
  Stuid: 4000 + n,
  UserFace: '',
  Stuname: `会员${n}`,
  UserTypeDesc: '会员',
  Stutel: '13710000001',
  LeaderStuName: n === 1 ? '林静怡' : '',
  LeaderStuId: n === 1 ? 4010 : 0,
});

/**
 * Matching and cancelling answer with a null result, so the list answer stays the same after
 * either of them.
 */
const LEADER_ANSWERS = {
  'm_School/getSearchGetLeaderStuPage': paged(leaderRow),
  'm_School/matchLeaderStu': ok(null),
  'm_School/cancleMatchLeaderStu': ok(null),
};

/**
 * The button, branch and parent flags are all true, so the texts that go with them are present in
 * a sane row. The flag fault turns them into 'true', which is still truthy.
 */
const corpRow = (n: number) => ({
  UserFace: '',
  CorpName: `机构${n}`,
  ProvinceName: '浙江省',
  CityName: '杭州市',
  DistrictName: '西湖区',
  CorpTel: '0571-86000001',
  IsShowButton: true,
  NextUrl: 'https://corp.example/assign',
  IsShowBranch: true,
  ShowBranchDesc: '下属机构：3家',
  IsShowParent: true,
  ShowParentDesc: '上级代理商：示范',
});

describeProbe('fault probe: partner organisation', [
  {
    name: 'executives roster',
    url: '/pages/partner/user/executives/executives',
    answers: STUDENT_ANSWERS,
    endpoints: ['m_Student/getStuByKey'],
    // Scrolling covers the further pages of the full list; the typed name then applies to the
    // search tapped last.
    drive: async (app) => {
      await reachBottom(app);
      await typeInto(app, '搜索姓名/手机号/身份证号', '张');
      await tapText(app, '搜索');
    },
  },
  {
    name: 'executive detail',
    url: `/pages/partner/user/executivesdetail/executivesdetail?item=${item}`,
    answers: STUDENT_ANSWERS,
    endpoints: [
      'm_Student/getCorpsearchstuDetail',
      'm_FamilyMember/getListByStuId',
      'm_Student/getCorpsearchstuClassRegister',
      'm_Student/getCorpsearchstuPaylist',
    ],
    // The tabs stand for different requests about the same student, so they are walked before the
    // scroll.
    drive: async (app) => {
      await eachTab(app, '.plain-tabs__tab');
      await reachBottom(app);
    },
  },
  {
    name: 'renewal quotas',
    url: '/pages/partner/user/renewquota/renewquota',
    answers: RENEW_ANSWERS,
    endpoints: ['m_Corporation/renewQuota_GetPage'],
    firstLoad: { endpoint: 'm_Corporation/renewQuota_GetPage' },
    // The button is looked up by role and name, which keeps the tap off plain text with the same
    // wording.
    drive: async (app) => {
      await reachBottom(app);
      await tapRole(app, 'button', '缴费凭证截图');
    },
  },
  {
    name: 'renewal editor',
    url: '/pages/partner/user/renewquota/edit?type=edit&renewId=501',
    answers: RENEW_ANSWERS,
    endpoints: ['m_Corporation/renewQuota_GetByPkId', 'm_Corporation/renewQuota_Save'],
    firstLoad: { endpoint: 'm_Corporation/renewQuota_GetByPkId' },
    sends: ['m_Corporation/renewQuota_Save'],
    // The signature picture is tapped before saving, while the editor is still in front.
    drive: async (app) => {
      await tapSelector(app, '[alt="补充协议签名"]');
      await tapText(app, '保存');
    },
  },
  {
    name: 'instructor manager',
    url: '/pages/partner/user/leader/leaderManager',
    answers: LEADER_ANSWERS,
    endpoints: ['m_School/getSearchGetLeaderStuPage', 'm_School/cancleMatchLeaderStu'],
    sends: ['m_School/cancleMatchLeaderStu'],
    // 取消指导员 is tapped on a row of the searched list, where row 1 is the one with an instructor,
    // and it leads to the send named above.
    drive: async (app) => {
      await reachBottom(app);
      await typeInto(app, '搜索姓名/手机号', '会员');
      await tapText(app, '搜索');
      await tapText(app, '取消指导员');
    },
  },
  {
    name: 'instructor chooser',
    url: '/pages/partner/user/leader/selectLeader?id=4002',
    answers: LEADER_ANSWERS,
    endpoints: ['m_School/getSearchGetLeaderStuPage', 'm_School/matchLeaderStu'],
    sends: ['m_School/matchLeaderStu'],
    // A row has to be picked before 确认, since the match needs a chosen instructor to send.
    drive: async (app) => {
      await reachBottom(app);
      await tapSelector(app, '.chooser-row');
      await tapText(app, '确认');
    },
  },
  {
    name: 'district staff',
    url: '/pages/partner/user/corpArea/corpAreaManager',
    answers: { 'm_School/getSearchGetParentCorpPage': paged(corpRow) },
    endpoints: ['m_School/getSearchGetParentCorpPage'],
    // The same order as in the other rosters: page through the list, then narrow it by a search.
    drive: async (app) => {
      await reachBottom(app);
      await typeInto(app, '搜索姓名/手机号', '机构');
      await tapText(app, '搜索');
    },
  },
  {
    name: 'electronic contracts',
    url: '/pages/partner/user/agreement/agreement',
    answers: {
      'm_UserCenter/getMyAgreementElecList': ok([
        { AgreementNo: 'HT-1', AgreementBeginDate: '2026-01-01 00:00:00', FileUrl: 'http://files/c.png' },
      ]),
    },
    endpoints: ['m_UserCenter/getMyAgreementElecList'],
  },
  {
    name: 'reviewer chooser',
    url: '/pages/partner/user/reviewerlist/reviewerlist?id=3001&step=2',
    answers: {
      'm_Flow/getNextStepUserInfoPage': ok({ PagedItems: [{ UserId: 11, TrueName: '甲' }] }),
    },
    endpoints: ['m_Flow/getNextStepUserInfoPage'],
    // The answer holds a single reviewer, so the class selector has one row to find.
    drive: async (app) => {
      await tapSelector(app, '.reviewer');
    },
  },
]);
