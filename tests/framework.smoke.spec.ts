/*
 * Boots the app at its entry tab, then looks in the registry for a screen that has no file and
 * opens it above the tab, expecting the placeholder text. When the search finds none, just the
 * boot is checked.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '@/config/registry';
import { hasScreen } from '@/config/pages';
import { navigateTo } from './mountScreen';
import { mountWithHome } from './sessions';

// A registered screen whose file is not written yet, whichever that is while screens are still coming.
async function firstUnbuilt(): Promise<string | undefined> {
  for (const { path } of registry) if (!(await hasScreen(path))) return path;
  return undefined;
}

describe('app boot on the fake phone', () => {
  it('opens the entry tab, and above it a registered screen not built yet as a placeholder', async () => {
    const app = await mountWithHome('/pages/tabs/tab1/tab1');
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
    const unbuilt = await firstUnbuilt();
    if (!unbuilt) return;
    // The cast lets a route known at run time pass as a typed address. The query is dropped from
    // routes(), which lists bare paths.
    await navigateTo(`/${unbuilt}?x=1` as Parameters<typeof navigateTo>[0]);
    await app.flush();
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', unbuilt]);
    expect(app.text()).toContain('该页面暂未开放');
  });
});
