import { ok } from '../envelope';
import { GROUP_COMPANY } from '../seed';
import { defineController } from './registry';
import { companyinfo, userinfo } from './views';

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
        company_name: record?.company_name ?? '',
        job_count: record?.counts.job_count ?? 0,
        message_count: record?.counts.message_count ?? 0,
        address_num: record?.counts.address_num ?? 0,
        recommend_resumes_count: record?.counts.recommend_resumes_count ?? 0,
        apply_count: record?.counts.apply_count ?? 0,
        interview_count: record?.counts.interview_count ?? 0,
        info_complete: user.info_complete,
      },
    });
  });
});
