/*
 * Describes the tabs of the bottom bar as two fixed lists, one for identity 1 and one for identity
 * 2, and picks the list for an identity. Both lists share their first, second and last screens,
 * but the second tab asks for a login only in the company list.
 */
import type { Route } from '../../core/routes';

// The main screens, which the tab bar's screens are, are listed once, in core.
export { MAIN_ROUTES } from '../../core/routes';

export interface FooterTab {
  label: string;
  route: Route;
  /** Plain icon; the selected one is the themed `foot<n>_on.png`. */
  icon: string;
  /**
   * Just a file name, unlike icon, which is a full path: the theme's folder has to be put in
   * front.
   */
  selectedIcon: string;
  needLogin: boolean;
}

const tab = (n: number, label: string, route: Route, needLogin = false): FooterTab => ({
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

/**
 * An unknown identity keeps the list passed in, so the caller must hold on to the last result and
 * hand it back.
 */
export function tabsFor(identity: number, previous: readonly FooterTab[]): readonly FooterTab[] {
  if (identity === 1) return SEEKER_TABS;
  if (identity === 2) return COMPANY_TABS;
  return previous;
}
