/*
 * Drives a page stack and fires each page's lifecycle hooks in step with a host that mounts and
 * unmounts the screens. Opening follows one path: the url is checked, the stack changes,
 * subscribers are notified, the host mounts the screen, then the load, show and ready hooks run. A
 * closing page runs its unload hooks before its screen is unmounted and its records are dropped.
 * Hooks, chrome and opener channels sit in maps keyed by page id, so two pages on the same route
 * keep separate state.
 */
import { createChannelPair, silentChannel } from './channel';
import { PageStack, parsePageUrl, type ParsedUrl } from './stack';
import type {
  EventChannel,
  Logger,
  NavError,
  NavigationBarStyle,
  Navigator,
  PageHooks,
  PageRecord,
  PushOptions,
} from './types';

/** What a page shows around its content: the system bar and the refresh state. */
export interface PageChrome {
  title: string | undefined;
  bar: NavigationBarStyle | undefined;
  refreshing: boolean;
  animation: PushOptions['animation'];
}

export interface NavigatorHost {
  /** True when the route is in the table and has a screen. */
  canOpen(route: string): boolean;
  /** Resolves once the page's screen has set itself up (its hooks are registered). */
  mount(page: PageRecord): Promise<void>;
  unmount(page: PageRecord): void;
  /** The back action on the last page: leave the app. */
  quit(page: PageRecord): void;
  /** Whether the back action on this (last) page leaves the app. */
  isQuitPage(route: string): boolean;
  defaultTitle(route: string): string | undefined;
  logger: Logger;
}

export interface HostedNavigator extends Navigator {
  chrome(pageId: number): PageChrome;
  /** The device's own back action (button, gesture, the browser's back). */
  systemBack(): Promise<void>;
}

function emptyHooks(): PageHooks {
  return {
    onLoad: [],
    onShow: [],
    onReady: [],
    onHide: [],
    onUnload: [],
    onPullDownRefresh: [],
    onReachBottom: [],
    onPageScroll: [],
    onBackPress: [],
  };
}

export function createNavigator(host: NavigatorHost): HostedNavigator {
  const stack = new PageStack();
  const hooks = new Map<number, PageHooks>();
  const openerChannels = new Map<number, EventChannel>();
  const chromes = new Map<number, PageChrome>();
  const subscribers = new Set<() => void>();

  const notify = (): void => {
    for (const fn of [...subscribers]) fn();
  };

  const run = <A extends unknown[]>(list: ((...a: A) => unknown)[] | undefined, ...args: A): void => {
    // The copy keeps the walk steady when a hook removes itself: splicing the live list would
    // shift the next hook into a visited slot and skip it. A throwing hook is logged and the rest
    // still run.
    for (const fn of [...(list ?? [])]) {
      try {
        fn(...args);
      } catch (err) {
        host.logger.error('page hook failed', err);
      }
    }
  };

  const hooksOf = (id: number): PageHooks => {
    let h = hooks.get(id);
    if (!h) {
      h = emptyHooks();
      hooks.set(id, h);
    }
    return h;
  };

  // Runs before the stack is touched, so an unknown route leaves the current page as it was.
  // Pushing "/pages/x?a=1" without such a route rejects with: navigateTo:fail page "pages/x" is
  // not found.
  const resolveUrl = (url: string, verb: string): ParsedUrl => {
    const parsed = parsePageUrl(url);
    if (!host.canOpen(parsed.route)) {
      const error: NavError = { errMsg: `${verb}:fail page "${parsed.route}" is not found` };
      throw error;
    }
    return parsed;
  };

  const unload = (page: PageRecord): void => {
    run(hooks.get(page.id)?.onUnload);
    host.unmount(page);
    hooks.delete(page.id);
    openerChannels.delete(page.id);
    chromes.delete(page.id);
  };

  const open = async (parsed: ParsedUrl, place: (p: ParsedUrl) => PageRecord, opts?: PushOptions) => {
    const page = place(parsed);
    chromes.set(page.id, {
      title: host.defaultTitle(page.route),
      bar: undefined,
      refreshing: false,
      animation: opts?.animation,
    });
    hooksOf(page.id);
    notify();
    await host.mount(page);
    if (!stack.find(page.id)) return page; // closed while its screen was loading
    // Looked up afresh for each hook: if onLoad closes its own page, the entry is gone and onShow
    // and onReady find nothing to run.
    run(hooks.get(page.id)?.onLoad, { ...page.query });
    run(hooks.get(page.id)?.onShow);
    run(hooks.get(page.id)?.onReady);
    return page;
  };

  const hideTop = (): void => {
    const top = stack.top;
    if (top) run(hooks.get(top.id)?.onHide);
  };

  const back = async (delta: number, from: 'backbutton' | 'navigateBack'): Promise<void> => {
    const top = stack.top;
    if (!top) return;
    // Stops at the first handler that returns true. These handlers are called outside run, so a
    // throw here rejects the back call instead of being logged.
    const refused = (hooks.get(top.id)?.onBackPress ?? []).some((fn) => fn({ from }) === true);
    if (refused) return;
    if (!stack.canGoBack()) {
      // On the last page only the device's back action can quit; navigateBack does nothing there.
      if (from === 'backbutton' && host.isQuitPage(top.route)) host.quit(top);
      return;
    }
    // With three pages open, a delta of 5 unloads two, top first, and the bottom page stays.
    for (const page of stack.back(delta)) unload(page);
    notify();
    const now = stack.top;
    if (now) run(hooks.get(now.id)?.onShow);
  };

  const chromeOf = (id: number): PageChrome =>
    chromes.get(id) ?? { title: undefined, bar: undefined, refreshing: false, animation: undefined };

  const setChrome = (id: number, patch: Partial<PageChrome>): void => {
    const c = chromes.get(id);
    if (!c) return;
    // Swaps in a new object, so a chrome handed out earlier keeps its old values.
    chromes.set(id, { ...c, ...patch });
    notify();
  };

  return {
    async push(url, opts) {
      const parsed = resolveUrl(url, 'navigateTo');
      const { opener, opened } = createChannelPair();
      // Attached before the page mounts, so the handlers are in place for whatever it sends while
      // loading.
      for (const [name, fn] of Object.entries(opts?.events ?? {})) opener.on(name, fn);
      hideTop();
      await open(
        parsed,
        (p) => {
          const page = stack.push(p);
          // Stored before open mounts the page, since the screen may ask for its opener channel
          // while setting up.
          openerChannels.set(page.id, opened);
          return page;
        },
        opts,
      );
      return { eventChannel: opener };
    },
    async redirect(url) {
      const parsed = resolveUrl(url, 'redirectTo');
      await open(parsed, (p) => {
        const old = stack.top;
        // The old page is still on top of the stack while its unload hooks run; it gets no onHide.
        if (old) run(hooks.get(old.id)?.onUnload);
        const { removed, added } = stack.redirect(p);
        if (removed) {
          host.unmount(removed);
          hooks.delete(removed.id);
          openerChannels.delete(removed.id);
          chromes.delete(removed.id);
        }
        return added;
      });
    },
    async relaunch(url) {
      const parsed = resolveUrl(url, 'reLaunch');
      await open(parsed, (p) => {
        for (const page of [...stack.all].reverse()) run(hooks.get(page.id)?.onUnload);
        const { removed, added } = stack.relaunch(p);
        for (const page of removed) {
          host.unmount(page);
          hooks.delete(page.id);
          openerChannels.delete(page.id);
          chromes.delete(page.id);
        }
        return added;
      });
    },
    back: (delta = 1) => back(delta, 'navigateBack'),
    systemBack: () => back(1, 'backbutton'),
    currentPages: () => stack.all.map((p) => ({ ...p, query: { ...p.query } })),
    topRoute: () => stack.top?.route ?? null,
    canOpen: (route) => host.canOpen(route),
    openerChannel: (pageId) => openerChannels.get(pageId) ?? silentChannel(),
    hooks: hooksOf,
    chrome: chromeOf,
    setNavigationBarTitle: (pageId, title) => setChrome(pageId, { title }),
    setNavigationBarColor: (pageId, bar) => setChrome(pageId, { bar }),
    startPullDownRefresh(pageId) {
      // The flag goes up before the hooks run, so a hook that stops the refresh synchronously has
      // the last word.
      setChrome(pageId, { refreshing: true });
      run(hooks.get(pageId)?.onPullDownRefresh);
    },
    stopPullDownRefresh: (pageId) => setChrome(pageId, { refreshing: false }),
    subscribe(fn) {
      subscribers.add(fn);
      return () => subscribers.delete(fn);
    },
  };
}
