import { describe, expect, it } from 'vitest';
import { mountScreen } from '@tests/mountScreen';
import { byText, tap, type } from '@tests/screenActions';

describe('registration screen', () => {
  it('shows the form with its hidden institution code and the chosen agreement', async () => {
    const app = await mountScreen('/pages/reg/reg', { home: false });
    expect(app.text()).toContain('新用户注册');
    for (const placeholder of ['请输入手机号', '请输入姓名', '请输入验证码', '请输入密码']) {
      expect(app.front().querySelector(`input[placeholder="${placeholder}"]`)).not.toBeNull();
    }
    expect(app.front().querySelector<HTMLInputElement>('input[type="hidden"][name="Corpdm"]')!.value).toBe(
      '1000',
    );
    expect(app.front().querySelector('input[placeholder="请输入密码"]')!.getAttribute('type')).toBe(
      'password',
    );
    expect(app.front().querySelector('[role="radio"]')!.getAttribute('aria-checked')).toBe('true');
  });

  it('sends, stores and changes nothing whatever is tapped', async () => {
    const app = await mountScreen('/pages/reg/reg', { home: false });
    await type(app, '请输入手机号', '13812345678');
    await type(app, '请输入密码', 'secret');
    const requests = app.fake.requests.length;
    const calls = app.fake.calls.length;
    await tap(app, '获取验证码');
    await tap(app, '注册');
    await tap(app, byText(app, '我已阅读并同意《用户协议与隐私协议》'));
    expect(app.fake.requests.length).toBe(requests);
    expect(app.fake.calls.length).toBe(calls);
    expect(app.routes().at(-1)).toBe('pages/reg/reg');
    expect(app.front().querySelector('[role="radio"]')!.getAttribute('aria-checked')).toBe('true');
  });
});
