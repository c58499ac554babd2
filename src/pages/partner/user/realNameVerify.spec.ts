/*
 * Tests the real-name form from loading the record to submitting it and stepping back to the
 * student list. `openVerify` scripts a default answer for the load, the photo check, the submit
 * and the upload, and each test overrides what it needs. A picked photo is uploaded first, then
 * checked, and only an accepted one replaces the stored picture in the submitted body. The step
 * back after a success is delayed, so the tests move a fake clock to reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { tap, type } from '@tests/screenActions';
import { DIR, ok, openScreen, refused } from '@tests/fixtures/students';
import { settings } from '@/config/settings';
import { textbox } from '@tests/roles';

const LOAD = 'm_Student/corpByGetStudentAuth';
const CHECK = 'm_UserCenter/IdCardValid';
const SUBMIT = 'm_Student/corpByStudentIsAuth';
const ROUTE = 'pages/partner/user/realNameVerify';

/**
 * This default leaves the whole form open, so a test that needs a lock has to change `Code` or
 * `SfzhIsAuth`.
 */
const AUTH = {
  UserID: 3001,
  TrueName: '张明远',
  CardType: '身份证',
  CardNO: '330106198001011234',
  Mobile: '13957121007',
  SfzhImgUrl: 'http://files/idcard-3001.png',
  SfzhIsAuth: false,
  Code: 0,
  CodeMsg: '',
};

/**
 * The upload answers with a JSON text holding two addresses of the same picture. The one with the
 * token is checked and shown, the other is submitted.
 */
const uploaded = (name: string) => ({
  status: 200,
  body: JSON.stringify({
    code: 0,
    msg: '',
    result: { ViewUrl: `http://files/${name}?token=t`, ViewUrlWithoutToken: `http://files/${name}` },
  }),
});

/** Opens the screen above the roster, on fake timers for its delayed step back. */
async function openVerify(
  auth: object | null = AUTH,
  before?: (fake: FakePlatform) => void,
  query = '?id=3001',
) {
  const app = await openScreen(
    '',
    (fake) => {
      // With null the load gets no answer here, so the test has to script one in `before`.
      if (auth) fake.respond(LOAD, ok(auth));
      fake.respond(CHECK, ok({ image_status: 'normal', image_statusDesc: '' }));
      // Code 2 with an empty message is the success case of this request, odd as it looks beside
      // the code 0 of the upload answer.
      fake.respond(SUBMIT, { code: 2, msg: '', result: null, status: 1 });
      fake.respondUpload(() => uploaded('card.png'));
      // Runs last, so that answers scripted by a test win over the defaults above.
      before?.(fake);
    },
    { under: 'students', route: `${ROUTE}${query}` },
  );
  // Switched on only after the screen has opened, so opening still runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}

const fieldOf = (app: MountedApp, label: string) => textbox(app.front(), label);

const submitButton = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === '提交信息',
  )!;
/**
 * Null means that no photo is on the page, which differs from a photo without an address.
 */
const photo = (app: MountedApp) =>
  app.front().querySelector<HTMLImageElement>('.real-name__photo')?.getAttribute('src') ?? null;
const sent = (app: MountedApp) => app.fake.bodiesOf(SUBMIT) as Array<Record<string, unknown>>;

async function pickPhoto(app: MountedApp) {
  await tap(app, '身份证头像面/护照');
}

afterEach(() => {
  // Pending timers are cleared while the fake clock is still installed, so a delayed step back
  // cannot reach into the next test.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('real-name verification', { timeout: 30000 }, () => {
  it('asks the record by the address alone and fills the form', async () => {
    const app = await openVerify({ ...AUTH, CodeMsg: '请上传证件照片' });
    const [request] = app.fake.requests.filter((r) => r.url.includes(LOAD));
    expect(request!.url).toBe(`${settings.ApiBaseUrl}${LOAD}?Value=3001`);
    // The id travels in the address alone, so the request must have no body.
    expect(request!.data).toBeNull();
    expect(fieldOf(app, '姓名').value).toBe('张明远');
    expect(fieldOf(app, '证件号码').value).toBe('330106198001011234');
    expect(app.text()).toContain('请上传证件照片');
    // The mobile number is part of the record but must not appear on the page. It is still sent
    // with the submit.
    expect(app.text()).not.toContain('13957121007');
    expect(photo(app)).toBe('http://files/idcard-3001.png');
  });

  // Mind the two meanings in the last column: true under name, kind and number expects a disabled
  // field, while true under photo and submit expects a usable control. Code 199 with true, for
  // example, locks the name and the photo but leaves the number open for editing.
  it.each([
    [0, false, { name: false, kind: false, number: false, photo: true, submit: true }],
    [200, false, { name: false, kind: false, number: false, photo: true, submit: true }],
    [199, true, { name: true, kind: false, number: false, photo: false, submit: true }],
    [198, false, { name: true, kind: false, number: true, photo: true, submit: true }],
    [201, false, { name: true, kind: true, number: true, photo: false, submit: false }],
  ])('Code %s with SfzhIsAuth %s locks %j', async (Code, SfzhIsAuth, open) => {
    const app = await openVerify({ ...AUTH, Code, SfzhIsAuth });
    expect(fieldOf(app, '姓名').disabled).toBe(open.name);
    expect(fieldOf(app, '证件类型').disabled).toBe(open.kind);
    expect(fieldOf(app, '证件号码').disabled).toBe(open.number);
    expect(submitButton(app).disabled).toBe(!open.submit);
    await pickPhoto(app);
    // A locked photo shows no sign in this check other than that the tap opens no image picker.
    expect(app.fake.callsOf('device', 'chooseImage')).toHaveLength(open.photo ? 1 : 0);
  });

  it('reacts to no photo tap until the record has arrived', async () => {
    const app = await openVerify(null, (fake) => fake.respond(LOAD, refused('学员不存在')));
    await pickPhoto(app);
    expect(app.fake.callsOf('device', 'chooseImage')).toHaveLength(0);
    await tap(app, '提交信息');
    // Submitting works even without a record. The id then comes from the address, so it is the
    // text "3001" and not the number, the card type falls back to a default and the picture is
    // empty.
    expect(sent(app)[0]).toMatchObject({ UserID: '3001', CardType: '身份证', CardImg: '' });
  });

  it('checks an uploaded photo by its tokened address and sends it without the token once accepted', async () => {
    // A card type other than the default proves that the check and the submit use the record's own
    // value.
    const app = await openVerify({ ...AUTH, CardType: '护照' });
    await pickPhoto(app);
    expect(app.fake.bodiesOf(CHECK)).toEqual([
      { ImgUrl: 'http://files/card.png?token=t', IsBack: false, CardType: '护照' },
    ]);
    expect(photo(app)).toBe('http://files/card.png?token=t');
    await tap(app, '提交信息');
    expect(sent(app)).toEqual([
      {
        UserID: 3001,
        TrueName: '张明远',
        Mobile: '13957121007',
        CardType: '护照',
        CardNO: '330106198001011234',
        CardImg: 'http://files/card.png',
      },
    ]);
  });

  it.each([
    [
      'rejects the photo',
      ok({ image_status: 'blurred', image_statusDesc: '证件照片模糊，请重新拍摄' }),
      ['证件照片模糊，请重新拍摄'],
    ],
    ['is refused', refused('校验服务繁忙'), ['校验服务繁忙']],
  ])('sends the stored photo when the check %s, and shows it again', async (_c, verdict, toasts) => {
    // The upload itself succeeds in both cases; only the check that follows it fails, by a bad
    // verdict or by a refusal.
    const app = await openVerify(AUTH, (fake) => fake.respond(CHECK, verdict));
    await pickPhoto(app);
    expect(app.fake.toasts).toEqual(toasts);
    // The new picture has to disappear again, so that the page shows the same photo the submit
    // will send.
    expect(photo(app)).toBe('http://files/idcard-3001.png');
    await tap(app, '提交信息');
    expect(sent(app)[0]).toMatchObject({ CardImg: 'http://files/idcard-3001.png' });
  });

  it('sends the stored photo while no new one was picked', async () => {
    const app = await openVerify();
    await type(app, '请输入证件号码', 'E7654321');
    await tap(app, '提交信息');
    expect(sent(app)[0]).toMatchObject({ CardNO: 'E7654321', CardImg: 'http://files/idcard-3001.png' });
  });

  it('counts code 2 without a msg as success: one submit, "提交成功", back 2.5 s later', async () => {
    const app = await openVerify();
    await tap(app, '提交信息');
    // The second tap falls into the wait before the step back, when the form is still on screen,
    // and must send nothing.
    await tap(app, '提交信息');
    expect(sent(app)).toHaveLength(1);
    expect(app.fake.toasts).toEqual(['提交成功']);
    // The message lasts 3500 ms, longer than the 2500 ms until the page closes.
    expect(app.fake.callsOf('ui', 'toast')[0]!.args[1]).toMatchObject({ icon: 'success', duration: 3500 });
    // 2499 ms keep the form in front and one more returns to the list, which fixes the delay at
    // 2500 ms.
    vi.advanceTimersByTime(2499);
    await app.flush();
    expect(app.routes().at(-1)).toBe(ROUTE);
    vi.advanceTimersByTime(1);
    await app.flush();
    expect(app.routes().at(-1)).toBe(`${DIR}/students`);
  });

  it('stays with the input after code 2 with a msg and lets the user send again', async () => {
    // The code is the same as in the success case, so the message alone makes this a failure.
    const app = await openVerify(AUTH, (fake) =>
      fake.respond(SUBMIT, { code: 2, msg: '证件号码格式不正确', result: null, status: 1 }),
    );
    await tap(app, '提交信息');
    expect(app.fake.toasts).toEqual(['证件号码格式不正确']);
    await tap(app, '提交信息');
    // A failed submit has to release the guard against double taps, or the second request would
    // never go out.
    expect(sent(app)).toHaveLength(2);
    expect(app.routes().at(-1)).toBe(ROUTE);
  });
});
