/*
 * Runs the interview and company review actions through the harness. Every test builds its own
 * harness, so a review stored by one test doesn't change the counts another expects. The accepting
 * tests follow one review from the state before it, through the write, to the lists and flags it
 * changes, and then send it again. The refusal tables spoil a single aspect of an otherwise valid
 * request, then read a list to show that nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';

const { seeker, seekerIncomplete, company } = SEED;

/**
 * A valid review whose fields a case can override, because extra is spread last. The scores 4, 5
 * and 3 average to (4 + 5 + 3) / 3 = 4, the avg_score expected below. The blanks around the
 * content are there so the tests can tell whether it is stored trimmed.
 */
const review = (extra: Record<string, unknown> = {}) => ({
  environment_score: 4,
  benefit_score: 5,
  opportunity_score: 3,
  tags: '面试官专业,流程规范',
  content: '  流程清楚，面试官很专业。  ',
  ...extra,
});

type Row = Record<string, unknown>;

describe('interview evaluations', () => {
  it('lists the accepted and settled interviews of the seeker that wait, with their job and company', async () => {
    const { call } = createHarness();
    const reply = await call<Row[]>('trevik.interview_comment/not_comment_list', { as: seeker });
    // Interviews 8801 and 8802 are missing here because one is not yet accepted and the other was
    // declined; the refusal table below tries to rate both.
    expect(reply.data.map((i) => [i.id, i.status])).toEqual([
      [8803, 2],
      [8804, 3],
      [8805, 4],
    ]);
    expect(reply.data[0]).toMatchObject({
      job: { job_name: expect.any(String), salary_text: expect.any(String), city: { shortname: expect.any(String) } },
      enterpriseinfo: { full_name: '苏州恒泰供应链管理有限公司' },
    });
    expect((await call<Row[]>('trevik.interview_comment/not_comment_list', { as: seekerIncomplete })).data).toEqual([]);
    // A signed-in company is refused with code 0, while a request with no account gets 401.
    expect((await call('trevik.interview_comment/not_comment_list', { as: company })).code).toBe(0);
    expect((await call('trevik.interview_comment/not_comment_list')).code).toBe(401);
  });

  it('stores an evaluation once, trimmed, and then lists it first among the own ones', async () => {
    const { call } = createHarness();
    const added = await call('trevik.interview_comment/add_comment', {
      as: seeker,
      body: { interview_id: 8804, anonymous: 0, ...review() },
    });
    expect(added.code).toBe(1);
    const waiting = await call<Row[]>('trevik.interview_comment/not_comment_list', { as: seeker });
    // Rating 8804 takes it off the waiting list; 8803 and 8805 stay, in their order.
    expect(waiting.data.map((i) => i.id)).toEqual([8803, 8805]);

    const mine = await call<{ data: Row[] }>('trevik.interview_comment/my_comment?page=1', { as: seeker });
    expect(mine.data.data[0]).toMatchObject({
      avg_score: 4,
      job_id: 5029,
      job: { status: 1 },
      tags: '面试官专业,流程规范',
      content: '流程清楚，面试官很专业。',
      user: { nickname: seeker.nickname },
    });
    // An earlier evaluation stays listed with its job name even though that job has status 0.
    expect(mine.data.data.map((r) => r.job)).toContainEqual({ job_name: '仓库管理员', status: 0 });

    const again = await call('trevik.interview_comment/add_comment', {
      as: seeker,
      body: { interview_id: 8804, ...review() },
    });
    expect(again).toMatchObject({ code: 0, msg: '您已评价过该面试' });
  });

  // A case's fields are spread over the valid review, so the message can come from that one
  // change. The text of 201 characters is one past the limit, and the tag case keeps one known tag
  // beside the unknown one, so a single bad tag is enough to refuse the whole review.
  it.each([
    ['an interview of another seeker', seekerIncomplete, { interview_id: 8803 }, '面试不存在'],
    ['an invitation not yet accepted', seeker, { interview_id: 8801 }, '该面试暂不能评价'],
    ['a declined invitation', seeker, { interview_id: 8802 }, '该面试暂不能评价'],
    ['a missing score', seeker, { interview_id: 8803, benefit_score: '' }, '请对企业福利评分'],
    ['a score above 5', seeker, { interview_id: 8803, opportunity_score: 6 }, '请对晋升空间评分'],
    ['a text of blanks', seeker, { interview_id: 8803, content: '   ' }, '请填写评论内容'],
    [
      'a text over 200 characters',
      seeker,
      { interview_id: 8803, content: '好'.repeat(201) },
      '评论内容不能超过200个字',
    ],
    ['a tag outside the dictionary', seeker, { interview_id: 8803, tags: '面试官专业,<b>好</b>' }, '评论标签不存在'],
  ])('refuses %s', async (_case, as, body, msg) => {
    const { call } = createHarness();
    const reply = await call('trevik.interview_comment/add_comment', { as, body: { ...review(), ...body } });
    expect(reply).toMatchObject({ code: 0, msg });
    // The list is read as the seeker even when the case signs in as someone else; three rows means
    // all interviews still wait.
    expect((await call<Row[]>('trevik.interview_comment/not_comment_list', { as: seeker })).data).toHaveLength(3);
  });
});

describe('company reviews', () => {
  it('takes the review of a former employee once, ends the invitation and shows it first in the company list', async () => {
    const { call } = createHarness();
    // The flag is read before and after the review, so the test shows that the review itself ends
    // the invitation.
    const before = await call<Row>('trevik.company/detail?company_id=303', { as: seeker });
    expect(before.data.can_comment).toBe(true);

    const added = await call<{ comment: Row }>('trevik.company_comment/add_comment', {
      as: seeker,
      body: { company_id: 303, ...review({ tags: '' }) },
    });
    // An empty tags text must come out as an empty list, not as a list holding one empty tag.
    expect(added).toMatchObject({ code: 1, data: { comment: { avg_score: 4, tags_text: [] } } });

    const list = await call<{ total: number; company_comments: Row[] }>(
      'trevik.company_comment/lists?company_id=303&pagesize=5',
    );
    // Six seeded reviews plus the new one; the refusals below expect the total to stay at 6. The
    // list is read without an account, so visitors can see it.
    expect(list.data.total).toBe(7);
    expect(list.data.company_comments[0]).toMatchObject({
      user: { nickname: seeker.nickname },
      content: '流程清楚，面试官很专业。',
    });
    const after = await call<Row>('trevik.company/detail?company_id=303', { as: seeker });
    expect(after.data.can_comment).toBe(false);

    const again = await call('trevik.company_comment/add_comment', {
      as: seeker,
      body: { company_id: 303, ...review() },
    });
    expect(again).toMatchObject({ code: 0, msg: '您已评价过该企业' });

    const mine = await call<{ company_comments: Row[] }>('trevik.company_comment/my_comment?page=1', { as: seeker });
    // The new review comes first and the seeded one second, which the next check recognises by its
    // own tag.
    expect(mine.data.company_comments.map((r) => (r.enterpriseinfo as Row).full_name)).toEqual([
      '北京华信精密制造有限公司',
      '苏州恒泰供应链管理有限公司',
    ]);
    expect(mine.data.company_comments[1]).toMatchObject({ tags: '沟通顺畅', avg_score: 4 });
  });

  // The second case names a company id that does not exist, which is answered differently from a
  // company the seeker never worked at. A score of 0 counts as missing.
  it.each([
    ['a company the seeker never worked at', seeker, { company_id: 305 }, '只有在该企业就职过的求职者才能评价'],
    ['a company that is not there', seeker, { company_id: 999 }, '企业不存在或已下线'],
    ['a missing office score', seeker, { company_id: 303, environment_score: 0 }, '请对办公环境评分'],
  ])('refuses %s', async (_case, as, body, msg) => {
    const { call } = createHarness();
    expect(await call('trevik.company_comment/add_comment', { as, body: { ...review(), ...body } })).toMatchObject({
      code: 0,
      msg,
    });
    expect((await call<{ total: number }>('trevik.company_comment/lists?company_id=303')).data.total).toBe(6);
  });

  it('lets only signed-in seekers write, and answers a company its own (empty) reviews', async () => {
    const { call } = createHarness();
    expect((await call('trevik.company_comment/add_comment', { body: { company_id: 303, ...review() } })).code).toBe(
      401,
    );
    // The body is the one a seeker could send, so the account type alone causes this refusal.
    expect(
      await call('trevik.company_comment/add_comment', { as: company, body: { company_id: 303, ...review() } }),
    ).toMatchObject({ code: 0, msg: '无权访问' });
    const own = await call<{ company_comments: Row[] }>('trevik.company_comment/my_comment?page=1', { as: company });
    expect(own.data.company_comments).toEqual([]);
  });
});
