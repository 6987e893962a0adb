import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ControlRefusal, type ControlRoute, type Registry } from './api/registry';
import { dropChatSockets } from './chat';
import { resetState, type Script, type StandInState } from './state';
import type { SocketHub } from './ws';

/** "trevik.company/company", "/api/trevik.job/detail/id/5" or "company/company" → "controller/action". */
export function scriptKey(path: string): string {
  // "/api/trevik.job/detail/id/5" loses "/api/", then "trevik.", and splits into job, detail, id,
  // 5; the first two make "job/detail". With no action the key ends in a slash: "company" gives
  // "company/".
  const [head = '', action = ''] = path
    .replace(/^\/?(api\/)?/, '')
    .replace(/^trevik\./, '')
    .split('/');
  return `${head}/${action}`;
}

/**
 * Accepts the whole 127 range, also in the ::ffff: form that a dual-stack socket reports for IPv4
 * callers. An unknown address counts as foreign.
 */
function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

type Body = Record<string, unknown>;

/**
 * A missing, null, list or text body becomes an empty object, so callers can destructure it and
 * report the field that is lacking.
 */
const asBody = (value: unknown): Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};

/**
 * Returns the error text when a field is wrong, so the caller tells the two outcomes apart by
 * typeof. Checks stop at the first fault.
 */
function readScript(body: Body): Script | string {
  const { path, times = 1, code, msg, data, delayMs, drop, notJson, status } = body;
  if (typeof path !== 'string' || !/^[^/]+\/[^/]+/.test(path)) return 'path must look like "trevik.controller/action"';
  // Zero must be refused: takeScript counts down before it tests, so a script with times 0 would
  // still play once.
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a whole number above 0';
  if (code !== undefined && typeof code !== 'number') return 'code must be a number';
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be text';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0))
    return 'delayMs must be a number of 0 or more';
  if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599))
    return 'status must be an HTTP status';
  const script: Script = { key: scriptKey(path), times };
  // Copies just the fields that were given, because playScript reads undefined as "not scripted".
  // A data of null counts as given and makes it send an envelope.
  if (code !== undefined) script.code = code;
  if (msg !== undefined) script.msg = msg;
  if (data !== undefined) script.data = data;
  if (delayMs !== undefined) script.delayMs = delayMs;
  if (drop === true) script.drop = true;
  if (notJson === true) script.notJson = true;
  if (status !== undefined) script.status = status;
  return script;
}

/** The clock change of `POST /clock`, or what is wrong with it. */
function readClock(body: Body): { now?: number; advanceMs?: number } | string {
  const { now, advanceMs } = body;
  if (now === undefined && advanceMs === undefined) return 'give now or advanceMs';
  if (now !== undefined && (typeof now !== 'number' || !Number.isFinite(now) || now < 0))
    return 'now must be milliseconds since the epoch';
  if (advanceMs !== undefined && (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0))
    return 'advanceMs must be a number of 0 or more';
  return { ...(now !== undefined ? { now } : {}), ...(advanceMs !== undefined ? { advanceMs } : {}) };
}

/** The query string with the first value of each name. */
function queryOf(url: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of new URL(url, 'http://stand-in').searchParams) {
    // The first value wins: "?a=1&a=2" gives a = "1". hasOwn keeps inherited names such as
    // toString from counting as already set.
    if (!Object.hasOwn(query, name)) query[name] = value;
  }
  return query;
}

function addRoute(control: FastifyInstance, state: StandInState, route: ControlRoute): void {
  control.route({
    method: route.method,
    url: route.path,
    async handler(request, reply) {
      try {
        // The await matters: without it a rejected promise would leave the try block uncaught and
        // a ControlRefusal would miss its own status.
        return await route.handler({ query: queryOf(request.url), body: request.body, state });
      } catch (error) {
        if (error instanceof ControlRefusal) return reply.code(error.status).send({ error: error.message });
        throw error;
      }
    },
  });
}

/** Takes one use of the first script for this endpoint. */
export function takeScript(state: StandInState, key: string): Script | null {
  // With no match the index is -1, which reads as undefined below and gives null. Scripts for one
  // endpoint play in the order they were pushed.
  const index = state.scripts.findIndex((s) => s.key === key);
  const script = state.scripts[index];
  if (!script) return null;
  script.times -= 1;
  if (script.times <= 0) state.scripts.splice(index, 1);
  return script;
}

/** The test-only routes under /__stand-in/; they answer loopback callers only. */
export function registerControl(app: FastifyInstance, state: StandInState, hub: SocketHub, registry: Registry): void {
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

  // Registering a plugin confines the hook to the routes added inside it, so the /api/ routes stay
  // open to other machines.
  app.register(
    async (control) => {
      // onRequest runs before the body is parsed, so a foreign caller is refused without its
      // payload being read.
      control.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        // The socket's own address: a forwarded-for header is the caller's word, not a fact.
        if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ error: 'loopback only' });
      });

      control.post('/reset', async () => {
        resetState(state, registry.resetSteps);
        return { ok: true };
      });

      // A set clock stands still until advanced; a reset brings back real time.
      control.get('/clock', async () => ({ now: state.clock.now() }));
      control.post('/clock', async (request, reply) => {
        const change = readClock(asBody(request.body));
        if (typeof change === 'string') return bad(reply, change);
        // Set comes before advance, so { now: 0, advanceMs: 1000 } ends at 1000. An advance alone
        // also stops a real clock, at the present time plus the step.
        if (change.now !== undefined) state.clock.set(change.now);
        if (change.advanceMs !== undefined) state.clock.advance(change.advanceMs);
        return { now: state.clock.now() };
      });

      control.post('/script', async (request, reply) => {
        const script = readScript(asBody(request.body));
        if (typeof script === 'string') return bad(reply, script);
        state.scripts.push(script);
        return { ok: true };
      });

      control.get('/requests', async (request) => {
        const path = new URL(request.url, 'http://stand-in').searchParams.get('path');
        if (!path) return state.requests;
        const key = scriptKey(path);
        // Both sides go through scriptKey, so "company/company" finds entries logged as
        // "trevik.company/company".
        return state.requests.filter((r) => scriptKey(r.path) === key);
      });

      control.post('/push', async (request, reply) => {
        const { user_id, token, frame } = asBody(request.body);
        if (typeof frame !== 'object' || frame === null || Array.isArray(frame))
          return bad(reply, 'frame must be an object');
        // A numeric user_id decides alone; the token is looked at only when user_id is not a
        // number.
        const user =
          typeof user_id === 'number'
            ? state.db.accounts.find((a) => a.id === user_id)
            : typeof token === 'string'
              ? state.db.accounts.find((a) => a.token === token)
              : undefined;
        if (!user) return bad(reply, 'user_id or token must name a seeded account');
        return { sent: hub.push(user.id, frame) };
      });

      control.post('/drop', async (request, reply) => {
        const { user_id } = asBody(request.body);
        const user = typeof user_id === 'number' ? state.db.accounts.find((a) => a.id === user_id) : undefined;
        if (!user) return bad(reply, 'user_id must name a seeded account');
        return { dropped: dropChatSockets(state, user.id) };
      });

      control.get('/sockets', async () => hub.openCounts());

      // Added inside the plugin so that the controllers' own routes get the prefix and the
      // loopback check too.
      for (const route of registry.controlRoutes) addRoute(control, state, route);
    },
    { prefix: '/__stand-in' },
  );
}
