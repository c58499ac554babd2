/*
 * Checks login, the user record, password recovery, uploads and signed images against an app made
 * anew for each test. The session module keeps changed passwords, sent codes and its image counter
 * outside the app, so it is reset first. Tests that need a session log in themselves and pass the
 * token in the header. Refusals are recognised by the code and message in the JSON: 1 for a
 * refused request, 4 for a missing session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../server';
import session, { SMS_CODE } from './session.routes';

type App = Awaited<ReturnType<typeof createApp>>;

async function call(app: App, path: string, body: unknown, token = '') {
  const res = await app.request(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-patch+json', 'XX-token': token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; result: unknown };
}

async function login(app: App, UserName: string, UserPwd: string) {
  return call(app, 'm_Account/login', { UserName, UserPwd });
}

/**
 * Sends a multipart form, which call cannot do because it serializes its body as JSON. The content
 * type is left out so that the request adds it together with the boundary.
 */
async function upload(app: App, path: string, token: string) {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    'sign.png',
  );
  const res = await app.request(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'XX-token': token },
    body: form,
  });
  return (await res.json()) as { code: number; result: { ViewUrl: string; ViewUrlWithoutToken: string } };
}

let app: App;
beforeEach(async () => {
  session.reset?.();
  app = await createApp();
});

describe('stand-in sessions', () => {
  // The last column is the expected IsCorporation. Account and mobile number are two ways to the
  // same partner record, so both rows expect true.
  it.each([
    ['the partner account', 'partner', true],
    ['the partner mobile', '13800000001', true],
    ['the mentor account', 'mentor', false],
  ])('logs in with %s and answers its record by GET', async (_label, name, isCorporation) => {
    const answer = await login(app, name, '123456');
    expect(answer.code).toBe(0);
    expect(typeof answer.result).toBe('string');
    // Without a method the request is a GET, so this also shows that the route answers more than
    // POST.
    const res = await app.request('/api/v1/m_UserCenter/getInfo', {
      headers: { 'XX-token': answer.result as string },
    });
    const info = (await res.json()) as { code: number; result: Record<string, unknown> };
    expect(info.code).toBe(0);
    expect(info.result.IsCorporation).toBe(isCorporation);
    // The record is built by leaving the password out of the seeded user; a field added there
    // would be sent along.
    expect(info.result).not.toHaveProperty('Password');
  });

  // A wrong password and an unknown user get the same message, while an empty form is refused
  // before any user is looked up.
  it.each([
    ['a wrong password', 'partner', 'nope', '用户名或密码错误'],
    ['an unknown user', 'nobody', '123456', '用户名或密码错误'],
    ['an empty form', '', '', '请输入手机号和密码'],
  ])('refuses %s', async (_label, name, pwd, msg) => {
    expect(await login(app, name, pwd)).toMatchObject({ code: 1, msg, result: null });
  });

  it('answers the user record only to a valid session', async () => {
    const res = await app.request('/api/v1/m_UserCenter/getInfo', { headers: { 'XX-token': 'forged' } });
    expect(await res.json()).toMatchObject({ code: 4 });
  });

  it('sets a new password with the code it sent, and only then', async () => {
    const mobile = '13800000002';
    // The code itself is right, but none has been sent to this number yet, so the refusal comes
    // from the missing send.
    expect(
      await call(app, 'm_Account/forgetPassword', {
        Mobile: mobile,
        ValidateCode: SMS_CODE,
        NewPassword: 'fresh-1',
      }),
    ).toMatchObject({ code: 1, msg: '验证码错误' });
    expect(await call(app, 'account/getValidateCodeAndSendSms', { Value: mobile })).toMatchObject({
      code: 0,
    });
    // A wrong code does not use up the sent one, which is why the third attempt below can succeed
    // without another send.
    expect(
      await call(app, 'm_Account/forgetPassword', {
        Mobile: mobile,
        ValidateCode: '000000',
        NewPassword: 'fresh-1',
      }),
    ).toMatchObject({ code: 1, msg: '验证码错误' });
    expect(
      await call(app, 'm_Account/forgetPassword', {
        Mobile: mobile,
        ValidateCode: SMS_CODE,
        NewPassword: 'fresh-1',
      }),
    ).toMatchObject({ code: 0 });
    // The new password replaces the seeded one instead of standing beside it.
    expect((await login(app, 'mentor', '123456')).code).toBe(1);
    expect((await login(app, 'mentor', 'fresh-1')).code).toBe(0);
    // The reset drops the changed password, so the lookup falls back to the one in the seeded
    // user.
    session.reset?.();
    expect((await login(app, 'mentor', '123456')).code).toBe(0);
  });

  // The first number has ten digits and fails the pattern, which wants eleven; the second is well
  // formed but belongs to no user.
  it.each([
    ['a malformed number', '1380000000', '手机号格式错误'],
    ['an unknown number', '13912345678', '该手机号未注册'],
  ])('sends no code to %s', async (_label, mobile, msg) => {
    expect(await call(app, 'account/getValidateCodeAndSendSms', { Value: mobile })).toMatchObject({
      code: 1,
      msg,
    });
  });
});

describe('stand-in uploads and signatures', () => {
  it.each(['m_Common/uploadSignature', 'm_Common/uploadImg'])(
    '%s stores the file and answers both addresses',
    async (path) => {
      const token = (await login(app, 'partner', '123456')).result as string;
      const answer = await upload(app, path, token);
      expect(answer.code).toBe(0);
      const { ViewUrl, ViewUrlWithoutToken } = answer.result;
      // The route escapes the token for the query, while this compares it unescaped, so it holds
      // as long as tokens contain no characters that need escaping.
      expect(ViewUrl).toBe(`${ViewUrlWithoutToken}?token=${token}`);
      const file = await app.request(new URL(ViewUrlWithoutToken).pathname);
      // The bytes must match those sent by upload, which shows that the address without a token
      // can be fetched and leads to the stored file.
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    },
  );

  it('refuses an upload without a session', async () => {
    expect((await upload(app, 'm_Common/uploadSignature', 'forged')).code).toBe(4);
  });

  // Just the origin of the signature address is used, so no such file has to exist. After the
  // reset the counter starts at 1, giving for example renew-agreement-XQ-1-1.png for the first row
  // and change-corp-consent-1.png for the second.
  it.each([
    [
      'm_Corporation/renewQuota_Signature',
      { SignatureImgUrl: 'http://127.0.0.1:8787/files/1-sign.png', RenewNo: 'XQ-1' },
    ],
    ['m_Corporation/changeCorp_Signature', { Value: 'http://127.0.0.1:8787/files/1-sign.png' }],
  ])('%s answers the address of the signed image', async (path, body) => {
    const token = (await login(app, 'partner', '123456')).result as string;
    const answer = await call(app, path, body, token);
    expect(answer.code).toBe(0);
    expect((answer.result as { RenewImgUrl: string }).RenewImgUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/files\/.+\.png$/,
    );
  });

  it('refuses a renewal signature without its number', async () => {
    const token = (await login(app, 'partner', '123456')).result as string;
    // The signature address parses as a URL, so the empty RenewNo is the one reason left for the
    // refusal; the route checks it first.
    const answer = await call(
      app,
      'm_Corporation/renewQuota_Signature',
      { SignatureImgUrl: 'http://h/files/x.png', RenewNo: '' },
      token,
    );
    expect(answer).toMatchObject({ code: 1, msg: '续签申请不存在' });
  });
});
