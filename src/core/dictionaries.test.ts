/*
 * Runs the dictionary getters of `util` against an in-memory platform and checks their requests,
 * cache entries and results. A test starts a getter, hands the pending HTTP call a reply through
 * `answer`, and only then awaits the promise; awaiting first would hang, as nothing else settles
 * the request. One table of getters drives the shared caching rules, and later groups cover tree
 * cutting, the "any" entry, city ids and malformed replies. Time moves only when a test advances
 * the fake clock, so cache expiry is exact.
 */
import { describe, expect, it } from 'vitest';
import type { PendingCall } from '../platform/memory';
import { API as BASE, setup as setupCore } from '../test-kit';
import type { Util } from './util';

/**
 * The endpoint paths in the tests have no leading slash, so the base needs this trailing one to
 * match the recorded URLs.
 */
const API = `${BASE}/`;

/**
 * Called inside each test instead of being shared, because the assertions count requests, toasts
 * and loading titles from zero.
 */
function setup() {
  const { platform: p, core, util } = setupCore();
  return { p, core, util };
}

type Setup = ReturnType<typeof setup>;

/** Answers the newest call to `path` and lets the deferred callbacks run. */
function answer(s: Setup, path: string, data: unknown, code = 1, msg = ''): PendingCall {
  // The getter must already have been called: it issues its request synchronously, before its
  // first `await`, so the call is there to be picked up.
  const call = s.p.http.next(API + path);
  call.reply(200, { code, msg, data });
  s.p.clock.advance(1);
  return call;
}

/**
 * Compares the whole URL. Query data such as `city_id` travels in the request's `data`, so it
 * plays no part in the match.
 */
const calls = (s: Setup, path: string) => s.p.http.calls.filter((c) => c.url === API + path);

/**
 * Three levels deep, so a cut at level 1 or 2 removes something visible. Provinces and cities
 * carry `children`; districts are the leaves.
 */
const areaTree = [
  {
    id: 1,
    name: '北京',
    children: [
      {
        id: 2,
        name: '北京市',
        children: [
          { id: 3, name: '东城区' },
          { id: 5, name: '朝阳区' },
        ],
      },
    ],
  },
  {
    id: 14,
    name: '广东省',
    children: [
      { id: 15, name: '广州市', children: [{ id: 16, name: '天河区' }] },
      { id: 19, name: '深圳市', children: [{ id: 20, name: '南山区' }] },
    ],
  },
];

/**
 * Nests under `childlist` where the area tree uses `children`, which shows that the cut follows
 * the key it is given.
 */
const categoryTree = [
  {
    id: 1,
    category_name: '采购',
    intention_group: 'purchase',
    childlist: [
      {
        id: 11,
        category_name: '采购管理',
        intention_group: 'purchase',
        childlist: [{ id: 111, category_name: '采购经理' }],
      },
    ],
  },
];

/**
 * Gives getters with different parameter lists one shape: each table row fixes the leading
 * arguments, such as a level or city id, and passes `useCache` through.
 */
type Getter = (u: Util, useCache: boolean) => Promise<unknown>;

// member, call, endpoint, cache key, query data
const getters: [string, Getter, string, string, Record<string, unknown> | undefined][] = [
  ['getAreasTree', (u, c) => u.getAreasTree(3, c), 'trevik.common/area_tree', 'areas_tree', undefined],
  ['getBenefits', (u, c) => u.getBenefits(c), 'trevik.common/benefits', 'benefit_list', undefined],
  [
    'getWorkExperienceOptions',
    (u, c) => u.getWorkExperienceOptions(false, c),
    'trevik.common/work_experience',
    'work_experience_options',
    undefined,
  ],
  [
    'getEducationLevels',
    (u, c) => u.getEducationLevels(false, c),
    'trevik.common/education_levels',
    'education_levels',
    undefined,
  ],
  [
    'getSalaryOptions',
    (u, c) => u.getSalaryOptions(3, c),
    'trevik.common/salary/type/3',
    'salary_options_type_3',
    undefined,
  ],
  [
    'getSalaryOptions hourly',
    (u, c) => u.getSalaryOptions('1', c),
    'trevik.common/salary/type/1',
    'salary_options_type_1',
    undefined,
  ],
  ['getCompanyTypes', (u, c) => u.getCompanyTypes(c), 'trevik.common/company_properties', 'company_types', undefined],
  ['getCompanyScales', (u, c) => u.getCompanyScales(c), 'trevik.common/company_scales', 'company_scales', undefined],
  [
    'getIndustryCategories',
    (u, c) => u.getIndustryCategories(c),
    'trevik.common/industry_categories',
    'industry_categories',
    undefined,
  ],
  ['getWorkStates', (u, c) => u.getWorkStates(c), 'trevik.common/work_states', 'work_states', undefined],
  [
    'getJobInformTypes',
    (u, c) => u.getJobInformTypes(c),
    'trevik.common/job_inform_types',
    'job_inform_types',
    undefined,
  ],
  [
    'getResumePersonalTags',
    (u, c) => u.getResumePersonalTags(c),
    'trevik.common/resume_personal_tags',
    'resume_personal_tags',
    undefined,
  ],
  ['getSkillLevels', (u, c) => u.getSkillLevels(c), 'trevik.common/skill_levels', 'skill_levels', undefined],
  ['getCities', (u, c) => u.getCities(c), 'trevik.common/province_city', 'province_city', {}],
  ['getAllCities', (u, c) => u.getAllCities(c), 'trevik.common/cities', 'cities', {}],
  ['getAreas', (u, c) => u.getAreas(15, c), 'trevik.common/districts_with', 'districts_with_15', { city_id: 15 }],
  ['getCommentTags', (u, c) => u.getCommentTags(c), 'trevik.common/comment_tags', 'comment_tags', undefined],
  ['getTrainCategory', (u, c) => u.getTrainCategory(c), 'trevik.common/train_category', 'train_category', undefined],
  ['getTrainMajor', (u, c) => u.getTrainMajor(c), 'trevik.common/train_major', 'train_major', undefined],
  ['getTrainLevel', (u, c) => u.getTrainLevel(c), 'trevik.common/train_level', 'train_level', undefined],
  ['getTastCategory', (u, c) => u.getTastCategory(c), 'trevik.common/task_category', 'task_category', undefined],
  [
    'getTastProperties',
    (u, c) => u.getTastProperties(c),
    'trevik.common/task_properties',
    'tast_properties',
    undefined,
  ],
];

describe('dictionary getters', () => {
  // Both ids are above 0, the names are plain text, and there are no `children`, `first` or
  // `cities` fields. The list therefore passes unchanged through every getter in the table, tree
  // and city-group getters included, and one fixture serves all rows.
  const dictionary = [
    { id: 7, name: '五险一金' },
    { id: 8, name: '包吃住' },
  ];

  it.each(getters)('%s asks %s once, without the mask, and keeps the reply as %s', async (_m, get, path, key, data) => {
    const s = setup();
    const first = get(s.util, true);
    const call = answer(s, path, dictionary);
    await expect(first).resolves.toEqual(dictionary);
    expect(call.request).toMatchObject({ method: 'GET', data });
    expect(s.p.ui.loadingTitles).toEqual([]);
    expect(s.core.getCache(key)).toEqual(dictionary);

    // No reply is prepared for this second call, so it can only settle from the cache.
    await expect(get(s.util, true)).resolves.toEqual(dictionary);
    expect(calls(s, path)).toHaveLength(1);
  });

  it.each(getters)(
    '%s asks again once its entry is 1800 s old, or when told not to use the cache',
    async (_m, get, path) => {
      const s = setup();
      const first = get(s.util, true);
      answer(s, path, dictionary);
      await first;

      // The clock counts milliseconds: the entry is now 1799 s old, one second inside its lifetime
      // of 1800 s.
      s.p.clock.advance(1_799_000);
      await get(s.util, true);
      expect(calls(s, path)).toHaveLength(1);

      // Brings the age to 1801 s, so the next cached read misses and a second request goes out.
      s.p.clock.advance(2_000);
      const expired = get(s.util, true);
      // A shorter reply than the first, so the old two-entry list could not pass for the refreshed
      // one.
      answer(s, path, [dictionary[0]]);
      await expect(expired).resolves.toEqual([dictionary[0]]);

      // The entry was stored a moment ago and is still valid; only `useCache` being false causes
      // this third request.
      const fresh = get(s.util, false);
      answer(s, path, dictionary);
      await expect(fresh).resolves.toEqual(dictionary);
      expect(calls(s, path)).toHaveLength(3);
    },
  );

  it('fails after the standard toast when the service refuses, and caches nothing', async () => {
    const s = setup();
    const result = s.util.getBenefits();
    answer(s, 'trevik.common/benefits', null, 0, '服务繁忙');
    await expect(result).rejects.toMatchObject({ code: 0, msg: '服务繁忙' });
    expect(s.p.ui.lastToast).toBe('服务繁忙');
    // The rejection skips the step that calls `setCache`, so a refused reply leaves no entry
    // behind.
    expect(s.core.getCache('benefit_list')).toBeUndefined();
  });

  it('fails when the reply ends the sign-in, which calls neither success nor fail', async () => {
    const s = setup();
    const result = s.util.getSkillLevels();
    // For code 401 the promise is rejected from the `complete` callback in `ask`. Without that
    // branch it would stay pending and this test would time out.
    answer(s, 'trevik.common/skill_levels', null, 401, '请先登录');
    await expect(result).rejects.toMatchObject({ code: 401 });
  });

  it('lets callers that ask at the same moment share one request, each with its own copy', async () => {
    const s = setup();
    const a = s.util.getBenefits();
    // Must come before the reply: the cache is still empty, so this call finds the first one's
    // promise in the in-flight map and waits on it.
    const b = s.util.getBenefits();
    answer(s, 'trevik.common/benefits', dictionary);
    const [first, second] = await Promise.all([a, b]);
    expect(calls(s, 'trevik.common/benefits')).toHaveLength(1);
    expect(second).toEqual(first);
    // Changes one caller's array in place; the other caller's list must still hold its two
    // entries.
    first.unshift({ id: 0, name: '不限' });
    expect(second).toEqual(dictionary);
  });

  it('shares a failure with every caller waiting on the request, and asks again afterwards', async () => {
    const s = setup();
    const a = s.util.getCompanyScales();
    const b = s.util.getCompanyScales();
    s.p.http.next(API + 'trevik.common/company_scales').fail();
    s.p.clock.advance(1);
    await expect(a).rejects.toMatchObject({ msg: '网络错误' });
    await expect(b).rejects.toMatchObject({ msg: '网络错误' });
    // One failed request means one toast, however many callers were waiting on it.
    expect(s.p.ui.toasts).toHaveLength(1);

    // The in-flight entry is removed on failure as well as on success, and before the waiting
    // callers are told. This call therefore starts a new request instead of receiving the old
    // error.
    void s.util.getCompanyScales();
    expect(calls(s, 'trevik.common/company_scales')).toHaveLength(2);
  });

  it('gives a caller that does not use the cache its own request even while another is under way', () => {
    const s = setup();
    void s.util.getWorkStates();
    // `useCache` false skips the in-flight lookup as well as the cache. This request then replaces
    // the first in the map, and the first one finishing does not remove it, since removal checks
    // that the entry is still its own.
    void s.util.getWorkStates(false);
    expect(calls(s, 'trevik.common/work_states')).toHaveLength(2);
  });

  it('asks for no salary list of a type other than hourly, daily or monthly', async () => {
    const s = setup();
    // `Number()` makes NaN of this text, and 0 is not one of the three types, so both calls return
    // before a URL or cache key is built.
    await expect(s.util.getSalaryOptions('3/../../user/info')).resolves.toEqual([]);
    await expect(s.util.getSalaryOptions(0)).resolves.toEqual([]);
    expect(s.p.http.calls).toHaveLength(0);
  });
});

describe('tree cuts', () => {
  const provinces = areaTree.map(({ id, name }) => ({ id, name }));
  // Rebuilds each city with only its id and name, which is the tree expected after a level 2 cut.
  const cities = areaTree.map(({ children, ...province }) => ({
    ...province,
    children: children.map(({ id, name }) => ({ id, name })),
  }));

  // The level is compared strictly with the numbers 1 and 2, so `false` and the text '2' both
  // leave the tree whole.
  it.each([
    [1, provinces],
    [2, cities],
    [3, areaTree],
    [false, areaTree],
    ['2', areaTree],
  ])(
    'getAreasTree(%j) hands back the tree so cut, while the cached tree keeps its districts',
    async (level, expected) => {
      const s = setup();
      const result = s.util.getAreasTree(level);
      answer(s, 'trevik.common/area_tree', areaTree);
      await expect(result).resolves.toEqual(expected);
      // Answered from the cache. Had the first call stored its cut tree, the districts would be
      // missing from the entry checked next.
      await expect(s.util.getAreasTree(level)).resolves.toEqual(expected);
      expect(s.core.getCache('areas_tree')).toEqual(areaTree);
    },
  );

  it('getAreasTree(false) gives the whole tree from the cache', async () => {
    const s = setup();
    s.core.setCache('areas_tree', areaTree, 1800);
    // `false` is the level here, not `useCache`, which keeps its default of true; hence no
    // request.
    await expect(s.util.getAreasTree(false)).resolves.toEqual(areaTree);
    expect(s.p.http.calls).toHaveLength(0);
  });

  // At level 1 the root loses its `childlist`. At level 2 the root keeps it and node 11 loses its
  // own, so 111 disappears.
  it.each([
    [1, [{ id: 1, category_name: '采购', intention_group: 'purchase' }]],
    [
      2,
      [
        {
          id: 1,
          category_name: '采购',
          intention_group: 'purchase',
          childlist: [{ id: 11, category_name: '采购管理', intention_group: 'purchase' }],
        },
      ],
    ],
    [3, categoryTree],
  ])('getJobCategories(%j) cuts on childlist and stores the whole tree', async (level, expected) => {
    const s = setup();
    const result = s.util.getJobCategories(level);
    answer(s, 'trevik.common/job_categories', categoryTree);
    await expect(result).resolves.toEqual(expected);
    expect(s.core.getCache('job_categories')).toEqual(categoryTree);
  });

  it('getJobCategories asks the service on every call, cached entry or not', async () => {
    const s = setup();
    // The first pass stores an entry that the second could have read, yet each pass needs its own
    // reply. This is why the getter is absent from the shared table.
    for (const useCache of [true, true, false]) {
      const result = s.util.getJobCategories(2, useCache);
      answer(s, 'trevik.common/job_categories', categoryTree);
      await result;
    }
    expect(calls(s, 'trevik.common/job_categories')).toHaveLength(3);
    expect(s.p.ui.loadingTitles).toEqual([]);
  });
});

describe('drop any', () => {
  // Two entries qualify as "any": id 0 at index 1 and id -1 at index 3. The search stops at index
  // 1, so the entry with -1 stays.
  const levels = [
    { id: 1, name: '大专' },
    { id: 0, name: '不限' },
    { id: 2, name: '本科' },
    { id: -1, name: '其他' },
  ];

  // `as const` keeps the member names as literal types, which `s.util[member]` needs to
  // type-check.
  it.each([
    ['getEducationLevels', 'trevik.common/education_levels', 'education_levels'],
    ['getWorkExperienceOptions', 'trevik.common/work_experience', 'work_experience_options'],
  ] as const)(
    '%s drops only the first entry with an id of 0 or less, the cached list keeps it',
    async (member, path, key) => {
      const s = setup();
      const dropped = s.util[member](true);
      answer(s, path, levels);
      await expect(dropped).resolves.toEqual([levels[0], levels[2], levels[3]]);
      await expect(s.util[member]()).resolves.toEqual(levels);
      expect(s.core.getCache(key)).toEqual(levels);
    },
  );
});

describe('getAreas', () => {
  // 0 and -3 fail the `id > 0` test and 'abc' becomes NaN. Booleans are refused before conversion,
  // otherwise `true` would ask for city 1.
  it.each([[0], [-3], [false], ['abc'], [true]])(
    'with %j completes with an empty list and asks nothing',
    async (id) => {
      const s = setup();
      await expect(s.util.getAreas(id)).resolves.toEqual([]);
      expect(s.p.http.calls).toHaveLength(0);
    },
  );

  it.each([[undefined], [null], ['']])('with %j asks for the districts of the current city', async (id) => {
    const s = setup();
    const districts = s.util.getAreas(id);
    const call = answer(s, 'trevik.common/districts_with', [{ id: 3, name: '东城区' }]);
    expect(call.request).toMatchObject({ data: { city_id: 2 } });
    await expect(districts).resolves.toEqual([{ id: 3, name: '东城区' }]);
    // The key carries the resolved city id, so districts of different cities do not share an
    // entry.
    expect(s.core.getCache('districts_with_2')).toEqual([{ id: 3, name: '东城区' }]);

    // The current city is read at each call. City 19 has no cached districts, so the next call
    // must send a request with the new id.
    s.core.setCurrentCity({ id: 19, name: '深圳市' });
    void s.util.getAreas(id);
    expect(s.p.http.next(API + 'trevik.common/districts_with').request).toMatchObject({ data: { city_id: 19 } });
  });

  it('reads a city id given as text as the same city', async () => {
    const s = setup();
    // '15' is converted to the number 15 before the key is built, so it finds this entry.
    s.core.setCache('districts_with_15', [{ id: 16, name: '天河区' }], 1800);
    await expect(s.util.getAreas('15')).resolves.toEqual([{ id: 16, name: '天河区' }]);
    expect(s.p.http.calls).toHaveLength(0);
  });
});

describe('damaged dictionary replies', () => {
  it('keeps the records of a list, reading every name as text', async () => {
    const s = setup();
    const got = s.util.getBenefits(false);
    answer(s, 'trevik.common/benefits', [
      null,
      { id: 7, name: { id: 7, name: '五险一金' } },
      'x',
      { id: 8, name: '包吃住' },
    ]);
    // The null and the bare string are dropped; the entry whose name is an object stays, with an
    // empty name.
    expect(await got).toEqual([
      { id: 7, name: '' },
      { id: 8, name: '包吃住' },
    ]);
  });

  it('city groups: a group that is null, a city that is null and a joined name are left out or emptied', async () => {
    const s = setup();
    const got = s.util.getAllCities(false);
    answer(s, 'trevik.common/cities', [
      null,
      { first: 'S', cities: [null, { id: 21, name: '上海市' }, { id: 22, name: { id: 22, name: '苏州市' } }] },
      { first: 'T', cities: null },
    ]);
    // Group S loses its null city but keeps 22 with its name emptied. Group T survives with an
    // empty array, so callers can loop over `cities` without a null check.
    expect(await got).toEqual([
      {
        first: 'S',
        cities: [
          { id: 21, name: '上海市' },
          { id: 22, name: '' },
        ],
      },
      { first: 'T', cities: [] },
    ]);
  });
});
