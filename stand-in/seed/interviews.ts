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

/** The first seeker's own resume in the talent list. */
const SEEKER_RESUME = 7019;

const at = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 8, minute) / 1000;

/** The same seeker and company in another status, for another job. */
function invitation(id: number, job_id: number, status: InterviewStatus, day: number): Interview {
  return {
    id,
    company_user_id: SEED.company.id,
    user_id: SEED.seeker.id,
    resume_id: SEEKER_RESUME,
    apply_id: 0,
    job_id,
    status,
    interview_time: at(day, 10),
    address: '苏州市吴中区吴中大道1188号恒泰大厦12楼',
    contact: '周敏',
    contact_phone: '13912342001',
    contact_email: 'hr@hengtai-scm.cn',
    notice: '',
    createtime: at(day - 3, 9, 30),
  };
}

/**
 * The first seeded conversation's card (8801, waiting for an answer), then one invitation in every later
 * status between the same two accounts.
 */
export const INTERVIEWS: readonly Interview[] = [
  {
    id: 8801,
    company_user_id: SEED.company.id,
    user_id: SEED.seeker.id,
    resume_id: SEEKER_RESUME,
    apply_id: 7003,
    job_id: 5027,
    status: 0,
    interview_time: at(31, 14, 30),
    address: '苏州市吴中区吴中大道1188号恒泰大厦12楼',
    contact: '周敏',
    contact_phone: '13912342001',
    contact_email: 'hr@hengtai-scm.cn',
    notice: '请携带纸质简历和身份证',
    createtime: at(25, 10, 5),
  },
  invitation(8802, 5029, 1, 20),
  invitation(8803, 5028, 2, 29),
  invitation(8804, 5029, 3, 18),
  invitation(8805, 5028, 4, 16),
];
