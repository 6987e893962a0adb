import type { IncomingHttpHeaders } from 'node:http';
import { fail, needLogin, type Envelope } from '../envelope';
import type { Fields } from '../fields';
import type { Account, GroupId } from '../seed';
import type { StandInState } from '../state';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** One API call as a handler sees it. */
export interface RequestContext {
  method: 'GET' | 'POST';
  /** "controller/action" */
  key: string;
  /** The name/value pairs after the action: `/detail/id/5` gives { id: "5" }. */
  params: Record<string, string>;
  query: Fields;
  body: Fields;
  /** Query, body and path params merged, later ones winning, as the service reads its input. */
  input: Fields;
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  /** The account of the `token` header, or null. */
  user: Account | null;
  state: StandInState;
  /** "http://host[:port]" as the caller addressed us. */
  origin: string;
}

export type Reply = Envelope;
export type Handler = (req: RequestContext) => Reply | Promise<Reply>;

/** Thrown by a handler to answer with `reply` at once; the dispatcher sends it. */
export class Refusal extends Error {
  constructor(readonly reply: Envelope) {
    super(reply.msg);
  }
}

/** The signed-in account, or a refusal: 401 without a valid token, "无权访问" for another group. */
export function auth(req: RequestContext, group?: GroupId): Account {
  if (!req.user) throw new Refusal(needLogin());
  if (group !== undefined && req.user.group_id !== group) throw new Refusal(fail('无权访问'));
  return req.user;
}

export interface ControllerContext {
  on(action: string, handler: Handler): void;
  auth: typeof auth;
}

export interface Controller {
  name: string;
  register(ctx: ControllerContext): void;
}

/** One controller per file under api/; list it in api/index.ts. */
export function defineController(name: string, register: (ctx: ControllerContext) => void): Controller {
  return { name, register };
}

/** Handlers by "controller/action". */
export function buildRegistry(controllers: readonly Controller[]): Map<string, Handler> {
  const handlers = new Map<string, Handler>();
  for (const controller of controllers) {
    controller.register({
      auth,
      on(action, handler) {
        const key = `${controller.name}/${action}`;
        if (handlers.has(key)) throw new Error(`stand-in: ${key} is registered twice`);
        handlers.set(key, handler);
      },
    });
  }
  return handlers;
}
