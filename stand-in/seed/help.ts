// The service's help articles, static pages, feedback reasons and the seekers' privacy settings.
import { SEED } from './accounts';

export interface HelpArticleSeed {
  id: number;
  title: string;
  /**
   * HTML markup, not plain text, with inline tags, lists and links.
   */
  content: string;
}

/**
 * The pieces of each content string are joined with no separator, so every piece closes the tags
 * it opens.
 */
export const HELP_ARTICLES: readonly HelpArticleSeed[] = [
  {
    id: 11,
    title: '简历被企业查看后多久会有回复？',
    content:
      '<h3>查看与回复</h3><p>企业查看简历后，一般会在<strong>3个工作日</strong>内通过沟通或面试邀请联系您。</p>' +
      '<ul><li>保持求职意向与简历内容一致</li><li>开启消息通知，及时回复企业</li></ul>' +
      '<p>更多求职建议见<a href="https://help.quarnel.test/seeker">求职指南</a>。</p>',
  },
  {
    id: 12,
    title: '如何修改已投递的简历？',
    content:
      '<p>已投递的简历以投递时的版本为准。修改简历后，<em>新的投递</em>将使用最新内容。</p>' +
      '<ol><li>进入“我的简历”</li><li>选择要修改的模块并保存</li></ol>',
  },
  {
    id: 13,
    title: '企业认证需要准备哪些材料？',
    content:
      '<p>请准备营业执照照片、企业全称、统一社会信用代码和联系人信息。</p>' +
      '<p><b>注意：</b>资料须真实有效，审核一般在1个工作日内完成。</p>',
  },
];

export interface StaticPageSeed {
  title: string;
  content: string;
}

/**
 * Keyed by page name. The string index type lets any name compile, but a name other than service
 * or secret yields undefined at run time.
 */
export const SINGLE_PAGES: Readonly<Record<string, StaticPageSeed>> = {
  service: {
    title: '用户服务协议',
    content:
      '<p>欢迎使用本平台提供的招聘信息服务。请您在注册和使用前仔细阅读本协议。</p>' +
      '<h4>一、账号</h4><p>您应使用真实信息注册，并妥善保管账号和密码。</p>' +
      '<h4>二、使用规范</h4><ul><li>不得发布虚假招聘信息</li><li>不得向求职者收取任何费用</li></ul>',
  },
  secret: {
    title: '隐私政策',
    content:
      '<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>' +
      '<h4>一、我们收集的信息</h4><p>手机号、简历内容、求职意向，以及您授权后的位置信息。</p>' +
      '<h4>二、您的权利</h4><p>您可以查询、更正、删除个人信息，或<strong>注销账号</strong>。</p>',
  },
};

export const FEEDBACK_REASONS: readonly { id: number; name: string }[] = [
  { id: 1, name: '功能建议' },
  { id: 2, name: '使用问题' },
  { id: 3, name: '职位信息有误' },
  { id: 4, name: '其他' },
];

/**
 * Stored per seeker account id, while the blacklist holds company ids: 305 is the company, not its
 * user_id 3050. A seeker without an entry has no settings here, so a lookup gives undefined.
 */
export interface PrivacySeed {
  /**
   * 1 shows the resume, the opposite sense of the two hide flags below, where 1 conceals the item.
   */
  resume_status: 0 | 1;
  hide_mobile: 0 | 1;
  hide_education: 0 | 1;
  /** Company ids the seeker blocks, in the order they were blocked. */
  blacklist: number[];
}

/** The seeded seeker shows the resume, hides the education and blocks two companies. */
export const PRIVACY: Readonly<Record<number, PrivacySeed>> = {
  [SEED.seeker.id]: { resume_status: 1, hide_mobile: 0, hide_education: 1, blacklist: [305, 307] },
};
