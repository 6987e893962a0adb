// Reviews of companies by seekers who worked there, and who may still write one.

export interface CompanyReview {
  id: number;
  company_id: number;
  /** Null for a reviewer whose account is gone. */
  user: { avatar: string; nickname: string } | null;
  /** A number or a numeric text, as the service stores it. */
  avg_score: number | string;
  tags_text: string[];
  content: string;
  /** Unix seconds. */
  createtime: number;
}

/** Seekers (user_id) who once worked at a company and are invited to review it. */
export interface FormerStaff {
  user_id: number;
  company_id: number;
}

const DAY = 86_400;
const BASE = 1_766_000_000;

export const REVIEWS: readonly CompanyReview[] = [
  {
    id: 1,
    company_id: 303,
    user: { avatar: '', nickname: '王工' },
    avg_score: 4.8,
    tags_text: ['团队氛围好', '培训体系完善'],
    content: '质量部流程规范，导师带教很用心，\n加班不多。',
    createtime: BASE - DAY,
  },
  {
    id: 2,
    company_id: 303,
    user: { avatar: '', nickname: '采购小陈' },
    avg_score: '3.5',
    tags_text: [],
    content: '供应商管理做得扎实，就是通勤稍远。',
    createtime: BASE - 2 * DAY,
  },
  {
    id: 3,
    company_id: 303,
    user: { avatar: '', nickname: '林女士' },
    avg_score: 5,
    tags_text: ['五险一金', '双休'],
    content: '福利齐全，领导好沟通。',
    createtime: BASE - 3 * DAY,
  },
  {
    id: 4,
    company_id: 303,
    user: null,
    avg_score: '4.0',
    tags_text: ['晋升快'],
    content: '项目多，成长快。',
    createtime: BASE - 4 * DAY,
  },
  {
    id: 5,
    company_id: 303,
    user: { avatar: '', nickname: '物流老赵' },
    avg_score: 2.6,
    tags_text: ['节奏快'],
    content: '月底赶交付时比较忙。',
    createtime: BASE - 5 * DAY,
  },
  {
    id: 6,
    company_id: 303,
    user: { avatar: '', nickname: '质检阿杰' },
    avg_score: 4.2,
    tags_text: [],
    content: '设备新，实验室条件好。',
    createtime: BASE - 6 * DAY,
  },
  {
    id: 7,
    company_id: 301,
    user: { avatar: '', nickname: '张先生' },
    avg_score: 4.5,
    tags_text: ['团队氛围好'],
    content: '仓配一体化做得不错，业务学得到东西。',
    createtime: BASE - 2 * DAY,
  },
];

export const FORMER_STAFF: readonly FormerStaff[] = [{ user_id: 1001, company_id: 303 }];
