// The stand-in server as its own tests drive it: one server for a test file, back to its seeds before
// every test, and API calls with the session of a seeded user.
import { beforeEach } from 'vitest';
import { createApp } from './server';
import { issueToken, users, type SeedUser } from './kit';

type App = Awaited<ReturnType<typeof createApp>>;

/** An answer as the checks read it: freely, since they look at what the app would be handed. */
export interface Answer {
  code: number;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read freely in these checks
  result: any;
  list?: unknown;
}

export interface StandInUnderTest {
  /** Calls an API action with a session of `as` (the partner unless given); a GET sends no body. */
  api(path: string, body?: unknown, options?: { method?: string; as?: SeedUser }): Promise<Answer>;
  /** Any other address of the server (its files, pages and control). */
  request: App['request'];
  /** Back to the seeds in the middle of a test; the sessions end with it. */
  reset(): Promise<void>;
}

export function standInUnderTest(): StandInUnderTest {
  let app: App | undefined;
  const tokens = new Map<SeedUser, string>();
  const server = () => {
    if (!app) throw new Error('the stand-in server is started before each test');
    return app;
  };
  const reset = async () => {
    await server().request('/__control/reset', { method: 'POST', body: '{}' });
    // The reset ends every session: the next call signs in afresh.
    tokens.clear();
  };
  beforeEach(async () => {
    app ??= await createApp();
    await reset();
  });
  const tokenOf = (user: SeedUser) => {
    let token = tokens.get(user);
    if (!token) tokens.set(user, (token = issueToken(user)));
    return token;
  };
  return {
    async api(path, body = {}, { method = 'POST', as = users[0]! } = {}) {
      const res = await server().request(`/api/v1/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', 'XX-token': tokenOf(as) },
        body: method === 'GET' ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as Answer;
    },
    request: (...args) => server().request(...args),
    reset,
  };
}
