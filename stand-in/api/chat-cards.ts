// The card records the chat attaches to job, application and interview messages, built from the
// jobs, applications and interviews as they stand when the message is read.
import type { Db } from '../db';
import type { Job } from '../seed';
import { companyOf, jobView } from './catalog-views';

/** What a job card shows. */
export interface JobCard {
  id: number;
  name: string;
  salary: string;
  salary_text: string;
  in_hurry: 0 | 1;
  education_level: string;
  work_experience: string;
  benefits: { name: string }[];
  company_name: string;
  company_logo: string;
  city: string;
  district: string;
}

/** A job online or on the company's shelf: a card keeps showing what was discussed. */
export const anyJob = (db: Db, id: number): Job | undefined =>
  db.jobs.find((j) => j.id === id) ?? db.shelvedJobs.find((j) => j.id === id);

export function jobCard(db: Db, job: Job): JobCard {
  const view = jobView(db, job);
  const company = companyOf(db, job);
  return {
    id: job.id,
    name: job.job_name,
    salary: job.salary_text || '薪资面议',
    salary_text: job.salary_text,
    in_hurry: job.in_hurry === 1 ? 1 : 0,
    education_level: view.education_level.name,
    work_experience: view.work_experience.name,
    benefits: view.benefits.map((b) => ({ name: b.name })),
    company_name: company?.company_name ?? '',
    company_logo: company?.logo ?? '',
    city: view.city.name,
    district: view.district.name,
  };
}

/** The card of a job (3), application (4) or interview (6) message; null for other types or a record that is gone. */
export function cardOf(db: Db, type: number, id: number): Record<string, unknown> | null {
  if (type === 3) {
    const job = anyJob(db, id);
    return job ? { ...jobCard(db, job) } : null;
  }
  if (type === 4) {
    const application = db.applications.find((a) => a.id === id);
    const job = application && anyJob(db, application.job_id);
    // The card opens the applied job, so its id is the job's.
    return job ? { ...jobCard(db, job) } : null;
  }
  if (type === 6) {
    const interview = db.interviews.find((i) => i.id === id);
    const job = interview && anyJob(db, interview.job_id);
    if (!interview || !job) return null;
    return {
      ...jobCard(db, job),
      id: interview.id,
      job_id: job.id,
      interview_time: interview.interview_time,
      interview_address: interview.address,
      status: interview.status,
    };
  }
  // A resume card carries the id it stands for; the chat draws none.
  if (type === 5) return { id };
  return null;
}
