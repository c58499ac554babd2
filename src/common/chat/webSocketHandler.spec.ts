import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { navigateTo } from '@/framework';
import { parseUrl } from '@/framework/url';
import { createFakePlatform, type FakePlatform, type FakeSocket } from '@tests/fakePlatform';
import { WebSocketHandler, type ChatMessage, type ReceivedChatMessage } from './webSocketHandler';

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const URL_ = 'ws://chat.test/chat?sid=1001';
const chat: ChatMessage = {
  SenderID: '2001',
  ReceiverID: '1001',
  MessageType: 'text',
  Content: '你好 & 50% = 一半?#',
  SendHeadImg: 'http://files/a.png?x=1&y=2',
  SendUserName: '李导师',
  ReceiverType: 1,
};
const statusFrame = JSON.stringify({
  SenderID: '0',
  ReceiverID: '1001',
  MessageType: 'status',
  Content: '1',
});

let fake: FakePlatform;
let im: WebSocketHandler;
let consoleLines: string[];

function connect(): FakeSocket {
  im.createConnection({ url: URL_, userId: 1001 });
  return fake.sockets[fake.sockets.length - 1]!;
}
function openSocket(): FakeSocket {
  const s = connect();
  s.open();
  return s;
}
const heartbeats = (s: FakeSocket) =>
  s.sent.filter((t) => (JSON.parse(t) as ChatMessage).MessageType === 'status');

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  fake.store.set('TOKEN', 'tok');
  installPlatform(fake.platform);
  im = new WebSocketHandler();
  vi.mocked(navigateTo).mockClear();
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void consoleLines.push(args.join(' ')));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebSocketHandler connection', () => {
  it('opens the address with the connect time-out and is connected once the socket opens', () => {
    const s = connect();
    expect(fake.callsOf('socket', 'connect')[0]!.args).toEqual([URL_]);
    expect(s.url).toBe(URL_);
    expect(im.isConnected()).toBe(false);
    s.open();
    expect(im.isConnected()).toBe(true);
    expect(im.needReconnect()).toBe(false);
  });

  it('needs no reconnect before the first connection, nor right after closeConnection', () => {
    expect(im.needReconnect()).toBe(false);
    const s = openSocket();
    im.closeConnection();
    expect(s.readyState).toBe(2);
    expect(im.isConnected()).toBe(false);
    expect(im.needReconnect()).toBe(false);
  });

  it('needs a reconnect while the held socket is closed', () => {
    const s = openSocket();
    s.closed();
    expect(im.needReconnect()).toBe(true);
  });

  it('reconnects to the remembered address and user 2 s after a close', () => {
    const s = openSocket();
    s.closed();
    vi.advanceTimersByTime(1999);
    expect(fake.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fake.sockets).toHaveLength(2);
    const next = fake.sockets[1]!;
    expect(next.url).toBe(URL_);
    next.open();
    vi.advanceTimersByTime(60000);
    expect(JSON.parse(next.sent[0]!)).toMatchObject({ SenderID: '1001' });
  });

  it('schedules one reconnect for two errors in quick succession', () => {
    const s = openSocket();
    s.error();
    s.error();
    s.closed();
    vi.advanceTimersByTime(2000);
    expect(fake.sockets).toHaveLength(2);
    vi.advanceTimersByTime(10000);
    expect(fake.sockets).toHaveLength(2);
  });

  it('opens nothing when the reconnect falls due without a stored token, and leaves none pending', () => {
    const s = openSocket();
    s.closed();
    fake.store.delete('TOKEN');
    vi.advanceTimersByTime(2000);
    expect(fake.sockets).toHaveLength(1);
    expect(im._lockReconnect).toBe(false);
    // A later reconnect is not blocked by the one that did nothing.
    fake.store.set('TOKEN', 'tok2');
    im.reconnect();
    vi.advanceTimersByTime(2000);
    expect(fake.sockets).toHaveLength(2);
  });

  it('reconnects when opening throws', () => {
    const connectReal = fake.platform.socket.connect;
    fake.platform.socket.connect = () => {
      throw new Error('bad address');
    };
    im.createConnection({ url: URL_, userId: 1001 });
    expect(im._localSocket).toBeNull();
    fake.platform.socket.connect = connectReal;
    vi.advanceTimersByTime(2000);
    expect(fake.sockets).toHaveLength(1);
    expect(fake.sockets[0]!.url).toBe(URL_);
  });

  it('writes opening, failure and close to the development console, without the address', () => {
    const s = openSocket();
    s.error();
    s.closed();
    expect(consoleLines).toEqual([
      'WebSocket连接已打开！',
      'WebSocket连接打开失败，请检查！',
      'WebSocket连接已关闭！',
    ]);
  });

  it('does nothing on closeConnection when no socket is held', () => {
    im.closeConnection();
    vi.advanceTimersByTime(5000);
    expect(fake.sockets).toHaveLength(0);
    expect(im._lockReconnect).toBe(false);
  });

  it('holds a socket again 2 s after closeConnection while a token is stored', () => {
    openSocket();
    im.closeConnection();
    vi.advanceTimersByTime(2000);
    expect(fake.sockets).toHaveLength(2);
    expect(im._localSocket).toBe(fake.sockets[1]);
  });
});

describe('WebSocketHandler heartbeat', () => {
  it('sends the heartbeat frame 60 s after opening', () => {
    const s = openSocket();
    vi.advanceTimersByTime(59999);
    expect(s.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.sent.map((t) => JSON.parse(t) as unknown)).toEqual([
      { SenderID: '1001', ReceiverID: '0', MessageType: 'status', Content: '1' },
    ]);
  });

  it('closes the socket when nothing arrives within 60 s of the heartbeat, then reconnects', () => {
    const s = openSocket();
    vi.advanceTimersByTime(60000 + 59999);
    expect(s.readyState).toBe(1);
    vi.advanceTimersByTime(1);
    expect(s.readyState).toBe(2);
    expect(im._localSocket).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(fake.sockets).toHaveLength(2);
  });

  it('restarts the heartbeat on every frame, a status answer included', () => {
    const s = openSocket();
    vi.advanceTimersByTime(50000);
    s.receive(JSON.stringify(chat));
    vi.advanceTimersByTime(59999);
    expect(heartbeats(s)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(heartbeats(s)).toHaveLength(1);
    vi.advanceTimersByTime(10000);
    s.receive(statusFrame);
    vi.advanceTimersByTime(55000);
    expect(s.readyState).toBe(1);
    expect(heartbeats(s)).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(heartbeats(s)).toHaveLength(2);
  });

  it('keeps one timer chain: a socket opened in place of another is not closed by the old chain', () => {
    const first = openSocket();
    vi.advanceTimersByTime(30000);
    const second = connect();
    expect(first.readyState).toBe(2);
    vi.advanceTimersByTime(1000);
    second.open();
    // The first socket's heartbeat would have fallen due at 60 s and its close at 120 s.
    vi.advanceTimersByTime(59999);
    expect(first.sent).toEqual([]);
    expect(second.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heartbeats(second)).toHaveLength(1);
    vi.advanceTimersByTime(30000);
    second.receive(statusFrame);
    vi.advanceTimersByTime(59000);
    expect(second.readyState).toBe(1);
    expect(im._localSocket).toBe(second);
  });

  it('cancels the heartbeat on closeConnection, so the reconnected socket is not closed by it', () => {
    openSocket();
    vi.advanceTimersByTime(60000); // heartbeat sent, answer timer running
    im.closeConnection();
    vi.advanceTimersByTime(2000);
    const next = fake.sockets[1]!;
    vi.advanceTimersByTime(58000 + 1000);
    expect(next.readyState).toBe(0);
    expect(im._localSocket).toBe(next);
  });

  it('stops the heartbeat once the held socket has closed', () => {
    fake.store.delete('TOKEN');
    const s = openSocket();
    s.closed();
    vi.advanceTimersByTime(200000);
    expect(s.sent).toEqual([]);
    expect(im._heartCheckTimer).toBeNull();
    expect(im._serverHeartCheckTimer).toBeNull();
  });
});

describe('WebSocketHandler received frames', () => {
  it('delivers a chat message to the listener and opens no screen', () => {
    const got: ReceivedChatMessage[] = [];
    im.setOnReceiveMessageListener((m) => got.push(m));
    const s = openSocket();
    s.receive(JSON.stringify(chat));
    expect(got).toEqual([chat]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens the chat screen with the message in msg when no listener is set, also once it is cleared', () => {
    const got: ReceivedChatMessage[] = [];
    im.setOnReceiveMessageListener((m) => got.push(m));
    im.setOnReceiveMessageListener(null);
    const s = openSocket();
    s.receive(JSON.stringify(chat));
    expect(got).toEqual([]);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    const { path, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0]![0]);
    expect(path).toBe('pages/im/consult/consult');
    expect(JSON.parse(query.msg!)).toEqual(chat);
  });

  it('gives every message to the last listener set', () => {
    const a = vi.fn();
    const b = vi.fn();
    im.setOnReceiveMessageListener(a);
    im.setOnReceiveMessageListener(b);
    openSocket().receive(JSON.stringify(chat));
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(chat);
  });

  it('never delivers a status frame nor opens a screen for one', () => {
    const listener = vi.fn();
    const s = openSocket();
    s.receive(statusFrame);
    im.setOnReceiveMessageListener(listener);
    s.receive(statusFrame);
    expect(listener).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each(['not json', '[1,2]', 'null', '42', '"text"', ''])(
    'ignores the frame %j without throwing',
    (frame) => {
      const listener = vi.fn();
      im.setOnReceiveMessageListener(listener);
      const s = openSocket();
      expect(() => s.receive(frame)).not.toThrow();
      expect(listener).not.toHaveBeenCalled();
      expect(navigateTo).not.toHaveBeenCalled();
    },
  );

  it('delivers each message once after a second createConnection and ignores the old socket', () => {
    const listener = vi.fn();
    im.setOnReceiveMessageListener(listener);
    const first = openSocket();
    const second = openSocket();
    expect(first.readyState).toBe(2);
    second.receive(JSON.stringify(chat));
    first.receive(JSON.stringify(chat));
    expect(listener).toHaveBeenCalledTimes(1);
    // The old socket's late close schedules nothing.
    first.closed();
    expect(im.needReconnect()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(fake.sockets).toHaveLength(2);
  });
});

describe('WebSocketHandler.sendMsg', () => {
  it('rejects without a reason while connecting or without a socket', async () => {
    await expect(im.sendMsg(chat)).rejects.toBeUndefined();
    const s = connect();
    await expect(im.sendMsg(chat)).rejects.toBeUndefined();
    expect(s.sent).toEqual([]);
  });

  it('sends the message as JSON and resolves with the same object', async () => {
    const s = openSocket();
    await expect(im.sendMsg(chat)).resolves.toBe(chat);
    expect(JSON.parse(s.sent[0]!)).toEqual(chat);
  });

  it('rejects with the platform error when sending fails', async () => {
    const s = openSocket();
    s.sendFails = true;
    await expect(im.sendMsg(chat)).rejects.toThrow('send failed');
  });
});
