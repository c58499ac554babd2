// Between the chat socket and the rows of a chat screen: building, sending, showing and resending text
// messages, and keeping the rows (their sending states, order, time labels and the scroll position).
import { formatChatTimeDesc } from './chatTime';
import { shownText } from '../records';
import {
  webSocketHandlerInstance,
  type ChatMessage,
  type ChatMessageListener,
  type ReceivedChatMessage,
  type WebSocketHandler,
} from './webSocketHandler';

export type SendStatus = 'sending' | 'success' | 'failed';

/** One row of a chat screen. */
export interface ChatItem {
  senderUserId: string | number;
  isMy: boolean;
  showTime: boolean;
  time: string;
  /** When the row was built by the phone's clock; for an own row, when its send last succeeded. */
  timestamp: number;
  type: string;
  content: string;
  headUrl: string;
  senderName: string;
  sendStatus: SendStatus;
}

/** What the handlers read and write of the chat screen that owns them. */
/** What a chat screen's rows are built into. */
export interface ChatView {
  myUserId: string;
  chatItems: ChatItem[];
  scrollTopVal: number;
}

export interface ChatScreen {
  myUserId: string;
  myName: string;
  myHeadImg: string;
  otherUserId: string;
  chatItems: ChatItem[];
  scrollTopVal: number;
  msgUIHandler: MsgUIHandler;
  $IMHandler: Pick<WebSocketHandler, 'sendMsg' | 'setOnReceiveMessageListener'>;
}

/** Ids come as numbers or texts and are compared by value. */
const sameId = (a: unknown, b: unknown) => shownText(a) !== '' && shownText(a) === shownText(b);

export class MsgUIHandler {
  _latestTimestamp = 0;
  constructor(private readonly screen: ChatView) {}

  static _sortChatItemsByTimestamp(a: ChatItem, b: ChatItem): number {
    return a.timestamp - b.timestamp;
  }

  buildUITextItemData(message: ReceivedChatMessage): ChatItem | null {
    const content = shownText(message.Content);
    if (!content) return null;
    const now = Date.now();
    const { needShowTime, timeStr } = formatChatTimeDesc(now, this._latestTimestamp);
    return {
      senderUserId: message.SenderID ?? '',
      isMy: sameId(message.SenderID, this.screen.myUserId),
      showTime: needShowTime,
      time: timeStr,
      timestamp: now,
      type: shownText(message.MessageType),
      content,
      headUrl: shownText(message.SendHeadImg),
      senderName: shownText(message.SendUserName),
      sendStatus: 'success',
    };
  }

  /** Marks the row sending; appends it and brings the list to its end unless told otherwise. */
  updateUIForSendingMsg(item: ChatItem, append = true, scroll = true): ChatItem {
    item.sendStatus = 'sending';
    if (append) this.screen.chatItems.push(item);
    if (scroll) this.scrollToEnd();
    // The screen's list holds reactive copies: the row is marked through the list's own entry.
    return append ? this.screen.chatItems[this.screen.chatItems.length - 1]! : item;
  }

  updateSendStatusView(item: ChatItem, status: SendStatus): void {
    item.sendStatus = status;
  }
  updateUIForSendMsgSuccess(item: ChatItem): void {
    this.updateSendStatusView(item, 'success');
  }
  updateUIForSendMsgFailed(item: ChatItem): void {
    this.updateSendStatusView(item, 'failed');
  }
  updateLatestTimestamp(timestamp: number): void {
    this._latestTimestamp = timestamp;
  }
  updateUIForReceiveMsg(item: ChatItem): void {
    this.screen.chatItems.push(item);
    this.updateUIBySortChatItems();
    this.scrollToEnd();
  }
  updateUIBySortChatItems(): void {
    this.screen.chatItems.sort(MsgUIHandler._sortChatItemsByTimestamp);
  }
  private scrollToEnd(): void {
    this.screen.scrollTopVal = 999 * this.screen.chatItems.length;
  }
}

/**
 * Text messages. Each send and resend marks the row of its own message when the socket answers, not the
 * row at the position it had when the send started: the list may be re-sorted in between.
 */
export class TextMsgHandler {
  constructor(private readonly screen: ChatScreen) {}

  _buildTextMessageObject(type: string, content: string): ChatMessage {
    return {
      SenderID: this.screen.myUserId,
      ReceiverID: this.screen.otherUserId,
      MessageType: type,
      Content: content,
      SendHeadImg: this.screen.myHeadImg,
      SendUserName: this.screen.myName,
      ReceiverType: 1,
    };
  }

  async sendMsg({ type, content }: { type: string; content: string }): Promise<void> {
    const ui = this.screen.msgUIHandler;
    const message = this._buildTextMessageObject(type, content);
    const built = ui.buildUITextItemData(message);
    if (!built) return;
    await this._deliver(ui.updateUIForSendingMsg(built), message);
  }

  /** Hands the message to the socket and marks its row by the outcome. */
  private async _deliver(row: ChatItem, message: ChatMessage): Promise<void> {
    const ui = this.screen.msgUIHandler;
    try {
      await this.screen.$IMHandler.sendMsg(message);
    } catch (error) {
      ui.updateUIForSendMsgFailed(row);
      throw error;
    }
    row.timestamp = Date.now();
    ui.updateLatestTimestamp(row.timestamp);
    ui.updateUIForSendMsgSuccess(row);
  }

  showMsg(message: ReceivedChatMessage): void {
    const ui = this.screen.msgUIHandler;
    const row = ui.buildUITextItemData(message);
    if (!row) return;
    ui.updateLatestTimestamp(row.timestamp);
    ui.updateUIForReceiveMsg(row);
  }

  async resend(item: ChatItem): Promise<void> {
    const ui = this.screen.msgUIHandler;
    ui.updateUIForSendingMsg(item, false, false);
    await this._deliver(item, this._buildTextMessageObject(item.type, item.content));
    ui.updateUIBySortChatItems();
  }
}

export class MsgHandler {
  readonly textMsgHandler: TextMsgHandler;
  constructor(private readonly screen: ChatScreen) {
    this.textMsgHandler = new TextMsgHandler(screen);
  }

  getMsgHandler(_type: string): TextMsgHandler {
    return this.textMsgHandler;
  }

  /** Starts the send; its outcome shows only on the row. */
  sendMsg(request: { type: string; content: string }): void {
    this.getMsgHandler(request.type)
      .sendMsg(request)
      .catch(() => undefined);
  }

  showMsg(message: ReceivedChatMessage): void {
    this.getMsgHandler(shownText(message.MessageType)).showMsg(message);
  }

  resend(item: ChatItem, _index?: number): void {
    this.getMsgHandler(item.type)
      .resend(item)
      .catch(() => undefined);
  }

  setOnReceiveMessageListener(listener: ChatMessageListener | null): void {
    this.screen.$IMHandler.setOnReceiveMessageListener(listener);
  }
}

/** The listener the socket holds now (a lower chat screen's, while an upper one opens). */
export function currentChatListener(): ChatMessageListener | null {
  return webSocketHandlerInstance._receiveListener;
}

export { sameId as sameChatId };
