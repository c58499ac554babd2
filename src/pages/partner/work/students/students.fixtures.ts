// What the tests of the student-management screens share: envelopes, rows, the signed-in partner and
// opening a screen of this folder on the fake phone.
import { runHook } from '@/framework/router';
import { navigateTo, topPage } from '@/framework';
import type { StudentListItem } from '@/common/types/student';
import { mountScreen, type MountedApp, type MountOptions } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { untilFront } from '@tests/screenActions';

export const DIR = 'pages/partner/work/students';
export const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });
export const refused = (msg: string, code = 1) => ({ code, msg, result: null, status: 1 });
export const page = (PagedItems: unknown[]) => ok({ PagedItems });

export const PARTNER = { Id: 1001, Name: '杭州示范机构', StuId: 5001, CorpDm: 'HZ001' };
export const SIGNED_IN = { TOKEN: 'tok', agreementHasConfirmed: true, UserType: 1, userInfo: PARTNER };

export function studentRows(n: number, from = 1): StudentListItem[] {
  return Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    Stuname: `学员${from + i}`,
    Stutype: '会员',
    Stutel: `1390000${String(from + i).padStart(4, '0')}`,
    UserFace: '',
    ActualReferenceStuName: '张明远',
    ShowApplyGaoGuanBtn: false,
  }));
}

/**
 * Opens `route` of this folder (with its query) signed in as the partner; with `under`, that screen of
 * the folder first, so that a step back lands there.
 */
export async function openScreen(
  route: string,
  before?: (fake: FakePlatform) => void,
  options: MountOptions & { under?: string } = {},
): Promise<MountedApp> {
  const first = options.under ?? route;
  const app = await mountScreen(`/${DIR}/${first}`, {
    storage: { ...SIGNED_IN, ...options.storage },
    before: (fake) => {
      // The home tab below asks for the user record; without it, it would log in again over the screen.
      fake.respond('m_UserCenter/getInfo', ok(PARTNER));
      before?.(fake);
    },
  });
  await untilFront(app, `${DIR}/${first.split('?')[0]}`);
  if (options.under) {
    await navigateTo(`/${DIR}/${route}`);
    await untilFront(app, `${DIR}/${route.split('?')[0]}`);
  }
  return app;
}

export async function reachBottom(app: MountedApp): Promise<void> {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

/** The screen in front goes away and comes back, as after a screen above it closed. */
export async function hideAndShow(app: MountedApp): Promise<void> {
  runHook(topPage()!, 'hide');
  runHook(topPage()!, 'show');
  await app.flush();
}

/** Every text shown by elements of the front screen that match `selector`. */
export function textsOf(app: MountedApp, selector: string): string[] {
  return [...app.front().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim() ?? '');
}
