// The job detail record as the screen draws it, and what the screen builds from it: the job id of
// its query, the chat entry and the shared text.
import type { Route } from '../../core/routes';
import { isRecord, nameOf, recordsOf, textOf } from '../../core/records';

export interface Named {
  name: string;
  [field: string]: unknown;
}

export interface JobPlace {
  lat: number | string;
  lng: number | string;
  address: string;
  province: Named;
  city: Named;
  district: Named;
  [field: string]: unknown;
}

export interface JobEnterprise {
  logo?: string;
  full_name?: string;
  company_name?: string;
  company_scale: Named;
  company_properties: Named;
  [field: string]: unknown;
}

export interface JobDetailRecord {
  id?: number | string;
  num: number | string;
  job_name: string;
  salary_text: string;
  refresh_date: string;
  type?: number | string;
  benefits: Named[];
  city: Named;
  district: Named;
  education_level: Named;
  work_experience: Named;
  job_info: { contact_person: string; contact_phone: string; responsibility: string; [field: string]: unknown };
  user: { avatar: string; nickname?: string; [field: string]: unknown };
  enterpriseinfo: JobEnterprise;
  locations: JobPlace[];
  red_packet_instruction?: string;
  is_external_source?: number | string | boolean;
  source_url?: string;
  publisher_id?: number | string;
  user_id?: number | string;
  [field: string]: unknown;
}

export const JOB_TEXTS = {
  invalidJob: '职位不存在',
  noAddress: '企业暂未填写详细地址',
  favFailed: '收藏失败',
  ownJob: '不可与自己沟通',
  applied: '投递成功',
  resumeIncomplete: '需要先完善简历，现在要去吗？',
  sourceCopied: '来源链接已复制',
  noSource: '暂无来源链接',
  jobCopied: '职位信息已复制',
  copyFailed: '复制失败',
  noSalary: '薪资面议',
  noCompany: '招聘企业',
} as const;

/** Code of an application refused because the resume is not complete enough. */
export const RESUME_INCOMPLETE_CODE = -1;

const PORTAL_JOB_PATH = '/index/trevik/portal/job/id/';

const named = (): Named => ({ name: '' });

export function emptyPlace(): JobPlace {
  return { lat: 0, lng: 0, address: '', province: named(), city: named(), district: named() };
}

/** The record drawn before the detail arrives. */
export function emptyJob(): JobDetailRecord {
  return {
    num: 0,
    job_name: '',
    salary_text: '',
    refresh_date: '',
    benefits: [],
    city: named(),
    district: named(),
    education_level: named(),
    work_experience: named(),
    job_info: { contact_person: '', contact_phone: '', responsibility: '' },
    user: { avatar: '' },
    enterpriseinfo: { company_scale: named(), company_properties: named() },
    locations: [emptyPlace()],
  };
}

/** `fill` with the fields of `given` laid over it, when `given` is a record. */
function over<T extends object>(fill: T, given: unknown): T {
  return isRecord(given) ? { ...fill, ...given } : fill;
}

function namedOver(given: unknown): Named {
  const merged = over(named(), given);
  return { ...merged, name: nameOf(merged.name) };
}

/** The record with each of `fields` read as display text. */
function textsOver<T extends object>(record: T, fields: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of fields) if (field in copy) copy[field] = textOf(copy[field]);
  return copy as T;
}

const JOB_TEXTS_SHOWN = ['job_name', 'salary_text', 'refresh_date', 'red_packet_instruction'] as const;
const JOB_INFO_TEXTS = ['contact_person', 'contact_phone', 'responsibility'] as const;
const COMPANY_TEXTS = ['full_name', 'company_name'] as const;

function placeOver(given: unknown): JobPlace {
  const place = over(emptyPlace(), given);
  return {
    ...place,
    address: typeof place.address === 'string' ? place.address : '',
    province: namedOver(place.province),
    city: namedOver(place.city),
    district: namedOver(place.district),
  };
}

/** The shown record: the reply's job over the empty one, every nested record the reply lacks kept empty. */
export function mergeJobDetail(replyJob: unknown): JobDetailRecord {
  const empty = emptyJob();
  const job = over(empty, replyJob);
  const info = textsOver(over(empty.enterpriseinfo, job.enterpriseinfo), COMPANY_TEXTS);
  const places = recordsOf(job.locations);
  const locations = places.length > 0 ? places : [emptyPlace()];
  return {
    ...textsOver(job, JOB_TEXTS_SHOWN),
    benefits: Array.isArray(job.benefits) ? job.benefits.filter(isRecord).map(namedOver) : [],
    city: namedOver(job.city),
    district: namedOver(job.district),
    education_level: namedOver(job.education_level),
    work_experience: namedOver(job.work_experience),
    job_info: textsOver(over(empty.job_info, job.job_info), JOB_INFO_TEXTS),
    user: over(empty.user, job.user),
    enterpriseinfo: {
      ...info,
      company_scale: namedOver(info.company_scale),
      company_properties: namedOver(info.company_properties),
    },
    locations: locations.map(placeOver),
  };
}

export const isExternalJob = (job: Pick<JobDetailRecord, 'is_external_source'>): boolean =>
  job.is_external_source === true || Number(job.is_external_source) === 1;

/** "全职" for type 1, "兼职" for another type, nothing before the record has one. */
export function jobTypeText(type: unknown): string {
  if (type === undefined || type === null || type === '') return '';
  return Number(type) === 1 ? '全职' : '兼职';
}

export function companyNameOf(info: Partial<JobEnterprise> | null | undefined): string {
  return info?.full_name || info?.company_name || '';
}

export interface ChatEntry {
  company_id: unknown;
  receive_user_id: unknown;
  content: unknown;
  to_username?: string;
  chat_type: 3;
}

export function chatEntry(job: JobDetailRecord): ChatEntry {
  const nickname = typeof job.user.nickname === 'string' ? job.user.nickname : '';
  return {
    company_id: job.publisher_id,
    receive_user_id: job.user_id,
    content: job.id,
    ...(nickname ? { to_username: nickname } : {}),
    chat_type: 3,
  };
}

/** The chat screen's url for the job: its entry as JSON, URI-encoded. */
export const CHAT_ROUTE: Route = 'pages/public/chat';

/** The chat screen's query: the entry as JSON text (URI-encoded by the opener). */
export const chatQuery = (job: JobDetailRecord): { param: string } => ({ param: JSON.stringify(chatEntry(job)) });

export interface JobShare {
  title: string;
  text: string;
  link: string;
}

/** The job's page on the web portal and the text shared with it. */
export function jobShare(job: JobDetailRecord, webBase: string): JobShare {
  const link = `${webBase.replace(/\/+$/, '')}${PORTAL_JOB_PATH}${encodeURIComponent(String(job.id ?? ''))}.html`;
  const company = companyNameOf(job.enterpriseinfo) || JOB_TEXTS.noCompany;
  const text = `${job.job_name}｜${job.salary_text || JOB_TEXTS.noSalary}\n${company}\n${link}`;
  return { title: `${job.job_name} - Quarnel`, text, link };
}

/** The url of a screen that takes the id as its query. */

export const posterInfoPath = (jobId: unknown): string =>
  `/trevik.job/poster_info/job_id/${encodeURIComponent(String(jobId ?? ''))}`;
