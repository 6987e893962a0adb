/*
 * Drives the assembled app through `inject`, so requests pass through body parsing, routing and
 * handlers without a port being opened. One app, built in test mode over an empty dist folder, is
 * shared by the tests; the last test builds a second app over a dist folder of its own. The `call`
 * helper reduces an API reply to its HTTP status and parsed envelope, and the path and form
 * parsers are also tested directly. Refusals under /api/ are judged by the envelope's `code`, not
 * by the HTTP status.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseForm } from './fields';
import { SEED } from './seed';
import { parseApiPath } from './dispatch';
import { buildStandIn } from './server';

let app: FastifyInstance;
/**
 * Has no index.html, so buildStandIn takes its fallback branch for "/". It is made when the module
 * loads, because beforeAll needs the path.
 */
const emptyDir = mkdtempSync(join(tmpdir(), 'quarnel-no-dist-'));

beforeAll(async () => {
  ({ app } = await buildStandIn({ testMode: true, distDir: emptyDir }));
});
afterAll(async () => {
  // Closing also runs the app's onClose hook, which deletes its temporary storage folder. The
  // empty dist folder belongs to this test and has to be removed here.
  await app.close();
  rmSync(emptyDir, { recursive: true, force: true });
});

/**
 * Parses each reply as JSON, so a plain-text or HTML answer makes the test fail here rather than
 * at a later comparison.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  headers: Record<string, string> = {},
  payload?: string,
) {
  const res = await app.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload }),
  });
  return {
    status: res.statusCode,
    body: res.json<{ code: unknown; msg: unknown; data: unknown }>(),
  };
}

describe('endpoint paths', () => {
  // After the action, segments are read as name/value pairs: `id/5/from/...` gives two params, and
  // a trailing name gets an empty value. A missing action becomes `index`. A path without the
  // `trevik.` prefix, with a broken percent escape or with `..` gives null instead of throwing.
  it.each([
    ['/api/trevik.common/salary/type/3', { key: 'common/salary', params: { type: '3' } }],
    ['/api/trevik.job/detail/id/5/from/%E9%A6%96%E9%A1%B5', { key: 'job/detail', params: { id: '5', from: '首页' } }],
    ['/api/trevik.job/detail/id', { key: 'job/detail', params: { id: '' } }],
    ['/api/trevik.user/info', { key: 'user/info', params: {} }],
    ['/api/job/detail', null],
    ['/api/trevik.sentence', { key: 'sentence/index', params: {} }],
    ['/api/trevik.job/de%ZZ', null],
    ['/api/trevik.job/../user', null],
  ])('%s is read as %j', (path, expected) => {
    expect(parseApiPath(path)).toEqual(expected);
  });

  it('hands the path params to the handler', async () => {
    const { body } = await call('GET', '/api/trevik.common/salary/type/1');
    // toMatchObject compares array lengths, so the three empty objects demand exactly four rows
    // while leaving the content of the last three open.
    expect(body).toMatchObject({
      code: 1,
      data: [{ id: 1, name: '20元以下', min: 0, max: 20 }, {}, {}, {}],
    });
  });

  it('reads the same field from the query string when there is no path param', async () => {
    const { body } = await call('GET', '/api/trevik.common/districts_with?city_id=2');
    expect(body.data).toContainEqual({ id: 5, name: '朝阳区' });
  });

  // The PUT case uses a path that GET answers above, so a wrong method must look the same as an
  // unknown endpoint.
  it.each([
    ['GET', '/api/trevik.nothing/here'],
    ['GET', '/api/trevik.common/nothing'],
    ['GET', '/api/common/salary'],
    ['PUT', '/api/trevik.common/salary/type/1'],
  ] as const)('%s %s answers the envelope "接口不存在"', async (method, url) => {
    const { body } = await call(method, url);
    expect(body).toEqual({ code: 0, msg: '接口不存在', data: null });
  });
});

describe('bodies', () => {
  const login = { account: SEED.seeker.mobile, password: SEED.seeker.password, group_id: 1 };

  // URLSearchParams carries text, so the form case sends group_id as '1' where JSON sends the
  // number 1; sign-in has to accept both.
  it.each([
    ['JSON', 'application/json', JSON.stringify(login)],
    ['a form', 'application/x-www-form-urlencoded', new URLSearchParams({ ...login, group_id: '1' }).toString()],
  ])('takes a sign-in posted as %s', async (_name, type, payload) => {
    const { body } = await call('POST', '/api/trevik.user/login', { 'content-type': type }, payload);
    expect(body).toMatchObject({
      code: 1,
      data: { userinfo: { id: SEED.seeker.id, token: SEED.seeker.token } },
    });
  });

  it('answers a body that is not JSON with an envelope', async () => {
    const { status, body } = await call(
      'POST',
      '/api/trevik.user/login',
      { 'content-type': 'application/json' },
      '{no',
    );
    // The parse failure reaches the app's error handler, which answers 200 for /api/ URLs and puts
    // the failure in the envelope.
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 0 });
  });

  // A huge index must not create a huge sparse array: 9999999 still gives one element. A repeated
  // plain name keeps its last value, and names that could touch the object prototype are dropped.
  it.each([
    ['company_ids[]=3&company_ids[]=5', { company_ids: ['3', '5'] }],
    ['company_ids[0]=3&company_ids[1]=5', { company_ids: ['3', '5'] }],
    ['company_ids[9999999]=3', { company_ids: ['3'] }],
    ['q=a&q=b', { q: 'b' }],
    ['area[city]=2&area[district]=5', { area: { city: '2', district: '5' } }],
    ['__proto__[x]=1&constructor=2&ok=1', { ok: '1' }],
  ])('reads the form %s', (form, expected) => {
    expect(parseForm(form)).toEqual(expected);
  });
});

describe('sign-in and groups', () => {
  // Code 401 means nobody is signed in; code 0 here means a known user of the wrong group.
  it.each([
    ['no token', {}, { code: 401, msg: '请先登录' }],
    ['an unknown token', { token: 'tok-nobody' }, { code: 401, msg: '请先登录' }],
    ['a seeker token', { token: SEED.seeker.token }, { code: 0, msg: '无权访问' }],
  ])('refuses the company centre with %s', async (_name, headers, expected) => {
    const { body } = await call('GET', '/api/trevik.company/company', headers);
    expect(body).toMatchObject({ ...expected, data: null });
  });

  it.each([
    { account: SEED.company, audit: 1 },
    { account: SEED.companyUnverified, audit: 0 },
  ])('gives $account.nickname the company record with audit status $audit', async ({ account, audit }) => {
    const { body } = await call('GET', '/api/trevik.company/company', { token: account.token });
    expect(body).toMatchObject({
      code: 1,
      data: {
        userinfo: { id: account.id, group_id: 2, group_model: { audit_status: audit } },
        companyinfo: { user_id: account.id, audit_status: audit },
        summary: { nickname: account.nickname },
      },
    });
    // Searches the whole serialized reply, so a password nested at any depth is found.
    expect(JSON.stringify(body)).not.toContain(account.password);
  });

  it('refuses a wrong password and a password sent in the URL', async () => {
    const wrong = await call(
      'POST',
      '/api/trevik.user/login',
      { 'content-type': 'application/json' },
      JSON.stringify({ account: SEED.company.mobile, password: 'guess' }),
    );
    // This password is the correct one, so the refusal comes from how it is sent, not from its
    // value.
    const inUrl = await call(
      'GET',
      `/api/trevik.user/login?account=${SEED.company.mobile}&password=${SEED.company.password}`,
    );
    expect([wrong.body.code, inUrl.body.code]).toEqual([0, 0]);
  });
});

describe('the app at "/"', () => {
  it('says how to build it when dist is missing', async () => {
    const res = await app.inject('/');
    expect(res.body).toContain('npm run build');
  });

  it('serves dist/index.html when it is there', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quarnel-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quarnel</title>');
    const built = await buildStandIn({ distDir: dist });
    try {
      const res = await built.app.inject('/');
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<title>Quarnel</title>');
    } finally {
      // Runs even when an expectation fails, so neither the second app nor its dist folder
      // outlives the test.
      await built.app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
