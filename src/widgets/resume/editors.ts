// The rules and small pieces of logic of the resume editors.
import type { Ref } from 'vue';
import { formChecker, type FormRule } from '../../core/form-checker';
import { isRecord, textOf } from '../../core/records';
import type { DictItem } from '../../core/util';

export const PICK_HINT = '请选择';
export const TAG_TOO_LONG = '标签最长8个字符';
export const MAX_TAG_LENGTH = 8;
export const MAX_SUMMARY_LENGTH = 600;
export const MAX_DETAIL_LENGTH = 500;
export const MAX_SKILL_NAME_LENGTH = 10;
export const FILL_HINT = '请填写';

export const GENDERS: readonly DictItem[] = [
  { id: 1, name: '男' },
  { id: 2, name: '女' },
];
export const MARITAL_STATES: readonly DictItem[] = [
  { id: 1, name: '已婚' },
  { id: 2, name: '未婚' },
];

/** The personal record's rules, in the order they are tried. */
export const PERSONAL_RULES: readonly FormRule[] = [
  { name: 'realname', rules: ['require'], errorMsg: { require: '请填写姓名' } },
  { name: 'gender', rules: ['require', 'gt:0'], errorMsg: { require: '性别必须选择', gt: '性别必须选择' } },
  {
    name: 'education_level_id',
    rules: ['require', 'gt:0'],
    errorMsg: { require: '学历必须选择', gt: '学历必须选择' },
  },
  { name: 'work_experience_id', rules: ['require'], errorMsg: { require: '工作年限必须选择' } },
  { name: 'mobile', rules: ['require', 'mobile'], errorMsg: { require: '请填写手机号', mobile: '请填写正确的手机号' } },
  { name: 'email', rules: ['require', 'email'], errorMsg: { require: '请填写邮箱', email: '请填写正确的邮箱' } },
];

export const SUMMARY_RULES: readonly FormRule[] = [
  {
    name: 'content',
    rules: ['require', `length:1,${MAX_SUMMARY_LENGTH}`],
    errorMsg: { require: '请填写内容', length: '最多600' },
  },
];

/** Puts a dictionary into its picker's list once it arrives; a failed one has shown its toast and leaves the list empty. */
export function fillFrom<T>(target: Ref<T[]>, load: Promise<T[]>): void {
  load.then(
    (list) => (target.value = list),
    () => {},
  );
}

const required = (name: string, message: string): FormRule => ({
  name,
  rules: ['require'],
  errorMsg: { require: message },
});
const chosen = (name: string, message: string): FormRule => ({
  name,
  rules: ['require', 'gt:0'],
  errorMsg: { require: message, gt: message },
});

export const WORK_RULES: readonly FormRule[] = [
  required('job_title', '请填写工作职位'),
  required('start', '请选择开始时间'),
  required('end', '请选择结束时间'),
  required('company_name', '请填写公司名称'),
  required('detail', '请填写工作描述'),
];

/** The level is asked for before the period, although the screen shows it after. */
export const EDUCATION_RULES: readonly FormRule[] = [
  required('school_name', '请填写学校'),
  chosen('education_level_id', '请选择学历'),
  required('start', '请选择开始时间'),
  required('end', '请选择结束时间'),
  required('major', '请填写专业'),
];

export const SKILL_RULES: readonly FormRule[] = [
  required('skill_name', '请填写专业技能名称'),
  required('level_id', '熟悉程度必须选择'),
];

/** The category is asked for first, although the kind of work stands first on the screen. */
export const INTENTION_RULES: readonly FormRule[] = [
  chosen('fav_category_id', '请选择职位'),
  chosen('expect_salary_id', '请选择薪资'),
  chosen('fav_city_id', '请选择城市'),
  chosen('job_type', '请选择性质'),
];

export const JOB_TYPES: readonly DictItem[] = [
  { id: 1, name: '全职' },
  { id: 2, name: '兼职' },
];

/** The first message of the rules that fail, or null when the values pass. */
export function firstError(values: object, rules: readonly FormRule[]): string | null {
  return formChecker.check(values, rules) ? null : (formChecker.getError()[0] ?? null);
}

/** The name of the entry whose id loosely equals the value, or "" when none does. */
export function pickedName(list: readonly DictItem[], value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return list.find((e) => String(e.id) === String(value))?.name ?? '';
}

/** The native place from the picker's chosen province and city: their names joined as they are. */
export const nativePlaceOf = (items: readonly Record<string, unknown>[]): string =>
  items.map((item) => textOf(item.name)).join('');

const SEPARATOR = /[\s,，]/;

export interface TagEntry {
  /** What the custom-tag box holds afterwards. */
  box: string;
  /** The tag to add at the end of the selection, when there is one. */
  add?: string;
  tooLong?: boolean;
}

/**
 * What a change of the custom-tag box does: a text that ends with a separator (white space, "," or
 * "，") becomes a tag without its outer separators; until then the box keeps what was typed.
 */
export function customTagEntry(typed: string, selected: readonly string[]): TagEntry {
  const rest = typed.replace(/^[\s,，]+/, '');
  const last = rest.at(-1);
  if (last === undefined || !SEPARATOR.test(last)) return { box: typed };
  const tag = rest.replace(/[\s,，]+$/, '');
  const chars = [...tag];
  if (chars.length > MAX_TAG_LENGTH) return { box: chars.slice(0, MAX_TAG_LENGTH).join(''), tooLong: true };
  return selected.includes(tag) ? { box: '' } : { box: '', add: tag };
}

/** Selects a tag that is not selected, unselects one that is. */
export const toggleTag = (selected: readonly string[], tag: string): string[] =>
  selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag];

/** The names of a tag list ({name} entries), in order, without empty ones. */
export const tagNames = (list: unknown): string[] =>
  Array.isArray(list)
    ? list
        .map((e: unknown) => (isRecord(e) ? e.name : undefined))
        .filter((n): n is string => typeof n === 'string' && n !== '')
    : [];
