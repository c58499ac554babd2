/*
 * Covers the complaints from list to detail to submission, each as a mounted screen on a fake
 * platform. The paging rules of the list are left to describePagedList, and the tests here add the
 * navigation and the payloads. The form is opened through the list, so that a successful
 * submission has a screen to return to and reload. Most submission tests fill the form, tap the
 * button and compare the saveComplaint bodies with the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byText, tap, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { getCurrentPages } from '@/framework';
import { held, ok, openSignedIn, refused, userRecord } from '@tests/fixtures/mine';

const LIST = '/pages/partner/user/setting/complaint/complaint';
const DETAIL = 'pages/partner/user/setting/complaint/complaintdetail';
const SUBMIT = 'pages/partner/user/setting/complaint/submit/submit';

const complaint = (n: number) => ({
  Id: 700 + n,
  Title: `投诉${n}`,
  Content: `内容${n}`,
  AddTime: '2025-1-2 8:5:3',
});

const openList = (script: (fake: FakePlatform) => void) =>
  openSignedIn(LIST, {
    before: (fake) => {
      // Scripted before the test's own answers, so a script may replace it.
      fake.respond('m_Settings/saveComplaint', ok(null));
      script(fake);
    },
  });
const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-complaint]')];

describePagedList({
  title: 'the complaints',
  open: openList,
  path: 'm_Settings/getComplaintPage',
  pageSize: 10,
  row: complaint,
  shown: (app) => rows(app).length,
  afterFailure: 'retry',
  offersRetry: true,
});

// Restores the clock even when a test fails between faking and restoring it.
afterEach(() => vi.useRealTimers());

describe('the complaints', () => {
  it('opens a row by its id and the form by the round button', async () => {
    const app = await openList((fake) =>
      fake.respond('m_Settings/getComplaintPage', ok({ PagedItems: [complaint(1)] })),
    );
    expect(app.text()).toContain('2025-1-2 8:5:3');
    await tap(app, rows(app)[0]!);
    await untilFront(app, DETAIL);
    // 701 is 700 + 1 from complaint(1), as text because it went through the route.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '701' });
  });
});

describe('a complaint', () => {
  it('asks by the id as text and shows the six fields', async () => {
    const app = await openSignedIn(`/${DETAIL}?id=701`, {
      before: (fake) =>
        fake.respond(
          'm_Settings/getComplaintById',
          ok({
            ...complaint(1),
            ReplyContent: '已处理',
            TrueName: '客服小王',
            ReplyTime: '2025-01-03 10:00:00',
          }),
        ),
    });
    expect(app.fake.bodiesOf('m_Settings/getComplaintById')).toEqual([{ Id: '701' }]);
    // The fields are textareas, so their contents are read from value and do not count as text of
    // the screen. The array follows the order on the screen, which the comparison therefore checks
    // too.
    const values = [...app.front().querySelectorAll<HTMLTextAreaElement>('textarea')].map((t) => t.value);
    expect(values).toEqual(['投诉1', '内容1', '2025-1-2 8:5:3', '已处理', '客服小王', '2025-01-03 10:00:00']);
    expect(app.text()).toContain('回复人:');
  });

  // A successful answer without a record is treated like a refusal: both must offer the retry.
  it.each([
    ['a refusal', refused('投诉不存在')],
    ['an empty answer', ok(null)],
  ])('offers a complaint after %s again, and a tap shows it', async (_name, answer) => {
    const app = await openSignedIn(`/${DETAIL}?id=701`, {
      before: (fake) => fake.respond('m_Settings/getComplaintById', answer),
    });
    expect(app.text()).toContain('请求失败，点击重新加载');
    // Replaces the failing answer, so the tap on the retry line loads the record in the same
    // screen.
    app.fake.respond('m_Settings/getComplaintById', ok(complaint(1)));
    await tap(app, '请求失败，点击重新加载');
    const values = [...app.front().querySelectorAll<HTMLTextAreaElement>('textarea')].map((t) => t.value);
    expect(values.slice(0, 2)).toEqual(['投诉1', '内容1']);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });
});

describe('submitting a complaint', () => {
  // Opens the list, then the form by its round button. A record of null stands for a store without
  // a user, and before runs last so that it can override the default answers.
  async function openForm(
    options: { record?: typeof userRecord | null; before?: (fake: FakePlatform) => void } = {},
  ) {
    const app = await openSignedIn(LIST, {
      record: options.record,
      before: (fake) => {
        fake.respond('m_Settings/getComplaintPage', ok({ PagedItems: [] }));
        fake.respond('m_Settings/saveComplaint', ok(null));
        options.before?.(fake);
      },
    });
    await tap(app, app.front().querySelector<HTMLElement>('[aria-label="提交投诉意见"]')!);
    await untilFront(app, SUBMIT);
    return app;
  }
  // The label may sit in an element inside the button, so the button itself is looked up from it.
  const submitButton = (app: MountedApp) => byText(app, '提交投诉').closest('button')!;
  const saved = (app: MountedApp) => app.fake.bodiesOf('m_Settings/saveComplaint');

  async function fill(app: MountedApp, values: Record<string, string>) {
    for (const [placeholder, text] of Object.entries(values)) {
      const el = app
        .front()
        .querySelector<HTMLInputElement | HTMLTextAreaElement>(
          `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
        )!;
      el.value = text;
      // Setting value from a script fires no event, so the input event is sent by hand for the
      // form to take the text.
      el.dispatchEvent(new Event('input', { bubbles: true }));
      await app.flush();
    }
  }
  // Maps each required field's placeholder to a valid text. The e-mail field is not among them,
  // and the form can be sent without it.
  const FULL = { 请填写投诉标题: '标题', 请填写投诉内容: '内容', 请填写手机号: '13800001234' };

  // One case per required field, with that field emptied. The asterisk is a literal part of the
  // toast.
  it.each(Object.keys(FULL))('without "%s" says "请填写标*的内容！" and sends nothing', async (left) => {
    const app = await openForm();
    await fill(app, { ...FULL, [left]: '' });
    await tap(app, submitButton(app));
    expect(app.fake.toasts).toEqual(['请填写标*的内容！']);
    expect(saved(app)).toEqual([]);
  });

  it('sends the form with Id 0, the user and the time without leading zeros, then goes back to the reloaded list', async () => {
    const app = await openForm();
    await fill(app, FULL);
    // Date is faked for AddTime and the timeouts for the delayed return; other timer functions
    // stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Months count from 0, so this is 2 January 2025, 08:05:03, and AddTime must read "2025-1-2
    // 8:5:3".
    vi.setSystemTime(new Date(2025, 0, 2, 8, 5, 3));
    await tap(app, submitButton(app));
    // Tapped again before the delay is over; the single body below shows that it sent nothing.
    await tap(app, submitButton(app));
    expect(saved(app)).toEqual([
      {
        Title: '标题',
        Content: '内容',
        Mobile: '13800001234',
        Email: '',
        Id: 0,
        UserId: userRecord.Id,
        AddTime: '2025-1-2 8:5:3',
      },
    ]);
    expect(app.fake.toasts).toContain('提交成功！');
    vi.advanceTimersByTime(1500);
    vi.useRealTimers();
    await untilFront(app, LIST);
    await app.flush();
    // Two requests for page 0: one when the list opened and one after the complaint was saved.
    expect(
      app.fake.bodiesOf('m_Settings/getComplaintPage').map((b) => (b as { PageIndex: number }).PageIndex),
    ).toEqual([0, 0]);
  });

  // With once, the bad answer serves a single request. The server's own message is shown for a
  // refusal, while an unreadable or failed answer gives the general text.
  it.each<[string, (fake: FakePlatform) => void, string]>([
    [
      'a refusal',
      (fake) => fake.respond('m_Settings/saveComplaint', refused('内容过长'), { once: true }),
      '内容过长',
    ],
    [
      'an HTTP 500',
      (fake) =>
        fake.respond('m_Settings/saveComplaint', '<html>Internal Server Error</html>', {
          status: 500,
          once: true,
        }),
      '请稍后重试',
    ],
    [
      'an answer that is no JSON',
      (fake) => fake.respond('m_Settings/saveComplaint', '{"code":0,', { once: true }),
      '请稍后重试',
    ],
  ])('keeps the form after %s, says so and may send again', async (_name, script, toast) => {
    const app = await openForm({ before: script });
    await fill(app, FULL);
    await tap(app, submitButton(app));
    expect(app.fake.toasts).toEqual([toast]);
    expect(app.routes().at(-1)).toBe(SUBMIT);
    const typed = [...app.front().querySelectorAll<HTMLInputElement>('input, textarea')].map(
      (el) => el.value,
    );
    // Checks that the typed texts are among the values; the untouched fields may hold anything.
    expect(typed).toEqual(expect.arrayContaining(Object.values(FULL)));
    await tap(app, submitButton(app));
    expect(saved(app)).toHaveLength(2);
  });

  it('sends nothing while the store holds no user record', async () => {
    const app = await openForm({ record: null });
    await fill(app, FULL);
    await tap(app, submitButton(app));
    expect(saved(app)).toEqual([]);
    // The record arrives while the form is open. The second tap must pick it up without the form
    // being filled again.
    app.store.setUserInfo(userRecord);
    await app.flush();
    await tap(app, submitButton(app));
    expect(saved(app)).toHaveLength(1);
  });

  it('sends one complaint while it is out', async () => {
    // The answer is held back and not released here, so both taps fall within one pending request.
    const wait = held();
    const app = await openForm({ before: (fake) => fake.respond('m_Settings/saveComplaint', wait.respond) });
    await fill(app, FULL);
    await tap(app, submitButton(app));
    await tap(app, submitButton(app));
    expect(saved(app)).toHaveLength(1);
  });
});
