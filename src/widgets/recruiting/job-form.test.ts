/*
 * Pins down how a job record becomes the body of a save and which message stops it, along with the
 * helpers that fill the record. The save cases run in the form's own order: a complete record gets
 * one change, goes through `jobBody`, and the result is checked by `jobBodyError` with a real form
 * checker. The other cases call one helper at a time on small literals. Several helpers change the
 * job they are given, so those cases assert on the job itself, and some call twice on the same
 * record to show that the second step builds on the first.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createFormChecker } from '../../core/form-checker';
import {
  SALARY_TYPES,
  areaFromPick,
  benefitTags,
  chooseSalaryType,
  dictPickerStart,
  findJobCategory,
  isBenefitChosen,
  jobBody,
  jobBodyError,
  jobManagePath,
  leaveAfterSave,
  liftJobInfo,
  locationBody,
  placeFromAddress,
  placeLines,
  redPacketText,
  redPacketValue,
  toggleBenefit,
  type JobRecord,
} from './job-form';

/**
 * Three levels deep, because only third-level nodes count as a choice. The ids differ from the
 * array positions, which lets a test tell an index from an id.
 */
const TREE = [
  {
    id: 1,
    category_name: '采购',
    childlist: [{ id: 101, category_name: '采购管理', childlist: [{ id: 10102, category_name: '采购经理' }] }],
  },
  {
    id: 2,
    category_name: '供应链',
    childlist: [{ id: 203, category_name: '物流与仓储', childlist: [{ id: 20302, category_name: '仓储主管' }] }],
  },
];

/**
 * A `company_address_id` of 0 counts as no link to the address book, so `locationBody` sends this
 * place by its own id 77.
 */
const PLACE = { id: 77, company_address_id: 0, province_id: 1, city_id: 2, district_id: 5, address: '酒仙桥路10号' };

/**
 * Builds a new record on each call, so a row can override fields without affecting the next one.
 * Every check passes as it stands: `education_level_id` 0 is a real choice, let through by
 * `egt:-1`, and `salary_type` 3 keeps the two range rules in force.
 */
function validJob(): JobRecord {
  return {
    type: 1,
    job_name: '采购经理',
    num: '2',
    job_category_id: 10102,
    salary_type: 3,
    salary_min: '8000',
    salary_max: '12000',
    responsibility: '负责供应商管理',
    benefit_ids: [1],
    education_level_id: 0,
    work_experience_id: 3,
    contact_person: '周敏',
    contact_phone: '13912342001',
    contact_email: 'hr@example.cn',
  };
}

/**
 * Goes through `jobBody` so that the checks see what would be sent, not the raw record. Each call
 * gets its own checker, which keeps the errors of one case out of another.
 */
const errorOf = (job: JobRecord, places = [PLACE]) =>
  jobBodyError(createFormChecker(), jobBody(job, places, { touched: false }, ''), places.length);

describe('path ids', () => {
  it.each([
    [5027, 'trevik.job_manage/edit/id/5027'],
    ['5027', 'trevik.job_manage/edit/id/5027'],
    [' 12 ', 'trevik.job_manage/edit/id/12'],
  ])('puts %j into the path', (id, path) => {
    expect(jobManagePath('edit', id)).toBe(path);
  });

  // The pattern must match the whole trimmed text, so `57/foo/bar` fails despite its leading
  // digits and `1e3` fails although it is numeric. The object is refused by its type before any
  // text is made of it.
  it.each([0, -3, 1.5, '57/foo/bar', '../x', '', null, undefined, '1e3', {}])('refuses %j', (id) => {
    expect(jobManagePath('del', id)).toBeNull();
  });
});

describe('the edit read', () => {
  it('lifts every field of job_info but its id onto the job and drops job_info', () => {
    // Both levels hold `id` and `contact_person`: the outer id 5 must win over 99, while the inner
    // contact replaces the outer one.
    const job = liftJobInfo({
      id: 5,
      contact_person: '旧',
      job_info: { id: 99, contact_person: '周敏', responsibility: '职责' },
    });
    expect(job).toEqual({ id: 5, contact_person: '周敏', responsibility: '职责' });
  });

  it('gives the {type 1} record for a reply without a job', () => {
    expect(liftJobInfo(null)).toEqual({ type: 1 });
  });

  it('finds a level-3 category and the level-1 column above it, with ids compared loosely', () => {
    expect(findJobCategory(TREE, '20302')).toMatchObject({ top: 1, node: { category_name: '仓储主管' } });
    expect(findJobCategory(TREE, 203)).toBeNull();
    expect(findJobCategory(TREE, '')).toBeNull();
  });
});

describe('salary types', () => {
  it('empties the range for 面议 and keeps it for another type', () => {
    const job: JobRecord = { salary_type: 3, salary_min: '6000', salary_max: '9000' };
    // The index is the picker position, not the type id: position 1 holds id 2, and position 3
    // holds id 0, which clears the range.
    chooseSalaryType(job, SALARY_TYPES[1] as (typeof SALARY_TYPES)[number]);
    expect(job).toEqual({ salary_type: 2, salary_min: '6000', salary_max: '9000' });
    chooseSalaryType(job, SALARY_TYPES[3] as (typeof SALARY_TYPES)[number]);
    expect(job).toEqual({ salary_type: 0, salary_min: null, salary_max: null });
  });
});

describe('the save checks', () => {
  it('asks for a work place before anything else', () => {
    // The empty job would also fail on its name; the place message wins because the place count is
    // tested before the checker runs.
    expect(errorOf({}, [])).toBe('请添加工作地点');
  });

  // Each row breaks one field of a valid job, so the message can only come from that field's rule.
  // In the last row both amounts pass their own rules, and the later comparison 8000 > 6000 stops
  // the save.
  it.each<[string, Partial<JobRecord>, string]>([
    ['an empty name', { job_name: '' }, '请填写职位名称'],
    ['a type outside 1 and 2', { type: 3 }, '请选择职位类型'],
    ['no headcount', { num: '0' }, '请填写招聘人数'],
    ['a salary type never set', { salary_type: undefined }, '请选择结薪方式'],
    ['no education', { education_level_id: '' }, '请选择人员学历要求'],
    ['no experience', { work_experience_id: undefined }, '请选择工作年限要求'],
    ['no contact', { contact_person: '' }, '请填写联系人'],
    ['no phone', { contact_phone: '' }, '请填写联系电话'],
    ['no email', { contact_email: '' }, '请填写正确的邮箱'],
    ['no benefit', { benefit_ids: [] }, '请选择福利'],
    ['no description', { responsibility: '' }, '请填写岗位职责'],
    ['no minimum', { salary_min: '' }, '请填写最低薪资'],
    ['a minimum of 0', { salary_min: '0' }, '薪资不得低于0'],
    ['no maximum', { salary_max: null }, '请填写最高薪资'],
    ['a minimum above the maximum', { salary_min: '8000', salary_max: '6000' }, '最高薪资错误'],
  ])('stops %s', (_case, change, message) => {
    // The change is spread last, so a row's `undefined` overwrites the valid value instead of
    // leaving it in place.
    expect(errorOf({ ...validJob(), ...change })).toBe(message);
  });

  it('shows the first failure of an empty form, and "abc" passes as an email', () => {
    expect(errorOf({})).toBe('请填写职位名称');
    expect(errorOf({ ...validJob(), contact_email: 'abc' })).toBeNull();
  });

  it('passes equal bounds and skips the range for 面议', () => {
    // The order check uses a strict "greater than", so 6000 against 6000 passes. With type 0 the
    // range rules are not even added, which is why null bounds do not fail as missing.
    expect(errorOf({ ...validJob(), salary_min: '6000', salary_max: '6000' })).toBeNull();
    expect(errorOf({ ...validJob(), salary_type: 0, salary_min: null, salary_max: null })).toBeNull();
  });
});

describe('the body of a save', () => {
  it('holds the fields in their order with the red packet and the work places of the form', () => {
    const body = jobBody(
      { ...validJob(), environment_images: 'a.png', province_id: 1, city_id: 2, district_id: 5 },
      [PLACE],
      { touched: true, text: '12.5' },
      '入职满月发放',
    );
    // Comparing the key array makes the order part of the expectation; comparing the objects would
    // not notice a reordering.
    expect(Object.keys(body)).toEqual([
      'type',
      'job_name',
      'num',
      'job_category_id',
      'salary_type',
      'salary_min',
      'salary_max',
      'responsibility',
      'environment_images',
      'red_packet',
      'red_packet_instruction',
      'benefit_ids',
      'education_level_id',
      'work_experience_id',
      'province_id',
      'city_id',
      'district_id',
      'contact_person',
      'contact_phone',
      'contact_email',
      'locations',
    ]);
    expect(body.red_packet).toBe(12);
    expect(body.red_packet_instruction).toBe('入职满月发放');
  });

  it.each<[string, Parameters<typeof redPacketValue>[0], number | '' | null]>([
    ['never touched', { touched: false }, ''],
    ['whole yuan', { touched: true, text: '300' }, 300],
    ['decimals dropped', { touched: true, text: '12.9' }, 12],
    ['cleared', { touched: true, text: '' }, null],
    ['no leading digit', { touched: true, text: '.5' }, null],
  ])('sends the red packet %s as %j', (_case, input, sent) => {
    // The empty string and null are different answers: the first means the field was left alone,
    // the second that it was edited but does not start with a digit, as with `.5`.
    expect(redPacketValue(input)).toBe(sent);
  });

  it('starts an edited job with its own subsidy', () => {
    expect(redPacketText(300)).toBe('300');
    expect(redPacketText('0')).toBe('');
    expect(redPacketText(null)).toBe('');
  });

  it('sends an address-book copy by its link and without id, any other place by its own id', () => {
    const picked = placeFromAddress({
      id: 9,
      province_id: 1,
      city_id: 2,
      district_id: 5,
      address: 'A',
      address_name: 'A',
      house_number: '',
      lat: 0,
      lng: 0,
      province: { name: '北京' },
    });
    // The `province` object is left out because `locationBody` names the fields it sends, although
    // `placeFromAddress` carries everything over.
    expect(locationBody(picked)).toEqual({
      company_address_id: 9,
      province_id: 1,
      city_id: 2,
      district_id: 5,
      address_name: 'A',
      address: 'A',
      house_number: '',
      lat: 0,
      lng: 0,
    });
    expect(locationBody({ ...PLACE, company_address_id: undefined })).toMatchObject({ id: 77, company_address_id: 0 });
  });
});

describe('work places and areas', () => {
  it('copies an address-book entry even when the book holds it as a reactive record', () => {
    const entry = reactive({ id: 801, address: '吴中大道1188号', province: { name: '江苏省' } });
    // The copy is shallow: the nested `province` is still the one the book holds.
    expect(placeFromAddress(entry)).toEqual({ ...entry, company_address_id: 801 });
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['a name alone', { address_name: '恒泰大厦', address: '恒泰大厦' }, ['恒泰大厦']],
    [
      'a name, its address and the door',
      { address_name: '总部', address: '吴中大道1188号', house_number: '12楼' },
      ['总部', '吴中大道1188号', '12楼'],
    ],
    ['only an address', { address: '吴中大道1188号' }, ['吴中大道1188号']],
  ])('draws %s', (_case, place, lines) => {
    expect(placeLines(place)).toEqual(lines);
  });

  it('takes an area of three levels and ignores a shorter pick', () => {
    const job: JobRecord = {};
    expect(
      areaFromPick(job, [
        { id: 1, name: '北京' },
        { id: 2, name: '北京市' },
      ]),
    ).toBeNull();
    // The short pick returns before any assignment, so the job is not left with a new province and
    // an old district.
    expect(job).toEqual({});
    expect(
      areaFromPick(job, [
        { id: 1, name: '北京' },
        { id: 2, name: '北京市' },
        { id: 5, name: '朝阳区' },
      ]),
    ).toBe('北京 - 北京市 - 朝阳区');
    expect(job).toEqual({ province_id: 1, city_id: 2, district_id: 5 });
  });
});

describe('benefit tags', () => {
  const DICT = [
    { id: 1, name: '五险一金' },
    { id: 2, name: '年终奖' },
  ];

  it('adds the company benefits the dictionary lacks, in the record order', () => {
    const job: JobRecord = {
      benefit_ids: [2, 101],
      benefits: [
        { id: 101, name: '免费班车' },
        { id: 2, name: '年终奖' },
      ],
    };
    // Duplicates are found by name, not id: 年终奖 is already in the dictionary, so only 免费班车 is
    // appended.
    expect(benefitTags(DICT, job).map((t) => t.name)).toEqual(['五险一金', '年终奖', '免费班车']);
    expect(isBenefitChosen(job, 101)).toBe(true);
  });

  it('marks text ids and never adds one twice', () => {
    const job: JobRecord = { benefit_ids: ['1'], benefits: [{ id: '1', name: '五险一金' }] };
    expect(isBenefitChosen(job, 1)).toBe(true);
    toggleBenefit(job, { id: 1, name: '五险一金' });
    // Removal must clear both lists, since the text id `'1'` in each has to match the tag's number
    // 1.
    expect(job).toEqual({ benefit_ids: [], benefits: [] });
    toggleBenefit(job, { id: 2, name: '年终奖' });
    expect(job).toEqual({ benefit_ids: [2], benefits: [{ id: 2, name: '年终奖' }] });
  });
});

describe('the dictionary pickers', () => {
  const LEVELS = [
    { id: 0, name: '不限' },
    { id: 4, name: '大专' },
    { id: 5, name: '本科' },
  ];

  // 99 names no entry and falls back to 0, since a search result of -1 is no usable picker
  // position.
  it.each([
    ['5', 2],
    [4, 1],
    [0, 0],
    ['', 0],
    [99, 0],
  ])('starts at the entry of %j', (id, at) => {
    expect(dictPickerStart(LEVELS, id)).toBe(at);
  });
});

describe('leaving after a save', () => {
  // Depth decides first: above 2 the flag is ignored. `created` matters only at depth 1; at 2 both
  // rows relaunch.
  it.each<[number, boolean, string]>([
    [4, false, 'back'],
    [3, true, 'back'],
    [2, true, 'relaunch'],
    [2, false, 'relaunch'],
    [1, true, 'redirect'],
    [1, false, 'relaunch'],
  ])('with %i screens and created %s it goes %s', (depth, created, way) => {
    expect(leaveAfterSave(depth, created)).toBe(way);
  });
});
