// What the favourites, viewing-record and application screens make of the service's records:
// tabs by identity, day groups, the favourite events' list rules and the texts of their cards.
// Every field is optional: a missing nested record draws as empty text.
import { formatDatetime } from '../../core/format';
import { DEFAULT_AVATAR, DEFAULT_LOGO } from '../../core/pictures';
import { flagSet, isRecord, nameOf, recordsOf, sameId, textOf, type Named, type Row } from '../../core/records';
import type { Route } from '../../core/routes';

export const EMPTY_PICTURE = '/static/public/icon_nothing.png';
export const PACK_ICON = '/static/public/icon_pack.png';
export const TOP_BADGE = '/static/public/icon54.png';
export const INVITE_INTERVIEW_ROUTE: Route = 'pages/company/invite_interview';

const groupOf = (userinfo: unknown): number => (isRecord(userinfo) ? Number(userinfo.group_id) : NaN);

export interface Tab<K extends number> {
  text: string;
  key: K;
}

/** Favourites: 0 talents, 1 jobs, 2 companies. */
export type FavTab = 0 | 1 | 2;

/** A seeker sees jobs and companies, anyone else talents and companies. */
export function favTabs(userinfo: unknown): Tab<FavTab>[] {
  return groupOf(userinfo) === 1
    ? [
        { text: '职位', key: 1 },
        { text: '企业', key: 2 },
      ]
    : [
        { text: '人才', key: 0 },
        { text: '企业', key: 2 },
      ];
}

export const firstFavTab = (userinfo: unknown): FavTab => (groupOf(userinfo) === 1 ? 1 : 0);

/** Viewing records: 0 jobs, 5 talents, 1 companies. */
export type ViewTab = 0 | 5 | 1;

/** Jobs for a seeker, talents for a company, companies for everyone. */
export function viewTabs(userinfo: unknown): Tab<ViewTab>[] {
  const group = groupOf(userinfo);
  const tabs: Tab<ViewTab>[] = [];
  if (group === 1) tabs.push({ text: '全职', key: 0 });
  if (group === 2) tabs.push({ text: '人才', key: 5 });
  tabs.push({ text: '企业', key: 1 });
  return tabs;
}

export const firstViewTab = (userinfo: unknown): ViewTab => (groupOf(userinfo) === 1 ? 0 : 5);

export const isCompany = (userinfo: unknown): boolean => groupOf(userinfo) === 2;

/** Day texts in the order first met, and each day's records in arrival order. */
export interface DayGroups<T> {
  dates: string[];
  days: Record<string, T[]>;
}

export const DAY_PATTERN = 'yyyy年m月d日';

export const emptyDays = <T>(): DayGroups<T> => ({ dates: [], days: {} });

/** Files one page of viewed records under their days; a later page joins the days already listed. */
export function joinDays<T>(groups: DayGroups<T>, rows: unknown): void {
  for (const row of recordsOf<Row>(rows) as T[]) {
    const day = formatDatetime((row as Row).view_time, DAY_PATTERN);
    const entries = Object.prototype.hasOwnProperty.call(groups.days, day) ? groups.days[day] : undefined;
    if (entries) entries.push(row);
    else {
      groups.dates.push(day);
      groups.days[day] = [row];
    }
  }
}

/** The record a favourite event carries under `key` ({job}, {company}, {resume}). */
export function eventRecord(payload: unknown, key: 'job' | 'company' | 'resume'): Row | null {
  if (!isRecord(payload)) return null;
  const record = payload[key];
  return isRecord(record) ? record : null;
}

/**
 * The resume a talent favourite event carries, under `resume` or as the record itself, in the list
 * form: intentions that arrive as a list (talent detail's full resume) are read as their first.
 */
export function favouriteResume(payload: unknown): Row | null {
  const record = eventRecord(payload, 'resume') ?? (isRecord(payload) && 'id' in payload ? payload : null);
  if (!record) return null;
  const intentions = record.job_intention;
  return Array.isArray(intentions) ? { ...record, job_intention: intentions[0] ?? null } : record;
}

/** Puts the record first unless one with its id is listed; a record without id always goes first. */
export function putFirst(list: unknown[], record: Row | null): boolean {
  if (!record) return false;
  if (list.some((row) => isRecord(row) && sameId(row.id, record.id))) return false;
  list.unshift(record);
  return true;
}

/** Takes the records with the record's id out of the list; without an id nothing changes. */
export function dropById(list: unknown[], record: Row | null): void {
  if (!record) return;
  for (let i = list.length - 1; i >= 0; i--) {
    const row = list[i];
    if (isRecord(row) && sameId(row.id, record.id)) list.splice(i, 1);
  }
}

/** A toggle's reply saying the entry is no longer saved. */
export function favCleared(data: unknown): boolean {
  if (!isRecord(data)) return false;
  const { is_fav } = data;
  return is_fav === false || is_fav === 0 || is_fav === '0';
}

const shortnameOf = (area: unknown): string => (isRecord(area) ? textOf(area.shortname) : '');

export interface FavJobCard {
  name: string;
  salary: string;
  /** City, " | ", the short company name (else the full one) and a blank. */
  place: string;
  refresh: string;
  chips: string[];
}

export function favJobCard(job: unknown): FavJobCard {
  const j = isRecord(job) ? job : {};
  const info = isRecord(j.enterpriseinfo) ? j.enterpriseinfo : {};
  const company = textOf(info.company_name) || textOf(info.full_name);
  const benefits = Array.isArray(j.benefits) ? (j.benefits as Named[]) : [];
  return {
    name: textOf(j.job_name),
    salary: textOf(j.salary_text),
    place: `${shortnameOf(j.city)} | ${company} `,
    refresh: textOf(j.refresh_date),
    chips: [nameOf(j.education_level as Named), nameOf(j.work_experience as Named), ...benefits.map(nameOf)],
  };
}

export interface TalentCard {
  name: string;
  updated: string;
  star: boolean;
  /** Starred: the one intention's category and salary. */
  post: string;
  salary: string;
  /** Not starred: each intention's salary with "/月", joined by "、". */
  salaries: string;
  /** Not starred: each intention's category. */
  categories: string[];
  chips: string[];
  top: boolean;
}

const categoryOf = (intention: Row): string =>
  isRecord(intention.fav_category) ? textOf(intention.fav_category.category_name) : '';
const salaryOf = (intention: Row): string => nameOf(intention.expect_salary as Named);

/**
 * The talent card of a resume in list form. `dropEmptyChips` leaves out the experience, education
 * and job-type chips that have no text (the viewing records do, the favourites draw them empty).
 */
export function talentCard(resume: unknown, dropEmptyChips: boolean): TalentCard {
  const r = isRecord(resume) ? resume : {};
  const personal = isRecord(r.personal) ? r.personal : {};
  const star = flagSet(r.star);
  const raw = r.job_intention;
  const single = star && isRecord(raw) ? raw : null;
  const list = star ? [] : Array.isArray(raw) ? raw.filter(isRecord) : isRecord(raw) ? [raw] : [];
  const middle = [
    nameOf(personal.work_experience as Named),
    nameOf(personal.education_level as Named),
    single ? textOf(single.job_type_text) : '',
  ];
  const tags = Array.isArray(r.personal_tags) ? (r.personal_tags as Named[]).map(nameOf) : [];
  return {
    name: textOf(personal.realname),
    updated: formatDatetime(r.updatetime, 'yyyy-mm-dd'),
    star,
    post: single ? categoryOf(single) : '',
    salary: single ? salaryOf(single) : '',
    salaries: list.map((i) => `${salaryOf(i)}/月`).join('、'),
    categories: list.map(categoryOf),
    chips: [
      ...list.map((i) => shortnameOf(i.fav_city)),
      ...(dropEmptyChips ? middle.filter((c) => c !== '') : middle),
      ...tags,
    ],
    top: flagSet(r.top),
  };
}

export interface ApplicationCard {
  jobId: string;
  logo: string;
  name: string;
  /** "mm月dd日" */
  date: string;
  /** City, " ｜ " and the company's full name. */
  place: string;
  salary: string;
}

export function applicationCard(apply: unknown, cdnurl: (path: unknown) => string): ApplicationCard {
  const a = isRecord(apply) ? apply : {};
  const job = isRecord(a.job) ? a.job : {};
  const info = isRecord(a.enterpriseinfo) ? a.enterpriseinfo : {};
  return {
    jobId: textOf(a.job_id),
    logo: cdnurl(info.logo) || DEFAULT_LOGO,
    name: textOf(job.job_name),
    date: formatDatetime(a.created_at, 'mm月dd日'),
    place: `${shortnameOf(job.city)} ｜ ${textOf(info.full_name)}`,
    salary: textOf(job.salary_text),
  };
}

export interface HistoryCard {
  name: string;
  urgent: boolean;
  salary: string;
  company: string;
  education: string;
  experience: string;
  /** Empty when the job names no publisher: then no picture is drawn. */
  avatar: string;
  nickname: string;
  /** The first work place's city and district names. */
  place: string;
}

export function historyCard(apply: unknown, cdnurl: (path: unknown) => string): HistoryCard {
  const a = isRecord(apply) ? apply : {};
  const job = isRecord(a.job) ? a.job : {};
  const info = isRecord(a.enterpriseinfo) ? a.enterpriseinfo : {};
  const user = isRecord(job.user) ? job.user : null;
  const first: unknown = Array.isArray(job.locations) ? job.locations[0] : undefined;
  const place = isRecord(first) ? `${nameOf(first.city as Named)} ${nameOf(first.district as Named)}` : '';
  return {
    name: textOf(job.job_name),
    urgent: flagSet(job.in_hurry),
    salary: textOf(job.salary_text),
    company: textOf(info.full_name),
    education: nameOf(job.education_level as Named),
    experience: nameOf(job.work_experience as Named),
    avatar: user ? cdnurl(user.avatar) || DEFAULT_AVATAR : '',
    nickname: user ? textOf(user.nickname) : '',
    place,
  };
}
