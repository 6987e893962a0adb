/*
 * Checks the rules that turn panel choices into a job list query, and the request made from it.
 * The tests start from createJobQuery and let the choose and toggle functions change that object
 * in place, then look at its fields or at the result of jobListRequest. Panel state, marking and
 * route decoding are pure functions tested by tables. The hand-off cases also need a store and a
 * clock, since the entry expires.
 */
import { describe, expect, it } from 'vitest';
import { setup } from '../../test-kit';
import {
  applyHomeJobNavigation,
  chooseDistance,
  chooseDistrict,
  chooseSalary,
  createJobQuery,
  decodeQueryValue,
  isMarked,
  jobListRequest,
  nextPanel,
  takeHomeJobNavigation,
  toggleBenefit,
} from './job-filters';

describe('the job list request', () => {
  it('starts with the job kind, carries every filter key and joins the benefit ids', () => {
    const query = createJobQuery();
    toggleBenefit(query, 3);
    toggleBenefit(query, 7);
    // The ids are joined in the order they were chosen, giving '3,7'. Unset filters are still sent
    // as empty text, apart from category_id, whose unset value is 0.
    expect(jobListRequest('urgent', query)).toEqual({
      cate_type: 'urgent',
      q: '',
      category_id: 0,
      salary_type: '',
      salary_option_id: '',
      salary_min: '',
      salary_max: '',
      work_experience_id: '',
      education_level_id: '',
      benefit_id: '3,7',
    });
    // toEqual ignores key order, so the leading place of cate_type is checked separately.
    expect(Object.keys(jobListRequest(undefined, query))[0]).toBe('cate_type');
    expect(jobListRequest(undefined, query).cate_type).toBe('');
  });

  it('leaves position, distance, district and town out until something sets them', () => {
    // Looks at key names because toEqual treats a key holding undefined like a missing one.
    const keys = Object.keys(jobListRequest('', createJobQuery()));
    expect(keys).not.toContain('pos');
    expect(keys).not.toContain('distance');
    expect(keys).not.toContain('district_id');
    expect(keys).not.toContain('town_id');
  });

  it('toggles a benefit off again', () => {
    const query = createJobQuery();
    toggleBenefit(query, 3);
    // Ids are compared as text, so '3' removes the number 3. A strict comparison would leave both
    // in the list.
    toggleBenefit(query, '3');
    expect(query.benefit_id).toEqual([]);
  });
});

describe('area, salary and panel rules', () => {
  it('refuses a distance without a position and changes nothing', () => {
    const query = createJobQuery();
    expect(chooseDistance(query, 5)).toBe(false);
    // Even the "不限" choice is refused, because the position is checked before the value is looked
    // at.
    expect(chooseDistance(query, '')).toBe(false);
    expect('distance' in query).toBe(false);
  });

  it('keeps the district when a distance is chosen, and empties the distance when a district is', () => {
    // The two choices are not symmetric: a distance leaves district 6 in place, while a district
    // sets the distance to '' and keeps its key in the query.
    const query = { ...createJobQuery(), pos: '116.4,39.9' };
    chooseDistrict(query, 6);
    expect(chooseDistance(query, 3)).toBe(true);
    expect(query).toMatchObject({ district_id: 6, distance: 3 });
    chooseDistrict(query, 5);
    expect(query).toMatchObject({ district_id: 5, distance: '' });
  });

  // A bound of 0 means no limit on that side. For 3K以下 the minimum 0 is sent as '', and for 50K以上
  // the maximum 0 is.
  it.each([
    [
      'a band with both bounds',
      { id: 4, name: '8-12K', min: 8000, max: 12000 },
      { salary_min: 8000, salary_max: 12000 },
    ],
    ['a band starting at 0', { id: 1, name: '3K以下', min: 0, max: 3000 }, { salary_min: '', salary_max: 3000 }],
    ['an open band', { id: 9, name: '50K以上', min: 50000, max: 0 }, { salary_min: 50000, salary_max: '' }],
  ])('sends %s with empty bounds for 0', (_name, option, bounds) => {
    const query = createJobQuery();
    chooseSalary(query, 3, option);
    expect(query).toMatchObject({ salary_type: '3', salary_option_id: option.id, ...bounds });
  });

  it('a column\'s "不限" sets the type with no band', () => {
    const query = createJobQuery();
    // Fills every salary field first, so the second call must clear the old band; otherwise 100 to
    // 200 would stay beside type 1.
    chooseSalary(query, 2, { id: 4, name: 'x', min: 100, max: 200 });
    chooseSalary(query, 1);
    expect(query).toMatchObject({ salary_type: '1', salary_option_id: '', salary_min: '', salary_max: '' });
  });

  // Columns are open, current tab, tapped tab. Closing resets the index to 0, so the last two rows
  // share both indexes and only the open flag tells closing from opening.
  it.each([
    [false, 0, 2, { showFilter: true, filterTabIndex: 2 }],
    [true, 2, 2, { showFilter: false, filterTabIndex: 0 }],
    [true, 2, 0, { showFilter: true, filterTabIndex: 0 }],
    [true, 0, 0, { showFilter: false, filterTabIndex: 0 }],
    [false, 0, 0, { showFilter: true, filterTabIndex: 0 }],
  ])('a tab tap with the panel open=%s on %i, tapping %i, gives %j', (open, at, tapped, next) => {
    expect(nextPanel(open, at, tapped)).toEqual(next);
  });

  // An empty entry is marked while the field is undefined or ''. A field of 0 is not blank, but it
  // does not match entry 3 either. Numbers and their text match both ways.
  it.each<[unknown, number | string, boolean]>([
    [undefined, '', true],
    ['', '', true],
    [3, '', false],
    [3, 3, true],
    ['3', 3, true],
    [3, '3', true],
    [undefined, 3, false],
    [0, 3, false],
  ])('marks field %j for entry %j: %s', (value, entry, marked) => {
    expect(isMarked(value, entry)).toBe(marked);
  });
});

describe('the home hand-off', () => {
  it('is found within 60 s, removed once read, and lapses after', () => {
    const { core, platform } = setup();
    core.setCache('home_job_navigation', { q: '采购', cateType: '', categoryId: 302 }, 60);
    // 59 seconds is just inside the 60 second life. The second read finds nothing because the
    // first removed the entry, not because time ran out.
    platform.clock.advance(59_000);
    expect(takeHomeJobNavigation(core)).toEqual({ q: '采购', cateType: '', categoryId: 302 });
    expect(takeHomeJobNavigation(core)).toBeUndefined();

    core.setCache('home_job_navigation', { q: '质量' }, 60);
    platform.clock.advance(61_000);
    expect(takeHomeJobNavigation(core)).toBeUndefined();
  });

  it('sets the keyword and the direction (0 when missing) and keeps the other filters', () => {
    // Starts with direction 302 so the reset shows: a missing categoryId becomes NaN, which is
    // replaced by 0. The text '301' becomes the number 301.
    const query = { ...createJobQuery(), category_id: 302, education_level_id: 5 };
    expect(applyHomeJobNavigation(query, { q: '采购' })).toBe('');
    expect(query).toMatchObject({ q: '采购', category_id: 0, education_level_id: 5 });
    expect(applyHomeJobNavigation(query, { q: '', cateType: 'urgent', categoryId: '301' })).toBe('urgent');
    expect(query).toMatchObject({ q: '', category_id: 301 });
  });
});

// '100%' is malformed percent-encoding, on which decodeURIComponent throws, so the raw text is
// kept.
it.each([
  ['%E9%87%87%E8%B4%AD', '采购'],
  ['a%26b%23c%25', 'a&b#c%'],
  ['100%', '100%'],
  [undefined, ''],
])('decodes the route value %s as %s', (raw, text) => {
  expect(decodeQueryValue(raw)).toBe(text);
});
