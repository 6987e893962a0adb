/*
 * Builds a read-only list of company fixtures once, when the module loads. Two records are written
 * out in full and take their owner and contact mobile from the seeded accounts, while the others
 * come from a helper that derives the repetitive fields from the company id. Places and dictionary
 * choices are stored as numeric ids, which have to agree with the area list and the dictionaries
 * because the types accept any number. Other fixtures refer to these companies by id, such as the
 * licences and the seekers' blacklists, so renumbering one reaches beyond this list.
 */
import { SEED } from './accounts';

/** The company record of a company account; its review state is the account's `group_model.audit_status`. */
export interface Company {
  id: number;
  /**
   * The owning account's id, a different number from the company id: company 301 belongs to
   * account 2001.
   */
  user_id: number;
  company_name: string;
  /**
   * May be empty, as in company 306, so text built from it needs company_name as a fallback.
   */
  short_name: string;
  logo: string;
  /**
   * Free text stored beside the profile's industry_id and not computed from it. Records made by
   * publisher leave industry, property and scale empty and carry only the ids.
   */
  industry: string;
  property: string;
  scale: string;
  city_id: number;
  /**
   * A level 3 area whose pid equals city_id, for example district 38 under city 36.
   */
  district_id: number;
  address: string;
  contact: string;
  contact_mobile: string;
  email: string;
  intro: string;
  /** The public profile seekers see. */
  profile: CompanyProfile;
  /** Counts the company centre shows until the lists behind them are seeded. */
  counts: {
    /**
     * A number entered by hand, as are the other counters here; none is calculated from a list.
     */
    job_count: number;
    message_count: number;
    address_num: number;
    recommend_resumes_count: number;
    apply_count: number;
    interview_count: number;
  };
}

/** What seekers see of a company beside the account fields; dictionary entries by id. */
export interface CompanyProfile {
  lat: number;
  lng: number;
  /**
   * This id and the two below count from 1, following the order of the dictionary entries, so
   * inserting an entry in the middle would change what they select.
   */
  property_id: number;
  scale_id: number;
  industry_id: number;
  benefit_ids: number[];
  /** Stored paths, joined by commas in the service's record. */
  environment_images: string[];
  /** Above 0: promoted in lists. */
  top: number;
}

/**
 * The calls to publisher run while this constant is being initialised. They work because a
 * function declaration is hoisted; turned into a const arrow function below the list, it would
 * throw at load.
 */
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
    profile: {
      lat: 31.2741,
      lng: 120.6316,
      property_id: 1,
      scale_id: 3,
      industry_id: 8,
      benefit_ids: [1, 2, 3, 5],
      environment_images: ['static/seed/env/office1.png', 'static/seed/env/office2.png', 'static/seed/env/office3.png'],
      top: 1,
    },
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
    profile: {
      lat: 0,
      lng: 0,
      property_id: 1,
      scale_id: 2,
      industry_id: 7,
      benefit_ids: [],
      environment_images: [],
      top: 0,
    },
    counts: {
      job_count: 0,
      message_count: 0,
      address_num: 0,
      recommend_resumes_count: 0,
      apply_count: 0,
      interview_count: 0,
    },
  },
  ...[
    publisher(
      303,
      '北京华信精密制造有限公司',
      '华信精密',
      2,
      5,
      '朝阳区酒仙桥路10号恒通商务园B22座',
      [39.9716, 116.4958],
      '刘佳',
      1,
      4,
      1,
      true,
    ),
    publisher(
      304,
      '北京京邦物流科技有限公司',
      '京邦物流',
      2,
      7,
      '丰台区南四环西路188号总部基地十区',
      [39.8318, 116.2876],
      '王磊',
      1,
      3,
      8,
      false,
    ),
    publisher(
      305,
      '北京中科检测技术服务有限公司',
      '中科检测',
      2,
      6,
      '海淀区中关村南大街5号理工科技大厦',
      [39.9593, 116.3225],
      '赵琳',
      2,
      2,
      5,
      true,
    ),
    publisher(
      306,
      '北京智造汽车零部件有限公司',
      '',
      2,
      3,
      '东城区东直门南大街3号国华投资大厦9层',
      [39.9403, 116.4337],
      '孙强',
      4,
      5,
      1,
      false,
    ),
    publisher(
      307,
      '上海联合电子元器件采购有限公司',
      '联合电子',
      9,
      12,
      '浦东新区金科路2889号长泰广场C座',
      [31.2045, 121.6012],
      '钱芳',
      3,
      4,
      2,
      true,
    ),
    publisher(
      308,
      '广州南方食品供应链有限公司',
      '南方食品',
      15,
      16,
      '天河区珠江新城华夏路30号富力盈通大厦',
      [23.1203, 113.3246],
      '郑浩',
      1,
      3,
      12,
      false,
    ),
    publisher(
      309,
      '深圳鹏城半导体质量技术有限公司',
      '鹏城半导体',
      19,
      20,
      '南山区科技园科苑路15号科兴科学园A栋',
      [22.5467, 113.9497],
      '冯雪',
      5,
      4,
      2,
      false,
    ),
    publisher(
      310,
      '杭州钱塘新材料股份有限公司',
      '钱塘新材料',
      25,
      27,
      '滨江区江南大道3850号创新大厦',
      [30.2084, 120.2119],
      '陈刚',
      5,
      5,
      4,
      false,
    ),
  ],
];

/** A company that publishes jobs but has no account of its own in these fixtures. */
function publisher(
  id: number,
  company_name: string,
  short_name: string,
  city_id: number,
  district_id: number,
  address: string,
  [lat, lng]: [number, number],
  contact: string,
  property_id: number,
  scale_id: number,
  industry_id: number,
  promoted: boolean,
): Company {
  // Several fields follow from the id. For 304, user_id is 3040, the even id picks benefits 1, 3
  // and 6, and 304 % 3 = 1 gives office2.png, then office3.png and an empty entry. For 303 the
  // remainder is 0, so there are no pictures. Changing an id therefore changes the logo path,
  // mobile, benefits and pictures too.
  return {
    id,
    user_id: id * 10,
    company_name,
    short_name,
    logo: `static/seed/logo/${id}.png`,
    industry: '',
    property: '',
    scale: '',
    city_id,
    district_id,
    address,
    contact,
    contact_mobile: `1390000${id}`,
    email: '',
    intro: `${short_name || company_name}深耕采购、供应链与质量管理领域，为制造企业提供稳定可靠的供应保障，欢迎认同我们理念的伙伴加入。`,
    profile: {
      lat,
      lng,
      property_id,
      scale_id,
      industry_id,
      benefit_ids: id % 2 === 0 ? [1, 3, 6] : [1, 2, 4, 9, 12],
      environment_images:
        id % 3 === 0 ? [] : [`static/seed/env/office${(id % 3) + 1}.png`, 'static/seed/env/office3.png', ''],
      top: promoted ? 1 : 0,
    },
    counts: {
      job_count: 0,
      message_count: 0,
      address_num: 1,
      recommend_resumes_count: 0,
      apply_count: 0,
      interview_count: 0,
    },
  };
}
