/*
 * Sends job reports through one harness and checks the stored rows as well as the replies. The
 * tests share that harness, so a reset before each one gives them an empty report list and ids
 * that start at 1 again. Refusals are made by changing one field of a valid report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';

const { state, call, reset } = createHarness();

/**
 * A valid report as a client sends it: the job id is text and the pictures are one comma-joined
 * text.
 */
const REPORT = {
  job_inform_type_id: 2,
  content: '面试时要求先交培训费',
  contact: '13812341001',
  job_id: '5002',
  images: 'http://127.0.0.1:8787/storage/uploads/a.png,http://127.0.0.1:8787/storage/uploads/b.png',
};

/**
 * A whole second, so dividing by 1000 gives the exact integer expected as `createtime`.
 */
const NOW = Date.parse('2026-12-26T10:00:00+08:00');

beforeEach(() => {
  reset();
  // Set after the reset, so the fixed time holds whatever the reset does to the clock.
  state.clock.set(NOW);
});

describe('job reports on the stand-in', () => {
  it('records a report of a job, and of an odd-job task, for any signed-in user', async () => {
    expect(await call('trevik.job/inform', { as: SEED.seeker, body: REPORT })).toMatchObject({ code: 1 });
    // Contact and pictures may be left empty. The pictures must then be stored as an empty list,
    // although splitting an empty text at commas would give one empty entry.
    const task = { ...REPORT, job_id: '401', contact: '', images: '' };
    expect(await call('trevik.job/inform', { as: SEED.company, body: task })).toMatchObject({ code: 1 });
    // The comparison covers order too: the second report follows the first, and each row carries
    // the id of the user who sent it.
    expect(state.db.jobInforms).toEqual([
      {
        id: 1,
        user_id: SEED.seeker.id,
        job_inform_type_id: 2,
        content: REPORT.content,
        contact: REPORT.contact,
        job_id: '5002',
        images: REPORT.images.split(','),
        createtime: NOW / 1000,
      },
      expect.objectContaining({ id: 2, user_id: SEED.company.id, job_id: '401', contact: '', images: [] }),
    ]);
  });

  // The length cases sit one past their limits: 501 against 500, 41 against 40 and 13 against 12.
  it.each([
    ['no type', { job_inform_type_id: '' }, '请选择举报类型'],
    ['a type outside the list', { job_inform_type_id: 99 }, '举报类型不存在'],
    ['no reason', { content: '' }, '请填写举报原因'],
    ['a reason of spaces', { content: '  \n ' }, '请填写举报原因'],
    ['a reason over 500 characters', { content: '假'.repeat(501) }, '举报原因最多500个字'],
    ['a contact over 40 characters', { contact: '1'.repeat(41) }, '联系方式最多40个字'],
    ['no id', { job_id: '' }, '举报的职位不存在'],
    ['an id of nothing', { job_id: '999999' }, '举报的职位不存在'],
    [
      '13 pictures',
      { images: Array.from({ length: 13 }, (_, i) => `http://x.test/${i}.png`).join(',') },
      '最多12张图片',
    ],
    ['a picture that is no address', { images: 'javascript:alert(1)' }, '举报凭证格式错误'],
  ])('refuses a report with %s and records nothing', async (_case, change, msg) => {
    const reply = await call('trevik.job/inform', { as: SEED.seeker, body: { ...REPORT, ...change } });
    // The refusal code is left open here; the message on the next line is what tells which check
    // stopped the report.
    expect(reply.code).not.toBe(1);
    expect(reply.msg).toBe(msg);
    expect(state.db.jobInforms).toEqual([]);
  });

  it('asks a visitor to sign in', async () => {
    // The body is valid, so the 401 can come only from the missing user.
    expect((await call('trevik.job/inform', { body: REPORT })).code).toBe(401);
    expect(state.db.jobInforms).toEqual([]);
  });
});
