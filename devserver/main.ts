import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { attachChat, createApp, defaultStaticDir } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';

const app = await createApp({ staticDir: process.env.DEVSERVER_STATIC ?? defaultStaticDir });
const server = serve({ fetch: app.fetch, port, hostname: host }, () => {
  console.log(`stand-in server on http://${host}:${port}/ (API /api/v1/, chat ws://${host}:${port}/chat)`);
});
// The browser tests push their own chat frames; only an interactive run gets the seeded parent's message.
attachChat(
  server as unknown as Server,
  process.env.DEVSERVER_CHAT_GREETING === '0' ? {} : { greetAfterMs: 4000 },
);
