/*
 * Tests the two ways a file gets into the storage folder, the token-based upload endpoint and the
 * signed object-store form post, and reads stored files back through /storage/. Both groups share
 * one app and its state; the state supplies the signing keys and the folder's real location.
 * Multipart bodies are built from ordered entries, because the object-store post depends on the
 * order of its parts. The refusal cases check that names and keys cannot reach outside the storage
 * folder.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signPolicy } from './object-policy';
import { SEED } from './seed';
import { buildStandIn } from './server';
import type { StandInState } from './state';

let app: FastifyInstance;
let state: StandInState;

beforeAll(async () => {
  ({ app, state } = await buildStandIn({ distDir: '/nonexistent' }));
});
afterAll(() => app.close());

/**
 * Compared through rawPayload, as bytes, because decoding it as text would alter it.
 */
const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Appends the entries in the order given. A pair becomes a text field, a triple a file part with
 * its client-side file name.
 */
function form(entries: Array<[string, string] | [string, Buffer, string]>): FormData {
  const data = new FormData();
  for (const [name, value, filename] of entries) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([new Uint8Array(value)]), filename);
  }
  return data;
}

/**
 * The fixed Host header matters: the reply's fullurl is expected to be built from it. Without a
 * token the header is left out, not sent empty.
 */
async function upload(payload: FormData, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/trevik.common/upload',
    headers: { host: 'phone.test:8787', ...(token ? { token } : {}) },
    payload,
  });
  return res.json<{ code: number; msg: string; data: { url: string; fullurl: string } | null }>();
}

describe('uploads', () => {
  it('stores a file under a name of its own and serves it back from /storage', async () => {
    // The client's name contains a climb out of the folder, a space and an upper-case extension.
    // Just the extension may survive, in lower case.
    const reply = await upload(form([['file', bytes, '../../我的 头像.PNG']]), SEED.seeker.token);
    expect(reply).toMatchObject({ code: 1, msg: '上传成功' });
    const url = reply.data?.url ?? '';
    // Eight digits for the day folder, then 32 hex digits from the 16 random bytes in saveUpload.
    expect(url).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/);
    expect(reply.data?.fullurl).toBe(`http://phone.test:8787/storage${url}`);

    const served = await app.inject(`/storage${url}`);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // This table is built while tests are collected, before beforeAll has run, so it may use SEED
  // but not `app` or `state`.
  it.each([
    ['without a token', form([['file', bytes, 'a.png']]), undefined, { code: 401 }],
    ['without a file', form([['name', 'a.png']]), SEED.seeker.token, { code: 0, msg: '请选择文件' }],
    ['of a page type', form([['file', bytes, 'x.html']]), SEED.seeker.token, { code: 0, msg: '不支持的文件类型' }],
  ])('refuses an upload %s', async (_name, payload, token, expected) => {
    expect(await upload(payload, token)).toMatchObject({ ...expected, data: null });
  });

  it.each(['%2e%2e/NAME', '..%2fNAME', '%2e%2e%2fNAME', 'uploads/%2e%2e/%2e%2e/NAME'])(
    'does not serve /storage/%s from outside the storage folder',
    async (path) => {
      const outside = `quarnel-outside-${process.pid}.txt`;
      // The file really exists one level above the storage root, so a path that escaped would find
      // it and return its text. The process id in its name keeps parallel runs apart.
      const file = join(dirname(state.storageDir), outside);
      writeFileSync(file, 'outside');
      try {
        const res = await app.inject(`/storage/${path.replace('NAME', outside)}`);
        expect(res.statusCode).toBeGreaterThanOrEqual(400);
        // The file's name contains this word too, so a reply that merely echoed the path would
        // also fail.
        expect(res.body).not.toContain('outside');
      } finally {
        rmSync(file, { force: true });
      }
    },
  );
});

describe('object-storage form post', () => {
  // Signs a policy that expires in a minute, pins the key and status exactly and allows 1 to 1024
  // bytes; the test file has 11. It reads `state`, so call it from inside a test.
  const signed = (key: string, status = '200'): Array<[string, string]> => {
    const { policy, signature } = signPolicy(state.objectStoreKeys, {
      expiration: new Date(Date.now() + 60_000).toISOString(),
      conditions: [
        ['eq', '$key', key],
        ['eq', '$success_action_status', status],
        ['content-length-range', 1, 1024],
      ],
    });
    return [
      ['key', key],
      ['OSSAccessKeyId', state.objectStoreKeys.accessKeyId],
      ['success_action_status', status],
      ['policy', policy],
      ['signature', signature],
    ];
  };
  const post = (payload: FormData) => app.inject({ method: 'POST', url: '/oss', payload });

  it.each(['200', '201', '204'])('stores the file at its key and answers %s with no body', async (status) => {
    // The status is part of the key, so the three cases write separate files and none can pass on
    // another's upload.
    const key = `resume/1001/${status}/简历.pdf`;
    const res = await post(form([...signed(key, status), ['file', bytes, 'cv.pdf']]));
    expect(res.statusCode).toBe(Number(status));
    expect(res.body).toBe('');
    // encodeURI escapes the Chinese file name but leaves the slashes, so the key keeps its folders
    // in the URL.
    const served = await app.inject(`/storage/${encodeURI(key)}`);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // Each key is signed correctly, so a 400 here is about the key and not the signature.
  // resolveKey, for one, gives null for a `..` segment and for an absolute path.
  it.each(['../escape.pdf', 'resume/../../escape.pdf', '/etc/escape.pdf', ''])(
    'refuses the key "%s" with 400',
    async (key) => {
      const res = await post(form([...signed(key), ['file', bytes, 'cv.pdf']]));
      expect(res.statusCode).toBe(400);
    },
  );

  it('refuses a form without a signature', async () => {
    // Everything else stays as in an accepted form, so the 403 can be put down to the missing
    // signature.
    const unsigned = signed('resume/x.pdf').filter(([name]) => name !== 'signature');
    expect((await post(form([...unsigned, ['file', bytes, 'cv.pdf']]))).statusCode).toBe(403);
  });

  it('ignores fields sent after the file, as the object store does', async () => {
    // The fields are valid and just their position differs: the file part arrives before its key
    // and policy are known.
    const res = await post(form([['file', bytes, 'cv.pdf'], ...signed('resume/late.pdf')]));
    expect(res.statusCode).toBe(400);
  });
});
