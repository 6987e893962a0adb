/*
 * Takes company jobs through publishing, editing, pausing, refreshing and deleting, and checks how
 * each step shows up elsewhere. Most tests write as a company and then read the same job back from
 * the company's list, the seeker's detail or the state. Job ids tie the steps together, and each
 * test begins with a new harness, so the seeded jobs are back in place. The expected lists also
 * set out how status values move when a job is switched on or off.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED, type Account } from '../seed';
import { cardOf } from './chat-cards';
import { NO_PUBLISH_RIGHT } from './job_manage';

type Row = Record<string, unknown>;

/**
 * A form that passes every check; the refusal cases override single parts of it. Numbers come
 * partly as text, as in `num` and the salary bounds, and the contact e-mail "abc" does not stop a
 * job from being published.
 */
const BODY = {
  type: 1,
  job_name: '采购工程师',
  num: '2',
  job_category_id: 10102,
  salary_type: 3,
  salary_min: '8000',
  salary_max: '12000',
  responsibility: '负责供应商开发',
  environment_images: '',
  red_packet: 300,
  red_packet_instruction: '入职满月发放',
  benefit_ids: [1, 2],
  education_level_id: 5,
  work_experience_id: 4,
  province_id: 1,
  city_id: 2,
  district_id: 5,
  contact_person: '周敏',
  contact_phone: '13912342001',
  contact_email: 'abc',
  locations: [
    {
      company_address_id: 0,
      province_id: 1,
      city_id: 2,
      district_id: 5,
      address_name: '酒仙桥路10号',
      address: '酒仙桥路10号',
      house_number: '3层',
      lat: 0,
      lng: 0,
    },
  ],
};

function caller() {
  const harness = createHarness();
  // Leaving out `body` sends none at all, which is how the edit path is read; an empty object
  // still counts as a body.
  const asCompany = <T = Row>(path: string, body?: Row, as: Account = SEED.company) =>
    harness.call<T>(`trevik.job_manage/${path}`, body ? { as, body } : { as });
  return { ...harness, asCompany };
}

/**
 * A reply without `jobs` counts as an empty list, so a refused call would look the same as a
 * status with no jobs.
 */
const jobsOf = async (c: ReturnType<typeof caller>, status: number) =>
  ((await c.asCompany<{ jobs: Row[] }>(`index?type=0&status=${status}&job_category_id=`)).data.jobs ?? []).map(
    (j) => j['id'],
  );

describe('the company job list', () => {
  it('lists only the caller company jobs of a status, and refuses a seeker or a visitor', async () => {
    const c = caller();
    expect(await jobsOf(c, 1)).toEqual([5027, 5028, 5029]);
    expect(await jobsOf(c, 0)).toEqual([5101]);
    // Status 2 also lists the refused job 5103, although its own row says 3; asking for 3 narrows
    // the list to refused jobs.
    expect(await jobsOf(c, 2)).toEqual([5102, 5103]);
    expect(await jobsOf(c, 3)).toEqual([5103]);
    const rejected = (await c.asCompany<{ jobs: Row[] }>('index?status=3')).data.jobs[0];
    expect(rejected).toMatchObject({ status: 3, job_info: { failed_reason: expect.stringContaining('营业执照') } });
    // List rows leave the district out.
    expect(rejected?.['district']).toBeUndefined();
    expect((await c.call('trevik.job_manage/index', { as: SEED.seeker })).msg).toBe('无权访问');
    expect((await c.call('trevik.job_manage/index')).code).toBe(401);
  });
});

describe('publishing', () => {
  it('publishes a verified company job where seekers find it, and counts the right down', async () => {
    const c = caller();
    expect((await c.asCompany('action_msg', {})).code).toBe(1);
    const reply = await c.asCompany<{ job: Row }>('add', BODY);
    expect(reply).toMatchObject({
      code: 1,
      data: { job: { job_name: '采购工程师', status: 1, salary_text: '8K-12K' } },
    });
    const id = reply.data.job['id'];
    // Read without a user, so a published job is open to visitors at once.
    const detail = await c.call<{ job: Row }>(`trevik.job/detail?job_id=${String(id)}`);
    expect(detail.data.job).toMatchObject({ red_packet: 300, locations: [{ address: '酒仙桥路10号' }] });
    // The right is counted per company and stands at 19 after one check and one published job.
    expect(c.state.db.publishRights.find((r) => r.company_id === 301)?.left).toBe(19);
    // The chat card finds the new job by id and shows the same salary text as the reply.
    expect(cardOf(c.state.db, 3, Number(id))).toMatchObject({ name: '采购工程师', salary: '8K-12K' });
  });

  // The write repeats the check, so a caller who skips `action_msg` still cannot publish.
  it('refuses a company without publishing right, at the check and at the write', async () => {
    const c = caller();
    expect(await c.asCompany('action_msg', {}, SEED.companyUnverified)).toMatchObject({
      code: 0,
      msg: NO_PUBLISH_RIGHT,
    });
    expect(await c.asCompany('add', BODY, SEED.companyUnverified)).toMatchObject({ code: 0, msg: NO_PUBLISH_RIGHT });
  });

  // The salary case holds two valid amounts in the wrong order, 9000 above 6000, and the message
  // blames the upper one. A name made of a single space counts as empty.
  it.each<[string, Row, string]>([
    ['an empty name', { job_name: ' ' }, '请填写职位名称'],
    ['no benefit', { benefit_ids: [] }, '请选择福利'],
    ['bounds the wrong way', { salary_min: 9000, salary_max: 6000 }, '最高薪资错误'],
    ['a district outside the city', { district_id: 12 }, '请选择发布区域'],
    ['no work place', { locations: [] }, '请添加工作地点'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await caller().asCompany('add', { ...BODY, ...change })).toMatchObject({ code: 0, msg });
  });

  it('stores 面议 without a range', async () => {
    const c = caller();
    // With `salary_type` 0 the bounds may be null, and the salary text becomes the negotiable
    // wording instead of a range.
    const reply = await c.asCompany<{ job: Row }>('add', {
      ...BODY,
      salary_type: 0,
      salary_min: null,
      salary_max: null,
    });
    expect(reply.data.job['salary_text']).toBe('面议');
  });
});

describe('editing', () => {
  it('reads the job with its detail under job_info and its own benefits', async () => {
    const { asCompany } = caller();
    const { data } = await asCompany<{ job: Row }>('edit/id/5101');
    // Contact details sit in `job_info`, while ids and benefits stay on the job itself. The
    // benefits come back with names in the order of `benefit_ids`, including number 101.
    expect(data.job).toMatchObject({
      id: 5101,
      red_packet: 200,
      benefit_ids: [1, 8, 101],
      benefits: [{ name: '五险一金' }, { name: '包住' }, { id: 101, name: '免费班车' }],
      locations: [{ id: 51011, company_address_id: 0 }],
      job_info: { contact_person: '周敏', contact_email: 'hr@hengtai-scm.example.cn' },
    });
  });

  it("saves an own job in place for seekers and keeps an own place's id", async () => {
    const c = caller();
    // The same path reads without a body and saves with one.
    const read = (await c.asCompany<{ job: Row }>('edit/id/5027')).data.job;
    // The place goes back exactly as it was read, id included; that is what lets the save
    // recognise it instead of making a new one.
    const place = (read['locations'] as Row[])[0];
    const reply = await c.asCompany<{ job: Row }>('edit/id/5027', {
      ...BODY,
      job_name: '高级采购',
      locations: [place],
    });
    expect(reply.data.job).toMatchObject({ id: 5027, status: 1, job_name: '高级采购' });
    // Seekers see the new name under the same job id, so the edit changed the job and did not add
    // a second one.
    expect((await c.call<{ job: Row }>('trevik.job/detail?job_id=5027')).data.job['job_name']).toBe('高级采购');
    const again = (await c.asCompany<{ job: Row }>('edit/id/5027')).data.job;
    expect((again['locations'] as Row[])[0]?.['id']).toBe(place?.['id']);
  });

  // Another company's job and an id that is no number get the same answer.
  it.each(['edit/id/5001', 'switch_off/id/5001', 'switch_on/id/5001', 'del/id/5001', 'edit/id/abc'])(
    'refuses another company job: %s',
    async (path) => {
      const c = caller();
      // The edit path needs a full valid form here, so that ownership and not a missing field
      // causes the refusal.
      expect(await c.asCompany(path, path.startsWith('edit') ? BODY : {})).toMatchObject({
        code: 0,
        msg: '职位不存在',
      });
      // Shows that the refused edit did not write the new name before failing.
      expect(c.state.db.jobs.find((j) => j.id === 5001)?.job_name).toBe('采购经理');
    },
  );
});

describe('switching, refreshing and deleting', () => {
  it('pauses a recruiting job out of the seeker lists and publishes it again', async () => {
    const c = caller();
    expect((await c.asCompany('switch_off/id/5027', {})).code).toBe(1);
    // Pausing also closes the detail call to seekers, not just the list.
    expect((await c.call('trevik.job/detail?job_id=5027')).code).toBe(0);
    expect(await jobsOf(c, 0)).toEqual([5027, 5101]);
    // A paused job goes straight back to status 1, unlike the refused job in the next test, which
    // returns to 2.
    expect(await c.asCompany('switch_on/id/5027', {})).toMatchObject({ code: 1, data: { status: 1 } });
    expect((await c.call('trevik.job/detail?job_id=5027')).code).toBe(1);
  });

  it('sends a refused job back to review', async () => {
    const c = caller();
    expect(await c.asCompany('switch_on/id/5103', {})).toMatchObject({ code: 1, data: { status: 2 } });
    expect(await jobsOf(c, 2)).toContain(5103);
  });

  it('deletes a paused job, never a recruiting one', async () => {
    const c = caller();
    // A recruiting job has to be paused before it can be deleted.
    expect((await c.asCompany('del/id/5027', {})).code).toBe(0);
    expect((await c.asCompany('del/id/5101', {})).code).toBe(1);
    // 5101 was the one paused job in the seed, so its removal empties the list.
    expect(await jobsOf(c, 0)).toEqual([]);
  });

  it('refreshes a recruiting job to the top of the seeker list', async () => {
    const c = caller();
    // The stored refresh date is taken from this clock, so the test does not depend on the day it
    // runs.
    c.state.clock.set(Date.parse('2027-01-01T09:00:00+08:00'));
    expect(await c.asCompany('refresh_job', { id: 5029 })).toMatchObject({ code: 1, msg: '刷新成功' });
    expect(c.state.db.jobs.find((j) => j.id === 5029)?.refresh_date).toBe('2027-01-01');
    // Job 5101 is paused, and a refresh is refused for it.
    expect((await c.asCompany('refresh_job', { id: 5101 })).code).toBe(0);
  });
});
