import type { WebSocket } from 'ws';
import type { Account } from './seed';
import type { StandInState } from './state';
import { chatFrames, greetChat } from './chat';

/** Close code for a socket opened without a valid token. */
export const INVALID_TOKEN = 4001;

export interface InFrame {
  type: string;
  [key: string]: unknown;
}

export interface FrameContext {
  user: Account;
  socket: WebSocket;
  state: StandInState;
  /** "http://host[:port]" as the client addressed the socket. */
  origin: string;
  /** Sends a frame on this socket. */
  send(frame: object): void;
  /** Sends a frame to every open socket of a user; returns how many got it. */
  push(userId: number, frame: object): number;
}

export type FrameHandler = (frame: InFrame, ctx: FrameContext) => void | Promise<void>;
export type RegisterFrame = (type: string, handler: FrameHandler) => void;

export interface SocketHub {
  registerFrame: RegisterFrame;
  /** Takes a new connection: kept for its user when the token is valid, else closed with 4001. */
  accept(socket: WebSocket, token: string, host?: string): void;
  push(userId: number, frame: object): number;
  openCounts(): Array<{ user_id: number; open: number }>;
}

// The client pings to keep the line open; there is nothing to answer.
const baseFrames = (registerFrame: RegisterFrame) => registerFrame('ping', () => {});

/** Frame handlers by module; the chat frames are added here. */
export const frameModules: ReadonlyArray<(registerFrame: RegisterFrame) => void> = [baseFrames, chatFrames];

/** Run once for each accepted connection. */
export const connectHooks: ReadonlyArray<(ctx: FrameContext) => void> = [greetChat];

/** The origin of the Host header, or loopback when the header looks wrong. */
function originOf(host: string | undefined): string {
  return host && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host)
    ? `http://${host}`
    : 'http://127.0.0.1';
}

function parseFrame(raw: string): InFrame | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const frame = value as Record<string, unknown>;
    return typeof frame.type === 'string' ? (frame as InFrame) : null;
  } catch {
    return null;
  }
}

export function createSocketHub(
  state: StandInState,
  wiring: { modules?: typeof frameModules; onConnect?: typeof connectHooks } = {},
): SocketHub {
  const handlers = new Map<string, FrameHandler>();

  const push = (userId: number, frame: object): number => {
    let sent = 0;
    for (const socket of state.sockets.get(userId) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(JSON.stringify(frame));
      sent += 1;
    }
    return sent;
  };

  const hub: SocketHub = {
    registerFrame(type, handler) {
      if (handlers.has(type)) throw new Error(`stand-in: frame ${type} is registered twice`);
      handlers.set(type, handler);
    },

    accept(socket, token, host) {
      const origin = originOf(host);
      const user = token ? state.db.accounts.find((a) => a.token === token) : undefined;
      if (!user) {
        socket.close(INVALID_TOKEN, 'invalid token');
        return;
      }
      const open = state.sockets.get(user.id) ?? new Set<WebSocket>();
      open.add(socket);
      state.sockets.set(user.id, open);
      const contextFor = (account: Account): FrameContext => ({
        user: account,
        socket,
        state,
        origin,
        send: (out) => socket.send(JSON.stringify(out)),
        push,
      });

      socket.on('close', () => {
        open.delete(socket);
        if (open.size === 0 && state.sockets.get(user.id) === open) state.sockets.delete(user.id);
      });
      socket.on('message', (data, isBinary) => {
        if (isBinary) return;
        const frame = parseFrame(data.toString());
        const handler = frame && handlers.get(frame.type);
        if (!frame || !handler) return;
        // Looked up per frame: a reset rebuilds the accounts under open sockets.
        const current = state.db.accounts.find((a) => a.id === user.id);
        if (!current) return;
        const ctx = contextFor(current);
        Promise.resolve()
          .then(() => handler(frame, ctx))
          .catch((error: unknown) => {
            console.error(
              `stand-in: frame ${frame.type} failed: ${error instanceof Error ? error.message : String(error)}`,
            );
          });
      });
      for (const hook of wiring.onConnect ?? connectHooks) hook(contextFor(user));
    },

    push,

    openCounts() {
      return [...state.sockets].map(([user_id, sockets]) => ({
        user_id,
        open: [...sockets].filter((s) => s.readyState === s.OPEN).length,
      }));
    },
  };

  for (const add of wiring.modules ?? frameModules) add(hub.registerFrame);
  return hub;
}
