/*
 * Drives the pay screen with malformed answers to the terms request and checks what the partner
 * then sees or sends. Each test hands its answer to payWith, which opens the screen, chooses a
 * student and ticks the agreement. A bad field or row costs only itself, while an answer that
 * yields no course price is dropped whole. The console.error spy, shared through one variable,
 * must stay silent in the table tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SIGN_UP,
  TERMS,
  WECHAT,
  WAYS,
  choose,
  chosenCard,
  coupon,
  ecard,
  front,
  listedWays,
  ok,
  refused,
  openPay,
  shownPrice,
  tapPay,
  terms,
  tickAgreement,
} from '@tests/fixtures/pay';

// Terms are outside input: rows that are not records and fields of the wrong type must neither break
// the screen halfway nor leave a made-up price on the pay bar or in the sign-up.

let errors: ReturnType<typeof vi.spyOn>;
// Restoring after each test keeps one test's logged errors out of the next count; the optional
// call covers a test that ended before the spy was set.
afterEach(() => errors?.mockRestore());

/**
 * The spy goes in before the screen opens, so errors logged while it loads count too. Sign-up
 * succeeds but the WeChat step is refused, so a tap gets past sign-up without a completed payment.
 */
async function payWith(answer: unknown) {
  errors = vi.spyOn(console, 'error');
  const app = await openPay({
    terms: () => answer,
    before: (f) => {
      f.respond(SIGN_UP, ok({ Success: true, BmId: 900, OrderId: '' }));
      f.respond(WECHAT, refused('订单已关闭'));
    },
  });
  await choose(app, '报名人信息', '张明远');
  await tickAgreement(app);
  return app;
}

describe('pay screen: terms of the wrong shape', () => {
  // In the null-rows case the valid coupon (pay 1680) survives, yet the bar stays at ¥1980: a
  // student's own terms preselect only an e-card. In the e-card case card 8 is preselected, so the
  // bar shows its 100 and the pay-way list is hidden.
  it.each([
    [
      'CodeInfo that is not text, with Payway 4',
      terms({ Payway: 4, CodeInfo: { text: '不能报名' } as unknown as string }),
      { bar: null, ways: WAYS.map((w) => w.TypeName), card: null },
    ],
    [
      'CodeInfo that is not text',
      terms({ CodeInfo: 42 as unknown as string }),
      { bar: '¥1980', ways: WAYS.map((w) => w.TypeName), card: null },
    ],
    [
      'null rows among the cards and pay ways',
      terms({
        CouponList: [null, coupon(1, 300, 1680)] as never,
        ECardList: [null, 'x'] as never,
        SignUpType: [null, 7, ...WAYS] as never,
      }),
      { bar: '¥1980', ways: WAYS.map((w) => w.TypeName), card: null },
    ],
    [
      'lists that are not lists',
      terms({ CouponList: 'none' as never, ECardList: { a: 1 } as never, SignUpType: null }),
      { bar: '¥1980', ways: [], card: null },
    ],
    [
      'an e-card without a price to pay, next to one with a price',
      terms({ ECardList: [{ ...ecard(7), ECardPayMoney: null } as never, ecard(8, 100)] }),
      { bar: '¥100', ways: [], card: '课程电子卡-8' },
    ],
    [
      'a pay way without a name',
      terms({ SignUpType: [{ TypeName: 3 }, ...WAYS] as never }),
      { bar: '¥1980', ways: WAYS.map((w) => w.TypeName), card: null },
    ],
  ])('applies %s whole', async (_label, answer, expected) => {
    const app = await payWith(ok(answer));
    expect(shownPrice(app) || null).toBe(expected.bar);
    expect(listedWays(app).names).toEqual(expected.ways);
    expect(chosenCard(app)).toBe(expected.card);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['without a price', terms({ CoursePrice: undefined as never })],
    ['with an empty price', terms({ CoursePrice: '' })],
    ['with a price that is no number', terms({ CoursePrice: { value: 1 } as never })],
    ['as a list', [terms()]],
    ['as an empty result', null],
  ])('applies nothing of terms %s: no pay bar, no sign-up', async (_label, answer) => {
    // Exactly one terms request proves the answer was asked for and then dropped, not that the
    // screen stayed empty because nothing was loaded.
    const app = await payWith(ok(answer));
    expect(app.fake.bodiesOf(TERMS)).toHaveLength(1);
    expect(front(app, '.pay__bar')).toBeNull();
    expect(listedWays(app).names).toEqual([]);
    expect(app.fake.bodiesOf(SIGN_UP)).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  // The array holds the very text that askForId looks for, and includes() works on arrays too, so
  // an unread CodeInfo would open the ID prompt.
  it('signs up with the price of the terms when CodeInfo is not text', async () => {
    const app = await payWith(ok(terms({ CodeInfo: ['完善学员身份证'] as never })));
    await tapPay(app);
    expect(app.fake.bodiesOf(SIGN_UP)[0]).toMatchObject({ PayMoney: 1980, Payway: '微信支付' });
    expect(app.fake.modals.filter((m) => m.title === '完善身份证信息')).toHaveLength(0);
  });
});
