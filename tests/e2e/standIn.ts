import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';

// Every Playwright worker has a stand-in server of its own, serving the one test build (dist-e2e,
// built by globalSetup.ts) on a free port of its own: workers run side by side without sharing the
// server's state (sessions, scripted answers, the request log), and so do test runs of several
// working copies on one machine. Each test still resets its server first.

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const STARTUP_MS = 60_000;

/** A port the system reports free: bound once, released, and handed to the stand-in server. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function answering(origin: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + STARTUP_MS;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`the stand-in server stopped (code ${server.exitCode})`);
    try {
      const res = await fetch(`${origin}/__control/requests?path=none`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the stand-in server did not answer on ${origin}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface StandIn {
  origin: string;
}

export const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that uses no other fixture
    async ({}, use) => {
      const port = await freePort();
      const origin = `http://127.0.0.1:${port}`;
      const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'devserver', 'main.ts')], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          DEVSERVER_PORT: String(port),
          DEVSERVER_HOST: '127.0.0.1',
          // No seeded parent writes on the chat socket unasked: a test pushes the frames it wants.
          DEVSERVER_CHAT_GREETING: '0',
          DEVSERVER_STATIC: join(root, 'dist-e2e'),
        },
      });
      try {
        await answering(origin, server);
        await use({ origin });
      } finally {
        server.kill('SIGTERM');
      }
    },
    { scope: 'worker', timeout: STARTUP_MS + 10_000 },
  ],
  // Pages and the request fixture talk to this worker's server.
  baseURL: async ({ standIn }, use) => {
    await use(standIn.origin);
  },
});

export { expect } from '@playwright/test';
