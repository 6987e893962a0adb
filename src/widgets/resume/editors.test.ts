import { describe, expect, it } from 'vitest';
import {
  customTagEntry,
  firstError,
  nativePlaceOf,
  PERSONAL_RULES,
  pickedName,
  SUMMARY_RULES,
  tagNames,
  toggleTag,
} from './editors';

const filled = {
  realname: '王芳',
  gender: 2,
  education_level_id: 5,
  work_experience_id: 3,
  mobile: '13900001111',
  email: 'wf@example.com',
};

describe('the personal record rules', () => {
  it.each([
    [{}, '请填写姓名'],
    [{ ...filled, realname: '', email: '' }, '请填写姓名'],
    [{ ...filled, gender: undefined }, '性别必须选择'],
    [{ ...filled, gender: 0 }, '性别必须选择'],
    [{ ...filled, education_level_id: 0 }, '学历必须选择'],
    [{ ...filled, work_experience_id: undefined }, '工作年限必须选择'],
    [{ ...filled, mobile: '' }, '请填写手机号'],
    [{ ...filled, mobile: '1390000111' }, '请填写正确的手机号'],
    [{ ...filled, email: '' }, '请填写邮箱'],
    [{ ...filled, email: 'wf@' }, '请填写正确的邮箱'],
  ])('gives %o the message "%s"', (values, message) => {
    expect(firstError(values, PERSONAL_RULES)).toBe(message);
  });

  it('passes a filled record, a stored work experience of 0 included', () => {
    expect(firstError(filled, PERSONAL_RULES)).toBeNull();
    expect(firstError({ ...filled, work_experience_id: 0 }, PERSONAL_RULES)).toBeNull();
  });
});

describe('the summary rules', () => {
  it.each([
    ['', '请填写内容'],
    ['字'.repeat(601), '最多600'],
    ['字'.repeat(600), null],
    ['好', null],
  ])('gives a summary of %j the message %s', (content, message) => {
    expect(firstError({ content }, SUMMARY_RULES)).toBe(message);
  });
});

describe('the custom tag box', () => {
  it.each([
    ['销售，', [], { box: '', add: '销售' }],
    ['销售 ', ['销售'], { box: '' }],
    ['  销售,', [], { box: '', add: '销售' }],
    ['销售\n', [], { box: '', add: '销售' }],
    ['销售', [], { box: '销售' }],
    [' ，', [], { box: ' ，' }],
    ['', [], { box: '' }],
    ['供应 链,,', [], { box: '', add: '供应 链' }],
    ['一二三四五六七八,', [], { box: '', add: '一二三四五六七八' }],
    ['一二三四五六七八九,', [], { box: '一二三四五六七八', tooLong: true }],
    ['执行力强 ', ['执行力强'], { box: '' }],
  ])('turns %j with %j selected into %o', (typed, selected, entry) => {
    expect(customTagEntry(typed, selected)).toEqual(entry);
  });

  it('toggles tags, keeping the selection order', () => {
    expect(toggleTag(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggleTag(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });

  it('reads tag names from a list, skipping what is not a name', () => {
    expect(tagNames([{ name: 'a' }, null, { name: '' }, { name: 3 }, { name: 'b' }])).toEqual(['a', 'b']);
    expect(tagNames(null)).toEqual([]);
  });
});

describe('the picker rows', () => {
  const list = [
    { id: 1, name: '男' },
    { id: 2, name: '女' },
  ];
  it.each([
    [2, '女'],
    ['1', '男'],
    [undefined, ''],
    [0, ''],
    ['', ''],
  ])('shows the name for %o as "%s"', (value, name) => {
    expect(pickedName(list, value)).toBe(name);
  });

  it('joins the province and city names without a separator', () => {
    expect(nativePlaceOf([{ name: '河北省' }, { name: '石家庄市' }])).toBe('河北省石家庄市');
  });
});
