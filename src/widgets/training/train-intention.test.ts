/*
 * Checks the rules of the training intention form and the helpers behind its pickers, without
 * mounting the form. The rule tests start from a complete record and break chosen fields, so the
 * returned message shows which rule stopped the check. The picker tests pass in a record and look
 * at it afterwards, because the district helper writes into its argument.
 */
import { describe, expect, it } from 'vitest';
import { applyDistrictPath, chosenName, emptyIntention, intentionError, type TrainIntention } from './train-intention';

/**
 * A function and not a shared constant, so each case gets its own record. As it stands the record
 * passes the check, so a message comes from the change a case makes.
 */
const filled = (): TrainIntention => ({
  username: '王晓',
  gender: 2,
  mobile: '13812341002',
  idcard: '11010119900101123X',
  province_id: 1,
  city_id: 2,
  district_id: 4,
  address: '西城区金融街',
  category_id: 2,
  major_id: 3,
  place: '北京',
});

describe('the training intention check', () => {
  it('starts with the name on an untouched form', () => {
    expect(intentionError(emptyIntention())).toBe('请填写姓名');
  });

  // The last row breaks two fields and expects the gender message: the rules run in form order and
  // the first failure wins. The identity card of a single blank counts as missing.
  it.each<[string, Partial<TrainIntention>, string]>([
    ['no gender', { gender: 0 }, '请选择性别'],
    ['an empty mobile', { mobile: '' }, '请填写手机号'],
    ['a wrong mobile', { mobile: '1381234' }, '请填写正确的手机号'],
    ['no identity card', { idcard: ' ' }, '请填写身份证号'],
    ['no district', { district_id: 0 }, '请选择区县'],
    ['no address', { address: '' }, '请填写详细地址'],
    ['no training type', { category_id: 0 }, '请选择培训类别'],
    ['no major', { major_id: 0 }, '请选择培训专业'],
    ['no place', { place: '' }, '请填写培训地点'],
    ['no gender and no place', { gender: 0, place: '' }, '请选择性别'],
  ])('stops at %s', (_case, change, message) => {
    expect(intentionError({ ...filled(), ...change })).toBe(message);
  });

  it('passes any identity-card text and never checks the province or city', () => {
    // No rule names the province or city, so their zeros pass; the district alone stands for the
    // whole path.
    expect(intentionError({ ...filled(), idcard: 'abc', province_id: 0, city_id: 0 })).toBeNull();
  });
});

describe('the district picker', () => {
  const path = [
    { id: 1, name: '北京' },
    { id: 2, name: '北京市' },
    { id: 5, name: '朝阳区' },
  ];

  it('sets the province, city and district and shows the path', () => {
    const record = emptyIntention();
    expect(applyDistrictPath(record, path)).toBe('北京,北京市,朝阳区');
    expect(record).toMatchObject({ province_id: 1, city_id: 2, district_id: 5 });
  });

  it('chooses no district from a shorter path', () => {
    const record = emptyIntention();
    // Two levels are too few, so the helper returns before its first write and the ids keep their
    // initial 0.
    expect(applyDistrictPath(record, path.slice(0, 2))).toBeNull();
    expect(record).toMatchObject({ province_id: 0, city_id: 0, district_id: 0 });
  });

  it('names a chosen dictionary entry and nothing for none', () => {
    const list = [
      { id: 1, name: '采购管理' },
      { id: 2, name: '质量管理' },
    ];
    expect(chosenName(list, 2)).toBe('质量管理');
    // Id 0 means nothing chosen and returns before the list is searched; 9 is searched for and not
    // found. Both give an empty text.
    expect(chosenName(list, 0)).toBe('');
    expect(chosenName(list, 9)).toBe('');
  });
});
