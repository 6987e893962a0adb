/*
 * Answers the paged lists of recommended jobs, companies and talents. Each action takes the city
 * from the request through `headerCity`, filters and sorts the rows, cuts out one page with
 * `pageOf` and only then turns that page's rows into their views. City 0 means no city filter in
 * all three. Sorting works on the copies that filtering makes, so the stored order is never
 * changed.
 */
import { ok } from '../envelope';
import { text, type Fields } from '../fields';
import type { Company, Db } from '../seed';
import { TALENTS, type TalentSeed } from '../seed/talents';
import { companyView, jobView, metresBetween, pageOf, parsePos, type Position } from './catalog-views';
import { headerCity } from './job-lists';
import { defineController } from './registry';

// The lists the home page shows beside its banners: recommended jobs, companies and talents.

const whole = (value: unknown): number => {
  // Gives 0 for anything but a positive whole number, and the filters read 0 as not set. So '5'
  // filters by 5, while 'x', '-2' and '1.5' filter nothing.
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : 0;
};

/** Companies of the city (0 = every city) with the company list's filters; promoted ones first. */
export function matchCompanies(db: Db, input: Fields, cityId: number, pos: Position | null): Company[] {
  const q = text(input['q']).trim();
  const district = whole(input['district_id']);
  const industry = whole(input['category_id']);
  const scale = whole(input['scale_id']);
  const radiusKm = whole(input['distance']);
  // `filter` returns a new array, which keeps the sort below from reordering `db.companies`.
  return db.companies
    .filter((company) => {
      if (cityId && company.city_id !== cityId) return false;
      // The search text may match either the full or the short name.
      if (q && !company.company_name.includes(q) && !company.short_name.includes(q)) return false;
      if (district && company.district_id !== district) return false;
      if (industry && company.profile.industry_id !== industry) return false;
      if (scale && company.profile.scale_id !== scale) return false;
      // A distance without a position is ignored, since there is nothing to measure from.
      if (radiusKm && pos) {
        const { lat, lng } = company.profile;
        // A pair of zeros marks a company without coordinates; it is left out of a distance search
        // instead of being measured from that point.
        if (lat === 0 && lng === 0) return false;
        // The filter is in kilometres and the measure in metres: '5' keeps companies up to 5000
        // metres away, the limit included.
        if (metresBetween(pos, { lat, lng }) > radiusKm * 1000) return false;
      }
      return true;
    })
    .sort((a, b) => b.profile.top - a.profile.top || a.id - b.id);
}

/** Recommended jobs of the city: urgent ones first, then the newest. */
function recommendedJobs(db: Db, cityId: number) {
  return db.jobs
    .filter((job) => !cityId || job.city_id === cityId)
    .sort((a, b) => b.in_hurry - a.in_hurry || b.createtime - a.createtime);
}

/** A resume in the list form of the talent feed. */
export function talentView(talent: TalentSeed) {
  // Choices such as education and salary are wrapped in objects with a name, while `star`, `top`
  // and the tags are the same for every talent.
  return {
    id: talent.id,
    user_id: talent.user_id,
    updatetime: talent.updatetime,
    star: 0,
    top: 0,
    personal: {
      realname: talent.realname,
      age: talent.age,
      work_experience: { name: talent.experience },
      education_level: { name: talent.education },
    },
    personal_tags: [],
    job_intention: {
      fav_category: { category_name: talent.category },
      expect_salary: { name: talent.salary },
      fav_city: { shortname: talent.city },
    },
  };
}

export const homeJobs = defineController('job', ({ on }) => {
  on('recommend_jobs', (req) => {
    const { db } = req.state;
    const page = pageOf(recommendedJobs(db, headerCity(req)), req.input);
    // Renames the page's rows to `jobs` and sends only the total and the current page with them,
    // unlike the two lists below, which pass on the whole page object.
    return ok({ total: page.total, current_page: page.current_page, jobs: page.data.map((job) => jobView(db, job)) });
  });
});

export const homeCompanies = defineController('company', ({ on }) => {
  on('lists', (req) => {
    const { db } = req.state;
    const rows = matchCompanies(db, req.input, headerCity(req), parsePos(req.input['pos']));
    const page = pageOf(rows, req.input);
    return ok({ ...page, data: page.data.map((company) => companyView(db, company)) });
  });
});

export const homeTalents = defineController('resume', ({ on, auth }) => {
  on('lists', (req) => {
    // Only accounts of group 2 get past this point; its result is not needed because the list does
    // not depend on who asks.
    auth(req, 2);
    const cityId = headerCity(req);
    const pos = parsePos(req.input['pos']);
    const rows = TALENTS.filter((t) => !cityId || t.city_id === cityId);
    // Nearest first when a position was sent, otherwise the seed order stays. The sort works in
    // place, on the copy made by the filter above.
    if (pos) rows.sort((a, b) => metresBetween(pos, a) - metresBetween(pos, b));
    const page = pageOf(rows, req.input);
    return ok({ ...page, data: page.data.map(talentView) });
  });
});

export const homeLists = [homeJobs, homeCompanies, homeTalents];
