/*
 * Drives the company pages through the harness, by path, query and body, and checks the reply
 * envelopes. The cases share one harness, so what one call writes can be read by the next. The
 * case that changes a favourite switches it off again at its end.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';

const { call } = createHarness();

describe('company pages', () => {
  it('invites only a former employee to review, and only as a seeker', async () => {
    // The same seeker is accepted at 303 and refused at 304, so the flag must depend on the pair
    // of account and company, not on the account alone.
    const asSeeker = await call('trevik.company/detail?company_id=303', { as: SEED.seeker });
    const asVisitor = await call('trevik.company/detail?company_id=303');
    const elsewhere = await call('trevik.company/detail?company_id=304', { as: SEED.seeker });
    expect([asSeeker.data?.can_comment, asVisitor.data?.can_comment, elsewhere.data?.can_comment]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // 999 is well formed but matches no company; '303/../1' must be refused whole, not cut down to
  // 303.
  it.each(['999', 'abc', '303/../1', ''])('refuses the unknown company id %j', async (id) => {
    expect((await call(`trevik.company/detail?company_id=${encodeURIComponent(id)}`)).code).toBe(0);
  });

  it('toggles a favourite for a signed-in user only and keeps it in the records', async () => {
    expect((await call('trevik.company/toggle_fav', { body: { company_id: 304 } })).code).toBe(401);
    // The order matters: switch on, read back through detail, switch off.
    const on = await call('trevik.company/toggle_fav', { as: SEED.seekerIncomplete, body: { company_id: 304 } });
    const detail = await call('trevik.company/detail?company_id=304', { as: SEED.seekerIncomplete });
    const off = await call('trevik.company/toggle_fav', { as: SEED.seekerIncomplete, body: { company_id: 304 } });
    expect([on.data?.is_fav, detail.data?.is_fav, off.data?.is_fav]).toEqual([true, true, false]);
  });

  it('pages the reviews by the given size with the total of the company', async () => {
    // Six reviews at five per page: total counts them all, the list holds the first page.
    const reply = await call('trevik.company_comment/lists?company_id=303&pagesize=5');
    expect(reply.data?.total).toBe(6);
    expect(reply.data?.company_comments).toHaveLength(5);
  });

  it('names the company on its poster and gives a QR picture', async () => {
    const reply = await call('trevik.company/poster_info/id/301');
    expect(reply.data).toMatchObject({ text4: '苏州恒泰供应链管理有限公司' });
    expect(typeof reply.data?.img2).toBe('string');
    expect(reply.data?.img2).not.toBe('');
  });
});
