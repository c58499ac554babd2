import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Address } from '../src/common/types/shop';
import {
  malformed,
  needLogin,
  ok,
  okList,
  refuse,
  users,
  type AnswerOf,
  type ApiRequest,
  type Envelope,
  type RouteTable,
} from './kit';

function request(user: ApiRequest['user']): ApiRequest {
  return { path: 'm_Sc/address_GetList', method: 'POST', body: {}, query: {}, token: '', user };
}

// The compiler checks the `@ts-expect-error` lines of this file: each marks an answer the stand-in must
// not be able to give. At run time the tables are plain records of handlers.
describe("stand-in handlers' answers", () => {
  it("take the payload the app's endpoint table gives the action, in result or in list", () => {
    const table: RouteTable = {
      'm_SignUp/validBeforePay': () => ok('请选择支付方式'),
      'm_Sc/address_GetList': () => okList([{ AddressId: 1, ReceiverName: '王芳' }]),
      // A refusal and an accepted answer with nothing in it fit every action.
      'm_Sc/address_GetDefault': () => ok(null),
      'm_SignUp/signUp': needLogin(() => refuse('课程不存在')),
      // @ts-expect-error -- a text where the app reads a sign-up result
      'm_SignUp/getSignUpInfo': () => ok('报名成功'),
      // @ts-expect-error -- a record without the key the app reads it by
      'm_Refund/getRefundCorpStupayinfoDetail': () => ok({ Orderid: 'DD1' }),
      // @ts-expect-error -- a field of the wrong type
      'm_Find/getNewsTagList': () => ok([{ TagId: '1', Tag: '亲子' }]),
      // @ts-expect-error -- the payload in `list` is checked as well
      'm_Sc/order_GetPage': () => okList(['订单']),
      // @ts-expect-error -- behind the session check the answer is still the action's
      'm_Account/login': needLogin(() => ok({ token: 1 })),
      // @ts-expect-error -- an envelope written out by hand is checked too
      'm_Sc/goods_Get': () => ({ code: 1, msg: '商品不存在', result: '商品不存在' }),
    };
    expect(Object.keys(table)).toHaveLength(10);
  });

  it("type a helper by the action it answers, and keep a wrapped handler's own type", () => {
    const defaultAddress = (found: boolean): AnswerOf<'m_Sc/address_GetDefault'> =>
      found ? ok({ AddressId: 7 }) : refuse('没有默认地址');
    // @ts-expect-error -- a helper typed by its action cannot answer another payload
    const wrongAddress = (): AnswerOf<'m_Sc/address_GetDefault'> => ok([{ AddressId: 7 }]);
    expectTypeOf<AnswerOf<'m_Sc/address_GetList'>>().toEqualTypeOf<Envelope<Address[]>>();
    expectTypeOf(needLogin(() => ok('token'))).returns.toEqualTypeOf<
      Envelope<string> | Promise<Envelope<string>>
    >();
    expect([defaultAddress(true).result, wrongAddress().result]).toEqual([
      { AddressId: 7 },
      [{ AddressId: 7 }],
    ]);
  });

  it('answers code 4 without a session and hands the signed-in request to the handler', async () => {
    const handler = needLogin((req) => ok(`${req.user.Account}:${req.user.Id}`));
    expect(await handler(request(null))).toEqual({ code: 4, msg: '登录失效', result: null, status: 1 });
    expect(await handler(request(users[0]!))).toEqual({
      code: 0,
      msg: '',
      result: 'partner:1001',
      status: 1,
    });
  });

  it('lets a deliberately broken answer through only by saying so, unchanged', async () => {
    // Rows that are no address, to show the app drops them.
    const rows = [null, '地址', { AddressId: 'x' }, { AddressId: 3, ReceiverName: '李雷' }];
    const table: RouteTable = { 'm_Sc/address_GetList': () => ok(malformed<Address[]>(rows)) };
    const answer = await table['m_Sc/address_GetList']!(request(users[0]!));
    expect(answer.result).toBe(rows);
  });
});
