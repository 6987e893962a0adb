/*
 * Checks the resume editors' form rules and small helpers as plain functions, without mounting a
 * screen. The rule tables go through `firstError`, which returns only the first message, so a row
 * with several bad fields also pins the order in which rules are tried. The remaining cases feed
 * the tag box, tag lists and picker rows raw values, including empty, missing and wrongly typed
 * ones, and compare the exact result.
 */
import { describe, expect, it } from 'vitest';
import {
  customTagEntry,
  EDUCATION_RULES,
  firstError,
  INTENTION_RULES,
  nativePlaceOf,
  PERSONAL_RULES,
  pickedName,
  SKILL_RULES,
  SUMMARY_RULES,
  tagNames,
  toggleTag,
  WORK_RULES,
} from './editors';

/**
 * Passes every personal rule; the rows below spread it and spoil chosen fields, so the message can
 * come only from those.
 */
const filled = {
  realname: '王芳',
  gender: 2,
  education_level_id: 5,
  work_experience_id: 3,
  mobile: '13900001111',
  email: 'wf@example.com',
};

describe('the personal record rules', () => {
  // In the second row both name and email are empty, and the name's message wins because its rule
  // stands first. A gender of 0 counts as present for `require` and is stopped by `gt:0`, which
  // carries the same text.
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
    // Work experience has `require` but no `gt:0`, so 0 is a valid stored choice here, unlike
    // gender or education level.
    expect(firstError({ ...filled, work_experience_id: 0 }, PERSONAL_RULES)).toBeNull();
  });
});

describe('the summary rules', () => {
  // The limit is inclusive: 600 characters pass and 601 fail.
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
  // A tag is made only when the text ends in a separator. For "供应 链,," the trailing commas are
  // stripped but the inner space stays, giving "供应 链". Text of separators alone has nothing left
  // after the leading strip, so the box keeps it as typed. Nine characters are cut to the first
  // eight and flagged, with nothing added; a tag already selected just empties the box.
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
  // Ids are compared as strings, so "1" finds id 1. Undefined and "" return early, while 0 is
  // looked up and matches no entry.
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

describe("the list editors' rules, tried in their order", () => {
  // The end lies before the start, yet this record is expected to pass: the rules only require
  // both dates and do not compare them.
  const work = { job_title: '采购主管', start: '2021-03', end: '2019-01', company_name: '华采', detail: '寻源' };
  const education = {
    school_name: '南京工业大学',
    education_level_id: 5,
    start: '2014-09',
    end: '至今',
    major: '物流',
  };
  const intention = { fav_category_id: 10102, expect_salary_id: 13, fav_city_id: 2, job_type: 1 };

  // The first column only labels the test title. The row with level 0 and an empty start pins that
  // the level is asked for before the period. A company name of two spaces counts as missing. The
  // last row passes because no intention rule names `industry_category_id`.
  it.each([
    ['work', {}, '请填写工作职位', WORK_RULES],
    ['work', { job_title: '采购主管' }, '请选择开始时间', WORK_RULES],
    ['work', { ...work, end: '' }, '请选择结束时间', WORK_RULES],
    ['work', { ...work, company_name: '  ' }, '请填写公司名称', WORK_RULES],
    ['work', { ...work, detail: '' }, '请填写工作描述', WORK_RULES],
    ['work', work, null, WORK_RULES],
    ['education', { school_name: '南京工业大学' }, '请选择学历', EDUCATION_RULES],
    ['education', { ...education, education_level_id: 0, start: '' }, '请选择学历', EDUCATION_RULES],
    ['education', { ...education, start: undefined }, '请选择开始时间', EDUCATION_RULES],
    ['education', { ...education, major: '' }, '请填写专业', EDUCATION_RULES],
    ['education', education, null, EDUCATION_RULES],
    ['skill', { level_id: 2 }, '请填写专业技能名称', SKILL_RULES],
    ['skill', { skill_name: 'SAP' }, '熟悉程度必须选择', SKILL_RULES],
    ['intention', { job_type: 1 }, '请选择职位', INTENTION_RULES],
    ['intention', { ...intention, fav_category_id: 0 }, '请选择职位', INTENTION_RULES],
    ['intention', { ...intention, expect_salary_id: '' }, '请选择薪资', INTENTION_RULES],
    ['intention', { ...intention, fav_city_id: 0 }, '请选择城市', INTENTION_RULES],
    ['intention', { ...intention, job_type: undefined }, '请选择性质', INTENTION_RULES],
    ['intention', { ...intention, industry_category_id: 0 }, null, INTENTION_RULES],
  ])('%s: %o gives the message %s', (_, values, message, rules) => {
    expect(firstError(values, rules)).toBe(message);
  });
});
