/*
 * Sends requests to the app in memory and checks the partner's record lists: paging, day range,
 * search, cancelling, refusals and the fields sent. Before each test the app is created, its state
 * is reset and a token is issued for the partner. The helpers read the current app and token at
 * each call, so a test can swap the token to act without a session. Most checks compare total
 * counts, which don't depend on the page size asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { issueToken, users } from '../kit';

type App = Awaited<ReturnType<typeof createApp>>;
interface Page {
  PagedItems: Array<Record<string, unknown>>;
  TotalCount: number;
}

const partner = users.find((u) => u.Account === 'partner')!;
/**
 * As a bound of the day range, this date leaves that side open.
 */
const NONE = '1900-01-01';

let app: App;
let token: string;

/**
 * Returns the whole envelope whatever its code, for the tests that expect a refusal.
 */
async function call(path: string, body: unknown): Promise<{ code: number; msg: string; result: unknown }> {
  const res = await app.request(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-token': token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; result: unknown };
}

async function page(path: string, body: Record<string, unknown>): Promise<Page> {
  const answer = await call(path, body);
  // The server's message is passed as the assertion text, so a failing call shows why it was
  // refused.
  expect(answer.code, answer.msg).toBe(0);
  return answer.result as Page;
}

/**
 * The defaults ask for the first page with no search and no day range; extra is spread last, so it
 * overrides them.
 */
const search = (extra: Record<string, unknown> = {}) => ({
  PageIndex: 0,
  PageSize: 10,
  Searchstring: '',
  Begintime: NONE,
  Endtime: NONE,
  ...extra,
});

beforeEach(async () => {
  app = await createApp();
  // The record stores belong to modules, not to the app object, so without this a sign-up
  // cancelled in one test would still be cancelled in the next.
  await app.request('/__control/reset', { method: 'POST' });
  token = issueToken(partner);
});

describe('stand-in record lists', () => {
  it('pages the sign-up courses over more than two pages, each course counting its trainees', async () => {
    const first = await page('m_SignUp/getCorpStuBmBYSearch', search());
    // The generated sign-ups cover the first 26 courses. The 21st has a single one, with k = 82,
    // and 82 % 4 = 2 makes it cancelled, so 25 courses keep a current sign-up: three pages of 10.
    expect(first.TotalCount).toBeGreaterThan(20);
    expect(first.PagedItems).toHaveLength(10);
    for (const item of first.PagedItems) {
      // A course is listed because it has a sign-up, so the two training kinds together must count
      // at least one.
      expect(Number(item.XfCnd) + Number(item.FfCnd)).toBeGreaterThan(0);
    }
    const cancelled = await page('m_SignUp/getCorpStuCancelBYSearch', search());
    expect(cancelled.TotalCount).toBeGreaterThan(10);
  });

  it('keeps to the day range, each side open on 1900-01-01', async () => {
    const bounded = await page(
      'm_SignUp/getCorpStuBmBYSearch',
      search({ PageSize: 100, Begintime: '2027-03-01', Endtime: '2027-04-30' }),
    );
    // Guards the loop below, which would pass on an empty list without checking anything.
    expect(bounded.TotalCount).toBeGreaterThan(0);
    for (const item of bounded.PagedItems) {
      // Dates in year-month-day form with leading zeros sort as text, so no parsing is needed.
      // Both bounds are inclusive.
      expect(String(item.Jbsj).slice(0, 10) >= '2027-03-01').toBe(true);
      expect(String(item.Jbsj).slice(0, 10) <= '2027-04-30').toBe(true);
    }
    const fromMarch = await page('m_SignUp/getCorpStuBmBYSearch', search({ Begintime: '2027-03-01' }));
    const all = await page('m_SignUp/getCorpStuBmBYSearch', search());
    // Needs seeded courses after April 2027, and the next line needs some before March, or the
    // counts would be equal.
    expect(fromMarch.TotalCount).toBeGreaterThan(bounded.TotalCount);
    expect(fromMarch.TotalCount).toBeLessThan(all.TotalCount);
  });

  it('finds the courses of a search text by name, run number or city', async () => {
    const byCity = await page(
      'm_SignUp/getCorpStuCJBYSearch',
      search({ PageSize: 100, Searchstring: '深圳' }),
    );
    expect(byCity.TotalCount).toBeGreaterThan(0);
    // The page size of 100 is meant to bring every match into one page, so that each city is
    // checked.
    expect(byCity.PagedItems.every((c) => c.CityName === '深圳市')).toBe(true);
  });

  it('moves a cancelled sign-up from the current list of its course to the cancelled one', async () => {
    const course = (await page('m_SignUp/getCorpStuBmBYSearch', search())).PagedItems[0]!;
    // The same body serves the current and the cancelled list, so the two can be compared for one
    // course.
    const body = { PageIndex: 0, PageSize: 100, Courseid: String(course.CourseId) };
    const before = await page('m_SignUp/getCorpStuBMByCourseidPage', body);
    // Picks a sign-up that has not been checked in, as the one to cancel.
    const open = before.PagedItems.find((s) => s.QdstatusDESC === '未签到')!;

    // This route belongs to the sign-up routes; the lists below change because both work on the
    // same store.
    expect((await call('m_Business/cancelcCourseOrder', { Value: open.Id })).code).toBe(0);

    const after = await page('m_SignUp/getCorpStuBMByCourseidPage', body);
    // Exactly one fewer: only the chosen sign-up left the current list.
    expect(after.TotalCount).toBe(before.TotalCount - 1);
    const gone = await page('m_SignUp/getCorpStuCancelByCourseidPage', body);
    expect(gone.PagedItems.map((s) => s.Id)).toContain(open.Id);
  });

  it('hands out no list of another partner and none without a session', async () => {
    const foreign = await call('m_Business/getMyStuBmPage', {
      PageIndex: 0,
      PageSize: 10,
      Corpdm: 'XX9',
      Key: '',
    });
    expect(foreign.code).not.toBe(0);
    // The helper sends whatever token holds, so this makes the next call one without a valid
    // session.
    token = 'no-session';
    // The code for a missing session is checked exactly, while the refusal above only has to
    // differ from 0.
    expect((await call('m_SignUp/getCorpStuBmBYSearch', search())).code).toBe(4);
  });

  it.each([false, true])('pages the payments (scanned %s) by 15 with their own fields', async (scanned) => {
    const size = 15;
    const body = {
      Searchstring: '',
      Corpdm: partner.CorpDm,
      PageIndex: 0,
      PageSize: size,
      BeginTime: NONE,
      EndTime: NONE,
      IsQRCodeInfo: scanned,
    };
    const first = await page('m_Business/getCorpStuPayCourselist', body);
    // There are 22 generated scanned payments, so a page of 15 leaves a second page of 7.
    expect(first.TotalCount).toBeGreaterThan(size);
    // Compares the full set of keys, so a leaked CorpDm fails the test as surely as a missing
    // field. Both sides are sorted because key order doesn't matter.
    expect(Object.keys(first.PagedItems[0]!).sort()).toEqual(
      [
        'Cjfs',
        'Corpcontact',
        'Coursename',
        'Paymoney',
        'Paytime',
        'Pxlb',
        'StuTel',
        'Stuname',
        'UserFace',
      ].sort(),
    );
  });

  it('lists more than a page of deals at the first deal session', async () => {
    const sessions = await page('m_SignUp/getCorpStuCJBYSearch', search({ PageSize: 100 }));
    // The requests only read, so they can run side by side. TotalCount gives each session's full
    // number of deals although a page holds 10.
    const sizes = await Promise.all(
      sessions.PagedItems.map(
        async (s) =>
          (
            await page('m_SignUp/getCorpStuCJByCourseidPage', {
              PageIndex: 0,
              PageSize: 10,
              Courseid: String(s.CourseId),
            })
          ).TotalCount,
      ),
    );
    expect(sessions.TotalCount).toBeGreaterThan(10);
    // The first deal session has 12 deals and the others at most 4, so it alone meets this.
    expect(Math.max(...sizes)).toBeGreaterThan(10);
  });
});
