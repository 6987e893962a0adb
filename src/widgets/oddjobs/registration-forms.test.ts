/*
 * Checks the registration helpers as plain functions, with no screen and no service. The rule test
 * grows one form step by step and expects the message of the first rule still failing, so the
 * order of the rule lists is part of what it holds. The later tests give the helpers small picked
 * paths, option lists and service replies and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import {
  areaIds,
  EMPLOYER_RULES,
  firstError,
  lastId,
  newEmployerAuth,
  newIntention,
  pathText,
  storedIntention,
  withoutLeadingAny,
  WORKER_RULES,
} from './registration-forms';

const path = [
  { id: 14, name: '广东省' },
  { id: 15, name: '广州市' },
  { id: 16, name: '天河区' },
];

describe('the registration rules', () => {
  // Each row's change is merged onto the rows before it, and its message is expected after that
  // merge. The number 1381234 satisfies `require` and fails at the separate `mobile` rule, hence
  // two different messages for one field.
  const person: [string, Record<string, unknown>, string][] = [
    ['an empty form', {}, '请填写姓名'],
    ['only a name', { username: '王磊' }, '请选择性别'],
    ['a gender', { gender: 1 }, '请填写手机号'],
    ['a mobile number the rule refuses', { mobile: '1381234' }, '请填写正确的手机号'],
    ['a mobile number', { mobile: '13812345678' }, '请填写身份证号'],
  ];

  // `rest` lists what the rules ask for after the address: two messages for a worker, none for an
  // employer, whose form must then pass at once.
  it.each([
    ['worker', newIntention(), WORKER_RULES, '请选择所在区县', ['请选择工作区域', '请选择从事工种']],
    ['employer', newEmployerAuth(), EMPLOYER_RULES, '请填写所在区/县', []],
  ] as const)('checks the %s form in order', (_form, empty, rules, districtMessage, rest) => {
    let form: Record<string, unknown> = { ...empty };
    for (const [, change, message] of person) {
      form = { ...form, ...change };
      expect(firstError(form, rules)).toBe(message);
    }
    form = { ...form, idcard: 'X' };
    // The district starts as '' for the worker and 0 for the employer. Either way one text comes
    // out, because `require` and `gt` share it.
    expect(firstError(form, rules)).toBe(districtMessage);
    form = { ...form, district_id: 16 };
    expect(firstError(form, rules)).toBe('请填写详细地址');
    form = { ...form, address: '体育西路191号' };
    // Paired by index with `rest`: 17 answers the work area, then 2 the trade. The employer's run
    // uses neither.
    const remaining: Record<string, unknown>[] = [{ fav_district_id: 17 }, { category_id: 2 }];
    rest.forEach((message, i) => {
      expect(firstError(form, rules)).toBe(message);
      form = { ...form, ...remaining[i] };
    });
    expect(firstError(form, rules)).toBeNull();
  });

  // The identity card has a `require` rule alone, so neither length nor check digit is tested: a
  // single "1" passes.
  it.each(['1', '44010619950101282X', '123456789012345678'])('accepts any identity card text such as %s', (idcard) => {
    const form = {
      ...newEmployerAuth(),
      username: '王磊',
      gender: 1,
      mobile: '13812345678',
      address: 'a',
      district_id: 16,
    };
    expect(firstError({ ...form, idcard }, EMPLOYER_RULES)).toBeNull();
  });
});

describe('picks and stored records', () => {
  it('stores the district of a worker pick and all three ids of an employer pick', () => {
    expect(lastId(path)).toBe(16);
    expect(pathText(path, ' - ')).toBe('广东省 - 广州市 - 天河区');
    expect(pathText(path, ',')).toBe('广东省,广州市,天河区');
    expect(areaIds(path)).toEqual({ province_id: 14, city_id: 15, district_id: 16 });
  });

  it.each([
    [
      'a leading "any" entry',
      [
        { id: 0, name: '不限' },
        { id: 1, name: '高中' },
      ],
      ['高中'],
    ],
    [
      'a list that starts with a real level',
      [
        { id: 1, name: '高中' },
        { id: 2, name: '大专' },
      ],
      ['高中', '大专'],
    ],
    ['an empty list', [], []],
  ])('drops only %s', (_case, list, names) => {
    // An id of 0 drops the first entry; an id of 1 keeps it. An empty list has no first entry and
    // comes back as an empty copy.
    expect(withoutLeadingAny(list).map((e) => e.name)).toEqual(names);
  });

  it('takes a stored registration whole and nothing for an empty reply', () => {
    // `extra` is no declared field of the form. It must survive, since the stored record is later
    // posted back whole.
    expect(storedIntention({ id: 301, username: '李思远', extra: 1 })).toEqual({
      id: 301,
      username: '李思远',
      extra: 1,
    });
    expect(storedIntention(null)).toBeNull();
    expect(storedIntention({})).toBeNull();
    expect(storedIntention([])).toBeNull();
  });
});
