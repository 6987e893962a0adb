// The task form: its record, its rules and where a save goes.
import { createFormChecker, type FormRule } from '../../core/form-checker';
import { isRecord, sameId } from '../../core/records';
import type { Query } from '../../platform/types';

/** A task as the form writes it; a task loaded for editing brings its read fields along. */
export interface TaskForm {
  name: string;
  category_ids: (number | string)[];
  budget: string;
  is_bargaining: number;
  plan_count: string;
  unit: number;
  duration: string;
  district_id: number;
  address: string;
  gender: number;
  work_start_date: string;
  work_end_date: string;
  work_start_time: string;
  work_end_time: string;
  requirement: string;
  province_id?: number;
  city_id?: number;
  id?: number | string;
  [field: string]: unknown;
}

export const newTask = (): TaskForm => ({
  name: '',
  category_ids: [],
  budget: '',
  is_bargaining: 1,
  plan_count: '',
  unit: 1,
  duration: '',
  district_id: 0,
  address: '',
  gender: 0,
  work_start_date: '',
  work_end_date: '',
  work_start_time: '',
  work_end_time: '',
  requirement: '',
});

export const BARGAINING_OPTIONS = [
  { value: 1, label: '是' },
  { value: 2, label: '否' },
] as const;
export const UNIT_OPTIONS = [
  { value: 1, label: '小时' },
  { value: 2, label: '天' },
  { value: 3, label: '月' },
] as const;
export const GENDER_LIMIT_OPTIONS = [
  { value: 0, label: '不限' },
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

export const TASK_TEXTS = {
  authBar: '请先进行实名认证，再发布需求>',
  categoryTitle: '选择工种（多选）',
  endBeforeStart: '结束工作日期不能早于开始工作日期',
} as const;

export const TASK_RULES: readonly FormRule[] = [
  { name: 'name', rules: ['require'], errorMsg: { require: '请填写需求标题' } },
  {
    name: 'budget',
    rules: ['require', 'number'],
    errorMsg: { require: '请填写劳动报酬', number: '劳动报酬必须是数字整数' },
  },
  { name: 'plan_count', rules: ['require', 'gt:0'], errorMsg: { require: '请填写招聘人数', gt: '请填写招聘人数' } },
  { name: 'duration', rules: ['require', 'gt:0'], errorMsg: { require: '请填写时长', gt: '请填写时长' } },
  { name: 'district_id', rules: ['require', 'gt:0'], errorMsg: { require: '请填写工作区/县', gt: '请填写工作区/县' } },
  { name: 'address', rules: ['require'], errorMsg: { require: '请填写详细地址' } },
  { name: 'gender', rules: ['egt:0'], errorMsg: { egt: '请选择性别限制' } },
  { name: 'work_start_time', rules: ['require'], errorMsg: { require: '请选择工作时间' } },
  { name: 'work_end_time', rules: ['require'], errorMsg: { require: '请选择工作时间' } },
  { name: 'requirement', rules: ['require'], errorMsg: { require: '请填写工作需求' } },
];

/**
 * The message that keeps the form from being sent, or null. Daily times may cross midnight (a
 * night shift), but a last working day before the first is never meant.
 */
export function taskError(form: TaskForm): string | null {
  const checker = createFormChecker();
  if (!checker.check(form, TASK_RULES)) return checker.getError()[0] ?? null;
  if (form.work_start_date && form.work_end_date && form.work_end_date < form.work_start_date) {
    return TASK_TEXTS.endBeforeStart;
  }
  return null;
}

const isWholeId = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) || (typeof v === 'string' && /^[1-9]\d{0,15}$/.test(v));

/** The task to edit from the query, or null for a new task; an id that is not a whole number is ignored. */
export function taskIdFromQuery(query: Query): string | null {
  const id = (query.id ?? '').trim();
  return isWholeId(id) ? id : null;
}

export const hasTaskId = (form: TaskForm): boolean => isWholeId(form.id);

/** `trevik.task/edit/id/<id>` for a form with an id, else `trevik.task/add`. */
export const taskSavePath = (form: TaskForm): string =>
  hasTaskId(form) ? `trevik.task/edit/id/${String(form.id)}` : 'trevik.task/add';

export const taskEditPath = (id: string): string => `trevik.task/edit/id/${id}`;

/** The loaded task as the whole form, or null when the reply holds no task. */
export function loadedTask(data: unknown): TaskForm | null {
  if (!isRecord(data)) return null;
  const task = { ...data } as TaskForm;
  if (!Array.isArray(task.category_ids)) task.category_ids = [];
  return task;
}

/** The categories with this one added at the end, or taken out when it was there. */
export function toggleCategory(ids: readonly (number | string)[], id: number | string): (number | string)[] {
  // Ids from the service may come as numbers or texts.
  return hasCategory(ids, id) ? ids.filter((x) => !sameId(x, id)) : [...ids, id];
}

export function hasCategory(ids: readonly (number | string)[], id: number | string): boolean {
  return ids.some((x) => sameId(x, id));
}
