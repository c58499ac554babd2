/*
 * Mounts the article page by its route with a scripted answer for m_Find/getNewsByPkId, then reads
 * the recorded request, the page title and the rendered DOM. The cases cover an article drawn from
 * its HTML body, one shown as a web page in an iframe, a refused request and a missing id. They
 * share one article row and override single fields of it, so each difference on screen comes from
 * the field named in the case.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, topPage } from '@tests/mountScreen';
import { tap } from '@tests/screenActions';
import { ok, refused } from '@tests/envelopes';

const DETAIL = '/pages/tabs/tab3/detail/detail';

/**
 * The answer is registered in `before`, so it is in place when the page sends its request. It may
 * be an envelope or a function that returns one.
 */
async function openNews(answer: unknown, id = '5001') {
  return mountScreen(`${DETAIL}?id=${id}`, {
    home: false,
    before: (fake) => fake.respond('m_Find/getNewsByPkId', answer),
  });
}

const article = {
  UseUrl: false,
  NewsUrl: '',
  Title: '公益讲座走进社区',
  AuthorShowName: '研究院编辑部',
  AddTime: '2027-03-01T09:30:00',
  HtmlNewsContent: '<p>正文</p><img src="http://img/a.png"><IMG src="http://img/b.png">',
};

describe('news detail', () => {
  it('asks the article by the id as given and shows title, author, the time as sent and the body', async () => {
    const app = await openNews(ok(article));
    expect(app.fake.bodiesOf('m_Find/getNewsByPkId')).toEqual([{ Value: '5001' }]);
    expect(topPage()!.title.value).toBe('详情');
    const text = app.text();
    for (const part of ['公益讲座走进社区', '研究院编辑部', '2027-03-01T09:30:00', '正文']) {
      expect(text).toContain(part);
    }
    // Both tags become img elements once parsed, yet the max-width style is expected just on the
    // one written in lower case.
    const [lower, upper] = [...app.front().querySelectorAll('img')];
    expect(lower!.getAttribute('style')).toMatch(/max-width/);
    expect(upper!.getAttribute('style')).toBeNull();
  });

  it('shows only the web page of an article published at an address', async () => {
    const app = await openNews(ok({ ...article, UseUrl: true, NewsUrl: 'https://news.example/a?b=1' }));
    expect(app.front().querySelector('iframe')!.getAttribute('src')).toBe('https://news.example/a?b=1');
    expect(app.text()).not.toContain('公益讲座走进社区');
    expect(topPage()!.title.value).toBe('详情');
  });

  it.each([
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('stays empty for a web article whose address is %s', async (_c, NewsUrl) => {
    const app = await openNews(ok({ ...article, UseUrl: true, NewsUrl }));
    expect(app.front().querySelector('iframe')).toBeNull();
    expect(app.front().querySelector('.news-detail')!.textContent!.trim()).toBe('');
  });

  it('reads a UseUrl that is not literally true as an article', async () => {
    // The string 'true' is truthy, so this case fails if the page tests UseUrl loosely.
    const app = await openNews(ok({ ...article, UseUrl: 'true', NewsUrl: 'https://news.example/a' }));
    expect(app.front().querySelector('iframe')).toBeNull();
    expect(app.text()).toContain('公益讲座走进社区');
  });

  it('shows the refusal and offers to ask again, which shows the article', async () => {
    // The function passed below reads this variable at each request, so reassigning it changes
    // what the retry receives.
    let answer: unknown = refused('该文章已下架');
    const app = await openNews(() => answer);
    expect(app.fake.toasts).toEqual(['该文章已下架']);
    answer = ok(article);
    await tap(app, '请求失败，点击重新加载');
    expect(app.text()).toContain('公益讲座走进社区');
  });

  it('asks nothing and says so when opened without an id', async () => {
    const app = await mountScreen(DETAIL, { home: false });
    expect(app.fake.bodiesOf('m_Find/getNewsByPkId')).toEqual([]);
    expect(app.text()).toContain('未找到该文章');
  });
});
