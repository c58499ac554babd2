/*
 * Opens the flow detail with the reviewer chooser above it and checks what the chooser asks for
 * and what it writes back. The result travels through the page stack: on confirm the chooser sets
 * shenheid on the detail page below, and the tests read it there. The detail therefore has to be
 * open first, which openChooser sees to.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { tap, untilFront } from '@tests/screenActions';
import { ok, openSignedIn, refused } from '@tests/fixtures/mine';

const DETAIL = 'pages/partner/user/promangedetail/promangedetail';
const CHOOSER = 'pages/partner/user/reviewerlist/reviewerlist';
const PATH = 'm_Flow/getNextStepUserInfoPage' as const;

const people = [
  { UserId: 11, TrueName: '甲' },
  { UserId: 12, TrueName: '乙' },
  { UserId: 13, TrueName: '丙' },
];

/**
 * The first three answers serve the detail screen; the chooser's own list comes from PATH.
 */
function script(fake: FakePlatform, answer: unknown) {
  fake.respond('m_Flow/getCommonWorkflowBaseinfo', ok([]));
  fake.respond('m_Flow/getCommonFlowHistoryLogBases', ok([]));
  fake.respond(
    'm_Flow/getCommonFlowEditStepBases',
    ok({ EditStep: 2, StepType: 2, CommonFlowNowFlowBases: [] }),
  );
  fake.respond(PATH, answer);
}

/** The flow detail, then the chooser above it. */
async function openChooser(answer: unknown = ok({ PagedItems: people }), step = '2'): Promise<MountedApp> {
  const app = await openSignedIn(`/${DETAIL}?id=3001`, { before: (fake) => script(fake, answer) });
  await untilFront(app, DETAIL);
  // Not awaited, as untilFront does the waiting.
  void navigateTo(`/${CHOOSER}?id=3001&step=${step}`);
  await untilFront(app, CHOOSER);
  return app;
}

/**
 * Finds the detail by route, so it works whichever screen is in front.
 */
const written = () =>
  (getCurrentPages().find((p) => p.route === DETAIL)!.exposed as { shenheid: string }).shenheid;
const row = (app: MountedApp, name: string) =>
  [...app.front().querySelectorAll<HTMLElement>('.reviewer')].find((r) => r.textContent?.includes(name))!;

describe('reviewer chooser', { timeout: 30000 }, () => {
  it('asks the candidates of the next step once, the flow id as text', async () => {
    const app = await openChooser();
    // NextStep is the route's step plus one: step=2 asks for 3.
    expect(app.fake.bodiesOf(PATH)).toEqual([
      { PageSize: 500, PageIndex: 0, Flowid: '3001', NextStep: 3, SchoolId: 0, SearchName: '' },
    ]);
    expect(app.front().querySelectorAll('.reviewer')).toHaveLength(3);
  });

  it('writes the ids in the order chosen into the detail below and goes back', async () => {
    const app = await openChooser();
    // 乙 is chosen, then 甲; 乙 goes off and on again, which moves it to the end, and 丙 goes on and
    // off. That leaves 甲, 乙, hence "11,12" and not "12,11".
    for (const name of ['乙', '甲', '乙', '乙', '丙', '丙']) await tap(app, row(app, name));
    expect(row(app, '乙').getAttribute('aria-checked')).toBe('true');
    expect(row(app, '丙').getAttribute('aria-checked')).toBe('false');
    await tap(app, '确认');
    await untilFront(app, DETAIL);
    expect(written()).toBe('11,12');
  });

  it.each([
    ['nothing chosen', ok({ PagedItems: people })],
    ['a refused list', refused('流程不存在')],
  ])('writes the empty text with %s', async (_c, answer) => {
    // A refused list does not block the confirm; it counts as no choice.
    const app = await openChooser(answer);
    await tap(app, '确认');
    await untilFront(app, DETAIL);
    expect(written()).toBe('');
  });

  it('writes nothing when left by the back', async () => {
    const app = await openChooser();
    await tap(app, row(app, '甲'));
    document.querySelector<HTMLElement>(`section[data-route="${CHOOSER}"] .vd-titlebar__back`)!.click();
    await untilFront(app, DETAIL);
    expect(written()).toBe('');
  });
});
