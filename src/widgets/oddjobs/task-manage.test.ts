/*
 * Checks, mostly with tables of inputs and expected results, the functions that decide what a
 * managed task card shows and which path its actions may ask. Nothing is mounted and no platform
 * is set up: plain values go in and the result is compared directly. The paging and replacement
 * cases fix how the loaded list stays in step with the service after cards are deleted or saved.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryChoices,
  countsLine,
  pageAfterDeletes,
  phoneDigits,
  refusalLine,
  replaceTask,
  switchConfirm,
  switchLabel,
  taskButtons,
  taskPath,
  type ManagedTask,
} from './task-manage';

describe('a managed task card', () => {
  it.each([
    ['passed', 'normal', ['delete', 'switch', 'applicants'], '暂停', ''],
    ['passed', 'hidden', ['delete', 'switch', 'applicants'], '上架', ''],
    ['failed', 'hidden', ['delete', 'edit'], '上架', '审核拒绝：图片不清晰'],
    ['wait', 'normal', ['delete', 'edit'], '暂停', ''],
    [undefined, undefined, ['delete', 'edit'], '上架', ''],
  ])('audit %s, status %s: buttons %j', (audit_status, status, buttons, label, refusal) => {
    // Every row carries a refusal reason, so an empty refusal line proves that the audit status
    // decides, not the presence of the text.
    const task: ManagedTask = { id: 1, audit_status, status, refuse_reason: '图片不清晰' };
    expect(taskButtons(task)).toEqual(buttons);
    expect(switchLabel(task)).toBe(label);
    expect(switchConfirm(task)).toBe(`是否确认${label}零工？`);
    expect(refusalLine(task)).toBe(refusal);
  });

  it('counts missing numbers as nothing', () => {
    expect(countsLine({ enroll_num: 3, view_num: '12' })).toBe('报名: 3人 | 浏览量: 12人');
    expect(countsLine({})).toBe('报名: 0人 | 浏览量: 0人');
  });

  it('offers "不限" with an empty id before the categories', () => {
    expect(categoryChoices([{ id: 3, name: '验货质检', image: 'x.png' }])).toEqual([
      { id: '', name: '不限' },
      { id: 3, name: '验货质检' },
    ]);
  });
});

describe('the paths of the card actions', () => {
  it.each([
    [5, 'trevik.task/del/id/5'],
    ['42', 'trevik.task/del/id/42'],
    [' 7 ', 'trevik.task/del/id/7'],
    [0, null],
    [-3, null],
    [1.5, null],
    ['12a', null],
    ['5/../../user', null],
    ['', null],
    [undefined, null],
    ['99999999999999999', null],
  ])('id %j gives %j', (id, path) => {
    // Text is trimmed before the check, so ' 7 ' passes. The row of nines has 17 digits, one more
    // than the pattern admits.
    expect(taskPath('del', id)).toBe(path);
  });
});

describe('paging after deleted cards', () => {
  it.each([
    [2, 0, 2],
    [2, 1, 1],
    [3, 2, 2],
    [3, 10, 2],
    [3, 11, 1],
    [2, 25, 1],
  ])('page %i after %i deletions asks page %i', (page, removed, next) => {
    // Deletions count in whole pages, rounded up: 11 of them at ten a page step back two, from 3
    // to 1. With 25 from page 2 the result would be -1 and is raised to 1.
    expect(pageAfterDeletes({ page }, removed, 10)).toBe(next);
  });
});

describe('a saved task', () => {
  // Built anew on each call, because `replaceTask` changes the array it is given.
  const list = (): ManagedTask[] => [{ id: 1 }, { id: 2 }, { id: 3 }];

  it.each([
    ['by its id', { id: 3, name: 'x' }, 0, [1, 2, 3], 2],
    ['at its position when the id is gone', { id: 9, name: 'x' }, 1, [1, 9, 3], 1],
    ['nowhere when the position is gone too', { id: 9, name: 'x' }, 5, [1, 2, 3], -1],
  ])('replaces the card %s', (_, saved, position, ids, at) => {
    const tasks = list();
    expect(replaceTask(tasks, saved, position)).toBe(at >= 0);
    expect(tasks.map((t) => t.id)).toEqual(ids);
    if (at >= 0) expect(tasks[at]).toBe(saved);
  });

  it('leaves the list alone for a payload without a task', () => {
    const tasks = list();
    expect(replaceTask(tasks, null, 0)).toBe(false);
    expect(tasks).toEqual(list());
  });
});

describe('the number an applicant is called on', () => {
  it.each([
    ['13712345601', '13712345601'],
    ['137 1234-5601', '13712345601'],
    [13712345601, '13712345601'],
    ['+86 137;x', '86137'],
    ['javascript:alert(1)', '1'],
    [null, ''],
  ])('%j dials %j', (mobile, digits) => {
    // Only digits survive, so the country code stays in front without its plus sign.
    expect(phoneDigits(mobile)).toBe(digits);
  });
});
