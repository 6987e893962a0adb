// @vitest-environment jsdom
// The odd-job forms on the memory platform, opened by a listening opener: what goes back on its
// channel, and when, against the dialogs and the going back.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it } from 'vitest';
import IndividualRegistration from '../../pages/user/individual_registration.vue';
import PublishOddJob from '../../pages/public/publish_odd_job.vue';
import { seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import MultiSelect from '../controls/MultiSelect.vue';

/**
 * In these tests code 1 stands for an accepted request and code 0 for a refusal, whose `msg` is
 * then shown.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });
const OPENER = 'pages/public/index';

/**
 * Opens the form on top of the opener, with listeners on its channel, and returns the handles the
 * tests drive it with. `heard` keeps the events in the order they arrive, so a test can look at it
 * before and after the dialog closes. A test that opens a stored record has to answer the loading
 * request itself before it submits.
 */
async function openScreen(route: string, component: Component, url: string) {
  const screens: VueWrapper[] = [];
  const heard: string[] = [];
  const s = setup({
    mountPage: (page) => {
      // Pages other than the one under test, the opener among them, exist as routes but are not
      // mounted. The mount below reads `s`, which has its value only after `setup` returns, so the
      // tested page must not open before then.
      if (page.route !== route) return;
      screens.push(
        mountScreen(s, component, {
          page,
          global: {
            stubs: { 'van-icon': true, 'van-popup': { template: '<div><slot /></div>' }, 'van-picker': true },
          },
        }),
      );
    },
  });
  // The user is signed in before the first navigation, so the form never opens as a visitor's.
  s.core.setUserinfo(seeker);
  // The opener has to be on the stack first: going back from the form then lands on it, which the
  // tests read through `top`.
  await s.platform.nav.relaunch(`/${OPENER}`);
  // Events are kept as a name and JSON text, so comparing them also compares the order of the
  // keys.
  const record = (name: string) => (data?: unknown) => heard.push(`${name} ${JSON.stringify(data)}`);
  void s.platform.nav.push(url, {
    events: {
      taskIntentionTransfer: record('taskIntentionTransfer'),
      taskCreate: record('taskCreate'),
      taskUpdate: record('taskUpdate'),
    },
  });
  await flushPromises();
  // Looks the screen up at each call and fails with the route's name when nothing was mounted,
  // instead of with an error about undefined.
  const screen = () => {
    const found = screens.at(-1);
    if (!found) throw new Error(`${route} did not open`);
    return found;
  };
  // Replies to the request at `path`, moves the clock on and flushes the promises, so the screen
  // has taken the reply in when this resolves.
  const answer = async (path: string, body: unknown) => {
    s.platform.http.next(path).reply(200, body);
    s.platform.clock.advance(1);
    await flushPromises();
  };
  const submit = async () => {
    await screen().find('[data-action="submit"]').trigger('click');
    await flushPromises();
  };
  // The dialog's promise settles here; the flush lets the code waiting behind it run, such as the
  // going back.
  const closeDialog = async () => {
    s.platform.ui.answerModal({ confirm: true, cancel: false });
    await flushPromises();
  };
  const top = () => s.platform.nav.topRoute();
  return { ...s, screen, answer, submit, closeDialog, heard, top };
}

/**
 * Every field the worker's rules ask for is filled, so the form can be submitted untouched. `id`
 * and `createtime` are not form fields and show whether the record is posted back whole.
 */
const STORED = {
  id: 301,
  username: '李思远',
  gender: 1,
  mobile: '13812341001',
  idcard: '110105199703154218',
  district_id: 5,
  address: '望京街道',
  fav_district_id: 6,
  category_id: 3,
  fav_salary: '260',
  education_id: 5,
  properties_id: 3,
  is_train: 2,
  work_experience_id: 4,
  summary: '',
  createtime: 1796086800,
};

describe('the worker registration with its opener', () => {
  it('tells the opener before the dialog, posts the stored record back whole, and goes back once the dialog closes', async () => {
    const o = await openScreen(
      'pages/user/individual_registration',
      IndividualRegistration,
      '/pages/user/individual_registration',
    );
    await o.answer('trevik.task/my_intention', envelope(STORED));
    expect((o.screen().find('[data-field="username"]').element as HTMLInputElement).value).toBe('李思远');
    await o.submit();
    // `toMatchObject` allows further fields in the request, but each field of STORED has to be
    // there with its value.
    expect(o.platform.http.next('trevik.task/add_intention').request).toMatchObject({ method: 'POST', data: STORED });
    await o.answer('trevik.task/add_intention', envelope(null, 1, '求职意向已更新'));

    // The dialog is still open at this point: the opener has already been told, while the form is
    // still the top page. Closing the dialog changes only the page, which separates the two steps.
    expect(o.heard).toEqual(['taskIntentionTransfer {}']);
    expect(o.platform.ui.modals.at(-1)).toEqual({ title: '提示', content: '求职意向已更新', showCancel: false });
    expect(o.top()).toBe('pages/user/individual_registration');
    await o.closeDialog();
    expect(o.top()).toBe(OPENER);
  });

  it('sends nothing to the opener when the service refuses', async () => {
    const o = await openScreen(
      'pages/user/individual_registration',
      IndividualRegistration,
      '/pages/user/individual_registration',
    );
    await o.answer('trevik.task/my_intention', envelope(STORED));
    await o.submit();
    await o.answer('trevik.task/add_intention', envelope(null, 0, '请选择工作区域'));
    // A refusal leaves the opener untold and the form open; the service's message appears as a
    // toast, not as the dialog.
    expect(o.heard).toEqual([]);
    expect(o.platform.ui.lastToast).toBe('请选择工作区域');
    expect(o.top()).toBe('pages/user/individual_registration');
  });
});

/**
 * Also holds `view_num` and `audit_status`, so that the save can be checked for keeping what came
 * with the record.
 */
const TASK = {
  id: 402,
  name: '来料外观抽检',
  category_ids: [3],
  budget: '300',
  is_bargaining: 1,
  plan_count: '2',
  unit: 2,
  duration: '5',
  province_id: 1,
  city_id: 2,
  district_id: 6,
  address: '上地信息路26号',
  gender: 0,
  work_start_date: '2027-01-04',
  work_end_date: '2027-01-08',
  work_start_time: '09:00',
  work_end_time: '18:00',
  requirement: '按AQL抽样',
  view_num: 88,
  audit_status: 'passed',
};

describe('the task form with its opener', () => {
  it('hands an edited task back as {task} only after the dialog closes, then goes back', async () => {
    const o = await openScreen('pages/public/publish_odd_job', PublishOddJob, '/pages/public/publish_odd_job?id=402');
    // Loading and saving use the same path; the later request differs by its POST method.
    await o.answer('trevik.task/edit/id/402', envelope(TASK));
    await o.submit();
    expect(o.platform.http.next('trevik.task/edit/id/402').request).toMatchObject({ method: 'POST', data: TASK });
    // The reply says "wait" where the sent record said "passed", so the event checked below must
    // carry the service's record and not the form's own values.
    await o.answer('trevik.task/edit/id/402', envelope({ ...TASK, audit_status: 'wait' }, 1, '保存成功'));
    // Unlike the registration, this form tells its opener nothing while the dialog is open.
    expect(o.heard).toEqual([]);
    await o.closeDialog();
    expect(o.heard).toEqual([`taskUpdate ${JSON.stringify({ task: { ...TASK, audit_status: 'wait' } })}`]);
    expect(o.top()).toBe(OPENER);
  });

  it('keeps editing the task whose record failed to load, so that a save cannot publish a second one', async () => {
    const o = await openScreen('pages/public/publish_odd_job', PublishOddJob, '/pages/public/publish_odd_job?id=402');
    // The refused load leaves the form without a record, so the test has to fill in by hand what
    // the rules require.
    await o.answer('trevik.task/edit/id/402', envelope(null, 0, '网络繁忙'));
    expect(o.platform.ui.lastToast).toBe('网络繁忙');
    const form = o.screen();
    for (const [field, value] of Object.entries({
      name: '抽检',
      plan_count: '2',
      budget: '300',
      duration: '5',
      address: '上地信息路26号',
      requirement: '抽样',
    })) {
      await form.find(`[data-field="${field}"]`).setValue(value);
    }
    // The pick is emitted straight from the control, province first. The last entry's id, 6, is
    // the `district_id` expected in the request below.
    form.findComponent(MultiSelect).vm.$emit('change', {
      items: [
        { id: 1, name: '北京' },
        { id: 2, name: '北京市' },
        { id: 6, name: '海淀区' },
      ],
      indexValues: [0, 0, 3],
    });
    await flushPromises();
    // Both times are required before a save. The pickers are confirmed where they stand, and no
    // particular time is checked.
    await form.find('[data-row="startTime"]').trigger('click');
    await form.find('[data-picker="startTime"] [data-action="confirm"]').trigger('click');
    await form.find('[data-row="endTime"]').trigger('click');
    await form.find('[data-picker="endTime"] [data-action="confirm"]').trigger('click');
    await o.submit();

    // Only POST requests count here: a GET on the same path would not create a task. The `in` test
    // is needed because a pending request may have no `method`.
    expect(
      o.platform.http.pending('trevik.task/add').filter((c) => 'method' in c.request && c.request.method === 'POST'),
    ).toEqual([]);
    const save = o.platform.http.next('trevik.task/edit/id/402');
    // The id is the text '402' from the page's query, as no record arrived to supply the number
    // 402.
    expect(save.request).toMatchObject({ method: 'POST', data: { id: '402', name: '抽检', district_id: 6 } });
    await o.answer('trevik.task/edit/id/402', envelope(TASK, 1, '保存成功'));
    await o.closeDialog();
    expect(o.heard).toEqual([`taskUpdate ${JSON.stringify({ task: TASK })}`]);
  });

  it('hands a new task back as the reply data', async () => {
    // Without an id in the address the form starts a new task, which is saved to the add path.
    const o = await openScreen('pages/public/publish_odd_job', PublishOddJob, '/pages/public/publish_odd_job');
    const form = o.screen();
    for (const [field, value] of Object.entries({
      name: '卸货',
      plan_count: '6',
      budget: '25',
      duration: '8',
      address: '花乡物流园',
      requirement: '卸货上架',
    })) {
      await form.find(`[data-field="${field}"]`).setValue(value);
    }
    form.findComponent(MultiSelect).vm.$emit('change', {
      items: [
        { id: 1, name: '北京' },
        { id: 2, name: '北京市' },
        { id: 7, name: '丰台区' },
      ],
      indexValues: [0, 0, 4],
    });
    await flushPromises();
    for (const key of ['startTime', 'endTime']) {
      await form.find(`[data-row="${key}"]`).trigger('click');
      await form.find(`[data-picker="${key}"] [data-action="confirm"]`).trigger('click');
    }
    await o.submit();
    const { request } = o.platform.http.next('trevik.task/add');
    // A request without data becomes an empty body, so the key check below fails with a plain
    // difference and does not throw.
    const body = 'data' in request ? (request.data ?? {}) : {};
    // The area ids join the form at its end, after the fields of a new task.
    expect(Object.keys(body).slice(-2)).toEqual(['province_id', 'city_id']);
    await o.answer('trevik.task/add', envelope({ id: 405, name: '卸货' }, 1, '发布成功'));
    expect(o.heard).toEqual([]);
    await o.closeDialog();
    // A created task goes out as the bare reply data, whereas an edited one is wrapped in {task}.
    // An opener has to read the two events differently.
    expect(o.heard).toEqual(['taskCreate {"id":405,"name":"卸货"}']);
  });
});
