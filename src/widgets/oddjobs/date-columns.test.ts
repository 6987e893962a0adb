/*
 * Checks the picker columns, their starting positions and the way a date picker moves. Every case
 * passes its own clock value, built from local date parts, so results depend neither on today nor
 * on the time zone. Pickers are mostly compared through dateText, which reads the columns at the
 * positions and so shows a mismatch between the two.
 */
import { describe, expect, it } from 'vitest';
import {
  buildNumberColumn,
  dateText,
  dateTimePicker,
  dateTimePicker3,
  getMonthDay,
  getNewDateArry,
  getNewDateArry3,
  moveDatePicker,
  startDatePicker,
  timeText,
} from './date-columns';

// Local times: the tests run with TZ=Asia/Shanghai or any other zone alike.
const at = (y: number, m: number, d: number, h = 10, i = 20) => new Date(y, m - 1, d, h, i).getTime();

describe('the picker columns', () => {
  it('pads every number to two digits', () => {
    expect(buildNumberColumn(0, 3)).toEqual(['00', '01', '02', '03']);
    expect(dateTimePicker3().map((c) => [c.length, c[0], c.at(-1)])).toEqual([
      [24, '00', '23'],
      [60, '00', '59'],
    ]);
  });

  // The century years separate the leap rules: 2100 is divisible by 100 but not by 400 and has 28
  // days in February, while 2000 is divisible by 400 and has 29.
  it.each([
    ['2026', '01', 31],
    ['2026', '02', 28],
    ['2028', '02', 29],
    ['2100', '02', 28],
    ['2000', '02', 29],
    ['2026', '04', 30],
    ['2026', '12', 31],
  ])('gives %s-%s %i days', (year, month, days) => {
    const column = getMonthDay(year, month);
    expect(column).toHaveLength(days);
    expect(column[0]).toBe('01');
  });

  it('builds years, months and the days of the current month', () => {
    const [years, months, days] = dateTimePicker(2025, 2060, at(2028, 2, 10));
    // Both end years count, so 2060 - 2025 + 1 = 36, and the clock in February 2028 gives 29 days.
    expect([years.length, years[0], years.at(-1), months.length, days.length]).toEqual([36, '2025', '2060', 12, 29]);
  });
});

describe('where the pickers start', () => {
  it('starts the time a week from now, as positions of the hour and minute', () => {
    // The hour and minute columns start at 0, so the position equals the value: 08:05 is [8, 5].
    expect(getNewDateArry3(at(2026, 12, 26, 8, 5))).toEqual([8, 5]);
  });

  // A week after 31 January is 7 February, so the month must move along with the day. In 2020 the
  // positions are [0, 0, 0]; in 2070 they are [35, 11, 30], the last day offered.
  it.each([
    ['the middle of a month', at(2026, 3, 10), '2026-03-17'],
    ['the last day of a month', at(2026, 1, 31), '2026-02-07'],
    ['late December', at(2026, 12, 26), '2027-01-02'],
    ['a clock before the years offered', at(2020, 6, 1), '2025-01-01'],
    ['a clock after them', at(2070, 6, 1), '2060-12-31'],
  ])('starts the date a week ahead, inside its columns, at %s', (_case, now, text) => {
    const picker = startDatePicker(now);
    expect(dateText(picker)).toBe(text);
    picker.positions.forEach((p, c) => expect(picker.columns[c]?.[p]).toBeDefined());
    expect(getNewDateArry(now)).toEqual(picker.positions);
  });
});

describe('moving a date picker', () => {
  it('rebuilds the day column for the new month and keeps a day that exists', () => {
    // The picker starts at 10 March; positions count from 0, so [1, 1, 9] means 2026, February,
    // the 10th.
    const moved = moveDatePicker(startDatePicker(at(2026, 3, 3)), [1, 1, 9]);
    expect(moved.columns[2]).toHaveLength(28);
    expect(dateText(moved)).toBe('2026-02-10');
  });

  // The day is clamped to the rebuilt column: position 30 in a February of 28 days becomes 27, the
  // 28th. With 99 everywhere, year and month are clamped first to 2060 and December, whose 31 days
  // then limit the day.
  it.each([
    ['31 March to February', at(2026, 3, 24), [1, 1, 30], '2026-02-28'],
    ['29 February 2028 to 2029', at(2028, 2, 22), [4, 1, 28], '2029-02-28'],
    ['a position past every column', at(2026, 3, 24), [99, 99, 99], '2060-12-31'],
  ])('takes the last day of a shorter month: %s', (_case, now, positions, text) => {
    const moved = moveDatePicker(startDatePicker(now), positions);
    expect(dateText(moved)).toBe(text);
  });

  it('reads a time from the columns', () => {
    expect(timeText(dateTimePicker3(), [7, 30])).toBe('07:30');
  });
});
