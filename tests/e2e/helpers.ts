import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// What browser tests use of the stand-in server's control endpoint, and how they put a signed-in user
// on the phone. Every test starts with resetServer(request) (see the beforeEach of each spec).

export interface NextAnswer {
  /** HTTP status of the answer (200 unless given). */
  status?: number;
  /** The body: usually an envelope { code, msg, result, list }. */
  envelope?: unknown;
  /** Milliseconds before answering. */
  delay?: number;
  /** How many calls it answers: 1 unless given, 0 for every call until the next reset. */
  times?: number;
}

export interface RecordedRequest {
  path: string;
  method: string;
  body: Record<string, unknown>;
  at: number;
}

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>, what: string) {
  expect(response.ok(), `${what}: HTTP ${response.status()}`).toBe(true);
  return (await response.json()) as unknown;
}

/** Back to the seeded state: scripted answers, the request log and sessions are cleared. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await ok(await request.post('/__control/reset'), 'reset');
}

/** Scripts the next answer(s) of an API path, e.g. setNext(request, 'm_Sundry/needToUdate', { envelope }). */
export async function setNext(request: APIRequestContext, path: string, answer: NextAnswer): Promise<void> {
  await ok(await request.post('/__control/next', { data: { path, ...answer } }), `next ${path}`);
}

/** Sends a frame down the chat sockets of a sid; resolves to how many sockets got it. */
export async function pushChat(
  request: APIRequestContext,
  sid: string | number,
  frame: unknown,
): Promise<number> {
  const body = (await ok(
    await request.post('/__control/chat', { data: { sid: String(sid), frame } }),
    'chat',
  )) as {
    delivered: number;
  };
  return body.delivered;
}

/** The sids that have an open chat socket. */
export async function chatSids(request: APIRequestContext): Promise<string[]> {
  const res = await request.get('/__control/chat');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { sids: string[] }).sids;
}

/** The API requests the server received for a path since the last reset, oldest first. */
export async function requestsOf(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const res = await request.get('/__control/requests', { params: { path } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as RecordedRequest[];
}

/**
 * Puts entries into the app's key-value store before the app starts. The browser build keeps it in
 * Capacitor Preferences' web store: localStorage keys "CapacitorStorage.<key>" holding JSON text.
 * The entries are written once per tab, so a reload after a logout finds the store as the app left it.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const items = Object.entries(entries).map(([key, value]) => [
    `CapacitorStorage.${key}`,
    JSON.stringify(value),
  ]);
  const mark = `e2e-seed-${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ items, mark }) => {
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      for (const [key, value] of items) if (key && value !== undefined) localStorage.setItem(key, value);
    },
    { items, mark },
  );
}

export const accounts = {
  partner: { UserName: 'partner', UserPwd: '123456', userType: 1 },
  mentor: { UserName: 'mentor', UserPwd: '123456', userType: 4 },
} as const;

const apiHeaders = {
  'Content-Type': 'application/json-patch+json',
  Accept: 'application/json',
  'X-Version': 'V1',
};

interface Envelope {
  code: number;
  msg?: string;
  result?: unknown;
}

/**
 * Logs a seeded user in through the API and leaves the phone as the login screen would: the token,
 * the mobile, the identity and, when the server gives it, the cached user record. Call before openApp.
 */
export async function loginAs(
  page: Page,
  who: keyof typeof accounts,
): Promise<{ token: string; userInfo: Record<string, unknown> | null }> {
  const account = accounts[who];
  const login = await page.request.post('/api/v1/m_Account/login', {
    headers: apiHeaders,
    data: { UserName: account.UserName, UserPwd: account.UserPwd },
  });
  const answer = (await login.json()) as Envelope;
  expect(answer.code, `login as ${who}: ${answer.msg ?? ''}`).toBe(0);
  const token = answer.result;
  expect(typeof token, 'the login answer carries the token text').toBe('string');

  const info = await page.request.get('/api/v1/m_UserCenter/getInfo', {
    headers: { ...apiHeaders, 'XX-token': token as string },
  });
  const infoAnswer = (await info.json()) as Envelope;
  const userInfo =
    infoAnswer.code === 0 && infoAnswer.result && typeof infoAnswer.result === 'object'
      ? (infoAnswer.result as Record<string, unknown>)
      : null;

  await seedStorage(page, {
    TOKEN: token,
    UserName: account.UserName,
    UserType: account.userType,
    agreementHasConfirmed: true,
    ...(userInfo ? { userInfo } : {}),
  });
  return { token: token as string, userInfo };
}

/**
 * Opens the app at a route ('' for the entry tab), e.g. openApp(page, 'pages/partner/user/shouyi/shouyi').
 * The first-run agreement counts as accepted unless { agreed: false }.
 */
export async function openApp(page: Page, route = '', options: { agreed?: boolean } = {}): Promise<void> {
  if (options.agreed !== false) await seedStorage(page, { agreementHasConfirmed: true });
  const path = route.replace(/^[#/]+/, '');
  await page.goto(path ? `/#/${path}` : '/');
  // The launch cover goes once the entry screen is up.
  await expect(page.locator('#launch')).toHaveCount(0);
}

/** Opens the app, closes the home tab's tips when a signed-in user gets them, and picks a tab-bar tab. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await openApp(page);
  const close = page
    .locator('section[data-route="pages/tabs/tab1/tab1"]')
    .getByRole('button', { name: '关闭' });
  try {
    await close.waitFor({ state: 'visible', timeout: 3000 });
    await close.click();
  } catch {
    // no tips for this user
  }
  await page.getByRole('tab', { name: tab }).click();
}

/** A signed-in partner is greeted on the home tab by the unread tips; close them to use the tab bar. */
export async function closeTips(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭' }).click();
}

/**
 * The app checks for a new version ten seconds after launch. A test that meets the check installs the
 * page's clock before opening the app (`page.clock.install()`, time still flows), then moves the clock
 * past the delay instead of waiting it out.
 */
export async function passVersionCheckDelay(page: Page): Promise<void> {
  await page.clock.fastForward(10_500);
}

/** The version check's answer that a newer version 1.0.1 exists (setNext(request, 'm_Sundry/needToUdate', …)). */
export function newerVersion(
  update: { WgtUrl?: string; DownloadUrl?: string; forceUpdate?: boolean } = {},
): NextAnswer {
  return {
    envelope: {
      code: 0,
      msg: '',
      status: 1,
      result: {
        NeedToUpdate: true,
        LatestVersion: '1.0.1',
        UpdateContent: '修复了一些问题',
        WgtUrl: update.WgtUrl ?? '',
        DownloadUrl: update.DownloadUrl ?? '',
        forceUpdate: update.forceUpdate ?? false,
      },
    },
  };
}

/** A signed-in partner on the workbench tab, its "报名管理" group open; answers the tab's screen. */
export async function partnerSignUpGroup(page: Page): Promise<Locator> {
  await loginAs(page, 'partner');
  await openApp(page);
  await closeTips(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  const work = page.locator('section.vd-page--front[data-route="pages/tabs/tab2/tab2"]');
  await work.getByText('报名管理', { exact: true }).click();
  return work;
}

/**
 * Scrolls a screen's list to its end, where the next page is asked for. A finger passes the rows above
 * the end on its way, so the scroll first stops short of it.
 */
export async function scrollScreenToEnd(front: Locator): Promise<void> {
  const body = front.locator('.vd-page__body');
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)));
  await body.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A small picture to hand to a file chooser: 1×1, opaque. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Writes a zigzag across the signature board's drawing area with the mouse. */
export async function drawOnBoard(page: Page, board: Locator): Promise<void> {
  const box = (await board.locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(box.x + 30 + (i % 2) * 120, box.y + 60 + i * 25, { steps: 4 });
  await page.mouse.up();
}

/** A picker's confirm button: the kit's "确认", or "确定" where a screen names it so. */
const CONFIRM = /^(确认|确定)$/;

/** The pop-up picker in front: the last shown panel with a confirm of its own (pop-up panels are dialogs). */
export function pickerInFront(page: Page): Locator {
  return page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: CONFIRM }) })
    .last();
}

/** The options the columns of the picker in front stand at. */
export function pickerSelection(page: Page): Locator {
  // The kit marks them by a class alone: no aria state says which option is the current one.
  return pickerInFront(page).locator('.van-picker-column__item--selected');
}

/**
 * Taps `option` in the picker in front (when given) and its confirm, then waits until that panel has
 * gone: a picker that opens the next one as it closes would otherwise be taken for the next.
 */
export async function pick(page: Page, option?: string): Promise<void> {
  const picker = pickerInFront(page);
  const shown = await picker.elementHandle();
  if (option !== undefined) await picker.getByRole('button', { name: option, exact: true }).click();
  await picker.getByRole('button', { name: CONFIRM }).click();
  await shown?.waitForElementState('hidden');
  await shown?.dispose();
}

/** The cascade chooser in front (a level of items per tab, as the region chooser). */
export function cascaderInFront(page: Page): Locator {
  // The kit marks the cascader by a class alone; its panel is a dialog like every pop-up.
  return page
    .getByRole('dialog')
    .filter({ has: page.locator('.van-cascader') })
    .last();
}

/** An item of the level in front of the cascade chooser (the other levels' panels are hidden). */
export function cascadeOption(page: Page, option: string): Locator {
  return cascaderInFront(page).getByRole('menuitemradio', { name: option, exact: true });
}
