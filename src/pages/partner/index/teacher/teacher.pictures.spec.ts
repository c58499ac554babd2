/*
 * Opens the mentor introduction with one scripted course and reads the src of the portrait and of
 * the course picture. The open helper varies the mentor's ImgUrl alone, so a test chooses between
 * a missing portrait and one that is present but then fails. Failure is simulated with error
 * events on the image elements, after which the screen must render again before src is read.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen } from '@tests/mountScreen';
import { untilFront } from '@tests/screenActions';
import { answerCatalogueScreens } from '@tests/fixtures/catalogue';
import { ok } from '@tests/envelopes';
import { staticUrl } from '@/config/assets';

// The mentor introduction's pictures: the portrait gives way to the guest picture, a course's picture to
// the course picture, both when the record has none and when it fails to load.

const ROUTE = 'pages/partner/index/teacher/teacher';
const GUEST = staticUrl('static/guest.jpg');
const COURSE = staticUrl('static/class.jpg');

async function open(ImgUrl: string) {
  const app = await mountScreen(`/${ROUTE}?id=T001`, {
    home: false,
    storage: { agreementHasConfirmed: true, UserType: 1 },
    before: (fake) => {
      answerCatalogueScreens(fake);
      fake.respond(
        'm_Teacher/getByTeacherDm',
        ok({ Id: 11, Teacherdm: 'T001', ImgUrl, Teachername: '张明', Teacherbz: '', Position: '' }),
      );
      // The course has a picture address of its own, so the course fallback can appear here only
      // through the error event.
      fake.respond(
        'm_CreateCourse/getPageByTeacherDm',
        ok({ PagedItems: [{ CreateCoursePkId: 1, ImgUrl: 'http://files/c1.png', CourseName: '课程1' }] }),
      );
    },
  });
  await untilFront(app, ROUTE);
  return app;
}

/**
 * Both finders query the front screen at every call, so a read after a render sees the element
 * then in place.
 */
const portrait = (app: Awaited<ReturnType<typeof open>>) =>
  app.front().querySelector<HTMLImageElement>('.teacher__portrait')!;
const coursePicture = (app: Awaited<ReturnType<typeof open>>) =>
  app.front().querySelector<HTMLImageElement>('.course-row__img')!;

describe('mentor introduction: pictures it has not got', () => {
  it('a mentor without a portrait shows the guest picture', async () => {
    const app = await open('');
    expect(portrait(app).getAttribute('src')).toBe(GUEST);
  });

  it('a portrait and a course picture that fail to load show the guest and the course picture', async () => {
    const app = await open('http://files/t001.png');
    // Seeing the record's own address first shows that the later guest picture is the result of
    // the error.
    expect(portrait(app).getAttribute('src')).toBe('http://files/t001.png');
    portrait(app).dispatchEvent(new Event('error'));
    coursePicture(app).dispatchEvent(new Event('error'));
    await app.flush();
    expect([portrait(app).getAttribute('src'), coursePicture(app).getAttribute('src')]).toEqual([
      GUEST,
      COURSE,
    ]);
  });
});
