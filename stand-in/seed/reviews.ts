// Reviews of companies by seekers who worked there, who may still write one, and the seekers'
// evaluations of their interviews.

export interface CompanyReview {
  id: number;
  company_id: number;
  /** The reviewer's account; 0 for reviews older than the accounts kept here. */
  user_id: number;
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
    user_id: 0,
    user: { avatar: '', nickname: '王工' },
    avg_score: 4.8,
    tags_text: ['团队氛围好', '培训体系完善'],
    content: '质量部流程规范，导师带教很用心，\n加班不多。',
    createtime: BASE - DAY,
  },
  {
    id: 2,
    company_id: 303,
    user_id: 0,
    user: { avatar: '', nickname: '采购小陈' },
    avg_score: '3.5',
    tags_text: [],
    content: '供应商管理做得扎实，就是通勤稍远。',
    createtime: BASE - 2 * DAY,
  },
  {
    id: 3,
    company_id: 303,
    user_id: 0,
    user: { avatar: '', nickname: '林女士' },
    avg_score: 5,
    tags_text: ['五险一金', '双休'],
    content: '福利齐全，领导好沟通。',
    createtime: BASE - 3 * DAY,
  },
  {
    id: 4,
    company_id: 303,
    user_id: 0,
    user: null,
    avg_score: '4.0',
    tags_text: ['晋升快'],
    content: '项目多，成长快。',
    createtime: BASE - 4 * DAY,
  },
  {
    id: 5,
    company_id: 303,
    user_id: 0,
    user: { avatar: '', nickname: '物流老赵' },
    avg_score: 2.6,
    tags_text: ['节奏快'],
    content: '月底赶交付时比较忙。',
    createtime: BASE - 5 * DAY,
  },
  {
    id: 6,
    company_id: 303,
    user_id: 0,
    user: { avatar: '', nickname: '质检阿杰' },
    avg_score: 4.2,
    tags_text: [],
    content: '设备新，实验室条件好。',
    createtime: BASE - 6 * DAY,
  },
  {
    id: 7,
    company_id: 301,
    user_id: 0,
    user: { avatar: '', nickname: '张先生' },
    avg_score: 4.5,
    tags_text: ['团队氛围好'],
    content: '仓配一体化做得不错，业务学得到东西。',
    createtime: BASE - 2 * DAY,
  },
  {
    id: 8,
    company_id: 301,
    user_id: 1001,
    user: { avatar: '', nickname: '李思远' },
    avg_score: 4,
    tags_text: ['沟通顺畅'],
    content: '在这里做了两年采购，流程清楚，同事好相处。',
    createtime: BASE - 30 * DAY,
  },
];

/** Removed once the seeker has written the review. */
export const FORMER_STAFF: readonly FormerStaff[] = [{ user_id: 1001, company_id: 303 }];

/** A seeker's evaluation of one interview. */
export interface InterviewReview {
  id: number;
  interview_id: number;
  user_id: number;
  job_id: number;
  environment_score: number;
  benefit_score: number;
  opportunity_score: number;
  /** The tag names joined with ",". */
  tags: string;
  content: string;
  createtime: number;
}

/** Evaluations of two earlier interviews of the first seeker, one for a job taken off since. */
export const INTERVIEW_REVIEWS: readonly InterviewReview[] = [
  {
    id: 1,
    interview_id: 8790,
    user_id: 1001,
    job_id: 5027,
    environment_score: 5,
    benefit_score: 4,
    opportunity_score: 4,
    tags: '面试官专业,准时开始',
    content: '面试官提前看过简历，问题都和岗位相关。',
    createtime: BASE - 10 * DAY,
  },
  {
    id: 2,
    interview_id: 8791,
    user_id: 1001,
    job_id: 5101,
    environment_score: 3,
    benefit_score: 4,
    opportunity_score: 3,
    tags: '等待时间长',
    content: '到了以后等了四十分钟才开始。',
    createtime: BASE - 20 * DAY,
  },
];
