// `npm start`: installs what is missing, builds the app and serves it with the stand-in server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bin, ensureDependencies, portIsFree, root, run } from './lib.mjs';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const host = '127.0.0.1';

ensureDependencies();

// The port is probed before the build, so a taken port ends the run at once instead of after a
// full build.
if (!(await portIsFree(port, host))) {
  console.error(`Port ${port} on ${host} is taken: is another \`npm start\` running? Stop it first.`);
  process.exit(1);
}

console.log('Building the app (vite build)');
/**
 * A failed build ends the run with vite's own exit code, so the server below is not started on a
 * missing or half-written dist folder.
 */
const built = await run(bin('vite'), ['build']);
if (built !== 0) process.exit(built);

/**
 * Only stdout is piped, because the listener below has to search it for the server's start line;
 * stderr goes straight to the terminal.
 */
const server = spawn(bin('tsx'), [join(root, 'devserver', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    DEVSERVER_PORT: String(port),
    DEVSERVER_HOST: host,
    DEVSERVER_STATIC: join(root, 'dist'),
  },
});

let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced || !String(chunk).includes('stand-in server on')) return;
  announced = true;
  console.log(
    [
      '',
      `Open http://${host}:${port}/ (a phone-sized window shows it best).`,
      'Seeded accounts: partner / 123456 (partner institution), mentor / 123456 (parent-child mentor).',
      'Ctrl-C stops the server.',
      '',
    ].join('\n'),
  );
});

/**
 * Read by the exit handler too: a stop asked for with Ctrl-C ends with code 0, and further signals
 * are ignored while the server shuts down.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.kill('SIGTERM');
  });
}
// An unrequested end passes the server's code on, so 3 stays 3; when a signal killed it, code is
// null and the result is 1.
server.on('exit', (code, signal) => {
  if (!stopping && !announced) console.error('The stand-in server did not start.');
  process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
});
