import { ACCOUNTS, type Account } from './accounts';
import { AREAS, type Area } from './areas';
import { COMPANIES, type Company } from './companies';
import { SALARY_OPTIONS } from './dictionaries';
import { JOBS, type Job } from './jobs';
import { RECORDS, type Records } from './records';
import { RESUME_ACCOUNTS, RESUMES, type StoredResume } from './resumes';

export { SEED, GROUP_SEEKER, GROUP_COMPANY, type Account, type GroupId } from './accounts';
export { BEIJING_ID, type Area } from './areas';
export type { Company, CompanyProfile } from './companies';
export type { Job, JobPlace } from './jobs';
export type { ApplicationRecord, FavRecord, Records, ViewRecord } from './records';
export type { SalaryOption } from './dictionaries';

/** The service's data. Handlers may change it; a reset builds it again from the fixtures. */
export interface Db {
  accounts: Account[];
  companies: Company[];
  jobs: Job[];
  records: Records;
  areas: Area[];
  salaryOptions: typeof SALARY_OPTIONS;
  resumes: Record<number, StoredResume>;
}

export function seedDb(): Db {
  return structuredClone({
    accounts: [...ACCOUNTS, ...RESUME_ACCOUNTS],
    companies: [...COMPANIES],
    jobs: [...JOBS],
    records: RECORDS,
    areas: [...AREAS],
    salaryOptions: SALARY_OPTIONS,
    resumes: { ...RESUMES },
  });
}
