import type { PageRecord, Query } from './types';

export interface ParsedUrl {
  route: string;
  query: Query;
  url: string;
}

/** Splits "/pages/x/y?a=1&b=%7B%7D" into route and query; values stay exactly as written. */
export function parsePageUrl(input: string): ParsedUrl {
  const trimmed = input.trim().replace(/^\/+/, '');
  const q = trimmed.indexOf('?');
  const route = q < 0 ? trimmed : trimmed.slice(0, q);
  const search = q < 0 ? '' : trimmed.slice(q + 1);
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name) query[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return { route, query, url: `/${trimmed}` };
}

/** The page stack as plain data: bottom first, top last. Pages are told apart by id, not route. */
export class PageStack {
  private pages: PageRecord[] = [];
  private nextId = 1;

  get all(): readonly PageRecord[] {
    return this.pages;
  }

  get top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1];
  }

  get size(): number {
    return this.pages.length;
  }

  find(id: number): PageRecord | undefined {
    return this.pages.find((p) => p.id === id);
  }

  push(parsed: ParsedUrl): PageRecord {
    const page: PageRecord = { id: this.nextId++, route: parsed.route, query: parsed.query, url: parsed.url };
    this.pages.push(page);
    return page;
  }

  /** Replaces the top page; returns the page that left and the one that came. */
  redirect(parsed: ParsedUrl): { removed: PageRecord | undefined; added: PageRecord } {
    const removed = this.pages.pop();
    return { removed, added: this.push(parsed) };
  }

  /** Empties the stack (top first in the result) and opens one page. */
  relaunch(parsed: ParsedUrl): { removed: PageRecord[]; added: PageRecord } {
    const removed = this.pages.reverse();
    this.pages = [];
    return { removed, added: this.push(parsed) };
  }

  /** Pops up to `delta` pages but never the last one; returns the popped pages, top first. */
  back(delta = 1): PageRecord[] {
    const count = Math.max(0, Math.min(Math.floor(delta) || 1, this.pages.length - 1));
    return this.pages.splice(this.pages.length - count, count).reverse();
  }

  canGoBack(): boolean {
    return this.pages.length > 1;
  }
}
