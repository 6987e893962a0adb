// The applications a company received: the card's texts and the reject path.
import { formatDatetime } from '../../core/format';
import { isRecord, nameOf, textOf, type Row } from '../../core/records';
import type { Route } from '../../core/routes';
import { pathId } from './job-form';

export const COMPANY_APPLICATIONS_URL = 'trevik.job_apply/company_list';
export const INVITE_FORM_ROUTE: Route = 'pages/company/invite_interview';
export const UNSUITABLE_STAMP = '/static/public/status_img9.png';
export const INVITED_STAMP = 'status_img0.png';

/** 0 new, 1 marked unsuitable, 2 invited. */
export type ApplicationStatus = 0 | 1 | 2;

export interface ApplicationCard {
  name: string;
  age: string;
  applied: string;
  job: string;
  /** Null when the resume has no intention list: the line is left out. */
  salary: string | null;
  education: string;
  experience: string;
  /** Null when the resume has no intention list; empty texts for an empty list. */
  intention: { category: string; area: string } | null;
  status: ApplicationStatus;
}

export function applicationStatus(value: unknown): ApplicationStatus {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

export function applicationCard(apply: Row): ApplicationCard {
  const resume = isRecord(apply.resume) ? apply.resume : {};
  const personal = isRecord(resume.personal) ? resume.personal : {};
  const intentions = Array.isArray(resume.job_intention) ? (resume.job_intention as unknown[]) : null;
  const first = intentions && isRecord(intentions[0]) ? intentions[0] : {};
  const category = isRecord(first.fav_category) ? textOf(first.fav_category.category_name) : '';
  const age = textOf(personal.age);
  return {
    name: textOf(personal.realname),
    age: age ? `| ${age}岁` : '',
    applied: formatDatetime(apply.createtime, 'yyyy-mm-dd'),
    job: isRecord(apply.job) ? textOf(apply.job.job_name) : '',
    salary: intentions ? `${nameOf(first.expect_salary)}/月` : null,
    education: nameOf(personal.education_level),
    experience: nameOf(personal.work_experience),
    intention: intentions ? { category, area: nameOf(first.fav_city) } : null,
    status: applicationStatus(apply.status),
  };
}

/** `trevik.job_apply/reject/id/<id>`, or null when the id may not go into a path. */
export function rejectPath(id: unknown): string | null {
  const safe = pathId(id);
  return safe === null ? null : `trevik.job_apply/reject/id/${encodeURIComponent(safe)}`;
}
