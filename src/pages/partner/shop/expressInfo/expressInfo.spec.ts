/*
 * Checks the logistics screen, which loads the shipments of one order and shows each as a panel
 * that folds. `open` takes the complete answer, mounts the screen with a fixed order id and
 * returns once it is in front. The tests then vary that answer: several shipments, traces with and
 * without entries, missing receiver data and a refusal. Panels are read through their title
 * button, whose `aria-expanded` tells open from folded.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import { ok, refused } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { allByRole, nameOf } from '@tests/roles';

const EXPRESS = 'pages/partner/shop/expressInfo/expressInfo';
/**
 * Newest entry first. The screen marks the first entry as the current step, so the order of this
 * list matters to the tests below.
 */
const TRACE = [
  { status: '派送中', time: '2027-03-03 09:12:00' },
  { status: '已发货', time: '2027-03-02 10:05:00' },
];
/**
 * `n` serves as the number in the texts and also as the quantity, so each shipment can be told
 * apart: number 2 is CK2, SF2 and two copies of 绘本2.
 */
const shipment = (n: number, ExpressInfo: unknown) => ({
  OutNo: `CK${n}`,
  GoodsList: [{ GoodsName: `绘本${n}`, Quantity: n }],
  ExpressNo: `SF${n}`,
  ExpressName: '顺丰速运',
  ExpressTel: '95338',
  ExpressInfo,
});

async function open(answer: unknown) {
  const app = await mountScreen(`/${EXPRESS}?id=90011`, {
    home: false,
    storage: partnerStorage,
    // The id comes from the page URL and is therefore text, which is why the request body is
    // expected to hold `'90011'` and not a number.
    before: (fake) => fake.respond('m_Sc/order_GetOutExpressInfo', answer),
  });
  await untilFront(app, EXPRESS);
  return app;
}

const panels = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-test="shipment"]')];
/** A panel's title: the one button of it that folds and unfolds it. */
const header = (panel: HTMLElement) =>
  allByRole(panel, 'button').find((b) => b.hasAttribute('aria-expanded'))!;
const isOpen = (panel: HTMLElement) => header(panel).getAttribute('aria-expanded') === 'true';
// The kit's steps carry no role and mark the current one by class only; those classes stay on purpose.
const steps = (panel: HTMLElement) => panel.querySelectorAll('.van-step');
/**
 * Returned as an array so that a test can check there is exactly one current step and then read
 * it.
 */
const currentSteps = (panel: HTMLElement) => [...panel.querySelectorAll('.van-step--process')];

describe('logistics', () => {
  // The last two shipments have no trace. They must still be listed and start open like the first,
  // in the order of the answer.
  it('shows the masked receiver and every shipment open, in order, with its goods and courier', async () => {
    const app = await open(
      ok({
        ReceiverName: '王指导',
        ReceiverTel: '13800000001',
        AddressFull: '浙江省杭州市西湖区文三路1号',
        ItemList: [shipment(1, { status: 0, result: { list: TRACE } }), shipment(2, null), shipment(3, null)],
      }),
    );
    expect(app.fake.bodiesOf('m_Sc/order_GetOutExpressInfo')).toEqual([{ Value: '90011' }]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['加载中...']);
    expect(app.front().querySelector('[data-test="receiver"]')!.textContent).toBe('王指导 138****0001');
    expect(panels(app).map((p) => nameOf(header(p)))).toEqual(['CK1', 'CK2', 'CK3']);
    expect(panels(app).every(isOpen)).toBe(true);
    expect(panels(app)[0]!.textContent).toContain('x1');
    expect(panels(app)[0]!.textContent).toContain('运单号：SF1');
    expect(panels(app)[0]!.textContent).toContain('快递电话：95338');
  });

  // Steps appear only if the status is 0, as a number or as text, and there are entries. Status 1
  // with two entries shows none, just as status 0 with an empty list does.
  it.each([
    ['status 0 as text, two entries', { status: '0', result: { list: TRACE } }, 2],
    ['another status, with entries', { status: 1, result: { list: TRACE } }, 0],
    ['status 0, no entries', { status: 0, result: { list: [] } }, 0],
    ['no trace at all', undefined, 0],
  ])('%s: %s steps', async (_c, trace, count) => {
    const app = await open(ok({ ReceiverName: '王', ItemList: [shipment(1, trace)] }));
    const panel = panels(app)[0]!;
    expect(steps(panel)).toHaveLength(count);
    // The "no trace" note and the steps exclude each other: the note is there exactly when the
    // count is 0, so a panel never shows both or neither.
    expect(!!panel.querySelector('[data-test="no-trace"]')).toBe(count === 0);
    if (count) {
      expect(currentSteps(panel)).toHaveLength(1);
      expect(currentSteps(panel)[0]!.textContent).toContain('派送中');
    }
  });

  // Without a phone the receiver is the bare name, with no trailing space or asterisks. An answer
  // with an empty list still draws the screen, with no panels; a refused one does not even draw
  // its root element.
  it('an empty phone leaves the name alone; a refused answer leaves the screen blank', async () => {
    const app = await open(ok({ ReceiverName: '王指导', ReceiverTel: '', ItemList: [] }));
    expect(app.front().querySelector('[data-test="receiver"]')!.textContent).toBe('王指导');
    expect(panels(app)).toHaveLength(0);
    const refusedApp = await open(refused('订单不存在'));
    expect(refusedApp.front().querySelector('.express')).toBeNull();
  });

  it('folding one panel keeps the others open', async () => {
    // The answer has no receiver fields, so this also needs the screen to cope without them.
    const app = await open(ok({ ItemList: [shipment(1, null), shipment(2, null)] }));
    await tap(app, header(panels(app)[0]!));
    expect(panels(app).map(isOpen)).toEqual([false, true]);
  });
});
