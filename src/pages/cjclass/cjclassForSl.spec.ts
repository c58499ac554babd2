/*
 * Drives the course chooser screen against a fake server: the code's record arrives in the page
 * address, the course list comes from one request and a save goes out in another. Tests open the
 * screen with a chosen CourseId text, tap rows by position and read the tick marks or the body of
 * the last save. The saved CourseId text tells the most, since it shows which ids survived and in
 * which order.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import { tap } from '@tests/screenActions';
import { ok, openQrScreen } from '@tests/fixtures/qrcode';

const LIST = 'm_Course/GetListForSLTeacher';
const SAVE = 'M_QrCodeCourse/saveQrCodeCourse';
/**
 * The ids mix numbers with one text, so the ticks for '5,3' come out right just when ids are
 * compared by value and not by type.
 */
const COURSES = [
  { Id: 3, CourseName: '幸福家庭研讨会' },
  { Id: '5', CourseName: '亲子沟通沙龙' },
  { Id: 7, CourseName: '父母成长课堂' },
];

function open(CourseId: string | undefined, courses: unknown = COURSES) {
  const query: Record<string, string> = {
    Id: '610',
    CreateCoursePkId: '41',
    Corpdm: 'HZ001',
    qrcode: 'data:image/jpeg;base64,a+b=',
  };
  // An undefined CourseId leaves the key out of the address, a different case from an empty text.
  if (CourseId !== undefined) query.CourseId = CourseId;
  return openQrScreen(buildUrl('/pages/cjclass/cjclassForSl', query), {
    before: (fake) => {
      fake.respond(LIST, ok(courses));
      fake.respond(SAVE, ok(null));
    },
  });
}

const ticks = (app: MountedApp) =>
  [...app.front().querySelectorAll('.tick-row')].map((r) => r.getAttribute('aria-checked') === 'true');
const tapRow = (app: MountedApp, i: number) => tap(app, app.front().querySelectorAll('.tick-row')[i]!);
const savedIds = (app: MountedApp) => (app.fake.bodiesOf(SAVE).at(-1) as { CourseId: string }).CourseId;

describe('salon-mentor course chooser', () => {
  it("asks the session's courses and ticks the code's ones by value", async () => {
    const app = await open('5,3');
    expect(app.fake.bodiesOf(LIST)).toEqual([{ Value: '41' }]);
    expect(ticks(app)).toEqual([true, true, false]);
  });

  it('saves the query ids not unticked, unknown ones kept, then the ticks in tap order', async () => {
    const app = await open('99,3,5');
    // Starting from 99,3,5, the tap on row 2 adds 7 and the tap on row 0 takes 3 out, which leaves
    // 99,5,7.
    await tapRow(app, 2);
    await tapRow(app, 0);
    await tap(app, '修改');
    expect(app.fake.bodiesOf(SAVE)).toEqual([
      {
        Id: '610',
        CreateCoursePkId: '41',
        CourseId: '99,5,7',
        Corpdm: 'HZ001',
        QRCodeUrl: 'data:image/jpeg;base64,a+b=',
      },
    ]);
    expect(app.fake.toasts).toEqual(['修改成功']);
  });

  it.each([
    ['without CourseId, only the ticks since', undefined, [1], '5'],
    ['everything unticked, an empty text', '3', [0], ''],
  ])('saves %s', async (_label, CourseId, taps, saved) => {
    const app = await open(CourseId);
    for (const i of taps) await tapRow(app, i);
    await tap(app, '修改');
    expect(savedIds(app)).toBe(saved);
  });

  it('shows no rows and no "修改" for an empty list', async () => {
    const app = await open('3', []);
    expect(ticks(app)).toEqual([]);
    expect(app.front().querySelector('.save-bar')).toBeNull();
  });
});
