/*
 * Checks the pure functions that turn loosely typed service records into tabs, day groups, list
 * changes and card texts, without mounting a screen. The list helpers change the array or group
 * they are given, so those cases build fresh data and inspect it afterwards, while the card
 * builders return new objects compared with expected texts. Much of the input is deliberately
 * incomplete or of the wrong type, since ids, flags and groups may come as text and nested records
 * may be absent.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationCard,
  dropById,
  emptyDays,
  eventRecord,
  favCleared,
  favJobCard,
  favTabs,
  firstFavTab,
  firstViewTab,
  historyCard,
  joinDays,
  putFirst,
  talentCard,
  viewTabs,
} from './records';

/**
 * Stands in for the picture address builder. It gives empty text for a missing path, which is what
 * lets the cards' `||` fall through to a default picture.
 */
const cdnurl = (path: unknown) => (typeof path === 'string' && path ? `https://cdn.test/${path}` : '');

describe('tabs by identity', () => {
  // After the title and user, each row gives the favourites tabs, the favourites key opened first,
  // the viewing tabs and the viewing key opened first. '2' works because the group goes through
  // `Number`; a missing user becomes NaN, which equals no group.
  it.each([
    ['a seeker', { group_id: 1 }, ['职位', '企业'], 1, ['全职', '企业'], 0],
    ['a company', { group_id: 2 }, ['人才', '企业'], 0, ['人才', '企业'], 5],
    ['a company whose group came as text', { group_id: '2' }, ['人才', '企业'], 0, ['人才', '企业'], 5],
    ['nobody signed in', undefined, ['人才', '企业'], 0, ['企业'], 5],
  ])('%s', (_who, userinfo, fav, favFirst, view, viewFirst) => {
    expect(favTabs(userinfo).map((t) => t.text)).toEqual(fav);
    expect(firstFavTab(userinfo)).toBe(favFirst);
    expect(viewTabs(userinfo).map((t) => t.text)).toEqual(view);
    expect(firstViewTab(userinfo)).toBe(viewFirst);
  });
});

describe('grouping viewed records by day', () => {
  it('puts every hour of a day under one header and keeps the order in which days were first met', () => {
    const groups = emptyDays<{ id: number; view_time?: unknown }>();
    joinDays(groups, [
      { id: 1, view_time: '2024-03-06 08:00' },
      { id: 2, view_time: '2024-03-05 23:59:59' },
      { id: 3, view_time: '2024-03-05 00:00:00' },
    ]);
    // A second page for the same groups: 4 and 5 must join days already listed, and only 6 opens a
    // new one.
    joinDays(groups, [
      { id: 4, view_time: '2024-03-05 12:00' },
      { id: 5, view_time: '2024-03-06 09:00' },
      { id: 6, view_time: '2024-01-01 10:00' },
    ]);
    // The order is that of first meeting, not of the calendar: 6 March came first in the first
    // page.
    expect(groups.dates).toEqual(['2024年3月6日', '2024年3月5日', '2024年1月1日']);
    expect(groups.days['2024年3月5日']?.map((r) => r.id)).toEqual([2, 3, 4]);
    expect(groups.days['2024年3月6日']?.map((r) => r.id)).toEqual([1, 5]);
  });

  it('reads Unix seconds, files a record without a time under an empty header and leaves out what is no record', () => {
    const groups = emptyDays<unknown>();
    // Built from local time, with month 2 meaning March, so that the expected day does not hang on
    // the machine's time zone. The division turns milliseconds into seconds.
    const seconds = new Date(2024, 2, 5, 15, 30).getTime() / 1000;
    // `null` and 'x' are dropped, while `{ id: 9 }` is a record whose missing time formats to
    // empty text and so becomes a day key of its own.
    joinDays(groups, [{ view_time: seconds }, { id: 9 }, null, 'x']);
    expect(groups.dates).toEqual(['2024年3月5日', '']);
    expect(groups.days['']).toEqual([{ id: 9 }]);
  });

  it('ignores a page that is not a list', () => {
    const groups = emptyDays<unknown>();
    // The wrapper object is passed instead of the array inside it; it yields no rows rather than
    // an error.
    joinDays(groups, { data: [] });
    expect(groups.dates).toEqual([]);
  });
});

describe('favourite events on a list', () => {
  // A function, so that each case gets its own array: `putFirst` and `dropById` both edit in
  // place.
  const list = () => [{ id: 5 }, { id: 6 }];

  it.each([
    ['a new record goes first', { id: 7 }, [7, 5, 6]],
    ['a listed id, even as text, is not added again', { id: '6' }, [5, 6]],
    ['a record without id goes first', { name: 'x' }, [undefined, 5, 6]],
  ])('%s', (_case, record, ids) => {
    // The wider type admits a record without an id, which then reads back as `undefined` at the
    // front.
    const rows: { id?: unknown }[] = list();
    putFirst(rows, record);
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  // A record without an id adds a row in `putFirst` but removes none here.
  it.each([
    ['the record with its id leaves, compared loosely', { id: '5' }, [6]],
    ['a record without id changes nothing', { name: 'x' }, [5, 6]],
    ['an unknown id changes nothing', { id: 9 }, [5, 6]],
  ])('%s', (_case, record, ids) => {
    const rows = list();
    dropById(rows, record);
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it('takes the record from the payload key and nothing from a malformed payload', () => {
    expect(eventRecord({ job: { id: 1 } }, 'job')).toEqual({ id: 1 });
    expect(eventRecord({ job: { id: 1 } }, 'company')).toBeNull();
    expect(eventRecord('x', 'job')).toBeNull();
    // An array under the right key does not count as a record.
    expect(eventRecord({ resume: [1] }, 'resume')).toBeNull();
  });

  // Only an explicit false, 0 or '0' counts as cleared. A reply without `is_fav`, or no reply data
  // at all, must not be taken for a removal.
  it.each([
    [{ is_fav: false }, true],
    [{ is_fav: 0 }, true],
    [{ is_fav: '0' }, true],
    [{ is_fav: true }, false],
    [{ is_fav: 1 }, false],
    [{}, false],
    [null, false],
  ])('a toggle reply %j clears the favourite: %s', (data, cleared) => {
    expect(favCleared(data)).toBe(cleared);
  });
});

describe('the favourites job card', () => {
  it('shows the short company name first, the full one when it is empty, and every chip', () => {
    const card = favJobCard({
      job_name: '采购经理',
      salary_text: '15-25K',
      city: { shortname: '北京' },
      enterpriseinfo: { company_name: '', full_name: '北京华采供应链有限公司' },
      refresh_date: '2024-03-05',
      education_level: { name: '本科' },
      work_experience: { name: '3-5年' },
      benefits: [{ name: '五险一金' }, { name: '双休' }],
    });
    expect(card).toEqual({
      name: '采购经理',
      salary: '15-25K',
      place: '北京 | 北京华采供应链有限公司 ',
      refresh: '2024-03-05',
      chips: ['本科', '3-5年', '五险一金', '双休'],
    });
  });

  it('draws a job without nested records as empty texts and chips', () => {
    // The place keeps its separator and trailing blank around two empty texts, and the two empty
    // chips are education and experience.
    expect(favJobCard({ id: 1 })).toEqual({ name: '', salary: '', place: ' |  ', refresh: '', chips: ['', ''] });
  });
});

describe('the talent card', () => {
  // A starred resume carries its intention as a single object, a listed one as an array;
  // `talentCard` reads a different set of fields for each.
  const starred = {
    star: true,
    top: 1,
    updatetime: '2024-03-05 10:00',
    personal: { realname: '王芳', work_experience: { name: '' }, education_level: { name: '本科' } },
    personal_tags: [{ name: '英语流利' }],
    job_intention: {
      fav_category: { category_name: '采购经理' },
      expect_salary: { name: '15-20K' },
      job_type_text: '全职',
    },
  };
  const listed = {
    star: false,
    top: 0,
    personal: { realname: '赵磊', work_experience: { name: '5-10年' } },
    job_intention: [
      { fav_category: { category_name: 'SQE' }, expect_salary: { name: '10-15K' }, fav_city: { shortname: '苏州' } },
      { fav_category: { category_name: 'QE' }, expect_salary: { name: '8-10K' }, fav_city: { shortname: '上海' } },
    ],
  };

  it('shows a starred talent by its one intention', () => {
    // Chips run experience, education, job type, then tags, so the leading empty one is the blank
    // experience.
    expect(talentCard(starred, false)).toMatchObject({
      name: '王芳',
      updated: '2024-03-05',
      star: true,
      post: '采购经理',
      salary: '15-20K',
      salaries: '',
      categories: [],
      chips: ['', '本科', '全职', '英语流利'],
      top: true,
    });
  });

  it('shows a listed talent with one city chip per intention and the salaries joined', () => {
    // Cities come before the middle chips. Education is missing and the job type is read only for
    // starred talents, hence two empty chips after '5-10年'.
    expect(talentCard(listed, false)).toMatchObject({
      star: false,
      salaries: '10-15K/月、8-10K/月',
      categories: ['SQE', 'QE'],
      chips: ['苏州', '上海', '5-10年', '', ''],
      top: false,
    });
  });

  it('leaves out empty experience, education and job-type chips for the viewing records', () => {
    // Only the three middle chips are filtered; city and tag chips would stay even if empty.
    expect(talentCard(starred, true).chips).toEqual(['本科', '全职', '英语流利']);
    expect(talentCard(listed, true).chips).toEqual(['苏州', '上海', '5-10年']);
  });

  it('survives a resume without any nested record', () => {
    expect(talentCard({ id: 3 }, false)).toMatchObject({ name: '', updated: '', chips: ['', '', ''] });
  });
});

describe('application cards', () => {
  // One record serves both card builders, each of which picks its own fields from it.
  const apply = {
    job_id: 5001,
    created_at: '2024-03-05 09:30:00',
    enterpriseinfo: { logo: 'logo/303.png', full_name: '北京华采供应链有限公司' },
    job: {
      job_name: '采购经理',
      salary_text: '15-25K',
      in_hurry: 1,
      city: { shortname: '北京' },
      education_level: { name: '本科' },
      work_experience: { name: '3-5年' },
      user: { avatar: 'a/1.png', nickname: '周敏' },
      locations: [{ city: { name: '北京市' }, district: { name: '朝阳区' } }],
    },
  };

  it('shows the date with two-digit month and day, the place and the company', () => {
    // `jobId` turns into text, and the place uses the full-width bar, unlike the plain one on the
    // favourites card.
    expect(applicationCard(apply, cdnurl)).toEqual({
      jobId: '5001',
      logo: 'https://cdn.test/logo/303.png',
      name: '采购经理',
      date: '03月05日',
      place: '北京 ｜ 北京华采供应链有限公司',
      salary: '15-25K',
    });
  });

  it('falls back to the default company picture when the company has no logo', () => {
    expect(applicationCard({ ...apply, enterpriseinfo: { logo: '' } }, cdnurl).logo).toBe(
      '/static/public/business_logo.png',
    );
  });

  it('shows the job-hunt history card with the urgent flag, the publisher and the first place', () => {
    expect(historyCard(apply, cdnurl)).toEqual({
      name: '采购经理',
      urgent: true,
      salary: '15-25K',
      company: '北京华采供应链有限公司',
      education: '本科',
      experience: '3-5年',
      avatar: 'https://cdn.test/a/1.png',
      nickname: '周敏',
      place: '北京市 朝阳区',
    });
  });

  // An absent publisher and a publisher without an avatar differ: the first gives empty text so
  // nothing is drawn, the second the default picture. '0' as text must not read as urgent.
  it.each([
    ['no publisher draws no picture', { job: { in_hurry: '0' } }, { avatar: '', nickname: '', urgent: false }],
    ['no work place leaves the place empty', { job: { locations: [] } }, { place: '' }],
    ['a publisher without avatar gets the default one', { job: { user: {} } }, { avatar: '/static/public/avatar.png' }],
  ])('%s', (_case, record, expected) => {
    expect(historyCard(record, cdnurl)).toMatchObject(expected);
  });
});
