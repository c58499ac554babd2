/*
 * Probes signing in and resetting a password, both started without a signed-in user. The drives
 * fill in the forms and submit them, and a hard failure of a submitted request must end in a
 * toast.
 */
import { describeProbe, tapSelector, tapText, typeInto } from './probe';

/**
 * Replaces the default signedIn storage as a whole, so the run starts with no TOKEN and no
 * userInfo.
 */
const guest = { agreementHasConfirmed: true, UserType: 1 };

describeProbe('fault probe: login and password recovery', [
  {
    name: 'login',
    url: '/pages/login/login',
    storage: guest,
    endpoints: ['m_Account/login', 'm_UserCenter/getInfo'],
    sends: ['m_Account/login'],
    drive: async (app) => {
      await typeInto(app, '请输入手机号', '13800000001');
      await typeInto(app, '请输入密码', '123456');
      await tapText(app, '登录');
    },
  },
  {
    name: 'password recovery',
    url: '/pages/getPwd/getPwd',
    storage: guest,
    endpoints: ['account/getValidateCodeAndSendSms', 'm_Account/forgetPassword'],
    sends: ['account/getValidateCodeAndSendSms', 'm_Account/forgetPassword'],
    drive: async (app) => {
      await typeInto(app, '请输入手机号', '13812345678');
      // Matches the first button that carries aria-disabled, whatever its value. The phone number
      // is typed before it.
      await tapSelector(app, '[role="button"][aria-disabled]');
      await typeInto(app, '请输入验证码', '123456');
      await typeInto(app, '请输入新密码', 'new-pwd');
      await tapText(app, '确认修改');
    },
  },
]);
