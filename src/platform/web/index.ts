/*
 * Assembles the browser implementation of the platform and runs the app's start. The navigator
 * decides which pages exist, its `mount` loads their components into a reactive map, and the page
 * host draws from that map. `start` mounts the host, fires launch, opens the page named in the
 * address hash, then ties the browser's history to the navigator and fires show. From then on the
 * hash follows the top page, and the browser's back becomes a page back.
 */
import { createApp, nextTick, shallowReactive, type Component } from 'vue';
import { createEventBus } from '../bus';
import { createNavigator, type HostedNavigator } from '../navigator';
import { routeTable } from '../route-table';
import { parsePageUrl, type ParsedUrl } from '../stack';
import type { AppLifecycle, LaunchOptions, Logger, Platform, Query, WebPlatformInputs } from '../types';
import { webCanvas } from './canvas';
import { webClock } from './clock';
import { createWebDevice, webLocation, webSystem } from './device';
import { webHttp } from './http';
import { dropEarlyReplies } from './early-link';
import { createMountHold } from './mount-hold';
import PageHost from './PageHost.vue';
import { webSockets } from './socket';
import { webStorage } from './storage';
import { webUi } from './ui';

export interface WebPlatform extends Platform {
  nav: HostedNavigator;
  /** Mounts the page host, opens the page the address names (or the entry page) and starts the app. */
  start(
    el: HTMLElement,
    setup: (vueApp: ReturnType<typeof createApp>) => void,
    themeColor: string,
    mainRoutes: readonly string[],
  ): Promise<void>;
}

const logger: Logger = {
  log: (...a) => console.log(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

function launchQuery(): Query {
  // The parser takes a page url, so a dummy route stands before the search string: "?a=1" is
  // parsed as "x?a=1".
  return parsePageUrl(`x${window.location.search}`).query;
}

function createWebApp(): AppLifecycle & { fire(kind: 'launch' | 'show' | 'hide', o?: LaunchOptions): void } {
  const fns = {
    launch: [] as ((o: LaunchOptions) => void)[],
    show: [] as ((o: LaunchOptions) => void)[],
    hide: [] as (() => void)[],
  };
  return {
    onLaunch: (fn) => fns.launch.push(fn),
    onShow: (fn) => fns.show.push(fn),
    onHide: (fn) => fns.hide.push(fn),
    fire(kind, o = { query: {} }) {
      if (kind === 'hide') fns.hide.forEach((fn) => fn());
      else fns[kind].forEach((fn) => fn(o));
    },
  };
}

/** The platform of the app running in a phone-sized browser. */
export function createWebPlatform({ routes, screens: loaders, entryRoute, identity }: WebPlatformInputs): WebPlatform {
  const findRoute = routeTable(routes);
  // Shallow, so that adding and removing pages is tracked while the component objects themselves
  // are not made reactive.
  const mounted = shallowReactive(new Map<number, Component>());
  const app = createWebApp();
  let quitting = false;

  const nav: HostedNavigator = createNavigator({
    // A route needs both an entry in the route table and a screen loader.
    canOpen: (route) => findRoute(route) !== undefined && loaders.has(route),
    async mount(page) {
      const load = loaders.get(page.route);
      // `hold` is declared further down because it needs `nav`; that works as long as no page is
      // mounted before this function has reached it.
      if (!load || !(await hold.ready(page))) return;
      const mod = await load();
      mounted.set(page.id, mod.default);
      // Waits for Vue to apply the change, so that mounting counts as done only after the host has
      // updated.
      await nextTick();
    },
    unmount(page) {
      hold.release(page);
      mounted.delete(page.id);
    },
    quit() {
      // Set before going back, so that the popstate listener neither handles this step nor adds a
      // new history entry.
      quitting = true;
      window.history.back();
    },
    isQuitPage: (route) => findRoute(route)?.quitPage === true,
    defaultTitle: (route) => findRoute(route)?.title,
    logger,
  });
  const hold = createMountHold(nav);
  // "#/pages/a?id=5" is read as "/pages/a?id=5"; an empty hash stands for the entry route.
  const addressed = (): ParsedUrl => parsePageUrl(window.location.hash.replace(/^#/, '') || entryRoute);

  // The screen the address names starts loading while the app is still being set up.
  const linked = addressed().route;
  const loadEarly = findRoute(linked) ? loaders.get(linked) : undefined;
  // A failure is ignored here because `mount` calls the loader again when the page opens.
  loadEarly?.().catch(() => undefined);

  const mirrorAddress = (): void => {
    const top = nav.currentPages().at(-1);
    // Replaces the current entry instead of adding one, so moving between pages does not lengthen
    // the browser's history.
    if (top) window.history.replaceState(window.history.state, '', `#${top.url}`);
  };

  return {
    clock: webClock,
    nav,
    app,
    bus: createEventBus(logger),
    http: webHttp,
    sockets: webSockets,
    storage: webStorage,
    location: webLocation,
    device: createWebDevice(identity),
    ui: webUi,
    system: webSystem,
    canvas: webCanvas,
    installer: null,
    logger,
    async start(el, setup, themeColor, mainRoutes) {
      const vueApp = createApp(PageHost, { nav, screens: mounted, themeColor, findRoute });
      setup(vueApp);
      vueApp.mount(el);

      const wanted = addressed();
      const query = launchQuery();
      app.fire('launch', { query });
      const opens = nav.canOpen(wanted.route);
      // A link to an inner screen keeps the entry page below it, so that back leads somewhere (when it
      // can open). That page is created only when back first shows it, so the link draws alone.
      try {
        // The page opens with nothing below it when it is the entry page or a main route, or when
        // the entry page cannot be opened.
        const alone = wanted.route === entryRoute || mainRoutes.includes(wanted.route) || !nav.canOpen(entryRoute);
        if (opens && alone) await nav.relaunch(wanted.url);
        else if (!opens) await nav.relaunch(`/${entryRoute}`);
        else {
          // Must come before the relaunch, whose page is the one to be held. That relaunch is not
          // awaited, or the linked page would wait for a page that is itself held back.
          hold.holdNext();
          nav.relaunch(`/${entryRoute}`).catch((err: unknown) => logger.warn('cannot open the entry page', err));
          await nav.push(wanted.url);
        }
      } catch (err) {
        logger.warn('cannot open the first page', err);
      }
      // Runs whether or not the first page opened, so later requests get fresh replies.
      dropEarlyReplies(window);
      // Subscribed only after the first page has opened, so the address is not rewritten on the
      // way there; the direct call below then catches up.
      nav.subscribe(mirrorAddress);
      mirrorAddress();

      // One spare history entry catches the browser's back, which we turn into a page back.
      window.history.pushState({ quarnel: true }, '', window.location.href);
      window.addEventListener('popstate', () => {
        if (quitting) return;
        void nav.systemBack().then(() => {
          // The browser's back used up the spare entry, so another is added for the next one.
          // `quitting` is checked again because `systemBack` may itself have led to `quit`.
          if (!quitting) window.history.pushState({ quarnel: true }, '', window.location.href);
          mirrorAddress();
        });
      });

      app.fire('show', { query });
      document.addEventListener('visibilitychange', () => {
        // Each return to the page fires show with the query read at launch.
        if (document.visibilityState === 'visible') app.fire('show', { query });
        else app.fire('hide');
      });
    },
  };
}
