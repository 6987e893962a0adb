// The period pickers of the work and education editors: two columns, years and months. The end
// picker leads with "至今", beside which the month column stands empty.

export const UNTIL_NOW = '至今';

/** Where a picker opens: the current year (which follows "至今" on the end picker) and "01". */
export const openingIndexes = (untilNow: boolean): [number, number] => [untilNow ? 1 : 0, 0];

/** The month column beside the year at `yearIndex`. */
export const monthsBeside = (years: readonly string[], months: readonly string[], yearIndex: number): string[] =>
  years[yearIndex] === UNTIL_NOW ? [] : [...months];

/** What a confirmed picker stores: "至今", or the year, "-" and the month; null when nothing stands there. */
export function periodValue(
  years: readonly string[],
  months: readonly string[],
  [y, m]: readonly number[],
): string | null {
  const year = years[y ?? -1];
  if (year === undefined) return null;
  if (year === UNTIL_NOW) return UNTIL_NOW;
  const month = months[m ?? -1];
  return month === undefined ? null : `${year}-${month}`;
}
