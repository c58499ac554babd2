// Lighthouse (the installed 12.2.3, its default mobile preset: a phone screen, a slow 4G network and a
// slowed CPU, simulated) on a first start of the app as `npm start` serves it: the stand-in server with
// the built app, compressed. It drives the Debian chromium that the bench itself uses; nothing is
// downloaded.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './phone.ts';

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Audits of the accessibility category that failed, with the elements they name. */
  accessibilityFindings: Array<{ id: string; title: string; items: string[] }>;
}

const score = (v: number | null | undefined) => Math.round((v ?? 0) * 100);

export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const a11y = categories.accessibility;
    const findings = (a11y?.auditRefs ?? [])
      .map((ref) => audits[ref.id])
      .filter(
        (audit) => audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
      )
      .map((audit) => {
        const details = audit!.details as
          { items?: Array<{ node?: { snippet?: string; explanation?: string } }> } | undefined;
        return {
          id: audit!.id,
          title: audit!.title,
          items: (details?.items ?? []).map((i) =>
            `${i.node?.snippet ?? ''} ${i.node?.explanation ?? ''}`.trim(),
          ),
        };
      });
    const metric = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: score(categories.performance?.score),
      accessibility: score(a11y?.score),
      bestPractices: score(categories['best-practices']?.score),
      fcpMs: metric('first-contentful-paint'),
      lcpMs: metric('largest-contentful-paint'),
      tbtMs: metric('total-blocking-time'),
      accessibilityFindings: findings,
    };
  } finally {
    chrome.kill();
  }
}
