// Interview invitations: the statuses and what each side may do with them, the tabs and their
// counts, the place shown on the map, and the invitation form's columns, rules and values.
import type { FormRule } from '../../core/form-checker';
import { isRecord, nameOf, recordsOf, textOf, type Row } from '../../core/records';

/** 0 invited, 1 declined, 2 accepted, 3 not passed, 4 hired. */
export type InterviewStatus = 0 | 1 | 2 | 3 | 4;
/** The moves the client offers: the seeker declines (1) or accepts (2), the company settles (3, 4). */
export type InterviewMove = 1 | 2 | 3 | 4;

export type Interview = Row;

export const INTERVIEW_TEXTS = {
  sent: '面试邀请已发出',
  noPlace: '无效地址,无法打开地图',
  seekerEmpty: '暂无面试',
  companyEmpty: '抱歉，暂无相关信息',
  olderEmpty: '暂无相关信息',
  signInLine: '您的账号还未登录，',
  signInLink: '去登录>',
  choose: '请选择',
  fill: '请填写',
} as const;

/** The confirmation asked before each move. */
export const MOVE_QUESTIONS: Readonly<Record<InterviewMove, string>> = {
  1: '确认拒绝面试？',
  2: '确认接受面试？',
  3: '确认面试不合格？',
  4: '确认面试录取？',
};

export const statusPath = (id: unknown): string =>
  `trevik.job_interview/multi_status/interview_id/${encodeURIComponent(textOf(id))}`;

export interface InterviewTab {
  status: InterviewStatus;
  label: string;
  /** Whether the tab shows its count. */
  counted: boolean;
}

export const SEEKER_INTERVIEW_TABS: readonly InterviewTab[] = [
  { status: 0, label: '面试待同意', counted: true },
  { status: 1, label: '面试拒绝', counted: true },
  { status: 2, label: '面试中', counted: true },
  { status: 4, label: '录用', counted: true },
  { status: 3, label: '不合适', counted: true },
];

export const COMPANY_INTERVIEW_TABS: readonly InterviewTab[] = [
  { status: 0, label: '已邀请', counted: true },
  { status: 2, label: '已同意', counted: true },
  { status: 1, label: '已拒绝', counted: false },
];

/** The older company list: the same tabs without counts. */
export const OLDER_INTERVIEW_TABS: readonly InterviewTab[] = COMPANY_INTERVIEW_TABS.map((t) => ({
  ...t,
  counted: false,
}));

export type InterviewCounts = Record<`tab_${InterviewStatus}`, number>;

export const emptyCounts = (): InterviewCounts => ({ tab_0: 0, tab_1: 0, tab_2: 0, tab_3: 0, tab_4: 0 });

/** The counts of a reply; a count that is not a whole number above 0 reads as 0. */
export function readCounts(data: unknown): InterviewCounts {
  const counts = emptyCounts();
  if (!isRecord(data)) return counts;
  for (const key of Object.keys(counts) as (keyof InterviewCounts)[]) {
    const n = Number(data[key]);
    counts[key] = Number.isInteger(n) && n > 0 ? n : 0;
  }
  return counts;
}

/** The number a tab shows, or null when it shows none. */
export function tabCount(tab: InterviewTab, counts: InterviewCounts): number | null {
  const n = counts[`tab_${tab.status}`];
  return tab.counted && n > 0 ? n : null;
}

export function statusOf(interview: Interview): number {
  const n = Number(interview.status);
  return Number.isInteger(n) ? n : 0;
}

/** Under the seeker's card: the two answers for an invitation, else what was answered. */
export function seekerAnswer(status: number): 'buttons' | '已拒绝' | '已同意' {
  if (status === 0) return 'buttons';
  return status === 1 ? '已拒绝' : '已同意';
}

/** Under the company's card: its two decisions for an accepted interview, the decision taken, or nothing. */
export function companyDecision(status: number): 'buttons' | '面试不合格' | '面试已录取' | null {
  if (status === 2) return 'buttons';
  if (status === 3) return '面试不合格';
  if (status === 4) return '面试已录取';
  return null;
}

/** The company card's stamp: its picture (themed ones through `iconPath`) and what it says. */
export function companyStamp(status: number, iconPath: (name: string) => string): { src: string; alt: string } {
  if (status === 0) return { src: iconPath('status_img0.png'), alt: '已邀请' };
  if (status === 1) return { src: '/static/public/status_img9.png', alt: '已拒绝' };
  return { src: iconPath('status_img8.png'), alt: '已同意' };
}

const first = <T>(...values: unknown[]): T | undefined =>
  values.find((v) => v !== undefined && v !== null && v !== '' && Number(v) !== 0) as T | undefined;

export interface InterviewPlace {
  latitude: number;
  longitude: number;
  name: string;
  address: string;
}

/**
 * Where the interview is: its own coordinates, else the job's first location, else the job's city;
 * null when no usable position is known.
 */
export function interviewPlace(interview: Interview): InterviewPlace | null {
  const job = isRecord(interview.job) ? interview.job : {};
  const location = recordsOf(job.locations)[0] ?? {};
  const city = isRecord(job.city) ? job.city : {};
  const latitude = Number(first(interview.lat, interview.latitude, location.lat, city.lat));
  const longitude = Number(first(interview.lng, interview.longitude, location.lng, city.lng));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return null;
  const company = isRecord(interview.enterpriseinfo) ? interview.enterpriseinfo : {};
  return {
    latitude,
    longitude,
    name: textOf(company.full_name) || textOf(company.company_name),
    address: textOf(interview.address) || textOf(location.address),
  };
}

/** What the seeker's card shows. */
export function seekerCardView(interview: Interview) {
  const job = isRecord(interview.job) ? interview.job : {};
  const company = isRecord(interview.enterpriseinfo) ? interview.enterpriseinfo : {};
  const city = isRecord(job.city) ? textOf(job.city.shortname) : '';
  return {
    logo: company.logo,
    jobName: textOf(job.job_name),
    place: `${city} ｜ ${textOf(company.full_name) || textOf(company.company_name)}`,
    salary: textOf(job.salary_text),
  };
}

/** What the company's cards show of the invited seeker. */
export function companyCardView(interview: Interview) {
  const job = isRecord(interview.job) ? interview.job : {};
  const resume = isRecord(interview.resume) ? interview.resume : {};
  const personal = isRecord(resume.personal) ? resume.personal : {};
  const age = textOf(personal.age);
  const intention = recordsOf(resume.job_intention)[0];
  const salary = intention ? nameOf(intention.expect_salary) : '';
  return {
    realname: textOf(personal.realname),
    jobName: textOf(job.job_name),
    labels: [age ? `${age}岁` : '', nameOf(personal.work_experience), nameOf(personal.education_level)].filter(
      (l) => l !== '',
    ),
    expectSalary: intention ? `${salary}/月` : '',
  };
}

// ---- the invitation form ----

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h));
export const MINUTES: readonly string[] = ['00', '30'];
/** Where the time picker opens at first: 10 and "00". */
export const FIRST_TIME_POSITION: readonly [number, number] = [10, 0];

/** The time of a picker position: the hour unpadded, a colon, the minutes. */
export function timeAt([hour, minute]: readonly number[]): string {
  return `${HOURS[hour ?? -1] ?? ''}:${MINUTES[minute ?? -1] ?? ''}`;
}

/** Today as the date picker writes it. */
export function todayText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The line under the seeker's name: gender, age, place and experience, each only when given. */
export function invitedLine(personal: unknown): string {
  const p = isRecord(personal) ? personal : {};
  const parts = [textOf(p.gender_text)];
  const age = textOf(p.age);
  if (age) parts.push(` |${age}岁`);
  const address = textOf(p.current_address);
  if (address) parts.push(` |${address}`);
  const experience = nameOf(p.work_experience);
  if (experience) parts.push(` |${experience}`);
  return parts.join('');
}

export interface InvitationForm {
  user_id: unknown;
  resume_id: unknown;
  apply_id: unknown;
  date: string;
  time: string;
  job_id: unknown;
  address: string;
  contact: string;
  contact_phone: string;
  contact_email: string;
  notice: string;
}

export const INVITATION_RULES: readonly FormRule[] = [
  { name: 'date', rules: ['require'], errorMsg: { require: '请选择面试日期' } },
  { name: 'time', rules: ['require'], errorMsg: { require: '请选择面试时间' } },
  { name: 'job_id', rules: ['require'], errorMsg: { require: '请选择面试职位' } },
  { name: 'address', rules: ['require'], errorMsg: { require: '请填写面试地址' } },
  { name: 'contact', rules: ['require'], errorMsg: { require: '请填写面试联系人' } },
  {
    name: 'contact_phone',
    rules: ['require', 'mobile'],
    errorMsg: { require: '请填写联系电话', mobile: '请填写正确的手机号' },
  },
  {
    name: 'contact_email',
    rules: ['require', 'email'],
    errorMsg: { require: '请填写邮箱', email: '请填写正确的邮箱' },
  },
];

/** The form's values in the order they are sent, with the interview time they make. */
export function invitationValues(form: InvitationForm): Record<string, unknown> {
  return {
    user_id: form.user_id,
    resume_id: form.resume_id,
    apply_id: form.apply_id,
    date: form.date,
    time: form.time,
    job_id: form.job_id,
    address: form.address,
    contact: form.contact,
    contact_phone: form.contact_phone,
    contact_email: form.contact_email,
    notice: form.notice,
  };
}

export const interviewTime = (form: Pick<InvitationForm, 'date' | 'time'>): string => `${form.date} ${form.time}`;

/** A job as the form keeps it: its id and name. */
export interface InviteJob {
  id: unknown;
  job_name: string;
}

export function jobsFrom(list: unknown): InviteJob[] {
  return recordsOf(list).map((j) => ({ id: j.id, job_name: textOf(j.job_name) }));
}

/** What the opener handed over: the resume, and the application when the invitation answers one. */
export function readHandOff(data: unknown): { resume: Row; apply: Row | null } | null {
  if (!isRecord(data) || !isRecord(data.resume)) return null;
  return { resume: data.resume, apply: isRecord(data.apply) ? data.apply : null };
}
