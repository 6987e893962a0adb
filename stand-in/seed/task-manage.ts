// Odd jobs as their employer manages them: more of the verified company's tasks, enough for two
// pages of live ones, one paused and one refused, and the applications the tasks have received.
import { SEED } from './accounts';
import type { TaskIntentionSeed, TaskSeed } from './tasks';

/** One application to a task; the applicant's registration is joined from the intentions. */
export interface TaskEnrollSeed {
  id: number;
  task_id: number;
  user_id: number;
  /** The phone given in the application. */
  mobile: string;
  createtime: number;
  /** What the hall's application form sends: the name given, and for another person their experience. */
  username?: string;
  type?: 'self' | 'other';
  experience?: string;
}

// 2026-12-02 09:00 in Beijing.
const DEC_2 = 1_796_173_200;

const LIVE_NAMES = [
  '超市夜间理货',
  '快递站包裹分拣',
  '门店开业物料搬运',
  '样品寄送跑腿',
  '供应商资料录入',
  '冷库出入库协助',
  '展台搭建小工',
  '质检报告整理',
  '包装线临时补位',
  '退货包裹验收',
  '年会物资清点',
  '周末卸货装车',
];

const companyTask = (id: number, name: string, n: number, fields: Partial<TaskSeed> = {}): TaskSeed => ({
  id,
  user_id: SEED.company.id,
  name,
  category_ids: [(n % 8) + 1],
  budget: String(20 + n),
  is_bargaining: 1,
  plan_count: '2',
  unit: 1,
  duration: '4',
  province_id: 1,
  city_id: 2,
  district_id: 5 + (n % 3),
  address: `朝阳区酒仙桥路${n + 1}号`,
  gender: 0,
  work_start_date: '2027-01-05',
  work_end_date: '2027-01-06',
  work_start_time: '09:00',
  work_end_time: '15:00',
  requirement: '按现场负责人安排完成工作，提供工作餐。',
  enroll_num: 0,
  view_num: 10 + n,
  status: 'normal',
  audit_status: 'passed',
  refuse_reason: '',
  createtime: DEC_2 + n * 600,
  ...fields,
});

export const MANAGED_TASKS: readonly TaskSeed[] = [
  ...LIVE_NAMES.map((name, n) => companyTask(405 + n, name, n)),
  companyTask(417, '仓储夜班巡检', 12, { status: 'hidden' }),
  companyTask(418, '高空货架清洁', 13, { audit_status: 'failed', refuse_reason: '请补充安全防护说明' }),
];

/** Workers who applied without an account among the seeded ones. */
export const APPLICANT_INTENTIONS: readonly TaskIntentionSeed[] = [
  ['王海峰', '13712345601', 1, 1, '220'],
  ['赵丽娜', '13712345602', 2, 2, '200'],
  ['孙志强', '13712345603', 1, 4, '240'],
].map(([username, mobile, gender, category, salary], i) => ({
  id: 311 + i,
  user_id: 9101 + i,
  username: String(username),
  gender: Number(gender),
  mobile: String(mobile),
  idcard: '',
  district_id: 5 + i,
  address: '北京市朝阳区',
  fav_district_id: 5 + i,
  category_id: Number(category),
  fav_salary: String(salary),
  education_id: 0,
  properties_id: 0,
  is_train: 0,
  work_experience_id: 0,
  summary: '',
  createtime: DEC_2,
}));

export const TASK_ENROLLS: readonly TaskEnrollSeed[] = [
  { id: 501, task_id: 401, user_id: SEED.seeker.id, mobile: '13812341001', createtime: DEC_2 },
  { id: 502, task_id: 401, user_id: 9101, mobile: '13712345601', createtime: DEC_2 + 3600 },
  { id: 503, task_id: 401, user_id: 9102, mobile: '13712345602', createtime: DEC_2 + 7200 },
  { id: 504, task_id: 401, user_id: 9103, mobile: '13712345603', createtime: DEC_2 + 86_400 },
  { id: 505, task_id: 402, user_id: SEED.seeker.id, mobile: '13812341001', createtime: DEC_2 + 600 },
];
