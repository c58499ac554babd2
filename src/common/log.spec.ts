import { describe, expect, it } from 'vitest';
import { redact, redactText } from './log';

describe('redactText', () => {
  it.each([
    ['an address query value', 'http://f/x.png?token=abc', 'http://f/x.png?token=***'],
    ['every query value of an address', 'https://f/x.png?w=10&t=abc', 'https://f/x.png?w=***&t=***'],
    ['a bare query of an address', 'http://f/x.png?abc', 'http://f/x.png?***'],
    ['a fragment of an address', 'http://f/cb#access_token=abc', 'http://f/cb#access_token=***'],
    ['a secret pair outside an address', 'UserName=1&UserPwd=abc', 'UserName=1&UserPwd=***'],
    ['an address without query', 'http://f/x.png', 'http://f/x.png'],
    ['plain text', '报名成功', '报名成功'],
    ['an action path', 'm_SignUp/signUp', 'm_SignUp/signUp'],
  ])('masks %s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('keeps an address inside a sentence apart from the words after it', () => {
    expect(redactText('见 http://f/x.png?token=abc 附件')).toBe('见 http://f/x.png?token=*** 附件');
  });
});

describe('redact', () => {
  it('masks secret fields at any depth and keeps the others', () => {
    const value = {
      UserName: '13800000001',
      UserPwd: 'a',
      list: [{ CardPassword: 'b', ShowName: '优惠券' }],
      nested: { EcardPassword: 'c', ECardPassword: 'd', OldPassword: 'e', Token: 'f', IsPass: true },
      ViewUrlWithoutToken: 'http://f/x.png',
    };
    expect(redact(value)).toEqual({
      UserName: '13800000001',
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
