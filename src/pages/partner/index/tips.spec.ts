// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Swipe } from 'vant';
import { type MountedApp } from '@tests/mountScreen';
import { mountWithHome } from '@tests/sessions';
import { tap } from '@tests/screenActions';
import { switchTab } from '@/framework';
import { ok, partner, until, userRecord } from '@tests/fixtures/catalogue';

const HOME = '/pages/tabs/tab1/tab1';

/**
 * The first tip has one image tag in lower case and one in upper case, for the fitting check. The
 * second carries an onerror handler and a script, both of which would set window.hacked if they
 * ran.
 */
const twoTips = [
  { TipId: 'a', TipContent: '<p>第一条</p><img src="http://files/tip.png"><IMG SRC="http://files/big.png">' },
  {
    TipId: 'b',
    TipContent: '<p>第二条</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
  },
];

/**
 * Scripts the user record, the tip list and the read mark, then waits until tip content is
 * rendered, so a test can act on the overlay at once. It suits only lists that do open the
 * overlay; an empty list would leave the wait unfulfilled.
 */
async function openWithTips(tips: unknown = twoTips) {
  const app = await mountWithHome(HOME, {
    storage: partner,
    before: (fake) => {
      fake.respond('m_UserCenter/getInfo', ok(userRecord));
      fake.respond('m_App/tipGetListForCurrUser', ok(tips));
      fake.respond('m_App/tipReadForCurrUser', ok(null));
    },
  });
  await until(app, () => !!app.front().querySelector('.tips .rich-text'), 'the tips overlay');
  return app;
}

const overlay = (app: MountedApp) => app.front().querySelector<HTMLElement>('.tips')!;
const readIds = (app: MountedApp) => app.fake.bodiesOf('m_App/tipReadForCurrUser');

function tipsSwipe(app: MountedApp) {
  // The catalogue may hold other Swipe components, so the one for the tips is picked by its class.
  return app.wrapper.findAllComponents(Swipe).find((s) => s.element.classList.contains('tips__swipe'))!;
}

describe('catalogue: one-time tips', () => {
  it('marks only the first tip read when the overlay is closed at once', async () => {
    const app = await openWithTips();
    expect(overlay(app).style.display).not.toBe('none');
    await tap(app, app.front().querySelector('[aria-label="关闭"]')!);
    // Closing marks the tip in front. Tip b was not reached, so it stays unread on the server.
    expect(readIds(app)).toEqual([{ Value: 'a' }]);
    await until(app, () => overlay(app).style.display === 'none', 'the overlay to close');
  });

  it('marks the second tip twice and the first never after a swipe to the second and a close', async () => {
    const app = await openWithTips();
    // Emits the change event of Vant's Swipe with the new index in place of a drag. Moving to
    // index 1 marks b, and closing marks the tip in front, which is b again; a was in front at the
    // start but is never sent.
    tipsSwipe(app).vm.$emit('change', 1);
    await app.flush();
    await tap(app, app.front().querySelector('[aria-label="关闭"]')!);
    expect(readIds(app)).toEqual([{ Value: 'b' }, { Value: 'b' }]);
  });

  it('shows tip HTML sanitised, with lower-case image tags fitted to the screen', async () => {
    const app = await openWithTips();
    const pages = [...app.front().querySelectorAll<HTMLElement>('.tips .rich-text')];
    expect(pages.map((p) => p.textContent)).toEqual(['第一条', '第二条']);
    const html = pages.map((p) => p.innerHTML).join('');
    expect(html).not.toMatch(/onerror|<script/i);
    const images = pages.flatMap((p) => [...p.querySelectorAll('img')]);
    // The images come in document order: the lower-case tag of tip a, its upper-case tag, then the
    // image of tip b. Fitting works on lower-case tags alone, so the middle one has no style.
    expect(images.map((img) => img.getAttribute('style'))).toEqual([
      'max-width: 100%; height: auto',
      null,
      'max-width: 100%; height: auto',
    ]);
    // Clean markup would not be enough if a handler had run while the tip was being rendered, so
    // the side effect is checked as well.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opens no overlay for an empty tip list and asks again at the next show', async () => {
    const app = await mountWithHome(HOME, {
      storage: partner,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fake.respond('m_App/tipGetListForCurrUser', ok([]));
      },
    });
    // Waiting for the catalogue first gives the missing overlay a meaning; checked earlier, it
    // would be absent simply because nothing had been rendered.
    await until(app, () => !!app.front().querySelector('.partner-home'), 'the catalogue');
    expect(app.front().querySelector('.tips')).toBeNull();
    await switchTab('/pages/tabs/tab3/tab3');
    await switchTab(HOME);
    await app.flush();
    // One request comes from the first show and one from the return to the tab, so an empty answer
    // does not stop later asking.
    expect(app.fake.bodiesOf('m_App/tipGetListForCurrUser')).toHaveLength(2);
  });

  it('shows tips that came while the first-run dialog was up once the user agrees', async () => {
    const app = await mountWithHome(HOME, {
      storage: { ...partner, agreementHasConfirmed: '' },
      before: (fake) => {
        // Removes the key altogether, so the app starts with no agreement on record, not even an
        // empty one.
        fake.store.delete('agreementHasConfirmed');
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fake.respond('m_App/tipGetListForCurrUser', ok(twoTips));
      },
    });
    await until(app, () => app.text().includes('同意'), 'the agreement dialog');
    // The flag is already set while the dialog is up, so the tips have arrived by then. Agreeing
    // has to reveal them without a new show of the tab.
    expect(app.store.tipListShown).toBe(true);
    await tap(app, '同意');
    await until(app, () => !!app.front().querySelector('.tips .rich-text'), 'the tips overlay');
  });
});
