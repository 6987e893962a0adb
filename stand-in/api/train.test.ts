/*
 * Drives the training and banner actions through a harness's `call` and checks the replies they
 * send. A call names an action, with an optional account under `as` and input under `query` or
 * `body`, and the assertions read the envelope's `code`, `msg` and `data`. The expected counts and
 * ids come from the seeded records, so a change to those records moves the numbers here. Tests
 * that enrol or post an intention make several calls on one harness, because later replies depend
 * on what earlier ones stored.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';
import { COURSE_FULL, ENROLLED, ENROLLED_TWICE, NO_INTENTION, NO_INTENTION_CODE } from './train';

type Page = { data: Record<string, unknown>[] };
/**
 * Row order is kept, so comparing the result with `toEqual` checks the sorting as well as the
 * selection.
 */
const ids = (reply: { data: unknown }) => (reply.data as Page).data.map((row) => row['id']);

describe('the training courses', () => {
  it('pages the open courses newest first and ends with the short page', async () => {
    const { call } = createHarness();
    const first = await call('train/jobs', { query: { status: 1, pagesize: 10, page: 1 } });
    const second = await call('train/jobs', { query: { status: 1, pagesize: 10, page: 2 } });
    // Twelve seeded courses are open: page 1 takes ten and page 2 the remaining two.
    expect([(first.data as Page).data.length, (second.data as Page).data.length]).toEqual([10, 2]);
    expect((first.data as Page).data.every((c) => c['enroll_status'] === 1)).toBe(true);
    // These four full courses and the twelve open ones make up the 16 rows that the unfiltered
    // case below expects.
    expect(ids(await call('train/jobs', { query: { status: 2 } }))).toEqual([902, 907, 911, 915]);
  });

  it.each([
    ['any filter value as -1, 0 or empty', { category_id: -1, major_id: '0', level_id: '', district_id: -1 }, 16],
    ['a training type', { category_id: 3 }, 3],
    ['a type and a level', { category_id: 5, level_id: 3 }, 2],
    ['a district of the current city', { district_id: 5 }, 4],
    ['a keyword of an institution', { q: '华采' }, 3],
    ['an institution', { institution_id: 804 }, 3],
  ])('filters by %s', async (_case, query, count) => {
    const { call } = createHarness();
    // A page of 50 is larger than the biggest expected result, so paging cannot cut the count
    // being checked.
    const reply = await call('train/jobs', { query: { ...query, pagesize: 50 } });
    expect((reply.data as Page).data).toHaveLength(count);
  });

  it('sends a course with its dictionary names and institution', async () => {
    const { call } = createHarness();
    // The id travels as a name and value pair in the path, yet the action reads it as ordinary
    // input.
    const reply = await call('trevik.train/job_detail/job_id/903');
    expect(reply.data).toMatchObject({
      name: '六西格玛绿带认证',
      category: { name: '质量管理' },
      major: { name: '六西格玛绿带' },
      level: { name: '中级' },
      institution: { name: '北京质量管理培训学院' },
      enroll_status: 1,
    });
    expect((await call('trevik.train/job_detail/job_id/1')).msg).toBe('课程不存在');
  });
});

describe('enrolment', () => {
  it('enrols a signed-in seeker once, counting the place, and lists it among the enrolments', async () => {
    const { call } = createHarness();
    const body = { job_id: 904 };
    expect(await call('train/job_enroll', { as: SEED.seeker, body })).toMatchObject({ code: 1, msg: ENROLLED });
    expect(await call('train/job_enroll', { as: SEED.seeker, body })).toMatchObject({ code: 0, msg: ENROLLED_TWICE });
    // The seeded count is 9; the first call makes it 10, and the refused repeat must not make it
    // 11.
    expect((await call('trevik.train/job_detail/job_id/904')).data).toMatchObject({ enroll_count: 10 });
    expect(ids(await call('train/my_train', { as: SEED.seeker }))).toContain(904);
  });

  // The last two cases depend on check order: the intention is looked up before capacity, so the
  // seeker used for the full course must already have one.
  it.each([
    ['a visitor', null, 904, 401, '请先登录'],
    ['a company', SEED.company, 904, 0, '无权访问'],
    ['a seeker without a training intention', SEED.seekerIncomplete, 904, NO_INTENTION_CODE, NO_INTENTION],
    ['a full course', SEED.seeker, 907, 0, COURSE_FULL],
  ])('refuses %s', async (_case, as, job_id, code, msg) => {
    const { call } = createHarness();
    expect(await call('train/job_enroll', { as, body: { job_id } })).toMatchObject({ code, msg });
  });

  it('lets a seeker enrol once its intention is left', async () => {
    const { call } = createHarness();
    const as = SEED.seekerIncomplete;
    const intention = {
      username: '王晓',
      gender: 2,
      mobile: '13812341002',
      idcard: '110101199001011234',
      province_id: 1,
      city_id: 2,
      district_id: 4,
      address: '西城区金融街',
      category_id: 2,
      major_id: 2,
      place: '北京',
    };
    // A zero district counts as not chosen, so this post stores nothing and the enrolment below
    // rests on the second post alone.
    expect(await call('train/add_intention', { as, body: { ...intention, district_id: 0 } })).toMatchObject({
      code: 0,
    });
    expect(await call('train/add_intention', { as, body: intention })).toMatchObject({ code: 1, msg: '提交成功' });
    expect(await call('train/job_enroll', { as, body: { job_id: 904 } })).toMatchObject({ code: 1 });
  });
});

describe('the institutions', () => {
  it('lists them with their course counts and finds them by name', async () => {
    const { call } = createHarness();
    const rows = ((await call('train/index', { query: { pagesize: 4 } })).data as Page).data;
    expect(rows).toHaveLength(4);
    // `job_count` is not a stored field; it is counted from the seeded courses that point to
    // institution 801.
    expect(rows[0]).toMatchObject({ id: 801, job_count: 4, purpose: '质量体系认证培训' });
    expect(ids(await call('train/index', { query: { q: '物流' } }))).toEqual([804]);
  });

  it('sends an institution with its pictures as URLs and its stored logo', async () => {
    const { call } = createHarness();
    const reply = await call('train/institution_detail', { query: { institution_id: 801 } });
    // The header picture gains the request's origin, whereas the logo keeps its stored relative
    // path.
    expect(reply.data).toMatchObject({
      district: { name: '朝阳区' },
      logo: 'static/seed/logo/303.png',
      image_text: expect.stringMatching(/^http.*\/static\/seed\/env\/office1\.png$/),
    });
    expect((reply.data as { images_text: string[] }).images_text).toHaveLength(3);
  });
});

describe('the training banners', () => {
  it('are their own group', async () => {
    const { call } = createHarness();
    const reply = await call('trevik.banner/banners/group/train_index');
    // `toEqual` compares the whole array, so a banner from another group or a change of order
    // fails the test.
    expect(reply.data).toEqual([
      { image: 'static/train/banner1.webp', minapp_url: '/pages/user/all_agencies' },
      { image: 'static/train/banner2.webp', minapp_url: '' },
    ]);
  });
});
