// What the screen tests of the account centre and the approval flows share: answers, a signed-in user
// with the record the home tab would have loaded, answers held back by hand and the list's end.
import { mountScreen, navigateTo, topPage, type MountedApp, type MountOptions } from '@tests/mountScreen';
import { untilFront } from '@tests/screenActions';
import { runHook } from '@/framework/router';
import type { HttpRequest } from '@/platform';
import type { UserInfo } from '@/common/types/user';

export const ok = (result: unknown, msg = '') => ({ code: 0, msg, result, status: 1 });
export const refused = (msg: string) => ({ code: 1, msg, result: null, status: 1 });

export const userRecord: UserInfo = { Id: 1001, Name: '杭州示范机构', StuId: 5001, CorpDm: 'HZ001' };

/**
 * Opens `url` above the mine tab for a signed-in partner whose record the home tab has put into the
 * store (none with `record: null`), as a user who came through the tab would find it.
 */
export async function openSignedIn(
  url: string,
  options: MountOptions & { record?: UserInfo | null } = {},
): Promise<MountedApp> {
  const record = options.record === undefined ? userRecord : options.record;
  const app = await mountScreen('/pages/tabs/tab4/tab4', {
    storage: {
      TOKEN: 'tok-1',
      UserType: 1,
      agreementHasConfirmed: true,
      ...(record ? { userInfo: record } : {}),
      ...options.storage,
    },
    before: options.before,
  });
  app.store.setUserInfo(record);
  void navigateTo(url);
  await untilFront(app, url.split('?')[0]!);
  return app;
}

/** Answers that the test releases by hand, in the order the requests came. */
export function held() {
  const waiting: Array<{ req: HttpRequest; answer: (v: unknown) => void }> = [];
  return {
    respond: (req: HttpRequest) => new Promise<unknown>((answer) => waiting.push({ req, answer })),
    waiting,
    /** Releases the oldest held request with an answer. */
    release(answer: unknown) {
      const first = waiting.shift();
      if (!first) throw new Error('no request is held');
      first.answer(answer);
    },
  };
}

export async function reachBottom(app: MountedApp): Promise<void> {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}
