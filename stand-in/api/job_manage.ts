// `trevik.job_manage`: a company's own jobs. Recruiting jobs are the published `jobs` that seekers
// list and open; paused, reviewed and refused ones wait in `shelvedJobs`. A company reads and
// changes only its own jobs, and publishes only while it has publishing right left.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text, type Fields } from '../fields';
import { GROUP_COMPANY, type Account, type Company, type Job } from '../seed';
import {
  JOB_WRITINGS,
  PUBLISH_RIGHTS,
  SHELVED_JOBS,
  type JobStatus,
  type JobWriting,
  type PublishRight,
  type WrittenLocation,
} from '../seed/managed-jobs';
import { areaOf, jobView, whole } from './catalog-views';
import { auth, defineController, Refusal, type RequestContext } from './registry';

/**
 * A job sits either in the published `jobs` or in `shelvedJobs`, and changing its status may move
 * it between them. The other two lists hold what the job record itself has no room for.
 */
export interface JobManageState {
  /** The company's jobs that seekers do not see: paused, under review or refused. */
  shelvedJobs: Job[];
  /**
   * Linked by `job_id`: the status, the refusal reason, the contact e-mail, the images and the
   * work places as the company wrote them. A job may have no writing until something first needs
   * to store one.
   */
  jobWritings: JobWriting[];
  /**
   * How many jobs each company may still publish: `left` goes down by one for each job added.
   */
  publishRights: PublishRight[];
}

export const NO_PUBLISH_RIGHT = '当前企业的发布职位权益不足';
const NOT_FOUND = '职位不存在';

/**
 * Holds only the types paid by the hour or the day; `salaryText` deals with types 0 and 3 before
 * it looks here.
 */
const SALARY_UNITS: Readonly<Record<number, string>> = { 1: '元/时', 2: '元/天' };

/**
 * A job joined with its status and writing for one request. `job` is the stored object, so a
 * change made through it reaches the database.
 */
interface Owned {
  job: Job;
  status: JobStatus;
  writing: JobWriting | undefined;
}

/**
 * The entry check of the handlers here, called directly or through `ownJob`. It throws when the
 * account has no company yet, so what follows can rely on both values.
 */
function myCompany(req: RequestContext): { me: Account; company: Company } {
  const me = auth(req, GROUP_COMPANY);
  const company = req.state.db.companies.find((c) => c.user_id === me.id);
  if (!company) throw new Refusal(fail('请先完善企业信息'));
  return { me, company };
}

/**
 * Only looks up and may give undefined; `writingFor` is the one that creates an entry.
 */
const writingOf = (db: Db, id: number) => db.jobWritings.find((w) => w.job_id === id);

/** Every job of the company, recruiting ones first, each newest first. */
function ownJobs(db: Db, company: Company): Owned[] {
  // Being in `db.jobs` is what makes a job recruiting: the status is set to 1 here without asking
  // the writing.
  const published = db.jobs
    .filter((job) => job.company_id === company.id)
    .map((job): Owned => ({ job, status: 1, writing: writingOf(db, job.id) }));
  const shelved = db.shelvedJobs
    .filter((job) => job.company_id === company.id)
    .map((job): Owned => {
      const writing = writingOf(db, job.id);
      // A shelved job without a writing counts as paused (0).
      return { job, status: writing?.status ?? 0, writing };
    });
  // One sort runs over both lists together by `createtime`. On equal times the stable sort leaves
  // published jobs ahead of shelved ones.
  return [...published, ...shelved].sort((a, b) => b.job.createtime - a.job.createtime);
}

/** The caller's job of the path's id; any other job reads as missing. */
function ownJob(req: RequestContext): Owned & { company: Company } {
  const { company } = myCompany(req);
  const id = whole(req.params['id']);
  // The search covers the caller's own jobs only, so another company's id ends in the same refusal
  // as an unknown one. An id of 0 is refused without searching.
  const found = id ? ownJobs(req.state.db, company).find((o) => o.job.id === id) : undefined;
  if (!found) throw new Refusal(fail(NOT_FOUND));
  return { ...found, company };
}

/**
 * Finds the job's writing or creates one and stores it at once, so callers can assign to the
 * result and need no save step.
 */
function writingFor(db: Db, jobId: number): JobWriting {
  let writing = writingOf(db, jobId);
  if (!writing) {
    writing = {
      job_id: jobId,
      status: 1,
      failed_reason: '',
      contact_email: '',
      environment_images: '',
      own_benefits: [],
      locations: [],
    };
    db.jobWritings.push(writing);
  }
  return writing;
}

function setStatus(db: Db, job: Job, status: JobStatus): void {
  // Both positions are read before anything moves. The branches act only when the job is not yet
  // in its target list, which prevents a second entry; a refused job sent back to review (3 to 2)
  // stays where it is and only its status changes.
  const published = db.jobs.indexOf(job);
  const shelved = db.shelvedJobs.indexOf(job);
  if (status === 1 && published < 0) {
    if (shelved >= 0) db.shelvedJobs.splice(shelved, 1);
    db.jobs.push(job);
  } else if (status !== 1 && shelved < 0) {
    if (published >= 0) db.jobs.splice(published, 1);
    db.shelvedJobs.push(job);
  }
  // Runs in all cases, since the statuses 0, 2 and 3 share one list and only the writing tells
  // them apart.
  writingFor(db, job.id).status = status;
}

function provinceOf(db: Db, cityId: number): number {
  // A city's parent area is its province; an unknown city gives 0.
  return db.areas.find((a) => a.id === cityId)?.pid ?? 0;
}

/** The work places as written; seeded jobs without a writing get them from their published places. */
function locationsOf(db: Db, job: Job, writing: JobWriting | undefined): WrittenLocation[] {
  if (writing && writing.locations.length > 0) return writing.locations;
  // The ids are computed from the job and the place's index: the second place of job 7 gets 72.
  // The same job gives the same ids each time, so the ids sent to the edit form can be recognised
  // when the form comes back.
  return job.places.map((p, i) => ({
    id: job.id * 10 + i + 1,
    company_address_id: 0,
    province_id: provinceOf(db, job.city_id),
    city_id: job.city_id,
    district_id: p.district_id,
    address_name: p.address,
    address: p.address,
    house_number: '',
    lat: p.lat,
    lng: p.lng,
  }));
}

/** A job of the company's list. */
function listView(db: Db, owned: Owned) {
  // Extends the seekers' view of the job with what its company needs: the counts of applications
  // and views, the status and the refusal reason.
  const { job, status, writing } = owned;
  const view = jobView(db, job);
  return {
    ...view,
    createtime: job.createtime,
    district: job.district_id ? view.district : undefined,
    apply_count: db.applications.filter((a) => a.job_id === job.id).length,
    view_count: db.jobViews.filter((v) => v.target_id === job.id).length,
    status,
    job_info: { ...view.job_info, failed_reason: writing?.failed_reason ?? '' },
  };
}

function benefitsOf(db: Db, job: Job, writing: JobWriting | undefined) {
  // The shared dictionary is asked first, then the benefits the company added itself. An id known
  // to neither is left out.
  return job.benefit_ids.flatMap((id) => {
    const entry = db.dictionaries.benefits.find((b) => b.id === id) ?? writing?.own_benefits.find((b) => b.id === id);
    return entry ? [{ id: entry.id, name: entry.name }] : [];
  });
}

/** The job as its company writes it, with the detail fields nested under `job_info`. */
function writtenView(db: Db, owned: Owned) {
  const { job, status, writing } = owned;
  // A negotiable salary is stored as 0 and 0; the form gets null for both so that it does not show
  // zeros as amounts.
  const negotiable = job.salary_type === 0;
  const province = provinceOf(db, job.city_id);
  // `locations` is cloned so the reply does not share objects with the stored writing, and empty
  // area names are dropped before the names are joined.
  return {
    id: job.id,
    type: job.type,
    job_name: job.job_name,
    num: job.num,
    job_category_id: job.category_id,
    salary_type: job.salary_type,
    salary_min: negotiable ? null : job.salary_min,
    salary_max: negotiable ? null : job.salary_max,
    environment_images: writing?.environment_images ?? '',
    red_packet: job.red_packet,
    red_packet_instruction: job.red_packet_instruction,
    benefit_ids: [...job.benefit_ids],
    benefits: benefitsOf(db, job, writing),
    education_level_id: job.education_id,
    work_experience_id: job.experience_id,
    province_id: province,
    city_id: job.city_id,
    district_id: job.district_id,
    fav_area_name: [areaOf(db, province).name, areaOf(db, job.city_id).name, areaOf(db, job.district_id).name]
      .filter(Boolean)
      .join(' - '),
    locations: structuredClone(locationsOf(db, job, writing)),
    status,
    job_info: {
      id: job.id * 100,
      contact_person: job.contact_person,
      contact_phone: job.contact_phone,
      contact_email: writing?.contact_email ?? '',
      responsibility: job.responsibility,
      failed_reason: writing?.failed_reason ?? '',
    },
  };
}

/** A new job: the company's contact and its registered address as the first work place. */
function newJobDefaults(db: Db, company: Company) {
  // Nothing is stored here: these values only fill an empty form. The suggested work place has no
  // id, as it belongs to no job yet.
  const province = provinceOf(db, company.city_id);
  return {
    type: 1,
    job_name: '',
    num: '',
    job_category_id: 0,
    salary_type: null,
    salary_min: null,
    salary_max: null,
    responsibility: '',
    environment_images: company.profile.environment_images.join(','),
    benefit_ids: [],
    benefits: [],
    education_level_id: '',
    work_experience_id: '',
    province_id: province,
    city_id: company.city_id,
    district_id: company.district_id,
    fav_area_name: '',
    contact_person: company.contact,
    contact_phone: company.contact_mobile,
    contact_email: company.email,
    red_packet: 0,
    red_packet_instruction: '',
    locations: [
      {
        company_address_id: 0,
        province_id: province,
        city_id: company.city_id,
        district_id: company.district_id,
        address_name: company.address,
        address: company.address,
        house_number: '',
        lat: company.profile.lat,
        lng: company.profile.lng,
      },
    ],
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Blank text has to become NaN, because `Number('')` is 0 and would pass as a negotiable salary
 * type. The text "0" is not empty and still gives 0.
 */
const number = (v: unknown): number => Number(text(v) || Number.NaN);
/**
 * Null stands for blank, zero, negative and non-numeric input alike. Fractions pass, so a caller
 * that needs a whole number checks that itself.
 */
const positive = (v: unknown): number | null => {
  const n = number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
};
/**
 * Blank input becomes NaN, which equals no id. Callers compare with null, not falsiness, so an
 * entry whose id is 0 would still be accepted.
 */
const dictId = (list: readonly { id: number }[], v: unknown): number | null => {
  const n = number(v);
  return list.some((item) => item.id === n) ? n : null;
};

/**
 * Only the third level of the category tree counts; the id of a trade or a field is not accepted
 * as a job's category.
 */
function isJobCategory(db: Db, id: number): boolean {
  return db.dictionaries.job_categories.some((trade) =>
    trade.childlist.some((field) => field.childlist.some((jobCategory) => jobCategory.id === id)),
  );
}

/**
 * Type 3 is written in thousands, so 4500 and 8000 become "4.5K-8K". Type 1 with 20 and 25 gives
 * "20-25元/时", and type 0 ignores the amounts.
 */
function salaryText(type: number, min: number, max: number): string {
  if (type === 0) return '面议';
  if (type === 3) {
    const k = (v: number) => (v % 1000 === 0 ? `${v / 1000}K` : `${(v / 1000).toFixed(1)}K`);
    return `${k(min)}-${k(max)}`;
  }
  return `${min}-${max}${SALARY_UNITS[type] ?? ''}`;
}

interface Written {
  /**
   * The omitted members are the ones a company cannot write, so assigning these fields to an
   * existing job leaves its id, owner, dates and flags alone.
   */
  fields: Omit<Job, 'id' | 'company_id' | 'refresh_date' | 'createtime' | 'in_hurry' | 'direct' | 'shop'>;
  contact_email: string;
  environment_images: string;
  /**
   * A null id marks a place that came without one.
   */
  locations: Array<Omit<WrittenLocation, 'id'> & { id: number | null }>;
}

/** The body of `add` and `edit`, checked as the service checks it. */
function readBody(db: Db, input: Fields): Written {
  // Typed as never, so it can stand after `??` where a number is expected. Where a value could
  // still be null, the code writes `return refuse(...)` so the compiler rules that out.
  const refuse = (msg: string): never => {
    throw new Refusal(fail(msg));
  };
  const name = text(input['job_name']).trim();
  if (!name || [...name].length > 20) refuse('请填写职位名称');
  const type = number(input['type']);
  if (type !== 1 && type !== 2) refuse('请选择职位类型');
  const num = positive(input['num']);
  if (num === null || !Number.isInteger(num)) return refuse('请填写招聘人数');
  const category = number(input['job_category_id']);
  if (!isJobCategory(db, category)) refuse('请选择职位');
  const salaryType = number(input['salary_type']);
  if (![0, 1, 2, 3].includes(salaryType)) refuse('请选择结薪方式');
  // Both amounts stay 0 for a negotiable salary, whatever was sent. The seekers' salary filter and
  // `writtenView` rely on those zeros.
  let min = 0;
  let max = 0;
  if (salaryType !== 0) {
    min = positive(input['salary_min']) ?? refuse('请填写最低薪资');
    max = positive(input['salary_max']) ?? refuse('请填写最高薪资');
    // Equal amounts are allowed; only a minimum above the maximum is refused.
    if (min > max) refuse('最高薪资错误');
  }
  const education = dictId(db.dictionaries.education_levels, input['education_level_id']);
  if (education === null) return refuse('请选择人员学历要求');
  const experience = dictId(db.dictionaries.work_experience, input['work_experience_id']);
  if (experience === null) return refuse('请选择工作年限要求');
  const district = db.areas.find((a) => a.level === 3 && a.id === number(input['district_id']));
  // The district must lie in the city that was sent. The stored city is then taken from the
  // district's parent, so the two cannot disagree.
  if (!district || district.pid !== number(input['city_id'])) return refuse('请选择发布区域');
  const contact = text(input['contact_person']).trim();
  const phone = text(input['contact_phone']).trim();
  if (!contact) refuse('请填写联系人');
  if (!phone) refuse('请填写联系电话');
  const benefits = Array.isArray(input['benefit_ids']) ? input['benefit_ids'].map(whole).filter((n) => n > 0) : [];
  if (benefits.length === 0) refuse('请选择福利');
  const responsibility = text(input['responsibility']);
  // Trimming only serves the blank check: the text is measured and stored with its outer spaces
  // and line breaks.
  if (!responsibility.trim() || [...responsibility].length > 500) refuse('请填写岗位职责');
  const rawPlaces = Array.isArray(input['locations']) ? input['locations'].filter(isRecord) : [];
  // Overlong address texts are cut instead of refused, and a coordinate that is not a finite
  // number becomes 0. An id of 0 becomes null.
  const locations = rawPlaces.map((p) => ({
    id: whole(p['id']) || null,
    company_address_id: whole(p['company_address_id']),
    province_id: whole(p['province_id']),
    city_id: whole(p['city_id']),
    district_id: whole(p['district_id']),
    address_name: text(p['address_name']).slice(0, 40),
    address: text(p['address']).slice(0, 40),
    house_number: text(p['house_number']).slice(0, 20),
    lat: Number.isFinite(number(p['lat'])) ? number(p['lat']) : 0,
    lng: Number.isFinite(number(p['lng'])) ? number(p['lng']) : 0,
  }));
  // Entries that are not plain objects were already dropped, so a list made up of those counts as
  // empty. One place with a blank address refuses the whole form.
  if (locations.length === 0 || locations.some((p) => !p.address.trim())) refuse('请添加工作地点');
  const redPacket = whole(input['red_packet']);
  // The published `places` are derived from the same locations that are kept in the writing, so
  // seekers and company read the same addresses. Repeated benefits are merged.
  return {
    fields: {
      job_name: name,
      category_id: category,
      salary_type: salaryType,
      salary_min: min,
      salary_max: max,
      salary_text: salaryText(salaryType, min, max),
      type,
      num,
      red_packet: redPacket,
      red_packet_instruction: text(input['red_packet_instruction']).slice(0, 200),
      is_external_source: 0,
      source_url: '',
      contact_person: contact,
      contact_phone: phone,
      responsibility,
      education_id: education,
      experience_id: experience,
      benefit_ids: [...new Set(benefits)],
      city_id: district.pid,
      district_id: district.id,
      places: locations.map((p) => ({ lat: p.lat, lng: p.lng, address: p.address, district_id: p.district_id })),
    },
    contact_email: text(input['contact_email']).trim(),
    environment_images: text(input['environment_images']),
    locations,
  };
}

/**
 * Both lists count, because a shelved job keeps its id and may go online again. With no jobs at
 * all the first id is 1.
 */
const nextJobId = (db: Db) => Math.max(0, ...db.jobs.map((j) => j.id), ...db.shelvedJobs.map((j) => j.id)) + 1;

function nextLocationId(db: Db): number {
  const ids = db.jobWritings.flatMap((w) => w.locations.map((l) => l.id));
  return Math.max(900_000, ...ids) + 1;
}

/** Keeps the written parts; a place keeps its id only when it was one of this job's own. */
function keepWriting(db: Db, job: Job, written: Written, before: readonly WrittenLocation[]): void {
  const writing = writingFor(db, job.id);
  // A sent id counts only if the job had it before; for a new job the set is empty. A place taken
  // from a stored company address gets a fresh id even when it sends one of these.
  const ownIds = new Set(before.map((l) => l.id));
  writing.contact_email = written.contact_email;
  writing.environment_images = written.environment_images;
  // Drops the company's own benefits that the job no longer uses. This reads `job.benefit_ids`, so
  // the new fields must be on the job before this function runs.
  writing.own_benefits = (writing.own_benefits ?? []).filter((b) => job.benefit_ids.includes(b.id));
  writing.locations = written.locations.map((p) => ({
    ...p,
    id: !p.company_address_id && p.id !== null && ownIds.has(p.id) ? p.id : nextLocationId(db),
  }));
}

function dateText(seconds: number): string {
  // Adding eight hours and then reading the UTC parts gives the date in China, whatever the
  // server's time zone. Second 57600, which is 16:00 UTC on 1 January 1970, gives 1970-01-02.
  const d = new Date((seconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

const rightOf = (db: Db, company: Company) => db.publishRights.find((r) => r.company_id === company.id);

export const jobManage = defineController('job_manage', {
  seed: (): JobManageState => ({
    shelvedJobs: structuredClone([...SHELVED_JOBS]),
    jobWritings: structuredClone([...JOB_WRITINGS]),
    publishRights: structuredClone([...PUBLISH_RIGHTS]),
  }),

  actions({ on }) {
    // Refused jobs are listed with those under review: no tab asks for them on their own.
    on('index', (req) => {
      const { company } = myCompany(req);
      const { db } = req.state;
      // The status stays text here, because blank means no filter while "0" asks for the paused
      // jobs.
      const status = text(req.input['status']);
      const type = whole(req.input['type']);
      const category = whole(req.input['job_category_id']);
      const jobs = ownJobs(db, company).filter(
        (o) =>
          (status === '' || o.status === Number(status) || (Number(status) === 2 && o.status === 3)) &&
          (!type || o.job.type === type) &&
          (!category || o.job.category_id === category),
      );
      return ok({ jobs: jobs.map((o) => listView(db, o)) });
    });

    on('action_msg', (req) => {
      const { company } = myCompany(req);
      // Only reports whether a right is left and uses none up. A company without an entry counts
      // as having 0.
      return (rightOf(req.state.db, company)?.left ?? 0) > 0 ? ok(null) : fail(NO_PUBLISH_RIGHT);
    });

    on('add', (req) => {
      const { me, company } = myCompany(req);
      const { db } = req.state;
      // The empty form is handed out even when no publishing right is left; the right matters only
      // on submitting.
      if (req.method === 'GET') return ok({ job: newJobDefaults(db, company) });
      // The right is checked again here: the client's check before the form proves nothing.
      const right = rightOf(db, company);
      // Checked before the body is read, so a company without rights gets this refusal and not a
      // complaint about a field.
      if (!right || right.left <= 0) return fail(NO_PUBLISH_RIGHT);
      // Throws on a bad field before anything has changed, so a refused form costs no publishing
      // right.
      const written = readBody(db, req.input);
      const now = req.clock.seconds();
      const job: Job = {
        ...written.fields,
        id: nextJobId(db),
        company_id: company.id,
        refresh_date: dateText(now),
        createtime: now,
        in_hurry: 0,
        direct: 0,
        shop: 0,
      };
      right.left--;
      // A verified company's job goes online at once; any other waits for review.
      const status: JobStatus = me.group_model.audit_status === 1 ? 1 : 2;
      // The list must fit the status: `db.jobs` is what seekers search, so a job awaiting review
      // goes to the shelved ones.
      (status === 1 ? db.jobs : db.shelvedJobs).push(job);
      keepWriting(db, job, written, []);
      // Has to follow `keepWriting`: a newly created writing starts with status 1, which would be
      // wrong for a job waiting for review.
      writingFor(db, job.id).status = status;
      return ok({ job: listView(db, { job, status, writing: writingOf(db, job.id) }) }, '发布成功');
    });

    on('edit', (req) => {
      const owned = ownJob(req);
      const { db } = req.state;
      if (req.method === 'GET') return ok({ job: writtenView(db, owned) });
      const written = readBody(db, req.input);
      // Must be read before the assignment below. For a job without written places the ids come
      // from `job.places`, which the assignment replaces, and the ids the form sent would then be
      // compared with the wrong places.
      const before = locationsOf(db, owned.job, owned.writing);
      // Changes the stored object in place, so the job stays in its list and keeps its
      // `createtime`; editing does not move it up.
      Object.assign(owned.job, written.fields);
      keepWriting(db, owned.job, written, before);
      // The writing is looked up again because `owned.writing` is still undefined if saving has
      // just created it.
      return ok({ job: listView(db, { ...owned, writing: writingOf(db, owned.job.id) }) }, '保存成功');
    });

    on('refresh_job', (req) => {
      const { company } = myCompany(req);
      const id = whole(req.input['id']);
      // The id comes from the request's input here, not from the path. A shelved job of the
      // company is answered as not found.
      const found = ownJobs(req.state.db, company).find((o) => o.job.id === id && o.status === 1);
      if (!found) return fail(NOT_FOUND);
      // Newest-first lists sort by `createtime`, so setting it to now is what lifts the job to the
      // top. The time of first publishing is not kept.
      found.job.createtime = req.clock.seconds();
      found.job.refresh_date = dateText(found.job.createtime);
      return ok(null, '刷新成功');
    });

    on('switch_off', (req) => {
      const owned = ownJob(req);
      if (owned.status !== 1) return fail('职位不在招聘中');
      // Moves the job out of `db.jobs`, so seekers can no longer list, open or apply to it. Its
      // applications stay stored.
      setStatus(req.state.db, owned.job, 0);
      return ok({ status: 0 }, '已下架');
    });

    on('switch_on', (req) => {
      const owned = ownJob(req);
      const { db } = req.state;
      // Leaves out jobs that are already recruiting (1) or still under review (2), so a company
      // cannot put a waiting job online itself.
      if (owned.status !== 0 && owned.status !== 3) return fail('职位不可再发布');
      // A refused job goes back to review; a paused one is published again.
      const status: JobStatus = owned.status === 3 ? 2 : 1;
      setStatus(db, owned.job, status);
      return ok({ status }, '发布成功');
    });

    on('del', (req) => {
      const owned = ownJob(req);
      const { db } = req.state;
      if (owned.status === 1) return fail('请先下架职位');
      // With status 1 ruled out the job came from `shelvedJobs`, so `indexOf` finds it. That
      // matters because a splice at -1 would remove the last job instead.
      db.shelvedJobs.splice(db.shelvedJobs.indexOf(owned.job), 1);
      const at = db.jobWritings.findIndex((w) => w.job_id === owned.job.id);
      // The writing goes with the job, but a job may have none, so the index is tested first.
      // Applications to the job are not touched.
      if (at >= 0) db.jobWritings.splice(at, 1);
      return ok(null, '删除成功');
    });
  },
});
