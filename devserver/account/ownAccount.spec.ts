/*
 * Checks what signed-in users can change about their own account: profile, read messages, password
 * and mobile number. Requests go through the app object, and most changes are confirmed by a
 * second route, such as a new login or the user record. The route modules keep their changes in
 * module-level state that outlives an app, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { resetSessions } from '../kit';
import session from '../app/session.routes';
import profile from './profile.routes';
import messages from './messages.routes';
import settings from './settings.routes';

type App = Awaited<ReturnType<typeof createApp>>;
interface Answer {
  code: number;
  msg: string;
  result: unknown;
}

async function call(app: App, path: string, body: unknown, token = ''): Promise<Answer> {
  const res = await app.request(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-patch+json', 'XX-token': token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/**
 * Returns the whole answer, not just the token, because the password test has to see the code of a
 * refused login.
 */
const login = async (app: App, UserName = 'partner', UserPwd = '123456') =>
  call(app, 'm_Account/login', { UserName, UserPwd });
const token = async (app: App) => (await login(app)).result as string;

let app: App;
beforeEach(async () => {
  resetSessions();
  // Each module undoes its own part: session the changed passwords, profile the user records and
  // base info, messages the read marks, settings the numbers a code was sent to.
  for (const m of [session, profile, messages, settings]) m.reset?.();
  app = await createApp();
});

describe('stand-in: the profile', () => {
  it('keeps what was submitted, birthday as a date-time', async () => {
    const t = await token(app);
    // The form sends strings: UserID is compared as text with the signed-in user's Id, Sex '0' is
    // stored as the number 0, and the birthday gains 00:00:00. SexDesc is not stored.
    const sent = {
      UserID: '1001',
      Sex: '0',
      SexDesc: '男',
      Byname: '杭杭',
      Birthday: '1990-02-03',
      Nation: '汉族',
      Email: '',
      HomeAddress: '',
    };
    expect((await call(app, 'm_UserCenter/setBaseInfo', sent, t)).code).toBe(0);
    expect((await call(app, 'm_UserCenter/getBaseInfo', null, t)).result).toMatchObject({
      Sex: 0,
      Byname: '杭杭',
      Birthday: '1990-02-03 00:00:00',
    });
    expect((await call(app, 'm_UserCenter/setBaseInfo', { ...sent, UserID: '' }, t)).code).toBe(1);
  });
});

describe('stand-in: system messages', () => {
  it('pages twelve messages by PageNum under Data, some unread, and keeps a read mark', async () => {
    const t = await token(app);
    const pageOf = async (PageNum: number) =>
      (
        (
          await call(
            app,
            'm_Sundry/getPageSystemInfo',
            { PageNum, PageSize: 10, StartTime: '1900-01-01', EndTime: '1900-01-01' },
            t,
          )
        ).result as { Data: Array<{ Id: number; IsRead: unknown }> }
      ).Data;
    const [first, second] = [await pageOf(0), await pageOf(1)];
    expect([first.length, second.length]).toEqual([10, 2]);
    // Unread comes as 0 or as false, so both are tested strictly; a check for one of them would
    // find two of the four.
    expect(first.filter((m) => m.IsRead === 0 || m.IsRead === false).map((m) => m.Id)).toEqual([
      9001, 9002, 9003, 9004,
    ]);
    // The Id goes out as a number and is matched as text. 9002 is seeded with false, so once read
    // it answers true and not 1.
    await call(app, 'm_Sundry/systemInfoRead', { Value: 9002 }, t);
    expect((await pageOf(0))[1]!.IsRead).toBe(true);
  });
});

describe('stand-in: password and mobile', () => {
  it('logs in with the new password only after a change', async () => {
    const t = await token(app);
    expect(
      (await call(app, 'm_UserCenter/updatePassword', { OldPassword: 'x', NewPassword: '654321' }, t)).msg,
    ).toBe('旧密码不正确');
    expect(
      (await call(app, 'm_UserCenter/updatePassword', { OldPassword: '123456', NewPassword: '654321' }, t))
        .code,
    ).toBe(0);
    expect((await login(app)).code).toBe(1);
    expect((await login(app, 'partner', '654321')).code).toBe(0);
  });

  it('changes the number only with the code sent to it, and the user record answers it', async () => {
    const t = await token(app);
    expect((await call(app, 'm_Account/getValidateCodeAndSendSms', { Value: '13900005678' }, t)).code).toBe(
      0,
    );
    // Judging a code, wrong or right, leaves the sent number in place, so the change further down
    // can still use it.
    expect((await call(app, 'm_Account/judgeValidateCode', { Value: '000000' }, t)).result).toEqual({
      success: false,
    });
    expect((await call(app, 'm_Account/judgeValidateCode', { Value: '123456' }, t)).result).toEqual({
      success: true,
    });
    // The code is right but the number differs in its last digit from the one the code went to.
    // The refusal keeps the stored number, so the next attempt succeeds.
    expect(
      (await call(app, 'm_Settings/changeMobile', { Mobile: '13900005679', ValidateCode: '123456' }, t)).code,
    ).toBe(1);
    expect(
      (await call(app, 'm_Settings/changeMobile', { Mobile: '13900005678', ValidateCode: '123456' }, t)).code,
    ).toBe(0);
    expect((await call(app, 'm_UserCenter/getInfo', null, t)).result).toMatchObject({
      Mobile: '13900005678',
    });
    // The change was written into the shared user record, which the profile module restores. The
    // sessions are untouched, so the same token still works.
    profile.reset?.();
    expect((await call(app, 'm_UserCenter/getInfo', null, t)).result).toMatchObject({
      Mobile: '13800000001',
    });
  });
});
