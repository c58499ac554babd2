import { Hono } from 'hono';
import { readdirSync, existsSync, readFileSync, statSync } from 'node:fs';
import { join, extname, dirname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { recordRequest, requestsOf, resetControl, setOverride, takeOverride, type Override } from './control';
import {
  refuse,
  resetSessions,
  userOfToken,
  type ApiHandler,
  type ApiRequest,
  type RouteModule,
} from './kit';
import type { Hono as HonoApp } from 'hono';
import { drawnPicture } from './app/pictures';

const here = dirname(fileURLToPath(import.meta.url));

export interface RouteFileModule extends RouteModule {
  /** Addresses outside the API (map services, pages, the points service). */
  http?: (app: HonoApp) => void;
}

const files = new Map<string, { type: string; data: Uint8Array }>();
let fileSeq = 0;

export function storeFile(name: string, type: string, data: Uint8Array, origin: string): string {
  const id = `${++fileSeq}-${name.replace(/[^\w.-]/g, '_')}`;
  files.set(id, { type, data });
  return `${origin}/files/${id}`;
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

// Text files are sent gzipped to a browser that takes it, as a web host would; each is compressed once.
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf']);
const gzipped = new Map<string, { mtimeMs: number; data: Buffer }>();

function gzippedFile(path: string): Buffer {
  const { mtimeMs } = statSync(path);
  const cached = gzipped.get(path);
  if (cached && cached.mtimeMs === mtimeMs) return cached.data;
  const data = gzipSync(readFileSync(path), { level: 9 });
  gzipped.set(path, { mtimeMs, data });
  return data;
}

/**
 * Milliseconds that every API answer is held, as a phone far from the server would wait for it
 * (DEVSERVER_LATENCY_MS; the bench sets it through the control endpoint).
 */
const defaultLatencyMs = Number(process.env.DEVSERVER_LATENCY_MS ?? 0) || 0;
let apiLatencyMs = defaultLatencyMs;

export interface LoadedModule {
  /** Where it came from, for messages: "catalogue/home.routes.ts". */
  name: string;
  module: RouteFileModule;
}

/** Every `<subsystem>/<name>.routes.ts` beside this file, in a fixed order. */
async function loadModules(): Promise<LoadedModule[]> {
  const found: string[] = [];
  for (const folder of readdirSync(here, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of readdirSync(join(here, folder.name))) {
      if (file.endsWith('.routes.ts')) found.push(`${folder.name}/${file}`);
    }
  }
  const mods: LoadedModule[] = [];
  for (const name of found.sort()) {
    const m = (await import(pathToFileURL(join(here, name)).href)) as { default: RouteFileModule };
    mods.push({ name, module: m.default });
  }
  return mods;
}

/**
 * One handler per API action. An action that two modules answer is a mistake that would otherwise
 * pass silently (the later one would win), so the server refuses to start.
 */
export function collectHandlers(modules: readonly LoadedModule[]): Map<string, ApiHandler> {
  const handlers = new Map<string, ApiHandler>();
  const owner = new Map<string, string>();
  for (const { name, module } of modules) {
    for (const [action, handler] of Object.entries(module.routes)) {
      // The address's leading slashes are folded away ("/m_X/y" of the endpoint table arrives as "m_X/y").
      const path = action.replace(/^\/+/, '');
      const first = owner.get(path);
      if (first !== undefined)
        throw new Error(`API action ${path} is answered twice: in ${first} and in ${name}`);
      owner.set(path, name);
      handlers.set(path, handler);
    }
  }
  return handlers;
}

// Chat sockets by the sid they connected with.
const chatClients = new Map<string, Set<WebSocket>>();

// The text frames each sid has sent, in order, as the tests read them back.
const chatFrames = new Map<string, unknown[]>();

/** The partner a seeded chat starts with, under `npm start`. */
export const CHAT_PARENT = { id: '3001', name: '王妈妈' };

// The accounts that the seeded parent has greeted in this run of the server.
const greeted = new Set<string>();

/** The seeded parent's first message to a user, which opens the consultation chat. */
export function greetingFor(sid: string) {
  return {
    SenderID: CHAT_PARENT.id,
    ReceiverID: sid,
    MessageType: 'text',
    Content: '老师您好，想咨询一下本周的亲子课程安排。',
    SendUserName: CHAT_PARENT.name,
    SendHeadImg: '',
    ReceiverType: 1,
  };
}

/** Sends the greeting to every socket of the account now; answers how many got it. */
export function greet(sid: string): number {
  greeted.add(sid);
  return pushChat(sid, greetingFor(sid));
}

export function chatFramesOf(sid: string): unknown[] {
  return chatFrames.get(sid) ?? [];
}

export function closeChat(sid: string): number {
  const set = chatClients.get(sid);
  if (!set) return 0;
  for (const ws of set) ws.close();
  return set.size;
}

export function pushChat(sid: string, frame: unknown): number {
  const set = chatClients.get(sid);
  if (!set) return 0;
  const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
  for (const ws of set) ws.send(text);
  return set.size;
}

export async function createApp(options: { staticDir?: string; modules?: LoadedModule[] } = {}) {
  const loaded = options.modules ?? (await loadModules());
  const handlers = collectHandlers(loaded);
  const modules = loaded.map((m) => m.module);

  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    c.header('Access-Control-Allow-Origin', '*');
    c.header('Access-Control-Allow-Headers', 'Content-Type, Accept, X-Version, XX-token');
    c.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  });
  app.options('*', (c) => c.body(null, 204));

  // ---- control endpoint for tests (this server only) ----
  app.post('/__control/next', async (c) => {
    const body = (await c.req.json()) as Override & { path: string };
    setOverride(body.path.replace(/^\/+/, ''), body);
    return c.json({ ok: true });
  });
  app.post('/__control/chat', async (c) => {
    const body = (await c.req.json()) as { sid: string; frame: unknown };
    return c.json({ delivered: pushChat(String(body.sid), body.frame) });
  });
  app.post('/__control/chat/greet', async (c) => {
    const body = (await c.req.json()) as { sid: string };
    return c.json({ delivered: greet(String(body.sid)) });
  });
  app.get('/__control/chat/frames', (c) => c.json(chatFramesOf(c.req.query('sid') ?? '')));
  app.post('/__control/chat/close', async (c) => {
    const body = (await c.req.json()) as { sid: string };
    return c.json({ closed: closeChat(String(body.sid)) });
  });
  app.get('/__control/chat', (c) =>
    c.json({ sids: [...chatClients.entries()].filter(([, s]) => s.size).map(([k]) => k) }),
  );
  app.post('/__control/latency', async (c) => {
    const { ms } = (await c.req.json()) as { ms?: unknown };
    apiLatencyMs = typeof ms === 'number' && ms >= 0 ? ms : 0;
    return c.json({ ok: true, ms: apiLatencyMs });
  });
  app.get('/__control/requests', (c) => c.json(requestsOf(c.req.query('path') ?? undefined)));
  app.post('/__control/reset', (c) => {
    resetControl();
    resetSessions();
    chatFrames.clear();
    greeted.clear();
    apiLatencyMs = defaultLatencyMs;
    for (const m of modules) m.reset?.();
    return c.json({ ok: true });
  });

  // Addresses of the route modules come before the generic ones below, so that a module can serve a
  // fixed file under /files/ (the update package) without being shadowed by the upload host.
  for (const m of modules) m.http?.(app);

  // ---- uploaded files ----
  app.get('/files/:id', (c) => {
    const f = files.get(c.req.param('id'));
    // Seeded pictures that nobody uploaded: a drawn picture of their kind and size.
    if (!f)
      return c.body(new Uint8Array(drawnPicture(c.req.param('id'))), 200, { 'Content-Type': 'image/png' });
    return c.body(f.data as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': f.type });
  });

  // ---- the company API ----
  app.all('/api/v1/*', async (c) => {
    const path = c.req.path.replace(/^\/api\/v1\/+/, '');
    const method = c.req.method;
    const query = c.req.query();
    let body: Record<string, unknown> = {};
    let file: ApiRequest['file'];
    const type = c.req.header('content-type') ?? '';
    if (method !== 'GET') {
      if (type.startsWith('multipart/form-data')) {
        const form = await c.req.formData();
        for (const [k, v] of form.entries()) {
          if (typeof v === 'string') body[k] = v;
          else {
            const data = new Uint8Array(await v.arrayBuffer());
            const origin = new URL(c.req.url).origin;
            file = {
              name: v.name,
              size: data.length,
              url: storeFile(v.name || 'file.png', v.type || 'image/png', data, origin),
            };
          }
        }
      } else {
        const text = await c.req.text();
        try {
          const parsed: unknown = text ? JSON.parse(text) : {};
          body =
            parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : { value: parsed };
        } catch {
          body = {};
        }
      }
    } else {
      body = { ...query };
    }
    recordRequest(path, method, file ? { ...body, file: file.name } : body);
    if (apiLatencyMs > 0) await new Promise((r) => setTimeout(r, apiLatencyMs));
    const override = takeOverride(path);
    if (override) {
      if (override.delay) await new Promise((r) => setTimeout(r, override.delay));
      if (override.envelope !== undefined || override.status !== undefined) {
        return c.json((override.envelope ?? {}) as object, (override.status ?? 200) as 200);
      }
    }
    const token = c.req.header('XX-token') ?? '';
    const handler = handlers.get(path);
    if (!handler) return c.json(refuse(`未实现的接口 ${path}`, 1));
    const env = await handler({ path, method, body, query, token, user: userOfToken(token), file });
    return c.json(env);
  });

  // ---- the built app ----
  const staticDir = options.staticDir;
  if (staticDir && existsSync(staticDir)) {
    app.get('*', (c) => {
      const rel = decodeURIComponent(c.req.path).replace(/^\/+/, '') || 'index.html';
      const full = join(staticDir, rel);
      if (!full.startsWith(staticDir)) return c.text('not found', 404);
      const target = existsSync(full) && statSync(full).isFile() ? full : join(staticDir, 'index.html');
      const type = mime[extname(target)] ?? 'application/octet-stream';
      if (compressible.has(extname(target)) && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) {
        return c.body(new Uint8Array(gzippedFile(target)), 200, {
          'Content-Type': type,
          'Content-Encoding': 'gzip',
          Vary: 'Accept-Encoding',
        });
      }
      return c.body(readFileSync(target), 200, { 'Content-Type': type, Vary: 'Accept-Encoding' });
    });
  }
  return app;
}

/**
 * The chat socket: "/chat?sid=<user id>", JSON frames, heartbeats answered. Each text frame is recorded
 * and answered from the partner it went to. With `greetAfterMs` the seeded parent writes to each account
 * once in a run of the server, that long after its first socket connects (under `npm start`; never in
 * the browser tests, which push their own frames): a later start of the app, or its return from the
 * background, brings no second greeting. `POST /__control/chat/greet {sid}` sends it at any time.
 */
export function attachChat(server: Server, options: { greetAfterMs?: number } = {}): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/chat') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const sid = url.searchParams.get('sid') ?? '';
      let set = chatClients.get(sid);
      if (!set) chatClients.set(sid, (set = new Set()));
      set.add(ws);
      ws.on('message', (data) => {
        let frame: { MessageType?: string } | null;
        try {
          frame = JSON.parse(String(data)) as { MessageType?: string };
        } catch {
          return;
        }
        if (!frame || typeof frame !== 'object') return;
        if (frame.MessageType === 'status') {
          ws.send(JSON.stringify({ SenderID: '0', ReceiverID: sid, MessageType: 'status', Content: '1' }));
          return;
        }
        const sent = frame as { ReceiverID?: unknown; Content?: unknown };
        let list = chatFrames.get(sid);
        if (!list) chatFrames.set(sid, (list = []));
        list.push(frame);
        const partner = typeof sent.ReceiverID === 'string' ? sent.ReceiverID : String(sent.ReceiverID ?? '');
        ws.send(
          JSON.stringify({
            SenderID: partner,
            ReceiverID: sid,
            MessageType: 'text',
            Content: `收到：${typeof sent.Content === 'string' ? sent.Content : ''}`,
            SendUserName: partner === CHAT_PARENT.id ? CHAT_PARENT.name : `用户${partner}`,
            SendHeadImg: '',
            ReceiverType: 1,
          }),
        );
      });
      let greeting: ReturnType<typeof setTimeout> | null = null;
      if (options.greetAfterMs !== undefined && !greeted.has(sid)) {
        greeting = setTimeout(() => {
          // Another socket of the account may have been greeted meanwhile.
          if (greeted.has(sid)) return;
          greeted.add(sid);
          ws.send(JSON.stringify(greetingFor(sid)));
        }, options.greetAfterMs);
      }
      ws.on('close', () => {
        if (greeting) clearTimeout(greeting);
        set.delete(ws);
      });
    });
  });
}

export const defaultStaticDir = join(here, '..', 'dist');
