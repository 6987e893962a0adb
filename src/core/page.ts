// The screen lifecycle, bound to the component that registers it: a hook or bus listener added in
// a setup() goes away with that component, so a widget under a v-if leaves nothing behind.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue';
import { addPageHook, pageContextKey, type PageContext } from '../platform/page-context';
import type { BusHandler, BusName, EventChannel, NavigationBarStyle, PageHooks, Query } from '../platform/types';
import { useServices } from './services';

function context(hook: string): PageContext | undefined {
  if (!getCurrentInstance()) {
    console.warn(`${hook}() is called outside a screen's setup()`);
    return undefined;
  }
  return inject(pageContextKey, undefined);
}

/** Runs `stop` when the current effect scope (the component's setup) ends. */
function untilScopeEnds(stop: () => void): void {
  if (getCurrentScope()) onScopeDispose(stop);
}

function register<K extends keyof PageHooks>(name: K) {
  return (fn: PageHooks[K][number]): (() => void) => {
    const ctx = context(name);
    if (!ctx) return () => {};
    const remove = addPageHook(ctx, name, fn);
    untilScopeEnds(remove);
    return remove;
  };
}

type Remove = () => void;

/** The screen's query, exactly as written in its url. */
export const onLoad = register('onLoad') as (fn: (query: Query) => void) => Remove;
export const onShow = register('onShow') as (fn: () => void) => Remove;
export const onReady = register('onReady') as (fn: () => void) => Remove;
export const onHide = register('onHide') as (fn: () => void) => Remove;
export const onUnload = register('onUnload') as (fn: () => void) => Remove;
export const onPullDownRefresh = register('onPullDownRefresh') as (fn: () => void) => Remove;
export const onReachBottom = register('onReachBottom') as (fn: () => void) => Remove;
export const onPageScroll = register('onPageScroll') as (fn: (e: { scrollTop: number }) => void) => Remove;
/** A handler returning true refuses the back action. */
export const onBackPress = register('onBackPress') as (
  fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void,
) => Remove;

export interface BusEventOptions {
  /** Start listening when the screen loads rather than now (a screen that hears an event "from load"). */
  fromLoad?: boolean;
}

/**
 * Listens to a bus event until the registering component goes or its page unloads, whichever
 * comes first. Returns the removal, for a listener that must stop earlier.
 */
export function useBusEvent<K extends string>(
  name: BusName<K>,
  fn: BusHandler<K>,
  options: BusEventOptions = {},
): Remove {
  const { platform } = useServices();
  const ctx = inject(pageContextKey, undefined);
  let off: Remove | null = null;
  const start = () => {
    if (!off) off = platform.bus.on(name, fn);
  };
  const stop = () => {
    off?.();
    off = null;
  };
  if (options.fromLoad && ctx) untilScopeEnds(addPageHook(ctx, 'onLoad', start));
  else start();
  untilScopeEnds(stop);
  if (ctx) untilScopeEnds(addPageHook(ctx, 'onUnload', stop));
  return stop;
}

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
