// Training institutions, the courses they publish, the training banners and the seekers' training
// intentions. Dictionary ids are those of TRAIN_CATEGORIES, TRAIN_MAJORS and TRAIN_LEVELS; district
// ids those of seed/areas.
import { SEED } from './accounts';
import type { BannerSeed } from './home';
import { at } from './records';

export interface InstitutionSeed {
  /**
   * What course rows and CONTACTS refer to; a new institution needs an entry in CONTACTS as well,
   * or its courses show no contact.
   */
  id: number;
  name: string;
  purpose: string;
  /**
   * The institution's own mobile number. Courses do not use it: their `contact_phone` comes from
   * CONTACTS.
   */
  contact_mobile: string;
  /**
   * May be empty, as for 805; its courses then take a fixed address instead.
   */
  address: string;
  /**
   * Copied into every course of the institution, and set even where the address is empty.
   */
  district_id: number;
  /** 0 and 0: the institution gave no position. */
  lat: number;
  lng: number;
  /** Stored path. */
  logo: string;
  /** Paths under static/, sent as full URLs. */
  header: string;
  /**
   * May be empty even though `header` is set (804 and 805), so a gallery cannot count on a first
   * picture. Where there are pictures, the seeds put the header first.
   */
  images: string[];
  description: string;
}

export interface CourseSeed {
  id: number;
  name: string;
  institution_id: number;
  category_id: number;
  /**
   * Does not follow from the category: major 4 occurs under category 5 in course 902 and under
   * category 3 in course 916, so filter on the two separately.
   */
  major_id: number;
  level_id: number;
  district_id: number;
  plan_count: number;
  /**
   * Equals `plan_count` when a course is full, as with 902 (30 of 30) and 907 (20 of 20); no
   * seeded course exceeds it. Both are numbers here, unlike a task's `plan_count`.
   */
  enroll_count: number;
  /**
   * "yyyy-mm-dd" text passed on unchanged from the row, whereas `createtime` is converted to a
   * number.
   */
  train_start_text: string;
  train_end_text: string;
  contact: string;
  contact_phone: string;
  address: string;
  /** Unix seconds; the newest course first. */
  createtime: number;
}

/** What a seeker left on the training intention form, as sent. */
export interface TrainIntentionRecord {
  /**
   * The record has no id of its own, so this is what ties an intention to its seeker.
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
  category_id: number;
  major_id: number;
  /**
   * Free text such as "北京朝阳", held besides the area ids and not derived from them.
   */
  place: string;
}

/**
 * The second banner has an empty `minapp_url`, so it covers the case of a picture with no page to
 * open.
 */
export const TRAIN_BANNERS: readonly BannerSeed[] = [
  { image: 'static/train/banner1.webp', minapp_url: '/pages/user/all_agencies' },
  { image: 'static/train/banner2.webp', minapp_url: '' },
];

/**
 * The later entries cover the gaps a reader of this data must handle: 804 has no pictures, and 805
 * has neither pictures, address nor position.
 */
export const INSTITUTIONS: readonly InstitutionSeed[] = [
  {
    id: 801,
    name: '北京质量管理培训学院',
    purpose: '质量体系认证培训',
    contact_mobile: '13801012266',
    address: '北京市朝阳区东三环中路39号建外SOHO 12层',
    district_id: 5,
    lat: 39.9066,
    lng: 116.4597,
    logo: 'static/seed/logo/303.png',
    header: 'static/seed/env/office1.png',
    images: ['static/seed/env/office1.png', 'static/seed/env/office2.png', 'static/seed/env/office3.png'],
    description:
      '学院专注质量管理人才培养十余年，开设ISO 9001内审员、六西格玛绿带、质量工程师等课程。\n讲师均来自制造企业一线质量部门，课程结合真实审核案例。',
  },
  {
    id: 802,
    name: '苏州工业园区职业技能培训中心',
    purpose: '政府补贴职业技能培训',
    contact_mobile: '13912126688',
    address: '苏州市姑苏区人民路1688号职业技能大楼3层',
    district_id: 37,
    lat: 31.3046,
    lng: 120.6193,
    logo: 'static/seed/logo/304.png',
    header: 'static/seed/env/office2.png',
    images: ['static/seed/env/office2.png', 'static/seed/env/office3.png'],
    description: '面向在职人员和求职者的职业技能培训机构，采购、仓储、物流类课程可申领培训补贴。',
  },
  {
    id: 803,
    name: '华采供应链学堂',
    purpose: '采购与供应链管理培训',
    contact_mobile: '13701015577',
    address: '北京市东城区东直门南大街3号国华投资大厦5层',
    district_id: 3,
    lat: 39.9402,
    lng: 116.4338,
    logo: 'static/seed/logo/305.png',
    header: 'static/seed/env/office3.png',
    images: ['static/seed/env/office3.png'],
    description: '由资深采购总监创办，课程覆盖战略采购、供应商管理、采购谈判与成本控制。',
  },
  {
    id: 804,
    name: '京西物流职业学校',
    purpose: '物流仓储技能培训',
    contact_mobile: '13601018899',
    address: '北京市丰台区南四环西路188号总部基地十区',
    district_id: 7,
    lat: 39.8286,
    lng: 116.2925,
    logo: 'static/seed/logo/306.png',
    header: 'static/seed/env/office1.png',
    images: [],
    description: '拥有实训仓库与叉车训练场，开设仓储管理、叉车操作、物流单证等实操课程。',
  },
  {
    id: 805,
    name: '启程职业资格考试中心',
    purpose: '职业资格考前辅导',
    contact_mobile: '13501016655',
    address: '',
    district_id: 4,
    lat: 0,
    lng: 0,
    logo: 'static/seed/logo/307.png',
    header: 'static/seed/env/office2.png',
    images: [],
    description: '提供PMP、软考、CPPM等职业资格考试的考前辅导与报名服务。',
  },
];

const seeker = SEED.seeker.id;

/**
 * The labels are just documentation for the compiler; position decides. Six numbers follow the
 * name, so swapping two of them, say planned and enrolled, still compiles and gives a wrong
 * course.
 */
type CourseRow = [
  id: number,
  name: string,
  institution: number,
  category: number,
  major: number,
  level: number,
  planned: number,
  enrolled: number,
  start: string,
  end: string,
  created: string,
];

// Categories: 1 采购管理, 2 供应链管理, 3 质量管理, 4 物流仓储, 5 职业资格认证.
// Majors: 1 采购与供应管理, 2 供应链运营, 3 六西格玛绿带, 4 ISO 9001内审员, 5 物流管理, 6 国际贸易实务.
const COURSE_ROWS: readonly CourseRow[] = [
  [901, '采购谈判与成本控制实战', 802, 1, 1, 3, 40, 26, '2027-01-08', '2027-01-12', '2026-12-20 10:00'],
  [902, 'ISO 9001内审员资格培训', 801, 5, 4, 2, 30, 30, '2027-01-20', '2027-01-21', '2026-12-19 10:00'],
  [903, '六西格玛绿带认证', 801, 3, 3, 3, 35, 12, '2027-02-15', '2027-02-26', '2026-12-24 09:00'],
  [904, '战略采购与供应商管理', 803, 1, 1, 4, 25, 9, '2027-01-16', '2027-01-17', '2026-12-23 15:00'],
  [905, '供应链计划与库存优化', 803, 2, 2, 3, 30, 18, '2027-02-20', '2027-02-21', '2026-12-22 11:00'],
  [906, '仓储管理实务', 804, 4, 5, 2, 50, 21, '2027-01-11', '2027-01-15', '2026-12-21 14:00'],
  [907, '叉车操作与安全', 804, 4, 5, 1, 20, 20, '2027-01-06', '2027-01-08', '2026-12-18 09:30'],
  [908, 'PMP项目管理考前辅导', 805, 5, 2, 3, 60, 33, '2027-03-06', '2027-03-28', '2026-12-25 16:00'],
  [909, '软考中级系统集成辅导', 805, 5, 2, 3, 45, 16, '2027-03-13', '2027-04-03', '2026-12-17 10:00'],
  [910, '国际贸易单证与报关', 802, 2, 6, 2, 40, 14, '2027-02-22', '2027-02-26', '2026-12-16 10:00'],
  [911, '质量工程师进阶', 801, 3, 3, 4, 25, 25, '2027-03-01', '2027-03-05', '2026-12-15 10:00'],
  [912, '采购合同与法务风险', 803, 1, 1, 3, 30, 7, '2027-01-23', '2027-01-24', '2026-12-14 10:00'],
  [913, '物流成本核算', 804, 4, 5, 2, 40, 11, '2027-02-08', '2027-02-10', '2026-12-13 10:00'],
  [914, '供应链数字化入门', 802, 2, 2, 1, 60, 22, '2027-01-27', '2027-01-28', '2026-12-12 10:00'],
  [915, 'CPPM采购经理考前辅导', 805, 5, 1, 4, 40, 40, '2027-03-20', '2027-04-10', '2026-12-11 10:00'],
  [916, '来料检验与供应商质量', 801, 3, 4, 2, 30, 4, '2027-02-01', '2027-02-03', '2026-12-10 10:00'],
];

/**
 * Keyed by institution id, so all courses of one institution share a contact person and phone.
 */
const CONTACTS: Readonly<Record<number, [name: string, phone: string]>> = {
  801: ['王老师', '010-65528801'],
  802: ['陈老师', '0512-65188802'],
  803: ['刘老师', '010-64168803'],
  804: ['赵老师', '010-63748804'],
  805: ['孙老师', '010-66018805'],
};

/**
 * Turns a mistyped institution id into an error. COURSES calls it while the module loads, so the
 * mistake stops the import instead of surfacing later as a course with no institution.
 */
const institutionOf = (id: number): InstitutionSeed => {
  // Takes the first match, so a second institution with the same id would be ignored silently.
  const found = INSTITUTIONS.find((i) => i.id === id);
  if (!found) throw new Error(`seed: no institution ${id}`);
  return found;
};

/**
 * Built at load time, so INSTITUTIONS, COURSE_ROWS, CONTACTS and institutionOf must stay above it.
 * The result keeps the order of the rows, which is by id and not by age: 908, created 2026-12-25
 * 16:00, is the newest but stands eighth, so showing the newest first takes a sort on
 * `createtime`.
 */
export const COURSES: readonly CourseSeed[] = COURSE_ROWS.map(
  ([id, name, institution, category, major, level, planned, enrolled, start, end, created]) => {
    // The rows leave out district and address, which come from here: course 901 names institution
    // 802 and so gets district 37 and that institution's address.
    const place = institutionOf(institution);
    // Unlike an unknown institution, a missing contact does not throw; the course gets two empty
    // strings.
    const [contact, phone] = CONTACTS[institution] ?? ['', ''];
    // The address below falls back with `||` because a missing one is stored as an empty string,
    // which `??` would let through. Courses 908, 909 and 915 of institution 805 get the fixed
    // address this way, yet keep that institution's district 4.
    return {
      id,
      name,
      institution_id: institution,
      category_id: category,
      major_id: major,
      level_id: level,
      district_id: place.district_id,
      plan_count: planned,
      enroll_count: enrolled,
      train_start_text: start,
      train_end_text: end,
      contact,
      contact_phone: phone,
      address: place.address || '北京市西城区西直门外大街1号西环广场T3座9层',
      createtime: at(created),
    };
  },
);

/** The seeker with a complete resume has left an intention; the other seeker has not. */
export const TRAIN_INTENTIONS: readonly TrainIntentionRecord[] = [
  {
    user_id: seeker,
    username: '李思远',
    gender: 1,
    mobile: SEED.seeker.mobile,
    idcard: '110105199203150000',
    province_id: 1,
    city_id: 2,
    district_id: 5,
    address: '朝阳区望京街道',
    category_id: 1,
    major_id: 1,
    place: '北京朝阳',
  },
];
