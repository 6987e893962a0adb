import type { WebSocket } from 'ws';
import { seedDb, type Db } from './seed';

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
  /** Rebuilt from the seeds on reset. */
  db: Db;
  /** Open chat sockets by user id; a reset keeps them, they are connections, not data. */
  readonly sockets: Map<number, Set<WebSocket>>;
  scripts: Script[];
  requests: LoggedRequest[];
  /** Root of the uploaded files, served under /storage/. */
  readonly storageDir: string;
  readonly testMode: boolean;
}

export function createState(storageDir: string, testMode: boolean): StandInState {
  return { db: seedDb(), sockets: new Map(), scripts: [], requests: [], storageDir, testMode };
}

export function resetState(state: StandInState): void {
  state.db = seedDb();
  state.scripts = [];
  state.requests = [];
}
