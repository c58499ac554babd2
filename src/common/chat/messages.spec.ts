/*
 * Drives the message handlers against a small reactive screen and a socket stub whose answer each
 * test chooses. A send or an arrival becomes a row in the screen's list, and the tests read its
 * status, label, order and scroll position back from there. Faked time matters because rows take
 * their timestamps and labels from the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { MsgHandler, MsgUIHandler, type ChatScreen } from './messages';
import type { ChatMessage } from './webSocketHandler';

const START = new Date(2027, 4, 15, 14, 5, 0).getTime();

function screen(sendMsg: (m: ChatMessage) => Promise<ChatMessage>) {
  const s = reactive({
    myUserId: '1001',
    myName: '我',
    myHeadImg: 'me.png',
    otherUserId: '3001',
    chatItems: [],
    scrollTopVal: 0,
    $IMHandler: { sendMsg, setOnReceiveMessageListener: vi.fn() },
  }) as unknown as ChatScreen;
  // The row handler needs the screen it writes to, so it is attached after the screen exists. The
  // message handler looks it up at each send.
  s.msgUIHandler = new MsgUIHandler(s);
  return { s, handler: new MsgHandler(s) };
}

// A sender id may come as a number on the wire.
const incoming = (Content: string, SenderID: string | number = '3001'): ChatMessage => ({
  SenderID: SenderID as string,
  ReceiverID: '1001',
  MessageType: 'text',
  Content,
  SendUserName: '王妈妈',
  SendHeadImg: 'w.png',
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('chat messages', () => {
  it('sends the frame in the server’s field order and marks its row by outcome', async () => {
    const sent: ChatMessage[] = [];
    let fail = false;
    const { s, handler } = screen(async (m) => {
      sent.push(m);
      if (fail) throw new Error('closed');
      return m;
    });
    handler.sendMsg({ type: 'text', content: ' 你好 ' });
    // The row is appended before the socket's promise settles, so the sending state can be seen
    // without waiting. It has a label because the latest moment is still 0.
    expect(s.chatItems[0]).toMatchObject({
      sendStatus: 'sending',
      isMy: true,
      showTime: true,
      time: '下午14:05',
    });
    expect(s.scrollTopVal).toBe(999);
    await vi.runAllTimersAsync();
    expect(Object.keys(sent[0]!)).toEqual([
      'SenderID',
      'ReceiverID',
      'MessageType',
      'Content',
      'SendHeadImg',
      'SendUserName',
      'ReceiverType',
    ]);
    expect(sent[0]).toMatchObject({
      SenderID: '1001',
      ReceiverID: '3001',
      Content: ' 你好 ',
      ReceiverType: 1,
    });
    expect(s.chatItems[0]!.sendStatus).toBe('success');
    fail = true;
    // 400 s after the first success is beyond the 300 s gap, so the second row is labelled even
    // though its send fails.
    vi.setSystemTime(START + 400_000);
    handler.sendMsg({ type: 'text', content: '第二条' });
    await vi.runAllTimersAsync();
    expect(s.chatItems[1]).toMatchObject({ sendStatus: 'failed', showTime: true });
    // Only a successful send moves the latest moment; the failed one leaves it at the first send's
    // time.
    expect(s.msgUIHandler._latestTimestamp).toBe(START);
  });

  it('labels a row exactly 300 s after the last arrival with no time, 300.001 s after with one', () => {
    const { s, handler } = screen(async (m) => m);
    handler.showMsg(incoming('一'));
    vi.setSystemTime(START + 300_000);
    handler.showMsg(incoming('二'));
    // The gap is measured from the previous arrival, labelled or not: 600.001 s less 300 s leaves
    // 300.001 s.
    vi.setSystemTime(START + 600_001);
    handler.showMsg(incoming('三'));
    expect(s.chatItems.map((r) => r.showTime)).toEqual([true, false, true]);
  });

  it('ignores a message without content and draws one from the own id, a number, as own', () => {
    const { s, handler } = screen(async (m) => m);
    handler.showMsg(incoming(''));
    expect(s.chatItems).toEqual([]);
    expect(s.scrollTopVal).toBe(0);
    handler.showMsg(incoming('从别处发的', 1001));
    expect(s.chatItems[0]!.isMy).toBe(true);
  });

  it('a successful resend moves the row to the end with its old label, without scrolling', async () => {
    let fail = true;
    const { s, handler } = screen(async (m) => {
      if (fail) throw new Error('closed');
      return m;
    });
    handler.sendMsg({ type: 'text', content: '失败的' });
    await vi.runAllTimersAsync();
    vi.setSystemTime(START + 1000);
    handler.showMsg(incoming('来信'));
    const scroll = s.scrollTopVal;
    fail = false;
    vi.setSystemTime(START + 2000);
    // The row passed is the list's own entry, so its new state shows in the list. Success stamps
    // it START + 2000, later than the arrival's START + 1000, and the sort puts it last.
    handler.resend(s.chatItems[0]!, 0);
    expect(s.chatItems[0]!.sendStatus).toBe('sending');
    await vi.runAllTimersAsync();
    expect(s.chatItems.map((r) => [r.content, r.sendStatus])).toEqual([
      ['来信', 'success'],
      ['失败的', 'success'],
    ]);
    expect(s.chatItems[1]!.time).toBe('下午14:05');
    expect(s.scrollTopVal).toBe(scroll);
  });

  it('marks the row of its own send when an arrival re-sorted the list meanwhile', async () => {
    let answer: (() => void) | null = null;
    // The send stays pending until the test calls answer, which leaves room for an arrival in
    // between.
    const { s, handler } = screen((m) => new Promise((resolve) => (answer = () => resolve(m))));
    vi.setSystemTime(START + 5000);
    handler.sendMsg({ type: 'text', content: '慢的' });
    // Setting the clock back gives the arrival the earlier timestamp, so sorting moves the pending
    // row from index 0 to 1. Marking by the old index would hit the wrong row.
    vi.setSystemTime(START + 1000);
    handler.showMsg(incoming('先到'));
    answer!();
    await vi.runAllTimersAsync();
    expect(s.chatItems.map((r) => [r.content, r.sendStatus])).toEqual([
      ['先到', 'success'],
      ['慢的', 'success'],
    ]);
  });
});
