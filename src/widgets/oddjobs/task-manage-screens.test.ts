// @vitest-environment jsdom
// Task management and the applicant list on the memory platform, against a small in-test service:
// deleting in place without losing rows to the paging, switching, the form's saves and the call.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it } from 'vitest';
import OddJobApplicants from '../../pages/public/odd_job_applicants.vue';
import OddJobManage from '../../pages/public/odd_job_manage.vue';
import { company, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import type { PendingCall } from '../../platform/memory/http';

/**
 * Replies in these tests give only the data, so they go out with code 1 and an empty message.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });

/**
 * Merges the query string and the body of a request into one record, so a test need not know which
 * of them carried a key. The body wins when both hold it. Values become strings, so a page size
 * sent as 10 is compared as '10'.
 */
function inputOf(call: PendingCall): Record<string, string> {
  const url = new URL(call.url);
  const data = (call.request as { data?: Record<string, unknown> }).data ?? {};
  return {
    ...Object.fromEntries(url.searchParams),
    ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
  };
}

/** The employer's tasks as a service would page them; deletions shift the later rows up. */
function taskService(count: number, idOf: (i: number) => unknown = (i) => 100 + i) {
  // Only the first row waits for its audit, so its card offers editing, while every later card
  // offers switching and applicants. Tests pick card positions by this. The variable is reassigned
  // by `remove`, and `list` then pages over the shorter array.
  let tasks = Array.from({ length: count }, (_, i) => ({
    id: idOf(i),
    name: `任务${i + 1}`,
    status: 'normal',
    audit_status: i === 0 ? 'wait' : 'passed',
  }));
  return {
    list(call: PendingCall) {
      const { page = '1', pagesize = '10' } = inputOf(call);
      const size = Number(pagesize);
      // Page 2 of size 10 takes the rows at 10 to 19 as they stand now, so a deletion moves later
      // rows onto earlier pages.
      call.reply(200, envelope({ data: tasks.slice((Number(page) - 1) * size, Number(page) * size) }));
    },
    remove(id: number) {
      tasks = tasks.filter((t) => t.id !== id);
    },
  };
}

/**
 * Opens one screen as a signed-in company. The mount callback reads `s`, which exists only once
 * `setup` has returned, so no page may be mounted before the relaunch below.
 */
async function openScreen(route: string, component: Component, url: string) {
  const screens: VueWrapper[] = [];
  const s = setup({
    mountPage: (page) => {
      // Other routes still join the page stack but are not mounted, so a test can look at the page
      // opened without rendering it.
      if (page.route !== route) return;
      screens.push(mountScreen(s, component, { page, global: { stubs: { 'van-popup': true, 'van-picker': true } } }));
    },
  });
  s.core.setUserinfo(company(1));
  // Registered before the relaunch, so that a category request made on opening already finds its
  // answer.
  s.platform.http.route('trevik.common/task_category', (c) => c.reply(200, envelope([{ id: 3, name: '验货质检' }])));
  await s.platform.nav.relaunch(`/${route}${url}`);
  await flushPromises();
  const screen = () => {
    const found = screens.at(-1);
    if (!found) throw new Error(`${route} did not open`);
    return found;
  };
  // The clock moves first, so that promises resolved by that step are flushed too before a test
  // looks at the screen.
  const settle = async () => {
    s.platform.clock.advance(1);
    await flushPromises();
  };
  return { ...s, screen, settle };
}

/**
 * A request that has no `method` field is passed over instead of failing the filter.
 */
const posts = (kit: { platform: { http: { calls: PendingCall[] } } }) =>
  kit.platform.http.calls.filter((c) => 'method' in c.request && c.request.method === 'POST');

/** The card at that place, or a failed test. */
function nth<T>(list: readonly T[], at: number): T {
  const found = list[at];
  if (found === undefined) throw new Error(`nothing at ${at}`);
  return found;
}

const cardIds = (screen: VueWrapper) =>
  screen.findAll('[data-card="managed-task"]').map((c) => c.attributes('data-id'));

describe('task management', () => {
  // The list route is registered after the screen has opened, so the first list request is still
  // pending and is answered by hand; later ones go through the route.
  async function openManage(count: number, idOf?: (i: number) => unknown) {
    const service = taskService(count, idOf);
    const kit = await openScreen('pages/public/odd_job_manage', OddJobManage, '');
    kit.platform.http.route('trevik.task/my_task', (c) => service.list(c));
    kit.platform.http.route('trevik.task/del/id/', (c) => {
      // The id is the last segment of the path. It becomes a number because `remove` compares
      // strictly with the numeric ids of the rows.
      service.remove(Number(c.url.split('/').at(-1)));
      c.reply(200, envelope(null));
    });
    // The first page was asked before the service above answered it.
    service.list(kit.platform.http.next('trevik.task/my_task'));
    await kit.settle();
    return kit;
  }

  it('asks the first tab with any category, ten rows a page', async () => {
    const kit = await openManage(3);
    const first = kit.platform.http.calls.find((c) => c.url.includes('trevik.task/my_task'));
    expect(first && inputOf(first)).toMatchObject({ status: 'ing', category_id: '', pagesize: '10', page: '1' });
    expect(cardIds(kit.screen())).toEqual(['100', '101', '102']);
  });

  it('after deleting two cards pages to the end with every remaining task once', async () => {
    const kit = await openManage(23);
    expect(cardIds(kit.screen())).toHaveLength(10);
    // The higher position goes first, so the first deletion does not shift the second target:
    // position 3 is task 103, then position 1 is task 101.
    for (const at of [3, 1]) {
      kit.platform.ui.modalAnswers.push({ confirm: true, cancel: false });
      await nth(kit.screen().findAll('[data-card="managed-task"]'), at).find('[data-action="delete"]').trigger('click');
      await kit.settle();
    }
    expect(cardIds(kit.screen())).toEqual(['100', '102', '104', '105', '106', '107', '108', '109']);
    // The 21 remaining rows fill three pages, so four clicks reach the end even if paging starts
    // again at page 1.
    for (let i = 0; i < 4; i++) {
      await kit.screen().find('[data-more]').trigger('click');
      await kit.settle();
    }
    // After the deletions tasks 110 and 111 sit at rows 8 and 9 of the service, which is page 1.
    // Asking page 2 next would start at 112 and lose both; asking page 1 again must not show the
    // eight kept cards twice.
    const ids = cardIds(kit.screen());
    const expected = Array.from({ length: 23 }, (_, i) => String(100 + i)).filter((id) => id !== '101' && id !== '103');
    expect(ids).toEqual(expected);
    expect(kit.screen().find('[data-more]').text()).toBe('—— 没有更多了 ——');
  });

  it('sends nothing when a deletion is cancelled', async () => {
    const kit = await openManage(2);
    kit.platform.ui.modalAnswers.push({ confirm: false, cancel: true });
    await nth(kit.screen().findAll('[data-action="delete"]'), 1).trigger('click');
    await kit.settle();
    expect(kit.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '是否确认删除零工？',
      showCancel: true,
    });
    expect(cardIds(kit.screen())).toEqual(['100', '101']);
    expect(posts(kit)).toHaveLength(0);
  });

  // The bad id is put on the second card, whose passed audit gives it all three buttons. The id
  // must be refused before the confirmation opens, hence no modal, and the applicants button must
  // leave the page stack at one.
  it.each(['5/../x', '0', '-2', '1.5'])('asks nothing and sends nothing for the id %j', async (id) => {
    const kit = await openManage(2, (i) => (i === 1 ? id : 100 + i));
    for (const action of ['delete', 'switch', 'applicants']) {
      await nth(kit.screen().findAll('[data-card="managed-task"]'), 1)
        .find(`[data-action="${action}"]`)
        .trigger('click');
      await kit.settle();
    }
    expect(kit.platform.ui.modals).toHaveLength(0);
    expect(posts(kit)).toHaveLength(0);
    expect(kit.platform.nav.currentPages()).toHaveLength(1);
  });

  it('replaces the edited card with the saved task from the form', async () => {
    const kit = await openManage(3);
    // Position 0 is the waiting task 100, the only one of the three with an edit button.
    await nth(kit.screen().findAll('[data-action="edit"]'), 0).trigger('click');
    await flushPromises();
    const form = nth(kit.platform.nav.currentPages(), 1);
    expect(form).toMatchObject({ route: 'pages/public/publish_odd_job', query: { id: '100' } });
    // The form is on the stack but not mounted, so the test emits the saved task on its opener
    // channel in the form's place.
    kit.platform.nav
      .openerChannel(form.id)
      .emit('taskUpdate', { task: { id: 100, name: '改过的任务', audit_status: 'wait' } });
    await flushPromises();
    expect(cardIds(kit.screen())).toEqual(['100', '101', '102']);
    expect(kit.screen().find('[data-card="managed-task"]').text()).toContain('改过的任务');
    expect(kit.platform.http.pending('trevik.task/my_task')).toHaveLength(0);
  });
});

describe('the applicant list', () => {
  it('asks the path and keys the service knows and calls the digits of the number given', async () => {
    const kit = await openScreen('pages/public/odd_job_applicants', OddJobApplicants, '?id=401');
    const call = kit.platform.http.next('enroll_list');
    expect(call.url).toContain('/api/trevik/task/enroll_list');
    // An exact comparison, unlike the looser match for the task list: an extra or renamed key
    // fails here.
    expect(inputOf(call)).toEqual({ pagesze: '10', task_id: '401', page: '1' });
    call.reply(
      200,
      envelope({
        data: [
          {
            id: 1,
            createtime: 1_796_173_200,
            mobile: '137 1234-5601',
            intention: { username: '王海峰', fav_salary: '220', category: { name: '搬运装卸' }, district: null },
          },
        ],
      }),
    );
    await kit.settle();
    const card = kit.screen().find('[data-card="applicant"]');
    expect(card.text()).toContain('王海峰');
    // `createtime` counts seconds, and this value falls one hour past midnight UTC on the expected
    // day.
    expect(card.find('[data-date]').text()).toBe('2026-12-02');
    expect(card.find('[data-salary]').text()).toBe('期望薪资:220');
    expect(card.find('[data-wish]').text()).toBe('意向: 搬运装卸');
    // The null district leaves the label standing with nothing after it.
    expect(card.find('[data-area]').text()).toBe('意向区域:');
    await card.find('[data-action="call"]').trigger('click');
    expect(kit.platform.system.calls).toEqual(['13712345601']);
    // One row is fewer than the ten asked for, so the list has ended without a second request.
    expect(kit.screen().find('[data-more]').text()).toBe('—— 没有更多了 ——');
  });
});
