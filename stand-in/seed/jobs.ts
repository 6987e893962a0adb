// Published jobs. Most sit in Beijing, the default city, so that its lists run to several pages;
// the rest spread over the other seeded cities. Dictionary entries are referred to by id.

export interface JobPlace {
  lat: number;
  lng: number;
  address: string;
  district_id: number;
}

export interface Job {
  id: number;
  /** The publishing company (`publisher_id` in the service's record). */
  company_id: number;
  job_name: string;
  /** Level-3 job category. */
  category_id: number;
  /** 1 hourly, 2 daily, 3 monthly: the unit of the salary bounds. */
  salary_type: number;
  /** Salary bounds in yuan per unit; max 0 means open-ended. */
  salary_min: number;
  salary_max: number;
  /**
   * Empty on some jobs although their bounds are set, so a reader of this text has to cope with a
   * missing one.
   */
  salary_text: string;
  /** 1 full-time, 2 part-time. */
  type: number;
  num: number;
  refresh_date: string;
  in_hurry: number;
  /**
   * Subsidy in yuan, 0 for none. The instruction may be empty beside a positive amount, and may be
   * filled beside 0 on jobs from an external source.
   */
  red_packet: number;
  red_packet_instruction: string;
  direct: number;
  shop: number;
  is_external_source: number;
  source_url: string;
  contact_person: string;
  contact_phone: string;
  responsibility: string;
  education_id: number;
  experience_id: number;
  /**
   * Jobs built from the same line share one array, so changing it through one job changes it for
   * the others too.
   */
  benefit_ids: number[];
  city_id: number;
  district_id: number;
  /**
   * Holds one place or none; the first entry must not be taken for granted.
   */
  places: JobPlace[];
  /** Unix seconds; newer first in the plain list order. */
  createtime: number;
}

interface Line {
  name: string;
  category: number;
  /**
   * Minimum, then maximum, in yuan a month. Part-time jobs ignore it and take a daily rate
   * instead.
   */
  salary: [number, number];
  education: number;
  experience: number;
  benefits: number[];
}

// Each line becomes a job at a company; the flags below vary the cards.
const LINES: readonly Line[] = [
  { name: '采购经理', category: 10102, salary: [15000, 25000], education: 5, experience: 5, benefits: [1, 2, 3] },
  { name: '采购专员', category: 10201, salary: [6000, 9000], education: 4, experience: 3, benefits: [1, 6] },
  { name: '电子料采购工程师', category: 10301, salary: [10000, 16000], education: 5, experience: 4, benefits: [1, 4] },
  { name: '供应链经理', category: 20102, salary: [18000, 30000], education: 5, experience: 5, benefits: [1, 2, 10] },
  { name: '生产计划员（PMC）', category: 20202, salary: [7000, 10000], education: 4, experience: 3, benefits: [1, 7] },
  { name: '仓储主管', category: 20302, salary: [8000, 12000], education: 4, experience: 4, benefits: [1, 8] },
  { name: '质量工程师（QE）', category: 30201, salary: [9000, 14000], education: 5, experience: 3, benefits: [1, 9] },
  {
    name: '供应商质量工程师（SQE）',
    category: 30202,
    salary: [12000, 20000],
    education: 5,
    experience: 4,
    benefits: [1, 2, 12],
  },
  { name: '来料检验员（IQC）', category: 30301, salary: [5000, 7000], education: 3, experience: 2, benefits: [6, 8] },
  { name: '寻源工程师', category: 10401, salary: [11000, 18000], education: 5, experience: 4, benefits: [1, 3, 4] },
  { name: '物料控制员（MC）', category: 20203, salary: [6500, 9000], education: 4, experience: 3, benefits: [1] },
  { name: '质量体系工程师', category: 30204, salary: [10000, 15000], education: 5, experience: 4, benefits: [1, 5] },
  { name: '报关员', category: 20304, salary: [6000, 8500], education: 4, experience: 2, benefits: [1, 6, 7] },
];

const RESPONSIBILITY =
  '1. 负责所辖品类的供应商寻源、评估与日常管理；\n2. 跟进订单交付，协调质量与交期问题；\n3. 整理采购数据，定期输出成本与绩效分析。';

// Offsets around the company, in degrees: a few hundred metres to some kilometres.
const OFFSETS: ReadonlyArray<[number, number]> = [
  [0, 0],
  [0.004, 0.003],
  [-0.012, 0.009],
  [0.021, -0.017],
  [-0.035, -0.028],
];

interface At {
  company: number;
  city: number;
  district: number;
  /**
   * Latitude, then longitude, the same order as in OFFSETS, because the two are added index by
   * index.
   */
  center: [number, number];
  address: string;
  /**
   * Decides the company's id range: 8 for company 303 gives 5001 to 5008, so 304 starts at 5009.
   * Changing a count, or the order of AT, renumbers the jobs after it, and other seed lists name
   * jobs by these ids.
   */
  count: number;
}

// Beijing companies carry enough jobs for three pages of ten; the others a handful each.
const AT: readonly At[] = [
  { company: 303, city: 2, district: 5, center: [39.9716, 116.4958], address: '朝阳区酒仙桥路10号', count: 8 },
  { company: 304, city: 2, district: 7, center: [39.8318, 116.2876], address: '丰台区南四环西路188号', count: 7 },
  { company: 305, city: 2, district: 6, center: [39.9593, 116.3225], address: '海淀区中关村南大街5号', count: 7 },
  { company: 306, city: 2, district: 3, center: [39.9403, 116.4337], address: '东城区东直门南大街3号', count: 4 },
  { company: 301, city: 36, district: 38, center: [31.2741, 120.6316], address: '吴中区吴中大道1188号', count: 3 },
  { company: 307, city: 9, district: 12, center: [31.2045, 121.6012], address: '浦东新区金科路2889号', count: 4 },
  { company: 308, city: 15, district: 16, center: [23.1203, 113.3246], address: '天河区华夏路30号', count: 3 },
  { company: 309, city: 19, district: 20, center: [22.5467, 113.9497], address: '南山区科苑路15号', count: 3 },
  { company: 310, city: 25, district: 27, center: [30.2084, 120.2119], address: '滨江区江南大道3850号', count: 2 },
];

/**
 * In seconds, like `createtime`; a quarter of it, six hours, separates one job from the next.
 */
const DAY = 86_400;
const NEWEST = 1_766_700_000; // a fixed moment, so that dates in the fixtures never move

/**
 * Whole thousands drop the decimal and others keep one digit: [6500, 9000] becomes "6.5K-9K".
 */
function salaryText([min, max]: [number, number]): string {
  const k = (v: number) => (v % 1000 === 0 ? `${v / 1000}K` : `${(v / 1000).toFixed(1)}K`);
  return `${k(min)}-${k(max)}`;
}

/**
 * Reads the UTC parts, so the date is the same whatever the machine's time zone. Months count from
 * 0, hence the + 1.
 */
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * `n` counts jobs across all companies, while `i` restarts at each one. Titles, ids, dates and
 * flags follow from `n`, so each load yields the same jobs; `i` only picks the offset. With 13
 * lines, n = 13 is back at the first title.
 */
function build(): Job[] {
  const jobs: Job[] = [];
  let n = 0;
  for (const at of AT) {
    for (let i = 0; i < at.count; i++) {
      const line = LINES[n % LINES.length];
      // The remainder keeps the index in range, so this is met only if LINES is empty, where n % 0
      // is NaN; the result is then an empty list.
      if (!line) continue;
      const id = 5001 + n;
      const [dLat, dLng] = OFFSETS[i % OFFSETS.length] ?? [0, 0];
      // Falls as `n` grows, so the list is built newest first. Four jobs share a date: n = 0 to 3
      // lie 0 to 18 hours before NEWEST, and n = 4 falls a full day before it.
      const createtime = NEWEST - n * (DAY / 4);
      const external = id === 5005 || id === 5030;
      const partTime = n % 9 === 8;
      // A part-time job keeps its line's title and category but not its salary: n = 8 is paid 200
      // to 300 yuan a day, and its `salary_type` and `type` below switch on the same flag.
      const salary: [number, number] = partTime ? [200, 300] : line.salary;
      // n % 6 === 1 makes `n` odd, so n % 4 is 1 or 3: n = 1 gives 300 + 100 = 400, n = 7 gives
      // 300 + 300 = 600. The 600 ones also meet n % 12 === 7 below and so carry no instruction.
      const subsidy = n % 6 === 1 ? 300 + (n % 4) * 100 : 0;
      jobs.push({
        id,
        company_id: at.company,
        job_name: line.name,
        category_id: line.category,
        salary_type: partTime ? 2 : 3,
        salary_min: salary[0],
        salary_max: salary[1],
        salary_text: n % 11 === 10 ? '' : partTime ? `${salary[0]}-${salary[1]}元/天` : salaryText(salary),
        type: partTime ? 2 : 1,
        num: 1 + (n % 5),
        refresh_date: dateText(createtime),
        in_hurry: n % 4 === 0 ? 1 : 0,
        red_packet: subsidy,
        red_packet_instruction: external
          ? '该岗位信息来自公开的岗位索引，请以来源页面为准。'
          : subsidy > 0 && n % 12 !== 7
            ? `入职满30天后可领取${subsidy}元补贴。`
            : '',
        direct: n % 5 === 2 ? 1 : 0,
        shop: n % 7 === 3 ? 1 : 0,
        is_external_source: external ? 1 : 0,
        source_url: id === 5005 ? 'https://jobs.example.cn/p/5005' : '',
        contact_person: n % 2 === 0 ? '刘女士' : '王先生',
        contact_phone: `010-6${String(5000000 + n).padStart(7, '0')}`,
        responsibility: RESPONSIBILITY,
        education_id: line.education,
        experience_id: line.experience,
        benefit_ids: line.benefits,
        city_id: at.city,
        district_id: at.district,
        places:
          n % 10 === 9
            ? []
            : [{ lat: at.center[0] + dLat, lng: at.center[1] + dLng, address: at.address, district_id: at.district }],
        createtime,
      });
      // Moves on only after the push, so ids run from 5001 without gaps.
      n++;
    }
  }
  return jobs;
}

/**
 * Built once, when the module loads. `readonly` binds the array's type only; the job objects in it
 * are shared by whoever imports them.
 */
export const JOBS: readonly Job[] = build();
