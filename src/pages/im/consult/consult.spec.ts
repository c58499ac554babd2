/*
 * Runs the consultation chat on a fake socket, from an arriving message to the screen it opens and
 * on to the reply. The app starts at the home tab; a frame received there brings up a chat with
 * its sender, and later frames join that chat or open another one, depending on who sent them. The
 * socket handler is a single instance shared by the tests, so each test connects it and the
 * cleanup afterwards closes it and removes its listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, navigateTo, topPage, type MountedApp } from '@tests/mountScreen';
import { tap, until, untilFront } from '@tests/screenActions';
import { getCurrentPages, navigateBack } from '@/framework';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';
import { ok } from '@tests/envelopes';

const CONSULT = 'pages/im/consult/consult';
const ME = { Id: 1001, Name: '杭州示范机构', ViewHeadImgUrl: 'https://img.example/me.png' };
/**
 * The receiver is the signed-in user 1001. Without a SendUserName the key drops out of the JSON,
 * since stringify skips undefined values.
 */
const frame = (SenderID: string, Content: string, SendUserName?: string) =>
  JSON.stringify({
    SenderID,
    ReceiverID: '1001',
    MessageType: 'text',
    Content,
    SendHeadImg: '',
    SendUserName,
  });

/** A signed-in user's app with an open chat socket. */
async function withSocket() {
  const app = await mountScreen('/pages/tabs/tab1/tab1', {
    home: false,
    storage: { TOKEN: 'tok-1', UserType: 1, agreementHasConfirmed: true, userInfo: ME },
    before: (fake) => fake.respond('msgChat/handleMsgAllRead', ok(null)),
  });
  webSocketHandlerInstance.createConnection({ url: 'ws://chat.example/chat?sid=1001', userId: 1001 });
  const socket = app.fake.sockets.at(-1)!;
  socket.open();
  return { app, socket };
}

/**
 * Reads the front screen only, so a chat lower in the stack does not show up here; each row
 * becomes a pair of its text and its status.
 */
const rows = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLElement>('[data-testid="chat-row"]')].map((r) => [
    r.querySelector('.chat-row__bubble')?.textContent,
    r.dataset.status,
  ]);

async function sendText(app: MountedApp, text: string) {
  const field = app.front().querySelector<HTMLInputElement>('.chat-input__field')!;
  field.value = text;
  // Setting `value` from a script fires no event, so the input event is sent by hand for the app
  // to notice the text.
  field.dispatchEvent(new Event('input'));
  await app.flush();
  await tap(app, app.front().querySelector<HTMLElement>('.chat-input__send')!);
}

afterEach(() => {
  webSocketHandlerInstance.closeConnection();
  webSocketHandlerInstance.setOnReceiveMessageListener(null);
  vi.useRealTimers();
});

describe('consultation chat', () => {
  it('opens on a message titled by its sender, stores the partner and answers that partner', async () => {
    const { app, socket } = await withSocket();
    socket.receive(frame('3001', '老师好 & 50% ?a=1', '王妈妈'));
    await untilFront(app, CONSULT);
    expect(topPage()!.title.value).toBe('王妈妈');
    expect(rows(app)).toEqual([['老师好 & 50% ?a=1', 'success']]);
    expect(app.front().textContent).toMatch(/(凌晨|早上|中午|下午|晚上)\d\d:\d\d/);
    expect(app.fake.store.get('latestChatSession')).toEqual({
      otherUserId: '3001',
      otherUserName: '王妈妈',
    });
    expect(app.fake.bodiesOf('msgChat/handleMsgAllRead')).toEqual([{}]);
    await sendText(app, '您好');
    await until(app, () => socket.sent.length === 1);
    expect(JSON.parse(socket.sent[0]!)).toMatchObject({
      SenderID: '1001',
      ReceiverID: '3001',
      Content: '您好',
      ReceiverType: 1,
    });
    expect(rows(app).at(-1)).toEqual(['您好', 'success']);
  });

  it('marks a text sent while the socket is closed as failed and resends it on a tap', async () => {
    const { app, socket } = await withSocket();
    socket.receive(frame('3001', '在吗', '王妈妈'));
    await untilFront(app, CONSULT);
    // 3 is CLOSED and 1 is OPEN in the WebSocket standard. The one entry in `sent` at the end
    // comes from the resend, so the failed try wrote nothing.
    socket.readyState = 3;
    await sendText(app, '在的');
    await until(app, () => rows(app).at(-1)?.[1] === 'failed');
    socket.readyState = 1;
    await tap(app, app.front().querySelector<HTMLElement>('[aria-label="重新发送"]')!);
    await until(app, () => rows(app).at(-1)?.[1] === 'success');
    expect(socket.sent.map((s) => JSON.parse(s).Content)).toEqual(['在的']);
  });

  it('shows a message of another sender in a chat of its own and restores the lower chat on close', async () => {
    const { app, socket } = await withSocket();
    socket.receive(frame('3001', '第一位', '王妈妈'));
    await untilFront(app, CONSULT);
    socket.receive(frame('3002', '第二位', '李爸爸'));
    // Both chats have the same route, so the front route alone cannot tell them apart; the third
    // page on the stack does: home tab, first chat, second chat.
    await until(app, () => getCurrentPages().length === 3);
    await untilFront(app, CONSULT);
    expect(topPage()!.title.value).toBe('李爸爸');
    expect(rows(app)).toEqual([['第二位', 'success']]);
    await navigateBack();
    await app.flush();
    socket.receive(frame('3001', '还在吗', '王妈妈'));
    await app.flush();
    expect(getCurrentPages()).toHaveLength(2);
    expect(rows(app).map((r) => r[0])).toEqual(['第一位', '还在吗']);
  });

  it.each([['{broken'], [undefined]])(
    'with a message query %s opens an empty chat that sends nothing',
    async (msg) => {
      const { app, socket } = await withSocket();
      void navigateTo(msg === undefined ? `/${CONSULT}` : `/${CONSULT}?msg=${encodeURIComponent(msg)}`);
      await untilFront(app, CONSULT);
      expect(topPage()!.title.value).toBe('咨询会话');
      // Neither query yields a partner, so the text has nobody to go to: it adds no row and
      // nothing reaches the socket.
      await sendText(app, '你好');
      await app.flush();
      expect(rows(app)).toEqual([]);
      expect(socket.sent).toEqual([]);
    },
  );
});
