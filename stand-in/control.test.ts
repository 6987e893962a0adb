import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED } from './seed';
import { buildStandIn, createStandIn } from './server';
import type { StandInState } from './state';

let app: FastifyInstance;
let state: StandInState;

beforeAll(async () => {
  ({ app, state } = await buildStandIn({ testMode: true, distDir: '/nonexistent' }));
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__stand-in/reset' }));

const script = (body: object) => app.inject({ method: 'POST', url: '/__stand-in/script', payload: body });
const company = () =>
  app
    .inject({ url: '/api/trevik.company/company', headers: { token: SEED.company.token } })
    .then((r) => r.json<{ code: number; msg: string }>());

describe('scripted replies', () => {
  it('answer the next `times` calls, then the endpoint answers again', async () => {
    await script({ path: 'trevik.company/company', times: 2, code: 0, msg: '系统繁忙' });
    const codes = [];
    for (let i = 0; i < 3; i += 1) codes.push(await company());
    expect(codes.map((c) => [c.code, c.msg])).toEqual([
      [0, '系统繁忙'],
      [0, '系统繁忙'],
      [1, ''],
    ]);
  });

  it('match the endpoint whatever its path params', async () => {
    await script({ path: 'trevik.common/salary', code: 1, data: ['scripted'] });
    const res = await app.inject('/api/trevik.common/salary/type/3');
    expect(res.json()).toEqual({ code: 1, msg: '', data: ['scripted'] });
  });

  it.each([
    [{ notJson: true }, 200, '<html>oops</html>'],
    [{ notJson: true, status: 502 }, 502, '<html>oops</html>'],
    [{ code: 401 }, 200, '{"code":401,"msg":"","data":null}'],
    [{ status: 500 }, 500, '{"code":0,"msg":"无权访问","data":null}'],
  ])('%j answers HTTP %i with %s', async (extra, status, body) => {
    await script({ path: 'trevik.company/company', ...extra });
    const res = await app.inject({
      url: '/api/trevik.company/company',
      headers: { token: SEED.seeker.token },
    });
    expect([res.statusCode, res.body]).toEqual([status, body]);
  });

  it.each([
    { times: 1 },
    { path: 'company' },
    { path: 'trevik.company/company', times: 0 },
    { path: 'trevik.a/b', code: '1' },
  ])('refuses the script %j', async (body) => {
    expect((await script(body)).statusCode).toBe(400);
  });

  describe('with a fake clock', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('hold the reply for delayMs, then let the endpoint answer', async () => {
      await script({ path: 'trevik.company/company', delayMs: 500 });
      let settled: { code: number } | null = null;
      void company().then((reply) => (settled = reply));
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(settled).toMatchObject({ code: 1 }));
    });
  });

  it('drop the connection without a reply', async () => {
    const standIn = await createStandIn({ testMode: true, distDir: '/nonexistent' });
    try {
      await fetch(`${standIn.url}/__stand-in/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'trevik.company/company', drop: true }),
      });
      await expect(fetch(`${standIn.url}/api/trevik.company/company`)).rejects.toThrow();
      const after = await fetch(`${standIn.url}/api/trevik.company/company`).then((r) => r.json());
      expect(after).toMatchObject({ code: 401 });
    } finally {
      await standIn.close();
    }
  });
});

describe('request log', () => {
  it('lists the calls of one endpoint in order with their params, fields and the two service headers', async () => {
    await app.inject({
      url: '/api/trevik.company/company?from=home',
      headers: { token: SEED.company.token, cityid: '2', 'user-agent': 'x' },
    });
    await app.inject({ url: '/api/trevik.common/salary/type/3' });
    await app.inject({
      method: 'POST',
      url: '/api/trevik.company/company/id/7',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'company_ids[]=3&company_ids[]=5',
    });
    const res = await app.inject('/__stand-in/requests?path=trevik.company/company');
    expect(res.json()).toEqual([
      {
        method: 'GET',
        path: 'trevik.company/company',
        params: {},
        query: { from: 'home' },
        body: {},
        headers: { token: SEED.company.token, cityid: '2' },
      },
      {
        method: 'POST',
        path: 'trevik.company/company',
        params: { id: '7' },
        query: {},
        body: { company_ids: ['3', '5'] },
        headers: {},
      },
    ]);
    const all = await app.inject('/__stand-in/requests');
    expect(all.json<Array<{ path: string }>>().map((r) => r.path)).toEqual([
      'trevik.company/company',
      'trevik.common/salary',
      'trevik.company/company',
    ]);
  });
});

describe('reset', () => {
  it('rebuilds the data from the seeds and clears scripts and log', async () => {
    const account = state.db.accounts.find((a) => a.id === SEED.company.id);
    if (account) account.nickname = '改过的名字';
    await script({ path: 'trevik.company/company', code: 0, msg: '系统繁忙' });
    await app.inject({ method: 'POST', url: '/__stand-in/reset' });
    const reply = await app.inject({
      url: '/api/trevik.company/company',
      headers: { token: SEED.company.token },
    });
    expect(reply.json()).toMatchObject({
      code: 1,
      data: { userinfo: { nickname: SEED.company.nickname } },
    });
    expect(state.requests).toHaveLength(1);
  });
});

describe('access to the control route', () => {
  it.each([
    ['POST', '/__stand-in/reset'],
    ['POST', '/__stand-in/script'],
    ['GET', '/__stand-in/requests'],
    ['POST', '/__stand-in/push'],
    ['GET', '/__stand-in/sockets'],
  ] as const)('%s %s refuses a caller from another machine', async (method, url) => {
    const res = await app.inject({ method, url, remoteAddress: '192.168.1.20', payload: {} });
    expect(res.statusCode).toBe(403);
  });

  it('does not exist outside test mode', async () => {
    const plain = await buildStandIn({ distDir: '/nonexistent' });
    try {
      const res = await plain.app.inject({
        method: 'POST',
        url: '/__stand-in/script',
        payload: { path: 'trevik.company/company', code: 0, msg: 'scripted' },
      });
      expect(res.statusCode).toBe(404);
      const reply = await plain.app.inject({
        url: '/api/trevik.company/company',
        headers: { token: SEED.company.token },
      });
      expect(reply.json()).toMatchObject({ code: 1 });
      expect(plain.state.requests).toEqual([]);
    } finally {
      await plain.app.close();
    }
  });
});
