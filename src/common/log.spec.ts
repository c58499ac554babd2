/*
 * Checks the masking of diagnostic output at three levels: a single text, a nested value, and a
 * whole devLog call. The first two call the masking functions directly. The devLog cases swap in a
 * sink that collects the arguments, so they see what would be printed, including the rules that
 * depend on the request's url.
 */
import { describe, expect, it } from 'vitest';
import { afterEach } from 'vitest';
import { devLog, redact, redactText, setLogSink } from './log';

describe('redactText', () => {
  // Inside an http(s) address every query or fragment value is masked whatever its name, and a
  // part without "=" is masked whole. Elsewhere only pairs with a telling name are: in
  // `Id=1&UserPwd=abc` the Id stays readable.
  it.each([
    ['an address query value', 'http://f/x.png?token=abc', 'http://f/x.png?token=***'],
    ['every query value of an address', 'https://f/x.png?w=10&t=abc', 'https://f/x.png?w=***&t=***'],
    ['a bare query of an address', 'http://f/x.png?abc', 'http://f/x.png?***'],
    ['a fragment of an address', 'http://f/cb#access_token=abc', 'http://f/cb#access_token=***'],
    ['a secret pair outside an address', 'Id=1&UserPwd=abc', 'Id=1&UserPwd=***'],
    [
      'the account and the code outside an address',
      'UserName=138&ValidateCode=1234&x=1',
      'UserName=***&ValidateCode=***&x=1',
    ],
    ['an address without query', 'http://f/x.png', 'http://f/x.png'],
    ['plain text', '报名成功', '报名成功'],
    ['an action path', 'm_SignUp/signUp', 'm_SignUp/signUp'],
  ])('masks %s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // The address match ends at whitespace, so 附件 is not swallowed into the token's value.
  it('keeps an address inside a sentence apart from the words after it', () => {
    expect(redactText('见 http://f/x.png?token=abc 附件')).toBe('见 http://f/x.png?token=*** 附件');
  });
});

describe('redact', () => {
  it('masks secret fields at any depth and keeps the others', () => {
    // `ViewUrlWithoutToken` stays readable because "WithoutToken" is cut from the name before the
    // secret test, and `IsPass` because "pass" alone is not in the pattern. The other names match
    // without regard to case.
    const value = {
      Name: '杭州示范机构',
      UserPwd: 'a',
      list: [{ CardPassword: 'b', ShowName: '优惠券' }],
      nested: { EcardPassword: 'c', ECardPassword: 'd', OldPassword: 'e', Token: 'f', IsPass: true },
      ViewUrlWithoutToken: 'http://f/x.png',
    };
    expect(redact(value)).toEqual({
      Name: '杭州示范机构',
      UserPwd: '***',
      list: [{ CardPassword: '***', ShowName: '优惠券' }],
      nested: { EcardPassword: '***', ECardPassword: '***', OldPassword: '***', Token: '***', IsPass: true },
      ViewUrlWithoutToken: 'http://f/x.png',
    });
  });

  it('leaves numbers, flags and null alone', () => {
    expect(redact([1, true, null, undefined])).toEqual([1, true, null, undefined]);
  });
});

describe('devLog', () => {
  // The sink is module state, so a collector left in place would outlive its test; null turns
  // devLog off.
  afterEach(() => setLogSink(null));

  // Returns the first logged value as the sink got it: argument 0 is the label with the url,
  // argument 1 the masked value. It throws if nothing was written.
  function written(url: string, value: unknown): unknown {
    const lines: unknown[][] = [];
    setLogSink((...args) => lines.push(args));
    devLog('Fetch', url, value);
    return lines[0]![1];
  }

  // The same field can be treated differently by url: `Value` is masked for requests whose url
  // matches the code pattern, but '12' for `m_CreateCourse/getById` stays. Likewise `result` is
  // hidden whole only for the login, while the user record loses just its `Mobile`.
  it.each([
    [
      'the login',
      'm_Account/login',
      { UserName: '13800000001', UserPwd: 'pw' },
      { UserName: '***', UserPwd: '***' },
    ],
    [
      'the login answer, which is the token',
      'm_Account/login',
      { code: 0, result: 'tok-1' },
      { code: 0, result: '***' },
    ],
    [
      'the user record',
      'm_UserCenter/getInfo',
      { result: { Id: 1, Name: '机构', Mobile: '13800000001', Account: 'a' } },
      { result: { Id: 1, Name: '机构', Mobile: '***', Account: 'a' } },
    ],
    ['the code request', 'account/getValidateCodeAndSendSms', { Value: '13800000001' }, { Value: '***' }],
    [
      'the password recovery',
      'account/forgetPassword',
      { Mobile: '13800000001', ValidateCode: '1234', NewPassword: 'n' },
      { Mobile: '***', ValidateCode: '***', NewPassword: '***' },
    ],
    [
      'the mobile change code request',
      'm_Account/getValidateCodeAndSendSms',
      { Value: '13800000001' },
      { Value: '***' },
    ],
    ['the code check', 'm_Account/judgeValidateCode', { Value: '123456' }, { Value: '***' }],
    [
      'the mobile change',
      'm_Settings/changeMobile',
      { Mobile: '13800000009', ValidateCode: '123456' },
      { Mobile: '***', ValidateCode: '***' },
    ],
    [
      'the password change',
      'm_UserCenter/updatePassword',
      { OldPassword: 'old', NewPassword: 'new' },
      { OldPassword: '***', NewPassword: '***' },
    ],
    ['an ordinary Value', 'm_CreateCourse/getById', { Value: '12' }, { Value: '12' }],
  ])('masks what %s carries', (_name, url, value, logged) => {
    expect(written(url, value)).toEqual(logged);
  });
});
