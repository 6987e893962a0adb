/*
 * Checks `formatDatetime` from both ends: which kinds of time it can read, and how each pattern
 * letter is replaced. The expected texts hold in any time zone, because the instants are built
 * from local parts and read back as local parts.
 */
import { describe, expect, it } from 'vitest';
import { formatDatetime } from './format';

// Local times, as the device shows them.
const instant = new Date(2024, 2, 5, 8, 7, 9, 45);
const ms = instant.getTime();
/**
 * Rounding down drops the 45 milliseconds, so the forms in seconds agree with the others only down
 * to the second.
 */
const seconds = Math.floor(ms / 1000);

describe('formatDatetime', () => {
  it.each([
    ['yyyy年m月d日', '2024年3月5日'],
    ['mm月dd日', '03月05日'],
    ['yyyy-mm-dd hh:ii', '2024-03-05 08:07'],
    ['yy/m/d h:i:s', '24/3/5 8:7:9'],
    ['hh:ii:ss', '08:07:09'],
    ['第q季度', '第1季度'],
  ])('reads the date text 2024-03-05 08:07:09 with "%s" as %s', (pattern, text) => {
    expect(formatDatetime('2024-03-05 08:07:09', pattern)).toBe(text);
  });

  it.each([
    ['seconds as a number', seconds],
    ['seconds as digits', String(seconds)],
    ['milliseconds as a number', ms],
    ['milliseconds as digits', String(ms)],
    ['a time point', instant],
  ])('gives the same text for %s', (_case, time) => {
    expect(formatDatetime(time, 'yyyy-mm-dd hh:ii:ss')).toBe('2024-03-05 08:07:09');
  });

  it('reads up to 10 digits as seconds and more as milliseconds', () => {
    // Ten digits are multiplied by 1000; the eleven digits of the next case are taken as they are
    // and land in 1973.
    expect(formatDatetime(9_999_999_999, 'yyyy')).toBe('2286');
    expect(formatDatetime('99999999999', 'yyyy')).toBe('1973');
  });

  it('replaces every letter: pads doubled ones, never pads milliseconds', () => {
    const late = new Date(2023, 10, 25, 14, 30, 45, 678).getTime();
    // November has month index 10, and floor(10 / 3) + 1 gives quarter 4.
    expect(formatDatetime(late, 'yyyy/mm/dd hh:ii:ss.S q')).toBe('2023/11/25 14:30:45.678 4');
    expect(formatDatetime(ms, 's.S')).toBe('9.45');
    expect(formatDatetime(new Date(2024, 0, 1, 0, 0, 0, 5), 'mm-dd hh:ii:ss S qq')).toBe('01-01 00:00:00 5 01');
  });

  it('replaces only the first run of each letter', () => {
    expect(formatDatetime(ms, 'yyyy yyyy')).toBe('2024 yyyy');
    // The run `dd` ends at the hyphen, so the second `dd` stays as text.
    expect(formatDatetime(ms, 'dd-dd mm/m')).toBe('05-dd 03/m');
    expect(formatDatetime(ms, 'S S')).toBe('45 S');
  });

  // The number 0 counts as no time at all, not as the start of 1970.
  it.each([[0], [''], [undefined], [null]])('gives the empty text for the empty time %j', (time) => {
    expect(formatDatetime(time, 'yyyy-mm-dd')).toBe('');
  });

  it('gives the empty text for a date text it cannot read', () => {
    expect(formatDatetime('明天上午', 'yyyy-mm-dd')).toBe('');
  });
});
