/*
 * Checks the figures that the seeker centre and the company centre show, mostly through real calls
 * to the harness with a seeded account's token. The expected numbers come from the seed, so
 * changing seeded jobs, messages, interviews or profiles can mean changing them here. One test
 * alters the harness state to show that the job count is worked out from the catalogue, and the
 * last skips the request and compares profileCompletion on variants of one company.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';
import { COMPANIES } from '../seed/companies';
import { profileCompletion } from './company';

/**
 * state is the data that call answers from, so a row pushed into state.db shows in the next
 * response.
 */
const { state, call } = createHarness();

const summaryOf = (path: string, token: string) =>
  call<{ userinfo: Record<string, unknown>; summary: Record<string, unknown> }>(path, { as: token });

describe("the seeker centre's summary", () => {
  // The first column only names the case. toMatchObject ignores extra fields, so a row lists just
  // the figures it cares about.
  it.each([
    [
      '李思远',
      SEED.seeker,
      {
        nickname: '李思远',
        job_intention_count: 2,
        recommend_jobs_count: 12,
        message_count: 3,
        interview_count: 2,
        info_complete: 85,
        resume: { personal: { work_experience: { name: '3-5年' }, education_level: { name: '本科' }, age: 29 } },
      },
    ],
    [
      '陈雨桐',
      SEED.seekerIncomplete,
      { nickname: '陈雨桐', message_count: 1, info_complete: 15, resume: { personal: null } },
    ],
  ])('of %s holds its figures', async (_name, account, expected) => {
    const body = await summaryOf('trevik.user/info', account.token);
    expect(body.code).toBe(1);
    expect(body.data.summary).toMatchObject(expected);
    expect(body.data.userinfo).toMatchObject({ id: account.id, group_id: 1 });
    // The user record sent to the client must not carry the session token.
    expect(body.data.userinfo).not.toHaveProperty('token');
  });
});

describe("the company centre's summary", () => {
  // The last column is the audit_status expected inside group_model: 1 for the first company, 0
  // for the second.
  it.each([
    [
      '周敏',
      SEED.company,
      { company_name: '苏州恒泰供应链管理有限公司', job_count: 3, apply_count: 4, info_complete: 92 },
      1,
    ],
    [
      '吴昊',
      SEED.companyUnverified,
      { company_name: '上海启明采购服务有限公司', job_count: 0, apply_count: 0, info_complete: 67 },
      0,
    ],
  ])('of %s holds its figures and the group data start-up merges', async (_name, account, expected, audit) => {
    const body = await summaryOf('trevik.company/company', account.token);
    expect(body.data.summary).toMatchObject({ nickname: account.nickname, ...expected });
    expect(body.data.userinfo).toMatchObject({ group_model: { audit_status: audit } });
  });

  it('counts the jobs of the catalogue, so that a published job shows', async () => {
    // A copy of a seeded job under an unused id raises the count from the 3 expected above to 4.
    // The guard makes a changed seed fail with a clear message.
    const [first] = state.db.jobs.filter((j) => j.company_id === 301);
    if (!first) throw new Error('the seed has no job of company 301');
    state.db.jobs.push({ ...first, id: 9001 });
    const body = await summaryOf('trevik.company/company', SEED.company.token);
    expect(body.data.summary.job_count).toBe(4);
  });

  it('grows the completion with each profile field filled in', () => {
    const [base] = COMPANIES;
    if (!base) throw new Error('no seeded company');
    // Blanks the logo, email, intro and map position together, so the completion must fall below
    // that of the untouched company.
    const empty = { ...base, logo: '', email: '', intro: '', profile: { ...base.profile, lat: 0, lng: 0 } };
    // Only the logo differs from the seeded company, so reaching 100 requires every other scored
    // field to be filled in the seed.
    const full = { ...base, logo: 'uploads/logo.png' };
    expect(profileCompletion(empty)).toBeLessThan(profileCompletion(base));
    expect(profileCompletion(full)).toBe(100);
  });
});
