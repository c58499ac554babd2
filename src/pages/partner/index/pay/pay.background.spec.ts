/*
 * Checks on a fake platform that the pay screen asks the sign-up terms once more when the app
 * returns to the foreground, and not while it goes to the background.
 */
import { describe, expect, it } from 'vitest';
import { TERMS, choose, openPay } from '@tests/fixtures/pay';

// Mounting the whole app takes seconds on a loaded machine.
describe('pay screen: the app in the background', { timeout: 30000 }, () => {
  it('asks the sign-up terms again when the app returns, as after the payment app', async () => {
    const app = await openPay();
    await choose(app, '报名人信息', '张明远');
    const before = app.fake.bodiesOf(TERMS);
    expect(before.length).toBeGreaterThan(0);
    app.fake.background();
    await app.flush();
    expect(app.fake.bodiesOf(TERMS)).toHaveLength(before.length);
    app.fake.foreground();
    await app.flush();
    // The repeat has the same body as the last request before it.
    expect(app.fake.bodiesOf(TERMS)).toEqual([...before, before.at(-1)]);
  });
});
