// Job fairs: the fair record as the cards read it, the companies at a fair with their jobs, and
// the contact number made safe to dial.
import { isRecord, textOf } from '../../core/records';
import type { Route } from '../../core/routes';
// Fairs, articles and companies are all named by a positive id, as company detail reads its own.
export { companyIdQuery as positiveIdQuery } from '../discovery/company-detail';

export const FAIRS_INDEX_URL = 'trevik.job_fairs/index';
export const FAIR_DETAIL_URL = 'trevik.job_fairs/detail';
export const FAIR_COMPANIES_URL = 'trevik.job_fairs/fairs_company';
export const FAIR_COMPANY_LIST_URL = 'trevik.job_fairs/my_view';
export const FAIRS_PAGE_SIZE = 10;
export const FAIR_INFO_ROUTE: Route = 'pages/user/job_fairs_info';
/** The recruitment hall shows this many jobs of a company; the fair company list shows them all. */
export const HALL_JOBS_SHOWN = 3;
export const FAIR_BACKGROUND = '/static/public/bg1.png';

export interface JobFair {
  id: unknown;
  name: string;
  state_text: string;
  start_date_text: string;
  end_date_text: string;
  address: string;
  company_count: unknown;
  job_count: unknown;
  contact_mobile: unknown;
}

export interface FairJob {
  job_name: string;
  salary_text: string;
}

export interface FairsCompany {
  id?: unknown;
  company_id?: unknown;
  enterprise?: unknown;
  jobs?: unknown;
  [field: string]: unknown;
}

/** The fair until it arrives: empty texts, and 0 for the counts and the phone. */
export const emptyFair = (): JobFair => ({
  id: 0,
  name: '',
  state_text: '',
  start_date_text: '',
  end_date_text: '',
  address: '',
  company_count: 0,
  job_count: 0,
  contact_mobile: 0,
});

/** A fair from the service, every missing field as before it arrived. */
export function readFair(data: unknown): JobFair {
  const fair = emptyFair();
  if (!isRecord(data)) return fair;
  return {
    id: data.id ?? fair.id,
    name: textOf(data.name),
    state_text: textOf(data.state_text),
    start_date_text: textOf(data.start_date_text),
    end_date_text: textOf(data.end_date_text),
    address: textOf(data.address),
    company_count: data.company_count ?? 0,
    job_count: data.job_count ?? 0,
    contact_mobile: data.contact_mobile ?? 0,
  };
}

/** "企业{n} ｜ 岗位{m}". */
export const countsLine = (fair: Pick<JobFair, 'company_count' | 'job_count'>): string =>
  `企业${textOf(fair.company_count)} ｜ 岗位${textOf(fair.job_count)}`;

export const fairDates = (fair: Pick<JobFair, 'start_date_text' | 'end_date_text'>): string =>
  `${fair.start_date_text}至${fair.end_date_text}`;

export const companyNameOf = (company: FairsCompany): string =>
  isRecord(company.enterprise) ? textOf(company.enterprise.company_name) : '';

/** Every job of the company, each with its texts (empty where missing). */
export function jobsOf(company: FairsCompany): FairJob[] {
  if (!Array.isArray(company.jobs)) return [];
  return company.jobs.map((job) =>
    isRecord(job)
      ? { job_name: textOf(job.job_name), salary_text: textOf(job.salary_text) }
      : { job_name: '', salary_text: '' },
  );
}

/**
 * The number to dial: only the characters a dial pad has. Null when nothing is left, or when it
 * is the 0 a fair shows before it arrives, so that no call starts to a number that is not there.
 */
export function dialableNumber(value: unknown): string | null {
  const digits = textOf(value).replace(/[^0-9+\-#*]/g, '');
  return digits === '' || digits === '0' ? null : digits;
}
