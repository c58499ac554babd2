/*
 * Probes the student screens from a table: each entry gives describeProbe an address, the canned
 * answers, the endpoints concerned and a `drive` that works the screen as a user would. The
 * `sends` are the submitting calls among the `endpoints`, and the drive has to tap far enough to
 * cause them. Ids in the addresses must match those in STUDENT_ANSWERS. Where a screen asks before
 * it acts, confirmAll queues the replies beforehand.
 */
import type { MountedApp } from '@tests/mountScreen';
import { describeProbe, eachTab, reachBottom, tapRole, tapSelector, tapText, typeInto } from './probe';
import { STUDENT_ANSWERS, studentRow } from './students.answers';

const DIR = '/pages/partner/work/students';
/**
 * The detail screen takes its row from the address, so the JSON is percent-encoded; its quotes,
 * braces and Chinese text would otherwise not survive as one query value.
 */
const item = encodeURIComponent(JSON.stringify(studentRow(1)));

/** Every modal of the run is confirmed, so that deletes and applications go out. */
const confirmAll = (fake: { modalAnswers: string[] }) => fake.modalAnswers.push(...Array(6).fill('confirm'));

describeProbe('fault probe: student roster, detail and editors', [
  {
    name: 'roster',
    url: `${DIR}/students`,
    answers: STUDENT_ANSWERS,
    endpoints: ['m_Student/getStuByKey', 'm_Student/applyGaoguan'],
    sends: ['m_Student/applyGaoguan'],
    before: confirmAll,
    drive: async (app) => {
      await reachBottom(app);
      // The answer ignores the search text, so this search still brings back 学员1 and 学员2 although
      // neither name contains 张, and there are rows left to apply for.
      await typeInto(app, '搜索姓名/手机号/身份证号', '张');
      await tapText(app, '搜索');
      await tapRole(app, 'button', '成为高管');
    },
  },
  {
    name: 'pending-service list',
    url: `${DIR}/pendingServiceStudents`,
    answers: STUDENT_ANSWERS,
    endpoints: ['m_Student/getStuPage'],
    drive: async (app) => {
      await reachBottom(app);
      await tapText(app, '搜索');
    },
  },
  {
    name: 'student detail',
    url: `${DIR}/detail?item=${item}`,
    answers: STUDENT_ANSWERS,
    endpoints: [
      'm_Student/getCorpsearchstuDetail',
      'm_FamilyMember/getListByStuId',
      'm_Student/getCorpsearchstuClassRegister',
      'm_Student/getCorpsearchstuPaylist',
      'm_UserCenter/getIsAuth',
      'm_FamilyMember/deleteRelation',
      'm_Student/delete',
    ],
    sends: ['m_FamilyMember/deleteRelation', 'm_Student/delete'],
    before: confirmAll,
    drive: async (app: MountedApp) => {
      await eachTab(app, '.plain-tabs__tab');
      // The family tab is picked by name after the walk over the tabs, so the delete mark tapped
      // next does not depend on which tab the walk ended on.
      await tapText(app, '家庭成员');
      await tapSelector(app, '[aria-label="删除"]');
      await tapSelector(app, '.detail__delete');
    },
  },
  {
    name: 'student editor',
    url: `${DIR}/edit?id=3001`,
    answers: STUDENT_ANSWERS,
    endpoints: ['m_Student/getCorpsearchstuDetail', 'm_Student/updatebyCorp'],
    firstLoad: { endpoint: 'm_Student/getCorpsearchstuDetail', says: '学员信息加载失败' },
    sends: ['m_Student/updatebyCorp'],
    // `void` drops whatever tapText resolves to, while the inner await still holds the drive until
    // the tap is done and passes on a failure.
    drive: async (app) => void (await tapText(app, '确认修改')),
  },
  {
    name: 'family-member editor, editing',
    url: `${DIR}/editFamily?id=3005&relationId=7001`,
    answers: STUDENT_ANSWERS,
    endpoints: [
      'm_FamilyMember/getDropDownItemListForRelation',
      'm_FamilyMember/getStudentRelationById',
      'm_FamilyMember/getStudentInfoById',
      'm_FamilyMember/editFamilyMemeber',
    ],
    firstLoad: { endpoint: 'm_FamilyMember/getStudentRelationById', says: '家庭成员信息加载失败' },
    sends: ['m_FamilyMember/editFamilyMemeber'],
    // The address carries both ids, student 3005 and relation 7001, because the editor loads the
    // person and the relation through separate endpoints.
    drive: async (app) => void (await tapText(app, '确认修改')),
  },
  {
    name: 'family-member editor, adding',
    url: `${DIR}/editFamily?stuid=3001`,
    answers: STUDENT_ANSWERS,
    endpoints: ['m_FamilyMember/validExistsWhenAdd', 'm_FamilyMember/createRelationSimple'],
    sends: ['m_FamilyMember/validExistsWhenAdd', 'm_FamilyMember/createRelationSimple'],
    before: confirmAll,
    // Here validExistsWhenAdd answers with DbStuId 3003, a student already on record, so the
    // expected call after the confirmation is createRelationSimple.
    drive: async (app) => void (await tapText(app, '确认添加')),
  },
  {
    name: 'family-member editor, adding a new student',
    url: `${DIR}/editFamily?stuid=3001`,
    answers: {
      ...STUDENT_ANSWERS,
      'm_FamilyMember/validExistsWhenAdd': STUDENT_ANSWERS['m_Student/applyGaoguan'],
    },
    endpoints: ['m_FamilyMember/createRelationComm'],
    sends: ['m_FamilyMember/createRelationComm'],
    // Same taps as the entry before, but the override, placed after the spread so that it wins,
    // answers validExistsWhenAdd without a result. With no DbStuId to link to, the expected call
    // is createRelationComm.
    drive: async (app) => void (await tapText(app, '确认添加')),
  },
  {
    name: 'real-name verification',
    url: '/pages/partner/user/realNameVerify?id=3001',
    answers: STUDENT_ANSWERS,
    endpoints: [
      'm_Student/corpByGetStudentAuth',
      'm_UserCenter/IdCardValid',
      'm_Student/corpByStudentIsAuth',
    ],
    sends: ['m_Student/corpByStudentIsAuth'],
    drive: async (app) => {
      // The picture slot is tapped before the submit, so the image check has its turn before
      // corpByStudentIsAuth, the one send listed.
      await tapText(app, '身份证头像面/护照');
      await tapText(app, '提交信息');
    },
  },
]);
