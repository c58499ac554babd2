/*
 * Checks which texts and objects the helpers of `./validation` accept and which they refuse. The
 * phone and money checks run through tables of inputs, one per rule of their patterns. The WeChat
 * check reads the installed platform, so its tests build a fake phone and install it before they
 * ask. `safeGet` gets plain objects, with and without a gap on the path, and must give null for a
 * gap instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@tests/fakePlatform';
import { checkMoneyValid, checkPhoneValid, checkWechatInstalled, safeGet } from './validation';

describe('checkPhoneValid', () => {
  it.each(['13800138000', '15912345678', '19912345678', '16600000000'])('accepts %s', (text) => {
    expect(checkPhoneValid(text)).toBe(true);
  });

  // The first entry of each row only names the case in the test title; the second is what gets
  // checked. Blanks and the country code are refused because nothing is trimmed or stripped before
  // the match.
  it.each([
    ['empty', ''],
    ['too short', '1380013800'],
    ['too long', '138001380001'],
    ['second digit 2', '12800138000'],
    ['not starting with 1', '23800138000'],
    ['letters', '1380013800a'],
    ['blank around it', ' 13800138000'],
    ['blank inside', '138 0013 8000'],
    ['country code', '+8613800138000'],
    ['null', null],
  ])('rejects %s', (_case, text) => {
    expect(checkPhoneValid(text as string | null)).toBe(false);
  });
});

describe('checkMoneyValid', () => {
  // "0.5" passes through the pattern's lone zero, which may be followed only by a point and
  // decimals or by the end; that is also why "012" is refused below.
  it.each(['0', '1', '100', '12.5', '12.50', '0.01', '0.5', '9999999.99'])('accepts %s', (text) => {
    expect(checkMoneyValid(text)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['three decimals', '1.234'],
    ['negative', '-1'],
    ['plus sign', '+1'],
    ['leading zero', '012'],
    ['bare point', '.5'],
    ['trailing point', '5.'],
    ['letters', '12a'],
    ['blank', ' 12'],
    ['thousands separator', '1,000'],
    ['exponent', '1e3'],
    ['null', null],
  ])('rejects %s', (_case, text) => {
    expect(checkMoneyValid(text as string | null)).toBe(false);
  });
});

describe('checkWechatInstalled', () => {
  it('is false on a phone without WeChat and true once it is installed', () => {
    const fake = createFakePlatform();
    installPlatform(fake.platform);
    fake.state.weChatInstalled = false;
    expect(checkWechatInstalled()).toBe(false);
    fake.state.weChatInstalled = true;
    expect(checkWechatInstalled()).toBe(true);
  });

  it('is false when the phone cannot answer', () => {
    const fake = createFakePlatform();
    // The throw comes from inside the phone call, so a false result here depends on the catch in
    // `checkWechatInstalled`, not on its `=== true` comparison.
    fake.platform.device.isWeChatInstalled = () => {
      throw new Error('bridge missing');
    };
    installPlatform(fake.platform);
    expect(checkWechatInstalled()).toBe(false);
  });
});

describe('safeGet', () => {
  const touch = { currentTarget: { dataset: { letter: 'H' } } };

  it('follows the path of a touch event to the letter', () => {
    expect(safeGet(['currentTarget', 'dataset', 'letter'], touch)).toBe('H');
  });

  // `currentTarget` sits on the prototype, not on the event itself. A lookup limited to own
  // properties would give null here.
  it('reads through inherited properties, as DOM events carry them', () => {
    const event = Object.create({ currentTarget: { dataset: { letter: 'Z' } } }) as object;
    expect(safeGet(['currentTarget', 'dataset', 'letter'], event)).toBe('Z');
  });

  // For the primitive, reading "b" from 5 gives undefined without an error, and the following step
  // "c" finds that undefined and returns null.
  it.each([
    ['the first name missing', ['target', 'dataset', 'letter'], touch],
    ['a middle name missing', ['currentTarget', 'data', 'letter'], touch],
    ['the last name missing', ['currentTarget', 'dataset', 'id'], touch],
    ['a null step', ['a', 'b'], { a: null }],
    ['a null object', ['a'], null],
    ['an undefined object', ['a'], undefined],
    ['a primitive on the way', ['a', 'b', 'c'], { a: 5 }],
  ])('gives null and does not fail with %s', (_case, path, obj) => {
    expect(safeGet(path, obj)).toBeNull();
  });

  it('gives null when a getter on the way throws', () => {
    const obj = {
      get broken(): unknown {
        throw new Error('boom');
      },
    };
    expect(safeGet(['broken', 'x'], obj)).toBeNull();
  });

  // An empty path never enters the loop, so the same object comes back, checked by identity. 0, ''
  // and false must survive, since only undefined is turned into null at the end; a truthiness test
  // would lose them.
  it('gives the object itself for an empty path and keeps falsy values found', () => {
    expect(safeGet([], touch)).toBe(touch);
    expect(safeGet(['n'], { n: 0 })).toBe(0);
    expect(safeGet(['s'], { s: '' })).toBe('');
    expect(safeGet([0, 'x'], [{ x: false }])).toBe(false);
  });
});
