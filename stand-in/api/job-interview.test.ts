/*
 * Follows interview invitations from the company that sends them to the seeker who receives them,
 * through the lists, the creating call and the check made before inviting. Each test starts a
 * harness of its own, since creating an invitation adds an interview and can change the
 * application it answers. Refusal cases start from one valid invitation and override as little as
 * possible, so that the expected message belongs to the check under test. The text form of an
 * interview time is also tested directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';
import { interviewSeconds } from './job_interview';

const { seeker, company, seekerWithFiles } = SEED;

/** An invitation of the seeker with files (talent 7018) to one of the company's recruiting jobs. */
const invitation = (over: Record<string, unknown> = {}) => ({
  user_id: seekerWithFiles.id,
  resume_id: 7018,
  apply_id: '',
  date: '2027-01-05',
  time: '9:30',
  job_id: 5028,
  address: '苏州市吴中区吴中大道1188号',
  contact: '周敏',
  contact_phone: '13912342001',
  contact_email: 'hr@hengtai-scm.cn',
  notice: '',
  interview_time: '2027-01-05 9:30',
  ...over,
});

/**
 * Replies are read loosely; each test states the fields it relies on.
 */
type Row = Record<string, unknown>;

describe('the interview lists', () => {
  it('gives each side the counts of its own interviews and a status page, newest first', async () => {
    const { call } = createHarness();
    // The seeded data gives both sides one interview under each of the five tabs.
    const counts = { tab_0: 1, tab_1: 1, tab_2: 1, tab_3: 1, tab_4: 1 };
    expect((await call('trevik.job_interview/personal_list_count', { as: seeker })).data).toEqual(counts);
    expect((await call('trevik.job_interview/company_list_count', { as: company })).data).toEqual(counts);
    // A second seeker has nothing under the first tab, which shows that the counts go by caller
    // and not over the whole table.
    expect((await call('trevik.job_interview/personal_list_count', { as: seekerWithFiles })).data).toMatchObject({
      tab_0: 0,
    });

    // The seeker's list comes as a bare array, whereas the company's list below wraps its rows in
    // a further `data` field.
    const mine = await call<Row[]>('trevik.job_interview/personal_list?status=0&page=1', { as: seeker });
    expect(mine.data.map((r) => r.id)).toEqual([8801]);
    expect(mine.data[0]).toMatchObject({
      job: { job_name: '采购经理', city: { shortname: expect.any(String) }, locations: [{ lat: expect.any(Number) }] },
      enterpriseinfo: { full_name: '苏州恒泰供应链管理有限公司' },
      contact: '周敏',
    });
    const theirs = await call<{ data: Row[] }>('trevik.job_interview/company_list?status=2&page=1', { as: company });
    expect(theirs.data.data.map((r) => r.id)).toEqual([8803]);
    expect(theirs.data.data[0]).toMatchObject({ resume: { personal: { realname: '李思远', age: 29 } } });
    // A page past the end is an empty list, not a refusal.
    expect((await call<Row[]>('trevik.job_interview/personal_list?status=0&page=2', { as: seeker })).data).toEqual([]);
  });

  it.each([
    ['personal_list', company],
    ['company_list', seeker],
  ])('refuses %s to the other identity', async (action, as) => {
    const { call } = createHarness();
    expect((await call(`trevik.job_interview/${action}?status=0`, { as })).code).not.toBe(1);
    // A missing user gets 401, while for the wrong identity the test asks no more than that the
    // call does not succeed.
    expect((await call(`trevik.job_interview/${action}?status=0`)).code).toBe(401);
  });
});

describe('creating an invitation', () => {
  it('stores it as invited and lists it for both sides', async () => {
    const { call, state } = createHarness();
    // Pins the creation time and puts it six days before the interview.
    state.clock.set(Date.parse('2026-12-30T10:00:00+08:00'));
    const reply = await call<Row>('trevik.job_interview/create_interview', { as: company, body: invitation() });
    expect(reply).toMatchObject({
      code: 1,
      data: { status: 0, job_id: 5028, createtime: Date.parse('2026-12-30T10:00:00+08:00') / 1000 },
    });
    // The time goes in as text and comes out as seconds. "9:30" needs no leading zero and counts
    // as UTC+8, which is 01:30 UTC.
    expect(reply.data.interview_time).toBe(Date.parse('2027-01-05T09:30:00+08:00') / 1000);
    const mine = await call<Row[]>('trevik.job_interview/personal_list?status=0&page=1', { as: seekerWithFiles });
    // This seeker had no open invitation before, so the new one must be the single row.
    expect(mine.data.map((r) => r.id)).toEqual([reply.data.id]);
  });

  it('marks the application it answers as invited, as the applications list then shows it', async () => {
    const { call, state } = createHarness();
    // 7101 is 张伟's (talent 7001) new application to the company's 5027.
    const body = invitation({ user_id: 1101, resume_id: 7001, apply_id: 7101, job_id: 5027 });
    expect((await call('trevik.job_interview/create_interview', { as: company, body })).code).toBe(1);
    // Creating the invitation writes to a second table: the application named by `apply_id` moves
    // to status 2.
    expect(state.db.applications.find((a) => a.id === 7101)?.status).toBe(2);
  });

  it('ties the invitation to the seeker’s application of the same job', async () => {
    const { call } = createHarness();
    // 7003 is the first seeker's application to 5027, so it does not answer another seeker or job.
    const refused = await call('trevik.job_interview/create_interview', {
      as: company,
      body: invitation({ apply_id: 7003 }),
    });
    // The default invitation names another user and job 5028, so the application exists but does
    // not fit, and the reply is the same as for a missing one.
    expect(refused).toMatchObject({ code: 0, msg: '投递记录不存在' });
  });

  // In the two time cases `date` and `time` still hold valid values, so the refusal depends on
  // `interview_time` alone. 30 February matters because a JavaScript date would roll it over to 2
  // March instead of failing. The 51-character address is one past the limit.
  it.each([
    ['a resume named with another user', { user_id: seeker.id }, '简历不存在'],
    ['a talent who refuses invitations', { resume_id: 7006, user_id: 1106 }, '该人才已暂停接受面试邀请'],
    ['another company’s job', { job_id: 5001 }, '请选择面试职位'],
    ['a time off the half hour', { interview_time: '2027-01-05 9:15' }, '请选择面试时间'],
    ['a day past the month’s end', { interview_time: '2027-02-30 9:00' }, '请选择面试时间'],
    ['no address', { address: '  ' }, '请填写面试地址'],
    ['an address over 50 characters', { address: '址'.repeat(51) }, '面试地址不能超过50个字'],
    ['a phone that is no mobile number', { contact_phone: '0512-6688' }, '请填写正确的手机号'],
    ['no e-mail', { contact_email: '' }, '请填写邮箱'],
    ['a wrong e-mail', { contact_email: 'hr@' }, '请填写正确的邮箱'],
  ])('refuses %s and stores nothing', async (_case, over, msg) => {
    const { call, state } = createHarness();
    // Taken as a number, because the list itself may grow in place and would then equal itself.
    const before = state.db.interviews.length;
    expect(await call('trevik.job_interview/create_interview', { as: company, body: invitation(over) })).toMatchObject({
      code: 0,
      msg,
    });
    expect(state.db.interviews).toHaveLength(before);
  });

  it('lets only a verified company invite', async () => {
    const { call } = createHarness();
    expect(
      await call('trevik.job_interview/create_interview', { as: SEED.companyUnverified, body: invitation() }),
    ).toMatchObject({ code: 0, msg: '企业认证通过后才能邀请面试' });
    // The body is the valid one, so it is the seeker's identity that stops the call.
    expect((await call('trevik.job_interview/create_interview', { as: seeker, body: invitation() })).code).not.toBe(1);
  });

  // The hour may have one digit, 23:00 is still accepted and 24:00 is not. Text with seconds gives
  // null rather than being cut short. The expected values name their offset, so they do not depend
  // on the time zone of the machine.
  it.each([
    ['2026-03-01 9:30', Date.parse('2026-03-01T09:30:00+08:00') / 1000],
    ['2026-03-01 23:00', Date.parse('2026-03-01T23:00:00+08:00') / 1000],
    ['2026-03-01 24:00', null],
    ['2026-13-01 9:00', null],
    ['2026-03-01 09:30:00', null],
  ])('reads the interview time %s', (written, seconds) => {
    expect(interviewSeconds(written)).toBe(seconds);
  });
});

describe('the interview gate', () => {
  it('takes the resume alone, as the chat sends it, and answers with the resume to invite', async () => {
    const { call } = createHarness();
    // No user id is sent; the reply supplies the owner's, which the creating call then needs next
    // to the resume id.
    const reply = await call<Row>('trevik.resume/get_interview', { as: company, body: { resume_id: 7018 } });
    expect(reply).toMatchObject({
      code: 1,
      data: { id: 7018, user_id: seekerWithFiles.id, personal: { realname: expect.any(String) } },
    });
  });

  it.each([
    ['a resume that does not exist', { resume_id: 6999 }, '简历不存在'],
    ['no resume', {}, '简历不存在'],
    ['a resume closed to invitations', { resume_id: 7006 }, '该人才已暂停接受面试邀请'],
  ])('refuses %s named alone', async (_case, body, msg) => {
    const { call } = createHarness();
    // This check refuses with -1, whereas the creating call uses 0 for the same two messages.
    expect(await call('trevik.resume/get_interview', { as: company, body })).toMatchObject({ code: -1, msg });
  });
});
