import type { IncomingHttpHeaders } from 'node:http';
import type { Clock } from '../clock';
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
  /** The stand-in's time: read it here, never from Date, so that tests can set it. */
  clock: Clock;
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

/** A call as it arrived, before the stand-in looks up its caller. */
export interface Call {
  method: 'GET' | 'POST';
  key: string;
  params: Record<string, string>;
  query: Fields;
  body: Fields;
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  token: string | undefined;
  origin: string;
}

/** The handler's view of a call; the dispatcher and the handler tests build it alike. */
export function contextOf(state: StandInState, call: Call): RequestContext {
  const { token, ...rest } = call;
  return {
    ...rest,
    input: { ...call.query, ...call.body, ...call.params },
    user: token ? (state.db.accounts.find((a) => a.token === token) ?? null) : null,
    state,
    clock: state.clock,
  };
}

/** Runs a handler; a refusal becomes its reply. */
export async function answer(handler: Handler, req: RequestContext): Promise<Envelope> {
  try {
    return await handler(req);
  } catch (error) {
    if (error instanceof Refusal) return error.reply;
    throw error;
  }
}

/** A test-only call under /__stand-in/: the query string, the parsed JSON body and the stand-in's state. */
export interface ControlRequest {
  query: Record<string, string>;
  /** As sent: check its shape before use. */
  body: unknown;
  state: StandInState;
}

/** A control body as a record; anything else reads as no fields. */
export const fieldsOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/** Answers with its JSON; throw a ControlRefusal for an error status. */
export type ControlHandler = (req: ControlRequest) => unknown;

/** Thrown by a control handler: answered with `status` and `{ error }`. */
export class ControlRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ControlRoute {
  method: 'GET' | 'POST';
  /** Below /__stand-in, e.g. "/sms/expire". */
  path: string;
  handler: ControlHandler;
}

export interface ActionContext {
  on(action: string, handler: Handler): void;
  auth: typeof auth;
}

export interface ControlContext {
  get(path: string, handler: ControlHandler): void;
  post(path: string, handler: ControlHandler): void;
  /** Runs after every reset, once the data is seeded again. */
  onReset(step: (state: StandInState) => void): void;
}

export interface ControllerSpec<S extends object> {
  /** The part of the Db this controller owns, built fresh from the fixtures on every start and reset. */
  seed?: () => S;
  actions(ctx: ActionContext): void;
  /** Test-only routes and reset steps; they exist only in test mode. */
  control?(ctx: ControlContext): void;
}

export interface Controller<S extends object = object> extends ControllerSpec<S> {
  /** "user" answers /api/trevik.user/<action>. */
  name: string;
}

/** One controller per file under api/, named as the controller; list it in api/index.ts. */
export function defineController<S extends object = object>(name: string, spec: ControllerSpec<S>): Controller<S> {
  return { name, ...spec };
}

export interface Registry {
  /** Handlers by "controller/action". */
  handlers: Map<string, Handler>;
  controlRoutes: ControlRoute[];
  resetSteps: Array<(state: StandInState) => void>;
}

export function buildRegistry(controllers: readonly Controller[]): Registry {
  const registry: Registry = { handlers: new Map(), controlRoutes: [], resetSteps: [] };
  const names = new Set<string>();
  for (const controller of controllers) {
    if (names.has(controller.name)) throw new Error(`stand-in: controller ${controller.name} is listed twice`);
    names.add(controller.name);
    controller.actions({
      auth,
      on(action, handler) {
        const key = `${controller.name}/${action}`;
        if (registry.handlers.has(key)) throw new Error(`stand-in: ${key} is registered twice`);
        registry.handlers.set(key, handler);
      },
    });
    controller.control?.({
      get: (path, handler) => registry.controlRoutes.push({ method: 'GET', path, handler }),
      post: (path, handler) => registry.controlRoutes.push({ method: 'POST', path, handler }),
      onReset: (step) => registry.resetSteps.push(step),
    });
  }
  return registry;
}
