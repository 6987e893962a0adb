// `trevik.task`: odd jobs. Workers register an intention, employers give real-name data and then
// publish and edit their own tasks.
import { fail, ok } from '../envelope';
import { text, type Fields } from '../fields';
import type { Area } from '../seed';
import {
  EMPLOYER_AUTHS,
  TASK_INTENTIONS,
  TASKS,
  type EmployerAuthSeed,
  type TaskIntentionSeed,
  type TaskSeed,
} from '../seed/tasks';
import { APPLICANT_INTENTIONS, MANAGED_TASKS, TASK_ENROLLS, type TaskEnrollSeed } from '../seed/task-manage';
import { pageOf } from './catalog-views';
import type { StandInState } from '../state';
import { defineController, Refusal, type RequestContext } from './registry';

export interface TaskState {
  taskIntentions: TaskIntentionSeed[];
  employerAuths: EmployerAuthSeed[];
  tasks: TaskSeed[];
  taskEnrolls: TaskEnrollSeed[];
}

const MOBILE = /^1[3-9]\d{9}$/;
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const UNIT_TEXT: Record<number, string> = { 1: '小时', 2: '天', 3: '月' };
const GENDER_TEXT: Record<number, string> = { 0: '不限', 1: '男', 2: '女' };

const whole = (v: unknown): number => {
  const t = text(v).trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : Number.NaN;
};
const trimmed = (v: unknown): string => text(v).trim();
const refuse = (msg: string): never => {
  throw new Refusal(fail(msg));
};

const areaOf = (state: StandInState, id: number): Area | undefined => state.db.areas.find((a) => a.id === id);

/** The district with its city and province, or a refusal. */
function districtPath(state: StandInState, id: number, msg: string): { province: Area; city: Area; district: Area } {
  const district = areaOf(state, id);
  const city = district && district.level === 3 ? areaOf(state, district.pid) : undefined;
  const province = city ? areaOf(state, city.pid) : undefined;
  if (!district || !city || !province) return refuse(msg);
  return { province, city, district };
}

function requirePost(req: RequestContext): void {
  if (req.method !== 'POST') refuse('请求方式错误');
}

/** The person fields both forms share, checked as the service checks them. */
function personOf(input: Fields) {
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

const optionalId = (v: unknown): number => (Number.isNaN(whole(v)) ? 0 : whole(v));

/** The written form of a task from a request, checked; the categories must be known ones. */
function writtenTask(req: RequestContext) {
  const b = req.body;
  const name = trimmed(b.name);
  if (!name) refuse('请填写需求标题');
  const budget = trimmed(b.budget);
  if (!/^\d{1,7}$/.test(budget)) refuse('劳动报酬必须是数字整数');
  const planCount = trimmed(b.plan_count);
  if (!(whole(planCount) > 0)) refuse('请填写招聘人数');
  const duration = trimmed(b.duration);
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
  if (start && end && end < start) refuse('结束工作日期不能早于开始工作日期');
  const startTime = trimmed(b.work_start_time);
  const endTime = trimmed(b.work_end_time);
  if (!TIME.test(startTime) || !TIME.test(endTime)) refuse('请选择工作时间');
  const requirement = trimmed(b.requirement);
  if (!requirement) refuse('请填写工作需求');
  const rawIds: unknown[] = Array.isArray(b.category_ids) ? b.category_ids : [];
  const known = new Set(req.state.db.dictionaries.task_category.map((c) => c.id));
  const categoryIds = [...new Set(rawIds.map(whole))];
  if (categoryIds.some((id) => !known.has(id))) refuse('工种不存在');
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
  const owner = state.db.accounts.find((a) => a.id === task.user_id);
  const auth = state.db.employerAuths.find((a) => a.user_id === task.user_id);
  const city = areaOf(state, task.city_id)?.name ?? '';
  const district = areaOf(state, task.district_id)?.name ?? '';
  return {
    ...task,
    unit_text: UNIT_TEXT[task.unit] ?? '',
    gender_text: GENDER_TEXT[task.gender] ?? '',
    category: task.category_ids.flatMap((id) => {
      const found = state.db.dictionaries.task_category.find((c) => c.id === id);
      return found ? [{ id: found.id, name: found.name }] : [];
    }),
    work_address: `${city}${task.address.startsWith(district) ? '' : district}${task.address}`,
    user: { avatar: owner?.avatar ?? '' },
    auth: { username: auth?.username ?? '', mobile: auth?.mobile ?? '' },
  };
}

/** Which of an employer's tasks a management tab lists. */
const MANAGE_TABS: Record<'ing' | 'pause' | 'auth', (t: TaskSeed) => boolean> = {
  ing: (t) => t.audit_status === 'passed' && t.status === 'normal',
  pause: (t) => t.audit_status === 'passed' && t.status !== 'normal',
  auth: (t) => t.audit_status !== 'passed',
};

/** The caller's own task named by the path's `id`, or a refusal; another employer's task is refused. */
function ownTask(req: RequestContext, userId: number): TaskSeed {
  const found = req.state.db.tasks.find((t) => t.id === whole(req.params.id));
  if (!found) return refuse('零工不存在');
  if (found.user_id !== userId) return refuse('无权操作该零工');
  return found;
}

/** An application with the applicant's registration, as the employer sees it. */
function enrollView(state: StandInState, enroll: TaskEnrollSeed) {
  const intention = state.db.taskIntentions.find((i) => i.user_id === enroll.user_id);
  const named = (list: readonly { id: number; name: string }[], id: number | undefined) => {
    const found = list.find((e) => e.id === id);
    return found ? { id: found.id, name: found.name } : null;
  };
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
  seed: (): TaskState => ({
    taskIntentions: structuredClone([...TASK_INTENTIONS, ...APPLICANT_INTENTIONS]),
    employerAuths: structuredClone([...EMPLOYER_AUTHS]),
    tasks: structuredClone([...TASKS, ...MANAGED_TASKS]),
    taskEnrolls: structuredClone([...TASK_ENROLLS]),
  }),

  actions({ on, auth }) {
    // Read with GET by the task detail and with POST by the registration form.
    on('my_intention', (req) => {
      const me = auth(req);
      const stored = req.state.db.taskIntentions.find((i) => i.user_id === me.id);
      if (!stored) return ok(null);
      const { user_id: _owner, ...intention } = stored;
      return ok(intention);
    });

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
        Object.assign(stored, written);
        return ok(null, '求职意向已更新');
      }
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
      const auths = req.state.db.employerAuths;
      const at = auths.findIndex((a) => a.user_id === me.id);
      if (at < 0) auths.push(record);
      else auths[at] = record;
      return ok(null, '实名认证已通过');
    });

    on('add', (req) => {
      const me = auth(req);
      const verified = req.state.db.employerAuths.some((a) => a.user_id === me.id && a.auth_status === 1);
      if (req.method === 'GET') return ok({ auth_status: verified ? 1 : 0 });
      if (!verified) return fail('请先完成实名认证');
      const tasks = req.state.db.tasks;
      const id = Math.max(400, ...tasks.map((t) => t.id)) + 1;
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
      Object.assign(found, writtenTask(req), { audit_status: 'wait', refuse_reason: '' });
      return ok(taskView(req.state, found), '保存成功，请等待审核');
    });

    // The employer's own tasks by tab and category; "", 0 and -1 all mean any category.
    on('my_task', (req) => {
      const me = auth(req);
      const tab = trimmed(req.input.status);
      const inTab = tab === 'pause' || tab === 'auth' ? MANAGE_TABS[tab] : MANAGE_TABS.ing;
      const category = whole(req.input.category_id);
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
      const found = ownTask(req, auth(req).id);
      if (found.audit_status !== 'passed') return fail('零工审核通过后才能上架');
      found.status = found.status === 'normal' ? 'hidden' : 'normal';
      return ok(taskView(req.state, found), found.status === 'normal' ? '已上架' : '已暂停');
    });

    on('del', (req) => {
      requirePost(req);
      const found = ownTask(req, auth(req).id);
      const { db } = req.state;
      db.tasks = db.tasks.filter((t) => t !== found);
      db.taskEnrolls = db.taskEnrolls.filter((e) => e.task_id !== found.id);
      return ok(null, '删除成功');
    });

    // Reached as "trevik/task/enroll_list"; the page size travels as `pagesze`.
    on('enroll_list', (req) => {
      const me = auth(req);
      const found = req.state.db.tasks.find((t) => t.id === whole(req.input.task_id));
      if (!found) return fail('零工不存在');
      if (found.user_id !== me.id) return fail('无权查看该零工的报名');
      const rows = req.state.db.taskEnrolls
        .filter((e) => e.task_id === found.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((e) => enrollView(req.state, e));
      return ok(pageOf(rows, { page: req.input.page, pagesize: req.input.pagesze }));
    });
  },

  control({ get }) {
    get('/task/intentions', ({ state }) => state.db.taskIntentions);
    get('/task/auths', ({ state }) => state.db.employerAuths);
    get('/task/tasks', ({ state }) => state.db.tasks);
    get('/task/enrolls', ({ state }) => state.db.taskEnrolls);
  },
});
