// The page list: every screen the app can open, in table order, the entry page first.
// A route opens only when it is listed here and its screen file exists under src/pages/.

import type { Route } from './core/routes';

/**
 * A row states only what differs from the ordinary screen. The flags have type `true`, so an
 * unused one is left out; writing `false` does not compile. `title` accepts undefined but is not
 * optional, so a row that forgets it is a compile error rather than a screen silently without a
 * title.
 */
export interface RouteEntry {
  /**
   * Plain string on purpose: the union of route names is derived from the rows checked against
   * this interface, so using that union here would make the check depend on its own result.
   */
  readonly route: string;
  /** Title of the system navigation bar; undefined for screens that draw their own bar. */
  readonly title: string | undefined;
  /**
   * Goes together with an undefined title in the rows below, though the type does not enforce the
   * pair. An empty title is a different case: `pages/public/notice_list` has '' and does not set
   * this flag.
   */
  readonly ownNavBar?: true;
  readonly pullDownRefresh?: true;
  /** The system back action here leaves the app. */
  readonly quitPage?: true;
  /**
   * The front colour is a single lowercase literal, so '#FFFFFF' or a dark text colour is rejected
   * at compile time, while the background may be any string.
   */
  readonly navBar?: { readonly frontColor: '#ffffff'; readonly backgroundColor: string };
  readonly pageBackground?: string;
  /**
   * Independent of pageBackground: `pages/public/app_update` combines a white page with a
   * transparent window.
   */
  readonly windowBackground?: string;
  readonly openAnimation?: { readonly type: 'fade-in'; readonly duration: number };
}

/**
 * `as const` keeps each route as its own literal type, and `satisfies` checks the rows without
 * widening them. Annotating the constant as `readonly RouteEntry[]` instead would turn every name
 * into plain string, and a misspelled route would then pass the type check. The full path is the
 * key: `my_fav` exists under both user and company, and case counts, as in
 * `pages/user/Job_fairs_list`. Titles may repeat, routes should not.
 */
export const routes = [
  { route: 'pages/public/index', title: undefined, ownNavBar: true, pullDownRefresh: true, quitPage: true },
  { route: 'pages/public/posts_list', title: '职位', pullDownRefresh: true },
  { route: 'pages/public/login', title: '登录' },
  {
    route: 'pages/public/account_delete',
    title: '注销账号',
    navBar: { frontColor: '#ffffff', backgroundColor: '#2A79F2' },
  },
  {
    route: 'pages/public/app_update',
    title: undefined,
    ownNavBar: true,
    pageBackground: '#ffffff',
    windowBackground: 'transparent',
    openAnimation: { type: 'fade-in', duration: 180 },
  },
  { route: 'pages/public/profile', title: undefined, ownNavBar: true, pullDownRefresh: true },
  { route: 'pages/public/odd_job_center', title: '零工大厅', pullDownRefresh: true },
  { route: 'pages/public/odd_job_info', title: '零工详情' },
  { route: 'pages/public/odd_job_manage', title: '零工管理' },
  { route: 'pages/public/publish_odd_job', title: '发布零工' },
  { route: 'pages/public/individual_employer_registration', title: '实名认证' },
  { route: 'pages/public/odd_job_applicants', title: '零工报名人员' },
  { route: 'pages/public/chat', title: '沟通' },
  { route: 'pages/public/chat_job', title: '已沟通职位' },
  { route: 'pages/public/feedback', title: '意见反馈' },
  { route: 'pages/public/help_center', title: '帮助中心' },
  { route: 'pages/public/help_center_info', title: '详情' },
  { route: 'pages/public/singlepage', title: '协议' },
  { route: 'pages/public/find_talent', title: undefined, ownNavBar: true, pullDownRefresh: true },
  { route: 'pages/public/message_list', title: undefined, ownNavBar: true, pullDownRefresh: true },
  { route: 'pages/public/communicate_word', title: '管理' },
  { route: 'pages/public/notice_list', title: '' },
  { route: 'pages/public/interview_invitations', title: '面试邀请', pullDownRefresh: true },
  { route: 'pages/public/find_job', title: '专业岗位', pullDownRefresh: true },
  { route: 'pages/public/communicate_list', title: '沟通', pullDownRefresh: true },
  { route: 'pages/public/notice_center', title: '通知' },
  { route: 'pages/public/privacy_set', title: '隐私设置' },
  { route: 'pages/public/privacy_business', title: '屏蔽公司' },
  { route: 'pages/public/search_privacy', title: '屏蔽公司' },
  { route: 'pages/public/search_result', title: '搜索' },
  { route: 'pages/public/search', title: '搜索' },
  { route: 'pages/public/share_post1', title: '' },
  { route: 'pages/public/login2', title: '登录' },
  { route: 'pages/public/register', title: '注册' },
  { route: 'pages/public/forget', title: '忘记密码' },
  { route: 'pages/public/locate', title: '城市选择' },
  { route: 'pages/public/share_post2', title: '' },
  { route: 'pages/public/invitation', title: '面试邀请', pullDownRefresh: true },
  { route: 'pages/public/odd_person_info', title: '' },
  { route: 'pages/user/post_info', title: '职位详情' },
  { route: 'pages/user/map', title: undefined, ownNavBar: true },
  { route: 'pages/user/company_info', title: undefined, ownNavBar: true },
  { route: 'pages/user/business_image', title: '企业图片' },
  { route: 'pages/user/skills_train', title: '职业提升' },
  { route: 'pages/user/train_info', title: '课程与活动详情' },
  { route: 'pages/user/train_sift', title: '方向筛选' },
  { route: 'pages/user/employ_skills_train', title: '职业能力提升' },
  { route: 'pages/user/all_agencies', title: '全部机构' },
  { route: 'pages/user/institution_info', title: undefined, ownNavBar: true },
  { route: 'pages/user/add_train_interest', title: '添加培训意愿' },
  { route: 'pages/user/job_fairs', title: '招聘会' },
  { route: 'pages/user/job_fairs_info', title: '招聘会' },
  { route: 'pages/user/odd_job_apply', title: '零工申请' },
  { route: 'pages/user/individual_registration', title: '零工求职意向' },
  { route: 'pages/user/policy_list', title: '政策' },
  { route: 'pages/user/news_info', title: '资讯详情' },
  { route: 'pages/user/message_list', title: '消息中心' },
  { route: 'pages/user/job_hunt_history', title: '求职记录' },
  { route: 'pages/user/my_fav', title: '我的收藏' },
  { route: 'pages/user/my_resume', title: '我的简历' },
  { route: 'pages/user/base_info', title: '基本信息' },
  { route: 'pages/user/job_interest', title: '求职意向' },
  { route: 'pages/user/job_category', title: '职位列表' },
  { route: 'pages/user/education', title: '教育经历' },
  { route: 'pages/user/work_experience', title: '工作经历' },
  { route: 'pages/user/personal_labels', title: '个人标签' },
  { route: 'pages/user/write_appraise', title: '自我评价' },
  { route: 'pages/user/my_view', title: '我看过' },
  { route: 'pages/user/who_view', title: '谁看过我' },
  { route: 'pages/user/Job_fairs_list', title: '招聘会' },
  { route: 'pages/user/my_job_interest', title: '求职意向' },
  { route: 'pages/user/add_job_interest', title: '新增求职意向' },
  { route: 'pages/user/interview_evaluation', title: '面试评价' },
  { route: 'pages/user/appraise', title: '评价' },
  { route: 'pages/user/report_detail', title: '举报内容' },
  { route: 'pages/user/company_comment_list', title: '企业评价' },
  { route: 'pages/user/business_list', title: '名企列表' },
  { route: 'pages/user/recommend_jobs', title: '岗位推荐' },
  { route: 'pages/user/apply_record', title: '申请记录' },
  { route: 'pages/user/wait_appraise', title: '待评价' },
  { route: 'pages/user/resume_files', title: '简历上传' },
  { route: 'pages/user/evaluate_list', title: '我的评论' },
  { route: 'pages/user/skill', title: '专业技能' },
  { route: 'pages/user/post_company_comment', title: '评价' },
  { route: 'pages/company/improve_corporate_information', title: '完善企业信息' },
  { route: 'pages/company/publish_full', title: '发布全职' },
  { route: 'pages/company/publish_full_form', title: '发布职位' },
  { route: 'pages/company/talent_details', title: '人才详情' },
  { route: 'pages/company/invite_interview', title: '面试邀请' },
  { route: 'pages/company/talent_referrals', title: '人才推荐' },
  { route: 'pages/company/resume_application', title: '应聘简历' },
  { route: 'pages/company/my_fav', title: '我的收藏' },
  { route: 'pages/company/my_view', title: '我看过谁' },
  { route: 'pages/company/view_my', title: '谁看过我' },
  { route: 'pages/company/set', title: '设置' },
  { route: 'pages/company/position_management', title: '职位管理' },
  { route: 'pages/company/interview_invitations', title: '面试邀请' },
  { route: 'pages/company/show_label', title: '展示标签' },
  { route: 'pages/company/business_edit', title: '公司简介' },
  { route: 'pages/company/environment', title: '公司环境' },
  { route: 'pages/company/working_place', title: '添加工作地点' },
  { route: 'pages/company/choose_job', title: '我的职位' },
  { route: 'pages/company/my_address', title: '我的地址' },
  { route: 'pages/company/evaluate_list', title: '我的评论' },
  { route: 'pages/company/post', title: '发布职位' },
  { route: 'pages/company/mine_info', title: '个人信息' },
] as const satisfies readonly RouteEntry[];

// Makes `Route` of the route opener the union of the names above.
declare module './core/routes' {
  // Declaration merging adds this member to the interface in core/routes, so that module gets the
  // names without importing the list. It exists only for the type checker. Indexing the tuple by
  // `number` and then 'route' gives the union of the literals: 'pages/public/chat' belongs to it,
  // 'pages/public/chats' does not. Renaming or removing a row therefore shows up as a compile
  // error wherever the old name is used as a Route.
  interface RouteTable {
    route: (typeof routes)[number]['route'];
  }
}

/**
 * Being typed as Route, it stops compiling if its row is renamed or removed. src/main.ts pairs
 * this name with the statically imported Home component, so pointing it at another screen means
 * changing that import as well.
 */
export const entryRoute: Route = 'pages/public/index';

/**
 * The keys differ from those of RouteEntry, so spreading a row over this object would not override
 * the bar colour: a row holds it at `navBar.backgroundColor`, here it is
 * `navigationBarBackgroundColor`.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTitleText: 'Quarnel',
  backgroundColor: '#F8F8F8',
} as const;

/**
 * Built once when the module loads, holding the same row objects as the list. The explicit type
 * arguments widen the literals again, so a lookup takes any string and optional fields can be read
 * on whatever row comes back. If two rows shared a route, the later one would win.
 */
const byRoute = new Map<string, RouteEntry>(routes.map((r) => [r.route, r]));

/**
 * Takes string rather than Route so that a name known only at run time can be tested; undefined
 * means the list has no such screen. The match is exact: 'pages/public/chat' is found, but
 * '/pages/public/chat' and 'pages/public/chat?id=1' are not, so a leading slash or query must be
 * removed first.
 */
export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route);
}

/**
 * Android orders releases by the integer versionCode, not by versionName, so a new release has to
 * raise the code too. Listing the camera as an optional feature matters because the CAMERA
 * permission otherwise implies required hardware. On iOS, touching the camera, photos or location
 * without its usage text ends the app or fails the request; the texts also make promises to the
 * user, such as no continuous background location, so they must change along with the behaviour
 * they describe.
 */
export const manifest = {
  name: 'Quarnel',
  description: '采购与供应链行业招聘信息服务平台',
  versionName: '1.0.13',
  versionCode: 131,
  orientation: 'portrait',
  android: {
    minSdkVersion: 23,
    targetSdkVersion: 35,
    permissions: [
      'ACCESS_NETWORK_STATE',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'INTERNET',
      'INSTALL_PACKAGES',
      'REQUEST_INSTALL_PACKAGES',
    ],
    excludePermissions: ['READ_PHONE_STATE'],
    optionalFeatures: ['android.hardware.camera'],
  },
  ios: {
    deploymentTarget: '15.0',
    idfa: false,
    swipeBack: false,
    usageDescriptions: {
      camera: '用于您主动拍摄头像、证件、企业资料或反馈图片',
      locationWhenInUse: '用于在您使用附近职位、城市定位或企业地址功能时获取位置',
      locationAlwaysAndWhenInUse: '用于在您使用附近职位、城市定位或企业地址功能时获取位置；应用不在后台持续获取位置。',
      photoLibraryAdd: '用于您主动保存职位或简历分享图片',
      photoLibrary: '用于您主动选择头像、简历附件、证件或企业图片',
    },
  },
  statusBar: { immersed: true, style: 'light', background: '#FFFFFF' },
} as const;
