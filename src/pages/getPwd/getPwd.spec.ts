/*
 * Exercises the password recovery screen through its two requests, one for a code and one for the
 * change, with both the server and the clock faked. Tests script the answers before the app
 * mounts, reach the screen by way of the login, type by placeholder and tap, then read toasts,
 * request bodies and the route stack. Time matters in two places, the count-down after a code was
 * sent and the delayed return after a change, so the tests move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, navigateTo, type MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { byText, tap, type, untilFront } from '@tests/screenActions';

const SMS = 'account/getValidateCodeAndSendSms';

/**
 * Goes through the login instead of mounting the recovery screen directly, so that a back has the
 * login to land on. `before` is handed to the mount and is the place to script the answers.
 */
async function openRecovery(before?: (fake: FakePlatform) => void) {
  const app = await mountScreen('/pages/login/login', { home: false, before });
  await tap(app, '忘记密码');
  await untilFront(app, 'pages/getPwd/getPwd');
  // Timers after the screens are up: the count-down and the delayed back run on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return app;
}

/**
 * Found by role and aria-disabled, because its text switches between the label and the seconds
 * left.
 */
function codeButton(app: MountedApp): HTMLElement {
  return app.front().querySelector<HTMLElement>('[role="button"][aria-disabled]')!;
}

/**
 * Runs the due timers and then flushes the app, so that what a timer changed is on the screen when
 * the next line reads it.
 */
async function tick(app: MountedApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await app.flush();
}

// openRecovery turns the fake timers on, and the next test has to mount its screens on the real
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('password recovery screen', () => {
  it('shows the heading, the three fields and the buttons', async () => {
    const app = await openRecovery();
    for (const text of ['忘记密码', '+86', '获取验证码', '确认修改']) expect(app.text()).toContain(text);
    for (const placeholder of ['请输入手机号', '请输入验证码', '请输入新密码']) {
      expect(app.front().querySelector(`input[placeholder="${placeholder}"]`)).not.toBeNull();
    }
  });

  it.each([
    ['nothing typed', null],
    ['a number of ten digits', '1381234567'],
    ['a number with "+86" in front', '+8613812345678'],
    ['a number beginning with 154', '15412345678'],
  ])('refuses the code button with %s', async (_label, mobile) => {
    const app = await openRecovery();
    if (mobile !== null) await type(app, '请输入手机号', mobile);
    await tap(app, codeButton(app));
    expect(app.fake.toasts).toEqual(['手机号格式错误']);
    expect(app.fake.bodiesOf(SMS)).toHaveLength(0);
    expect(codeButton(app).textContent).toBe('获取验证码');
  });

  it('sends the code and counts down 60 seconds, during which the button reacts to nothing', async () => {
    const app = await openRecovery((fake) => fake.respond(SMS, { code: 0, msg: '', result: null }));
    await type(app, '请输入手机号', '13812345678');
    await tap(app, codeButton(app));

    expect(app.fake.bodiesOf(SMS)).toEqual([{ Value: '13812345678' }]);
    expect(app.fake.toasts).toEqual(['发送成功']);
    expect(app.fake.callsOf('ui', 'toast')[0]!.args[1]).toEqual({ icon: 'success' });
    // Grey at once, the text changes with the first tick.
    expect(codeButton(app).getAttribute('aria-disabled')).toBe('true');
    expect(codeButton(app).textContent).toBe('获取验证码');

    await tick(app, 1000);
    expect(codeButton(app).textContent).toBe('59s后重新获取');
    await tap(app, codeButton(app));
    expect(app.fake.bodiesOf(SMS)).toHaveLength(1);

    // One second has already passed, so 58 more make 59 and leave 60 - 59 = 1; the second after
    // that ends the count and brings the first label back.
    await tick(app, 58000);
    expect(codeButton(app).textContent).toBe('1s后重新获取');
    await tick(app, 1000);
    expect(codeButton(app).textContent).toBe('获取验证码');
    expect(codeButton(app).getAttribute('aria-disabled')).toBe('false');

    // Works again, with a fresh count-down.
    await tap(app, codeButton(app));
    expect(app.fake.bodiesOf(SMS)).toHaveLength(2);
    await tick(app, 1000);
    expect(codeButton(app).textContent).toBe('59s后重新获取');
  });

  it('sends one code request for taps while its answer is pending', async () => {
    // `answer` is filled when the fake handles the request, so it can be called only after a tap
    // has sent one.
    let answer!: (v: unknown) => void;
    const app = await openRecovery((fake) =>
      fake.respond(SMS, () => new Promise((resolve) => (answer = resolve))),
    );
    await type(app, '请输入手机号', '13812345678');
    await tap(app, codeButton(app));
    await tap(app, codeButton(app));
    expect(app.fake.bodiesOf(SMS)).toHaveLength(1);
    answer({ code: 0, msg: '', result: null });
    await app.flush();
    // The clock has not moved before this, so two seconds give 60 - 2 = 58, even though the button
    // was tapped twice.
    await tick(app, 2000);
    expect(codeButton(app).textContent).toBe('58s后重新获取');
    await tap(app, codeButton(app));
    expect(app.fake.bodiesOf(SMS)).toHaveLength(1);
  });

  it.each([
    [
      'refused',
      (f: FakePlatform) => f.respond(SMS, { code: 1, msg: '发送过于频繁', result: null }),
      '发送过于频繁',
    ],
    ['lost in the network', (f: FakePlatform) => f.failNetwork(SMS), '请稍后重试'],
  ])('keeps the button usable when the code request is %s', async (_label, script, toast) => {
    const app = await openRecovery(script);
    await type(app, '请输入手机号', '13812345678');
    await tap(app, codeButton(app));
    expect(app.fake.toasts).toEqual([toast]);
    await tick(app, 1000);
    expect(codeButton(app).getAttribute('aria-disabled')).toBe('false');
    await tap(app, codeButton(app));
    expect(app.fake.bodiesOf(SMS)).toHaveLength(2);
  });

  it('keeps counting while covered and stops when the screen closes', async () => {
    const app = await openRecovery((fake) => fake.respond(SMS, { code: 0, msg: '', result: null }));
    // Taken before the code is sent, as the yardstick for the later check: the count-down's timer
    // has to be gone once the screen is closed.
    const timersBefore = vi.getTimerCount();
    await type(app, '请输入手机号', '13812345678');
    await tap(app, codeButton(app));
    await navigateTo('/pages/reg/reg');
    await untilFront(app, 'pages/reg/reg');
    // The registration screen covers the recovery screen here, and the five seconds still count:
    // 60 - 5 = 55.
    await tick(app, 5000);
    await tap(app, app.front().querySelector<HTMLElement>('.vd-titlebar__back')!);
    expect(codeButton(app).textContent).toBe('55s后重新获取');

    await tap(app, app.front().querySelector<HTMLElement>('.vd-titlebar__back')!);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', 'pages/login/login']);
    expect(vi.getTimerCount()).toBe(timersBefore);
    await tap(app, '忘记密码');
    expect(codeButton(app).textContent).toBe('获取验证码');
    expect(codeButton(app).getAttribute('aria-disabled')).toBe('false');
  });

  it('sends the form as typed under "密码修改中..." and goes back to the login a second after success', async () => {
    const app = await openRecovery((fake) =>
      fake.respond('m_Account/forgetPassword', { code: 0, msg: '', result: null }),
    );
    // Neither the three-digit number nor the missing code holds the request back: the phone rule
    // guards the code button, not this one, and the server decides.
    await type(app, '请输入手机号', '138');
    await type(app, '请输入新密码', 'n3w-pass');
    // Loadings shown before the tap are counted first, so that only those the change itself brings
    // up are compared.
    const loadingsBefore = app.fake.callsOf('ui', 'showLoading').length;
    await tap(app, '确认修改');

    const loadings = app.fake.callsOf('ui', 'showLoading').slice(loadingsBefore);
    expect(loadings.map((c) => c.args[0])).toEqual(['密码修改中...']);
    expect(app.fake.loadingShown).toBe(false);
    expect(app.fake.bodiesOf('m_Account/forgetPassword')).toEqual([
      { Mobile: '138', ValidateCode: '', NewPassword: 'n3w-pass' },
    ]);
    expect(app.fake.toasts).toEqual(['修改成功']);
    // After 999 ms the screen is still there and the next millisecond closes it, which pins the
    // delay from both sides.
    await tick(app, 999);
    expect(app.routes().at(-1)).toBe('pages/getPwd/getPwd');
    await tick(app, 1);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', 'pages/login/login']);
  });

  it('stays with the form as typed when the change is refused', async () => {
    const app = await openRecovery((fake) =>
      fake.respond('m_Account/forgetPassword', { code: 1, msg: '验证码错误', result: null }),
    );
    await type(app, '请输入手机号', '13812345678');
    await tap(app, '确认修改');
    expect(app.fake.toasts).toEqual(['验证码错误']);
    expect(app.fake.loadingShown).toBe(false);
    await tick(app, 2000);
    expect(app.routes().at(-1)).toBe('pages/getPwd/getPwd');
    expect(byText(app, '忘记密码')).toBeTruthy();
    expect(app.front().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe(
      '13812345678',
    );
  });

  it('sends one change for taps while it is out and on the way back; a refusal takes a tap again', async () => {
    let answer!: (v: unknown) => void;
    const app = await openRecovery((fake) => {
      // The one-time answer registered second serves the first request; this standing success
      // takes over for the next one.
      fake.respond('m_Account/forgetPassword', { code: 0, msg: '', result: null });
      fake.respond('m_Account/forgetPassword', () => new Promise((resolve) => (answer = resolve)), {
        once: true,
      });
    });
    await tap(app, '确认修改');
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf('m_Account/forgetPassword')).toHaveLength(1);
    answer({ code: 1, msg: '验证码错误', result: null });
    await app.flush();
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf('m_Account/forgetPassword')).toHaveLength(2);
    // The change has succeeded but the return is still waiting on the clock, and a tap in that
    // second must send nothing.
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf('m_Account/forgetPassword')).toHaveLength(2);
    expect(app.fake.toasts).toEqual(['验证码错误', '修改成功']);
  });

  it('does not close the login when the user leaves before the delayed back', async () => {
    const app = await openRecovery((fake) =>
      fake.respond('m_Account/forgetPassword', { code: 0, msg: '', result: null }),
    );
    await tap(app, '确认修改');
    await tap(app, app.front().querySelector<HTMLElement>('.vd-titlebar__back')!);
    // The user's own back has already closed the screen, so the pending return must not act any
    // more; if it did, it would take the login off the stack as well.
    await tick(app, 2000);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', 'pages/login/login']);
  });
});
