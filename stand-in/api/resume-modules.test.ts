/*
 * Checks how a seeker's resume is read, saved and deleted module by module, by sending calls to
 * one harness shared by all cases. The data is reset before each case, so cases may change it
 * freely and don't depend on their order. `myResume`, `save` and `del` wrap the three user
 * actions; most cases save something and then compare the answered model, the percentage or the
 * refusal message. A few look at `state` directly, to see what a reply can't show.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, ORIGIN } from '../harness';
import { SEED, type Account } from '../seed';

/**
 * `state` is taken once for all cases, but a reset brings a new db, so read `state.db` inside a
 * case and never keep it in a variable out here.
 */
const { state, call, reset, close } = createHarness();

beforeEach(reset);
afterAll(close);

/**
 * Only the fields the cases read; the reply holds more.
 */
interface Resume {
  complete_percent: number;
  personal: Record<string, unknown>;
  job_intention: Record<string, unknown>[];
  skills: { skill_name: string }[];
  resume_files: { file: string }[];
}
/**
 * `model` is unknown because its shape follows the module: an object for `skill`, an array for
 * `personal_tag`.
 */
interface Answer {
  model: unknown;
  complete_percent: number;
}

const myResume = async (as: Account) => (await call<{ resume: Resume }>('trevik.user/my_resume', { as })).data.resume;
const save = (as: Account, body: Record<string, unknown>) => call<Answer>('trevik.user/save_module', { as, body });
const del = (as: Account, body: Record<string, unknown>) => call<Answer>('trevik.user/del_module', { as, body });

/**
 * A record that passes every check. Cases spread it and override one field, so a refusal can only
 * come from that field.
 */
const personal = {
  realname: '王芳',
  gender: 2,
  education_level_id: 5,
  work_experience_id: 3,
  mobile: '13900001111',
  email: 'wf@example.com',
};

describe('the stored resumes', () => {
  it('computes each seeded percentage from the modules that hold something', async () => {
    // A copy of the seeded seeker with its own id and token: the token makes the call resolve to
    // this account, and the id has no resume behind it, hence the 0 below.
    const newcomer: Account = { ...SEED.seeker, id: 4242, mobile: '13800004242', token: 'tok-seeker-4242' };
    state.db.accounts.push(newcomer);
    expect((await myResume(SEED.seeker)).complete_percent).toBe(85);
    expect((await myResume(SEED.seekerIncomplete)).complete_percent).toBe(15);
    expect((await myResume(SEED.seekerWithFiles)).complete_percent).toBe(100);
    expect((await myResume(newcomer)).complete_percent).toBe(0);
  });

  it('reads a resume with the names of its ids and the attachments under the origin', async () => {
    const view = await myResume(SEED.seekerWithFiles);
    expect(view.personal).toMatchObject({
      gender_text: '女',
      education_level: { name: '硕士' },
      work_experience: { name: '5-10年' },
      current_state: { name: '在职-月内到岗' },
    });
    expect(view.job_intention[0]).toMatchObject({
      job_type_text: '全职',
      fav_city: { name: '上海市' },
      expect_salary: { name: '2万以上' },
      fav_category: { category_name: '供应商质量工程师（SQE）', intention_group: 3 },
    });
    // Storage keeps only the path; the reply puts the caller's origin in front.
    expect(view.resume_files[0]?.file).toBe(`${ORIGIN}/storage/seed/resumes/1003-resume.pdf`);
  });

  it('has the seeded document in storage once the resume was read', async () => {
    // The reply is ignored: reading the resume is what should put the document into storage.
    await myResume(SEED.seekerWithFiles);
    // latin1 turns each byte into one character, so the binary parts of a PDF can't disturb the
    // comparison of its first five.
    const stored = await readFile(join(state.storageDir, 'seed/resumes/1003-resume.pdf'), 'latin1');
    expect(stored.startsWith('%PDF-')).toBe(true);
  });

  // Months count from 0, so 5 is June. On 14 June 2026, the day before the birthday, the age is
  // 2026 - 1990 - 1 = 35, and on the day itself 36. The last row has no birth date and so no age.
  it.each([
    ['1990-06-15', new Date(2026, 5, 14), 35],
    ['1990-06-15', new Date(2026, 5, 15), 36],
    ['', new Date(2026, 0, 1), ''],
  ])('gives a birth date of %s an age on %s', async (birthdate, today, age) => {
    // Set before saving, because the age in the answer is worked out from the harness clock, not
    // the machine's.
    state.clock.set(today.getTime());
    const reply = await save(SEED.seeker, { ...personal, module: 'personal_info', birthdate });
    expect(reply.data.model).toMatchObject({ age });
  });

  it.each([
    ['without a token', null, 401, '请先登录'],
    ['as a company', SEED.company, 0, '无权访问'],
  ])('refuses the resume %s', async (_how, as, code, msg) => {
    for (const action of ['my_resume', 'save_module', 'del_module']) {
      const reply = await call(`trevik.user/${action}`, { as, body: { module: 'skill', id: 601 } });
      expect(reply).toMatchObject({ code, msg });
    }
    // Skill 601 belongs to this seeker, so a refused `del_module` that deleted anyway would leave
    // one skill instead of two.
    expect(state.db.resumes[SEED.seeker.id]?.skills).toHaveLength(2);
  });

  it.each(['save_module', 'del_module'])('takes %s as a POST only', async (action) => {
    // Without a body the call goes out as a GET. Module and id are valid, so the method is the
    // only thing left to refuse.
    const reply = await call(`trevik.user/${action}?module=skill&id=601`, { as: SEED.seeker });
    expect(reply).toMatchObject({ code: 0, msg: '请求方式错误' });
  });
});

describe('saving and deleting modules', () => {
  it('saves the personal record and answers it with its derived names and the new percentage', async () => {
    // The sent `gender_text` must be ignored: the answer derives it from `gender` 2.
    const reply = await save(SEED.seekerIncomplete, { ...personal, module: 'personal_info', gender_text: 'x' });
    expect(reply.data.model).toMatchObject({ realname: '王芳', gender_text: '女', education_level: { name: '本科' } });
    expect(reply.data.complete_percent).toBe(35);
  });

  // Each row spoils one field. The name is a single space, so blank text has to count as missing.
  it.each([
    [{ ...personal, realname: ' ' }, '请填写姓名'],
    [{ ...personal, gender: 0 }, '性别必须选择'],
    [{ ...personal, education_level_id: 0 }, '学历必须选择'],
    [{ ...personal, mobile: '123' }, '请填写正确的手机号'],
    [{ ...personal, email: 'a@b' }, '请填写正确的邮箱'],
    [{ ...personal, avatar: 'javascript:alert(1)' }, '头像地址错误'],
  ])('refuses a personal record %o with "%s"', async (body, msg) => {
    expect(await save(SEED.seeker, { ...body, module: 'personal_info' })).toMatchObject({ code: 0, msg });
  });

  it('keeps tags in order without duplicates and refuses one of more than 8 characters', async () => {
    const tags = async (list: string[]) => save(SEED.seeker, { module: 'personal_tag', tags: list });
    // The repeated tag is dropped at its second place, so the first occurrence decides the order.
    expect((await tags(['销售', '沟通', '销售'])).data.model).toEqual([{ name: '销售' }, { name: '沟通' }]);
    expect((await tags([])).data.model).toEqual([]);
    expect((await tags(['一二三四五六七八九'])).msg).toBe('标签最长8个字符');
  });

  it('takes a summary of 600 characters and refuses 601 or an empty one', async () => {
    const summary = (content: string) => save(SEED.seeker, { module: 'summary', content });
    // The limit counts characters, not bytes: 600 of these take 1800 bytes in UTF-8 and still
    // pass.
    expect((await summary('字'.repeat(600))).data.model).toEqual({ content: '字'.repeat(600) });
    expect((await summary('字'.repeat(601))).msg).toBe('最多600');
    expect((await summary('')).msg).toBe('请填写内容');
  });

  it('adds a list entry with a new id, edits it by id and deletes it', async () => {
    const me = SEED.seekerIncomplete;
    const added = (await save(me, { module: 'skill', skill_name: 'Excel', level_id: 3 })).data;
    expect(added.model).toMatchObject({ skill_name: 'Excel', level: { name: '熟练' } });
    expect(added.complete_percent).toBe(25);
    const id = (added.model as { id: number }).id;
    // The id goes out as text and must still find the entry, which keeps its numeric id. An id in
    // the body means edit; the call without one added an entry.
    const edited = await save(me, { module: 'skill', id: String(id), skill_name: 'SAP', level_id: 4 });
    expect(edited.data.model).toMatchObject({ id, skill_name: 'SAP' });
    // Deleting the only skill takes back the 10 points it had added, 25 to 15.
    expect((await del(me, { module: 'skill', id })).data).toEqual({ model: { id }, complete_percent: 15 });
    expect((await del(me, { module: 'skill', id })).msg).toBe('记录不存在');
  });

  it("never edits or deletes another seeker's entry", async () => {
    const other = SEED.seekerIncomplete;
    // An entry of someone else gets the same answer as one that doesn't exist, so the reply
    // doesn't reveal that 601 is taken.
    expect((await del(other, { module: 'skill', id: 601 })).msg).toBe('记录不存在');
    expect((await save(other, { module: 'skill', id: 601, skill_name: 'x', level_id: 1 })).msg).toBe('记录不存在');
    // Read as the owner, to show that neither refused call touched the entry.
    expect((await myResume(SEED.seeker)).skills.map((s) => s.skill_name)).toEqual(['SAP MM', '商务英语']);
  });

  it('refuses an unknown module', async () => {
    expect(await save(SEED.seeker, { module: 'salary' })).toMatchObject({ code: 0, msg: '模块错误' });
  });
});

describe('the job intentions', () => {
  // Lacks `fav_category_id` on purpose: each case adds its own, so the category alone decides the
  // outcome.
  const intention = { module: 'job_intention', job_type: 2, expect_salary_id: 11, fav_city_id: 25 };

  it("lists the seeker's own intentions with their names, and only for a seeker", async () => {
    const reply = await call<Record<string, unknown>[]>('trevik.resume/job_intention', { as: SEED.seeker });
    expect(reply.data.map((e) => e.id)).toEqual([301, 302]);
    expect(reply.data[0]).toMatchObject({
      fav_category: { id: 10102, category_name: '采购经理', intention_group: 1 },
      fav_city: { name: '北京市' },
      job_type_text: '全职',
    });
    expect((await call('trevik.resume/job_intention', { as: SEED.company })).code).not.toBe(1);
    expect((await call('trevik.resume/job_intention')).code).toBe(401);
  });

  // The group comes back in the type the category data holds, the number 3 or the text '2'; the
  // match is strict about the difference.
  it.each([
    ['a first-level leaf', 5, 3],
    ['a leaf whose group is the text "2"', 20401, '2'],
  ])('saves %s as a professional category', async (_, fav_category_id, group) => {
    const saved = await save(SEED.seekerIncomplete, { ...intention, fav_category_id });
    expect(saved.data.model).toMatchObject({ fav_category: { id: fav_category_id, intention_group: group } });
  });

  // Three different reasons, one message: a known category is still refused if it lies outside the
  // trades or has children.
  it.each([
    ['outside the three trades', 40101],
    ['not a leaf', 101],
    ['unknown', 99999],
  ])('refuses a category %s', async (_, fav_category_id) => {
    expect((await save(SEED.seekerIncomplete, { ...intention, fav_category_id })).msg).toBe('请选择职位');
  });
});

describe('the periods of a read resume', () => {
  it('lists works and educations by their start, the latest first, whatever order they were added in', async () => {
    const me = SEED.seekerIncomplete;
    const work = { module: 'work', job_title: '质检员', company_name: '甲', detail: '来料检验' };
    // Saved one after another, in an order that is neither rising nor falling, so a list left as
    // added, or merely reversed, would fail. All share the same end, which leaves the start to
    // decide.
    for (const start of ['2018-03', '2022-07', '2020-01']) await save(me, { ...work, start, end: '至今' });
    const { works } = (await call<{ resume: { works: { start: string }[] } }>('trevik.user/my_resume', { as: me })).data
      .resume;
    expect(works.map((w) => w.start)).toEqual(['2022-07', '2020-01', '2018-03']);
  });
});
