/*
 * Checks that the mentor chooser's tick stays on the first of its nine rows whatever is tapped.
 */
import { describe, expect, it } from 'vitest';
import { tap } from '@tests/screenActions';
import { openScreen } from '@tests/fixtures/students';

describe('mock mentor chooser', { timeout: 30000 }, () => {
  it('keeps row 0 ticked however the rows are tapped, and asks nothing', async () => {
    const app = await openScreen('', undefined, { route: 'pages/partner/work/myCourse/teacher' });
    const rows = [...app.front().querySelectorAll('.chooser-row')];
    // Row 3 is tapped twice and last, so a list that followed the taps, by picking or by toggling,
    // would end with different ticks.
    for (const i of [3, 0, 8, 3]) await tap(app, rows[i]!);
    const ticks = [...app.front().querySelectorAll('.chooser-row__tick')].map((t) =>
      t.getAttribute('src')!.endsWith('/checked.png'),
    );
    expect(ticks).toEqual([true, false, false, false, false, false, false, false, false]);
  });
});
