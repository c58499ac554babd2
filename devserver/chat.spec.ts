/*
 * Runs the chat socket over real network connections, with the app and its control paths called
 * in-process beside it. Each test starts its own server, opens one or more sockets for an account
 * and checks the frames that come back. The first group covers recording, answering and closing;
 * the second covers when the seeded parent's greeting is sent. Frames are caught by one-shot
 * listeners, so the order of listening, sending and awaiting matters throughout.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CHAT_PARENT, attachChat, createApp } from './server';

/**
 * Holds the closer of the latest server started; the optional call below covers a test that fails
 * before start has set it.
 */
let close: (() => void) | null = null;
afterEach(() => close?.());

/**
 * Port 0 lets the system pick a free port, so the tests need no fixed one. Without greetAfterMs no
 * greeting is set up, which the last test relies on.
 */
async function start(options: { greetAfterMs?: number } = {}) {
  const app = await createApp();
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as unknown as Server;
  attachChat(server, options);
  // The address has no port to read until the server is listening, so this wait must come before
  // server.address().
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;
  close = () => server.close();
  return { port, app };
}

/**
 * Resolves with the next message only. A frame that arrives while no listener is attached is lost,
 * so call this before whatever triggers the frame.
 */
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
    // Listening starts before the send, so the answer cannot slip past.
    const answer = nextFrame(ws);
    ws.send(JSON.stringify(frame));
    expect(await answer).toMatchObject({ SenderID: '3001', ReceiverID: '1001', MessageType: 'text' });

    // A status frame is answered too, but the record read below must hold the text frame alone.
    ws.send(JSON.stringify({ SenderID: '1001', ReceiverID: '0', MessageType: 'status', Content: '1' }));
    expect(await nextFrame(ws)).toMatchObject({ MessageType: 'status' });
    const frames = await (await app.request('/__control/chat/frames?sid=1001')).json();
    expect(frames).toEqual([frame]);

    // The close listener is attached before the control call, since the socket may close before
    // that call's answer is handled.
    const closed = new Promise((resolve) => ws.once('close', resolve));
    await app.request('/__control/chat/close', { method: 'POST', body: JSON.stringify({ sid: '1001' }) });
    await closed;
  });
});

describe("the seeded parent's greeting", () => {
  async function open(port: number, sid: string): Promise<WebSocket> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/chat?sid=${sid}`);
    await new Promise((resolve) => ws.once('open', resolve));
    return ws;
  }
  // The greeting falls due at once; a heartbeat sent after the socket opened is answered after it, so
  // the first frame after connecting is the greeting when one comes, else the heartbeat's answer.
  async function firstFrame(ws: WebSocket): Promise<Record<string, unknown>> {
    // The listener goes on before the heartbeat is sent, so whichever frame comes first is the one
    // returned.
    const frame = nextFrame(ws);
    ws.send(JSON.stringify({ SenderID: '1', ReceiverID: '0', MessageType: 'status', Content: '1' }));
    return frame;
  }
  const greeting = { SenderID: CHAT_PARENT.id, MessageType: 'text', SendUserName: CHAT_PARENT.name };

  it('comes once per account in a run of the server, not on every start of the app', async () => {
    const { port, app } = await start({ greetAfterMs: 0 });
    await app.request('/__control/reset', { method: 'POST', body: '{}' });
    const first = await open(port, '2001');
    expect(await nextFrame(first)).toMatchObject({ ...greeting, ReceiverID: '2001' });
    first.close();

    // The app started again, or back from the background: no second greeting.
    const again = await open(port, '2001');
    // A status frame here shows that no second greeting came ahead of the heartbeat's answer for
    // the same account.
    expect(await firstFrame(again)).toMatchObject({ MessageType: 'status' });
    // Another account is greeted too.
    const other = await open(port, '2002');
    expect(await nextFrame(other)).toMatchObject({ ...greeting, ReceiverID: '2002' });
    again.close();
    other.close();
  });

  it('waits for the next socket when the app left before it was due', async () => {
    // The 30 ms delay leaves time to close the first socket before the greeting is due, so the
    // greeting has to reach the later one.
    const { port, app } = await start({ greetAfterMs: 30 });
    await app.request('/__control/reset', { method: 'POST', body: '{}' });
    const early = await open(port, '2003');
    early.close();
    const later = await open(port, '2003');
    expect(await nextFrame(later)).toMatchObject({ ...greeting, ReceiverID: '2003' });
    later.close();
  });

  it('comes on the control call, also where no greeting is set up', async () => {
    const { port, app } = await start();
    const ws = await open(port, '2004');
    // With no delay given to start, the first frame is the heartbeat's answer, which shows that
    // nothing was greeted by itself.
    expect(await firstFrame(ws)).toMatchObject({ MessageType: 'status' });
    const frame = nextFrame(ws);
    const answer = await app.request('/__control/chat/greet', {
      method: 'POST',
      body: JSON.stringify({ sid: '2004' }),
    });
    // One socket is open for 2004, hence a count of one.
    expect(await answer.json()).toEqual({ delivered: 1 });
    expect(await frame).toMatchObject({ ...greeting, ReceiverID: '2004' });
    ws.close();
  });
});
