/*
 * Tests paging over the points service with a fake HTTP layer whose answers the test releases one
 * at a time. Each test starts on a fresh app, scripts the route through `held`, then calls `load`
 * and compares the page numbers that were posted. Holding an answer back is what lets a second
 * load be tried while a page is still out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import { startTestApp, type TestApp } from '@tests/frameworkHarness';
import { usePointsPages } from './pointsPages';
import { userName } from './qarnAppService';

let app: TestApp;
const PATH = '/QarnAppService.asmx/TeacherJF_hw';

beforeEach(async () => {
  // The list sends `userName`, so without a cached `Name` no request would be posted and there
  // would be no page to count.
  app = await startTestApp({ storage: { userInfo: { Id: 2001, Name: '李导师' } } });
});

const rows = (n: number) => Array.from({ length: n }, (_, k) => ({ FeeTypeName: `第${k + 1}` }));
const ledger = () =>
  usePointsPages<{ FeeTypeName: string }>(
    {
      method: 'TeacherJF_hw',
      request: (pageindex, numberOfRows) => ({ UserName: userName, pageindex, numberOfRows }),
    },
    { fields: { FeeTypeName: 'text' } },
  );
const pagesAsked = () => app.fake.bodiesOf(PATH).map((b) => (b as Record<string, string>).pageindex);

/** Answers the requests one by one, when the test says so. */
function held() {
  const waiting: Array<(answer: unknown) => void> = [];
  app.fake.respond(PATH, (_req: HttpRequest) => new Promise((resolve) => waiting.push(resolve)));
  return async (answer: unknown) => {
    waiting.shift()?.(answer);
    await app.flush();
  };
}

describe('paging over the points service', () => {
  it('keeps one page out at a time and asks the next only after a full page', async () => {
    const answer = held();
    const list = ledger();
    list.load();
    list.load();
    expect(pagesAsked()).toEqual(['1']);
    await answer({ status: '1', data: { rows: rows(20) } });
    list.load();
    // Zero rows is under the page size of 20, so the list is done and the third load posts
    // nothing.
    await answer({ status: 1, data: { rows: [] } });
    list.load();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(list.state.list).toHaveLength(20);
    expect(list.status.value).toBe('done');
  });

  it('asks the same page again after a refusal, a body that is no JSON, or a dropped transfer', async () => {
    const answer = held();
    const list = ledger();
    list.load();
    // A refusal reaches `complete` but not `answer.success`, so the next load asks for page 1
    // again.
    await answer({ status: 0, msg: '繁忙' });
    list.load();
    await answer('<html>502</html>');
    app.fake.failNetwork(PATH);
    list.load();
    await app.flush();
    // The returned function is dropped: the fourth request stays open, and only its page number
    // matters.
    held();
    list.load();
    expect(pagesAsked()).toEqual(['1', '1', '1', '1']);
    expect(list.state.list).toEqual([]);
    expect(app.fake.toasts).toEqual([]);
  });
});
