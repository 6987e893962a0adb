/*
 * Turns stored paths, list ids and the current theme into values a screen can show, and opens main
 * pages. The plain functions work on their arguments alone; createViewHelpers bundles them with
 * the storage base, theme and navigator it is given. Base and theme come in as functions and are
 * read at each call that needs them, so a later change of either shows without building the
 * helpers again.
 */
import type { Navigator } from '../platform/types';
import { formatDatetime } from './format';
import type { ThemeName } from './settings';

export type ListItem = { id?: unknown; [field: string]: unknown };

/** A stored path or URL as a URL the screen can load. */
export function cdnurl(storageBaseUri: string, path: unknown, fallback = ''): string {
  if (typeof path !== 'string' || path.trim() === '') return fallback;
  if (/^(https?:\/\/|data:|blob:)/i.test(path)) return path;
  // Must come before the last line, which would strip both slashes and put the host name under the
  // storage base as if it were a folder.
  if (path.startsWith('//')) return `https:${path}`;
  if (/^\/?static\//i.test(path)) return `/${path.replace(/^\/+/, '')}`;
  return `${storageBaseUri.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function strReplace(pattern: string | RegExp, replacement: string, text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  // A string is read as regular-expression source, so '.' matches any character but a line break.
  // A RegExp without the g flag is rebuilt with it; otherwise just the first match would change.
  const re =
    typeof pattern === 'string'
      ? new RegExp(pattern, 'g')
      : new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return String(text).replace(re, replacement);
}

export function inArray(value: unknown, list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) ? list.includes(value) : false;
}

/** The first item whose id loosely equals `id` (5 equals "5"); 0 is a valid id. */
export function getListItemById<T extends ListItem>(list: readonly T[] | null | undefined, id: unknown): T | null {
  // Without the undefined check, String(undefined) would match an item that has no id.
  if (!Array.isArray(list) || id === null || id === undefined || id === '') return null;
  return list.find((item) => item !== null && typeof item === 'object' && String(item.id) === String(id)) ?? null;
}

export function getListItemAttrById(
  list: readonly ListItem[] | null | undefined,
  id: unknown,
  field: string,
  fallback: unknown = '',
): unknown {
  const item = getListItemById(list, id);
  // A falsy field such as 0 or '' gives the fallback.
  return item && item[field] ? item[field] : fallback;
}

export const THEME_COLORS: Record<ThemeName, string> = { blue: '#2A79F2', orange: '#ff7100' };

export interface ViewHelpers {
  cdnurl(path: unknown, fallback?: string): string;
  formatDatetime: typeof formatDatetime;
  strReplace: typeof strReplace;
  inArray: typeof inArray;
  getListItemById: typeof getListItemById;
  getListItemAttrById: typeof getListItemAttrById;
  primarySize(): string;
  primaryColor(): string;
  iconPath(name: string): string;
  openMainPage(route: string): Promise<void>;
  mainPageOpenType(): 'reLaunch';
}

export function createViewHelpers(deps: {
  storageBaseUri: () => string;
  theme: () => ThemeName | undefined;
  nav: Navigator;
}): ViewHelpers {
  const theme = () => deps.theme() || 'blue';
  return {
    cdnurl: (path, fallback) => cdnurl(deps.storageBaseUri(), path, fallback),
    formatDatetime,
    strReplace,
    inArray,
    getListItemById,
    getListItemAttrById,
    primarySize: () => `primary_${theme()}`,
    primaryColor: () => (deps.theme() === 'orange' ? THEME_COLORS.orange : THEME_COLORS.blue),
    iconPath: (name) => `/static/${theme()}/${name}`,
    openMainPage: (route) => deps.nav.relaunch(route.startsWith('/') ? route : `/${route}`),
    mainPageOpenType: () => 'reLaunch',
  };
}
