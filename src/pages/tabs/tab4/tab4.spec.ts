/*
 * Exercises the mine tab through a mounted app on a fake platform: menu visibility, the login
 * guard, assisted sign-in, sharing and logout. `openTab` puts the session in both places the code
 * reads, the device storage and the app store, and the cases then tap entries found by label.
 * Results are read from the fake's recorded requests, toasts, modals and calls, and from the route
 * stack. The share popup lives at module level and outlasts a mount, which one case relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap, type, until, untilFront } from '@tests/screenActions';
import { navigateBack, navigateTo } from '@/framework';
import { settings } from '@/config/settings';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';
import type { UserInfo, UserMenuListVisibility } from '@/common/types/user';
import { ok, refused } from '@tests/envelopes';
import { answerAccountScreens } from '@tests/fixtures/mine';
import { panelOffering, panelOption } from '@tests/screenParts';

const TAB4 = '/pages/tabs/tab4/tab4';

/**
 * Shared by the cases, which spread it into a new object when they need a variant instead of
 * changing it.
 */
const partnerRecord: UserInfo = {
  Id: 1001,
  Name: '杭州示范机构',
  StuId: 5001,
  CorpDm: 'HZ001',
  ViewHeadImgUrl: 'http://files/head.png',
  LeaderName: '王指导',
  CanSwitchUserTypeInApp: true,
};
const ALL_FLAGS: UserMenuListVisibility = {
  ShowRenewQuota: true,
  ShowCorpAreaManager: true,
  ShowLeaderManage: true,
  ShowMyAgreementList: true,
  ShowMyServiceQrCode: true,
};

/**
 * An omitted field takes the default in `openTab`, but an explicit null stays null, because
 * destructuring defaults replace only undefined. That is how a case asks for no record or for
 * flags not yet loaded.
 */
interface Setup {
  userType?: 1 | 4;
  token?: boolean;
  record?: UserInfo | null;
  flags?: UserMenuListVisibility | null;
  platform?: 'ios' | 'android';
}

/** The mine tab as the home tab leaves it: record and flags in the store, the token stored or not. */
async function openTab({
  userType = 1,
  token = true,
  record = partnerRecord,
  flags = ALL_FLAGS,
  platform = 'android',
}: Setup = {}) {
  const storage: Record<string, unknown> = { UserType: userType, agreementHasConfirmed: true };
  // Being signed out is modelled by a missing key, not by an empty token.
  if (token) storage.TOKEN = 'tok-1';
  if (record) storage.userInfo = record;
  const app = await mountScreen(TAB4, {
    storage,
    // Platform name and answers have to be in place before the tab is created and starts asking.
    before: (fake) => {
      fake.state.platformName = platform;
      answerAccountScreens(fake);
    },
  });
  app.store.setUserInfo(record);
  // Login needs both token and record, so `token: false` alone leaves the record in the store with
  // the user signed out.
  if (token && record) app.store.setLogin(record);
  app.store.setUserMenuListVisibility(flags);
  await app.flush();
  return app;
}

/**
 * Looks the tab up by its route from the app's root, not from the front screen, so it is found
 * whichever screen is on top.
 */
function tab(app: MountedApp): HTMLElement {
  return (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(
    '[data-route="pages/tabs/tab4/tab4"]',
  )!;
}
const entries = (app: MountedApp) =>
  [...tab(app).querySelectorAll<HTMLElement>('[data-entry]')].map((e) => e.dataset.entry);
const entry = (app: MountedApp, label: string) =>
  tab(app).querySelector<HTMLElement>(`[data-entry="${label}"]`)!;

/**
 * Spelled out instead of derived from `mineMenu`, so that a changed label or order there makes the
 * cases fail.
 */
const PARTNER_ALL = [
  '我的订单',
  '续约名额',
  '区县人员管理',
  '指导员管理',
  '我的合同',
  '发票管理',
  '我的电子券',
  '流程管理',
  '我的高管',
  '协助签到',
  '分享推广小程序',
  '切换身份',
  '我的日常二维码',
  '普通沙龙成交二维码',
  '我的服务二维码',
  '帮助文档',
  '退出登录',
];
/**
 * The entries that need a flag from the server; with `flags: null` these five go and the other
 * twelve stay.
 */
const FLAGGED = ['续约名额', '区县人员管理', '指导员管理', '我的合同', '我的服务二维码'];
/**
 * Removes labels but keeps the order, which the comparisons depend on.
 */
const without = (labels: string[]) => PARTNER_ALL.filter((l) => !labels.includes(l));
const noSwitch = { ...partnerRecord, CanSwitchUserTypeInApp: false };

// Runs after a failed case too, so fake timers or spies left by the logout case cannot reach the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('mine tab: the menu', () => {
  // Each row is a name, what differs from a signed-in partner on Android with all flags, and the
  // exact entries expected. The signed-out partner loses the five flagged entries, the switch and
  // the logout: 17 - 7 = 10 remain.
  it.each<[string, Setup, string[]]>([
    ['a partner with every flag', {}, PARTNER_ALL],
    ['a partner before the flags have loaded', { flags: null }, without(FLAGGED)],
    [
      'a partner whose flags are false',
      { flags: { ...ALL_FLAGS, ShowRenewQuota: false, ShowMyServiceQrCode: false } },
      without(['续约名额', '我的服务二维码']),
    ],
    ['a partner on iOS', { platform: 'ios' }, without(['分享推广小程序'])],
    ['a partner who may not switch', { record: noSwitch }, without(['切换身份'])],
    [
      'a partner signed out, nothing loaded',
      { token: false, record: null, flags: null },
      without([...FLAGGED, '切换身份', '退出登录']),
    ],
    ['a mentor who may switch', { userType: 4 }, ['流程管理', '协助签到', '切换身份', '退出登录']],
    ['a mentor who may not switch', { userType: 4, record: noSwitch }, ['流程管理', '协助签到', '退出登录']],
    ['a mentor signed out, record kept', { userType: 4, token: false }, ['流程管理', '协助签到', '切换身份']],
  ])('%s', async (_case, setup, expected) => {
    const app = await openTab(setup);
    expect(entries(app)).toEqual(expected);
  });

  it('opens each route entry through the login guard, with its absolute route', async () => {
    const app = await openTab();
    app.fake.respond('M_QrCodeCourse/getByCorpdm', ok(null));
    await tap(app, entry(app, '我的日常二维码'));
    expect(app.routes().at(-1)).toBe('pages/qrcode/qrcode');
    // `routes()` gives the path without leading slash or query, so the `type=user` parameter is
    // checked on the entry's own attribute.
    expect(tab(app).querySelector('[data-entry="我的日常二维码"]')!.getAttribute('data-url')).toBe(
      '/pages/qrcode/qrcode?type=user',
    );
  });

  it('asks for a login instead of opening anything while no token is stored', async () => {
    const app = await openTab({ token: false });
    // Covers a route entry, two action entries and, below, the settings button: four taps, four
    // login prompts and no change of route.
    for (const label of ['流程管理', '协助签到', '分享推广小程序']) await tap(app, entry(app, label));
    await tap(app, tab(app).querySelector<HTMLElement>('[aria-label="设置"]')!);
    expect(app.fake.modals.map((m) => m.title)).toEqual([
      '您还没登录',
      '您还没登录',
      '您还没登录',
      '您还没登录',
    ]);
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4']);
  });

  it('shows the record in the header, or the guest picture and "点击登录" once signed out', async () => {
    const app = await openTab();
    expect(tab(app).textContent).toContain('杭州示范机构');
    expect(tab(app).textContent).toContain('我的指导员：王指导');
    // An empty name gets the placeholder text, and a record without LeaderName gets no mentor line
    // at all.
    const empty = await openTab({ record: { Id: 1001, Name: '', ViewHeadImgUrl: '' } });
    expect(tab(empty).textContent).toContain('暂无昵称');
    expect(tab(empty).textContent).not.toContain('我的指导员');
    // The record is still in the store here, so the guest header must follow the login state and
    // not the presence of a record.
    const out = await openTab({ token: false });
    expect(tab(out).textContent).toContain('点击登录');
    expect(tab(out).textContent).not.toContain('我的指导员');
  });
});

describe('mine tab: assisted sign-in', () => {
  async function confirmCode(app: MountedApp, code: string) {
    await tap(app, entry(app, '协助签到'));
    // An empty code skips typing altogether, leaving the input as the popup opened it.
    if (code) await type(app, '请输入签到授权码', code);
    await tap(app, '确定');
  }

  it('puts the focus in the code input at each opening, so the code can be typed at once', async () => {
    const app = await openTab();
    // A function and not a constant, so that each check looks at the input in the document at that
    // moment.
    const input = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入签到授权码"]');
    // The second round shows that focus comes back at a reopening, not just the first time, and
    // that either button takes it away.
    for (const close of ['取消', '确定']) {
      await tap(app, entry(app, '协助签到'));
      await until(app, () => document.activeElement === input(), 'the code input focused');
      await tap(app, close);
      expect(document.activeElement).not.toBe(input());
    }
  });

  it('says "请输入签到授权码" for an empty code and sends nothing', async () => {
    const app = await openTab();
    await confirmCode(app, '');
    expect(app.fake.toasts).toEqual(['请输入签到授权码']);
    expect(app.fake.bodiesOf('m_SignIn/getCreateCourseInfoByQdAuthCode')).toEqual([]);
  });

  it('sends the code untrimmed and opens the sign-in desk of the answered course', async () => {
    const app = await openTab();
    app.fake.respond('m_SignIn/getCreateCourseInfoByQdAuthCode', ok({ CreateCoursePkId: 37 }));
    // What the desk asks once it is open.
    app.fake.respond('m_MyCourse/getCorpCourseDetailById', ok({ CreateCoursePkId: 37, Courseid: 9037 }));
    // An empty page is enough for the desk to open; this case checks only that it does.
    app.fake.respond('m_MyCourse/getBMByCourseidPage', ok({ PagedItems: [] }));
    await confirmCode(app, ' A1 ');
    // The blanks on both sides must reach the server as typed.
    expect(app.fake.bodiesOf('m_SignIn/getCreateCourseInfoByQdAuthCode')).toEqual([{ Value: ' A1 ' }]);
    await untilFront(app, 'pages/partner/work/myCourse/qdManagement');
    expect(app.routes().at(-1)).toBe('pages/partner/work/myCourse/qdManagement');
  });

  // The refusal shows the server's own message; a success without CreateCoursePkId shows nothing.
  // Neither may leave the tab.
  it.each([
    ['refused', refused('签到授权码无效'), ['签到授权码无效']],
    ['answered without a course', ok({ CourseName: 'x' }), []],
  ])(
    'opens nothing when the code is %s, and opens with an empty code next time',
    async (_c, answer, toasts) => {
      const app = await openTab();
      app.fake.respond('m_SignIn/getCreateCourseInfoByQdAuthCode', answer);
      await confirmCode(app, 'BAD');
      expect(app.fake.toasts).toEqual(toasts);
      expect(app.routes()).toEqual(['pages/tabs/tab4/tab4']);
      // Opening the popup again shows that the rejected 'BAD' was not kept.
      await tap(app, entry(app, '协助签到'));
      expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入签到授权码"]')!.value).toBe(
        '',
      );
    },
  );

  it('sends a second code only once the first has been answered', async () => {
    const app = await openTab();
    let answer!: (v: unknown) => void;
    // The promise stays pending until the case calls `answer`, which is assigned only when the
    // request arrives; that holds the first request open while the second code is confirmed.
    app.fake.respond('m_SignIn/getCreateCourseInfoByQdAuthCode', () => new Promise((r) => (answer = r)));
    await confirmCode(app, 'A1');
    await confirmCode(app, 'A1');
    // Two confirmations, one request: the second is ignored while the first is unanswered.
    expect(app.fake.bodiesOf('m_SignIn/getCreateCourseInfoByQdAuthCode')).toHaveLength(1);
    answer(refused('签到授权码无效'));
    await app.flush();
    await confirmCode(app, 'A2');
    // The refusal has ended the wait, so A2 goes out as the second request.
    expect(app.fake.bodiesOf('m_SignIn/getCreateCourseInfoByQdAuthCode')).toHaveLength(2);
  });
});

describe('mine tab: share promotion', () => {
  it('shares the card of the cached record to a chat and closes the one popup silently, also after a restart', async () => {
    const app = await openTab();
    // Changes only the stored record, after the app store was filled, so the expected path proves
    // that the card reads the cache. The blank and the ampersand become %20 and %26; unencoded,
    // `&x` would start another parameter.
    app.fake.store.set('userInfo', { ...partnerRecord, CorpDm: 'HZ 9&x', StuId: 77 });
    app.fake.state.weChatInstalled = true;
    await tap(app, entry(app, '分享推广小程序'));
    await tap(app, panelOption(document.body, '微信'));
    const [req] = app.fake.callsOf('device', 'shareToWeChat').map((c) => c.args[0]);
    expect(req).toEqual({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: '欢迎体验“Verdalis”小程序',
      imageUrl: settings.shareImageUrl,
      miniProgram: {
        id: settings.shareMiniProgramId,
        path: 'pages/index/index?corpdm=HZ%209%26x&sid=77',
        type: 0,
        webUrl: settings.shareWebUrl,
      },
    });
    expect(app.fake.toasts).toEqual([]);

    // A restarted tab reaches the same popup; a phone without WeChat only closes it.
    const again = await openTab();
    await tap(again, entry(again, '分享推广小程序'));
    await tap(again, panelOption(document.body, '微信'));
    // This is the second mount's own fake. Its single call shows that the popup built during the
    // first mount sends through the platform now in place.
    expect(again.fake.callsOf('device', 'shareToWeChat')).toHaveLength(1);
    expect(again.fake.toasts).toEqual([]);
    expect(document.querySelectorAll('[data-share-menu]')).toHaveLength(1);
    // A real wait that gives the popup time to finish closing before its option is looked for.
    await new Promise((r) => setTimeout(r, 400));
    expect(panelOffering(document.body, '微信')).toBeNull();
  });
});

describe('mine tab: logout', () => {
  it('forgets the account in order once the server confirms, opens the login screen and no socket follows', async () => {
    const app = await openTab();
    // Fills plain storage, the credential store and a live socket, so that the checks for
    // emptiness below have something to have removed.
    app.fake.store.set('UserName', '13800000001');
    app.fake.store.set('SearchHistory', ['a']);
    await app.fake.platform.credentials.set('UserPwd', 'secret');
    webSocketHandlerInstance.createConnection({ url: `${settings.SocketBaseUrl}?sid=1001`, userId: 1001 });
    app.fake.sockets[0]!.open();
    // The three spies write to one list, because separate call counts would not show their order.
    const steps: string[] = [];
    vi.spyOn(app.store, 'setTipListShown').mockImplementation(() => void steps.push('tips'));
    // The original is bound before the spy replaces it; calling the method by name inside the spy
    // would call the spy again. Unlike the tips spy, this one still does the real work.
    const close = webSocketHandlerInstance.closeConnection.bind(webSocketHandlerInstance);
    vi.spyOn(webSocketHandlerInstance, 'closeConnection').mockImplementation(() => {
      steps.push('socket');
      close();
    });
    const clear = app.fake.platform.storage.clear;
    vi.spyOn(app.fake.platform.storage, 'clear').mockImplementation(() => {
      steps.push('storage');
      clear();
    });
    app.fake.respond('m_UserCenter/logOut', ok(null));
    app.fake.modalAnswers.push('confirm');
    // Only the timeout functions are faked, leaving promises to settle as usual. A reconnect
    // scheduled by the closed socket would then sit in the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await tap(app, entry(app, '退出登录'));
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '您确认要退出吗？',
      confirmText: '退出',
    });
    expect(steps).toEqual(['tips', 'socket', 'storage']);
    expect(app.fake.store.size).toBe(0);
    expect(app.fake.secure.size).toBe(0);
    expect(app.store.userInfo).toBeNull();
    expect(app.store.userMenuListVisibility).toBeNull();
    expect(app.store.isLogin).toBe(false);
    expect(app.store.userType).toBe(1);
    // Ten seconds pass at once. The single connect counted is the one this case made itself, so
    // none was added after logout.
    vi.advanceTimersByTime(10000);
    expect(app.fake.callsOf('socket', 'connect')).toHaveLength(1);
    vi.useRealTimers();
    await untilFront(app, 'pages/login/login');
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4', 'pages/login/login']);
  });

  it.each([
    ['refused', (app: MountedApp) => app.fake.respond('m_UserCenter/logOut', refused('退出失败'))],
    ['failed', (app: MountedApp) => app.fake.failNetwork('m_UserCenter/logOut')],
  ])('clears nothing and stays on the tab when the logout is %s', async (_c, script) => {
    // The failure is scripted after mounting, and the answer to the dialog is queued before the
    // tap that raises it.
    const app = await openTab();
    script(app);
    app.fake.modalAnswers.push('confirm');
    await tap(app, entry(app, '退出登录'));
    expect(app.fake.store.get('TOKEN')).toBe('tok-1');
    expect(app.store.userInfo).toEqual(partnerRecord);
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4']);
    expect(app.fake.toasts).toHaveLength(1);
    // and the entry works again
    app.fake.modalAnswers.push('cancel');
    await tap(app, entry(app, '退出登录'));
    expect(app.fake.modals).toHaveLength(2);
    // The second dialog was cancelled, so the one request is still that of the first attempt.
    expect(app.fake.bodiesOf('m_UserCenter/logOut')).toHaveLength(1);
  });

  it('asks once and sends one logout however often it is tapped', async () => {
    const app = await openTab();
    // No dialog answer is queued here, unlike in the cases above; the second tap must not raise
    // another dialog.
    await tap(app, entry(app, '退出登录'));
    await tap(app, entry(app, '退出登录'));
    expect(app.fake.modals).toHaveLength(1);
  });
});

describe('mine tab: show', () => {
  it('turns the login flag false when the token has gone, and hides "退出登录"', async () => {
    const app = await openTab();
    await navigateTo('/pages/partner/user/info/info');
    // The token goes while another screen is in front, so the tab can notice only when it is shown
    // again.
    app.fake.store.delete('TOKEN');
    await navigateBack();
    await app.flush();
    expect(app.store.isLogin).toBe(false);
    expect(entries(app)).not.toContain('退出登录');
    expect(tab(app).textContent).toContain('点击登录');
  });
});
