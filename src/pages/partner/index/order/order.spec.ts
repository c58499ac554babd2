/*
 * Drives the order view inside a mounted app on a fake platform and judges it by its text, toasts,
 * route stack and sent request bodies. Each test hands its server answers to a helper, which opens
 * the view with a route query of id and payway; payway decides which endpoint is asked and which
 * id a cancellation carries. One helper puts search and course detail below the view, so that the
 * way back can be measured, and the other opens it straight from its own URL. Once the view is up,
 * tests that depend on the delay after a cancellation switch to fake timeouts and move the clock
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, navigateTo } from '@/framework';
import { mountScreen } from '@tests/mountScreen';
import { answerCatalogueScreens } from '@tests/fixtures/catalogue';
import { tap, until, untilFront } from '@tests/screenActions';
import { PARTNER, ok, refused } from '@tests/fixtures/pay';

const ORDER = 'pages/partner/index/order/order';
const CANCEL = 'm_Business/cancelcCourseOrder';
/**
 * Fields that both kinds of record spell alike. Teacher and city are left out because the two
 * records below spell those keys differently.
 */
const shared = {
  ImgUrl: '',
  Coursename: '幸福家庭研讨会',
  Pxlb: '复训',
  Jbsj: '2027-03-05 09:30:00',
  Regno: 'BM001',
  StuName: '张明远',
  Payway: '微信支付',
  Paymoney: 1680,
  Qdstatus: false,
  Orderid: 'DD1',
  Stutel: '13900000011',
};
/**
 * Bmid 601 differs from Orderid DD1, so a cancellation body shows which of the two ids was sent.
 */
const online = { ...shared, Teachername: '张明', Cityname: '杭州市', Bmid: 601 };
/**
 * Has TeacherName and cityname where the online record has Teachername and Cityname, and no Bmid,
 * which leaves the route id as the one to cancel by.
 */
const offline = { ...shared, Payway: '线下支付', Orderid: '', TeacherName: '刘芳', cityname: '上海市' };

afterEach(() => {
  // A test that fails after faking the timers would otherwise leave the next one waiting on a
  // clock that stands still.
  vi.useRealTimers();
});

/** The order view three screens above the home tab, as a sign-up road would leave it. */
async function openOrder(
  query: Record<string, string>,
  before: (fake: import('@tests/fakePlatform').FakePlatform) => void,
) {
  const app = await mountScreen('/pages/tabs/tab1/tab1', {
    home: false,
    storage: { agreementHasConfirmed: true, UserType: 1, TOKEN: 'tok-1', userInfo: PARTNER },
    before: (fake) => {
      // The search and the course detail below the order view.
      answerCatalogueScreens(fake);
      // Runs after the shared answers are registered, so the test's own script comes last.
      before(fake);
    },
  });
  // The stack becomes home tab, search, course detail, order view, so going back three screens
  // ends on the home tab.
  await navigateTo('/pages/partner/index/search/search');
  await navigateTo('/pages/partner/index/course/course?id=1');
  await navigateTo(buildUrl(`/${ORDER}`, query));
  await untilFront(app, ORDER);
  // The error element ends the wait too, since the view is also opened without an id and then has
  // no order to show.
  await until(app, () => !!app.front().querySelector('.order, .order__error'), 'the order view');
  return app;
}

/** The order view alone above the home tab. */
async function openOrderAlone(
  query: Record<string, string>,
  before: (fake: import('@tests/fakePlatform').FakePlatform) => void,
) {
  const app = await mountScreen(buildUrl(`/${ORDER}`, query), {
    home: false,
    storage: { agreementHasConfirmed: true, UserType: 1, TOKEN: 'tok-1', userInfo: PARTNER },
    before: (fake) => {
      fake.respond('m_UserCenter/getInfo', ok(PARTNER));
      before(fake);
    },
  });
  await untilFront(app, ORDER);
  // Waits for the order alone: a view that ends in its error state does not satisfy this helper.
  await until(app, () => !!app.front().querySelector('.order'), 'the order view');
  return app;
}

describe('order view', () => {
  it('shows an online order and cancels it by its sign-up id, then goes back three screens', async () => {
    const app = await openOrder({ id: 'DD1', payway: 'online' }, (f) => {
      f.respond('m_Business/getBmInfoByOrderNum', ok(online));
      f.respond(CANCEL, ok(null));
    });
    expect(app.fake.bodiesOf('m_Business/getBmInfoByOrderNum')).toEqual([{ Value: 'DD1' }]);
    for (const text of [
      '幸福家庭研讨会',
      '复训',
      '开课时间：2027-03-05 09:30:00',
      '主讲师：张明',
      '学员姓名：张明远',
      '微信支付：',
      '¥1680',
      '杭州市',
      '未签到',
      '订单号：DD1',
      '购买手机号：13900000011',
      '数量：1',
      '实际付款：￥1680',
    ]) {
      expect(app.text()).toContain(text);
    }
    // Faked only now, so that the waits while opening the view ran on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '取消报名');
    // The cancellation goes out on the tap itself, with no question in between.
    expect(app.fake.modals).toHaveLength(0);
    // This is the Bmid of the loaded record, not the DD1 of the route.
    expect(app.fake.bodiesOf(CANCEL)).toEqual([{ Value: 601 }]);
    expect(app.fake.toasts).toEqual(['取消成功']);
    expect(app.fake.callsOf('ui', 'toast')[0]!.args[1]).toEqual({ icon: 'success' });
    // The two steps pin the delay to 1500 ms: at 1499 the order view is still in front, and one
    // more millisecond takes it away.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.routes().at(-1)).toBe(ORDER);
    await vi.advanceTimersByTimeAsync(1);
    await app.flush();
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });

  it('shows an offline sign-up with its own spellings and cancels it by the route id', async () => {
    const app = await openOrder({ id: '501', payway: 'offline' }, (f) => {
      f.respond('m_Business/getOrderCourseDetail', ok(offline));
      f.respond(CANCEL, ok(null));
    });
    expect(app.fake.bodiesOf('m_Business/getOrderCourseDetail')).toEqual([{ Value: '501' }]);
    expect(app.text()).toContain('主讲师：刘芳');
    expect(app.text()).toContain('上海市');
    await tap(app, '取消报名');
    // Text, because it comes from the route as it is, while the online case sends the number 601
    // from its record.
    expect(app.fake.bodiesOf(CANCEL)).toEqual([{ Value: '501' }]);
  });

  it('offers no cancel for a student who has signed in', async () => {
    const app = await openOrder({ id: 'DD1', payway: 'online' }, (f) =>
      f.respond('m_Business/getBmInfoByOrderNum', ok({ ...online, Qdstatus: true })),
    );
    expect(app.text()).toContain('已签到');
    expect(app.text()).not.toContain('取消报名');
  });

  it('shows no cancel while the order could not be loaded', async () => {
    const app = await openOrder({ id: 'DD1', payway: 'online' }, (f) =>
      f.respond('m_Business/getBmInfoByOrderNum', refused('未找到订单')),
    );
    expect(app.fake.toasts).toEqual(['未找到订单']);
    expect(app.text()).not.toContain('取消报名');
  });

  it('stays as it was when the cancellation is refused', async () => {
    const app = await openOrder({ id: 'DD1', payway: 'online' }, (f) => {
      f.respond('m_Business/getBmInfoByOrderNum', ok(online));
      f.respond(CANCEL, refused('学员已签到，不能取消报名'));
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '取消报名');
    // Goes past the 1500 ms after which a successful cancellation leaves, so a return started by
    // mistake would show here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.fake.toasts).toEqual(['学员已签到，不能取消报名']);
    expect(app.routes().at(-1)).toBe(ORDER);
  });

  it('sends one cancellation for taps while it is out and after it succeeded; a refusal frees the button', async () => {
    // Set when the cancellation request is made; the exclamation mark tells TypeScript that it has
    // a value by the time it is called.
    let answer!: (v: unknown) => void;
    const app = await openOrderAlone({ id: 'DD1', payway: 'online' }, (f) => {
      f.respond('m_Business/getBmInfoByOrderNum', ok(online));
      f.respond(CANCEL, ok(null));
      // The first cancellation takes this one-time answer and hangs until the test settles it; the
      // next one falls back to the lasting ok(null) above.
      f.respond(CANCEL, () => new Promise((resolve) => (answer = resolve)), { once: true });
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '取消报名');
    await tap(app, '取消报名');
    // The second tap came while the first request was still open and sent nothing.
    expect(app.fake.bodiesOf(CANCEL)).toHaveLength(1);
    answer(refused('系统繁忙'));
    await app.flush();
    await tap(app, '取消报名');
    expect(app.fake.bodiesOf(CANCEL)).toHaveLength(2);
    expect(app.fake.toasts).toEqual(['系统繁忙', '取消成功']);
    // The clock has not moved since the success, so the view and its button are still there to be
    // tapped.
    await tap(app, '取消报名');
    expect(app.fake.bodiesOf(CANCEL)).toHaveLength(2);
  });

  it('reads fields of the wrong type as absent', async () => {
    const app = await openOrderAlone({ id: 'DD1', payway: 'online' }, (f) =>
      f.respond(
        'm_Business/getBmInfoByOrderNum',
        ok({ ...online, Coursename: { a: 1 }, Paymoney: null, Qdstatus: 'true', Stutel: 13900000011 }),
      ),
    );
    // Paymoney is null here and must leave the amount empty instead of printing the word.
    expect(app.text()).toContain('实际付款：￥');
    expect(app.text()).not.toContain('null');
    expect(app.text()).not.toContain('{');
    // Qdstatus is the text 'true'; only a real boolean counts as signed in.
    expect(app.text()).toContain('未签到');
    // Stutel is a number here, so its label is followed directly by the next one.
    expect(app.text()).toContain('购买手机号：数量');
  });

  it('shows an error and asks nothing without an id', async () => {
    // Scripts no order answer, because the view must stop at the missing id before any request.
    const app = await openOrder({ payway: 'online' }, () => undefined);
    expect(app.text()).toContain('页面参数有误');
    expect(app.fake.bodiesOf('m_Business/getBmInfoByOrderNum')).toHaveLength(0);
  });
});
