// Odd jobs: a registered worker, verified employers and their tasks.
import { SEED } from './accounts';

/** A worker's registration as the service stores it. */
export interface TaskIntentionSeed {
  /**
   * Unique over the three lists of this type, which take separate ranges: 301 in TASK_INTENTIONS,
   * 311 to 313 in APPLICANT_INTENTIONS and 321 to 336 in HALL_WORKERS.
   */
  id: number;
  /**
   * The key that applications are joined on. Workers without a seeded account use 9101 to 9103 and
   * 9301 to 9316, clear of the hall employer's 9201.
   */
  user_id: number;
  username: string;
  gender: number;
  mobile: string;
  idcard: string;
  district_id: number;
  address: string;
  /**
   * Where the worker wants jobs, which may differ from `district_id`, the district of the address:
   * the first seeker has 5 there and 6 here.
   */
  fav_district_id: number;
  /**
   * A single category, whereas a task carries a list in `category_ids`; matching the two means
   * testing membership, not equality.
   */
  category_id: number;
  /**
   * A number kept as text, such as "260", so convert it before comparing or sorting.
   */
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
  /**
   * Stands in for an id: the record has no other key, and EMPLOYER_AUTHS holds one entry per
   * account.
   */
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
  /**
   * Three lists share this number space: 401 to 404 in TASKS, 405 to 418 in MANAGED_TASKS and 430
   * to 443 in CITY_TASKS. A new task needs a number outside all of them.
   */
  id: number;
  user_id: number;
  name: string;
  category_ids: number[];
  /**
   * Numeric text, to be read together with `unit`.
   */
  budget: string;
  is_bargaining: number;
  /**
   * Text, while `enroll_num` is a number, so a check for free places has to convert it first.
   */
  plan_count: string;
  /**
   * Seeded budgets run from 20 to 35 where this is 1 and from 220 to 300 where it is 2, so two
   * budgets compare sensibly only under the same unit.
   */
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
  /**
   * May be earlier than `work_start_time`: task 403 runs from 20:00 to 06:00, past midnight, so
   * subtracting the two directly would give a negative length.
   */
  work_end_time: string;
  requirement: string;
  /**
   * A stored counter, not one computed from the applications, so both have to change together. The
   * seeds agree: task 401 says 4 and TASK_ENROLLS has four rows for it, task 402 says 1 and has
   * one.
   */
  enroll_num: number;
  view_num: number;
  /** "normal" while live, "hidden" while paused. */
  status: string;
  /** "passed", "failed" or "wait". */
  audit_status: string;
  /**
   * Filled when `audit_status` is "failed", as in task 418, and empty otherwise.
   */
  refuse_reason: string;
  createtime: number;
}

// 2026-12-01 09:00 in Beijing.
const DEC_1 = 1_796_086_800;

/**
 * Name, gender and mobile repeat those of the same seeker's resume; nothing links the two records,
 * so a change to one has to be made in the other by hand.
 */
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

/**
 * The seeker appears here besides the company because task 404 is published from the seeker's
 * account and needs a verified employer behind it.
 */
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

/**
 * Supplies the five fields the service sets itself. `fields` is spread last, so a given value
 * beats the default: task 403 passes "wait" and keeps it, task 404 says nothing and becomes
 * "passed". The type lets just those five be left out; the compiler still demands the rest.
 */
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

/**
 * Between them the rows cover a task with several applications, one with a single application, one
 * still waiting for its audit and one published by a seeker. Creation times rise by an hour from
 * row to row, so sorting newest first reverses this order.
 */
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

/** An employer without an account here, who publishes in the cities other than Beijing. */
export const HALL_EMPLOYER_ID = 9201;

/**
 * Exported by itself and not part of EMPLOYER_AUTHS, so a lookup in that list alone finds no
 * employer for CITY_TASKS, whose `user_id` is 9201.
 */
export const HALL_EMPLOYER_AUTH: EmployerAuthSeed = {
  user_id: HALL_EMPLOYER_ID,
  username: '吴建国',
  gender: 1,
  mobile: '13612349201',
  idcard: '',
  province_id: 8,
  city_id: 9,
  district_id: 10,
  address: '黄浦区南京东路100号',
  auth_status: 1,
  createtime: DEC_1,
};

/** The cities with their districts, for the tasks and workers beyond Beijing. */
const OTHER_CITIES: readonly { province: number; city: number; districts: readonly [number, string][] }[] = [
  {
    province: 8,
    city: 9,
    districts: [
      [10, '黄浦区'],
      [11, '徐汇区'],
    ],
  },
  {
    province: 14,
    city: 15,
    districts: [
      [16, '天河区'],
      [18, '番禺区'],
    ],
  },
  {
    province: 14,
    city: 19,
    districts: [
      [20, '南山区'],
      [22, '宝安区'],
    ],
  },
  {
    province: 24,
    city: 25,
    districts: [
      [26, '西湖区'],
      [28, '余杭区'],
    ],
  },
  {
    province: 24,
    city: 29,
    districts: [
      [30, '鄞州区'],
      [31, '北仑区'],
    ],
  },
  {
    province: 32,
    city: 33,
    districts: [
      [34, '玄武区'],
      [35, '江宁区'],
    ],
  },
  {
    province: 32,
    city: 36,
    districts: [
      [37, '姑苏区'],
      [39, '昆山市'],
    ],
  },
];

/**
 * Indexed by the district's position within its city, which also selects category, budget and
 * unit: position 0 gives category 2 at "22" in unit 1, position 1 gives category 3 at "260" in
 * unit 2. Ids are 430 + c * 2 + n, so the seventh city (c = 6) gets 442 and 443. A third district
 * would repeat the next city's first id: 430 + 0 + 2 equals 430 + 2 + 0.
 */
const CITY_TASK_NAMES = ['电商仓打包发货', '门店到货验收'] as const;

/** Two live tasks in each city beyond Beijing. */
export const CITY_TASKS: readonly TaskSeed[] = OTHER_CITIES.flatMap(({ province, city, districts }, c) =>
  districts.map(([district, districtName], n) =>
    task({
      id: 430 + c * 2 + n,
      user_id: HALL_EMPLOYER_ID,
      name: CITY_TASK_NAMES[n] ?? '临时帮工',
      category_ids: [n === 0 ? 2 : 3],
      budget: n === 0 ? '22' : '260',
      is_bargaining: n === 0 ? 1 : 2,
      plan_count: '3',
      unit: n === 0 ? 1 : 2,
      duration: '4',
      province_id: province,
      city_id: city,
      district_id: district,
      address: `${districtName}产业园${c + 1}号楼`,
      gender: n,
      work_start_date: '2027-01-08',
      work_end_date: '2027-01-09',
      work_start_time: '09:00',
      work_end_time: '17:00',
      requirement: '按现场负责人安排完成工作，当天结算。',
      view_num: 20 + c,
      createtime: DEC_1 + c * 600 + n,
    }),
  ),
);

/**
 * The first nine go to Beijing and the last three rotate over the seven other cities, so names
 * repeat there and a worker must be told apart by id. The fourth city (c = 3) takes index 9 again,
 * with i = 12: id 333, user_id 9313 and a mobile ending in 9313. Keep twelve entries, or some
 * workers lose their name.
 */
const WORKER_NAMES = ['刘洋', '陈静', '杨帆', '黄磊', '周婷', '吴刚', '郑楠', '冯雪', '何军', '许可', '韩梅', '曹宇'];
/**
 * Chosen by i % 3, so the texts recur in turn: worker i = 4 gets the second one.
 */
const SUMMARIES = ['做事细心，能吃苦，可以接夜班。', '有叉车证，熟悉仓库进出库流程。', '周末和节假日都有空。'];

/** Registered workers: nine more in Beijing (a second page with the seeded ones), one in each other city. */
export const HALL_WORKERS: readonly TaskIntentionSeed[] = [
  ...WORKER_NAMES.slice(0, 9).map((name, i) => ({ name, district: 3 + (i % 5), i })),
  ...OTHER_CITIES.map(({ districts }, c) => ({
    name: WORKER_NAMES[9 + (c % 3)] ?? '',
    district: districts[0]?.[0] ?? 0,
    i: 9 + c,
  })),
].map(({ name, district, i }) => ({
  id: 321 + i,
  user_id: 9301 + i,
  username: name,
  gender: (i % 2) + 1,
  mobile: `1351234${String(9301 + i).padStart(4, '0')}`,
  idcard: '',
  district_id: district,
  address: '',
  fav_district_id: district,
  category_id: (i % 8) + 1,
  fav_salary: String(180 + i * 10),
  education_id: (i % 7) + 1,
  properties_id: (i % 4) + 1,
  is_train: 2,
  work_experience_id: (i % 6) + 1,
  summary: SUMMARIES[i % 3] ?? '',
  createtime: DEC_1 - i * 3600,
}));
