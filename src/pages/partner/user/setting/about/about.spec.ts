/*
 * Checks that the about screen shows the picture and text the server answers with, and that its
 * two links open the web-page screen.
 */
import { describe, expect, it } from 'vitest';
import { byText, tap, untilFront } from '@tests/screenActions';
import { settings } from '@/config/settings';
import { getCurrentPages } from '@/framework';
import { ok, openSignedIn } from '@tests/fixtures/mine';

const ABOUT = '/pages/partner/user/setting/about/about';

describe('about us', () => {
  it('shows the picture and the text of the answer', async () => {
    const app = await openSignedIn(ABOUT, {
      before: (fake) =>
        fake.respond('m_Settings/aboutUs', ok({ Image: 'http://x/logo.png', Text: '关于Verdalis' })),
    });
    expect(app.front().querySelector('img')?.getAttribute('src')).toBe('http://x/logo.png');
    expect(app.text()).toContain('关于Verdalis');
  });

  // The addresses come from the settings, so the test follows a change there; the web-page screen
  // must receive each one unaltered as its url option.
  it.each([
    ['服务协议', settings.UserAgreementUrl],
    ['隐私政策', settings.PrivacyPolicyUrl],
  ])('"%s" opens its page in the web-page screen', async (link, url) => {
    const app = await openSignedIn(ABOUT);
    await tap(app, byText(app, link));
    await untilFront(app, 'pages/partner/index/web/web');
    expect(getCurrentPages().at(-1)!.options).toEqual({ url });
  });
});
