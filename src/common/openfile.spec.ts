/*
 * Drives the document opener inside a mounted test app and reads its effects back from the fake
 * platform's recorded downloads, viewer calls and toasts, and from the page stack. A PDF download
 * stays open until the test settles it, so those tests flush first, settle the download and only
 * then await the opener. Other addresses lead to the image viewer page, which gets the whole
 * document as JSON in its query.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { untilFront } from '@tests/screenActions';
import { getCurrentPages } from '@/framework';
import { fileExtension, openfile } from './openfile';

const VIEWER = 'pages/tabs/tab3/detail/docImageViewer';

/**
 * Being async, this resolves only once `openfile` itself has ended. A PDF test that awaited it
 * before settling the download would hang, while the picture tests can await it at once.
 */
async function open(app: MountedApp, FileUrl: string) {
  const done = openfile({ FileUrl, ShowName: '杭州示范机构' });
  await app.flush();
  return done;
}

describe('openfile', () => {
  // The cut is at the last dot of the whole address, host and query included: "com/invoice" is no
  // "pdf", so such an address goes to the image viewer.
  it.each([
    ['http://h/files/a.PDF', 'PDF'],
    ['http://h/p.png?sig=a&b=c', 'png?sig=a&b=c'],
    ['http://files.example.com/invoice', 'com/invoice'],
    ['no-dot-at-all', 'no-dot-at-all'],
  ])('reads the extension of %s as %s', (url, ext) => {
    expect(fileExtension(url)).toBe(ext);
  });

  it('downloads a PDF in any letter case and opens the file, named after the document', async () => {
    const app = await mountScreen(undefined, { home: false });
    const done = open(app, 'http://h/files/a.PDF');
    await app.flush();
    expect(app.fake.downloads.map((d) => d.url)).toEqual(['http://h/files/a.PDF']);
    app.fake.downloads[0]!.resolve({ status: 200, filePath: 'blob:doc-1' });
    await done;
    // The name gets a fixed ".pdf", not the "PDF" of the address.
    expect(app.fake.callsOf('device', 'openDocument').map((c) => c.args)).toEqual([
      ['blob:doc-1', '杭州示范机构.pdf'],
    ]);
    expect(app.fake.toasts).toEqual([]);
  });

  it.each([
    ['answers 404', (app: MountedApp) => app.fake.downloads[0]!.resolve({ status: 404, filePath: '' })],
    ['fails', (app: MountedApp) => app.fake.downloads[0]!.reject(new Error('network'))],
  ])('says "请稍后重试" and opens nothing when the download %s', async (_c, settle) => {
    const app = await mountScreen(undefined, { home: false });
    const done = open(app, 'http://h/x.pdf');
    await app.flush();
    settle(app);
    await done;
    expect(app.fake.callsOf('device', 'openDocument')).toEqual([]);
    expect(app.fake.toasts).toEqual(['请稍后重试']);
  });

  it('stays silent when the phone cannot open the file', async () => {
    const app = await mountScreen(undefined, { home: false });
    app.fake.state.openDocumentFails = true;
    const done = open(app, 'http://h/x.pdf');
    await app.flush();
    app.fake.downloads[0]!.resolve({ status: 200, filePath: 'blob:doc' });
    // A rejected `openDocument` is swallowed, so the promise still resolves and no retry toast
    // appears, unlike after a failed download.
    await expect(done).resolves.toBeUndefined();
    expect(app.fake.toasts).toEqual([]);
  });

  it.each([
    ['a picture whose address carries "?", "&", "#" and "%"', 'http://h/p.png?sig=a&b=c#x%20y'],
    ['an address whose only "." is in the host', 'http://files.example.com/invoice'],
  ])('shows %s in the image viewer with the document intact', async (_c, FileUrl) => {
    const app = await mountScreen(undefined, { home: false });
    await open(app, FileUrl);
    await untilFront(app, VIEWER);
    // Unless encoded, the "&b=c" inside the address would end the `item` value early and leave
    // broken JSON.
    expect(getCurrentPages().at(-1)!.options.item).toBe(
      JSON.stringify({ FileUrl, ShowName: '杭州示范机构' }),
    );
    expect(app.front().querySelector('img')!.getAttribute('src')).toBe(FileUrl);
    expect(app.fake.downloads).toEqual([]);
  });

  it('opens nothing for an empty address', async () => {
    const app = await mountScreen(undefined, { home: false });
    await open(app, '');
    expect(app.fake.downloads).toEqual([]);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });
});
