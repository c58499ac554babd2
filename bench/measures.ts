// What the bench measures, one function per measure; run.ts runs them in turn and reports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { makeCourse } from '../devserver/catalogue/courses.ts';
import { heapAfterGc, heapByKind, heapSnapshot, openPhone, type Phone, type PhoneOptions } from './phone.ts';
import { bin, run, type StandIn } from './server.ts';

export const benchDir = import.meta.dirname;
export const outDir = join(benchDir, 'out');
export const appDist = join(outDir, 'dist-app');
export const peerDist = join(outDir, 'dist-peer');
export const floorDist = join(outDir, 'dist-floor');

export const PARTNER = { UserName: 'partner', UserPwd: '123456' };
export const COURSE_ROUTE = 'pages/partner/index/course/course';
export const RECORD_ROUTE = 'pages/bench/record/record';
export const WARMUP_SCREENS = 20;
export const MEASURED_SCREENS = 100;
/** By this screen the engine has compiled what it compiles of these screens (the growth flattens). */
export const SETTLED_SCREENS = 80;
export const LIST_ROWS = 1000;
export const SCROLL_MS = 3000;

const gzipSize = (data: Buffer) => gzipSync(data).length;

// ---- the builds ------------------------------------------------------------------------------------

const viteBuild = (config: string) =>
  run(bin('vite'), ['build', '--config', join(benchDir, config), '--logLevel', 'warn'], {});

export async function build() {
  // Each build talks to the origin that serves it: the stand-in server of its own port.
  console.log('\nBuilding the app, the peer and the floor');
  await viteBuild('vite.app.config.ts');
  await viteBuild('vite.peer.config.ts');
  await viteBuild('vite.floor.config.ts');
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  css?: string[];
}

/** The largest chunk of a screen (a file under src/pages that is loaded lazily), gzip. */
export function largestScreenChunk() {
  const manifest = JSON.parse(readFileSync(join(appDist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const screens = Object.values(manifest)
    .filter((c) => c.isDynamicEntry && c.src?.startsWith('src/pages/') && c.src.endsWith('.vue'))
    .map((c) => ({
      screen: c.src!,
      file: c.file,
      gzip: gzipSize(readFileSync(join(appDist, c.file))),
      cssGzip: (c.css ?? []).reduce((sum, f) => sum + gzipSize(readFileSync(join(appDist, f))), 0),
    }))
    .sort((a, b) => b.gzip - a.gzip);
  if (!screens.length) throw new Error('the manifest names no lazily loaded screen');
  return { largest: screens[0]!, screens: screens.length };
}

// ---- measures --------------------------------------------------------------------------------------

export const partnerStorage = (token: string) => ({
  TOKEN: token,
  UserName: PARTNER.UserName,
  UserType: 1,
  agreementHasConfirmed: true,
});

export async function startedAt(phone: Phone, url: string): Promise<number> {
  await phone.page.goto(url, { waitUntil: 'commit' });
  const t = await phone.probe<number>('window.__bench.rendered');
  if (t < 0) throw new Error(`${url}: the awaited first render never came (front screen: see the page)`);
  return t;
}

/** Timing of taps in the page: tap (or call) to the first frame that shows what was awaited. */
export function taps(phone: Phone) {
  const timeTo = (spec: Record<string, unknown>) =>
    phone.probe<number>(`window.__bench.timeTo(${JSON.stringify(spec)})`);
  /** Back from a screen; its own later loads (pictures, further lists) end before the user goes back. */
  const back = async (trigger: string, until: string, untilArg?: string, settleMs = 300) => {
    await phone.quiet(settleMs);
    const ms = await timeTo({ trigger, until, untilArg });
    await phone.quiet(settleMs);
    return ms;
  };
  return { timeTo, back };
}

/** Opening the course detail from the app's home tab and going back, each timed in the page. */
export function screens(phone: Phone) {
  const { timeTo, back } = taps(phone);
  const openCourse = (row: number) =>
    timeTo({ trigger: 'courseRow', arg: row, until: 'courseData', untilArg: COURSE_ROUTE });
  const backFrom = (route: string, settleMs?: number) => back('back', 'homeAfter', route, settleMs);
  return { timeTo, back: backFrom, openCourse };
}

/** The rows of the first catalogue page that open the course detail (the others answer with a notice). */
export async function tappableRows(
  app: StandIn,
  token: string,
): Promise<Array<{ index: number; id: number }>> {
  const answer = (await app.post(
    '/api/v1/m_CreateCourse/getPageForALL',
    { PageIndex: 0, PageSize: 10, CurrCity: '', BeginTime: '1900-01-01', EndTime: '1900-01-01' },
    token,
  )) as {
    code?: number;
    result?: { PagedItems?: Array<{ ZbfSdTjStatus?: unknown; CreateCoursePkId: number }> };
  };
  const rows = answer.result?.PagedItems ?? [];
  const open = rows.flatMap((r, i) =>
    r.ZbfSdTjStatus === true ? [] : [{ index: i, id: r.CreateCoursePkId }],
  );
  if (open.length < 2) throw new Error('the catalogue answers fewer than two courses that open a detail');
  return open;
}

/** A fresh partner session on a reset stand-in holding its answers `latencyMs`. */
async function freshSession(server: StandIn, latencyMs: number) {
  await server.reset();
  const token = await server.login(PARTNER.UserName, PARTNER.UserPwd);
  const rows = await tappableRows(server, token);
  await server.latency(latencyMs);
  return { token, rows };
}

export interface StartBytes {
  js: number;
  css: number;
  raw: number;
  files: number;
}

export interface AppRun {
  coldStartMs: number;
  startBytes: StartBytes;
  /** First tap on a course row, then the same screen again with its code loaded. */
  courseFirstMs: number;
  courseWarmMs: number;
  courseBackMs: number;
}

/** A cold start on a fresh phone with a fresh partner session; `use` goes on with it, then it closes. */
async function coldStart<T>(
  browser: Browser,
  server: StandIn,
  latencyMs: number,
  watch: PhoneOptions['watch'],
  use: (started: { phone: Phone; rows: Array<{ index: number; id: number }>; startMs: number }) => Promise<T>,
): Promise<T> {
  const { token, rows } = await freshSession(server, latencyMs);
  const phone = await openPhone(browser, { watch, storage: partnerStorage(token) });
  try {
    const startMs = await startedAt(phone, `${server.origin}/`);
    return await use({ phone, rows, startMs });
  } finally {
    await phone.close();
  }
}

export function appRun(browser: Browser, app: StandIn, latencyMs: number): Promise<AppRun> {
  return coldStart(browser, app, latencyMs, 'homeList', async ({ phone, rows, startMs }) => {
    const startBytes = await bytesRequestedBy(phone, startMs);
    await phone.quiet();
    const { back, openCourse } = screens(phone);
    const courseFirstMs = await openCourse(rows[0]!.index);
    const courseBackMs = await back(COURSE_ROUTE);
    const courseWarmMs = await openCourse(rows[1]!.index);
    await back(COURSE_ROUTE);
    return { coldStartMs: startMs, startBytes, courseFirstMs, courseWarmMs, courseBackMs };
  });
}

export interface RecordRun {
  /** The one-record screen, as the first screen opened after a start and again with its chunk loaded. */
  recordFirstMs: number;
  recordWarmMs: number;
}

/** The one-record screen in a start of its own, so that it too is the first screen opened after it. */
export function recordRun(browser: Browser, app: StandIn, latencyMs: number): Promise<RecordRun> {
  return coldStart(browser, app, latencyMs, 'homeList', async ({ phone, rows }) => {
    await phone.quiet();
    const { timeTo, back } = screens(phone);
    const openRecord = (id: number) =>
      timeTo({
        trigger: 'navigate',
        arg: `/${RECORD_ROUTE}?id=${id}`,
        until: 'record',
        untilArg: RECORD_ROUTE,
      });
    const recordFirstMs = await openRecord(rows[0]!.id);
    await back(RECORD_ROUTE);
    const recordWarmMs = await openRecord(rows[1]!.id);
    await back(RECORD_ROUTE);
    return { recordFirstMs, recordWarmMs };
  });
}

export interface PeerRun {
  coldStartMs: number;
  courseFirstMs: number;
  courseWarmMs: number;
}

export function peerRun(browser: Browser, peer: StandIn, latencyMs: number): Promise<PeerRun> {
  return coldStart(browser, peer, latencyMs, 'peerHome', async ({ phone, rows, startMs }) => {
    await phone.quiet();
    const { timeTo, back } = taps(phone);
    const open = (row: number) => timeTo({ trigger: 'peerRow', arg: row, until: 'peerCourse' });
    const courseFirstMs = await open(rows[0]!.index);
    await back('peerBack', 'peerHomeAfter');
    const courseWarmMs = await open(rows[1]!.index);
    await back('peerBack', 'peerHomeAfter');
    return { coldStartMs: startMs, courseFirstMs, courseWarmMs };
  });
}

export function floorRun(browser: Browser, floor: StandIn, latencyMs: number): Promise<number> {
  return coldStart(browser, floor, latencyMs, 'floor', async ({ startMs }) => startMs);
}

export interface MemoryPoint {
  heap: number;
  nodes: number;
  listeners: number;
  /** Detached DOM nodes still held (null when the browser cannot say). */
  detached: number | null;
  /**
   * Bytes of the JavaScript objects in a heap snapshot: the heap without the compiled code (the engine
   * goes on compiling for many screens) and without the browser's own records (the DevTools network
   * log and performance entries that the bench's driver keeps).
   */
  objects: number;
  /** Bytes of the compiled code and bytecode in the same snapshot. */
  code: number;
}

export interface MemoryRun {
  after: MemoryPoint;
  end: MemoryPoint;
  /** (end − after) heap over the screens in between, bytes per screen. */
  heapPerScreen: number;
  /** The same for the JavaScript objects alone. */
  objectsPerScreen: number;
  /** The same for the compiled code alone. */
  codePerScreen: number;
  /**
   * Heap after GC at the screen where the engine has settled (no snapshot there, which would leave
   * records of its own in the heap), and the growth per screen from there to the last screen.
   */
  settledHeap: number;
  settledHeapPerScreen: number;
}

/** Course details opened and closed: after the warm-up screens, and after the measured ones. */
export function memoryRun(browser: Browser, app: StandIn): Promise<MemoryRun> {
  return memoryOver(browser, app, 'homeList', (phone) => {
    const { back, openCourse } = screens(phone);
    return async (row) => {
      await openCourse(row);
      await back(COURSE_ROUTE, 100);
    };
  });
}

/**
 * The same on the peer: how much a plain Vue Router app's heap grows over the same screens, to tell the
 * engine's warm-up (compiled code) from what the app itself keeps.
 */
export function peerMemoryRun(browser: Browser, peer: StandIn): Promise<MemoryRun> {
  return memoryOver(browser, peer, 'peerHome', (phone) => {
    const { timeTo, back } = taps(phone);
    return async (row) => {
      await timeTo({ trigger: 'peerRow', arg: row, until: 'peerCourse' });
      await back('peerBack', 'peerHomeAfter', undefined, 100);
    };
  });
}

async function memoryOver(
  browser: Browser,
  server: StandIn,
  watch: PhoneOptions['watch'],
  driver: (phone: Phone) => (row: number) => Promise<void>,
): Promise<MemoryRun> {
  return coldStart(browser, server, 0, watch, async ({ phone, rows }) => {
    await phone.quiet();
    // The browser's first answer to the detached-nodes query leaves one node of its own in the page's
    // count: asked once before the first point, it is in both.
    await detachedNodes(phone);
    const screen = driver(phone);
    const open = (i: number) => screen(rows[i % rows.length]!.index);
    for (let i = 0; i < WARMUP_SCREENS; i++) await open(i);
    const after = await memoryPoint(phone);
    for (let i = WARMUP_SCREENS; i < SETTLED_SCREENS; i++) await open(i);
    const settledHeap = await heapAfterGc(phone.cdp);
    for (let i = SETTLED_SCREENS; i < MEASURED_SCREENS; i++) await open(i);
    const end = await memoryPoint(phone);
    const screensBetween = MEASURED_SCREENS - WARMUP_SCREENS;
    return {
      after,
      end,
      heapPerScreen: (end.heap - after.heap) / screensBetween,
      objectsPerScreen: (end.objects - after.objects) / screensBetween,
      codePerScreen: (end.code - after.code) / screensBetween,
      settledHeap,
      settledHeapPerScreen: (end.heap - settledHeap) / (MEASURED_SCREENS - SETTLED_SCREENS),
    };
  });
}

/** Detached DOM nodes still held; null when the browser cannot say. */
async function detachedNodes(phone: Phone): Promise<number | null> {
  try {
    const answer = (await phone.cdp.send('DOM.getDetachedDomNodes' as never)) as unknown as {
      detachedNodes?: unknown[];
    };
    return Array.isArray(answer.detachedNodes) ? answer.detachedNodes.length : null;
  } catch {
    // an older browser without the query
    return null;
  }
}

async function memoryPoint(phone: Phone): Promise<MemoryPoint> {
  const heap = await heapAfterGc(phone.cdp);
  const counters = (await phone.cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  const detached = await detachedNodes(phone);
  let objects = 0;
  let code = 0;
  for (const [kind, { bytes }] of heapByKind(await heapSnapshot(phone.cdp))) {
    if (kind === '(code)') code += bytes;
    else if (!kind.startsWith('native ')) objects += bytes;
  }
  return { heap, nodes: counters.nodes, listeners: counters.jsEventListeners, detached, objects, code };
}

/** Gzip bytes of every script and stylesheet requested before the home tab was drawn, finished or not. */
async function bytesRequestedBy(phone: Phone, renderAt: number): Promise<StartBytes> {
  const urls = await phone.probe<string[]>(`window.__bench.assetsRequestedBy(${renderAt})`);
  const out = { js: 0, css: 0, raw: 0, files: urls.length };
  for (const url of urls) {
    let body = phone.assetBodies.get(url);
    // A file requested before the row may finish after it, and its response event trails the page.
    for (let i = 0; !body && i < 200; i++) {
      await new Promise((r) => setTimeout(r, 50));
      body = phone.assetBodies.get(url);
    }
    if (!body) throw new Error(`no response body seen for ${url}`);
    const data = await body;
    out.raw += data.length;
    if (url.endsWith('.css')) out.css += gzipSize(data);
    else out.js += gzipSize(data);
  }
  return out;
}

/** The partner's catalogue holding LIST_ROWS courses, in the shape the stand-in server seeds them. */
export async function scriptLongList(app: StandIn) {
  const ownOrigin = (v: unknown) =>
    typeof v === 'string' ? v.replace(/^http:\/\/127\.0\.0\.1:8787\b/, app.origin) : v;
  const rows = Array.from({ length: LIST_ROWS }, (_, i) => {
    const course = makeCourse(i);
    // Pictures come from this server, which the build's security policy allows.
    return { ...course, ImgUrl: ownOrigin(course.ImgUrl), CourseLink: ownOrigin(course.CourseLink) };
  });
  await app.next('m_CreateCourse/getPageForALL', {
    envelope: { code: 0, msg: '', result: { PagedItems: rows } },
    times: 1,
  });
  // Scrolled to the end the list asks for its next page: there is none.
  await app.next('m_CreateCourse/getPageForALL', {
    envelope: { code: 0, msg: '', result: { PagedItems: [] } },
    times: 0,
  });
}

export interface ScrollRun {
  frames: number;
  elapsedMs: number;
  longTasks: number[];
  longTaskAt: number[];
  reachedBottom: boolean;
  scrollHeight: number;
}

/** Where a long list is drawn and scrolled: the app's home tab, or the peer's home. */
interface ScrollTarget {
  watch: PhoneOptions['watch'];
  rows: string;
  /** The scrolling element; the front screen's body when not given. */
  scroller?: string;
}

const APP_LIST: ScrollTarget = { watch: 'homeList', rows: '.vd-page--front .courses > .course' };
const PEER_LIST: ScrollTarget = {
  watch: 'peerHome',
  rows: '.peer-home .courses > .course',
  scroller: '.peer-home__body',
};

/** The app's home tab with LIST_ROWS courses, scrolled through. */
export const scrollRun = (browser: Browser, app: StandIn) => scrollOver(browser, app, APP_LIST);
/** The peer's home with the same rows, scrolled the same way. */
export const peerScrollRun = (browser: Browser, peer: StandIn) => scrollOver(browser, peer, PEER_LIST);

async function scrollOver(browser: Browser, server: StandIn, target: ScrollTarget): Promise<ScrollRun> {
  await server.reset();
  const token = await server.login(PARTNER.UserName, PARTNER.UserPwd);
  await scriptLongList(server);
  const phone = await openPhone(browser, { watch: target.watch, storage: partnerStorage(token) });
  try {
    await startedAt(phone, `${server.origin}/`);
    await phone.page.waitForFunction(
      `window.__bench.rowCount(${JSON.stringify(target.rows)}) >= ${LIST_ROWS}`,
      undefined,
      { polling: 250, timeout: 60_000 },
    );
    await phone.quiet(500);
    const result = await phone.probe<ScrollRun>(
      `window.__bench.scrollThrough(${JSON.stringify({ durationMs: SCROLL_MS, scroller: target.scroller })})`,
    );
    if (!result.reachedBottom) throw new Error('the scroll did not reach the end of the list');
    return result;
  } finally {
    await phone.close();
  }
}

// ---- a slow network ----------------------------------------------------------------------------------

/** A phone network at its slow end: 3 s to every answer, 750 kbit/s each way. */
export const SLOW_NETWORK = { latencyMs: 3000, kbitPerSecond: 750 };

export interface SlowRun {
  firstRowMs: number;
  /** Scripts and stylesheets requested before the first row that the first screen does not need. */
  unneeded: string[];
  files: number;
}

/**
 * The files a start needs for its first screen: the entry chunk, every chunk it imports statically, and
 * their stylesheets, as the build's manifest names them.
 */
export function startFiles(dist: string): Set<string> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk & { imports?: string[] }
  >;
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
  if (!entry) throw new Error('the manifest names no entry');
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    for (const css of chunk.css ?? []) files.add(`/${css}`);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry[0]);
  return files;
}

/** A cold start on the slow network; `needed` (the app's start files) checks what came before the row. */
export async function slowRun(
  browser: Browser,
  server: StandIn,
  watch: PhoneOptions['watch'],
  needed: Set<string> | null,
): Promise<SlowRun> {
  await server.reset();
  const token = await server.login(PARTNER.UserName, PARTNER.UserPwd);
  const phone = await openPhone(browser, { watch, storage: partnerStorage(token) });
  try {
    const bytesPerSecond = (SLOW_NETWORK.kbitPerSecond * 1000) / 8;
    await phone.cdp.send('Network.enable');
    await phone.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_NETWORK.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
      connectionType: 'cellular3g',
    });
    const firstRowMs = await startedAt(phone, `${server.origin}/`);
    const urls = await phone.probe<string[]>(`window.__bench.assetsRequestedBy(${firstRowMs})`);
    const paths = urls.map((u) => new URL(u).pathname);
    return {
      firstRowMs,
      unneeded: needed ? paths.filter((p) => !needed.has(p)) : [],
      files: paths.length,
    };
  } finally {
    await phone.close();
  }
}

// ---- heavy screens -----------------------------------------------------------------------------------

/** What a heavy screen is opened with: a student to edit, an address to change. */
export interface SeededKeys {
  studentId: string;
  address: Record<string, string>;
}

export interface HeavyScreen {
  name: string;
  route: string;
  /** A tab is switched to; any other screen is opened over the home tab. */
  tab: boolean;
  url: (keys: SeededKeys) => string;
  /** The screen's first content: its first row, or its first field showing its record. */
  selector: string;
}

const ALL_HEAVY_SCREENS: HeavyScreen[] = [
  {
    name: 'discover feed',
    route: 'pages/tabs/tab3/tab3',
    tab: true,
    url: () => '/pages/tabs/tab3/tab3',
    selector: '.moment',
  },
  {
    name: 'shop tab',
    route: 'pages/tabs/tab5/tab5',
    tab: true,
    url: () => '/pages/tabs/tab5/tab5',
    selector: '.goods-card',
  },
  {
    name: 'students roster',
    route: 'pages/partner/work/students/students',
    tab: false,
    url: () => '/pages/partner/work/students/students',
    selector: '.student-row',
  },
  {
    name: 'student editor',
    route: 'pages/partner/work/students/edit',
    tab: false,
    url: (k) => `/pages/partner/work/students/edit?id=${encodeURIComponent(k.studentId)}`,
    selector: '.van-field__control',
  },
  {
    name: 'address form',
    route: 'pages/partner/shop/address/address',
    tab: false,
    url: (k) =>
      `/pages/partner/shop/address/address?${Object.entries(k.address)
        .map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`)
        .join('&')}`,
    selector: '.van-field__control',
  },
];

/** BENCH_HEAVY="discover,shop" measures only the heavy screens whose names hold one of those words. */
const heavyFilter = (process.env.BENCH_HEAVY ?? '').split(',').filter(Boolean);
export const HEAVY_SCREENS = heavyFilter.length
  ? ALL_HEAVY_SCREENS.filter((h) => heavyFilter.some((word) => h.name.includes(word)))
  : ALL_HEAVY_SCREENS;

/** A student of the partner and one of its delivery addresses, as the stand-in seeds them. */
export async function seededKeys(app: StandIn, token: string): Promise<SeededKeys> {
  const user = (await app.get('/api/v1/m_UserCenter/getInfo', token)) as { result?: { CorpDm?: unknown } };
  const students = (await app.post(
    '/api/v1/m_Student/getStuByKey',
    { Key: '', Corpdm: user.result?.CorpDm ?? '', PageIndex: 0, PageSize: 10 },
    token,
  )) as { result?: { PagedItems?: Array<{ Id?: unknown }> } };
  const student = students.result?.PagedItems?.find((s) => typeof s.Id === 'number');
  if (!student) throw new Error('the stand-in lists no student of the partner');
  const addresses = (await app.post('/api/v1/m_Sc/address_GetList', {}, token)) as {
    result?: Array<Record<string, unknown>>;
  };
  const a = addresses.result?.[0];
  if (!a) throw new Error('the stand-in has no delivery address of the partner');
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    studentId: text(student.Id),
    address: {
      type: '1',
      id: text(a.AddressId),
      name: text(a.ReceiverName),
      phone: text(a.ReceiverTel),
      dress: text(a.ReceiverFullAddress),
      IsDefault: a.IsDefault === true ? 'true' : 'false',
      ProvinceId: text(a.ProvinceId),
      CityId: text(a.CityId),
      DistrictId: text(a.DistrictId),
      AddressDetail: text(a.AddressDetail),
    },
  };
}

export interface HeavyRun {
  /** First tap after a start, then the same screen again with its code loaded. */
  firstMs: number;
  warmMs: number;
}

/**
 * A heavy screen opened as the first screen after a start, then again with its chunk loaded: a screen
 * over the home tab is closed and opened again; a tab, which stays built once shown, is built anew by a
 * restart at the home tab.
 */
export function heavyRun(
  browser: Browser,
  app: StandIn,
  latencyMs: number,
  screen: HeavyScreen,
): Promise<HeavyRun> {
  return coldStart(browser, app, latencyMs, 'homeList', async ({ phone }) => {
    await app.latency(0);
    const keys = await seededKeys(app, await currentToken(phone));
    await app.latency(latencyMs);
    await phone.quiet();
    const { timeTo, back } = taps(phone);
    const url = screen.url(keys);
    const open = () =>
      timeTo({
        trigger: screen.tab ? 'switchTab' : 'navigate',
        arg: url,
        until: 'content',
        untilArg: { route: screen.route, selector: screen.selector },
      });
    const leave = async () => {
      if (!screen.tab) return void (await back('back', 'homeAfter', screen.route));
      await phone.quiet(300);
      await timeTo({ trigger: 'reLaunch', arg: '/pages/tabs/tab1/tab1', until: 'homeAgain' });
      await phone.quiet(300);
    };
    const firstMs = await open();
    await leave();
    const warmMs = await open();
    await leave();
    return { firstMs, warmMs };
  });
}

async function currentToken(phone: Phone): Promise<string> {
  const raw = await phone.page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN') ?? '""');
  const token: unknown = JSON.parse(raw);
  if (typeof token !== 'string' || !token) throw new Error('the phone holds no session');
  return token;
}
