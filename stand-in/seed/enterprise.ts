// Company accounts at each stage of verification, the licences behind the profiles and the
// companies' address books.
import { GROUP_COMPANY, SEED, type Account } from './accounts';
import type { Company } from './companies';

/** A profile submitted and waiting for review (status 2). */
const companyReviewing = {
  id: 2003,
  mobile: '13912342003',
  password: 'Qn123456',
  token: 'tok-company-2003',
  group_id: GROUP_COMPANY,
  nickname: '郑洁',
  avatar: '',
  group_model: { audit_status: 2 },
  info_complete: 1,
} satisfies Account;

/** A company that has just registered: no profile yet. */
const companyNew = {
  id: 2004,
  mobile: '13912342004',
  password: 'Qn123456',
  token: 'tok-company-2004',
  group_id: GROUP_COMPANY,
  nickname: '用户2004',
  avatar: '',
  group_model: { audit_status: 0 },
  info_complete: 0,
} satisfies Account;

export const ENTERPRISE_SEED = { companyReviewing, companyNew } as const;

export const ENTERPRISE_ACCOUNTS: readonly Account[] = Object.values(ENTERPRISE_SEED);

export const ENTERPRISE_COMPANIES: readonly Company[] = [
  {
    id: 311,
    user_id: companyReviewing.id,
    company_name: '南京宁远质量检测有限公司',
    short_name: '宁远检测',
    logo: '',
    industry: '机械设备',
    property: '民营企业',
    scale: '20-99人',
    city_id: 33,
    district_id: 35,
    address: '江宁区秣陵街道胜太路68号',
    contact: '郑洁',
    contact_mobile: companyReviewing.mobile,
    email: 'hr@ningyuan-qc.example.cn',
    intro: '宁远检测为装备制造企业提供来料检验、过程巡检与供应商质量审核服务。',
    profile: {
      lat: 31.9195,
      lng: 118.8298,
      property_id: 1,
      scale_id: 2,
      industry_id: 3,
      benefit_ids: [1, 5],
      environment_images: ['static/seed/env/office2.png'],
      top: 0,
    },
    counts: {
      job_count: 0,
      message_count: 0,
      address_num: 1,
      recommend_resumes_count: 0,
      apply_count: 0,
      interview_count: 0,
    },
  },
];

/** Stored licence pictures by company id; a company missing here has none. */
export const LICENCES: Readonly<Record<number, string>> = {
  301: 'static/seed/licence/301.png',
  311: 'static/seed/licence/301.png',
};

export interface CompanyAddress {
  id: number;
  /** The account the book belongs to. */
  user_id: number;
  province_id: number;
  city_id: number;
  district_id: number;
  address_name: string;
  address: string;
  house_number: string;
  lat: number;
  lng: number;
}

/** Each book holds as many entries as its company's `address_num`. */
export const ADDRESSES: readonly CompanyAddress[] = [
  {
    id: 801,
    user_id: SEED.company.id,
    province_id: 32,
    city_id: 36,
    district_id: 38,
    address_name: '恒泰大厦',
    address: '吴中区吴中大道1188号',
    house_number: '12楼',
    lat: 31.2741,
    lng: 120.6316,
  },
  {
    id: 802,
    user_id: companyReviewing.id,
    province_id: 32,
    city_id: 33,
    district_id: 35,
    address_name: '江宁区秣陵街道胜太路68号',
    address: '江宁区秣陵街道胜太路68号',
    house_number: '',
    lat: 0,
    lng: 0,
  },
];
