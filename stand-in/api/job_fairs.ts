// `trevik.job_fairs`: the fairs, one fair, the companies at a fair (searchable by name) and the
// fair companies list.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { FAIR_COMPANIES, JOB_FAIRS, type FairCompanySeed, type JobFairSeed } from '../seed/job-fairs';
import { whole } from './catalog-views';
import { pageReply } from './lists';
import { defineController } from './registry';

export interface JobFairsState {
  jobFairs: JobFairSeed[];
  fairCompanies: FairCompanySeed[];
}

/** The entries of a fair whose company and jobs are still in the catalogue. */
function entriesOf(db: Db, fairId: number) {
  return db.fairCompanies.filter((e) => e.fairs_id === fairId && db.companies.some((c) => c.id === e.company_id));
}

function fairView(db: Db, fair: JobFairSeed) {
  const entries = entriesOf(db, fair.id);
  return {
    ...fair,
    company_count: entries.length,
    job_count: entries.reduce((sum, e) => sum + fairJobs(db, e).length, 0),
  };
}

function fairJobs(db: Db, entry: FairCompanySeed) {
  return entry.job_ids.flatMap((id) => {
    const job = db.jobs.find((j) => j.id === id && j.company_id === entry.company_id);
    return job ? [{ id: job.id, job_name: job.job_name, salary_text: job.salary_text }] : [];
  });
}

function fairCompanyView(db: Db, entry: FairCompanySeed) {
  const company = db.companies.find((c) => c.id === entry.company_id);
  return {
    id: entry.id,
    fairs_id: entry.fairs_id,
    company_id: entry.company_id,
    enterprise: { company_name: company?.company_name ?? '' },
    jobs: fairJobs(db, entry),
  };
}

export const jobFairs = defineController('job_fairs', {
  seed: (): JobFairsState => ({
    jobFairs: structuredClone([...JOB_FAIRS]),
    fairCompanies: structuredClone([...FAIR_COMPANIES]),
  }),

  actions({ on }) {
    on('index', (req) => {
      const { db } = req.state;
      return pageReply(
        req,
        db.jobFairs.map((fair) => fairView(db, fair)),
      );
    });

    on('detail', (req) => {
      const { db } = req.state;
      const fair = db.jobFairs.find((f) => f.id === whole(req.input['fairs_id']));
      return fair ? ok(fairView(db, fair)) : fail('招聘会不存在或已结束');
    });

    on('fairs_company', (req) => {
      const { db } = req.state;
      const fairId = whole(req.input['fairs_id']);
      if (!db.jobFairs.some((f) => f.id === fairId)) return fail('招聘会不存在或已结束');
      // The service matches the keyword as sent: blanks around it are part of what is searched.
      const q = text(req.input['q']);
      const rows = entriesOf(db, fairId)
        .map((entry) => fairCompanyView(db, entry))
        .filter((row) => q === '' || row.enterprise.company_name.includes(q));
      return pageReply(req, rows);
    });

    // Every company at a fair that has not ended, fair by fair.
    on('my_view', (req) => {
      const { db } = req.state;
      const open = db.jobFairs.filter((f) => f.state_text !== '已结束');
      return pageReply(
        req,
        open.flatMap((fair) => entriesOf(db, fair.id).map((entry) => fairCompanyView(db, entry))),
      );
    });
  },
});
