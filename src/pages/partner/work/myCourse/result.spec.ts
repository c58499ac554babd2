/*
 * Tests the screen that shows one scanned sign-in record, which reaches it as JSON in the route. A
 * record not yet signed in offers a button; tapping it signs the student in by Id and then asks
 * the scan endpoint again, only to learn the sign-in time. The tests cover both requests failing,
 * and routes whose record cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, type RoutePath } from '@/framework';
import { tap } from '@tests/screenActions';
import { ok, openScreen, refused } from '@tests/fixtures/students';

const SIGN = 'm_SignIn/signInByBMId';
const QR = 'm_SignIn/signInByQR';

/**
 * Qddate is filled for both statuses, so a time missing from the screen is due to Qdstatus and not
 * to an empty field.
 */
const record = (Qdstatus: boolean) => ({
  Id: 3,
  Regno: 'BM3',
  Qdstatus,
  Qddate: '2027-01-01 08:00:00',
  UserFace: '',
  Stuname: '李&思#思',
  Pxlb: '新训',
  Stutel: '13912345678',
  Coursename: '研讨会',
  Jbsj: '2027-03-04 09:30:00',
  Cityname: '杭州市',
});

function openResult(result: unknown, before?: Parameters<typeof openScreen>[1]) {
  const url = buildUrl('/pages/partner/work/myCourse/result', {
    result: typeof result === 'string' ? result : JSON.stringify(result),
    createCoursePkId: 7,
    stuId: 'STU3',
  }) as RoutePath;
  return openScreen('', before, { route: url.slice(1) });
}

const stamp = (app: Awaited<ReturnType<typeof openResult>>) => app.front().querySelector('img[alt="已签到"]');
const button = (app: Awaited<ReturnType<typeof openResult>>) =>
  app.front().querySelector('img[alt="立即签到"]');

describe('sign-in result', { timeout: 30000 }, () => {
  it.each([
    [true, true],
    [false, false],
  ])('a record with Qdstatus %s shows the stamp and time: %s', async (status, signedIn) => {
    const app = await openResult(record(status));
    expect(app.text()).toContain('李&思#思');
    expect(app.text()).toContain('2027-03-04');
    expect(app.text().includes('签到时间：2027-01-01 08:00:00')).toBe(signedIn);
    expect(!!stamp(app)).toBe(signedIn);
    expect(!!button(app)).toBe(!signedIn);
  });

  it('signs in, then takes the time from the second answer', async () => {
    const app = await openResult(record(false), (fake) => {
      fake.respond(SIGN, ok(null));
      // The second answer's time differs from the 08:00:00 of the route's record, so the text
      // shows which of the two was used.
      fake.respond(QR, ok({ ...record(true), Qddate: '2027-03-04 09:01:00' }));
    });
    await tap(app, button(app)!);
    expect(app.fake.bodiesOf(SIGN)).toEqual([{ Id: 3, Style: true, signImgUrl: '' }]);
    expect(app.fake.bodiesOf(QR)).toEqual([{ CreateCoursePkId: '7', stuId: 'STU3' }]);
    expect(app.text()).toContain('签到时间：2027-03-04 09:01:00');
    expect(stamp(app)).not.toBeNull();
  });

  it('stays signed in when the time cannot be had, and signs in no second time', async () => {
    const app = await openResult(record(false), (fake) => {
      fake.respond(SIGN, ok(null));
      // Only the lookup of the time fails here; the sign-in before it has already succeeded and
      // must not be undone on screen.
      fake.respond(QR, refused('繁忙'));
    });
    await tap(app, button(app)!);
    expect(stamp(app)).not.toBeNull();
    expect(button(app)).toBeNull();
    expect(app.fake.bodiesOf(SIGN)).toHaveLength(1);
  });

  it('a refused sign-in leaves the button', async () => {
    const app = await openResult(record(false), (fake) => fake.respond(SIGN, refused('已结束')));
    await tap(app, button(app)!);
    expect(app.fake.toasts).toEqual(['已结束']);
    expect(button(app)).not.toBeNull();
    // The time is not asked for when the sign-in itself was refused.
    expect(app.fake.bodiesOf(QR)).toEqual([]);
  });

  // The cases fail at different points: the first does not parse, while the others parse but are
  // no record with an Id.
  it.each([
    ['no JSON', '{"Id":'],
    ['a record without Id', { Regno: 'x' }],
    ['a list', [record(false)]],
  ])('a route with %s shows an error and asks nothing', async (_n, result) => {
    const app = await openResult(result);
    expect(app.text()).toContain('未找到签到信息');
    expect(button(app)).toBeNull();
  });
});
