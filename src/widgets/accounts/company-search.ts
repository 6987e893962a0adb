// The company blocking search: a 500 ms pause after typing, ticks in the order they were made and
// one request that blocks the ticked companies. Only the reply to the newest search is shown.
import type { RequestClient } from '../../core/request';
import type { Clock, TimerId } from '../../platform/types';

export const SEARCH_DELAY = 500;
export const BLACKLIST_LIMIT = 5;

export interface BlockedCompany {
  id: number | string;
  company_name: string;
}

/**
 * The ticks are positions in searchList, so replacing that list must also reset checkedIndexes, or
 * they would point at other companies.
 */
export interface CompanySearchState {
  value: string;
  searchList: BlockedCompany[];
  checkedIndexes: number[];
  addedList: BlockedCompany[];
  searching: boolean;
}

/**
 * A function and not a shared constant, so that each search gets arrays of its own to change.
 */
export const newSearchState = (): CompanySearchState => ({
  value: '',
  searchList: [],
  checkedIndexes: [],
  addedList: [],
  searching: false,
});

/** The service's company rows; anything without an id is left out. */
export function readCompanies(value: unknown): BlockedCompany[] {
  if (!Array.isArray(value)) return [];
  // An id of 0 is kept, while an empty text is dropped. A row without a usable name stays, with an
  // empty name.
  return value
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .filter((r) => typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== ''))
    .map((r) => ({
      id: r.id as number | string,
      company_name: typeof r.company_name === 'string' ? r.company_name : '',
    }));
}

export interface CompanySearchDeps {
  core: Pick<RequestClient, 'get' | 'post'>;
  clock: Clock;
  /** The reactive record the screen draws. */
  state: CompanySearchState;
  /** Companies blocked before this visit: blocking one again would unblock it, so they are never offered. */
  blockedBefore: () => readonly BlockedCompany[];
}

export function createCompanySearch({ core, clock, state, blockedBefore }: CompanySearchDeps) {
  let timer: TimerId | null = null;
  // The number of the newest search. A reply holding any other number is out of date.
  let latest = 0;

  // Ids may be numbers or texts, so 304 and '304' must count as the same company.
  const sameId = (a: BlockedCompany, b: BlockedCompany) => String(a.id) === String(b.id);
  // Checks both the earlier blocks and those made during this visit, since addedList grows with
  // each successful submit.
  const isBlocked = (c: BlockedCompany) =>
    blockedBefore().some((b) => sameId(b, c)) || state.addedList.some((b) => sameId(b, c));

  function goSearch(): void {
    timer = null;
    const ticket = ++latest;
    core.get({
      url: '/trevik.company/search_company',
      data: { q: state.value },
      loading: false,
      success: (res) => {
        // Replies can arrive in any order; without this check a slow old one would overwrite newer
        // results.
        if (ticket !== latest) return;
        state.searchList = readCompanies(res.data).filter((c) => !isBlocked(c));
        state.searching = false;
        state.checkedIndexes = [];
      },
    });
  }

  function inpvalue(raw: string): void {
    state.value = raw.trim();
    // Returning here keeps a timer that is already running; goSearch will then send whatever
    // state.value holds when it fires.
    if (state.value === '') return;
    clock.clearTimeout(timer);
    timer = clock.setTimeout(goSearch, SEARCH_DELAY);
    state.searching = true;
  }

  function bindToggleCheck(index: number): void {
    if (index < 0 || index >= state.searchList.length) return;
    const at = state.checkedIndexes.indexOf(index);
    if (at >= 0) state.checkedIndexes.splice(at, 1);
    else state.checkedIndexes.push(index);
  }

  // Comparing lengths is enough because ticks are unique and bindToggleCheck keeps them within the
  // list.
  const allChecked = (): boolean => state.checkedIndexes.length === state.searchList.length;

  function bindToggleCheckAll(): void {
    if (state.searchList.length === 0) return;
    if (allChecked()) {
      state.checkedIndexes = [];
      return;
    }
    // Earlier ticks keep their place: with three results, [2] becomes [2, 0, 1].
    const rest = state.searchList.map((_, i) => i).filter((i) => !state.checkedIndexes.includes(i));
    state.checkedIndexes.push(...rest);
  }

  function bindSubmit(): void {
    if (state.checkedIndexes.length === 0) return;
    const chosen = state.checkedIndexes
      .map((i) => state.searchList[i])
      .filter((c): c is BlockedCompany => c !== undefined);
    // Both lists are fixed before the request goes out, so ticks changed while waiting do not
    // alter what is recorded as added.
    const inResultOrder = state.searchList.filter((c) => chosen.includes(c));
    core.post({
      url: '/trevik.company/set_blacklist_company',
      data: { company_ids: chosen.map((c) => c.id) },
      success: () => {
        state.addedList.push(...inResultOrder);
        // A newer search may have replaced the list while the request ran, so rows are removed by
        // id and not by object.
        state.searchList = state.searchList.filter((c) => !inResultOrder.some((b) => sameId(b, c)));
        state.checkedIndexes = [];
      },
    });
  }

  return {
    inpvalue,
    goSearch,
    bindToggleCheck,
    bindToggleCheckAll,
    bindSubmit,
    allChecked,
    /** Stops the pending search; the screen calls it when it closes. */
    stop(): void {
      clock.clearTimeout(timer);
      timer = null;
      // Clearing the timer cannot recall a request already sent; raising the number makes its
      // reply be ignored.
      latest++;
    },
  };
}
