/*
 * Checks the partner's list of electronic contracts and the download behind each card. A case
 * scripts the list answer, opens the screen and reads the cards' text. For downloads it taps first
 * and then settles the pending download the fake recorded, so success, a bad status and a network
 * failure can each be played at a chosen moment. What reaches the document viewer, or the toast
 * shown in its place, is the result under test.
 */
import { describe, expect, it } from 'vitest';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { ok, refused } from '@tests/envelopes';
import { tap } from '@tests/screenActions';
import { openAsPartner } from '@tests/fixtures/org';
import { hideAndShow } from '@tests/fixtures/students';

const LIST = 'pages/partner/user/agreement/agreement';
const PATH = 'm_UserCenter/getMyAgreementElecList' as const;

/**
 * The begin date carries a time and the end date does not, so one card covers both forms of date.
 */
const contract = (n: number, extra: object = {}) => ({
  AgreementNo: `HT-${n}`,
  AgreementTypeDesc: '合作机构协议',
  AgreementBeginDate: '2026-01-01 00:00:00',
  AgreementEndDate: '2026-12-31',
  FileUrl: `http://files/contract-${n}.pdf`,
  ...extra,
});

const open = (script: (fake: FakePlatform) => void = () => undefined) => openAsPartner(LIST, script);

const cards = (app: MountedApp) =>
  [...app.front().querySelectorAll('[data-test="contract"]')].map((c) => c.textContent!);

describe('electronic contracts', { timeout: 30000 }, () => {
  it('lists the bare array with the day of each date, an empty end left empty', async () => {
    const app = await open((fake) =>
      fake.respond(PATH, ok([contract(1), null, 'x', contract(2, { AgreementEndDate: '' })])),
    );
    expect(app.fake.bodiesOf(PATH)).toEqual([{}]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['加载中...']);
    const [first, second] = cards(app);
    expect(cards(app)).toHaveLength(2);
    expect(first).toContain('合同编号：HT-1');
    expect(first).toContain('开始日期：2026-01-01');
    expect(first).not.toContain('00:00:00');
    expect(first).toContain('结束日期：2026-12-31');
    // An empty end date leaves its label followed directly by the download button's text, so no
    // placeholder or "Invalid Date" can slip in between.
    expect(second).toMatch(/结束日期：点击下载$/);
  });

  it('asks again from an empty list on every show, also after a refusal', async () => {
    // The first load fails on purpose: the next show must ask again even though the list never had
    // a row.
    const app = await open((fake) => fake.respond(PATH, refused('服务繁忙')));
    expect(app.fake.toasts).toEqual(['服务繁忙']);
    app.fake.respond(PATH, ok([contract(1)]));
    await hideAndShow(app);
    expect(app.fake.bodiesOf(PATH)).toHaveLength(2);
    expect(cards(app)).toHaveLength(1);
  });

  it('downloads the document without the token and opens it on 200, twice for two taps', async () => {
    const app = await open((fake) => fake.respond(PATH, ok([contract(1)])));
    await tap(app, '点击下载');
    await tap(app, '点击下载');
    // Both taps start a download while neither has settled, so there is no lock here. Comparing
    // the whole address also shows that nothing was appended to it.
    expect(app.fake.downloads.map((d) => d.url)).toEqual([
      'http://files/contract-1.pdf',
      'http://files/contract-1.pdf',
    ]);
    // Only the first of the two downloads is settled, which is why exactly one document opens.
    app.fake.downloads[0]!.resolve({ status: 200, filePath: 'blob:doc-1' });
    await app.flush();
    expect(app.fake.callsOf('device', 'openDocument').map((c) => c.args)).toEqual([
      ['blob:doc-1', 'HT-1.pdf'],
    ]);
  });

  // The file is named by the agreement number, HT-1, and takes only its extension from the
  // address. "PDF" is lowered to "pdf". The query is cut before the extension is sought, otherwise
  // "?sig=a.b" would give "b". Dots in the host name do not count, so the last address yields no
  // extension at all.
  it.each([
    ['a Word file', 'http://files/contract-7.docx', 'HT-1.docx'],
    ['a PDF in capitals', 'http://files/contract-7.PDF', 'HT-1.pdf'],
    ['a picture', 'http://files/contract-7.png?sig=a.b', 'HT-1.png'],
    ['an address without an extension', 'http://files.example.com/contract', 'HT-1'],
  ])('opens %s in the document viewer, named with its own extension', async (_c, FileUrl, name) => {
    const app = await open((fake) => fake.respond(PATH, ok([contract(1, { FileUrl })])));
    await tap(app, '点击下载');
    expect(app.fake.downloads.map((d) => d.url)).toEqual([FileUrl]);
    app.fake.downloads[0]!.resolve({ status: 200, filePath: 'blob:doc-7' });
    await app.flush();
    expect(app.fake.callsOf('device', 'openDocument').map((c) => c.args)).toEqual([['blob:doc-7', name]]);
    expect(app.routes().at(-1)).toBe(LIST);
  });

  // A 404 still resolves, and even with a file path, so the status has to be checked before
  // opening; a rejection takes the other route to the same toast. `finish` receives the app
  // because the pending download exists only after the tap.
  it.each([
    [
      'answers 404',
      (app: MountedApp) => app.fake.downloads[0]!.resolve({ status: 404, filePath: 'blob:err' }),
    ],
    ['fails', (app: MountedApp) => app.fake.downloads[0]!.reject(new Error('network'))],
  ])('opens nothing and says "请稍后重试" when the download %s', async (_c, finish) => {
    const app = await open((fake) => fake.respond(PATH, ok([contract(1)])));
    await tap(app, '点击下载');
    finish(app);
    await app.flush();
    expect(app.fake.callsOf('device', 'openDocument')).toEqual([]);
    expect(app.fake.toasts).toEqual(['请稍后重试']);
    expect(cards(app)).toHaveLength(1);
  });
});
