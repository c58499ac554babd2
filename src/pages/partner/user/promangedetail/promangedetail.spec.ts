/*
 * Opens the flow detail on top of the inbox and follows a decision from the tap to the request and
 * the way back. `script` answers the requests of both pages, and a test replaces single answers
 * through the `extra` hook of `openDetail`. Having the real inbox underneath makes it possible to
 * see its reload and to notice when one page too many is closed. The tests about the delayed
 * return run on fake timers, which are switched on before the decision is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tap, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { navigateTo, pressBack } from '@/framework';
import { ok, openSignedIn, refused } from '@tests/fixtures/mine';

const INBOX = '/pages/partner/user/promange/promange';
const DETAIL = 'pages/partner/user/promangedetail/promangedetail';

/**
 * The values follow the letters: A is 11, B is 12, C is 13 and D is 14.
 */
const options = ['A', 'B', 'C', 'D'].map((Text, i) => ({ Text, Value: String(11 + i) }));
const questionStep = {
  EditStep: 0,
  StepType: 1,
  IsOverStep: false,
  CommonFlowNowFlowBases: [
    { FlowStepAnswerInfos: [{ Title: '请选择跟进导师', ReferenceId: 71, StepdropDownLists: options }] },
  ],
};
const plainStep = { EditStep: 0, StepType: 2, IsOverStep: true, CommonFlowNowFlowBases: [] };

function script(fake: FakePlatform, step: unknown) {
  fake.respond('m_Flow/getFlowModuleDropDownList', ok([]));
  fake.respond(
    'm_Flow/getList',
    ok({ PagedItems: [{ FlowId: 3001, RelationSystemKeyDESC: '流程', sqTime: '', sqName: '' }] }),
  );
  fake.respond(
    'm_Flow/getCommonWorkflowBaseinfo',
    ok([
      { ColumnameDesc: '申请人', Columnvalue: '张晓明' },
      { ColumnameDesc: '证明材料', Columnvalue: 'http://h/1.png,http://h/2.png' },
    ]),
  );
  fake.respond(
    'm_Flow/getCommonFlowHistoryLogBases',
    ok([
      { StepDesc: '提交申请', TrueName: '张晓明', SchoolName: '杭州分部', ShStatusDesc: '已提交', ShYj: '' },
    ]),
  );
  fake.respond('m_Flow/getCommonFlowEditStepBases', ok(step));
  // A handled step succeeds unless a test refuses it.
  fake.respond('m_Flow/flowNextStep', ok(null));
}

/** The inbox, then the detail of its first row (id " 3001", untrimmed, to see it sent unchanged). */
async function openDetail(step: unknown = questionStep, id = '3001', extra?: (fake: FakePlatform) => void) {
  // `extra` runs after `script`, so what it registers takes precedence over the default answers.
  const app = await openSignedIn(INBOX, { before: (fake) => (script(fake, step), extra?.(fake)) });
  // Encoding keeps a leading blank in the id intact on its way through the address. The navigation
  // is not awaited; the next line waits until the detail is in front.
  void navigateTo(`/${DETAIL}?id=${encodeURIComponent(id)}`);
  await untilFront(app, DETAIL);
  return app;
}

/**
 * Null means that the screen offers no handling, which several tests check for.
 */
const area = (app: MountedApp) => app.front().querySelector<HTMLElement>('.flow-step');
const option = (app: MountedApp, text: string) =>
  [...app.front().querySelectorAll<HTMLElement>('.flow-step__option')].find(
    (o) => o.textContent?.trim() === text,
  )!;
const nextSteps = (app: MountedApp) =>
  app.fake.bodiesOf('m_Flow/flowNextStep') as Array<Record<string, unknown>>;
/**
 * The count of list requests tells whether the inbox below has reloaded.
 */
const listCalls = (app: MountedApp) => app.fake.bodiesOf('m_Flow/getList').length;

async function typeOpinion(app: MountedApp, text: string) {
  const box = app.front().querySelector<HTMLTextAreaElement>('.flow-step textarea')!;
  box.value = text;
  // Setting `value` from code fires no event, so the screen would not notice the text without this
  // one.
  box.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

// Some tests fake the timers, and leaving them faked would stall later tests that wait on real
// ones.
afterEach(() => vi.useRealTimers());

describe('flow detail: what it shows', () => {
  it('asks the three parts at once with the id unchanged, and previews only the tapped picture', async () => {
    const app = await openDetail(questionStep, ' 3001');
    for (const path of [
      'm_Flow/getCommonWorkflowBaseinfo',
      'm_Flow/getCommonFlowHistoryLogBases',
      'm_Flow/getCommonFlowEditStepBases',
    ] as const) {
      // Comparing the whole list also proves that each part is asked exactly once.
      expect(app.fake.bodiesOf(path)).toEqual([{ Value: ' 3001' }]);
    }
    expect(app.text()).toContain('张晓明');
    const pictures = app.front().querySelectorAll<HTMLImageElement>('.flow-detail__picture');
    // The scripted value holds two addresses joined by a comma, and each becomes a picture of its
    // own.
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual(['http://h/1.png', 'http://h/2.png']);
    await tap(app, pictures[1]!);
    // The preview gets a list with just the tapped picture, hence index 0 although it is the
    // second one on the page.
    expect(app.fake.callsOf('device', 'previewImage').map((c) => c.args)).toEqual([[['http://h/2.png'], 0]]);
    expect(app.front().querySelector('.flow-detail__log')!.textContent).toContain('杭州分部');
  });

  // A null step marks the case where the step request itself is refused. The other two cases
  // answer with a step that cannot be handled.
  it.each([
    ['EditStep -1', { ...questionStep, EditStep: -1 }],
    ['StepType 3', { ...questionStep, StepType: 3 }],
    ['a refused step', null],
  ])('shows no handling for %s', async (_c, step) => {
    const app = await openDetail(
      step ?? questionStep,
      '3001',
      step ? undefined : (fake) => fake.respond('m_Flow/getCommonFlowEditStepBases', refused('无权限')),
    );
    expect(area(app)).toBeNull();
    // The form rows still show, so a refused or unusable step does not take the other parts of the
    // page with it.
    expect(app.front().querySelectorAll('.flow-detail__row')).toHaveLength(2);
  });

  it('shows an error instead of asking anything without an id', async () => {
    const app = await openSignedIn(`/${DETAIL}`);
    expect(app.text()).toContain('未找到该流程');
    expect(app.fake.bodiesOf('m_Flow/getCommonWorkflowBaseinfo')).toEqual([]);
  });
});

describe('flow detail: handling a question step', () => {
  it('chooses at most three, in the order chosen, and passes with one answer', async () => {
    // Only the timeout functions are faked, so the test controls the delay while other clocks keep
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await openDetail();
    expect(area(app)!.textContent).toContain('请选择跟进导师');
    for (const t of ['A', 'B', 'C']) await tap(app, option(app, t));
    await tap(app, option(app, 'D'));
    expect(app.fake.toasts).toEqual(['最多选择三名']);
    // A second tap on B takes it out again and frees a place for D. A, C and D remain, which gives
    // the answer "11,13,14".
    await tap(app, option(app, 'B'));
    await tap(app, option(app, 'D'));
    // Taken before the decision, so that the reload it triggers shows up as exactly one more
    // request.
    const before = listCalls(app);
    await tap(app, '审核通过');
    expect(nextSteps(app)).toHaveLength(1);
    expect(nextSteps(app)[0]).toMatchObject({
      Flowid: '3001',
      ShUserid: 1001,
      NextStep: 1,
      FlowStepAnswerReslut: [{ ReferenceId: 71, Answer: '11,13,14' }],
    });
    expect(app.fake.toasts.at(-1)).toBe('操作成功');
    // The inbox below reloads its tab at once; the detail goes back 1500 ms later.
    expect(listCalls(app)).toBe(before + 1);
    // The page stays open during the delay, and a second tap in that time must not send the
    // decision twice.
    await tap(app, '审核通过');
    expect(nextSteps(app)).toHaveLength(1);
    // 1499 ms leave the detail in front and one more closes it, which pins the delay to exactly
    // 1500 ms.
    vi.advanceTimersByTime(1499);
    await app.flush();
    expect(app.routes().at(-1)).toBe(DETAIL);
    vi.advanceTimersByTime(1);
    await untilFront(app, INBOX);
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4', INBOX.slice(1)]);
  });

  it('asks for an opinion before not passing, counts a blank as one and goes back at once', async () => {
    const app = await openDetail();
    // An option is chosen on purpose: the rejection must still send an empty answer list.
    await tap(app, option(app, 'A'));
    await tap(app, '审核不通过');
    expect(app.fake.toasts).toEqual(['请填写审核意见']);
    expect(nextSteps(app)).toEqual([]);
    // A single blank is enough as an opinion and is sent as it is, while an empty field is stopped
    // before any request.
    await typeOpinion(app, ' ');
    await tap(app, '审核不通过');
    expect(nextSteps(app)[0]).toMatchObject({
      Shyj: ' ',
      Shstatus: false,
      Style: 2,
      FlowStepAnswerReslut: [],
    });
    await untilFront(app, INBOX);
  });

  it('keeps every input after a refusal and lets the user send again', async () => {
    const app = await openDetail(questionStep, '3001', (fake) =>
      fake.respond('m_Flow/flowNextStep', refused('流程已变更'), { once: true }),
    );
    await tap(app, option(app, 'C'));
    await typeOpinion(app, '再议');
    await tap(app, '审核通过');
    expect(app.fake.toasts).toEqual(['流程已变更']);
    expect(app.routes().at(-1)).toBe(DETAIL);
    await tap(app, '审核通过');
    expect(nextSteps(app)).toHaveLength(2);
    // Equal bodies prove that the chosen option and the typed opinion both survived the refusal.
    expect(nextSteps(app)[1]).toEqual(nextSteps(app)[0]);
  });

  it('sends nothing before the user record has loaded', async () => {
    // The record is null here, so there is no user id to send with a decision.
    const app = await openSignedIn(INBOX, { record: null, before: (fake) => script(fake, questionStep) });
    void navigateTo(`/${DETAIL}?id=3001`);
    await untilFront(app, DETAIL);
    await tap(app, '审核通过');
    expect(nextSteps(app)).toEqual([]);
    // The early exit must not leave a loading indicator on the screen.
    expect(app.fake.loadingShown).toBe(false);
  });
});

describe('flow detail: handling a pass-or-not step', () => {
  it('sends "不通过" untouched, "通过" once chosen', async () => {
    // The first submit is refused so that the page stays open and the same test can submit again
    // with the other choice.
    const app = await openDetail(plainStep, '3001', (fake) =>
      fake.respond('m_Flow/flowNextStep', refused('再试'), { once: true }),
    );
    await tap(app, '提交');
    // The step is number 0, so `EditStep` is 0 + 1 = 1. `NextStep` is -2 whichever way the user
    // decides.
    expect(nextSteps(app)[0]).toMatchObject({
      Shstatus: false,
      Shyj: '',
      NextStep: -2,
      EditStep: 1,
      IsOverStep: true,
    });
    await tap(app, '通过');
    await tap(app, '提交');
    expect(nextSteps(app)[1]).toMatchObject({ Shstatus: true });
  });

  it('leaves the inbox where it is when the user went back during the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await openDetail(plainStep);
    await tap(app, '提交');
    pressBack();
    await app.flush();
    await untilFront(app, INBOX);
    // 2000 ms is past the 1500 ms delay. A return that still fired would close the inbox, as the
    // detail is already gone.
    vi.advanceTimersByTime(2000);
    await app.flush();
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4', INBOX.slice(1)]);
  });
});
