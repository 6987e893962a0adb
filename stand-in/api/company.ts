import { ok } from '../envelope';
import { GROUP_COMPANY, type Company, type Db } from '../seed';
import { defineController } from './registry';
import { companyinfo, userinfo } from './views';

// The fields of the company profile that count towards its completion.
const PROFILE_FIELDS = [
  'company_name',
  'short_name',
  'logo',
  'industry',
  'property',
  'scale',
  'address',
  'contact',
  'contact_mobile',
  'email',
  'intro',
] as const satisfies readonly (keyof Company)[];

/** How much of the profile is filled in, in percent; a place on the map counts as one more field. */
export function profileCompletion(company: Company): number {
  const filled = PROFILE_FIELDS.filter((field) => String(company[field]).trim() !== '').length;
  const placed = company.profile.lat !== 0 && company.profile.lng !== 0 ? 1 : 0;
  return Math.round(((filled + placed) / (PROFILE_FIELDS.length + 1)) * 100);
}

/** The company centre's figures; jobs are counted from the catalogue so that new ones show. */
function companySummary(db: Db, company: Company | undefined) {
  if (!company) {
    return {
      company_name: '',
      job_count: 0,
      message_count: 0,
      address_num: 0,
      recommend_resumes_count: 0,
      apply_count: 0,
      interview_count: 0,
      info_complete: 0,
    };
  }
  const { counts } = company;
  return {
    company_name: company.company_name,
    job_count: db.jobs.filter((job) => job.company_id === company.id).length,
    message_count: counts.message_count,
    address_num: counts.address_num,
    recommend_resumes_count: counts.recommend_resumes_count,
    apply_count: counts.apply_count,
    interview_count: counts.interview_count,
    info_complete: profileCompletion(company),
  };
}

export const company = defineController('company', ({ on, auth }) => {
  on('company', (req) => {
    const user = auth(req, GROUP_COMPANY);
    const record = req.state.db.companies.find((c) => c.user_id === user.id);
    return ok({
      userinfo: userinfo(user),
      companyinfo: record ? companyinfo(record, user) : null,
      summary: {
        avatar: user.avatar,
        nickname: user.nickname,
        ...companySummary(req.state.db, record),
      },
    });
  });
});
