// The keyword history of the search entry, kept in plain storage (no cache record, no expiry).
import type { KeyValueStorage } from '../../platform/types';
import { StorageKeys } from '../../core/store';
import type { Route } from '../../core/routes';

/** Keywords kept; the oldest beyond this are dropped. */
export const HISTORY_LIMIT = 20;

export interface HistoryEntry {
  /** How many entries the list held when this one was added, plus 1. */
  id: number;
  /** The keyword exactly as typed, blanks included. */
  name: string;
}

const isEntry = (v: unknown): v is HistoryEntry =>
  typeof v === 'object' && v !== null && typeof (v as { name?: unknown }).name === 'string';

/** The stored history, newest first; unreadable or foreign values count as an empty list. */
export function readHistory(storage: KeyValueStorage): HistoryEntry[] {
  try {
    const stored = storage.get(StorageKeys.homeSearchList);
    return Array.isArray(stored) ? stored.filter(isEntry).slice(0, HISTORY_LIMIT) : [];
  } catch {
    return [];
  }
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
