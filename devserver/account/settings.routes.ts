import { needLogin, ok, refuse, text, users, type RouteModule } from '../kit';
import { passwordOf, setPassword, SMS_CODE } from '../app/session.routes';

// The settings: clearing the server-side cache, the password change (the new password logs in), and the
// mobile change proven by the code "sent" to the new number (always SMS_CODE here); the changed number is
// what the user record answers from then on. The profile module puts the seeded users back on reset.

const MOBILE = /^1[3-9]\d{9}$/;
/** The numbers a code was sent to, per user, until the change uses it. */
const codesSent = new Map<number, string>();

const mod: RouteModule = {
  routes: {
    'm_UserCenter/cleanUpCache': needLogin(() => ok(null, '清除成功')),

    'm_UserCenter/updatePassword': needLogin((req) => {
      const old = text(req.body.OldPassword);
      const next = text(req.body.NewPassword);
      if (!old || !next) return refuse('请输入旧密码和新密码');
      if (old !== passwordOf(req.user)) return refuse('旧密码不正确');
      if (next.length < 6) return refuse('新密码不能少于6位');
      setPassword(req.user, next);
      return ok(null, '修改成功');
    }),

    'm_Account/getValidateCodeAndSendSms': needLogin((req) => {
      const mobile = text(req.body.Value);
      if (!MOBILE.test(mobile)) return refuse('手机号格式错误');
      if (users.some((u) => u.Mobile === mobile)) return refuse('该手机号已被使用');
      codesSent.set(req.user.Id, mobile);
      return ok(null, '发送成功');
    }),

    'm_Account/judgeValidateCode': needLogin((req) =>
      ok({ success: codesSent.has(req.user.Id) && text(req.body.Value) === SMS_CODE }),
    ),

    'm_Settings/changeMobile': needLogin((req) => {
      const mobile = text(req.body.Mobile);
      if (codesSent.get(req.user.Id) !== mobile || text(req.body.ValidateCode) !== SMS_CODE)
        return refuse('验证码错误');
      codesSent.delete(req.user.Id);
      req.user.Mobile = mobile;
      return ok(null, '修改成功');
    }),
  },

  reset() {
    codesSent.clear();
  },
};

export default mod;
