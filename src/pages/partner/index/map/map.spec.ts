/*
 * Mounts the map page with query values and checks the address it gives its iframe. `open` returns
 * that address, which the cases compare with the configured base, piece by piece or as a whole.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen } from '@tests/mountScreen';
import { untilFront } from '@tests/screenActions';
import { buildUrl } from '@/framework';
import { settings } from '@/config/settings';

const ROUTE = 'pages/partner/index/map/map';

async function open(query: Record<string, string>) {
  const app = await mountScreen(buildUrl(`/${ROUTE}`, query), {
    home: false,
    storage: { agreementHasConfirmed: true },
  });
  await untilFront(app, ROUTE);
  return app.front().querySelector('iframe')!.getAttribute('src')!;
}

/**
 * Trailing slashes are cut so that appending `/uri` gives no double slash.
 */
const base = settings.MapServiceBaseUrl.replace(/\/+$/, '');

describe('route map', () => {
  it('shows the driving route page with its keys in order and every value whole', async () => {
    const src = await open({
      to: '杭州市文三路 1 号 A&B #2',
      tocoord: '30.1,120.2',
      fromcoord: '30.5,120.6',
    });
    expect(src.startsWith(`${base}/uri/v1/routeplan?type=drive&fromcoord=`)).toBe(true);
    const url = new URL(src);
    expect([...url.searchParams.keys()]).toEqual(['type', 'fromcoord', 'tocoord', 'to', 'referer']);
    expect(url.searchParams.get('to')).toBe('杭州市文三路 1 号 A&B #2');
    expect(url.searchParams.get('tocoord')).toBe('30.1,120.2');
    expect(url.searchParams.get('fromcoord')).toBe('30.5,120.6');
    expect(url.searchParams.get('referer')).toBe('Lumeno');
    expect(url.searchParams.has('key')).toBe(false);
    expect(url.pathname).not.toContain('//');
  });

  it('leaves a missing value empty', async () => {
    const src = await open({ to: '上海市' });
    // Compares the raw string: both coordinate keys must stay, with nothing after the equals sign.
    expect(src).toBe(
      `${base}/uri/v1/routeplan?type=drive&fromcoord=&tocoord=&to=%E4%B8%8A%E6%B5%B7%E5%B8%82&referer=Lumeno`,
    );
  });
});
