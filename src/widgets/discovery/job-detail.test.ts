/*
 * Pins how a job reply of unknown shape becomes a record the screen can read without checks, and
 * what is built from that record afterwards. Most fixtures go through mergeJobDetail first and its
 * result is handed to chatEntry, chatQuery or jobShare, so those functions meet the same filled
 * record as they would on the screen. The small rules are plain functions called directly with
 * single values.
 */
import { describe, expect, it } from 'vitest';
import {
  chatEntry,
  CHAT_ROUTE,
  chatQuery,
  emptyJob,
  isExternalJob,
  jobShare,
  jobTypeText,
  mergeJobDetail,
  posterInfoPath,
} from './job-detail';
import { routeUrl } from '../../core/routes';

describe('mergeJobDetail', () => {
  it('keeps every nested record the reply lacks empty, so the screen never reads a missing field', () => {
    // Mixes missing fields with wrong shapes: null for city, plain text for user and benefits.
    // Anything that is not a record is passed over, so the empty value stays. The empty locations
    // list is replaced by one empty place, which lets the screen read index 0 at once.
    const job = mergeJobDetail({ id: 9, job_name: '采购经理', city: null, user: 'x', benefits: 'none', locations: [] });
    expect(job).toMatchObject({
      id: 9,
      job_name: '采购经理',
      salary_text: '',
      num: 0,
      benefits: [],
      city: { name: '' },
      district: { name: '' },
      education_level: { name: '' },
      work_experience: { name: '' },
      job_info: { contact_person: '', contact_phone: '', responsibility: '' },
      user: { avatar: '' },
      enterpriseinfo: { company_scale: { name: '' }, company_properties: { name: '' } },
      locations: [{ lat: 0, lng: 0, address: '', province: { name: '' }, city: { name: '' }, district: { name: '' } }],
    });
  });

  it('treats an absent or malformed job as an empty one', () => {
    expect(mergeJobDetail(undefined)).toEqual(emptyJob());
    // An array must not count as a record. Spread over the empty job it would add fields named 0
    // and 1, and toEqual would fail.
    expect(mergeJobDetail([1, 2])).toEqual(emptyJob());
  });

  it('fills the fields a partial nested record leaves out', () => {
    const job = mergeJobDetail({
      job_info: { responsibility: '负责采购' },
      enterpriseinfo: { full_name: '苏州精工', company_scale: null },
      locations: [
        { address: '吴中大道1188号', lat: 31.2, lng: 120.6, district: { name: '吴中区' } },
        { address: '二号' },
      ],
      benefits: [{ name: '五险一金' }, null, { id: 3 }],
    });
    expect(job.job_info).toEqual({ contact_person: '', contact_phone: '', responsibility: '负责采购' });
    expect(job.enterpriseinfo).toMatchObject({ full_name: '苏州精工', company_scale: { name: '' } });
    // The second place gives only an address, and that is enough to keep it; the stand-by empty
    // place appears only when no record is left.
    expect(job.locations).toHaveLength(2);
    expect(job.locations[0]).toMatchObject({
      address: '吴中大道1188号',
      city: { name: '' },
      district: { name: '吴中区' },
    });
    // Non-records are filtered out before names are filled in, so null disappears while { id: 3 }
    // stays with an empty name.
    expect(job.benefits).toEqual([{ name: '五险一金' }, { id: 3, name: '' }]);
  });

  it('does not share the empty values between records', () => {
    const a = mergeJobDetail({});
    const place = a.locations[0];
    // Writes into one result to prove the next one is unaffected. emptyPlace and emptyJob build
    // new objects on each call; a shared constant would carry 北京 into later jobs.
    if (place) place.city.name = '北京';
    a.benefits.push({ name: 'x' });
    expect(mergeJobDetail({}).locations[0]?.city.name).toBe('');
    expect(emptyJob().benefits).toEqual([]);
  });
});

describe('chat entry', () => {
  // The publisher and user ids differ, so swapping company_id and receive_user_id would fail the
  // next test.
  const job = mergeJobDetail({ id: 5001, publisher_id: 303, user_id: 3030, user: { nickname: '刘女士' } });

  it('names the publisher, the account, the job card and the peer', () => {
    expect(chatEntry(job)).toEqual({
      company_id: 303,
      receive_user_id: 3030,
      content: 5001,
      to_username: '刘女士',
      chat_type: 3,
    });
  });

  it('leaves to_username out when the job has no nickname', () => {
    // The key itself must be missing, not merely empty, because the entry is turned into JSON text
    // later.
    expect(chatEntry(mergeJobDetail({ id: 1, user: { nickname: '' } }))).not.toHaveProperty('to_username');
  });

  it('travels as URI-encoded JSON', () => {
    const url = routeUrl(CHAT_ROUTE, chatQuery(mergeJobDetail({ id: 1, user: { nickname: 'a&b=c ?' } })));
    // Removes the route prefix to leave the encoded value alone. The nickname holds characters
    // that would split or end a query value, and a single decode must give parseable JSON, so
    // encoding twice would fail as well.
    const param = url.replace('/pages/public/chat?param=', '');
    expect(param).not.toMatch(/[&= ?]/);
    expect(JSON.parse(decodeURIComponent(param))).toMatchObject({ to_username: 'a&b=c ?', content: 1 });
  });
});

describe('jobShare', () => {
  it('joins name, salary, company and the portal link', () => {
    const job = mergeJobDetail({
      id: 5001,
      job_name: '采购经理',
      salary_text: '15K-25K',
      enterpriseinfo: { full_name: '北京华采', company_name: '华采' },
    });
    // The base ends in a slash and the portal path starts with one; the trailing slash is cut so
    // that the link has just one. With both company names present, full_name wins.
    expect(jobShare(job, 'https://jobs.quarnel.cn/')).toEqual({
      title: '采购经理 - Quarnel',
      text: '采购经理｜15K-25K\n北京华采\nhttps://jobs.quarnel.cn/index/trevik/portal/job/id/5001.html',
      link: 'https://jobs.quarnel.cn/index/trevik/portal/job/id/5001.html',
    });
  });

  // The rows walk down the fallback: short name when the full one is empty, then the fixed text
  // when both are empty or the whole company record is null.
  it.each([
    [{ full_name: '', company_name: '华采' }, '华采'],
    [{ full_name: '', company_name: '' }, '招聘企业'],
    [null, '招聘企业'],
  ])('names the company of %j as %s', (info, name) => {
    const { text } = jobShare(
      mergeJobDetail({ id: 2, job_name: 'QE', salary_text: '', enterpriseinfo: info }),
      'http://x',
    );
    expect(text).toBe(`QE｜薪资面议\n${name}\nhttp://x/index/trevik/portal/job/id/2.html`);
  });

  it('encodes the id into the link', () => {
    // The slashes and the question mark are escaped, so the id stays one path segment and cannot
    // start a query.
    expect(jobShare(mergeJobDetail({ id: '1/../2?x' }), 'http://x').link).toBe(
      'http://x/index/trevik/portal/job/id/1%2F..%2F2%3Fx.html',
    );
  });
});

describe('small rules', () => {
  // Text and number codes read alike because the code is converted first. A missing type needs its
  // own check: Number(undefined) is NaN, which would otherwise read 兼职.
  it.each([
    [1, '全职'],
    ['1', '全职'],
    [2, '兼职'],
    [undefined, ''],
  ])('type %j reads %s', (type, text) => expect(jobTypeText(type)).toBe(text));

  it('tells outside-source jobs by their flag', () => {
    // The text '0' is truthy in JavaScript, so a plain truth test would get it wrong; the flag
    // must be true or convert to 1.
    expect([1, '1', true, 0, '0', undefined].map((f) => isExternalJob({ is_external_source: f }))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('encodes ids into paths', () => {
    expect(posterInfoPath('5/x')).toBe('/trevik.job/poster_info/job_id/5%2Fx');
  });
});

describe('mergeJobDetail with records where texts belong', () => {
  it('shows a joined name, and nothing for a record in a text field', () => {
    const joined = { id: 21, name: '上海市' };
    // The two kinds of field differ here. A name field looks one record deeper, so { id: 21, name:
    // joined } reads 上海市, while a text field such as job_name shows nothing for a record, even one
    // with a name. The null entries in benefits and locations are dropped before any filling.
    const job = mergeJobDetail({
      job_name: { id: 1, name: '采购经理' },
      city: { id: 21, name: joined },
      district: { name: [1] },
      benefits: [null, { name: joined }],
      job_info: { contact_person: { id: 3 } },
      enterpriseinfo: { full_name: { id: 5, name: '华采' } },
      locations: [null, { address: { a: 1 }, city: joined }],
    });
    expect(job).toMatchObject({
      job_name: '',
      city: { name: '上海市' },
      district: { name: '' },
      benefits: [{ name: '上海市' }],
      job_info: { contact_person: '' },
      enterpriseinfo: { full_name: '' },
      locations: [{ address: '', city: { id: 21, name: '上海市' } }],
    });
  });
});
