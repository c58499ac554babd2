// The stand-in server of the browser tests (Playwright's webServer): the app built for the test port,
// served with the API on that port. `npm test` builds first and sets E2E_PREBUILT=1.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bin, browserTestBuildIsFor, buildForBrowserTests, e2eOutDir, root } from './lib.mjs';

const port = Number(process.env.E2E_PORT ?? 8791);

if (!(process.env.E2E_PREBUILT === '1' && browserTestBuildIsFor(port))) {
  const code = await buildForBrowserTests(port);
  if (code !== 0) process.exit(code);
}

const server = spawn(bin('tsx'), [join(root, 'devserver', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    DEVSERVER_PORT: String(port),
    DEVSERVER_HOST: '127.0.0.1',
    DEVSERVER_CHAT_GREETING: '0',
    DEVSERVER_STATIC: e2eOutDir,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
