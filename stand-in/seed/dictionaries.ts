// The service's dictionaries of the `common` controller. The area tree and the city index are
// built from the area list in areas.ts, so that every district, city and job location agrees.

export interface DictItem {
  id: number;
  name: string;
}

export interface SalaryOption {
  id: number;
  name: string;
  min: number;
  max: number;
}

export interface JobCategory {
  id: number;
  category_name: string;
  /**
   * 1 procurement, 2 supply chain, 3 quality; 0 for categories outside the three trades. Some
   * records carry it as a decimal text, as the service sometimes sends it.
   */
  intention_group: number | string;
  childlist: JobCategory[];
}

export interface TaskCategory extends DictItem {
  /** A stored path, shown through the storage URL rules. */
  image: string;
}

/** Salary bands by type: 1 hourly, 2 daily, 3 monthly (yuan; max 0 means no upper bound). */
export const SALARY_OPTIONS: Readonly<Record<1 | 2 | 3, readonly SalaryOption[]>> = {
  1: [
    { id: 1, name: '20元以下', min: 0, max: 20 },
    { id: 2, name: '20-30元', min: 20, max: 30 },
    { id: 3, name: '30-50元', min: 30, max: 50 },
    { id: 4, name: '50元以上', min: 50, max: 0 },
  ],
  2: [
    { id: 5, name: '150元以下', min: 0, max: 150 },
    { id: 6, name: '150-200元', min: 150, max: 200 },
    { id: 7, name: '200-300元', min: 200, max: 300 },
    { id: 8, name: '300元以上', min: 300, max: 0 },
  ],
  3: [
    { id: 9, name: '3千以下', min: 0, max: 3000 },
    { id: 10, name: '3千-5千', min: 3000, max: 5000 },
    { id: 11, name: '5千-8千', min: 5000, max: 8000 },
    { id: 12, name: '8千-1.2万', min: 8000, max: 12000 },
    { id: 13, name: '1.2万-2万', min: 12000, max: 20000 },
    { id: 14, name: '2万以上', min: 20000, max: 0 },
  ],
};

interface Field {
  id: number;
  name: string;
  /** Job ids follow the field's: field 101 holds 10101, 10102 ... */
  jobs: string[];
  /** Its jobs carry their group as a text ("2"). */
  groupAsText?: true;
}

const trade = (group: number, id: number, name: string, fields: Field[]): JobCategory => ({
  id,
  category_name: name,
  intention_group: group,
  childlist: fields.map((field) => ({
    id: field.id,
    category_name: field.name,
    intention_group: group,
    childlist: field.jobs.map((job, i) => ({
      id: field.id * 100 + i + 1,
      category_name: job,
      intention_group: field.groupAsText ? String(group) : group,
      childlist: [],
    })),
  })),
});

/**
 * Three levels: trade, field, job. Jobs hold level-3 ids and list filters use level 2; intentions
 * hold leaves, which are level-3 jobs and the one trade without fields.
 */
export const JOB_CATEGORIES: readonly JobCategory[] = [
  trade(1, 1, '采购', [
    { id: 101, name: '采购管理', jobs: ['采购总监', '采购经理', '采购主管'] },
    { id: 102, name: '采购执行', jobs: ['采购专员', '采购助理', '采购跟单员'] },
    {
      id: 103,
      name: '品类采购',
      jobs: ['电子料采购工程师', '结构件采购工程师', '化工原料采购', '设备与工程采购', '间接物料采购'],
    },
    { id: 104, name: '寻源与成本', jobs: ['寻源工程师', '采购成本分析师', '招投标专员'] },
  ]),
  trade(2, 2, '供应链', [
    { id: 201, name: '供应链管理', jobs: ['供应链总监', '供应链经理', '供应链专员'] },
    { id: 202, name: '计划与物控', jobs: ['计划经理', '生产计划员（PMC）', '物料控制员（MC）', '需求计划专员'] },
    { id: 203, name: '物流与仓储', jobs: ['物流经理', '仓储主管', '仓库管理员', '报关员', '国际货运专员'] },
    { id: 204, name: '供应商管理', jobs: ['供应商开发工程师', '供应商管理专员'], groupAsText: true },
  ]),
  trade(3, 3, '质量', [
    { id: 301, name: '质量管理', jobs: ['质量总监', '质量经理', '质量主管'] },
    {
      id: 302,
      name: '质量工程',
      jobs: ['质量工程师（QE）', '供应商质量工程师（SQE）', '客户质量工程师（CQE）', '质量体系工程师'],
    },
    { id: 303, name: '质量检验', jobs: ['来料检验员（IQC）', '制程检验员（IPQC）', '出货检验员（OQC）', '质检员'] },
    { id: 304, name: '计量与检测', jobs: ['计量工程师', '认证工程师', '实验室检测员'] },
  ]),
  trade(0, 4, '综合', [{ id: 401, name: '商务与行政', jobs: ['商务专员', '行政助理'] }]),
  // A first-level category without fields: it is a leaf of its own.
  { id: 5, category_name: '质量体系认证顾问', intention_group: 3, childlist: [] },
];

const items = (...names: string[]): DictItem[] => names.map((name, i) => ({ id: i + 1, name }));

export const BENEFITS: readonly DictItem[] = items(
  '五险一金',
  '年终奖',
  '带薪年假',
  '绩效奖金',
  '节日福利',
  '餐补',
  '交通补贴',
  '包住',
  '定期体检',
  '弹性工作',
  '员工旅游',
  '专业培训',
);

/** The "不限" entry first, as the service sends it. */
export const EDUCATION_LEVELS: readonly DictItem[] = [
  { id: 0, name: '不限' },
  ...items('初中及以下', '高中', '中专/中技', '大专', '本科', '硕士', '博士'),
];

/** The "不限" entry first, as the service sends it. */
export const WORK_EXPERIENCE: readonly DictItem[] = [
  { id: 0, name: '不限' },
  ...items('应届生', '1年以下', '1-3年', '3-5年', '5-10年', '10年以上'),
];

export const COMPANY_PROPERTIES: readonly DictItem[] = items(
  '民营企业',
  '国有企业',
  '外资企业',
  '合资企业',
  '上市公司',
  '事业单位',
  '其他',
);

export const COMPANY_SCALES: readonly DictItem[] = items(
  '20人以下',
  '20-99人',
  '100-499人',
  '500-999人',
  '1000-9999人',
  '10000人以上',
);

export const INDUSTRY_CATEGORIES: readonly DictItem[] = items(
  '汽车及零部件',
  '电子/半导体',
  '机械设备',
  '化工/新材料',
  '医药/医疗器械',
  '快速消费品',
  '零售/电商',
  '物流/仓储',
  '能源/电力',
  '建筑/工程',
  '纺织/服装',
  '食品加工',
  '互联网/IT',
);

export const WORK_STATES: readonly DictItem[] = items(
  '离职-随时到岗',
  '在职-月内到岗',
  '在职-考虑机会',
  '在职-暂不考虑',
);

export const JOB_INFORM_TYPES: readonly DictItem[] = items(
  '虚假职位信息',
  '向求职者收取费用',
  '薪资待遇与实际不符',
  '违法违规内容',
  '骚扰或不当言论',
  '其他',
);

export const RESUME_PERSONAL_TAGS: readonly DictItem[] = items(
  '执行力强',
  '沟通能力强',
  '成本意识强',
  '谈判能力强',
  '抗压能力强',
  '责任心强',
  '细致严谨',
  '团队合作',
  '学习能力强',
  '熟练使用ERP',
  '数据分析',
  '英语流利',
);

export const SKILL_LEVELS: readonly DictItem[] = items('了解', '熟悉', '熟练', '精通');

export const COMMENT_TAGS: readonly DictItem[] = items(
  '面试官专业',
  '流程规范',
  '准时开始',
  '沟通顺畅',
  '与职位描述相符',
  '环境不错',
  '问题有深度',
  '等待时间长',
);

export const TRAIN_CATEGORIES: readonly DictItem[] = items(
  '采购管理',
  '供应链管理',
  '质量管理',
  '物流仓储',
  '职业资格认证',
);

export const TRAIN_MAJORS: readonly DictItem[] = items(
  '采购与供应管理',
  '供应链运营',
  '六西格玛绿带',
  'ISO 9001内审员',
  '物流管理',
  '国际贸易实务',
);

export const TRAIN_LEVELS: readonly DictItem[] = items('入门', '初级', '中级', '高级');

export const TASK_CATEGORIES: readonly TaskCategory[] = [
  '搬运装卸',
  '仓库分拣',
  '验货质检',
  '库存盘点',
  '配送跑腿',
  '展会协助',
  '数据录入',
  '其他',
].map((name, i) => ({ id: i + 1, name, image: `static/public/task_cat${i + 1}.png` }));

export const TASK_PROPERTIES: readonly DictItem[] = items('临时工', '小时工', '日结', '周末兼职');
