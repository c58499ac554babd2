/*
 * Checks what a tap on a menu entry leads to. With a token the target screen lands on top of the
 * route stack; without one a login prompt opens, and its answer decides between staying on the
 * menu and the login screen.
 */
import { describe, expect, it } from 'vitest';
import { tap, untilFront } from '@tests/screenActions';
import { openPointsScreen, pointsStorage } from '@tests/fixtures/points';
import { guestStorage } from '@tests/sessions';

const MENU = 'pages/teacher/salon/salon';

describe('the mentor workbench menu', () => {
  it.each([
    ['完课确认', 'pages/teacher/salon/classsure/classsure'],
    ['积分申请', 'pages/teacher/salon/integral/integralsq/integralsq'],
  ])('"%s" opens %s with a token', async (text, route) => {
    const app = await openPointsScreen(MENU);
    await tap(app, text);
    await untilFront(app, route);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', MENU, route]);
  });

  it('asks to log in without a token and opens nothing; "暂不登录" leaves the menu', async () => {
    const app = await openPointsScreen(MENU, undefined, guestStorage);
    // The answer is queued before the tap, because the tap is what raises the prompt.
    app.fake.modalAnswers.push('cancel');
    await tap(app, '我的积分');
    expect(app.fake.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
      ['您还没登录', '请先登录再进行操作', '立即登录', '暂不登录'],
    ]);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', MENU]);
    expect(app.fake.callsOf('http')).toEqual([]);
  });

  it('opens the login screen from "立即登录"', async () => {
    const app = await openPointsScreen(MENU, undefined, { ...pointsStorage, TOKEN: '' });
    app.fake.modalAnswers.push('confirm');
    await tap(app, '积分申请');
    await untilFront(app, 'pages/login/login');
    // Just the top route is compared, so the test leaves open what lies beneath the login screen.
    expect(app.routes().at(-1)).toBe('pages/login/login');
  });
});
