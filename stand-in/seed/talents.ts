// Seekers' resumes as companies browse them, in the list form of the talent feed.
import { SEED } from './accounts';
import { EDUCATION_LEVELS, JOB_CATEGORIES, SALARY_OPTIONS, WORK_EXPERIENCE, type JobCategory } from './dictionaries';

export interface TalentSeed {
  id: number;
  user_id: number;
  realname: string;
  age: number;
  /** 1 male, 2 female. */
  gender: 1 | 2;
  experience: string;
  education: string;
  category: string;
  salary: string;
  /** The dictionary ids behind the names above, which the talent search filters on. */
  category_id: number;
  /** The level-2 field the intended job belongs to. */
  field_id: number;
  salary_id: number;
  education_level_id: number;
  work_experience_id: number;
  /** The intended city (area id) and its short name. */
  city_id: number;
  city: string;
  lat: number;
  lng: number;
  updatetime: number;
}

const DAY = 86_400;
const LATEST = 1766620800;

const rows: [string, number, 1 | 2, string, string, string, string, number, string][] = [
  ['张伟', 29, 1, '3-5年', '本科', '采购经理', '1.2万-2万', 2, '北京'],
  ['王芳', 26, 2, '1-3年', '本科', '采购专员', '5千-8千', 2, '北京'],
  ['李娜', 33, 2, '5-10年', '硕士', '供应链经理', '2万以上', 2, '北京'],
  ['刘洋', 24, 1, '应届生', '本科', '质量工程师（QE）', '5千-8千', 2, '北京'],
  ['陈静', 31, 2, '5-10年', '本科', '供应商质量工程师（SQE）', '1.2万-2万', 2, '北京'],
  ['杨帆', 28, 1, '3-5年', '大专', '仓储主管', '8千-1.2万', 2, '北京'],
  ['赵磊', 35, 1, '10年以上', '本科', '采购总监', '2万以上', 2, '北京'],
  ['黄敏', 27, 2, '1-3年', '大专', '生产计划员（PMC）', '5千-8千', 2, '北京'],
  ['周杰', 30, 1, '3-5年', '本科', '寻源工程师', '1.2万-2万', 2, '北京'],
  ['吴婷', 25, 2, '1年以下', '本科', '采购助理', '3千-5千', 2, '北京'],
  ['徐强', 32, 1, '5-10年', '本科', '质量经理', '2万以上', 2, '北京'],
  ['孙丽', 29, 2, '3-5年', '本科', '物流经理', '1.2万-2万', 2, '北京'],
  ['马超', 26, 1, '1-3年', '中专/中技', '来料检验员（IQC）', '3千-5千', 2, '北京'],
  ['朱琳', 34, 2, '10年以上', '硕士', '供应链总监', '2万以上', 2, '北京'],
  ['胡斌', 28, 1, '3-5年', '本科', '电子料采购工程师', '8千-1.2万', 9, '上海'],
  ['郭佳', 27, 2, '1-3年', '本科', '报关员', '5千-8千', 15, '广州'],
  ['林涛', 30, 1, '3-5年', '本科', '认证工程师', '1.2万-2万', 36, '苏州'],
  ['赵可欣', 33, 2, '5-10年', '硕士', '供应商质量工程师（SQE）', '2万以上', 9, '上海'],
  // The first seeker's second intention: listed in Suzhou, so Beijing's feed stays as it was.
  ['李思远', 29, 1, '3-5年', '本科', '寻源工程师', '8千-1.2万', 36, '苏州'],
];

/** Rows whose seeker is a seeded account; the others belong to seekers who never sign in here. */
const ACCOUNT_ROWS: Readonly<Record<number, number>> = { 17: SEED.seekerWithFiles.id, 18: SEED.seeker.id };

const idOf = (list: readonly { id: number; name: string }[], name: string): number =>
  list.find((item) => item.name === name)?.id ?? 0;

/** The job leaf of that name and the level-2 field above it. */
function categoryOf(name: string): { category_id: number; field_id: number } {
  const walk = (nodes: readonly JobCategory[], field: number): { category_id: number; field_id: number } | null => {
    for (const node of nodes) {
      if (node.category_name === name && node.childlist.length === 0) return { category_id: node.id, field_id: field };
      const found = walk(node.childlist, field || (node.id >= 100 && node.id < 1000 ? node.id : 0));
      if (found) return found;
    }
    return null;
  };
  return walk(JOB_CATEGORIES, 0) ?? { category_id: 0, field_id: 0 };
}

const CENTRES: Readonly<Record<number, [number, number]>> = {
  2: [39.9087, 116.3975],
  9: [31.2304, 121.4737],
  15: [23.1291, 113.2644],
  36: [31.2989, 120.5853],
};

export const TALENTS: readonly TalentSeed[] = rows.map(
  ([realname, age, gender, experience, education, category, salary, city_id, city], i) => {
    const [lat, lng] = CENTRES[city_id] ?? [0, 0];
    return {
      id: 7001 + i,
      user_id: ACCOUNT_ROWS[i] ?? 1101 + i,
      realname,
      age,
      gender,
      experience,
      education,
      category,
      salary,
      ...categoryOf(category),
      salary_id: idOf(SALARY_OPTIONS[3], salary),
      education_level_id: idOf(EDUCATION_LEVELS, education),
      work_experience_id: idOf(WORK_EXPERIENCE, experience),
      city_id,
      city,
      lat: lat + ((i % 5) - 2) * 0.012,
      lng: lng + ((i % 3) - 1) * 0.015,
      updatetime: LATEST - i * DAY,
    };
  },
);
