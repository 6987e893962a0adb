/*
 * Follows one talent's resume through the actions a company uses on it: detail, attachments,
 * contact, favourite and poster. The tests mostly compare what different accounts get for the same
 * resume. The detail masks the mobile, file addresses appear once the seeker has applied to the
 * company, and the full contact needs a verified company. A new harness in each test keeps
 * applications and favourites from carrying over.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED, type Account } from '../seed';
import { ENTERPRISE_SEED } from '../seed/enterprise';

type Row = Record<string, unknown>;
/**
 * A resume with three attachments, owned by SEED.seekerWithFiles, whose application below opens
 * their addresses.
 */
const WITH_FILES = 7018;

/**
 * Adds two shortcuts to a new harness: get sends its fields as the query, post as the body.
 * Neither names a method, since the harness sends a request with a body as a POST.
 */
function harness() {
  const h = createHarness();
  const get = (path: string, as: Account | null, query: Row = {}) => h.call<Row>(path, { as, query });
  const post = (path: string, as: Account | null, body: Row) => h.call<Row>(path, { as, body });
  return { ...h, get, post };
}

describe('the resume a company reads', () => {
  it('gives the full resume with the mobile masked, the seeker and the flags', async () => {
    const { get } = harness();
    const reply = await get('trevik.resume/resume_detail', SEED.company, { id: '7002' });
    expect(reply.code).toBe(1);
    const data = reply.data as Row;
    expect(data).toMatchObject({ is_fav: 1, is_interviewing: 0, is_apply: 0 });
    // The mask keeps the first three and last four digits: 13700001102 becomes 137****1102. The
    // contact tests below expect the same number in full.
    expect(data['resume']).toMatchObject({
      id: 7002,
      user_id: 1102,
      user: { nickname: '王芳' },
      personal: { realname: '王芳', mobile: '137****1102', email: 'wangfang@example.com', hukou_city: '河北省保定市' },
      job_intention: [{ fav_city: { shortname: '北京' }, fav_category: { category_name: '采购专员' } }],
      works: [{ start: '2022-07', end: '至今' }],
      awards: [{ image: '/static/seed/resume/award.jpg' }],
    });
    // Attachments have their own action with its own access rule, so the detail must not carry
    // them.
    expect(data['resume']).not.toHaveProperty('resume_files');
  });

  it('builds a feed seeker without a stored resume from the feed, without awards', async () => {
    const { get } = harness();
    const resume = (await get('trevik.resume/resume_detail', null, { id: 7004 })).data as Row;
    expect(resume).toMatchObject({ is_fav: 0, resume: { personal: { realname: '刘洋', mobile: '137****1104' } } });
    // The awards key has to be absent; an empty list would fail here.
    expect(resume['resume']).not.toHaveProperty('awards');
  });

  // The id "7002abc" begins with an existing id, so a parser that stopped at the first letter
  // would find a resume and fail this case.
  it.each([
    ['an unknown id', { id: 9999 }],
    ['an id that is not a whole number', { id: '7002abc' }],
    ['no id', {}],
  ])('refuses %s', async (_case, query) => {
    expect(await harness().get('trevik.resume/resume_detail', SEED.company, query)).toMatchObject({
      code: 0,
      msg: '简历不存在或已关闭',
    });
  });
});

describe('attachments', () => {
  it('names the files to anyone but gives their addresses only to a company the seeker applied to', async () => {
    const h = harness();
    // The shared get types its data as a single Row, but this action answers a list, hence the
    // cast.
    const files = async (as: Account | null) =>
      (await h.get('trevik.resume/resume_files_prev', as, { resume_id: WITH_FILES })).data as unknown as Row[];
    // Comparing the exact keys proves that no file key is sent before the application, not even an
    // empty one.
    expect((await files(SEED.company)).map((f) => Object.keys(f).sort())).toEqual([
      ['file_ext', 'name'],
      ['file_ext', 'name'],
      ['file_ext', 'name'],
    ]);
    // Job 5027 belongs to SEED.company, so this application is what opens the addresses to that
    // company in the next check.
    expect(await h.post('trevik.job/apply', SEED.seekerWithFiles, { job_id: 5027 })).toMatchObject({ code: 1 });
    expect((await files(SEED.company)).map((f) => f['file'])).toEqual([
      expect.stringMatching(/^http:\/\/.+\/storage\/seed\/resumes\/1003-resume\.pdf$/),
      expect.stringMatching(/\/static\/seed\/resume\/certificate\.jpg$/),
      expect.stringMatching(/\/static\/seed\/resume\/award\.jpg$/),
    ]);
    expect((await h.get('trevik.resume/resume_detail', SEED.company, { id: WITH_FILES })).data).toMatchObject({
      is_apply: 1,
    });
    // Another company, and a visitor, still see no address.
    expect((await files(SEED.companyUnverified)).some((f) => 'file' in f)).toBe(false);
    expect((await files(null)).some((f) => 'file' in f)).toBe(false);
  });
});

describe('the contact', () => {
  // Verification is what counts: a company still under review gets the same refusal as an
  // unverified one. A seeker is refused by account type with code 0, and a visitor gets 401.
  it.each([
    ['a verified company', SEED.company, { code: 1, data: { mobile: '13700001102', email: 'wangfang@example.com' } }],
    ['a company under review', ENTERPRISE_SEED.companyReviewing, { code: 0, msg: '企业认证通过后才能查看联系方式' }],
    ['an unverified company', SEED.companyUnverified, { code: 0, msg: '企业认证通过后才能查看联系方式' }],
    ['a seeker', SEED.seeker, { code: 0, msg: '无权访问' }],
    ['a visitor', null, { code: 401 }],
  ])('answers %s', async (_who, as, reply) => {
    expect(await harness().post('trevik.resume/get_contact', as, { resume_id: 7002, user_id: 1102 })).toMatchObject(
      reply,
    );
  });

  it('refuses a resume named with another seeker', async () => {
    // Resume 7002 belongs to user 1102, so naming 1003 makes a pair that doesn't match. The answer
    // is the one for an unknown resume.
    expect(
      await harness().post('trevik.resume/get_contact', SEED.company, { resume_id: 7002, user_id: 1003 }),
    ).toMatchObject({ code: 0, msg: '简历不存在或已关闭' });
  });
});

describe('favourites of talents', () => {
  it('lets a company that is not verified yet keep a talent, and refuses seekers', async () => {
    const h = harness();
    const toggle = (as: Account | null) => h.post('trevik.resume/toggle_fav', as, { id: WITH_FILES });
    // The talent was not a favourite of this company before, so the first toggle switches it on; a
    // second would switch it off. The detail read at the end shows that the change was stored.
    expect(await toggle(ENTERPRISE_SEED.companyReviewing)).toMatchObject({ code: 1, data: { is_fav: true } });
    expect(await toggle(SEED.seeker)).toMatchObject({ code: 0, msg: '无权访问' });
    expect(await toggle(null)).toMatchObject({ code: 401 });
    expect(
      (await h.get('trevik.resume/resume_detail', ENTERPRISE_SEED.companyReviewing, { id: WITH_FILES })).data,
    ).toMatchObject({ is_fav: 1 });
  });
});

describe('the talent poster', () => {
  it('gives the poster texts and a code picture for the resume in the path', async () => {
    // The resume id travels in the path here, as /id/7002, and not in the query.
    const reply = await harness().get('trevik.resume/poster_info/id/7002', SEED.company);
    expect(reply.data).toMatchObject({
      img2: expect.stringMatching(/^data:image\/svg\+xml/),
      text1: '王芳的简历',
      text2: '本科 · 1-3年 · 26岁',
      text3: '5千-8千/月',
      benefit_text: '谈判能力强 · 英语流利',
    });
  });
});
