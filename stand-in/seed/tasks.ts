// Odd jobs: a registered worker, verified employers and their tasks.
import { SEED } from './accounts';

/** A worker's registration as the service stores it. */
export interface TaskIntentionSeed {
  id: number;
  user_id: number;
  username: string;
  gender: number;
  mobile: string;
  idcard: string;
  district_id: number;
  address: string;
  fav_district_id: number;
  category_id: number;
  fav_salary: string;
  education_id: number;
  properties_id: number;
  is_train: number;
  work_experience_id: number;
  summary: string;
  createtime: number;
}

/** An employer's real-name data; `auth_status` 1 once verified. */
export interface EmployerAuthSeed {
  user_id: number;
  username: string;
  gender: number;
  mobile: string;
  idcard: string;
  province_id: number;
  city_id: number;
  district_id: number;
  address: string;
  auth_status: 0 | 1;
  createtime: number;
}

/** A task as the service stores it: the written form and the service's own fields. */
export interface TaskSeed {
  id: number;
  user_id: number;
  name: string;
  category_ids: number[];
  budget: string;
  is_bargaining: number;
  plan_count: string;
  unit: number;
  duration: string;
  province_id: number;
  city_id: number;
  district_id: number;
  address: string;
  gender: number;
  work_start_date: string;
  work_end_date: string;
  work_start_time: string;
  work_end_time: string;
  requirement: string;
  enroll_num: number;
  view_num: number;
  /** "normal" while live, "hidden" while paused. */
  status: string;
  /** "passed", "failed" or "wait". */
  audit_status: string;
  refuse_reason: string;
  createtime: number;
}

// 2026-12-01 09:00 in Beijing.
const DEC_1 = 1_796_086_800;

export const TASK_INTENTIONS: readonly TaskIntentionSeed[] = [
  {
    id: 301,
    user_id: SEED.seeker.id,
    username: '李思远',
    gender: 1,
    mobile: '13812341001',
    idcard: '110105199703154218',
    district_id: 5,
    address: '朝阳区望京街道阜通东大街6号院',
    fav_district_id: 6,
    category_id: 3,
    fav_salary: '260',
    education_id: 5,
    properties_id: 3,
    is_train: 2,
    work_experience_id: 4,
    summary: '做过三年来料检验，熟悉抽样标准和常用量具，周末可以接临时的验货活。',
    createtime: DEC_1,
  },
];

export const EMPLOYER_AUTHS: readonly EmployerAuthSeed[] = [
  {
    user_id: SEED.company.id,
    username: '周敏',
    gender: 2,
    mobile: '13912342001',
    idcard: '310104198806204520',
    province_id: 1,
    city_id: 2,
    district_id: 5,
    address: '朝阳区酒仙桥路10号恒通商务园B22座',
    auth_status: 1,
    createtime: DEC_1,
  },
  {
    user_id: SEED.seeker.id,
    username: '李思远',
    gender: 1,
    mobile: '13812341001',
    idcard: '110105199703154218',
    province_id: 1,
    city_id: 2,
    district_id: 5,
    address: '朝阳区望京街道阜通东大街6号院',
    auth_status: 1,
    createtime: DEC_1,
  },
];

const task = (
  fields: Omit<TaskSeed, 'enroll_num' | 'view_num' | 'status' | 'audit_status' | 'refuse_reason'> & Partial<TaskSeed>,
): TaskSeed => ({
  enroll_num: 0,
  view_num: 0,
  status: 'normal',
  audit_status: 'passed',
  refuse_reason: '',
  ...fields,
});

export const TASKS: readonly TaskSeed[] = [
  task({
    id: 401,
    user_id: SEED.company.id,
    name: '仓库到货卸车与分拣',
    category_ids: [1, 2],
    budget: '25',
    is_bargaining: 2,
    plan_count: '6',
    unit: 1,
    duration: '8',
    province_id: 1,
    city_id: 2,
    district_id: 7,
    address: '丰台区花乡王佐镇物流园3号库',
    gender: 1,
    work_start_date: '2026-12-28',
    work_end_date: '2026-12-30',
    work_start_time: '08:00',
    work_end_time: '17:00',
    requirement: '年底集中到货，负责整车卸货、按单分拣上架，需能搬运25公斤以内的纸箱，提供午餐。',
    enroll_num: 4,
    view_num: 136,
    createtime: DEC_1,
  }),
  task({
    id: 402,
    user_id: SEED.company.id,
    name: '来料外观抽检（电子元器件）',
    category_ids: [3],
    budget: '300',
    is_bargaining: 1,
    plan_count: '2',
    unit: 2,
    duration: '5',
    province_id: 1,
    city_id: 2,
    district_id: 6,
    address: '海淀区上地信息路26号中关村创业大厦',
    gender: 0,
    work_start_date: '2027-01-04',
    work_end_date: '2027-01-08',
    work_start_time: '09:00',
    work_end_time: '18:00',
    requirement: '按AQL抽样计划对来料做外观与尺寸检验，填写检验记录，有IQC经验者优先。',
    enroll_num: 1,
    view_num: 88,
    createtime: DEC_1 + 3600,
  }),
  task({
    id: 403,
    user_id: SEED.company.id,
    name: '年终库存盘点',
    category_ids: [4, 7],
    budget: '220',
    is_bargaining: 2,
    plan_count: '10',
    unit: 2,
    duration: '2',
    province_id: 1,
    city_id: 2,
    district_id: 5,
    address: '朝阳区东坝乡金盏物流中心A区',
    gender: 0,
    work_start_date: '2026-12-31',
    work_end_date: '2027-01-01',
    work_start_time: '20:00',
    work_end_time: '06:00',
    requirement: '夜间盘点，使用手持终端扫码录入，现场有人培训，结束后当天结算。',
    audit_status: 'wait',
    createtime: DEC_1 + 7200,
  }),
  task({
    id: 404,
    user_id: SEED.seeker.id,
    name: '展会期间样品搬运',
    category_ids: [6],
    budget: '35',
    is_bargaining: 1,
    plan_count: '3',
    unit: 1,
    duration: '6',
    province_id: 8,
    city_id: 9,
    district_id: 12,
    address: '浦东新区龙阳路2345号新国际博览中心',
    gender: 0,
    work_start_date: '2027-01-12',
    work_end_date: '2027-01-13',
    work_start_time: '07:30',
    work_end_time: '13:30',
    requirement: '协助布展与撤展，搬运样品箱并看守展位，需准时到场。',
    view_num: 41,
    createtime: DEC_1 + 10_800,
  }),
];
