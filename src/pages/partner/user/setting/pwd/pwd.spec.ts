/*
 * Drives the change-password screen on a faked platform and checks the request body, the toasts,
 * the route and what is left in storage. openPwd answers the update with a success by default and
 * runs a test's own script afterwards, so that script's answer wins. The tests then type, tap and
 * read the fake's records of what happened.
 */
import { describe, expect, it } from 'vitest';
import { byText, tap, type } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { held, ok, openSignedIn, refused } from '@tests/fixtures/mine';

const PWD = '/pages/partner/user/setting/pwd/pwd';

function openPwd(before?: (fake: FakePlatform) => void) {
  return openSignedIn(PWD, {
    before: (fake) => {
      fake.respond('m_UserCenter/updatePassword', ok(null));
      before?.(fake);
    },
  });
}

describe('changing the password', () => {
  it('sends both passwords exactly as typed, says "修改成功" and stays', async () => {
    const app = await openPwd();
    await type(app, '请输入旧登录密码', ' old ');
    await type(app, '请输入新登录密码', 'new-1');
    await tap(app, byText(app, '确认修改'));
    expect(app.fake.bodiesOf('m_UserCenter/updatePassword')).toEqual([
      { OldPassword: ' old ', NewPassword: 'new-1' },
    ]);
    expect(app.fake.toasts).toContain('修改成功');
    // The route stack lists paths without the leading slash, hence slice(1).
    expect(app.routes().at(-1)).toBe(PWD.slice(1));
  });

  it('sends empty fields too: the server decides', async () => {
    const app = await openPwd((fake) => fake.respond('m_UserCenter/updatePassword', refused('旧密码不正确')));
    await tap(app, byText(app, '确认修改'));
    expect(app.fake.bodiesOf('m_UserCenter/updatePassword')).toEqual([{ OldPassword: '', NewPassword: '' }]);
    expect(app.fake.toasts).toEqual(['旧密码不正确']);
  });

  it('replaces the kept re-login password with the new one, and keeps none where none was kept', async () => {
    const app = await openPwd();
    // Seeds a kept password by hand; the second app below gets none, so a screen that stored the
    // new one unconditionally would fail there.
    await app.fake.platform.credentials.set('UserPwd', 'old');
    await type(app, '请输入新登录密码', 'new-1');
    await tap(app, byText(app, '确认修改'));
    expect(app.fake.secure.get('UserPwd')).toBe('new-1');

    const other = await openPwd();
    await type(other, '请输入新登录密码', 'new-2');
    await tap(other, byText(other, '确认修改'));
    expect(other.fake.secure.has('UserPwd')).toBe(false);
    // Joins the plain store's values, so the check does not depend on a key name.
    expect([...other.fake.store.values()].join()).not.toContain('new-2');
  });

  it('sends once while the request is out', async () => {
    const wait = held();
    const app = await openPwd((fake) => fake.respond('m_UserCenter/updatePassword', wait.respond));
    await tap(app, byText(app, '确认修改'));
    await tap(app, byText(app, '确认修改'));
    expect(app.fake.bodiesOf('m_UserCenter/updatePassword')).toHaveLength(1);
    // The refusal must free the button again: the third tap brings the count to 2.
    wait.release(refused('旧密码不正确'));
    await app.flush();
    await tap(app, byText(app, '确认修改'));
    expect(app.fake.bodiesOf('m_UserCenter/updatePassword')).toHaveLength(2);
  });
});
