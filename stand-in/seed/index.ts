// The fixtures: plain typed data. Each controller seeds its part of the Db (db.ts) from them.
export { SEED, GROUP_SEEKER, GROUP_COMPANY, type Account, type GroupId } from './accounts';
export { BEIJING_ID, type Area } from './areas';
export type { Company, CompanyProfile } from './companies';
export type { Job, JobPlace } from './jobs';
export type { ApplicationRecord, ApplicationStatus, FavRecord, Records, ViewRecord } from './records';
export type { SalaryOption } from './dictionaries';
