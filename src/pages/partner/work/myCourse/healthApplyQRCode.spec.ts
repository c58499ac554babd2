// @vitest-environment jsdom
// DOMPurify's authors do not vouch for happy-dom, so the report's sanitising is proven in jsdom.
import { describe, expect, it } from 'vitest';
import { topPage } from '@/framework';
import type { FakePlatform } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import { ok, openScreen, refused } from '@tests/fixtures/students';
import { getByRole } from '@tests/roles';

const HEALTH = 'pages/partner/work/myCourse/healthApplyQRCode';
const REPORT = 'm_MyCourse/getHealthApplyReportInfoById';
const QR = 'm_MyCourse/getHealthApplyQrCodeAndUrl';

/**
 * The report carries two ways of running a script, an onerror handler and a script element, next
 * to a harmless table. The table must survive the sanitising and the other two must not.
 */
const REPORT_RECORD = {
  CourseName: '幸福家庭研讨会',
  Jbsj: '2027-03-04 09:30:00',
  ReportHtml:
    '<table><tr><td>赵小明</td><td>已申报</td></tr></table><img src="r.png" onerror="window.hit=1">' +
    '<script>window.hit=2</script>',
};
/**
 * Has a query of its own and a fragment, so passing it on as a parameter unencoded would lose
 * everything from the first "&" or the "#".
 */
const URL_WITH_PARTS = 'https://h.example.com/apply?cid=7&from=app#form';
const QR_RECORD = { Url: URL_WITH_PARTS, QrCodeImgUrl: 'http://files/qr-7.png' };

/**
 * Sets a good report and a good code, then lets `before` replace either one. The route's qid stays
 * unused in the request bodies checked here; both requests send the cid.
 */
function openHealth(before?: (fake: FakePlatform) => void): Promise<MountedApp> {
  return openScreen(
    '',
    (fake) => {
      fake.respond(REPORT, ok(REPORT_RECORD));
      fake.respond(QR, ok(QR_RECORD));
      before?.(fake);
    },
    { route: `${HEALTH}?cid=7&qid=55` },
  );
}

/**
 * Null means that no picture is on the page, so tests can tell a missing code from a wrong one.
 */
const qrShown = (app: MountedApp) => app.front().querySelector('.health__qr')?.getAttribute('src') ?? null;

describe('health-declaration QR code and report', { timeout: 30000 }, () => {
  it('asks the report first, then the code, and shows the date as the server gives it', async () => {
    const app = await openHealth();
    expect(app.fake.bodiesOf(REPORT)).toEqual([{ Value: '7' }]);
    expect(app.fake.bodiesOf(QR)).toEqual([{ Value: '7' }]);
    expect(app.text()).toContain('开课日期：2027-03-04 09:30:00');
    expect(qrShown(app)).toBe('http://files/qr-7.png');
    expect(app.text()).toContain('进入本期健康申报');
  });

  it('shows the header and report before the code and button arrive', async () => {
    // Replaced when the code request arrives. Calling it answers that request, so the test decides
    // how long the screen waits between the report and the code.
    let release: () => void = () => {};
    const app = await openHealth((fake) =>
      fake.respond(QR, () => new Promise((resolve) => (release = () => resolve(ok(QR_RECORD))))),
    );
    // The report is already readable while the code is pending; neither the picture nor the button
    // may show before there is something behind them.
    expect(app.text()).toContain('健康申报学员报表');
    expect(qrShown(app)).toBeNull();
    expect(app.text()).not.toContain('进入本期健康申报');
    release();
    await app.flush();
    expect(qrShown(app)).not.toBeNull();
  });

  it('shows the report sanitised, its pictures as the server sizes them, and open at first', async () => {
    const app = await openHealth();
    const body = app.front().querySelector('.rich-text')!;
    expect(body.textContent).toContain('赵小明');
    // Looks at the resulting elements: no script and no onerror attribute on anything inside the
    // report.
    expect(body.querySelectorAll('script, [onerror]')).toHaveLength(0);
    // No style may be added to the picture, or it would no longer have the size the server gave
    // it.
    expect(body.querySelector('img')!.getAttribute('style')).toBeNull();
    const report = getByRole(app.front(), 'button', { name: '健康申报学员报表' });
    expect(report.getAttribute('aria-expanded')).toBe('true');
    // The same button opens and closes the report, and aria-expanded has to follow the change.
    await tap(app, report);
    expect(report.getAttribute('aria-expanded')).toBe('false');
  });

  // The code is asked after a usable report. A refusal and a successful answer without a record
  // both end the sequence there, so the second request is never sent.
  it.each([
    ['refused', refused('未找到课程信息')],
    ['an empty result', ok(null)],
  ])('asks no code when the report is %s', async (_name, answer) => {
    const app = await openHealth((fake) => fake.respond(REPORT, answer));
    expect(app.fake.bodiesOf(QR)).toEqual([]);
    expect(app.text()).not.toContain('健康申报学员报表');
  });

  // The two requests fail separately: the server's message appears as a toast and the report that
  // had already loaded stays.
  it('a refused code leaves the report without button or picture', async () => {
    const app = await openHealth((fake) => fake.respond(QR, refused('二维码生成失败')));
    expect(app.fake.toasts).toEqual(['二维码生成失败']);
    expect(app.text()).toContain('健康申报学员报表');
    expect(qrShown(app)).toBeNull();
    expect(app.text()).not.toContain('进入本期健康申报');
  });

  // The picture and the button depend on different fields of one answer, so an empty Url removes
  // just the button.
  it('an empty Url shows the code without the button', async () => {
    const app = await openHealth((fake) => fake.respond(QR, ok({ ...QR_RECORD, Url: '' })));
    expect(qrShown(app)).toBe('http://files/qr-7.png');
    expect(app.text()).not.toContain('进入本期健康申报');
  });

  it('the button opens the web screen with the whole address, "&", "?" and "#" included', async () => {
    const app = await openHealth();
    await tap(app, '进入本期健康申报');
    await untilFront(app, 'pages/partner/index/web/web');
    // The whole address comes back as the single option url. Split at its "&", it would have left
    // a second option named from.
    expect(topPage()!.options).toEqual({ url: URL_WITH_PARTS });
  });
});
