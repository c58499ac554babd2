// What the screen tests of the partner's record lists share: opening a screen on the fake phone with
// a signed-in partner, answering a paged action page by page, and driving the search and the day picker.
import { afterEach, expect, vi } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePath, FakePlatform } from '@tests/fakePlatform';
import type { Endpoint } from '@/common/api';
import type { HttpRequest } from '@/platform';
import { runHook } from '@/framework/router';

export const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });
export const refusal = (msg: string) => ({ code: 1, msg, result: null, status: 1 });

export const partnerStorage = {
  TOKEN: 'tok-partner',
  UserType: 1,
  agreementHasConfirmed: true,
  userInfo: { Id: 1001, CorpDm: 'HZ001', IsCorporation: true },
};

const mounted: MountedApp[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const app of mounted.splice(0)) {
    try {
      app.wrapper.unmount();
    } catch {
      // already unmounted by the shared test set-up
    }
  }
});

export interface OpenOptions {
  storage?: Record<string, unknown>;
  before?: (fake: FakePlatform) => void;
}

/** Opens `route` above the home tab, as the workbench would, and waits until it is in front. */
export async function openScreen(route: string, options: OpenOptions = {}): Promise<MountedApp> {
  const app = await mountScreen(route, {
    storage: options.storage ?? partnerStorage,
    before: (fake) => {
      // The home tab below loads the user record on show.
      fake.respond('m_UserCenter/getInfo', ok(partnerStorage.userInfo));
      options.before?.(fake);
    },
  });
  mounted.push(app);
  await untilFront(app, route.split('?')[0]!);
  return app;
}

/**
 * Answers `path` page by page: page n gets `sizes[n]` rows (none past the end), each made by `row`
 * from its position over all pages, so rows of different pages differ.
 */
export function servePages<Row>(
  fake: FakePlatform,
  path: Endpoint,
  sizes: number[],
  row: (n: number, body: Record<string, unknown>) => Row,
  pageSize = 10,
) {
  fake.respond(path, (req: HttpRequest) => {
    const body = req.data as Record<string, unknown>;
    const index = Number(body.PageIndex);
    const before = sizes.slice(0, index).reduce((a, b) => a + b, 0);
    const count = sizes[index] ?? 0;
    expect(count).toBeLessThanOrEqual(pageSize);
    return ok({ PagedItems: Array.from({ length: count }, (_, i) => row(before + i + 1, body)) });
  });
}

/** The list scrolled to its end. */
export async function reachBottom(app: MountedApp): Promise<void> {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

/** The action "搜索" at the end of the search box (the innermost element that shows it). */
export async function tapSearch(app: MountedApp): Promise<void> {
  const action = [...app.front().querySelectorAll<HTMLElement>('[role="button"]')]
    .filter((el) => el.textContent?.trim() === '搜索')
    .at(-1);
  if (!action) throw new Error('no search action');
  await tap(app, action);
}

/** The clear control of the search box (it reacts to the touch, as on the phone). */
export async function clearSearch(app: MountedApp): Promise<void> {
  const icon = app.front().querySelector('.van-field__clear');
  if (!icon) throw new Error('no clear control: is the box empty?');
  icon.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
  await app.flush();
}

/** The date boxes of the filter: [begin, end]. */
export function dateBoxes(app: MountedApp): [HTMLElement, HTMLElement] {
  const begin = app.front().querySelector<HTMLElement>('[data-bound="begin"]');
  const end = app.front().querySelector<HTMLElement>('[data-bound="end"]');
  if (!begin || !end) throw new Error('no date boxes');
  return [begin, end];
}

/** The selected year, month and day of the open day picker. */
export function pickerSelection(): string[] {
  return [...document.body.querySelectorAll('.van-popup .van-picker-column')].map(
    (col) => col.querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? '',
  );
}

/** Every option of one column of the open day picker. */
export function pickerOptions(column: number): string[] {
  const col = document.body.querySelectorAll('.van-popup .van-picker-column')[column];
  return [...(col?.querySelectorAll('.van-picker-column__item') ?? [])].map(
    (el) => el.textContent?.trim() ?? '',
  );
}

/**
 * Sets one bound through the picker. The picker opens on the bound or on today, so "today" is moved
 * to the wanted day first (only Date is faked; timers stay real).
 */
export async function pickDay(app: MountedApp, bound: 'begin' | 'end', day: Date | null): Promise<void> {
  if (day) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day);
  }
  await tap(app, dateBoxes(app)[bound === 'begin' ? 0 : 1]);
  await pickerButton(app, day ? 'confirm' : 'cancel');
  vi.useRealTimers();
}

/** One of the picker's two buttons: confirm, or cancel, which reads "清除". */
export async function pickerButton(app: MountedApp, which: 'confirm' | 'cancel'): Promise<void> {
  const button = document.body.querySelector<HTMLElement>(`.van-popup .van-picker__${which}`);
  if (!button) throw new Error('the day picker is not open');
  await tap(app, button);
}

export function pickerOpen(): boolean {
  const popup = document.body.querySelector<HTMLElement>('.van-popup');
  return !!popup && popup.style.display !== 'none';
}

/** The bodies sent to `path`, as records. */
export const bodies = (app: MountedApp, path: FakePath) =>
  app.fake.bodiesOf(path) as Array<Record<string, unknown>>;

/** The visible texts of the elements matching `selector` on the screen in front. */
export const texts = (app: MountedApp, selector: string) =>
  [...app.front().querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '');
