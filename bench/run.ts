// `npm run bench`: builds the app, the peer (a plain Vue + Vant + vue-router app drawing the same
// home and course detail from the same answers) and the floor (the home's requests and rows, nothing
// else), serves each by its own stand-in server, and measures them in headless chromium (phone screen,
// CPU slowed 4×, nothing cached), taking turns, at localhost speed and with every API answer held
// 150 ms. Every figure is a ratio to a baseline measured in the same run. Then the memory over screens
// 20–100, a long list scrolled, and Lighthouse. Prints a table with the budgets of bench/budgets.json
// met or missed and writes bench/results.json.
//
//   npm run bench                                   5 runs, 2 memory runs, 3 Lighthouse runs
//   npm run bench -- --runs 3 --memory-runs 1 --lighthouse-runs 1
//   npm run bench -- --profile                      also writes CPU profiles and a heap diff to bench/out/
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, availableParallelism, loadavg, type as osType, release } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, CPU_SLOWDOWN, VIEWPORT } from './phone.ts';
import { freePort, startStandIn, type StandIn } from './server.ts';
import { summarize, type Summary } from './stats.ts';
import { profileHeap, profileOpen, profileStart, profileScroll } from './profile.ts';
import { lighthouseRun, type LighthouseRun } from './lighthouse.ts';
import {
  appDist,
  appRun,
  benchDir,
  build,
  floorDist,
  floorRun,
  largestScreenChunk,
  LIST_ROWS,
  MEASURED_SCREENS,
  SETTLED_SCREENS,
  memoryRun,
  peerMemoryRun,
  outDir,
  PARTNER,
  partnerStorage,
  peerDist,
  peerRun,
  recordRun,
  SCROLL_MS,
  scriptLongList,
  scrollRun,
  tappableRows,
  WARMUP_SCREENS,
  type AppRun,
  type MemoryRun,
  type PeerRun,
  type RecordRun,
  type ScrollRun,
} from './measures.ts';

const argv = process.argv.slice(2);
function count(flag: string, fallback: number, least = 0): number {
  const i = argv.indexOf(flag);
  const v = Number(i >= 0 ? argv[i + 1] : fallback);
  return Number.isInteger(v) && v >= least ? v : fallback;
}
const PROFILE = argv.includes('--profile');
// `--runs 0 --profile` profiles without measuring (and leaves results.json as it is).
const RUNS = count('--runs', Number(process.env.BENCH_RUNS ?? 5), PROFILE ? 0 : 1);
const MEMORY_RUNS = count('--memory-runs', RUNS > 0 ? 2 : 0);
const LIGHTHOUSE_RUNS = count('--lighthouse-runs', RUNS > 0 ? 3 : 0);
const LATENCIES = [0, 150] as const;
type Latency = (typeof LATENCIES)[number];

const budgets = JSON.parse(readFileSync(join(benchDir, 'budgets.json'), 'utf8')) as Record<string, number>;
const budget = (name: string) => {
  const v = budgets[name];
  if (typeof v !== 'number') throw new Error(`bench/budgets.json has no number "${name}"`);
  return v;
};

// ---- report ----------------------------------------------------------------------------------------

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;
const x = (v: number) => `${v.toFixed(2)}×`;
const per = (v: number) => `${(v / 1000).toFixed(2)} kB`;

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

interface Servers {
  app: StandIn;
  peer: StandIn;
  floor: StandIn;
}

interface LatencyRuns {
  floor: number[];
  peer: PeerRun[];
  app: AppRun[];
  record: RecordRun[];
}

function summarizeLatency(r: LatencyRuns) {
  const ratio = (f: (i: number) => number) => summarize(r.app.map((_, i) => f(i)));
  return {
    floor: summarize(r.floor),
    peer: summarize(r.peer.map((p) => p.coldStartMs)),
    app: summarize(r.app.map((a) => a.coldStartMs)),
    coldVsPeer: ratio((i) => r.app[i]!.coldStartMs / r.peer[i]!.coldStartMs),
    coldVsFloor: ratio((i) => r.app[i]!.coldStartMs / r.floor[i]!),
    bytes: summarize(r.app.map((a) => a.startBytes.js + a.startBytes.css)),
    bytesJs: summarize(r.app.map((a) => a.startBytes.js)),
    bytesCss: summarize(r.app.map((a) => a.startBytes.css)),
    files: summarize(r.app.map((a) => a.startBytes.files)),
    courseFirst: summarize(r.app.map((a) => a.courseFirstMs)),
    courseWarm: summarize(r.app.map((a) => a.courseWarmMs)),
    recordFirst: summarize(r.record.map((a) => a.recordFirstMs)),
    recordWarm: summarize(r.record.map((a) => a.recordWarmMs)),
    peerCourseFirst: summarize(r.peer.map((p) => p.courseFirstMs)),
    peerCourseWarm: summarize(r.peer.map((p) => p.courseWarmMs)),
    courseFirstVsRecord: ratio((i) => r.app[i]!.courseFirstMs / r.record[i]!.recordFirstMs),
    courseFirstVsPeer: ratio((i) => r.app[i]!.courseFirstMs / r.peer[i]!.courseFirstMs),
    courseWarmVsRecord: ratio((i) => r.app[i]!.courseWarmMs / r.record[i]!.recordWarmMs),
    courseWarmVsPeer: ratio((i) => r.app[i]!.courseWarmMs / r.peer[i]!.courseWarmMs),
  };
}

async function measure(browser: Browser, servers: Servers, bundle: ReturnType<typeof largestScreenChunk>) {
  const byLatency = new Map<Latency, LatencyRuns>(
    LATENCIES.map((l) => [l, { floor: [], peer: [], app: [], record: [] }]),
  );
  const scrolls: ScrollRun[] = [];
  // Floor, peer and app take turns, so that whatever else the machine does weighs on all alike.
  for (let i = 0; i < RUNS; i++) {
    for (const latency of LATENCIES) {
      const r = byLatency.get(latency)!;
      process.stdout.write(`run ${i + 1}/${RUNS}, ${latency} ms:`);
      r.floor.push(await floorRun(browser, servers.floor, latency));
      r.peer.push(await peerRun(browser, servers.peer, latency));
      r.app.push(await appRun(browser, servers.app, latency));
      r.record.push(await recordRun(browser, servers.app, latency));
      const [f, p, a, rec] = [r.floor.at(-1)!, r.peer.at(-1)!, r.app.at(-1)!, r.record.at(-1)!];
      console.log(
        ` start floor ${ms(f)}, peer ${ms(p.coldStartMs)}, app ${ms(a.coldStartMs)};` +
          ` detail app ${ms(a.courseFirstMs)}/${ms(a.courseWarmMs)}, record ${ms(rec.recordFirstMs)}/${ms(rec.recordWarmMs)},` +
          ` peer ${ms(p.courseFirstMs)}/${ms(p.courseWarmMs)}; bytes ${kb(a.startBytes.js + a.startBytes.css)}`,
      );
    }
    process.stdout.write(`run ${i + 1}/${RUNS}: long list`);
    scrolls.push(await scrollRun(browser, servers.app));
    console.log(` — longest task ${ms(Math.max(0, ...scrolls.at(-1)!.longTasks))}`);
  }
  const memory: MemoryRun[] = [];
  const peerMemory: MemoryRun[] = [];
  for (let i = 0; i < MEMORY_RUNS; i++) {
    process.stdout.write(`memory ${i + 1}/${MEMORY_RUNS}: ${MEASURED_SCREENS} course details`);
    memory.push(await memoryRun(browser, servers.app));
    console.log(
      ` — ${per(memory.at(-1)!.heapPerScreen)} per screen, JS objects ${per(memory.at(-1)!.objectsPerScreen)}` +
        `, compiled code ${per(memory.at(-1)!.codePerScreen)}`,
    );
    process.stdout.write(`memory ${i + 1}/${MEMORY_RUNS}: ${MEASURED_SCREENS} peer course details`);
    peerMemory.push(await peerMemoryRun(browser, servers.peer));
    console.log(
      ` — ${per(peerMemory.at(-1)!.heapPerScreen)} per screen, JS objects ${per(peerMemory.at(-1)!.objectsPerScreen)}` +
        `, compiled code ${per(peerMemory.at(-1)!.codePerScreen)}`,
    );
  }
  const lighthouse: LighthouseRun[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    await servers.app.reset();
    process.stdout.write(`lighthouse ${i + 1}/${LIGHTHOUSE_RUNS}`);
    lighthouse.push(await lighthouseRun(`${servers.app.origin}/`));
    const l = lighthouse.at(-1)!;
    console.log(
      ` — performance ${l.performance}, accessibility ${l.accessibility}, best practices ${l.bestPractices}`,
    );
  }

  const s = Object.fromEntries(LATENCIES.map((l) => [l, summarizeLatency(byLatency.get(l)!)])) as Record<
    Latency,
    ReturnType<typeof summarizeLatency>
  >;
  const mem = {
    heapPerScreen: summarize(memory.map((m) => m.heapPerScreen)),
    objectsPerScreen: summarize(memory.map((m) => m.objectsPerScreen)),
    codePerScreen: summarize(memory.map((m) => m.codePerScreen)),
    settledHeapPerScreen: summarize(memory.map((m) => m.settledHeapPerScreen)),
    nodesAfter: summarize(memory.map((m) => m.after.nodes)),
    nodesEnd: summarize(memory.map((m) => m.end.nodes)),
    listenersAfter: summarize(memory.map((m) => m.after.listeners)),
    listenersEnd: summarize(memory.map((m) => m.end.listeners)),
    detachedAfter: summarize(memory.flatMap((m) => (m.after.detached === null ? [] : [m.after.detached]))),
    detachedEnd: summarize(memory.flatMap((m) => (m.end.detached === null ? [] : [m.end.detached]))),
    peerHeapPerScreen: summarize(peerMemory.map((m) => m.heapPerScreen)),
    peerObjectsPerScreen: summarize(peerMemory.map((m) => m.objectsPerScreen)),
    peerCodePerScreen: summarize(peerMemory.map((m) => m.codePerScreen)),
    peerSettledHeapPerScreen: summarize(peerMemory.map((m) => m.settledHeapPerScreen)),
  };
  const lh = {
    performance: summarize(lighthouse.map((l) => l.performance)),
    accessibility: summarize(lighthouse.map((l) => l.accessibility)),
    bestPractices: summarize(lighthouse.map((l) => l.bestPractices)),
    fcp: summarize(lighthouse.map((l) => l.fcpMs)),
    lcp: summarize(lighthouse.map((l) => l.lcpMs)),
    tbt: summarize(lighthouse.map((l) => l.tbtMs)),
  };
  const runsWithoutLongTasks = scrolls.filter((r) => r.longTasks.length === 0).length;
  const worstLongTask = Math.max(0, ...scrolls.flatMap((r) => r.longTasks));

  const ratioVerdict = (label: string, name: string, value: (l: Latency) => number) =>
    LATENCIES.map((l) => ({
      budget: `${label} (${l === 0 ? 'localhost' : `${l} ms latency`})`,
      limit: `≤ ${x(budget(name))}`,
      value: x(value(l)),
      met: value(l) <= budget(name),
    }));
  const backToStart = memory.every(
    (m) => m.end.nodes <= m.after.nodes && m.end.listeners <= m.after.listeners,
  );
  const verdicts = [
    ...ratioVerdict('cold start / peer', 'coldStartVsPeer', (l) => s[l].coldVsPeer.median),
    ...ratioVerdict(
      'cold start / floor with the same requests',
      'coldStartVsFloor',
      (l) => s[l].coldVsFloor.median,
    ),
    ...ratioVerdict(
      'course detail, first tap / one-record screen',
      'courseFirstVsRecord',
      (l) => s[l].courseFirstVsRecord.median,
    ),
    ...ratioVerdict(
      "course detail, first tap / peer's detail",
      'courseFirstVsPeer',
      (l) => s[l].courseFirstVsPeer.median,
    ),
    ...ratioVerdict(
      'course detail, chunk loaded / one-record screen',
      'courseWarmVsRecord',
      (l) => s[l].courseWarmVsRecord.median,
    ),
    {
      budget: 'JS + CSS requested before the first row (gzip)',
      limit: `≤ ${kb(budget('startBytes'))}`,
      value: kb(Math.max(s[0].bytes.max, s[150].bytes.max)),
      met: Math.max(s[0].bytes.max, s[150].bytes.max) <= budget('startBytes'),
    },
    ...(memory.length
      ? [
          {
            budget: `heap growth per screen over screens ${WARMUP_SCREENS}–${MEASURED_SCREENS}`,
            limit: `≤ ${per(budget('heapPerScreen'))}`,
            value: per(mem.heapPerScreen.median),
            met: mem.heapPerScreen.median <= budget('heapPerScreen'),
          },
          {
            budget: `DOM nodes and listeners at screen ${MEASURED_SCREENS} / at screen ${WARMUP_SCREENS}`,
            limit: 'back where they were',
            value: `${mem.nodesEnd.median}/${mem.nodesAfter.median} nodes, ${mem.listenersEnd.median}/${mem.listenersAfter.median} listeners`,
            met: backToStart,
          },
        ]
      : []),
    {
      budget: `scrolling ${LIST_ROWS} rows: runs without a task over ${budget('longTaskMs')} ms`,
      limit: `≥ ${budget('longTaskRunsWithout')} of 5`,
      value: `${runsWithoutLongTasks} of ${scrolls.length}${worstLongTask > 0 ? ` (worst ${ms(worstLongTask)})` : ''}`,
      met: runsWithoutLongTasks / scrolls.length >= budget('longTaskRunsWithout') / 5,
    },
    ...(lighthouse.length
      ? [
          { name: 'performance', key: 'lighthousePerformance', v: lh.performance.median },
          { name: 'accessibility', key: 'lighthouseAccessibility', v: lh.accessibility.median },
          { name: 'best practices', key: 'lighthouseBestPractices', v: lh.bestPractices.median },
        ].map((c) => ({
          budget: `Lighthouse ${c.name} (mobile, first start)`,
          limit: `≥ ${budget(c.key)}`,
          value: String(c.v),
          met: c.v >= budget(c.key),
        }))
      : []),
  ];

  const machine = {
    os: `${osType()} ${release()}`,
    cpu: cpus()[0]?.model ?? 'unknown',
    nproc: availableParallelism(),
    node: process.version,
    chromium: browser.version(),
    loadAverage: loadavg().map((v) => Number(v.toFixed(1))),
  };
  console.log(
    `\n${RUNS} runs; ${machine.cpu}, ${machine.nproc} CPUs, load ${machine.loadAverage.join(' ')}; node ${machine.node}; chromium ${machine.chromium}`,
  );
  console.log(`CPU slowed ${CPU_SLOWDOWN}×, ${VIEWPORT.width}×${VIEWPORT.height} screen, nothing cached\n`);
  const rows: string[][] = [];
  for (const l of LATENCIES) {
    const t = s[l];
    const at = l === 0 ? 'localhost' : `${l} ms`;
    rows.push(
      row(`[${at}] floor: cold start to its first row`, t.floor, ms),
      row(`[${at}] peer: cold start to its first row`, t.peer, ms),
      row(`[${at}] app: cold start to the first course row`, t.app, ms),
      row('  app / peer (per run)', t.coldVsPeer, x),
      row('  app / floor (per run)', t.coldVsFloor, x),
      row('  JS + CSS requested before it (gzip)', t.bytes, kb),
      row('    of which JS', t.bytesJs, kb),
      row('    of which CSS', t.bytesCss, kb),
      row(`[${at}] one-record screen, first opening`, t.recordFirst, ms),
      row(`[${at}] course detail, first tap`, t.courseFirst, ms),
      row(`[${at}] peer's detail, first tap`, t.peerCourseFirst, ms),
      row('  detail / one-record screen', t.courseFirstVsRecord, x),
      row("  detail / peer's detail", t.courseFirstVsPeer, x),
      row(`[${at}] one-record screen, chunk loaded`, t.recordWarm, ms),
      row(`[${at}] course detail, chunk loaded`, t.courseWarm, ms),
      row(`[${at}] peer's detail, chunk loaded`, t.peerCourseWarm, ms),
      row('  detail / one-record screen', t.courseWarmVsRecord, x),
      row("  detail / peer's detail", t.courseWarmVsPeer, x),
    );
  }
  if (memory.length) {
    rows.push(
      row(`heap growth per screen, screens ${WARMUP_SCREENS}–${MEASURED_SCREENS}`, mem.heapPerScreen, per),
      row('  of which JS objects (without compiled code)', mem.objectsPerScreen, per),
      row('  compiled code and bytecode', mem.codePerScreen, per),
      row("  the peer's, over the same screens", mem.peerHeapPerScreen, per),
      row("  of which the peer's JS objects", mem.peerObjectsPerScreen, per),
      row("  the peer's compiled code and bytecode", mem.peerCodePerScreen, per),
      row(`heap growth per screen, screens ${SETTLED_SCREENS}–${MEASURED_SCREENS}`, mem.settledHeapPerScreen, per),
      row("  the peer's", mem.peerSettledHeapPerScreen, per),
      row(`DOM nodes at screen ${WARMUP_SCREENS}`, mem.nodesAfter, (v) => v.toFixed(0)),
      row(`DOM nodes at screen ${MEASURED_SCREENS}`, mem.nodesEnd, (v) => v.toFixed(0)),
      row(`listeners at screen ${WARMUP_SCREENS}`, mem.listenersAfter, (v) => v.toFixed(0)),
      row(`listeners at screen ${MEASURED_SCREENS}`, mem.listenersEnd, (v) => v.toFixed(0)),
    );
    if (mem.detachedAfter.n) {
      rows.push(
        row(`detached nodes at screen ${WARMUP_SCREENS}`, mem.detachedAfter, (v) => v.toFixed(0)),
        row(`detached nodes at screen ${MEASURED_SCREENS}`, mem.detachedEnd, (v) => v.toFixed(0)),
      );
    }
  }
  rows.push(
    row(
      `longest task scrolling ${LIST_ROWS} rows`,
      summarize(scrolls.map((r) => Math.max(0, ...r.longTasks))),
      ms,
    ),
    row(`  frames in ${SCROLL_MS / 1000} s of scrolling`, summarize(scrolls.map((r) => r.frames)), (v) =>
      v.toFixed(0),
    ),
  );
  if (lighthouse.length) {
    rows.push(
      row('Lighthouse performance', lh.performance, (v) => v.toFixed(0)),
      row('Lighthouse accessibility', lh.accessibility, (v) => v.toFixed(0)),
      row('Lighthouse best practices', lh.bestPractices, (v) => v.toFixed(0)),
      row('  first contentful paint', lh.fcp, ms),
      row('  largest contentful paint', lh.lcp, ms),
      row('  total blocking time', lh.tbt, ms),
    );
  }
  printTable(['measure', 'median', 'min – max', 'IQR'], rows);
  console.log(
    `\nlargest screen chunk: ${bundle.largest.screen} (${bundle.largest.file}) ${kb(bundle.largest.gzip)} gzip` +
      ` (+ ${kb(bundle.largest.cssGzip)} CSS); ${bundle.screens} screen chunks\n`,
  );
  const findings = lighthouse.at(-1)?.accessibilityFindings ?? [];
  if (findings.length) {
    console.log('Lighthouse accessibility findings (last run):');
    for (const f of findings) console.log(`  ${f.id}: ${f.title}\n    ${f.items.slice(0, 6).join('\n    ')}`);
    console.log('');
  }
  printTable(
    ['budget', 'limit', 'measured', ''],
    verdicts.map((v) => [v.budget, v.limit, v.value, v.met ? 'met' : 'MISSED']),
  );

  const results = {
    date: new Date().toISOString(),
    machine,
    settings: {
      runs: RUNS,
      memoryRuns: MEMORY_RUNS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      latenciesMs: LATENCIES,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      gzip: 'zlib default level, each file compressed on its own',
      listRows: LIST_ROWS,
      scrollMs: SCROLL_MS,
      screens: { warmUp: WARMUP_SCREENS, settled: SETTLED_SCREENS, measured: MEASURED_SCREENS },
    },
    budgets,
    summaries: { byLatency: s, memory: mem, lighthouse: lh },
    largestScreenChunk: bundle.largest,
    verdicts,
    lighthouseFindings: findings,
    runs: {
      byLatency: Object.fromEntries(byLatency),
      scroll: scrolls,
      memory,
      peerMemory,
      lighthouse: lighthouse.map(({ accessibilityFindings: _f, ...l }) => l),
    },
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
  await profileOpen(browser, `${app.origin}/`, partnerStorage(openToken), outDir, appDist, firstRow!.index);
  const token = await fresh();
  const rows = (await tappableRows(app, token)).map((r) => r.index);
  await profileHeap(browser, `${app.origin}/`, partnerStorage(token), rows, 5, 10);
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
  const from = Number(process.env.BENCH_PORT ?? 8930);
  const appPort = await freePort(from);
  const peerPort = await freePort(appPort + 1, [appPort]);
  const floorPort = await freePort(peerPort + 1, [appPort, peerPort]);
  await build();
  const bundle = largestScreenChunk();

  const servers: Servers = {
    app: await startStandIn(appPort, appDist),
    peer: await startStandIn(peerPort, peerDist),
    floor: await startStandIn(floorPort, floorDist),
  };
  let browser: Browser | null = null;
  const stopAll = () => Object.values(servers).forEach((s) => s.stop());
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    browser = await launchBrowser();
    if (RUNS > 0) await measure(browser, servers, bundle);
    if (PROFILE) await profile(browser, servers.app);
  } finally {
    await browser?.close();
    stopAll();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(`\nbench failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    process.exit(1);
  },
);
