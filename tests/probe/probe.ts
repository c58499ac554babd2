// The fault probe: a screen is opened on the fake phone with sane answers for every request, except one
// endpoint, which gets one of the faults; the screen is then driven as a user would drive it. Whatever
// reaches the console as an error, or as a promise rejected without a handler, is an uncaught error of
// the app: a handler that threw on an answer of the wrong shape. Every run must end with none.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPage } from '@/config/pages';
import type { HttpRequest } from '@/platform';
import { getCurrentPages, topPage } from '@/framework';
import { runHook } from '@/framework/router';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import type { FakePath, FakePlatform } from '@tests/fakePlatform';
import { allByRole, type Role } from '@tests/roles';
import { byText, tap, type } from '@tests/screenActions';
import { FAULTS, LEAVES_NOTHING_TO_READ, type Fault } from './faults';
import { ANSWERS, type SaneAnswer } from './answers';

export interface ProbeScreen {
  name: string;
  /** The route with its query, opened above the home tab. */
  url: string;
  storage?: Record<string, unknown>;
  /** Answers of this screen that differ from the shared ones. */
  answers?: Partial<Record<FakePath, SaneAnswer>>;
  /** The endpoints that this screen (and its driving) calls, each probed with every fault. */
  endpoints: FakePath[];
  /**
   * Those of `endpoints` that a tap sends to change a record (a save, a delete, a decision): a hard
   * failure of one must leave a word on the screen ("请稍后重试"), never silence.
   */
  sends?: FakePath[];
  before?: (fake: FakePlatform) => void;
  /** What a user does on the screen once it is in front; every step copes with a screen that stayed empty. */
  drive?: (app: MountedApp) => Promise<void>;
  /** The screens the driving opens: their code is loaded before the runs, so no opening outlasts its run. */
  opens?: string[];
  /**
   * The request of what the screen shows first. Fed a fault that leaves nothing to read, the screen
   * says so (the retry line unless `says` is given) instead of staying blank.
   */
  firstLoad?: { endpoint: FakePath; says?: string };
}

const RETRY_LINE = '请求失败，点击重新加载';

export const signedIn = {
  agreementHasConfirmed: true,
  UserType: 1,
  TOKEN: 'tok-probe',
  UserName: '13800000001',
  userInfo: { Id: 1001, StuId: 5001, CorpDm: 'HZ001', IsCorporation: true },
};

function sample(answer: SaneAnswer): unknown {
  if (typeof answer !== 'function') return answer;
  const req: HttpRequest = {
    url: '',
    method: 'POST',
    headers: {},
    data: { PageIndex: 0, PageNum: 0 },
    timeout: 0,
  };
  return (answer as (req: HttpRequest) => unknown)(req);
}

function answerTo(answer: SaneAnswer, req: HttpRequest): unknown {
  return typeof answer === 'function' ? (answer as (req: HttpRequest) => unknown)(req) : answer;
}

function script(fake: FakePlatform, screen: ProbeScreen, endpoint: FakePath | null, fault: Fault | null) {
  const answers: Partial<Record<FakePath, SaneAnswer>> = { ...ANSWERS, ...screen.answers };
  for (const [path, answer] of Object.entries(answers) as Array<[FakePath, SaneAnswer]>) {
    fake.respond(path, (req: HttpRequest) => answerTo(answer, req));
  }
  // A picture the user chose uploads fine; the probe feeds faults to the API answers.
  fake.respondUpload(() => ({
    status: 200,
    body: JSON.stringify({
      code: 0,
      msg: '',
      result: { ViewUrl: 'http://files/x.png?token=t', ViewUrlWithoutToken: 'http://files/x.png' },
    }),
  }));
  screen.before?.(fake);
  if (endpoint === null || fault === null) return;
  const sane = answers[endpoint];
  const first = fault.answer(sample(sane));
  if (first === 'hang') fake.respond(endpoint, () => new Promise(() => undefined));
  else if (first === 'drop') fake.failNetwork(endpoint);
  else if (first) {
    fake.respond(
      endpoint,
      (req: HttpRequest) => (fault.answer(answerTo(sane, req)) as { data: unknown } | null)?.data,
      {
        status: first.status,
      },
    );
  }
}

function describeError(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** happy-dom's note that it loads no framed pages is the test browser speaking, not the app. */
function fromTheTestBrowser(args: unknown[]): boolean {
  return args.some((a) => describeError(a).includes('Iframe page loading is disabled'));
}

const stack = () =>
  getCurrentPages()
    .map((p) => p.route)
    .join(' > ');

/** Lets the answers, renders and openings under way end, until the stack of screens stays as it is. */
async function settle(app: MountedApp) {
  let seen = '';
  for (let still = 0; still < 3;) {
    await new Promise((resolve) => setImmediate(resolve));
    await app.flush();
    const now = stack();
    still = now === seen ? still + 1 : 0;
    seen = now;
  }
}

export interface ProbeRun {
  /** The uncaught errors of the run. */
  errors: string[];
  /** The endpoints the run asked. */
  asked: string[];
  /** What the probed screen shows once the run has settled ('' when it is not open). */
  shown: string;
  /** What the run toasted, in order. */
  toasts: string[];
}

/** Runs one probe (with sane answers alone when no fault is given). */
export async function runProbe(
  screen: ProbeScreen,
  endpoint: FakePath | null,
  fault: Fault | null,
): Promise<ProbeRun> {
  const errors: string[] = [];
  let fake: FakePlatform | null = null;
  let shown: string;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!fromTheTestBrowser(args)) errors.push(args.map(describeError).join(' '));
  });
  const onRejection = (reason: unknown) => errors.push(`unhandled rejection: ${describeError(reason)}`);
  process.on('unhandledRejection', onRejection);
  try {
    const app = await mountScreen(screen.url, {
      storage: screen.storage ?? signedIn,
      before: (f) => script((fake = f), screen, endpoint, fault),
    });
    const route = screen.url.split('?')[0]!.replace(/^\//, '');
    // The screen may have opened another above it at once (the login on a broken user record).
    if ((await opened(app, route)) && getCurrentPages().at(-1)?.route === route) await screen.drive?.(app);
    await settle(app);
    shown = document.querySelector(`section[data-route="${route}"]`)?.textContent ?? '';
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  const done = fake as FakePlatform | null;
  return { errors, asked: done?.requests.map((r) => r.url) ?? [], shown, toasts: done?.toasts ?? [] };
}

/** Probes every endpoint of every screen with every fault that changes its answer. */
export function describeProbe(title: string, screens: ProbeScreen[]): void {
  describe(title, { timeout: 60000 }, () => {
    beforeAll(async () => {
      const routes = screens.flatMap((s) => [s.url.split('?')[0]!, ...(s.opens ?? [])]);
      for (const route of new Set(['/pages/tabs/tab1/tab1', ...routes]))
        await loadPage(route.replace(/^\//, ''));
    }, 120000);
    for (const screen of screens) {
      const unprobed = (screen.sends ?? []).filter((e) => !screen.endpoints.includes(e));
      if (unprobed.length)
        throw new Error(`${screen.name}: sends that are not probed: ${unprobed.join(', ')}`);
      describe(screen.name, () => {
        // A probe of an endpoint that the driving never reaches would prove nothing.
        it('asks every probed endpoint when every answer is sane', async () => {
          const run = await runProbe(screen, null, null);
          expect(run.errors).toEqual([]);
          const missed = screen.endpoints.filter(
            (e) => !run.asked.some((url) => url.split('?')[0]!.endsWith(e)),
          );
          expect(missed).toEqual([]);
        });
        for (const endpoint of screen.endpoints) {
          const sane = { ...ANSWERS, ...screen.answers }[endpoint];
          if (sane === undefined) throw new Error(`no sane answer for ${endpoint}`);
          const faults = FAULTS.filter((f) => f.answer(sample(sane)) !== null);
          const send = screen.sends?.includes(endpoint) ?? false;
          it.each(faults.map((f) => [f.name, f] as const))(`${endpoint}: %s`, async (_name, fault) => {
            const run = await runProbe(screen, endpoint, fault);
            expect(run.errors).toEqual([]);
            // A first answer with nothing to read never leaves the screen blank.
            if (screen.firstLoad?.endpoint === endpoint && LEAVES_NOTHING_TO_READ.has(fault.name)) {
              expect(run.shown).toContain(screen.firstLoad.says ?? RETRY_LINE);
            }
            // A tapped change that failed says so, whatever the screen did besides.
            if (send && fault.hard) expect(run.toasts).toContain('请稍后重试');
          });
        }
      });
    }
  });
}

// ---- driving a screen that may have stayed empty ----

/** Waits until `route` is in front; false when it does not come (the screen before it stayed). */
export function front(app: MountedApp, route: string): Promise<boolean> {
  const want = route.replace(/^\//, '');
  return until(app, () => getCurrentPages().at(-1)?.route === want);
}

/** Waits until `route` is on the stack, in front or under a screen it opened. */
function opened(app: MountedApp, route: string): Promise<boolean> {
  return until(app, () => getCurrentPages().some((p) => p.route === route));
}

async function until(app: MountedApp, check: () => boolean): Promise<boolean> {
  // Generous: an opening may wait for its screen's first answer.
  const deadline = Date.now() + 10000;
  while (!check()) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setImmediate(resolve));
    await app.flush();
  }
  await app.flush();
  return true;
}

/** Taps what shows `text`, when something does. */
export async function tapText(app: MountedApp, text: string): Promise<boolean> {
  try {
    byText(app, text);
  } catch {
    return false;
  }
  await tap(app, text);
  return true;
}

/** Taps the first element of this role (and accessible name) on the screen in front, when there is one. */
export async function tapRole(app: MountedApp, role: Role, name?: string | RegExp): Promise<boolean> {
  const front = app.front();
  const el = front ? allByRole(front, role, name === undefined ? {} : { name })[0] : undefined;
  if (!el) return false;
  await tap(app, el);
  return true;
}

export async function tapSelector(app: MountedApp, selector: string): Promise<boolean> {
  const el = app.front()?.querySelector(selector);
  if (!el) return false;
  await tap(app, el);
  return true;
}

export async function typeInto(app: MountedApp, placeholder: string, text: string): Promise<boolean> {
  if (
    !app.front()?.querySelector(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
  ) {
    return false;
  }
  await type(app, placeholder, text);
  return true;
}

export async function reachBottom(app: MountedApp): Promise<void> {
  const page = topPage();
  if (page) runHook(page, 'reachBottom');
  await app.flush();
}

export async function pullDown(app: MountedApp): Promise<void> {
  const page = topPage();
  if (page) runHook(page, 'pullDownRefresh');
  await app.flush();
}

/** Taps each tab on the screen in front (or each element matching `selector`). */
export async function eachTab(app: MountedApp, selector?: string): Promise<void> {
  const tabs = (): Element[] => {
    const front = app.front();
    if (!front) return [];
    return selector === undefined ? allByRole(front, 'tab') : [...front.querySelectorAll(selector)];
  };
  const count = tabs().length;
  for (let i = 0; i < count; i++) {
    const tab = tabs()[i];
    if (tab) await tap(app, tab);
    await reachBottom(app);
  }
}
