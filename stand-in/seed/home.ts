// The home page's service-managed content: banner groups, navigation entries and announcements.

export interface BannerSeed {
  image: string;
  minapp_url: string;
}

export interface NavigationSeed {
  name: string;
  /** Picture under /static/home-entry/; the service sends it as a full URL. */
  icon: string;
  type: number;
  url: string;
  jump_type: number;
  mini_appid: string;
}

/** Banner groups by name: 1 and 2 are the home page's, for seekers (and visitors) and companies. */
export const BANNER_GROUPS: Readonly<Record<string, readonly BannerSeed[]>> = {
  index_1: [
    { image: 'static/home/banner1.webp', minapp_url: '/pages/public/find_job' },
    { image: 'static/home/banner2.webp', minapp_url: '/pages/public/posts_list?seek_job_type=urgent' },
    { image: 'static/home/banner3.webp', minapp_url: '' },
  ],
  index_2: [
    { image: 'static/home/banner3.webp', minapp_url: '/pages/company/publish_full' },
    { image: 'static/home/banner1.webp', minapp_url: '' },
  ],
  job_index: [{ image: 'static/home/banner1.webp', minapp_url: '' }],
  resume_index: [{ image: 'static/home/banner3.webp', minapp_url: '' }],
  train_index: [{ image: 'static/home/banner2.webp', minapp_url: '' }],
};

const entry = (name: string, icon: string, url: string, jump_type = 0, type = 1): NavigationSeed => ({
  name,
  icon,
  type,
  url,
  jump_type,
  mini_appid: '',
});

/** Navigation entries by account group (1 seekers and visitors, 2 companies), in service order. */
export const NAVIGATION: Readonly<Record<number, readonly NavigationSeed[]>> = {
  1: [
    entry('全部职位', 'all-jobs', '/pages/public/find_job'),
    entry('急招职位', 'urgent-jobs', '/pages/public/posts_list?seek_job_type=urgent'),
    entry('零工市场', 'supply-chain', '/pages/public/odd_job_center'),
    entry('招聘会', 'quality', '/pages/user/job_fairs', 1),
  ],
  2: [
    entry('发布职位', 'all-jobs', '/pages/company/publish_full', 1),
    entry('职位管理', 'procurement', '/pages/company/position_management', 1),
    entry('人才推荐', 'quality', '/pages/company/talent_referrals', 1),
    entry('零工市场', 'supply-chain', '/pages/public/odd_job_center'),
  ],
};

export interface AnnouncementSeed {
  id: number;
  title: string;
  createtime: number;
}

export const ANNOUNCEMENTS: readonly AnnouncementSeed[] = [
  { id: 901, title: '平台采购、供应链与质量岗位专场招聘会本周六开启', createtime: 1766534400 },
  { id: 902, title: '关于规范企业招聘信息发布的公告', createtime: 1766448000 },
  { id: 903, title: '求职者简历隐私保护功能全新上线', createtime: 1766361600 },
];
