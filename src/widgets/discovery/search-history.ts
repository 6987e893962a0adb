// The keyword history of the search entry, kept in plain storage (no cache record, no expiry).
import type { KeyValueStorage } from '../../platform/types';
import { StorageKeys } from '../../core/store';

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

/** The results route for a keyword; both values are encoded so that "&", "#" and "%" stay in the keyword. */
export function searchResultsUrl(keyword: string, talent: string): string {
  return `/pages/public/search?talent=${encodeURIComponent(talent)}&keywords=${encodeURIComponent(keyword)}`;
}
