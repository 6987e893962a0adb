import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED } from './seed';
import { buildStandIn, createStandIn } from './server';
import type { StandInState } from './state';

let app: FastifyInstance;
/**
 * Taken once in beforeAll, so a reset has to refill this same object; a new one would leave the
 * tests reading stale data.
 */
let state: StandInState;

beforeAll(async () => {
  ({ app, state } = await buildStandIn({ testMode: true, distDir: '/nonexistent' }));
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__stand-in/reset' }));

const script = (body: object) => app.inject({ method: 'POST', url: '/__stand-in/script', payload: body });
/**
 * Leaves the HTTP status out and gives the parsed envelope, so it suits scripts that still answer
 * in JSON.
 */
const company = () =>
  app
    .inject({ url: '/api/trevik.company/company', headers: { token: SEED.company.token } })
    .then((r) => r.json<{ code: number; msg: string }>());

describe('scripted replies', () => {
  it('answer the next `times` calls, then the endpoint answers again', async () => {
    await script({ path: 'trevik.company/company', times: 2, code: 0, msg: '系统繁忙' });
    const codes = [];
    // The calls run one after another because each takes one use: times goes 2, 1, 0, the script
    // is removed at 0, and the third call reaches the endpoint with code 1.
    for (let i = 0; i < 3; i += 1) codes.push(await company());
    expect(codes.map((c) => [c.code, c.msg])).toEqual([
      [0, '系统繁忙'],
      [0, '系统繁忙'],
      [1, ''],
    ]);
  });

  it('match the endpoint whatever its path params', async () => {
    await script({ path: 'trevik.common/salary', code: 1, data: ['scripted'] });
    // The script is stored under "common/salary". This path parses to the same key with { type:
    // "3" } set apart as params, so the two meet.
    const res = await app.inject('/api/trevik.common/salary/type/3');
    expect(res.json()).toEqual({ code: 1, msg: '', data: ['scripted'] });
  });

  // Without a status the reply stays at HTTP 200, and a lone code is filled up with an empty msg
  // and null data. The last row scripts only a status, so the endpoint still writes the body and
  // the 500 is laid over it.
  it.each([
    [{ notJson: true }, 200, '<html>oops</html>'],
    [{ notJson: true, status: 502 }, 502, '<html>oops</html>'],
    [{ code: 401 }, 200, '{"code":401,"msg":"","data":null}'],
    [{ status: 500 }, 500, '{"code":0,"msg":"无权访问","data":null}'],
  ])('%j answers HTTP %i with %s', async (extra, status, body) => {
    await script({ path: 'trevik.company/company', ...extra });
    // The seeker's token makes the endpoint itself refuse with 无权访问, which shows in the last row
    // that the body is the endpoint's own and not a scripted one.
    const res = await app.inject({
      url: '/api/trevik.company/company',
      headers: { token: SEED.seeker.token },
    });
    expect([res.statusCode, res.body]).toEqual([status, body]);
  });

  // In turn: no path, a path without an action, a count below 1, and a code given as text.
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
      // Only setTimeout is faked, as playScript waits on it. The other timers stay real, so the
      // request itself can still make its way through Fastify.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('hold the reply for delayMs, then let the endpoint answer', async () => {
      await script({ path: 'trevik.company/company', delayMs: 500 });
      let settled: { code: number } | null = null;
      // Not awaited: the reply cannot come until the faked timer is moved on below, so awaiting
      // here would hang.
      void company().then((reply) => (settled = reply));
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBeNull();
      // 499 + 1 reaches the 500 ms of the script. Waking the handler is not yet a reply, so
      // waitFor allows for the async steps that remain.
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(settled).toMatchObject({ code: 1 }));
    });
  });

  it('drop the connection without a reply', async () => {
    // A dropped connection needs a real socket to destroy and a client that sees it break, so this
    // test runs a listening server with its own state and closes it in the finally block.
    const standIn = await createStandIn({ testMode: true, distDir: '/nonexistent' });
    try {
      await fetch(`${standIn.url}/__stand-in/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'trevik.company/company', drop: true }),
      });
      await expect(fetch(`${standIn.url}/api/trevik.company/company`)).rejects.toThrow();
      // The script had one use, so the second call is answered again. It carries no token, hence
      // code 401 in the envelope.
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
    // Sent without a token, yet expected in the log, because a call is noted before its handler
    // runs. The bracketed names arrive as one list, company_ids.
    await app.inject({
      method: 'POST',
      url: '/api/trevik.company/company/id/7',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'company_ids[]=3&company_ids[]=5',
    });
    const res = await app.inject('/__stand-in/requests?path=trevik.company/company');
    // The user-agent of the first call is absent, since just token and cityid are copied. The
    // salary call between the two is filtered out by its key.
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
    // Reading the log adds nothing to it: the control routes lie outside /api/, so the earlier
    // read does not show up here.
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
    // Changes the live data directly, so the seeded nickname can come back only if the reset
    // rebuilds the accounts.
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
    // The one entry is the call made after the reset.
    expect(state.requests).toHaveLength(1);
  });
});

describe('the clock', () => {
  const setClock = (body: object) => app.inject({ method: 'POST', url: '/__stand-in/clock', payload: body });
  const favTime = async () => {
    await app.inject({
      method: 'POST',
      url: '/api/trevik.company/toggle_fav',
      headers: { token: SEED.seekerIncomplete.token },
      payload: { company_id: 304 },
    });
    // find takes the first favourite of this account, so the helper relies on the account having
    // no earlier one.
    return state.db.companyFavs.find((f) => f.user_id === SEED.seekerIncomplete.id)?.createtime;
  };

  it('is set, stands still, and moves on by advanceMs; handlers take their time from it', async () => {
    expect((await setClock({ now: 1_767_225_600_000 })).json()).toEqual({ now: 1_767_225_600_000 });
    expect((await app.inject('/__stand-in/clock')).json()).toEqual({ now: 1_767_225_600_000 });
    expect((await setClock({ advanceMs: 90_000 })).json()).toEqual({ now: 1_767_225_690_000 });
    // The start plus 90,000 ms is 1,767,225,690,000, and createtime holds whole seconds, so the
    // last three digits fall away.
    expect(await favTime()).toBe(1_767_225_690);
  });

  it('goes back to real time on reset', async () => {
    // Leaves the clock at 1000 ms after the epoch, far enough from today that a clock still set
    // would fail the check below.
    await setClock({ now: 0, advanceMs: 1000 });
    await app.inject({ method: 'POST', url: '/__stand-in/reset' });
    const now = (await app.inject('/__stand-in/clock')).json<{ now: number }>().now;
    // The tolerance covers the time that passes between the route's reading and this one.
    expect(Math.abs(now - Date.now())).toBeLessThan(5000);
  });

  // JSON has no NaN, so the last row arrives as null. That is not undefined, so it counts as given
  // and fails the number check.
  it.each([{}, { now: -1 }, { now: '1767225600000' }, { advanceMs: -5 }, { advanceMs: Number.NaN }])(
    'refuses the change %j',
    async (body) => {
      expect((await setClock(body)).statusCode).toBe(400);
    },
  );
});

describe("the controllers' control routes", () => {
  const mobile = SEED.seeker.mobile;
  const send = () =>
    app
      .inject({ method: 'POST', url: '/api/trevik.sms/send', payload: { mobile, event: 'mobilelogin' } })
      .then((r) => r.json<{ code: number; msg: string }>());

  it('read the last texted code, and let it run out so that a new one may be sent at once', async () => {
    expect((await app.inject(`/__stand-in/sms?mobile=${mobile}`)).statusCode).toBe(404);
    await send();
    const sent = (await app.inject(`/__stand-in/sms?mobile=${mobile}`)).json<{ code: string; event: string }>();
    expect(sent).toMatchObject({ code: expect.stringMatching(/^\d{4}$/), event: 'mobilelogin' });
    // The second send follows at once and is held back; once the code is expired, the same call
    // succeeds without any waiting.
    expect((await send()).msg).toBe('发送过于频繁，请稍后再试');
    await app.inject({ method: 'POST', url: '/__stand-in/sms/expire', payload: { mobile } });
    expect((await send()).msg).toBe('发送成功');
  });

  it('change the announced release and refuse a field it does not have', async () => {
    const changed = await app.inject({ method: 'POST', url: '/__stand-in/app-update', payload: { version_code: 132 } });
    // The version name was not sent and keeps its value, so the route changes single fields and
    // does not replace the whole release.
    expect(changed.json()).toMatchObject({ version_code: 132, version_name: '1.0.13' });
    const bad = await app.inject({ method: 'POST', url: '/__stand-in/app-update', payload: { colour: 'red' } });
    expect([bad.statusCode, bad.json()]).toEqual([400, { error: 'unknown field colour' }]);
  });
});

describe('access to the control route', () => {
  it.each([
    ['POST', '/__stand-in/reset'],
    ['POST', '/__stand-in/script'],
    ['GET', '/__stand-in/requests'],
    ['POST', '/__stand-in/push'],
    ['GET', '/__stand-in/sockets'],
    ['POST', '/__stand-in/clock'],
    ['GET', '/__stand-in/sms'],
  ] as const)('%s %s refuses a caller from another machine', async (method, url) => {
    // remoteAddress sets the socket address that the hook reads. The empty payload would earn a
    // 400 from /script, /push or /clock, so 403 also shows that the address is checked before the
    // body.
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
      // Code 1 is the endpoint's own answer, so the refused script left no trace; the empty log
      // shows that calls are noted in test mode alone.
      expect(reply.json()).toMatchObject({ code: 1 });
      expect(plain.state.requests).toEqual([]);
    } finally {
      await plain.app.close();
    }
  });
});
