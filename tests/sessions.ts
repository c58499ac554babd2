// Who is signed in when a screen test starts, and what the home tab below the screen asks for it.
import type { UserInfo } from '@/common/types/user';
import type { FakePlatform } from './fakePlatform';
import { mountScreen, type MountedApp, type MountOptions } from './mountScreen';
import { ok, okPage } from './envelopes';

/** The partner institution's user record, as "m_UserCenter/getInfo" answers it (the stand-in's partner). */
export const PARTNER: UserInfo = {
  Id: 1001,
  Name: '杭州示范机构',
  StuId: 5001,
  CorpDm: 'HZ001',
  IsCorporation: true,
};

/** The parent-child mentor's user record. */
export const MENTOR: UserInfo = { Id: 2001, Name: '李导师', StuId: 5002, CorpDm: '', IsCorporation: false };

/** A first-run-free start without a session: the terms were agreed on an earlier start. */
export const guestStorage = { agreementHasConfirmed: true, UserType: 1 };

/** Stored values of a signed-in partner whose record the app cached on an earlier start. */
export const partnerStorage = { ...guestStorage, TOKEN: 'tok-1', userInfo: PARTNER };

/** Stored values of a signed-in mentor (identity 4). */
export const mentorStorage = {
  agreementHasConfirmed: true,
  UserType: 4,
  TOKEN: 'tok-mentor',
  userInfo: MENTOR,
};

/**
 * Scripts what the home tab asks when it opens below the screen under test, with empty answers: the
 * user record (`record`), banners, notices, the catalogue's four lists, tips, the unread count,
 * the menu flags and the city of the phone's position (none found). A test that looks at none of it mounts without
 * the home tab instead (`mountScreen(url, { home: false })`).
 */
export function answerHomeTab(fake: FakePlatform, record: UserInfo = PARTNER): void {
  fake.respond('m_UserCenter/getInfo', ok(record));
  fake.respond('m_Sundry/getHomePageCarouselImgList', ok([]));
  fake.respond('m_Sundry/getPageNoticeTab', ok({ Data: [] }));
  for (const list of [
    'getPageForALL',
    'getPageForSameCity',
    'getPageForRecent',
    'getPageForCarefullyChosen',
  ] as const) {
    fake.respond(`m_CreateCourse/${list}`, okPage([]));
  }
  fake.respond('m_App/tipGetListForCurrUser', ok([]));
  fake.respond('m_Sundry/getInfoCount', ok(0));
  fake.respond('m_UserCenter/getMenuList', ok({}));
  // The map service names no city (as for an unknown key): the home tab says "定位失败" and asks no more.
  fake.respond('/v3/geocode/regeo', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
}

/** What the other tabs ask when a test switches to them, answered with empty lists. */
export function answerOtherTabs(fake: FakePlatform): void {
  // The discover tab: banners, centres, the moments feed.
  fake.respond('m_Circle/imgUrlList', ok([]));
  fake.respond('m_School/getList', ok([]));
  fake.respond('m_Circle/getPage', okPage([]));
}

/**
 * Starts the app at `url` with the real home tab, whose requests get the empty answers of
 * `answerHomeTab` unless the test's own `before` scripts them (it runs after, and a later script wins).
 */
export function mountWithHome(
  url: string,
  options: MountOptions = {},
  record: UserInfo = PARTNER,
): Promise<MountedApp> {
  return mountScreen(url, {
    ...options,
    before: (fake) => {
      answerHomeTab(fake, record);
      answerOtherTabs(fake);
      options.before?.(fake);
    },
  });
}
