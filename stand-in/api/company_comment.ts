// `trevik.company_comment`: seekers' reviews of the companies they worked at.
import { fail, ok } from '../envelope';
import { FORMER_STAFF, REVIEWS, type CompanyReview, type FormerStaff } from '../seed/reviews';
import { whole } from './catalog-views';
import { findCompany } from './company';
import { defineController } from './registry';

export interface CompanyCommentState {
  reviews: CompanyReview[];
  /** Seekers who once worked at a company and are invited to review it. */
  formerStaff: FormerStaff[];
}

export const companyComment = defineController('company_comment', {
  seed: (): CompanyCommentState => ({
    reviews: structuredClone([...REVIEWS]),
    formerStaff: structuredClone([...FORMER_STAFF]),
  }),

  actions({ on }) {
    on('lists', (req) => {
      const company = findCompany(req.state.db, req.input['company_id']);
      if (!company) return fail('企业不存在或已下线');
      const size = Math.min(50, whole(req.input['pagesize']) || 10);
      const page = whole(req.input['page']) || 1;
      const rows = req.state.db.reviews
        .filter((r) => r.company_id === company.id)
        .sort((a, b) => b.createtime - a.createtime);
      return ok({
        total: rows.length,
        company_comments: rows.slice((page - 1) * size, page * size).map((r) => structuredClone(r)),
      });
    });
  },
});
