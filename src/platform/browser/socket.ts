/*
 * Opens one browser WebSocket per connect call and wraps it as a PhoneSocket. State, sending and
 * events all go to that one socket, and the connect time-out closes it only while it is still
 * connecting.
 */
import type { PhoneSocket, SocketReadyState, SocketService } from '../types';

export function createSocketService(): SocketService {
  return {
    connect(url, { timeout }): PhoneSocket {
      const ws = new WebSocket(url);
      // A socket that has not opened within the connect time-out is given up like a failed one.
      const timer = setTimeout(() => {
        if (ws.readyState === WebSocket.CONNECTING) ws.close();
      }, timeout);
      ws.addEventListener('open', () => clearTimeout(timer));
      ws.addEventListener('close', () => clearTimeout(timer));
      return {
        get readyState() {
          return ws.readyState as SocketReadyState;
        },
        send(text) {
          // WebSocket.send throws at once while the socket is still connecting; the catch turns
          // that into a rejected promise, so callers meet one kind of failure.
          try {
            ws.send(text);
            return Promise.resolve();
          } catch (e) {
            return Promise.reject(e);
          }
        },
        close() {
          ws.close();
        },
        onOpen: (cb) => ws.addEventListener('open', () => cb()),
        onMessage: (cb) =>
          ws.addEventListener('message', (e: MessageEvent) => cb(typeof e.data === 'string' ? e.data : '')),
        onError: (cb) => ws.addEventListener('error', (e) => cb(e)),
        onClose: (cb) => ws.addEventListener('close', () => cb()),
      };
    },
  };
}
