// `npm test`: every check of the project in one run. Installs what is missing, then runs the type
// check, lint, unit and screen tests, the build and the browser tests. A failing stage does not stop
// the others; the exit code is non-zero when anything failed, and the last line sums up all tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bin, buildForBrowserTests, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

const reports = join(root, 'test-results');
const vitestReport = join(reports, 'vitest.json');
// Written by the json reporter of playwright.config.ts.
const playwrightReport = join(reports, 'playwright.json');

const totals = { passed: 0, failed: 0, skipped: 0 };
const outcomes = [];

function heading(title) {
  console.log(`\n=== ${title} ===\n`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function record(stage, ok, detail = '') {
  outcomes.push({ stage, ok, detail });
  if (!ok && !detail) console.log(`\n${stage} failed`);
}

/** A stage that is one check: it adds one failure when it fails. */
async function checkStage(stage, command, args) {
  heading(stage);
  const code = await run(command, args);
  if (code !== 0) totals.failed += 1;
  record(stage, code === 0);
  return code === 0;
}

async function unitStage() {
  const stage = 'unit and screen tests (vitest)';
  heading(stage);
  rmSync(vitestReport, { force: true });
  const code = await run(bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestReport}`,
  ]);
  const report = readJson(vitestReport);
  const passed = report?.numPassedTests ?? 0;
  let failed = report?.numFailedTests ?? 0;
  const skipped = (report?.numPendingTests ?? 0) + (report?.numTodoTests ?? 0);
  // A run that fails outside any test (an unloadable file, an unhandled error) still counts as a failure.
  if (code !== 0 && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  record(stage, code === 0, `${passed} passed, ${failed} failed, ${skipped} skipped`);
}

async function browserStage(chromium, built) {
  const stage = 'browser tests (playwright)';
  heading(stage);
  if (!chromium.path) {
    console.log(chromium.error);
    totals.failed += 1;
    record(stage, false, 'not run: no chromium');
    return;
  }
  if (!built) {
    console.log('Not run: the build failed.');
    totals.failed += 1;
    record(stage, false, 'not run: build failed');
    return;
  }
  rmSync(playwrightReport, { force: true });
  const code = await run(bin('playwright'), ['test'], {
    env: { E2E_PREBUILT: '1', CHROMIUM_PATH: chromium.path },
  });
  const stats = readJson(playwrightReport)?.stats;
  const passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  let failed = stats?.unexpected ?? 0;
  const skipped = stats?.skipped ?? 0;
  // The server did not start, the config did not load, or an error outside the tests.
  if (code !== 0 && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  record(stage, code === 0, `${passed} passed, ${failed} failed, ${skipped} skipped`);
}

async function main() {
  heading('dependencies');
  try {
    ensureDependencies();
  } catch (e) {
    console.error(e.message);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
  const chromium = { path: null, error: '' };
  try {
    chromium.path = ensureChromium();
    console.log(`chromium: ${chromium.path}`);
  } catch (e) {
    chromium.error = e.message;
    console.error(e.message);
  }
  if (!existsSync(reports)) mkdirSync(reports, { recursive: true });

  await checkStage('type check (vue-tsc)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  await checkStage('lint (eslint)', bin('eslint'), ['.']);
  await unitStage();

  heading('build (vite build of the browser tests, served by every stand-in server)');
  const built = (await buildForBrowserTests()) === 0;
  if (!built) totals.failed += 1;
  record('build', built);

  await browserStage(chromium, built);

  heading('summary');
  for (const o of outcomes)
    console.log(`${o.ok ? 'ok  ' : 'FAIL'}  ${o.stage}${o.detail ? `: ${o.detail}` : ''}`);
  const anyFailed = outcomes.some((o) => !o.ok) || totals.failed > 0;
  console.log('');
  console.log(
    `${totals.passed} passed, ${totals.failed} failed${totals.skipped > 0 ? `, ${totals.skipped} skipped` : ''}`,
  );
  process.exit(anyFailed ? 1 : 0);
}

await main();
