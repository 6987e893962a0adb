// Reading the service's records. Every field may be missing or of another type than documented:
// these readers give empty text, false or nothing instead of failing.

export type Row = Record<string, unknown>;

/** A joined dictionary field: an object with a name. */
export type Named = { name?: unknown; [field: string]: unknown } | null | undefined;

/** A plain record (an object that is not a list). */
export const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The one reader of display text: a text, or a finite number written out; anything else (a record,
 * a list, null, NaN) is the empty text, so a screen never prints a record.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A field the service may send as a text or join as a record (`{id, name}`): the text, or the
 * record's name.
 */
export const nameOf = (entry: unknown): string => (isRecord(entry) ? textOf(entry.name) : textOf(entry));

export function namesOf(list: readonly Named[] | null | undefined): string[] {
  return Array.isArray(list) ? list.map(nameOf).filter((n) => n !== '') : [];
}

/** Flags arrive as 1, "1", true or amounts like "5.00": "0" and "0.00" are off. */
export function flagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n > 0;
}

/** The entries of a list that are records; anything else (null, texts, lists) is left out, and a non-list is empty. */
export function recordsOf<T extends object>(list: readonly T[] | null | undefined): T[];
export function recordsOf<T extends object = Row>(list: unknown): T[];
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((row: unknown): row is T => isRecord(row)) : [];
}

/**
 * Ids compared loosely: a number equals its decimal text (5 and "5"), otherwise values must be
 * equal. A missing id (undefined, null or the empty text) matches nothing, not even another one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === undefined || v === null || v === '';
  if (missing(a) || missing(b)) return false;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return a === b;
}
