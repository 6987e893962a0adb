export interface FooterTab {
  label: string;
  route: string;
  /** Plain icon; the selected one is the themed `foot<n>_on.png`. */
  icon: string;
  selectedIcon: string;
  needLogin: boolean;
}

const tab = (n: number, label: string, route: string, needLogin = false): FooterTab => ({
  label,
  route,
  icon: `/static/footer/foot${n}.png`,
  selectedIcon: `foot${n}_on.png`,
  needLogin,
});

export const SEEKER_TABS: readonly FooterTab[] = [
  tab(1, '首页', 'pages/public/index'),
  tab(2, '沟通', 'pages/public/communicate_list'),
  tab(3, '专业岗位', 'pages/public/find_job'),
  tab(4, '面试邀请', 'pages/public/interview_invitations'),
  tab(5, '我的', 'pages/public/profile'),
];

export const COMPANY_TABS: readonly FooterTab[] = [
  tab(1, '首页', 'pages/public/index'),
  tab(2, '沟通', 'pages/public/communicate_list', true),
  tab(3, '专业人才', 'pages/public/find_talent'),
  tab(4, '面试邀请', 'pages/public/invitation'),
  tab(5, '我的', 'pages/public/profile'),
];

/** The screens the tab bar opens; a link to one of them opens it alone on the stack. */
export const MAIN_ROUTES: readonly string[] = [...new Set([...SEEKER_TABS, ...COMPANY_TABS].map((t) => t.route))];

export function tabsFor(identity: number, previous: readonly FooterTab[]): readonly FooterTab[] {
  if (identity === 1) return SEEKER_TABS;
  if (identity === 2) return COMPANY_TABS;
  return previous;
}
