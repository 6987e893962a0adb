/*
 * Drives the company profile and address book actions through one shared harness and checks the
 * reply envelopes they answer with. Requests go through `call`, which signs them with the token
 * given in `as`, and `record` narrows the reply's data to a plain object. The profile half reads
 * with `info` and writes with `audit`, often reading again after a write so the stored state is
 * checked and not just the reply. The address half adds, lists and deletes entries and watches the
 * count shown in the company centre.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type CallOptions } from '../harness';
import { SEED } from '../seed';
import { ENTERPRISE_SEED } from '../seed/enterprise';
import { ADDRESS_IN_USE } from './company_address';

const harness = createHarness();

// Actions change accounts, companies and addresses in place, so each test needs a fresh state.
// Without the reset, the new company would still be under review when the refusal cases expect
// status 0.
beforeEach(() => harness.reset());
afterAll(() => harness.close());

type Reply = { code: number; msg: string; data: Record<string, unknown> | Record<string, unknown>[] | null };

const call = (path: string, options?: CallOptions) => harness.call<Reply['data']>(path, options);

/**
 * Null and list replies become an empty object, so reading a field gives undefined and fails the
 * expectation instead of throwing.
 */
const record = (reply: Reply) => (reply.data && !Array.isArray(reply.data) ? reply.data : {});

/**
 * A body that passes every check of `readAudit`; the tests spread one changed field over it. The
 * email and the environment images may be empty, while city 25 must exist as a city, here 杭州市.
 */
const VALID = {
  company_name: '杭州云栖采购咨询有限公司',
  city_id: 25,
  industry_category_id: 13,
  company_type_id: 1,
  company_scale_id: 2,
  contact_person: '林涛',
  contact_phone: '13912342004',
  contact_email: '',
  address: '西湖区文三路90号',
  logo: 'http://127.0.0.1/storage/uploads/logo.png',
  license_img: 'http://127.0.0.1/storage/uploads/licence.png',
  benefit_ids: '1,3',
  environment_images: '',
  lat: 0,
  lng: 0,
};

describe('the company profile', () => {
  it.each([
    ['a verified company', SEED.company, 1, '苏州恒泰供应链管理有限公司', '江苏省,苏州市'],
    ['a company under review', ENTERPRISE_SEED.companyReviewing, 2, '南京宁远质量检测有限公司', '江苏省,南京市'],
    ['a new company', ENTERPRISE_SEED.companyNew, 0, '', ''],
  ])('answers %s with its profile, status and city label', async (_name, account, status, name, label) => {
    const data = record(await call('trevik.enterprise/info', { as: account.token }));
    expect(data).toMatchObject({ audit_status: status, fav_area_name: label });
    expect(data.enterprise_info).toMatchObject({ company_name: name });
  });

  // Coordinates are stored as numbers and sent with seven decimals, so 31.2741 becomes
  // '31.2741000'. The pictures are stored as a list and joined with commas, and the benefit ids
  // are resolved to entries with their names.
  it('sends coordinates and pictures as texts and benefits as entries', async () => {
    const info = record(await call('trevik.enterprise/info', { as: SEED.company.token })).enterprise_info;
    expect(info).toMatchObject({
      lat: '31.2741000',
      lng: '120.6316000',
      license_img: 'static/seed/licence/301.png',
      environment_images: 'static/seed/env/office1.png,static/seed/env/office2.png,static/seed/env/office3.png',
      benefits: [
        { id: 1, name: '五险一金' },
        { id: 2, name: '年终奖' },
        { id: 3, name: '带薪年假' },
        { id: 5, name: '节日福利' },
      ],
    });
  });

  it('refuses a seeker and a visitor', async () => {
    expect((await call('trevik.enterprise/info', { as: SEED.seeker.token })).msg).toBe('无权访问');
    expect((await call('trevik.enterprise/info')).code).toBe(401);
  });

  it('puts a first submission under review, creates the company and signs in with the new status', async () => {
    const reply = await call('trevik.enterprise/audit', { as: ENTERPRISE_SEED.companyNew.token, body: VALID });
    expect(reply.code).toBe(1);
    expect(record(reply)).toMatchObject({
      audit_status: 2,
      enterprise_info: { company_name: VALID.company_name, info_complete: expect.any(Number) },
    });
    // A second request proves that the company was stored and linked to the account, since before
    // the submission this account had no profile to show.
    const info = record(await call('trevik.enterprise/info', { as: ENTERPRISE_SEED.companyNew.token }));
    expect(info).toMatchObject({ audit_status: 2, fav_area_name: '浙江省,杭州市' });
    // The status belongs to the account, so a new sign-in has to report 2 as well.
    const login = await call('trevik.user/login', {
      body: {
        account: ENTERPRISE_SEED.companyNew.mobile,
        password: ENTERPRISE_SEED.companyNew.password,
        group_id: 2,
      },
    });
    expect(record(login).userinfo).toMatchObject({ group_model: { audit_status: 2 } });
  });

  it('keeps a verified company verified when it edits its profile', async () => {
    const reply = await call('trevik.enterprise/audit', { as: SEED.company.token, body: { ...VALID, city_id: '' } });
    expect(record(reply).audit_status).toBe(1);
    const info = record(await call('trevik.enterprise/info', { as: SEED.company.token }));
    // No city sent: the company keeps its own.
    expect(info.fav_area_name).toBe('江苏省,苏州市');
  });

  // Each case breaks one field, so the message can only come from that field's check. The phone
  // has 12 characters where 11 are allowed, the 21 pictures are one over the limit, and id 38 is a
  // district (吴中区), which does not count as a city.
  it.each([
    [{ company_name: ' ' }, '请输入企业名称'],
    [{ industry_category_id: 99 }, '请选择所属行业'],
    [{ company_type_id: 0 }, '请选择公司性质'],
    [{ contact_phone: '139123420041' }, '请输入联系电话'],
    [{ logo: 'javascript:alert(1)' }, '请上传Logo'],
    [{ license_img: '' }, '请上传营业执照'],
    [{ contact_email: 'abc' }, '请输入正确的邮箱地址'],
    [{ city_id: 38 }, '所在城市不存在'],
    [{ benefit_ids: '1,99' }, '福利标签不存在'],
    [
      { environment_images: Array.from({ length: 21 }, () => 'static/seed/env/office1.png').join(',') },
      '公司环境最多20张图片',
    ],
  ])('refuses %j with "%s" and changes nothing', async (change, msg) => {
    const reply = await call('trevik.enterprise/audit', {
      as: ENTERPRISE_SEED.companyNew.token,
      body: { ...VALID, ...change },
    });
    expect(reply).toMatchObject({ code: 0, msg });
    // Validation runs before a company is created, so a refused first submission must leave status
    // 0 and the empty profile.
    const info = record(await call('trevik.enterprise/info', { as: ENTERPRISE_SEED.companyNew.token }));
    expect(info).toMatchObject({ audit_status: 0, enterprise_info: { company_name: '' } });
  });
});

describe('the address book', () => {
  // Adds an entry that is valid by default; `change` is spread last, so a case can override any
  // single field.
  const add = (token: string, change: object = {}) =>
    call('trevik.company_address/add_address', {
      as: token,
      body: {
        province_id: 24,
        city_id: 25,
        district_id: 26,
        address_name: '文三路90号',
        address: '文三路90号',
        house_number: '3 层 301',
        lat: 0,
        lng: 0,
        ...change,
      },
    });

  it('lists only the own entries, with the area names', async () => {
    const list = (await call('trevik.company_address/index', { as: SEED.company.token })).data;
    expect(list).toEqual([
      expect.objectContaining({ id: 801, address_name: '恒泰大厦', district: { id: 38, name: '吴中区' } }),
    ]);
    // An account without entries gets an empty list, not null or a refusal.
    expect((await call('trevik.company_address/index', { as: ENTERPRISE_SEED.companyNew.token })).data).toEqual([]);
  });

  it('adds an entry, counts it in the centre and deletes it again', async () => {
    const added = record(await add(SEED.company.token));
    expect(added).toMatchObject({ address: '文三路90号', city: { name: '杭州市' }, lat: 0, lng: 0 });
    // Reads the count afresh at each call: the one seeded entry plus the added one makes 2, and 1
    // is left after the deletion.
    const centre = async () =>
      (record(await call('trevik.company/company', { as: SEED.company.token })).summary as { address_num: number })
        .address_num;
    expect(await centre()).toBe(2);
    expect((await call('trevik.company_address/del', { as: SEED.company.token, body: { id: added.id } })).code).toBe(1);
    expect(await centre()).toBe(1);
  });

  // The area cases send a district that does not fit the city and an id that is not a plain
  // number. The length cases are one character over their limits: 41 of 40 for the address and 21
  // of 20 for the house number.
  it.each([
    [{ district_id: 27, city_id: 29 }, '请选择省市区'],
    [{ district_id: '26/../1' }, '请选择省市区'],
    [{ address: '   ' }, '请填写详细地址'],
    [{ address: '路'.repeat(41) }, '请将详细地址缩短到40字以内'],
    [{ house_number: '层'.repeat(21) }, '楼层或门牌号最多20个字'],
  ])('refuses the entry %j with "%s"', async (change, msg) => {
    expect(await add(SEED.company.token, change)).toMatchObject({ code: 0, msg });
  });

  // Entry 801 is refused for two different reasons: its owner is told that it is in use, another
  // company that it does not exist. Entry 802 shows that the second company can delete an entry of
  // its own.
  it('refuses to delete an entry a job uses, or one of another company', async () => {
    expect(await call('trevik.company_address/del', { as: SEED.company.token, body: { id: 801 } })).toMatchObject({
      code: 0,
      msg: ADDRESS_IN_USE,
    });
    expect(
      await call('trevik.company_address/del', { as: ENTERPRISE_SEED.companyReviewing.token, body: { id: 801 } }),
    ).toMatchObject({ code: 0, msg: '地址不存在' });
    expect(
      (await call('trevik.company_address/del', { as: ENTERPRISE_SEED.companyReviewing.token, body: { id: 802 } }))
        .code,
    ).toBe(1);
  });
});
