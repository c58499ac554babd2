/*
 * Tests the three venue questionnaires, supervision, background wall and display rack, from
 * loading through answering to submission. Each screen loads its form by the route id, fills in
 * saved answers, and submits an item for every question in question order, which is why the
 * helpers read answers by position. Photos and signatures are uploaded first and stored as
 * addresses. The last block draws on the background wall's own signature pad, whereas the
 * supervision form gets its signatures as events from a separate board screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $emit, navigateBack } from '@/framework';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { ok, refused } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { allByRole, getByRole, namesOf } from '@tests/roles';

const HUB = 'pages/tabs/tab1/tab1';
const SUPERVISE = 'pages/partner/work/myCourse/supervise';
const WALL = 'pages/partner/work/myCourse/backgroundWall';
const RACK = 'pages/partner/work/displayRack/displayRack';
const UPLOAD = 'm_Sundry/uploadAnswer';

/**
 * Holds each question type from 0 to 7, with type 7 twice so that two signatures can be told
 * apart. A question's place here is its index in the submitted ItemList: question 6, the photo, is
 * answer 5.
 */
const questions = [
  { QuestionId: 1, QuestionTitle: '整体效果', QuestionType: 0, IsRequired: true, OptionList: [] },
  {
    QuestionId: 2,
    QuestionTitle: '尺寸',
    QuestionType: 1,
    IsRequired: false,
    OptionList: [
      { QuestionOptionId: 11, OptionDesc: '大' },
      { QuestionOptionId: 12, OptionDesc: '小' },
    ],
  },
  {
    QuestionId: 3,
    QuestionTitle: '物料',
    QuestionType: 2,
    IsRequired: false,
    OptionList: [
      { QuestionOptionId: 21, OptionDesc: '易拉宝' },
      { QuestionOptionId: 22, OptionDesc: '桌签' },
      { QuestionOptionId: 23, OptionDesc: '签到墙' },
    ],
  },
  { QuestionId: 4, QuestionTitle: '说明', QuestionType: 3, IsRequired: false, OptionList: [] },
  { QuestionId: 5, QuestionTitle: '电话', QuestionType: 4, IsRequired: false, OptionList: [] },
  { QuestionId: 6, QuestionTitle: '照片', QuestionType: 5, IsRequired: false, OptionList: [] },
  { QuestionId: 7, QuestionTitle: '内部项', QuestionType: 6, IsRequired: false, OptionList: [] },
  { QuestionId: 8, QuestionTitle: '签名一', QuestionType: 7, IsRequired: true, OptionList: [] },
  { QuestionId: 9, QuestionTitle: '签名二', QuestionType: 7, IsRequired: true, OptionList: [] },
];

/**
 * The header's script would set a window flag, so a test can tell whether the markup was run.
 * `extra` comes last and can replace any field, even the question list.
 */
const questionnaire = (extra: Record<string, unknown> = {}) => ({
  QuestionnaireId: 303,
  QuestionnaireType: 5,
  Title: '督导表',
  Header: '<p>请如实填写</p><script>window.__hit = 1</script>',
  Remark: '备注',
  Footer: '<p>页脚</p>',
  FinishedQuestionnaire: 0,
  QuestionList: questions,
  ...extra,
});

/**
 * Answers pair with the questions by index. Question 2 is saved as the option id '12' while
 * question 3 is saved as labels, and the last signature is empty, so one form has both a filled
 * and an unfilled signature.
 */
const savedItems = questions.map((q, i) => ({
  AnswerItemId: 700 + i,
  AnswerId: 9,
  QuestionId: q.QuestionId,
  Answer: [
    '4',
    '12',
    '易拉宝,签到墙',
    '说明',
    '139',
    'http://files/p.png',
    '保留',
    'http://files/s1.png',
    '',
  ][i]!,
}));

/**
 * The body is JSON text, not an object. The two addresses differ by the '?t' ending, so a test can
 * see that the one without it is stored.
 */
const upload = (url: string) => ({
  status: 200,
  body: JSON.stringify({ code: 0, msg: '', result: { ViewUrl: `${url}?t`, ViewUrlWithoutToken: url } }),
});

/**
 * Account and Email are put into storage because the submission sends them as StuTel and StuEmail.
 */
async function open(route: string, query: string, script: (fake: FakePlatform) => void) {
  const app = await mountScreen(`/${route}${query}`, {
    home: false,
    storage: {
      ...partnerStorage,
      userInfo: { ...partnerStorage.userInfo, Account: '13957121077', Email: 'a@b.cn' },
    },
    before: script,
  });
  await untilFront(app, route);
  return app;
}

const section = (app: MountedApp, id: number) =>
  app.front().querySelector<HTMLElement>(`[data-question="${id}"]`);
const lastBody = (app: MountedApp) => app.fake.bodiesOf(UPLOAD).at(-1) as { ItemList: { Answer: string }[] };
const answers = (app: MountedApp) => lastBody(app).ItemList.map((i) => i.Answer);

afterEach(() => {
  // Pending fake timers are dropped before the real ones return, since clearing acts on the fake
  // clock; otherwise a delayed step could carry over.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('venue forms: loading and presetting', () => {
  it.each([
    [SUPERVISE, 'm_Sundry/getVisionQuesstion'],
    [WALL, 'm_Sundry/getBackgroundWallQuestion'],
    [RACK, 'm_Sundry/getDisplayRackQuesstion'],
  ] as const)('%s loads its questionnaire by the route id and takes its title', async (route, load) => {
    const app = await open(route, '?id=17', (fake) => fake.respond(load, ok(questionnaire())));
    expect(app.fake.bodiesOf(load)).toEqual([{ Value: '17' }]);
    expect(topPage()!.title.value).toBe('督导表');
    expect(app.text()).toContain('请如实填写');
    // The type-6 question is kept off the screen, though it is still submitted.
    expect(app.text()).not.toContain('内部项');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('sends nothing and says so without an id', async () => {
    const app = await open(SUPERVISE, '', () => undefined);
    expect(app.fake.bodiesOf('m_Sundry/getVisionQuesstion')).toEqual([]);
    expect(app.text()).toContain('课程信息有误');
  });

  it('shows nothing below the title when the answer holds no questionnaire', async () => {
    const app = await open(SUPERVISE, '?id=17', (fake) =>
      fake.respond('m_Sundry/getVisionQuesstion', ok(null)),
    );
    expect(app.front().querySelector('form')).toBeNull();
  });

  it('sends every empty answer of a new form, the type-6 one too, with AnswerId 0 and the route id', async () => {
    const app = await open(SUPERVISE, '?id=17', (fake) => {
      fake.respond('m_Sundry/getVisionQuesstion', ok(questionnaire()));
      fake.respond(UPLOAD, ok(null));
    });
    // The clock is replaced only after the screen has opened, so loading runs in real time. Only
    // the timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '提交');
    // The second tap must add no request: the list compared below has exactly one body.
    await tap(app, '提交');
    // Questions 1, 8 and 9 are marked required, yet their empty answers do not hold the submission
    // back.
    expect(app.fake.bodiesOf(UPLOAD)).toEqual([
      {
        AnswerId: 0,
        QuestionnaireType: 5,
        QuestionnaireId: 303,
        AddTime: '1900-01-01',
        StuId: 5001,
        StuTel: '13957121077',
        StuEmail: 'a@b.cn',
        CreateCoursePkId: '17',
        ItemList: questions.map((q) => ({
          AnswerItemId: 0,
          AnswerId: 0,
          QuestionId: q.QuestionId,
          Answer: '',
        })),
      },
    ]);
    expect(app.fake.toasts).toContain('提交成功');
    // The form stays for 1500 ms after the success message: at 1499 it is still in front, and one
    // more millisecond leaves it.
    vi.advanceTimersByTime(1499);
    await app.flush();
    expect(app.routes().at(-1)).toBe(SUPERVISE);
    vi.advanceTimersByTime(1);
    await app.flush();
    expect(app.routes().at(-1)).toBe(HUB);
  });

  it('shows the saved answers of an answered form and sends them back with their ids', async () => {
    const app = await open(SUPERVISE, '?id=2', (fake) => {
      fake.respond(
        'm_Sundry/getVisionQuesstion',
        ok(questionnaire({ FinishedQuestionnaire: 1, Answer: { ItemList: savedItems } })),
      );
      fake.respond(UPLOAD, ok(null));
    });
    // Joins ticked radios and checkboxes, so one helper serves rating, single and multiple choice.
    const checked = (id: number) => [
      ...namesOf(section(app, id)!, 'radio', { checked: true }),
      ...namesOf(section(app, id)!, 'checkbox', { checked: true }),
    ];
    expect(checked(1)).toEqual(['满意']);
    // The saved '12' is matched against the option ids, which gives the label 小.
    expect(checked(2)).toEqual(['小']);
    expect(checked(3)).toEqual(['易拉宝', '签到墙']);
    expect(section(app, 6)!.querySelector('img')!.getAttribute('src')).toBe('http://files/p.png');
    expect(app.text()).toContain('更改手写签名');
    expect(app.text()).toContain('添加手写签名');
    await tap(app, '提交');
    // Untouched answers go back as they came, the hidden question's text and the option id '12'
    // included. The items keep their own AnswerId 9 while the form's AnswerId is 0.
    expect(lastBody(app)).toMatchObject({ AnswerId: 0, ItemList: savedItems });
  });
});

describe('venue forms: answering', () => {
  const openNew = (script?: (fake: FakePlatform) => void) =>
    open(SUPERVISE, '?id=17', (fake) => {
      fake.respond('m_Sundry/getVisionQuesstion', ok(questionnaire()));
      fake.respond(UPLOAD, ok(null));
      script?.(fake);
    });

  it('writes the rating value, the chosen label and the ticked labels', async () => {
    const app = await openNew();
    await tap(app, getByRole(section(app, 1)!, 'button', { name: '不满意' }));
    await tap(app, getByRole(section(app, 2)!, 'radio', { name: '大' }));
    // Ticked against the order of the options: the answer '桌签,易拉宝' follows the order of the taps.
    for (const label of ['桌签', '易拉宝'])
      await tap(app, getByRole(section(app, 3)!, 'checkbox', { name: label }));
    await tap(app, '提交');
    expect(answers(app).slice(0, 3)).toEqual(['1', '大', '桌签,易拉宝']);
  });

  it('takes a photo answer only once its upload succeeded, and holds "提交" while it runs', async () => {
    // Assigned when an upload starts, so it always settles the latest one; it cannot be called
    // before the picture is tapped.
    let finish!: (r: ReturnType<typeof upload> | { status: number; body: string }) => void;
    const app = await openNew((fake) => {
      fake.state.chosenImages = ['blob:photo'];
      fake.respondUpload(() => new Promise((resolve) => (finish = resolve)));
    });
    const picture = () => section(app, 6)!.querySelector('img')!;
    await tap(app, picture());
    expect(app.fake.callsOf('device', 'hideKeyboard').length).toBeGreaterThan(0);
    expect(app.fake.uploads.at(-1)!.url).toContain('m_Common/uploadImg');
    // While the upload is open this tap sends nothing and is not remembered, so the form has to be
    // submitted again later.
    await tap(app, '提交');
    expect(app.fake.bodiesOf(UPLOAD)).toEqual([]);
    // The HTTP status is 200, but code 1 in the envelope still makes it a failed upload, so the
    // placeholder picture stays.
    finish({ status: 200, body: JSON.stringify({ code: 1, msg: '图片过大', result: null }) });
    await app.flush();
    expect(picture().getAttribute('src')).toMatch(/upload/);
    await tap(app, picture());
    finish(upload('http://files/new.png'));
    await app.flush();
    expect(picture().getAttribute('src')).toBe('http://files/new.png');
    await tap(app, '提交');
    expect(answers(app)[5]).toBe('http://files/new.png');
  });

  it('stores each board signature in the question whose button was tapped, and only a supervision one', async () => {
    const app = await openNew();
    // Queried afresh on each call and matched by either label, because a button changes from 添加 to
    // 更改 once its question has a signature.
    const buttons = () => allByRole(app.front(), 'button', { name: /^(添加|更改)手写签名$/ });
    // The second button belongs to question 9, so a signature stored in the first signature
    // question by mistake would show.
    await tap(app, buttons()[1]!);
    await untilFront(app, 'pages/writing-board/writingBoard');
    // This event carries another field than SignImgUrl and must change nothing.
    $emit('signatureFinished', { RenewImgUrl: 'http://files/other.png' });
    $emit('signatureFinished', { SignImgUrl: 'http://files/two.png' });
    await app.flush();
    await navigateBack(1);
    await untilFront(app, SUPERVISE);
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['添加手写签名', '更改手写签名']);
    await tap(app, buttons()[0]!);
    await untilFront(app, 'pages/writing-board/writingBoard');
    $emit('signatureFinished', { SignImgUrl: 'http://files/one.png' });
    await navigateBack(1);
    await untilFront(app, SUPERVISE);
    await tap(app, '提交');
    // Items 7 and 8 are questions 8 and 9; signing them in reverse order did not swap the
    // addresses.
    expect(answers(app).slice(7)).toEqual(['http://files/one.png', 'http://files/two.png']);
    await tap(app, section(app, 8)!.querySelector('img')!);
    expect(app.fake.callsOf('device', 'previewImage').at(-1)!.args).toEqual([['http://files/one.png'], 0]);
  });

  it('keeps every answer after a refused submission and sends again on the next tap', async () => {
    // The refusal is used once, over the success registered by openNew, so the second submission
    // goes through.
    const app = await openNew((fake) => fake.respond(UPLOAD, refused('问卷已关闭'), { once: true }));
    await tap(app, getByRole(section(app, 2)!, 'radio', { name: '小' }));
    await tap(app, '提交');
    expect(app.fake.toasts).toEqual(['问卷已关闭']);
    await tap(app, '提交');
    expect(app.fake.bodiesOf(UPLOAD)).toHaveLength(2);
    expect(answers(app)[1]).toBe('小');
  });
});

describe('the drawn signature', () => {
  beforeEach(() => {
    // Gives the pad a context whose drawing calls do nothing, so strokes can be handled without
    // real canvas output.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          beginPath() {},
          moveTo() {},
          lineTo() {},
          stroke() {},
          clearRect() {},
        }) as unknown as CanvasRenderingContext2D,
    );
  });

  const openWall = (script?: (fake: FakePlatform) => void) =>
    open(WALL, '?id=17', (fake) => {
      // The form is cut down to the first signature question, so `answers` holds a single entry.
      fake.respond('m_Sundry/getBackgroundWallQuestion', ok(questionnaire({ QuestionList: [questions[7]] })));
      fake.respond(UPLOAD, ok(null));
      script?.(fake);
    });

  function pointer(app: MountedApp, type: string, x: number, y: number) {
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
    // A MouseEvent has no pointerId, so one is added to let it pass for a pointer event.
    Object.defineProperty(event, 'pointerId', { value: 1 });
    app.front().querySelector('canvas')!.dispatchEvent(event);
  }

  // One whole stroke from press to release; the flush afterwards lets the buttons appear.
  async function draw(app: MountedApp) {
    pointer(app, 'pointerdown', 10, 10);
    pointer(app, 'pointermove', 40, 20);
    pointer(app, 'pointerup', 40, 20);
    await app.flush();
  }

  it('shows its buttons once touched and hides them on "清除"', async () => {
    const app = await openWall();
    expect(app.text()).not.toContain('确定签名');
    await draw(app);
    expect(app.text()).toContain('确定签名');
    await tap(app, '清除');
    expect(app.text()).not.toContain('确定签名');
  });

  it('confirms only an uploaded drawing; a failed upload leaves the pad to try again', async () => {
    let answer = { status: 500, body: '' };
    // The function reads `answer` at each upload, so assigning a new value changes the outcome of
    // the next attempt.
    const app = await openWall((fake) => fake.respondUpload(() => answer));
    await draw(app);
    await tap(app, '确定签名');
    expect(app.fake.toasts).toContain('未知错误请稍后重试');
    expect(app.front().querySelector('canvas')).not.toBeNull();
    answer = upload('http://files/drawn.png');
    // Nothing is drawn again: the failed upload kept the pad and its drawing open for a second
    // try.
    await tap(app, '确定签名');
    expect(app.front().querySelector('canvas')).toBeNull();
    expect(app.text()).toContain('重新签名');
    await tap(app, '提交');
    expect(answers(app)).toEqual(['http://files/drawn.png']);
    await tap(app, '重新签名');
    expect(app.front().querySelector('canvas')).not.toBeNull();
    // Signing again shows the buttons at once, unlike a fresh pad, which waits for the first
    // touch.
    expect(app.text()).toContain('确定签名');
  });

  it('shows the saved signature of an answered form alone', async () => {
    const app = await open(WALL, '?id=2', (fake) =>
      fake.respond(
        'm_Sundry/getBackgroundWallQuestion',
        ok(
          questionnaire({
            QuestionList: [questions[7]],
            FinishedQuestionnaire: 1,
            Answer: {
              ItemList: [{ AnswerItemId: 1, AnswerId: 9, QuestionId: 8, Answer: 'http://files/s.png' }],
            },
          }),
        ),
      ),
    );
    expect(app.front().querySelector('canvas')).toBeNull();
    expect(app.front().querySelector<HTMLImageElement>('.signature-pad__preview')!.getAttribute('src')).toBe(
      'http://files/s.png',
    );
    // A signature saved earlier cannot be redone here, while one drawn in this visit can.
    expect(app.text()).not.toContain('重新签名');
  });
});
