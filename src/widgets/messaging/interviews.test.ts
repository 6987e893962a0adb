/*
 * Checks the pure functions behind the interview screens, without mounting anything. Plain values
 * go in, and the tests compare what comes out: the text, buttons and stamp for a status, the tab
 * counts, the map position, the time and the seeker's line. No state is shared between tests, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPANY_INTERVIEW_TABS,
  companyDecision,
  companyStamp,
  interviewPlace,
  invitedLine,
  readCounts,
  seekerAnswer,
  tabCount,
  timeAt,
} from './interviews';

describe('what each status shows', () => {
  it.each([
    [0, 'buttons', null, '/static/blue/status_img0.png'],
    [1, '已拒绝', null, '/static/public/status_img9.png'],
    [2, '已同意', 'buttons', '/static/blue/status_img8.png'],
    [3, '已同意', '面试不合格', '/static/blue/status_img8.png'],
    [4, '已同意', '面试已录取', '/static/blue/status_img8.png'],
  ])('status %i: seeker %s, company %s', (status, seeker, company, stamp) => {
    expect(seekerAnswer(status)).toBe(seeker);
    expect(companyDecision(status)).toBe(company);
    // The callback stands in for the theme. Status 1 bypasses it, so its picture comes from the
    // public folder.
    expect(companyStamp(status, (name) => `/static/blue/${name}`).src).toBe(stamp);
  });

  it('reads counts loosely and never numbers the declined tab of the company', () => {
    const counts = readCounts({ tab_0: '3', tab_1: 7, tab_2: 0, tab_3: -1, tab_4: 'x' });
    expect(counts).toEqual({ tab_0: 3, tab_1: 7, tab_2: 0, tab_3: 0, tab_4: 0 });
    // The tabs run in status order 0, 2, 1: the first shows 3, the second has 0, and the third
    // hides its 7.
    expect(COMPANY_INTERVIEW_TABS.map((t) => tabCount(t, counts))).toEqual([3, null, null]);
    expect(readCounts(null)).toEqual({ tab_0: 0, tab_1: 0, tab_2: 0, tab_3: 0, tab_4: 0 });
  });
});

describe('the place on the map', () => {
  const company = { full_name: '苏州恒泰供应链管理有限公司', company_name: '恒泰' };
  // City and location differ, so a result reveals its source.
  const job = {
    city: { lat: 31.29, lng: 120.58 },
    locations: [{ lat: 31.31, lng: 120.61, address: '吴中大道' }],
  };
  it.each([
    ['its own coordinates first', { lat: '31.5', lng: 120.7, address: '大厦' }, [31.5, 120.7, '大厦']],
    ['latitude and longitude by their long names', { latitude: 31.6, longitude: 120.8 }, [31.6, 120.8, '吴中大道']],
    ['the job’s first location when its own are 0 or empty', { lat: 0, lng: '' }, [31.31, 120.61, '吴中大道']],
    ['the job’s city without a location', { job: { city: job.city, locations: [] } }, [31.29, 120.58, '']],
  ])('takes %s', (_case, over, [latitude, longitude, address]) => {
    expect(interviewPlace({ job, enterpriseinfo: company, ...over })).toEqual({
      latitude,
      longitude,
      name: company.full_name,
      address,
    });
  });

  // 'north' is not skipped as empty: it is taken, becomes NaN and yields null without trying the
  // job.
  it.each([
    ['no position at all', { job: {} }],
    ['a longitude of 0 everywhere', { lat: 31.3, job: { city: { lat: 31.3, lng: 0 } } }],
    ['a position that is no number', { lat: 'north', lng: 120 }],
  ])('gives none for %s', (_case, interview) => {
    expect(interviewPlace(interview)).toBeNull();
  });
});

describe('the invitation form', () => {
  it.each([
    [[9, 1], '9:30'],
    [[0, 0], '0:00'],
    [[23, 1], '23:30'],
  ])('writes the time at %j as %s', (position, time) => {
    expect(timeAt(position)).toBe(time);
  });

  // Each later part brings its own ' |', so a missing gender leaves a leading space.
  it.each([
    [
      { gender_text: '女', age: 33, current_address: '苏州', work_experience: { name: '5-10年' } },
      '女 |33岁 |苏州 |5-10年',
    ],
    [{ age: 26 }, ' |26岁'],
    [null, ''],
  ])('draws the seeker line of %j', (personal, line) => {
    expect(invitedLine(personal)).toBe(line);
  });
});
