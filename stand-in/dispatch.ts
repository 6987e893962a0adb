/*
 * Answers the service's API calls: it turns a path into a controller/action key with params, reads
 * the query and body, and runs the handler found under that key. In test mode the call is logged
 * first; then a waiting script may delay it, replace the reply or cut the connection before the
 * handler gets its turn. Refusals and handler failures go out as envelopes, not as HTTP errors, so
 * the status stays 200 unless a script sets another. The request is read in full before these
 * steps, since both the log and the handler need its fields and files.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answer, contextOf, type Handler, type RequestContext, type UploadedFile } from './api/registry';
import { takeScript } from './control';
import { fail, type Envelope } from './envelope';
import { parseForm, type Fields } from './fields';
import type { Script, StandInState } from './state';

/**
 * 20 MiB, or 20,971,520 bytes, counted for each file and not for the request as a whole.
 */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;
const NOT_JSON_BODY = '<html>oops</html>';

/**
 * Node gives some headers as lists and leaves absent ones undefined; both come out as undefined
 * here.
 */
function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** "http://host[:port]" from the Host header, or the loopback address when the header looks wrong. */
function originOf(request: FastifyRequest): string {
  const host = header(request.headers, 'host') ?? '';
  return /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

/** Endpoints the service also answers at a path of another shape, as the app writes them. */
const IRREGULAR_PATHS: Readonly<Record<string, string>> = {
  'trevik/task/enroll_list': 'trevik.task/enroll_list',
  'sms/send': 'trevik.sms/send',
};

/** "/api/trevik.job/detail/id/5" → job/detail with { id: "5" }, "/api/trevik.x" → x/index; null when the path is not an endpoint. */
export function parseApiPath(path: string): { key: string; params: Record<string, string> } | null {
  const irregular = IRREGULAR_PATHS[path.replace(/^\/api\//, '')];
  // Goes one level deep, as the mapped paths start with "trevik." and are not keys of the table
  // themselves.
  if (irregular) return parseApiPath(`/api/${irregular}`);
  let segments: string[];
  try {
    // Splitting comes before decoding, so an escaped slash stays inside its value: "name/a%2Fb"
    // gives { name: "a/b" }. Empty segments from doubled or trailing slashes are dropped.
    segments = path
      .replace(/^\/api\//, '')
      .split('/')
      .filter(Boolean)
      .map(decodeURIComponent);
  } catch {
    // decodeURIComponent throws on a broken escape such as "%zz"; such a path counts as no
    // endpoint.
    return null;
  }
  // A controller named alone is its index action, as `trevik.sentence` lists the phrases.
  const [head = '', action = 'index', ...rest] = segments;
  const controller = /^trevik\.([A-Za-z0-9_]+)$/.exec(head)?.[1];
  if (!controller || !/^[A-Za-z0-9_]+$/.test(action)) return null;
  const params: Record<string, string> = {};
  // Walks name and value in pairs: id, 5, type gives { id: "5", type: "" }. A repeated name keeps
  // its last value.
  for (let i = 0; i < rest.length; i += 2) {
    const name = rest[i];
    // Assigning to __proto__ would change the object's prototype instead of adding a param.
    if (name && name !== '__proto__') params[name] = rest[i + 1] ?? '';
  }
  return { key: `${controller}/${action}`, params };
}

/**
 * Lets readBody tell an oversized file, which gets a polite envelope, from other upload errors,
 * which it throws on.
 */
class FileTooLarge extends Error {}

async function readMultipart(request: FastifyRequest): Promise<{ body: Fields; files: UploadedFile[] }> {
  const body: Fields = {};
  const files: UploadedFile[] = [];
  // Parts arrive as a stream, so each file is read to its end before the loop moves on. A repeated
  // field keeps its last value.
  for await (const part of request.parts({ limits: { fileSize: MAX_FILE_BYTES } })) {
    if (part.type === 'field') {
      body[part.fieldname] = String(part.value);
      continue;
    }
    try {
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } catch (error) {
      if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) {
        throw new FileTooLarge();
      }
      throw error;
    }
  }
  return { body, files };
}

async function readBody(request: FastifyRequest): Promise<{ body: Fields; files: UploadedFile[]; tooLarge: boolean }> {
  if (!request.isMultipart()) {
    const value = request.body;
    const body = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
    return { body, files: [], tooLarge: false };
  }
  try {
    return { ...(await readMultipart(request)), tooLarge: false };
  } catch (error) {
    // Fields read before the oversized file are discarded too. The flag is answered later, so the
    // call is still logged and can still be scripted.
    if (error instanceof FileTooLarge) return { body: {}, files: [], tooLarge: true };
    throw error;
  }
}

/** Sends what a script asks for; false when the endpoint should still answer. */
async function playScript(script: Script, request: FastifyRequest, reply: FastifyReply) {
  const delayMs = script.delayMs;
  if (delayMs) await new Promise((wake) => setTimeout(wake, delayMs));
  if (script.drop) {
    // hijack tells Fastify that no reply will come from it; then the socket is closed, and the
    // client sees a network error instead of a response.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  // Set before the other checks, so it also holds when the function returns false and the endpoint
  // writes the body.
  if (script.status !== undefined) reply.code(script.status);
  if (script.notJson) {
    await reply.type('text/html; charset=utf-8').send(NOT_JSON_BODY);
    return true;
  }
  if (script.code !== undefined || script.msg !== undefined || script.data !== undefined) {
    // One given field is enough, and the rest get defaults: { msg: "x" } sends code 0 and null
    // data.
    await reply.send({ code: script.code ?? 0, msg: script.msg ?? '', data: script.data ?? null });
    return true;
  }
  return false;
}

/**
 * Turns a thrown error into a general failure envelope and puts the real reason on the console, so
 * one broken handler does not fail the request at HTTP level.
 */
async function run(handler: Handler, ctx: RequestContext): Promise<Envelope> {
  try {
    return await answer(handler, ctx);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`stand-in: ${ctx.key} failed: ${reason}`);
    return fail('服务器错误');
  }
}

/** GET and POST /api/trevik.<controller>/<action>[/name/value...], answered in the envelope form. */
export function registerApi(app: FastifyInstance, state: StandInState, handlers: ReadonlyMap<string, Handler>): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    async handler(request, reply) {
      // The raw URL is cut by hand so that path and query both stay escaped until their own
      // parsers decode them.
      const mark = request.url.indexOf('?');
      const path = mark < 0 ? request.url : request.url.slice(0, mark);
      const query = parseForm(mark < 0 ? '' : request.url.slice(mark + 1));
      const target = parseApiPath(path);
      const sent = path.replace(/^\/api\//, '');
      const { body, files, tooLarge } = await readBody(request);
      const token = header(request.headers, 'token');
      const cityid = header(request.headers, 'cityid');

      // Logged ahead of scripts and handlers, so dropped, scripted and unknown calls appear as
      // well.
      if (state.testMode) {
        // Files are noted by name, type and size, not content. They are spread after the body, so
        // a file replaces a text field of the same name.
        const fileNotes = files.map((f) => [
          f.field,
          { filename: f.filename, mimetype: f.mimetype, size: f.data.length },
        ]);
        state.requests.push({
          method: request.method,
          // An irregular path is logged as it was sent.
          path: target && !IRREGULAR_PATHS[sent] ? `trevik.${target.key}` : sent,
          params: target?.params ?? {},
          query,
          body: { ...body, ...Object.fromEntries(fileNotes) },
          headers: {
            ...(token !== undefined ? { token } : {}),
            ...(cityid !== undefined ? { cityid } : {}),
          },
        });
      }

      const script = target ? takeScript(state, target.key) : null;
      // The reply has already been sent or hijacked here; returning it tells Fastify not to send
      // anything more.
      if (script && (await playScript(script, request, reply))) return reply;

      const handler = target ? handlers.get(target.key) : undefined;
      // An unknown endpoint is reported before an oversized file, so a large upload to a wrong
      // path gets 接口不存在.
      if (!target || !handler) return reply.send(fail('接口不存在'));
      if (tooLarge) return reply.send(fail('文件过大'));
      return reply.send(
        await run(
          handler,
          contextOf(state, {
            method: request.method === 'POST' ? 'POST' : 'GET',
            key: target.key,
            params: target.params,
            query,
            body,
            files,
            headers: request.headers,
            token,
            origin: originOf(request),
          }),
        ),
      );
    },
  });
}
