// What the bench measures, one function per measure; run.ts runs them in turn and reports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { makeCourse } from '../devserver/catalogue/courses.ts';
import { heapAfterGc, openPhone, type Phone } from './phone.ts';
import { bin, run, type StandIn } from './server.ts';
import { summarize } from './stats.ts';

export const benchDir = import.meta.dirname;
export const outDir = join(benchDir, 'out');
export const appDist = join(outDir, 'dist-app');
export const floorDist = join(benchDir, 'dist-floor');

export const PARTNER = { UserName: 'partner', UserPwd: '123456' };
export const COURSE_ROUTE = 'pages/partner/index/course/course';
// Registered but without a screen file: the framework opens its placeholder there.
export const PLACEHOLDER_ROUTE = 'pages/partner/user/shouyi/shouyi';
export const SCREENS_FOR_HEAP = 20;
export const PLACEHOLDER_OPENS = 3;
export const LIST_ROWS = 1000;
export const SCROLL_MS = 3000;

const gzipSize = (data: Buffer) => gzipSync(data).length;

// ---- the builds ------------------------------------------------------------------------------------

export async function build(appPort: number, floorPort: number) {
  console.log(`\nBuilding the app for the stand-in server on port ${appPort}`);
  // The app's settings point at the stand-in server of this port (__DEVSERVER_PORT__, the CSP).
  await run(bin('vite'), ['build', '--config', join(benchDir, 'vite.app.config.ts'), '--logLevel', 'warn'], {
    DEVSERVER_PORT: String(appPort),
  });
  console.log('Building the floor page');
  await run(
    bin('vite'),
    ['build', '--config', join(benchDir, 'vite.floor.config.ts'), '--logLevel', 'warn'],
    {
      DEVSERVER_PORT: String(floorPort),
    },
  );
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

export async function floorStart(browser: Browser, floor: StandIn): Promise<number> {
  const phone = await openPhone(browser, { watch: 'floor' });
  try {
    return await startedAt(phone, `${floor.origin}/`);
  } finally {
    await phone.close();
  }
}

export interface AppRun {
  coldStartMs: number;
  startBytes: { js: number; css: number; raw: number; files: number };
  placeholderOpenMs: number;
  placeholderBackMs: number;
  courseOpenMs: number;
  courseBackMs: number;
  courseOpenWarmMs: number;
  heapStart: number;
  heapAfterFirst: number;
  heapAfter: number;
}

/** Opening screens from the home tab and going back, each timed in the page. */
export function screens(phone: Phone) {
  const timeTo = (spec: Record<string, unknown>) =>
    phone.probe<number>(`window.__bench.timeTo(${JSON.stringify(spec)})`);
  const back = async (closed: string) => {
    // The screen's own later loads (pictures, further lists) end before the user goes back.
    await phone.quiet(300);
    const ms = await timeTo({ trigger: 'back', until: 'homeAfter', untilArg: closed });
    await phone.quiet(300);
    return ms;
  };
  const openCourse = (row: number) =>
    timeTo({ trigger: 'courseRow', arg: row, until: 'courseData', untilArg: COURSE_ROUTE });
  return { timeTo, back, openCourse };
}

/** The rows of the first catalogue page that open the course detail (the others answer with a notice). */
export async function tappableRows(app: StandIn, token: string): Promise<number[]> {
  const answer = (await app.post(
    '/api/v1/m_CreateCourse/getPageForALL',
    { PageIndex: 0, PageSize: 10, CurrCity: '', BeginTime: '1900-01-01', EndTime: '1900-01-01' },
    token,
  )) as { code?: number; result?: { PagedItems?: Array<{ ZbfSdTjStatus?: unknown }> } };
  const rows = answer.result?.PagedItems ?? [];
  const open = rows.flatMap((r, i) => (r.ZbfSdTjStatus === true ? [] : [i]));
  if (open.length < 2) throw new Error('the catalogue answers fewer than two courses that open a detail');
  return open;
}

export async function appRun(browser: Browser, app: StandIn): Promise<AppRun> {
  await app.reset();
  const token = await app.login(PARTNER.UserName, PARTNER.UserPwd);
  const rows = await tappableRows(app, token);
  const phone = await openPhone(browser, { watch: 'homeList', storage: partnerStorage(token) });
  try {
    const coldStartMs = await startedAt(phone, `${app.origin}/`);
    const startBytes = await bytesLoadedBy(phone, coldStartMs);

    await phone.quiet();
    const heapStart = await heapAfterGc(phone.cdp);

    const { timeTo, back, openCourse } = screens(phone);

    // The first screen opened after a start also pays for the framework's first use of its code: the
    // placeholder is opened three times and the middle time kept.
    const placeholderOpens: number[] = [];
    const placeholderBacks: number[] = [];
    for (let i = 0; i < PLACEHOLDER_OPENS; i++) {
      placeholderOpens.push(
        await timeTo({
          trigger: 'navigate',
          arg: `/${PLACEHOLDER_ROUTE}`,
          until: 'placeholder',
          untilArg: PLACEHOLDER_ROUTE,
        }),
      );
      placeholderBacks.push(await back(PLACEHOLDER_ROUTE));
    }
    const placeholderOpenMs = summarize(placeholderOpens).median;
    const placeholderBackMs = summarize(placeholderBacks).median;
    // The first tap also fetches the detail screen's chunk, as a user's first tap does.
    const courseOpenMs = await openCourse(rows[0]!);
    const courseBackMs = await back(COURSE_ROUTE);
    const heapAfterFirst = await heapAfterGc(phone.cdp);
    const courseOpenWarmMs = await openCourse(rows[1]!);
    await back(COURSE_ROUTE);

    // The rest of the twenty screens are course details of the rows in turn.
    for (let i = PLACEHOLDER_OPENS + 2; i < SCREENS_FOR_HEAP; i++) {
      await openCourse(rows[i % rows.length]!);
      await back(COURSE_ROUTE);
    }
    const heapAfter = await heapAfterGc(phone.cdp);
    return {
      coldStartMs,
      startBytes,
      placeholderOpenMs,
      placeholderBackMs,
      courseOpenMs,
      courseBackMs,
      courseOpenWarmMs,
      heapStart,
      heapAfterFirst,
      heapAfter,
    };
  } finally {
    await phone.close();
  }
}

/** Gzip bytes of the scripts and stylesheets whose responses had ended when the home tab was drawn. */
async function bytesLoadedBy(phone: Phone, renderAt: number) {
  const urls = await phone.probe<string[]>(`window.__bench.assetsLoadedBy(${renderAt})`);
  const out = { js: 0, css: 0, raw: 0, files: urls.length };
  for (const url of urls) {
    let body = phone.assetBodies.get(url);
    // The response event may trail the page's own record by a moment.
    for (let i = 0; !body && i < 20; i++) {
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

export async function scrollRun(browser: Browser, app: StandIn): Promise<ScrollRun> {
  await app.reset();
  const token = await app.login(PARTNER.UserName, PARTNER.UserPwd);
  await scriptLongList(app);
  const phone = await openPhone(browser, { watch: 'homeList', storage: partnerStorage(token) });
  try {
    await startedAt(phone, `${app.origin}/`);
    await phone.page.waitForFunction(`window.__bench.rowCount() >= ${LIST_ROWS}`, undefined, {
      polling: 250,
      timeout: 60_000,
    });
    await phone.quiet(500);
    const result = await phone.probe<ScrollRun>(`window.__bench.scrollThrough({ durationMs: ${SCROLL_MS} })`);
    if (!result.reachedBottom) throw new Error('the scroll did not reach the end of the list');
    return result;
  } finally {
    await phone.close();
  }
}
