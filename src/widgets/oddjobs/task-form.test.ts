/*
 * Checks the task form's rules, its save path and its handling of loaded records without mounting
 * a screen. One table builds a form up from empty until no rule fails; another starts from a valid
 * form and changes just the fields its case is about. The remaining tests cover the id, from the
 * page's query and in the save path, and the category list.
 */
import { describe, expect, it } from 'vitest';
import {
  loadedTask,
  newTask,
  taskError,
  taskIdFromQuery,
  taskSavePath,
  toggleCategory,
  type TaskForm,
} from './task-form';

/**
 * Passes every rule as it stands, with categories and dates left as `newTask` gives them, so a
 * message in a test comes from that test's change.
 */
const filled = (): TaskForm => ({
  ...newTask(),
  name: '卸货',
  budget: '25',
  plan_count: '3',
  duration: '8',
  district_id: 5,
  address: '酒仙桥路10号',
  work_start_time: '08:00',
  work_end_time: '17:00',
  requirement: '整车卸货',
});

describe('the task form rules', () => {
  // Each step fills one more field; the message is the first rule still failing.
  const steps: [string, Partial<TaskForm>, string | null][] = [
    ['an empty form', {}, '请填写需求标题'],
    ['a title', { name: '卸货' }, '请填写劳动报酬'],
    ['a pay with a fraction', { budget: '12.5' }, '劳动报酬必须是数字整数'],
    ['a whole pay', { budget: '25' }, '请填写招聘人数'],
    ['no workers', { plan_count: '0' }, '请填写招聘人数'],
    ['workers', { plan_count: '3' }, '请填写时长'],
    ['a length', { duration: '8' }, '请填写工作区/县'],
    ['a district', { district_id: 5 }, '请填写详细地址'],
    ['an address', { address: '酒仙桥路10号' }, '请选择工作时间'],
    ['a start time', { work_start_time: '08:00' }, '请选择工作时间'],
    ['an end time', { work_end_time: '17:00' }, '请填写工作需求'],
    ['the work', { requirement: '整车卸货' }, null],
  ];

  it('checks the fields in order, one message at a time', () => {
    let form = newTask();
    for (const [, change, message] of steps) {
      // Later values replace earlier ones: a pay of 12.5 is refused, then 25 passes, and the check
      // moves on to the workers.
      form = { ...form, ...change };
      expect(taskError(form)).toBe(message);
    }
  });

  // Only the dates are held in order. A shift from 22:00 to 06:00 passes, as does a start and end
  // on the same day.
  it.each([
    ['no category and no dates', {}, null],
    ['a night shift ending after midnight', { work_start_time: '22:00', work_end_time: '06:00' }, null],
    ['one day', { work_start_date: '2027-01-04', work_end_date: '2027-01-04' }, null],
    [
      'an end before the start',
      { work_start_date: '2027-01-04', work_end_date: '2027-01-03' },
      '结束工作日期不能早于开始工作日期',
    ],
  ])('accepts or refuses %s', (_case, change, message) => {
    expect(taskError({ ...filled(), ...change })).toBe(message);
  });
});

describe('where the task goes', () => {
  // The id becomes part of a request path, so spaces are trimmed and text such as "12/../del"
  // gives null, as 0 does.
  it.each([
    [{ id: '12' }, '12'],
    [{ id: ' 7 ' }, '7'],
    [{ id: '0' }, null],
    [{ id: '12/../del' }, null],
    [{}, null],
  ])('reads the task to edit from %j', (query, id) => {
    expect(taskIdFromQuery(query)).toBe(id);
  });

  // A number and its text give the same path; an id that is no number saves as a new task.
  it.each([
    [{}, 'trevik.task/add'],
    [{ id: 402 }, 'trevik.task/edit/id/402'],
    [{ id: '402' }, 'trevik.task/edit/id/402'],
    [{ id: 'x' }, 'trevik.task/add'],
  ])('saves a form with %j to %s', (change, path) => {
    expect(taskSavePath({ ...newTask(), ...change })).toBe(path);
  });

  it('takes a loaded task whole, read fields included', () => {
    expect(loadedTask({ id: 3, name: 'a', view_num: 9, category_ids: [2] })).toEqual({
      id: 3,
      name: 'a',
      view_num: 9,
      category_ids: [2],
    });
    // A record without categories gets an empty list, so the form has a list to toggle.
    expect(loadedTask({ id: 3 })?.category_ids).toEqual([]);
    expect(loadedTask(null)).toBeNull();
    expect(loadedTask([])).toBeNull();
  });

  it('toggles categories in the order they were chosen', () => {
    // The list goes from [] to [3], then [3, 1], and the second 3 takes the first out, leaving
    // [1].
    expect(toggleCategory(toggleCategory(toggleCategory([], 3), 1), 3)).toEqual([1]);
    // Ids match by value across text and number: 2 removes '2' and is not added beside it.
    expect(toggleCategory(['2'], 2)).toEqual([]);
  });
});
