// The company side of jobs: jobs seekers do not see (paused, under review, refused), what a company
// wrote beyond the published record, and how many more jobs each company may publish.
import type { CompanyAddress } from './enterprise';
import type { Job } from './jobs';

/** 0 paused, 1 recruiting (the published `jobs`), 2 under review, 3 refused. */
export type JobStatus = 0 | 1 | 2 | 3;

/** A work place as the company wrote it: an address-book entry's fields and the entry it came from (0: none). */
export type WrittenLocation = Omit<CompanyAddress, 'user_id'> & { company_address_id: number };

/** What the company wrote of a job beyond the published record; jobs without one are recruiting. */
export interface JobWriting {
  job_id: number;
  status: JobStatus;
  failed_reason: string;
  contact_email: string;
  environment_images: string;
  /** The company's own benefits that the dictionary lacks, by the ids the job holds. */
  own_benefits: Array<{ id: number; name: string }>;
  locations: WrittenLocation[];
}

export interface PublishRight {
  company_id: number;
  /** Jobs the company may still publish. */
  left: number;
}

const HENGTAI = 301;
const DAY = 86_400;
const AT = 1_766_000_000;

const place = (id: number, district_id: number, address: string): WrittenLocation => ({
  id,
  company_address_id: 0,
  province_id: 32,
  city_id: 36,
  district_id,
  address_name: address,
  address,
  house_number: '',
  lat: 31.2741,
  lng: 120.6316,
});

const base = {
  company_id: HENGTAI,
  type: 1,
  in_hurry: 0,
  direct: 0,
  shop: 0,
  is_external_source: 0,
  source_url: '',
  contact_person: '周敏',
  contact_phone: '0512-65581188',
  responsibility: '1. 负责仓库收发存管理；\n2. 组织月度盘点，保证账实相符；\n3. 优化库位与作业流程。',
  city_id: 36,
  district_id: 38,
};

export const SHELVED_JOBS: readonly Job[] = [
  {
    ...base,
    id: 5101,
    job_name: '仓库管理员',
    category_id: 20303,
    salary_type: 3,
    salary_min: 5000,
    salary_max: 7000,
    salary_text: '5K-7K',
    num: 2,
    refresh_date: '2025-12-17',
    red_packet: 200,
    red_packet_instruction: '入职满30天后可领取200元补贴。',
    education_id: 4,
    experience_id: 3,
    benefit_ids: [1, 8, 101],
    places: [{ lat: 31.2741, lng: 120.6316, address: '吴中区吴中大道1188号', district_id: 38 }],
    createtime: AT,
  },
  {
    ...base,
    id: 5102,
    job_name: '采购跟单员',
    category_id: 10203,
    salary_type: 3,
    salary_min: 6000,
    salary_max: 8000,
    salary_text: '6K-8K',
    num: 1,
    refresh_date: '2025-12-16',
    red_packet: 0,
    red_packet_instruction: '',
    education_id: 5,
    experience_id: 4,
    benefit_ids: [1, 2],
    places: [{ lat: 31.2741, lng: 120.6316, address: '吴中区吴中大道1188号', district_id: 38 }],
    createtime: AT - DAY,
  },
  {
    ...base,
    id: 5103,
    job_name: '质检员',
    category_id: 30304,
    salary_type: 2,
    salary_min: 180,
    salary_max: 220,
    salary_text: '180-220元/天',
    type: 2,
    num: 3,
    refresh_date: '2025-12-15',
    red_packet: 0,
    red_packet_instruction: '',
    education_id: 3,
    experience_id: 0,
    benefit_ids: [6],
    places: [],
    district_id: 0,
    createtime: AT - 2 * DAY,
  },
];

export const JOB_WRITINGS: readonly JobWriting[] = [
  {
    job_id: 5101,
    status: 0,
    failed_reason: '',
    contact_email: 'hr@hengtai-scm.example.cn',
    environment_images: '',
    own_benefits: [{ id: 101, name: '免费班车' }],
    locations: [place(51011, 38, '吴中区吴中大道1188号')],
  },
  {
    job_id: 5102,
    status: 2,
    failed_reason: '',
    contact_email: 'hr@hengtai-scm.example.cn',
    environment_images: '',
    own_benefits: [],
    locations: [place(51021, 38, '吴中区吴中大道1188号')],
  },
  {
    job_id: 5103,
    status: 3,
    failed_reason: '<b>联系方式</b>与营业执照不符，请修改后重新提交',
    contact_email: '',
    environment_images: '',
    own_benefits: [],
    locations: [],
  },
];

/** The verified company may publish more; the one still under review has no right left. */
export const PUBLISH_RIGHTS: readonly PublishRight[] = [
  { company_id: HENGTAI, left: 20 },
  { company_id: 302, left: 0 },
];
