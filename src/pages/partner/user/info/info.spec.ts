/*
 * Tests the profile screen: showing and submitting the record, choosing the sex in a dialog, and
 * replacing the avatar. `openProfile` registers the load and save answers before the screen opens,
 * and a test may override them. Edits stay on the screen until they are submitted, so the tests
 * read the recorded save body to see what was chosen. The avatar goes another way: it is uploaded
 * as soon as it is picked, and its address is put in the user store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byText, field, tap, type, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { held, ok, openSignedIn, refused, userRecord } from '@tests/fixtures/mine';
import type { UserInfo } from '@/common/types/user';
import { dialog, getByRole, isDialogOpen, namesOf } from '@tests/roles';

const INFO = '/pages/partner/user/info/info';

/**
 * The values differ in form from what is sent: the ids and codes are numbers and the birthday has
 * a time, while the save body has '1001', '1' and '1985-06-01'.
 */
const BASE = {
  UserID: 1001,
  Sex: 1,
  Byname: '小杭',
  Birthday: '1985-06-01 10:20:30',
  Nation: '汉族',
  Email: 'a@b.cn',
  HomeAddress: '文三路1号',
};

async function openProfile(
  options: { base?: unknown; record?: UserInfo | null; before?: (fake: FakePlatform) => void } = {},
) {
  return openSignedIn(INFO, {
    record: options.record,
    before: (fake) => {
      // Only `undefined` falls back to `BASE`, so a test can still pass null as the server's
      // answer.
      fake.respond('m_UserCenter/getBaseInfo', ok(options.base === undefined ? BASE : options.base));
      fake.respond('m_UserCenter/setBaseInfo', ok(null));
      // Runs last so that a test's own answer takes the place of the defaults above.
      options.before?.(fake);
    },
  });
}

const sent = (app: MountedApp) => app.fake.bodiesOf('m_UserCenter/setBaseInfo');
const submitButton = (app: MountedApp) => byText(app, '提交资料').closest('button')!;
/**
 * Gives undefined when no avatar image is rendered, which the test without a user record relies
 * on.
 */
const avatarShown = (app: MountedApp) => app.front().querySelector<HTMLImageElement>('img[alt="头像"]')?.src;
const SEX_DIALOG = '请选择性别';
/** A row or a button of the sex dialog, by what it shows. */
const inDialog = (name: string) => getByRole(dialog(SEX_DIALOG), 'button', { name });
/**
 * An empty list means that no row is marked, as happens with a code the dialog does not know.
 */
const checkedInDialog = () => namesOf(dialog(SEX_DIALOG), 'radio', { checked: true });

// Restores the real clock even when a test fails between switching to fake timers and switching
// back.
afterEach(() => vi.useRealTimers());

describe('the profile', () => {
  it('shows the record: the sex code as its label, a date-time birthday as its date', async () => {
    const app = await openProfile();
    expect(app.text()).toContain('女');
    expect(app.text()).toContain('1985-06-01');
    expect(app.text()).not.toContain('10:20');
    // The name comes from the signed-in user's record, since `BASE` has none.
    expect(app.text()).toContain(userRecord.Name);
    expect(field(app, '请填写昵称').value).toBe('小杭');
  });

  it('sends every field as text in its order, then says "提交成功" and goes back 1500 ms later', async () => {
    const app = await openProfile();
    // The email is emptied to show that a cleared field is still sent, as '' and not left out.
    await type(app, '请填写邮箱', '');
    // Only the timeout functions are faked, and only once the screen has loaded, so the wait after
    // submitting can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, submitButton(app));
    // The second tap must not send again, so exactly one body is expected below.
    await tap(app, submitButton(app));
    expect(sent(app)).toEqual([
      {
        UserID: '1001',
        Sex: '1',
        SexDesc: '女',
        Byname: '小杭',
        Birthday: '1985-06-01',
        Nation: '汉族',
        Email: '',
        HomeAddress: '文三路1号',
      },
    ]);
    // `toEqual` ignores the order of keys, so the field order needs this separate check.
    expect(sent(app).map((b) => Object.keys(b as object))[0]).toEqual([
      'UserID',
      'Sex',
      'SexDesc',
      'Byname',
      'Birthday',
      'Nation',
      'Email',
      'HomeAddress',
    ]);
    expect(app.fake.callsOf('ui', 'toast').map((c) => c.args)).toContainEqual([
      '提交成功',
      { icon: 'success' },
    ]);
    // At 1499 ms the profile is still in front, and one more millisecond completes the 1500 ms
    // wait. Routes are listed without a leading slash, hence the `slice(1)`.
    vi.advanceTimersByTime(1499);
    expect(app.routes().at(-1)).toBe(INFO.slice(1));
    vi.advanceTimersByTime(1);
    // The real clock returns before the wait for the tab screen, so that wait does not depend on
    // stopped timers.
    vi.useRealTimers();
    await untilFront(app, '/pages/tabs/tab4/tab4');
  });

  it('cannot be submitted before the record has loaded', async () => {
    const wait = held();
    const app = await openProfile({
      before: (fake) => fake.respond('m_UserCenter/getBaseInfo', wait.respond),
    });
    // With the record still held there is nothing to send. The same tap works after the release,
    // which shows that the button is blocked only until loading ends.
    await tap(app, submitButton(app));
    expect(sent(app)).toEqual([]);
    wait.release(ok(BASE));
    await app.flush();
    await tap(app, submitButton(app));
    expect(sent(app)).toHaveLength(1);
  });

  it('stays open after a refused submit and may send again', async () => {
    const app = await openProfile({
      // Only the first save is refused; the second tap meets the default accepting answer.
      before: (fake) => fake.respond('m_UserCenter/setBaseInfo', refused('昵称过长'), { once: true }),
    });
    await tap(app, submitButton(app));
    expect(app.fake.toasts).toContain('昵称过长');
    await tap(app, submitButton(app));
    expect(sent(app)).toHaveLength(2);
    expect(app.routes().at(-1)).toBe(INFO.slice(1));
  });

  // The last column lists the marked rows: code 7 marks none, while a missing birthday leaves 女
  // marked.
  it.each([
    ['a code outside 0–2', { ...BASE, Sex: 7 }, '请选择性别', []],
    ['no birthday', { ...BASE, Birthday: '' }, '请选择生日', ['女']],
  ])('shows the placeholder for %s', async (_case, base, placeholder, marked) => {
    const app = await openProfile({ base });
    // Checked before the dialog opens, because the sex placeholder and the dialog's title are the
    // same words.
    expect(app.text()).toContain(placeholder);
    await tap(app, byText(app, '性别'));
    expect(checkedInDialog()).toEqual(marked);
  });

  // Code 0 is a real choice and must not be taken for a missing one. An unknown code is kept, so 7
  // is sent as '7' with an empty label, while a missing code is sent as ''.
  it.each([
    ['code 0', 0, '0', '男'],
    ['code 1 as text', '1', '1', '女'],
    ['code 2', 2, '2', '保密'],
    ['no code', undefined, '', ''],
    ['an empty code', '', '', ''],
    ['a code outside 0–2', 7, '7', ''],
  ])('sends with %s the label of the code it sends, none without one', async (_case, Sex, code, label) => {
    const app = await openProfile({ base: { ...BASE, Sex } });
    await tap(app, submitButton(app));
    expect(sent(app)[0]).toMatchObject({ Sex: code, SexDesc: label });
  });

  it('sends no birthday when the record has none', async () => {
    // A null birthday is sent as empty text, so null never reaches the save body.
    const app = await openProfile({ base: { ...BASE, Birthday: null } });
    await tap(app, submitButton(app));
    expect(sent(app)[0]).toMatchObject({ Birthday: '' });
  });
});

describe('the sex dialog', () => {
  it('confirm takes the marked code; cancel keeps the chosen one and the next opening marks it', async () => {
    const app = await openProfile();
    await tap(app, byText(app, '性别'));
    expect(checkedInDialog()).toEqual(['女']);
    // Tapping a row only moves the mark. 取消 then drops 保密, so the next opening starts from 女
    // again, and only 确认 makes 男 the chosen value.
    await tap(app, inDialog('保密'));
    expect(checkedInDialog()).toEqual(['保密']);
    await tap(app, inDialog('取消'));
    expect(app.text()).toContain('女');
    await tap(app, byText(app, '性别'));
    expect(checkedInDialog()).toEqual(['女']);
    await tap(app, inDialog('男'));
    await tap(app, inDialog('确认'));
    // Submitting shows that the confirmed choice reached the form, as code '0' with its label.
    await tap(app, submitButton(app));
    expect(sent(app)[0]).toMatchObject({ Sex: '0', SexDesc: '男' });
  });

  it('stays open when the dim area outside it is tapped', async () => {
    const app = await openProfile();
    await tap(app, byText(app, '性别'));
    // The dim area has no role or text of its own: the kit's overlay is what is tapped.
    await tap(app, document.querySelector('.van-overlay')!);
    expect(isDialogOpen(SEX_DIALOG)).toBe(true);
  });
});

describe('the avatar', () => {
  // The path the fake platform gives for the picked picture, used both as the upload's file and as
  // the preview.
  const chosen = 'blob:fake/image-1.png';

  // The query is cut from the returned address before it is stored, and an address without one
  // stays as it is.
  it.each([
    ['http://x/a.jpg?t=1', 'http://x/a.jpg'],
    ['http://x/a.jpg', 'http://x/a.jpg'],
  ])('uploads the chosen picture; %s goes into the store as %s', async (answer, stored) => {
    const app = await openProfile({
      before: (fake) => fake.respondUpload(() => ({ status: 200, body: JSON.stringify(ok(answer)) })),
    });
    await tap(app, byText(app, '头像'));
    // Only the end of the upload address is compared, so the test does not depend on the host.
    expect(
      app.fake.uploads.map((u) => [u.url.endsWith('m_UserCenter/uploadHeadImg'), u.filePath, u.name]),
    ).toEqual([[true, chosen, 'file']]);
    expect(app.store.userInfo?.ViewHeadImgUrl).toBe(stored);
    // The picture is changed within the existing record, so the other fields, such as the name,
    // must survive.
    expect(app.store.userInfo?.Name).toBe(userRecord.Name);
    expect(app.fake.toasts).toContain('上传成功');
    expect(avatarShown(app)).toBe(stored);
  });

  // Three ways to fail: a refusal inside a 200 response, an accepted answer without an address,
  // and a 500 whose body is not JSON at all.
  it.each([
    ['refused', () => ({ status: 200, body: JSON.stringify(refused('图片过大')) })],
    ['an empty answer', () => ({ status: 200, body: JSON.stringify(ok('')) })],
    ['an HTTP error', () => ({ status: 500, body: '' })],
  ])('goes back to the old picture when the upload is %s', async (_case, answer) => {
    // An old picture is needed here, otherwise going back to it could not be told from showing
    // none.
    const record = { ...userRecord, ViewHeadImgUrl: 'http://x/old.jpg' };
    const app = await openProfile({ record, before: (fake) => fake.respondUpload(answer) });
    await tap(app, byText(app, '头像'));
    expect(app.store.userInfo?.ViewHeadImgUrl).toBe('http://x/old.jpg');
    expect(avatarShown(app)).toBe('http://x/old.jpg');
    expect(app.fake.toasts).not.toContain('上传成功');
  });

  it('shows the chosen picture while it uploads', async () => {
    // Replaced by the promise's resolver when the upload starts, so calling `answer` later ends
    // that upload.
    let answer: (v: { status: number; body: string }) => void = () => undefined;
    const app = await openProfile({
      before: (fake) => fake.respondUpload(() => new Promise((r) => (answer = r))),
    });
    await tap(app, byText(app, '头像'));
    expect(avatarShown(app)).toBe(chosen);
    // A tap during the upload must not start a second one.
    await tap(app, byText(app, '头像'));
    expect(app.fake.uploads).toHaveLength(1);
    answer({ status: 200, body: JSON.stringify(ok('http://x/b.jpg?t=2')) });
    await app.flush();
    expect(avatarShown(app)).toBe('http://x/b.jpg');
  });

  it('without a record in the store shows no picture and "暂无姓名", and still loads the record', async () => {
    // Null opens the screen with no user record in the store; the form's own data is still
    // requested from the server.
    const app = await openProfile({ record: null });
    expect(avatarShown(app)).toBeUndefined();
    expect(app.text()).toContain('暂无姓名');
    expect(app.fake.bodiesOf('m_UserCenter/getBaseInfo')).toHaveLength(1);
  });
});
