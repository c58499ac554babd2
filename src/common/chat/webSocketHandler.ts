import { phone, type PhoneSocket } from '@/platform';
import { settings } from '@/config/settings';
import { buildUrl, navigateTo } from '@/framework';
import { hasToken } from '@/common/store';
import { readRecord, type Read } from '@/common/records';

/** One frame of the chat socket, in both directions, as JSON text. */
export interface ChatMessage {
  SenderID: string;
  ReceiverID: string;
  /** "text" for a chat text, "status" for the heartbeat. */
  MessageType: string;
  Content: string;
  SendHeadImg?: string;
  SendUserName?: string;
  /** 1 for the chat screen's text messages. */
  ReceiverType?: number;
}

/**
 * A frame as it came over the socket: its fields read by type, the ids as texts or numbers, anything
 * the app does not read passed on unchanged.
 */
export type ReceivedChatMessage = Read<Omit<ChatMessage, 'SenderID' | 'ReceiverID' | 'Content'>> & {
  SenderID?: string | number;
  ReceiverID?: string | number;
  Content?: string | number;
};

export type ChatMessageListener = (msg: ReceivedChatMessage) => void;

const CONSULT_ROUTE = '/pages/im/consult/consult';
const RECONNECT_DELAY = 2000;

type Timer = ReturnType<typeof setTimeout>;

function consoleNote(text: string): void {
  if (import.meta.env.DEV) console.log(text);
}

/** A frame of the socket read by type; null for one that is no record. */
export function readChatMessage(value: unknown): ReceivedChatMessage | null {
  return readRecord<ReceivedChatMessage>(value, {
    SenderID: 'shown',
    ReceiverID: 'shown',
    MessageType: 'text',
    Content: 'shown',
    SendHeadImg: 'text',
    SendUserName: 'text',
    ReceiverType: 'number',
  });
}

/**
 * The one chat socket of the app: JSON frames both ways, a heartbeat, and a reconnect after every error
 * or close while a session token is stored.
 *
 * Only the held socket counts. A new connection closes and detaches the previous socket, the events of a
 * socket that is no longer held are ignored, and the heartbeat timers are cancelled whenever the held
 * socket goes away, so that a timer started for an old socket can never close a healthy new one and a
 * message is never delivered twice.
 */
export class WebSocketHandler {
  _localSocket: PhoneSocket | null = null;
  _url = '';
  _receiveListener: ChatMessageListener | null = null;
  _userId: string | number = '';
  _heartCheckTimeout = 60000;
  _heartCheckTimer: Timer | null = null;
  _serverHeartCheckTimer: Timer | null = null;
  _lockReconnect = false;

  createConnection({ url, userId }: { url: string; userId: string | number }): void {
    this._url = url;
    this._userId = userId;
    this._dropHeldSocket();
    try {
      this._localSocket = phone.socket.connect(url, { timeout: settings.socketTimeout });
      this._registerEventHandler();
    } catch {
      consoleNote('WebSocket连接打开失败，请检查！');
      this.reconnect();
    }
  }

  _registerEventHandler(): void {
    const socket = this._localSocket;
    if (!socket) return;
    const whileHeld =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (this._localSocket === socket) fn(...args);
      };
    socket.onOpen(whileHeld(() => this._onSocketOpen()));
    socket.onMessage(whileHeld((data: string) => this._onSocketMessage(data)));
    socket.onError(whileHeld(() => this._onSocketError()));
    socket.onClose(whileHeld(() => this._onSocketClose()));
  }

  setOnReceiveMessageListener(listener: ChatMessageListener | null): void {
    this._receiveListener = listener;
  }

  sendMsg(msg: ChatMessage): Promise<ChatMessage> {
    const socket = this._localSocket;
    if (!socket || !this.isConnected()) return Promise.reject();
    return socket.send(JSON.stringify(msg)).then(() => msg);
  }

  isConnected(): boolean {
    return !!this._localSocket && this._localSocket.readyState === 1;
  }

  needReconnect(): boolean {
    const state = this._localSocket?.readyState;
    return state !== undefined && state !== 0 && state !== 1;
  }

  reconnect(): void {
    if (this._lockReconnect) return;
    this._lockReconnect = true;
    setTimeout(() => {
      this._lockReconnect = false;
      // After logout nothing is opened until the home tab connects for the next user.
      if (!hasToken() || !this._url) return;
      this.createConnection({ url: this._url, userId: this._userId });
    }, RECONNECT_DELAY);
  }

  /**
   * Closes and forgets the held socket. Its own close event is no longer listened to, so the one
   * reconnect that every close leads to is scheduled here.
   */
  closeConnection(): void {
    if (!this._localSocket) return;
    this._dropHeldSocket();
    consoleNote('WebSocket连接已关闭！');
    this.reconnect();
  }

  _startHeartCheck(): void {
    this._stopHeartCheck();
    this._heartCheckTimer = setTimeout(() => {
      this._heartCheckTimer = null;
      const heartbeat: ChatMessage = {
        SenderID: String(this._userId),
        ReceiverID: '0',
        MessageType: 'status',
        Content: '1',
      };
      this.sendMsg(heartbeat).catch(() => undefined);
      this._serverHeartCheckTimer = setTimeout(() => {
        this._serverHeartCheckTimer = null;
        this.closeConnection();
      }, this._heartCheckTimeout);
    }, this._heartCheckTimeout);
  }

  _resetHeartCheck(): void {
    this._stopHeartCheck();
    this._startHeartCheck();
  }

  _stopHeartCheck(): void {
    if (this._heartCheckTimer) clearTimeout(this._heartCheckTimer);
    if (this._serverHeartCheckTimer) clearTimeout(this._serverHeartCheckTimer);
    this._heartCheckTimer = null;
    this._serverHeartCheckTimer = null;
  }

  _onSocketOpen(): void {
    consoleNote('WebSocket连接已打开！');
    this._startHeartCheck();
  }

  _onSocketMessage(data: string): void {
    try {
      let msg: unknown = null;
      try {
        msg = JSON.parse(data);
      } catch {
        // Not JSON: the frame still shows that the line is alive, but there is nothing to deliver.
      }
      const message = readChatMessage(msg);
      if (!message || message.MessageType === 'status') return;
      if (this._receiveListener) this._receiveListener(message);
      else void navigateTo(buildUrl(CONSULT_ROUTE, { msg: JSON.stringify(message) }));
    } finally {
      this._resetHeartCheck();
    }
  }

  _onSocketError(): void {
    consoleNote('WebSocket连接打开失败，请检查！');
    this._stopHeartCheck();
    this.reconnect();
  }

  _onSocketClose(): void {
    consoleNote('WebSocket连接已关闭！');
    this._stopHeartCheck();
    this.reconnect();
  }

  /** Forgets the held socket (its later events are ignored), closes it and cancels its heartbeat. */
  _dropHeldSocket(): void {
    const socket = this._localSocket;
    this._localSocket = null;
    this._stopHeartCheck();
    if (!socket) return;
    try {
      socket.close();
    } catch {
      // A socket that cannot even be closed is gone anyway.
    }
  }
}

export const webSocketHandlerInstance = new WebSocketHandler();
