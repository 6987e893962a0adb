/*
 * Checks document uploads from end to end: the signed policy an action issues, the store's
 * judgement of a form post, the /oss route itself, and the attachment list that refers to stored
 * files. The first and last suites call actions in-process and seed again before each test. The
 * judgement suite needs no server, only fixed keys and a fixed time. The HTTP suite shares one app
 * between its tests, so objects and logged posts carry over.
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, ORIGIN } from './harness';
import { issuePolicy, objectStoreKeys, refusalOf, signPolicy, type IssuedPolicy } from './object-policy';
import { SEED } from './seed';
import { buildStandIn } from './server';
import type { StandInState } from './state';
import { saveAt } from './storage';

const MD5 = '0123456789abcdef0123456789abcdef';

describe('the upload policy', () => {
  const { call, state, reset, close } = createHarness();
  beforeEach(reset);
  afterAll(close);

  it('names a random key of the seeker, the expiry and the size range, signed with the secret', async () => {
    // With the clock fixed at 09:00, the ten-minute lifetime gives exactly 09:10:00.000Z below.
    state.clock.set(Date.parse('2026-03-01T09:00:00Z'));
    const reply = await call<IssuedPolicy>('trevik.common/params', {
      as: SEED.seeker,
      body: { name: '../../李思远 简历.PDF', md5: MD5 },
    });
    expect(reply.code).toBe(1);
    const { key, id, policy, signature } = reply.data;
    // Of the submitted name only the extension survives, lowered from .PDF to .pdf; 16 random
    // bytes make the 32 hex digits.
    expect(key).toMatch(new RegExp(`^resume/${SEED.seeker.id}/[0-9a-f]{32}\\.pdf$`));
    expect(id).toBe(state.objectStoreKeys.accessKeyId);
    expect(JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))).toEqual({
      expiration: '2026-03-01T09:10:00.000Z',
      conditions: [
        ['eq', '$key', key],
        ['eq', '$success_action_status', '200'],
        ['content-length-range', 1, 10485760],
      ],
    });
    // Signing the parsed policy again gives the same signature because JSON.parse and
    // JSON.stringify keep the property order, so the encoded text is identical.
    expect(signature).toBe(
      signPolicy(state.objectStoreKeys, JSON.parse(Buffer.from(policy, 'base64').toString())).signature,
    );
    expect(JSON.stringify(reply)).not.toContain(state.objectStoreKeys.secret);
  });

  it.each([
    ['a company', SEED.company, { name: 'a.pdf', md5: MD5 }, { code: 0, msg: '无权访问' }],
    ['nobody signed in', null, { name: 'a.pdf', md5: MD5 }, { code: 401 }],
    ['a text file', SEED.seeker, { name: 'a.txt', md5: MD5 }, { code: 0, msg: '请选择 PDF 或 Word 文档' }],
    ['a digest that is not one', SEED.seeker, { name: 'a.docx', md5: 'abc' }, { code: 0, msg: '文件校验值错误' }],
  ])('is refused for %s', async (_case, as, body, expected) => {
    expect(await call('trevik.common/params', { as, body })).toMatchObject(expected);
  });

  it('comes from a secret of its own on every start unless the setting names one', () => {
    // Each call draws 32 random bytes, provided STAND_IN_OSS_SECRET is unset or empty: the default
    // argument reads it on each call.
    expect(objectStoreKeys().secret).not.toBe(objectStoreKeys().secret);
    expect(objectStoreKeys('from-the-setting').secret).toBe('from-the-setting');
  });
});

describe('the object store', () => {
  const keys = objectStoreKeys('test-secret');
  const NOW = Date.parse('2026-03-01T09:00:00Z');
  // refusalOf compares the whole joined list, so a missing or extra name is refused just as a
  // swapped one is.
  const ORDER = ['key', 'OSSAccessKeyId', 'success_action_status', 'policy', 'signature', 'file'];
  // The changes are spread last, so a row can alter one field while the policy and its signature
  // stay valid.
  const formOf = (p: IssuedPolicy, changes: Record<string, string> = {}) => ({
    key: p.key,
    OSSAccessKeyId: p.id,
    success_action_status: '200',
    policy: p.policy,
    signature: p.signature,
    ...changes,
  });
  // Issued while the suite is being collected, because the rows of it.each need it before any test
  // runs.
  const issued = issuePolicy(keys, 'resume/1001/aa.pdf', NOW);

  // Both size limits are inclusive: 1 and 10485760 pass, 0 and 10485761 do not. The expiry is
  // exclusive: at NOW plus 600000 ms the time equals the expiration and the policy is already
  // refused. The row out of order swaps the first two names and leaves the form values alone,
  // since order and values are judged separately.
  it.each([
    ['a post as issued', ORDER, formOf(issued), 2048, NOW, null],
    ['the smallest file', ORDER, formOf(issued), 1, NOW, null],
    ['the largest file', ORDER, formOf(issued), 10485760, NOW, null],
    ['an empty file', ORDER, formOf(issued), 0, NOW, 'size out of range'],
    ['a file over 10 MB', ORDER, formOf(issued), 10485761, NOW, 'size out of range'],
    [
      'fields out of order',
      ['OSSAccessKeyId', ...ORDER.slice(0, 1), ...ORDER.slice(2)],
      formOf(issued),
      9,
      NOW,
      'fields out of order',
    ],
    ['another key', ORDER, formOf(issued, { key: 'resume/1001/bb.pdf' }), 9, NOW, '$key does not match'],
    [
      'another status',
      ORDER,
      formOf(issued, { success_action_status: '201' }),
      9,
      NOW,
      '$success_action_status does not match',
    ],
    [
      'a signature of another secret',
      ORDER,
      formOf(issuePolicy(objectStoreKeys('other'), issued.key, NOW)),
      9,
      NOW,
      'bad signature',
    ],
    ['an expired policy', ORDER, formOf(issued), 9, NOW + 10 * 60_000, 'policy expired'],
  ])('judges %s', (_case, order, form, size, now, refusal) => {
    expect(refusalOf(keys, order, form, size, now)).toBe(refusal);
  });

  it('refuses a signed policy that pins no key', () => {
    // With no conditions the loop has nothing to fail, and the signature is good, so the refusal
    // comes from the final search for an eq condition on $key.
    const open = signPolicy(keys, { expiration: new Date(NOW + 60_000).toISOString(), conditions: [] });
    const form = formOf({ key: 'resume/x.pdf', id: keys.accessKeyId, ...open });
    expect(refusalOf(keys, ORDER, form, 9, NOW)).toBe('key not pinned');
  });
});

describe('the object store over HTTP', () => {
  let app: FastifyInstance;
  let state: StandInState;
  beforeAll(async () => {
    // Test mode lets /oss take the scripted answer of the second test. Nothing resets this app
    // between tests, so each test needs an object key of its own.
    ({ app, state } = await buildStandIn({ distDir: '/nonexistent', testMode: true }));
  });
  afterAll(() => app.close());

  // The append order is the order of the multipart body, which the route records and refusalOf
  // checks; the file must stay last.
  const post = (p: IssuedPolicy, bytes: Buffer, headers: Record<string, string> = {}) => {
    const data = new FormData();
    data.append('key', p.key);
    data.append('OSSAccessKeyId', p.id);
    data.append('success_action_status', '200');
    data.append('policy', p.policy);
    data.append('signature', p.signature);
    data.append('file', new Blob([new Uint8Array(bytes)]), '简历.pdf');
    return app.inject({ method: 'POST', url: '/oss', payload: data, headers });
  };

  it('stores an object once, answers with CORS headers and logs neither policy nor signature', async () => {
    const p = issuePolicy(state.objectStoreKeys, 'resume/1001/0123456789abcdef0123456789abcdef.pdf', state.clock.now());
    const first = await post(p, Buffer.from('%PDF-1.4 a'));
    expect(first.statusCode).toBe(200);
    expect(first.headers['access-control-allow-origin']).toBe('*');
    expect((await app.inject(`/storage/${p.key}`)).body).toBe('%PDF-1.4 a');
    // A key is good for one file: the same policy cannot overwrite it.
    expect((await post(p, Buffer.from('%PDF-1.4 b'))).statusCode).toBe(403);
    // Reading the object back shows that the refused bytes were not written, which the 403 alone
    // would not.
    expect((await app.inject(`/storage/${p.key}`)).body).toBe('%PDF-1.4 a');

    const posts = (await app.inject('/__stand-in/oss')).json<Array<Record<string, unknown>>>();
    expect(posts.map((p) => p.status)).toEqual([200, 403]);
    expect(posts[0]).toMatchObject({
      fields: ['key', 'OSSAccessKeyId', 'success_action_status', 'policy', 'signature', 'file'],
      file_name: '简历.pdf',
      size: 10,
      headers: {},
    });
    expect(JSON.stringify(posts)).not.toContain(p.signature);
    expect(JSON.stringify(posts)).not.toContain(p.policy);
  });

  it('answers a scripted status and notes the headers a post carried', async () => {
    // The route runs its own checks first and then answers the scripted status instead of saving,
    // so a valid post still leaves its key at 404.
    await app.inject({ method: 'POST', url: '/__stand-in/script', payload: { path: 'oss/post', status: 403 } });
    const p = issuePolicy(state.objectStoreKeys, 'resume/1001/11111111111111111111111111111111.pdf', state.clock.now());
    const res = await post(p, Buffer.from('x'), { token: 'leaked' });
    expect(res.statusCode).toBe(403);
    expect((await app.inject(`/storage/${p.key}`)).statusCode).toBe(404);
    const posts = (await app.inject('/__stand-in/oss')).json<Array<Record<string, unknown>>>();
    // The log still holds the posts of the test before, hence the last entry. It notes that a
    // token header came, not its value.
    expect(posts.at(-1)).toMatchObject({ status: 403, headers: { token: true } });
  });
});

describe('the attachment list', () => {
  const { call, state, reset, close } = createHarness();
  beforeEach(reset);
  afterAll(close);

  // Writes the file straight into the harness storage, without a post to /oss, and returns its
  // URL. The file has to exist under ORIGIN, since add_files refuses an address of another host or
  // of a missing file.
  async function storedDocument(userId: number): Promise<string> {
    const key = `resume/${userId}/abcdefabcdefabcdefabcdefabcdefab.docx`;
    await saveAt(join(state.storageDir, key), Buffer.from('PK'));
    return `${ORIGIN}/storage/${key}`;
  }

  it('lists the seeded attachments as URLs of the origin', async () => {
    const reply = await call<Array<Record<string, string>>>('trevik.resume/resume_files', { as: SEED.seekerWithFiles });
    expect(reply.code).toBe(1);
    expect(reply.data.map((f) => f.file_ext)).toEqual(['pdf', 'jpg', 'jpg']);
    expect(reply.data[0]?.file).toBe(`${ORIGIN}/storage/seed/resumes/1003-resume.pdf`);
  });

  it('stores a list of files of its own, the listed ones kept', async () => {
    const listed = (
      await call<Array<Record<string, string>>>('trevik.resume/resume_files', { as: SEED.seekerWithFiles })
    ).data;
    const file = await storedDocument(SEED.seekerWithFiles.id);
    // Dropping the first of three seeded files and adding one shows that the sent list replaces
    // the stored one; appending would leave four.
    const files = [...listed.slice(1), { name: '采购简历.docx', file_ext: 'docx', file }];
    const reply = await call('trevik.resume/add_files', { as: SEED.seekerWithFiles, body: { files } });
    expect(reply).toMatchObject({ code: 1, data: files });
    expect((await call('trevik.resume/resume_files', { as: SEED.seekerWithFiles })).data).toEqual(files);
  });

  // Each row gets the URL of a stored .docx and may ignore it. Sixteen entries are one over the
  // limit of 15, the wrong extension is pdf claimed for that .docx, and a name of a single space
  // counts as no name.
  it.each([
    ['an empty list', () => [], '请上传简历附件'],
    [
      '16 files',
      (f: string) => Array.from({ length: 16 }, () => ({ name: 'a.docx', file_ext: 'docx', file: f })),
      '最多上传15个简历附件',
    ],
    [
      'a file of another host',
      () => [{ name: '图片', file_ext: 'png', file: 'https://elsewhere.test/a.png' }],
      '附件地址无效',
    ],
    ['a script link', () => [{ name: '图片', file_ext: 'png', file: 'javascript:alert(1)' }], '附件地址无效'],
    [
      'a file that is not there',
      () => [{ name: '图片', file_ext: 'png', file: `${ORIGIN}/storage/uploads/20260301/${'0'.repeat(32)}.png` }],
      '附件地址无效',
    ],
    [
      "another seeker's document",
      () => [{ name: 'a.pdf', file_ext: 'pdf', file: `${ORIGIN}/storage/resume/9/${'0'.repeat(32)}.pdf` }],
      '附件地址无效',
    ],
    ['a wrong extension', (f: string) => [{ name: 'a.pdf', file_ext: 'pdf', file: f }], '附件类型与文件不符'],
    ['an entry without a name', (f: string) => [{ name: ' ', file_ext: 'docx', file: f }], '附件名称无效'],
  ])('refuses %s and keeps the stored list', async (_case, filesFor, msg) => {
    const file = await storedDocument(SEED.seeker.id);
    // Comparing with the list read beforehand keeps the check independent of what the seed holds,
    // and a partly applied change would show.
    const before = (await call('trevik.resume/resume_files', { as: SEED.seeker })).data;
    const reply = await call('trevik.resume/add_files', { as: SEED.seeker, body: { files: filesFor(file) } });
    expect(reply).toMatchObject({ code: 0, msg });
    expect((await call('trevik.resume/resume_files', { as: SEED.seeker })).data).toEqual(before);
  });

  it("is the seeker's alone", async () => {
    expect(await call('trevik.resume/resume_files', { as: SEED.company })).toMatchObject({ code: 0, msg: '无权访问' });
    // Without a caller no token is sent. A signed-in seeker gets code 0 for an empty list, so 401
    // shows that the login check comes first.
    expect((await call('trevik.resume/add_files', { body: { files: [] } })).code).toBe(401);
  });
});
