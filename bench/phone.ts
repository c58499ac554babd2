// A phone in headless chromium: a fresh browser context per measured start (nothing cached), the phone's
// screen, the CPU slowed four times through the DevTools protocol, and the in-page probes of inpage.js.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 812 };
const inpageScript = join(import.meta.dirname, 'inpage.js');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const candidates = [
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .filter(Boolean)
      .map((d) => join(d, 'chromium')),
  ];
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not here
    }
  }
  throw new Error("No chromium: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Playwright adds --no-sandbox itself. The rest keeps chromium off the network it has no use for.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Bodies of the scripts and stylesheets received, by address. */
  assetBodies: Map<string, Promise<Buffer>>;
  /** Resolves once no request has been out for `idleMs` (or after `maxMs`). */
  quiet: (idleMs?: number, maxMs?: number) => Promise<void>;
  /** Evaluates an expression of the in-page probes (window.__bench) and returns its (awaited) value. */
  probe: <T>(expression: string) => Promise<T>;
  close: () => Promise<void>;
}

export interface PhoneOptions {
  /** Entries of the app's key-value store (Capacitor Preferences' web store) before the app starts. */
  storage?: Record<string, unknown>;
  /** The in-page check whose first visible frame counts as the first render (see inpage.js). */
  watch: 'homeList' | 'floor' | 'peerHome';
}

export async function openPhone(browser: Browser, options: PhoneOptions): Promise<Phone> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.addInitScript({ path: inpageScript });
  if (options.storage) {
    const items = Object.entries(options.storage).map(([key, value]) => [
      `CapacitorStorage.${key}`,
      JSON.stringify(value),
    ]);
    await page.addInitScript({
      content: `for (const [k, v] of ${JSON.stringify(items)}) localStorage.setItem(k, v);`,
    });
  }
  await page.addInitScript({ content: `window.__bench.watchRender(${JSON.stringify(options.watch)});` });

  const assetBodies = new Map<string, Promise<Buffer>>();
  let inflight = 0;
  let lastActivity = Date.now();
  page.on('request', () => {
    inflight += 1;
    lastActivity = Date.now();
  });
  const settled = () => {
    inflight = Math.max(0, inflight - 1);
    lastActivity = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  page.on('response', (response) => {
    if (/\.(js|css)$/.test(new URL(response.url()).pathname)) {
      assetBodies.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      );
    }
  });

  return {
    context,
    page,
    cdp,
    assetBodies,
    async quiet(idleMs = 400, maxMs = 10_000) {
      const deadline = Date.now() + maxMs;
      while (Date.now() < deadline) {
        if (inflight === 0 && Date.now() - lastActivity >= idleMs) return;
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    probe: <T>(expression: string) => page.evaluate(`(${expression})`) as Promise<T>,
    close: () => context.close(),
  };
}

/** JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('the browser reported no JSHeapUsedSize');
  return used.value;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Count and bytes of the heap's objects by constructor (or, for the rest, by kind). */
export function heapByKind(snapshot: HeapSnapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const out = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]!] ?? '?';
    const name = ['object', 'closure', 'native'].includes(type)
      ? (snapshot.strings[snapshot.nodes[i + nameAt]!] ?? '?')
      : '';
    const key = name ? `${type} ${name}` : `(${type})`;
    const entry = out.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snapshot.nodes[i + sizeAt]!;
    out.set(key, entry);
  }
  return out;
}

export async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}
