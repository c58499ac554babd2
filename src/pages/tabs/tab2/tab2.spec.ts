/*
 * Tests the partner workbench tab by mounting it in a fake platform, tapping through its menu and
 * checking the DOM and the page stack. One table, MENU, describes the expected groups and entries;
 * it serves both as the expected rendering and, flattened into ENTRIES, as the source of one
 * navigation case per entry. Each test mounts the tab with its own stored identity and token,
 * which decide whether the menu shows and whether an entry opens or asks for a login. Small lookup
 * helpers find groups and entries by data attributes, so their state can still be read while
 * another screen is in front.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, navigateTo, type MountedApp } from '@tests/mountScreen';
import { byText, tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { okPage } from '@tests/envelopes';

const TAB2 = '/pages/tabs/tab2/tab2';

// The menu as the partner sees it: card tab, group, entries with their routes.
const MENU = [
  [
    '合作机构管理',
    '学员管理',
    [
      ['学员管理', '/pages/partner/work/students/students'],
      ['待服务学员', '/pages/partner/work/students/pendingServiceStudents'],
      ['学员转服务人', '/pages/partner/work/students/changeStuCorpApplyList'],
    ],
  ],
  [
    '合作机构管理',
    '报名管理',
    [
      ['学员报名', '/pages/partner/work/signUp/signUp'],
      ['报名记录', '/pages/partner/work/signUp/record/record'],
    ],
  ],
  [
    '合作机构管理',
    '转账录入',
    [
      ['转账录入', '/pages/partner/work/transfer/transfer'],
      ['转账录入记录', '/pages/partner/work/transfer/record/record'],
    ],
  ],
  [
    '合作机构管理',
    '退款管理',
    [
      ['微信支付宝退款申请', '/pages/partner/work/refund/refundList'],
      ['非微信支付宝退款申请', '/pages/partner/work/refund/notice/notice'],
      ['退款记录', '/pages/partner/work/refund/record/record'],
    ],
  ],
  [
    '合作机构管理',
    '业务查询',
    [
      ['上课记录', '/pages/partner/work/classRecord/classRecord'],
      ['缴费记录', '/pages/partner/work/paymentRecord/paymentRecord'],
      ['成交记录', '/pages/partner/work/cjRecord/cjRecord'],
    ],
  ],
  [
    '主办方管理',
    '我的课程',
    [
      ['课程管理', '/pages/partner/work/myCourse/courseManagement'],
      ['我的课程', '/pages/partner/work/myCourse/myCourse'],
    ],
  ],
] as const;

/**
 * The index in MENU becomes the flag that the tab puts in data-group, so the order of MENU
 * matters. For example, 报名记录 sits in the second group and yields ['报名管理', 1, '报名记录',
 * '/pages/partner/work/signUp/record/record'].
 */
const ENTRIES = MENU.flatMap(([, group, entries], flag) =>
  entries.map(([text, url]) => [group, flag, text, url] as const),
);

// The tab stays mounted below the screens it opens; look into it rather than into the front screen.
function tab(app: MountedApp): HTMLElement {
  return (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(
    '[data-route="pages/tabs/tab2/tab2"]',
  )!;
}
function groups(app: MountedApp): HTMLElement[] {
  return [...tab(app).querySelectorAll<HTMLElement>('[data-group]')];
}
/**
 * The non-null assertion hides a missing group: if the menu is not rendered this returns null, and
 * isOpen then throws instead of returning false. Check the length of groups() when absence is what
 * matters.
 */
function group(app: MountedApp, flag: number): HTMLElement {
  return tab(app).querySelector<HTMLElement>(`[data-group="${flag}"]`)!;
}
function isOpen(app: MountedApp, flag: number): boolean {
  return group(app, flag).classList.contains('partner-work__group--open');
}
/**
 * Looks an entry up by its route, leading slash included, because texts repeat: 学员管理 and 转账录入 each
 * name both a group and an entry.
 */
function entry(app: MountedApp, url: string): HTMLElement {
  return tab(app).querySelector<HTMLElement>(`[data-url="${url}"]`)!;
}

/** The first page of each built screen the menu opens, empty: these tests look at where a tap leads. */
function answerEntries(fake: FakePlatform) {
  fake.respond('m_CreateCourse/getPageForALL', okPage([]));
  for (const path of [
    'm_SignUp/getCorpStuBmBYSearch',
    'm_SignUp/getCorpStuCancelBYSearch',
    'm_Business/getMyStuBmPage',
    'm_Business/getCorpStuPayCourselist',
    'm_SignUp/getCorpStuCJBYSearch',
    'm_Student/getStuByKey',
    'm_Student/getStuPage',
    'm_Corporation/changeCorp_GetApplyPage',
    'm_MyCourse/getZBFCoursePage',
    'm_BankTransfer/getCorpBatchBankListPage',
    'm_Refund/getRefundCorpStupayinfolistPage',
    'm_Refund/getRefundCorpStuRefundlistPage',
  ] as const) {
    fake.respond(path, okPage([]));
  }
  fake.respond('m_BankTransfer/getCorplatelyBankInfo', okPage([]));
}

/**
 * The storage given here sets the case: UserType selects the identity, and leaving TOKEN out means
 * not logged in.
 */
async function openTab(storage: Record<string, unknown>) {
  return mountScreen(TAB2, { storage, before: answerEntries });
}

describe('workbench tab', () => {
  it('shows the two card tabs and the six groups with their entries in menu order', async () => {
    const app = await openTab({ UserType: 1, TOKEN: 'tok' });
    const tabs = [...app.front().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim());
    expect(tabs).toEqual(['合作机构管理', '主办方管理']);
    expect(app.front().querySelector('[role="tab"][aria-selected="true"]')!.textContent?.trim()).toBe(
      '合作机构管理',
    );
    // The second card renders when it is chosen.
    await tap(app, byText(app, '主办方管理'));
    // Dataset values are strings, so the flag is turned into a number to compare with the MENU
    // index.
    const shown = groups(app).map((g) => ({
      flag: Number(g.dataset.group),
      heading: g.querySelector('.partner-work__title')!.textContent,
      entries: [...g.querySelectorAll<HTMLElement>('[data-url]')].map((e) => [
        e.textContent?.trim(),
        e.dataset.url,
      ]),
    }));
    expect(shown).toEqual(
      MENU.map(([, heading, entries], flag) => ({ flag, heading, entries: entries.map(([t, u]) => [t, u]) })),
    );
    expect(groups(app).every((g) => !g.classList.contains('partner-work__group--open'))).toBe(true);
  });

  // Only the number 1 shows the menu in these tests; the text '1' has to leave it empty, so a
  // loose comparison in the tab would fail here.
  it.each([
    ['a mentor', 4],
    ['the identity stored as a text', '1'],
    ['no identity', ''],
  ])('stays empty for %s', async (_label, userType) => {
    const app = await openTab({ UserType: userType, TOKEN: 'tok' });
    expect(app.front().textContent?.trim()).toBe('');
    expect(groups(app)).toHaveLength(0);
  });

  // Group 0 is opened first so that finding it closed at the end proves the state was reset, not
  // merely never set.
  it('follows an identity change at once, with every group closed again', async () => {
    const app = await openTab({ UserType: 1, TOKEN: 'tok' });
    await tap(app, group(app, 0));
    expect(isOpen(app, 0)).toBe(true);
    app.store.setUserType(4);
    // The store change reaches the DOM only after a flush, so each identity switch is followed by
    // one before the groups are counted.
    await app.flush();
    expect(groups(app)).toHaveLength(0);
    app.store.setUserType(1);
    await app.flush();
    expect(groups(app)).toHaveLength(6);
    expect(isOpen(app, 0)).toBe(false);
  });

  it('opens and closes each group by itself, several at once', async () => {
    const app = await openTab({ UserType: 1, TOKEN: 'tok' });
    await tap(app, group(app, 1));
    // Taps the title inside the group rather than the group element, so a tap on a child has to
    // toggle it as well.
    await tap(app, group(app, 3).querySelector<HTMLElement>('.partner-work__title')!);
    expect([0, 1, 2, 3, 4].map((f) => isOpen(app, f))).toEqual([false, true, false, true, false]);
    await tap(app, group(app, 1));
    expect([0, 1, 2, 3, 4].map((f) => isOpen(app, f))).toEqual([false, false, false, true, false]);
  });

  // Opens one group on each card, flags 2 and 5, and reads both after returning to the first card.
  it('keeps the open groups across a switch of the card tabs', async () => {
    const app = await openTab({ UserType: 1, TOKEN: 'tok' });
    await tap(app, group(app, 2));
    await tap(app, byText(app, '主办方管理'));
    await tap(app, group(app, 5));
    await tap(app, byText(app, '合作机构管理'));
    expect(isOpen(app, 2)).toBe(true);
    expect(isOpen(app, 5)).toBe(true);
  });

  it.each(ENTRIES)('"%s" → "%s" opens %s (entry %s) and closes its group', async (_g, flag, _text, url) => {
    const app = await openTab({ UserType: 1, TOKEN: 'tok' });
    // Flag 5 is the one group under 主办方管理, so its card must be chosen before the group is tapped.
    if (flag === 5) await tap(app, byText(app, '主办方管理'));
    await tap(app, group(app, flag));
    await tap(app, entry(app, url));
    await untilFront(app, url);
    // routes() reports paths without the leading slash that the menu URLs carry, hence slice(1).
    // The tab stays first in the stack, with the opened screen on top.
    expect(app.routes()).toEqual(['pages/tabs/tab2/tab2', url.slice(1)]);
    expect(isOpen(app, flag)).toBe(false);
  });

  // Groups 0 and 4 are both open when an entry of group 4 is tapped. After going back only group 0
  // is still open, so opening an entry closes its own group and no other.
  it('comes back with the opened group closed and the others as they were', async () => {
    const app = await openTab({ UserType: 1, TOKEN: 'tok' });
    await tap(app, group(app, 0));
    await tap(app, group(app, 4));
    await tap(app, entry(app, '/pages/partner/work/classRecord/classRecord'));
    await untilFront(app, 'pages/partner/work/classRecord/classRecord');
    await tap(app, app.front().querySelector<HTMLElement>('.vd-titlebar__back')!);
    expect(app.routes()).toEqual(['pages/tabs/tab2/tab2']);
    expect([0, 1, 2, 3, 4].map((f) => isOpen(app, f))).toEqual([true, false, false, false, false]);
  });

  // A missing token and an empty one must behave alike.
  it.each([
    ['no token', {}],
    ['an empty token', { TOKEN: '' }],
  ])('asks for a login instead of opening an entry with %s', async (_label, storage) => {
    const app = await openTab({ UserType: 1, ...storage });
    // The answer is queued before the tap, so it is ready when the prompt appears.
    app.fake.modalAnswers.push('confirm');
    await tap(app, group(app, 1));
    await tap(app, entry(app, '/pages/partner/work/signUp/signUp'));
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '您还没登录',
      content: '请先登录再进行操作',
      confirmText: '立即登录',
      cancelText: '暂不登录',
    });
    await untilFront(app, 'pages/login/login');
    expect(app.routes()).toEqual(['pages/tabs/tab2/tab2', 'pages/login/login']);
    // The group closes even though the tap led to the login screen instead of the entry.
    expect(isOpen(app, 1)).toBe(false);
  });

  it('leaves the tab as it is when the login prompt is declined', async () => {
    const app = await openTab({ UserType: 1 });
    app.fake.modalAnswers.push('cancel');
    await tap(app, group(app, 3));
    await tap(app, entry(app, '/pages/partner/work/refund/notice/notice'));
    // Exactly one prompt appears, and declining it opens neither the entry nor the login screen.
    expect(app.fake.modals).toHaveLength(1);
    expect(app.routes()).toEqual(['pages/tabs/tab2/tab2']);
  });

  it('opens the refund notice without an id', async () => {
    const app = await openTab({ UserType: 1, TOKEN: 'tok' });
    await tap(app, group(app, 3));
    await tap(app, entry(app, '/pages/partner/work/refund/notice/notice'));
    await untilFront(app, 'pages/partner/work/refund/notice/notice');
    const pages = (await import('@/framework')).getCurrentPages();
    // routes() holds paths alone, so the options are read from the top page of the stack; an id
    // passed along by the menu would show up here.
    expect(pages.at(-1)!.options).toEqual({});
  });

  it('shows the menu as a screen of its own too', async () => {
    // Identity 4 leaves the tab empty, so the six groups counted below come from the separate work
    // screen, which shows the menu for this identity too.
    const app = await mountScreen('/pages/tabs/tab2/tab2', { storage: { UserType: 4 } });
    await navigateTo('/pages/partner/work/work');
    await untilFront(app, 'pages/partner/work/work');
    expect(app.front().querySelectorAll('[data-group]')).toHaveLength(6);
  });
});
