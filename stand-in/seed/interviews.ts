import { SEED } from './accounts';

/** 0 invited, 1 declined, 2 accepted, 3 not passed, 4 hired. */
export type InterviewStatus = 0 | 1 | 2 | 3 | 4;

export interface Interview {
  id: number;
  /** The inviting company's account and the invited seeker's. */
  company_user_id: number;
  user_id: number;
  resume_id: number;
  /** 0 when the invitation came without an application. */
  apply_id: number;
  job_id: number;
  status: InterviewStatus;
  /** Unix seconds. */
  interview_time: number;
  address: string;
  contact: string;
  contact_phone: string;
  contact_email: string;
  notice: string;
  createtime: number;
}

/** The invitation the first seeded conversation carries as a card. */
export const INTERVIEWS: readonly Interview[] = [
  {
    id: 8801,
    company_user_id: SEED.company.id,
    user_id: SEED.seeker.id,
    resume_id: 7001,
    apply_id: 7003,
    job_id: 5027,
    status: 0,
    interview_time: Date.UTC(2026, 11, 31, 14 - 8, 30) / 1000,
    address: '苏州市吴中区吴中大道1188号恒泰大厦12楼',
    contact: '周敏',
    contact_phone: '13912342001',
    contact_email: 'hr@hengtai-scm.cn',
    notice: '请携带纸质简历和身份证',
    createtime: Date.UTC(2026, 11, 25, 10 - 8, 5) / 1000,
  },
];
