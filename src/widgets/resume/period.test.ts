/*
 * Checks the two-column year and month pickers as index arithmetic: where they open, which months
 * stand beside a year, and what a confirmed pair stores. The end picker's years begin with "至今",
 * which shifts the years down by one row.
 */
import { describe, expect, it } from 'vitest';
import { monthsBeside, openingIndexes, periodValue, UNTIL_NOW } from './period';

const YEARS = ['2026', '2025', '2024'];
const END_YEARS = [UNTIL_NOW, ...YEARS];
const MONTHS = ['01', '02', '03'];

describe('the period pickers', () => {
  it('open on the current year and "01", past "至今" on the end picker', () => {
    expect(openingIndexes(false)).toEqual([0, 0]);
    expect(openingIndexes(true)).toEqual([1, 0]);
    expect(periodValue(YEARS, MONTHS, openingIndexes(false))).toBe('2026-01');
    expect(periodValue(END_YEARS, MONTHS, openingIndexes(true))).toBe('2026-01');
  });

  it('empty the month column while "至今" stands in the first, and give it back for a year', () => {
    expect(monthsBeside(END_YEARS, MONTHS, 0)).toEqual([]);
    expect(monthsBeside(END_YEARS, MONTHS, 2)).toEqual(MONTHS);
    expect(monthsBeside(YEARS, MONTHS, 0)).toEqual(MONTHS);
  });

  // "至今" is returned before the month index is read, so -1 from an empty month column does no
  // harm. An index past either column gives null instead of a broken text.
  it.each([
    [END_YEARS, [0, 0], '至今'],
    [END_YEARS, [0, -1], '至今'],
    [YEARS, [1, 2], '2025-03'],
    [END_YEARS, [3, 1], '2024-02'],
    [YEARS, [5, 0], null],
    [YEARS, [0, 7], null],
  ])('store %j at %j as %j', (years, indexes, value) => {
    expect(periodValue(years, MONTHS, indexes)).toBe(value);
  });
});
