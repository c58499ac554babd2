import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildForBrowserTests } from '../../scripts/lib.mjs';

// The browser tests' one build of the app, made before any worker starts its stand-in server.
// `npm test` has built it already and says so with E2E_PREBUILT=1.
export default async function globalSetup(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  if (process.env.E2E_PREBUILT === '1' && existsSync(join(root, 'dist-e2e', 'index.html'))) return;
  const code = await buildForBrowserTests();
  if (code !== 0) throw new Error(`the build of the browser tests failed (vite build exited with ${code})`);
}
