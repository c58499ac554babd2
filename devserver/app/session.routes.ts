import {
  issueToken,
  needLogin,
  ok,
  refuse,
  text,
  users,
  type ApiRequest,
  type RouteModule,
  type SeedUser,
} from '../kit';
import type { UserInfo } from '../../src/common/types/user';

// Sessions and the uploads of pictures and signatures. Users log in with their account or mobile number;
// a password recovery gives the account a new password until the next reset. The SMS code that the
// stand-in server "sends" is always SMS_CODE.

export const SMS_CODE = '123456';
const MOBILE = /^1(?:3\d|4[579]|5[0-35-9]|66|7[0135-8]|8\d|9[89])\d{8}$/;

const passwords = new Map<number, string>();
const codesSent = new Set<string>();
let imageSeq = 0;

export const passwordOf = (user: SeedUser) => passwords.get(user.Id) ?? user.Password;

/** A changed password logs in from then on, until the next reset. */
export function setPassword(user: SeedUser, password: string): void {
  passwords.set(user.Id, password);
}

/** The user record as the server sends it: everything but the password. */
export function userInfoOf(user: SeedUser): UserInfo {
  const { Password: _password, ...record } = user;
  return record;
}

function uploaded(req: ApiRequest) {
  if (!req.file) return refuse('请选择要上传的文件');
  return ok({
    ViewUrl: `${req.file.url}?token=${encodeURIComponent(req.token)}`,
    ViewUrlWithoutToken: req.file.url,
  });
}

/** The server draws the signed document from the signature; here any picture address of the file host. */
function signedImage(signatureUrl: string, kind: string) {
  let origin: string;
  try {
    origin = new URL(signatureUrl).origin;
  } catch {
    return null;
  }
  return `${origin}/files/${kind}-${++imageSeq}.png`;
}

const mod: RouteModule = {
  routes: {
    'm_Account/login': (req) => {
      const name = text(req.body.UserName);
      const pwd = text(req.body.UserPwd);
      if (!name || !pwd) return refuse('请输入手机号和密码');
      const user = users.find((u) => u.Account === name || u.Mobile === name);
      if (!user || passwordOf(user) !== pwd) return refuse('用户名或密码错误');
      return ok(issueToken(user));
    },

    'm_UserCenter/getInfo': needLogin((req) => ok(userInfoOf(req.user))),

    'account/getValidateCodeAndSendSms': (req) => {
      const mobile = text(req.body.Value);
      if (!MOBILE.test(mobile)) return refuse('手机号格式错误');
      if (!users.some((u) => u.Mobile === mobile)) return refuse('该手机号未注册');
      codesSent.add(mobile);
      return ok(null, '发送成功');
    },

    'm_Account/forgetPassword': (req) => {
      const mobile = text(req.body.Mobile);
      const code = text(req.body.ValidateCode);
      const password = text(req.body.NewPassword);
      const user = users.find((u) => u.Mobile === mobile);
      if (!user) return refuse('该手机号未注册');
      if (!code) return refuse('请输入验证码');
      if (!codesSent.has(mobile) || code !== SMS_CODE) return refuse('验证码错误');
      if (password.length < 6) return refuse('新密码不能少于6位');
      passwords.set(user.Id, password);
      codesSent.delete(mobile);
      return ok(null, '修改成功');
    },

    'm_Common/uploadSignature': needLogin(uploaded),
    'm_Common/uploadImg': needLogin(uploaded),
    's_Common/uploadImg': needLogin(uploaded),

    'm_Corporation/renewQuota_Signature': needLogin((req) => {
      const renewNo = text(req.body.RenewNo);
      if (!renewNo) return refuse('续签申请不存在');
      const image = signedImage(
        text(req.body.SignatureImgUrl),
        `renew-agreement-${encodeURIComponent(renewNo)}`,
      );
      return image ? ok({ RenewImgUrl: image }) : refuse('签名图片无效');
    }),

    'm_Corporation/changeCorp_Signature': needLogin((req) => {
      const image = signedImage(text(req.body.Value), 'change-corp-consent');
      return image ? ok({ RenewImgUrl: image }) : refuse('签名图片无效');
    }),
  },

  reset() {
    passwords.clear();
    codesSent.clear();
    imageSeq = 0;
  },
};

export default mod;
