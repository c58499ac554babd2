// @vitest-environment jsdom
// DOMPurify's authors do not vouch for happy-dom, so the sanitising is proven in jsdom.
import { describe, expect, it } from 'vitest';
import { mountScreen } from '@tests/mountScreen';
import { untilFront } from '@tests/screenActions';
import { answerCourseDetail } from '@tests/fixtures/catalogue';
import { ok } from '@tests/envelopes';

const ROUTE = 'pages/partner/index/course/course';

describe('course detail: server HTML', () => {
  // The window.hit assignments are payload text only. The checks read the drawn page and do not
  // look at whether one of them ran, so a handler that stays as an attribute fails the case even
  // if it never fires.
  it('drops scripts and event handlers from every rich text and keeps the picture styles', async () => {
    const app = await mountScreen(`/${ROUTE}?id=12`, {
      home: false,
      storage: { agreementHasConfirmed: true, UserType: 1 },
      before: (fake) => {
        answerCourseDetail(fake);
        fake.respond(
          'm_CreateCourse/getById',
          ok({
            CreateCoursePkId: 12,
            BriefIntroduction:
              '<p>介绍</p><img src="http://files/a.png" onerror="window.hit=1"><script>window.hit=2</script>',
            RouteGuidance: '<p onclick="window.hit=3">指引</p><a href="javascript:window.hit=4">链接</a>',
            Schedule:
              '<IMG src="http://files/s.png" onload="window.hit=5"><iframe src="http://evil"></iframe>',
          }),
        );
      },
    });
    await untilFront(app, ROUTE);
    const page = app.front();
    // The schedule is drawn from the first time its tab is shown.
    [...page.querySelectorAll<HTMLElement>('[role="tab"]')]
      .find((t) => t.textContent?.includes('时间安排'))!
      .click();
    // The flush lets the schedule be drawn before the checks. Without it the iframe and onload
    // checks would pass simply because that pane was not there yet.
    await app.flush();
    expect(page.querySelectorAll('script, iframe')).toHaveLength(0);
    expect(page.querySelectorAll('[onerror], [onclick], [onload]')).toHaveLength(0);
    expect(page.querySelector('a[href^="javascript"]')).toBeNull();
    const styles = [...page.querySelectorAll('.rich-text img')].map((img) => img.getAttribute('style'));
    // The first style belongs to the introduction's picture and the second to the schedule's,
    // which fitScheduleImages writes with a closing semicolon. Both must survive the sanitising
    // character for character.
    expect(styles).toEqual(['max-width: 100%; height: auto', 'max-width: 100%;']);
    expect(page.textContent).toContain('指引');
  });
});
