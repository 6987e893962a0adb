import { inject, type App as VueApp, type InjectionKey } from 'vue';
import type { AppRecord } from './app-types';
import type { Platform } from '../platform/types';
import type { GlobalData } from './global-data';
import type { Core } from './index';
import type { Util } from './util';
import type { ViewHelpers } from './view-helpers';
import { addPageHook, pageContextKey, type PageContext } from '../platform/page-context';
import type { RequestOptions } from './request';
import { createFetch } from './paging';
import type { ChatIM } from './websocket';

/** Everything a screen or widget may reach, installed once by the main entry. */
export interface Services<P extends Platform = Platform> {
  platform: P;
  globalData: GlobalData;
  core: Core;
  util: Util;
  app: AppRecord;
  helpers: ViewHelpers;
  chatIM: ChatIM;
}

export const servicesKey: InjectionKey<Services> = Symbol('services');

export function installServices(vueApp: VueApp, services: Services): void {
  vueApp.provide(servicesKey, services);
  Object.assign(vueApp.config.globalProperties, {
    $core: services.core,
    $util: services.util,
    $chatIM: services.chatIM,
    ...services.helpers,
  });
}

function overlay<T extends object>(base: T, own: Partial<T>): T {
  return new Proxy(base, {
    get: (target, key) => (Object.hasOwn(own, key) ? own[key as keyof T] : Reflect.get(target, key)),
  });
}

const byPage = new WeakMap<PageRecordKey, Services>();
type PageRecordKey = PageContext['page'];

/**
 * The services as one page sees them: its requests (and its list paging) carry the page as their
 * owner, and end with it, so nothing of a closed screen (a callback, its share of the loading
 * mask) outlives it.
 */
function pageServices(services: Services, ctx: PageContext): Services {
  const known = byPage.get(ctx.page);
  if (known) return known;
  const owner = ctx.page.id;
  const { core } = services;
  const owned = <T>(options: RequestOptions<T>): RequestOptions<T> => ({ owner, ...options });
  const requests: Partial<Core> = {
    request: (options) => core.request(owned(options)),
    get: (options) => core.get(owned(options)),
    post: (options) => core.post(owned(options)),
  };
  // Views rather than copies: every other member is read from the shared services when it is used.
  const pageCore = overlay(core, requests);
  const bound: Services = {
    ...services,
    core: pageCore,
    util: overlay(services.util, { fetch: createFetch(pageCore) }),
  };
  addPageHook(ctx, 'onUnload', () => core.endRequestsOf(owner));
  byPage.set(ctx.page, bound);
  return bound;
}

export function useServices(): Services {
  const services = inject(servicesKey, undefined);
  if (!services) throw new Error('services are not installed');
  const ctx = inject(pageContextKey, undefined);
  return ctx ? pageServices(services, ctx) : services;
}
