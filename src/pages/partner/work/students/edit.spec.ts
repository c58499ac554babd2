/*
 * Drives the student editor as a mounted screen against a fake platform, and judges it by the
 * request bodies it sends, the field values, the toasts and the route stack. Tests open it through
 * openEditor, which registers the server's answers before mounting and then swaps in fake timers.
 * Id '0' opens an empty form that loads nothing, while '3001' loads a record first. A good save
 * starts a 1500 ms wait before the event and the return, so tests about that wait move the clock
 * by hand and flush afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $off, $on, topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { tap, type } from '@tests/screenActions';
import { DIR, ok, openScreen, refused } from '@tests/fixtures/students';
import { choiceDialog, choose, tapField } from '@tests/choiceDialog';
import { getByRole, picker, textbox } from '@tests/roles';

const LOAD = 'm_Student/getCorpsearchstuDetail';
const SAVE = 'm_Student/updatebyCorp';

/**
 * Compared as a whole with the body sent for an untouched form, so a default changed in the editor
 * has to be changed here too. Id is the text '0', as it stands in the address.
 */
const ADD_BODY = {
  Id: '0',
  Stuname: '',
  Stutype: '一般学员',
  Stusex: '保密',
  Stutel: '',
  Stubirthday: '1900-01-01',
  Stunative: '',
  Cardtype: '身份证',
  Sfzh: '',
  Stuah: '',
  Stuhy: '',
  Stumarry: '未婚',
  Stuxg: '',
  Stujkzk: '',
  Stuother: '',
  Weixin: '',
  Qq: '',
  Email: '',
  Address: '',
};

/**
 * Type, sex, document type and marital status differ from the defaults in ADD_BODY, so a form that
 * ignored the record would be noticed. Id is a number and Stubirthday carries a time, and both
 * change form before they are sent back.
 */
const RECORD = {
  Id: 3001,
  Stuname: '张明远',
  Stutype: '会员',
  Stusex: '男',
  Stutel: '13957121007',
  Stubirthday: '1985-06-12 00:00:00',
  Stunative: '汉族',
  Cardtype: '护照',
  Sfzh: 'E12345678',
  Stuah: '旅行',
  Stuhy: '教育',
  Stumarry: '已婚',
  Stuxg: '开朗',
  Stujkzk: '良好',
  Stuother: '',
  Weixin: 'wx_3001',
  Qq: '103001',
  Email: 'a@example.com',
  Address: '文三路1号',
  KeyValues: { 姓名: '张明远' },
};

/** Opens the editor above the roster; its delayed step runs on fake timers, dropped after each test. */
async function openEditor(id: string, before?: (fake: FakePlatform) => void) {
  // The caller's hook runs after the default SAVE answer, so a test can put its own answer in
  // place of it, as the refused and the delayed save do.
  const app = await openScreen(
    `edit?id=${id}`,
    (fake) => {
      fake.respond(SAVE, ok(null));
      before?.(fake);
    },
    { under: 'students' },
  );
  // Faked only once the screen is open, so opening runs on real timers. Only setTimeout and
  // clearTimeout are replaced; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}

const fieldValue = (app: MountedApp, label: string) => textbox(app.front(), label).value;

afterEach(() => {
  // Has to come before the return to real timers, because it empties the fake clock. A save's
  // pending wait would otherwise outlive its test.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('student editor', { timeout: 30000 }, () => {
  it('adds with its defaults: title, no request, the default body', async () => {
    const app = await openEditor('0');
    expect(topPage()!.title.value).toBe('添加学员');
    expect(app.fake.bodiesOf(LOAD)).toEqual([]);
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(SAVE)).toEqual([ADD_BODY]);
  });

  it('loads the student once and shows the record, its own type included', async () => {
    const app = await openEditor('3001', (fake) => fake.respond(LOAD, ok(RECORD)));
    expect(topPage()!.title.value).toBe('修改基础信息');
    expect(app.fake.bodiesOf(LOAD)).toEqual([{ Stuid: '3001', PageIndex: 0, PageSize: 100 }]);
    expect(app.fake.callsOf('ui', 'showLoading')[0]!.args).toEqual(['加载中...']);
    expect(fieldValue(app, '学员类型')).toBe('会员');
    expect(fieldValue(app, '生日')).toBe('1985-06-12');
    expect(fieldValue(app, '证件类型')).toBe('护照');
    await tap(app, '确认修改');
    // KeyValues must not be sent back. The number 3001 returns as the text '3001', and '1985-06-12
    // 00:00:00' is cut to '1985-06-12'; the other fields go back unchanged.
    const { KeyValues: _kv, Id: _id, ...fields } = RECORD;
    expect(app.fake.bodiesOf(SAVE)).toEqual([{ ...fields, Id: '3001', Stubirthday: '1985-06-12' }]);
  });

  it('lets the arriving record replace what was typed before it', async () => {
    // Assigned only when the load request reaches the fake, so release() may be called only after
    // the editor has asked for the record.
    let release!: () => void;
    const app = await openEditor('3001', (fake) =>
      fake.respond(LOAD, () => new Promise((resolve) => (release = () => resolve(ok(RECORD))))),
    );
    await type(app, '请输入真实姓名', '先输入的');
    release();
    await app.flush();
    expect(fieldValue(app, '姓名')).toBe('张明远');
  });

  // The second case has code 0 but a null result: it shows no toast, yet still counts as a failed
  // load.
  it.each([
    ['a refusal', refused('学员不存在'), ['学员不存在']],
    ['an answer without the record', { code: 0, msg: '', result: null, status: 1 }, []],
  ])('holds the save after %s and loads again instead', async (_c, answer, toasts) => {
    const app = await openEditor('3001', (fake) => fake.respond(LOAD, answer, { once: true }));
    expect(app.fake.toasts).toEqual(toasts);
    expect(app.text()).toContain('学员信息加载失败');
    app.fake.respond(LOAD, ok(RECORD));
    // After a failed load the first tap on the save button loads again and sends nothing; only the
    // second tap saves. This keeps an unloaded form from overwriting the student.
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(SAVE)).toEqual([]);
    expect(app.fake.bodiesOf(LOAD)).toHaveLength(2);
    expect(fieldValue(app, '姓名')).toBe('张明远');
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(1);
  });

  it('saves once however often it is tapped, then emits "infoUpdated" and goes back after 1500 ms', async () => {
    const heard: string[] = [];
    // Records the route on top at the moment of the event, which shows that the event is emitted
    // while the editor is still open, before the return.
    const listener = () => heard.push(topPage()!.route);
    $on('infoUpdated', listener);
    const app = await openEditor('0');
    await type(app, '请输入真实姓名', '新学员');
    await tap(app, '确认修改');
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(1);
    expect(app.fake.toasts).toEqual(['修改成功！']);
    // 1499 ms is one short of the limit, so nothing may have happened yet; the single millisecond
    // added below completes 1500. The tap in between checks that the button stays blocked during
    // the wait.
    vi.advanceTimersByTime(1499);
    await app.flush();
    expect(heard).toEqual([]);
    await tap(app, '确认修改');
    vi.advanceTimersByTime(1);
    await app.flush();
    $off('infoUpdated', listener);
    expect(heard).toEqual([`${DIR}/edit`]);
    expect(app.routes().at(-1)).toBe(`${DIR}/students`);
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(1);
  });

  it('neither emits nor goes back when left before the delay ends', async () => {
    const listener = vi.fn();
    $on('infoUpdated', listener);
    const app = await openEditor('0');
    await tap(app, '确认修改');
    await tap(app, getByRole(app.front(), 'button', { name: '返回' }));
    await app.flush();
    expect(app.routes().at(-1)).toBe(`${DIR}/students`);
    // 2000 ms is well past the 1500 ms wait, so a timer that survived leaving the editor would
    // have fired by now.
    vi.advanceTimersByTime(2000);
    await app.flush();
    $off('infoUpdated', listener);
    expect(listener).not.toHaveBeenCalled();
    expect(app.routes().at(-1)).toBe(`${DIR}/students`);
  });

  it('neither emits nor goes back when the save is answered after the editor was left', async () => {
    let release!: () => void;
    const listener = vi.fn();
    $on('infoUpdated', listener);
    // The answer is held back until the editor has been left, so here the wait has not even begun
    // at the moment of leaving.
    const app = await openEditor('0', (fake) =>
      fake.respond(SAVE, () => new Promise((resolve) => (release = () => resolve(ok(null))))),
    );
    await tap(app, '确认修改');
    await tap(app, getByRole(app.front(), 'button', { name: '返回' }));
    release();
    await app.flush();
    vi.advanceTimersByTime(2000);
    await app.flush();
    $off('infoUpdated', listener);
    expect(listener).not.toHaveBeenCalled();
    expect(app.routes().at(-1)).toBe(`${DIR}/students`);
  });

  it('keeps the input after a refused save and sends again on the next tap', async () => {
    // Registered without once, so the second tap is refused as well; two bodies show that a
    // refusal frees the button again.
    const app = await openEditor('0', (fake) => fake.respond(SAVE, refused('请输入正确的手机号')));
    await type(app, '请填写手机号', '123');
    await tap(app, '确认修改');
    expect(app.fake.toasts).toEqual(['请输入正确的手机号']);
    expect(fieldValue(app, '手机号')).toBe('123');
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(2);
  });

  it("opens a dialog on the field's value, not on a mark left by a cancel", async () => {
    const app = await openEditor('0');
    await tapField(app, '性别');
    expect(app.fake.callsOf('device', 'hideKeyboard').length).toBeGreaterThan(0);
    let d = choiceDialog('请选择性别');
    expect(d.marked).toBe('保密');
    // Marks 男 without confirming. The field must stay at 保密, and the next opening must mark 保密
    // again, not 男.
    await tap(app, d.option('男'));
    await tap(app, d.cancel);
    expect(fieldValue(app, '性别')).toBe('保密');
    await tapField(app, '性别');
    d = choiceDialog('请选择性别');
    expect(d.marked).toBe('保密');
    await tap(app, d.option('女'));
    await tap(app, d.confirm);
    expect(fieldValue(app, '性别')).toBe('女');
  });

  it.each([
    ['证件类型', '请选择证件类型', '护照'],
    ['婚姻状况', '请选择学员婚姻状况', '离异'],
  ])('sets %s through its dialog', async (label, title, option) => {
    const app = await openEditor('0');
    await choose(app, label, title, option);
    expect(fieldValue(app, label)).toBe(option);
  });

  it("offers birthdays from 1 January 1900 to 1 January 2030, opening at the field's day", async () => {
    const app = await openEditor('3001', (fake) => fake.respond(LOAD, ok(RECORD)));
    await tapField(app, '生日');
    const { columns, selected } = picker();
    expect(columns[0]![0]).toBe('1900');
    expect(columns[0]!.at(-1)).toBe('2030');
    // The picker works with texts, month and day padded to two digits, so the stored 1985-06-12
    // opens at '06' and not '6'.
    expect(selected).toEqual(['1985', '06', '12']);
  });
});
