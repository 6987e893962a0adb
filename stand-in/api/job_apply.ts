// `trevik.job_apply`: the seeker's applications.
import { ok } from '../envelope';
import { GROUP_SEEKER, type ApplicationRecord } from '../seed';
import { RECORDS } from '../seed/records';
import { companyOf, enterpriseInfo, jobView, pageOf } from './catalog-views';
import { mine } from './lists';
import { defineController } from './registry';

export interface JobApplyState {
  /** Written by job/apply. */
  applications: ApplicationRecord[];
}

export const jobApply = defineController('job_apply', {
  seed: (): JobApplyState => ({ applications: structuredClone(RECORDS.applications) }),

  actions({ on, auth }) {
    // The reply's data is the page's list itself.
    on('apply_list', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      const rows = mine(db.applications, me.id).flatMap((a) => {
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
  },
});
