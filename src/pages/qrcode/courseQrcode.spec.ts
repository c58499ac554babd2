/*
 * Opens the QR code screens from a route query and checks the request for the code, the picture
 * and course lines shown, and where the buttons lead. Course lines come from the route and are
 * there before an answer, while captions and buttons depend on the code record received. Coming
 * back to a screen, from another page or from the background, makes it ask for its code again,
 * which the request counts rely on.
 */
import { describe, expect, it } from 'vitest';
import { navigateBack, topPage } from '@/framework';
import { refused } from '@tests/envelopes';
import { tap, untilFront } from '@tests/screenActions';
import {
  BASE64,
  buttonsOf,
  captionsOf,
  codeRecord,
  frontQuery,
  ok,
  openQrScreen,
  pictureOf,
  requestsTo,
} from '@tests/fixtures/qrcode';

const NEW = 'M_QrCodeCourse/getByCourseId';
/**
 * The leading slash belongs to the path, and the request address then holds a double slash, which
 * a test below expects.
 */
const OLD = '/m_QrCodeCourse/getOldQrCodeByCreateCoursePkId';
const SL = 'M_QrCodeCourse/getQrCodeCJTeacher';
const ONLINE = 'm_QrCodeCourse/getOnlineQrCodeById';
const SERVICE = 'm_QrCodeCourse/getMyServiceQrCode';

/**
 * The session key 41 and the course id 9041 differ on purpose, so a test can tell which of the two
 * a request or page was given.
 */
const session =
  'id=41&CourseId=9041&courseName=%E5%B9%B8%E7%A6%8F%E5%AE%B6%E5%BA%AD&jbsj=2026-12-05%2009%3A00%3A00&cityName=%E6%9D%AD%E5%B7%9E';
/**
 * The lines come in a fixed order: name, start day, city. Tests pick them by index.
 */
const courseBlock = (app: Awaited<ReturnType<typeof openQrScreen>>) =>
  [...app.front().querySelectorAll('.qr-course p')].map((p) => p.textContent!.trim());

describe('course deal code', () => {
  it('shows the course from the route at once and no buttons before the first code', async () => {
    const app = await openQrScreen(`/pages/qrcode/courseQrcode?${session}`, {
      // A refusal leaves the screen without a code, so the logo stands in for the picture and the
      // buttons stay away.
      before: (fake) => fake.respond(NEW, refused('暂无')),
    });
    expect(courseBlock(app)).toEqual(['幸福家庭', '开课日期：2026-12-05', '开课城市：杭州']);
    expect(pictureOf(app)).toMatch(/applogo/);
    expect(buttonsOf(app)).toEqual([]);
  });

  it('asks the new code by the session key, titled for the mini program, then offers both buttons', async () => {
    const app = await openQrScreen(`/pages/qrcode/courseQrcode?${session}`, {
      before: (fake) => fake.respond(NEW, ok(codeRecord())),
    });
    expect(topPage()!.title.value).toBe('我的成交二维码（小程序）');
    expect(app.fake.bodiesOf(NEW)).toEqual([{ Value: '41' }]);
    expect(pictureOf(app)).toBe(`data:image/jpeg;base64,${BASE64}`);
    // The caption takes the course name from the record, which is longer than the one from the
    // route.
    expect(captionsOf(app)).toEqual(['成交课程：幸福家庭研讨会']);
    expect(buttonsOf(app).map((b) => b.text)).toEqual(['修改成交课程', '查询成交扫码缴费记录']);
  });

  it('hands the editor the ids the code sells and the records the course id', async () => {
    const app = await openQrScreen(`/pages/qrcode/courseQrcode?${session}`, {
      before: (fake) => fake.respond(NEW, ok(codeRecord({ CourseId: '3,7' }))),
    });
    await tap(app, '修改成交课程');
    await untilFront(app, 'pages/cjclass/cjclass');
    // The course ids are those of the record, here "3,7", and not the route's 9041. The editor
    // also gets the session key.
    expect(frontQuery()).toMatchObject({ Id: '501', CourseId: '3,7', CreateCoursePkId: '41' });
    await navigateBack();
    await app.flush();
    await tap(app, '查询成交扫码缴费记录');
    await untilFront(app, 'pages/cjclass/cjQrRecord');
    // The records page, in contrast, gets the course id of the route, though the record names
    // other courses.
    expect(frontQuery()).toEqual({ CourseId: '9041' });
    // One request on opening and one on coming back from the editor.
    expect(requestsTo(app, NEW)).toHaveLength(2);
  });

  // The first request has only the route to go by and sends 41. The record received carries 77,
  // and from then on that key is used.
  it("asks the old code first by the route's session key, then by the one of the record last received", async () => {
    const app = await openQrScreen(`/pages/qrcode/courseQrcode?type=old&CreateCoursePkId=41&${session}`, {
      before: (fake) => fake.respond(OLD, ok(codeRecord({ CreateCoursePkId: 77 }))),
    });
    expect(topPage()!.title.value).toBe('我的成交二维码（网页）');
    // Leaving the app and returning shows the screen again, which sends the second request.
    app.fake.background();
    app.fake.foreground();
    await app.flush();
    expect(requestsTo(app, OLD).map((r) => r.data)).toEqual([{ Value: '41' }, { Value: '77' }]);
    expect(requestsTo(app, OLD)[0]!.url).toMatch(/\/\/m_QrCodeCourse\/getOld/);
  });

  // Only the day is shown: a time after the blank is cut off, a bare day stays whole, and no start
  // leaves the label alone.
  it.each([
    ['2026-12-05 09:00:00', '开课日期：2026-12-05'],
    ['2026-12-05', '开课日期：2026-12-05'],
    ['', '开课日期：'],
  ])('shows the start "%s" as "%s"', async (jbsj, shown) => {
    const app = await openQrScreen(`/pages/qrcode/courseQrcode?id=41&jbsj=${encodeURIComponent(jbsj)}`, {
      before: (fake) => fake.respond(NEW, ok(codeRecord())),
    });
    expect(courseBlock(app)[1]).toBe(shown);
  });

  // Missing parameters must come out as empty text, not as the word "undefined", both in the lines
  // and in the key sent.
  it('opens with no query at all: empty course lines, the request with an empty key', async () => {
    const app = await openQrScreen('/pages/qrcode/courseQrcode', {
      before: (fake) => fake.respond(NEW, refused('课程不存在')),
    });
    expect(courseBlock(app)).toEqual(['', '开课日期：', '开课城市：']);
    expect(app.fake.bodiesOf(NEW)).toEqual([{ Value: '' }]);
  });
});

describe('salon-mentor deal code', () => {
  // Contains ?, &, = and +, which would break up or change the outer query if the address were not
  // encoded as a whole.
  const edit = 'https://qr.example.com/edit?code=5&sig=a+b/c=';

  it("opens the server's page with the address encoded whole, and the salon-mentor records", async () => {
    const app = await openQrScreen(`/pages/qrcode/courseSlQrcode?${session}`, {
      before: (fake) => fake.respond(SL, ok(codeRecord({ EditUrl: edit }))),
    });
    expect(app.fake.bodiesOf(SL)).toEqual([{ Value: '41' }]);
    expect(courseBlock(app)[0]).toBe('幸福家庭');
    expect(buttonsOf(app).map((b) => b.text)).toEqual(['修改成交课程和沙龙导师', '查询成交扫码缴费记录']);
    await tap(app, '修改成交课程和沙龙导师');
    expect(app.routes().at(-1)).toBe('pages/partner/index/web/web');
    // The page receives one parameter equal to the full address; nothing of it has spilled into
    // parameters of its own.
    expect(frontQuery()).toEqual({ url: edit });
    await navigateBack();
    await app.flush();
    expect(requestsTo(app, SL)).toHaveLength(2);
    await tap(app, '查询成交扫码缴费记录');
    // A different records page from the one the course code opens, though it takes the same course
    // id.
    await untilFront(app, 'pages/cjclass/cjQrRecordForSl');
    expect(frontQuery()).toEqual({ CourseId: '9041' });
  });

  it('shows no buttons before its first code', async () => {
    const app = await openQrScreen(`/pages/qrcode/courseSlQrcode?${session}`, {
      before: (fake) => fake.respond(SL, refused('暂无')),
    });
    expect(buttonsOf(app)).toEqual([]);
  });
});

describe('online and service codes', () => {
  it('online: asks with the lower-case key and shows the picture and the course, no captions or buttons', async () => {
    const app = await openQrScreen(`/pages/qrcode/onlineQrcode?${session}`, {
      before: (fake) => fake.respond(ONLINE, ok(codeRecord())),
    });
    // This request spells the key `value`, unlike the capital `Value` of the course codes, and
    // toEqual tells the two apart.
    expect(app.fake.bodiesOf(ONLINE)).toEqual([{ value: '41' }]);
    expect(requestsTo(app, ONLINE)[0]!.method).toBe('POST');
    expect(pictureOf(app)).toBe(`data:image/jpeg;base64,${BASE64}`);
    expect(courseBlock(app)[0]).toBe('幸福家庭');
    // The record is the same one that gives the course screen its caption and buttons, so their
    // absence is this screen's own doing.
    expect(captionsOf(app)).toEqual([]);
    expect(buttonsOf(app)).toEqual([]);
  });

  it('service: a PNG picture alone, asked again when the app returns', async () => {
    const app = await openQrScreen('/pages/qrcode/myServiceQrcode', {
      before: (fake) => fake.respond(SERVICE, ok(codeRecord())),
    });
    // The service code belongs to no course, so the body carries no key at all.
    expect(app.fake.bodiesOf(SERVICE)).toEqual([{}]);
    // The same picture data is labelled PNG here, where the other screens label it JPEG.
    expect(pictureOf(app)).toBe(`data:image/png;base64,${BASE64}`);
    expect(app.front().querySelector('.qr-course')).toBeNull();
    expect(captionsOf(app)).toEqual([]);
    app.fake.background();
    app.fake.foreground();
    await app.flush();
    expect(requestsTo(app, SERVICE)).toHaveLength(2);
  });
});
