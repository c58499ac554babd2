/*
 * Checks the list of service-person change applications and the form that opens above it, both
 * mounted on a fake platform with scripted answers. List tests compare the bodies sent for paging,
 * retry and the restart on an event. Form tests fill fields by dialogs or by emitting the events
 * that choosers and the signature board send, then tap 确定 and compare the save body. The form is
 * opened over the list, so its delayed step back has a screen to land on, and timeouts are faked
 * once it is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, topPage } from '@/framework';
import { runHook } from '@/framework/router';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { tap, untilFront } from '@tests/screenActions';
import { changeLogRow, DIR, ok, openScreen, page, reachBottom, refused } from '@tests/fixtures/students';
import { choose, tapField } from '@tests/choiceDialog';
import { allByRole, getByRole, isDialogOpen, namesOf, textbox } from '@tests/roles';
import { describePagedList } from '@tests/pagedList';

const LIST = 'm_Corporation/changeCorp_GetApplyPage';
const ITEM = 'm_Corporation/changeCorp_GetItem';
const SAVE = 'm_Corporation/changeCorp_Save';

const row = changeLogRow;

/**
 * Proof pictures travel as one comma-joined string, here two of them, which the form has to split
 * for display and join again on saving. The record spells Remarks with a capital, the save body
 * expects remarks.
 */
const ITEM_RECORD = {
  ChangeCorpLogId: 9100,
  OpType: 2,
  ChangeType: 1,
  TargetCorpDm: 'HZ002',
  TargetCorpName: '西湖亲子服务中心',
  StuId: 3001,
  StuName: '张明远',
  RelationImgUrls: 'http://files/p1.png,http://files/p2.png',
  HandwritingImgUrl: 'http://files/sign.png',
  Remarks: '家长要求',
};

/**
 * The body of a form nobody touched: -1 stands for a type not chosen and 0 for a missing key. The
 * order of the keys matters here, since a test compares it with the order sent.
 */
const EMPTY_BODY = {
  ChangeCorpLogId: 0,
  OpType: -1,
  TargetCorpDm: '',
  StuId: 0,
  RelationImgUrls: '',
  ApplyCorpDm: 'HZ001',
  HandwritingImgUrl: '',
  remarks: '',
  ChangeType: -1,
};

afterEach(() => {
  // Cleared while the fake clock is still installed, so a pending step back cannot outlive its
  // test.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describePagedList({
  title: 'service-person change list',
  open: (script) => openScreen('changeStuCorpApplyList', script),
  path: LIST,
  pageSize: 15,
  row: (n) => row(n, true),
  // Every row carries one button, 修改 or 查看, so counting both names counts the rows.
  shown: (app) => allByRole(app.front(), 'button', { name: /^(修改|查看)$/ }).length,
  afterFailure: 'stop',
});

describe('service-person change list', { timeout: 30000 }, () => {
  const openList = (answer: (req: { data?: unknown }) => unknown) =>
    openScreen('changeStuCorpApplyList', (fake) => fake.respond(LIST, answer));
  // Cuts page PageIndex out of total rows, of which the first three may be changed. With 17 rows,
  // page 0 gets rows 0 to 14 and page 1 the last two.
  const pages = (total: number) => (req: { data?: unknown }) => {
    const { PageIndex } = req.data as { PageIndex: number };
    return page(
      Array.from({ length: total }, (_, k) => row(k, k < 3)).slice(PageIndex * 15, PageIndex * 15 + 15),
    );
  };

  // A full page means there may be more: 15 rows fill page 0, so an empty page 1 is still asked.
  // Three rows are a short page and end the list at once. The second reach of the bottom must add
  // no request.
  it.each([
    [17, [0, 1]],
    [15, [0, 1]],
    [3, [0]],
  ])('pages %s applications by 15: pages %j', async (total, asked) => {
    const app = await openList(pages(total));
    await reachBottom(app);
    await reachBottom(app);
    expect(app.fake.bodiesOf(LIST)).toEqual(
      asked.map((PageIndex) => ({ SearchString: '', PageIndex, PageSize: 15 })),
    );
  });

  it.each([
    ['a refusal', refused('服务繁忙')],
    ['an answer that holds no page', ok(null)],
  ])('offers a first page after %s again, and a tap loads it', async (_case, answer) => {
    // The first request gets the failure and later ones a good page, so the request sent by the
    // tap is the one that recovers.
    let first = true;
    const app = await openList((req) => {
      if (!first) return pages(3)(req);
      first = false;
      return answer;
    });
    await tap(app, '请求失败，点击重新加载');
    expect(app.fake.bodiesOf(LIST)).toHaveLength(2);
    expect(allByRole(app.front(), 'button', { name: /^(修改|查看)$/ })).toHaveLength(3);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('offers "修改" on a row that may change and "查看" on the others, opening the form so', async () => {
    const app = await openList(pages(5));
    expect(app.text()).toContain('流程状态：待区县审核');
    expect(app.text()).toContain('原本服务人:杭州示范机构');
    expect(app.text()).toContain('目标服务人:西湖亲子服务中心');
    const buttons = allByRole(app.front(), 'button', { name: /^(修改|查看)$/ });
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['修改', '修改', '修改', '查看', '查看']);
    await tap(app, buttons[3]!);
    await untilFront(app, `${DIR}/changeStuCorp`);
    expect(topPage()!.options).toEqual({ id: '9097', canModify: '0' });
  });

  it('opens a new application from the title bar', async () => {
    const app = await openList(pages(0));
    // Runs the page's title-bar hook directly. The id 0 it passes on marks an application that
    // does not exist yet.
    runHook(topPage()!, 'navButton');
    await untilFront(app, `${DIR}/changeStuCorp`);
    expect(topPage()!.options).toEqual({ id: '0', canModify: '1' });
  });

  it('starts over on "changeStuCorpApplySubmitted", and stops hearing it once closed', async () => {
    const app = await openList(pages(17));
    await reachBottom(app);
    $emit('changeStuCorpApplySubmitted');
    await app.flush();
    // Pages 0 and 1 come from opening and scrolling, the last 0 from the event.
    expect(app.fake.bodiesOf(LIST).map((b) => (b as { PageIndex: number }).PageIndex)).toEqual([0, 1, 0]);
    await tap(app, getByRole(app.front(), 'button', { name: '返回' }));
    await app.flush();
    // The list is closed by now; a listener left behind would send a fourth request.
    $emit('changeStuCorpApplySubmitted');
    await app.flush();
    expect(app.fake.bodiesOf(LIST)).toHaveLength(3);
  });
});

/** Opens the form above the list, on fake timers for its delayed step back. */
async function openForm(query: string, before?: (fake: FakePlatform) => void) {
  // The default answers are set first and the test's own script last, so it can replace them. An
  // answer given with once applies to one request, after which the default serves again.
  const app = await openScreen(
    `changeStuCorp?${query}`,
    (fake) => {
      fake.respond(LIST, page([]));
      fake.respond(ITEM, ok(ITEM_RECORD));
      fake.respond(SAVE, ok(null));
      before?.(fake);
    },
    { under: 'changeStuCorpApplyList' },
  );
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}

const saved = (app: MountedApp) => app.fake.bodiesOf(SAVE) as Array<Record<string, unknown>>;
const proofs = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLImageElement>('.change-form__proof img')].map((i) =>
    i.getAttribute('src'),
  );

describe('service-person change form', { timeout: 30000 }, () => {
  it('saves an untouched new application with the "none" values, in the server\'s order', async () => {
    const app = await openForm('id=0&canModify=1');
    expect(app.fake.bodiesOf(ITEM)).toEqual([]);
    await tap(app, '确定');
    expect(saved(app)).toEqual([EMPTY_BODY]);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(saved(app)[0]!)).toEqual(Object.keys(EMPTY_BODY));
  });

  it('loads an application and saves it back under its key', async () => {
    const app = await openForm('id=9100&canModify=1');
    // The id arrives in the route as text and has to be sent as a number.
    expect(app.fake.bodiesOf(ITEM)).toEqual([{ Value: 9100 }]);
    const values = ['变更类型', '请选择操作'].map((label) => textbox(app.front(), label).value);
    expect(values).toEqual(['亲属变更', '将我的学员转给其他服务人']);
    expect(app.text()).toContain('西湖亲子服务中心');
    expect(app.text()).toContain('变更同意书签名（点击查看）');
    expect(proofs(app)).toEqual(['http://files/p1.png', 'http://files/p2.png']);
    await tap(app, '确定');
    expect(saved(app)).toEqual([
      {
        ChangeCorpLogId: 9100,
        OpType: 2,
        TargetCorpDm: 'HZ002',
        StuId: 3001,
        RelationImgUrls: 'http://files/p1.png,http://files/p2.png',
        ApplyCorpDm: 'HZ001',
        HandwritingImgUrl: 'http://files/sign.png',
        remarks: '家长要求',
        ChangeType: 1,
      },
    ]);
  });

  it('holds the save of an application that failed to load, and loads it again instead', async () => {
    const app = await openForm('id=9100&canModify=1', (fake) =>
      fake.respond(ITEM, refused('申请不存在'), { once: true }),
    );
    // With the record missing, the first tap loads it again and sends no save; the second one
    // saves.
    await tap(app, '确定');
    expect(saved(app)).toEqual([]);
    expect(app.fake.bodiesOf(ITEM)).toHaveLength(2);
    await tap(app, '确定');
    expect(saved(app)).toHaveLength(1);
  });

  it('sends no target once the operation is switched to taking over a student', async () => {
    const app = await openForm('id=0&canModify=1');
    await choose(app, '请选择操作', '请选择操作', '将我的学员转给其他服务人');
    expect(app.text()).toContain('请选择要转入的服务人');
    $emit('selectedCorp', { Corpdm: 'HZ005', Corpname: '萧山亲子服务中心' });
    $emit('selectedStu', { StuId: 3001, StuName: '张明远' });
    await app.flush();
    expect(app.text()).toContain('萧山亲子服务中心');
    await choose(app, '请选择操作', '请选择操作', '将其他服务人的学员转给我');
    expect(app.text()).not.toContain('请选择要转入的服务人');
    await tap(app, '确定');
    // The target chosen earlier is dropped with OpType 1, while the student stays.
    expect(saved(app)[0]).toMatchObject({ OpType: 1, TargetCorpDm: '', StuId: 3001 });
  });

  it('hands the held records to the choosers encoded, the student chooser by the operation', async () => {
    const app = await openForm('id=0&canModify=1');
    await choose(app, '请选择操作', '请选择操作', '将我的学员转给其他服务人');
    // The ampersand and the hash would cut the route's query short if the record were not encoded.
    const corp = { Corpdm: 'HZ005', Corpname: 'A&B #1' };
    $emit('selectedCorp', corp);
    await app.flush();
    await tap(app, '请选择要转入的服务人');
    await untilFront(app, `${DIR}/changeStuCorpSelectStuCorp`);
    expect(JSON.parse(topPage()!.options.selectedCorp!)).toEqual(corp);
  });

  it('keeps at most three proofs, counting uploads still out, and holds "确定" until they end', async () => {
    // Holds one resolver per upload, so the test decides when the uploads end and can look at the
    // form while all three are still out.
    let finish: Array<() => void> = [];
    const app = await openForm('id=0&canModify=1', (fake) => {
      fake.state.chosenImages = ['blob:a', 'blob:b', 'blob:c', 'blob:d'];
      let n = 0;
      fake.respondUpload(
        () =>
          new Promise((resolve) => {
            // Fixed when the upload starts, so each address keeps its number however the answers
            // are ordered.
            const k = ++n;
            finish.push(() =>
              resolve({
                status: 200,
                body: JSON.stringify({
                  code: 0,
                  msg: '',
                  result: { ViewUrl: `http://f/${k}?token=t`, ViewUrlWithoutToken: `http://f/${k}` },
                }),
              }),
            );
          }),
      );
    });
    await tap(app, app.front().querySelector('.change-form__add')!);
    expect(app.fake.callsOf('device', 'chooseImage')[0]!.args[0]).toMatchObject({ count: 3 });
    expect(app.fake.uploads).toHaveLength(3);
    // No proof is shown yet, but three uploads are under way and fill the limit, so the picker
    // must not open a second time.
    await tap(app, app.front().querySelector('.change-form__add')!);
    expect(app.fake.callsOf('device', 'chooseImage')).toHaveLength(1);
    await tap(app, '确定');
    expect(saved(app)).toEqual([]);
    for (const f of finish) f();
    finish = [];
    await app.flush();
    expect(proofs(app)).toEqual(['http://f/1', 'http://f/2', 'http://f/3']);
    expect(app.front().querySelector('.change-form__add')).toBeNull();
    await tap(app, app.front().querySelectorAll('[aria-label="删除照片"]')[1]!);
    expect(proofs(app)).toEqual(['http://f/1', 'http://f/3']);
    await tap(app, app.front().querySelector('.change-form__add')!);
    // Two of three proofs are left, so the picker may take 3 - 2 = 1 more.
    expect(app.fake.callsOf('device', 'chooseImage')[1]!.args[0]).toMatchObject({ count: 1 });
  });

  it('shows a read-only application without controls, its pictures still previewed', async () => {
    const app = await openForm('id=9100&canModify=0');
    expect(app.text()).not.toContain('确定');
    expect(app.text()).not.toContain('添加变更同意书签的手写签名');
    expect(app.front().querySelector('.change-form__add')).toBeNull();
    expect(app.front().querySelectorAll('[aria-label="删除照片"]')).toHaveLength(0);
    expect(app.front().querySelector('textarea')).toBeNull();
    expect(app.text()).toContain('家长要求');
    // No row offers itself as a control (a row the user may change is a button with an arrow): only the
    // title bar's way back is left.
    expect(namesOf(app.front(), 'button')).toEqual(['返回']);
    await tapField(app, '变更类型');
    expect(isDialogOpen('请选择变更类型')).toBe(false);
    await tap(app, '张明远');
    expect(app.routes().at(-1)).toBe(`${DIR}/changeStuCorp`);
    await tap(app, app.front().querySelectorAll<HTMLElement>('.change-form__proof img')[1]!);
    // The preview gets the whole set and the index of the tapped picture, 1 for the second.
    expect(app.fake.callsOf('device', 'previewImage').map((c) => c.args)).toEqual([
      [['http://files/p1.png', 'http://files/p2.png'], 1],
    ]);
  });

  it("counts the consent screen's openings and takes the signed picture from the board", async () => {
    const app = await openForm('id=0&canModify=1');
    await tap(app, '添加变更同意书签的手写签名');
    await untilFront(app, `${DIR}/changeStuCorpAgreement`);
    expect(topPage()!.options).toEqual({ showTimes: '1' });
    await tap(app, '不同意');
    await untilFront(app, `${DIR}/changeStuCorp`);
    await tap(app, '添加变更同意书签的手写签名');
    await untilFront(app, `${DIR}/changeStuCorpAgreement`);
    expect(topPage()!.options).toEqual({ showTimes: '2' });
    // Sent while the consent screen is in front: the form underneath must be listening already and
    // keep the picture even though the user then leaves by 不同意.
    $emit('signatureFinished', { RenewImgUrl: 'http://files/signed.png' });
    await tap(app, '不同意');
    await untilFront(app, `${DIR}/changeStuCorp`);
    expect(app.text()).toContain('变更同意书签名（点击查看）');
    await tap(app, '确定');
    expect(saved(app)[0]).toMatchObject({ HandwritingImgUrl: 'http://files/signed.png' });
  });

  it('saves once, says "提交成功！", restarts the list at once and goes back 1.5 s later', async () => {
    const heard = vi.fn();
    $on('changeStuCorpApplySubmitted', heard);
    const app = await openForm('id=0&canModify=1');
    await tap(app, '确定');
    // The form is still on screen until its timeout runs, so a second tap is possible and must
    // send nothing.
    await tap(app, '确定');
    $off('changeStuCorpApplySubmitted', heard);
    expect(saved(app)).toHaveLength(1);
    // Checked before the clock moves, which shows that the list is told before the form closes.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(app.fake.toasts).toEqual(['提交成功！']);
    vi.advanceTimersByTime(1500);
    await app.flush();
    expect(app.routes().at(-1)).toBe(`${DIR}/changeStuCorpApplyList`);
  });

  it('keeps every value after a refused save', async () => {
    const app = await openForm('id=9100&canModify=1', (fake) =>
      fake.respond(SAVE, refused('请上传相关证明资料')),
    );
    await tap(app, '确定');
    expect(app.fake.toasts).toEqual(['请上传相关证明资料']);
    expect(proofs(app)).toHaveLength(2);
    // A refused save has to release the form again: the second tap sends a second request.
    await tap(app, '确定');
    expect(saved(app)).toHaveLength(2);
  });
});
