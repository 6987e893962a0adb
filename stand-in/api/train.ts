// `trevik.train`: training institutions, their courses, enrolment and the seekers' training intentions.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text, type Fields } from '../fields';
import { GROUP_SEEKER } from '../seed';
import { RECORDS, type EnrolmentRecord } from '../seed/records';
import {
  COURSES,
  INSTITUTIONS,
  TRAIN_INTENTIONS,
  type CourseSeed,
  type InstitutionSeed,
  type TrainIntentionRecord,
} from '../seed/training';
import { areaOf, whole } from './catalog-views';
import { mine, pageReply } from './lists';
import { defineController, type RequestContext } from './registry';

/**
 * The part of the database that the training actions share. Enrolling changes both `courses` and
 * `enrolments`, and posting an intention swaps the `trainIntentions` array for a new one, so read
 * it from the database each time instead of holding on to it.
 */
export interface TrainState {
  courses: CourseSeed[];
  institutions: InstitutionSeed[];
  /** Courses a seeker enrolled in. */
  enrolments: EnrolmentRecord[];
  /** One per seeker: a new intention replaces the earlier one. */
  trainIntentions: TrainIntentionRecord[];
}

export const ENROLLED = '报名成功';
export const ENROLLED_TWICE = '您已报名该课程，请勿重复报名';
export const COURSE_FULL = '该课程报名人数已满';
export const NO_INTENTION = '请先填写培训意愿';
/** The code the service gives a seeker without a training intention. */
export const NO_INTENTION_CODE = -2;

/**
 * Resolves an id to its name and copies just those two fields. An unknown id gives null, which is
 * why the keyword search reads `category` with optional chaining.
 */
const dictEntry = (db: Db, dictionary: 'train_category' | 'train_major' | 'train_level', id: number) => {
  const entry = db.dictionaries[dictionary].find((item) => item.id === id);
  return entry ? { id: entry.id, name: entry.name } : null;
};

/**
 * The status is worked out on every read and never stored, so it follows `enroll_count` at once.
 * With 30 planned places, 29 enrolled gives 1 (open) and 30 gives 2 (full).
 */
const enrollStatus = (course: CourseSeed): number => (course.enroll_count >= course.plan_count ? 2 : 1);

/**
 * Builds the one course shape that the lists, the detail and the seeker's enrolments all send. Ids
 * become nested objects here, and a course whose institution is not found is still sent, with
 * `institution` null.
 */
export function courseView(db: Db, course: CourseSeed) {
  const institution = db.institutions.find((i) => i.id === course.institution_id);
  return {
    id: course.id,
    name: course.name,
    category: dictEntry(db, 'train_category', course.category_id),
    major: dictEntry(db, 'train_major', course.major_id),
    level: dictEntry(db, 'train_level', course.level_id),
    institution: institution ? { id: institution.id, name: institution.name } : null,
    district: areaOf(db, course.district_id),
    plan_count: course.plan_count,
    enroll_count: course.enroll_count,
    train_start_text: course.train_start_text,
    train_end_text: course.train_end_text,
    enroll_status: enrollStatus(course),
    contact: course.contact,
    contact_phone: course.contact_phone,
    address: course.address,
    createtime: course.createtime,
  };
}

/**
 * `job_count` is recounted on each call and includes full courses as well as open ones.
 */
const institutionRow = (db: Db, institution: InstitutionSeed) => ({
  id: institution.id,
  name: institution.name,
  purpose: institution.purpose,
  job_count: db.courses.filter((c) => c.institution_id === institution.id).length,
  contact_mobile: institution.contact_mobile,
  address: institution.address,
});

function institutionDetail(req: RequestContext, institution: InstitutionSeed) {
  // Adds the slash itself, so stored paths are expected without a leading one. It takes a single
  // parameter, so the index that `images.map` also passes is ignored.
  const url = (path: string) => `${req.origin}/${path}`;
  const district = areaOf(req.state.db, institution.district_id);
  return {
    id: institution.id,
    name: institution.name,
    purpose: institution.purpose,
    address: institution.address,
    image_text: url(institution.header),
    logo: institution.logo,
    district: { id: district.id, name: district.name },
    description: institution.description,
    lat: institution.lat,
    lng: institution.lng,
    images_text: institution.images.map(url),
  };
}

/** A filter value the service reads as "any": absent, "", 0 or -1. */
function chosen(input: Fields, name: string): number | null {
  // Trimming comes first, so " 0 " also means any value.
  const value = text(input[name]).trim();
  if (value === '' || value === '0' || value === '-1') return null;
  // When `whole` yields 0 for unusable text, NaN takes its place. NaN equals nothing, so a
  // malformed filter matches no course instead of being dropped and matching them all.
  return whole(value) || Number.NaN;
}

/**
 * Null lets every value through; otherwise the numbers must be strictly equal.
 */
const matches = (wanted: number | null, value: number) => wanted === null || wanted === value;

/**
 * Narrows the courses in steps: sort, match the stored ids, match the derived status, build the
 * views, then search by keyword. The keyword step has to follow the view step because it searches
 * institution and category names, which a raw course holds only as ids.
 */
function courseRows(req: RequestContext) {
  const { db } = req.state;
  const input = req.input;
  const q = text(input['q']).trim().toLowerCase();
  // Kept apart from `filters` because a course has no status field to compare with; it is matched
  // against `enrollStatus`.
  const status = chosen(input, 'status');
  // Each key must also be a numeric field of a course, since the filter below uses the same key to
  // index both objects.
  const filters = {
    category_id: chosen(input, 'category_id'),
    major_id: chosen(input, 'major_id'),
    level_id: chosen(input, 'level_id'),
    district_id: chosen(input, 'district_id'),
    institution_id: chosen(input, 'institution_id'),
  } as const;
  // `sort` works in place, so the array is copied to leave the stored order alone.
  return [...db.courses]
    .sort((a, b) => b.createtime - a.createtime)
    .filter((course) => (Object.keys(filters) as (keyof typeof filters)[]).every((k) => matches(filters[k], course[k])))
    .filter((course) => status === null || enrollStatus(course) === status)
    .map((course) => courseView(db, course))
    .filter(
      (view) =>
        q === '' ||
        [view.name, view.institution?.name ?? '', view.category?.name ?? ''].join(' ').toLowerCase().includes(q),
    );
}

/**
 * These two lists decide what `add_intention` copies: text fields here, whole numbers in the next
 * list. Adding a name makes it stored but not required; the required ones are checked separately
 * in the action.
 */
const INTENTION_FIELDS = ['username', 'mobile', 'idcard', 'address', 'place'] as const;
const INTENTION_IDS = ['gender', 'province_id', 'city_id', 'district_id', 'category_id', 'major_id'] as const;

export const train = defineController('train', {
  // Cloning keeps later changes, such as a raised `enroll_count`, out of the seed constants, so a
  // new state starts from the original figures.
  seed: (): TrainState => ({
    courses: structuredClone([...COURSES]),
    institutions: structuredClone([...INSTITUTIONS]),
    enrolments: structuredClone(RECORDS.enrolments),
    trainIntentions: structuredClone([...TRAIN_INTENTIONS]),
  }),

  actions({ on, auth }) {
    on('my_train', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      // An enrolment whose course no longer exists is left out; `flatMap` drops the empty array,
      // so the page has no gaps.
      const rows = mine(db.enrolments, me.id).flatMap((e) => {
        const course = db.courses.find((c) => c.id === e.course_id);
        return course ? [courseView(db, course)] : [];
      });
      return pageReply(req, rows);
    });

    on('new_jobs', (req) => {
      const { db } = req.state;
      // Takes the three newest courses whether open or full, and fewer if fewer exist.
      const newest = [...db.courses].sort((a, b) => b.createtime - a.createtime).slice(0, 3);
      return ok(newest.map((course) => courseView(db, course)));
    });

    on('jobs', (req) => pageReply(req, courseRows(req)));

    on('job_detail', (req) => {
      const course = req.state.db.courses.find((c) => c.id === whole(req.input['job_id']));
      return course ? ok(courseView(req.state.db, course)) : fail('课程不存在');
    });

    on('job_enroll', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      const course = db.courses.find((c) => c.id === whole(req.input['job_id']));
      if (!course) return fail('课程不存在');
      // Tested before capacity, so a seeker who took the last place and tries again is told of the
      // earlier enrolment, not that the course is full.
      if (db.enrolments.some((e) => e.user_id === me.id && e.course_id === course.id)) return fail(ENROLLED_TWICE);
      // The separate code lets a caller tell a missing intention from the other refusals without
      // reading the message.
      if (!db.trainIntentions.some((i) => i.user_id === me.id)) return fail(NO_INTENTION, NO_INTENTION_CODE);
      if (enrollStatus(course) !== 1) return fail(COURSE_FULL);
      // The counter and the enrolment record must change together. Nothing is awaited between the
      // checks and the push, so another request cannot slip in and take the same place.
      course.enroll_count += 1;
      db.enrolments.push({ user_id: me.id, course_id: course.id, createtime: req.clock.seconds() });
      return ok(null, ENROLLED);
    });

    on('add_intention', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const input = req.input;
      // The cast covers a record that holds only the user id so far; the two loops below fill in
      // the rest before anything reads it.
      const record = { user_id: me.id } as TrainIntentionRecord;
      for (const name of INTENTION_FIELDS) record[name] = text(input[name]).trim();
      for (const name of INTENTION_IDS) record[name] = whole(input[name]);
      // Only some fields are required: gender, address, place, province and city may be empty or
      // zero and are stored that way.
      if (!record.username || !record.mobile || !record.idcard) return fail('请完整填写个人信息');
      if (!record.district_id || !record.category_id || !record.major_id) return fail('请完整填写培训意愿');
      const { db } = req.state;
      // Dropping the seeker's earlier record before adding the new one keeps one intention per
      // user. It runs after validation, so a rejected post leaves the earlier intention in place.
      db.trainIntentions = [...db.trainIntentions.filter((i) => i.user_id !== me.id), record];
      return ok(null, '提交成功');
    });

    on('index', (req) => {
      const { db } = req.state;
      const q = text(req.input['q']).trim();
      // An empty keyword keeps every institution. Unlike the course search, this match is
      // case-sensitive and looks at the name alone.
      const rows = db.institutions.filter((i) => q === '' || i.name.includes(q)).map((i) => institutionRow(db, i));
      return pageReply(req, rows);
    });

    on('institution_detail', (req) => {
      const institution = req.state.db.institutions.find((i) => i.id === whole(req.input['institution_id']));
      return institution ? ok(institutionDetail(req, institution)) : fail('机构不存在');
    });
  },
});
