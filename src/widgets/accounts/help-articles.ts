// The help articles every visitor can read without the service, and the checks on the values that
// the help and single-page screens put into request paths.
import { isRecord } from '../../core/records';

export interface HelpArticle {
  id: string | number;
  title: string;
  content: string;
}

export interface SinglePage {
  title: string;
  content: string;
}

export const HELP_ARTICLES: readonly HelpArticle[] = [
  {
    id: 'local_job',
    title: '如何查找、沟通和投递职位？',
    content:
      '<p>在首页和“专业岗位”栏目中可以浏览职位，先选好所在城市，再按职位方向、薪资范围和工作经验筛选，列表会只留下符合条件的职位。平台自有职位的详情页提供“立即沟通”和“投递简历”两个按钮；来自公开招聘信息的职位会标明来源，并附有来源链接，请按链接到原发布处了解和应聘。</p>' +
      '<p>沟通、收藏和投递都需要先以求职者身份登录。建议先补全基本资料、填写求职意向并完善简历，这样企业能更快了解您，投递时也不会因资料不全而被退回。</p>',
  },
  {
    id: 'local_company',
    title: '企业如何登录并发布职位？',
    content:
      '<p>企业用户请在“我的”页面选择“用人单位”身份后登录。首次使用时需要如实填写企业资料并提交认证，平台审核通过后即可开始招聘。</p>' +
      '<p>审核通过后，可在“发布管理”中新增、编辑、刷新或关闭职位。职位信息必须真实准确，不得以任何名义向求职者收取押金、培训费等费用，一经发现将按平台规则处理。</p>',
  },
  {
    id: 'local_location',
    title: '定位失败或无法打开地图怎么办？',
    content:
      '<p>查看附近职位和使用地址导航时，需要允许本应用在使用期间获取位置信息，同时打开手机系统的定位服务，并保持网络连接。若曾拒绝授权，可在系统设置中为本应用重新开启位置权限。</p>' +
      '<p>如果企业地址没有有效的坐标，页面会以文字形式显示该地址，此时无法发起地图导航，您可以复制地址后在常用的地图应用中自行搜索。</p>',
  },
  {
    id: 'local_privacy',
    title: '如何管理隐私和注销账号？',
    content:
      '<p>在“我的”页面进入“隐私设置”，可以隐藏简历、手机号码和教育经历，也可以屏蔽不希望看到您简历的公司。我们只在您使用相应功能时处理所需的个人信息。</p>' +
      '<p>如需注销账号，请进入账号设置中的“注销账号”。提交申请时平台会检查账号是否还有未完成的事项，处理完毕后方可注销，注销后相关数据将按规定删除或匿名化处理。</p>',
  },
  {
    id: 'local_safety',
    title: '如何识别招聘风险并联系平台？',
    content:
      '<p>正规招聘不会要求求职者缴纳押金、服装费、培训贷款、体检费或担保费，也不会索要银行卡密码或短信验证码。遇到这类要求，请立即停止沟通，不要转账。</p>' +
      '<p>发现可疑职位时，可在职位详情页直接举报；使用中遇到问题或有改进建议，请通过“我的”页面中的“意见反馈”告诉我们，我们会尽快核实处理。</p>',
  },
];

/** The built-in article whose id is exactly this text, if any. */
export function findBuiltInArticle(id: string): HelpArticle | undefined {
  return HELP_ARTICLES.find((article) => String(article.id) === id);
}

const HELP_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PAGE_TAG = /^[a-z_]{1,32}$/;

/** The detail path of a service article, or null for an id that must not reach a request path. */
export function helpDetailUrl(id: string): string | null {
  return HELP_ID.test(id) ? `/trevik.user/help_detail/id/${encodeURIComponent(id)}` : null;
}

/** The path of a single page by its tag, or null for a tag that must not reach a request path. */
export function singlePageUrl(tag: string): string | null {
  return PAGE_TAG.test(tag) ? `/trevik.common/single_page/tag/${encodeURIComponent(tag)}` : null;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** An article or page as the screens draw it: missing or odd fields read as empty text. */
export function readPage(value: unknown): SinglePage {
  return isRecord(value) ? { title: textOf(value.title), content: textOf(value.content) } : { title: '', content: '' };
}

/** The rows of the help list: the service's list when it holds any usable row, else the built-in one. */
export function helpRows(data: unknown): readonly HelpArticle[] {
  if (!Array.isArray(data)) return HELP_ARTICLES;
  const rows = data
    .filter(isRecord)
    .filter((row) => textOf(row.id) !== '')
    .map((row) => ({ id: textOf(row.id), title: textOf(row.title), content: textOf(row.content) }));
  return rows.length ? rows : HELP_ARTICLES;
}
