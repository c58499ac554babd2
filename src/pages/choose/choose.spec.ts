/*
 * Checks the screen on which a user picks one of two identities: the cards it shows, what a tap
 * stores and announces, and the delayed move to the home tab. `openChoose` mounts the screen with
 * a stored identity and then takes over the timers, so the tests step through the delay by hand.
 * Real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap } from '@tests/screenActions';
import { allByRole, getByRole } from '@tests/roles';

async function openChoose(userType: 1 | 4) {
  const app = await mountScreen('/pages/choose/choose', { home: false, storage: { UserType: userType } });
  // Faked only after mounting, so that the mount itself runs on real timers. Just timeouts and
  // intervals are replaced; the clock and promises keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return app;
}

/** The card of an identity, by the words it shows. */
function picture(app: MountedApp, name: string): HTMLElement {
  return getByRole(app.front(), 'button', { name });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('identity switch screen', () => {
  it('shows the heading and the two pictures, each named in words', async () => {
    const app = await openChoose(1);
    expect(app.text()).toContain('请选择您的身份');
    const cards = allByRole(app.front(), 'button', { name: /^(合作机构|亲子导师)$/ }).map((b) => [
      b.textContent!.trim(),
      b.querySelector('img')!.getAttribute('src'),
    ]);
    expect(cards).toEqual([
      ['合作机构', expect.stringMatching(/partner.*\.png/)],
      ['亲子导师', expect.stringMatching(/teacher.*\.png/)],
    ]);
  });

  // The last row picks the identity already held: it is stored, announced and followed by the move
  // like a real change.
  it.each([
    ['合作机构', 4, 1, '已切换为合作机构身份'],
    ['亲子导师', 1, 4, '已切换为亲子导师身份'],
    ['合作机构', 1, 1, '已切换为合作机构身份'],
  ] as const)('switches to %s (from %i) and to the home tab a second later', async (alt, from, to, toast) => {
    const app = await openChoose(from);
    await tap(app, picture(app, alt));

    expect(app.store.userType).toBe(to);
    expect(app.fake.store.get('UserType')).toBe(to);
    expect(app.fake.toasts.at(-1)).toBe(toast);
    expect(app.fake.callsOf('ui', 'toast').at(-1)!.args[1]).toEqual({ icon: 'none', duration: 1000 });

    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/choose/choose');
    await vi.advanceTimersByTimeAsync(1);
    await app.flush();
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });

  it('lets the last of two quick taps decide the identity', async () => {
    const app = await openChoose(1);
    await tap(app, picture(app, '亲子导师'));
    await vi.advanceTimersByTimeAsync(500);
    await tap(app, picture(app, '合作机构'));
    // The taps fall at 0 and 500 ms. Running on to 2000 ms passes the end of both one-second
    // delays, so a leftover timer of the first tap would show in the result.
    await vi.advanceTimersByTimeAsync(1500);
    await app.flush();
    expect(app.store.userType).toBe(1);
    expect(app.fake.store.get('UserType')).toBe(1);
    expect(app.fake.toasts.slice(-2)).toEqual(['已切换为亲子导师身份', '已切换为合作机构身份']);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });

  it('makes no server call', async () => {
    const app = await openChoose(1);
    const before = app.fake.requests.length;
    await tap(app, picture(app, '亲子导师'));
    expect(app.fake.requests.length).toBe(before);
  });
});
