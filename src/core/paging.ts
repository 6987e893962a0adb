import { endsSignIn } from './dictionaries';
import type { Core } from './index';
import type { RawReply, RequestHandle, RequestOptions } from './request';
import { isRecord, recordsOf, sameId } from './records';

export const PagingTexts = {
  loading: '正在加载...',
  more: '加载更多',
  end: '—— 没有更多了 ——',
  empty: '暂无数据',
} as const;

/** Rows per page when the query names no `pagesize`. */
export const DEFAULT_PAGE_SIZE = 10;

/**
 * The paging state of one list on one screen. A screen restarts the list by putting a fresh
 * `{ page: 1 }` in place of the old state: replies for the old state are then dropped.
 */
export interface PagingState {
  page: number;
  loading?: boolean;
  nomore?: boolean;
  nothing?: boolean;
  text?: string;
}

/** None, "unique" (drop rows already listed, by id), or a callback given the page record. */
export type FetchMode<D = unknown> = 'unique' | ((data: D) => unknown) | null | undefined | false | '';

/** Passed on to the request client; the loader's own url, query, handlers and mask setting win. */
export type FetchOptions = Omit<RequestOptions, 'url' | 'data' | 'method' | 'loading' | 'success' | 'fail'>;

/** A screen's reactive record holding a paging state under K and its list under L. */
export type PagingScreen<K extends string, L extends string> = { [P in K]: PagingState } & {
  [P in L]?: unknown[] | null;
};

export type Fetch = <K extends string, L extends string, D = unknown>(
  screen: PagingScreen<NoInfer<K>, NoInfer<L>>,
  url: string,
  query: Record<string, unknown>,
  stateKey: K,
  listKey: L,
  dataKey?: string,
  mode?: FetchMode<D>,
  options?: FetchOptions,
) => RequestHandle | undefined;

/** The index of the first entry whose id loosely equals `id`; -1 for no list or an empty id (0 included). */
export function getListItemIndexById(list: readonly unknown[] | null | undefined, id: unknown): number {
  if (!Array.isArray(list) || id === undefined || id === null || id === '' || id === 0 || id === false) return -1;
  return list.findIndex((entry) => isRecord(entry) && sameId(entry.id, id));
}

const wasAborted = (raw: RawReply): boolean => typeof raw.errMsg === 'string' && raw.errMsg.includes('abort');

export function createFetch(core: Core): Fetch {
  return function fetch(screen, url, query, stateKey, listKey, dataKey = '', mode, options) {
    const members = screen as unknown as Record<string, unknown>;
    const state = members[stateKey];
    if (!isRecord(state)) return undefined;
    const paging = state as unknown as PagingState;
    if (paging.loading || paging.nomore) return undefined;

    query.page = paging.page;
    paging.loading = true;
    paging.text = PagingTexts.loading;
    const current = (): boolean => members[stateKey] === state;

    const stopLoading = (): void => {
      paging.loading = false;
      paging.text = PagingTexts.more;
    };

    return core.get({
      ...options,
      url,
      data: { ...query },
      loading: false,
      success(body) {
        if (!current()) return;
        const data = body.data;
        const given = dataKey ? (isRecord(data) ? data[dataKey] : undefined) : data;
        // The page's length decides whether more follow; only its records are listed.
        const rawCount = Array.isArray(given) ? given.length : 0;
        const entries = recordsOf(given);
        if (typeof mode === 'function') mode(data as Parameters<typeof mode>[0]);

        if (rawCount > 0) {
          const listed = members[listKey];
          const rows =
            mode === 'unique' && Array.isArray(listed)
              ? entries.filter((row) => !listed.some((old) => isRecord(old) && sameId(old.id, row.id)))
              : entries;
          if (Array.isArray(listed)) listed.push(...rows);
          else members[listKey] = [...rows];
          paging.loading = false;
          paging.page = Number(paging.page) + 1;
          const pageSize = Number(query.pagesize) || DEFAULT_PAGE_SIZE;
          if (rawCount < pageSize) {
            paging.nomore = true;
            paging.text = PagingTexts.end;
          } else {
            paging.text = PagingTexts.more;
          }
          return;
        }

        paging.loading = false;
        paging.nomore = true;
        if (Number(paging.page) === 1) {
          paging.nothing = true;
          paging.text = PagingTexts.empty;
        } else {
          paging.nothing = false;
          paging.text = PagingTexts.end;
        }
      },
      fail(_body, raw) {
        if (!current()) return false;
        stopLoading();
        if (wasAborted(raw)) return false;
        return undefined;
      },
      complete(body, raw) {
        // A 401 runs neither handler. The list is done until it is started again (a new sign-in
        // starts it with a fresh state): asking again would only be refused again.
        if (endsSignIn(body) && current()) {
          paging.loading = false;
          paging.nomore = true;
          paging.text = '';
        }
        options?.complete?.(body, raw);
      },
    });
  };
}
