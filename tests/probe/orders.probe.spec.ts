/*
 * Probes the student chooser, the sign-up result and the order view. The order view appears twice
 * because payway in its URL goes with a different detail endpoint: getBmInfoByOrderNum online,
 * getOrderCourseDetail offline.
 */
import { describeProbe, reachBottom, tapText, typeInto } from './probe';

describeProbe('fault probe: student chooser, sign-up result and order view', [
  {
    name: 'student chooser',
    url: '/pages/partner/index/students/students?id=11&onlyAdult=true',
    endpoints: ['m_Student/getStuByKey'],
    // The unfiltered list is scrolled first; 陈小宝 is tapped last, from the list left after the
    // search.
    drive: async (app) => {
      await reachBottom(app);
      await typeInto(app, '搜索姓名/手机号/身份证号', '张');
      await tapText(app, '搜索');
      await tapText(app, '陈小宝');
    },
  },
  {
    name: 'sign-up result',
    url: '/pages/partner/index/success/success?result=true&id=DD100&payway=online&bmId=601&CreateCoursePkId=12',
    endpoints: ['m_Business/getBmInfoByOrderNumOrBmId'],
  },
  {
    name: 'order view, paid online',
    url: '/pages/partner/index/order/order?id=DD1&payway=online',
    endpoints: ['m_Business/getBmInfoByOrderNum', 'm_Business/cancelcCourseOrder'],
    sends: ['m_Business/cancelcCourseOrder'],
    // Cancelling sends cancelcCourseOrder, so this one tap brings the send into the probe.
    drive: async (app) => void (await tapText(app, '取消报名')),
  },
  {
    name: 'order view, paid offline',
    url: '/pages/partner/index/order/order?id=501&payway=offline',
    endpoints: ['m_Business/getOrderCourseDetail'],
  },
]);
