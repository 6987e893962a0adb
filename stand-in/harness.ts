// Calls actions in-process, as the dispatcher would, for the stand-in's own unit tests.
import { rm } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { controllers } from './api';
import { answer, buildRegistry, contextOf, type UploadedFile } from './api/registry';
import { parseApiPath } from './dispatch';
import type { Envelope } from './envelope';
import { parseForm, type Fields } from './fields';
import type { Account } from './seed';
import { createState, resetState, type StandInState } from './state';

export interface CallOptions {
  /** The caller: an account (its token is looked up, as a real call's would be) or a token. */
  as?: Account | string | null;
  query?: Fields;
  /** Given a body, the call is a POST unless `method` says otherwise. */
  body?: Fields;
  method?: 'GET' | 'POST';
  files?: UploadedFile[];
  headers?: IncomingHttpHeaders;
}

/** The data of a reply, typed for the test's reading. */
export type Reply<T = Record<string, unknown>> = Envelope<T>;

export interface Harness {
  readonly state: StandInState;
  /**
   * "trevik.job/detail/job_id/5?from=home" (or without "trevik."): the envelope the action answers.
   * A refusal comes back as its envelope; any other error is thrown, so that the test shows it.
   */
  call<T = Record<string, unknown>>(path: string, options?: CallOptions): Promise<Reply<T>>;
  /** Seeds again and brings back real time, as the control route's reset does. */
  reset(): void;
  /** Removes what uploads stored. */
  close(): Promise<void>;
}

const registry = buildRegistry(controllers);

export const ORIGIN = 'http://127.0.0.1:8787';

export function createHarness(): Harness {
  // Created on the first write only: most tests store nothing.
  const storageDir = join(tmpdir(), `quarnel-handlers-${process.pid}-${randomBytes(4).toString('hex')}`);
  const state = createState(storageDir, true);
  return {
    state,
    async call<T>(path: string, options: CallOptions = {}) {
      const [route = '', search = ''] = path.split('?');
      const target = parseApiPath(`/api/${route.replace(/^\/?(api\/)?/, '').replace(/^(?!trevik\.)/, 'trevik.')}`);
      const handler = target && registry.handlers.get(target.key);
      if (!target || !handler) throw new Error(`stand-in: no action at ${path}`);
      const { as = null, query = {}, body, files = [], headers = {} } = options;
      const token = typeof as === 'string' ? as : as?.token;
      const req = contextOf(state, {
        method: options.method ?? (body ? 'POST' : 'GET'),
        key: target.key,
        params: target.params,
        query: { ...parseForm(search), ...query },
        body: body ?? {},
        files,
        headers,
        token,
        origin: ORIGIN,
      });
      return (await answer(handler, req)) as Reply<T>;
    },
    reset: () => resetState(state, registry.resetSteps),
    close: () => rm(storageDir, { recursive: true, force: true }),
  };
}
