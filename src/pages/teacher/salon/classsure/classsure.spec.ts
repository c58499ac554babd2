/*
 * Checks that the confirmation screen works from built-in sample rows alone: switching tabs
 * changes the number of cards, while scrolling and the card buttons neither send a request nor
 * leave the screen.
 */
import { describe, expect, it } from 'vitest';
import { tap } from '@tests/screenActions';
import { openPointsScreen, reachBottom } from '@tests/fixtures/points';
import { allByRole } from '@tests/roles';

describe('class completion confirmation', () => {
  it('shows 10 and 11 sample rows by tab and sends nothing, whatever is tapped', async () => {
    const app = await openPointsScreen('pages/teacher/salon/classsure/classsure');
    const cards = () => app.front().querySelectorAll('.points-card').length;
    expect(cards()).toBe(10);
    expect(app.text()).toContain('课程会议义工');
    expect(app.text()).toContain('申请时间2019-09-30 15:00:00');
    await tap(app, '已确认');
    expect(cards()).toBe(11);
    await reachBottom(app);
    await tap(app, allByRole(app.front(), 'button', { name: '确认' })[0]!);
    await tap(app, '详情');
    await tap(app, '未确认');
    expect(cards()).toBe(10);
    // Checked last, so it covers opening, both tab changes, the scroll and the two card taps
    // together.
    expect(app.fake.callsOf('http')).toEqual([]);
    expect(app.routes().at(-1)).toBe('pages/teacher/salon/classsure/classsure');
  });
});
