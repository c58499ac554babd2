import { describeProbe, eachTab, reachBottom, tapText, typeInto } from './probe';
import { STUDENT_ANSWERS, studentRow } from './students.answers';

const item = encodeURIComponent(JSON.stringify(studentRow(1)));

describeProbe('fault probe: partner organisation', [
  {
    name: 'executives roster',
    url: '/pages/partner/user/executives/executives',
    answers: STUDENT_ANSWERS,
    endpoints: ['m_Student/getStuByKey'],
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
    drive: async (app) => {
      await eachTab(app, '.plain-tabs__tab');
      await reachBottom(app);
    },
  },
]);
