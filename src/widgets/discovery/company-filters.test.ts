/*
 * Runs the company query rules on plain objects. The choosers change the query they are given, so
 * the tests carry one object through several calls and compare what is left in it.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseCompanyDistance,
  chooseCompanyDistrict,
  chooseCompanyField,
  resetCompanyQuery,
  togglePanel,
  type CompanyQuery,
} from './company-filters';

describe('the company query', () => {
  it('refuses a radius, "不限" included, until a position is known, and leaves the query as it was', () => {
    const query: CompanyQuery = { district_id: 5 };
    expect(chooseCompanyDistance(query, 3)).toBe(false);
    expect(chooseCompanyDistance(query, '')).toBe(false);
    expect(query).toEqual({ district_id: 5 });
  });

  it('keeps the district with a radius but drops the radius for a district', () => {
    const query: CompanyQuery = { pos: '116.4,39.9' };
    chooseCompanyDistrict(query, 5);
    expect(chooseCompanyDistance(query, 3)).toBe(true);
    expect(query).toEqual({ pos: '116.4,39.9', district_id: 5, distance: 3 });
    chooseCompanyDistrict(query, 7);
    // Choosing district 7 deletes the radius of 3 before the new id is written.
    expect(query).toEqual({ pos: '116.4,39.9', district_id: 7 });
    chooseCompanyDistance(query, 3);
    chooseCompanyDistance(query, '');
    // toEqual treats a missing field and an undefined one alike; this check also fails on a key
    // left behind with undefined.
    expect(query).not.toHaveProperty('distance');
  });

  it('removes a field set back to "不限" so that it is not sent, and empties everything on reset', () => {
    const query: CompanyQuery = { pos: '1,2', page: 3 };
    chooseCompanyField(query, 'category_id', 4);
    chooseCompanyField(query, 'scale_id', 2);
    chooseCompanyField(query, 'category_id', '');
    // Page 3 stays: choosing a field does not send the query back to page 1.
    expect(query).toEqual({ pos: '1,2', page: 3, scale_id: 2 });
    resetCompanyQuery(query);
    expect(query).toEqual({});
  });

  it('closes the open panel from its own header and switches from another', () => {
    expect(togglePanel(false, 0, 1)).toEqual({ open: true, index: 1 });
    // Closing keeps the index, so the result still names panel 1.
    expect(togglePanel(true, 1, 1)).toEqual({ open: false, index: 1 });
    expect(togglePanel(true, 1, 2)).toEqual({ open: true, index: 2 });
  });
});
