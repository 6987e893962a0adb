/** Request fields as a handler sees them: JSON bodies may carry anything. */
export type Fields = Record<string, unknown>;

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Parses a query string or a form-encoded body the way the remote service reads them:
 * a repeated plain name keeps its last value, `ids[]=1&ids[]=2` and `ids[0]=1` make lists,
 * `a[b]=1` makes a record.
 */
export function parseForm(text: string): Fields {
  const out: Fields = {};
  for (const [rawKey, value] of new URLSearchParams(text)) {
    const match = /^([^[\]]+)\[([^[\]]*)\]$/.exec(rawKey);
    if (!match) {
      if (!UNSAFE_KEYS.has(rawKey)) out[rawKey] = value;
      continue;
    }
    const [, name = '', sub = ''] = match;
    if (UNSAFE_KEYS.has(name) || UNSAFE_KEYS.has(sub)) continue;
    if (sub === '' || /^\d+$/.test(sub)) {
      const list = Array.isArray(out[name]) ? (out[name] as unknown[]) : [];
      if (sub === '') list.push(value);
      // An index past the end appends, so a crafted index cannot grow a huge sparse list.
      else list[Math.min(Number(sub), list.length)] = value;
      out[name] = list;
    } else {
      const current = out[name];
      const record: Record<string, unknown> =
        typeof current === 'object' && current !== null && !Array.isArray(current)
          ? (current as Record<string, unknown>)
          : {};
      record[sub] = value;
      out[name] = record;
    }
  }
  return out;
}

/** A field as text: numbers are written out, anything else is "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
