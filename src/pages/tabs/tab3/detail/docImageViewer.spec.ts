/*
 * Opens the image viewer by navigation, with the document row passed as JSON in the `item` query
 * parameter, and checks the title and picture it shows. An item that is absent, cannot be parsed
 * or has no ShowName must lead to the message and the default title, with no img element.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen } from '@tests/mountScreen';
import { untilFront } from '@tests/screenActions';
import { buildUrl, navigateTo, topPage } from '@/framework';

const VIEWER = '/pages/tabs/tab3/detail/docImageViewer';

async function openViewer(item: string | undefined) {
  const app = await mountScreen(undefined, { home: false });
  // The navigation is not awaited here; untilFront is what holds the test until the viewer is the
  // front page.
  void navigateTo(buildUrl(VIEWER, { item }));
  await untilFront(app, VIEWER);
  return app;
}

describe('document image viewer', () => {
  it('shows the picture under its name, whatever other fields the row has', async () => {
    // The address has its own ? and &, so it arrives whole only if the item is encoded in the
    // query.
    const app = await openViewer(
      JSON.stringify({ FileUrl: 'http://h/p.png?a=1&b=2', ShowName: '发票抬头', FileId: 3 }),
    );
    expect(topPage()!.title.value).toBe('发票抬头');
    expect(app.front().querySelector('img')!.getAttribute('src')).toBe('http://h/p.png?a=1&b=2');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"FileUrl":'],
    ['without a name', JSON.stringify({ FileUrl: 'http://h/p.png' })],
  ])('says it cannot open a document whose item is %s, under the title "详情"', async (_c, item) => {
    const app = await openViewer(item);
    expect(topPage()!.title.value).toBe('详情');
    expect(app.text()).toContain('无法打开该文件');
    expect(app.front().querySelector('img')).toBeNull();
  });
});
