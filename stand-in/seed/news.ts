// Policy news: categories in the order the service sends them, each with its featured items, and the
// articles. Article bodies name pictures on the stand-in itself through ORIGIN, filled in per request.

/** Stands for "http://host:port" of the stand-in in article bodies. */
export const ORIGIN = '{{origin}}';

export interface NewsCategorySeed {
  id: number;
  name: string;
  /** The featured articles of the carousel, by id, in order. */
  featured: number[];
}

export interface NewsSeed {
  id: number;
  category_id: number;
  /** Stored path of the cover; empty for none. */
  thumb: string;
  title: string;
  /** Unix seconds, or a date text as some older articles carry. */
  updatetime: number | string;
  view_count: number;
  content: string;
}

export const NEWS_CATEGORIES: readonly NewsCategorySeed[] = [
  { id: 1, name: '政策解读', featured: [1001, 1002] },
  { id: 2, name: '平台公告', featured: [1020] },
  { id: 3, name: '行业资讯', featured: [] },
  { id: 4, name: '就业服务', featured: [] },
];

const paragraphs = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('');

// Midday in Beijing on 2026-12-25, then a day earlier per article, so the dates read the same in any zone.
const day = (n: number) => 1798171200 - n * 86400;

const POLICY_TITLES = [
  '一图读懂：2026年企业吸纳就业社会保险补贴申领指南',
  '关于延续实施一次性扩岗补助政策的通知',
  '高校毕业生就业见习补贴标准提高至每人每月2000元',
  '采购与供应链从业人员职业技能等级认定工作启动',
  '人社部：进一步规范招聘行为，保障求职者合法权益',
  '稳岗返还政策延续至2027年底，中小微企业返还比例90%',
  '灵活就业人员参加职工养老保险有关问题解答',
  '质量管理体系内审员培训补贴申请流程说明',
  '关于开展2026年度职业技能提升行动的实施意见',
  '重点群体创业就业税收优惠政策问答',
  '失业保险金申领“跨省通办”服务上线',
  '企业招用退役军人可享受哪些优惠政策',
  '北京市发布2026年第四季度紧缺职业目录',
  '供应链管理师国家职业标准正式颁布',
  '关于做好岁末年初农民工工资支付工作的通知',
];

function policyArticles(): NewsSeed[] {
  return POLICY_TITLES.map((title, i) => ({
    id: 1001 + i,
    category_id: 1,
    thumb: i % 4 === 3 ? '' : `static/seed/news/policy${(i % 3) + 1}.jpg`,
    title,
    updatetime: i === 4 ? '2026-12-20 09:30:00' : day(i),
    view_count: 1280 - i * 37,
    content:
      i === 0
        ? paragraphs(
            '为鼓励企业吸纳就业，对招用毕业年度高校毕业生、登记失业人员并为其缴纳社会保险的企业，按规定给予社会保险补贴。',
          ) +
          `<img src="${ORIGIN}/static/seed/news/chart.png" alt="补贴申领流程图" width="640" height="360">` +
          paragraphs('申领流程：企业登录公共服务平台，提交用工名单与缴费明细，经审核后补贴直接拨付至企业账户。') +
          `<img src="${ORIGIN}/static/seed/news/office.png" alt="服务大厅">` +
          paragraphs('<strong>咨询电话：</strong>12333。')
        : paragraphs(
            `${title}。`,
            '各用人单位和求职者可通过人力资源社会保障部门官方网站或本平台查询具体条件，按时提交材料。',
          ),
  }));
}

export const NEWS: readonly NewsSeed[] = [
  ...policyArticles(),
  {
    id: 1020,
    category_id: 2,
    thumb: '',
    title: '平台采购、供应链与质量岗位专场招聘会本周六开启',
    updatetime: day(1),
    view_count: 3561,
    content: paragraphs(
      '本周六上午9:00，平台联合多家制造与物流企业举办专场招聘会，提供采购、供应链与质量岗位300余个。',
      '求职者可在“招聘会”栏目查看参会企业与岗位，现场可直接投递简历。',
    ),
  },
  {
    id: 1021,
    category_id: 2,
    thumb: 'static/seed/news/policy2.jpg',
    title: '关于规范企业招聘信息发布的公告',
    updatetime: day(2),
    view_count: 2210,
    // A body as a compromised editor might have saved it: nothing of it may run.
    content:
      paragraphs('为保障求职者权益，平台将对招聘信息进行抽检，发现虚假信息将下架处理。') +
      '<img src=x onerror="window.__newsHacked=1">' +
      '<script>window.__newsHacked=1</script>' +
      '<a href="javascript:window.__newsHacked=1">查看处理细则</a>' +
      '<iframe srcdoc="<script>parent.__newsHacked=1</script>"></iframe>',
  },
  {
    id: 1022,
    category_id: 2,
    thumb: 'static/seed/news/policy3.jpg',
    title: '求职者简历隐私保护功能全新上线',
    updatetime: day(3),
    view_count: 1893,
    content: paragraphs('求职者可在“隐私设置”中隐藏简历，或屏蔽指定企业查看。'),
  },
  {
    id: 1030,
    category_id: 3,
    thumb: 'static/seed/news/policy1.jpg',
    title: '制造业采购数字化转型提速，供应链岗位需求同比增长18%',
    updatetime: day(0),
    view_count: 764,
    content: paragraphs('多家制造企业上线数字化采购平台，具备数据分析能力的采购人才更受青睐。'),
  },
  {
    id: 1031,
    category_id: 3,
    thumb: '',
    title: '新版质量管理体系标准实施，企业质量岗位迎来新要求',
    updatetime: day(5),
    view_count: 512,
    content: '',
  },
];
