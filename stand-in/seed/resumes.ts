// Seekers' resumes as the service stores them: ids and texts only. The names that replies carry
// (levels, states, cities, categories) are looked up from the dictionaries when a resume is read.
import { SEED } from './accounts';

/**
 * Every field is required, so an unfilled one holds 0 or an empty string rather than being absent;
 * emptyPersonal is the full list of those blanks.
 */
export interface StoredPersonal {
  avatar: string;
  realname: string;
  /** 0 not given, 1 男, 2 女 */
  gender: number;
  /** "yyyy-mm-dd" or "" */
  birthdate: string;
  /** 0 not given, 1 已婚, 2 未婚 */
  marital: number;
  /**
   * Kept apart from the levels in `educations`. Nothing derives one from the other, so the seeds
   * repeat the level by hand: 5 here and 5 in the school entry of `complete`, 6 and 6 in
   * `withFiles`.
   */
  education_level_id: number;
  work_experience_id: number;
  current_state_id: number;
  /**
   * Plain text naming province and city together, such as "江苏省苏州市", unlike the intention's city,
   * which is an area id.
   */
  hukou_city: string;
  current_address: string;
  mobile: string;
  email: string;
}

/**
 * One wanted job. A resume may hold several, and their ids do not repeat across the seeded resumes
 * (301, 302, 311, 321, 331).
 */
export interface StoredIntention {
  id: number;
  /** 1 全职, 2 兼职 */
  job_type: number;
  fav_category_id: number;
  expect_salary_id: number;
  /**
   * May be 0 while the other ids are filled, as in intention 311, so a lookup has to cope with an
   * id that yields no industry name.
   */
  industry_category_id: number;
  fav_province_id: number;
  /**
   * Must lie in the province of `fav_province_id`, because the two are stored side by side and
   * nothing here checks them: 1 goes with 2, 8 with 9 and 32 with 36.
   */
  fav_city_id: number;
}

export interface StoredWork {
  id: number;
  job_title: string;
  company_name: string;
  /**
   * "yyyy-mm", without a day, unlike the birthdate.
   */
  start: string;
  /**
   * "yyyy-mm", or the literal text "至今" for a job still held, so it cannot be parsed or compared
   * as a date without handling that word first.
   */
  end: string;
  detail: string;
}

export interface StoredEducation {
  id: number;
  school_name: string;
  start: string;
  end: string;
  education_level_id: number;
  major: string;
}

export interface StoredSkill {
  id: number;
  skill_name: string;
  level_id: number;
}

export interface StoredFile {
  /**
   * A label, not a key: both pictures in `withFiles` are called "图片". It may or may not contain
   * the extension, so the file type has to come from `file_ext`.
   */
  name: string;
  /**
   * Written without the dot: "pdf", "jpg".
   */
  file_ext: string;
  /** A path below the service's origin ("/storage/..." or "/static/..."). */
  path: string;
}

/**
 * The lists are required and may be empty, so code can loop over them unchecked; `awards` is the
 * exception and may be undefined.
 */
export interface StoredResume {
  personal: StoredPersonal;
  job_intention: StoredIntention[];
  works: StoredWork[];
  educations: StoredEducation[];
  skills: StoredSkill[];
  /**
   * The tag texts themselves, not dictionary ids, so no lookup applies to them.
   */
  personal_tags: string[];
  /**
   * May hold "\n" line breaks, as in `complete`, which a display has to keep.
   */
  summary: string;
  resume_files: StoredFile[];
  /** Award pictures (paths below the service's origin); only some resumes carry the list at all. */
  awards?: string[];
}

/** The document seeded for SEED.seekerWithFiles, written into storage when its resume is first read. */
export const SEED_DOCUMENT_PATH = '/storage/seed/resumes/1003-resume.pdf';

/**
 * A function rather than a shared constant, so every call builds a new object and filling in one
 * seeker's data cannot leak into another's.
 */
export const emptyPersonal = (): StoredPersonal => ({
  avatar: '',
  realname: '',
  gender: 0,
  birthdate: '',
  marital: 0,
  education_level_id: 0,
  work_experience_id: 0,
  current_state_id: 0,
  hukou_city: '',
  current_address: '',
  mobile: '',
  email: '',
});

/**
 * Calls emptyPersonal and writes new array literals on each call, so nothing nested is shared
 * between two results. `awards` is left out, which makes it undefined here, not an empty list.
 */
export const emptyStoredResume = (): StoredResume => ({
  personal: emptyPersonal(),
  job_intention: [],
  works: [],
  educations: [],
  skills: [],
  personal_tags: [],
  summary: '',
  resume_files: [],
});

/**
 * RESUMES refers to this very object, not to a copy, so code that edits a resume in place would
 * change the seed for every importer. Works are listed latest first: the job begun in 2021-03
 * precedes the one that ended in 2021-02.
 */
const complete: StoredResume = {
  personal: {
    avatar: '',
    realname: '李思远',
    gender: 1,
    birthdate: '1996-05-18',
    marital: 2,
    education_level_id: 5,
    work_experience_id: 4,
    current_state_id: 3,
    hukou_city: '江苏省苏州市',
    current_address: '北京市朝阳区',
    mobile: '13812341001',
    email: 'lisiyuan@example.com',
  },
  job_intention: [
    {
      id: 301,
      job_type: 1,
      fav_category_id: 10102,
      expect_salary_id: 13,
      industry_category_id: 1,
      fav_province_id: 1,
      fav_city_id: 2,
    },
    {
      id: 302,
      job_type: 1,
      fav_category_id: 10401,
      expect_salary_id: 12,
      industry_category_id: 2,
      fav_province_id: 32,
      fav_city_id: 36,
    },
  ],
  works: [
    {
      id: 401,
      job_title: '采购主管',
      company_name: '北京华采供应链管理有限公司',
      start: '2021-03',
      end: '至今',
      detail: '负责电子料与结构件的采购策略、供应商谈判与年度降本。',
    },
    {
      id: 402,
      job_title: '采购专员',
      company_name: '苏州恒泰精密制造有限公司',
      start: '2018-07',
      end: '2021-02',
      detail: '执行日常采购订单，跟进交期与来料异常。',
    },
  ],
  educations: [
    {
      id: 501,
      school_name: '南京工业大学',
      start: '2014-09',
      end: '2018-06',
      education_level_id: 5,
      major: '物流管理',
    },
  ],
  skills: [
    { id: 601, skill_name: 'SAP MM', level_id: 3 },
    { id: 602, skill_name: '商务英语', level_id: 2 },
  ],
  personal_tags: ['成本意识强', '谈判能力强', '跨部门协调'],
  summary: '六年电子制造业采购经验，熟悉寻源、比价与供应商绩效管理。\n主导过年度降本项目，节约采购成本约 8%。',
  resume_files: [],
};

/**
 * The order of the spreads matters: the later `personal` and `job_intention` replace the blanks
 * from emptyStoredResume. Replacement is shallow, so `personal` has to spread emptyPersonal again;
 * otherwise it would hold just the name, gender and mobile. Works, educations, skills, tags and
 * files stay empty.
 */
const nearlyEmpty: StoredResume = {
  ...emptyStoredResume(),
  personal: { ...emptyPersonal(), realname: '陈雨桐', gender: 2, mobile: '13812341002' },
  job_intention: [
    {
      id: 311,
      job_type: 1,
      fav_category_id: 30304,
      expect_salary_id: 10,
      industry_category_id: 0,
      fav_province_id: 8,
      fav_city_id: 9,
    },
  ],
};

/**
 * Covers both kinds of stored file: one document under "/storage/" and two pictures under
 * "/static/". The document's path comes from SEED_DOCUMENT_PATH, so the entry and whatever writes
 * the document cannot drift apart.
 */
const withFiles: StoredResume = {
  personal: {
    avatar: '',
    realname: '赵可欣',
    gender: 2,
    birthdate: '1993-11-02',
    marital: 1,
    education_level_id: 6,
    work_experience_id: 5,
    current_state_id: 2,
    hukou_city: '浙江省杭州市',
    current_address: '上海市浦东新区',
    mobile: '13812341003',
    email: 'zhaokexin@example.com',
  },
  job_intention: [
    {
      id: 321,
      job_type: 1,
      fav_category_id: 30202,
      expect_salary_id: 14,
      industry_category_id: 1,
      fav_province_id: 8,
      fav_city_id: 9,
    },
  ],
  works: [
    {
      id: 421,
      job_title: '供应商质量工程师',
      company_name: '上海启明汽车零部件有限公司',
      start: '2019-04',
      end: '至今',
      detail: '负责供应商审核、PPAP 与来料质量改进。',
    },
  ],
  educations: [
    {
      id: 521,
      school_name: '浙江大学',
      start: '2016-09',
      end: '2019-06',
      education_level_id: 6,
      major: '质量与可靠性工程',
    },
  ],
  skills: [{ id: 621, skill_name: 'IATF 16949', level_id: 4 }],
  personal_tags: ['细致严谨'],
  summary: '汽车零部件行业供应商质量管理经验，熟悉 APQP 与 8D。',
  resume_files: [
    { name: '赵可欣简历.pdf', file_ext: 'pdf', path: SEED_DOCUMENT_PATH },
    { name: '图片', file_ext: 'jpg', path: '/static/seed/resume/certificate.jpg' },
    { name: '图片', file_ext: 'jpg', path: '/static/seed/resume/award.jpg' },
  ],
};

/** A seeker of the talent feed who never signs in here: what companies read of her in full. */
const feedSeeker: StoredResume = {
  personal: {
    avatar: '',
    realname: '王芳',
    gender: 2,
    birthdate: '2000-03-15',
    marital: 2,
    education_level_id: 5,
    work_experience_id: 3,
    current_state_id: 1,
    hukou_city: '河北省保定市',
    current_address: '北京市海淀区',
    mobile: '13700001102',
    email: 'wangfang@example.com',
  },
  job_intention: [
    {
      id: 331,
      job_type: 1,
      fav_category_id: 10201,
      expect_salary_id: 11,
      industry_category_id: 1,
      fav_province_id: 1,
      fav_city_id: 2,
    },
  ],
  works: [
    {
      id: 431,
      job_title: '采购专员',
      company_name: '北京京辰电子科技有限公司',
      start: '2022-07',
      end: '至今',
      detail: '负责办公与生产辅料的询价、下单和对账。\n维护五十余家供应商的档案与交期台账。',
    },
  ],
  educations: [
    {
      id: 531,
      school_name: '北京物资学院',
      start: '2018-09',
      end: '2022-06',
      education_level_id: 5,
      major: '采购管理',
    },
  ],
  skills: [
    { id: 631, skill_name: 'Excel 数据分析', level_id: 3 },
    { id: 632, skill_name: '英语六级', level_id: 2 },
  ],
  personal_tags: ['谈判能力强', '英语流利'],
  summary: '四年电子行业采购执行经验，熟悉询比价流程。\n做事细致，善于与供应商沟通。',
  resume_files: [],
  awards: ['/static/seed/resume/award.jpg'],
};

/** The stored resume of each seeded seeker by user id; other seekers start with an empty one. */
export const RESUMES: Readonly<Record<number, StoredResume>> = {
  [SEED.seeker.id]: complete,
  [SEED.seekerIncomplete.id]: nearlyEmpty,
  [SEED.seekerWithFiles.id]: withFiles,
  1102: feedSeeker,
};
