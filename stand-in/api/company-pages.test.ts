import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED } from '../seed';
import { buildStandIn } from '../server';

let app: FastifyInstance;
const emptyDir = mkdtempSync(join(tmpdir(), 'quarnel-company-pages-'));

beforeAll(async () => {
  ({ app } = await buildStandIn({ testMode: true, distDir: emptyDir }));
});
afterAll(async () => {
  await app.close();
  rmSync(emptyDir, { recursive: true, force: true });
});

async function call(method: 'GET' | 'POST', url: string, token?: string, body?: object) {
  const res = await app.inject({
    method,
    url: `/api/${url}`,
    headers: { ...(token ? { token } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
    ...(body ? { payload: JSON.stringify(body) } : {}),
  });
  return res.json<{ code: number; msg: string; data: Record<string, unknown> | null }>();
}

describe('company pages', () => {
  it('invites only a former employee to review, and only as a seeker', async () => {
    const asSeeker = await call('GET', 'trevik.company/detail?company_id=303', SEED.seeker.token);
    const asVisitor = await call('GET', 'trevik.company/detail?company_id=303');
    const elsewhere = await call('GET', 'trevik.company/detail?company_id=304', SEED.seeker.token);
    expect([asSeeker.data?.can_comment, asVisitor.data?.can_comment, elsewhere.data?.can_comment]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each(['999', 'abc', '303/../1', ''])('refuses the unknown company id %j', async (id) => {
    expect((await call('GET', `trevik.company/detail?company_id=${encodeURIComponent(id)}`)).code).toBe(0);
  });

  it('toggles a favourite for a signed-in user only and keeps it in the records', async () => {
    expect((await call('POST', 'trevik.company/toggle_fav', undefined, { company_id: 304 })).code).toBe(401);
    const on = await call('POST', 'trevik.company/toggle_fav', SEED.seekerIncomplete.token, { company_id: 304 });
    const detail = await call('GET', 'trevik.company/detail?company_id=304', SEED.seekerIncomplete.token);
    const off = await call('POST', 'trevik.company/toggle_fav', SEED.seekerIncomplete.token, { company_id: 304 });
    expect([on.data?.is_fav, detail.data?.is_fav, off.data?.is_fav]).toEqual([true, true, false]);
  });

  it('pages the reviews by the given size with the total of the company', async () => {
    const reply = await call('GET', 'trevik.company_comment/lists?company_id=303&pagesize=5');
    expect(reply.data?.total).toBe(6);
    expect(reply.data?.company_comments).toHaveLength(5);
  });

  it('names the company on its poster and gives a QR picture', async () => {
    const reply = await call('GET', 'trevik.company/poster_info/id/301');
    expect(reply.data).toMatchObject({ text4: '苏州恒泰供应链管理有限公司' });
    expect(typeof reply.data?.img2).toBe('string');
    expect(reply.data?.img2).not.toBe('');
  });
});
