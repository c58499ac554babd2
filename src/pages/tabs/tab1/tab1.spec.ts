import { afterEach, describe, expect, it, vi } from 'vitest';
import { type MountedApp } from '@tests/mountScreen';
import { mountWithHome } from '@tests/sessions';
import { refused } from '@tests/envelopes';
import { tap, untilFront } from '@tests/screenActions';
import { navigateBack, prePage, routerState, startPullDownRefresh, switchTab, navigateTo } from '@/framework';
import type { HttpRequest } from '@/platform';
import type { FakePath } from '@tests/fakePlatform';
import { settings } from '@/config/settings';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';
import {
  answerSearch,
  expiredAnswer,
  gate,
  guest,
  ok,
  partner,
  respondPages,
  until,
  userRecord,
} from '@tests/fixtures/catalogue';

const HOME = 'pages/tabs/tab1/tab1';

function count(app: MountedApp, action: FakePath) {
  return app.fake.bodiesOf(action).length;
}

/** A first start: no agreement stored yet; resolves once the dialog is up. */
async function firstStart() {
  const app = await mountWithHome(`/${HOME}`, { storage: { UserType: 1 } });
  await until(app, () => app.text().includes('温馨提示'), 'the agreement dialog');
  return app;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('home tab: first-run agreement', () => {
  it('hides the tab bar and the catalogue until "同意", and never asks again', async () => {
    const app = await firstStart();
    expect(app.text()).toContain('欢迎使用VerdalisAPP！Verdalis公司非常重视你的隐私保护和个人信息保护');
    expect(app.text()).toContain(
      '《用户服务协议》及《隐私政策》全部条款，你同意并接受全部条款后再开始使用我们的服务。',
    );
    expect(routerState.tabBarHidden).toBe(true);
    expect(app.front().querySelector('.partner-home')).toBeNull();
    // The city and the lists are asked for all the same.
    expect(app.fake.callsOf('device', 'getLocation')).toHaveLength(1);
    expect(count(app, 'm_CreateCourse/getPageForALL')).toBe(1);

    await tap(app, '同意');
    expect(app.fake.store.get('agreementHasConfirmed')).toBe(true);
    expect(routerState.tabBarHidden).toBe(false);
    expect(app.front().querySelector('.partner-home')).not.toBeNull();
    expect(app.text()).not.toContain('温馨提示');
  });

  it('quits the app on "暂不使用"', async () => {
    const app = await firstStart();
    await tap(app, '暂不使用');
    expect(app.fake.callsOf('runtime', 'quit')).toHaveLength(1);
    expect(app.fake.store.has('agreementHasConfirmed')).toBe(false);
  });

  it.each([
    ['《用户服务协议》', settings.UserAgreementUrl],
    ['《隐私政策》', settings.PrivacyPolicyUrl],
  ])('opens %s in the web-page screen and keeps the dialog under it', async (link, address) => {
    const app = await firstStart();
    await tap(app, link);
    await untilFront(app, 'pages/partner/index/web/web');
    const web = app.routes();
    expect(web).toEqual([HOME, 'pages/partner/index/web/web']);
    const { stack } = routerState;
    expect(stack[stack.length - 1]?.options.url).toBe(address);
    await navigateBack();
    await app.flush();
    expect(app.text()).toContain('温馨提示');
    expect(routerState.tabBarHidden).toBe(true);
  });

  it('shows the catalogue at once when the terms were accepted before', async () => {
    const app = await mountWithHome(`/${HOME}`, { storage: guest });
    expect(app.text()).not.toContain('温馨提示');
    expect(routerState.tabBarHidden).toBe(false);
    expect(app.front().querySelector('.partner-home')).not.toBeNull();
  });

  it('shows nothing but the dialog to a mentor, while every load still runs', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: { ...partner, UserType: 4 },
      before: (fake) => fake.respond('m_UserCenter/getInfo', ok(userRecord)),
    });
    expect(app.front().querySelector('.partner-home')).toBeNull();
    expect(count(app, 'm_Sundry/getHomePageCarouselImgList')).toBe(1);
    expect(count(app, 'm_CreateCourse/getPageForALL')).toBe(1);
    expect(count(app, 'm_UserCenter/getMenuList')).toBe(1);
  });
});

describe('home tab: current city', () => {
  const regeo =
    (answer: unknown, status = 200) =>
    (fake: MountedApp['fake']) =>
      fake.respond('/v3/geocode/regeo', answer, { status });

  it('asks the reverse-geocoding service with the key and "longitude,latitude", without headers', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: guest,
      before: regeo({ status: '1', regeocode: { addressComponent: { city: '杭州市' } } }),
    });
    const req = app.fake.requests.find((r) => r.url === settings.ReverseGeocodingUrl);
    expect(req).toMatchObject({
      method: 'GET',
      headers: {},
      data: { key: settings.ReverseGeocodingKey, location: '120.15,30.27' },
    });
    expect(app.store.currCity).toBe('杭州市');
    expect(app.text()).toContain('杭州市');
  });

  it('reads "定位中" while the position is being found', async () => {
    const position = gate<{ latitude: number; longitude: number }>();
    const app = await mountWithHome(`/${HOME}`, {
      storage: guest,
      before: (fake) => {
        fake.platform.device.getLocation = () => position.promise;
      },
    });
    expect(app.store.currCity).toBe('定位中');
    position.open({ latitude: 31.23, longitude: 121.47 });
    await app.flush();
    expect(app.fake.requests.at(-1)?.data).toMatchObject({ location: '121.47,31.23' });
  });

  it.each([
    ['an empty city', regeo({ status: '1', regeocode: { addressComponent: { city: '' } } })],
    ['a city that is no text', regeo({ status: '1', regeocode: { addressComponent: { city: [] } } })],
    ['no regeocode', regeo({ status: '0', info: 'INVALID_USER_KEY' })],
    ['an HTTP error', regeo('bad gateway', 502)],
    ['a dropped call', (fake: MountedApp['fake']) => fake.failNetwork('/v3/geocode/regeo')],
    ['a refused position', (fake: MountedApp['fake']) => (fake.state.location = null)],
  ])('reads "定位失败" after %s', async (_case, before) => {
    const app = await mountWithHome(`/${HOME}`, { storage: guest, before });
    expect(app.store.currCity).toBe('定位失败');
    expect(app.text()).toContain('定位失败');
  });

  it('sends no geocoding request when the position is refused', async () => {
    const app = await mountWithHome(`/${HOME}`, { storage: guest, before: (f) => (f.state.location = null) });
    expect(app.fake.requests.some((r) => r.url === settings.ReverseGeocodingUrl)).toBe(false);
  });
});

describe('home tab: each show', () => {
  it('loads, caches and uses the user record when a token is stored', async () => {
    const connect = vi
      .spyOn(webSocketHandlerInstance, 'createConnection')
      .mockImplementation(() => undefined);
    const flags = {
      ShowRenewQuota: true,
      ShowCorpAreaManager: false,
      ShowLeaderManage: true,
      ShowMyAgreementList: true,
      ShowMyServiceQrCode: false,
    };
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fake.respond('m_UserCenter/getMenuList', ok(flags));
      },
    });
    const info = app.fake.requests.find((r) => r.url.endsWith('m_UserCenter/getInfo'));
    expect(info?.method).toBe('GET');
    expect(info?.headers['XX-token']).toBe('tok-old');
    expect(app.fake.store.get('userInfo')).toEqual(userRecord);
    expect(app.store.userInfo).toEqual(userRecord);
    expect(app.store.isLogin).toEqual(userRecord);
    expect(connect).toHaveBeenCalledWith({ url: `${settings.SocketBaseUrl}?sid=1001`, userId: 1001 });
    const menu = app.fake.requests.find((r) => r.url.endsWith('m_UserCenter/getMenuList'));
    expect(menu?.method).toBe('POST');
    expect(menu?.data ?? null).toBeNull();
    expect(app.store.userMenuListVisibility).toEqual(flags);
    expect(count(app, 'm_App/tipGetListForCurrUser')).toBe(1);
    expect(app.front().querySelector('.partner-home')).not.toBeNull();
  });

  it.each([
    ['an empty answer', ok(null)],
    ['an empty record', ok({})],
    ['a list', ok([true])],
  ])('writes every menu flag false on %s, so no entry of an earlier account stays', async (_case, answer) => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fake.respond('m_UserCenter/getMenuList', answer);
      },
    });
    expect(app.store.userMenuListVisibility).toEqual({
      ShowRenewQuota: false,
      ShowCorpAreaManager: false,
      ShowLeaderManage: false,
      ShowMyAgreementList: false,
      ShowMyServiceQrCode: false,
    });
  });

  it.each([
    ['an empty answer', ok(null)],
    ['a record without an id', ok({ Name: '无编号' })],
    ['a list', ok([userRecord])],
    ['a text', ok('1001')],
  ])('neither caches nor connects with %s, and opens the login screen', async (_case, answer) => {
    const connect = vi
      .spyOn(webSocketHandlerInstance, 'createConnection')
      .mockImplementation(() => undefined);
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => fake.respond('m_UserCenter/getInfo', answer),
    });
    await untilFront(app, 'pages/login/login');
    expect(app.fake.store.has('userInfo')).toBe(false);
    expect(app.store.userInfo).toBeNull();
    expect(connect).not.toHaveBeenCalled();
    expect(app.routes()).toEqual([HOME, 'pages/login/login']);
  });

  it('loads banners, notices and the list only without a token', async () => {
    const connect = vi
      .spyOn(webSocketHandlerInstance, 'createConnection')
      .mockImplementation(() => undefined);
    const app = await mountWithHome(`/${HOME}`, { storage: guest });
    expect(count(app, 'm_Sundry/getHomePageCarouselImgList')).toBe(1);
    expect(count(app, 'm_Sundry/getPageNoticeTab')).toBe(1);
    expect(count(app, 'm_CreateCourse/getPageForALL')).toBe(1);
    for (const action of [
      'm_UserCenter/getInfo',
      'm_App/tipGetListForCurrUser',
      'm_UserCenter/getMenuList',
    ] as const) {
      expect(count(app, action)).toBe(0);
    }
    expect(connect).not.toHaveBeenCalled();
  });

  it('reloads the record, banners and notices on every show, and the list only while it is empty', async () => {
    const connect = vi
      .spyOn(webSocketHandlerInstance, 'createConnection')
      .mockImplementation(() => undefined);
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        respondPages(fake, 'getPageForALL', [10]);
      },
    });
    await switchTab('/pages/tabs/tab3/tab3');
    await switchTab(`/${HOME}`);
    await app.flush();
    expect(count(app, 'm_UserCenter/getInfo')).toBe(2);
    expect(count(app, 'm_Sundry/getHomePageCarouselImgList')).toBe(2);
    expect(count(app, 'm_Sundry/getPageNoticeTab')).toBe(2);
    expect(count(app, 'm_CreateCourse/getPageForALL')).toBe(1);
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it('stops asking for tips once a non-empty list has come', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fake.respond('m_App/tipGetListForCurrUser', ok([]), { once: true });
      },
    });
    expect(app.store.tipListShown).toBe(false);
    app.fake.respond('m_App/tipGetListForCurrUser', ok([{ TipId: 1, TipContent: '<p>欢迎</p>' }]));
    for (let i = 0; i < 3; i++) {
      await switchTab('/pages/tabs/tab3/tab3');
      await switchTab(`/${HOME}`);
      await app.flush();
    }
    expect(count(app, 'm_App/tipGetListForCurrUser')).toBe(2);
    expect(app.store.tipListShown).toBe(true);
  });

  it('lets the show after the city picker pass without doing anything', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        answerSearch(fake);
      },
    });
    await navigateTo('/pages/partner/index/citys/citys');
    await app.flush();
    // What the picker does when it opens.
    prePage<{ backFromCitysPage: boolean }>().backFromCitysPage = true;
    await navigateBack();
    await app.flush();
    expect(count(app, 'm_UserCenter/getInfo')).toBe(1);
    expect(count(app, 'm_Sundry/getInfoCount')).toBe(1);

    await navigateTo('/pages/partner/index/search/search');
    await navigateBack();
    await app.flush();
    expect(count(app, 'm_UserCenter/getInfo')).toBe(2);
  });

  it('empties the same-city list on a new city and reloads it when it is shown', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: guest,
      before: (fake) => respondPages(fake, 'getPageForSameCity', [10, 10]),
    });
    app.store.setPartnerTabIndex(1);
    const { useCourseLists } = await import('@/common/catalogue/useCourseLists');
    useCourseLists().getCourseList(1);
    await app.flush();
    expect(app.store.partnerTabs[1]?.list).toHaveLength(10);

    app.store.setCurrCity('上海市');
    const { $emit } = await import('@/framework');
    $emit('currCityUpdatedNofity', '上海市');
    await app.flush();
    const bodies = app.fake.bodiesOf('m_CreateCourse/getPageForSameCity');
    expect(bodies.at(-1)).toMatchObject({ PageIndex: 0, CurrCity: '上海市' });
    expect(app.store.partnerTabs[1]?.list).toHaveLength(10);
  });
});

describe('home tab: silent re-login', () => {
  function expiredThenFine(fake: MountedApp['fake']) {
    fake.secure.set('UserPwd', 'secret-pwd');
    fake.respond('m_UserCenter/getInfo', (req: HttpRequest) =>
      req.headers['XX-token'] === 'tok-new' ? ok(userRecord) : expiredAnswer,
    );
    fake.respond('m_Account/login', ok('tok-new'));
  }

  it('logs in again with the stored credentials after an expired user record and restarts at home', async () => {
    const app = await mountWithHome(`/${HOME}`, { storage: partner, before: expiredThenFine });
    await app.flush();
    expect(app.fake.bodiesOf('m_Account/login')).toEqual([
      { UserName: '13800000001', UserPwd: 'secret-pwd' },
    ]);
    expect(app.fake.store.get('TOKEN')).toBe('tok-new');
    expect(app.routes()).toEqual([HOME]);
    expect(app.store.userInfo).toEqual(userRecord);
    // The identity is left as it was.
    expect(app.fake.store.get('UserType')).toBe(1);
    expect(app.fake.modals).toEqual([]);
  });

  it('asks no unread count with the expired token, so no prompt can remove the new one', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        expiredThenFine(fake);
        fake.respond('m_Sundry/getInfoCount', (req: HttpRequest) =>
          req.headers['XX-token'] === 'tok-new' ? ok(3) : expiredAnswer,
        );
      },
    });
    await app.flush();
    const counts = app.fake.requests.filter((r) => r.url.endsWith('m_Sundry/getInfoCount'));
    expect(counts.map((r) => r.headers['XX-token'])).toEqual(['tok-new']);
    expect(app.fake.modals).toEqual([]);
    expect(app.fake.store.get('TOKEN')).toBe('tok-new');
    expect(app.store.newMsgCnt).toBe(3);
  });

  it('opens the login screen above home when no credentials are stored', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => fake.respond('m_UserCenter/getInfo', expiredAnswer),
    });
    await untilFront(app, 'pages/login/login');
    expect(app.routes()).toEqual([HOME, 'pages/login/login']);
    expect(count(app, 'm_Account/login')).toBe(0);
  });

  it('shows the refusal and stays without the catalogue when the re-login is refused', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.secure.set('UserPwd', 'secret-pwd');
        fake.respond('m_UserCenter/getInfo', expiredAnswer);
        fake.respond('m_Account/login', { code: 1, msg: '密码错误', result: null, status: 1 });
      },
    });
    await app.flush();
    expect(app.fake.toasts).toContain('密码错误');
    expect(app.routes()).toEqual([HOME]);
    expect(app.fake.store.get('TOKEN')).toBe('tok-old');
    expect(app.front().querySelector('.partner-home')).toBeNull();
  });

  it('restarts once, then opens the login screen, when the record keeps failing while the login succeeds', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.secure.set('UserPwd', 'secret-pwd');
        fake.respond('m_UserCenter/getInfo', expiredAnswer);
        fake.respond('m_Account/login', ok('tok-new'));
      },
    });
    await untilFront(app, 'pages/login/login');
    for (let i = 0; i < 5; i++) await app.flush();
    expect(count(app, 'm_Account/login')).toBe(1);
    expect(count(app, 'm_UserCenter/getInfo')).toBe(2);
    expect(app.routes()).toEqual([HOME, 'pages/login/login']);
  });

  it('stores no token that the login answer does not carry as text', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.secure.set('UserPwd', 'secret-pwd');
        fake.respond('m_UserCenter/getInfo', expiredAnswer);
        fake.respond('m_Account/login', ok(null));
      },
    });
    await untilFront(app, 'pages/login/login');
    expect(app.fake.store.get('TOKEN')).toBe('tok-old');
  });
});

describe('home tab: started without a network', () => {
  /** The user record's first request is lost in the network; later ones come through. */
  async function startOffline(credentials: boolean) {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        if (credentials) fake.secure.set('UserPwd', 'secret-pwd');
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fake.respond('m_UserCenter/getInfo', () => Promise.reject(new Error('offline')), { once: true });
        fake.respond('m_Account/login', ok('tok-new'));
      },
    });
    await until(app, () => app.fake.toasts.includes('请稍后重试'), 'the failure toast');
    return app;
  }

  it.each([
    ['with stored credentials', true],
    ['without stored credentials', false],
  ])('stays signed in on home %s and says "请稍后重试"', async (_label, credentials) => {
    const app = await startOffline(credentials);
    await app.flush();
    expect(app.routes()).toEqual([HOME]);
    expect(count(app, 'm_Account/login')).toBe(0);
    expect(app.fake.store.get('TOKEN')).toBe('tok-old');
    expect(app.fake.modals).toEqual([]);
  });

  it('loads the record and the catalogue on the next show', async () => {
    const app = await startOffline(false);
    expect(app.front().querySelector('.partner-home')).toBeNull();
    await switchTab('/pages/tabs/tab2/tab2');
    await switchTab(`/${HOME}`);
    await until(app, () => !!app.front().querySelector('.partner-home'), 'the catalogue');
    expect(app.store.userInfo).toEqual(userRecord);
    expect(count(app, 'm_UserCenter/getInfo')).toBe(2);
  });

  it('loads the record and the catalogue on a pull-down, and only the list on the next one', async () => {
    const app = await startOffline(false);
    startPullDownRefresh();
    await until(app, () => !!app.front().querySelector('.partner-home'), 'the catalogue');
    expect(app.store.userInfo).toEqual(userRecord);
    expect(count(app, 'm_UserCenter/getInfo')).toBe(2);
    startPullDownRefresh();
    await app.flush();
    expect(count(app, 'm_UserCenter/getInfo')).toBe(2);
  });
});

describe('home tab: a user record that brings no answer', () => {
  it.each<[string, (fake: MountedApp['fake']) => void]>([
    [
      'an HTTP error',
      (fake) => fake.respond('m_UserCenter/getInfo', 'bad gateway', { status: 502, once: true }),
    ],
    [
      'a refusal',
      (fake) =>
        fake.respond(
          'm_UserCenter/getInfo',
          { code: 1, msg: '系统繁忙', result: null, status: 1 },
          { once: true },
        ),
    ],
    [
      'a dropped call',
      (fake) =>
        fake.respond('m_UserCenter/getInfo', () => Promise.reject(new Error('offline')), { once: true }),
    ],
  ])('offers to ask again after %s, and a tap loads the record and the catalogue', async (_case, fail) => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fail(fake);
      },
    });
    await until(app, () => app.text().includes('请求失败，点击重新加载'), 'the retry');
    expect(app.front().querySelector('.partner-home')).toBeNull();
    await tap(app, '请求失败，点击重新加载');
    await until(app, () => !!app.front().querySelector('.partner-home'), 'the catalogue');
    expect(count(app, 'm_UserCenter/getInfo')).toBe(2);
    expect(app.store.userInfo).toEqual(userRecord);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('offers no retry for an empty record, which opens the login screen as before', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => fake.respond('m_UserCenter/getInfo', ok(null)),
    });
    await untilFront(app, 'pages/login/login');
    expect(document.body.textContent).not.toContain('请求失败，点击重新加载');
  });
});

describe('home tab: unread-count poll', () => {
  async function mountPolling(answer: unknown = ok(4)) {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    return mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fake.respond('m_Sundry/getInfoCount', answer);
      },
    });
  }

  it('asks at once and then every 10 seconds, with an empty object', async () => {
    const app = await mountPolling();
    expect(app.fake.bodiesOf('m_Sundry/getInfoCount')).toEqual([{}]);
    expect(app.store.newMsgCnt).toBe(4);
    vi.advanceTimersByTime(9999);
    expect(count(app, 'm_Sundry/getInfoCount')).toBe(1);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(20000);
    expect(count(app, 'm_Sundry/getInfoCount')).toBe(4);
  });

  it.each([
    ['0 (the whole envelope)', { code: 0, msg: '', result: 0, status: 1 }, 0],
    ['a text', ok('5'), 0],
    ['12', ok(12), 12],
  ])('counts %s as %s', async (_case, answer, expected) => {
    const app = await mountPolling(answer);
    app.store.setNewMsgCnt(99);
    vi.advanceTimersByTime(10000);
    await app.flush();
    expect(app.store.newMsgCnt).toBe(expected);
  });

  it('stops while the tab is hidden and starts again, with one timer, when it shows', async () => {
    const app = await mountPolling();
    await switchTab('/pages/tabs/tab3/tab3');
    vi.advanceTimersByTime(60000);
    expect(count(app, 'm_Sundry/getInfoCount')).toBe(1);
    await switchTab(`/${HOME}`);
    await app.flush();
    expect(count(app, 'm_Sundry/getInfoCount')).toBe(2);
    vi.advanceTimersByTime(10000);
    expect(count(app, 'm_Sundry/getInfoCount')).toBe(3);
  });

  it('stays stopped after the show that follows the city picker', async () => {
    const app = await mountPolling();
    await navigateTo('/pages/partner/index/citys/citys');
    prePage<{ backFromCitysPage: boolean }>().backFromCitysPage = true;
    await navigateBack();
    await app.flush();
    vi.advanceTimersByTime(30000);
    expect(count(app, 'm_Sundry/getInfoCount')).toBe(1);
  });

  it('asks nothing without a token and shows no count', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await mountWithHome(`/${HOME}`, { storage: guest });
    app.store.setNewMsgCnt(7);
    vi.advanceTimersByTime(30000);
    expect(count(app, 'm_Sundry/getInfoCount')).toBe(0);
    expect(app.store.newMsgCnt).toBe(0);
  });
});

describe('home tab: what waits for the first rows', () => {
  it('asks the position, connects the socket and asks the menu flags and tips only once the rows are drawn', async () => {
    const connect = vi
      .spyOn(webSocketHandlerInstance, 'createConnection')
      .mockImplementation(() => undefined);
    const rows = gate<unknown>();
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      holdIdle: true,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fake.respond('m_UserCenter/getMenuList', ok({ ShowRenewQuota: true }));
        fake.respond('m_CreateCourse/getPageForALL', () => rows.promise);
      },
    });
    // The catalogue, banners and notices follow the user record at once; the rest waits.
    expect(count(app, 'm_CreateCourse/getPageForALL')).toBe(1);
    expect(count(app, 'm_Sundry/getHomePageCarouselImgList')).toBe(1);
    expect(app.store.currCity).toBe('定位中');
    expect(app.fake.callsOf('device', 'getLocation')).toHaveLength(0);
    expect(connect).not.toHaveBeenCalled();
    expect(count(app, 'm_UserCenter/getMenuList')).toBe(0);
    expect(count(app, 'm_App/tipGetListForCurrUser')).toBe(0);

    const page = {
      code: 0,
      msg: '',
      result: { PagedItems: [{ CreateCoursePkId: 1, CourseName: '亲子课' }] },
    };
    rows.open(page);
    await until(app, () => count(app, 'm_App/tipGetListForCurrUser') === 1, 'the tips request');
    expect(app.front().querySelectorAll('.courses > .course')).toHaveLength(1);
    expect(app.fake.callsOf('device', 'getLocation')).toHaveLength(1);
    expect(connect).toHaveBeenCalledWith({ url: `${settings.SocketBaseUrl}?sid=1001`, userId: 1001 });
    expect(count(app, 'm_UserCenter/getMenuList')).toBe(1);
  });

  it.each([
    ['with its first rows', true],
    ['50 ms after the record without them', false],
  ])('draws the catalogue once, %s', async (_case, answered) => {
    const record = gate<unknown>();
    const rows = gate<unknown>();
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      before: (fake) => {
        fake.respond('m_UserCenter/getInfo', () => record.promise);
        fake.respond('m_CreateCourse/getPageForALL', () => rows.promise);
      },
    });
    const head = () => app.front().querySelector('.partner-home');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    record.open(ok(userRecord));
    await until(app, () => count(app, 'm_CreateCourse/getPageForALL') === 1, 'the first page asked');
    vi.advanceTimersByTime(49);
    await app.flush();
    expect(head()).toBeNull();
    if (answered) {
      rows.open({
        code: 0,
        msg: '',
        result: { PagedItems: [{ CreateCoursePkId: 1, CourseName: '亲子课' }] },
      });
    } else {
      vi.advanceTimersByTime(1);
    }
    await until(app, () => head() !== null, 'the catalogue');
    expect(app.front().querySelectorAll('.courses > .course')).toHaveLength(answered ? 1 : 0);
  });

  it('keeps the catalogue on screen while a pull-down asks its list again', async () => {
    const app = await mountWithHome(`/${HOME}`, { storage: partner });
    await until(app, () => app.front().querySelector('.partner-home') !== null, 'the catalogue');
    const again = gate<unknown>();
    app.fake.respond('m_CreateCourse/getPageForALL', () => again.promise);
    startPullDownRefresh();
    await until(app, () => count(app, 'm_CreateCourse/getPageForALL') === 2, 'the list asked again');
    expect(app.front().querySelector('.partner-home')).not.toBeNull();
  });

  // On a slow connection nothing starts the waiting work on a timer before the first screen's own word.
  it.each([
    ['an empty first page', ok({ PagedItems: [] })],
    ['a refused first page', refused('服务繁忙')],
  ])('starts the waiting work once %s has come, with no rows to draw', async (_case, answer) => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: partner,
      holdIdle: true,
      before: (fake) => {
        fake.state.savingData = true;
        fake.respond('m_UserCenter/getInfo', ok(userRecord));
        fake.respond('m_CreateCourse/getPageForALL', answer);
      },
    });
    await until(app, () => app.fake.callsOf('device', 'getLocation').length > 0, 'the position');
    expect(app.front().querySelectorAll('.courses > .course')).toHaveLength(0);
  });

  it('starts the waiting work at once when no catalogue is drawn (a mentor)', async () => {
    const app = await mountWithHome(`/${HOME}`, {
      storage: { ...guest, UserType: 4 },
      holdIdle: true,
    });
    await until(app, () => app.fake.callsOf('device', 'getLocation').length > 0, 'the position');
    expect(app.fake.callsOf('device', 'getLocation')).toHaveLength(1);
  });
});
