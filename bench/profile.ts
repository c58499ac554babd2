// `npm run bench -- --profile`: where the time and the bytes of a start go, and what a long-list scroll
// spends its frames on. Each profile is its own cold start (profiling and coverage slow the page, so
// none of these runs is a measured one). Writes .cpuprofile files (open them in chromium's DevTools,
// Performance panel), a trace of the scroll and a coverage summary to bench/out/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { heapByKind, heapSnapshot, openPhone } from './phone.ts';
import { COURSE_ROUTE, screens } from './measures.ts';
import { readSourceMap, type SourceMap } from './sourcemap.ts';

/**
 * Line and column are zero-based, as the DevTools protocol gives them. They mark where the
 * function begins, not the statement being run.
 */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * `samples` holds node ids in time order, and `timeDeltas` runs parallel to it in microseconds.
 * Both are optional in the protocol, so readers must cope with their absence.
 */
interface CpuProfile {
  nodes: Array<{ id: number; callFrame: CallFrame }>;
  samples?: number[];
  timeDeltas?: number[];
  startTime: number;
  endTime: number;
}

const shortUrl = (url: string) => (url ? (url.split('/').pop() ?? url) : '');

/** Names the source line of a position in a chunk of the bench build, through its source map. */
export function sourceResolver(distDir: string) {
  // A null is stored too, so a chunk without a readable map is tried once; that is why the test
  // below is `has` and not the value itself.
  const maps = new Map<string, SourceMap | null>();
  return (url: string, line: number, column: number) => {
    // Built-in and evaluated code has an empty or non-http url. Stopping here also keeps `new URL`
    // from throwing on an empty string.
    if (!/^https?:/.test(url)) return null;
    const path = new URL(url).pathname;
    if (!path.endsWith('.js')) return null;
    // The url's path is taken as a path below `distDir`, so /assets/a.js reads
    // `distDir`/assets/a.js.map. This holds only while the build is served from the root of its
    // origin.
    if (!maps.has(path)) maps.set(path, readSourceMap(join(distDir, `${path}.map`)));
    return maps.get(path)?.lookup(line, column) ?? null;
  };
}

/** Self time by function, by chunk and by source file, in milliseconds, largest first. */
export function selfTimes(profile: CpuProfile, distDir: string) {
  const resolve = sourceResolver(distDir);
  // Samples name their node by id, not by position in `nodes`, hence the index.
  const byNode = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const byFunction = new Map<string, number>();
  const byScript = new Map<string, number>();
  const bySource = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Only the sampled node is credited, never its callers, which makes the sums self time. With
  // deltas of 50, 100 and 250 µs, the three samples count 0.1, 0.25 and 0 ms: the last has no
  // successor.
  for (let i = 0; i < samples.length; i++) {
    const frame = byNode.get(samples[i]!);
    if (!frame) continue;
    // A sample stands for the time until the next one.
    const dt = (deltas[i + 1] ?? 0) / 1000;
    const name = frame.functionName || '(anonymous)';
    // The position is the start of the function, so all samples within one function resolve to the
    // same source line.
    const original = frame.url ? resolve(frame.url, frame.lineNumber, frame.columnNumber) : null;
    const where = original
      ? `${original.source}:${original.line}`
      : frame.url
        ? `${shortUrl(frame.url)}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`
        : '';
    // The profile has a separate node for each call path to a function; keying by name and place
    // adds them together.
    const key = where ? `${name}  ${where}` : name;
    byFunction.set(key, (byFunction.get(key) ?? 0) + dt);
    // Frames without a url, such as (program) or (garbage collector), stand under their own name,
    // so their time stays in the totals.
    const script = frame.url ? shortUrl(frame.url) : name;
    byScript.set(script, (byScript.get(script) ?? 0) + dt);
    const source = original ? original.source : script;
    bySource.set(source, (bySource.get(source) ?? 0) + dt);
  }
  const sorted = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  return { byFunction: sorted(byFunction), byScript: sorted(byScript), bySource: sorted(bySource) };
}

function printTop(title: string, entries: Array<[string, number]>, count: number) {
  console.log(`\n${title}`);
  // Idle time is dropped before the cut, so it doesn't take one of the `count` places.
  for (const [name, t] of entries.filter(([n]) => n !== '(idle)').slice(0, count)) {
    console.log(`  ${t.toFixed(1).padStart(8)} ms  ${name}`);
  }
}

/**
 * Of the trace format only what the summary needs: `ph` is the kind of event ('X' has a duration,
 * 'M' is metadata) and `dur` is in microseconds.
 */
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

// The renderer's main-thread work the JavaScript profiler shows only as "(program)".
const renderingSteps = [
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'FunctionCall',
  'EventDispatch',
  'FireAnimationFrame',
  'ParseHTML',
  'Decode Image',
  'ImageDecodeTask',
  'RunTask',
];

function printMainThreadWork(trace: Buffer) {
  // The trace format allows both a bare array of events and an object that wraps it.
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // A metadata event ties the thread's name to its pid and tid. The first renderer main thread
  // found is the one summed, and without one nothing is printed.
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return;
  const totals = new Map<string, { ms: number; count: number }>();
  for (const e of events) {
    // A thread is identified by pid and tid together, and only complete events carry the duration
    // summed below.
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !renderingSteps.includes(e.name))
      continue;
    const t = totals.get(e.name) ?? { ms: 0, count: 0 };
    t.ms += (e.dur ?? 0) / 1000;
    t.count += 1;
    totals.set(e.name, t);
  }
  console.log('\nmain thread, time inside each step (steps nest: RunTask holds the others)');
  for (const [name, t] of [...totals.entries()].sort((a, b) => b[1].ms - a[1].ms)) {
    console.log(`  ${t.ms.toFixed(1).padStart(8)} ms  ${name} (${t.count}×)`);
  }
}

/**
 * Runs `body` under the CPU profiler and hands back its result with the profile. If `body`
 * rejects, the rejection passes straight to the caller, whose `finally` closes the phone.
 */
export async function recordProfile<T>(
  cdp: CDPSession,
  body: () => Promise<T>,
): Promise<{ result: T; profile: CpuProfile }> {
  await cdp.send('Profiler.enable');
  // In microseconds, so about ten samples per millisecond. The protocol wants the interval set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const result = await body();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  return { result, profile };
}

/** Bytes of a V8 block-coverage entry that ran: the innermost range decides, so ranges paint in order. */
function usedBytes(
  length: number,
  functions: Array<{ ranges: Array<{ startOffset: number; endOffset: number; count: number }> }>,
) {
  // One cell per character of the source. With 0–100 run, 20–50 not run and 30–40 run, the fills
  // leave 100 − 30 + 10 = 80 cells set.
  const ran = new Uint8Array(length);
  // Outer ranges must come before the ones they contain, since a later fill overwrites an earlier
  // one. At an equal start the longer range therefore goes first.
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return ran.reduce((sum, v) => sum + v, 0);
}

export async function profileStart(
  browser: Browser,
  url: string,
  storage: Record<string, unknown>,
  outDir: string,
  distDir: string,
) {
  console.log('\n=== profile: cold start to the course list ===');
  {
    const phone = await openPhone(browser, { watch: 'homeList', storage });
    try {
      // Returns once the navigation is committed, leaving the end of the wait to the render probe
      // and not to the page's load event.
      await phone.page.goto(url, { waitUntil: 'commit' });
      const renderAt = await phone.probe<number>('window.__bench.rendered');
      const steps = await phone.probe<Array<{ name: string; start: number; end: number }>>(
        `window.__bench.timeline(${renderAt})`,
      );
      console.log('what the start waits for (page clock, ms; not profiled)');
      for (const step of steps) {
        console.log(
          `  ${step.start.toFixed(0).padStart(6)} – ${step.end.toFixed(0).padStart(6)}  ${step.name}`,
        );
      }
      console.log(`  ${renderAt.toFixed(0).padStart(6)}           first course row drawn`);
    } finally {
      await phone.close();
    }
  }
  {
    const phone = await openPhone(browser, { watch: 'homeList', storage });
    try {
      // The navigation happens inside the recorded body, so loading and first running the scripts
      // is part of the profile.
      const { profile, result } = await recordProfile(phone.cdp, async () => {
        await phone.page.goto(url, { waitUntil: 'commit' });
        return phone.probe<number>('window.__bench.rendered');
      });
      writeFileSync(join(outDir, 'cold-start.cpuprofile'), JSON.stringify(profile));
      console.log(
        `first render at ${result.toFixed(0)} ms (profiled); written: bench/out/cold-start.cpuprofile`,
      );
      const times = selfTimes(profile, distDir);
      printTop('self time by chunk', times.byScript, 10);
      printTop('self time by source file', times.bySource, 20);
      printTop('self time by function', times.byFunction, 25);
    } finally {
      await phone.close();
    }
  }
  {
    const phone = await openPhone(browser, { watch: 'homeList', storage });
    try {
      // Coverage starts on the blank page, before the navigation. With the default reset, what was
      // collected would be cleared when a page navigates.
      await phone.page.coverage.startJSCoverage({ resetOnNavigation: false });
      await phone.page.coverage.startCSSCoverage({ resetOnNavigation: false });
      await phone.page.goto(url, { waitUntil: 'commit' });
      await phone.probe<number>('window.__bench.rendered');
      // Stopped as soon as the first row is drawn, so code that runs only later counts as unused.
      const js = await phone.page.coverage.stopJSCoverage();
      const css = await phone.page.coverage.stopCSSCoverage();
      // CSS ranges list only used text and don't overlap, so they are simply summed, while JS
      // ranges nest and need `usedBytes`. The order is by unused size: 300 with 100 used comes
      // before 250 with 240 used.
      const files = [
        ...js
          .filter((e) => e.url.endsWith('.js') && e.source)
          .map((e) => ({
            file: shortUrl(e.url),
            bytes: e.source!.length,
            used: usedBytes(e.source!.length, e.functions),
          })),
        ...css
          .filter((e) => e.url.endsWith('.css'))
          .map((e) => ({
            file: shortUrl(e.url),
            bytes: e.text?.length ?? 0,
            used: e.ranges.reduce((sum, r) => sum + (r.end - r.start), 0),
          })),
      ].sort((a, b) => b.bytes - b.used - (a.bytes - a.used));
      writeFileSync(join(outDir, 'coverage-start.json'), `${JSON.stringify(files, null, 2)}\n`);
      console.log('\nused before the first render (raw bytes, largest unused first)');
      for (const f of files.slice(0, 15)) {
        // The floor of 1 keeps an empty file from dividing by zero; it prints as 0 %.
        console.log(
          `  ${f.file.padEnd(36)} ${(f.bytes / 1000).toFixed(1).padStart(7)} kB, used ${((100 * f.used) / Math.max(1, f.bytes)).toFixed(0).padStart(3)} %`,
        );
      }
      console.log('written: bench/out/coverage-start.json');
    } finally {
      await phone.close();
    }
  }
}

/** A first tap on a course row: what the detail screen waits for, and where the CPU time goes. */
export async function profileOpen(
  browser: Browser,
  url: string,
  storage: Record<string, unknown>,
  outDir: string,
  distDir: string,
  row: number,
) {
  console.log('\n=== profile: first opening of the course detail ===');
  const phone = await openPhone(browser, { watch: 'homeList', storage });
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.probe<number>('window.__bench.rendered');
    // Lets the requests of the start finish first, so they don't mix with those of the tap.
    await phone.quiet();
    const { openCourse } = screens(phone);
    const { profile, result } = await recordProfile(phone.cdp, () => openCourse(row));
    const tapAt = await phone.probe<number>('window.__bench.lastTapAt');
    // `result` counts from the tap while the timeline uses the page clock. A tap at 3200 drawn
    // after 450 ms asks for 3200 to 3650, and a step starting at 3210 prints as 10.
    const steps = await phone.probe<Array<{ name: string; start: number; end: number }>>(
      `window.__bench.timeline(${tapAt + result}, ${tapAt})`,
    );
    console.log(`drawn with its record ${result.toFixed(0)} ms after the tap (profiled); from the tap (ms):`);
    for (const step of steps) {
      console.log(
        `  ${(step.start - tapAt).toFixed(0).padStart(6)} – ${(step.end - tapAt).toFixed(0).padStart(6)}  ${step.name}`,
      );
    }
    writeFileSync(join(outDir, 'open-course.cpuprofile'), JSON.stringify(profile));
    console.log('written: bench/out/open-course.cpuprofile');
    const times = selfTimes(profile, distDir);
    printTop('self time by source file', times.bySource, 15);
    printTop('self time by function', times.byFunction, 20);
  } finally {
    await phone.close();
  }
}

/**
 * Records one scroll twice over: the trace shows style, layout and paint, the CPU profile shows
 * which functions ran.
 */
export async function profileScroll(
  browser: Browser,
  url: string,
  storage: Record<string, unknown>,
  outDir: string,
  distDir: string,
  rows: number,
  durationMs: number,
) {
  console.log(`\n=== profile: scrolling ${rows} rows ===`);
  const phone = await openPhone(browser, { watch: 'homeList', storage });
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.probe<number>('window.__bench.rendered');
    // The first render needs only the first rows, so this waits until the list holds at least
    // `rows`. It throws after a minute if the list never gets there.
    await phone.page.waitForFunction(`window.__bench.rowCount() >= ${rows}`, undefined, {
      polling: 250,
      timeout: 60_000,
    });
    await phone.quiet(500);
    // Tracing wraps the profiler's start and stop, so the whole scroll lies within the trace.
    await browser.startTracing(phone.page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const { profile, result } = await recordProfile(phone.cdp, () =>
      phone.probe<{ frames: number; longTasks: number[] }>(
        `window.__bench.scrollThrough({ durationMs: ${durationMs} })`,
      ),
    );
    const trace = await browser.stopTracing();
    writeFileSync(join(outDir, 'scroll.trace.json'), trace);
    printMainThreadWork(trace);
    writeFileSync(join(outDir, 'scroll.cpuprofile'), JSON.stringify(profile));
    console.log(
      `${result.frames} frames, long tasks: ${result.longTasks.map((t) => `${t.toFixed(0)} ms`).join(', ') || 'none'} (profiled); written: bench/out/scroll.cpuprofile`,
    );
    const times = selfTimes(profile, distDir);
    printTop('self time by source file', times.bySource, 10);
    printTop('self time by function', times.byFunction, 15);
  } finally {
    await phone.close();
  }
}

/**
 * What stays behind when course details are opened and closed: heap snapshots after `warmUp` and
 * after `warmUp + cycles` openings, compared by constructor.
 */
export async function profileHeap(
  browser: Browser,
  url: string,
  storage: Record<string, unknown>,
  rows: number[],
  warmUp: number,
  cycles: number,
) {
  console.log(`\n=== profile: heap kept by ${cycles} more course details after ${warmUp} ===`);
  const phone = await openPhone(browser, { watch: 'homeList', storage });
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.probe<number>('window.__bench.rendered');
    await phone.quiet();
    const { openCourse, back } = screens(phone);
    // Rows are reused in turn: with three rows, opening 4 takes the one at index 1. `rows` must
    // not be empty.
    const cycle = async (i: number) => {
      await openCourse(rows[i % rows.length]!);
      await back(COURSE_ROUTE);
    };
    // What only the first openings allocate, such as the lazily loaded detail screen, is then
    // already in the first snapshot and doesn't pass for growth.
    for (let i = 0; i < warmUp; i++) await cycle(i);
    const before = heapByKind(await heapSnapshot(phone.cdp));
    // The count goes on from `warmUp`, so the turn through the rows continues where it stopped.
    for (let i = warmUp; i < warmUp + cycles; i++) await cycle(i);
    const after = heapByKind(await heapSnapshot(phone.cdp));
    const growth = [...after.entries()]
      .map(([key, a]) => {
        // A kind absent from the first snapshot counts from zero. One going from 40 objects and
        // 4000 bytes to 52 and 5200 is reported as 12 and 1200.
        const b = before.get(key) ?? { count: 0, bytes: 0 };
        return { key, count: a.count - b.count, bytes: a.bytes - b.bytes };
      })
      .filter((g) => g.bytes > 0)
      .sort((a, b) => b.bytes - a.bytes);
    // Kinds that shrank or vanished were left out above, so this is the sum of the growth and can
    // exceed the net change of the heap.
    const total = growth.reduce((sum, g) => sum + g.bytes, 0);
    console.log(`grown by ${(total / 1000).toFixed(1)} kB; largest kinds:`);
    for (const g of growth.slice(0, 25)) {
      console.log(
        `  ${(g.bytes / 1000).toFixed(1).padStart(8)} kB  ${String(g.count).padStart(6)}×  ${g.key}`,
      );
    }
  } finally {
    await phone.close();
  }
}
