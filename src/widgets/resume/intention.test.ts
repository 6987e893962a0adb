/*
 * Checks a job intention at both ends of an edit: the received record becoming the editor's model,
 * and the editor's answer going back into the list. Opening decides whether the stored category is
 * kept, cleared or left pending until the category tree confirms it. The merge cases share one
 * `list` constant, which works because merging builds new arrays and leaves its input as it was.
 */
import { describe, expect, it } from 'vitest';
import { cityTextOf, mergeIntentions, openIntention } from './intention';
import { ResumeChannel } from './resume-record';

const { Data, Deleted } = ResumeChannel;

describe('opening an intention', () => {
  // Each row gives the received record, the id left in the model and the pending flag. A record
  // with an id but no group is a real category and is cleared to 0, while `{ category_name: '' }`
  // has neither id nor group, so it counts as absent and the id waits. `toBe` also pins the type:
  // '401' stays a text.
  it.each([
    ['a professional category', { fav_category_id: 301, fav_category: { id: 301, intention_group: 3 } }, 301, false],
    [
      'one whose group is a text',
      { fav_category_id: 204, fav_category: { id: 204, intention_group: '2' } },
      204,
      false,
    ],
    ['one outside the groups', { fav_category_id: 401, fav_category: { id: 401, intention_group: 0 } }, 0, false],
    ['one without a group', { fav_category_id: 401, fav_category: { id: 401, category_name: '商务专员' } }, 0, false],
    ['an id without its record', { fav_category_id: '401' }, '401', true],
    ["an id with the hub's empty record", { fav_category_id: 10102, fav_category: { category_name: '' } }, 10102, true],
    ['no category', { fav_category_id: 0, fav_category: { category_name: '' } }, 0, false],
    ['a new intention', {}, undefined, false],
  ])('keeps or clears %s', (_, received, id, pending) => {
    const { model, categoryPending } = openIntention(received);
    expect(model.fav_category_id).toBe(id);
    expect(categoryPending).toBe(pending);
  });

  it('drops the record of a category it clears, so the row shows "请选择"', () => {
    expect(openIntention({ fav_category_id: 401, fav_category: { id: 401, intention_group: 0 } }).model).toEqual({
      fav_category_id: 0,
    });
  });

  it('works on a copy', () => {
    // The copy is shallow, which is enough here because clearing only resets or deletes top-level
    // fields: the model gets 0 while `received` keeps 401.
    const received = { id: 3, fav_category_id: 401, fav_category: { id: 401, intention_group: 0 } };
    openIntention(received);
    expect(received.fav_category_id).toBe(401);
  });

  it.each([
    [{ fav_province: { name: '浙江省' }, fav_city: { name: '杭州市' } }, '浙江省,杭州市'],
    [{ fav_province: null, fav_city: { name: '杭州市' } }, ''],
    [{ fav_city: { name: '' } }, ''],
    [{}, ''],
  ])('starts the city text of %o as %j', (model, text) => {
    expect(cityTextOf(model)).toBe(text);
  });
});

describe('the list merge', () => {
  const list = [
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
  ];

  it('replaces an edited entry in its place, appends a new one, and carries the percentage', () => {
    // The text id '1' matches the number 1, and the answer's model replaces the whole entry, so
    // the merged id is the text. No entry has a `start`, so sorting treats them as equal and keeps
    // their order.
    expect(mergeIntentions(list, Data, { model: { id: '1', name: 'A' }, complete_percent: 70 })).toEqual({
      list: [
        { id: '1', name: 'A' },
        { id: 2, name: 'b' },
      ],
      percent: 70,
    });
    expect(mergeIntentions(list, Data, { model: { id: 3 }, complete_percent: '75' }).list.map((e) => e.id)).toEqual([
      1, 2, 3,
    ]);
  });

  it('removes a deleted entry, and leaves the list for an id it does not hold', () => {
    expect(mergeIntentions(list, Deleted, { model: { id: 2 }, complete_percent: 60 })).toEqual({
      list: [{ id: 1, name: 'a' }],
      percent: 60,
    });
    expect(mergeIntentions(list, Deleted, { model: { id: 9 }, complete_percent: 60 }).list).toEqual(list);
  });

  it('announces nothing for an answer without a percentage', () => {
    expect(mergeIntentions(list, Data, { model: null }).percent).toBeNull();
    // An answer that is not a record is read as an empty one: no model leaves the entries alone,
    // and no percentage gives null.
    expect(mergeIntentions(list, Data, 'x')).toEqual({ list, percent: null });
  });
});
