/*
 * Checks the class record list through the requests it sends and the rows it shows, with the fake
 * server building its rows from the search key it was sent. The shared paging suite covers the
 * common loading rules, while the tests here cover the partner code, the search text and what
 * follows a failed page. The text in the field and the key of the running search are kept apart:
 * typing or clearing alone sends nothing, and only a search changes the key that later pages use.
 */
import { describe, expect, it } from 'vitest';
import type { MountedApp } from '@tests/mountScreen';
import { type } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import {
  bodies,
  clearSearch,
  openScreen,
  partnerStorage,
  reachBottom,
  servePages,
  tapSearch,
  texts,
} from '@tests/fixtures/records';

const ROUTE = '/pages/partner/work/classRecord/classRecord';
const PATH = 'm_Business/getMyStuBmPage';
const FIELD = '搜索姓名/手机号/身份证号';

/**
 * Puts the key of the request into the course title, so a row shows which search produced it: an
 * empty key gives 研讨会1, the key 王 gives 王1.
 */
const record = (n: number, body: Record<string, unknown> = {}) => ({
  Coursename: `${String(body.Key ?? '') || '研讨会'}${n}`,
  Issueno: '12',
  Qdstatus: n % 2 === 1,
  UserFace: n === 2 ? '' : `http://files/f${n}.png`,
  Stuname: `学员${n}`,
  Pxlb: '新训',
  Jbsj: '2027-03-05 09:30:00',
  Stutel: '13957121077',
  Cityname: '杭州市',
});

async function open(sizes = [2], before?: (fake: FakePlatform) => void) {
  return openScreen(ROUTE, {
    before: (fake) => {
      // The pages are scripted first, so that the caller's script can still change what the same
      // path answers.
      servePages(fake, PATH, sizes, record);
      before?.(fake);
    },
  });
}

const courses = (app: MountedApp) => texts(app, '.class-record__title');

describePagedList({
  title: 'class records',
  open: (script) => openScreen(ROUTE, { before: script }),
  path: PATH,
  pageSize: 10,
  // Only the number is handed on, so the body stays empty and the titles start with 研讨会.
  row: (n) => record(n),
  shown: (app) => courses(app).length,
  afterFailure: 'stop',
});

describe('class records', () => {
  it('asks with the cached partner code and an empty key, and shows each record', async () => {
    const app = await open();
    expect(bodies(app, PATH)).toEqual([{ PageIndex: 0, PageSize: 10, Corpdm: 'HZ001', Key: '' }]);
    expect(courses(app)).toEqual(['研讨会1 12期', '研讨会2 12期']);
    const [checkedIn, notYet] = [...app.front().querySelectorAll('.person-record')].map((c) =>
      c.textContent!.replace(/\s+/g, ' '),
    );
    expect(checkedIn).toContain('已签到');
    expect(notYet).toContain('未签到');
    for (const part of ['学员1', '新训', '2027-03-05 09:30:00', '13957121077', '杭州市']) {
      expect(checkedIn).toContain(part);
    }
    const faces = [...app.front().querySelectorAll<HTMLImageElement>('.person-record__face')].map(
      (i) => i.src,
    );
    // Row 2 has no face address, so its picture falls back to the family image.
    expect(faces[1]).toMatch(/family/);
  });

  it('reads the partner code again for every page', async () => {
    const app = await open([10, 10]);
    // Changed after page 0 has loaded: the second body must carry HZ002, which a code remembered
    // from the opening would not give.
    app.fake.store.set('userInfo', { ...partnerStorage.userInfo, CorpDm: 'HZ002' });
    await reachBottom(app);
    expect(bodies(app, PATH).map((b) => b.Corpdm)).toEqual(['HZ001', 'HZ002']);
  });

  it('searches with the text as typed, blanks kept, from the first page, and pages that search', async () => {
    const app = await open([10, 10]);
    await type(app, FIELD, ' 王 ');
    await tapSearch(app);
    expect(bodies(app, PATH).at(-1)).toEqual({ PageIndex: 0, PageSize: 10, Corpdm: 'HZ001', Key: ' 王 ' });
    // The blank inside the title comes from the key, sent as typed with its blanks, and so proves
    // that the rows answer this search.
    expect(courses(app)[0]).toBe('王 1 12期');
    // Typed but not searched, so page 1 must still ask with the earlier key, or two searches would
    // mix in one list.
    await type(app, FIELD, '李');
    await reachBottom(app);
    expect(bodies(app, PATH).at(-1)).toMatchObject({ PageIndex: 1, Key: ' 王 ' });
  });

  it('clears the text without reloading; the next search lists everything again', async () => {
    const app = await open();
    await type(app, FIELD, '王');
    await clearSearch(app);
    // Still the single request of the opening: clearing the field waits for the next search.
    expect(bodies(app, PATH)).toHaveLength(1);
    await tapSearch(app);
    expect(bodies(app, PATH).at(-1)).toMatchObject({ PageIndex: 0, Key: '' });
  });

  it('keeps its rows and asks nothing more after a failed page, until the next search', async () => {
    const app = await open([10, 10], (fake) => fake.failNetwork(PATH));
    expect(app.fake.toasts).toEqual(['请稍后重试']);
    await reachBottom(app);
    // Reaching the bottom sends nothing after the failure, and only the search below asks again.
    expect(bodies(app, PATH)).toHaveLength(1);
    await tapSearch(app);
    expect(bodies(app, PATH)).toHaveLength(2);
  });
});
