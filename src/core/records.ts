// Reading the service's records. Every field may be missing or of another type than documented:
// these readers give empty text, false or nothing instead of failing.

export type Row = Record<string, unknown>;

/** A joined dictionary field: an object with a name. */
export type Named = { name?: unknown; [field: string]: unknown } | null | undefined;

/** A plain record (an object that is not a list). */
export const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text or number as display text; anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const nameOf = (entry: Named): string => (isRecord(entry) ? textOf(entry.name) : '');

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

/** The entries of a list that are records; anything else is left out. */
export function recordsOf<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((row): row is T => isRecord(row)) : [];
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
