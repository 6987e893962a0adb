// `trevik.resume`: the talent feed and search companies browse, the talents recommended to them,
// their saved and viewed talents, the seekers who viewed them, the interview gate, and the
// seeker's own job intentions.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import type { RequestContext } from './registry';
import { GROUP_COMPANY, GROUP_SEEKER, type ViewRecord } from '../seed';
import { RECORDS, TALENT_RECORD_DETAILS, type FavRecord, type TalentRecordDetails } from '../seed/records';
import { TALENTS, type TalentSeed } from '../seed/talents';
import { headerCity, metresBetween, pageOf, parsePos, qrPicture, whole } from './catalog-views';
import { mine, newestFirst, pageReply, viewed, withViews } from './lists';
import { parseTalentQuery, talentMatches } from './talent-query';
import { defineController, Refusal } from './registry';
import { listedFiles, storeFiles } from './resume-files';
import {
  appliedTo,
  attachmentsFor,
  companyResumeView,
  contactOf,
  ensureSeedDocument,
  intentionView,
  resumeOf,
} from './resume-store';

/**
 * The part of the database this controller brings along. Favourites and views point at a talent by
 * its resume id in target_id, not by the seeker's user id, and toggle_fav changes the favourites
 * in place.
 */
export interface ResumeState {
  talents: TalentSeed[];
  /** What the records show of a talent beyond the feed's resume, by resume id. */
  talentDetails: Record<number, TalentRecordDetails>;
  resumeFavs: FavRecord[];
  /** Resumes (target_id) a company account (user_id) looked at. */
  resumeViews: ViewRecord[];
}

/**
 * One shared object stands in for every talent without details, so callers must only read it. Its
 * empty `refuses` is what lets such a talent through the interview gate.
 */
const PLAIN: TalentRecordDetails = {
  star: false,
  top: false,
  tags: [],
  job_type_text: '全职',
  more_intentions: [],
  refuses: '',
};

const detailsOf = (db: Db, talent: TalentSeed): TalentRecordDetails => db.talentDetails[talent.id] ?? PLAIN;

/**
 * An id that is no number becomes NaN, which matches nothing, so the caller gets undefined and
 * words its own refusal; requireTalent further down throws instead.
 */
const talentById = (db: Db, id: unknown): TalentSeed | undefined => {
  const n = Number(text(id));
  return db.talents.find((t) => t.id === n);
};

/**
 * The feed stores names rather than ids, so nothing is looked up here, and its single city name
 * serves as both the long and the short form.
 */
const feedIntention = (talent: TalentSeed) => ({
  fav_category: { category_name: talent.category },
  expect_salary: { name: talent.salary },
  fav_city: { name: talent.city, shortname: talent.city },
});

/** A resume in the list form of the talent feed. */
export function feedTalentView(talent: TalentSeed) {
  // Star, top and tags are fixed values here even if the talent has details; savedTalentView is
  // the form that shows those. The intention is a single object, which listedTalentView replaces
  // with a list.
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
    job_intention: feedIntention(talent),
  };
}

/** The list form with its intentions as a list, as the company's viewers come. */
export const listedTalentView = (talent: TalentSeed) => ({
  ...feedTalentView(talent),
  job_intention: [feedIntention(talent)],
});

/** The talent whose resume belongs to a seeker account, if the seeker has one. */
export const talentOfUser = (db: Db, userId: number): TalentSeed | undefined =>
  db.talents.find((t) => t.user_id === userId);

/** The resume in the records' list form: one intention object for a starred entry, else the list. */
export function savedTalentView(db: Db, talent: TalentSeed) {
  const details = detailsOf(db, talent);
  const first = { category: talent.category, salary: talent.salary, city: talent.city };
  // The feed's own intention comes first and the ones from the details follow. A plain talent with
  // two more intentions shows three, a starred one only the first.
  const intentions = [first, ...details.more_intentions];
  const intention = (i: typeof first) => ({
    fav_category: { category_name: i.category },
    expect_salary: { name: i.salary },
    fav_city: { shortname: i.city },
    job_type_text: details.job_type_text,
  });
  return {
    id: talent.id,
    user_id: talent.user_id,
    updatetime: talent.updatetime,
    star: details.star,
    top: details.top,
    personal: {
      realname: talent.realname,
      work_experience: { name: talent.experience },
      education_level: { name: talent.education },
    },
    personal_tags: details.tags.map((name) => ({ name })),
    job_intention: details.star ? intention(first) : intentions.map(intention),
  };
}

/**
 * Favourites and views both carry target_id, so one helper joins either kind with its talents.
 */
const talentRows = <R extends { target_id: number }>(db: Db, rows: readonly R[]) =>
  withViews(rows, db.talents, (row) => savedTalentView(db, row));

/**
 * The seed is cloned because the actions change it: toggle_fav adds to and removes from
 * resumeFavs, and without the clone that would alter the constants every later seed starts from.
 */
export const resume = defineController('resume', {
  seed: (): ResumeState => ({
    talents: structuredClone([...TALENTS]),
    talentDetails: structuredClone(TALENT_RECORD_DETAILS),
    resumeFavs: structuredClone(RECORDS.resumeFavs),
    resumeViews: structuredClone(RECORDS.resumeViews),
  }),

  actions({ on, auth }) {
    // ---- the seeker's own resume ----

    on('job_intention', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      return ok(resumeOf(db, me.id).job_intention.map((e) => intentionView(db, e)));
    });

    // ---- the company's side ----

    on('lists', (req) => {
      // The account itself is not used: the feed is the same for each company, and the call serves
      // only to require one.
      auth(req, GROUP_COMPANY);
      const cityId = headerCity(req);
      const pos = parsePos(req.input['pos']);
      const query = parseTalentQuery(req.input);
      // Without a city in the header, talents of all cities pass. The filter also yields a new
      // array, so the sort below does not reorder the stored talents.
      const rows = req.state.db.talents.filter((t) => (!cityId || t.city_id === cityId) && talentMatches(t, query));
      // Sorting comes before paging, so the nearest talents of the whole result are on the first
      // page. Without a position the stored order stays.
      if (pos) rows.sort((a, b) => metresBetween(pos, a) - metresBetween(pos, b));
      const page = pageOf(rows, req.input);
      return ok({ ...page, data: page.data.map(feedTalentView) });
    });

    // Talents of the fields the company hires for first, then the others, every city.
    on('recommend_resumes', (req) => {
      const me = auth(req, GROUP_COMPANY);
      const { db } = req.state;
      const own = new Set(db.companies.filter((c) => c.user_id === me.id).map((c) => c.id));
      // The field is the part of a job's category id above its last two digits: 1203 / 100 rounded
      // down is 12, which is compared with the talent's field_id.
      const fields = new Set(db.jobs.filter((j) => own.has(j.company_id)).map((j) => Math.floor(j.category_id / 100)));
      const wanted = (t: TalentSeed) => (fields.has(t.field_id) ? 0 : 1);
      // A wanted talent ranks 0 and the others 1, so the first difference decides between the
      // groups; if it is 0, the later update wins. A company without jobs has no wanted fields and
      // sees all talents by update time. The copy protects the stored order.
      const rows = [...db.talents].sort((a, b) => wanted(a) - wanted(b) || b.updatetime - a.updatetime);
      const page = pageOf(rows, req.input);
      return ok({ ...page, data: page.data.map(feedTalentView) });
    });

    // The seekers who viewed the company's pages, by their resumes; a seeker without one is left out.
    on('look_my', (req) => {
      const me = auth(req, GROUP_COMPANY);
      const { db } = req.state;
      const own = new Set(db.companies.filter((c) => c.user_id === me.id).map((c) => c.id));
      // There is one row for each recorded view, so a seeker who came twice is listed twice, each
      // time with the time of that view. newestFirst is the one from the lists module, not the
      // resume store's sort by start.
      const rows = newestFirst(db.companyViews.filter((v) => own.has(v.target_id))).flatMap((v) => {
        const talent = talentOfUser(db, v.user_id);
        return talent ? [{ ...listedTalentView(talent), view_time: v.createtime }] : [];
      });
      return pageReply(req, rows);
    });

    on('fav_list', (req) => {
      const me = auth(req, GROUP_COMPANY);
      const { db } = req.state;
      // Only the resume goes out; the favourite record that led to it is dropped.
      return pageReply(
        req,
        talentRows(db, mine(db.resumeFavs, me.id)).map((r) => r.view),
      );
    });

    on('my_look', (req) => {
      const me = auth(req, GROUP_COMPANY);
      const { db } = req.state;
      return pageReply(req, viewed(talentRows(db, mine(db.resumeViews, me.id))));
    });

    on('toggle_fav', (req) => {
      const me = auth(req, GROUP_COMPANY);
      if (req.method !== 'POST') return fail('请求方式错误');
      const talent = talentById(req.state.db, req.body.id);
      if (!talent) return fail('简历不存在');
      const favs = req.state.db.resumeFavs;
      // Both ids must match, since the array holds the favourites of all companies.
      const index = favs.findIndex((f) => f.user_id === me.id && f.target_id === talent.id);
      // The same request saves and removes, so sending it twice restores the former state. The
      // reply tells which of the two happened.
      if (index >= 0) {
        favs.splice(index, 1);
        return ok({ is_fav: false }, '已取消收藏');
      }
      favs.push({ user_id: me.id, target_id: talent.id, createtime: req.clock.seconds() });
      return ok({ is_fav: true }, '收藏成功');
    });

    on('get_interview', (req) => {
      const me = auth(req, GROUP_COMPANY);
      if (req.method !== 'POST') return fail('请求方式错误');
      // A refusal of the gate is code -1: the openers show its message in a dialog.
      if (me.group_model.audit_status !== 1) return fail('企业认证通过后才能邀请面试', -1);
      const { db } = req.state;
      const talent = talentById(db, req.body.resume_id);
      // The chat names the resume alone; the other openers name its owner too, who must match.
      const owner = text(req.body.user_id);
      // An owner that does not match gets the same answer as a resume that does not exist, so the
      // reply does not reveal which it was.
      if (!talent || (owner !== '' && owner !== String(talent.user_id))) return fail('简历不存在', -1);
      const { refuses } = detailsOf(db, talent);
      if (refuses) return fail(refuses, -1);
      // The mobile is still masked here; get_contact is the action that returns it in full.
      return ok(companyResumeView(db, talent, req.origin, new Date(req.clock.now())));
    });

    // ---- talent detail: the resume in full, its attachments, the contact and the poster ----

    // Anyone may read a resume; being signed in only adds the caller's own flags.
    const appliedToCaller = (req: RequestContext, talent: TalentSeed) => {
      // A visitor who is not signed in and a signed-in seeker both get false, so callers need no
      // check of their own.
      const me = req.user;
      return me !== null && me.group_id === GROUP_COMPANY && appliedTo(req.state.db, talent.user_id, me.id);
    };
    const requireTalent = (db: Db, id: unknown): TalentSeed => {
      // Throws where talentById returns undefined, so the actions using it can go on with a talent
      // in hand.
      const talent = db.talents.find((t) => t.id === whole(id));
      if (!talent) throw new Refusal(fail('简历不存在或已关闭'));
      return talent;
    };

    on('resume_detail', (req) => {
      const { db } = req.state;
      const me = req.user;
      const talent = requireTalent(db, req.input.id);
      // The null test comes first because this action also answers visitors without an account;
      // for them the flag is 0.
      const saved = me !== null && db.resumeFavs.some((f) => f.user_id === me.id && f.target_id === talent.id);
      return ok({
        resume: companyResumeView(db, talent, req.origin, new Date(req.clock.now())),
        is_fav: saved ? 1 : 0,
        is_interviewing: 0,
        is_apply: appliedToCaller(req, talent) ? 1 : 0,
      });
    });

    on('resume_files_prev', async (req) => {
      const { db } = req.state;
      const talent = requireTalent(db, req.input.resume_id);
      const applied = appliedToCaller(req, talent);
      const stored = db.resumes[talent.user_id];
      // The file has to exist before its address is handed out, so the write is awaited. Other
      // callers get names without addresses, and for them nothing is written.
      if (applied && stored) await ensureSeedDocument(req.state.storageDir, stored);
      return ok(attachmentsFor(db, talent, req.origin, applied));
    });

    on('get_contact', (req) => {
      const me = auth(req, GROUP_COMPANY);
      if (req.method !== 'POST') return fail('请求方式错误');
      if (me.group_model.audit_status !== 1) return fail('企业认证通过后才能查看联系方式');
      const talent = requireTalent(req.state.db, req.body.resume_id);
      // Unlike in get_interview, the owner is required here: a body without the matching user id
      // is refused even if the resume exists.
      if (text(req.body.user_id) !== String(talent.user_id)) return fail('简历不存在或已关闭');
      return ok(contactOf(req.state.db, talent, req.origin, new Date(req.clock.now())));
    });

    on('poster_info', (req) => {
      const { db } = req.state;
      const talent = requireTalent(db, req.input.id);
      // Only the age and the tags are read from this view; the name, education, salary and city on
      // the poster come from the feed's row.
      const resume = companyResumeView(db, talent, req.origin, new Date(req.clock.now()));
      const link = `${req.origin}/index/trevik/portal/resume/id/${talent.id}.html`;
      const age = text(resume.personal.age);
      // Missing parts are filtered out before joining, so no separator is left hanging: without an
      // age the line is just education and experience. The picture in img2 is made from the same
      // link that `url` returns.
      return ok({
        img1: '',
        img2: qrPicture(link),
        text1: `${talent.realname}的简历`,
        text2: [talent.education, talent.experience, age ? `${age}岁` : ''].filter(Boolean).join(' · '),
        text3: talent.salary ? `${talent.salary}/月` : '薪资面议',
        text4: `求职意向：${talent.category}`,
        location: talent.city,
        experience: talent.experience,
        benefit_text: resume.personal_tags.map((t) => t.name).join(' · '),
        tip: '扫码查看人才简历并与其直接沟通',
        url: link,
      });
    });

    // ---- the seeker's own attachments ----
    on('resume_files', async (req) => ok(await listedFiles(req, auth(req, GROUP_SEEKER).id)));

    // The files go to the signed-in seeker's own id, whatever id the body may contain.
    on('add_files', async (req) => {
      const me = auth(req, GROUP_SEEKER);
      if (req.method !== 'POST') return fail('请求方式错误');
      return ok(await storeFiles(req, me.id), '保存成功');
    });
  },
});
