/*
 * Checks the report form's two steps: `reportError` names the first missing entry or gives null,
 * and `reportRecord` builds what is posted. The type is checked before the reason, and the contact
 * is optional.
 */
import { describe, expect, it } from 'vitest';
import { emptyReport, reportError, reportRecord } from './report-form';

describe('the job report form', () => {
  it.each([
    ['nothing', {}, '请选择举报类型'],
    ['a reason without a type', { content: '收取押金' }, '请选择举报类型'],
    ['a type without a reason', { job_inform_type_id: 2 }, '请填写举报原因'],
    ['a type and only spaces', { job_inform_type_id: 2, content: '   ' }, '请填写举报原因'],
    ['a type and a reason, no contact', { job_inform_type_id: 2, content: '收取押金' }, null],
    ['the first type of a list that counts from 0', { job_inform_type_id: 0, content: '收取押金' }, null],
  ])('checks %s', (_case, filled, expected) => {
    // Each case overlays a fresh empty form. Type 0 must count as chosen, so a plain truthiness
    // check would break it.
    expect(reportError({ ...emptyReport(), ...filled })).toBe(expected);
  });

  it('posts the form, the id it was opened with and the pictures, in this order', () => {
    const record = reportRecord({ job_inform_type_id: 3, content: '收取押金', contact: '13800000000' }, '88', [
      'https://cdn.test/a.png',
      'https://cdn.test/b.png',
    ]);
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(record)).toEqual([
      ['job_inform_type_id', 3],
      ['content', '收取押金'],
      ['contact', '13800000000'],
      ['job_id', '88'],
      ['images', 'https://cdn.test/a.png,https://cdn.test/b.png'],
    ]);
    expect(reportRecord(emptyReport(), '88', []).images).toBe('');
  });
});
