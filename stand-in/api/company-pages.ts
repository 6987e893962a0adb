/*
 * Turns a company id from the request into replies built from the state's db and the seeded
 * reviews. Each handler resolves the id through findCompany and answers with a refusal when
 * nothing matches, so the code after it can rely on a real record. Toggling a favourite edits the
 * records list in place, and isFav reads that same list, so the next detail reply shows the
 * change. Reviews and former staff come straight from the seed constants, which the handlers read
 * without altering.
 */
import { fail, ok } from '../envelope';
import { text } from '../fields';
import type { Company, Db } from '../seed';
import { GROUP_SEEKER } from '../seed';
import { FORMER_STAFF, REVIEWS } from '../seed/reviews';
import { companyView, jobView } from './catalog-views';
import { qrPicture } from './job-detail';
import { defineController, type RequestContext } from './registry';

// Company detail as seekers see it: the profile, its jobs, its reviews, the favourite and the poster.

const whole = (value: unknown): number => {
  // Anything but a positive whole number becomes 0: 'abc' gives NaN, 1.5 and -3 fail the test.
  // Callers can therefore treat 0 as "not given" and supply a default with ||.
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : 0;
};

function findCompany(db: Db, value: unknown): Company | undefined {
  const id = whole(value);
  return id ? db.companies.find((c) => c.id === id) : undefined;
}

const NOT_FOUND = '企业不存在或已下线';

function isFav(req: RequestContext, companyId: number): boolean {
  const user = req.user;
  return !!user && req.state.db.records.companyFavs.some((f) => f.user_id === user.id && f.target_id === companyId);
}

/** A seeker who worked at the company and has not reviewed it here yet. */
function canComment(req: RequestContext, companyId: number): boolean {
  const user = req.user;
  return (
    !!user &&
    user.group_id === GROUP_SEEKER &&
    FORMER_STAFF.some((s) => s.user_id === user.id && s.company_id === companyId)
  );
}

const companyDetail = defineController('company', ({ on, auth }) => {
  on('detail', (req) => {
    const company = findCompany(req.state.db, req.input['company_id']);
    if (!company) return fail(NOT_FOUND);
    return ok({
      company: companyView(req.state.db, company),
      is_fav: isFav(req, company.id),
      can_comment: canComment(req, company.id),
    });
  });

  on('jobs', (req) => {
    const { db } = req.state;
    const company = findCompany(db, req.input['company_id']);
    if (!company) return fail(NOT_FOUND);
    // filter returns a new array, so the sort, newest first, leaves db.jobs in its own order.
    const jobs = db.jobs
      .filter((job) => job.company_id === company.id)
      .sort((a, b) => b.createtime - a.createtime)
      .map((job) => jobView(db, job));
    return ok({ jobs });
  });

  on('toggle_fav', (req) => {
    const user = auth(req);
    const { db } = req.state;
    const company = findCompany(db, req.input['company_id']);
    if (!company) return fail(NOT_FOUND);
    const favs = db.records.companyFavs;
    // Matches on user and company together; -1 means there is no favourite yet and one is added.
    const at = favs.findIndex((f) => f.user_id === user.id && f.target_id === company.id);
    if (at >= 0) {
      favs.splice(at, 1);
      return ok({ is_fav: false }, '已取消收藏');
    }
    // createtime is in whole seconds, hence the division of the millisecond clock.
    favs.unshift({ user_id: user.id, target_id: company.id, createtime: Math.floor(Date.now() / 1000) });
    return ok({ is_fav: true }, '收藏成功');
  });

  on('poster_info', (req) => {
    const { db } = req.state;
    // The id may come as a path segment, as in poster_info/id/301, or as an ordinary input.
    const company = findCompany(db, req.params['id'] ?? req.input['id']);
    if (!company) return fail(NOT_FOUND);
    const view = companyView(db, company);
    const info = view.enterpriseinfo;
    const name = info.full_name || info.company_name;
    const jobCount = view.statistics.job_count;
    return ok({
      img1: company.logo ? `${req.origin}/${company.logo.replace(/^\/+/, '')}` : '',
      img2: qrPicture(`${req.origin}/#/pages/user/company_info?id=${company.id}`),
      text1: `${name}正在招聘`,
      text3: `在招职位 ${jobCount} 个`,
      text2: [info.industry_category.name, info.company_scale.name, info.company_properties.name]
        .filter(Boolean)
        .join(' · '),
      location: info.city.name || info.city.shortname,
      experience: info.address,
      benefit_text: info.benefits.map((b) => b.name).join(' · '),
      text4: name,
      tip: '扫码查看企业主页与在招职位',
    });
  });
});

const companyComments = defineController('company_comment', ({ on }) => {
  on('lists', (req) => {
    const company = findCompany(req.state.db, req.input['company_id']);
    if (!company) return fail(NOT_FOUND);
    // A missing or malformed size becomes 10, and larger requests are capped at 50.
    const size = Math.min(50, whole(req.input['pagesize']) || 10);
    const page = whole(req.input['page']) || 1;
    // REVIEWS is shared by every request, so the sort must work on the filtered copy. With size 5,
    // page 2 slices from 5 to 10; a page past the end is an empty list, not a refusal.
    const rows = REVIEWS.filter((r) => r.company_id === company.id).sort((a, b) => b.createtime - a.createtime);
    return ok({
      total: rows.length,
      company_comments: rows.slice((page - 1) * size, page * size).map((r) => structuredClone(r)),
    });
  });
});

export const companyPages = [companyDetail, companyComments] as const;
