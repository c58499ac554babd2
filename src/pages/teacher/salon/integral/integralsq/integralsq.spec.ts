/*
 * Covers the points application form together with the choosers it opens. A chooser is a separate
 * screen that loads its rows by a parameter from the form, writes the tapped row back into the
 * form and returns. The form cases go through real taps, while the chooser cases place a chooser
 * directly on top of a form, so that there is a page to write to and go back to. Request counts
 * matter throughout, because a chooser asks again on each visit.
 */
import { describe, expect, it } from 'vitest';
import { navigateBack } from '@/framework';
import type { FakePlatform } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { tap, until, untilFront } from '@tests/screenActions';
import { answerPoints, formsOf, openPointsScreen, pointsOk, pointsRefused } from '@tests/fixtures/points';
import { textbox } from '@tests/roles';
import { listStatus } from '@tests/pagedList';

const FORM = 'pages/teacher/salon/integral/integralsq/integralsq';
const BRANCHES = 'pages/teacher/salon/courtyard/courtyard';
const REVIEWERS = 'pages/teacher/salon/auditor/auditor';
const ITEMS = 'pages/teacher/salon/integral/integrallist/integrallist';

const uploaded = {
  code: 0,
  msg: '',
  result: { ViewUrl: 'http://f/1.png?t=x', ViewUrlWithoutToken: 'http://f/1.png' },
};

function answerChoosers(fake: FakePlatform) {
  answerPoints(
    fake,
    'SchoolList',
    pointsOk({
      Table: [
        { SchoolID: 11, SchoolName: '北京分院' },
        { SchoolID: 12, SchoolName: '上海分院' },
      ],
    }),
  );
  answerPoints(fake, 'FeeChangeSchool', pointsOk({ Table: [{ khzl: '王审核' }] }));
  // The answer depends on the kind sent: 学习类 yields an item worth 2, and other text yields one
  // worth 3, so the value in the form reveals which list was used.
  answerPoints(fake, 'FeeTypeLoading', (req: { data?: unknown }) =>
    pointsOk({
      Table:
        (req.data as Record<string, string>).feetype === '学习类'
          ? [{ FeeTypeID: 101, FeeTypeName: '专业课学习', Pay: 2 }]
          : [{ FeeTypeID: 201, FeeTypeName: '课程会议义工', Pay: 3 }],
    }),
  );
}

const field = (app: MountedApp, label: string) => textbox(app.front(), label).value;

/**
 * Makes one full visit to a chooser. The row is awaited apart from the screen, since the screen
 * can be in front before its rows arrive, and the visit ends only once the form is back in front.
 */
async function choose(app: MountedApp, row: string, chooser: string, choice: string) {
  await tap(app, row);
  await untilFront(app, chooser);
  await until(app, () => app.text().includes(choice), choice);
  await tap(app, choice);
  await untilFront(app, FORM);
}

describe('points application form', () => {
  it('asks for the branch before the reviewer, then fills branch, reviewer and item from the choosers', async () => {
    const app = await openPointsScreen(FORM, answerChoosers);
    // The form itself loads nothing; requests begin with the first chooser.
    expect(app.fake.callsOf('http')).toEqual([]);
    await tap(app, '审核人');
    expect(app.fake.toasts).toEqual(['请先选择所属院别']);
    // The refused tap opened no screen: the stack still holds only the tab page and the form.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', FORM]);

    await choose(app, '所属院别', BRANCHES, '上海分院');
    expect(field(app, '所属院别')).toBe('上海分院');
    await choose(app, '审核人', REVIEWERS, '王审核');
    // The reviewer list is asked by the SchoolID of the chosen branch, here 12 for 上海分院.
    expect(formsOf(app.fake, 'FeeChangeSchool')).toEqual([{ schoolid: '12' }]);
    expect(field(app, '审核人')).toBe('王审核');
    // Another branch keeps the reviewer.
    await choose(app, '所属院别', BRANCHES, '北京分院');
    expect([field(app, '所属院别'), field(app, '审核人')]).toEqual(['北京分院', '王审核']);

    await choose(app, '积分名称', ITEMS, '专业课学习');
    // One choice fills two boxes: the item's name, and its Pay of 2 as the points value.
    expect([field(app, '积分名称'), field(app, '积分分值')]).toEqual(['专业课学习', '2']);
    // Another kind keeps the item; the next chooser lists the new kind's items.
    await tap(app, '会务类');
    expect([field(app, '积分名称'), field(app, '积分分值')]).toEqual(['专业课学习', '2']);
    await choose(app, '积分名称', ITEMS, '课程会议义工');
    // The kind travels as text, and the one labelled 会务类 on the form is sent as 会晤类.
    expect(formsOf(app.fake, 'FeeTypeLoading')).toEqual([{ feetype: '学习类' }, { feetype: '会晤类' }]);
    expect(field(app, '积分分值')).toBe('3');
    await tap(app, '提交申请');
    // SchoolList twice, FeeChangeSchool once and FeeTypeLoading twice make 5, so the last tap adds
    // no post.
    expect(app.fake.callsOf('http', 'postForm')).toHaveLength(5);
  });

  it('takes three photos at most, replaces one in place, and says "上传成功" only for a result', async () => {
    const app = await openPointsScreen(FORM, (fake) => {
      // Counts uploads across the whole case, so that the answer can differ by attempt; from the
      // fourth on they succeed again.
      let n = 0;
      fake.respondUpload(() => {
        n += 1;
        // The second upload is refused, the third answers no result.
        if (n === 2) return { status: 200, body: JSON.stringify({ code: 1, msg: '文件过大' }) };
        if (n === 3) return { status: 200, body: JSON.stringify({ code: 0, msg: '', result: null }) };
        return { status: 200, body: JSON.stringify(uploaded) };
      });
    });
    const photos = () =>
      [...app.front().querySelectorAll<HTMLImageElement>('.photo-tiles__tile:not(.photo-tiles__add)')].map(
        (i) => i.getAttribute('src'),
      );
    for (const k of [1, 2, 3]) {
      // Must be set before the tap, because the fake image chooser hands out whatever is stored
      // here.
      app.fake.state.chosenImages = [`blob:fake/p${k}.png`];
      await tap(app, app.front().querySelector('.photo-tiles__add')!);
      await app.flush();
    }
    // All three stay, although only the first upload gave a result: a picture is shown by its
    // local address whatever the server answers.
    expect(photos()).toEqual(['blob:fake/p1.png', 'blob:fake/p2.png', 'blob:fake/p3.png']);
    expect(app.front().querySelector('.photo-tiles__add')).toBeNull();
    // Three uploads give two messages: the success, then the server's own text for the refusal.
    // The null result passes without one.
    expect(app.fake.toasts).toEqual(['上传成功', '文件过大']);
    expect(app.fake.uploads.map((u) => [u.url.endsWith('m_Common/uploadImg'), u.name])).toEqual([
      [true, 'file'],
      [true, 'file'],
      [true, 'file'],
    ]);

    app.fake.state.chosenImages = ['blob:fake/p4.png'];
    await tap(app, app.front().querySelectorAll('.photo-tiles__tile')[1]!);
    await app.flush();
    // Only the middle tile changes, and the neighbours keep their order.
    expect(photos()).toEqual(['blob:fake/p1.png', 'blob:fake/p4.png', 'blob:fake/p3.png']);
    // A cancelled chooser changes nothing.
    app.fake.state.chosenImages = [];
    await tap(app, app.front().querySelectorAll('.photo-tiles__tile')[0]!);
    await app.flush();
    expect(photos()).toEqual(['blob:fake/p1.png', 'blob:fake/p4.png', 'blob:fake/p3.png']);
    // Three added and one replaced make 4; the cancelled choice started no upload.
    expect(app.fake.uploads).toHaveLength(4);
  });

  it('keeps a photo whose upload failed', async () => {
    // A rejected promise stands for a broken connection, unlike the refusals above, which do
    // arrive as answers.
    const app = await openPointsScreen(FORM, (fake) =>
      fake.respondUpload(() => Promise.reject(new Error('network'))),
    );
    await tap(app, app.front().querySelector('.photo-tiles__add')!);
    await app.flush();
    expect(app.front().querySelectorAll('.photo-tiles__tile:not(.photo-tiles__add)')).toHaveLength(1);
    expect(app.fake.toasts).toEqual(['请稍后重试']);
  });
});

describe('the points choosers', () => {
  // Opens the form first and then navigates to the chooser, which gives the chooser a page beneath
  // it.
  async function openChooser(route: string, before: (fake: FakePlatform) => void) {
    const app = await openPointsScreen(FORM, before);
    // The wait begins before the navigation, and the query is cut off because the front route is
    // compared without it.
    const done = untilFront(app, route.split('?')[0]!);
    const { navigateTo } = await import('@/framework');
    void navigateTo(`/${route}` as never);
    await done;
    await app.flush();
    return app;
  }

  it.each([
    ['the branch chooser, refused', BRANCHES, 'SchoolList', pointsRefused()],
    ['the reviewer chooser, no reviewers', `${REVIEWERS}?id=13`, 'FeeChangeSchool', pointsOk({ Table: [] })],
    [
      'the tutor chooser, no Table',
      'pages/teacher/salon/tutorlist/tutorlist?id=13',
      'searchedaoshi',
      pointsOk(),
    ],
  ] as const)(
    '%s shows an empty list without a message; back leaves the form as it was',
    async (_n, route, method, answer) => {
      const app = await openChooser(route, (fake) => answerPoints(fake, method, answer));
      expect(app.front().querySelectorAll('.chooser-list__row')).toHaveLength(0);
      // A refusal, an empty Table and a missing Table all stay silent here, unlike the points-item
      // chooser, which shows a message for an empty list.
      expect(app.fake.toasts).toEqual([]);
      void navigateBack();
      await untilFront(app, FORM);
      expect(field(app, '所属院别')).toBe('');
    },
  );

  const choosers = [
    ['branch', BRANCHES, 'SchoolList'],
    ['reviewer', `${REVIEWERS}?id=13`, 'FeeChangeSchool'],
    ['tutor', 'pages/teacher/salon/tutorlist/tutorlist?id=13', 'searchedaoshi'],
    ['points-item', `${ITEMS}?feetype=1`, 'FeeTypeLoading'],
  ] as const;
  // Each chooser yields two cases, 4 * 2 = 8. An empty answer puts "暂无数据" in the list, whereas a
  // refusal leaves the status blank, so the two can be told apart.
  it.each(
    choosers.flatMap(([name, route, method]) => [
      [name, 'an answer without a row', ['暂无数据'], route, method, pointsOk({ Table: [] })],
      [name, 'a refusal', [], route, method, pointsRefused()],
    ]),
  )('the %s chooser after %s shows %j', async (_n, _a, said, route, method, answer) => {
    const app = await openChooser(route, (fake) => answerPoints(fake, method, answer));
    expect(listStatus(app)).toEqual(said);
  });

  it.each([
    ['2', '会晤类'],
    ['', '会晤类'],
    ['1', '学习类'],
  ])(
    'the points-item chooser with feetype "%s" asks for %s; an empty list says "暂无数据"',
    async (feetype, sent) => {
      // An empty feetype drops the query altogether, so the '' case covers a missing parameter,
      // which is sent as 会晤类 just like 2.
      const app = await openChooser(`${ITEMS}${feetype ? `?feetype=${feetype}` : ''}`, (fake) =>
        answerPoints(fake, 'FeeTypeLoading', pointsOk({ Table: [] })),
      );
      expect(formsOf(app.fake, 'FeeTypeLoading')).toEqual([{ feetype: sent }]);
      expect(app.fake.toasts).toEqual(['暂无数据']);
    },
  );

  it('the reviewer chooser writes an empty auditorid and goes back once on two quick taps', async () => {
    // The null between the two reviewers must be skipped, which is why three entries give two
    // rows.
    const app = await openChooser(`${REVIEWERS}?id=11`, (fake) =>
      answerPoints(
        fake,
        'FeeChangeSchool',
        pointsOk({ Table: [{ khzl: '王审核' }, null, { khzl: '赵审核' }] }),
      ),
    );
    expect(app.front().querySelectorAll('.chooser-list__row')).toHaveLength(2);
    const row = app.front().querySelector<HTMLElement>('.chooser-list__row')!;
    // Two direct clicks with no wait between them, so the second lands before the first has
    // finished going back.
    row.click();
    row.click();
    await untilFront(app, FORM);
    await app.flush();
    // A second step back would have removed the form as well and left only the tab page.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', FORM]);
    expect(field(app, '审核人')).toBe('王审核');
    const { getCurrentPages } = await import('@/framework');
    // The page now in front is the form, and its exposed fields are where a chooser leaves its
    // result.
    const exposed = getCurrentPages().at(-1)!.exposed!;
    // The records carry only khzl, so the name reaches the text box while the id stays empty.
    expect(exposed.auditorid).toBe('');
  });

  it('the tutor chooser asks the host root with the branch and writes tutorid', async () => {
    const app = await openChooser('pages/teacher/salon/tutorlist/tutorlist?id=11', (fake) =>
      answerPoints(fake, 'searchedaoshi', pointsOk({ Table: [{ khzl: '刘导师' }] })),
    );
    // The id in the chooser's route is passed on as schoolid, in text form.
    expect(formsOf(app.fake, 'searchedaoshi')).toEqual([{ schoolid: '11' }]);
    await tap(app, '刘导师');
    await untilFront(app, FORM);
    const { getCurrentPages } = await import('@/framework');
    // tutorid receives the khzl text of the tapped row, so it holds a name and not a number.
    expect(getCurrentPages().at(-1)!.exposed!.tutorid).toBe('刘导师');
  });
});
