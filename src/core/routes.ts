// Opening screens by route. The route names come from the page list (src/pages.ts), which fills in
// `RouteTable` below: core never imports the page list, yet every route it or a screen names is
// checked against it. A route that cannot open is reported once, as one "cannot open <url>" line.

import { useServices } from './services';
import type { EventChannel, Logger, Navigator, PushOptions } from '../platform/types';

/** Filled in by the page list with `route`: the union of its route names. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

/** One route of the page list, e.g. "pages/user/post_info". */
export type Route = RouteTable extends { route: infer R extends string } ? R : string;

/** Query values as given: each is URI-encoded into the url, in order. */
export type RouteQuery = Readonly<Record<string, string | number>>;

export const HOME_ROUTE: Route = 'pages/public/index';
export const LOGIN_ROUTE: Route = 'pages/public/login';

/**
 * The main screens: the tab bar's five of either identity. They are opened only by relaunch, so a
 * link or a reload opens one alone on the stack.
 */
export const MAIN_ROUTES: readonly string[] = [
  'pages/public/index',
  'pages/public/communicate_list',
  'pages/public/find_job',
  'pages/public/interview_invitations',
  'pages/public/find_talent',
  'pages/public/invitation',
  'pages/public/profile',
] satisfies readonly Route[];

/**
 * The chat connection's main-page routes: a new message while one of them is on top refreshes its
 * conversations, and only they ask for the unread count under the main-screen test. The odd-job
 * hall and the older message centre count, the job finder and the interview screens do not.
 */
export const CHAT_MAIN_ROUTES: readonly string[] = [
  'pages/public/index',
  'pages/public/find_talent',
  'pages/public/odd_job_center',
  'pages/public/profile',
  'pages/public/message_list',
  'pages/public/communicate_list',
] satisfies readonly Route[];

/** "/<route>?a=1&b=x" with every query value URI-encoded; "/<route>" without a query. */
export function routeUrl(route: Route, query: RouteQuery = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `/${route}?${pairs.join('&')}` : `/${route}`;
}

export interface Routes {
  /** Pushes a screen; its opener channel, or null once "cannot open <url>" is logged. */
  open(route: Route, query?: RouteQuery, options?: PushOptions): Promise<EventChannel | null>;
  /** Replaces the top screen; false once the failure is logged. */
  redirect(route: Route, query?: RouteQuery): Promise<boolean>;
  /** Relaunches the app on a screen, the only page left on the stack (the main screens); false once logged. */
  relaunch(route: Route, query?: RouteQuery): Promise<boolean>;
  /** Pushes a url given whole (a service's link, "/pages/x/y?..."), exactly as written. */
  openUrl(url: string, options?: PushOptions): Promise<EventChannel | null>;
  /** Relaunches on a url given whole, exactly as written. */
  relaunchUrl(url: string): Promise<boolean>;
  /** Goes back; a stack with nothing below is logged, never thrown. */
  back(delta?: number): Promise<void>;
}

export function createRoutes({ nav, logger }: { nav: Navigator; logger: Logger }): Routes {
  // Every way of opening ends here, so a failure is reported once and in one form.
  async function attempt<T>(url: string, go: () => Promise<T>): Promise<T | null> {
    try {
      return await go();
    } catch (err) {
      logger.warn(`cannot open ${url}`, err);
      return null;
    }
  }
  const push = async (url: string, options?: PushOptions) =>
    (await attempt(url, () => nav.push(url, options)))?.eventChannel ?? null;
  const relaunch = async (url: string) => (await attempt(url, () => nav.relaunch(url).then(() => true))) ?? false;

  return {
    open: (route, query, options) => push(routeUrl(route, query), options),
    async redirect(route, query) {
      const url = routeUrl(route, query);
      return (await attempt(url, () => nav.redirect(url).then(() => true))) ?? false;
    },
    relaunch: (route, query) => relaunch(routeUrl(route, query)),
    openUrl: push,
    relaunchUrl: relaunch,
    back: (delta = 1) => nav.back(delta).catch((err: unknown) => logger.warn('cannot go back', err)),
  };
}

/** The route opener of the running app; call in setup(). */
export function useRoutes(): Routes {
  const { platform } = useServices();
  return createRoutes(platform);
}
