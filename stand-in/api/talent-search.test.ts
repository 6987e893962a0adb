/*
 * Covers a company's talent lists (search, recommendations, viewers and received applications) and
 * the marking of an application as unsuitable. One harness serves all the tests. The list tests
 * only read, so they can share its data, while the tests that mark applications call reset first.
 * A new test that writes must do the same, or the totals expected elsewhere may shift.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED, type Account } from '../seed';
import { parseAge } from './talent-query';

type Row = Record<string, unknown>;
type Page = { total: number; data: Row[] };

const { call, state, reset } = createHarness();

/**
 * Signs in as the verified company unless told otherwise; passing null sends the request as a
 * visitor.
 */
async function page(path: string, as: Account | null = SEED.company, query: Record<string, string> = {}) {
  const reply = await call<Page>(path, { as, query });
  return reply;
}
/**
 * Gives the names in page order, so comparing them checks the sorting as well. It needs personal
 * on the row itself; application rows hold it under resume instead.
 */
const names = (p: Page) => p.data.map((r) => (r.personal as Row).realname);

describe('the talent search', () => {
  it('pages the current city by the page size alone when nothing else is asked', async () => {
    const first = await page('resume/lists', SEED.company, { page: '1', pagesize: '10' });
    const second = await page('resume/lists', SEED.company, { page: '2', pagesize: '10' });
    expect([first.data.total, first.data.data.length, second.data.data.length]).toEqual([14, 10, 4]);
    expect(first.data.data[0]).toMatchObject({ id: 7001, job_intention: { fav_city: { shortname: '北京' } } });
  });

  // A null expectation means that no filter applies, so only the total of 14 is checked. Category
  // 101 matches a talent's field and 10201 the job itself, as one parameter serves both levels.
  // The gender case adds salary 14 to cut that salary's four names down to two.
  it.each([
    ['a keyword in the intended job', { q: '供应链' }, ['李娜', '朱琳']],
    ['a level-2 category', { category_id: '101' }, ['张伟', '赵磊']],
    ['a job of a category', { category_id: '10201' }, ['王芳']],
    ['a monthly salary', { salary_id: '14' }, ['李娜', '赵磊', '徐强', '朱琳']],
    ['an age range, both ends included', { age: '30,35' }, ['李娜', '陈静', '赵磊', '周杰', '徐强', '朱琳']],
    ['"60" and older', { age: '60' }, []],
    ['a gender', { gender: '2', salary_id: '14' }, ['李娜', '朱琳']],
    ['an education level', { education_level_id: '6' }, ['李娜', '朱琳']],
    ['a work experience', { work_experience_id: '6' }, ['赵磊', '朱琳']],
    ['"any" for every field', { q: '', category_id: '0', salary_id: '', age: '', gender: '' }, null],
  ])('filters by %s', async (_case, query, expected) => {
    // A page size of 20 is more than the 14 talents of the city, so all matches fit on one page.
    const reply = await page('resume/lists', SEED.company, { pagesize: '20', ...query });
    expect(reply.code).toBe(1);
    if (expected) expect(names(reply.data)).toEqual(expected);
    else expect(reply.data.total).toBe(14);
  });

  // Unreadable values must widen the search to "any", not fail or be read in part. If "101 or 1=1"
  // were cut to 101, two talents would remain instead of 14. The range 35,30 is dropped because
  // its lower end exceeds its upper one.
  it.each([
    ['an age that is not whole years', { age: "16,20'; drop table resume" }],
    ['an age range the wrong way round', { age: '35,30' }],
    ['ids that are not whole numbers', { category_id: '101 or 1=1', salary_id: '-3', education_level_id: '6.5' }],
    ['sort and filter fields it does not know', { sort: 'id desc; --', order: 'realname', mobile: '138' }],
  ])('reads %s as no filter', async (_case, query) => {
    const reply = await page('resume/lists', SEED.company, { pagesize: '20', ...query });
    expect([reply.code, reply.data.total]).toEqual([1, 14]);
  });

  // "20," splits into "20" and an empty part, which fails the digits pattern, so it is not read as
  // "20 and older". "1e2" fails as well, although Number would turn it into 100. A lone "60" has
  // no second part and gets a null max.
  it.each([
    ['16,20', { min: 16, max: 20 }],
    ['60', { min: 60, max: null }],
    [' 20 , 30 ', { min: 20, max: 30 }],
    ['20,', null],
    ['1e2', null],
    ['16,20,30', null],
  ])('parses the age %j', (value, expected) => {
    expect(parseAge(value)).toEqual(expected);
  });

  it('searches the city of the cityid header', async () => {
    // Without this header the tests above get the talents of 北京.
    const reply = await call<Page>('resume/lists', { as: SEED.company, headers: { cityid: '36' } });
    expect(names(reply.data)).toEqual(['林涛', '李思远']);
  });

  it('is for companies only', async () => {
    expect((await page('resume/lists', SEED.seeker)).msg).toBe('无权访问');
    expect((await page('resume/lists', null)).code).toBe(401);
  });
});

describe('the recommended talents', () => {
  it('puts the fields the company hires for first and ends on a short page', async () => {
    const first = await page('resume/recommend_resumes', SEED.company, { page: '1' });
    const second = await page('resume/recommend_resumes', SEED.company, { page: '2' });
    // Nineteen talents are more than the 14 the city search finds, so the recommendations reach
    // beyond that city. The second page is short with 9 rows, which tells the client to stop.
    expect([first.data.data.length, second.data.data.length]).toEqual([10, 9]);
    expect(names(first.data).slice(0, 5)).toEqual(['张伟', '王芳', '赵磊', '吴婷', '胡斌']);
    const ids = [...first.data.data, ...second.data.data].map((r) => r.id);
    // Nineteen different ids over both pages show that no talent is repeated or lost where the
    // pages meet.
    expect(new Set(ids).size).toBe(19);
  });
});

describe('the seekers who viewed the company', () => {
  it('pages the views of its page newest first, each resume with its intentions as a list', async () => {
    const first = await page('resume/look_my', SEED.company, { page: '1' });
    const second = await page('resume/look_my', SEED.company, { page: '2' });
    expect([first.data.data.length, second.data.data.length]).toEqual([10, 2]);
    // Here job_intention is a list, while resume/lists gives a single object for it.
    expect(first.data.data[0]).toMatchObject({
      id: 7001,
      view_time: expect.any(Number),
      job_intention: [{ fav_category: { category_name: '采购经理' }, fav_city: { name: '北京', shortname: '北京' } }],
    });
    expect(names(second.data)).toEqual(['孙丽', '李思远']);
  });

  it('shows another company nobody, and a seeker nothing', async () => {
    expect((await page('resume/look_my', SEED.companyUnverified)).data.data).toEqual([]);
    expect((await page('resume/look_my', SEED.seeker)).msg).toBe('无权访问');
  });
});

describe('the applications a company received', () => {
  it('lists those to its own jobs newest first, with the job, the status and the resume', async () => {
    const first = await page('job_apply/company_list', SEED.company, { page: '1' });
    const second = await page('job_apply/company_list', SEED.company, { page: '2' });
    expect([first.data.data.length, second.data.data.length]).toEqual([10, 3]);
    expect(first.data.data[0]).toMatchObject({
      id: 7101,
      resume_id: 7001,
      user_id: 1101,
      status: 0,
      job: { id: 5027, job_name: '采购经理' },
      resume: { personal: { realname: '张伟', age: 29 }, job_intention: [{ fav_city: { name: '北京' } }] },
    });
    // Applications that were already handled stay in the list: the third and fourth rows have
    // status 1 and 2.
    expect(first.data.data.map((r) => r.status).slice(2, 4)).toEqual([1, 2]);
    expect([...first.data.data, ...second.data.data].map((r) => r.resume_id)).toContain(7019);
  });

  it('gives a company without applications an empty list', async () => {
    expect((await page('job_apply/company_list', SEED.companyUnverified)).data.data).toEqual([]);
  });
});

describe('marking an application unsuitable', () => {
  // The method is passed explicitly because a body is always sent, which would otherwise make the
  // GET case a POST.
  const reject = (id: string, as: Account = SEED.company, method: 'GET' | 'POST' = 'POST') =>
    call(`job_apply/reject/id/${id}`, { as, method, body: {} });

  it('marks an own new application and answers its new status', async () => {
    reset();
    const reply = await reject('7101');
    expect(reply).toMatchObject({ code: 1, data: { job_apply: { id: 7101, status: 1 } } });
    // Looks at the stored application, not just the reply. Its status is no longer 0, so the
    // repeat below is refused as already handled.
    expect(state.db.applications.find((a) => a.id === 7101)?.status).toBe(1);
    expect((await reject('7101')).msg).toBe('该投递已处理');
  });

  // Another company's application is answered like a missing one. "7101abc" is sent by the owner
  // of 7101, so reading only its leading digits would mark a real application.
  it.each([
    ["another company's application", '7101', SEED.companyUnverified],
    ['an id that is not a positive whole number', '0', SEED.company],
    ['an id with more after it', '7101abc', SEED.company],
  ])('refuses %s', async (_case, id, as) => {
    reset();
    expect(await reject(id, as)).toMatchObject({ code: 0, msg: '投递记录不存在' });
    // Application 7101 is checked in all the cases, since two of the three ids could reach it.
    expect(state.db.applications.find((a) => a.id === 7101)?.status).toBe(0);
  });

  it('refuses a GET and a seeker', async () => {
    reset();
    // The owning company sends this request, so the method is the only reason to refuse it.
    expect((await reject('7102', SEED.company, 'GET')).msg).toBe('请求方式错误');
    expect((await reject('7102', SEED.seeker)).msg).toBe('无权访问');
  });
});
