/*
 * Fixes what a company's job list shows on each card and how that list follows the job form. The
 * card cases feed partial records and compare exact texts, so missing fields are covered too. The
 * list cases change the query and the array they pass in, then assert on those same objects.
 */
import { describe, expect, it } from 'vitest';
import {
  areaChip,
  cardActions,
  chooserCountsLine,
  firstManageQuery,
  jobChips,
  manageCountsLine,
  statusLine,
  takeCreatedJob,
  takeSavedJob,
  type ManagedJob,
} from './job-manage';

describe('a managed job card', () => {
  it.each<[number | string, string, string[]]>([
    [1, '', ['switch_off']],
    [0, '', ['delete', 'switch_on', 'edit']],
    ['2', '正在审核中...请耐心等待', []],
    [3, '审核拒绝：<b>联系方式不完整</b>', ['delete', 'switch_on', 'edit']],
  ])('for status %j says %j and offers %j', (status, line, actions) => {
    // Every row carries the refusal reason, which proves that only status 3 prints it; its markup
    // comes through unchanged.
    const job = { status, job_info: { failed_reason: '<b>联系方式不完整</b>' } };
    expect(statusLine(job)).toBe(line);
    expect(cardActions(job)).toEqual(actions);
  });

  it('shows the city alone without a district and leaves out missing chips', () => {
    expect(areaChip({ city: { name: '北京市' }, district: { name: '朝阳区' } })).toBe('北京市-朝阳区');
    expect(jobChips({ city: { name: '苏州市' }, education_level: { name: '本科' } })).toEqual(['苏州市', '本科']);
  });

  it('counts applications and views, 0 when the service sends none', () => {
    const job = { apply_count: 4, view_count: '12' };
    expect(manageCountsLine(job)).toBe('应聘简历: 4份 | 浏览量: 12人');
    expect(chooserCountsLine({})).toBe('应聘简历：0份 浏览量：0次');
  });
});

describe('jobs from the job form', () => {
  it('inserts a created job of the shown status first, and switches the tab for another one', () => {
    const query = firstManageQuery();
    const jobs: ManagedJob[] = [{ id: 1, status: 1 }];
    // The return value tells whether the tab was switched: false for a job inserted into the
    // current list, true once the query has moved to status 2.
    expect(takeCreatedJob(query, jobs, { id: 2, status: 1 })).toBe(false);
    expect(jobs.map((j) => j.id)).toEqual([2, 1]);
    expect(takeCreatedJob(query, jobs, { id: 3, status: 2 })).toBe(true);
    expect(query).toEqual({ type: 0, status: 2, job_category_id: '' });
  });

  it('replaces the first card of a saved job in place, whatever its status, and ignores an unlisted one', () => {
    // The ids 1 and `'1'` differ only in type, so the untouched second card shows that one save
    // replaces a single entry.
    const jobs: ManagedJob[] = [
      { id: 1, job_name: 'a', status: 1 },
      { id: '1', job_name: 'b' },
    ];
    takeSavedJob(jobs, { id: 1, job_name: 'c', status: 2 });
    takeSavedJob(jobs, { id: 9, job_name: 'x' });
    expect(jobs).toEqual([
      { id: 1, job_name: 'c', status: 2 },
      { id: '1', job_name: 'b' },
    ]);
  });
});
