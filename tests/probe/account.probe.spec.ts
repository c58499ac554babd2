/*
 * Describes the user's own screens as data for describeProbe: where each one opens, a sane answer
 * for each endpoint it lists, and a drive that performs the user's steps. The endpoints under
 * sends or firstLoad also stand in endpoints and have an answer, so a request added to a screen
 * has to be entered in each list that applies. Answers made with paged depend on the page asked,
 * while those made with ok stay the same for every request.
 */
import { describeProbe, eachTab, reachBottom, tapSelector, tapText, typeInto } from './probe';
import { ok, paged } from './answers';

const USER = '/pages/partner/user';

describeProbe('fault probe: the user’s own screens', [
  {
    name: 'profile',
    url: `${USER}/info/info`,
    answers: {
      'm_UserCenter/getBaseInfo': ok({
        UserID: 1001,
        Sex: 1,
        Byname: '小杭',
        Birthday: '1985-06-01 00:00:00',
      }),
      'm_UserCenter/setBaseInfo': ok(null),
    },
    endpoints: ['m_UserCenter/getBaseInfo', 'm_UserCenter/setBaseInfo'],
    sends: ['m_UserCenter/setBaseInfo'],
    drive: async (app) => {
      // Taps go by the visible text, so a changed label on the screen has to be changed here too.
      await tapText(app, '头像');
      await tapText(app, '提交资料');
    },
  },
  {
    name: 'system messages',
    url: `${USER}/msg/msg`,
    answers: {
      'm_Sundry/getPageSystemInfo': ok({
        Data: [{ Id: 1, IsRead: 0, InfoTitle: '通知', CreateTime: '2025-01-01 08:00:00' }],
      }),
      'm_Sundry/systemInfoRead': ok(null),
      'm_Sundry/getSystemInfoById': ok({ Id: 1, InfoTitle: '通知', CreateTime: '2025-01-01 08:00:00' }),
    },
    opens: [`${USER}/msg/msgDetail`],
    endpoints: ['m_Sundry/getPageSystemInfo', 'm_Sundry/systemInfoRead', 'm_Sundry/getSystemInfoById'],
    firstLoad: { endpoint: 'm_Sundry/getPageSystemInfo' },
    drive: async (app) => {
      // The list answer is fixed, so a further page asked here would bring the same single message
      // again. The tap then opens msgDetail, which is why that screen's getSystemInfoById is
      // answered in this case as well.
      await reachBottom(app);
      await tapSelector(app, '[data-message]');
    },
  },
  {
    name: 'a system message',
    url: `${USER}/msg/msgDetail?id=1`,
    answers: {
      'm_Sundry/getSystemInfoById': ok({ Id: 1, InfoTitle: '通知', CreateTime: '2025-01-01 08:00:00' }),
    },
    endpoints: ['m_Sundry/getSystemInfoById'],
    firstLoad: { endpoint: 'm_Sundry/getSystemInfoById' },
  },
  {
    name: 'settings',
    url: `${USER}/setting/setting`,
    answers: {
      'm_UserCenter/cleanUpCache': ok(null),
      'm_Sundry/needToUdate': ok({ NeedToUpdate: false }),
    },
    // Queues the modal answers before the drive starts, so that a dialog raised by one of its taps
    // finds a confirm waiting.
    before: (fake) => fake.modalAnswers.push('confirm', 'confirm', 'confirm'),
    endpoints: ['m_UserCenter/cleanUpCache', 'm_Sundry/needToUdate'],
    sends: ['m_UserCenter/cleanUpCache'],
    drive: async (app) => {
      await tapText(app, '检查版本');
      await tapText(app, '清除缓存');
    },
  },
  {
    name: 'mobile change',
    url: `${USER}/setting/mobile/mobile`,
    answers: {
      'm_Account/getValidateCodeAndSendSms': ok(null),
      'm_Account/judgeValidateCode': ok({ success: true }),
      'm_Settings/changeMobile': ok(null),
    },
    endpoints: [
      'm_Account/getValidateCodeAndSendSms',
      'm_Account/judgeValidateCode',
      'm_Settings/changeMobile',
    ],
    sends: ['m_Account/getValidateCodeAndSendSms', 'm_Account/judgeValidateCode', 'm_Settings/changeMobile'],
    drive: async (app) => {
      // The steps follow the order of the form: the new number before the code is requested, the
      // code before the change is confirmed. Together they account for the three endpoints under
      // sends.
      await typeInto(app, '请输入新手机号码', '13900005678');
      await tapText(app, '获取验证码');
      await typeInto(app, '请输入短信验证码', '123456');
      await tapText(app, '确认修改');
    },
  },
  {
    name: 'password change',
    url: `${USER}/setting/pwd/pwd`,
    answers: { 'm_UserCenter/updatePassword': ok(null) },
    endpoints: ['m_UserCenter/updatePassword'],
    sends: ['m_UserCenter/updatePassword'],
    // Waits for the tap but drops its result, so the drive resolves to undefined.
    drive: async (app) => void (await tapText(app, '确认修改')),
  },
  {
    name: 'about and complaints',
    url: `${USER}/setting/complaint/complaint`,
    answers: {
      'm_Settings/getComplaintPage': paged((n) => ({ Id: n, Title: `投诉${n}`, AddTime: '2025-1-2 8:5:3' })),
      'm_Settings/getComplaintById': ok({ Id: 1, Title: '投诉1' }),
    },
    opens: [`${USER}/setting/complaint/complaintdetail`],
    endpoints: ['m_Settings/getComplaintPage', 'm_Settings/getComplaintById'],
    firstLoad: { endpoint: 'm_Settings/getComplaintPage' },
    drive: async (app) => {
      // The first page holds complaints 1 and 2 and later pages are empty, so reaching the end
      // adds no rows. Their AddTime has no leading zeros, as in 2025-1-2 8:5:3.
      await reachBottom(app);
      await tapSelector(app, '[data-complaint]');
    },
  },
  {
    name: 'a complaint',
    url: `${USER}/setting/complaint/complaintdetail?id=1`,
    answers: { 'm_Settings/getComplaintById': ok({ Id: 1, Title: '投诉1' }) },
    endpoints: ['m_Settings/getComplaintById'],
    firstLoad: { endpoint: 'm_Settings/getComplaintById' },
  },
  {
    name: 'help documents',
    url: `${USER}/help/help`,
    answers: {
      'm_App/helperGetDirList': ok([{ Value: '1', Text: '报名缴费' }]),
      'm_App/helperGetPage': paged((n) => ({ AppHelperId: n, Title: `文档${n}` })),
      'm_App/helperGetByPkId': ok({
        AppHelperId: 1,
        Title: '文档1',
        HelperContent: '<p>说明</p>',
        VideoUrl: '',
      }),
      'm_App/helperSetUserful': ok(null),
    },
    opens: [`${USER}/help/detail/detail`],
    endpoints: [
      'm_App/helperGetDirList',
      'm_App/helperGetPage',
      'm_App/helperGetByPkId',
      'm_App/helperSetUserful',
    ],
    sends: ['m_App/helperSetUserful'],
    drive: async (app) => {
      await reachBottom(app);
      // Opens a document first, because helperSetUserful belongs to the step after it, the tap on
      // the detail screen listed under opens.
      await tapSelector(app, '[data-help]');
      await tapText(app, '已解决');
    },
  },
  {
    name: 'e-coupons',
    url: `${USER}/ecard/ecard`,
    answers: {
      'm_ECard/getPage': paged((n) => ({
        IsEnabled: n % 2 === 0,
        Img: 'http://files/c.png',
        CardNumber: `E${n}`,
      })),
    },
    endpoints: ['m_ECard/getPage'],
    drive: async (app) => {
      // The rows cover both states: for n = 1 the remainder is 1 and IsEnabled is false, for n = 2
      // it is true. The last tap looks for the image whose alt text means "not activated", so a
      // row with IsEnabled false should stay among them.
      await reachBottom(app);
      await eachTab(app, '[role="tab"]');
      await tapSelector(app, '[alt="未激活"]');
    },
  },
  {
    name: 'earnings',
    url: `${USER}/shouyi/shouyi`,
    answers: {
      'm_MyIncome/getRCListByCorpdm': ok({
        PagedItems: [{ Stuname: '张三', Corpfee: 5 }],
        CurrentPageIndex: 0,
        TotalSum: 5,
      }),
    },
    endpoints: ['m_MyIncome/getRCListByCorpdm'],
    // Returns the promise of the scroll, so the caller can wait for it. TotalSum 5 matches the one
    // row's Corpfee.
    drive: (app) => reachBottom(app),
  },
]);
