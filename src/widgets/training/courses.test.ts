/*
 * Checks the pure helpers of the training screens: the course query's trip through the route, the
 * display texts, and the cleaning of pictures, phone numbers and coordinates. The round trip
 * encodes a query the way an opener does and reads it back, comparing both the values and the
 * order of the keys. The tables after it feed in malformed input, which must end in an empty or
 * neutral value and not in an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  type CourseQuery,
  dialable,
  emptyFilter,
  institutionFacts,
  institutionPlace,
  newestLine,
  pictureUrls,
  readCourseQuery,
  resultsQuery,
} from './courses';

// As the opener writes it into the route.
const paramOf = (query: CourseQuery) => encodeURIComponent(resultsQuery(query).param);

describe('the course query in the route', () => {
  it.each([
    ['a keyword with blanks', { q: '  PMP ' }],
    ['an empty keyword', { q: '' }],
    ['a keyword with route characters', { q: 'a&b=c#d%e+f?' }],
    ['the untouched filter', emptyFilter()],
    ['a filter with a keyword', { category_id: 3, major_id: -1, level_id: 2, district_id: -1, q: '质量' }],
  ])('arrives whole: %s', (_case, query) => {
    // Percent signs are allowed, since the encoding itself produces them; the characters listed
    // here would split or end the route's query.
    expect(paramOf(query)).not.toMatch(/[&#=?]/);
    const read = readCourseQuery(paramOf(query));
    expect(read).toEqual(query);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(read)).toEqual(Object.keys(query));
  });

  it('reads a plain JSON param as other openers write it', () => {
    expect(readCourseQuery('{"category_id":2,"major_id":-1,"level_id":-1,"district_id":5}')).toEqual({
      category_id: 2,
      major_id: -1,
      level_id: -1,
      district_id: 5,
    });
    // The raw text has to be parsed before any decoding is tried: `decodeURIComponent` throws on
    // this lone percent sign, and the keyword would be lost.
    expect(readCourseQuery('{"q":"50%"}')).toEqual({ q: '50%' });
  });

  // The list and the number are valid JSON but not objects, and the badly encoded text makes the
  // decoder throw; each ends in the same empty query.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{q:'],
    ['badly encoded', '%E4%ZZ'],
    ['a list', '[1,2]'],
    ['a number', '5'],
  ])('is empty when the param is %s', (_case, param) => {
    expect(readCourseQuery(param)).toEqual({});
  });

  it('keeps only the known keys and reads odd filter values as any', () => {
    const param = encodeURIComponent(
      JSON.stringify({
        __proto__x: 1,
        status: 2,
        category_id: '4',
        major_id: 'x',
        level_id: 1.5,
        district_id: null,
        q: 7,
      }),
    );
    // The text '4' becomes the number 4, while 'x', 1.5 and null fall back to -1. The keyword 7
    // turns into text, and the two unknown keys are dropped.
    expect(readCourseQuery(param)).toEqual({ category_id: 4, major_id: -1, level_id: -1, district_id: -1, q: '7' });
  });
});

describe('course and institution texts', () => {
  it('joins the newest-course line without separators, even without an institution', () => {
    expect(newestLine({ name: '仓储管理实务', institution: { name: '京西物流职业学校' } })).toBe(
      '京西物流职业学校仓储管理实务培训',
    );
    expect(newestLine({ name: '仓储管理实务', institution: null })).toBe('仓储管理实务培训');
  });

  it('writes the facts line with either suffix', () => {
    const institution = { purpose: '物流仓储技能培训', job_count: 3 };
    expect(institutionFacts(institution, '项课程与活动')).toBe('物流仓储技能培训 ｜ 3项课程与活动');
    expect(institutionFacts({}, '个在发布培训')).toBe(' ｜ 个在发布培训');
  });

  it('draws only web, data and blob pictures', () => {
    expect(
      pictureUrls(['https://a.cn/1.png', 'javascript:alert(1)', 'data:image/png;base64,AA', '/x.png', 3, 'blob:x']),
    ).toEqual(['https://a.cn/1.png', 'data:image/png;base64,AA', 'blob:x']);
    expect(pictureUrls(null)).toEqual([]);
  });

  it.each([
    ['010-6552 8801', '010-65528801'],
    ['tel:138;0000', '1380000'],
    [null, ''],
  ])('dials %s as %s', (number, dialled) => {
    expect(dialable(number)).toBe(dialled);
  });

  // `Number('')` is 0, so an empty text gives the coordinate 0, while an object or a missing field
  // gives NaN.
  it.each([
    [{ lat: '39.9', lng: 116.4 }, 39.9, 116.4],
    [{ lat: 0, lng: 0 }, 0, 0],
    [{}, NaN, NaN],
    [{ lat: { x: 1 }, lng: '' }, NaN, 0],
  ])('hands the map the coordinates of %j as numbers', (institution, latitude, longitude) => {
    expect(institutionPlace(institution)).toMatchObject({ latitude, longitude });
  });
});
