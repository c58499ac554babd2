// `npm run bench`: builds the app, the peer (a plain Vue + Vant + vue-router app drawing the same
// home and course detail from the same answers) and the floor (the home's requests and rows, nothing
// else), serves each by its own stand-in server, and measures them in headless chromium (phone screen,
// CPU slowed 4×, nothing cached), taking turns, at localhost speed and with every API answer held
// 150 ms: the cold start, the course detail and the heavy screens against the one-record screen. Every
// figure is a ratio to a baseline measured in the same run. Then a start on a slow network beside the
// peer's, a long list scrolled beside the peer's, the memory over screens 20–100 beside the peer's, and
// Lighthouse on the app and the peer in the same rounds. Prints a table with the budgets of
// bench/budgets.json met or missed and writes bench/results.json.
//
//   npm run bench                                   9 runs, 2 memory runs, 3 Lighthouse rounds
//   npm run bench -- --runs 3 --memory-runs 1 --lighthouse-runs 1 --slow-runs 1
//   npm run bench -- --only heavy                    one part: start, heavy, slow, scroll, memory, lighthouse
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
  HEAVY_SCREENS,
  heavyRun,
  peerScrollRun,
  slowRun,
  startFiles,
  SLOW_NETWORK,
  type HeavyRun,
  type SlowRun,
  type AppRun,
  type MemoryRun,
  type PeerRun,
  type RecordRun,
  type ScrollRun,
} from './measures.ts';

const argv = process.argv.slice(2);
/**
 * Reads the whole number after a flag. An absent flag, a flag with nothing after it, a fraction or
 * a number below `least` gives the fallback: `--runs 2.5` counts as if it had not been passed, and
 * no error is raised.
 */
function count(flag: string, fallback: number, least = 0): number {
  const i = argv.indexOf(flag);
  const v = Number(i >= 0 ? argv[i + 1] : fallback);
  return Number.isInteger(v) && v >= least ? v : fallback;
}
/**
 * Read before RUNS because it sets the least that RUNS accepts: with it `--runs 0` is taken,
 * without it 0 is below 1 and the default of 9 (or BENCH_RUNS) applies.
 */
const PROFILE = argv.includes('--profile');
// `--runs 0 --profile` profiles without measuring (and leaves results.json as it is).
const RUNS = count('--runs', Number(process.env.BENCH_RUNS ?? 9), PROFILE ? 0 : 1);
/**
 * `least` stays 0 here, so `--memory-runs 0` skips the memory loop while the other parts still
 * run. The same holds for the Lighthouse and slow-network counts below.
 */
const MEMORY_RUNS = count('--memory-runs', RUNS > 0 ? 2 : 0);
const LIGHTHOUSE_RUNS = count('--lighthouse-runs', RUNS > 0 ? 3 : 0);
/**
 * The slow-network runs happen inside the main loop, so RUNS caps them: `--runs 3 --slow-runs 5`
 * gives 3, while `--slow-runs 1` gives one in the first run only.
 */
const SLOW_RUNS = count('--slow-runs', RUNS);
/**
 * These names are the values `--only` accepts, the argument `doing` takes and the pieces of the
 * results file name, so renaming one changes all three.
 */
const PARTS = ['start', 'heavy', 'slow', 'scroll', 'memory', 'lighthouse'] as const;
type BenchPart = (typeof PARTS)[number];
const onlyAt = argv.indexOf('--only');
/**
 * Names are split at commas and not trimmed: `--only heavy,slow` gives two parts. The check below
 * runs while the module loads, so an unknown name stops the bench before anything is built.
 */
const ONLY = onlyAt >= 0 ? (argv[onlyAt + 1] ?? '').split(',') : [...PARTS];
for (const part of ONLY) {
  if (!PARTS.includes(part as BenchPart)) throw new Error(`--only takes ${PARTS.join(', ')}; not "${part}"`);
}
const doing = (part: BenchPart) => ONLY.includes(part);
/**
 * `as const` makes the two values the type Latency, so the summaries can be read as `s[0]` and
 * `s[150]`. The start-bytes verdict names both keys directly and has to follow when a latency is
 * added or changed.
 */
const LATENCIES = [0, 150] as const;
type Latency = (typeof LATENCIES)[number];

const budgets = JSON.parse(readFileSync(join(benchDir, 'budgets.json'), 'utf8')) as Record<string, number>;
/**
 * Budgets are looked up when a verdict is made, which is after the measuring. A new verdict needs
 * its number in budgets.json first, or the whole run ends in this error before results are
 * written.
 */
const budget = (name: string) => {
  const v = budgets[name];
  if (typeof v !== 'number') throw new Error(`bench/budgets.json has no number "${name}"`);
  return v;
};

// ---- report ----------------------------------------------------------------------------------------

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;
const x = (v: number) => `${v.toFixed(2)}×`;
/**
 * Two decimals instead of the one in `kb`, because growth per screen is small: 1234 bytes shows as
 * 1.23 kB. Both divide by 1000, not 1024.
 */
const per = (v: number) => `${(v / 1000).toFixed(2)} kB`;

/**
 * The four cells line up with the headings measure, median, min – max and IQR passed to
 * printTable, so the order here and there must stay the same.
 */
function row(label: string, s: Summary, fmt: (v: number) => string): string[] {
  return [label, fmt(s.median), `${fmt(s.min)} – ${fmt(s.max)}`, `${fmt(s.q1)} – ${fmt(s.q3)}`];
}

/**
 * Each column is as wide as its longest cell or its heading, whichever is longer. The headings set
 * the number of columns: a row with fewer cells is allowed, but a cell beyond the last heading
 * would have no width to pad to.
 */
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

/**
 * Raw results at one latency, in the order the runs were made. Each list gets at most one entry
 * per run, and the lists of one part grow together, so the same index means the same run. The
 * per-run ratios depend on that.
 */
interface LatencyRuns {
  floor: number[];
  peer: PeerRun[];
  app: AppRun[];
  record: RecordRun[];
  /**
   * Keyed by the screen's name, so two entries of HEAVY_SCREENS must not share one, or their runs
   * would land in a single list.
   */
  heavy: Map<string, HeavyRun[]>;
}

/** Per-run ratios of two series measured in the same runs (the shorter one sets the count). */
function ratios(a: number[], b: number[]): Summary {
  // Divides run by run and summarizes the quotients, so a run slowed on both sides still gives a
  // fair figure: app 300 and 600 ms against peer 200 and 400 ms gives 1.5 and 1.5. A part that was
  // left out gives two empty lists and so no quotients.
  const n = Math.min(a.length, b.length);
  return summarize(Array.from({ length: n }, (_, i) => a[i]! / b[i]!));
}

/**
 * Turns the raw runs of one latency into summaries: times of each side on their own, and ratios
 * paired by run. It is called for both latencies whatever parts ran, so every list may be empty
 * here.
 */
function summarizeLatency(r: LatencyRuns) {
  const app = (f: (a: AppRun) => number) => r.app.map(f);
  const rec = (f: (a: RecordRun) => number) => r.record.map(f);
  const peer = (f: (a: PeerRun) => number) => r.peer.map(f);
  // Keeps the order of HEAVY_SCREENS, because the heavy verdicts pick a summary by the screen's
  // index. A screen without runs still gets an entry, which keeps the indexes aligned. The
  // callbacks' `x` is a record run and hides the `×` formatter of that name.
  const heavy = HEAVY_SCREENS.map((screen) => {
    const runs = r.heavy.get(screen.name) ?? [];
    const first = runs.map((h) => h.firstMs);
    const warm = runs.map((h) => h.warmMs);
    return {
      name: screen.name,
      first: summarize(first),
      warm: summarize(warm),
      firstVsRecord: ratios(
        first,
        rec((x) => x.recordFirstMs),
      ),
      warmVsRecord: ratios(
        warm,
        rec((x) => x.recordWarmMs),
      ),
    };
  });
  // The one-record screen is the divisor for both the course detail and the heavy screens, and the
  // peer for the cold start and the detail. The floor is only compared with the app's cold start,
  // and no verdict uses that ratio.
  return {
    floor: summarize(r.floor),
    peer: summarize(peer((p) => p.coldStartMs)),
    app: summarize(app((a) => a.coldStartMs)),
    coldVsPeer: ratios(
      app((a) => a.coldStartMs),
      peer((p) => p.coldStartMs),
    ),
    coldVsFloor: ratios(
      app((a) => a.coldStartMs),
      r.floor,
    ),
    bytes: summarize(app((a) => a.startBytes.js + a.startBytes.css)),
    bytesJs: summarize(app((a) => a.startBytes.js)),
    bytesCss: summarize(app((a) => a.startBytes.css)),
    files: summarize(app((a) => a.startBytes.files)),
    courseFirst: summarize(app((a) => a.courseFirstMs)),
    courseWarm: summarize(app((a) => a.courseWarmMs)),
    recordFirst: summarize(rec((a) => a.recordFirstMs)),
    recordWarm: summarize(rec((a) => a.recordWarmMs)),
    peerCourseFirst: summarize(peer((p) => p.courseFirstMs)),
    peerCourseWarm: summarize(peer((p) => p.courseWarmMs)),
    courseFirstVsRecord: ratios(
      app((a) => a.courseFirstMs),
      rec((a) => a.recordFirstMs),
    ),
    courseFirstVsPeer: ratios(
      app((a) => a.courseFirstMs),
      peer((p) => p.courseFirstMs),
    ),
    courseWarmVsRecord: ratios(
      app((a) => a.courseWarmMs),
      rec((a) => a.recordWarmMs),
    ),
    courseWarmVsPeer: ratios(
      app((a) => a.courseWarmMs),
      peer((p) => p.courseWarmMs),
    ),
    heavy,
  };
}

/**
 * `limit` and `value` are text for the table. `met` is worked out from the unrounded numbers, so a
 * value can print equal to its limit and still be missed: a ratio of 1.004 shows as 1.00×.
 */
interface Verdict {
  budget: string;
  limit: string;
  value: string;
  met: boolean;
}

/**
 * Runs the chosen parts, then summarizes, judges, prints and writes the results. Nothing is
 * written to disk before the end, so a failure in any run loses the figures of the whole bench.
 */
async function measure(browser: Browser, servers: Servers, bundle: ReturnType<typeof largestScreenChunk>) {
  const byLatency = new Map<Latency, LatencyRuns>(
    LATENCIES.map((l) => [l, { floor: [], peer: [], app: [], record: [], heavy: new Map() }]),
  );
  const scrolls: ScrollRun[] = [];
  const peerScrolls: ScrollRun[] = [];
  const slow: SlowRun[] = [];
  const peerSlow: SlowRun[] = [];
  // Taken from the built app once, before the loop. The app's slow runs compare the files they
  // load with it; the peer's runs pass null instead, since only the app's unneeded files are
  // judged.
  const needed = startFiles(appDist);
  // Floor, peer and app take turns, so that whatever else the machine does weighs on all alike.
  for (let i = 0; i < RUNS; i++) {
    // Both latencies are measured within each run rather than one after the other for all runs, so
    // a slow spell of the machine does not fall on one latency alone.
    for (const latency of LATENCIES) {
      const r = byLatency.get(latency)!;
      const at = `run ${i + 1}/${RUNS}, ${latency} ms:`;
      if (doing('start')) {
        process.stdout.write(at);
        r.floor.push(await floorRun(browser, servers.floor, latency));
        r.peer.push(await peerRun(browser, servers.peer, latency));
        r.app.push(await appRun(browser, servers.app, latency));
        const [f, p, a] = [r.floor.at(-1)!, r.peer.at(-1)!, r.app.at(-1)!];
        process.stdout.write(
          ` start floor ${ms(f)}, peer ${ms(p.coldStartMs)}, app ${ms(a.coldStartMs)};` +
            ` detail app ${ms(a.courseFirstMs)}/${ms(a.courseWarmMs)}, peer ${ms(p.courseFirstMs)}/${ms(p.courseWarmMs)};` +
            ` bytes ${kb(a.startBytes.js + a.startBytes.css)} in ${a.startBytes.files} files;`,
        );
      } else process.stdout.write(at);
      // The one-record screen is the baseline of both parts, so it is measured when either is
      // chosen, once per latency and run. With both chosen they share the same record run.
      if (doing('start') || doing('heavy')) {
        r.record.push(await recordRun(browser, servers.app, latency));
        const rec = r.record.at(-1)!;
        process.stdout.write(` record ${ms(rec.recordFirstMs)}/${ms(rec.recordWarmMs)}`);
      }
      if (doing('heavy')) {
        for (const screen of HEAVY_SCREENS) {
          const h = await heavyRun(browser, servers.app, latency, screen);
          r.heavy.set(screen.name, [...(r.heavy.get(screen.name) ?? []), h]);
          process.stdout.write(`; ${screen.name} ${ms(h.firstMs)}/${ms(h.warmMs)}`);
        }
      }
      console.log('');
    }
    // Scrolling and the slow network sit outside the latency loop: they are measured once per run,
    // not once per latency.
    if (doing('scroll')) {
      process.stdout.write(`run ${i + 1}/${RUNS}: long list`);
      scrolls.push(await scrollRun(browser, servers.app));
      peerScrolls.push(await peerScrollRun(browser, servers.peer));
      // The zero in `Math.max(0, ...)` matters when a run had no long task: Math.max of nothing is
      // -Infinity, which would be printed as the longest task.
      const [a, p] = [scrolls.at(-1)!, peerScrolls.at(-1)!];
      console.log(
        ` — app: longest task ${ms(Math.max(0, ...a.longTasks))}, ${a.frames} frames;` +
          ` peer: ${ms(Math.max(0, ...p.longTasks))}, ${p.frames} frames`,
      );
    }
    // The peer and the app are pushed in the same pass, so index i in both lists is the same run
    // and the ratios pair up.
    if (doing('slow') && i < SLOW_RUNS) {
      process.stdout.write(`run ${i + 1}/${RUNS}: slow network`);
      peerSlow.push(await slowRun(browser, servers.peer, 'peerHome', null));
      slow.push(await slowRun(browser, servers.app, 'homeList', needed));
      const [a, p] = [slow.at(-1)!, peerSlow.at(-1)!];
      console.log(
        ` — first row: app ${ms(a.firstRowMs)} (${a.files} files, ${a.unneeded.length} not needed), peer ${ms(p.firstRowMs)}`,
      );
    }
  }
  const memory: MemoryRun[] = [];
  const peerMemory: MemoryRun[] = [];
  // The part is tested in the loop condition, so a bench without memory makes no pass and both
  // lists stay empty; the verdicts and rows further down check the length of `memory` for that.
  for (let i = 0; doing('memory') && i < MEMORY_RUNS; i++) {
    process.stdout.write(`memory ${i + 1}/${MEMORY_RUNS}: ${MEASURED_SCREENS} course details`);
    memory.push(await memoryRun(browser, servers.app));
    const m = memory.at(-1)!;
    console.log(
      ` — ${per(m.heapPerScreen)} per screen, JS objects ${per(m.objectsPerScreen)}, settled ${per(m.settledHeapPerScreen)}`,
    );
    process.stdout.write(`memory ${i + 1}/${MEMORY_RUNS}: ${MEASURED_SCREENS} peer course details`);
    peerMemory.push(await peerMemoryRun(browser, servers.peer));
    const p = peerMemory.at(-1)!;
    console.log(
      ` — ${per(p.heapPerScreen)} per screen, JS objects ${per(p.objectsPerScreen)}, settled ${per(p.settledHeapPerScreen)}`,
    );
  }
  const lighthouse: LighthouseRun[] = [];
  const peerLighthouse: LighthouseRun[] = [];
  for (let i = 0; doing('lighthouse') && i < LIGHTHOUSE_RUNS; i++) {
    // Both servers are reset before every round, so what the earlier parts or the previous round
    // left on them does not carry into the scores.
    await servers.app.reset();
    await servers.peer.reset();
    process.stdout.write(`lighthouse ${i + 1}/${LIGHTHOUSE_RUNS}`);
    lighthouse.push(await lighthouseRun(`${servers.app.origin}/`));
    peerLighthouse.push(await lighthouseRun(`${servers.peer.origin}/`));
    const [l, p] = [lighthouse.at(-1)!, peerLighthouse.at(-1)!];
    console.log(
      ` — app: performance ${l.performance} (TBT ${ms(l.tbtMs)}), accessibility ${l.accessibility}, best practices ${l.bestPractices};` +
        ` peer: performance ${p.performance} (TBT ${ms(p.tbtMs)})`,
    );
  }

  // Object.fromEntries forgets which keys it was given, so the cast restores them. The keys become
  // strings, but `s[150]` still finds its entry because a number index is turned into a string
  // too.
  const s = Object.fromEntries(LATENCIES.map((l) => [l, summarizeLatency(byLatency.get(l)!)])) as Record<
    Latency,
    ReturnType<typeof summarizeLatency>
  >;
  // `after` is the reading at the end of the warm-up screens and `end` the one at the last
  // measured screen, as the table labels them. A detached count may be null; flatMap drops those,
  // so that summary can cover fewer runs than the others.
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
  const lhOf = (runs: LighthouseRun[]) => ({
    performance: summarize(runs.map((l) => l.performance)),
    accessibility: summarize(runs.map((l) => l.accessibility)),
    bestPractices: summarize(runs.map((l) => l.bestPractices)),
    fcp: summarize(runs.map((l) => l.fcpMs)),
    lcp: summarize(runs.map((l) => l.lcpMs)),
    tbt: summarize(runs.map((l) => l.tbtMs)),
  });
  const lh = lhOf(lighthouse);
  const peerLh = lhOf(peerLighthouse);
  // Gives 0 for a run without long tasks, so such a run counts as the best result instead of
  // dropping out of the summary.
  const longest = (r: ScrollRun) => Math.max(0, ...r.longTasks);
  // The longest task is compared by subtraction, not as a ratio, because the peer's may be 0 and
  // could not be a divisor: app 60 ms and peer 0 ms gives 60 ms over. Frames are compared as a
  // ratio, where more is better.
  const scroll = {
    longest: summarize(scrolls.map(longest)),
    peerLongest: summarize(peerScrolls.map(longest)),
    longestOverPeer: summarize(scrolls.map((r, i) => longest(r) - longest(peerScrolls[i]!))),
    frames: summarize(scrolls.map((r) => r.frames)),
    peerFrames: summarize(peerScrolls.map((r) => r.frames)),
    framesVsPeer: ratios(
      scrolls.map((r) => r.frames),
      peerScrolls.map((r) => r.frames),
    ),
  };
  // A run counts as quiet when it drew at least the budgeted number of frames. With a limit of
  // 200, runs of 240, 180 and 230 frames leave two, and the 180 one is not judged for long tasks.
  const quietScrolls = scrolls.filter((r) => r.frames >= budget('quietScrollFrames'));
  // Only a task strictly longer than the limit disqualifies a quiet run; one exactly at the limit
  // passes.
  const quietWithout = quietScrolls.filter((r) => !r.longTasks.some((t) => t > budget('longTaskMs'))).length;
  // `unneeded` is the union over all slow runs: a file loaded too early in one run of nine counts
  // in full, and one seen in all nine counts once.
  const slowSummary = {
    app: summarize(slow.map((r) => r.firstRowMs)),
    peer: summarize(peerSlow.map((r) => r.firstRowMs)),
    vsPeer: ratios(
      slow.map((r) => r.firstRowMs),
      peerSlow.map((r) => r.firstRowMs),
    ),
    unneeded: [...new Set(slow.flatMap((r) => r.unneeded))],
  };

  // A ratio budget holds its median to the limit; where the guide bounds the upper quartile too, so.
  const ratioVerdicts = (label: string, name: string, pick: (l: Latency) => Summary): Verdict[] =>
    LATENCIES.map((l) => ({
      budget: `${label} (${l === 0 ? 'localhost' : `${l} ms latency`})`,
      limit: `median ≤ ${x(budget(name))}`,
      value: `${x(pick(l).median)} (Q3 ${x(pick(l).q3)})`,
      met: pick(l).median <= budget(name),
    }));
  const verdicts: Verdict[] = [];
  if (doing('start')) {
    // The cold start is held to a limit on its Q3 as well as its median; the ratio verdicts after
    // it print Q3 but judge the median alone. Bytes and files take the largest value of all runs
    // at both latencies, so one run over the limit misses the budget.
    verdicts.push(
      ...LATENCIES.map((l) => ({
        budget: `cold start / peer (${l === 0 ? 'localhost' : `${l} ms latency`})`,
        limit: `median ≤ ${x(budget('coldStartVsPeer'))}, Q3 ≤ ${x(budget('coldStartVsPeerQ3'))}`,
        value: `${x(s[l].coldVsPeer.median)} (Q3 ${x(s[l].coldVsPeer.q3)})`,
        met:
          s[l].coldVsPeer.median <= budget('coldStartVsPeer') &&
          s[l].coldVsPeer.q3 <= budget('coldStartVsPeerQ3'),
      })),
      ...ratioVerdicts(
        'course detail, first tap / one-record screen',
        'courseFirstVsRecord',
        (l) => s[l].courseFirstVsRecord,
      ),
      ...ratioVerdicts(
        'course detail, chunk loaded / one-record screen',
        'courseWarmVsRecord',
        (l) => s[l].courseWarmVsRecord,
      ),
      ...ratioVerdicts(
        "course detail, first tap / peer's detail",
        'courseFirstVsPeer',
        (l) => s[l].courseFirstVsPeer,
      ),
      {
        budget: 'JS + CSS requested before the first row (gzip)',
        limit: `≤ ${kb(budget('startBytes'))} in ≤ ${budget('startFiles')} files`,
        value: `${kb(Math.max(s[0].bytes.max, s[150].bytes.max))} in ${Math.max(s[0].files.max, s[150].files.max)} files`,
        met:
          Math.max(s[0].bytes.max, s[150].bytes.max) <= budget('startBytes') &&
          Math.max(s[0].files.max, s[150].files.max) <= budget('startFiles'),
      },
    );
  }
  if (doing('heavy')) {
    // The index i finds the screen's summary in `s[l].heavy`, which was built from the same
    // HEAVY_SCREENS list. All heavy screens share one pair of limits, one for the first tap and
    // one with the chunk loaded.
    for (const [i, screen] of HEAVY_SCREENS.entries()) {
      verdicts.push(
        ...ratioVerdicts(
          `${screen.name}, first tap / one-record screen`,
          'heavyFirstVsRecord',
          (l) => s[l].heavy[i]!.firstVsRecord,
        ),
        ...ratioVerdicts(
          `${screen.name}, chunk loaded / one-record screen`,
          'heavyWarmVsRecord',
          (l) => s[l].heavy[i]!.warmVsRecord,
        ),
      );
    }
  }
  // Tests for runs instead of the chosen part, because `--slow-runs 0` leaves the part chosen with
  // nothing measured. Memory, scrolling and Lighthouse are guarded in the same way.
  if (slow.length) {
    verdicts.push(
      {
        budget: `slow network (${SLOW_NETWORK.latencyMs / 1000} s, ${SLOW_NETWORK.kbitPerSecond} kbit/s): first course row / peer's`,
        limit: `median ≤ ${x(budget('slowFirstRowVsPeer'))}`,
        value: `${x(slowSummary.vsPeer.median)} (Q3 ${x(slowSummary.vsPeer.q3)}; app ${ms(slowSummary.app.median)}, peer ${ms(slowSummary.peer.median)})`,
        met: slowSummary.vsPeer.median <= budget('slowFirstRowVsPeer'),
      },
      {
        budget: 'slow network: code files before the first row that the first screen does not need',
        limit: `≤ ${budget('slowUnneededFiles')}`,
        value: slowSummary.unneeded.length ? slowSummary.unneeded.join(', ') : '0',
        met: slowSummary.unneeded.length <= budget('slowUnneededFiles'),
      },
    );
  }
  if (memory.length) {
    // Compares the end with the warm-up inside each run, and every run has to pass. The printed
    // value shows medians, so it can look level while a single run that kept a few nodes makes the
    // verdict MISSED.
    const backToStart = memory.every(
      (m) => m.end.nodes <= m.after.nodes && m.end.listeners <= m.after.listeners,
    );
    // Settled heap growth has to meet a fixed limit and a multiple of the peer's. A negative peer
    // median, from a heap that shrank, counts as 0: with a factor of 1.5, a peer at 4000 bytes
    // allows 6000, while one at -2000 allows no growth at all.
    verdicts.push(
      {
        budget: `JS objects' growth per screen over screens ${WARMUP_SCREENS}–${MEASURED_SCREENS}`,
        limit: `≤ ${per(budget('objectsPerScreen'))}`,
        value: per(mem.objectsPerScreen.median),
        met: mem.objectsPerScreen.median <= budget('objectsPerScreen'),
      },
      {
        budget: `heap growth per screen over screens ${SETTLED_SCREENS}–${MEASURED_SCREENS}`,
        limit: `≤ ${per(budget('settledHeapPerScreen'))} and ≤ ${x(budget('settledHeapVsPeer'))} the peer's`,
        value: `${per(mem.settledHeapPerScreen.median)} (peer ${per(mem.peerSettledHeapPerScreen.median)})`,
        met:
          mem.settledHeapPerScreen.median <= budget('settledHeapPerScreen') &&
          mem.settledHeapPerScreen.median <=
            budget('settledHeapVsPeer') * Math.max(0, mem.peerSettledHeapPerScreen.median),
      },
      {
        budget: `DOM nodes and listeners at screen ${MEASURED_SCREENS} / at screen ${WARMUP_SCREENS}`,
        limit: 'back where they were',
        value: `${mem.nodesEnd.median}/${mem.nodesAfter.median} nodes, ${mem.listenersEnd.median}/${mem.listenersAfter.median} listeners`,
        met: backToStart,
      },
    );
  }
  if (scrolls.length) {
    // The quiet-run budget is a share of the quiet runs: at 0.8 with five of them, four must be
    // free of a task over the limit. With no quiet run the budget is missed rather than passed
    // unproven, and the value lists the frames each run reached.
    verdicts.push(
      {
        budget: `scrolling ${LIST_ROWS} rows: longest task − the peer's (per run)`,
        limit: `median ≤ ${ms(budget('scrollLongestOverPeerMs'))}`,
        value: `${ms(scroll.longestOverPeer.median)} (app ${ms(scroll.longest.median)}, peer ${ms(scroll.peerLongest.median)})`,
        met: scroll.longestOverPeer.median <= budget('scrollLongestOverPeerMs'),
      },
      {
        budget: `scrolling ${LIST_ROWS} rows: frames / the peer's (per run)`,
        limit: `median ≥ ${x(budget('scrollFramesVsPeer'))}`,
        value: `${x(scroll.framesVsPeer.median)} (app ${scroll.frames.median.toFixed(0)}, peer ${scroll.peerFrames.median.toFixed(0)} frames)`,
        met: scroll.framesVsPeer.median >= budget('scrollFramesVsPeer'),
      },
      {
        budget: `scrolling in a quiet run (≥ ${budget('quietScrollFrames')} frames): runs without a task over ${ms(budget('longTaskMs'))}`,
        limit: `≥ ${Math.round(budget('longTaskRunsWithout') * 100)}% of the quiet runs`,
        value: quietScrolls.length
          ? `${quietWithout} of ${quietScrolls.length} quiet runs`
          : `no quiet run (frames ${scrolls.map((r) => r.frames).join(', ')})`,
        met: quietScrolls.length > 0 && quietWithout >= budget('longTaskRunsWithout') * quietScrolls.length,
      },
    );
  }
  if (lighthouse.length) {
    // Performance must reach a fixed score and also stay within a margin of the peer's: with a
    // minimum of 90, a margin of 5 and a peer at 98, the app needs 93. Blocking time is judged
    // against the peer only, accessibility and best practices against fixed scores only.
    verdicts.push(
      {
        budget: 'Lighthouse performance (mobile, first start)',
        limit: `≥ ${budget('lighthousePerformance')} and ≥ the peer's − ${budget('lighthousePerformanceBelowPeer')}`,
        value: `${lh.performance.median} (peer ${peerLh.performance.median})`,
        met:
          lh.performance.median >= budget('lighthousePerformance') &&
          lh.performance.median >= peerLh.performance.median - budget('lighthousePerformanceBelowPeer'),
      },
      {
        budget: 'Lighthouse total blocking time',
        limit: `≤ the peer's + ${ms(budget('lighthouseTbtOverPeerMs'))}`,
        value: `${ms(lh.tbt.median)} (peer ${ms(peerLh.tbt.median)})`,
        met: lh.tbt.median <= peerLh.tbt.median + budget('lighthouseTbtOverPeerMs'),
      },
      {
        budget: 'Lighthouse accessibility',
        limit: `≥ ${budget('lighthouseAccessibility')}`,
        value: String(lh.accessibility.median),
        met: lh.accessibility.median >= budget('lighthouseAccessibility'),
      },
      {
        budget: 'Lighthouse best practices',
        limit: `≥ ${budget('lighthouseBestPractices')}`,
        value: String(lh.bestPractices.median),
        met: lh.bestPractices.median >= budget('lighthouseBestPractices'),
      },
    );
  }

  // The load average is read after the measuring, so it includes the load the bench itself put on
  // the machine.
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
  // Labels that begin with spaces are details of the row above them, so their order matters: `  /
  // one-record screen` means nothing without the line before it.
  const rows: string[][] = [];
  for (const l of LATENCIES) {
    const t = s[l];
    const at = l === 0 ? 'localhost' : `${l} ms`;
    if (doing('start')) {
      rows.push(
        row(`[${at}] floor: cold start to its first row`, t.floor, ms),
        row(`[${at}] peer: cold start to its first row`, t.peer, ms),
        row(`[${at}] app: cold start to the first course row`, t.app, ms),
        row('  app / peer (per run)', t.coldVsPeer, x),
        row('  app / floor (per run)', t.coldVsFloor, x),
        row('  JS + CSS requested before it (gzip)', t.bytes, kb),
        row('    of which JS', t.bytesJs, kb),
        row('    of which CSS', t.bytesCss, kb),
        row('    files', t.files, (v) => v.toFixed(0)),
      );
    }
    // Uses the same condition as the measuring of the one-record screen, so its rows appear
    // whenever it was measured.
    if (doing('start') || doing('heavy')) {
      rows.push(
        row(`[${at}] one-record screen, first opening`, t.recordFirst, ms),
        row(`[${at}] one-record screen, chunk loaded`, t.recordWarm, ms),
      );
    }
    if (doing('start')) {
      rows.push(
        row(`[${at}] course detail, first tap`, t.courseFirst, ms),
        row(`[${at}] peer's detail, first tap`, t.peerCourseFirst, ms),
        row('  detail / one-record screen', t.courseFirstVsRecord, x),
        row("  detail / peer's detail", t.courseFirstVsPeer, x),
        row(`[${at}] course detail, chunk loaded`, t.courseWarm, ms),
        row(`[${at}] peer's detail, chunk loaded`, t.peerCourseWarm, ms),
        row('  detail / one-record screen', t.courseWarmVsRecord, x),
        row("  detail / peer's detail", t.courseWarmVsPeer, x),
      );
    }
    if (doing('heavy')) {
      for (const h of t.heavy) {
        rows.push(
          row(`[${at}] ${h.name}, first tap`, h.first, ms),
          row('  / one-record screen', h.firstVsRecord, x),
          row(`[${at}] ${h.name}, chunk loaded`, h.warm, ms),
          row('  / one-record screen', h.warmVsRecord, x),
        );
      }
    }
  }
  if (slow.length) {
    rows.push(
      row('[slow network] app: first course row', slowSummary.app, ms),
      row("[slow network] peer's first course row", slowSummary.peer, ms),
      row('  app / peer (per run)', slowSummary.vsPeer, x),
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
      row(
        `heap growth per screen, screens ${SETTLED_SCREENS}–${MEASURED_SCREENS}`,
        mem.settledHeapPerScreen,
        per,
      ),
      row("  the peer's", mem.peerSettledHeapPerScreen, per),
      row(`DOM nodes at screen ${WARMUP_SCREENS}`, mem.nodesAfter, (v) => v.toFixed(0)),
      row(`DOM nodes at screen ${MEASURED_SCREENS}`, mem.nodesEnd, (v) => v.toFixed(0)),
      row(`listeners at screen ${WARMUP_SCREENS}`, mem.listenersAfter, (v) => v.toFixed(0)),
      row(`listeners at screen ${MEASURED_SCREENS}`, mem.listenersEnd, (v) => v.toFixed(0)),
    );
    // `n` is 0 when no run could give a count of detached nodes; the two rows are then left out
    // instead of showing figures made from nothing.
    if (mem.detachedAfter.n) {
      rows.push(
        row(`detached nodes at screen ${WARMUP_SCREENS}`, mem.detachedAfter, (v) => v.toFixed(0)),
        row(`detached nodes at screen ${MEASURED_SCREENS}`, mem.detachedEnd, (v) => v.toFixed(0)),
      );
    }
  }
  if (scrolls.length) {
    rows.push(
      row(`longest task scrolling ${LIST_ROWS} rows`, scroll.longest, ms),
      row("  the peer's", scroll.peerLongest, ms),
      row(`  frames in ${SCROLL_MS / 1000} s of scrolling`, scroll.frames, (v) => v.toFixed(0)),
      row("  the peer's frames", scroll.peerFrames, (v) => v.toFixed(0)),
    );
  }
  if (lighthouse.length) {
    rows.push(
      row('Lighthouse performance', lh.performance, (v) => v.toFixed(0)),
      row("  the peer's", peerLh.performance, (v) => v.toFixed(0)),
      row('Lighthouse accessibility', lh.accessibility, (v) => v.toFixed(0)),
      row('Lighthouse best practices', lh.bestPractices, (v) => v.toFixed(0)),
      row('  first contentful paint', lh.fcp, ms),
      row('  largest contentful paint', lh.lcp, ms),
      row('  total blocking time', lh.tbt, ms),
      row("  the peer's total blocking time", peerLh.tbt, ms),
    );
  }
  printTable(['measure', 'median', 'min – max', 'IQR'], rows);
  console.log(
    `\nlargest screen chunk: ${bundle.largest.screen} (${bundle.largest.file}) ${kb(bundle.largest.gzip)} gzip` +
      ` (+ ${kb(bundle.largest.cssGzip)} CSS); ${bundle.screens} screen chunks\n`,
  );
  // Only the app's last round is listed, and an empty list stands in when Lighthouse did not run.
  // The console shows at most six items of each finding, while the results file keeps all of them.
  const findings = lighthouse.at(-1)?.accessibilityFindings ?? [];
  if (findings.length) {
    console.log('Lighthouse accessibility findings (last run):');
    for (const f of findings) console.log(`  ${f.id}: ${f.title}\n    ${f.items.slice(0, 6).join('\n    ')}`);
    console.log('');
  }
  // A missed budget is reported here and in the results file but raises no error: measure returns
  // as usual and the process still exits with 0.
  printTable(
    ['budget', 'limit', 'measured', ''],
    verdicts.map((v) => [v.budget, v.limit, v.value, v.met ? 'met' : 'MISSED']),
  );

  // Holds the raw runs beside the summaries, so figures can be worked out again later. The heavy
  // Maps are turned into plain objects because JSON.stringify writes a Map as `{}`. Findings are
  // cut from the Lighthouse rounds; those of the app's last round are stored once, as
  // `lighthouseFindings`.
  const results = {
    date: new Date().toISOString(),
    machine,
    settings: {
      runs: RUNS,
      parts: ONLY,
      memoryRuns: MEMORY_RUNS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      slowRuns: slow.length,
      latenciesMs: LATENCIES,
      slowNetwork: SLOW_NETWORK,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      gzip: 'zlib default level, each file compressed on its own',
      listRows: LIST_ROWS,
      scrollMs: SCROLL_MS,
      screens: { warmUp: WARMUP_SCREENS, settled: SETTLED_SCREENS, measured: MEASURED_SCREENS },
      heavyScreens: HEAVY_SCREENS.map((h) => h.name),
    },
    budgets,
    summaries: {
      byLatency: s,
      slow: slowSummary,
      memory: mem,
      scroll,
      lighthouse: lh,
      peerLighthouse: peerLh,
    },
    largestScreenChunk: bundle.largest,
    verdicts,
    lighthouseFindings: findings,
    runs: {
      byLatency: Object.fromEntries(
        [...byLatency].map(([l, r]) => [l, { ...r, heavy: Object.fromEntries(r.heavy) }]),
      ),
      scroll: scrolls,
      peerScroll: peerScrolls,
      slow,
      peerSlow,
      memory,
      peerMemory,
      lighthouse: lighthouse.map(({ accessibilityFindings: _f, ...l }) => l),
      peerLighthouse: peerLighthouse.map(({ accessibilityFindings: _f, ...l }) => l),
    },
  };
  // A run of some parts only writes its own file, so that a full run's figures stay.
  const file = ONLY.length === PARTS.length ? 'results.json' : `results-${ONLY.join('-')}.json`;
  // `--only heavy,slow` writes results-heavy-slow.json, with the parts in the order they were
  // typed; naming all six parts counts as a full run.
  writeFileSync(join(benchDir, file), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwritten: bench/${file}`);
}

async function profile(browser: Browser, app: StandIn) {
  // Each profile starts from the seeded state with a fresh session.
  const fresh = async () => {
    // The reset comes before the login, so that the session returned belongs to the state just
    // restored.
    await app.reset();
    return app.login(PARTNER.UserName, PARTNER.UserPwd);
  };
  await profileStart(browser, `${app.origin}/`, partnerStorage(await fresh()), outDir, appDist);
  // The same token serves to find the rows and to open the page, with no reset in between, so the
  // row's index refers to the list the page will show.
  const openToken = await fresh();
  const [firstRow] = await tappableRows(app, openToken);
  await profileOpen(browser, `${app.origin}/`, partnerStorage(openToken), outDir, appDist, firstRow!.index);
  const token = await fresh();
  const rows = (await tappableRows(app, token)).map((r) => r.index);
  await profileHeap(browser, `${app.origin}/`, partnerStorage(token), rows, 5, 10);
  // The long list is set up after this last reset, and the scroll profile is the final one, so no
  // other profile meets the scripted list.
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
  // The lock is a file holding the process id of the running bench. A missing file makes the read
  // throw, which the catch below treats as a free lock.
  const lock = join(outDir, 'bench.pid');
  try {
    const other = Number(readFileSync(lock, 'utf8'));
    if (other && other !== process.pid) {
      // Signal 0 sends nothing; it only asks whether the process exists and throws when it does
      // not. A lock left by a bench that was killed therefore does not block the next one.
      process.kill(other, 0);
      throw new Error(`another bench (pid ${other}) is running; wait for it to end`);
    }
  } catch (e) {
    // The error thrown inside the same try is told from the harmless ones by how its message
    // begins, so the two texts have to change together.
    if (e instanceof Error && e.message.startsWith('another bench')) throw e;
    // no lock, or its process has ended
  }
  writeFileSync(lock, String(process.pid));
  // Registered only once the lock is taken, so a refused bench does not delete the file of the one
  // still running. Exit handlers cannot wait for promises, hence the synchronous removal; `force`
  // accepts a file that is already gone.
  process.on('exit', () => rmSync(lock, { force: true }));
}

async function main() {
  // Must come before holdLock, which writes its file into this folder, and holdLock before the
  // build, which replaces the folders another bench may be serving.
  mkdirSync(outDir, { recursive: true });
  holdLock();
  const from = Number(process.env.BENCH_PORT ?? 8930);
  const appPort = await freePort(from);
  // No server listens until the build is done, so a port already picked still looks free. Each
  // later search therefore starts above the last pick and is given the earlier ones: with 8930
  // free, the peer's begins at 8931.
  const peerPort = await freePort(appPort + 1, [appPort]);
  const floorPort = await freePort(peerPort + 1, [appPort, peerPort]);
  // Everything after this reads the built folders: the chunk sizes, the three servers and the list
  // of start files.
  await build();
  const bundle = largestScreenChunk();

  const servers: Servers = {
    app: await startStandIn(appPort, appDist),
    peer: await startStandIn(peerPort, peerDist),
    floor: await startStandIn(floorPort, floorDist),
  };
  // Stays null until the launch succeeds, so the cleanup below can run after a failed launch too.
  let browser: Browser | null = null;
  const stopAll = () => Object.values(servers).forEach((s) => s.stop());
  // Once a handler is set, Node no longer ends on Ctrl+C by itself, so it has to exit explicitly.
  // 130 is the usual code for that, 128 plus signal 2, and the exit also triggers the removal of
  // the lock.
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    browser = await launchBrowser();
    // Profiling comes after the measuring and its output does not enter the results; with `--runs
    // 0` it is the only thing that happens.
    if (RUNS > 0) await measure(browser, servers, bundle);
    if (PROFILE) await profile(browser, servers.app);
  } finally {
    // The browser closes before the servers stop, so no page is still asking them for answers.
    // Both steps also run when a part fails, and the error then goes on to the handler at the end.
    await browser?.close();
    stopAll();
  }
}

// Exits explicitly either way, so a handle left open cannot keep the process alive. A failure
// prints the stack where there is one and exits with 1, which tells a bench that broke from one
// that only missed budgets.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(`\nbench failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    process.exit(1);
  },
);
