// `trevik.job_apply`: the seeker's applications, and the applications a company received.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { GROUP_COMPANY, GROUP_SEEKER, type ApplicationRecord } from '../seed';
import { RECORDS } from '../seed/records';
import { companyOf, enterpriseInfo, jobView, pageOf, whole } from './catalog-views';
import { anyJob } from './chat-cards';
import { mine, newestFirst, pageReply } from './lists';
import { defineController } from './registry';
import { talentOfUser } from './resume';
import { companyResumeView } from './resume-store';

export interface JobApplyState {
  /** Written by job/apply. */
  applications: ApplicationRecord[];
}

/** The application's job, online or shelved, when it is one of the company account's own. */
function ownJob(db: Db, application: ApplicationRecord, companyUserId: number) {
  // `anyJob` also finds shelved jobs, so a company still sees the applications to a job it has
  // paused. A job of another company gives undefined, just like a missing one.
  const job = anyJob(db, application.job_id);
  return job && companyOf(db, job)?.user_id === companyUserId ? job : undefined;
}

export const jobApply = defineController('job_apply', {
  seed: (): JobApplyState => ({ applications: structuredClone(RECORDS.applications) }),

  actions({ on, auth }) {
    // The reply's data is the page's list itself.
    on('apply_list', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      const rows = mine(db.applications, me.id).flatMap((a) => {
        // Only online jobs are searched here, so an application vanishes from the seeker's list
        // while its job is shelved. Dropping such rows before paging keeps the pages full.
        const found = db.jobs.find((j) => j.id === a.job_id);
        if (!found) return [];
        const owner = companyOf(db, found);
        return [
          {
            id: a.id,
            job_id: a.job_id,
            created_at: a.createtime,
            enterpriseinfo: owner ? enterpriseInfo(db, owner) : null,
            job: jobView(db, found),
          },
        ];
      });
      return ok(pageOf(rows, req.input).data);
    });

    // Applications to the company's own jobs, newest first, each with the applicant's resume.
    on('company_list', (req) => {
      const me = auth(req, GROUP_COMPANY);
      const { db } = req.state;
      // One date serves the whole reply, so the resumes in it are all rendered against the same
      // moment.
      const today = new Date(req.clock.now());
      const rows = newestFirst(db.applications).flatMap((a) => {
        const job = ownJob(db, a, me.id);
        const talent = talentOfUser(db, a.user_id);
        // An application is skipped when the job is not this company's or the applicant has no
        // talent entry to build the resume from.
        if (!job || !talent) return [];
        return [
          {
            id: a.id,
            resume_id: talent.id,
            user_id: a.user_id,
            status: a.status ?? 0,
            createtime: a.createtime,
            job: { id: job.id, job_name: job.job_name },
            resume: companyResumeView(db, talent, req.origin, today),
          },
        ];
      });
      return pageReply(req, rows);
    });

    on('reject', (req) => {
      const me = auth(req, GROUP_COMPANY);
      if (req.method !== 'POST') return fail('请求方式错误');
      const { db } = req.state;
      const found = db.applications.find((a) => a.id === whole(req.params['id']));
      // An application to another company's job gets the same answer as a missing one, so the
      // reply does not reveal that it exists.
      if (!found || !ownJob(db, found, me.id)) return fail('投递记录不存在');
      // A missing status counts as 0. An application already rejected (1) or invited to an
      // interview (2) can no longer be rejected.
      if ((found.status ?? 0) !== 0) return fail('该投递已处理');
      // `found` is the stored record itself, so this assignment is the whole save.
      found.status = 1;
      return ok({ job_apply: { id: found.id, status: found.status } }, '已标记为不合适');
    });
  },
});
