/*
 * Tests the page on which a points application is reviewed and approved or refused. The helper
 * open scripts the detail answer for id 5001 and can add answers for the two decisions, ExamPass
 * and ExamNoPass. Buttons, photos and toasts are then read from the page, and formsOf shows what
 * was posted. The decision buttons may appear only for a loaded application that still waits, and
 * they must survive a failed decision but not a successful one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MountedApp } from '@tests/mountScreen';
import { tap, until } from '@tests/screenActions';
import {
  answerPoints,
  formsOf,
  openPointsScreen,
  pointsOk,
  pointsPath,
  pointsRefused,
} from '@tests/fixtures/points';
import { namesOf } from '@tests/roles';

const ROUTE = 'pages/partner/user/training/integraldetail/integraldetail';
/**
 * The list of images ends in a comma, so a plain split yields four parts, while three photos are
 * expected.
 */
const EXAM = {
  schoolname: '北京分院',
  scorename: '课程会议义工',
  scoretype: '会晤类',
  auditor: '王审核',
  score: 3,
  examcontent: '北京第201期专业课',
  auditorstatus: 0,
  examimg: 'http://f/a.png,http://f/b.png,http://f/c.png,',
};

/**
 * The extra script runs after the detail answer is set, so it may also replace that answer.
 */
const open = (detail: unknown, before?: Parameters<typeof openPointsScreen>[1]) =>
  openPointsScreen(`${ROUTE}?id=5001`, (fake) => {
    answerPoints(fake, 'ExamDeatilInfo', detail);
    before?.(fake);
  });
// The title bar's back button aside.
const buttons = (app: MountedApp) => namesOf(app.front(), 'button').filter((n) => n !== '返回');
const photos = (app: MountedApp) =>
  [...app.front().querySelectorAll('.review-detail__photo')].map((i) => i.getAttribute('src'));

describe('points review detail', () => {
  it('shows the application, the kind by scoretype, its photos, and both buttons while it waits', async () => {
    const app = await open(pointsOk({ Table: [EXAM] }));
    expect(formsOf(app.fake, 'ExamDeatilInfo')).toEqual([{ id: '5001' }]);
    // The kind is shown in the page's own wording: the record says 会晤类, the page 会务类.
    for (const text of ['北京分院', '王审核', '会务类', '课程会议义工', '北京第201期专业课']) {
      expect(app.text()).toContain(text);
    }
    expect(photos(app)).toEqual(['http://f/a.png', 'http://f/b.png', 'http://f/c.png']);
    expect(buttons(app)).toEqual(['拒绝', '同意']);
  });

  // The status arrives as a number or as a string; 1 and '2' both close the application, and '0'
  // further down still counts as waiting.
  it.each([
    ['passed', pointsOk({ Table: [{ ...EXAM, auditorstatus: 1 }] })],
    ['not passed', pointsOk({ Table: [{ ...EXAM, auditorstatus: '2' }] })],
    ['refused', pointsRefused()],
    ['a success without a row', pointsOk({})],
  ])('offers no decision for an application %s', async (_n, detail) => {
    const app = await open(detail);
    expect(buttons(app)).toEqual([]);
  });

  it('offers no decision before the detail came', async () => {
    // A promise that never settles holds the page in its loading state.
    const app = await open(() => new Promise(() => undefined));
    expect(buttons(app)).toEqual([]);
    expect(app.text()).toContain('请选择');
  });

  it('sends one decision at a time by eid and username, says "操作成功" and takes the buttons away', async () => {
    // Assigned when the ExamPass request arrives, so it can be called only after the first tap.
    let release!: () => void;
    const app = await open(pointsOk({ Table: [{ ...EXAM, auditorstatus: '0' }] }), (fake) => {
      answerPoints(fake, 'ExamPass', () => new Promise((r) => (release = () => r(pointsOk()))));
      answerPoints(fake, 'ExamNoPass', pointsOk());
    });
    await tap(app, '同意');
    // This tap and the next fall while the first decision is out. Neither may send anything, not
    // even the opposite decision.
    await tap(app, '同意');
    await tap(app, '拒绝');
    expect(formsOf(app.fake, 'ExamPass')).toEqual([{ eid: '5001', username: '李导师' }]);
    expect(formsOf(app.fake, 'ExamNoPass')).toEqual([]);
    release();
    await until(app, () => app.fake.toasts.length > 0, 'the toast');
    expect(app.fake.toasts).toEqual(['操作成功']);
    // The second toast argument holds the options; the first is the text.
    expect(app.fake.callsOf('ui', 'toast')[0]!.args[1]).toEqual({ icon: 'success' });
    expect(buttons(app)).toEqual([]);
  });

  it.each([
    [
      'a refusal shows its msg and keeps the decision open',
      pointsRefused('该申请已审核，不能重复操作'),
      ['该申请已审核，不能重复操作'],
    ],
    ['a refusal without a msg says "请稍后重试" and keeps it open', pointsRefused(''), ['请稍后重试']],
    ['an HTTP 500 says "请稍后重试" and keeps it open', 'http500', ['请稍后重试']],
    ['a failed transfer says "请稍后重试" and keeps it open', 'drop', ['请稍后重试']],
  ] as const)('%s', async (_n, answer, toasts) => {
    const app = await open(pointsOk({ Table: [EXAM] }), (fake) => {
      // Three ways to fail: the transfer breaks off, the server answers 500 with HTML, or a
      // regular envelope carries a refusal.
      if (answer === 'drop') fake.failNetwork('/QarnAppService.asmx/ExamNoPass');
      else if (answer === 'http500') answerPoints(fake, 'ExamNoPass', '<html>error</html>', { status: 500 });
      else answerPoints(fake, 'ExamNoPass', answer);
    });
    await tap(app, '拒绝');
    await app.flush();
    expect(app.fake.toasts).toEqual(toasts);
    expect(buttons(app)).toEqual(['拒绝', '同意']);
    await tap(app, '拒绝');
    // The second tap must really send again, not just find the buttons still there.
    expect(formsOf(app.fake, 'ExamNoPass')).toHaveLength(2);
  });

  it('a decision without an answer ends at the time-out: it says so and may be sent again', async () => {
    // Timeouts are faked before the decision is sent, so that its time-out runs on the stepped
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const app = await open(pointsOk({ Table: [EXAM] }), (fake) => fake.timeOut(pointsPath('ExamPass')));
      await tap(app, '同意');
      // One millisecond short of the limit nothing is said; the next step reaches 60000 ms and
      // brings the toast.
      vi.advanceTimersByTime(59999);
      await app.flush();
      expect(app.fake.toasts).toEqual([]);
      vi.advanceTimersByTime(1);
      await app.flush();
      expect(app.fake.toasts).toEqual(['请稍后重试']);
      expect(buttons(app)).toEqual(['拒绝', '同意']);
      await tap(app, '同意');
      expect(formsOf(app.fake, 'ExamPass')).toHaveLength(2);
    } finally {
      // Runs also when an expectation throws, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
