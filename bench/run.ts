// `npm run bench`: builds the app and the floor page, serves both by the stand-in server, and measures
// in headless chromium (phone screen, CPU slowed 4×, nothing cached) how fast the app starts, opens a
// screen and scrolls a long list, what it loads before the home tab shows and whether its heap grows.
// Prints a table with the budgets met or missed and writes bench/results.json.
//
//   npm run bench                   7 runs of each measure
//   npm run bench -- --runs 3       fewer runs
//   npm run bench -- --profile      also writes a CPU profile and the coverage of a start to bench/out/
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, availableParallelism, type as osType, release } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, CPU_SLOWDOWN, VIEWPORT } from './phone.ts';
import { freePort, startStandIn, type StandIn } from './server.ts';
import { summarize, type Summary } from './stats.ts';
import { profileHeap, profileOpen, profileStart, profileScroll } from './profile.ts';
import {
  appDist,
  appRun,
  benchDir,
  build,
  floorDist,
  floorStart,
  largestScreenChunk,
  LIST_ROWS,
  outDir,
  PARTNER,
  partnerStorage,
  PLACEHOLDER_OPENS,
  PLACEHOLDER_ROUTE,
  SCREENS_FOR_HEAP,
  SCROLL_MS,
  scriptLongList,
  scrollRun,
  tappableRows,
  type AppRun,
  type ScrollRun,
} from './measures.ts';

const argv = process.argv.slice(2);
const runsArg = argv.indexOf('--runs');
const PROFILE = argv.includes('--profile');
const runsGiven = Number(runsArg >= 0 ? argv[runsArg + 1] : (process.env.BENCH_RUNS ?? 7));
// `--runs 0 --profile` profiles without measuring (and leaves results.json as it is).
const RUNS = Number.isInteger(runsGiven) && runsGiven >= (PROFILE ? 0 : 1) ? runsGiven : 7;

const budgets = {
  startBytes: 150_000,
  coldStartRatio: 2,
  openRatio: 2,
  longTaskMs: 50,
  heapGrowth: 0.1,
};

// ---- report ----------------------------------------------------------------------------------------

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;
const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
const x = (v: number) => `${v.toFixed(2)}×`;

function row(label: string, s: Summary, fmt: (v: number) => string): string[] {
  return [label, fmt(s.median), `${fmt(s.min)} – ${fmt(s.max)}`, `${fmt(s.q1)} – ${fmt(s.q3)}`];
}

function printTable(head: string[], rows: string[][]) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

// ---- main ------------------------------------------------------------------------------------------

async function measure(
  browser: Browser,
  app: StandIn,
  floor: StandIn,
  bundle: ReturnType<typeof largestScreenChunk>,
) {
  const floorMs: number[] = [];
  const apps: AppRun[] = [];
  const scrolls: ScrollRun[] = [];
  // Floor and app take turns, so that whatever else the machine does weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`run ${i + 1}/${RUNS}: floor`);
    floorMs.push(await floorStart(browser, floor));
    process.stdout.write(', app');
    apps.push(await appRun(browser, app));
    process.stdout.write(', long list');
    scrolls.push(await scrollRun(browser, app));
    console.log(
      ` — floor ${ms(floorMs[i]!)}, app ${ms(apps[i]!.coldStartMs)}, detail ${ms(apps[i]!.courseOpenMs)}, placeholder ${ms(apps[i]!.placeholderOpenMs)}`,
    );
  }

  const s = {
    floor: summarize(floorMs),
    cold: summarize(apps.map((r) => r.coldStartMs)),
    coldRatio: summarize(apps.map((r, i) => r.coldStartMs / floorMs[i]!)),
    bytes: summarize(apps.map((r) => r.startBytes.js + r.startBytes.css)),
    bytesJs: summarize(apps.map((r) => r.startBytes.js)),
    bytesCss: summarize(apps.map((r) => r.startBytes.css)),
    placeholder: summarize(apps.map((r) => r.placeholderOpenMs)),
    placeholderBack: summarize(apps.map((r) => r.placeholderBackMs)),
    course: summarize(apps.map((r) => r.courseOpenMs)),
    courseWarm: summarize(apps.map((r) => r.courseOpenWarmMs)),
    courseBack: summarize(apps.map((r) => r.courseBackMs)),
    openRatio: summarize(apps.map((r) => r.courseOpenMs / r.placeholderOpenMs)),
    openWarmRatio: summarize(apps.map((r) => r.courseOpenWarmMs / r.placeholderOpenMs)),
    longest: summarize(scrolls.map((r) => Math.max(0, ...r.longTasks))),
    longCount: summarize(scrolls.map((r) => r.longTasks.length)),
    frames: summarize(scrolls.map((r) => r.frames)),
    heapStart: summarize(apps.map((r) => r.heapStart)),
    heapAfter: summarize(apps.map((r) => r.heapAfter)),
    heapGrowth: summarize(apps.map((r) => r.heapAfter / r.heapStart - 1)),
    heapGrowthAfterFirst: summarize(apps.map((r) => r.heapAfter / r.heapAfterFirst - 1)),
  };
  const coldRatioOfMedians = s.cold.median / s.floor.median;
  const worstLongTask = s.longest.max;
  const runsWithLongTasks = scrolls.filter((r) => r.longTasks.length > 0).length;

  const verdicts = [
    {
      budget: 'JS + CSS loaded before the home tab renders',
      limit: `≤ ${kb(budgets.startBytes)} gzip`,
      value: kb(s.bytes.median),
      met: s.bytes.median <= budgets.startBytes,
    },
    {
      budget: 'cold start to the course list, against the floor',
      limit: `≤ ${x(budgets.coldStartRatio)}`,
      value: x(coldRatioOfMedians),
      met: coldRatioOfMedians <= budgets.coldStartRatio,
    },
    {
      budget: 'opening the course detail, against a placeholder screen',
      limit: `≤ ${x(budgets.openRatio)}`,
      value: x(s.openRatio.median),
      met: s.openRatio.median <= budgets.openRatio,
    },
    {
      budget: `longest task scrolling ${LIST_ROWS} rows (worst run)`,
      limit: `≤ ${ms(budgets.longTaskMs)}`,
      value:
        worstLongTask > 0 ? `${ms(worstLongTask)} (${runsWithLongTasks} of ${RUNS} runs)` : 'none over 50 ms',
      met: worstLongTask <= budgets.longTaskMs,
    },
    {
      budget: `heap growth after ${SCREENS_FOR_HEAP} screens, against after start`,
      limit: `< ${pct(budgets.heapGrowth)}`,
      value: pct(s.heapGrowth.median),
      met: s.heapGrowth.median < budgets.heapGrowth,
    },
  ];

  const chromiumVersion = browser.version();
  const machine = {
    os: `${osType()} ${release()}`,
    cpu: cpus()[0]?.model ?? 'unknown',
    nproc: availableParallelism(),
    node: process.version,
    chromium: chromiumVersion,
  };

  console.log(
    `\n${RUNS} runs; ${machine.cpu}, ${machine.nproc} CPUs; node ${machine.node}; chromium ${machine.chromium}`,
  );
  console.log(`CPU slowed ${CPU_SLOWDOWN}×, ${VIEWPORT.width}×${VIEWPORT.height} screen, nothing cached\n`);
  printTable(
    ['measure', 'median', 'min – max', 'IQR'],
    [
      row('floor: cold start to first render', s.floor, ms),
      row('app: cold start to the course list', s.cold, ms),
      row('  cold start / floor (per run)', s.coldRatio, x),
      row('JS + CSS before the home tab (gzip)', s.bytes, kb),
      row('  of which JS', s.bytesJs, kb),
      row('  of which CSS', s.bytesCss, kb),
      row(`open placeholder screen (middle of ${PLACEHOLDER_OPENS})`, s.placeholder, ms),
      row('  back from it', s.placeholderBack, ms),
      row('open course detail (first tap)', s.course, ms),
      row('  detail / placeholder', s.openRatio, x),
      row('open course detail (chunk loaded)', s.courseWarm, ms),
      row('  detail / placeholder', s.openWarmRatio, x),
      row('  back from the detail', s.courseBack, ms),
      row(`longest task scrolling ${LIST_ROWS} rows`, s.longest, ms),
      row('  long tasks per scroll', s.longCount, (v) => v.toFixed(0)),
      row(`  frames in ${SCROLL_MS / 1000} s of scrolling`, s.frames, (v) => v.toFixed(0)),
      row('JS heap after start', s.heapStart, (v) => `${(v / 1e6).toFixed(2)} MB`),
      row(`JS heap after ${SCREENS_FOR_HEAP} screens`, s.heapAfter, (v) => `${(v / 1e6).toFixed(2)} MB`),
      row('  growth against after start', s.heapGrowth, pct),
      row('  growth against after the first detail', s.heapGrowthAfterFirst, pct),
    ],
  );
  console.log(
    `\nlargest screen chunk: ${bundle.largest.screen} (${bundle.largest.file}) ${kb(bundle.largest.gzip)} gzip` +
      ` (+ ${kb(bundle.largest.cssGzip)} CSS); ${bundle.screens} screen chunks\n`,
  );
  printTable(
    ['budget', 'limit', 'measured', ''],
    verdicts.map((v) => [v.budget, v.limit, v.value, v.met ? 'met' : 'MISSED']),
  );

  const results = {
    date: new Date().toISOString(),
    machine,
    settings: {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      gzip: 'zlib default level, each response body compressed on its own',
      listRows: LIST_ROWS,
      scrollMs: SCROLL_MS,
      screensForHeap: SCREENS_FOR_HEAP,
      placeholderRoute: PLACEHOLDER_ROUTE,
    },
    summaries: s,
    coldStartRatioOfMedians: coldRatioOfMedians,
    largestScreenChunk: bundle.largest,
    budgets: verdicts,
    runs: { floorMs, app: apps, scroll: scrolls },
  };
  writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten: bench/results.json');
}

async function profile(browser: Browser, app: StandIn) {
  // Each profile starts from the seeded state with a fresh session.
  const fresh = async () => {
    await app.reset();
    return app.login(PARTNER.UserName, PARTNER.UserPwd);
  };
  await profileStart(browser, `${app.origin}/`, partnerStorage(await fresh()), outDir, appDist);
  const openToken = await fresh();
  const [firstRow] = await tappableRows(app, openToken);
  await profileOpen(browser, `${app.origin}/`, partnerStorage(openToken), outDir, appDist, firstRow!);
  const token = await fresh();
  await profileHeap(browser, `${app.origin}/`, partnerStorage(token), await tappableRows(app, token), 5, 10);
  const listToken = await fresh();
  await scriptLongList(app);
  await profileScroll(
    browser,
    `${app.origin}/`,
    partnerStorage(listToken),
    outDir,
    appDist,
    LIST_ROWS,
    SCROLL_MS,
  );
}

/** One bench at a time: a second one would rebuild the folders the first is serving. */
function holdLock() {
  const lock = join(outDir, 'bench.pid');
  try {
    const other = Number(readFileSync(lock, 'utf8'));
    if (other && other !== process.pid) {
      process.kill(other, 0);
      throw new Error(`another bench (pid ${other}) is running; wait for it to end`);
    }
  } catch (e) {
    if (e instanceof Error && e.message.startsWith('another bench')) throw e;
    // no lock, or its process has ended
  }
  writeFileSync(lock, String(process.pid));
  process.on('exit', () => rmSync(lock, { force: true }));
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  holdLock();
  const appPort = await freePort(8850);
  const floorPort = await freePort(appPort + 1, [appPort]);
  await build(appPort, floorPort);
  const bundle = largestScreenChunk();

  const app = await startStandIn(appPort, appDist);
  const floor = await startStandIn(floorPort, floorDist);
  let browser: Browser | null = null;
  const stopAll = () => {
    app.stop();
    floor.stop();
  };
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    browser = await launchBrowser();
    if (RUNS > 0) await measure(browser, app, floor, bundle);
    if (PROFILE) await profile(browser, app);
  } finally {
    await browser?.close();
    stopAll();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(`\nbench failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
