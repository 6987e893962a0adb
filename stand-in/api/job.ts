// `trevik.job`: the job lists, job detail as seekers see it with its actions (favourite, application,
// poster data), and the seeker's saved and viewed jobs.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text, type Fields } from '../fields';
import { GROUP_SEEKER, type Job, type ViewRecord } from '../seed';
import { JOBS } from '../seed/jobs';
import { RECORDS, type FavRecord } from '../seed/records';
import {
  companyOf,
  headerCity,
  jobMetres,
  jobView,
  pageOf,
  parsePos,
  qrPicture,
  whole,
  type Position,
} from './catalog-views';
import { anyJob, jobCard } from './chat-cards';
import { mine, pageReply, viewed, withViews } from './lists';
import { defineController, Refusal, type RequestContext } from './registry';

/** A report of a job or an odd-job task, as the service keeps it for its operators. */
export interface JobInform {
  id: number;
  user_id: number;
  job_inform_type_id: number;
  content: string;
  contact: string;
  /** The reported job's or task's id, as sent. */
  job_id: string;
  images: string[];
  createtime: number;
}

/**
 * These lists live in the shared db that the handlers reach as `req.state.db`. The company's
 * own-jobs controller moves jobs in and out of `jobs`, and `apply` below writes `db.applications`,
 * which the applications controller seeds.
 */
export interface JobState {
  jobs: Job[];
  jobFavs: FavRecord[];
  /**
   * `detail` keeps at most one new row per seeker and job: a repeat visit updates the time of the
   * row already there.
   */
  jobViews: ViewRecord[];
  jobInforms: JobInform[];
}

/** The code of the application refusal that sends the seeker to the resume. */
export const RESUME_INCOMPLETE = -1;

// Job kinds a home navigation link may name in `cate_type`; an unknown kind filters nothing.
const KINDS: Readonly<Record<string, (job: Job) => boolean>> = {
  urgent: (job) => job.in_hurry === 1,
  subsidy: (job) => job.red_packet > 0,
  direct: (job) => job.direct === 1,
  shop: (job) => job.shop === 1,
  // Type 1 is the one the poster labels 全职, so any other type counts as part-time here.
  parttime: (job) => job.type !== 1,
};

/** `benefit_id` as a list, a record of indexes, or one comma-joined text. */
function idList(value: unknown): number[] {
  // An array is taken as it is, an object gives its values, and anything else is read as text and
  // split, so "3,5" and ["3","5"] both end as 3 and 5.
  const raw = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null
      ? Object.values(value)
      : text(value).split(',');
  // Entries that do not come out above zero are dropped, so a blank filter gives an empty list,
  // which excludes no job.
  return raw.map(whole).filter((n) => n > 0);
}

/** Level 1 (a trade), level 2 (a field) or level 3 (a job) of the category tree. */
function inCategory(job: Job, id: number): boolean {
  // The size of the id tells its level, because a job's category id carries its parents as leading
  // digits. A job in category 10203 matches 1 (10203 / 10000), 102 (10203 / 100) and 10203 itself.
  if (id < 10) return Math.floor(job.category_id / 10000) === id;
  if (id < 1000) return Math.floor(job.category_id / 100) === id;
  return job.category_id === id;
}

/**
 * Tests whether the job's salary range overlaps the one asked for. A bound of 0 counts as not
 * given, and `matchJobs` calls this for each row that passed the earlier filters.
 */
function salaryFits(job: Job, input: Fields): boolean {
  const type = whole(input['salary_type']);
  if (type && job.salary_type !== type) return false;
  const min = whole(input['salary_min']);
  const max = whole(input['salary_max']);
  // A stored maximum of 0 means no figure was agreed, so such a job is kept whatever minimum is
  // asked.
  if (min && job.salary_max !== 0 && job.salary_max < min) return false;
  // The upper bound is exclusive and the lower one inclusive: a job paying 5000 to 8000 is kept
  // for a minimum of 8000 but dropped for a maximum of 5000.
  if (max && job.salary_min >= max) return false;
  return true;
}

/**
 * Applies the filters as a chain of early exits, where an empty text or a 0 switches a filter off.
 * The filters add up: a job must pass each one that is set.
 */
export function matchJobs(db: Db, input: Fields, cityId: number, pos: Position | null): Job[] {
  const q = text(input['q']).trim();
  const kind = KINDS[text(input['cate_type'])];
  const category = whole(input['category_id']);
  const experience = whole(input['work_experience_id']);
  const education = whole(input['education_level_id']);
  const benefits = idList(input['benefit_id']);
  const district = whole(input['district_id']);
  const radiusKm = whole(input['distance']);

  // `filter` builds a new array, which is why the in-place sorts below do not disturb the order of
  // `db.jobs`.
  const rows = db.jobs.filter((job) => {
    if (cityId && job.city_id !== cityId) return false;
    if (q) {
      // The keyword may match the job's name or either name of its company; a job whose company is
      // not found is still searched by its own name.
      const company = db.companies.find((c) => c.id === job.company_id);
      const haystack = [job.job_name, company?.company_name ?? '', company?.short_name ?? ''];
      if (!haystack.some((s) => s.includes(q))) return false;
    }
    if (kind && !kind(job)) return false;
    if (category && !inCategory(job, category)) return false;
    if (!salaryFits(job, input)) return false;
    if (experience && job.experience_id !== experience) return false;
    if (education && job.education_id !== education) return false;
    // A job must offer all the benefits asked for; lacking a single one drops it.
    if (benefits.some((b) => !job.benefit_ids.includes(b))) return false;
    // A job with several work places is found by the district of any of them, not just by its main
    // district.
    if (district && job.district_id !== district && !job.places.some((p) => p.district_id === district)) return false;
    // The radius comes in kilometres and the distance in metres. Without a position the radius is
    // ignored instead of emptying the list.
    if (radiusKm && pos && jobMetres(db, job, pos) > radiusKm * 1000) return false;
    return true;
  });

  // Sorting by distance needs a position; without one the request falls through to newest first.
  if (text(input['sort']) === 'distance' && pos) {
    return rows.sort((a, b) => jobMetres(db, a, pos) - jobMetres(db, b, pos));
  }
  return rows.sort((a, b) => b.createtime - a.createtime);
}

/** Recommended jobs of the city: urgent ones first, then the newest. */
function recommendedJobs(db: Db, cityId: number) {
  // A `cityId` of 0 keeps the jobs of all cities. The filter's new array also keeps the sort away
  // from the stored order.
  return db.jobs
    .filter((job) => !cityId || job.city_id === cityId)
    .sort((a, b) => b.in_hurry - a.in_hurry || b.createtime - a.createtime);
}

/**
 * Looks in `db.jobs` alone, so a job its company has taken offline is not found. Blank text
 * becomes 0 and "12a" becomes NaN; both give undefined, as do fractions and negative numbers.
 */
function jobOf(db: Db, value: unknown): Job | undefined {
  const id = Number(text(value));
  return Number.isInteger(id) && id > 0 ? db.jobs.find((j) => j.id === id) : undefined;
}

/**
 * Throws the refusal instead of returning it, so the handlers below can use the result as a job
 * without a check of their own.
 */
function requireJob(req: RequestContext): Job {
  const job = jobOf(req.state.db, req.input['job_id']);
  if (!job) throw new Refusal(fail('职位不存在或已下线'));
  return job;
}

const INFORM_LIMITS = { content: 500, contact: 40, images: 12 } as const;
/**
 * Spreading a string counts code points, so an emoji stored as two UTF-16 units counts as one
 * character against the limits.
 */
const chars = (value: string) => [...value].length;

/** A report as the form sends it, or the refusal the service gives. */
function readInform(db: Db, input: Fields): Omit<JobInform, 'id' | 'user_id' | 'createtime'> {
  // Builds the refusal without throwing it. The checks run in form order, so a report with several
  // mistakes is answered with the first one only.
  const refuse = (msg: string) => new Refusal(fail(msg));
  const typeId = whole(input['job_inform_type_id']);
  if (!typeId) throw refuse('请选择举报类型');
  if (!db.dictionaries.job_inform_types.some((t) => t.id === typeId)) throw refuse('举报类型不存在');
  const content = text(input['content']).trim();
  if (!content) throw refuse('请填写举报原因');
  if (chars(content) > INFORM_LIMITS.content) throw refuse(`举报原因最多${INFORM_LIMITS.content}个字`);
  const contact = text(input['contact']).trim();
  if (chars(contact) > INFORM_LIMITS.contact) throw refuse(`联系方式最多${INFORM_LIMITS.contact}个字`);
  // The job detail sends a job's id, the task detail a task's: either must exist.
  const jobId = text(input['job_id']).trim();
  const id = whole(jobId);
  // The digits test runs on the text itself because that text, not the parsed number, is what gets
  // stored as `job_id`.
  if (!/^\d+$/.test(jobId) || !(db.jobs.some((j) => j.id === id) || db.tasks.some((t) => t.id === id))) {
    throw refuse('举报的职位不存在');
  }
  const images = text(input['images'])
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean);
  // Blank pieces are already gone, so "a,,b" counts as two images.
  if (images.length > INFORM_LIMITS.images) throw refuse(`最多${INFORM_LIMITS.images}张图片`);
  if (images.some((url) => !/^https?:\/\//.test(url))) throw refuse('举报凭证格式错误');
  return { job_inform_type_id: typeId, content, contact, job_id: jobId, images };
}

/** `poster_info` of a job, with the texts the poster places. */
export function jobPosterInfo(db: Db, job: Job, origin: string) {
  const view = jobView(db, job);
  const company = companyOf(db, job);
  const link = `${origin}/index/trevik/portal/job/id/${job.id}.html`;
  // Leading slashes of the logo path are cut so that exactly one separates it from the origin.
  // Empty parts are filtered out before joining, so a job without an education name reads "全职 ·
  // 招3人" with no stray dot in front.
  return {
    img1: company?.logo ? `${origin}/${company.logo.replace(/^\/+/, '')}` : '',
    img2: qrPicture(link),
    text1: view.job_name,
    text2: [view.education_level.name, view.type === 1 ? '全职' : '兼职', `招${view.num}人`]
      .filter(Boolean)
      .join(' · '),
    text3: view.salary_text || '薪资面议',
    text4: view.enterpriseinfo?.full_name ?? '',
    location: [view.city.name, view.district.name].filter(Boolean).join(' '),
    experience: view.work_experience.name,
    benefit_text: view.benefits.map((b) => b.name).join(' · '),
    tip: '',
    url: link,
  };
}

/** The jobs a conversation discussed (its job messages), newest first, each once. */
function discussedJobs(db: Db, me: number, peer: number): Job[] {
  // A message of type 3 carries a job id as its text. Both directions between the two users count,
  // and equal times are settled by the higher message id.
  const ids = db.chat.messages
    .filter(
      (m) => m.type === 3 && ((m.from_uid === me && m.to_uid === peer) || (m.from_uid === peer && m.to_uid === me)),
    )
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map((m) => Number(m.message));
  // A Set keeps first insertions in order, so ids 5, 7, 5 sorted newest first become 5, 7, each
  // job standing at its latest mention. Ids that `anyJob` cannot resolve drop out.
  return [...new Set(ids)].flatMap((id) => anyJob(db, id) ?? []);
}

const jobRows = <R extends { target_id: number }>(db: Db, rows: readonly R[]) =>
  withViews(rows, db.jobs, (row) => jobView(db, row));

export const job = defineController('job', {
  // The seed constants are cloned because handlers change these lists in place; without the copy
  // those changes would leak into the next seeding.
  seed: (): JobState => ({
    jobs: structuredClone([...JOBS]),
    jobFavs: structuredClone(RECORDS.jobFavs),
    jobViews: structuredClone(RECORDS.jobViews),
    jobInforms: [],
  }),

  actions({ on, auth }) {
    on('lists', (req) => {
      const { db } = req.state;
      const pos = parsePos(req.input['pos']);
      const rows = matchJobs(db, req.input, headerCity(req), pos);
      // Paging comes before the views are built, so only the rows of the requested page are
      // rendered.
      const page = pageOf(rows, req.input);
      return ok({ ...page, data: page.data.map((row) => jobView(db, row, pos)) });
    });

    on('recommend_jobs', (req) => {
      const { db } = req.state;
      const page = pageOf(recommendedJobs(db, headerCity(req)), req.input);
      return ok({ total: page.total, current_page: page.current_page, jobs: page.data.map((row) => jobView(db, row)) });
    });

    on('detail', (req) => {
      const found = requireJob(req);
      const { db } = req.state;
      const user = req.user;
      // Only a signed-in seeker leaves a trace in the viewed jobs; guests and company accounts
      // read the same detail unrecorded.
      if (user?.group_id === GROUP_SEEKER) {
        const seen = db.jobViews.find((v) => v.user_id === user.id && v.target_id === found.id);
        if (seen) seen.createtime = req.clock.seconds();
        else db.jobViews.push({ user_id: user.id, target_id: found.id, createtime: req.clock.seconds() });
      }
      // Answers whether the caller has a matching row in a list, and gives false for a guest, so
      // the detail works without signing in.
      const own = <T extends { user_id: number }>(list: T[], match: (r: T) => boolean) =>
        user ? list.some((r) => r.user_id === user.id && match(r)) : false;
      return ok({
        job: jobView(db, found),
        is_fav: own(db.jobFavs, (f) => f.target_id === found.id) ? 1 : 0,
        is_applying: own(db.applications, (a) => a.job_id === found.id) ? 1 : 0,
      });
    });

    on('toggle_fav', (req) => {
      const user = auth(req, GROUP_SEEKER);
      const found = requireJob(req);
      const favs = req.state.db.jobFavs;
      // The position is found before the list changes, so `at < 0` below still means "was not a
      // favourite" and therefore "is one now".
      const at = favs.findIndex((f) => f.user_id === user.id && f.target_id === found.id);
      if (at >= 0) favs.splice(at, 1);
      else favs.unshift({ user_id: user.id, target_id: found.id, createtime: req.clock.seconds() });
      return ok({ is_fav: at < 0 }, at < 0 ? '收藏成功' : '已取消收藏');
    });

    on('apply', (req) => {
      const user = auth(req, GROUP_SEEKER);
      const found = requireJob(req);
      if (user.info_complete !== 1) return fail('请先完善简历', RESUME_INCOMPLETE);
      const { applications } = req.state.db;
      // One application per seeker and job, whatever became of it: a rejected one also blocks a
      // second try.
      if (applications.some((a) => a.user_id === user.id && a.job_id === found.id)) return fail('您已投递过该职位');
      // The new id is one above the highest, or 1 for an empty list. No status is set, which the
      // company's side reads as 0, not yet handled.
      const record = {
        id: applications.reduce((max, a) => Math.max(max, a.id), 0) + 1,
        user_id: user.id,
        job_id: found.id,
        createtime: req.clock.seconds(),
      };
      applications.unshift(record);
      return ok(record, '投递成功');
    });

    // The job the conversation is about: the latest one discussed that is still online.
    on('chat_job', (req) => {
      const me = auth(req);
      const { db } = req.state;
      // `includes` compares object identity, so this relies on `anyJob` handing out the stored job
      // objects. The list is newest first, so the first hit is the latest one.
      const found = discussedJobs(db, me.id, whole(req.input['receive_user_id'])).find((j) => db.jobs.includes(j));
      return found ? ok(found.id) : fail('暂无可投递的职位');
    });

    on('chat_job_lists', (req) => {
      const me = auth(req);
      const { db } = req.state;
      // Unlike `chat_job`, this does not check that the jobs are still online.
      const jobs = discussedJobs(db, me.id, whole(req.input['receive_user_id']));
      return ok(jobs.map((j) => ({ job_id: j.id, message_text: jobCard(db, j) })));
    });

    on('inform', (req) => {
      const me = auth(req);
      const { db } = req.state;
      // Reading throws on the first bad field, before an id is taken or anything is stored.
      const report = readInform(db, req.input);
      const id = db.jobInforms.reduce((max, r) => Math.max(max, r.id), 0) + 1;
      db.jobInforms.push({ id, user_id: me.id, ...report, createtime: req.clock.seconds() });
      return ok(null, '举报成功');
    });

    on('poster_info', (req) => ok(jobPosterInfo(req.state.db, requireJob(req), req.origin)));

    on('fav_list', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      return pageReply(
        req,
        jobRows(db, mine(db.jobFavs, me.id)).map((r) => r.view),
      );
    });

    on('my_look', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      return pageReply(req, viewed(jobRows(db, mine(db.jobViews, me.id))));
    });
  },

  control({ get }) {
    // GET /__stand-in/informs: the reports received, oldest first.
    get('/informs', ({ state }) => state.db.jobInforms);
  },
});
