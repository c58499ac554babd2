/*
 * Exercises the minimum-fee entry screen from loading its record to saving it and going back. The
 * tests open it on a scripted record, change proofs, payment day or remark, and compare what is
 * shown with the body that is saved. Proofs travel as one comma-joined text and fill at most three
 * places, with uploads still running counted among them. Fake timers let the delayed return after
 * a save be stepped exactly, so they are switched on only once the screen is open and are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDateWithoutTime } from '@/common/dates';
import { navigateTo, type RoutePath } from '@/framework';
import type { FakePlatform } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import { ok, openScreen, refused, textsOf } from '@tests/fixtures/students';
import { allByRole, getByRole, isDialogOpen, picker, rowTitles, textbox } from '@tests/roles';

const BDF = 'pages/partner/work/myCourse/bdfInfo';
const LOAD = 'm_CreateCourse/getBdPayMoneyInfoByPkID';
const SAVE = 'm_CreateCourse/createcourselistBdMoneyInput_Save';

/**
 * A record that may be edited, with two proofs. The last entry of ItemInfoList is the one shown as
 * the notice, so its order matters.
 */
const record = (extra: object = {}) => ({
  ItemInfoList: [
    { Title: '保底人数', Content: '60人' },
    { Title: '保底费金额', Content: '￥3000.00' },
    { Title: '温馨提示', Content: '请在开课前完成缴纳' },
  ],
  ImgUrl: 'http://f/a.png,http://f/b.png',
  PayTime: '2026-12-20 10:30:00',
  PayStatusDesc: '待提交',
  BZ: '已转账',
  IsAllowEditBdf: true,
  IsShowBdfInput: true,
  ...extra,
});

/**
 * The body is JSON text, as an upload answers with a string. The two addresses differ only by the
 * token, which lets a test tell which one the screen keeps: the one without it.
 */
const uploaded = (k: number) => ({
  status: 200,
  body: JSON.stringify({
    code: 0,
    msg: '',
    result: { ViewUrl: `http://f/${k}.png?token=t`, ViewUrlWithoutToken: `http://f/${k}.png` },
  }),
});

async function openBdf(rec: object = record(), before?: (fake: FakePlatform) => void): Promise<MountedApp> {
  const app = await openScreen(
    '',
    (fake) => {
      fake.respond(LOAD, ok(rec));
      fake.respond(SAVE, ok(null));
      // Runs after the standard answers, so a test can replace the load or save answer with its
      // own.
      before?.(fake);
    },
    { route: `${BDF}?id=7` },
  );
  // Opening runs on real timers. Only setTimeout and clearTimeout are faked, so Date still gives
  // the real day to the picker test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One entry per tile, with an empty text for a tile without a picture, so gaps and order both show
 * in the result.
 */
const proofs = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLElement>('.bdf__proof')].map(
    (tile) => tile.querySelector('img.bdf__picture')?.getAttribute('src') ?? '',
  );
const deleteMarks = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('.bdf__delete')];
const addTile = (app: MountedApp) => app.front().querySelector<HTMLElement>('.bdf__add');
const saved = (app: MountedApp) => app.fake.bodiesOf(SAVE) as Array<Record<string, unknown>>;
const fieldValue = (app: MountedApp, label: string) => textbox(app.front(), label).value;

describe('minimum-fee entry: what it shows', { timeout: 30000 }, () => {
  it('shows the server rows, the last as the notice, the proofs, the day of payment, state and remark', async () => {
    const app = await openBdf();
    expect(app.fake.bodiesOf(LOAD)).toEqual([{ Value: '7' }]);
    expect(rowTitles(app.front()).slice(0, 4)).toEqual([
      '保底人数',
      '保底费金额',
      '温馨提示',
      '上传缴费凭证：',
    ]);
    expect(textsOf(app, '.bdf__notice')).toEqual(['温馨提示请在开课前完成缴纳']);
    expect(proofs(app)).toEqual(['http://f/a.png', 'http://f/b.png']);
    // Only the day is shown, although the record holds 10:30:00 as well.
    expect(fieldValue(app, '支付时间:')).toBe('2026-12-20');
    expect(fieldValue(app, '保底费审核状态:')).toBe('待提交');
    expect(fieldValue(app, '备注:')).toBe('已转账');
  });

  it.each([
    ['one entry is the notice', [{ Title: '提示', Content: '请缴纳' }], ['提示请缴纳']],
    ['no entries, no rows', [], []],
  ])('%s', async (_name, ItemInfoList, notice) => {
    const app = await openBdf(record({ ItemInfoList }));
    expect(textsOf(app, '.bdf__notice')).toEqual(notice);
    // Every entry takes one row, the notice included, so the upload row stands at the index equal
    // to the number of entries: 1 for one entry, 0 for none.
    expect(rowTitles(app.front())[ItemInfoList.length]).toBe('上传缴费凭证：');
  });

  it('an empty address between two commas gives an empty tile without a delete mark', async () => {
    const app = await openBdf(record({ ImgUrl: 'http://f/a.png,,http://f/c.png' }));
    expect(proofs(app)).toEqual(['http://f/a.png', '', 'http://f/c.png']);
    expect(deleteMarks(app)).toHaveLength(2);
    // The empty tile takes a place too: with three tiles the limit is reached and the add tile is
    // gone.
    expect(addTile(app)).toBeNull();
  });

  it('a record that may not be changed shows and previews, but changes and saves nothing', async () => {
    const app = await openBdf(record({ IsAllowEditBdf: false }));
    expect(deleteMarks(app)).toHaveLength(0);
    expect(app.text()).not.toContain('保存');
    // The add tile stays on view in a locked record, so it is tapped here to show that it opens no
    // image chooser.
    await tap(app, addTile(app)!);
    expect(app.fake.callsOf('device', 'chooseImage')).toEqual([]);
    await tap(app, textbox(app.front(), '支付时间:'));
    expect(isDialogOpen()).toBe(false);
    expect(allByRole<HTMLInputElement>(app.front(), 'textbox').filter((t) => !t.readOnly)).toEqual([]);
    await tap(app, app.front().querySelectorAll('.bdf__picture')[1]!);
    // The preview gets the whole list and the index of the tapped picture, here 1 for the second.
    expect(app.fake.callsOf('device', 'previewImage').map((c) => c.args)).toEqual([
      [['http://f/a.png', 'http://f/b.png'], 1],
    ]);
  });

  it('shows nothing while the record is refused', async () => {
    const app = await openBdf(record(), (fake) => fake.respond(LOAD, refused('未找到课程信息')));
    expect(app.fake.toasts).toEqual(['未找到课程信息']);
    expect(app.front().querySelector('.bdf__add')).toBeNull();
  });
});

describe('minimum-fee entry: proofs, day and save', { timeout: 30000 }, () => {
  it('counts uploads still out against three places and holds "保存" until they end', async () => {
    // Holds one resolver per upload, so the test decides when and in which order the uploads end.
    let finish: Array<() => void> = [];
    const app = await openBdf(record({ ImgUrl: 'http://f/a.png' }), (fake) => {
      // Three images are offered although only two places are free, so the two uploads below show
      // that the surplus one is not sent.
      fake.state.chosenImages = ['blob:1', 'blob:2', 'blob:3'];
      let n = 0;
      fake.respondUpload(() => {
        // Numbered when the upload starts, so the address tells the start order even when the
        // uploads end in another.
        const k = ++n;
        return new Promise((resolve) => finish.push(() => resolve(uploaded(k))));
      });
    });
    await tap(app, addTile(app)!);
    // One proof of three is already there, which leaves a count of 2.
    expect(app.fake.callsOf('device', 'chooseImage')[0]!.args[0]).toMatchObject({ count: 2 });
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    expect(app.fake.uploads).toHaveLength(2);
    // Both places are taken by the uploads still out.
    await tap(app, addTile(app)!);
    expect(app.fake.callsOf('device', 'chooseImage')).toHaveLength(1);
    await tap(app, '保存');
    // A save now would leave out the pictures still under way, so nothing may be sent yet.
    expect(saved(app)).toEqual([]);
    // The second finishes first: proofs stand in the order their uploads end.
    finish[1]!();
    await app.flush();
    finish[0]!();
    finish = [];
    await app.flush();
    expect(proofs(app)).toEqual(['http://f/a.png', 'http://f/2.png', 'http://f/1.png']);
    expect(addTile(app)).toBeNull();
    await tap(app, '保存');
    expect(saved(app).map((b) => b.ImgUrl)).toEqual(['http://f/a.png,http://f/2.png,http://f/1.png']);
  });

  it('a failed upload adds nothing while the others go on', async () => {
    const app = await openBdf(record({ ImgUrl: '' }), (fake) => {
      fake.state.chosenImages = ['blob:1', 'blob:2'];
      let n = 0;
      // The counter reaches 1 for the failing upload, so the one that succeeds is 2.png.
      fake.respondUpload(() => (++n === 1 ? { status: 500, body: '' } : uploaded(n)));
    });
    await tap(app, addTile(app)!);
    expect(proofs(app)).toEqual(['http://f/2.png']);
    expect(app.fake.toasts).toContain('未知错误请稍后重试');
  });

  it.each([
    ['one of two removed', 1, 'http://f/a.png'],
    ['both removed', 2, ''],
  ])('saves what is left: %s', async (_name, removals, ImgUrl) => {
    const app = await openBdf();
    // The marks are read anew on each turn, because a removal redraws the tiles. The last one goes
    // first, so one removal leaves a.png.
    for (let i = 0; i < removals; i++) await tap(app, deleteMarks(app).at(-1)!);
    // Removing a picture must not also count as a tap on it, which would open the preview.
    expect(app.fake.callsOf('device', 'previewImage')).toEqual([]);
    await tap(app, '保存');
    expect(saved(app)).toEqual([
      { CreateCoursePkId: '7', PayTime: '2026-12-20 10:30:00', ImgUrl, BZ: '已转账' },
    ]);
  });

  it('opens the day picker at today, and a picked day goes as the date-time text', async () => {
    const app = await openBdf();
    await tap(app, textbox(app.front(), '支付时间:'));
    // The picker stands at today and not at the recorded 2026-12-20. Its three columns are
    // compared with the year, month and day text.
    expect(picker().selected).toEqual(formatDateWithoutTime(new Date()).split('-'));
    // The confirm event is raised on the component itself, so no columns need scrolling. Month 0
    // is January.
    app.wrapper.findComponent({ name: 'DateBoundPicker' }).vm.$emit('confirm', new Date(2027, 0, 5));
    await app.flush();
    expect(fieldValue(app, '支付时间:')).toBe('2027-01-05');
    const remark = textbox(app.front(), '备注:');
    remark.value = '转账单号 123';
    remark.dispatchEvent(new Event('input', { bubbles: true }));
    await app.flush();
    await tap(app, '保存');
    // A picked day has no time of its own and goes out with 00:00:00.
    expect(saved(app)[0]).toMatchObject({ PayTime: '2027-01-05 00:00:00', BZ: '转账单号 123' });
  });

  it('saves once however often tapped, says "提交成功" and goes back 1500 ms later', async () => {
    const app = await openBdf();
    await tap(app, '保存');
    // The first save has already succeeded and the screen is waiting to go back, so this tap must
    // not send a second one.
    await tap(app, '保存');
    expect(saved(app)).toHaveLength(1);
    expect(app.fake.toasts).toEqual(['提交成功']);
    // One step short of the delay the screen is still in front, and the single millisecond that
    // follows takes it away.
    vi.advanceTimersByTime(1499);
    await app.flush();
    expect(app.routes().at(-1)).toBe(BDF);
    vi.advanceTimersByTime(1);
    await app.flush();
    expect(app.routes()).not.toContain(BDF);
  });

  it('a refused save stays with every entry, and may be sent again', async () => {
    const app = await openBdf(record(), (fake) => fake.respond(SAVE, refused('保底费审核中，不能修改')));
    await tap(app, deleteMarks(app)[0]!);
    await tap(app, '保存');
    expect(app.fake.toasts).toEqual(['保底费审核中，不能修改']);
    // Longer than the 1500 ms delay, so a return wrongly started by the refusal would show here.
    vi.advanceTimersByTime(2000);
    await app.flush();
    expect(app.routes().at(-1)).toBe(BDF);
    // The removal made before the save is kept, not undone by the refusal.
    expect(proofs(app)).toEqual(['http://f/b.png']);
    await tap(app, '保存');
    expect(saved(app)).toHaveLength(2);
  });

  it('goes back no further when left before the 1500 ms are over', async () => {
    // Opened on the course detail first, so that there is a page beneath the entry screen. A late
    // second step back would leave that page too.
    const app = await openScreen(
      '',
      (fake) => {
        fake.respond('m_MyCourse/getCorpCourseDetailById', ok(null));
        fake.respond(LOAD, ok(record()));
        fake.respond(SAVE, ok(null));
      },
      { route: 'pages/partner/work/myCourse/detail?id=7' },
    );
    await navigateTo(`/${BDF}?id=7` as RoutePath);
    await untilFront(app, BDF);
    // Set here because this test does not go through openBdf, and only after the navigation has
    // settled on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '保存');
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(1);
    // Leaves by hand while the delayed return is pending. Letting 2000 ms pass then shows that it
    // no longer moves the route.
    await tap(app, getByRole(app.front(), 'button', { name: '返回' }));
    vi.advanceTimersByTime(2000);
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/partner/work/myCourse/detail');
  });
});
