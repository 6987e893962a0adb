/** Reads a Unix time (seconds up to 10 digits, milliseconds beyond) or a date text. */
function toDate(time: unknown): Date | null {
  if (time instanceof Date) return time;
  if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time))) {
    const digits = String(Math.trunc(Number(time))).length;
    const n = Number(time);
    return new Date(digits > 10 ? n : n * 1000);
  }
  if (typeof time === 'string') return new Date(time.replace(/-/g, '/'));
  return null;
}

/**
 * Formats a time by a pattern of y, m, d, h, i, s, q and S. Only the first run of each letter is
 * replaced; one letter gives the value as is, two or more pad it to two digits.
 */
export function formatDatetime(time: unknown, pattern: string): string {
  if (time === 0 || time === '' || time === null || time === undefined || time === false) return '';
  const date = toDate(time);
  if (!date || Number.isNaN(date.getTime())) return '';
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length));
  const parts: [RegExp, number][] = [
    [/m+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/i+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [re, value] of parts) {
    out = out.replace(re, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')));
  }
  return out.replace('S', String(date.getMilliseconds()));
}
