import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { attachChat, createApp } from './server';

let close: (() => void) | null = null;
afterEach(() => close?.());

async function start() {
  const app = await createApp();
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as unknown as Server;
  attachChat(server);
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;
  close = () => server.close();
  return { port, app };
}

function nextFrame(ws: WebSocket): Promise<Record<string, unknown>> {
  return new Promise((resolve) => ws.once('message', (d) => resolve(JSON.parse(String(d)))));
}

describe('stand-in chat socket', () => {
  it('records each text frame, answers from the partner and closes on the control’s word', async () => {
    const { port, app } = await start();
    const ws = new WebSocket(`ws://127.0.0.1:${port}/chat?sid=1001`);
    await new Promise((resolve) => ws.once('open', resolve));
    const frame = {
      SenderID: '1001',
      ReceiverID: '3001',
      MessageType: 'text',
      Content: '你好',
      ReceiverType: 1,
    };
    const answer = nextFrame(ws);
    ws.send(JSON.stringify(frame));
    expect(await answer).toMatchObject({ SenderID: '3001', ReceiverID: '1001', MessageType: 'text' });

    ws.send(JSON.stringify({ SenderID: '1001', ReceiverID: '0', MessageType: 'status', Content: '1' }));
    expect(await nextFrame(ws)).toMatchObject({ MessageType: 'status' });
    const frames = await (await app.request('/__control/chat/frames?sid=1001')).json();
    expect(frames).toEqual([frame]);

    const closed = new Promise((resolve) => ws.once('close', resolve));
    await app.request('/__control/chat/close', { method: 'POST', body: JSON.stringify({ sid: '1001' }) });
    await closed;
  });
});
