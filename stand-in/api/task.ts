// `trevik.task`: odd jobs. Workers register an intention, employers give real-name data and then
// publish and edit their own tasks.
import { fail, ok } from '../envelope';
import { text, type Fields } from '../fields';
import type { Area } from '../seed';
import {
  CITY_TASKS,
  EMPLOYER_AUTHS,
  HALL_EMPLOYER_AUTH,
  HALL_WORKERS,
  TASK_INTENTIONS,
  TASKS,
  type EmployerAuthSeed,
  type TaskIntentionSeed,
  type TaskSeed,
} from '../seed/tasks';
import { APPLICANT_INTENTIONS, MANAGED_TASKS, TASK_ENROLLS, type TaskEnrollSeed } from '../seed/task-manage';
import { headerCity, pageOf } from './catalog-views';
import { takeCode } from './sms';
import { GROUP_COMPANY } from '../seed/accounts';
import type { StandInState } from '../state';
import { defineController, Refusal, type RequestContext } from './registry';

/**
 * The rows this controller keeps in `state.db`. They are tied together by ids only: a user has at
 * most one registration and one employer record by way of the handlers below, while tasks and
 * applications can be many. Nothing enforces the links, so a handler that removes a row has to
 * deal with the rows that point to it.
 */
export interface TaskState {
  taskIntentions: TaskIntentionSeed[];
  employerAuths: EmployerAuthSeed[];
  tasks: TaskSeed[];
  taskEnrolls: TaskEnrollSeed[];
  /** Tasks a user keeps, and workers an employer keeps. */
  taskFavs: { user_id: number; task_id: number }[];
  /**
   * `intention_id` is the id of a registration, not the user id of the worker.
   */
  taskResumeFavs: { user_id: number; intention_id: number }[];
}

/** A hall filter: "", 0 and -1 (and anything not a positive whole number) mean any. */
const filterOf = (v: unknown): number | null => {
  // `whole` gives NaN for "", for text and for -1, so the second test is left to catch just 0.
  const n = whole(v);
  return Number.isNaN(n) || n <= 0 ? null : n;
};

/** Whether the keyword appears in one of the texts, in any letter case. */
const matchesKeyword = (q: string, texts: readonly string[]): boolean =>
  q === '' || texts.some((t) => t.toLowerCase().includes(q.toLowerCase()));

/** The sort keys the hall may ask for; anything else sorts by views. */
const byViews = (t: TaskSeed): number => t.view_num;
/**
 * Each entry turns a task into a number, since the hall sorts by subtracting two keys.
 */
const TASK_SORTS: Record<string, (t: TaskSeed) => number> = {
  view_num: byViews,
  createtime: (t) => t.createtime,
  enroll_num: (t) => t.enroll_num,
  // The budget is stored as text. Compared as text, "100" would come before "28".
  budget: (t) => Number(t.budget),
};

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Month and day must have two digits, which lets two dates be compared as plain text.
 */
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const UNIT_TEXT: Record<number, string> = { 1: '小时', 2: '天', 3: '月' };
const GENDER_TEXT: Record<number, string> = { 0: '不限', 1: '男', 2: '女' };

/**
 * Reads a whole number of one to nine digits, given as text or as a number: "12" gives 12, while
 * "", "-1" and "1.5" give NaN. NaN equals nothing, so a lookup by a malformed id finds no row and
 * ends in the usual not-found answer.
 */
const whole = (v: unknown): number => {
  const t = text(v).trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : Number.NaN;
};
const trimmed = (v: unknown): string => text(v).trim();
/**
 * Throws, so a helper can end the request without its caller checking a result. TypeScript does
 * not narrow types after a plain call to this const, so places that need a value to be defined
 * afterwards write `return refuse(...)`.
 */
const refuse = (msg: string): never => {
  throw new Refusal(fail(msg));
};

const areaOf = (state: StandInState, id: number): Area | undefined => state.db.areas.find((a) => a.id === id);

/** The district with its city and province, or a refusal. */
function districtPath(state: StandInState, id: number, msg: string): { province: Area; city: Area; district: Area } {
  // Climbs the area tree by `pid`: district 16 leads to city 15 and that to province 14. The forms
  // therefore need only the district id, and the three levels can't contradict each other.
  const district = areaOf(state, id);
  // Only level 3 counts as a district. For a city or province id, `city` stays undefined and the
  // request is refused.
  const city = district && district.level === 3 ? areaOf(state, district.pid) : undefined;
  const province = city ? areaOf(state, city.pid) : undefined;
  if (!district || !city || !province) return refuse(msg);
  return { province, city, district };
}

/**
 * Handlers that use this call it first, so a wrong method is answered before the sign-in is looked
 * at.
 */
function requirePost(req: RequestContext): void {
  if (req.method !== 'POST') refuse('请求方式错误');
}

/** The person fields both forms share, checked as the service checks them. */
function personOf(input: Fields) {
  // The first failed check ends the request, so the order of the checks decides which message a
  // form with several mistakes gets.
  const username = trimmed(input.username);
  const gender = whole(input.gender);
  const mobile = trimmed(input.mobile);
  const idcard = trimmed(input.idcard);
  if (!username) refuse('请填写姓名');
  if (gender !== 1 && gender !== 2) refuse('请选择性别');
  if (!MOBILE.test(mobile)) refuse('请填写正确的手机号');
  if (!idcard || idcard.length > 18) refuse('请填写正确的身份证号');
  return { username, gender, mobile, idcard };
}

/**
 * For fields that may be left out: a missing or malformed value becomes 0, meaning not chosen,
 * instead of a refusal.
 */
const optionalId = (v: unknown): number => (Number.isNaN(whole(v)) ? 0 : whole(v));

/** The written form of a task from a request, checked; the categories must be known ones. */
function writtenTask(req: RequestContext) {
  // Reads named fields only, so extra keys in the body, such as `audit_status` or `enroll_num`,
  // never reach the store. A bad form throws before anything is returned, which lets callers merge
  // the result without a check of their own.
  const b = req.body;
  const name = trimmed(b.name);
  if (!name) refuse('请填写需求标题');
  const budget = trimmed(b.budget);
  if (!/^\d{1,7}$/.test(budget)) refuse('劳动报酬必须是数字整数');
  const planCount = trimmed(b.plan_count);
  // Written as "not greater than 0" because every comparison with NaN is false; `<= 0` would let
  // malformed text through.
  if (!(whole(planCount) > 0)) refuse('请填写招聘人数');
  const duration = trimmed(b.duration);
  // Up to two decimals are allowed, so "0.5" passes, while "0" and "0.00" match the pattern but
  // fail the second test.
  if (!/^\d{1,5}(\.\d{1,2})?$/.test(duration) || !(Number(duration) > 0)) refuse('请填写时长');
  const { province, city, district } = districtPath(req.state, whole(b.district_id), '请填写工作区/县');
  const address = trimmed(b.address);
  if (!address) refuse('请填写详细地址');
  const gender = whole(b.gender);
  if (![0, 1, 2].includes(gender)) refuse('请选择性别限制');
  const unit = whole(b.unit);
  const isBargaining = whole(b.is_bargaining);
  const start = trimmed(b.work_start_date);
  const end = trimmed(b.work_end_date);
  if ((start && !DATE.test(start)) || (end && !DATE.test(end))) refuse('工作日期格式不正确');
  // Text comparison is enough for this fixed format: "2027-01-08" sorts before "2027-01-09".
  // Either date may be empty, and then there is nothing to compare.
  if (start && end && end < start) refuse('结束工作日期不能早于开始工作日期');
  const startTime = trimmed(b.work_start_time);
  const endTime = trimmed(b.work_end_time);
  // Both times are required, but their order is not checked, because a night shift ends earlier on
  // the clock than it starts.
  if (!TIME.test(startTime) || !TIME.test(endTime)) refuse('请选择工作时间');
  const requirement = trimmed(b.requirement);
  if (!requirement) refuse('请填写工作需求');
  const rawIds: unknown[] = Array.isArray(b.category_ids) ? b.category_ids : [];
  const known = new Set(req.state.db.dictionaries.task_category.map((c) => c.id));
  // Ids are converted before duplicates are dropped, so "2" and 2 count as one. The order sent is
  // kept. A malformed id becomes NaN, which is not among the known ids and is refused next.
  const categoryIds = [...new Set(rawIds.map(whole))];
  if (categoryIds.some((id) => !known.has(id))) refuse('工种不存在');
  // Unlike gender, an unknown unit or bargaining value is not refused; both fall back to 1.
  // Province and city come from the district path, not from the body.
  return {
    name,
    category_ids: categoryIds,
    budget,
    is_bargaining: isBargaining === 2 ? 2 : 1,
    plan_count: planCount,
    unit: UNIT_TEXT[unit] ? unit : 1,
    duration,
    province_id: province.id,
    city_id: city.id,
    district_id: district.id,
    address,
    gender,
    work_start_date: start,
    work_end_date: end,
    work_start_time: startTime,
    work_end_time: endTime,
    requirement,
  };
}

/** A task as the service shows it: the written form with the read fields. */
export function taskView(state: StandInState, task: TaskSeed) {
  // Names, avatar and employer data are looked up at each read, so a change to the account or the
  // real-name record shows at once on tasks published earlier. Anything not found becomes empty
  // text.
  const owner = state.db.accounts.find((a) => a.id === task.user_id);
  const auth = state.db.employerAuths.find((a) => a.user_id === task.user_id);
  const city = areaOf(state, task.city_id)?.name ?? '';
  const district = areaOf(state, task.district_id)?.name ?? '';
  // Builds a new object, so the read fields never end up in the stored task. In the full address
  // the district is added only if the address does not already begin with it: city 广州市 with
  // 天河区黄埔大道西100号 gives 广州市天河区黄埔大道西100号, not 天河区 twice.
  return {
    ...task,
    unit_text: UNIT_TEXT[task.unit] ?? '',
    gender_text: GENDER_TEXT[task.gender] ?? '',
    category: task.category_ids.flatMap((id) => {
      // An id without a dictionary entry is left out of the list instead of leaving a gap.
      const found = state.db.dictionaries.task_category.find((c) => c.id === id);
      return found ? [{ id: found.id, name: found.name }] : [];
    }),
    work_address: `${city}${task.address.startsWith(district) ? '' : district}${task.address}`,
    user: { avatar: owner?.avatar ?? '' },
    auth: { username: auth?.username ?? '', mobile: auth?.mobile ?? '' },
  };
}

/**
 * The city is the direct parent of a district. An unknown area gives 0, which matches no current
 * city, since the hall skips this test when the city itself is 0.
 */
const cityOfDistrict = (state: StandInState, id: number): number => areaOf(state, id)?.pid ?? 0;

const nameOf = (list: readonly { id: number; name: string }[], id: number) => {
  const found = list.find((e) => e.id === id);
  return found ? { id: found.id, name: found.name } : null;
};

/** A registered worker as the hall and the worker detail show them. */
function workerView(state: StandInState, intention: TaskIntentionSeed) {
  // `id` in the result is the registration's id, the one the detail and the favourite expect back.
  // The ID number and home address are deliberately not part of the view.
  const { dictionaries, accounts } = state.db;
  const account = accounts.find((a) => a.id === intention.user_id);
  return {
    id: intention.id,
    username: intention.username,
    mobile: intention.mobile,
    gender_text: GENDER_TEXT[intention.gender] ?? '',
    work_experience: nameOf(dictionaries.work_experience, intention.work_experience_id),
    education: nameOf(dictionaries.education_levels, intention.education_id),
    fav_district: nameOf(state.db.areas, intention.fav_district_id),
    category: nameOf(dictionaries.task_category, intention.category_id),
    fav_salary: intention.fav_salary,
    summary: intention.summary,
    user: { avatar: account?.avatar ?? '', logintime_text: account ? '今天活跃' : '' },
  };
}

/**
 * A task is live only when both hold: approval alone is not enough if the employer paused it. The
 * hall, the detail and the application all rely on this one rule.
 */
const isOpen = (t: TaskSeed): boolean => t.audit_status === 'passed' && t.status === 'normal';

/** The task as its detail shows it; the employer's phone only to whoever applied, and to the employer. */
function detailView(state: StandInState, task: TaskSeed, viewer: number | null, applied: boolean) {
  const view = taskView(state, task);
  // A visitor has a null `viewer`, which equals no `user_id`, and can't have applied, so the
  // number stays empty. For anyone else it appears once an application is stored.
  const mayCall = applied || task.user_id === viewer;
  return { ...view, auth: { username: view.auth.username, mobile: mayCall ? view.auth.mobile : '' } };
}

/**
 * Having a record is not enough; its status must be 1.
 */
const verifiedEmployer = (state: StandInState, userId: number): boolean =>
  state.db.employerAuths.some((a) => a.user_id === userId && a.auth_status === 1);

/** Which of an employer's tasks a management tab lists. */
const MANAGE_TABS: Record<'ing' | 'pause' | 'auth', (t: TaskSeed) => boolean> = {
  // The three tests divide all tasks without overlap: approved and normal, approved and anything
  // else, not approved. Changing one means checking the other two, or a task could show up twice
  // or nowhere.
  ing: (t) => t.audit_status === 'passed' && t.status === 'normal',
  pause: (t) => t.audit_status === 'passed' && t.status !== 'normal',
  auth: (t) => t.audit_status !== 'passed',
};

/** The caller's own task named by the path's `id`, or a refusal; another employer's task is refused. */
function ownTask(req: RequestContext, userId: number): TaskSeed {
  // The two refusals have different messages: one for an id that names no task, one for a task of
  // another employer.
  const found = req.state.db.tasks.find((t) => t.id === whole(req.params.id));
  if (!found) return refuse('零工不存在');
  if (found.user_id !== userId) return refuse('无权操作该零工');
  return found;
}

/** An application with the applicant's registration, as the employer sees it. */
function enrollView(state: StandInState, enroll: TaskEnrollSeed) {
  // Found by user, not stored with the application, so the employer sees the registration as it is
  // now.
  const intention = state.db.taskIntentions.find((i) => i.user_id === enroll.user_id);
  const named = (list: readonly { id: number; name: string }[], id: number | undefined) => {
    const found = list.find((e) => e.id === id);
    return found ? { id: found.id, name: found.name } : null;
  };
  // The phone is the one typed into the application, which for type `other` belongs to another
  // person. The name and the wishes still come from the registration of the user who applied, or
  // are null as a whole if there is none.
  return {
    id: enroll.id,
    task_id: enroll.task_id,
    mobile: enroll.mobile,
    createtime: enroll.createtime,
    intention: intention
      ? {
          username: intention.username,
          fav_salary: intention.fav_salary,
          category: named(state.db.dictionaries.task_category, intention.category_id),
          district: named(state.db.areas, intention.fav_district_id),
        }
      : null,
  };
}

export const task = defineController('task', {
  // Handlers change rows in place, for example with `Object.assign` or `enroll_num += 1`. The deep
  // copies keep those changes out of the seed constants, so seeding again gives the original data.
  seed: (): TaskState => ({
    taskIntentions: structuredClone([...TASK_INTENTIONS, ...APPLICANT_INTENTIONS, ...HALL_WORKERS]),
    employerAuths: structuredClone([...EMPLOYER_AUTHS, HALL_EMPLOYER_AUTH]),
    tasks: structuredClone([...TASKS, ...MANAGED_TASKS, ...CITY_TASKS]),
    taskEnrolls: structuredClone([...TASK_ENROLLS]),
    taskFavs: [],
    taskResumeFavs: [],
  }),

  actions({ on, auth }) {
    // Read with GET by the task detail and with POST by the registration form.
    on('my_intention', (req) => {
      const me = auth(req);
      const stored = req.state.db.taskIntentions.find((i) => i.user_id === me.id);
      if (!stored) return ok(null);
      // Takes the owner's id out of the reply without touching the stored row.
      const { user_id: _owner, ...intention } = stored;
      return ok(intention);
    });

    // Saves one registration per user: the first post creates it, later posts overwrite it. All
    // checks come before the store is touched, so a refused form leaves an earlier registration as
    // it was.
    on('add_intention', (req) => {
      requirePost(req);
      const me = auth(req);
      const b = req.body;
      const person = personOf(b);
      const district = districtPath(req.state, whole(b.district_id), '请选择所在区县').district;
      const address = trimmed(b.address);
      if (!address) refuse('请填写详细地址');
      const favDistrict = districtPath(req.state, whole(b.fav_district_id), '请选择工作区域').district;
      const { dictionaries } = req.state.db;
      const category = dictionaries.task_category.find((c) => c.id === whole(b.category_id));
      if (!category) refuse('请选择从事工种');
      // Optional choices are kept only if the dictionary has them with an id above 0. An unknown
      // id is stored as 0 rather than refused, unlike the category above, which is required.
      const known = (list: readonly { id: number }[], v: unknown) =>
        list.some((e) => e.id > 0 && e.id === optionalId(v)) ? optionalId(v) : 0;
      const isTrain = whole(b.is_train);
      const written = {
        ...person,
        district_id: district.id,
        address,
        fav_district_id: favDistrict.id,
        category_id: whole(b.category_id),
        fav_salary: trimmed(b.fav_salary),
        education_id: known(dictionaries.education_levels, b.education_id),
        properties_id: known(dictionaries.task_properties, b.properties_id),
        is_train: isTrain === 1 || isTrain === 2 ? isTrain : 0,
        work_experience_id: known(dictionaries.work_experience, b.work_experience_id),
        summary: trimmed(b.summary).slice(0, 500),
      };
      const intentions = req.state.db.taskIntentions;
      const stored = intentions.find((i) => i.user_id === me.id);
      if (stored) {
        // `written` holds neither id nor `createtime`, so both survive an update. The worker keeps
        // the same place in the hall, which sorts by that time, and favourites still point to the
        // right row.
        Object.assign(stored, written);
        return ok(null, '求职意向已更新');
      }
      // One above the highest id in use, and never below 301, even with an empty list.
      const id = Math.max(300, ...intentions.map((i) => i.id)) + 1;
      intentions.push({ id, user_id: me.id, ...written, createtime: req.clock.seconds() });
      return ok(null, '提交成功');
    });

    on('task_auth', (req) => {
      requirePost(req);
      const me = auth(req);
      const b = req.body;
      const person = personOf(b);
      const { province, city, district } = districtPath(req.state, whole(b.district_id), '请填写所在区/县');
      const address = trimmed(b.address);
      if (!address) refuse('请填写详细地址');
      const record: EmployerAuthSeed = {
        user_id: me.id,
        ...person,
        province_id: province.id,
        city_id: city.id,
        district_id: district.id,
        address,
        // The stand-in's identity check passes at once.
        auth_status: 1,
        createtime: req.clock.seconds(),
      };
      // One record per user: a new post replaces the old one in its place, including `createtime`.
      // Other code can therefore take the first match as the only one.
      const auths = req.state.db.employerAuths;
      const at = auths.findIndex((a) => a.user_id === me.id);
      if (at < 0) auths.push(record);
      else auths[at] = record;
      return ok(null, '实名认证已通过');
    });

    on('add', (req) => {
      const me = auth(req);
      const verified = req.state.db.employerAuths.some((a) => a.user_id === me.id && a.auth_status === 1);
      // GET only asks whether the employer is verified, so a form can be held back before it is
      // filled in; any other method goes on to publish.
      if (req.method === 'GET') return ok({ auth_status: verified ? 1 : 0 });
      if (!verified) return fail('请先完成实名认证');
      const tasks = req.state.db.tasks;
      const id = Math.max(400, ...tasks.map((t) => t.id)) + 1;
      // `writtenTask` throws on a bad form while this object is still being built, so nothing is
      // pushed. The new task is `normal` but still `wait`, and so stays out of the hall until it
      // is approved.
      const created: TaskSeed = {
        id,
        user_id: me.id,
        ...writtenTask(req),
        enroll_num: 0,
        view_num: 0,
        status: 'normal',
        audit_status: 'wait',
        refuse_reason: '',
        createtime: req.clock.seconds(),
      };
      tasks.push(created);
      return ok(taskView(req.state, created), '发布成功，请等待审核');
    });

    // GET: the task for its form; POST: the saved form. Only the employer who published it.
    on('edit', (req) => {
      const me = auth(req);
      const found = req.state.db.tasks.find((t) => t.id === whole(req.params.id));
      if (!found) return fail('零工不存在');
      if (found.user_id !== me.id) return fail('无权操作该零工');
      if (req.method === 'GET') return ok(taskView(req.state, found));
      // The form is checked in full before `Object.assign` starts, so a refusal leaves the task
      // unchanged. Id, owner, counters and the live or paused status are kept, but approval is
      // lost: a live task leaves the hall until it passes again.
      Object.assign(found, writtenTask(req), { audit_status: 'wait', refuse_reason: '' });
      return ok(taskView(req.state, found), '保存成功，请等待审核');
    });

    // The employer's own tasks by tab and category; "", 0 and -1 all mean any category.
    on('my_task', (req) => {
      const me = auth(req);
      const tab = trimmed(req.input.status);
      // An unknown or missing tab falls back to the live tasks.
      const inTab = tab === 'pause' || tab === 'auth' ? MANAGE_TABS[tab] : MANAGE_TABS.ing;
      const category = whole(req.input.category_id);
      // `filter` returns a new array, so the sort does not reorder the store. The id breaks ties
      // in time, which keeps rows from moving between pages.
      const rows = req.state.db.tasks
        .filter(
          (t) =>
            t.user_id === me.id &&
            inTab(t) &&
            (Number.isNaN(category) || category === 0 || t.category_ids.includes(category)),
        )
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((t) => taskView(req.state, t));
      return ok(pageOf(rows, req.input));
    });

    // One switch for both directions: live to paused, paused back to live. Only an approved task.
    on('multi_status', (req) => {
      requirePost(req);
      // `auth` runs first as an argument, so a visitor is asked to sign in before any task is
      // looked up.
      const found = ownTask(req, auth(req).id);
      if (found.audit_status !== 'passed') return fail('零工审核通过后才能上架');
      // Every status other than `normal` becomes `normal`, so two calls in a row bring a live task
      // back to live.
      found.status = found.status === 'normal' ? 'hidden' : 'normal';
      return ok(taskView(req.state, found), found.status === 'normal' ? '已上架' : '已暂停');
    });

    on('del', (req) => {
      requirePost(req);
      const found = ownTask(req, auth(req).id);
      const { db } = req.state;
      // Puts a new array in place, so the list must be read from `db` again after this; an older
      // reference still holds the deleted task.
      db.tasks = db.tasks.filter((t) => t !== found);
      // The applications go with the task, since `enroll_list` can reach them only through it.
      db.taskEnrolls = db.taskEnrolls.filter((e) => e.task_id !== found.id);
      return ok(null, '删除成功');
    });

    // The hall: the live tasks of the current city, filtered and sorted as asked.
    on('index', (req) => {
      const { input } = req;
      const city = headerCity(req);
      const q = trimmed(input.q);
      const gender = filterOf(input.gender);
      const category = filterOf(input.category_id);
      const district = filterOf(input.district_id);
      const bargaining = filterOf(input.is_bargaining);
      const key = TASK_SORTS[trimmed(input.sort)] ?? byViews;
      // The sign turns only the chosen key around. Tasks with equal keys stay newest id first in
      // both directions, so ascending order is not an exact reversal of descending.
      const sign = trimmed(input.order) === 'asc' ? 1 : -1;
      // Each null filter lets every task through and the rest must all hold. Paging comes last, so
      // the pages are cut from the filtered and sorted list.
      const rows = req.state.db.tasks
        .filter(
          (t) =>
            isOpen(t) &&
            (city === 0 || t.city_id === city) &&
            // A task open to anyone suits either gender.
            (gender === null || t.gender === gender || t.gender === 0) &&
            (category === null || t.category_ids.includes(category)) &&
            (district === null || t.district_id === district) &&
            (bargaining === null || t.is_bargaining === bargaining) &&
            matchesKeyword(q, [t.name, t.requirement, t.address]),
        )
        .sort((a, b) => sign * (key(a) - key(b)) || b.id - a.id)
        .map((t) => taskView(req.state, t));
      return ok(pageOf(rows, input));
    });

    // The hall's workers: registrations whose wished district lies in the current city.
    on('resume', (req) => {
      const { input, state } = req;
      const city = headerCity(req);
      const q = trimmed(input.q);
      const gender = filterOf(input.gender);
      const category = filterOf(input.category_id);
      const district = filterOf(input.district_id);
      const categories = state.db.dictionaries.task_category;
      // A worker's place is the wished district, not the home address. Gender must match exactly
      // here, because a registration holds 1 or 2 and has no value for either. The keyword also
      // searches the name of the trade, so a worker is found by it without having written it in
      // the summary.
      const rows = state.db.taskIntentions
        .filter(
          (i) =>
            (city === 0 || cityOfDistrict(state, i.fav_district_id) === city) &&
            (gender === null || i.gender === gender) &&
            (category === null || i.category_id === category) &&
            (district === null || i.fav_district_id === district) &&
            matchesKeyword(q, [i.username, i.summary, nameOf(categories, i.category_id)?.name ?? '']),
        )
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((i) => workerView(state, i));
      return ok(pageOf(rows, input));
    });

    // A verified employer may take the employer role; anyone else is sent to the real-name form (code 3).
    on('change_task_group', (req) => {
      requirePost(req);
      const me = auth(req);
      // Only answers whether the change is allowed; nothing is stored here.
      if (!verifiedEmployer(req.state, me.id)) return fail('请先完成雇主实名认证后再切换身份', 3);
      return ok(null, '切换成功');
    });

    on('resume_detail', (req) => {
      const found = req.state.db.taskIntentions.find((i) => i.id === whole(req.input.id));
      if (!found) return fail('零工人才不存在');
      // Reads the user if there is one instead of calling `auth`, so visitors can open the page
      // and simply get a false flag and status 0.
      const viewer = req.user?.id ?? null;
      const favs = req.state.db.taskResumeFavs;
      return ok({
        resume: workerView(req.state, found),
        is_fav: viewer !== null && favs.some((f) => f.user_id === viewer && f.intention_id === found.id),
        // Only a verified employer may call a worker.
        task_status: viewer !== null && verifiedEmployer(req.state, viewer) ? 1 : 0,
      });
    });

    on('resume_toggle_fav', (req) => {
      requirePost(req);
      const me = auth(req);
      const found = req.state.db.taskIntentions.find((i) => i.id === whole(req.input.id));
      if (!found) return fail('零工人才不存在');
      const { db } = req.state;
      // Read before the change, because the reply and its message are the opposite of what was
      // stored before.
      const kept = db.taskResumeFavs.some((f) => f.user_id === me.id && f.intention_id === found.id);
      db.taskResumeFavs = kept
        ? db.taskResumeFavs.filter((f) => !(f.user_id === me.id && f.intention_id === found.id))
        : [...db.taskResumeFavs, { user_id: me.id, intention_id: found.id }];
      return ok({ is_fav: !kept }, kept ? '已取消收藏' : '收藏成功');
    });

    // A live task for anyone; one under review or paused only for its employer.
    on('detail', (req) => {
      const viewer = req.user?.id ?? null;
      const found = req.state.db.tasks.find((t) => t.id === whole(req.input.id));
      // A task that does not exist and one that is not live give the same answer, so the reply
      // does not reveal that a paused or unapproved task is there.
      if (!found || (!isOpen(found) && found.user_id !== viewer)) return fail('零工不存在或已下架');
      const { db } = req.state;
      const applied = viewer !== null && db.taskEnrolls.some((e) => e.task_id === found.id && e.user_id === viewer);
      return ok({
        task: detailView(req.state, found, viewer, applied),
        is_fav: viewer !== null && db.taskFavs.some((f) => f.user_id === viewer && f.task_id === found.id),
        is_apply: applied,
        is_intention: viewer !== null && db.taskIntentions.some((i) => i.user_id === viewer),
      });
    });

    on('toggle_fav', (req) => {
      requirePost(req);
      const me = auth(req);
      const found = req.state.db.tasks.find((t) => t.id === whole(req.input.task_id));
      // Any stored task can be kept or let go, so a favourite can still be removed after the task
      // was paused.
      if (!found) return fail('零工不存在');
      const { db } = req.state;
      const kept = db.taskFavs.some((f) => f.user_id === me.id && f.task_id === found.id);
      db.taskFavs = kept
        ? db.taskFavs.filter((f) => !(f.user_id === me.id && f.task_id === found.id))
        : [...db.taskFavs, { user_id: me.id, task_id: found.id }];
      return ok({ is_fav: !kept }, kept ? '已取消收藏' : '收藏成功');
    });

    // One application per user and task, for oneself or, with a code texted to that phone, for another person.
    on('enroll', (req) => {
      // The checks run from who applies, to the task, to the form, and the first that fails gives
      // the message. Nothing is written until all have passed, so a refused request leaves neither
      // a row nor a raised counter.
      requirePost(req);
      const me = auth(req);
      if (me.group_id === GROUP_COMPANY) return fail('企业身份不可报名');
      const b = req.body;
      const { db } = req.state;
      const found = db.tasks.find((t) => t.id === whole(b.task_id));
      if (!found || !isOpen(found)) return fail('零工不存在或已下架');
      if (found.user_id === me.id) return fail('不能报名自己发布的零工');
      if (!db.taskIntentions.some((i) => i.user_id === me.id)) return fail('请先完善零工求职意向');
      // The pair of task and user decides, not the phone or the type, so applying for another
      // person uses up the user's one application too.
      if (db.taskEnrolls.some((e) => e.task_id === found.id && e.user_id === me.id)) {
        return fail('您已申请，请勿重复申请');
      }
      const type = trimmed(b.type);
      if (type !== 'self' && type !== 'other') return fail('报名类型不正确');
      const username = trimmed(b.username);
      if (!username) return fail('请填写姓名');
      const mobile = trimmed(b.mobile);
      if (!MOBILE.test(mobile)) return fail('请填写正确的手机号');
      const experience = trimmed(b.experience).slice(0, 255);
      if (type === 'other') {
        // Gives back a message when the code is refused and something falsy when it is accepted.
        // The code is tied to the phone in the form and to the event `taskapply`, so the text
        // message must have been requested for both.
        const refused = takeCode(db, req.clock, mobile, 'taskapply', trimmed(b.code));
        if (refused) return fail(refused);
        if (!experience) return fail('请填写经验');
      }
      const id = Math.max(500, ...db.taskEnrolls.map((e) => e.id)) + 1;
      db.taskEnrolls.push({
        id,
        task_id: found.id,
        user_id: me.id,
        mobile,
        createtime: req.clock.seconds(),
        username,
        type,
        ...(type === 'other' ? { experience } : {}),
      });
      // The counter lives on the task beside the rows it counts, so both must change together.
      found.enroll_num += 1;
      return ok(null, '报名成功，请保持电话畅通');
    });

    // Reached as "trevik/task/enroll_list"; the page size travels as `pagesze`.
    on('enroll_list', (req) => {
      const me = auth(req);
      // `task_id` comes from the request input, not from the path, so the owner check is written
      // out here instead of using `ownTask`.
      const found = req.state.db.tasks.find((t) => t.id === whole(req.input.task_id));
      if (!found) return fail('零工不存在');
      if (found.user_id !== me.id) return fail('无权查看该零工的报名');
      const rows = req.state.db.taskEnrolls
        .filter((e) => e.task_id === found.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((e) => enrollView(req.state, e));
      // `pageOf` reads `pagesize`, so the value is handed over under that name; passing the input
      // as it is would ignore the size sent.
      return ok(pageOf(rows, { page: req.input.page, pagesize: req.input.pagesze }));
    });
  },

  // Read-only views that return the stored rows as they are, including fields the handlers leave
  // out, such as the owner of a registration.
  control({ get }) {
    get('/task/intentions', ({ state }) => state.db.taskIntentions);
    get('/task/auths', ({ state }) => state.db.employerAuths);
    get('/task/tasks', ({ state }) => state.db.tasks);
    get('/task/enrolls', ({ state }) => state.db.taskEnrolls);
    get('/task/favs', ({ state }) => ({ tasks: state.db.taskFavs, workers: state.db.taskResumeFavs }));
  },
});
