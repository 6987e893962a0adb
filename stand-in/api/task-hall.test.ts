/*
 * Drives the task controller through one shared harness: `call` sends a request and hands back the
 * reply, while `state` gives direct access to the stored rows and the clock. The first group
 * covers browsing, that is, the filters, order and paging of the two lists, the worker detail and
 * the favourites. The second follows an application from the hidden phone number, through the
 * checks of `task/enroll`, to the stored row. Expected ids and counts come from the seed data, so
 * a change there can move them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';

const { state, call, reset } = createHarness();

// The harness is shared by the whole file and some tests rename tasks or add applications, so each
// test has to begin from the seed again.
beforeEach(() => {
  reset();
  // The offset is written out, so the instant is 02:00 UTC whatever the time zone of the machine.
  state.clock.set(Date.parse('2026-12-26T10:00:00+08:00'));
});

/**
 * Every filter at its neutral value. Callers spread it first, so a test's own query overrides just
 * the keys it names.
 */
const ANY = { q: '', gender: 0, category_id: 0, district_id: 0, is_bargaining: 0, sort: 'view_num', order: 'desc' };

/**
 * Returns the ids in the order of the reply, so callers can check sorting too. A page of 50 holds
 * the largest list expected here, 14 tasks, in one go.
 */
async function ids(path: 'task/index' | 'task/resume', query: Record<string, unknown>, cityid = '2') {
  const reply = await call(path, { query: { ...ANY, pagesize: 50, ...query } as never, headers: { cityid } });
  return (reply.data as { data: { id: number }[] }).data.map((r) => r.id);
}

describe('the odd-job hall on the stand-in', () => {
  it('lists the live tasks of the current city by views, ten a page', async () => {
    const beijing = await ids('task/index', {});
    expect(beijing).toHaveLength(14);
    // On equal views the higher id comes first, so 401 ahead of 402 also shows that 401 has more
    // views.
    expect(beijing.slice(0, 2)).toEqual([401, 402]);
    expect(beijing).not.toContain(403); // under review
    expect(beijing).not.toContain(417); // paused
    expect(await ids('task/index', {}, '9')).toEqual([404, 431, 430]);
    // 14 tasks at ten a page leave 4 for page 2. The paging values go as text, as a query string
    // would carry them.
    const second = await call('task/index', { query: { ...ANY, pagesize: '10', page: '2' } as never });
    expect((second.data as { data: unknown[] }).data).toHaveLength(4);
  });

  // 0 fails the positive check in `filterOf`; -1 and the empty text already fail the digits-only
  // check in `whole`. All three end as null, which switches the filter off.
  it.each([0, -1, ''])('takes %j as any for every filter', async (any) => {
    const all = await ids('task/index', {});
    expect(await ids('task/index', { gender: any, category_id: any, district_id: any, is_bargaining: any })).toEqual(
      all,
    );
    expect(await ids('task/resume', { gender: any, category_id: any, district_id: any })).toHaveLength(13);
  });

  // Each row pairs a filter with a predicate that states its rule again. Gender 1 must also keep
  // tasks with gender 0, because those are open to anyone.
  it.each([
    [{ gender: 1 }, (t: { gender: number }) => t.gender === 1 || t.gender === 0],
    [{ district_id: 7 }, (t: { district_id: number }) => t.district_id === 7],
    [{ is_bargaining: 2 }, (t: { is_bargaining: number }) => t.is_bargaining === 2],
    [{ category_id: 3 }, (t: { category_ids: number[] }) => t.category_ids.includes(3)],
  ] as const)('filters tasks by %j', async (filter, keeps) => {
    const found = await ids('task/index', filter);
    // The expectation is computed from the stored rows, with city 2 matching the default of `ids`,
    // so it follows the seed.
    const expected = state.db.tasks
      .filter((t) => t.city_id === 2 && t.status === 'normal' && t.audit_status === 'passed')
      .filter((t) => (keeps as (t: unknown) => boolean)(t))
      .map((t) => t.id);
    // Without this, a filter that matched nothing on both sides would still pass.
    expect(found.length).toBeGreaterThan(0);
    // Both sides are sorted because the hall answers by views while the store keeps its own order.
    expect([...found].sort()).toEqual([...expected].sort());
  });

  it('finds a keyword as written, and sorts the other way when asked', async () => {
    const first = state.db.tasks.find((t) => t.id === 401);
    // These characters have a meaning in a URL or a pattern. The keyword is compared with plain
    // `includes`, so they must match literally.
    if (first) first.name = '搬运 A&B #1 100% C++';
    expect(await ids('task/index', { q: 'A&B #1 100% C++' })).toEqual([401]);
    expect(await ids('task/index', { q: '没有这种活' })).toEqual([]);
    // Ascending order puts the most viewed task last, so 401 moves from the first place to the
    // end.
    expect((await ids('task/index', { order: 'asc' })).at(-1)).toBe(401);
  });

  it('lists the workers of the current city with their names read', async () => {
    const reply = await call('task/resume', { query: { ...ANY, pagesize: 10, page: 1 } as never });
    const rows = (reply.data as { data: Record<string, unknown>[] }).data;
    expect(rows).toHaveLength(10);
    // Sent without a user, so the favourite flag is false and `task_status` is 0, the value for a
    // viewer who may not call.
    const seeker = (await call('task/resume_detail', { query: { id: 301 } })).data as Record<string, unknown>;
    expect(seeker).toMatchObject({
      resume: {
        username: '李思远',
        gender_text: '男',
        fav_district: { name: '海淀区' },
        category: { name: '验货质检' },
        education: { name: '本科' },
        work_experience: { name: '3-5年' },
      },
      is_fav: false,
      task_status: 0,
    });
    expect(await ids('task/resume', {}, '15')).toHaveLength(1);
  });

  it('lets only a verified employer call a worker or take the employer role', async () => {
    const detail = await call('task/resume_detail', { as: SEED.company, query: { id: 321 } });
    expect(detail.data).toMatchObject({ task_status: 1 });
    expect(await call('task/change_task_group', { as: SEED.company, body: {} })).toMatchObject({ code: 1 });
    // Code 3 sets this refusal apart from the ordinary code 0: the user is signed in but has no
    // verified employer record.
    expect(await call('task/change_task_group', { as: SEED.seekerIncomplete, body: {} })).toMatchObject({ code: 3 });
    expect((await call('task/change_task_group', { body: {} })).code).toBe(401);
  });

  it.each([
    ['task/toggle_fav', { task_id: 405 }],
    ['task/resume_toggle_fav', { id: 321 }],
  ] as const)('%s keeps and lets go a favourite', async (path, body) => {
    // The same request is sent twice: the first call adds the favourite and the second removes it.
    expect((await call(path, { as: SEED.seeker, body })).data).toEqual({ is_fav: true });
    expect((await call(path, { as: SEED.seeker, body })).data).toEqual({ is_fav: false });
    expect((await call(path, { body })).code).toBe(401);
  });
});

describe('applying for a task on the stand-in', () => {
  const detail = async (id: number, as = SEED.seeker) =>
    (await call('task/detail', { as, query: { id } })).data as {
      task: { auth: { mobile: string } };
      is_apply: boolean;
      is_intention: boolean;
    };

  it("gives the employer's phone only once the user has applied, and only once", async () => {
    expect(await detail(405)).toMatchObject({ is_apply: false, is_intention: true, task: { auth: { mobile: '' } } });
    // `task_id` is sent as text here and as a number in other tests; `whole` reads both.
    const body = { username: '李思远', mobile: '13812341001', type: 'self', task_id: '405' };
    expect(await call('task/enroll', { as: SEED.seeker, body })).toMatchObject({ code: 1 });
    expect(await detail(405)).toMatchObject({ is_apply: true, task: { auth: { mobile: '13912342001' } } });
    expect(await call('task/enroll', { as: SEED.seeker, body })).toMatchObject({ msg: '您已申请，请勿重复申请' });
    // One application, though two were sent: the refused repeat must not raise the counter.
    expect(state.db.tasks.find((t) => t.id === 405)?.enroll_num).toBe(1);
  });

  it('asks a code texted to the other person, refusing a wrong one', async () => {
    const other = { username: '王芳', mobile: '13700001111', type: 'other', task_id: 406, experience: '做过分拣' };
    expect(await call('sms/send', { body: { mobile: other.mobile, event: 'taskapply' } })).toMatchObject({ code: 1 });
    const code = state.db.sentCodes.get(other.mobile)?.code ?? '';
    // Picks a code that is sure to differ: '0000' unless that happens to be the real one, then
    // '1111'.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await call('task/enroll', { as: SEED.seeker, body: { ...other, code: wrong } })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    });
    // The right code must still work after a wrong attempt, so a failed try may not use it up.
    expect(await call('task/enroll', { as: SEED.seeker, body: { ...other, code } })).toMatchObject({ code: 1 });
    expect(state.db.taskEnrolls.at(-1)).toMatchObject({ task_id: 406, user_id: SEED.seeker.id, type: 'other' });
  });

  // The role is checked before the task is looked up, the registration only after the task is
  // found open. Task 405 is live, so the second user gets as far as the registration check.
  it.each([
    [SEED.company, '企业身份不可报名'],
    [SEED.seekerIncomplete, '请先完善零工求职意向'],
  ] as const)('refuses %s', async (as, msg) => {
    const body = { username: '某人', mobile: '13812341002', type: 'self', task_id: 405 };
    expect(await call('task/enroll', { as, body })).toMatchObject({ code: 0, msg });
  });

  it('shows a visitor the live task without flags, and nobody a task under review', async () => {
    expect((await call('task/detail', { query: { id: 401 } })).data).toMatchObject({
      is_fav: false,
      is_apply: false,
      is_intention: false,
    });
    expect(await call('task/detail', { query: { id: 403 } })).toMatchObject({ code: 0 });
  });
});
