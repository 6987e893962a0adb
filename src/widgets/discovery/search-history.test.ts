/*
 * Tests of the keyword history and of the query for the results route. The first group folds
 * keywords through withKeyword alone, with no storage, and checks order, numbering, repeats and
 * the limit. The second puts values into a MemoryStorage under home_search_list and checks what
 * readHistory makes of them, including damaged values and a storage that throws. The last test
 * follows a keyword with reserved characters into the url and back out.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../platform/memory';
import {
  HISTORY_LIMIT,
  readHistory,
  SEARCH_RESULTS_ROUTE,
  searchResultsQuery,
  withKeyword,
  writeHistory,
  type HistoryEntry,
} from './search-history';
import { routeUrl } from '../../core/routes';

const names = (list: HistoryEntry[]) => list.map((e) => e.name);
/**
 * Feeds the keywords in one by one, so the last of them ends up at the front. reduce also passes
 * an index, which withKeyword does not take.
 */
const searchAll = (keywords: string[], from: HistoryEntry[] = []) => keywords.reduce(withKeyword, from);

describe('the keyword history', () => {
  it('puts the newest keyword first and numbers it after the entries it joins', () => {
    const list = searchAll(['采购', '质量', '供应链']);
    expect(list).toEqual([
      { id: 3, name: '供应链' },
      { id: 2, name: '质量' },
      { id: 1, name: '采购' },
    ]);
  });

  it('moves a repeated keyword to the front and keeps it once; a blank makes another keyword', () => {
    // The second '采购' removes the first and goes in front of '质量'. ' 采购' differs by its blank, so
    // it joins as a third entry.
    const list = searchAll(['采购', '质量', '采购', ' 采购']);
    expect(names(list)).toEqual([' 采购', '采购', '质量']);
  });

  it('keeps the newest 20 of a hundred keywords', () => {
    // k0 to k99 go in; each one past the twentieth pushes out the oldest, which leaves k99 down to
    // k80.
    const list = searchAll(Array.from({ length: 100 }, (_, i) => `k${i}`));
    expect(list).toHaveLength(HISTORY_LIMIT);
    expect(list[0]?.name).toBe('k99');
    expect(list.at(-1)?.name).toBe('k80');
  });

  it('numbers from 1 again after clearing', () => {
    expect(withKeyword([], '采购')).toEqual([{ id: 1, name: '采购' }]);
  });
});

describe('the stored history', () => {
  it('round-trips under home_search_list without any suffix', () => {
    const storage = new MemoryStorage();
    writeHistory(storage, searchAll(['a&b#c%']));
    expect(JSON.parse(storage.data.get('home_search_list') ?? '')).toEqual([{ id: 1, name: 'a&b#c%' }]);
    expect(readHistory(storage)).toEqual([{ id: 1, name: 'a&b#c%' }]);
  });

  it.each([
    ['missing', undefined],
    ['not a list', { name: 'x' }],
    ['a list of foreign values', [1, null, { id: 1 }]],
  ])('reads a %s value as an empty history', (_name, value) => {
    const storage = new MemoryStorage();
    // The undefined row stores nothing, so the key is absent rather than holding an undefined
    // value.
    if (value !== undefined) storage.set('home_search_list', value);
    expect(readHistory(storage)).toEqual([]);
  });

  it('keeps the entries whose keyword is a text, with a numeric id', () => {
    const storage = new MemoryStorage();
    // The first entry's id is an object, so it gets its place, 0 + 1 = 1. The second has an object
    // for a name and 'x' is no record, so both go. The last keeps its own id 3.
    storage.set('home_search_list', [
      { id: { n: 1 }, name: '采购' },
      { id: 2, name: { id: 2, name: '质量' } },
      'x',
      { id: 3, name: '仓储' },
    ]);
    expect(readHistory(storage)).toEqual([
      { id: 1, name: '采购' },
      { id: 3, name: '仓储' },
    ]);
  });

  it('reads nothing from storage that throws and reports a refused write', () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    storage.failWrites = true;
    expect(readHistory(storage)).toEqual([]);
    expect(writeHistory(storage, [])).toBe(false);
  });
});

it('encodes the keyword of the results route so that & # % stay in it', () => {
  const url = routeUrl(SEARCH_RESULTS_ROUTE, searchResultsQuery('a&b#c%', ''));
  expect(url).toBe('/pages/public/search?talent=&keywords=a%26b%23c%25');
  expect(new URLSearchParams(url.split('?')[1]).get('keywords')).toBe('a&b#c%');
});
