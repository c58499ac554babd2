/*
 * Mounts the notice detail page with a prepared answer and checks the request sent, the text shown
 * and the way back from a failure. `open` covers the cases with one answer or none; the HTTP
 * failure case mounts the page itself because it needs two answers in a set order.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import { ok } from '@tests/envelopes';

const DETAIL = 'pages/partner/index/notice/detail/detail';

async function open(url: string, answer: unknown = null) {
  const app = await mountScreen(url, {
    home: false,
    storage: { agreementHasConfirmed: true },
    before: (fake) => {
      // Without an answer nothing is registered for the path, as in the case that expects no
      // request at all.
      if (answer) fake.respond('m_Sundry/getNoticeTabById', answer);
    },
  });
  await untilFront(app, DETAIL);
  return app;
}

describe('notice detail', () => {
  it('shows title, time and the content with lower-case pictures fitted', async () => {
    const app = await open(
      `/${DETAIL}?id=7`,
      ok({
        Id: 7,
        NoticeTitle: '春季课程通知',
        CreateTime: '2027-03-01 10:00:00',
        NoticeContent: '<p>内容</p><img src="http://files/a.png"><IMG src="http://files/b.png">',
      }),
    );
    // The id stays the string it was in the query, '7' and not the number 7.
    expect(app.fake.bodiesOf('m_Sundry/getNoticeTabById')).toEqual([{ Value: '7' }]);
    expect(app.front().querySelector('.notice-detail__title')!.textContent).toBe('春季课程通知');
    expect(app.front().querySelector('.notice-detail__time')!.textContent).toBe('2027-03-01 10:00:00');
    const [a, b] = [...app.front().querySelectorAll('.rich-text img')];
    expect(a!.getAttribute('style')).toBe('max-width: 100%; height: auto');
    // The HTML parser turns `IMG` into the same element, so the selector finds both pictures, but
    // only the one written in lower case gets the style.
    expect(b!.getAttribute('style')).toBeNull();
  });

  it('shows title and time without content for a notice without NoticeContent', async () => {
    const app = await open(
      `/${DETAIL}?id=8`,
      ok({ Id: 8, NoticeTitle: '无正文', CreateTime: '2027-03-02 10:00:00' }),
    );
    expect(app.text()).toContain('无正文');
    expect(app.front().querySelector('.rich-text')).toBeNull();
  });

  it('offers a notice that brought no answer again, and a tap shows it', async () => {
    const app = await mountScreen(`/${DETAIL}?id=9`, {
      home: false,
      storage: { agreementHasConfirmed: true },
      before: (fake) => {
        fake.respond(
          'm_Sundry/getNoticeTabById',
          ok({ Id: 9, NoticeTitle: '补课通知', CreateTime: '2027-03-03' }),
        );
        // This one-time failure is registered after the lasting answer, so the first request uses
        // it up and the tap's request gets the notice. In the reverse order the lasting answer
        // would take over.
        fake.respond('m_Sundry/getNoticeTabById', 'bad gateway', { status: 502, once: true });
      },
    });
    await untilFront(app, DETAIL);
    expect(app.text()).toContain('请求失败，点击重新加载');
    await tap(app, '请求失败，点击重新加载');
    // Two equal bodies show that the tap repeats the request with the same id.
    expect(app.fake.bodiesOf('m_Sundry/getNoticeTabById')).toEqual([{ Value: '9' }, { Value: '9' }]);
    expect(app.text()).toContain('补课通知');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  // Both rows arrive without an HTTP error: one has a null result, the other a record holding only
  // CreateTime. Each must leave the title element in place but empty, next to the retry text.
  it.each([
    ['an empty answer', { code: 0, msg: '', result: null, status: 1 }],
    ['a notice without its key and title', ok({ CreateTime: '2027-03-03' })],
  ])('says %s could not be read, and a tap asks again', async (_case, answer) => {
    const app = await open(`/${DETAIL}?id=10`, answer);
    expect(app.front().querySelector('.notice-detail__title')!.textContent).toBe('');
    expect(app.text()).toContain('请求失败，点击重新加载');
    // Replaces the unreadable answer before the tap, so the second request is the one that brings
    // a title.
    app.fake.respond('m_Sundry/getNoticeTabById', ok({ Id: 10, NoticeTitle: '补课通知' }));
    await tap(app, '请求失败，点击重新加载');
    expect(app.text()).toContain('补课通知');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('sends nothing without an id and says the notice is missing', async () => {
    const app = await open(`/${DETAIL}`);
    // The page must decide this from the missing id alone, before any request goes out.
    expect(app.fake.bodiesOf('m_Sundry/getNoticeTabById')).toEqual([]);
    expect(app.text()).toContain('未找到该公告');
  });
});
