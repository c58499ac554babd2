/*
 * Describes the screens for changing a student's service person: the application list, the form
 * and the two choosers that search for a target and for students. They share STUDENT_ANSWERS, so
 * an edit to that fixture touches the whole list here.
 */
import { describeProbe, reachBottom, tapText } from './probe';
import { STUDENT_ANSWERS } from './students.answers';

const DIR = '/pages/partner/work/students';

describeProbe('fault probe: service-person change applications', [
  {
    name: 'application list',
    url: `${DIR}/changeStuCorpApplyList`,
    answers: STUDENT_ANSWERS,
    endpoints: ['m_Corporation/changeCorp_GetApplyPage'],
    firstLoad: { endpoint: 'm_Corporation/changeCorp_GetApplyPage' },
    // `void (await …)` waits for the helper but drops its result, so drive resolves to undefined;
    // without the await the scroll could still be running when drive ends.
    drive: async (app) => void (await reachBottom(app)),
  },
  {
    name: 'application form',
    url: `${DIR}/changeStuCorp?id=9101&canModify=1`,
    answers: STUDENT_ANSWERS,
    endpoints: ['m_Corporation/changeCorp_GetItem', 'm_Corporation/changeCorp_Save'],
    firstLoad: { endpoint: 'm_Corporation/changeCorp_GetItem', says: '申请信息加载失败' },
    sends: ['m_Corporation/changeCorp_Save'],
    drive: async (app) => void (await tapText(app, '确定')),
  },
  {
    name: 'target chooser',
    url: `${DIR}/changeStuCorpSelectStuCorp`,
    answers: STUDENT_ANSWERS,
    endpoints: ['m_Corporation/getCorpPageBySearchString'],
    // The row tapped last has to be on the page by then, so the search and the scroll come first.
    drive: async (app) => {
      await tapText(app, '搜索');
      await reachBottom(app);
      await tapText(app, '服务人1');
    },
  },
  {
    name: 'student chooser',
    url: `${DIR}/changeStuCorpSelectStu?type=2`,
    answers: STUDENT_ANSWERS,
    endpoints: ['m_Corporation/getCorpStuListbySearchPage'],
    drive: async (app) => {
      await tapText(app, '搜索');
      await reachBottom(app);
      await tapText(app, '学员1');
    },
  },
]);
