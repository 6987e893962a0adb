// The two personal centres' figures and menus: what a summary reply becomes on screen, and where
// each row leads. Plain data and functions, shared by UserProflie.vue and CompanyProfile.vue.

import type { Core } from '../../core';
import { DEFAULT_AVATAR } from '../../core/pictures';
import { isRecord, nameOf, textOf } from '../../core/records';
import type { Route, Routes } from '../../core/routes';
import type { Userinfo } from '../../core/types';
import type { ViewHelpers } from '../../core/view-helpers';

export const SEEKER_NICKNAME = 'Quarnel用户';
export const COMPANY_NICKNAME = '企业用户';
export const COMPANY_NAME_MISSING = '企业资料待完善';

export const SEEKER_INFO_URL = '/trevik.user/info';
export const COMPANY_INFO_URL = '/trevik.company/company';
export const BASE_INFO_ROUTE: Route = 'pages/user/base_info';

/** The role choice waits this long after closing, so that it is gone before the sign-in screen opens. */
export const ROLE_OPEN_DELAY_MS = 80;
export const ROLE_OPEN_FAILED_TEXT = '登录页打开失败，请重试';

/** The fallback for anything that is not a text or number, an empty text, and the texts "undefined" and "null". */
export function safeText(value: unknown, fallback: string): string {
  const text = textOf(value);
  return text === '' || text === 'undefined' || text === 'null' ? fallback : text;
}

/** Anything but a finite number of 0 or more counts as 0. */
export function safeCount(value: unknown): number {
  // Number(null) and Number('') are 0 anyway; an array or object must not sneak through as a number.
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** A company record's group_id is 2, as a number or a text; anyone else is shown as a seeker. */
export function isCompanyRecord(record: unknown): boolean {
  return isRecord(record) && Number(record.group_id) === 2;
}

/** The sign-in record in a bus payload, or null for anything that is not one. */
export function recordOf(payload: unknown): Userinfo | null {
  return isRecord(payload) ? (payload as Userinfo) : null;
}

export interface NamedEntry {
  name?: unknown;
  [field: string]: unknown;
}

export interface SeekerPersonal {
  work_experience?: NamedEntry | null;
  education_level?: NamedEntry | null;
  age?: unknown;
  [field: string]: unknown;
}

export const SEEKER_COUNTS = [
  'job_intention_count',
  'recommend_jobs_count',
  'message_count',
  'interview_count',
  'info_complete',
] as const;
export type SeekerCountKey = (typeof SEEKER_COUNTS)[number];

export type SeekerSummary = Record<string, unknown> &
  Record<SeekerCountKey, number> & {
    avatar: string;
    nickname: string;
    resume: Record<string, unknown> & { personal: SeekerPersonal };
  };

export const COMPANY_COUNTS = [
  'job_count',
  'message_count',
  'address_num',
  'recommend_resumes_count',
  'apply_count',
  'interview_count',
  'info_complete',
] as const;
export type CompanyCountKey = (typeof COMPANY_COUNTS)[number];

export type CompanySummary = Record<string, unknown> &
  Record<CompanyCountKey, number> & { avatar: string; nickname: string; company_name: string };

function counts<K extends string>(keys: readonly K[], source: Record<string, unknown>): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const key of keys) out[key] = safeCount(source[key]);
  return out;
}

/** The seeker's summary as the centre holds it: every field kept, texts, counts and resume made safe. */
export function normalizeSeekerSummary(raw: unknown): SeekerSummary {
  const summary = isRecord(raw) ? raw : {};
  const resume = isRecord(summary.resume) ? summary.resume : {};
  const personal = isRecord(resume.personal) ? resume.personal : {};
  return {
    ...summary,
    avatar: safeText(summary.avatar, DEFAULT_AVATAR),
    nickname: safeText(summary.nickname, SEEKER_NICKNAME),
    ...counts(SEEKER_COUNTS, summary),
    resume: { ...resume, personal },
  };
}

/** What the seeker's centre shows before its first reply. */
export function initialSeekerSummary(): SeekerSummary {
  return {
    avatar: '',
    nickname: SEEKER_NICKNAME,
    ...counts(SEEKER_COUNTS, {}),
    resume: { personal: {} },
  };
}

export function normalizeCompanySummary(raw: unknown): CompanySummary {
  const summary = isRecord(raw) ? raw : {};
  return {
    ...summary,
    avatar: safeText(summary.avatar, DEFAULT_AVATAR),
    nickname: safeText(summary.nickname, COMPANY_NICKNAME),
    company_name: safeText(summary.company_name, COMPANY_NAME_MISSING),
    ...counts(COMPANY_COUNTS, summary),
  };
}

/** "3-5年|  本科 | 29岁": experience, education and age, each only when present. */
export function seekerSubline(personal: unknown): string {
  if (!isRecord(personal)) return '';
  const experience = nameOf(personal.work_experience);
  const education = nameOf(personal.education_level);
  const age = personal.age;
  const hasAge = (typeof age === 'number' && Number.isFinite(age)) || (typeof age === 'string' && age.trim() !== '');
  let line = '';
  if (experience) line += `${experience}| `;
  if (education) line += ` ${education} |`;
  if (hasAge) line += ` ${textOf(age)}岁`;
  return line;
}

/** The unread notice counter after notices were opened: never below 0. */
export function lowerCount(current: unknown, opened: unknown): number {
  return Math.max(0, safeCount(current) - safeCount(opened));
}

/** The count carried by `interviewCommentAdd` ({count}). */
export function commentCountOf(payload: unknown): number {
  return isRecord(payload) ? safeCount(payload.count) : 0;
}

// ---- menus ----

export type OpenKind = 'push' | 'relaunch';

export interface MenuRow<K extends string = string> {
  label: string;
  route: Route;
  open: OpenKind;
  /** Ask for a sign-in record first; without one the login screen opens instead. */
  gate: boolean;
  /** A picture under /static/public/, or a themed one (`themed`). */
  icon?: string;
  themed?: boolean;
  /** The count shown as the row's figure (counters) or in its red badge (quick entries). */
  count?: K;
  /** Counters: a red dot while the count is above 0. */
  dot?: boolean;
  /** Counters: text after the figure. */
  suffix?: string;
}

const push = <K extends string>(label: string, route: Route, extra: Partial<MenuRow<K>> = {}): MenuRow<K> => ({
  label,
  route,
  open: 'push',
  gate: true,
  ...extra,
});
const pic = (name: string) => `/static/public/${name}`;

export const SEEKER_MENU = {
  counters: [
    push<SeekerCountKey>('求职意向', 'pages/user/my_job_interest', { count: 'job_intention_count' }),
    push<SeekerCountKey>('岗位推荐', 'pages/user/recommend_jobs', { count: 'recommend_jobs_count' }),
    push<SeekerCountKey>('消息中心', 'pages/public/notice_center', { count: 'message_count', dot: true }),
    push<SeekerCountKey>('简历完整', 'pages/user/my_resume', { count: 'info_complete', suffix: '%' }),
  ],
  entries: [
    {
      label: '面试邀请',
      route: 'pages/public/interview_invitations',
      open: 'relaunch',
      gate: false,
      icon: pic('icon_profile1.png'),
      count: 'interview_count',
    },
    push<SeekerCountKey>('申请记录', 'pages/user/apply_record', { icon: pic('icon_profile2.png') }),
    push<SeekerCountKey>('我的收藏', 'pages/user/my_fav', { icon: pic('icon_profile3.png') }),
    push<SeekerCountKey>('职业提升', 'pages/user/skills_train', { icon: pic('icon_profile4.png') }),
  ],
  card: push<SeekerCountKey>('我的简历', 'pages/user/my_resume', { icon: 'icon_profile.png', themed: true }),
  firstBox: [
    push<SeekerCountKey>('简历附件', 'pages/user/resume_files', { icon: pic('icon_files.png') }),
    push<SeekerCountKey>('待评价', 'pages/user/wait_appraise', { icon: pic('icon57.png') }),
    push<SeekerCountKey>('我看过的', 'pages/user/my_view', { icon: pic('icon_myview.png') }),
    push<SeekerCountKey>('谁看过我', 'pages/user/who_view', { icon: pic('icon_whoview.png') }),
    push<SeekerCountKey>('评价记录', 'pages/user/evaluate_list', { icon: pic('icon_white.png') }),
    push<SeekerCountKey>('隐私设置', 'pages/public/privacy_set', { icon: pic('icon_prc.png') }),
  ],
  secondBox: [
    push<SeekerCountKey>('意见反馈', 'pages/public/feedback', { icon: pic('icon_rec.png') }),
    push<SeekerCountKey>('帮助', 'pages/public/help_center', { icon: pic('icon_help.png') }),
    push<SeekerCountKey>('账号设置', 'pages/company/set', { icon: pic('icon_set.png') }),
  ],
} satisfies Record<string, MenuRow<SeekerCountKey> | MenuRow<SeekerCountKey>[]>;

export const COMPANY_MENU = {
  /** The top-right icon and the avatar. */
  profile: push<CompanyCountKey>('个人信息', 'pages/company/mine_info', { gate: false, icon: pic('icon16.png') }),
  counters: [
    push<CompanyCountKey>('发布管理', 'pages/company/position_management', { count: 'job_count' }),
    push<CompanyCountKey>('消息中心', 'pages/public/notice_center', { count: 'message_count', dot: true, gate: false }),
    push<CompanyCountKey>('地址管理', 'pages/company/my_address', { count: 'address_num' }),
  ],
  entries: [
    push<CompanyCountKey>('人才推荐', 'pages/company/talent_referrals', {
      icon: pic('icon_profile5.png'),
      count: 'recommend_resumes_count',
    }),
    push<CompanyCountKey>('应聘简历', 'pages/company/resume_application', {
      icon: pic('icon_profile6.png'),
      count: 'apply_count',
    }),
    {
      label: '面试邀请',
      route: 'pages/public/invitation',
      open: 'relaunch',
      gate: false,
      icon: pic('icon_profile1.png'),
      count: 'interview_count',
    },
  ],
  card: push<CompanyCountKey>('我的企业', 'pages/company/improve_corporate_information', {
    icon: 'icon_company.png',
    themed: true,
  }),
  firstBox: [
    push<CompanyCountKey>('我看过谁', 'pages/user/my_view', { icon: pic('icon_myview.png') }),
    push<CompanyCountKey>('谁看过我', 'pages/company/view_my', { icon: pic('icon_whoview.png') }),
    push<CompanyCountKey>('我的收藏', 'pages/user/my_fav', { icon: pic('star.png') }),
    push<CompanyCountKey>('我的评论', 'pages/user/evaluate_list', { icon: pic('icon_white.png') }),
  ],
  secondBox: [
    push<CompanyCountKey>('意见反馈', 'pages/public/feedback', { icon: pic('icon_rec.png') }),
    push<CompanyCountKey>('帮助', 'pages/public/help_center', { icon: pic('icon_help.png') }),
    push<CompanyCountKey>('设置', 'pages/company/set', { icon: pic('icon_set.png') }),
  ],
} satisfies Record<string, MenuRow<CompanyCountKey> | MenuRow<CompanyCountKey>[]>;

/** The picture of a row, themed ones through the theme folder. */
export function rowIcon(row: MenuRow, helpers: Pick<ViewHelpers, 'iconPath'>): string {
  if (!row.icon) return '';
  return row.themed ? helpers.iconPath(row.icon) : row.icon;
}

export interface OpenDeps {
  core: Pick<Core, 'getUserinfo'>;
  routes: Pick<Routes, 'open' | 'relaunch'>;
}

/**
 * Opens what a row names (`onJump`): a gated row without a sign-in record opens the login screen
 * instead. A screen that cannot be opened is logged, never thrown.
 */
export async function openRow(row: Pick<MenuRow, 'route' | 'open' | 'gate'>, deps: OpenDeps): Promise<void> {
  if (row.gate && !deps.core.getUserinfo(true)) return;
  if (row.open === 'relaunch') await deps.routes.relaunch(row.route);
  else await deps.routes.open(row.route);
}
