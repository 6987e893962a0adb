// What accounts did with jobs, companies and talents: favourites, applications and views.
// Screens that toggle a favourite or apply change these lists; the record screens read them.
import { SEED } from './accounts';

export interface FavRecord {
  user_id: number;
  /** A job id, a company id or a resume id, by list. */
  target_id: number;
  /** Unix seconds. */
  createtime: number;
}

/** 0 new, 1 marked unsuitable, 2 invited to an interview. */
export type ApplicationStatus = 0 | 1 | 2;

export interface ApplicationRecord {
  id: number;
  user_id: number;
  job_id: number;
  createtime: number;
  /** Absent is new. */
  status?: ApplicationStatus;
}

export interface ViewRecord {
  user_id: number;
  target_id: number;
  createtime: number;
}

export interface EnrolmentRecord {
  user_id: number;
  course_id: number;
  createtime: number;
}

export interface Records {
  jobFavs: FavRecord[];
  companyFavs: FavRecord[];
  resumeFavs: FavRecord[];
  applications: ApplicationRecord[];
  jobViews: ViewRecord[];
  /** Companies (target_id) a seeker (user_id) looked at; read both ways. */
  companyViews: ViewRecord[];
  /** Resumes (target_id) a company account (user_id) looked at. */
  resumeViews: ViewRecord[];
  /** Companies (target_id) that viewed a seeker's resume (user_id). */
  resumeViewers: ViewRecord[];
  /** Training courses a seeker enrolled in. */
  enrolments: EnrolmentRecord[];
}

/**
 * What the favourites and viewing records show of a talent beyond the feed's resume (seed/talents):
 * a starred entry carries one job intention, the others a list.
 */
export interface TalentRecordDetails {
  star: boolean;
  top: boolean;
  tags: string[];
  job_type_text: string;
  /** Intentions after the one of the feed's resume. */
  more_intentions: { category: string; salary: string; city: string }[];
  /** The interview gate's refusal for this talent; empty when invitations are welcome. */
  refuses: string;
}

export interface RecordCourse {
  id: number;
  name: string;
  category: string;
  institution: string;
  plan_count: number;
  enroll_count: number;
  train_start_text: string;
  train_end_text: string;
  /** 1 open, 2 full. */
  enroll_status: number;
}

/** Beijing wall-clock time as Unix seconds: "2024-03-05 09:30". */
export const at = (text: string): number => Date.parse(`${text.replace(' ', 'T')}:00+08:00`) / 1000;

const seeker = SEED.seeker.id;
const company = SEED.company.id;

/** By resume id; a resume without an entry is listed plainly with its one intention. */
export const TALENT_RECORD_DETAILS: Readonly<Record<number, TalentRecordDetails>> = {
  7002: {
    star: true,
    top: true,
    tags: ['谈判能力强', '英语流利'],
    job_type_text: '全职',
    more_intentions: [],
    refuses: '',
  },
  7003: {
    star: true,
    top: false,
    tags: ['数据分析', '熟练使用ERP', '团队合作'],
    job_type_text: '全职',
    more_intentions: [],
    refuses: '',
  },
  7006: {
    star: false,
    top: false,
    tags: [],
    job_type_text: '全职',
    more_intentions: [],
    refuses: '该人才已暂停接受面试邀请',
  },
  7007: {
    star: false,
    top: false,
    tags: ['细致严谨'],
    job_type_text: '全职',
    more_intentions: [{ category: '供应链经理', salary: '1.2万-2万', city: '上海' }],
    refuses: '',
  },
};

export const RECORD_COURSES: readonly RecordCourse[] = [
  {
    id: 901,
    name: '采购谈判与成本控制实战',
    category: '采购管理',
    institution: '苏州工业园区职业技能培训中心',
    plan_count: 40,
    enroll_count: 26,
    train_start_text: '2024-04-08',
    train_end_text: '2024-04-12',
    enroll_status: 1,
  },
  {
    id: 902,
    name: 'ISO 9001内审员资格培训',
    category: '职业资格认证',
    institution: '北京质量管理培训学院',
    plan_count: 30,
    enroll_count: 30,
    train_start_text: '2024-04-20',
    train_end_text: '2024-04-21',
    enroll_status: 2,
  },
];

/**
 * Seekers of the talent feed (seed/talents, user ids 1101 on) who applied to the first company's
 * jobs 5027-5029: thirteen with the first seeker's, so the list has a second page. The seekers of
 * the talent detail's cases (1102, 1003) have not applied.
 */
const RECEIVED: [number, number, number, string, ApplicationStatus][] = [
  [7101, 1101, 5027, '2024-03-07 09:40', 0],
  [7102, 1103, 5028, '2024-03-07 09:10', 0],
  [7103, 1104, 5029, '2024-03-06 20:30', 1],
  [7104, 1105, 5027, '2024-03-06 18:05', 2],
  [7105, 1106, 5028, '2024-03-06 11:00', 0],
  [7106, 1107, 5027, '2024-03-05 16:20', 0],
  [7107, 1108, 5029, '2024-03-05 10:00', 0],
  [7108, 1109, 5027, '2024-03-04 21:15', 0],
  [7109, 1110, 5028, '2024-03-04 15:00', 0],
  [7110, 1111, 5029, '2024-03-03 17:45', 0],
  [7111, 1112, 5027, '2024-03-02 09:00', 0],
  [7112, 1115, 5029, '2024-03-01 11:30', 0],
];

const views = (user_id: number, rows: [number, string][]): ViewRecord[] =>
  rows.map(([target_id, time]) => ({ user_id, target_id, createtime: at(time) }));
const viewersOf = (target_id: number, rows: [number, string][]): ViewRecord[] =>
  rows.map(([user_id, time]) => ({ user_id, target_id, createtime: at(time) }));
const favs = (user_id: number, rows: [number, string][]): FavRecord[] =>
  rows.map(([target_id, time]) => ({ user_id, target_id, createtime: at(time) }));

export const RECORDS: Records = {
  jobFavs: favs(seeker, [
    [5001, '2024-03-06 10:00'],
    [5017, '2024-03-05 18:00'],
    [5010, '2024-03-04 09:00'],
  ]),
  companyFavs: [
    ...favs(seeker, [
      [303, '2024-03-06 11:00'],
      [305, '2024-03-05 12:00'],
      [307, '2024-03-01 12:00'],
    ]),
    ...favs(company, [
      [304, '2024-03-05 10:00'],
      [306, '2024-03-03 10:00'],
    ]),
  ],
  resumeFavs: favs(company, [
    [7002, '2024-03-06 09:00'],
    [7007, '2024-03-05 15:00'],
    [7006, '2024-03-04 15:00'],
    [7003, '2024-03-02 15:00'],
  ]),
  applications: [
    { id: 7001, user_id: seeker, job_id: 5033, createtime: at('2024-03-06 14:10') },
    { id: 7002, user_id: seeker, job_id: 5001, createtime: at('2024-03-05 09:30') },
    { id: 7003, user_id: seeker, job_id: 5027, createtime: at('2024-03-04 16:00') },
    { id: 7004, user_id: seeker, job_id: 5010, createtime: at('2024-03-01 10:20') },
    ...RECEIVED.map(([id, user_id, job_id, time, status]) => ({ id, user_id, job_id, createtime: at(time), status })),
  ],
  // Fourteen rows: the second page of ten goes on with 5 March before it reaches 4 March.
  jobViews: views(seeker, [
    [5001, '2024-03-06 18:20'],
    [5009, '2024-03-06 15:05'],
    [5017, '2024-03-06 11:40'],
    [5027, '2024-03-06 09:10'],
    [5002, '2024-03-05 21:30'],
    [5013, '2024-03-05 19:00'],
    [5021, '2024-03-05 16:45'],
    [5003, '2024-03-05 14:20'],
    [5029, '2024-03-05 11:00'],
    [5033, '2024-03-05 09:05'],
    [5010, '2024-03-05 08:30'],
    [5041, '2024-03-05 07:55'],
    [5014, '2024-03-04 20:00'],
    [5025, '2024-03-04 10:00'],
  ]),
  companyViews: [
    ...views(seeker, [
      [303, '2024-03-06 10:00'],
      [305, '2024-03-06 09:00'],
      [304, '2024-03-05 17:00'],
      [301, '2024-03-04 12:00'],
    ]),
    ...views(company, [
      [306, '2024-03-06 10:30'],
      [308, '2024-03-05 16:00'],
    ]),
    // Twelve seekers on the first company's page (301), the first seeker's view above among them:
    // 5 March runs on from the first page of ten into the second.
    ...viewersOf(301, [
      [1101, '2024-03-06 17:30'],
      [1103, '2024-03-06 15:00'],
      [1104, '2024-03-06 08:20'],
      [1105, '2024-03-05 22:10'],
      [1106, '2024-03-05 21:00'],
      [1107, '2024-03-05 19:45'],
      [1108, '2024-03-05 18:30'],
      [1109, '2024-03-05 16:40'],
      [1110, '2024-03-05 14:00'],
      [1111, '2024-03-05 09:20'],
      [1112, '2024-03-05 08:00'],
    ]),
  ],
  resumeViews: views(company, [
    [7007, '2024-03-06 17:00'],
    [7003, '2024-03-06 10:00'],
    [7002, '2024-03-05 15:30'],
    [7004, '2024-03-05 11:00'],
    [7009, '2024-03-04 09:00'],
  ]),
  // A first page of exactly ten: the second page comes back empty.
  resumeViewers: views(seeker, [
    [301, '2024-03-06 18:00'],
    [303, '2024-03-06 16:00'],
    [304, '2024-03-06 12:00'],
    [305, '2024-03-06 09:00'],
    [306, '2024-03-05 20:00'],
    [307, '2024-03-05 17:00'],
    [308, '2024-03-05 15:00'],
    [309, '2024-03-05 10:00'],
    [310, '2024-03-04 11:00'],
    [302, '2024-03-04 09:00'],
  ]),
  enrolments: [
    { user_id: seeker, course_id: 901, createtime: at('2024-03-03 10:00') },
    { user_id: seeker, course_id: 902, createtime: at('2024-03-02 10:00') },
  ],
};
