// The odd-job hall and its detail screens as plain rules: the role, the hall query and its filters,
// what the task and worker cards say, the numbers a call may dial and the application's entry parameter.
import { isRecord, nameOf, namesOf, textOf, type Named } from '../../core/records';
import type { Route } from '../../core/routes';

export type HallRole = 'user' | 'employer';

/** The cache entry of the hall's role, kept without expiry. */
export const TASK_GROUP = 'task_group';

/** A visitor is a worker; a signed-in user has the stored role, a worker when none is stored. */
export const hallRole = (signedIn: boolean, stored: unknown): HallRole =>
  signedIn && stored === 'employer' ? 'employer' : 'user';

export const HALL_ROUTES = {
  task: 'pages/public/odd_job_info',
  worker: 'pages/public/odd_person_info',
  publish: 'pages/public/publish_odd_job',
  apply: 'pages/user/odd_job_apply',
  registration: 'pages/user/individual_registration',
  report: 'pages/user/report_detail',
} as const satisfies Record<string, Route>;

export const HALL_URLS = {
  tasks: 'trevik.task/index',
  workers: 'trevik.task/resume',
  switchToEmployer: 'trevik.task/change_task_group',
  worker: 'trevik.task/resume_detail',
  workerFav: 'trevik.task/resume_toggle_fav',
  task: 'trevik.task/detail',
  taskFav: 'trevik.task/toggle_fav',
  myIntention: 'trevik.task/my_intention',
  // Written without the namespace, as the service knows it.
  sms: 'sms/send',
  enroll: 'trevik.task/enroll',
} as const;

export const HALL_TEXTS = {
  search: '搜索您要找的零工',
  all: '全部',
  noTasks: '暂无零工',
  noWorkers: '暂无零工人才',
  switchTitle: '切换提示',
  switchAsk: '确定要切换身份',
  networkError: '网络错误',
  notVerified: '认证未通过',
  favFailed: '收藏失败',
} as const;

export interface HallQuery {
  q: string;
  gender: number;
  category_id: number;
  district_id: number;
  is_bargaining: number;
  sort: string;
  order: string;
  pagesize: number;
  page?: number;
}

export const PAGE_SIZE = 10;

export const firstHallQuery = (): HallQuery => ({
  q: '',
  gender: 0,
  category_id: 0,
  district_id: 0,
  is_bargaining: 0,
  sort: 'view_num',
  order: 'desc',
  pagesize: PAGE_SIZE,
});

/** The reset of reloading and of "重置": the keyword, the price filter and the order stay. */
export function resetFilters(query: HallQuery): void {
  query.category_id = 0;
  query.gender = 0;
  query.sort = 'view_num';
  query.district_id = 0;
}

export type FilterField = 'gender' | 'is_bargaining' | 'category_id' | 'district_id';

export interface FilterTab {
  label: string;
  heading: string;
  field: FilterField;
}

/** The four tabs, left to right; the districts' tab has no heading. */
export const FILTER_TABS: readonly FilterTab[] = [
  { label: '性别限制', heading: '性别要求', field: 'gender' },
  { label: '价格', heading: '价格要求', field: 'is_bargaining' },
  { label: '工种', heading: '工种要求', field: 'category_id' },
  { label: '区域', heading: '', field: 'district_id' },
];

export interface FilterOption {
  value: number;
  label: string;
}

/** The options of a tab: the fixed ones, or "不限" and the categories or the districts of the city. */
export function filterOptions(field: FilterField, categories: readonly Named[], districts: readonly Named[]) {
  const named = (list: readonly Named[]): FilterOption[] =>
    list.flatMap((e) => (e && Number.isFinite(Number(e.id)) ? [{ value: Number(e.id), label: nameOf(e) }] : []));
  switch (field) {
    case 'gender':
      return [
        { value: 0, label: '不限' },
        { value: 1, label: '男' },
        { value: 2, label: '女' },
      ];
    case 'is_bargaining':
      return [
        { value: 0, label: '不限' },
        { value: 1, label: '可议价' },
        { value: 2, label: '一口价' },
      ];
    case 'category_id':
      return [{ value: 0, label: '不限' }, ...named(categories)];
    case 'district_id':
      return [{ value: -1, label: '不限' }, ...named(districts)];
  }
}

/** A task as the hall and the detail read it; every field may be missing. */
export interface HallTask {
  id?: number | string;
  name?: string;
  budget?: string | number;
  unit_text?: string;
  gender_text?: string;
  category?: Named[] | null;
  address?: string;
  is_bargaining?: number | string;
  plan_count?: number | string;
  work_start_date?: string;
  work_end_date?: string;
  work_start_time?: string;
  work_end_time?: string;
  requirement?: string;
  user?: { avatar?: string } | null;
  auth?: { username?: string; mobile?: string } | null;
  [field: string]: unknown;
}

/** A registered worker as the list and the detail read them. */
export interface HallWorker {
  id?: number | string;
  username?: string;
  mobile?: string | number;
  gender_text?: string;
  work_experience?: Named | null;
  education?: Named | null;
  fav_district?: Named | null;
  category?: Named | null;
  summary?: string;
  user?: { avatar?: string; logintime_text?: string } | null;
  [field: string]: unknown;
}

export const payLine = (task: HallTask): string => `${textOf(task.budget)}元/${textOf(task.unit_text)}`;
export const categoryLine = (task: HallTask): string => namesOf(task.category).join(' ');

/** Gender, experience and education, as the card and the detail show them. */
export const workerLine = (worker: HallWorker): string =>
  [textOf(worker.gender_text), nameOf(worker.work_experience), nameOf(worker.education)].join(' ｜ ');

/** The dates and hours of the detail's head. */
export const scheduleLine = (task: HallTask): string =>
  `${textOf(task.work_start_date)}至${textOf(task.work_end_date)} ${hoursLine(task)}`;
export const hoursLine = (task: HallTask): string => `${textOf(task.work_start_time)}至${textOf(task.work_end_time)}`;

/** What a `tel:` call may carry: digits and + # * -. Empty when nothing of that is left. */
export const dialable = (mobile: unknown): string => textOf(mobile).replace(/[^0-9+#*-]/g, '');

/** A detail before its reply: every text empty, no categories, no one wanted yet. */
export const emptyTask = (): HallTask => ({
  id: '',
  name: '',
  budget: '',
  unit_text: '',
  gender_text: '',
  category: [],
  address: '',
  is_bargaining: 0,
  plan_count: 0,
  work_start_date: '',
  work_end_date: '',
  work_start_time: '',
  work_end_time: '',
  requirement: '',
  user: { avatar: '' },
  auth: { username: '', mobile: '' },
});

export type ApplyType = 'self' | 'other';

/** The application form's `param`: the JSON text of {type, task_id}, in that order. */
export const applyParam = (type: ApplyType, taskId: string): string => JSON.stringify({ type, task_id: taskId });

/**
 * The application's type and task from `param`, read as plain JSON or as JSON once URI-decoded
 * (never evaluated). Anything but "self" is the stricter "other", which asks for a texted code.
 */
export function parseApplyParam(raw: unknown): { type: ApplyType; task_id: string } {
  const text = typeof raw === 'string' ? raw : '';
  const attempts = [() => text, () => decodeURIComponent(text)];
  for (const attempt of attempts) {
    try {
      const value: unknown = JSON.parse(attempt());
      if (!isRecord(value)) continue;
      const id = value.task_id;
      return {
        type: value.type === 'self' ? 'self' : 'other',
        task_id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '',
      };
    } catch {
      // the next reading, else nothing
    }
  }
  return { type: 'other', task_id: '' };
}
