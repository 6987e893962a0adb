/*
 * Answers the job actions by resolving `job_id` to a stored job first and then reading or changing
 * the caller's records for it. A failed lookup or a missing role ends the request by a throw, so
 * the handlers carry on with a real job and, where they need one, a seeker. Toggling a favourite
 * and applying change the same record lists that the detail reply turns into its two flags. The
 * poster data is computed afresh from the job and the request's origin and stores nothing.
 */
import { createHash } from 'node:crypto';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { GROUP_SEEKER, type Db, type Job } from '../seed';
import { companyOf, jobView } from './catalog-views';
import { defineController, Refusal, type RequestContext } from './registry';

// Job detail as seekers see it, with the actions on it: favourite, application and the poster data.
// Favourites and applications land in db.records, where the record screens read them.

export const RESUME_INCOMPLETE = -1;

/**
 * Record times are whole seconds, rounded down from the clock's milliseconds.
 */
const nowSec = () => Math.floor(Date.now() / 1000);

/**
 * Accepts the id as a number or as text: 5002 and "5002" find the same job, while "abc" becomes
 * NaN and "5002.5" fails the integer test, so both give undefined.
 */
function jobOf(db: Db, value: unknown): Job | undefined {
  const id = Number(text(value));
  return Number.isInteger(id) && id > 0 ? db.jobs.find((j) => j.id === id) : undefined;
}

/**
 * Throws instead of returning undefined, so callers need no check of their own; the Refusal
 * carries the finished reply.
 */
function requireJob(req: RequestContext): Job {
  const job = jobOf(req.state.db, req.input['job_id']);
  if (!job) throw new Refusal(fail('职位不存在或已下线'));
  return job;
}

/**
 * A QR-like picture of the job's portal link as an SVG data URL: finder squares in three corners and
 * modules from a digest of the link, so every job has its own stable code.
 */
export function qrPicture(link: string): string {
  // Modules per side. The view box adds 4 for a margin of 2 on each side, so 29 units fill 290
  // pixels and a module is 10 pixels wide.
  const size = 25;
  const bits = createHash('sha256').update(link).digest();
  // Gives 1 for a dark module, 0 for a light one and -1 outside the three corners, where the
  // digest decides instead.
  const finder = (r: number, c: number) => {
    for (const [fr, fc] of [
      [0, 0],
      [0, size - 7],
      [size - 7, 0],
    ] as const) {
      const y = r - fr;
      const x = c - fc;
      // The range runs one module past the 7 by 7 square on each side; that extra ring is forced
      // to be light, so digest modules cannot touch the square.
      if (y >= -1 && y <= 7 && x >= -1 && x <= 7) {
        if (y < 0 || x < 0 || y > 6 || x > 6) return 0;
        // Dark are the outer ring and the 3 by 3 centre. In the top left corner, cell (3, 3) is
        // dark and cell (1, 1) is light.
        return y === 0 || y === 6 || x === 0 || x === 6 || (y >= 2 && y <= 4 && x >= 2 && x <= 4) ? 1 : 0;
      }
    }
    return -1;
  };
  const cells: string[] = [];
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const fixed = finder(r, c);
      const i = r * size + c;
      // The cell number picks both the byte and the bit of the 32-byte digest. Row 8, column 0 is
      // cell 200, which reads byte 200 % 32 = 8 and bit 200 % 8 = 0.
      const on = fixed >= 0 ? fixed === 1 : ((bits[i % bits.length] ?? 0) >> (i % 8)) & 1;
      if (on) cells.push(`M${c + 2} ${r + 2}h1v1h-1z`);
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="290" height="290" viewBox="0 0 ${size + 4} ${size + 4}" shape-rendering="crispEdges">` +
    `<rect width="100%" height="100%" fill="#fff"/><path fill="#111" d="${cells.join('')}"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** `poster_info` of a job, with the texts the poster places. */
export function jobPosterInfo(db: Db, job: Job, origin: string) {
  const view = jobView(db, job);
  const company = companyOf(db, job);
  // The QR picture and the `url` field share this one link, so they cannot drift apart.
  const link = `${origin}/index/trevik/portal/job/id/${job.id}.html`;
  // Leading slashes are stripped from the logo so that exactly one stands between it and the
  // origin. Empty parts are filtered out before joining, which avoids stray separators, and a job
  // without a salary text shows the negotiable wording.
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

export const jobDetail = defineController('job', ({ on, auth }) => {
  on('detail', (req) => {
    const job = requireJob(req);
    const { records } = req.state.db;
    const user = req.user;
    if (user?.group_id === GROUP_SEEKER) {
      const seen = records.jobViews.find((v) => v.user_id === user.id && v.target_id === job.id);
      // A repeated visit renews the time in place, so a seeker has one view row per job. The row
      // keeps its position, and the list order therefore does not tell which view is the latest.
      if (seen) seen.createtime = nowSec();
      else records.jobViews.push({ user_id: user.id, target_id: job.id, createtime: nowSec() });
    }
    // A visitor gets false without a search, which makes both flags 0.
    const mine = <T extends { user_id: number }>(list: T[], match: (r: T) => boolean) =>
      user ? list.some((r) => r.user_id === user.id && match(r)) : false;
    return ok({
      job: jobView(req.state.db, job),
      is_fav: mine(records.jobFavs, (f) => f.target_id === job.id) ? 1 : 0,
      is_applying: mine(records.applications, (a) => a.job_id === job.id) ? 1 : 0,
    });
  });

  on('toggle_fav', (req) => {
    const user = auth(req, GROUP_SEEKER);
    const job = requireJob(req);
    const favs = req.state.db.records.jobFavs;
    // The index found before the change also serves the reply: below 0 means the job has just been
    // added, otherwise it has just been removed.
    const at = favs.findIndex((f) => f.user_id === user.id && f.target_id === job.id);
    if (at >= 0) favs.splice(at, 1);
    else favs.unshift({ user_id: user.id, target_id: job.id, createtime: nowSec() });
    return ok({ is_fav: at < 0 }, at < 0 ? '收藏成功' : '已取消收藏');
  });

  on('apply', (req) => {
    const user = auth(req, GROUP_SEEKER);
    const job = requireJob(req);
    // Comes before the duplicate check and has its own code, so a caller can tell an incomplete
    // resume from other refusals.
    if (user.info_complete !== 1) return fail('请先完善简历', RESUME_INCOMPLETE);
    const { applications } = req.state.db.records;
    if (applications.some((a) => a.user_id === user.id && a.job_id === job.id)) return fail('您已投递过该职位');
    // The id is one above the highest in use, whatever the list order: 7003 and 7101 give 7102,
    // and an empty list gives 1.
    const record = {
      id: applications.reduce((max, a) => Math.max(max, a.id), 0) + 1,
      user_id: user.id,
      job_id: job.id,
      createtime: nowSec(),
    };
    // New applications go to the front, which keeps the latest one first.
    applications.unshift(record);
    return ok(record, '投递成功');
  });

  on('poster_info', (req) => {
    const job = requireJob(req);
    return ok(jobPosterInfo(req.state.db, job, req.origin));
  });
});
