/*
 * Drives the points service client through a fake platform and checks both sides of a call: the
 * address and form that go out, and how the answer is read. Each test gets a fresh app with a
 * stored token and user, and a plain success scripted for the methods used. The `post` helper
 * turns the callbacks into one promise and `posted` lists what was sent, so a test awaits the
 * first before reading the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { startTestApp, type TestApp } from '@tests/frameworkHarness';
import type { PointsAnswer } from '../types/points';
import {
  pageRowsOf,
  postPoints,
  succeeded,
  tableOf,
  userAccount,
  userId,
  userName,
  type PointsMethod,
  type PointsRequests,
} from './qarnAppService';

/**
 * Id, Name and Account all differ, so a form filled from the wrong user field fails its
 * comparison.
 */
const MENTOR = { Id: 2001, Name: '李导师', Account: '13800000002' };
let app: TestApp;
const METHODS: PointsMethod[] = [
  'MyJiFen_Teacher',
  'MyExamList',
  'CourseSH_List',
  'ExamDeatilInfo',
  'ExamPass',
  'SchoolList',
  'TeacherJF_hw',
  'searchedaoshi',
];

beforeEach(async () => {
  app = await startTestApp({ storage: { TOKEN: 'tok-1', userInfo: MENTOR } });
  // Every method answers a plain success unless the test scripts another answer.
  for (const method of METHODS) {
    // `searchedaoshi` is posted at the host's root, so its path has no `QarnAppService.asmx`
    // segment.
    app.fake.respond(
      method === 'searchedaoshi' ? '/points/searchedaoshi' : `/QarnAppService.asmx/${method}`,
      {
        status: 1,
        data: {},
      },
    );
  }
});

/** Posts and waits for the outcome: the answer, or 'none' when the caller was not told. */
function post<M extends PointsMethod>(method: M, request: PointsRequests[M]) {
  return new Promise<PointsAnswer | 'none'>((resolve) => {
    let heard: PointsAnswer | 'none' = 'none';
    // The promise resolves in `complete`, which runs after every outcome and later than `then`;
    // resolving in `then` would leave it pending when nothing was sent or the transfer failed.
    postPoints(method, request, { then: (a) => (heard = a), complete: () => resolve(heard) });
  });
}

const posted = () =>
  app.fake.callsOf('http', 'postForm').map((c) => c.args as [string, Record<string, string>]);

describe('the points service client', () => {
  // Each row holds a title, a call, the path after the base address and the expected fields. The
  // call is wrapped in a function because the table is built before `beforeEach` has started the
  // app.
  it.each<[string, () => Promise<unknown>, string, Array<[string, string]>]>([
    [
      'a paged list: the name, then the page fields as decimal text',
      () => post('MyExamList', { UserName: userName, pageindex: 2, numberOfRows: 20, state: 0 }),
      'QarnAppService.asmx/MyExamList',
      [
        ['UserName', '李导师'],
        ['pageindex', '2'],
        ['numberOfRows', '20'],
        ['state', '0'],
      ],
    ],
    [
      'the totals by the login mobile',
      () => post('MyJiFen_Teacher', { tel: userAccount }),
      'QarnAppService.asmx/MyJiFen_Teacher',
      [['tel', '13800000002']],
    ],
    [
      'the salon applications by the user id, whatever order the caller wrote',
      () => post('CourseSH_List', { state: 1, numberOfRows: 20, pageindex: 1, userid: userId }),
      'QarnAppService.asmx/CourseSH_List',
      [
        ['userid', '2001'],
        ['pageindex', '1'],
        ['numberOfRows', '20'],
        ['state', '1'],
      ],
    ],
    [
      'a decision: the key in eid and the name in username',
      () => post('ExamPass', { eid: '77', username: userName }),
      'QarnAppService.asmx/ExamPass',
      [
        ['eid', '77'],
        ['username', '李导师'],
      ],
    ],
    ['the branches with an empty form', () => post('SchoolList', {}), 'QarnAppService.asmx/SchoolList', []],
    [
      'the tutors at the host root',
      () => post('searchedaoshi', { schoolid: '11' }),
      'searchedaoshi',
      [['schoolid', '11']],
    ],
  ])('posts %s', async (_name, send, path, fields) => {
    await send();
    const [[url, form]] = posted() as [[string, Record<string, string>]];
    expect(url).toBe(settings.PointsServiceBaseUrl + path);
    // Comparing the entries as a list checks the field order too, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(form)).toEqual(fields);
  });

  it('sends no token, even when one is stored: the request is the address and the form alone', async () => {
    await post('ExamDeatilInfo', { id: '5' });
    expect(JSON.stringify(posted())).not.toContain('tok-1');
    expect(app.fake.callsOf('http', 'request')).toEqual([]);
  });

  it('reads the cached user at each request and sends nothing without the value it needs', async () => {
    // This user has no `Account`: the call by name goes out, while the one by `userAccount` ends
    // in `complete` without a request.
    app.fake.platform.storage.set('userInfo', { Id: 2002, Name: '周导师' });
    await post('TeacherJF_hw', { UserName: userName, pageindex: 1, numberOfRows: 20 });
    expect(posted()[0]![1].UserName).toBe('周导师');
    expect(await post('MyJiFen_Teacher', { tel: userAccount })).toBe('none');
    app.fake.platform.storage.remove('userInfo');
    expect(await post('ExamPass', { eid: '1', username: userName })).toBe('none');
    // Just the `TeacherJF_hw` call was posted; the two that gave 'none' stopped before the
    // transfer.
    expect(posted()).toHaveLength(1);
  });

  it.each<[string, unknown, boolean]>([
    ['status 1', { status: 1, data: {} }, true],
    ['status "1"', { status: '1', data: {} }, true],
    ['status 0', { status: 0, msg: '失败' }, false],
    ['status true', { status: true }, false],
    ['no status', { data: { rows: [] } }, false],
  ])('counts %s as success: %s', async (_name, body, success) => {
    app.fake.respond('/QarnAppService.asmx/SchoolList', body);
    const answer = await post('SchoolList', {});
    expect(answer !== 'none' && succeeded(answer)).toBe(success);
  });

  it('hands a body that is no JSON object over as an answer without status, and tells nothing of a failed transfer', async () => {
    // The body is text and no record, so `then` still runs but receives `{}`, which has no status.
    app.fake.respond('/QarnAppService.asmx/SchoolList', '<html>502 Bad Gateway</html>', { status: 502 });
    const html = await post('SchoolList', {});
    expect(html).toEqual({});
    // A failed transfer skips `then`, and without `isSend` it shows no toast.
    app.fake.failNetwork('/QarnAppService.asmx/SchoolList');
    expect(await post('SchoolList', {})).toBe('none');
    expect(app.fake.toasts).toEqual([]);
  });

  it('reads row sets and page rows only where they are lists of records', () => {
    const answer = { status: 1, data: { Table: [{ a: 1 }, null, 'x'], Table1: 'none', rows: [{ b: 2 }] } };
    expect(tableOf(answer, 'Table')).toEqual([{ a: 1 }]);
    expect(tableOf(answer, 'Table1')).toEqual([]);
    expect(tableOf({ status: 1 }, 'Table3')).toEqual([]);
    expect(pageRowsOf(answer)).toEqual([{ b: 2 }]);
    // Null and an empty list differ for paging: null makes the list ask the same page again, while
    // an empty page ends it.
    expect(pageRowsOf({ status: 1, data: { rows: {} } })).toBeNull();
    expect(pageRowsOf({ status: 1 })).toBeNull();
  });
});
