import type { InjectionKey } from 'vue';
import type { Navigator, PageRecord } from './types';

/** What a page host hands each screen it renders. */
export interface PageContext {
  page: PageRecord;
  nav: Navigator;
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page');
