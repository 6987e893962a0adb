/*
 * Runs the list filters straight on the seeded data, without a request. Each filter has to leave
 * some jobs but fewer than the city holds, so neither an ignored filter nor an overly strict one
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { seedDb } from '../db';
import { matchJobs } from './job';

/**
 * Shared by the tests, which works because matching filters into a new array before it sorts.
 */
const db = seedDb();
const BEIJING = 2;
const ids = (input: Record<string, unknown>, city = BEIJING, pos: { lat: number; lng: number } | null = null) =>
  matchJobs(db, input, city, pos).map((j) => j.id);

describe('the job list filters', () => {
  it('holds several pages of jobs in the default city, newest first', () => {
    const jobs = matchJobs(db, {}, BEIJING, null);
    expect(jobs.length).toBeGreaterThan(20);
    expect(jobs.every((j) => j.city_id === BEIJING)).toBe(true);
    // The times are copied before sorting, since sort works in place and would otherwise change
    // the list it is compared with.
    expect(jobs.map((j) => j.createtime)).toEqual([...jobs.map((j) => j.createtime)].sort((a, b) => b - a));
  });

  it('lists every city for city id 0', () => {
    expect(new Set(matchJobs(db, {}, 0, null).map((j) => j.city_id)).size).toBeGreaterThan(4);
  });

  // The predicates restate each rule apart from the filter code. The benefit case sends 1 and 2
  // but tests for 2, which proves that the second choice counts as well. In the salary case a job
  // starting at 20000 falls outside the band.
  it.each([
    ['keyword', { q: '采购' }, (j: (typeof db.jobs)[number]) => j.job_name.includes('采购')],
    [
      'level-2 direction',
      { category_id: '302' },
      (j: (typeof db.jobs)[number]) => Math.floor(j.category_id / 100) === 302,
    ],
    ['education', { education_level_id: '5' }, (j: (typeof db.jobs)[number]) => j.education_id === 5],
    ['every chosen benefit', { benefit_id: ['1', '2'] }, (j: (typeof db.jobs)[number]) => j.benefit_ids.includes(2)],
    ['daily pay', { salary_type: '2' }, (j: (typeof db.jobs)[number]) => j.salary_type === 2],
    [
      'salary band',
      { salary_type: '3', salary_min: '12000', salary_max: '20000' },
      (j: (typeof db.jobs)[number]) => j.salary_max >= 12000 && j.salary_min < 20000,
    ],
    ['district', { district_id: '6' }, (j: (typeof db.jobs)[number]) => j.district_id === 6],
    ['job kind', { cate_type: 'urgent' }, (j: (typeof db.jobs)[number]) => j.in_hurry === 1],
  ])('narrows by %s', (_name, input, holds) => {
    const found = matchJobs(db, input, BEIJING, null);
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(ids({}).length);
    expect(found.every(holds)).toBe(true);
  });

  it('sorts by distance from the position and cuts at the radius', () => {
    const haidian = { lat: 39.9593, lng: 116.3225 };
    const near = matchJobs(db, { sort: 'distance', distance: '3' }, BEIJING, haidian);
    expect(near.length).toBeGreaterThan(0);
    // Within 3 km of this point the seed has jobs of one company alone.
    expect(near.every((j) => j.company_id === 305)).toBe(true);
    const all = ids({ sort: 'distance' }, BEIJING, haidian);
    // Dropping the radius adds farther jobs behind the nearest one, so the head of the list stays
    // the same.
    expect(all[0]).toBe(near[0]?.id);
  });
});
