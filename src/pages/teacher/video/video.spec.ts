/*
 * Opens the first and the last of the nine cards in turn and checks that both lead to the same six
 * lessons without a request.
 */
import { describe, expect, it } from 'vitest';
import { navigateBack } from '@/framework';
import { tap, untilFront } from '@tests/screenActions';
import { openPointsScreen } from '@tests/fixtures/points';

const GRID = 'pages/teacher/video/video';
const DETAIL = 'pages/teacher/video/detail/detail';

describe('course videos', () => {
  it('shows nine cards, each opening the same list of six lessons, and asks nothing', async () => {
    const app = await openPointsScreen(GRID);
    // A function, so the cards are looked up afresh after coming back to the grid.
    const cards = () => [...app.front().querySelectorAll('.videos__card')];
    expect(cards()).toHaveLength(9);
    let first = '';
    for (const index of [0, 8]) {
      await tap(app, cards()[index]!);
      await untilFront(app, DETAIL);
      const lessons = [...app.front().querySelectorAll('.video-detail__lesson-name')].map(
        (l) => l.textContent,
      );
      expect(lessons).toEqual([1, 2, 3, 4, 5, 6].map((n) => `第${n}节 如何坦然的面对冲突`));
      // The first pass stores the whole screen text; the second is compared with it.
      first ||= app.text();
      expect(app.text()).toBe(first);
      void navigateBack();
      await untilFront(app, GRID);
    }
    expect(app.fake.callsOf('http')).toEqual([]);
  });
});
