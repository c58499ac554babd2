/*
 * Probes the home tab in two states: signed in, where many requests fill the page, and with an
 * expired session, where the user record answers code 4 and the login endpoint is the one probed.
 */
import { describeProbe, eachTab, tapSelector } from './probe';

describeProbe('fault probe: home tab', [
  {
    name: 'home tab of a signed-in partner',
    url: '/pages/tabs/tab1/tab1',
    opens: ['/pages/partner/index/notice/detail/detail'],
    endpoints: [
      'm_UserCenter/getInfo',
      'm_UserCenter/getMenuList',
      'm_Sundry/getInfoCount',
      'm_Sundry/getHomePageCarouselImgList',
      'm_Sundry/getPageNoticeTab',
      'm_App/tipGetListForCurrUser',
      'm_CreateCourse/getPageForALL',
      'm_CreateCourse/getPageForSameCity',
      'm_CreateCourse/getPageForRecent',
      'm_CreateCourse/getPageForCarefullyChosen',
      '/v3/geocode/regeo',
    ],
    drive: async (app) => {
      await eachTab(app, '.ph-tabs [role="tab"]');
      await tapSelector(app, '.ph-notices__item');
    },
  },
  {
    name: 'home tab whose session expired',
    url: '/pages/tabs/tab1/tab1',
    answers: { 'm_UserCenter/getInfo': { code: 4, msg: '登录失效', result: null, status: 1 } },
    // Sets a password in secure storage ahead of the run, to go with the login that the code 4
    // answer calls for.
    before: (fake) => fake.secure.set('UserPwd', 'secret-pwd'),
    endpoints: ['m_Account/login'],
  },
]);
