// The keyword history of the search entry, kept in plain storage (no cache record, no expiry).
import type { KeyValueStorage } from '../../platform/types';
import { StorageKeys } from '../../core/store';
import type { Route } from '../../core/routes';
import { recordsOf } from '../../core/records';

/** Keywords kept; the oldest beyond this are dropped. */
export const HISTORY_LIMIT = 20;

export interface HistoryEntry {
  /** How many entries the list held when this one was added, plus 1. */
  id: number;
  /** The keyword exactly as typed, blanks included. */
  name: string;
}

/**
 * The stored history, newest first: only entries whose keyword is a text, each with a numeric id.
 * An unreadable value, or one that is not a list, is an empty history.
 */
export function readHistory(storage: KeyValueStorage): HistoryEntry[] {
  let stored: unknown;
  try {
    stored = storage.get(StorageKeys.homeSearchList);
  } catch {
    return [];
  }
  return recordsOf(stored)
    .filter((entry) => typeof entry.name === 'string')
    .slice(0, HISTORY_LIMIT)
    .map((entry, i) => ({
      id: typeof entry.id === 'number' && Number.isFinite(entry.id) ? entry.id : i + 1,
      name: entry.name as string,
    }));
}

/** The history after a search: the keyword at the front, once, and at most HISTORY_LIMIT entries. */
export function withKeyword(history: readonly HistoryEntry[], keyword: string): HistoryEntry[] {
  const others = history.filter((entry) => entry.name !== keyword);
  return [{ id: others.length + 1, name: keyword }, ...others].slice(0, HISTORY_LIMIT);
}

/** False when the storage refused the write. */
export function writeHistory(storage: KeyValueStorage, history: readonly HistoryEntry[]): boolean {
  try {
    storage.set(StorageKeys.homeSearchList, history);
    return true;
  } catch {
    return false;
  }
}

export const SEARCH_RESULTS_ROUTE: Route = 'pages/public/search';

/** The results screen's query for a keyword, in this order. */
export const searchResultsQuery = (keyword: string, talent: string) => ({ talent, keywords: keyword });
