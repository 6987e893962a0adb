// The city picker's search: a plain, case-blind substring match over the letter groups, run
// 300 ms after the last change of the keyword.
import type { City } from '../../core/types';
import type { CityGroup } from '../../core/util';
import type { Clock, TimerId } from '../../platform/types';

export const CITY_SEARCH_DELAY = 300;

/** The "不限" entry: every city. */
export const ANY_CITY: City = { id: 0, name: '不限' };

/** One block per group with a match, its cities in group order; every character of the keyword is literal. */
export function matchCities(groups: readonly CityGroup[], keyword: string): City[][] {
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return [];
  const blocks: City[][] = [];
  for (const group of groups) {
    const cities = Array.isArray(group.cities) ? group.cities : [];
    const found = cities.filter((city) =>
      String(city.name ?? '')
        .toLowerCase()
        .includes(needle),
    );
    if (found.length > 0) blocks.push(found);
  }
  return blocks;
}

export interface Debounce {
  /** Cancels a pending run and schedules `fn` after the delay. */
  schedule(fn: () => void): void;
  cancel(): void;
}

export function createDebounce(clock: Clock, ms: number): Debounce {
  let timer: TimerId | null = null;
  const cancel = () => {
    clock.clearTimeout(timer);
    timer = null;
  };
  return {
    schedule(fn) {
      cancel();
      timer = clock.setTimeout(() => {
        timer = null;
        fn();
      }, ms);
    },
    cancel,
  };
}
