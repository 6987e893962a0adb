/*
 * Covers what surrounds a chat: the saved phrases, the jobs discussed between two accounts and the
 * answers to an interview. Cases act as the seeker or the company, since the same call can succeed
 * for one and be refused for the other. Refusals are read from the reply's `code`, with 1 for
 * success, 0 for a refused action and 401 for a missing sign-in. Cases that need several steps run
 * them on one harness, where each call sees what the earlier ones stored.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';

const { seeker, company } = SEED;

describe('common phrases', () => {
  it('lists the built-in phrases, then the user’s own, and keeps another user’s apart', async () => {
    const { call } = createHarness();
    const mine = await call<{ id: number; user_id: number }[]>('trevik.sentence', { as: seeker });
    // Built-in phrases carry `user_id` 0 and come first. Phrase 12, which belongs to another user,
    // must not appear.
    expect(mine.data.map((s) => [s.id, s.user_id])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [11, seeker.id],
    ]);
    expect((await call('trevik.sentence')).code).toBe(401);
  });

  it('adds a trimmed phrase, changes an own one and deletes it', async () => {
    const { call } = createHarness();
    // A `sentence_id` of 0 adds a phrase; the id returned here then selects the same phrase for
    // the change and the deletion. The text is sent as `content` and comes back as `name`.
    const added = await call<{ id: number }>('trevik.sentence/add_sentence', {
      as: seeker,
      body: { sentence_id: 0, content: '  下周一可以到岗  ' },
    });
    expect(added).toMatchObject({ code: 1, data: { name: '下周一可以到岗', user_id: seeker.id } });
    const id = added.data.id;
    expect(
      await call('trevik.sentence/add_sentence', { as: seeker, body: { sentence_id: id, content: '下周二可以到岗' } }),
    ).toMatchObject({ code: 1, data: { id, name: '下周二可以到岗' } });
    expect((await call('trevik.sentence/del_sentence', { as: seeker, body: { sentence_id: id } })).code).toBe(1);
    const left = await call<{ id: number }[]>('trevik.sentence', { as: seeker });
    expect(left.data.map((s) => s.id)).not.toContain(id);
  });

  // The blank text is refused because nothing is left of it after trimming. The long one is 201
  // characters of one UTF-16 unit each, one over the limit.
  it.each([
    ['an empty text', { sentence_id: 0, content: '   ' }, '请输入常用语'],
    ['a text over 200 units', { sentence_id: 0, content: '好'.repeat(201) }, '常用语不超过200字'],
    ['a built-in phrase', { sentence_id: 1, content: '改一下' }, '内置信息不可编辑'],
    ['another user’s phrase', { sentence_id: 12, content: '改一下' }, '常用语不存在'],
  ])('refuses to save %s', async (_name, body, msg) => {
    const { call } = createHarness();
    expect(await call('trevik.sentence/add_sentence', { as: seeker, body })).toMatchObject({ code: 0, msg });
  });

  it.each([
    ['a built-in phrase', 1, '内置常用语不可删除'],
    ['another user’s phrase', 12, '常用语不存在'],
  ])('refuses to delete %s', async (_name, id, msg) => {
    const { call } = createHarness();
    expect(await call('trevik.sentence/del_sentence', { as: seeker, body: { sentence_id: id } })).toMatchObject({
      code: 0,
      msg,
    });
  });
});

describe('the jobs of a conversation', () => {
  it('names the latest discussed job that is online, and lists every discussed one as a card', async () => {
    const { call, state } = createHarness();
    // A message of type 3 carries a job id as text. Its late `createtime` makes 5029 the latest
    // discussed job, ahead of the seeded 5028.
    state.db.chat.messages.push({
      id: 99,
      type: 3,
      from_uid: seeker.id,
      to_uid: company.id,
      message: '5029',
      createtime: 1_900_000_000,
      is_read: 1,
    });
    // The job id comes back as a number, although the message stores it as text.
    expect(await call('trevik.job/chat_job', { as: seeker, body: { receive_user_id: company.id } })).toMatchObject({
      code: 1,
      data: 5029,
    });
    const listed = await call<{ message_text: { id: number; name: string } }[]>(
      `trevik.job/chat_job_lists?receive_user_id=${company.id}`,
      { as: company, query: { receive_user_id: String(seeker.id) } },
    );
    expect(listed.data.map((i) => [i.message_text.id, i.message_text.name])).toEqual([
      [5029, '电子料采购工程师'],
      [5028, '采购专员'],
    ]);
  });

  it('has no job to apply for in a conversation without one', async () => {
    const { call } = createHarness();
    // Without a discussed job the reply is a refusal with code 0, not a success with empty data.
    expect(
      await call('trevik.job/chat_job', { as: seeker, body: { receive_user_id: SEED.companyUnverified.id } }),
    ).toMatchObject({ code: 0 });
  });
});

describe('answering an interview', () => {
  // Status 2 accepts, 1 declines and 4 hires. The refusals differ in kind: the wrong account gets
  // one message, while the company hiring too early is allowed to act but meets an interview that
  // isn't accepted yet.
  it.each([
    ['the invited seeker accepts', seeker, 2, { code: 1, data: { status: 2 } }],
    ['the invited seeker declines', seeker, 1, { code: 1, data: { status: 1 } }],
    ['the company answers for the seeker', company, 2, { code: 0, msg: '无权操作该面试' }],
    ['another seeker answers', SEED.seekerIncomplete, 2, { code: 0, msg: '无权操作该面试' }],
    ['the company hires before an acceptance', company, 4, { code: 0, msg: '面试状态已变更，请刷新后查看' }],
  ])('%s', async (_name, as, status, reply) => {
    const { call } = createHarness();
    expect(await call('trevik.job_interview/multi_status/interview_id/8801', { as, body: { status } })).toMatchObject(
      reply,
    );
  });

  it('lets the company hire once the seeker accepted, and a second answer is refused', async () => {
    // All three calls share one harness because the hire depends on the stored acceptance.
    const { call } = createHarness();
    const path = 'trevik.job_interview/multi_status/interview_id/8801';
    expect((await call(path, { as: seeker, body: { status: 2 } })).code).toBe(1);
    // The refused decline must leave status 2 in place, or the hire that follows would fail.
    expect((await call(path, { as: seeker, body: { status: 1 } })).code).toBe(0);
    expect(await call(path, { as: company, body: { status: 4 } })).toMatchObject({ code: 1, data: { status: 4 } });
  });
});
