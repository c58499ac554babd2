/*
 * Tests the page of one invoice application, from loading it by the id in the address to opening
 * the issued file. The kind of file decides what a tap does: a PDF is downloaded and handed to the
 * device, while a picture opens in the image viewer. Without an id no request is made, and without
 * a file the tap has no effect.
 */
import { describe, expect, it } from 'vitest';
import { tap, untilFront } from '@tests/screenActions';
import { topPage } from '@tests/mountScreen';
import { held, ok, openSignedIn } from '@tests/fixtures/mine';
import { apply } from '@tests/fixtures/invoice';

const DETAIL = '/pages/partner/user/invoice/detail/detail';

describe('invoice application detail', () => {
  it('shows nothing until the application has come, then its rows with the amount', async () => {
    // The answer is held back so that the page can be seen before any data has arrived.
    const answer = held();
    const app = await openSignedIn(`${DETAIL}?id=601`, {
      before: (fake) => fake.respond('m_Invoice/getUserInvoiceApplyById', answer.respond),
    });
    expect(app.fake.bodiesOf('m_Invoice/getUserInvoiceApplyById')).toEqual([{ Value: '601' }]);
    // The container is already there but must be empty, with no labels standing without values.
    expect(app.front().querySelector('.apply-detail')!.textContent?.trim()).toBe('');
    answer.release(ok(apply(601)));
    await app.flush();
    for (const shown of [
      '电子发票',
      '已开票',
      '抬头：',
      '抬头601',
      '税号：',
      'TAX601',
      '发票金额：',
      '12.50元',
      '申请时间：',
      '2027-03-01 10:20:00',
      '电子邮件：',
      'a601@example.com',
    ]) {
      expect(app.text()).toContain(shown);
    }
  });

  it('downloads the PDF once however often "查看电子发票" is tapped, and opens it', async () => {
    const app = await openSignedIn(`${DETAIL}?id=601`, {
      // No download answer is set up, so the download stays open until the test resolves it below.
      before: (fake) => fake.respond('m_Invoice/getUserInvoiceApplyById', ok(apply(601))),
    });
    await tap(app, '查看电子发票');
    // Tapped while the first download is still running, so it must not start another.
    await tap(app, '查看电子发票');
    expect(app.fake.downloads.map((d) => d.url)).toEqual(['http://h/files/invoice-601.pdf']);
    app.fake.downloads[0]!.resolve({ status: 200, filePath: 'blob:1' });
    await app.flush();
    // The device gets the downloaded local path, not the web address, and a file name made of the
    // invoice title and '.pdf'.
    expect(app.fake.callsOf('device', 'openDocument').map((c) => c.args)).toEqual([
      ['blob:1', '抬头601.pdf'],
    ]);
  });

  it('shows a picture invoice in the image viewer titled with the invoice title', async () => {
    const app = await openSignedIn(`${DETAIL}?id=602`, {
      before: (fake) =>
        fake.respond(
          'm_Invoice/getUserInvoiceApplyById',
          ok(apply(602, { True_pdf_url: 'http://h/files/i.png?sig=a&b=c' })),
        ),
    });
    await tap(app, '查看电子发票');
    await untilFront(app, 'pages/tabs/tab3/detail/docImageViewer');
    expect(topPage()!.title.value).toBe('抬头602');
    expect(app.front().querySelector('img')!.getAttribute('src')).toBe('http://h/files/i.png?sig=a&b=c');
  });

  it('opens nothing while no file has been issued', async () => {
    const app = await openSignedIn(`${DETAIL}?id=603`, {
      // An empty file address stands for an invoice not issued yet: the tap starts no download and
      // the page stays in front.
      before: (fake) =>
        fake.respond('m_Invoice/getUserInvoiceApplyById', ok(apply(603, { True_pdf_url: '' }))),
    });
    await tap(app, '查看电子发票');
    expect(app.fake.downloads).toEqual([]);
    expect(app.routes().at(-1)).toBe(DETAIL.slice(1));
  });

  it('shows an error instead of asking without an id', async () => {
    // Opened without a query, so there is no id to ask by; the error must come from the page
    // itself.
    const app = await openSignedIn(DETAIL);
    expect(app.text()).toContain('未找到该发票申请');
    expect(app.fake.bodiesOf('m_Invoice/getUserInvoiceApplyById')).toEqual([]);
  });
});
