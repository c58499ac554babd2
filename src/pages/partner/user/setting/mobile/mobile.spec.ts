/*
 * Tests the change of mobile number from the settings screen: the code button with its count-down,
 * then the confirm step. Confirming goes through two requests in order, judgeValidateCode and then
 * changeMobile, and the second is sent when the first reports success. After a change the new
 * number has to reach the store, the stored userInfo and, where it was the old number, the stored
 * UserName. Clocks are faked once the form is open, and just for the functions a test needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byText, tap, type, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { pressBack } from '@/framework';
import { held, ok, openSignedIn, refused, userRecord } from '@tests/fixtures/mine';
import { getByRole, row } from '@tests/roles';

const SETTING = '/pages/partner/user/setting/setting';
const MOBILE = 'pages/partner/user/setting/mobile/mobile';
const OLD = '13800001234';
const NEW = '13900005678';

/** The settings screen, then the mobile change above it. */
async function openMobile(
  options: { before?: (fake: FakePlatform) => void; storage?: Record<string, unknown> } = {},
) {
  // UserName starts equal to the old number, the case in which a change must rewrite it. The
  // storage option is spread last, so a test can put another login name there.
  const app = await openSignedIn(SETTING, {
    storage: {
      userInfo: { ...userRecord, Mobile: OLD, ViewHeadImgUrl: 'http://x/old.jpg' },
      UserName: OLD,
      ...options.storage,
    },
    // By default every step succeeds; options.before runs last, so a test can make one of them
    // fail.
    before: (fake) => {
      fake.respond('m_Account/getValidateCodeAndSendSms', ok(null));
      fake.respond('m_Account/judgeValidateCode', ok({ success: true }));
      fake.respond('m_Settings/changeMobile', ok(null));
      options.before?.(fake);
    },
  });
  await tap(app, byText(app, '修改手机号'));
  await untilFront(app, MOBILE);
  return app;
}

// The code button's text counts down, so it is found as the one button of its row.
const codeButton = (app: MountedApp) =>
  getByRole<HTMLButtonElement>(row(app.front(), '短信验证码'), 'button');
// The kit shows a field's message under it with no role to find it by; its class stays on purpose.
const errors = (app: MountedApp) =>
  [...app.front().querySelectorAll('.van-field__error-message')].map((e) => e.textContent?.trim());

/**
 * The defaults are a valid number and code, so a test passes just the value it wants to be wrong.
 */
async function fillForm(app: MountedApp, mobile = NEW, code = '123456') {
  await type(app, '请输入新手机号码', mobile);
  await type(app, '请输入短信验证码', code);
}

// A fake clock left by a failed test would stall the next one.
afterEach(() => vi.useRealTimers());

describe('the code button', () => {
  // Empty, too short, and eleven digits with a wrong beginning: length alone is not enough.
  it.each([[''], ['1380000'], ['23800001234']])(
    'refuses the number "%s" and sends nothing',
    async (mobile) => {
      const app = await openMobile();
      await type(app, '请输入新手机号码', mobile);
      await tap(app, codeButton(app));
      expect(errors(app)).toEqual(['请输入正确的手机号码']);
      expect(app.fake.bodiesOf('m_Account/getValidateCodeAndSendSms')).toEqual([]);
    },
  );

  it('sends the number to its own path and counts down from 59 to 0, usable again at 61 s', async () => {
    const app = await openMobile();
    await type(app, '请输入新手机号码', NEW);
    // Fakes intervals alone, so the count-down moves with the test while timeouts keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await tap(app, codeButton(app));
    expect(app.fake.bodiesOf('m_Account/getValidateCodeAndSendSms')).toEqual([{ Value: NEW }]);
    // The similar path without the "m_" prefix must stay unused.
    expect(app.fake.bodiesOf('account/getValidateCodeAndSendSms')).toEqual([]);
    expect(app.fake.toasts).toContain('发送成功');
    // Index s holds the button's text and disabled state after s seconds; index 0 is read right
    // after sending, before the first tick.
    const seen: Array<[string, boolean]> = [[codeButton(app).textContent!.trim(), codeButton(app).disabled]];
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000);
      await app.flush();
      seen.push([codeButton(app).textContent!.trim(), codeButton(app).disabled]);
    }
    // The button is off at once, though its text changes at the first tick. It shows 59 after 1 s
    // and 0 after 60 s, and is free again at 61 s, so seen has 62 entries.
    expect(seen[0]).toEqual(['获取验证码', true]);
    expect(seen[1]).toEqual(['59s后重新获取', true]);
    expect(seen[60]).toEqual(['0s后重新获取', true]);
    expect(seen[61]).toEqual(['获取验证码', false]);
    await tap(app, codeButton(app));
    expect(app.fake.bodiesOf('m_Account/getValidateCodeAndSendSms')).toHaveLength(2);
  });

  it('sends once while the request is out, and a refusal starts no count-down', async () => {
    const wait = held();
    const app = await openMobile({
      before: (fake) => fake.respond('m_Account/getValidateCodeAndSendSms', wait.respond),
    });
    await type(app, '请输入新手机号码', NEW);
    await tap(app, codeButton(app));
    await tap(app, codeButton(app));
    expect(app.fake.bodiesOf('m_Account/getValidateCodeAndSendSms')).toHaveLength(1);
    // The held answer is released as a refusal: the button must become usable again with its
    // resting text.
    wait.release(refused('发送过于频繁'));
    await app.flush();
    expect(codeButton(app).disabled).toBe(false);
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
  });

  it('stops counting when the screen is left; opened again it is at rest', async () => {
    const app = await openMobile();
    await type(app, '请输入新手机号码', NEW);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await tap(app, codeButton(app));
    vi.advanceTimersByTime(3000);
    await pressBack();
    // Only intervals are faked, so a count of 0 means the count-down was cleared on leaving.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    await untilFront(app, SETTING);
    await tap(app, byText(app, '修改手机号'));
    await untilFront(app, MOBILE);
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
    expect(codeButton(app).disabled).toBe(false);
  });
});

describe('changing the mobile number', () => {
  // Each case breaks one field and expects just that field's message, so the valid field must stay
  // without one.
  it.each([
    ['a malformed number', '1380000', '123456', ['请输入正确的手机号码']],
    ['an empty code', NEW, '', ['请输入短信验证码']],
  ])('with %s shows why and sends nothing', async (_case, mobile, code, shown) => {
    const app = await openMobile();
    await fillForm(app, mobile, code);
    await tap(app, byText(app, '确认修改'));
    expect(errors(app)).toEqual(shown);
    expect(app.fake.bodiesOf('m_Account/judgeValidateCode')).toEqual([]);
  });

  it('keeps the number error until both checks pass', async () => {
    const app = await openMobile();
    // The number is still empty here, so this tap sets the number error.
    await tap(app, codeButton(app));
    await type(app, '请输入新手机号码', NEW);
    await tap(app, byText(app, '确认修改'));
    // Typing a valid number does not clear its error, and the empty code adds a second one.
    expect(errors(app)).toEqual(['请输入正确的手机号码', '请输入短信验证码']);
    // One digit is enough for the form's own check, which asks for a code that is not empty. With
    // both checks passed the two messages go.
    await type(app, '请输入短信验证码', '1');
    await tap(app, byText(app, '确认修改'));
    expect(errors(app)).toEqual([]);
  });

  it('says "验证码不正确" under the code and changes nothing when the code is wrong', async () => {
    const app = await openMobile({
      before: (fake) => fake.respond('m_Account/judgeValidateCode', ok({ success: false })),
    });
    await fillForm(app);
    await tap(app, byText(app, '确认修改'));
    // The code is judged by itself first; a success of false stops the chain before changeMobile.
    expect(app.fake.bodiesOf('m_Account/judgeValidateCode')).toEqual([{ Value: '123456' }]);
    expect(errors(app)).toEqual(['验证码不正确']);
    expect(app.fake.bodiesOf('m_Settings/changeMobile')).toEqual([]);
  });

  it('changes it once, keeps the new number everywhere, says "修改成功" and goes back after 1500 ms', async () => {
    const app = await openMobile();
    // Gives the store a newer picture than the stored record has. The later check for new.jpg
    // shows that the change keeps the store's other fields instead of putting the old stored
    // record back.
    app.store.setUserInfo({ ...userRecord, Mobile: OLD, ViewHeadImgUrl: 'http://x/new.jpg' });
    await fillForm(app);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, byText(app, '确认修改'));
    // Falls within the 1500 ms before the return, and must start neither the judging nor the
    // change again.
    await tap(app, byText(app, '确认修改'));
    expect(app.fake.bodiesOf('m_Settings/changeMobile')).toEqual([{ Mobile: NEW, ValidateCode: '123456' }]);
    expect(app.fake.bodiesOf('m_Account/judgeValidateCode')).toHaveLength(1);
    expect(app.store.userInfo).toMatchObject({ Mobile: NEW, ViewHeadImgUrl: 'http://x/new.jpg' });
    expect(app.fake.store.get('userInfo')).toMatchObject({ Mobile: NEW, Id: userRecord.Id });
    expect(app.fake.store.get('UserName')).toBe(NEW);
    expect(app.fake.toasts).toContain('修改成功');
    vi.advanceTimersByTime(1500);
    vi.useRealTimers();
    await untilFront(app, SETTING);
  });

  it('leaves a login name that was not the number alone', async () => {
    // The stored login name differs from the old number, so it is not a copy of it and must
    // survive the change.
    const app = await openMobile({ storage: { UserName: 'partner' } });
    await fillForm(app);
    await tap(app, byText(app, '确认修改'));
    expect(app.fake.store.get('UserName')).toBe('partner');
  });

  it('may be sent again after a refused change', async () => {
    const app = await openMobile({
      before: (fake) => fake.respond('m_Settings/changeMobile', refused('该手机号已被使用'), { once: true }),
    });
    await fillForm(app);
    await tap(app, byText(app, '确认修改'));
    expect(app.fake.toasts).toContain('该手机号已被使用');
    // A refused change must leave the stored record with the old number.
    expect(app.fake.store.get('userInfo')).toMatchObject({ Mobile: OLD });
    await tap(app, byText(app, '确认修改'));
    expect(app.fake.bodiesOf('m_Settings/changeMobile')).toHaveLength(2);
  });

  it('writes neither the code nor the number to the log', async () => {
    const lines: unknown[][] = [];
    const { setLogSink } = await import('@/common/log');
    const app = await openMobile();
    // Set once the screen is open, so the lines collected come from filling, sending and
    // confirming.
    setLogSink((...a) => lines.push(a));
    await fillForm(app);
    await tap(app, codeButton(app));
    await tap(app, byText(app, '确认修改'));
    // Taken off before the checks, so a failing one does not leave the sink in place for later
    // tests.
    setLogSink(null);
    expect(JSON.stringify(lines)).not.toMatch(/123456|13900005678/);
    // Only the code is barred from storage, since the new number is rightly kept there after the
    // change.
    expect(JSON.stringify([...app.fake.store.values()])).not.toContain('123456');
  });
});
