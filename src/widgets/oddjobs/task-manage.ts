// The employer's own tasks as task management lists them, and the applications to one task: the
// tabs, what a card says and offers by its review outcome and state, the paths of the card actions,
// and how deleted and saved tasks keep the paged list whole.
import type { DictItem } from '../../core/dictionaries';
import type { PagingState } from '../../core/paging';
import { isRecord, nameOf, namesOf, sameId, textOf, type Named } from '../../core/records';
import type { Route } from '../../core/routes';

/** A task of `trevik.task/my_task`; every field may be missing. */
export interface ManagedTask {
  id?: number | string;
  name?: string;
  budget?: string | number;
  unit_text?: string;
  gender_text?: string;
  category?: Named[] | null;
  work_address?: string;
  enroll_num?: number | string;
  view_num?: number | string;
  work_start_time?: string;
  work_end_time?: string;
  audit_status?: string;
  refuse_reason?: string;
  status?: string;
  [field: string]: unknown;
}

/** An application to a task as the applicant list shows it. */
export interface TaskEnroll {
  createtime?: number | string;
  mobile?: string | number;
  intention?: {
    username?: string;
    fav_salary?: string | number;
    category?: Named;
    district?: Named;
  } | null;
  [field: string]: unknown;
}

export type TaskTab = 'ing' | 'pause' | 'auth';

/** Left to right; the first is shown on opening. */
export const TASK_TABS: readonly { status: TaskTab; label: string }[] = [
  { status: 'ing', label: '发布中' },
  { status: 'pause', label: '已暂停' },
  { status: 'auth', label: '审核状态' },
];

export const TASK_MANAGE_ROUTES = {
  form: 'pages/public/publish_odd_job',
  applicants: 'pages/public/odd_job_applicants',
} as const satisfies Record<string, Route>;

export const TASK_MANAGE_URLS = {
  list: 'trevik.task/my_task',
  // Written with a slash after the namespace, as the service knows it.
  applicants: 'trevik/task/enroll_list',
} as const;

export const TASK_MANAGE_TEXTS = {
  categoryPlaceholder: '选择零工类型；如：服务员',
  anyCategory: '不限',
  confirmDelete: '是否确认删除零工？',
  noTasks: '暂无零工',
  noApplicants: '暂无报名信息',
} as const;

export const PAGE_SIZE = 10;

export interface ManageQuery {
  status: TaskTab;
  category_id: string | number;
  pagesize: number;
  page?: number;
}

export const firstManageQuery = (): ManageQuery => ({ status: 'ing', category_id: '', pagesize: PAGE_SIZE });

export interface CategoryChoice {
  id: number | '';
  name: string;
}

/** "不限" (an empty id) first, then the task categories. */
export const categoryChoices = (categories: readonly DictItem[]): CategoryChoice[] => [
  { id: '', name: TASK_MANAGE_TEXTS.anyCategory },
  ...categories.map((c) => ({ id: c.id, name: c.name })),
];

export type TaskButton = 'delete' | 'switch' | 'edit' | 'applicants';

export const isLive = (task: ManagedTask): boolean => task.status === 'normal';
const isPassed = (task: ManagedTask): boolean => task.audit_status === 'passed';
export const isRefused = (task: ManagedTask): boolean => task.audit_status === 'failed';

/** The buttons of a card, left to right: an approved task is switched and shows its applicants, any other is edited. */
export const taskButtons = (task: ManagedTask): TaskButton[] =>
  isPassed(task) ? ['delete', 'switch', 'applicants'] : ['delete', 'edit'];

export const switchLabel = (task: ManagedTask): string => (isLive(task) ? '暂停' : '上架');

export const switchConfirm = (task: ManagedTask): string => `是否确认${switchLabel(task)}零工？`;

export const BUTTON_LABELS: Record<Exclude<TaskButton, 'switch'>, string> = {
  delete: '删除',
  edit: '编辑',
  applicants: '查看报名人员',
};

export const refusalLine = (task: ManagedTask): string =>
  isRefused(task) ? `审核拒绝：${textOf(task.refuse_reason)}` : '';

export const payLine = (task: ManagedTask): string => `${textOf(task.budget)}元/${textOf(task.unit_text)}`;

export const categoryLine = (task: ManagedTask): string => namesOf(task.category).join(' ');

export const countsLine = (task: ManagedTask): string =>
  `报名: ${textOf(task.enroll_num) || '0'}人 | 浏览量: ${textOf(task.view_num) || '0'}人`;

/** A task id fit for a path: a positive whole number, else null and nothing is sent. */
export function taskId(id: unknown): string | null {
  const t = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^[1-9]\d{0,15}$/.test(t) && Number.isSafeInteger(Number(t)) ? t : null;
}

/** `trevik.task/<action>/id/<id>`, or null for an id that is not a positive whole number. */
export function taskPath(action: 'multi_status' | 'del', id: unknown): string | null {
  const safe = taskId(id);
  return safe === null ? null : `trevik.task/${action}/id/${encodeURIComponent(safe)}`;
}

/**
 * The page to ask next after `removed` cards were deleted from the loaded pages: far enough back
 * that no row moved up by the deletions is passed over; the list then merges the rows by id.
 */
export function pageAfterDeletes(paging: PagingState, removed: number, pageSize = PAGE_SIZE): number {
  if (removed <= 0) return paging.page;
  return Math.max(1, paging.page - Math.ceil(removed / pageSize));
}

/** Removes the card of that task; true when one was removed. */
export function dropTask(tasks: ManagedTask[], task: ManagedTask): boolean {
  const at = tasks.indexOf(task);
  if (at < 0) return false;
  tasks.splice(at, 1);
  return true;
}

/** A saved task replaces the card with its id, else the card at the position it was edited from. */
export function replaceTask(tasks: ManagedTask[], saved: unknown, position: number): boolean {
  if (!isRecord(saved)) return false;
  const byId = tasks.findIndex((t) => sameId(t.id, saved.id));
  const at = byId >= 0 ? byId : position;
  if (at < 0 || at >= tasks.length) return false;
  tasks.splice(at, 1, saved as ManagedTask);
  return true;
}

/** The task of a `taskUpdate` payload, or nothing. */
export const savedTaskOf = (payload: unknown): unknown => (isRecord(payload) ? payload.task : undefined);

export const applicantName = (enroll: TaskEnroll): string => textOf(enroll.intention?.username);
export const salaryLine = (enroll: TaskEnroll): string => `期望薪资:${textOf(enroll.intention?.fav_salary)}`;
export const wishLine = (enroll: TaskEnroll): string => `意向: ${nameOf(enroll.intention?.category)}`;
export const areaLine = (enroll: TaskEnroll): string => `意向区域:${nameOf(enroll.intention?.district)}`;

/** The digits of a phone number, which is all a call is given; empty when none are left. */
export const phoneDigits = (mobile: unknown): string => textOf(mobile).replace(/\D/g, '');
