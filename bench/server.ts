// The stand-in server as the bench uses it: started on a port of its own with a folder to serve, and
// driven through its control endpoint.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');
export const bin = (name: string) => join(root, 'node_modules', '.bin', name);

// `npm start`'s stand-in server and the Vite dev server keep theirs.
const reserved = new Set([8787, 5173]);

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export async function freePort(from: number, taken: readonly number[] = []): Promise<number> {
  for (let port = from; port < from + 200; port++) {
    if (reserved.has(port) || taken.includes(port)) continue;
    if (await portIsFree(port)) return port;
  }
  throw new Error(`no free port in ${from}–${from + 199}`);
}

/** Runs a command to its end with the bench's output; rejects on a non-zero exit. */
export function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

export interface StandIn {
  origin: string;
  port: number;
  stop: () => void;
  post: (path: string, body: unknown, token?: string) => Promise<unknown>;
  get: (path: string, token?: string) => Promise<unknown>;
  reset: () => Promise<void>;
  /** Scripts the next answers of an API path (times 0: every call until the next reset). */
  next: (path: string, answer: { envelope: unknown; times?: number }) => Promise<void>;
  login: (UserName: string, UserPwd: string) => Promise<string>;
  /** Holds every API answer this long from now on (until the next reset). */
  latency: (ms: number) => Promise<void>;
}

export async function startStandIn(port: number, staticDir: string): Promise<StandIn> {
  const child: ChildProcess = spawn(bin('tsx'), [join(root, 'devserver', 'main.ts')], {
    cwd: root,
    // Its own process group, so that stopping it also stops the node process tsx starts.
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      DEVSERVER_PORT: String(port),
      DEVSERVER_HOST: '127.0.0.1',
      DEVSERVER_STATIC: staticDir,
      // The seeded parent's chat greeting opens the consult screen over whatever the bench is timing.
      DEVSERVER_CHAT_GREETING: '0',
    },
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  const stop = () => {
    if (exited || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const origin = `http://127.0.0.1:${port}`;
  // Listening is what the server itself announces: another server that happens to answer on the port
  // must not be taken for this one.
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the stand-in server on port ${port} did not start within 60 s`));
    }, 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('stand-in server on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in server on port ${port} stopped (exit ${code}) before it listened`));
    });
  });
  child.stdout!.resume();

  async function call(method: 'GET' | 'POST', path: string, body: unknown, token?: string) {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token) headers['XX-token'] = token;
    const init = method === 'GET' ? { headers } : { method, headers, body: JSON.stringify(body) };
    const res = await fetch(`${origin}${path}`, init);
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
    return res.json() as Promise<unknown>;
  }
  const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token);

  return {
    origin,
    port,
    stop,
    post,
    get: (path, token) => call('GET', path, undefined, token),
    reset: async () => void (await post('/__control/reset', {})),
    next: async (path, answer) => void (await post('/__control/next', { path, ...answer })),
    latency: async (ms) => void (await post('/__control/latency', { ms })),
    async login(UserName, UserPwd) {
      const answer = (await post('/api/v1/m_Account/login', { UserName, UserPwd })) as {
        code?: number;
        msg?: string;
        result?: unknown;
      };
      if (answer.code !== 0 || typeof answer.result !== 'string' || !answer.result) {
        throw new Error(
          `login as ${UserName} refused by the stand-in server: ${answer.msg ?? JSON.stringify(answer)}`,
        );
      }
      return answer.result;
    },
  };
}
