// The framework's pull-down refresh, driven by touches on a screen that allows it (the test tab).
import { describe, expect, it } from 'vitest';
import { stopPullDownRefresh, topPage } from '@/framework';
import { lifeLog, startTestApp, TAB_A } from './frameworkHarness';

/**
 * Builds a plain cancelable Event and attaches the touch lists by hand. On touchend `touches` is
 * empty while `changedTouches` still holds the finger, as in a browser. The event is returned so
 * that the caller can see whether the page called preventDefault.
 */
function touch(target: Element, type: string, y: number, x = 10) {
  const point = { clientX: x, clientY: y, identifier: 0, target };
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] });
  target.dispatchEvent(event);
  return event;
}

/**
 * `to` is a distance from the start at y = 100, but `x` is an absolute position against a start at
 * 10: pull(app, 40, 200) moves 40 down and 190 sideways.
 */
async function pull(app: Awaited<ReturnType<typeof startTestApp>>, to: number, x = 10) {
  const body = app.front().querySelector('.vd-pull')!;
  touch(body, 'touchstart', 100, 10);
  const move = touch(body, 'touchmove', 100 + to, x);
  await app.flush();
  // The head is read before the finger lifts, because the release changes its text: after 120 px
  // it goes from 释放即可刷新 to 加载中.
  const head = app.front().querySelector('.vd-pull__head')!.textContent?.trim();
  touch(body, 'touchend', 100 + to, x);
  await app.flush();
  return { head, prevented: move.defaultPrevented };
}

describe('pull-down refresh', () => {
  it.each([
    { pulled: 30, head: '下拉即可刷新...', refreshes: false },
    { pulled: 120, head: '释放即可刷新...', refreshes: true },
  ])('pulled $pulled px: "$head", and a refresh only past the head', async ({ pulled, head, refreshes }) => {
    const app = await startTestApp();
    const seen = await pull(app, pulled);
    expect(seen).toEqual({ head, prevented: true });
    expect(topPage()!.refreshing.value).toBe(refreshes);
    expect(lifeLog.filter((l) => l === `${TAB_A}:pullDownRefresh`)).toHaveLength(refreshes ? 1 : 0);
    const track = app.front().querySelector<HTMLElement>('.vd-pull__track')!;
    // While refreshing, the track rests 50 px down however far it was pulled; a pull of 30 falls
    // short and springs back to no transform.
    expect(track.style.transform).toBe(refreshes ? 'translate3d(0, 50px, 0)' : '');
  });

  it('holds "加载中..." until the screen ends the refresh, then lets the screen go back up', async () => {
    const app = await startTestApp();
    await pull(app, 120);
    expect(app.front().querySelector('.vd-pull__head')!.textContent).toContain('加载中...');
    // A second pull while it loads starts nothing.
    await pull(app, 120);
    expect(lifeLog.filter((l) => l === `${TAB_A}:pullDownRefresh`)).toHaveLength(1);
    stopPullDownRefresh();
    await app.flush();
    expect(app.front().querySelector<HTMLElement>('.vd-pull__track')!.style.transform).toBe('');
    expect(app.front().querySelector('.vd-pull__head')!.textContent?.trim()).toBe('');
  });

  it('leaves a sideways or upward move, and a page scrolled down, to the page', async () => {
    const app = await startTestApp();
    // Here 190 px sideways outweighs 40 px down, so the move must keep its default action.
    expect((await pull(app, 40, 200)).prevented).toBe(false);
    expect((await pull(app, -40)).prevented).toBe(false);
    const scroller = app.front().querySelector<HTMLElement>('.vd-page__body')!;
    scroller.scrollTop = 200;
    // The same 120 px started a refresh in the tests above, so only the scroll position can be
    // what stops it here.
    expect((await pull(app, 120)).prevented).toBe(false);
    expect(topPage()!.refreshing.value).toBe(false);
  });
});
