/*
 * Checks the student's e-coupons, split into unused and used tabs that each keep their own list.
 * `openCoupons` starts the app with a given user record, or with none, since the requests need the
 * student's id from the store. The cases then read the cards drawn and the requests as short
 * "type:page" marks. The held answers matter most: they show that a reply belongs to the tab that
 * asked and not to the one in front.
 */
import { describe, expect, it } from 'vitest';
import { tap } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { held, ok, openSignedIn, userRecord } from '@tests/fixtures/mine';
import type { UserInfo } from '@/common/types/user';

const ECARD = '/pages/partner/user/ecard/ecard';

/**
 * An activated card with both pictures filled in, so a case can tell from the address which of the
 * two was chosen.
 */
const card = (n: number, extra: Record<string, unknown> = {}) => ({
  IsEnabled: true,
  Img: `http://x/card-${n}.png`,
  ImgDisabled: `http://x/card-${n}-off.png`,
  ShowCourseNameText: true,
  CourseName: `课程${n}`,
  CardNumber: `EC${n}`,
  ExpiryDate: '2025-12-31 23:59:59',
  ImgStampDisabled: 'http://x/stamp.png',
  ...extra,
});
const page = (rows: unknown[]) => ok({ PagedItems: rows });

/**
 * Leaving `record` out signs in the usual user; an explicit null opens the screen while the store
 * has no user yet.
 */
function openCoupons(script: (fake: FakePlatform) => void, record?: UserInfo | null) {
  return openSignedIn(ECARD, { record, before: script });
}
const cards = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-ecard]')];
const tabButton = (app: MountedApp, name: string) =>
  [...app.front().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!;
/**
 * Shortens each body to "SearchType:PageIndex", so "1:0" is the first page of the used tab.
 */
const asked = (app: MountedApp) =>
  (app.fake.bodiesOf('m_ECard/getPage') as Array<{ SearchType: number; PageIndex: number }>).map(
    (b) => `${b.SearchType}:${b.PageIndex}`,
  );

describePagedList({
  title: 'the e-coupons',
  open: openCoupons,
  path: 'm_ECard/getPage',
  pageSize: 10,
  row: (n) => card(n),
  shown: (app) => cards(app).length,
  afterFailure: 'stop',
});

describe('the e-coupons', () => {
  it('asks the unused ones of the signed-in student first', async () => {
    const app = await openCoupons((fake) => fake.respond('m_ECard/getPage', page([])));
    expect(app.fake.bodiesOf('m_ECard/getPage')).toEqual([
      { StuId: userRecord.StuId, SearchType: 0, PageIndex: 0, PageSize: 10 },
    ]);
    expect(app.text()).toContain('暂无数据');
    expect(app.front().querySelector<HTMLImageElement>('.list-footer img')?.src).toContain(
      'static/empty.png',
    );
  });

  it('draws an activated card with its picture and texts, a card not yet activated with its stamp', async () => {
    const app = await openCoupons((fake) =>
      fake.respond(
        'm_ECard/getPage',
        page([card(1), card(2, { IsEnabled: false, ShowCourseNameText: false, Img: 'http://x/c.png?s=1' })]),
      ),
    );
    const [on, off] = cards(app);
    // The mark "v1" is added to the server's address; with no query present it is joined by "?".
    expect(on!.querySelector('img')!.getAttribute('src')).toBe('http://x/card-1.png?v1');
    expect(on!.textContent).toContain('课程1');
    expect(on!.textContent).toContain('券编号：EC1');
    expect(on!.textContent).toContain('有效期至：2025-12-31');
    expect(on!.textContent).not.toContain('23:59');
    expect(on!.querySelector('[alt="未激活"]')).toBeNull();
    expect(off!.querySelector('img')!.getAttribute('src')).toBe('http://x/card-2-off.png?v1');
    expect(off!.textContent).not.toContain('课程2');
    // The tap goes to the stamp itself, and the toast stays for 5 seconds because its text is
    // long.
    await tap(app, off!.querySelector('[alt="未激活"]')!);
    expect(app.fake.callsOf('ui', 'toast').map((c) => c.args)).toEqual([
      ['此电子券由一个已报名课程产生，在报名课程签到之后才能激活。', { icon: 'none', duration: 5000 }],
    ]);
  });

  // The address already has "?s=1", so a second "?" would become part of that value; the mark must
  // be joined by "&".
  it('adds "&v1" to a picture address that has a query', async () => {
    const app = await openCoupons((fake) =>
      fake.respond('m_ECard/getPage', page([card(1, { Img: 'http://x/c.png?s=1' })])),
    );
    expect(cards(app)[0]!.querySelector('img')!.getAttribute('src')).toBe('http://x/c.png?s=1&v1');
  });

  it('loads "已使用" on its first visit only, and an answer lands in the tab that asked', async () => {
    // Requests are held and released in the order they were asked: the first release answers the
    // unused tab, the second the used one.
    const wait = held();
    const app = await openCoupons((fake) => fake.respond('m_ECard/getPage', wait.respond));
    await tap(app, tabButton(app, '已使用'));
    expect(asked(app)).toEqual(['0:0', '1:0']);
    wait.release(page([card(1)]));
    await app.flush();
    // The unused tab's card has arrived, but the used tab is in front and still waiting, so no
    // card may show.
    expect(cards(app)).toHaveLength(0);
    wait.release(page([card(2), card(3)]));
    await app.flush();
    expect(cards(app)).toHaveLength(2);
    await tap(app, tabButton(app, '未使用'));
    // Comparing the whole array also fixes the count: one card, the one that arrived while this
    // tab was hidden.
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('EC1')]);
    await tap(app, tabButton(app, '已使用'));
    // Going back to either tab sends nothing more, as both lists are kept.
    expect(asked(app)).toEqual(['0:0', '1:0']);
  });

  it('asks nothing until the store holds the user record, then the tab in front', async () => {
    const app = await openCoupons((fake) => fake.respond('m_ECard/getPage', page([card(1)])), null);
    expect(asked(app)).toEqual([]);
    // No loading sign either, since nothing would come to take it away while no request runs.
    expect(app.fake.callsOf('ui', 'showLoading')).toEqual([]);
    // The arrival of the record is what starts the load; the case neither taps nor shows the
    // screen again.
    app.store.setUserInfo(userRecord);
    await app.flush();
    expect(app.fake.bodiesOf('m_ECard/getPage')).toEqual([
      { StuId: userRecord.StuId, SearchType: 0, PageIndex: 0, PageSize: 10 },
    ]);
  });
});
