// Helpers shared by `npm start`, `npm test` and the browser tests' server.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Runs a command to its end with inherited output; resolves to its exit code. */
export function run(command, args, { env = {}, cwd = root } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', (e) => {
      console.error(`${command}: ${e.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

/**
 * Installs the dependencies when node_modules is missing or older than the lock file. npm keeps its
 * own record of the last install in node_modules/.package-lock.json.
 */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
  const hasLock = existsSync(lock);
  const stale =
    !existsSync(join(root, 'node_modules')) || installed < 0 || (hasLock && installed < mtime(lock));
  if (!stale) return;
  const args = hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`Installing dependencies: npm ${args[0]}`);
  const r = spawnSync('npm', args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  if (r.status !== 0) throw new Error(`npm ${args[0]} failed`);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const full = join(dir, name);
    try {
      accessSync(full, constants.X_OK);
      return full;
    } catch {
      // not in this directory
    }
  }
  return null;
}

/** The browser of the browser tests: CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return onPath('chromium');
}

/**
 * Finds Debian's chromium, installing it with apt-get when running as root (as CI does). Throws with
 * what to do otherwise.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  if (process.getuid?.() !== 0) {
    throw new Error(
      "No chromium on PATH. Install Debian's browser (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
  }
  console.log('Installing Debian chromium for the browser tests (apt-get)');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const opts = { stdio: ['ignore', 'inherit', 'inherit'], env };
  if (spawnSync('apt-get', ['update', '-q'], opts).status !== 0) throw new Error('apt-get update failed');
  if (spawnSync('apt-get', ['install', '-y', '-q', 'chromium'], opts).status !== 0) {
    throw new Error('apt-get install chromium failed');
  }
  const installed = findChromium();
  if (!installed) throw new Error('chromium was installed but is not on PATH');
  return installed;
}

export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

// The browser tests run against their own build, so that they never overwrite the dist/ that a
// running `npm start` serves. One build serves any port: without settings the app talks to the origin
// it was loaded from, so every stand-in server of a test run serves the same files.
export const e2eOutDir = join(root, 'dist-e2e');

export function buildForBrowserTests() {
  return run(bin('vite'), ['build', '--outDir', e2eOutDir, '--emptyOutDir'], {
    env: {
      // The browser's payment bridge and code scanner ask the stand-in server that served the page for
      // the outcome a test set.
      VITE_PAYMENT_STANDIN_URL: '/__payment',
      VITE_SCAN_STANDIN_URL: '/__scan',
    },
  });
}
