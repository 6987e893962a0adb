// Where the home page's service-given entries and banners may lead. The service chooses the targets,
// so each one is checked against the route table before anything is opened or written.
import { findRoute } from '../../pages';
import { textOf } from '../../core/records';
import type { Route } from '../../core/routes';

export const FIND_JOB_ROUTE: Route = 'pages/public/find_job';
/** The hand-off the job finder reads when it shows, for 60 s. */
export const HOME_JOB_NAVIGATION = 'home_job_navigation';
export const HOME_JOB_NAVIGATION_LIFETIME = 60;
/** The only query names another screen reads from the short hand-off, for 2 s. */
export const QUERY_HANDOFF_NAMES: readonly string[] = ['seek_job_type'];
export const QUERY_HANDOFF_LIFETIME = 2;

export interface NavigationItem {
  name?: unknown;
  icon_image_text?: unknown;
  type?: unknown;
  url?: unknown;
  jump_type?: unknown;
  mini_appid?: unknown;
  [field: string]: unknown;
}

export interface SeekerEntry extends NavigationItem {
  name: string;
  icon: string;
  keyword: string;
  fromServer: boolean;
}

export interface HomeJobNavigation {
  q: string;
  cateType: string;
  categoryId?: number;
}

const entryIcon = (icon: string) => `/static/home-entry/${icon}.png`;

const SERVER_ENTRIES = [
  { keyword: '全部', name: '全部职位', icon: 'all-jobs' },
  { keyword: '急招', name: '急招岗位', icon: 'urgent-jobs' },
] as const;

export const professionalDirections: readonly SeekerEntry[] = [
  { keyword: '采购', name: '采购岗位', icon: entryIcon('procurement'), fromServer: false },
  { keyword: '供应链', name: '供应链岗位', icon: entryIcon('supply-chain'), fromServer: false },
  { keyword: '质量', name: '质量岗位', icon: entryIcon('quality'), fromServer: false },
];

/** The seeker's entry row: the server's "全部" and "急招" entries when it has them, then the trades. */
export function seekerHomeNavigation(navigation: readonly NavigationItem[] | null | undefined): SeekerEntry[] {
  const items = Array.isArray(navigation) ? navigation.filter((i) => typeof i === 'object' && i !== null) : [];
  const fromServer = SERVER_ENTRIES.flatMap(({ keyword, name, icon }) => {
    const found = items.find((item) => textOf(item.name).includes(keyword));
    return found ? [{ ...found, name, icon: entryIcon(icon), keyword, fromServer: true }] : [];
  });
  return [...fromServer, ...professionalDirections];
}

/** What an entry or banner asks for, once checked. */
export type NavigationPlan =
  | { kind: 'push'; url: string }
  | { kind: 'relaunch'; url: string; cache?: { name: string; value: unknown; lifetime: number } }
  | { kind: 'openUrl'; url: string }
  | { kind: 'miniProgram'; appid: string; path: string }
  | { kind: 'none'; warning?: string };

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

/** Query text as name/value pairs, each split at its first "="; values as written. */
function pairsOf(query: string): [string, string][] {
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    });
}

/** The route of an in-app target ("/pages/x/y" or "pages/x/y"), or null when it is not one of ours. */
export function appRoute(target: string): string | null {
  const route = target.replace(/^\//, '');
  if (!/^pages\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/.test(route)) return null;
  return findRoute(route) ? route : null;
}

function splitTarget(url: string): { route: string | null; query: string } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  return { route: appRoute(path), query: at < 0 ? '' : url.slice(at + 1) };
}

/** A banner's target: pushed with its query when it is one of our routes. */
export function planBanner(minappUrl: unknown): NavigationPlan {
  const url = textOf(minappUrl).trim();
  if (url === '') return { kind: 'none' };
  const { route, query } = splitTarget(url);
  if (!route) return { kind: 'none', warning: `banner target is not a screen of the app: ${url}` };
  return { kind: 'push', url: query ? `${route}?${query}` : route };
}

function planAppEntry(item: NavigationItem): NavigationPlan {
  const url = textOf(item.url).trim();
  const { route, query } = splitTarget(url);
  if (!route) return { kind: 'none', warning: `navigation target is not a screen of the app: ${url}` };

  if (route === FIND_JOB_ROUTE) {
    const values: Record<string, string> = {};
    for (const [name, value] of pairsOf(query)) {
      if (['q', 'seek_job_type', 'category_id'].includes(name) && value !== '' && !(name in values)) {
        values[name] = safeDecode(value);
      }
    }
    const categoryId = Number(values['category_id'] ?? 0);
    const handoff: HomeJobNavigation = {
      q: values['q'] ?? '',
      cateType: values['seek_job_type'] ?? '',
      categoryId: Number.isFinite(categoryId) ? categoryId : 0,
    };
    return {
      kind: 'relaunch',
      url: `/${FIND_JOB_ROUTE}`,
      cache: { name: HOME_JOB_NAVIGATION, value: handoff, lifetime: HOME_JOB_NAVIGATION_LIFETIME },
    };
  }

  if (Number(item.jump_type) === 1) return { kind: 'push', url: query ? `${route}?${query}` : route };

  const [first] = pairsOf(query);
  const cache =
    first && QUERY_HANDOFF_NAMES.includes(first[0])
      ? { name: first[0], value: first[1], lifetime: QUERY_HANDOFF_LIFETIME }
      : undefined;
  return cache ? { kind: 'relaunch', url: `/${route}`, cache } : { kind: 'relaunch', url: `/${route}` };
}

/** What a navigation entry of the service opens. */
export function planNavigation(item: NavigationItem): NavigationPlan {
  switch (Number(item.type)) {
    case 1:
      return planAppEntry(item);
    case 2: {
      const url = textOf(item.url).trim();
      return /^https?:\/\/[^/\s]/i.test(url)
        ? { kind: 'openUrl', url }
        : { kind: 'none', warning: `web entry is not an http(s) link: ${url}` };
    }
    case 3:
      return { kind: 'miniProgram', appid: textOf(item.mini_appid), path: textOf(item.url) };
    default:
      return { kind: 'none' };
  }
}

/** The hand-off of a trade entry: its keyword for the job finder. */
export const professionalHandoff = (entry: SeekerEntry): HomeJobNavigation => ({ q: entry.keyword, cateType: '' });
