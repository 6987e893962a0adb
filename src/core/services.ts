import { inject, type App as VueApp, type InjectionKey } from 'vue';
import type { AppRecord } from './app-types';
import type { Platform } from '../platform/types';
import type { GlobalData } from './global-data';
import type { Core } from './index';
import type { Util } from './util';
import type { ViewHelpers } from './view-helpers';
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

export function useServices(): Services {
  const services = inject(servicesKey, undefined);
  if (!services) throw new Error('services are not installed');
  return services;
}
