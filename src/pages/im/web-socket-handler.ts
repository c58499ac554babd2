// Placeholder shape of the chat socket; the full handler replaces this file.
export interface ChatMessage {
  SenderID: string;
  ReceiverID: string;
  MessageType: string;
  Content: string;
  SendHeadImg?: string;
  SendUserName?: string;
  ReceiverType?: number;
}

export class WebSocketHandler {
  createConnection(_options: { url: string; userId: string | number }): void {}
  setOnReceiveMessageListener(_fn: ((msg: ChatMessage) => void) | null): void {}
  /**
   * Rejects with no reason, so a caller has to handle the rejection and will find undefined in
   * place of an error.
   */
  sendMsg(_msg: ChatMessage): Promise<ChatMessage> {
    return Promise.reject();
  }
  isConnected(): boolean {
    return false;
  }
  needReconnect(): boolean {
    return false;
  }
  reconnect(): void {}
  closeConnection(): void {}
}

/**
 * Importers share this one object, since a module is evaluated once.
 */
export const webSocketHandlerInstance = new WebSocketHandler();
