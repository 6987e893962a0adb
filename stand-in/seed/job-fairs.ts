// Job fairs and the companies taking part, with the seeded jobs each brings. Counts are worked
// out from the entries, as the service would.

export interface JobFairSeed {
  id: number;
  name: string;
  /**
   * Stored as its own text and not worked out from the dates below, so moving a fair's dates means
   * setting this again by hand.
   */
  state_text: string;
  start_date_text: string;
  end_date_text: string;
  address: string;
  contact_mobile: string;
}

/** A company at a fair with the jobs it offers there. */
export interface FairCompanySeed {
  id: number;
  fairs_id: number;
  company_id: number;
  /**
   * Ids from JOBS: some of the company's jobs, all of them or none. JOBS numbers its entries by
   * position, so a change there can make these ids point at another company's jobs.
   */
  job_ids: number[];
}

export const JOB_FAIRS: readonly JobFairSeed[] = [
  {
    id: 61,
    name: '2026年北京采购与供应链人才专场招聘会',
    state_text: '进行中',
    start_date_text: '2026-12-26',
    end_date_text: '2026-12-28',
    address: '北京市朝阳区北辰东路8号国家会议中心E2馆',
    contact_mobile: '13910086601',
  },
  {
    id: 62,
    name: '长三角质量管理与检测岗位招聘会',
    state_text: '即将开始',
    start_date_text: '2027-01-09',
    end_date_text: '2027-01-10',
    address: '上海市浦东新区世纪大道1号人才服务中心3楼',
    contact_mobile: '021-58881234',
  },
  {
    id: 63,
    name: '华南食品与半导体供应链秋季招聘会',
    state_text: '已结束',
    start_date_text: '2026-10-17',
    end_date_text: '2026-10-18',
    address: '广州市天河区林和西路9号人力资源市场',
    contact_mobile: '13800020063',
  },
];

/**
 * Grouping by `fairs_id` gives the counts: fair 61 has five companies and 5 + 2 + 3 + 1 + 3 = 14
 * jobs. Company 302 counts towards fair 62's three companies but adds nothing to its six jobs.
 */
export const FAIR_COMPANIES: readonly FairCompanySeed[] = [
  { id: 7101, fairs_id: 61, company_id: 303, job_ids: [5001, 5002, 5003, 5004, 5005] },
  { id: 7102, fairs_id: 61, company_id: 304, job_ids: [5009, 5010] },
  { id: 7103, fairs_id: 61, company_id: 305, job_ids: [5016, 5017, 5018] },
  { id: 7104, fairs_id: 61, company_id: 306, job_ids: [5023] },
  { id: 7105, fairs_id: 61, company_id: 301, job_ids: [5027, 5028, 5029] },
  { id: 7201, fairs_id: 62, company_id: 307, job_ids: [5030, 5031, 5032, 5033] },
  { id: 7202, fairs_id: 62, company_id: 310, job_ids: [5040, 5041] },
  { id: 7203, fairs_id: 62, company_id: 302, job_ids: [] },
  { id: 7301, fairs_id: 63, company_id: 308, job_ids: [5034, 5035, 5036] },
  { id: 7302, fairs_id: 63, company_id: 309, job_ids: [5037, 5038, 5039] },
];
