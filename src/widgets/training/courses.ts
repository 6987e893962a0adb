// What the training screens read from courses and institutions, and the course query that travels
// from the training home and the filter screen to the results screen.
import { nameOf, sameId, textOf, type Named } from '../../core/records';
import type { Route } from '../../core/routes';

export const TRAIN_ROUTES = {
  home: 'pages/user/skills_train',
  sift: 'pages/user/train_sift',
  results: 'pages/user/employ_skills_train',
  detail: 'pages/user/train_info',
  intention: 'pages/user/add_train_interest',
  institutions: 'pages/user/all_agencies',
  institution: 'pages/user/institution_info',
} as const satisfies Record<string, Route>;

export const TRAIN_URLS = {
  banners: 'trevik.banner/banners/group/train_index',
  newest: 'trevik.train/new_jobs',
  institutions: 'trevik.train/index',
  courses: 'trevik.train/jobs',
  detail: 'trevik.train/job_detail/job_id/',
  enroll: 'trevik.train/job_enroll',
  intention: 'trevik.train/add_intention',
  institution: 'trevik.train/institution_detail',
} as const;

export const PAGE_SIZE = 10;
/** The training home shows this many institutions, without paging. */
export const HOME_INSTITUTIONS = 4;
/** The service's answer to an enrolment of a seeker who has left no training intention. */
export const NO_INTENTION_CODE = -2;

export interface Banner {
  image?: unknown;
  minapp_url?: unknown;
  [field: string]: unknown;
}

export interface Course {
  id?: unknown;
  name?: unknown;
  category?: Named;
  major?: Named;
  level?: Named;
  institution?: Named;
  plan_count?: unknown;
  enroll_count?: unknown;
  train_start_text?: unknown;
  train_end_text?: unknown;
  enroll_status?: unknown;
  contact?: unknown;
  contact_phone?: unknown;
  address?: unknown;
  [field: string]: unknown;
}

export interface Institution {
  id?: unknown;
  name?: unknown;
  purpose?: unknown;
  job_count?: unknown;
  contact_mobile?: unknown;
  address?: unknown;
  image_text?: unknown;
  logo?: unknown;
  district?: Named;
  description?: unknown;
  lat?: unknown;
  lng?: unknown;
  images_text?: unknown;
  [field: string]: unknown;
}

export type FilterKey = 'category_id' | 'major_id' | 'level_id' | 'district_id';
/** -1 is "不限". */
export type CourseFilter = Record<FilterKey, number>;
export const ANY = -1;
export const FILTER_KEYS: readonly FilterKey[] = ['category_id', 'major_id', 'level_id', 'district_id'];

/** The course query: a keyword, or the four filter keys in their order, or both once a filter is searched. */
export type CourseQuery = Partial<CourseFilter> & { q?: string };

export const emptyFilter = (): CourseFilter => ({ category_id: ANY, major_id: ANY, level_id: ANY, district_id: ANY });

/**
 * The results screen's query for a course query: the JSON text, which the opener percent-encodes,
 * so that a keyword holding "&", "#", "%", "=" or "+" arrives whole.
 */
export const resultsQuery = (query: CourseQuery): { param: string } => ({ param: JSON.stringify(query) });

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A filter value as a dictionary id; anything unreadable is "不限". */
function filterValue(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : ANY;
}

/**
 * The course query of the route's `param`, as written by `resultsUrl` or as plain JSON. Only the
 * known keys are kept, in the order they came; a missing or unreadable `param` is an empty query.
 */
export function readCourseQuery(param: unknown): CourseQuery {
  if (typeof param !== 'string' || param === '') return {};
  const record = parseObject(param) ?? parseObject(decoded(param) ?? '');
  if (!record) return {};
  const query: CourseQuery = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === 'q') query.q = textOf(value);
    else if ((FILTER_KEYS as readonly string[]).includes(key)) query[key as FilterKey] = filterValue(value);
  }
  return query;
}

/** A line of the newest-course strip: the institution, the course and "培训", without separators. */
export const newestLine = (course: Course): string => `${nameOf(course.institution)}${textOf(course.name)}培训`;

/** "{purpose} ｜ {job_count}{suffix}". */
export const institutionFacts = (institution: Institution, suffix: string): string =>
  `${textOf(institution.purpose)} ｜ ${textOf(institution.job_count)}${suffix}`;

export const isChosen = (value: unknown, id: unknown): boolean => sameId(value, id);

/** The failure text of a reply: its message, or "网络错误" when there is none. */
export function replyMessage(body: unknown): string {
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : '网络错误';
}

export function replyCode(body: unknown): number {
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  return Number(code);
}

/** A picture the service gives as a URL: only web, data and blob pictures are drawn. */
export function pictureUrl(value: unknown): string {
  const url = textOf(value).trim();
  return /^(https?:\/\/|data:image\/|blob:)/i.test(url) ? url : '';
}

export const pictureUrls = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(pictureUrl).filter((url) => url !== '') : [];

/** The dialable part of a service-given number; empty when nothing is left. */
export const dialable = (value: unknown): string => textOf(value).replace(/[^0-9+\-#*]/g, '');

/** The map place of an institution; `openLocation` refuses coordinates that are not numbers or both 0. */
export function institutionPlace(institution: Institution) {
  const coordinate = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN);
  return {
    latitude: coordinate(institution.lat),
    longitude: coordinate(institution.lng),
    name: textOf(institution.name),
    address: textOf(institution.address),
  };
}

export const NO_ADDRESS = '机构暂未填写详细地址';

export const queryIdOf = (query: Record<string, unknown>): string => {
  const text = decoded(textOf(query['id'])) ?? '';
  return /^\d+$/.test(text) ? text : '';
};
