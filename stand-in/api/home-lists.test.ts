/*
 * Checks the filters and the order of `matchCompanies` directly on seeded data, without going
 * through requests. The `ids` helper reduces each result to company ids, so one comparison covers
 * both selection and order.
 */
import { describe, expect, it } from 'vitest';
import { seedDb } from '../db';
import { matchCompanies } from './company';

/**
 * One database serves all the tests, because matching only reads it.
 */
const db = seedDb();
const ids = (input: Record<string, unknown>, city = 2, pos: { lat: number; lng: number } | null = null) =>
  matchCompanies(db, input, city, pos).map((c) => c.id);

describe('the company list filters', () => {
  it('lists the city, promoted companies first, every city for city id 0', () => {
    // Ties go by ascending id, so 305 standing before 304 shows that promotion outranks the id.
    expect(ids({})).toEqual([303, 305, 304, 306]);
    expect(ids({}, 0)).toHaveLength(db.companies.length);
  });

  // Every case passes the same position, but it matters only where a distance is given too.
  it.each([
    ['district', { district_id: '6' }, [305]],
    ['industry', { category_id: '1' }, [303, 306]],
    ['size', { scale_id: '3' }, [304]],
    ['distance from pos', { distance: '5' }, [305]],
    ['district and distance together', { district_id: '5', distance: '5' }, []],
    ['a filter that is not a number', { scale_id: 'x' }, [303, 305, 304, 306]],
  ])('narrows by %s', (_name, input, expected) => {
    expect(ids(input, 2, { lat: 39.9593, lng: 116.3225 })).toEqual(expected);
  });

  it('ignores a distance without a position', () => {
    expect(ids({ distance: '1' })).toEqual([303, 305, 304, 306]);
  });
});
