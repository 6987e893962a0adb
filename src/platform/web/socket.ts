/*
 * Opens a browser WebSocket and presents it through the app's own socket interface, with named
 * states and plain callbacks in place of numbers and events. A connection still not open when
 * `timeout` runs out is closed.
 */
import type { Socket, SocketFactory, SocketState } from '../types';

/**
 * Indexed by `WebSocket.readyState`, which runs from 0 (connecting) to 3 (closed), so the order
 * must stay.
 */
const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed'];

export const webSockets: SocketFactory = {
  connect(url, { timeout }): Socket {
    const ws = new WebSocket(url);
    const timer = window.setTimeout(() => {
      if (ws.readyState === WebSocket.CONNECTING) ws.close();
    }, timeout);
    ws.addEventListener('open', () => window.clearTimeout(timer));
    return {
      get readyState() {
        return STATES[ws.readyState] ?? 'closed';
      },
      send: (text) => ws.send(text),
      close: (code, reason) => ws.close(code, reason),
      onOpen: (fn) => ws.addEventListener('open', () => fn()),
      onClose: (fn) =>
        ws.addEventListener('close', (e) => {
          window.clearTimeout(timer);
          fn({ code: e.code, reason: e.reason });
        }),
      onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
      onMessage: (fn) =>
        ws.addEventListener('message', (e) => fn(typeof e.data === 'string' ? e.data : String(e.data))),
    };
  },
};
