// The object store's `/oss` form post: a file is stored only under a policy of ours (object-policy.ts)
// and is then served under /storage/ like every stored file.
import { existsSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { takeScript } from './control';
import { MAX_OBJECT_BYTES, refusalOf } from './object-policy';
import type { StandInState } from './state';
import { resolveKey, saveAt } from './storage';

/** What the store saw of one form post, for the tests; never the policy, the signature or the bytes. */
export interface ObjectPost {
  fields: string[];
  key: string;
  file_name: string;
  size: number;
  status: number;
  headers: { token?: boolean; cityid?: boolean };
}

/** Answers with the store's CORS headers, so that a page of another origin can read the status. */
function cors(reply: FastifyReply): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Access-Control-Allow-Methods', 'POST')
    .header('Access-Control-Max-Age', '600');
}

/** POST /oss: the form post, with the fields before the file. Stored objects are served under /storage/. */
export function registerObjectStore(app: FastifyInstance, state: StandInState): void {
  // Only the simple form post is allowed: a preflight asking for other headers gets none.
  app.options('/oss', (_request, reply) => cors(reply).code(204).send());

  app.post('/oss', async (request, reply) => {
    cors(reply);
    const script = state.testMode ? takeScript(state, 'oss/post') : null;
    if (script?.delayMs) await new Promise((wake) => setTimeout(wake, script.delayMs));
    if (script?.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (!request.isMultipart()) return reply.code(400).send();

    const order: string[] = [];
    const form: Record<string, string> = {};
    let data: Buffer | null = null;
    let fileName = '';
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_OBJECT_BYTES + 1 } })) {
        order.push(part.fieldname);
        if (part.type === 'field') {
          if (data === null) form[part.fieldname] = String(part.value);
        } else if (part.fieldname === 'file' && data === null) {
          fileName = part.filename;
          data = await part.toBuffer();
        } else await part.toBuffer();
      }
    } catch {
      return reply.code(400).send();
    }
    const key = form['key'] ?? '';
    const log = (status: number) =>
      state.db.objectPosts.push({
        fields: order,
        key,
        file_name: fileName,
        size: data?.length ?? 0,
        status,
        headers: {
          ...(request.headers['token'] !== undefined ? { token: true } : {}),
          ...(request.headers['cityid'] !== undefined ? { cityid: true } : {}),
        },
      });

    const file = resolveKey(state.storageDir, key);
    if (data === null || !file) {
      log(400);
      return reply.code(400).send();
    }
    const refused = refusalOf(state.objectStoreKeys, order, form, data.length, state.clock.now());
    // Objects are never overwritten: a key is good for one file.
    if (refused || existsSync(file)) {
      log(403);
      return reply.code(403).send();
    }
    if (script?.status !== undefined) {
      log(script.status);
      return reply.code(script.status).send();
    }
    await saveAt(file, data);
    const status = Number(form['success_action_status']);
    const answered = [200, 201, 204].includes(status) ? status : 200;
    log(answered);
    return reply.code(answered).send();
  });
}
