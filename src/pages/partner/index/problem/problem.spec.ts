/*
 * Mounts the questionnaire list and the detail screen behind it on a fake platform, then checks
 * what they show and send. openList and openDetail script the server answers before mounting, wait
 * until the wanted screen is in front and return the app, which the small helpers search for rows,
 * question sections and the last uploaded body. A questionnaire travels from list to detail as
 * JSON in the item option, so the detail tests pass in the same rows that the list is served.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, topPage } from '@/framework';
import { runHook } from '@/framework/router';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { ok, refused } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { listRows, rowTitles } from '@tests/roles';
import { getByRole } from '@tests/roles';

const LIST = 'pages/partner/index/problem/problem';
const DETAIL = 'pages/partner/index/problem/detail';
const ROWS = 'm_Sundry/getQuestionnaireListOnHomePage';
const UPLOAD = 'm_Sundry/uploadAnswer';

/**
 * The order matters as well as the ids: section finds a question by its id, but the rating test
 * reads the first two answers by position, so questions 1 and 2 have to stay in front.
 */
const questionList = [
  { QuestionId: 1, QuestionTitle: '满意度', QuestionType: 0, IsRequired: true, OptionList: [] },
  {
    QuestionId: 2,
    QuestionTitle: '收获',
    QuestionType: 2,
    IsRequired: false,
    OptionList: [
      { QuestionOptionId: 31, OptionDesc: '方法' },
      { QuestionOptionId: 32, OptionDesc: '信心' },
    ],
  },
  { QuestionId: 3, QuestionTitle: '建议', QuestionType: 4, IsRequired: false, OptionList: [] },
  { QuestionId: 4, QuestionTitle: '照片', QuestionType: 5, IsRequired: false, OptionList: [] },
  { QuestionId: 5, QuestionTitle: '签名', QuestionType: 7, IsRequired: true, OptionList: [] },
];

/**
 * Ids and names follow from n: row(1) has QuestionnaireId 401, CreateCoursePkId 71 and the long
 * name 课程1(1001). extra is spread last, so it overrides the defaults.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  QuestionnaireId: 400 + n,
  Header: '感谢参加',
  Remark: '匿名',
  QuestionList: questionList,
  CreateCoursePkId: 70 + n,
  CourseName: `课程${n}`,
  Teachername: '张明',
  JbsjShow: '2027-03-15',
  AllowFill: true,
  CourseNameWithCourseId: `课程${n}(100${n})`,
  ...extra,
});

async function openList(answer: unknown) {
  const app = await mountScreen(`/${LIST}`, {
    home: false,
    storage: partnerStorage,
    // The list is asked for while the screen opens, so its answer has to be in place before
    // mounting.
    before: (fake) => fake.respond(ROWS, answer),
  });
  await untilFront(app, LIST);
  return app;
}

/**
 * An undefined item leaves the option out of the address altogether, which differs from passing
 * the text "undefined".
 */
async function openDetail(item: string | undefined, script?: (fake: FakePlatform) => void) {
  const app = await mountScreen(`/${buildUrl(DETAIL, item === undefined ? {} : { item })}`, {
    home: false,
    storage: { ...partnerStorage, userInfo: { ...partnerStorage.userInfo, Account: '13900000000' } },
    before: (fake) => {
      // Uploads succeed by default; script runs afterwards so that a test can add its own answers.
      fake.respond(UPLOAD, ok(null));
      script?.(fake);
    },
  });
  await untilFront(app, DETAIL);
  return app;
}

const cells = (app: MountedApp) => listRows(app.front()).map((r) => r.element);
const section = (app: MountedApp, id: number) =>
  app.front().querySelector<HTMLElement>(`[data-question="${id}"]`)!;
const sent = (app: MountedApp) => app.fake.bodiesOf(UPLOAD).at(-1) as { ItemList: { Answer: string }[] };

afterEach(() => {
  // A delayed step still waiting on the faked clock is dropped before the real timers return, so
  // it cannot reach into the next test.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('course questionnaire list', () => {
  it('shows each row with its mentor in brackets, or the course alone, and its day', async () => {
    // The empty Teachername must take the brackets away with it, and the two entries that are no
    // objects must give no row.
    const app = await openList(ok([row(1), row(2, { Teachername: '' }), null, 'x']));
    expect(app.fake.bodiesOf(ROWS)).toEqual([{}]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('加载中...');
    expect(rowTitles(app.front())).toEqual(['课程1 (张明)', '课程2']);
    expect(listRows(app.front())[0]!.label).toContain('2027-03-15');
  });

  it('asks once, also at the bottom and after a refusal, so no row is added twice', async () => {
    // The list has no paging: even with ten rows, reaching the bottom must not send a second
    // request, which would append the same rows again.
    const app = await openList(ok(Array.from({ length: 10 }, (_, i) => row(i + 1))));
    runHook(topPage()!, 'reachBottom');
    await app.flush();
    expect(app.fake.bodiesOf(ROWS)).toHaveLength(1);
    expect(cells(app)).toHaveLength(10);
    const refusedApp = await openList(refused('服务繁忙'));
    expect(refusedApp.fake.toasts).toEqual(['服务繁忙']);
    expect(cells(refusedApp)).toHaveLength(0);
  });

  it.each([
    ['a refusal', refused('服务繁忙')],
    ['an answer that is no list', ok({ Data: [] })],
    ['an empty answer', ok(null)],
  ])('offers the list again after %s, and a tap shows it', async (_name, answer) => {
    const app = await openList(answer);
    expect(app.text()).toContain('请求失败，点击重新加载');
    // The new answer has to be set before the tap, because the retry sends the same request at
    // once.
    app.fake.respond(ROWS, ok([row(1)]));
    await tap(app, '请求失败，点击重新加载');
    expect(rowTitles(app.front())).toEqual(['课程1 (张明)']);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  // An empty array is a valid answer, unlike null in the cases above, so no retry text is offered.
  it('shows no row and no text for an empty list', async () => {
    const app = await openList(ok([]));
    expect(rowTitles(app.front())).toEqual([]);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('opens an open questionnaire with its row and ignores a closed one', async () => {
    // The closed row is tapped first, while the list is still in front to prove that nothing
    // opened.
    const app = await openList(ok([row(1, { AllowFill: false }), row(2)]));
    await tap(app, cells(app)[0]!);
    expect(app.routes().at(-1)).toBe(LIST);
    expect(cells(app)[0]!.className).toContain('closed');
    await tap(app, cells(app)[1]!);
    await untilFront(app, DETAIL);
    expect(JSON.parse(topPage()!.options.item!)).toEqual(row(2));
  });
});

describe('answering a course questionnaire', () => {
  it('starts empty under the course name and sends every answer empty, the signature one included', async () => {
    const app = await openDetail(JSON.stringify(row(1)));
    expect(topPage()!.title.value).toBe('课程1');
    expect(app.text()).toContain('课程1(1001)');
    // The signature question gets no section on screen, yet the body below still holds an item for
    // it. IsRequired does not hold the submit back either.
    expect(app.text()).not.toContain('签名');
    // With just these two functions faked, promises still settle, while the delayed leaving of the
    // screen waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '提交问卷');
    // The second tap must send nothing: exactly one body is expected below.
    await tap(app, '提交问卷');
    expect(app.fake.bodiesOf(UPLOAD)).toEqual([
      {
        QuestionnaireId: 401,
        StuId: 5001,
        StuTel: '13900000000',
        CreateCoursePkId: 71,
        ItemList: questionList.map((q) => ({
          AnswerItemId: 0,
          AnswerId: 0,
          QuestionId: q.QuestionId,
          Answer: '',
        })),
      },
    ]);
    expect(app.fake.toasts).toContain('提交成功');
    vi.advanceTimersByTime(1500);
    await app.flush();
    expect(app.routes()).not.toContain(DETAIL);
  });

  it('answers a rating by its value and a multiple choice by one option id, the last one tapped', async () => {
    const app = await openDetail(JSON.stringify(row(1)));
    await tap(app, getByRole(section(app, 1), 'button', { name: '满意' }));
    // Looked up afresh at each call, so the checks after a tap read the current element.
    const option = (label: string) => getByRole(section(app, 2), 'radio', { name: label });
    await tap(app, option('方法'));
    await tap(app, option('信心'));
    expect(option('信心').getAttribute('aria-checked')).toBe('true');
    expect(option('方法').getAttribute('aria-checked')).toBe('false');
    await tap(app, '提交问卷');
    // 满意 counts as 4, and 信心 has option id 32. The second tap replaced 31 instead of joining it,
    // and both answers go out as strings.
    expect(
      sent(app)
        .ItemList.slice(0, 2)
        .map((i) => i.Answer),
    ).toEqual(['4', '32']);
  });

  it('changes an image answer only after its upload to its own address succeeded', async () => {
    // The upload callback reads this variable at each call, so reassigning it later changes the
    // next reply. The refusal sits in code 1 of the body, although the HTTP status is 200.
    let answer = { status: 200, body: JSON.stringify({ code: 1, msg: '图片太大', result: null }) };
    const app = await openDetail(JSON.stringify(row(1)), (fake) => {
      fake.state.chosenImages = ['blob:x'];
      fake.respondUpload(() => answer);
    });
    const picture = () => section(app, 4).querySelector('img')!;
    await tap(app, picture());
    expect(app.fake.uploads.at(-1)!.url).toContain('s_Common/uploadImg');
    expect(picture().getAttribute('src')).toMatch(/upload/);
    answer = {
      status: 200,
      body: JSON.stringify({
        code: 0,
        msg: '',
        result: { ViewUrl: 'u?t', ViewUrlWithoutToken: 'http://files/a.png' },
      }),
    };
    await tap(app, picture());
    // The address without the token is the one shown, not ViewUrl.
    expect(picture().getAttribute('src')).toBe('http://files/a.png');
  });

  // The three cases are a missing item, text that does not parse, and valid JSON without the
  // questions.
  it.each([undefined, '{broken', JSON.stringify({ CourseName: '无题' })])(
    'shows an error and sends nothing for the item %s',
    async (item) => {
      const app = await openDetail(item);
      expect(app.text()).toContain('问卷信息有误');
      expect(app.text()).not.toContain('提交问卷');
    },
  );
});
