import { describe, expect, it } from 'vitest';
import { mountScreen } from '@tests/mountScreen';
import { untilFront } from '@tests/screenActions';

const DETAIL = 'pages/partner/index/notice/detail/detail';
const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });

async function open(url: string, answer: unknown = null) {
  const app = await mountScreen(url, {
    storage: { agreementHasConfirmed: true },
    before: (fake) => {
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
    expect(app.fake.bodiesOf('m_Sundry/getNoticeTabById')).toEqual([{ Value: '7' }]);
    expect(app.front().querySelector('.notice-detail__title')!.textContent).toBe('春季课程通知');
    expect(app.front().querySelector('.notice-detail__time')!.textContent).toBe('2027-03-01 10:00:00');
    const [a, b] = [...app.front().querySelectorAll('.rich-text img')];
    expect(a!.getAttribute('style')).toBe('max-width: 100%; height: auto');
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

  it('sends nothing without an id and says the notice is missing', async () => {
    const app = await open(`/${DETAIL}`);
    expect(app.fake.bodiesOf('m_Sundry/getNoticeTabById')).toEqual([]);
    expect(app.text()).toContain('未找到该公告');
  });
});
