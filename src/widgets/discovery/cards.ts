// What the job and company cards read from the service's records. Every field is optional: list
// replies leave fields out, and a missing nested record must draw as empty text.

import { flagSet, isRecord, nameOf, textOf, type Named } from '../../core/records';
import type { Route } from '../../core/routes';

export const JOB_DETAIL_ROUTE: Route = 'pages/user/post_info';
export const COMPANY_DETAIL_ROUTE: Route = 'pages/user/company_info';

export interface EnterpriseInfo {
  logo?: unknown;
  company_name?: unknown;
  full_name?: unknown;
  [field: string]: unknown;
}

export interface JobPlace {
  distance?: unknown;
  city?: Named;
  district?: Named;
  [field: string]: unknown;
}

export interface CardJob {
  id?: unknown;
  job_name?: unknown;
  salary_text?: unknown;
  in_hurry?: unknown;
  red_packet?: unknown;
  red_packet_instruction?: unknown;
  direct?: unknown;
  shop?: unknown;
  education_level?: Named;
  work_experience?: Named;
  benefits?: readonly Named[] | null;
  city?: Named;
  district?: Named;
  distance?: unknown;
  locations?: readonly (JobPlace | null | undefined)[] | null;
  enterpriseinfo?: EnterpriseInfo | null;
  [field: string]: unknown;
}

export interface CardCompany {
  id?: unknown;
  enterpriseinfo?: EnterpriseInfo | null;
  benefits?: readonly Named[] | null;
  company_scale_name?: unknown;
  industry_category_name?: unknown;
  city_name?: unknown;
  statistics?: { job_count?: unknown } | null;
  top?: unknown;
  [field: string]: unknown;
}

/** The full registered name, else the short name. */
export function fullNameOf(info: EnterpriseInfo | null | undefined): string {
  if (!isRecord(info)) return '';
  return textOf(info.full_name) || textOf(info.company_name);
}

/** The short name alone (the job card's choice). */
export function shortNameOf(info: EnterpriseInfo | null | undefined): string {
  return isRecord(info) ? textOf(info.company_name) : '';
}

/** The place of a job card: its first work place, else the job's own distance, city and district. */
export function placeText(job: CardJob): string {
  const first = Array.isArray(job.locations) ? job.locations[0] : undefined;
  const from: JobPlace = isRecord(first) ? first : job;
  const area = [nameOf(from.city), nameOf(from.district)].filter((n) => n !== '').join(' ');
  const distance = textOf(from.distance);
  return [distance, area].filter((t) => t !== '').join(' ');
}

/** The badges of a job's title line, in their fixed order. */
export function badgesOf(job: CardJob): string[] {
  const badges: [unknown, string][] = [
    [job.in_hurry, '/static/public/tip1.png'],
    [job.red_packet, '/static/public/tip2.png'],
    [job.direct, '/static/public/tip3.png'],
    [job.shop, '/static/public/tip4.png'],
  ];
  return badges.filter(([flag]) => flagSet(flag)).map(([, image]) => image);
}

/** City, size and industry of a company card; the separators stay when a part is missing. */
export function companyFacts(company: CardCompany): string {
  return [textOf(company.city_name), textOf(company.company_scale_name), textOf(company.industry_category_name)].join(
    ' ｜ ',
  );
}

export const jobCount = (company: CardCompany): string =>
  isRecord(company.statistics) ? textOf(company.statistics.job_count) : '';

export const logoOf = (info: EnterpriseInfo | null | undefined): unknown => (isRecord(info) ? info.logo : undefined);

/** The query of a record's detail screen, or null when the record has no usable id. */
export function idQuery(id: unknown): { id: string } | null {
  const text = textOf(id);
  return text === '' ? null : { id: text };
}
