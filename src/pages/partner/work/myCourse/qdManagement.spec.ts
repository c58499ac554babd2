/*
 * Tests the sign-in desk of one course: its head, the filtered and searched sign-up list, signing
 * a student in or out, and scanning a code. Opening the desk fetches the course detail first,
 * whose Courseid then keys the list request. openDesk scripts plain answers for these calls, and a
 * test overrides the one it cares about. Several tests hold an answer as an open promise to decide
 * what happens while a request is running.
 */
import { describe, expect, it } from 'vitest';
import { topPage } from '@/framework';
import { runHook } from '@/framework/router';
import type { MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import { ok, openScreen, page, refused, textsOf } from '@tests/fixtures/students';
import { describePagedList } from '@tests/pagedList';

const DIR = 'pages/partner/work/myCourse';
const COURSE = 'm_MyCourse/getCorpCourseDetailById';
const LIST = 'm_MyCourse/getBMByCourseidPage';
const SIGN = 'm_SignIn/signInByBMId';
const QR = 'm_SignIn/signInByQR';

const session = {
  CreateCoursePkId: 7,
  Courseid: 9007,
  Coursename: '研讨会',
  Jbsj: '2027-03-04 09:30:00',
  Cityname: '杭州市',
  QdCnt: 1,
  WqdCnt: 2,
};

/**
 * `extra` is spread last, so it can replace a default; ViewRelation is false unless a test turns
 * it on.
 */
function signUp(id: number, status: string, extra: Record<string, unknown> = {}) {
  return {
    Id: id,
    Regno: `BM${id}`,
    QdstatusDESC: status,
    Stuname: `学员${id}`,
    Stutel: '13912345678',
    Stusfzh: '330106',
    UserFace: '',
    HealthInfoHtml: '<p>ok</p><script>window.__ran = 1</script><img src="h.png">',
    ViewRelation: false,
    ...extra,
  };
}

/**
 * By default the desk holds one row of each status, so both the sign-in and the cancel button are
 * present.
 */
function openDesk(
  before?: Parameters<typeof openScreen>[1],
  rows: unknown[] = [
    signUp(1, '未签到'),
    signUp(2, '已签到', { ViewRelation: true, RelationStuName: '钱大海', RelationDesc: '父女' }),
  ],
) {
  return openScreen(
    '',
    (fake) => {
      fake.respond(COURSE, ok(session));
      fake.respond(LIST, page(rows));
      fake.respond(SIGN, ok(null));
      // Runs after the defaults so that a test can replace the answer of the same endpoint.
      before?.(fake);
    },
    { route: `${DIR}/qdManagement?id=7` },
  );
}

const bodies = (app: MountedApp) => app.fake.bodiesOf(LIST) as Array<Record<string, unknown>>;
const statuses = (app: MountedApp) => textsOf(app, '.desk__status');
const qdButtons = (app: MountedApp) => textsOf(app, '.desk__qd');

/**
 * Skips the picker's wheel and emits its confirm event with the option's index. The last picker
 * found is used, and the flush lets the new list request settle.
 */
async function chooseFilter(app: MountedApp, index: number) {
  await tap(app, app.front().querySelector('.filter-search__filter')!);
  const picker = app.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!;
  picker.vm.$emit('confirm', { selectedValues: [index] });
  await app.flush();
}

describePagedList({
  title: 'sign-in desk',
  open: (script) => openDesk(script),
  path: LIST,
  pageSize: 10,
  row: (n) => signUp(n, '未签到'),
  shown: (app) => statuses(app).length,
  afterFailure: 'stop',
});

describe('sign-in desk', { timeout: 30000 }, () => {
  it('shows the head and asks the sign-ups by Courseid', async () => {
    const app = await openDesk();
    expect(app.text()).toContain('研讨会(2027-03-04)');
    expect(app.text()).toContain('未签到：2');
    // The request carries 9007, the Courseid of the detail answer, and not the 7 of the route.
    expect(bodies(app)).toEqual([{ PageIndex: 0, PageSize: 10, Courseid: 9007, Searchstring: '' }]);
    expect(statuses(app)).toEqual(['未签到', '已签到']);
    expect(qdButtons(app)).toEqual(['签到', '取消签到']);
    // Titles are cut at the full-width colon to drop the values. The fifth title appears once
    // because only the second row has ViewRelation set.
    expect(textsOf(app, '.desk__section-title').map((t) => t.split('：')[0])).toEqual([
      '身份证号',
      '健康申报信息',
      '身份证号',
      '健康申报信息',
      '关系证明',
    ]);
  });

  // The option's position is not the value sent: option 2 sends 0 and option 4 sends 2, while
  // option 0 leaves the field out.
  it.each([
    [0, undefined],
    [1, 1],
    [2, 0],
    [3, 3],
    [4, 2],
  ])('filter option %s sends Qdstatus %s', async (index, status) => {
    const app = await openDesk();
    await chooseFilter(app, index);
    const body = bodies(app).at(-1)!;
    // Presence is checked apart from the value, since a key holding undefined would pass the next
    // line too.
    expect('Qdstatus' in body).toBe(status !== undefined);
    expect(body.Qdstatus).toBe(status);
    expect(body.PageIndex).toBe(0);
  });

  it('drops an older answer once the filter has changed', async () => {
    let first: (v: unknown) => void = () => {};
    const app = await openDesk((fake) =>
      fake.respond(LIST, (req) => {
        const b = req.data as { Qdstatus?: number };
        // The unfiltered request stays open, so the filtered one sent later is answered before it.
        if (b.Qdstatus === undefined) return new Promise((r) => (first = r));
        return page([signUp(5, '未签到')]);
      }),
    );
    await chooseFilter(app, 2);
    // The older answer arrives last with two rows; accepting it would replace student 5 under the
    // chosen filter.
    first(page([signUp(1, '未签到'), signUp(2, '已签到')]));
    await app.flush();
    expect(textsOf(app, '.desk__info .desk__line span').filter((t) => t.startsWith('姓名'))).toEqual([
      '姓名：学员5',
    ]);
  });

  it('signs in once on a double tap and keeps the row under its filter', async () => {
    let answer: (v: unknown) => void = () => {};
    // The open promise makes the second tap land while the first sign-in is still running.
    const app = await openDesk((fake) => fake.respond(SIGN, () => new Promise((r) => (answer = r))));
    const button = app.front().querySelector('.desk__qd')!;
    await tap(app, button);
    await tap(app, button);
    answer(ok(null));
    await app.flush();
    expect(app.fake.bodiesOf(SIGN)).toEqual([{ Id: 1, Style: true, signImgUrl: '' }]);
    expect(app.fake.toasts).toContain('签到成功');
    // The answer is null and the scripted list still has row 1 as not signed in, so the new status
    // must be set by the screen itself, not by a reload.
    expect(statuses(app)).toEqual(['已签到', '已签到']);
    expect(qdButtons(app)).toEqual(['取消签到', '取消签到']);
  });

  it.each([
    ['是', 'confirm', [{ Id: 2, Style: false, signImgUrl: '' }], '未签到'],
    ['否', 'cancel', [], '已签到'],
  ] as const)('cancelling a sign-in answered "%s"', async (_t, modal, sent, shown) => {
    const app = await openDesk();
    // The dialog's answer has to be queued before the tap that opens it.
    app.fake.modalAnswers.push(modal);
    await tap(app, app.front().querySelectorAll('.desk__qd')[1]!);
    await app.flush();
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '您是否要为学员取消签到？',
      cancelText: '否',
      confirmText: '是',
    });
    // Style false undoes a sign-in; answering "否" sends no request and the row keeps its status.
    expect(app.fake.bodiesOf(SIGN)).toEqual(sent);
    expect(statuses(app)[1]).toBe(shown);
  });

  it('a refused sign-in leaves the row as it was', async () => {
    const app = await openDesk((fake) => fake.respond(SIGN, refused('已结束')));
    await tap(app, app.front().querySelector('.desk__qd')!);
    expect(app.fake.toasts).toEqual(['已结束']);
    expect(statuses(app)[0]).toBe('未签到');
  });

  it('a scanned code opens the result with the whole record; a cancelled scan asks nothing', async () => {
    // The & and # in the name would cut the route's query short if the record were not encoded.
    const record = { Id: 3, Regno: 'BM3', Qdstatus: false, Stuname: 'A&B#C', Coursename: '研讨会' };
    const app = await openDesk((fake) => fake.respond(QR, ok(record)));
    // A null scan result stands for a scan the user cancelled.
    app.fake.state.scanResult = null;
    runHook(topPage()!, 'navButton');
    await app.flush();
    expect(app.fake.bodiesOf(QR)).toEqual([]);
    app.fake.state.scanResult = 'STU3';
    runHook(topPage()!, 'navButton');
    await untilFront(app, `${DIR}/result`);
    // The course id is the text '7' from the route, not the number in the detail answer.
    expect(app.fake.bodiesOf(QR)).toEqual([{ CreateCoursePkId: '7', stuId: 'STU3' }]);
    const options = topPage()!.options;
    expect(JSON.parse(options.result!)).toEqual(record);
    expect(options).toMatchObject({ createCoursePkId: '7', stuId: 'STU3' });
    expect(app.text()).toContain('A&B#C');
  });

  it('pull-down reloads the head and the first page with the search kept', async () => {
    const app = await openDesk();
    const input = app.front().querySelector<HTMLInputElement>('input')!;
    input.value = 'BM1';
    // Setting the value alone notifies nobody; the screen learns of typed text through the input
    // event.
    input.dispatchEvent(new Event('input'));
    await tap(app, '搜索');
    runHook(topPage()!, 'pullDownRefresh');
    await app.flush();
    expect(app.fake.bodiesOf(COURSE)).toHaveLength(2);
    // One request each for opening, search and refresh, the last repeating the search text.
    expect(bodies(app).map((b) => b.Searchstring)).toEqual(['', 'BM1', 'BM1']);
  });
});
