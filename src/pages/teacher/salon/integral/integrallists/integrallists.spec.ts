/*
 * Checks the ledger screen, where jstype in the route selects which of three methods is asked for
 * the first page. Rows replace the text "暂无数据", which stands whenever there are none: before the
 * answer, after a refusal and for a jstype that selects no method.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '@tests/fakePlatform';
import { until } from '@tests/screenActions';
import { answerPoints, formsOf, openPointsScreen, pointsPage, pointsRefused } from '@tests/fixtures/points';

const ROUTE = 'pages/teacher/salon/integral/integrallists/integrallists';
const LEDGERS = ['TeacherJF_hw', 'TeacherJF_xx', 'TeacherJF_kc'] as const;
/**
 * Names count from 1, so with n = 5 the last row reads 第5, which proves that the whole page was
 * drawn.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, k) => ({ FeeTypeName: `专业课学习 第${k + 1}` }));
const lines = (app: { front(): HTMLElement }) => app.front().querySelectorAll('.ledger__row').length;

describe('points ledger', () => {
  it.each([
    ['1', 'TeacherJF_hw'],
    ['2', 'TeacherJF_xx'],
    ['3', 'TeacherJF_kc'],
  ] as const)('jstype %s asks %s for the first page of 20 by the name', async (jstype, method) => {
    const app = await openPointsScreen(`${ROUTE}?jstype=${jstype}`, (fake) => {
      // All three methods get the same rows, so the rows can't tell which was asked; the recorded
      // forms do.
      for (const m of LEDGERS) answerPoints(fake, m, pointsPage(entries(5)));
    });
    for (const m of LEDGERS) {
      expect(formsOf(app.fake, m)).toEqual(
        m === method ? [{ UserName: '李导师', pageindex: '1', numberOfRows: '20' }] : [],
      );
    }
    expect(lines(app)).toBe(5);
    expect(app.text()).toContain('专业课学习 第5');
    expect(app.text()).not.toContain('暂无数据');
  });

  it.each(['', '?jstype=4', '?jstype=abc'])(
    'shows "暂无数据" and sends nothing for the query "%s"',
    async (query) => {
      const app = await openPointsScreen(`${ROUTE}${query}`);
      // An absent, unknown or non-numeric jstype selects no method, so not even a default ledger
      // is requested.
      expect(app.fake.callsOf('http')).toEqual([]);
      expect(app.text()).toContain('暂无数据');
      expect(app.front().querySelector('img')?.getAttribute('src')).toContain('static/success.png');
    },
  );

  it('shows "暂无数据" while the first page is out, and keeps it after a refusal', async () => {
    // Set when the request is made, and called later to let the held page through.
    let release!: () => void;
    const app = await openPointsScreen(`${ROUTE}?jstype=2`, (fake: FakePlatform) => {
      answerPoints(
        fake,
        'TeacherJF_xx',
        () => new Promise((r) => (release = () => r(pointsPage(entries(2))))),
      );
    });
    // The text already stands while the request is open, so it doesn't mean that the ledger was
    // found empty.
    expect(app.text()).toContain('暂无数据');
    release();
    await until(app, () => lines(app) === 2, 'the rows');
    expect(app.text()).not.toContain('暂无数据');

    // Opens a second screen with its own answers, so the rows released above play no part in it.
    const refusedApp = await openPointsScreen(`${ROUTE}?jstype=1`, (fake) =>
      answerPoints(fake, 'TeacherJF_hw', pointsRefused()),
    );
    expect(refusedApp.text()).toContain('暂无数据');
  });
});
