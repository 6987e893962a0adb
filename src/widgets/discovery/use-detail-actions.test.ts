/*
 * Tests of the two pure helpers behind the detail screens, with no services or page set up. Tables
 * of queries show which ids jobIdFromQuery takes, and that a scene wins over an id. The last table
 * checks where a failed load leads for a given stack depth.
 */
import { describe, expect, it } from 'vitest';
import { afterLoadFailure, jobIdFromQuery } from './use-detail-actions';

describe('jobIdFromQuery', () => {
  it.each([
    [{ id: '5001' }, '5001'],
    [{ scene: encodeURIComponent('id=15&from=share') }, '15'],
    [{ scene: 'id%3D15%26uid%3D3' }, '15'],
    [{ id: '7', scene: encodeURIComponent('job=15') }, '15'],
    [{ scene: 'id=42' }, '42'],
  ])('takes the id of %j', (query, id) => {
    expect(jobIdFromQuery(query)).toBe(id);
  });

  // A scene that is present but unusable gives null even beside a good id: there is no falling
  // back to '5001'.
  it.each([
    [{}],
    [{ id: '' }],
    [{ id: '0' }],
    [{ id: '-3' }],
    [{ id: '2.5' }],
    [{ id: '12abc' }],
    [{ id: '5001/../../user' }],
    [{ id: '5%2F1' }],
    [{ id: '5001', scene: '' }],
    [{ id: '5001', scene: 'id' }],
    [{ id: '5001', scene: 'id=%E0%A4%A' }],
    [{ scene: '%' }],
    [{ scene: encodeURIComponent('id=abc&x=1') }],
  ])('loads nothing for %j', (query) => {
    expect(jobIdFromQuery(query)).toBeNull();
  });
});

it.each([
  [1, 'relaunch'],
  [2, 'back'],
])('a failed load with %i pages on the stack goes %s', (depth, way) => {
  expect(afterLoadFailure(depth)).toBe(way);
});
