// @vitest-environment jsdom
// DOMPurify's authors do not vouch for happy-dom, so the sanitising is proven in jsdom.
import { describe, expect, it } from 'vitest';
import { tap } from '@tests/screenActions';
import { ok, openScreen, page } from '@tests/fixtures/students';

describe('sign-in desk: health declarations', () => {
  it('shows them sanitised, with their pictures fitted', { timeout: 30000 }, async () => {
    const app = await openScreen(
      '',
      (fake) => {
        // The desk takes the Courseid of its sign-up request from this answer.
        fake.respond('m_MyCourse/getCorpCourseDetailById', ok({ Courseid: 9 }));
        // The markup tries two ways to run script, an event attribute and a script element, next
        // to harmless text and a picture that have to survive.
        fake.respond(
          'm_MyCourse/getBMByCourseidPage',
          page([
            {
              Id: 1,
              QdstatusDESC: '未签到',
              HealthInfoHtml:
                '<p>体温正常</p><img src="h.png" onerror="window.hit=1"><script>window.hit=2</script>',
            },
          ]),
        );
      },
      { route: 'pages/partner/work/myCourse/qdManagement?id=7' },
    );
    // The declaration box is looked up only after this tap on its section title.
    await tap(app, '健康申报信息');
    const box = app.front().querySelector('.desk__health')!;
    // Checking the text first keeps an empty box from passing the last expectation.
    expect(box.textContent).toContain('体温正常');
    expect(box.querySelector('img')!.getAttribute('style')).toContain('max-width');
    expect(box.querySelectorAll('script, [onerror]')).toHaveLength(0);
  });
});
