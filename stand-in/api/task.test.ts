/*
 * Checks the forms behind odd jobs: the worker's registration, the employer's real-name data, and
 * publishing and editing a task. `TASK` and `AUTH` are complete valid forms, and tests vary them
 * one field at a time or compare the reply against them. Control runs in the order the service
 * requires: real-name data first, then publishing, then an edit that sends the task back for
 * approval. Stored rows are read directly wherever a refusal must leave no trace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';

const { state, call, reset } = createHarness();

/**
 * Values have the types the service stores, text for the budget and counts, so a reply can be
 * compared by spreading this object. The shift from 22:00 to 06:00 crosses midnight, which is
 * accepted because only the form of the times is checked.
 */
const TASK = {
  name: '周末仓库分拣',
  category_ids: [2, 1],
  budget: '28',
  is_bargaining: 2,
  plan_count: '4',
  unit: 1,
  duration: '6',
  district_id: 16,
  address: '天河区黄埔大道西100号',
  gender: 0,
  work_start_date: '2027-01-09',
  work_end_date: '2027-01-10',
  work_start_time: '22:00',
  work_end_time: '06:00',
  requirement: '夜班分拣，按单拣货打包。',
};
/**
 * The ID number has 18 characters, the longest accepted. The handler takes province and city from
 * `district_id`, not from the two fields sent here.
 */
const AUTH = {
  username: '陈雨桐',
  gender: 2,
  mobile: '13812341002',
  idcard: '44010619950101282X',
  province_id: 14,
  city_id: 15,
  district_id: 16,
  address: '天河区体育西路191号',
};

beforeEach(() => {
  reset();
  // The clock is fixed because `createtime` is compared exactly below: 1_798_250_400 is this
  // instant in seconds.
  state.clock.set(Date.parse('2026-12-26T10:00:00+08:00'));
});

describe('odd jobs on the stand-in', () => {
  it.each(['task/my_intention', 'task/add', 'trevik.task/edit/id/401'])('asks for a sign-in on %s', async (path) => {
    expect((await call(path)).code).toBe(401);
  });

  it.each([
    ['GET', undefined],
    ['POST', {}],
  ] as const)("reads the worker's own registration by %s, without the owner field", async (_method, body) => {
    // A body turns the call into a POST; without one it is a GET.
    const reply = await call('task/my_intention', { as: SEED.seeker, ...(body ? { body } : {}) });
    expect(reply).toMatchObject({ code: 1, data: { id: 301, username: '李思远', district_id: 5 } });
    expect(reply.data).not.toHaveProperty('user_id');
    expect((await call('task/my_intention', { as: SEED.seekerIncomplete })).data).toBeNull();
  });

  it('lets an employer publish only once verified, and the task comes back with its read fields', async () => {
    const as = SEED.seekerIncomplete;
    expect((await call('task/add', { as })).data).toEqual({ auth_status: 0 });
    // The form is valid, so the refusal can only come from the missing verification.
    expect(await call('task/add', { as, body: TASK })).toMatchObject({ code: 0, msg: '请先完成实名认证' });

    expect(await call('task/task_auth', { as, body: AUTH })).toMatchObject({ code: 1, msg: '实名认证已通过' });
    expect((await call('task/add', { as })).data).toEqual({ auth_status: 1 });
    const reply = await call('task/add', { as, body: TASK });
    // Province 14 and city 15 are derived from district 16. The categories keep the order sent, 2
    // before 1, and the full address gains only the city, because the address already begins with
    // the district.
    expect(reply).toMatchObject({
      code: 1,
      data: {
        ...TASK,
        province_id: 14,
        city_id: 15,
        user_id: as.id,
        unit_text: '小时',
        gender_text: '不限',
        category: [{ name: '仓库分拣' }, { name: '搬运装卸' }],
        work_address: '广州市天河区黄埔大道西100号',
        audit_status: 'wait',
        auth: { username: '陈雨桐', mobile: '13812341002' },
        createtime: 1_798_250_400,
      },
    });
  });

  // One field is spoilt per row. Area 15 exists but is a city, so it is refused where a district
  // is needed.
  it.each([
    [{ budget: '12.5' }, '劳动报酬必须是数字整数'],
    [{ plan_count: '0' }, '请填写招聘人数'],
    [{ district_id: 15 }, '请填写工作区/县'],
    [{ category_ids: [99] }, '工种不存在'],
    [{ work_end_date: '2027-01-08' }, '结束工作日期不能早于开始工作日期'],
    [{ work_start_time: '' }, '请选择工作时间'],
  ])('refuses a task with %j', async (change, msg) => {
    const seeded = state.db.tasks.length;
    const reply = await call('task/add', { as: SEED.company, body: { ...TASK, ...change } });
    expect(reply).toMatchObject({ code: 0, msg });
    // A refused form must not leave a half-made task behind.
    expect(state.db.tasks).toHaveLength(seeded);
  });

  it('lets an employer read and save only its own tasks, back under review', async () => {
    const other = await call('trevik.task/edit/id/404', { as: SEED.company });
    expect(other).toMatchObject({ code: 0, msg: '无权操作该零工' });
    expect(await call('trevik.task/edit/id/404', { as: SEED.company, body: TASK })).toMatchObject({ code: 0 });
    expect(state.db.tasks.find((t) => t.id === 404)?.name).toBe('展会期间样品搬运');

    const own = await call('trevik.task/edit/id/402', { as: SEED.company });
    expect(own).toMatchObject({ code: 1, data: { id: 402, category_ids: [3], audit_status: 'passed' } });
    // The whole reply is posted back, including read fields and `audit_status: 'passed'`. Only
    // form fields are taken from it, so the status becomes `wait` and the count of applications
    // stays 1.
    const saved = await call('trevik.task/edit/id/402', { as: SEED.company, body: { ...own.data, name: '来料抽检' } });
    expect(saved).toMatchObject({ code: 1, data: { id: 402, name: '来料抽检', audit_status: 'wait', enroll_num: 1 } });
  });

  it('stores a registration and updates it on the next post', async () => {
    const as = SEED.seekerIncomplete;
    const form = {
      username: '陈雨桐',
      gender: 2,
      mobile: '13812341002',
      idcard: '44010619950101282X',
      district_id: 16,
      address: '天河区体育西路191号',
      fav_district_id: 17,
      category_id: 2,
      fav_salary: '',
      education_id: 0,
      properties_id: 0,
      is_train: 0,
      work_experience_id: 0,
      summary: '',
    };
    expect(await call('task/add_intention', { as, body: form })).toMatchObject({ code: 1, msg: '提交成功' });
    expect(await call('task/add_intention', { as, body: { ...form, fav_salary: '200' } })).toMatchObject({
      msg: '求职意向已更新',
    });
    // Exactly one row for this user: the second post changed the first registration instead of
    // adding another.
    expect(state.db.taskIntentions.filter((i) => i.user_id === as.id)).toEqual([
      expect.objectContaining({ fav_salary: '200', fav_district_id: 17 }),
    ]);
    // Area 14 is a province, so it is refused as a wished district although the home district is
    // valid.
    expect(await call('task/add_intention', { as, body: { ...form, fav_district_id: 14 } })).toMatchObject({
      msg: '请选择工作区域',
    });
  });
});
