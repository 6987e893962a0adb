/*
 * Sends requests to the record lists and the talent actions through a harness and checks the
 * replies against the seeded data. Every case goes through `call`, which builds its own harness,
 * so a change made in one case can't reach another. Where two requests must share state, `again`
 * repeats the first one on the same harness. The tables cover the refusals: wrong or absent
 * account, unverified company, mismatched ids.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED, type Account } from '../seed';

/** One call on freshly seeded data. */
async function call(
  path: string,
  user: Account | null,
  input: Record<string, unknown> = {},
  method: 'GET' | 'POST' = 'GET',
) {
  const harness = createHarness();
  // The talent actions read their fields from the body, the lists read theirs from the merged
  // input, so a GET can send them as a query.
  const options = method === 'POST' ? { body: input } : { query: input };
  const reply = await harness.call<unknown>(path, { as: user, ...options });
  return { state: harness.state, again: () => harness.call(path, { as: user, ...options }), reply };
}

type Page = { data: Record<string, unknown>[] };

describe('the record lists', async () => {
  it("sends the seeker's applications as the list itself, newest first, with the job and its company", async () => {
    const { reply } = await call('job_apply/apply_list', SEED.seeker, { page: '1' });
    expect(Array.isArray(reply.data)).toBe(true);
    const rows = reply.data as Record<string, unknown>[];
    // The job ids are neither rising nor falling, so only sorting by time of application yields
    // this order.
    expect(rows.map((r) => r.job_id)).toEqual([5033, 5001, 5027, 5010]);
    expect(rows[1]).toMatchObject({ job: { job_name: '采购经理' }, enterpriseinfo: { full_name: expect.any(String) } });
  });

  it('pages the viewed jobs by ten with the time of viewing', async () => {
    const first = (await call('job/my_look', SEED.seeker, { page: '1' })).reply.data as Page;
    const second = (await call('job/my_look', SEED.seeker, { page: '2' })).reply.data as Page;
    // Page 2 holds the remainder: the seeker has 14 viewed jobs that still resolve, 10 + 4.
    expect([first.data.length, second.data.length]).toEqual([10, 4]);
    expect(first.data.every((r) => typeof r.view_time === 'number')).toBe(true);
  });

  it('gives a starred talent one intention and the others a list', async () => {
    const talents = ((await call('resume/fav_list', SEED.company)).reply.data as Page).data;
    expect(talents.find((t) => t.id === 7002)?.job_intention).toMatchObject({
      fav_category: { category_name: '采购专员' },
    });
    // Two entries: the talent's own intention plus one from `more_intentions`.
    expect(talents.find((t) => t.id === 7007)?.job_intention).toHaveLength(2);
  });

  // The visitor has no account at all; the other three are signed in but belong to the wrong
  // group, which gives a different code.
  it.each([
    ['a visitor', 'job/fav_list', null, 401],
    ['a company asking for saved jobs', 'job/fav_list', SEED.company, 0],
    ['a seeker asking for saved talents', 'resume/fav_list', SEED.seeker, 0],
    ['a company asking who viewed a resume', 'company/look_my', SEED.company, 0],
  ])('refuses %s', async (_who, key, user, code) => {
    expect((await call(key, user)).reply.code).toBe(code);
  });
});

describe('the talent actions', async () => {
  it('toggles a saved talent off and on again', async () => {
    const { again, state } = await call('resume/toggle_fav', SEED.company, { id: 7002 }, 'POST');
    expect(state.db.resumeFavs.some((f) => f.target_id === 7002)).toBe(false);
    // The first call removed the entry, so the same request now finds none and adds it.
    expect((await again()).data).toEqual({ is_fav: true });
  });

  // The gate checks in order: verification, then resume and owner, then the talent's own refusal.
  // Talent 7006 is therefore sent with its right user id, or the case would stop one check
  // earlier.
  it.each([
    ['lets a verified company invite a talent', SEED.company, { resume_id: 7002, user_id: 1102 }, 1, ''],
    ["passes on a talent's refusal", SEED.company, { resume_id: 7006, user_id: 1106 }, -1, '该人才已暂停接受面试邀请'],
    ['refuses a resume named with another user', SEED.company, { resume_id: 7002, user_id: 1103 }, -1, '简历不存在'],
    [
      'refuses an unverified company',
      SEED.companyUnverified,
      { resume_id: 7002, user_id: 1102 },
      -1,
      '企业认证通过后才能邀请面试',
    ],
  ])('the interview gate %s', async (_case, user, body, code, msg) => {
    expect((await call('resume/get_interview', user, body, 'POST')).reply).toMatchObject({ code, msg });
  });
});
