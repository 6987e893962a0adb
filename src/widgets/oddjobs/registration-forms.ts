// The worker's registration and the employer's real-name data: records, rules and area picks.
import type { DictItem } from '../../core/dictionaries';
import { createFormChecker, type FormRule } from '../../core/form-checker';
import { isRecord } from '../../core/records';

/** A worker's registration as the form writes it; a stored one brings whatever else the service keeps. */
export interface TaskIntention {
  username: string;
  gender: number;
  mobile: string;
  idcard: string;
  district_id: number | '';
  address: string;
  fav_district_id: number | '';
  category_id: number;
  fav_salary: string;
  education_id: number;
  properties_id: number;
  is_train: number;
  work_experience_id: number;
  summary: string;
  [field: string]: unknown;
}

export const newIntention = (): TaskIntention => ({
  username: '',
  gender: 0,
  mobile: '',
  idcard: '',
  district_id: '',
  address: '',
  fav_district_id: '',
  category_id: 0,
  fav_salary: '',
  education_id: 0,
  properties_id: 0,
  is_train: 0,
  work_experience_id: 0,
  summary: '',
});

/** The employer's real-name data, in the order it is sent. */
export interface EmployerAuth {
  username: string;
  gender: number;
  mobile: string;
  idcard: string;
  province_id: number;
  city_id: number;
  district_id: number;
  address: string;
}

export const newEmployerAuth = (): EmployerAuth => ({
  username: '',
  gender: 0,
  mobile: '',
  idcard: '',
  province_id: 0,
  city_id: 0,
  district_id: 0,
  address: '',
});

export const MOBILE_MAXLENGTH = 11;
export const IDCARD_MAXLENGTH = 18;

export const GENDER_OPTIONS = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;
export const TRAIN_OPTIONS = [
  { value: 1, label: '有' },
  { value: 2, label: '无' },
] as const;

const person = (districtMessage: string): FormRule[] => [
  { name: 'username', rules: ['require'], errorMsg: { require: '请填写姓名' } },
  { name: 'gender', rules: ['require', 'gt:0'], errorMsg: { require: '请选择性别', gt: '请选择性别' } },
  { name: 'mobile', rules: ['require'], errorMsg: { require: '请填写手机号' } },
  { name: 'mobile', rules: ['mobile'], errorMsg: { mobile: '请填写正确的手机号' } },
  { name: 'idcard', rules: ['require'], errorMsg: { require: '请填写身份证号' } },
  { name: 'district_id', rules: ['require', 'gt:0'], errorMsg: { require: districtMessage, gt: districtMessage } },
  { name: 'address', rules: ['require'], errorMsg: { require: '请填写详细地址' } },
];

export const WORKER_RULES: readonly FormRule[] = [
  ...person('请选择所在区县'),
  {
    name: 'fav_district_id',
    rules: ['require', 'gt:0'],
    errorMsg: { require: '请选择工作区域', gt: '请选择工作区域' },
  },
  { name: 'category_id', rules: ['require', 'gt:0'], errorMsg: { require: '请选择从事工种', gt: '请选择从事工种' } },
];

export const EMPLOYER_RULES: readonly FormRule[] = person('请填写所在区/县');

/** The first message of the rules that fail, or null when the form may be sent. */
export function firstError(values: object, rules: readonly FormRule[]): string | null {
  const checker = createFormChecker();
  return checker.check(values, rules) ? null : (checker.getError()[0] ?? null);
}

/** The stored registration as the whole form, or null when there is none. */
export function storedIntention(data: unknown): TaskIntention | null {
  if (!isRecord(data)) return null;
  return Object.keys(data).length ? ({ ...data } as TaskIntention) : null;
}

/**
 * The list without its leading "any" entry. Only an entry with an id of 0 or less stands for any:
 * a list that starts with a real level keeps it.
 */
export function withoutLeadingAny(list: readonly DictItem[]): DictItem[] {
  const first = list[0];
  return first !== undefined && Number(first.id) <= 0 ? list.slice(1) : [...list];
}

interface PickedEntry {
  [field: string]: unknown;
}

const idOf = (entry: PickedEntry | undefined): number => Number(entry?.['id']) || 0;

/** The names of a picked path joined by the separator. */
export const pathText = (items: readonly PickedEntry[], separator: string): string =>
  items.map((item) => String(item['name'] ?? '')).join(separator);

/** The id of the path's last entry: the district. */
export const lastId = (items: readonly PickedEntry[]): number => idOf(items.at(-1));

/** Province, city and district ids of a three-level pick. */
export function areaIds(items: readonly PickedEntry[]): { province_id: number; city_id: number; district_id: number } {
  return { province_id: idOf(items[0]), city_id: idOf(items[1]), district_id: idOf(items[2]) };
}
