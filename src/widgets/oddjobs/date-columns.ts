// The columns of the task form's date and time pickers, and where they start.

/** The years the task form offers. */
export const TASK_YEARS = { first: 2025, last: 2060 } as const;

const WEEK_MS = 7 * 24 * 3600 * 1000;

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The numbers from first to last as texts of at least two digits. */
export function buildNumberColumn(first: number, last: number): string[] {
  const column: string[] = [];
  for (let n = first; n <= last; n++) column.push(pad(n));
  return column;
}

const isLeapYear = (y: number): boolean => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);

/** The days "01" up to the last day of that month of the Gregorian calendar. */
export function getMonthDay(year: string, month: string): string[] {
  const y = Number(year);
  const m = Number(month);
  const last = m === 2 ? (isLeapYear(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
  return buildNumberColumn(1, last);
}

/** Years, months and the days of the month `now` falls in. */
export function dateTimePicker(first = 1978, last = 2100, now = Date.now()): [string[], string[], string[]] {
  const today = new Date(now);
  return [
    buildNumberColumn(first, last),
    buildNumberColumn(1, 12),
    getMonthDay(String(today.getFullYear()), pad(today.getMonth() + 1)),
  ];
}

/** Hours and minutes. */
export function dateTimePicker3(): [string[], string[]] {
  return [buildNumberColumn(0, 23), buildNumberColumn(0, 59)];
}

/** The local hour and minute a week from now: positions in the hour and minute columns. */
export function getNewDateArry3(now = Date.now()): [number, number] {
  const at = new Date(now + WEEK_MS);
  return [at.getHours(), at.getMinutes()];
}

/**
 * Where the date columns start: the local date a week from now, so that year, month and day agree
 * and the day always lies in its month. A clock outside the years shows the first or last day offered.
 */
export function getNewDateArry(
  now = Date.now(),
  years: { first: number; last: number } = TASK_YEARS,
): [number, number, number] {
  const at = new Date(now + WEEK_MS);
  const year = at.getFullYear();
  if (year < years.first) return [0, 0, 0];
  if (year > years.last) return [years.last - years.first, 11, 30];
  return [year - years.first, at.getMonth(), at.getDate() - 1];
}

/** One date picker: its own three columns and where it stands. */
export interface DatePicker {
  columns: [string[], string[], string[]];
  positions: [number, number, number];
}

/** One time picker's position in the shared hour and minute columns. */
export type TimePositions = [number, number];

const clamp = (n: number, length: number): number => Math.min(Math.max(0, Math.trunc(n) || 0), length - 1);

/**
 * The picker after its wheels moved to these positions: the day column is rebuilt for the year
 * and month now chosen, and a day beyond a shorter month becomes that month's last day.
 */
export function moveDatePicker(picker: DatePicker, positions: readonly number[]): DatePicker {
  const [years, months] = picker.columns;
  const y = clamp(positions[0] ?? 0, years.length);
  const m = clamp(positions[1] ?? 0, months.length);
  const days = getMonthDay(years[y] ?? '', months[m] ?? '');
  return { columns: [years, months, days], positions: [y, m, clamp(positions[2] ?? 0, days.length)] };
}

/** A date picker over the task form's years, standing a week from now. */
export function startDatePicker(now = Date.now()): DatePicker {
  const [years, months] = dateTimePicker(TASK_YEARS.first, TASK_YEARS.last, now);
  return moveDatePicker({ columns: [years, months, []], positions: [0, 0, 0] }, getNewDateArry(now));
}

/** "yyyy-mm-dd" read from the picker's columns at its positions. */
export function dateText(picker: DatePicker): string {
  const [years, months, days] = picker.columns;
  const [y, m, d] = picker.positions;
  return `${years[y] ?? ''}-${months[m] ?? ''}-${days[d] ?? ''}`;
}

/** "hh:ii" read from the time columns at the positions. */
export function timeText(columns: readonly [string[], string[]], positions: TimePositions): string {
  return `${columns[0][positions[0]] ?? ''}:${columns[1][positions[1]] ?? ''}`;
}
