// The company's own jobs as job management and the job chooser list them: the status tabs, what a
// card says and offers by its status, and how created and saved jobs reach the list.
import { isRecord, nameOf, sameId, textOf } from '../../core/records';
import type { Id } from './job-form';

/** A job of `trevik.job_manage/index`; every field may be missing. */
export interface ManagedJob {
  id?: Id;
  job_name?: string;
  createtime?: number | string;
  salary_text?: string;
  city?: { name?: string } | null;
  district?: { name?: string } | null;
  education_level?: { name?: string } | null;
  work_experience?: { name?: string } | null;
  apply_count?: number | string;
  view_count?: number | string;
  status?: number | string;
  job_info?: { failed_reason?: string } | null;
  [field: string]: unknown;
}

export const JobStatus = { paused: 0, recruiting: 1, reviewing: 2, refused: 3 } as const;

/** Left to right. */
export const MANAGE_TABS = [
  { status: JobStatus.recruiting, label: '招聘中' },
  { status: JobStatus.paused, label: '暂停招聘' },
  { status: JobStatus.reviewing, label: '审核状态' },
] as const;

export const JOB_MANAGE_TEXTS = {
  noRight: '当前企业的发布职位权益不足，暂无法继续发布。',
  confirmOff: '是否下架招聘职位？',
  confirmOn: '是否确认发布职位？',
  confirmDelete: '是否确认删除职位？',
  refreshed: '刷新成功',
} as const;

/** The chat type of a job card. */
export const JOB_CARD_CHAT_TYPE = 3;

export type CardAction = 'delete' | 'switch_on' | 'switch_off' | 'edit';

export const statusOf = (job: ManagedJob): number => Number(job.status);

/** The red line of a card: under review, or refused with its reason; none otherwise. */
export function statusLine(job: ManagedJob): string {
  const status = statusOf(job);
  if (status === JobStatus.reviewing) return '正在审核中...请耐心等待';
  if (status === JobStatus.refused) {
    const reason = job.job_info?.failed_reason;
    return `审核拒绝：${typeof reason === 'string' ? reason : ''}`;
  }
  return '';
}

/** The action row, left to right. */
export function cardActions(job: ManagedJob): CardAction[] {
  const status = statusOf(job);
  if (status === JobStatus.recruiting) return ['switch_off'];
  if (status === JobStatus.paused || status === JobStatus.refused) return ['delete', 'switch_on', 'edit'];
  return [];
}

export const canRefresh = (job: ManagedJob): boolean => statusOf(job) === JobStatus.recruiting;

const countOf = (v: unknown): string => textOf(v) || '0';

/** "城市-区", or the city alone for a job without a district. */
export function areaChip(job: ManagedJob): string {
  const district = nameOf(job.district);
  return district ? `${nameOf(job.city)}-${district}` : nameOf(job.city);
}

/** The chips of a card: area, education, experience; the empty ones left out. */
export const jobChips = (job: ManagedJob): string[] =>
  [areaChip(job), nameOf(job.education_level), nameOf(job.work_experience)].filter(Boolean);

export const manageCountsLine = (job: ManagedJob): string =>
  `应聘简历: ${countOf(job.apply_count)}份 | 浏览量: ${countOf(job.view_count)}人`;

export const chooserCountsLine = (job: ManagedJob): string =>
  `应聘简历：${countOf(job.apply_count)}份 浏览量：${countOf(job.view_count)}次`;

export interface ManageQuery {
  type: 0;
  status: number;
  job_category_id: '';
}

export const firstManageQuery = (): ManageQuery => ({ type: 0, status: JobStatus.recruiting, job_category_id: '' });

/**
 * A job another screen created: another status switches the tab (true: ask the list again);
 * the shown status takes it as the first card.
 */
export function takeCreatedJob(query: ManageQuery, jobs: ManagedJob[], job: ManagedJob): boolean {
  if (statusOf(job) !== query.status) {
    query.status = statusOf(job);
    return true;
  }
  jobs.unshift(job);
  return false;
}

/** A saved job replaces its first card; a job not listed changes nothing. */
export function takeSavedJob(jobs: ManagedJob[], job: ManagedJob): void {
  const at = jobs.findIndex((j) => sameId(j.id, job.id));
  if (at >= 0) jobs.splice(at, 1, job);
}

export const dropJob = (jobs: ManagedJob[], job: ManagedJob): void => {
  const at = jobs.indexOf(job);
  if (at >= 0) jobs.splice(at, 1);
};

/** The jobs of a list reply; anything but a record is left out. */
export const jobsOf = (value: unknown): ManagedJob[] => (Array.isArray(value) ? value.filter(isRecord) : []);
