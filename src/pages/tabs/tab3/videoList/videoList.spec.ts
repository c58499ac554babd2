/*
 * Mounts the video course screen on a fake server and checks what it requests, lists and plays. A
 * package's answer is registered before mounting, because the screen asks for it as it opens. The
 * `player` and `rows` finders query the front screen anew at each call, so the same expression
 * reads the state before and after a tap.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { tap } from '@tests/screenActions';
import { ok } from '@tests/envelopes';

const VIDEOS = '/pages/tabs/tab3/videoList/videoList';

const videos = ['认识情绪', '倾听与回应', '一起定规则'].map((ShowName, i) => ({
  FileUrl: `http://files/clip-${i + 1}.mp4`,
  ShowName,
  VideoLength: `0${i + 5}:30`,
}));

/**
 * Takes the bare result and wraps it in a success envelope; the id in the query is what the screen
 * must send back as the text '7101'.
 */
async function openPackage(result: unknown) {
  return mountScreen(`${VIDEOS}?id=7101`, {
    home: false,
    before: (fake) => fake.respond('m_Find/getVideoPageageByPkId', ok(result)),
  });
}
const player = (app: MountedApp) => app.front().querySelector<HTMLVideoElement>('video');
const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-testid="video-row"]')];

describe('video course detail', () => {
  it('numbers the videos, starts the first and plays a tapped one', async () => {
    // Five entries go in and three rows come out: the null and the record without a FileUrl are
    // dropped, and numbering still runs 1 to 3.
    const app = await openPackage({
      PackageTitle: '亲子教育系列课1',
      AddTime: '2027-02-14 08:00:00',
      BriefIntroduction: '<p>共三节</p>',
      VideoList: [...videos, null, { ShowName: '无地址' }],
    });
    expect(app.fake.bodiesOf('m_Find/getVideoPageageByPkId')).toEqual([{ Value: '7101' }]);
    expect(topPage()!.title.value).toBe('视频详情');
    expect(app.text()).toContain('2027-02-14 08:00:00');
    // Children without text are left out, so the joined row has no stray spaces.
    expect(
      rows(app).map((r) =>
        [...r.children]
          .map((c) => c.textContent!.trim())
          .filter(Boolean)
          .join(' '),
      ),
    ).toEqual(['第1节 认识情绪 05:30', '第2节 倾听与回应 06:30', '第3节 一起定规则 07:30']);
    expect(player(app)!.getAttribute('src')).toBe('http://files/clip-1.mp4');
    expect(player(app)!.hasAttribute('controls') && player(app)!.hasAttribute('autoplay')).toBe(true);
    await tap(app, rows(app)[2]!);
    expect(player(app)!.getAttribute('src')).toBe('http://files/clip-3.mp4');
  });

  it('shows a package without videos with its introduction, no player and no rows', async () => {
    const app = await openPackage({ PackageTitle: '空课程', AddTime: '', VideoList: [] });
    expect(app.text()).toContain('空课程');
    expect(app.text()).toContain('简介');
    expect(player(app)).toBeNull();
    expect(rows(app)).toEqual([]);
  });

  it('asks nothing and says so when opened without an id', async () => {
    const app = await mountScreen(VIDEOS, { home: false });
    expect(app.fake.bodiesOf('m_Find/getVideoPageageByPkId')).toEqual([]);
    expect(app.text()).toContain('未找到该课程');
  });
});
