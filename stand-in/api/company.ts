// `trevik.company`: the company centre, company detail as seekers see it (profile, jobs, favourite,
// poster), the company list, the seeker's blocked companies, and the favourite and viewing records.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text, type Fields } from '../fields';
import { GROUP_COMPANY, GROUP_SEEKER, type Company, type ViewRecord } from '../seed';
import { COMPANIES } from '../seed/companies';
import { ENTERPRISE_COMPANIES } from '../seed/enterprise';
import { RECORDS, type FavRecord } from '../seed/records';
import {
  companyView,
  enterpriseInfo,
  headerCity,
  jobView,
  metresBetween,
  pageOf,
  parsePos,
  qrPicture,
  whole,
  type Position,
} from './catalog-views';
import { mine, pageReply, viewed, withViews } from './lists';
import { defineController, type RequestContext } from './registry';
import { privacyOf } from './user';
import { companyinfo, userinfo } from './views';

/**
 * The part of the db this controller seeds. Favourites and view records point at a company through
 * target_id and at the account through user_id.
 */
export interface CompanyState {
  companies: Company[];
  companyFavs: FavRecord[];
  companyViews: ViewRecord[];
  /** Companies (target_id) that viewed a seeker's resume (user_id). */
  resumeViewers: ViewRecord[];
}

const NOT_FOUND = '企业不存在或已下线';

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
  // Values are turned into strings first, so a numeric 0 counts as filled while blanks and spaces
  // do not.
  const filled = PROFILE_FIELDS.filter((field) => String(company[field]).trim() !== '').length;
  // 0 stands for an unset coordinate, and both must be set for the place to count.
  const placed = company.profile.lat !== 0 && company.profile.lng !== 0 ? 1 : 0;
  // Eleven fields and the place make twelve parts: nine filled fields with a place give 10/12,
  // which rounds to 83.
  return Math.round(((filled + placed) / (PROFILE_FIELDS.length + 1)) * 100);
}

/** The company centre's figures; jobs are counted from the catalogue so that new ones show. */
function companySummary(db: Db, company: Company | undefined) {
  // An account may have no company record yet; it gets the same keys with empty figures, so the
  // shape of the reply does not change.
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
  // These figures are stored on the record and are only as fresh as their last write; address_num
  // is rewritten by the address book whenever an entry is added or deleted.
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

/**
 * Also used by the review controller. An id that whole reads as 0 ends the search before it
 * starts, so callers have one undefined case to handle for malformed and unknown ids alike.
 */
export function findCompany(db: Db, value: unknown): Company | undefined {
  const id = whole(value);
  return id ? db.companies.find((c) => c.id === id) : undefined;
}

function isFav(req: RequestContext, companyId: number): boolean {
  const user = req.user;
  return !!user && req.state.db.companyFavs.some((f) => f.user_id === user.id && f.target_id === companyId);
}

/** A seeker who worked at the company and has not reviewed it here yet. */
function canComment(req: RequestContext, companyId: number): boolean {
  // Storing a review removes the matching formerStaff row, so this turns false once the seeker has
  // reviewed the company. Both sides must keep using the same list.
  const user = req.user;
  return (
    !!user &&
    user.group_id === GROUP_SEEKER &&
    req.state.db.formerStaff.some((s) => s.user_id === user.id && s.company_id === companyId)
  );
}

/** Companies of the city (0 = every city) with the company list's filters; promoted ones first. */
export function matchCompanies(db: Db, input: Fields, cityId: number, pos: Position | null): Company[] {
  // A filter that was not given reads as empty or 0 and is skipped; those given must all match.
  // The text search looks in the full and the short name and is case-sensitive.
  const q = text(input['q']).trim();
  const district = whole(input['district_id']);
  const industry = whole(input['category_id']);
  const scale = whole(input['scale_id']);
  const radiusKm = whole(input['distance']);
  // The filter makes a new array, so sorting leaves db.companies untouched. Equal profile.top
  // values fall back to the lower id, which keeps the order fixed from one page to the next.
  return db.companies
    .filter((company) => {
      if (cityId && company.city_id !== cityId) return false;
      if (q && !company.company_name.includes(q) && !company.short_name.includes(q)) return false;
      if (district && company.district_id !== district) return false;
      if (industry && company.profile.industry_id !== industry) return false;
      if (scale && company.profile.scale_id !== scale) return false;
      // The radius needs a position to measure from; without one it is ignored rather than
      // emptying the list.
      if (radiusKm && pos) {
        const { lat, lng } = company.profile;
        // A company at 0,0 has no place on the map, so no distance can be given and it drops out
        // of a radius search.
        if (lat === 0 && lng === 0) return false;
        // The input is in kilometres and the distance in metres: 5 allows up to 5000, the limit
        // included.
        if (metresBetween(pos, { lat, lng }) > radiusKm * 1000) return false;
      }
      return true;
    })
    .sort((a, b) => b.profile.top - a.profile.top || a.id - b.id);
}

/** A company as the blocking screens list it: its id and the name seekers know it by. */
function blockRow(db: Db, id: number) {
  // An id without a company gives null, which callers filter out of their lists.
  const company = db.companies.find((c) => c.id === id);
  return company ? { id: company.id, company_name: enterpriseInfo(db, company).full_name } : null;
}

function idsOf(value: unknown): number[] | null {
  // Accepts a real array or a comma-separated string, so '303,304' and [303, 304] give the same
  // ids; any other type gives null.
  const list = Array.isArray(value) ? value : typeof value === 'string' && value !== '' ? value.split(',') : null;
  if (!list) return null;
  const ids = list.map((v) => Number(text(v)));
  // One bad entry rejects the whole list: '303,abc' gives null, not [303]. An empty array passes
  // every and comes back empty, so the caller has to check the length as well.
  return ids.every((id) => Number.isInteger(id) && id > 0) ? ids : null;
}

/**
 * Shared by the favourites and both viewing lists; a row needs no more than a target_id to fit.
 */
const companyRows = <R extends { target_id: number }>(db: Db, rows: readonly R[]) =>
  withViews(rows, db.companies, (row) => companyView(db, row));

export const company = defineController('company', {
  // The seeds are cloned because handlers splice and unshift these lists in place; without the
  // copies, changes would reach the module constants and every state seeded later.
  seed: (): CompanyState => ({
    companies: structuredClone([...COMPANIES, ...ENTERPRISE_COMPANIES]),
    companyFavs: structuredClone(RECORDS.companyFavs),
    companyViews: structuredClone(RECORDS.companyViews),
    resumeViewers: structuredClone(RECORDS.resumeViewers),
  }),

  actions({ on, auth }) {
    on('company', (req) => {
      const user = auth(req, GROUP_COMPANY);
      // The company is found by its owner's user_id, not by an id in the request. Without a match
      // companyinfo is null and the summary falls back to its empty figures.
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

    on('lists', (req) => {
      const { db } = req.state;
      const rows = matchCompanies(db, req.input, headerCity(req), parsePos(req.input['pos']));
      // Paging comes before the views are built, so only the companies on the requested page are
      // converted.
      const page = pageOf(rows, req.input);
      return ok({ ...page, data: page.data.map((company) => companyView(db, company)) });
    });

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
      const favs = db.companyFavs;
      // The position decides the direction: found means remove, -1 means add. The reply carries
      // the new state, so a client need not ask again.
      const at = favs.findIndex((f) => f.user_id === user.id && f.target_id === company.id);
      if (at >= 0) {
        favs.splice(at, 1);
        return ok({ is_fav: false }, '已取消收藏');
      }
      // Takes the time from the request's clock, not the system's, so records follow whatever time
      // that clock gives.
      favs.unshift({ user_id: user.id, target_id: company.id, createtime: req.clock.seconds() });
      return ok({ is_fav: true }, '收藏成功');
    });

    on('poster_info', (req) => {
      const { db } = req.state;
      // The path segment wins over an input of the same name when both are present.
      const company = findCompany(db, req.params['id'] ?? req.input['id']);
      if (!company) return fail(NOT_FOUND);
      const view = companyView(db, company);
      const info = view.enterpriseinfo;
      // The full name is preferred; the other one fills in when it is empty, so the title and
      // text4 agree.
      const name = info.full_name || info.company_name;
      const jobCount = view.statistics.job_count;
      // Leading slashes are stripped from the logo path so that joining it to the origin gives
      // exactly one. In text2, empty parts are filtered out before joining, which avoids stray
      // separators.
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

    on('company_blacklist', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      // A blocked id whose company cannot be found is left out of the reply but stays in the
      // stored list.
      return ok(
        privacyOf(db, me.id)
          .blacklist.map((id) => blockRow(db, id))
          .filter((row) => row !== null),
      );
    });

    // The service toggles: a blocked company given again is unblocked.
    on('set_blacklist_company', (req) => {
      if (req.method !== 'POST') return fail('请求方式错误');
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      const ids = idsOf(req.body.company_ids);
      if (!ids || ids.length === 0) return fail('请选择公司');
      // Every id is checked before the first one is toggled, so a request with an unknown company
      // changes nothing.
      if (ids.some((id) => !db.companies.some((c) => c.id === id))) return fail('公司不存在');
      // The loop edits this array in place and nothing is written back afterwards, so it relies on
      // privacyOf handing out the stored list.
      const blocked = privacyOf(db, me.id).blacklist;
      // Ids are toggled one by one, so a repeated id cancels itself: [304, 304] blocks and then
      // unblocks.
      for (const id of ids) {
        const at = blocked.indexOf(id);
        if (at >= 0) blocked.splice(at, 1);
        else blocked.push(id);
      }
      return ok(null, '操作成功');
    });

    on('search_company', (req) => {
      auth(req, GROUP_SEEKER);
      const { db } = req.state;
      const q = text(req.input.q).trim();
      // Every name includes the empty string, so without this a blank search would return all
      // companies.
      if (q === '') return ok([]);
      return ok(
        db.companies
          .filter((c) => c.company_name.includes(q) || c.short_name.includes(q))
          .map((c) => blockRow(db, c.id))
          .filter((row) => row !== null),
      );
    });

    on('fav_list', (req) => {
      const me = auth(req);
      const { db } = req.state;
      return pageReply(
        req,
        companyRows(db, mine(db.companyFavs, me.id)).map((r) => r.view),
      );
    });

    // The companies this account looked at; look_my is the reverse, the companies that looked at
    // the seeker's resume, and reads resumeViewers.
    on('my_look', (req) => {
      const me = auth(req);
      const { db } = req.state;
      return pageReply(req, viewed(companyRows(db, mine(db.companyViews, me.id))));
    });

    on('look_my', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      return pageReply(req, viewed(companyRows(db, mine(db.resumeViewers, me.id))));
    });
  },
});
