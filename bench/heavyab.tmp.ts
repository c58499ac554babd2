// Heavy screen A/B: dist A vs dist B, interleaved, first tap and chunk loaded, plus the one-record screen of B.
import { launchBrowser } from './phone.ts';
import { startStandIn, freePort } from './server.ts';
import { heavyRun, recordRun, HEAVY_SCREENS } from './measures.ts';
import { summarize } from './stats.ts';
const [distA, distB] = [process.argv[2]!, process.argv[3]!];
/**
 * Rounds, not single measurements: with 5, each screen gets five first and five warm times per
 * build.
 */
const runs = Number(process.argv[4] ?? 5);
const latency = Number(process.argv[5] ?? 0);
const browser = await launchBrowser();
const a = await startStandIn(await freePort(9830), distA);
const b = await startStandIn(await freePort(9840), distB);
/**
 * Keyed by screen name: a and b collect first-tap milliseconds, aw and bw the reopening with the
 * chunk loaded.
 */
const out: Record<string, { a: number[]; b: number[]; aw: number[]; bw: number[] }> = {};
const rec: number[] = [], recw: number[] = [];
for (let i = 0; i < runs; i++) {
  const r = await recordRun(browser, b, latency); rec.push(r.recordFirstMs); recw.push(r.recordWarmMs);
  for (const s of HEAVY_SCREENS) {
    const o = (out[s.name] ??= { a: [], b: [], aw: [], bw: [] });
    // A and B run back to back within a round, so slow drift of the machine falls on both. Each
    // call resets its server and starts a fresh phone, which keeps the first tap cold.
    const ra = await heavyRun(browser, a, latency, s); o.a.push(ra.firstMs); o.aw.push(ra.warmMs);
    const rb = await heavyRun(browser, b, latency, s); o.b.push(rb.firstMs); o.bw.push(rb.warmMs);
  }
  process.stdout.write('.');
}
/**
 * The median keeps one slow round from shifting the reported figure much.
 */
const m = (v: number[]) => summarize(v).median.toFixed(0);
console.log(`\nrecord ${m(rec)}/${m(recw)}`);
for (const [n, o] of Object.entries(out)) console.log(`${n}: first A ${m(o.a)} B ${m(o.b)}; warm A ${m(o.aw)} B ${m(o.bw)}`);
a.stop(); b.stop(); await browser.close();
