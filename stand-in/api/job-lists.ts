/*
 * Turns the loosely typed fields of a search into filters, runs them over the stored jobs and
 * sends back one sorted page. The city comes from a header and the position from the input, and
 * both are settled before matching starts. A filter value that cannot be read becomes 0 or
 * undefined and then narrows nothing. Jobs are matched and sorted as stored rows, and just the
 * requested page is turned into views.
 */
import { ok } from '../envelope';
import { text, type Fields } from '../fields';
import type { Db, Job } from '../seed';
import { jobMetres, jobView, pageOf, parsePos, type Position } from './catalog-views';
import { defineController, type RequestContext } from './registry';

// Job kinds a home navigation link may name in `cate_type`; an unknown kind filters nothing.
const KINDS: Readonly<Record<string, (job: Job) => boolean>> = {
  urgent: (job) => job.in_hurry === 1,
  subsidy: (job) => job.red_packet > 0,
  direct: (job) => job.direct === 1,
  shop: (job) => job.shop === 1,
  // Covers every type other than 1, not one particular value.
  parttime: (job) => job.type !== 1,
};

/**
 * Zero stands for "not set", so "abc", "-1" and "5.5" switch a filter off instead of failing the
 * request.
 */
const whole = (value: unknown): number => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : 0;
};

/** `benefit_id` as a list, a record of indexes, or one comma-joined text. */
function idList(value: unknown): number[] {
  // The null test is needed because `typeof null` is also "object". The text "1,2" and the record
  // { 0: "1", 1: "2" } both end up as [1, 2].
  const raw = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null
      ? Object.values(value)
      : text(value).split(',');
  // Unreadable entries are dropped here; a 0 left in the list would demand a benefit with id 0
  // from every job.
  return raw.map(whole).filter((n) => n > 0);
}

/** Level 1 (a trade), level 2 (a field) or level 3 (a job) of the category tree. */
function inCategory(job: Job, id: number): boolean {
  // The size of the id tells its level. Category 10102 belongs to trade 1 (10102 / 10000) and to
  // field 101 (10102 / 100), both rounded down.
  if (id < 10) return Math.floor(job.category_id / 10000) === id;
  if (id < 1000) return Math.floor(job.category_id / 100) === id;
  return job.category_id === id;
}

function salaryFits(job: Job, input: Fields): boolean {
  const type = whole(input['salary_type']);
  if (type && job.salary_type !== type) return false;
  const min = whole(input['salary_min']);
  const max = whole(input['salary_max']);
  // The two ranges need to overlap, not to contain each other. For a band of 12000 to 20000, a job
  // paying 8000 to 12000 stays, and one starting at 20000 goes. A `salary_max` of 0 is exempt from
  // the lower bound.
  if (min && job.salary_max !== 0 && job.salary_max < min) return false;
  if (max && job.salary_min >= max) return false;
  return true;
}

export function matchJobs(db: Db, input: Fields, cityId: number, pos: Position | null): Job[] {
  const q = text(input['q']).trim();
  const kind = KINDS[text(input['cate_type'])];
  const category = whole(input['category_id']);
  const experience = whole(input['work_experience_id']);
  const education = whole(input['education_level_id']);
  const benefits = idList(input['benefit_id']);
  const district = whole(input['district_id']);
  const radiusKm = whole(input['distance']);

  const rows = db.jobs.filter((job) => {
    if (cityId && job.city_id !== cityId) return false;
    if (q) {
      const company = db.companies.find((c) => c.id === job.company_id);
      const haystack = [job.job_name, company?.company_name ?? '', company?.short_name ?? ''];
      if (!haystack.some((s) => s.includes(q))) return false;
    }
    if (kind && !kind(job)) return false;
    if (category && !inCategory(job, category)) return false;
    if (!salaryFits(job, input)) return false;
    if (experience && job.experience_id !== experience) return false;
    if (education && job.education_id !== education) return false;
    // One missing benefit rules the job out, so several choices narrow the list further.
    if (benefits.some((b) => !job.benefit_ids.includes(b))) return false;
    // A job also counts for a district when one of its further work places lies there.
    if (district && job.district_id !== district && !job.places.some((p) => p.district_id === district)) return false;
    // The radius is in kilometres and the distance in metres. Without a position the radius is
    // ignored.
    if (radiusKm && pos && jobMetres(db, job, pos) > radiusKm * 1000) return false;
    return true;
  });

  if (text(input['sort']) === 'distance' && pos) {
    // Sorting in place is fine because filter made a new array; `db.jobs` keeps its order.
    return rows.sort((a, b) => jobMetres(db, a, pos) - jobMetres(db, b, pos));
  }
  // Also the order for a distance sort that came without a position.
  return rows.sort((a, b) => b.createtime - a.createtime);
}

/** The current city from the `cityid` header: "0" is every city, absent is the default. */
export function headerCity(req: RequestContext): number {
  const raw = req.headers['cityid'];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || value === '') return 2;
  const n = Number(value);
  // Negative, fractional or non-numeric values fall back to the default city instead of widening
  // the search.
  return Number.isInteger(n) && n >= 0 ? n : 2;
}

export const jobLists = defineController('job', ({ on }) => {
  on('lists', (req) => {
    const { db } = req.state;
    const pos = parsePos(req.input['pos']);
    const rows = matchJobs(db, req.input, headerCity(req), pos);
    const page = pageOf(rows, req.input);
    // Views are built after paging, so their cost depends on the page size and not on the number
    // of matches.
    return ok({ ...page, data: page.data.map((job) => jobView(db, job, pos)) });
  });
});
