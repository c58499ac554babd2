/*
 * Checks how the cached user record is turned into texts, whatever shape storage holds under
 * userInfo. A fresh fake platform is installed before each test, so no record leaks into the next;
 * a case fills the fake's store and then calls the reader.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@tests/fakePlatform';
import { cachedCorpDm, cachedSharer } from './cachedUser';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
});

describe('the cached user record', () => {
  it.each<[string, unknown, string]>([
    ['a record with a text code', { Id: 1, CorpDm: 'HZ001' }, 'HZ001'],
    ['a record with a number code', { Id: 1, CorpDm: 1001 }, '1001'],
    ['a record kept as JSON text', JSON.stringify({ Id: 1, CorpDm: 'HZ002' }), 'HZ002'],
    ['a record without a code', { Id: 1 }, ''],
    ['a code of another kind', { Id: 1, CorpDm: { x: 1 } }, ''],
    ['a code that is no value', { Id: 1, CorpDm: null }, ''],
    ['broken JSON text', '{"CorpDm":', ''],
    ['a list', [{ CorpDm: 'HZ003' }], ''],
  ])('reads CorpDm of %s', (_name, stored, expected) => {
    // Broken text ends as an empty record through the catch around JSON.parse, and the list is
    // refused although its first entry has a code.
    fake.store.set('userInfo', stored);
    expect(cachedCorpDm()).toBe(expected);
  });

  it('reads nothing when no record is cached, and reads afresh at every call', () => {
    expect(cachedCorpDm()).toBe('');
    fake.store.set('userInfo', { Id: 1, CorpDm: 'HZ001', StuId: 5001 });
    expect(cachedCorpDm()).toBe('HZ001');
    // StuId is stored as the number 5001 and comes back as text.
    expect(cachedSharer()).toEqual({ CorpDm: 'HZ001', StuId: '5001' });
  });
});
