// The training intention form's record, its rules and what its pickers write into it.
import { createFormChecker, type FormRule } from '../../core/form-checker';
import { getListItemById } from '../../core/view-helpers';
import { textOf } from '../../core/records';

/** The record as the service takes it, fields in this order. */
export interface TrainIntention {
  username: string;
  /** 0 none chosen, 1 男, 2 女. */
  gender: number;
  mobile: string;
  idcard: string;
  province_id: number;
  city_id: number;
  district_id: number;
  address: string;
  category_id: number;
  major_id: number;
  place: string;
}

export const emptyIntention = (): TrainIntention => ({
  username: '',
  gender: 0,
  mobile: '',
  idcard: '',
  province_id: 0,
  city_id: 0,
  district_id: 0,
  address: '',
  category_id: 0,
  major_id: 0,
  place: '',
});

export const GENDERS = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

const both = (message: string) => ({ require: message, gt: message });

export const INTENTION_RULES: readonly FormRule[] = [
  { name: 'username', rules: ['require'], errorMsg: { require: '请填写姓名' } },
  { name: 'gender', rules: ['require', 'gt:0'], errorMsg: both('请选择性别') },
  { name: 'mobile', rules: ['require', 'mobile'], errorMsg: { require: '请填写手机号', mobile: '请填写正确的手机号' } },
  { name: 'idcard', rules: ['require'], errorMsg: { require: '请填写身份证号' } },
  { name: 'district_id', rules: ['require', 'gt:0'], errorMsg: both('请选择区县') },
  { name: 'address', rules: ['require'], errorMsg: { require: '请填写详细地址' } },
  { name: 'category_id', rules: ['require', 'gt:0'], errorMsg: both('请选择培训类别') },
  { name: 'major_id', rules: ['require', 'gt:0'], errorMsg: both('请选择培训专业') },
  { name: 'place', rules: ['require'], errorMsg: { require: '请填写培训地点' } },
];

/** The first failing rule's message, or null when the record may be sent. */
export function intentionError(record: TrainIntention): string | null {
  const checker = createFormChecker();
  return checker.check(record, INTENTION_RULES) ? null : (checker.getError()[0] ?? '填写有误');
}

const idOf = (entry: Record<string, unknown> | undefined): number => {
  const n = Number(entry?.['id']);
  return Number.isInteger(n) && n > 0 ? n : 0;
};

/**
 * Writes a district path chosen in the area picker into the record and gives the row's text. A path
 * of fewer than three levels chooses no district: the record keeps its ids and null is returned.
 */
export function applyDistrictPath(record: TrainIntention, items: readonly Record<string, unknown>[]): string | null {
  const [province, city, district] = items;
  if (items.length < 3 || !idOf(district)) return null;
  record.province_id = idOf(province);
  record.city_id = idOf(city);
  record.district_id = idOf(district);
  return items
    .slice(0, 3)
    .map((item) => textOf(item['name']))
    .join(',');
}

/** The chosen entry of a flat picker as the record's id. */
export const chosenId = (items: readonly Record<string, unknown>[]): number => idOf(items[0]);

/** The row text of a flat picker: the name of the entry with that id, empty when none. */
export function chosenName(list: readonly object[], id: number): string {
  if (!id) return '';
  const entry = getListItemById(list as Record<string, unknown>[], id);
  return entry ? textOf((entry as Record<string, unknown>)['name']) : '';
}
