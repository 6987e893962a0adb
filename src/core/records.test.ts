/*
 * Pins down how the record readers treat values of mixed or unexpected types, mostly as tables of
 * input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { flagSet, isRecord, nameOf, recordsOf, sameId, textOf } from './records';

describe('sameId', () => {
  // A number is compared by its decimal text, not by value: 5 matches '5' but not '05', ' 5' or
  // '5.0'. Missing ids never match, not even each other.
  it.each([
    [1001, '1001', true],
    ['1001', 1001, true],
    [7, 7, true],
    ['a7', 'a7', true],
    [0, '0', true],
    [5, '05', false],
    [5, ' 5', false],
    [5, '5.0', false],
    [5, 6, false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    ['', 0, false],
    [true, 1, false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('record readers', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%j) is %s', (value, record) => expect(isRecord(value)).toBe(record));

  it('reads texts and names of whatever arrived', () => {
    expect([textOf('a'), textOf(3), textOf(Number.NaN), textOf({}), textOf(null)]).toEqual(['a', '3', '', '', '']);
    expect([nameOf({ name: '上海' }), nameOf(null), nameOf({ name: 3 })]).toEqual(['上海', '', '3']);
  });

  it('keeps only the records of a list', () => {
    // Lists such as [2] are dropped along with null and texts.
    expect(recordsOf([{ id: 1 }, null, 'x', [2], { id: 3 }] as object[])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(recordsOf(undefined)).toEqual([]);
  });

  // Texts count by their numeric value: '5.00' is 5 and on, '0.00' is 0 and off.
  it.each([
    [1, true],
    ['5.00', true],
    ['0.00', false],
    ['', false],
    [true, true],
    [null, false],
  ])('flagSet(%j) is %s', (value, set) => expect(flagSet(value)).toBe(set));
});
