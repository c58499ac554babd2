import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountWithHome } from '@tests/sessions';
import type { FakePath } from '@tests/fakePlatform';
import { navigateTo } from '@/framework';
import { ok, partner, userRecord } from '@tests/fixtures/catalogue';

const HOME = 'pages/tabs/tab1/tab1';

afterEach(() => {
  vi.useRealTimers();
});

async function polling() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  return mountWithHome(`/${HOME}`, {
    storage: partner,
    before: (fake) => {
      fake.respond('m_UserCenter/getInfo', ok(userRecord));
      fake.respond('m_Sundry/getInfoCount', ok(3));
    },
  });
}

// Mounting the whole app takes seconds on a loaded machine.
describe('home tab: the app in the background', { timeout: 30000 }, () => {
  it('stops the unread poll while the app is away, and on return reloads the user record once and polls again', async () => {
    const app = await polling();
    const asked = (action: FakePath) => app.fake.bodiesOf(action).length;
    expect([asked('m_UserCenter/getInfo'), asked('m_Sundry/getInfoCount')]).toEqual([1, 1]);

    app.fake.background();
    vi.advanceTimersByTime(60000);
    await app.flush();
    expect([asked('m_UserCenter/getInfo'), asked('m_Sundry/getInfoCount')]).toEqual([1, 1]);

    app.fake.foreground();
    await app.flush();
    expect([asked('m_UserCenter/getInfo'), asked('m_Sundry/getInfoCount')]).toEqual([2, 2]);
    vi.advanceTimersByTime(10000);
    expect(asked('m_Sundry/getInfoCount')).toBe(3);
  });

  it('leaves the home tab alone when the app returns to a screen above it', async () => {
    const app = await polling();
    await navigateTo('/pages/partner/index/notice/notice');
    await app.flush();
    app.fake.background();
    app.fake.foreground();
    await app.flush();
    expect(app.fake.bodiesOf('m_UserCenter/getInfo')).toHaveLength(1);
  });
});
