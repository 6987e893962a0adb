import type { InjectionKey } from 'vue';
import type { Navigator, PageHooks, PageRecord } from './types';

/** What a page host hands each screen it renders. */
export interface PageContext {
  page: PageRecord;
  nav: Navigator;
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page');

/** Adds a hook to the page; returns its removal (a no-op once the page is gone). */
export function addPageHook<K extends keyof PageHooks>(
  ctx: PageContext,
  name: K,
  fn: PageHooks[K][number],
): () => void {
  // Held by reference: the navigator drops the page's lists when it unloads, and asking for them
  // again afterwards would make new ones.
  const list = ctx.nav.hooks(ctx.page.id)[name] as PageHooks[K][number][];
  list.push(fn);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}
