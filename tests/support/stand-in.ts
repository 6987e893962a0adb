import { resolve } from 'node:path';
import { createStandIn } from '../../stand-in/server';
import type { LoggedRequest } from '../../stand-in/state';

export interface ScriptedReply {
  /** "trevik.controller/action"; path params do not matter. */
  path: string;
  times?: number;
  code?: number;
  msg?: string;
  data?: unknown;
  delayMs?: number;
  drop?: true;
  notJson?: true;
  status?: number;
}

export interface StandInControl {
  reset(): Promise<void>;
  script(reply: ScriptedReply): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Sends a frame to every open socket of the user; resolves to how many got it. */
  push(to: { user_id: number } | { token: string }, frame: object): Promise<number>;
  sockets(): Promise<Array<{ user_id: number; open: number }>>;
  /** Breaks every chat socket of the user, as a lost network would. */
  drop(userId: number): Promise<number>;
  /**
   * Sets the stand-in's clock (`now`, ms since the epoch) and/or moves it on (`advanceMs`); a set
   * clock stands still until moved, and a reset brings back real time. Resolves to the clock's time.
   */
  clock(change: { now?: number; advanceMs?: number }): Promise<number>;
}

export interface TestStandIn {
  url: string;
  control: StandInControl;
  close(): Promise<void>;
}

/** QUARNEL_DIST names another build folder, so that parallel builds need not share dist/. */
export function distDirFromEnv(): string | undefined {
  const dir = process.env['QUARNEL_DIST'];
  return dir ? resolve(dir) : undefined;
}

/** A stand-in of this test file's own, in test mode on a free port. */
export async function startStandIn(options: { distDir?: string } = {}): Promise<TestStandIn> {
  const distDir = options.distDir ?? distDirFromEnv();
  const standIn = await createStandIn({ port: 0, testMode: true, ...(distDir ? { distDir } : {}) });
  const base = `${standIn.url}/__stand-in`;

  async function call<T>(path: string, body?: object): Promise<T> {
    const res = await fetch(`${base}/${path}`, {
      method: body ? 'POST' : 'GET',
      ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
    });
    if (!res.ok) throw new Error(`stand-in control ${path}: HTTP ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  return {
    url: standIn.url,
    close: () => standIn.close(),
    control: {
      reset: async () => {
        await call('reset', {});
      },
      script: async (reply) => {
        await call('script', reply);
      },
      requests: (path) => call(path ? `requests?path=${encodeURIComponent(path)}` : 'requests'),
      push: async (to, frame) => (await call<{ sent: number }>('push', { ...to, frame })).sent,
      sockets: () => call('sockets'),
      drop: async (userId) => (await call<{ dropped: number }>('drop', { user_id: userId })).dropped,
      clock: async (change) => (await call<{ now: number }>('clock', change)).now,
    },
  };
}
