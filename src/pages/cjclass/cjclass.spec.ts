/*
 * Checks the editor that chooses which courses a QR code sells, on its own route and on the
 * ordinary-salon route, which carries one more field. The address brings the chosen ids and the
 * record's other values, the server brings the course list, and saving sends both together. `open`
 * scripts the list and the save, `groups` reads the chosen and offered courses off the screen, and
 * `save` returns the body that was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { refused } from '@tests/envelopes';
import { tap, type as typeInto, untilFront } from '@tests/screenActions';
import { tapSearch } from '@tests/fixtures/records';
import { ok, openQrScreen } from '@tests/fixtures/qrcode';
import type { MountedApp } from '@tests/mountScreen';
import { buildUrl, navigateTo, type RouteTemplate } from '@/framework';

const LIST = 'm_Course/getCourseInfoByIsCorpSelect';
const SAVE = 'M_QrCodeCourse/saveQrCodeCourse';
const FIELD = '请输入课程名称';
/**
 * Holds characters with a meaning of their own in an address (+, /, =, ;), so the save tests also
 * show that it comes through the query unchanged.
 */
const PICTURE = 'data:image/jpeg;base64,ab+/c=';

// Ids come as numbers and as texts; names differ in case.
const COURSES = [
  { Id: 3, CourseName: '幸福家庭研讨会' },
  { Id: '5', CourseName: 'Family沙龙' },
  { Id: 7, CourseName: 'family阅读' },
  { Id: 8, CourseName: '父母课堂' },
];

const route = (
  CourseId: string,
  path: RouteTemplate = '/pages/cjclass/cjclass',
  extra: Record<string, string> = {},
) =>
  buildUrl(path, { Id: '501', CourseId, CreateCoursePkId: '41', Corpdm: 'HZ001', qrcode: PICTURE, ...extra });

async function open(
  CourseId: string,
  courses: unknown = COURSES,
  path?: RouteTemplate,
  extra?: Record<string, string>,
) {
  return openQrScreen(route(CourseId, path, extra), {
    before: (fake) => {
      fake.respond(LIST, ok(courses));
      fake.respond(SAVE, ok(null));
    },
  });
}

/** The course names under each group. */
function groups(app: MountedApp) {
  // Walks labels and rows in document order and files each row under the label last seen. A label
  // without rows adds no key, so an empty result means that no course row is shown.
  const out: Record<string, string[]> = {};
  let current = '';
  for (const el of app.front().querySelectorAll('.deal-courses__label, .tick-row')) {
    if (el.classList.contains('deal-courses__label')) current = el.textContent!.trim();
    else (out[current] ??= []).push(el.textContent!.trim());
  }
  return out;
}

const row = (app: MountedApp, name: string) =>
  [...app.front().querySelectorAll('.tick-row')].find((r) => r.textContent!.trim() === name)!;

async function save(app: MountedApp) {
  await tap(app, '修改');
  // Takes the newest body, as a test may save more than once; a refused save is recorded too.
  return app.fake.bodiesOf(SAVE).at(-1) as Record<string, unknown>;
}

describe('deal course editor', () => {
  it('asks the courses with an empty body and splits them by the route ids, matched by value', async () => {
    const app = await open('5,3');
    expect(app.fake.bodiesOf(LIST)).toEqual([{}]);
    // The route says "5,3", but the chosen group follows the order of the course list. The route's
    // texts match both the number 3 and the text '5'.
    expect(groups(app)).toEqual({ 已选: ['幸福家庭研讨会', 'Family沙龙'], 备选: ['family阅读', '父母课堂'] });
  });

  it('offers every course when the code sells none', async () => {
    const app = await open('');
    expect(groups(app)).toEqual({ 备选: COURSES.map((c) => c.CourseName) });
  });

  // Entries that are not records are dropped, so the third answer ends like an empty list, without
  // rows or a save bar.
  it.each([
    ['a refused list', refused('服务繁忙')],
    ['an empty list', ok([])],
    ['a list of no records', ok([null, 'x'])],
  ])('shows the search bar alone for %s', async (_label, answer) => {
    const app = await openQrScreen(route('3'), { before: (fake) => fake.respond(LIST, answer) });
    expect(groups(app)).toEqual({});
    expect(app.front().querySelector(`input[placeholder="${FIELD}"]`)).not.toBeNull();
    expect(app.front().querySelector('.save-bar')).toBeNull();
  });

  it('saves the route ids first, less those unchosen, then the new ones in tap order, unknown ids kept', async () => {
    // The ids start as 99,3,7. The taps add 8, remove 3, add 5 and add 3 again, now at the end:
    // 99,7,8,5,3. No course has the id 99, so it is never shown, yet it must survive the save.
    const app = await open('99,3,7');
    await tap(app, row(app, '父母课堂'));
    await tap(app, row(app, '幸福家庭研讨会'));
    await tap(app, row(app, 'Family沙龙'));
    await tap(app, row(app, '幸福家庭研讨会'));
    expect(groups(app).已选).toEqual(['幸福家庭研讨会', 'Family沙龙', 'family阅读', '父母课堂']);
    expect(await save(app)).toEqual({
      Id: '501',
      CreateCoursePkId: '41',
      CourseId: '99,7,8,5,3',
      Corpdm: 'HZ001',
      QRCodeUrl: PICTURE,
    });
    // The order of the keys is checked apart, since `toEqual` does not look at it.
    expect(Object.keys(app.fake.bodiesOf(SAVE)[0] as object)).toEqual([
      'Id',
      'CreateCoursePkId',
      'CourseId',
      'Corpdm',
      'QRCodeUrl',
    ]);
  });

  it('saves an empty CourseId when nothing is chosen', async () => {
    const app = await open('3');
    await tap(app, row(app, '幸福家庭研讨会'));
    expect((await save(app)).CourseId).toBe('');
  });

  it('narrows the offered courses search by search, case-sensitive, and keeps results while choosing', async () => {
    const app = await open('3');
    await typeInto(app, FIELD, 'amily');
    // Typing alone filters nothing; all three offered courses stay until the search is pressed.
    expect(groups(app).备选).toHaveLength(3);
    await tapSearch(app);
    expect(groups(app).备选).toEqual(['Family沙龙', 'family阅读']);
    await typeInto(app, FIELD, 'f');
    await tapSearch(app);
    // "Family沙龙" has only a capital F, so the small "f" leaves it out. The chosen group is not
    // filtered.
    expect(groups(app)).toEqual({ 已选: ['幸福家庭研讨会'], 备选: ['family阅读'] });
    // Emptying the field brings all offered courses back without pressing the search.
    await typeInto(app, FIELD, '');
    expect(groups(app).备选).toEqual(['Family沙龙', 'family阅读', '父母课堂']);
    await typeInto(app, FIELD, 'amily');
    await tapSearch(app);
    await tap(app, row(app, 'Family沙龙'));
    // Choosing a course moves it out of the results but keeps the search in force, so "父母课堂" stays
    // hidden.
    expect(groups(app)).toEqual({ 已选: ['幸福家庭研讨会', 'Family沙龙'], 备选: ['family阅读'] });
    expect(app.fake.callsOf('device', 'hideKeyboard').length).toBeGreaterThan(0);
  });

  it('clears the search when a course is unchosen and offers every unchosen course again', async () => {
    const app = await open('3');
    await typeInto(app, FIELD, '课堂');
    await tapSearch(app);
    await tap(app, row(app, '幸福家庭研讨会'));
    expect(app.front().querySelector<HTMLInputElement>(`input[placeholder="${FIELD}"]`)!.value).toBe('');
    // Nothing is chosen any more, so the offered group holds the whole list, including the course
    // just taken out.
    expect(groups(app).备选).toEqual(COURSES.map((c) => c.CourseName));
  });

  it('hides the offered group when a search matches nothing', async () => {
    const app = await open('');
    await typeInto(app, FIELD, '无此课程');
    await tapSearch(app);
    expect(groups(app)).toEqual({});
    expect(app.front().querySelector('.deal-courses__divider')).toBeNull();
  });

  it('saves once however often "修改" is tapped, then goes back once after 1500 ms', async () => {
    // Starts on another screen, so that the editor has one to go back to.
    const app = await openQrScreen('/pages/qrcode/qrcode', {
      before: (fake) => {
        fake.respond('M_QrCodeCourse/getByCorpdm', ok({ Id: 501, QRCodeUrl: 'x' }));
        fake.respond(LIST, ok(COURSES));
        fake.respond(SAVE, ok(null));
      },
    });
    await navigateTo(route('3'));
    await untilFront(app, 'pages/cjclass/cjclass');
    // Faked once the editor is in front, so opening it runs on real timers and only the delay
    // after saving is stepped by hand.
    vi.useFakeTimers();
    await tap(app, '修改');
    await tap(app, '修改');
    // The second tap comes during the wait before going back and must not send a second save.
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(1);
    expect(app.fake.toasts).toEqual(['修改成功']);
    expect(app.fake.callsOf('ui', 'toast')[0]!.args[1]).toEqual({ icon: 'success' });
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.routes().at(-1)).toBe('pages/cjclass/cjclass');
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/qrcode/qrcode');
  });

  it('stays with its choice after a refused save, and may save again', async () => {
    const app = await open('3');
    // Only the first save is refused. The second goes through with the same choice, which shows
    // that a refusal does not block the button.
    app.fake.respond(SAVE, refused('二维码不存在'), { once: true });
    await tap(app, row(app, '父母课堂'));
    await save(app);
    expect(app.fake.toasts).toEqual(['二维码不存在']);
    expect(groups(app).已选).toEqual(['幸福家庭研讨会', '父母课堂']);
    expect((await save(app)).CourseId).toBe('3,8');
  });
});

describe('ordinary-salon course editor', () => {
  // The salon id leaves as a number: "302" becomes 302, while an empty or non-numeric text becomes
  // 0.
  it.each([
    ['302', 302],
    ['', 0],
    ['x', 0],
  ])('carries the salon course "%s" through as %s, last in the save', async (salon, sent) => {
    const app = await open('3', COURSES, '/pages/qrcode/normalSlCjClass', { ShaLongCourseId: salon });
    await tap(app, row(app, '父母课堂'));
    const body = await save(app);
    expect(body).toEqual({
      Id: '501',
      CreateCoursePkId: '41',
      CourseId: '3,8',
      Corpdm: 'HZ001',
      QRCodeUrl: PICTURE,
      ShaLongCourseId: sent,
    });
    expect(Object.keys(body).at(-1)).toBe('ShaLongCourseId');
  });
});
