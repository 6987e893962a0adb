/*
 * Checks the matching of a keyword against lettered city groups and the debounce that holds a
 * search back. The two share no state: matching is a pure call on fixed groups, while the debounce
 * runs on a fake clock that the test moves by hand, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/memory';
import { CITY_SEARCH_DELAY, createDebounce, matchCities } from './city-search';

const GROUPS = [
  {
    first: 'B',
    cities: [
      { id: 2, name: '北京市' },
      { id: 40, name: 'Baoding' },
    ],
  },
  {
    first: 'N',
    cities: [
      { id: 41, name: '南京市' },
      { id: 42, name: '宁波市' },
    ],
  },
  {
    first: 'S',
    cities: [
      { id: 9, name: '上海市' },
      { id: 43, name: '圣约翰(St.)' },
    ],
  },
];
const names = (blocks: { name: string }[][]) => blocks.map((b) => b.map((c) => c.name));

describe('matching cities', () => {
  // Read as a regular expression, '.' would match every name; as literal text it finds just the
  // one that contains a dot. Groups without a match leave no empty block behind.
  it.each([
    ['a keyword with blanks around it, by group', ' 京 ', [['北京市'], ['南京市']]],
    ['Latin letters regardless of case', 'BAO', [['Baoding']]],
    ['a full stop and a bracket literally', '(st.)', [['圣约翰(St.)']]],
    ['a dot only where a name has one', '.', [['圣约翰(St.)']]],
    ['nothing', '广州', []],
    ['blanks only as no search', '   ', []],
  ])('matches %s', (_name, keyword, expected) => {
    expect(names(matchCities(GROUPS, keyword))).toEqual(expected);
  });

  it('survives a group without its city list', () => {
    expect(matchCities([{ first: 'X' } as never, ...GROUPS], '上海')).toHaveLength(1);
  });
});

describe('the search debounce', () => {
  it('runs once, 300 ms after the last change', () => {
    const clock = new FakeClock();
    const debounce = createDebounce(clock, CITY_SEARCH_DELAY);
    const runs: string[] = [];
    // 'a' is due at 300 ms but is replaced at 299 by 'ab', due at 599. At 598 nothing has run yet,
    // and one more millisecond runs 'ab' alone.
    debounce.schedule(() => runs.push('a'));
    clock.advance(299);
    debounce.schedule(() => runs.push('ab'));
    clock.advance(299);
    expect(runs).toEqual([]);
    clock.advance(1);
    expect(runs).toEqual(['ab']);
    debounce.schedule(() => runs.push('abc'));
    debounce.cancel();
    clock.advance(1_000);
    expect(runs).toEqual(['ab']);
  });
});
