/*
 * Simulates pictures that fail to load on the discover tab and checks which substitute each one
 * gets. openTab mounts the tab with plain answers plus those of the case, and failToLoad fires the
 * error event on the picture with a given address and hands the element back, so that its new src
 * can be compared with the guest or placeholder address.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { byText, tap } from '@tests/screenActions';
import { ok, okPage } from '@tests/envelopes';
import { ME, circle, respondFeed } from '@tests/fixtures/discover';
import { staticUrl } from '@/config/assets';

// Pictures of the discover tab that fail to load: the author's avatar gives way to the guest picture,
// a photo or a news cover to the plain placeholder picture, never to the browser's broken-image mark.

const TAB = '/pages/tabs/tab3/tab3';
const GUEST = staticUrl('static/guest.jpg');
const PLAIN = staticUrl('static/no-picture.png');

async function openTab(before: (fake: FakePlatform) => void): Promise<MountedApp> {
  return mountScreen(TAB, {
    home: false,
    storage: { TOKEN: 'tok-1', UserType: 1, agreementHasConfirmed: true, userInfo: ME },
    // The lists a case does not care about are answered empty, and the case's own script runs last
    // to add the feed or the news rows.
    before: (fake) => {
      fake.respond('m_Circle/imgUrlList', ok([]));
      fake.respond('m_School/getList', ok([]));
      fake.respond('m_Find/getNewsTagList', ok([{ TagId: 11, Tag: '机构动态' }]));
      fake.respond('m_Find/getVideoPackageTagList', ok([]));
      fake.respond('m_Find/getOrganizationList', ok([]));
      before(fake);
    },
  });
}

/** The browser could not load the picture at this address. */
async function failToLoad(app: MountedApp, address: string) {
  // The lookup is by the original address, so it works once per picture: after the fallback the
  // element no longer matches this selector.
  const img = app.front().querySelector<HTMLImageElement>(`img[src="${address}"]`);
  expect(img, `a picture of ${address}`).not.toBeNull();
  // An Event built this way does not bubble, like the browser's own error event on an image, so a
  // bubbling listener on a parent would not see it.
  img!.dispatchEvent(new Event('error'));
  await app.flush();
  // Returning the same element lets the caller see that its src was changed in place.
  return img!;
}

describe('discover tab: a picture that fails to load', () => {
  it('a moment: the avatar and a liker show the guest picture, a photo the placeholder; the others stay', async () => {
    const app = await openTab((fake) =>
      respondFeed(fake, () => [
        [
          circle(1, {
            PhotoList: [{ PhotoUrl: 'https://img.example/p1.png', IsVideo: false }],
            GetLikeList: [{ UserId: 3003, UserFace: 'https://img.example/liker.png' }],
          }),
          circle(2),
        ],
      ]),
    );
    const avatar = await failToLoad(app, 'https://img.example/a1.png');
    const photo = await failToLoad(app, 'https://img.example/p1.png');
    const liker = await failToLoad(app, 'https://img.example/liker.png');
    expect([avatar.getAttribute('src'), photo.getAttribute('src'), liker.getAttribute('src')]).toEqual([
      GUEST,
      PLAIN,
      GUEST,
    ]);
    // The second moment's avatar did not fail, so it must keep its address; a fallback shared by
    // all rows would break this.
    expect(app.front().querySelector('img[src="https://img.example/a2.png"]')).not.toBeNull();
  });

  it('a news cover shows the placeholder picture', async () => {
    const app = await openTab((fake) => {
      respondFeed(fake, () => [[]]);
      fake.respond(
        'm_Find/getNewsPageFixed',
        okPage([{ NewsId: 5001, Title: '文章1', Tag: '机构动态', ConverImgUrl: 'http://img/n1.png' }]),
      );
    });
    await tap(app, byText(app, '体系动态'));
    await app.flush();
    const cover = await failToLoad(app, 'http://img/n1.png');
    expect(cover.getAttribute('src')).toBe(PLAIN);
    expect(app.text()).toContain('文章1');
  });
});
