import { getCurrentInstance, inject } from 'vue';
import { pageContextKey, type PageContext } from '../platform/page-context';
import type { EventChannel, NavigationBarStyle, PageHooks, Query } from '../platform/types';

function context(hook: string): PageContext | undefined {
  if (!getCurrentInstance()) {
    console.warn(`${hook}() is called outside a screen's setup()`);
    return undefined;
  }
  return inject(pageContextKey, undefined);
}

function register<K extends keyof PageHooks>(name: K) {
  return (fn: PageHooks[K][number]): void => {
    const ctx = context(name);
    if (!ctx) return;
    (ctx.nav.hooks(ctx.page.id)[name] as PageHooks[K][number][]).push(fn);
  };
}

export const onLoad = register('onLoad') as (fn: (query: Query) => void) => void;
export const onShow = register('onShow') as (fn: () => void) => void;
export const onReady = register('onReady') as (fn: () => void) => void;
export const onHide = register('onHide') as (fn: () => void) => void;
export const onUnload = register('onUnload') as (fn: () => void) => void;
export const onPullDownRefresh = register('onPullDownRefresh') as (fn: () => void) => void;
export const onReachBottom = register('onReachBottom') as (fn: () => void) => void;
export const onPageScroll = register('onPageScroll') as (fn: (e: { scrollTop: number }) => void) => void;
export const onBackPress = register('onBackPress') as (
  fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void,
) => void;

export interface PageHandle {
  id: number;
  route: string;
  /** The channel to whoever pushed this screen. */
  openerChannel(): EventChannel;
  setTitle(title: string): void;
  setBarColor(style: NavigationBarStyle): void;
  stopPullDownRefresh(): void;
}

/** The screen's own page record and controls; call in setup(). */
export function usePage(): PageHandle {
  const ctx = context('usePage');
  if (!ctx) throw new Error('usePage() needs a page host');
  const { page, nav } = ctx;
  return {
    id: page.id,
    route: page.route,
    openerChannel: () => nav.openerChannel(page.id),
    setTitle: (title) => nav.setNavigationBarTitle(page.id, title),
    setBarColor: (style) => nav.setNavigationBarColor(page.id, style),
    stopPullDownRefresh: () => nav.stopPullDownRefresh(page.id),
  };
}
