export const GROUP_SEEKER = 1;
export const GROUP_COMPANY = 2;
export type GroupId = typeof GROUP_SEEKER | typeof GROUP_COMPANY;

/** 1 verified, 2 waiting for review; anything else is not verified (a new company starts at 0). */
export type AuditStatus = 0 | 1 | 2;

export interface SeekerProfile {
  realname: string;
  age: number;
  work_experience: string;
  education_level: string;
}

export interface Account {
  id: number;
  mobile: string;
  password: string;
  token: string;
  group_id: GroupId;
  nickname: string;
  avatar: string;
  group_model: { audit_status: AuditStatus };
  /** 1 when the resume (seekers) or the company record (companies) is complete. */
  info_complete: 0 | 1;
  profile?: SeekerProfile;
}

const seeker = {
  id: 1001,
  mobile: '13812341001',
  password: 'Qn123456',
  token: 'tok-seeker-1001',
  group_id: GROUP_SEEKER,
  nickname: '李思远',
  avatar: '',
  group_model: { audit_status: 1 },
  info_complete: 1,
  profile: { realname: '李思远', age: 29, work_experience: '3-5年', education_level: '本科' },
} satisfies Account;

const seekerIncomplete = {
  id: 1002,
  mobile: '13812341002',
  password: 'Qn123456',
  token: 'tok-seeker-1002',
  group_id: GROUP_SEEKER,
  nickname: '陈雨桐',
  avatar: '',
  group_model: { audit_status: 1 },
  info_complete: 0,
} satisfies Account;

/** A seeker whose resume holds attachments: a document and two pictures. */
const seekerWithFiles = {
  id: 1003,
  mobile: '13812341003',
  password: 'Qn123456',
  token: 'tok-seeker-1003',
  group_id: GROUP_SEEKER,
  nickname: '赵可欣',
  avatar: '',
  group_model: { audit_status: 1 },
  info_complete: 1,
} satisfies Account;

const company = {
  id: 2001,
  mobile: '13912342001',
  password: 'Qn123456',
  token: 'tok-company-2001',
  group_id: GROUP_COMPANY,
  nickname: '周敏',
  avatar: '',
  group_model: { audit_status: 1 },
  info_complete: 1,
} satisfies Account;

const companyUnverified = {
  id: 2002,
  mobile: '13912342002',
  password: 'Qn123456',
  token: 'tok-company-2002',
  group_id: GROUP_COMPANY,
  nickname: '吴昊',
  avatar: '',
  group_model: { audit_status: 0 },
  info_complete: 0,
} satisfies Account;

/** The seeded accounts by role, for tests that sign in as one of them. */
export const SEED = { seeker, seekerIncomplete, company, companyUnverified, seekerWithFiles } as const;

export const ACCOUNTS: readonly Account[] = Object.values(SEED);

/** The seeker centre's counters. */
export interface SeekerFigures {
  job_intention_count: number;
  recommend_jobs_count: number;
  message_count: number;
  interview_count: number;
  /** Resume completion in percent. */
  info_complete: number;
}

/** The counters of each seeded seeker; a new account starts with nothing. */
export const SEEKER_FIGURES: Readonly<Record<number, SeekerFigures>> = {
  [SEED.seeker.id]: {
    job_intention_count: 2,
    recommend_jobs_count: 12,
    message_count: 3,
    interview_count: 2,
    info_complete: 85,
  },
  [SEED.seekerIncomplete.id]: {
    job_intention_count: 0,
    recommend_jobs_count: 0,
    message_count: 1,
    interview_count: 0,
    info_complete: 15,
  },
};
