/*
 * Follows a company profile from the service's record to the submitted body, using the plain
 * functions without a screen. `full()` supplies a profile that scores every point and passes every
 * rule, and the cases spoil one or a few of its fields. The submission cases run the real form
 * checker on `checkedValues` and `profileRules`, so they cover the rule syntax too. The remaining
 * groups test the map position, the lookup of stored ids in a tree and the benefit tags.
 */
import { describe, expect, it } from 'vitest';
import { createFormChecker } from '../../core/form-checker';
import {
  auditBody,
  calcInfoComplete,
  checkedValues,
  chosenBenefits,
  emptyEnterpriseInfo,
  markedIds,
  normalizeEnterpriseInfo,
  positionSource,
  profileRules,
  treeId,
  type EnterpriseInfo,
} from './enterprise-info';

/**
 * Builds a new object on every call, so no case can see another's changes.
 */
const full = (): EnterpriseInfo => ({
  ...emptyEnterpriseInfo(),
  company_name: '苏州恒泰供应链管理有限公司',
  city_id: 36,
  industry_category_id: 8,
  company_type_id: 1,
  company_scale_id: 3,
  contact_person: '周敏',
  contact_phone: '13912342001',
  contact_email: 'hr@hengtai-scm.example.cn',
  address: '吴中区吴中大道1188号',
  lat: '31.2741000',
  lng: '120.6316000',
  logo: 'https://cdn.example.cn/logo.png',
  license_img: 'https://cdn.example.cn/licence.png',
  benefits: [{ id: 1, name: '五险一金' }],
  intro: '专注电子元器件采购。',
  environment_images: ['https://cdn.example.cn/a.png'],
});

describe('calcInfoComplete', () => {
  // Each filled field is one point of 13, rounded down: one gives 100 / 13 = 7.69, so 7, and two
  // give 15.38, so 15. Ids of 0 count as empty, whether number or text.
  it.each([
    ['an empty profile', {}, 0],
    ['only a name', { company_name: '恒泰' }, 7],
    ['a name and a logo', { company_name: '恒泰', logo: 'x.png' }, 15],
    ['ids of 0, empty texts and null', { industry_category_id: 0, company_type_id: '0', intro: '', logo: null }, 0],
    ['a city alone, which does not count', { city_id: 36 }, 0],
    ['benefits and pictures', { benefits: [{ id: 1 }], environment_images: ['a.png'] }, 15],
  ])('gives %s %i%%', (_name, info, percent) => {
    expect(calcInfoComplete(info as Partial<EnterpriseInfo>)).toBe(percent);
  });

  it('gives 92 for twelve points and 100 for all thirteen', () => {
    // Twelve points give 1200 / 13 = 92.3, cut to 92; only all thirteen reach 100.
    expect(calcInfoComplete({ ...full(), intro: '' })).toBe(92);
    expect(calcInfoComplete(full())).toBe(100);
  });
});

describe('normalizeEnterpriseInfo', () => {
  it('splits the pictures, keeps unknown fields and leaves a missing introduction absent', () => {
    // The picture text splits into four pieces; the space before 'b.png' is trimmed and the two
    // empty ends are dropped. 'junk' goes because it is not a record.
    const info = normalizeEnterpriseInfo({
      company_name: '启明',
      environment_images: 'a.png, b.png,,',
      benefits: [{ id: '2', name: '年终奖' }, 'junk'],
      audit_note: 'kept',
    });
    expect(info).toMatchObject({
      company_name: '启明',
      environment_images: ['a.png', 'b.png'],
      benefits: [{ id: '2', name: '年终奖' }],
      audit_note: 'kept',
      contact_email: '',
    });
    // Undefined rather than an empty text matters later, because `auditBody` leaves the field out
    // only when it is absent.
    expect(info.intro).toBeUndefined();
  });

  it.each([null, 'oops', { environment_images: '' }])('gives an empty profile for %j', (raw) => {
    expect(normalizeEnterpriseInfo(raw)).toMatchObject({ benefits: [], environment_images: [], company_name: '' });
  });
});

describe('the submission', () => {
  // Gives the first message of a failed check, or null when all rules pass. The rules are built
  // from the same values that are checked, since the e-mail rule exists only when an e-mail is
  // given.
  const firstError = (info: EnterpriseInfo) => {
    const checker = createFormChecker();
    const values = checkedValues(info);
    return checker.check(values, profileRules(values)) ? null : checker.getError()[0];
  };

  // A blank ' ' must fail like an empty text, and undefined reaches the checker as '' through
  // `checkedValues`. An id of 0 gives one message whichever of its two rules stops it.
  it.each([
    ['company_name', '', '请输入企业名称'],
    ['industry_category_id', 0, '请选择所属行业'],
    ['company_type_id', '', '请选择公司性质'],
    ['company_scale_id', undefined, '请选择公司规模'],
    ['contact_person', ' ', '请输入联系人'],
    ['contact_phone', '', '请输入联系电话'],
    ['address', '', '请输入公司地址'],
    ['logo', '', '请上传Logo'],
    ['license_img', '', '请上传营业执照'],
    ['contact_email', 'abc', '请输入正确的邮箱地址'],
  ])('stops at an empty or wrong %s with "%s"', (field, value, message) => {
    expect(firstError({ ...full(), [field]: value })).toBe(message);
  });

  it('tries the rules in order and the e-mail last', () => {
    expect(firstError({ ...full(), contact_email: 'abc', logo: '', company_name: '' })).toBe('请输入企业名称');
    // The e-mail stands before the licence among the checked fields, yet the licence message comes
    // first: the order of the rules decides, not that of the values.
    expect(firstError({ ...full(), contact_email: 'abc', license_img: '' })).toBe('请上传营业执照');
  });

  it('lets an empty e-mail and a missing city pass', () => {
    // The city is sent but has no rule, and an empty e-mail drops its rule altogether.
    expect(firstError({ ...full(), contact_email: '', city_id: undefined })).toBeNull();
  });

  it('sends the sixteen fields in order, empty texts for missing values', () => {
    // Eleven fields come from `checkedValues`, then five are appended, and the key list pins that
    // order. Benefit ids 1 and '5' join to '1,5' whatever their type.
    const body = auditBody({ ...full(), city_id: undefined, benefits: [{ id: 1 }, { id: '5' }] });
    expect(Object.keys(body)).toEqual([
      'company_name',
      'city_id',
      'industry_category_id',
      'company_type_id',
      'company_scale_id',
      'contact_person',
      'contact_phone',
      'contact_email',
      'address',
      'logo',
      'license_img',
      'benefit_ids',
      'intro',
      'environment_images',
      'lat',
      'lng',
    ]);
    expect(body).toMatchObject({ city_id: '', benefit_ids: '1,5', environment_images: 'https://cdn.example.cn/a.png' });
  });

  it('leaves the introduction out when the profile has none', () => {
    const body = auditBody({ ...full(), intro: undefined, environment_images: [] });
    // `in` tells a missing key from one that holds undefined, which a plain comparison would blur.
    expect('intro' in body).toBe(false);
    expect(body.environment_images).toBe('');
  });
});

describe('positionSource', () => {
  // One unusable coordinate is enough to fall back to the device. The number 0, '0' and empty
  // values ask for high accuracy, but the long zero text '0.0000000' does not; as the first group
  // is tested first, it wins when both occur.
  it.each([
    ['31.27', '120.63', { kind: 'stored', lat: '31.27', lng: '120.63' }],
    [31.27, 120.63, { kind: 'stored', lat: 31.27, lng: 120.63 }],
    ['0.0000000', '120.63', { kind: 'device', highAccuracy: false }],
    ['31.27', '0.0000000', { kind: 'device', highAccuracy: false }],
    [0, 0, { kind: 'device', highAccuracy: true }],
    ['', '120.63', { kind: 'device', highAccuracy: true }],
    [undefined, undefined, { kind: 'device', highAccuracy: true }],
    ['0', '120.63', { kind: 'device', highAccuracy: true }],
  ])('takes (%j, %j) from %j', (lat, lng, source) => {
    expect(positionSource(lat, lng)).toEqual(source);
  });
});

describe('treeId', () => {
  const tree = [{ id: 32, name: '江苏省', children: [{ id: 36, name: '苏州市', children: [{ id: 38 }] }] }];

  // The tree has 32 on level 1, 36 on level 2 and 38 on level 3. With two levels '38' is out of
  // reach and comes back unchanged as text; with three it is found and returned as the tree's
  // number 38.
  it.each([
    ['36', 2, 36],
    [36, 2, 36],
    ['38', 2, '38'],
    ['38', 3, 38],
    ['99', 3, '99'],
    ['', 3, ''],
  ])('finds %j within %i levels as %j', (value, levels, id) => {
    expect(treeId(tree, value, 'children', levels)).toBe(id);
  });
});

describe('benefit tags', () => {
  const dictionary = [
    { id: 1, name: '五险一金' },
    { id: 2, name: '年终奖' },
    { id: 3, name: '带薪年假' },
  ];

  it('marks benefits by loose id and keeps only dictionary entries, in dictionary order', () => {
    // '3' matches the number 3, and marks are kept as texts. Benefit 77 is not in the dictionary,
    // so it gets no mark and disappears from the chosen list.
    const marked = markedIds(dictionary, [{ id: '3' }, { id: 1 }, { id: 77, name: '旧标签' }]);
    expect([...marked].sort()).toEqual(['1', '3']);
    expect(chosenBenefits(dictionary, marked)).toEqual([
      { id: 1, name: '五险一金' },
      { id: 3, name: '带薪年假' },
    ]);
  });

  it('never marks an entry without an id, not even for a benefit without one', () => {
    // Both sides hold entries with an undefined and an empty id. If those matched each other, the
    // set would also contain the texts 'undefined' and ''.
    const marked = markedIds(
      [{ id: undefined, name: '无编号' }, ...dictionary, { id: '', name: '空编号' }],
      [{ id: undefined }, { id: '' }, { id: 2 }],
    );
    expect([...marked]).toEqual(['2']);
  });
});
