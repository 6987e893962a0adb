/*
 * Covers the employer's side of odd jobs: listing own tasks by tab, pausing, deleting, and reading
 * the applicants of a task. Most tests go through the shared harness and then look into `state.db`
 * to see what was kept or removed. The last one builds a separate server, because it checks real
 * URLs and the request log. Refusals matter as much as successes here: a wrong owner, a wrong
 * method or a missing sign-in each has its own answer.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';
import { buildStandIn } from '../server';

const { state, call, reset } = createHarness();

// Tests below pause and delete task 401, so each one needs the seed back.
beforeEach(() => reset());

const idsOf = (reply: { data: unknown }) => (reply.data as { data: { id: number }[] }).data.map((t) => t.id);

describe('task management on the stand-in', () => {
  // Tasks on the `auth` tab share no single status, so that row carries undefined and gets the
  // looser check below: anything but passed.
  it.each([
    ['ing', 14, 'normal', 'passed'],
    ['pause', 1, 'hidden', 'passed'],
    ['auth', 2, undefined, undefined],
  ])('lists the employer’s own %s tasks only', async (status, total, taskStatus, audit) => {
    // An empty `category_id` means any category, and 50 rows a page keeps the whole tab in one
    // reply.
    const reply = await call(`task/my_task?status=${status}&category_id=&pagesize=50`, { as: SEED.company });
    const rows = (reply.data as { total: number; data: { user_id: number; status: string; audit_status: string }[] })
      .data;
    expect(rows).toHaveLength(total);
    for (const row of rows) {
      expect(row.user_id).toBe(SEED.company.id);
      if (taskStatus) expect(row).toMatchObject({ status: taskStatus, audit_status: audit });
      else expect(row.audit_status).not.toBe('passed');
    }
  });

  it('pages the live tasks newest first and filters by category', async () => {
    const first = await call('task/my_task?status=ing&category_id=&pagesize=10&page=1', { as: SEED.company });
    const second = await call('task/my_task?status=ing&category_id=&pagesize=10&page=2', { as: SEED.company });
    expect(idsOf(first)).toHaveLength(10);
    expect(idsOf(second)).toHaveLength(4);
    // The list is ordered by creation time, with the higher id first on a tie.
    expect(idsOf(first)[0]).toBe(416);
    const picked = await call('task/my_task?status=ing&category_id=3&pagesize=50', { as: SEED.company });
    // Also proves the list is not empty; `every` on the next check would be true for an empty one.
    expect(idsOf(picked)).toContain(402);
    expect((picked.data as { data: { category_ids: number[] }[] }).data.every((t) => t.category_ids.includes(3))).toBe(
      true,
    );
  });

  it('switches an approved task between live and paused, and refuses one under review', async () => {
    // The path is the same both times. The handler flips whatever status is stored: normal to
    // hidden, then hidden to normal.
    const paused = await call('trevik.task/multi_status/id/401', { as: SEED.company, body: {} });
    expect(paused).toMatchObject({ code: 1, data: { status: 'hidden' } });
    const live = await call('trevik.task/multi_status/id/401', { as: SEED.company, body: {} });
    expect(live).toMatchObject({ code: 1, data: { status: 'normal' } });
    expect(await call('trevik.task/multi_status/id/403', { as: SEED.company, body: {} })).toMatchObject({ code: 0 });
  });

  it('deletes a task with its applications', async () => {
    expect(await call('trevik.task/del/id/401', { as: SEED.company, body: {} })).toMatchObject({ code: 1 });
    expect(state.db.tasks.some((t) => t.id === 401)).toBe(false);
    // Task 401 starts with applications 501 to 504, so there is something to remove here.
    expect(state.db.taskEnrolls.some((e) => e.task_id === 401)).toBe(false);
  });

  // Task 404 belongs to another employer. The id `abc` is read as NaN, which equals no id, so it
  // is answered as a task that does not exist.
  it.each(['trevik.task/multi_status/id/404', 'trevik.task/del/id/404', 'trevik.task/multi_status/id/abc'])(
    'changes nothing on %s for another employer’s or no task',
    async (path) => {
      // A deep copy is needed because the switch changes the task object in place; a plain
      // reference would be compared with itself.
      const before = structuredClone(state.db.tasks);
      expect(await call(path, { as: SEED.company, body: {} })).toMatchObject({ code: 0 });
      expect(state.db.tasks).toEqual(before);
    },
  );

  // With no body the request counts as a GET. The method is checked before the task is looked up,
  // so the employer's own task 401 gets the same answer.
  it.each(['task/multi_status/id/401', 'task/del/id/401'])('refuses a GET on %s', async (path) => {
    expect(await call(path, { as: SEED.company })).toMatchObject({ code: 0, msg: '请求方式错误' });
  });

  it.each(['task/my_task', 'task/enroll_list?task_id=401'])('asks for a sign-in on %s', async (path) => {
    expect((await call(path)).code).toBe(401);
  });
});

describe('the applicants of a task on the stand-in', () => {
  it('lists the applications with the applicant’s registration, newest first', async () => {
    const reply = await call('task/enroll_list?task_id=401&pagesze=10&page=1', { as: SEED.company });
    const rows = (reply.data as { data: { id: number }[] }).data;
    expect(rows.map((r) => r.id)).toEqual([504, 503, 502, 501]);
    // The last row is application 501. Its phone comes from the application, while the name, wage,
    // trade and district come from the applicant's registration.
    expect(rows[3]).toMatchObject({
      mobile: '13812341001',
      intention: {
        username: '李思远',
        fav_salary: '260',
        category: { name: '验货质检' },
        district: { name: '海淀区' },
      },
    });
  });

  it('takes the page size from `pagesze`', async () => {
    const reply = await call('task/enroll_list?task_id=401&pagesze=3&page=2', { as: SEED.company });
    // Four applications at three a page leave only the oldest, 501, for page 2. A page size that
    // was not read would give another result.
    expect((reply.data as { data: { id: number }[] }).data.map((r) => r.id)).toEqual([501]);
  });

  it('shows the applicants only to the task’s employer', async () => {
    // The seeker is signed in, so the answer is a refusal with code 0 and no data, not the 401 of
    // a visitor.
    expect(await call('task/enroll_list?task_id=401', { as: SEED.seeker })).toMatchObject({ code: 0, data: null });
  });

  it('answers at the path with a slash after the namespace and logs it as sent', async () => {
    // A fresh folder with a unique name serves as `distDir`, so the test does not depend on a
    // built front end.
    const dir = mkdtempSync(join(tmpdir(), 'quarnel-enroll-'));
    const { app } = await buildStandIn({ testMode: true, distDir: dir });
    try {
      // `inject` passes the request through the server without opening a port.
      const res = await app.inject({
        method: 'GET',
        url: '/api/trevik/task/enroll_list?pagesze=10&task_id=402&page=1',
        headers: { token: SEED.company.token },
      });
      expect(res.json()).toMatchObject({ code: 1, data: { data: [{ id: 505 }] } });
      const log = await app.inject({ method: 'GET', url: '/__stand-in/requests' });
      expect(log.json()).toContainEqual(expect.objectContaining({ path: 'trevik/task/enroll_list' }));
      // The slash form must work for `enroll_list` without opening the same form for `my_task`.
      const other = await app.inject({ method: 'GET', url: '/api/trevik/task/my_task' });
      expect(other.json()).toMatchObject({ code: 0, msg: '接口不存在' });
    } finally {
      // The server is closed before its folder is removed, and both happen even when an
      // expectation above fails.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
