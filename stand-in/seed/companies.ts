import { SEED } from './accounts';

/** The company record of a company account; its review state is the account's `group_model.audit_status`. */
export interface Company {
  id: number;
  user_id: number;
  company_name: string;
  short_name: string;
  logo: string;
  industry: string;
  property: string;
  scale: string;
  city_id: number;
  district_id: number;
  address: string;
  contact: string;
  contact_mobile: string;
  email: string;
  intro: string;
  /** Counts the company centre shows until the lists behind them are seeded. */
  counts: {
    job_count: number;
    message_count: number;
    address_num: number;
    recommend_resumes_count: number;
    apply_count: number;
    interview_count: number;
  };
}

export const COMPANIES: readonly Company[] = [
  {
    id: 301,
    user_id: SEED.company.id,
    company_name: '苏州恒泰供应链管理有限公司',
    short_name: '恒泰供应链',
    logo: '',
    industry: '供应链管理',
    property: '民营企业',
    scale: '100-499人',
    city_id: 36,
    district_id: 38,
    address: '吴中区吴中大道1188号恒泰大厦12楼',
    contact: '周敏',
    contact_mobile: SEED.company.mobile,
    email: 'hr@hengtai-scm.example.cn',
    intro: '恒泰供应链专注电子元器件与工业品的集中采购、仓储和配送，服务长三角地区三百余家制造企业。',
    counts: {
      job_count: 3,
      message_count: 2,
      address_num: 1,
      recommend_resumes_count: 5,
      apply_count: 4,
      interview_count: 1,
    },
  },
  {
    id: 302,
    user_id: SEED.companyUnverified.id,
    company_name: '上海启明采购服务有限公司',
    short_name: '启明采购',
    logo: '',
    industry: '采购外包',
    property: '民营企业',
    scale: '20-99人',
    city_id: 9,
    district_id: 12,
    address: '浦东新区张杨路500号华润时代广场18楼',
    contact: '吴昊',
    contact_mobile: SEED.companyUnverified.mobile,
    email: '',
    intro: '',
    counts: {
      job_count: 0,
      message_count: 0,
      address_num: 0,
      recommend_resumes_count: 0,
      apply_count: 0,
      interview_count: 0,
    },
  },
];
