/*
 * Answers the record lists by joining the rows of `db.records` to what they point at. A list
 * action passes `auth`, takes the caller's rows through `mine`, looks up each target and cuts one
 * page from the result. Rows whose target can't be found are dropped before paging, so they leave
 * no gaps in a page. Jobs and companies come from the db of the request, talents and courses from
 * fixed seed lists. `toggle_fav` is the only action here that writes, and `resume/fav_list` shows
 * its effect.
 */
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { GROUP_COMPANY, GROUP_SEEKER, type Db } from '../seed';
import { RECORD_COURSES, TALENT_RECORD_DETAILS, type TalentRecordDetails, type ViewRecord } from '../seed/records';
import { TALENTS, type TalentSeed } from '../seed/talents';
import { companyOf, companyView, enterpriseInfo, jobView, pageOf } from './catalog-views';
import { defineController, type Controller, type RequestContext } from './registry';

// The lists of what an account saved, viewed and applied for, newest first, and the two talent
// actions of the company's favourites: removing a saved talent and the interview gate.

const newestFirst = <T extends { createtime: number }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => b.createtime - a.createtime);

/**
 * Sorting works on a copy, so the stored arrays keep their insertion order. Rows with equal
 * `createtime` stay in stored order, as the sort is stable.
 */
const mine = <T extends { user_id: number; createtime: number }>(rows: readonly T[], userId: number): T[] =>
  newestFirst(rows.filter((r) => r.user_id === userId));

/**
 * The details of a talent without an entry in `TALENT_RECORD_DETAILS`. All such talents share this
 * one object, so it must only be read.
 */
const PLAIN: TalentRecordDetails = {
  star: false,
  top: false,
  tags: [],
  job_type_text: '全职',
  more_intentions: [],
  refuses: '',
};

const detailsOf = (talent: TalentSeed): TalentRecordDetails => TALENT_RECORD_DETAILS[talent.id] ?? PLAIN;

/**
 * Ids arrive as request input, hence the conversion. Input that isn't a number becomes NaN, which
 * equals no id, so the result is undefined and callers answer with a refusal.
 */
const talentById = (id: unknown): TalentSeed | undefined => {
  const n = Number(text(id));
  return TALENTS.find((t) => t.id === n);
};

/** The resume in list form: one intention object for a starred entry, else the list. */
export function talentView(talent: TalentSeed) {
  const details = detailsOf(talent);
  // The intention held on the talent itself. It has the same three fields as the entries of
  // `more_intentions`, so one mapper serves both, and it comes first in the list.
  const first = { category: talent.category, salary: talent.salary, city: talent.city };
  const intentions = [first, ...details.more_intentions];
  // The job type is kept once per talent, so all intentions of a talent show the same one.
  const intention = (i: typeof first) => ({
    fav_category: { category_name: i.category },
    expect_salary: { name: i.salary },
    fav_city: { shortname: i.city },
    job_type_text: details.job_type_text,
  });
  // The shape of `job_intention` depends on `star`: with one extra intention, an unstarred talent
  // gets an array of two, a starred one gets just the `first` object and the extra is left out.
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
 * Keeps the record beside its view, since `viewed` still needs the record's time. Returning an
 * empty array inside `flatMap` drops a row whose job is no longer in the db.
 */
const jobRows = <R extends { target_id: number }>(db: Db, rows: readonly R[]) =>
  rows.flatMap((r) => {
    const job = db.jobs.find((j) => j.id === r.target_id);
    return job ? [{ record: r, view: jobView(db, job) }] : [];
  });

const companyRows = <R extends { target_id: number }>(db: Db, rows: readonly R[]) =>
  rows.flatMap((r) => {
    const company = db.companies.find((c) => c.id === r.target_id);
    return company ? [{ record: r, view: companyView(db, company) }] : [];
  });

/**
 * Needs no db, unlike the two joins above, because talents are looked up in the seed list.
 */
const talentRows = <R extends { target_id: number }>(rows: readonly R[]) =>
  rows.flatMap((r) => {
    const talent = TALENTS.find((t) => t.id === r.target_id);
    return talent ? [{ record: r, view: talentView(talent) }] : [];
  });

/**
 * `view_time` is written after the spread, so it wins over a field of that name in the view.
 */
const viewed = <V>(rows: { record: ViewRecord; view: V }[]) =>
  rows.map(({ record, view }) => ({ ...view, view_time: record.createtime }));

const page = (req: RequestContext, rows: readonly unknown[]) => ok(pageOf(rows, req.input));

const job = defineController('job', ({ on, auth }) => {
  on('fav_list', (req) => {
    const me = auth(req, GROUP_SEEKER);
    return page(
      req,
      jobRows(req.state.db, mine(req.state.db.records.jobFavs, me.id)).map((r) => r.view),
    );
  });
  on('my_look', (req) => {
    const me = auth(req, GROUP_SEEKER);
    return page(req, viewed(jobRows(req.state.db, mine(req.state.db.records.jobViews, me.id))));
  });
});

const company = defineController('company', ({ on, auth }) => {
  on('fav_list', (req) => {
    // No group is given, so any signed-in account may keep companies; the job and resume lists
    // demand one group.
    const me = auth(req);
    return page(
      req,
      companyRows(req.state.db, mine(req.state.db.records.companyFavs, me.id)).map((r) => r.view),
    );
  });
  on('my_look', (req) => {
    const me = auth(req);
    return page(req, viewed(companyRows(req.state.db, mine(req.state.db.records.companyViews, me.id))));
  });
  on('look_my', (req) => {
    const me = auth(req, GROUP_SEEKER);
    // The direction is reversed here: `user_id` is the seeker whose resume was viewed and
    // `target_id` the company that viewed it.
    return page(req, viewed(companyRows(req.state.db, mine(req.state.db.records.resumeViewers, me.id))));
  });
});

const resume = defineController('resume', ({ on, auth }) => {
  on('fav_list', (req) => {
    const me = auth(req, GROUP_COMPANY);
    return page(
      req,
      talentRows(mine(req.state.db.records.resumeFavs, me.id)).map((r) => r.view),
    );
  });
  on('my_look', (req) => {
    const me = auth(req, GROUP_COMPANY);
    return page(req, viewed(talentRows(mine(req.state.db.records.resumeViews, me.id))));
  });
  on('toggle_fav', (req) => {
    const me = auth(req, GROUP_COMPANY);
    if (req.method !== 'POST') return fail('请求方式错误');
    const talent = talentById(req.body.id);
    if (!talent) return fail('简历不存在');
    const favs = req.state.db.records.resumeFavs;
    // The array holds the favourites of all accounts, so both ids must match, or one company could
    // remove another's entry.
    const index = favs.findIndex((f) => f.user_id === me.id && f.target_id === talent.id);
    if (index >= 0) {
      favs.splice(index, 1);
      return ok({ is_fav: false }, '已取消收藏');
    }
    favs.push({ user_id: me.id, target_id: talent.id, createtime: Math.floor(Date.now() / 1000) });
    return ok({ is_fav: true }, '收藏成功');
  });
  on('get_interview', (req) => {
    const me = auth(req, GROUP_COMPANY);
    if (req.method !== 'POST') return fail('请求方式错误');
    // Checked before the lookup, so an unverified company gets this message even when the resume
    // id is unknown.
    if (me.group_model.audit_status !== 1) return fail('企业认证通过后才能邀请面试');
    const talent = talentById(req.body.resume_id);
    // The pair must belong together: resume 7002 of user 1102, sent with user 1103, gets the same
    // answer as an unknown resume.
    if (!talent || text(req.body.user_id) !== String(talent.user_id)) return fail('简历不存在');
    const { refuses } = detailsOf(talent);
    // The talent's own text becomes the reply's message. Passing the gate stores nothing; it only
    // says that an invitation may go ahead.
    if (refuses) return fail(refuses);
    return ok(null);
  });
});

const jobApply = defineController('job_apply', ({ on, auth }) => {
  // The seeker's applications: the reply's data is the page's list itself.
  on('apply_list', (req) => {
    const me = auth(req, GROUP_SEEKER);
    const { db } = req.state;
    // An application whose job is gone disappears from the list, whereas one whose company is
    // missing stays, with `enterpriseinfo` null.
    const rows = mine(db.records.applications, me.id).flatMap((a) => {
      const found = db.jobs.find((j) => j.id === a.job_id);
      if (!found) return [];
      const owner = companyOf(db, found);
      return [
        {
          id: a.id,
          job_id: a.job_id,
          created_at: a.createtime,
          enterpriseinfo: owner ? enterpriseInfo(db, owner) : null,
          job: jobView(db, found),
        },
      ];
    });
    return ok(pageOf(rows, req.input).data);
  });
});

const train = defineController('train', ({ on, auth }) => {
  on('my_train', (req) => {
    const me = auth(req, GROUP_SEEKER);
    const rows = mine(req.state.db.records.enrolments, me.id).flatMap((e) => {
      const course = RECORD_COURSES.find((c) => c.id === e.course_id);
      if (!course) return [];
      // Both are plain values in the seed but objects with a `name` in the reply, so they are
      // taken out of `rest` and wrapped.
      const { category, institution, ...rest } = course;
      return [{ ...rest, category: { name: category }, institution: { name: institution } }];
    });
    return page(req, rows);
  });
});

/** Favourites, viewing records, applications and enrolments. */
export const records: readonly Controller[] = [job, company, resume, jobApply, train];
