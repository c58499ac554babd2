/*
 * Exercises the points service through the app's own request function, without opening a port. Two
 * helpers post URL-encoded forms and parse the JSON envelope, so the test that expects a
 * plain-text 404 calls the app directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../server';

type App = Awaited<ReturnType<typeof createApp>>;
let app: App;

beforeEach(async () => {
  app = await createApp();
  // The exams live in a module variable that a new app does not replace; without this reset, a
  // decision made in one test would still stand in the next.
  await app.request('/__control/reset', { method: 'POST' });
});

async function post(path: string, form: Record<string, string>) {
  const res = await app.request(`/points/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as { status: number; msg: string; data: Record<string, unknown[]> };
}
const asmx = (method: string, form: Record<string, string> = {}) =>
  post(`QarnAppService.asmx/${method}`, form);

describe('stand-in points service', () => {
  it("pages the mentor's pending applications from pageindex 1, more than one page of them", async () => {
    const page = (n: number) =>
      asmx('MyExamList', { UserName: '李导师', pageindex: String(n), numberOfRows: '20', state: '0' });
    // The seed holds 23 pending applications, so page 1 is full with 20 and page 2 has the other
    // 3.
    expect((await page(1)).data.rows).toHaveLength(20);
    expect((await page(2)).data.rows!.length).toBeGreaterThan(0);
  });

  // Each list shows its rows under three tabs, 未审核, 已通过 and 不通过: none of them is empty.
  it.each([
    ['MyExamList', { UserName: '李导师' }],
    ['ExamList', { UserName: '李导师' }],
    ['CourseSH_List', { userid: '2001' }],
  ])('seeds rows of every review state for %s', async (method, who) => {
    for (const state of ['0', '1', '2']) {
      const answer = await asmx(method, { ...who, pageindex: '1', numberOfRows: '20', state });
      expect(answer.data.rows!.length, `${method} state ${state}`).toBeGreaterThan(0);
    }
  });

  it('decides an application once: a second decision is refused with a msg, and the lists follow', async () => {
    // Takes whichever pending row comes first, so the test does not depend on a fixed id.
    const first = (
      await asmx('ExamList', { UserName: '王审核', pageindex: '1', numberOfRows: '20', state: '0' })
    ).data.rows![0] as { id: number };
    const eid = String(first.id);
    expect((await asmx('ExamPass', { eid, username: '王审核' })).status).toBe(1);
    const again = await asmx('ExamNoPass', { eid, username: '王审核' });
    expect(again.status).toBe(0);
    expect(again.msg).not.toBe('');
    // Status 1 here shows that the refused second decision left the first one in place.
    const detail = await asmx('ExamDeatilInfo', { id: eid });
    expect((detail.data.Table![0] as { auditorstatus: number }).auditorstatus).toBe(1);
  });

  it('answers the tutors at the host root and nowhere under the service', async () => {
    expect((await post('searchedaoshi', { schoolid: '11' })).data.Table!.length).toBeGreaterThan(0);
    const res = await app.request('/points/QarnAppService.asmx/searchedaoshi', { method: 'POST', body: '' });
    expect(res.status).toBe(404);
  });

  it('takes scripted answers and logs the posts by their path', async () => {
    await app.request('/__control/next', {
      method: 'POST',
      body: JSON.stringify({
        path: '/points/QarnAppService.asmx/SchoolList',
        envelope: { status: 0, msg: '维护中' },
      }),
    });
    // The scripted envelope serves one post only: the first call gets it, and the second reaches
    // the handler and its three branches.
    expect((await asmx('SchoolList')).msg).toBe('维护中');
    expect((await asmx('SchoolList')).data.Table!.length).toBe(3);
    // Both posts count, the scripted one included, because the service logs before it looks for an
    // override. The path has no leading slash here but has one when queued above; the test relies
    // on both naming the same method.
    const log = await app.request('/__control/requests?path=points/QarnAppService.asmx/SchoolList');
    expect(((await log.json()) as unknown[]).length).toBe(2);
  });
});
