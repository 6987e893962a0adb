import type { WebSocket } from 'ws';
import { createClock, type Clock } from './clock';
import { seedDb, type Db } from './db';
import { objectStoreKeys, type ObjectStoreKeys } from './object-keys';

/** A reply set up by a test for the next calls of one endpoint. */
export interface Script {
  /** "controller/action" */
  key: string;
  times: number;
  code?: number;
  msg?: string;
  data?: unknown;
  delayMs?: number;
  drop?: boolean;
  notJson?: boolean;
  status?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  headers: { token?: string; cityid?: string };
}

export interface StandInState {
  /** Every controller's data, rebuilt from the seeds on reset. */
  db: Db;
  /** What every handler reads the time from; a reset brings back real time. */
  readonly clock: Clock;
  /** Open chat sockets by user id; a reset keeps them, they are connections, not data. */
  readonly sockets: Map<number, Set<WebSocket>>;
  scripts: Script[];
  requests: LoggedRequest[];
  /** Root of the uploaded files, served under /storage/. */
  readonly storageDir: string;
  readonly testMode: boolean;
  /** The object store's access key and secret, for this start only; a reset keeps them. */
  readonly objectStoreKeys: ObjectStoreKeys;
}

export function createState(
  storageDir: string,
  testMode: boolean,
  keys: ObjectStoreKeys = objectStoreKeys(),
): StandInState {
  return {
    db: seedDb(),
    clock: createClock(),
    sockets: new Map(),
    scripts: [],
    requests: [],
    storageDir,
    testMode,
    objectStoreKeys: keys,
  };
}

/** Seeds the data again, brings back real time and forgets scripts and log; then the controllers' reset steps. */
export function resetState(state: StandInState, steps: ReadonlyArray<(state: StandInState) => void> = []): void {
  state.db = seedDb();
  state.clock.useRealTime();
  state.scripts = [];
  state.requests = [];
  for (const step of steps) step(state);
}
