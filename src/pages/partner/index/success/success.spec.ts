/*
 * Mounts the sign-up result screen with a chosen query and checks what it looks up, what it prints
 * and where its buttons lead. Each case starts from openResult, which builds the address, seeds
 * the storage with a token and a partner's data, and scripts the lookup answer on the fake
 * platform before the screen exists. The tests then compare the request bodies the fake recorded
 * with the text of the front screen. The query's result picks the title, while the lookup fills in
 * the fact lines.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@/framework';
import { mountScreen } from '@tests/mountScreen';
import { answerCatalogueScreens } from '@tests/fixtures/catalogue';
import { tap, untilFront } from '@tests/screenActions';
import { PARTNER, PAY, RESULT, ok } from '@tests/fixtures/pay';

const LOOKUP = 'm_Business/getBmInfoByOrderNumOrBmId';
const record = {
  StuName: '张明远',
  Regno: 'BM001',
  Coursename: '幸福家庭研讨会',
  CityName: '杭州市',
  Jbsj: '2027-03-05 09:30:00',
};

async function openResult(query: Record<string, string>, answer: unknown = ok(record)) {
  const app = await mountScreen(buildUrl(`/${RESULT}`, query), {
    home: false,
    storage: { agreementHasConfirmed: true, UserType: 1, TOKEN: 'tok-1', userInfo: PARTNER },
    before: (fake) => {
      answerCatalogueScreens(fake);
      fake.respond(LOOKUP, answer);
    },
  });
  await untilFront(app, RESULT);
  return app;
}

describe('sign-up result screen', () => {
  // With payway online the value is id, or bmId when id is empty; with offline it is id alone. The
  // last row therefore expects an empty Value even though bmId holds 601.
  it.each([
    ['paid online: the order number', { result: 'true', id: 'DD1', payway: 'online', bmId: '601' }, 'DD1'],
    [
      'paid online without an order number: the sign-up id',
      { result: 'true', id: '', payway: 'online', bmId: '601' },
      '601',
    ],
    ['offline: the sign-up id', { result: 'true', id: '501', payway: 'offline' }, '501'],
    ['offline: bmId is not read', { result: 'true', id: '', payway: 'offline', bmId: '601' }, ''],
  ])('looks the sign-up up by %s', async (_label, query, value) => {
    const app = await openResult({ errMsg: '', ...query, CreateCoursePkId: '1' });
    // Comparing the whole list also proves that exactly one lookup is sent, and that an empty
    // value does not suppress it.
    expect(app.fake.bodiesOf(LOOKUP)).toEqual([{ Value: value }]);
  });

  it('shows the new sign-up under the green title, the course date without its time', async () => {
    const app = await openResult({
      result: 'true',
      errMsg: '报名成功',
      id: '501',
      payway: 'offline',
      CreateCoursePkId: '1',
    });
    expect(app.front().querySelector('.result__title--ok')?.textContent).toBe('报名成功！');
    for (const line of [
      '学员：张明远',
      '报名编号：BM001',
      '课程：幸福家庭研讨会',
      '开课城市：杭州市',
      '开课时间：2027-03-05',
    ]) {
      expect(app.text()).toContain(line);
    }
    // The loop's toContain would still pass if the time followed the date, so its absence needs a
    // check of its own.
    expect(app.text()).not.toContain('09:30');
  });

  it.each([
    ['without a blank, whole', '2027-03-05', '开课时间：2027-03-05'],
    ['empty, nothing', '', '开课时间：'],
  ])('shows a Jbsj %s', async (_label, Jbsj, shown) => {
    const app = await openResult({ result: 'true', id: '501', payway: 'offline' }, ok({ ...record, Jbsj }));
    // An exact match on the last fact line catches leftovers that toContain would let through,
    // such as text after the label when Jbsj is empty.
    expect(app.front().querySelector('.result__facts')?.lastElementChild?.textContent).toBe(shown);
  });

  it('shows a field of the wrong type as absent', async () => {
    const app = await openResult(
      { result: 'true', id: '501', payway: 'offline' },
      ok({ ...record, StuName: { name: '张明远' }, Regno: 1001, CityName: null }),
    );
    // The fact lines run together in the text, so two labels side by side prove the value between
    // them is empty. The number 1001 is dropped, not turned into text.
    expect(app.text()).toContain('学员：报名编号：课程：幸福家庭研讨会开课城市：开课时间');
    expect(app.text()).not.toContain('object');
  });

  it('keeps the success title with empty lines when the lookup is refused', async () => {
    const app = await openResult(
      { result: 'true', id: '501', payway: 'offline' },
      { code: 1, msg: '未找到报名信息', result: null },
    );
    expect(app.fake.toasts).toEqual(['未找到报名信息']);
    expect(app.text()).toContain('报名成功！');
    expect(app.text()).toContain('学员：报名编号：');
  });

  it('shows a refused sign-up with the message intact and asks nothing', async () => {
    // The characters &, ?, =, # and % all have a meaning in an address, so this text survives only
    // if it is encoded when the route is built and decoded once when it is read.
    const message = '名额已满&请选择其他场次?id=3#说明 100%';
    const app = await openResult({
      result: 'false',
      errMsg: message,
      id: '',
      payway: 'offline',
      CreateCoursePkId: '1',
    });
    expect(app.fake.bodiesOf(LOOKUP)).toHaveLength(0);
    expect(app.front().querySelector('.result__title--fail')?.textContent).toBe('报名失败！');
    expect(app.front().querySelector('.result__error')?.textContent).toBe(message);
  });

  it('opens the pay screen of the same course above itself, the search, and the home tab', async () => {
    const app = await openResult({
      result: 'false',
      errMsg: 'x',
      id: '',
      payway: 'offline',
      CreateCoursePkId: '7',
    });
    await tap(app, '继续报名');
    await untilFront(app, PAY);
    // The result screen stays in the stack beneath the pay screen, which is why going back one
    // step returns to it for the next button.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', RESULT, PAY]);
    const { navigateBack, topPage } = await import('@/framework');
    expect(topPage()?.options).toEqual({ id: '7' });
    await navigateBack(1);
    await untilFront(app, RESULT);
    await tap(app, '课程搜索');
    await untilFront(app, 'pages/partner/index/search/search');
    await navigateBack(1);
    await untilFront(app, RESULT);
    await tap(app, '返回首页');
    await untilFront(app, 'pages/tabs/tab1/tab1');
    // Going home leaves the tab alone in the stack, so the result screen cannot be reached again
    // by going back.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });
});
