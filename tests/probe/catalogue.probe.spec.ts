/*
 * Describes the course, mentor, notice, questionnaire and search screens as data and passes them
 * to describeProbe in one list. An entry pairs a page URL with the endpoints it covers, and a
 * drive function does the taps and scrolling that loading the page alone does not. The mentor
 * introduction and both notice screens share the `guest` storage record, so a change to it reaches
 * all three.
 */
import { describeProbe, eachTab, reachBottom, tapRole, tapSelector, tapText, typeInto } from './probe';
import { ok } from './answers';

const guest = { agreementHasConfirmed: true, UserType: 1 };

describeProbe('fault probe: catalogue and notices', [
  {
    name: 'course detail',
    url: '/pages/partner/index/course/course?id=12',
    opens: ['/pages/partner/index/map/map', '/pages/partner/index/teacher/teacher'],
    endpoints: [
      'm_CreateCourse/getById',
      'm_CreateCourse/getPageForRelatedTeacher',
      'm_CreateCourse/getPageForRelated',
      'm_CreateCourse/getHbImgUrlById',
      '/ws/geocoder/v1/',
    ],
    drive: async (app) => {
      await eachTab(app, '[role="tab"]');
      await tapSelector(app, '.course__share');
      await tapSelector(app, '[data-test="address"]');
    },
  },
  {
    name: 'mentor introduction',
    url: '/pages/partner/index/teacher/teacher?id=T001',
    storage: guest,
    endpoints: ['m_Teacher/getByTeacherDm', 'm_CreateCourse/getPageByTeacherDm'],
    drive: (app) => reachBottom(app),
  },
  {
    name: 'notices',
    url: '/pages/partner/index/notice/notice',
    storage: guest,
    opens: ['/pages/partner/index/notice/detail/detail'],
    endpoints: ['m_Sundry/getPageNoticeTab', 'm_Sundry/getNoticeTabById'],
    firstLoad: { endpoint: 'm_Sundry/getPageNoticeTab' },
    // The list is scrolled before a notice is tapped. The pattern is anchored and its dot escaped,
    // so a button named "1. …" matches while "11. …" or "21. …" does not.
    drive: async (app) => {
      await reachBottom(app);
      await tapRole(app, 'button', /^1\./);
    },
  },
  {
    name: 'notice detail',
    url: '/pages/partner/index/notice/detail/detail?id=1',
    storage: guest,
    endpoints: ['m_Sundry/getNoticeTabById'],
    firstLoad: { endpoint: 'm_Sundry/getNoticeTabById' },
  },
  {
    name: 'course questionnaires',
    url: '/pages/partner/index/problem/problem',
    answers: {
      'm_Sundry/getQuestionnaireListOnHomePage': ok([
        { CourseName: '幸福家庭研讨会', Teachername: '张明', JbsjShow: '2027-03-15', AllowFill: false },
      ]),
    },
    endpoints: ['m_Sundry/getQuestionnaireListOnHomePage'],
    firstLoad: { endpoint: 'm_Sundry/getQuestionnaireListOnHomePage' },
  },
  {
    name: 'course search',
    url: '/pages/partner/index/search/search',
    endpoints: ['m_CreateCourse/getSearchHistoryAndHotSearch', 'm_CreateCourse/getPageForALL'],
    // The keyword has to be in the field before 搜索 is tapped, or the search would run without it;
    // scrolling last works on the list that the search left.
    drive: async (app) => {
      await typeInto(app, '搜索你需要的课程热门关键词', '研讨会');
      await tapText(app, '搜索');
      await reachBottom(app);
    },
  },
]);
