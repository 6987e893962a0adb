/*
 * Drives the job list by category through its screen methods against a simulated platform, and
 * judges it mainly by the list requests it sends. Each test loads and shows the screen, lets
 * pending work finish with `flush`, and then reads the requests still waiting for an answer.
 * Answering them empties that record, so an empty one afterwards means no new request was made.
 * The simulated clock moves only when a test advances it, which makes the lapse of the handed-over
 * job kind repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { setup } from '../../test-kit';
import type { HttpRequest } from '../../platform/types';
import { createPostsList, SEEK_JOB_TYPE } from './posts-list';

function postsList() {
  const { platform, core, util } = setup();
  // Read through a function at the moment of each event, so `setOnTop` can cover and uncover the
  // screen in the middle of a test.
  let onTop = true;
  const stopPullDownRefresh = vi.fn();
  const list = createPostsList({ core, util, platform, isOnTop: () => onTop, stopPullDownRefresh });
  const listCalls = () => platform.http.pending('trevik.job/lists');
  // The filters of each list request still unanswered, in a form the tests can compare.
  const sent = () => (listCalls().map((c) => c.request) as HttpRequest[]).map((r) => r.data ?? {});
  // Answers every waiting list request with the given number of jobs, with ids from 1. The jobs
  // sit in a `data` member inside the reply's own `data`.
  const answerLists = (jobs: number) => {
    for (const call of listCalls()) {
      call.reply(200, { code: 1, msg: '', data: { data: Array.from({ length: jobs }, (_, i) => ({ id: i + 1 })) } });
    }
  };
  return {
    platform,
    core,
    list,
    sent,
    answerLists,
    stopPullDownRefresh,
    setOnTop: (v: boolean) => (onTop = v),
  };
}

describe('the job kind hand-off', () => {
  it('loads with the kind exactly as the home page left it, then reloads without it once it has lapsed', async () => {
    const t = postsList();
    // The 2 limits how long the kind is kept: it still holds after the first short advance and has
    // lapsed after the further 2_500.
    t.core.setCache(SEEK_JOB_TYPE, 'urgent%20a', 2);
    t.list.load();
    t.list.show();
    await t.platform.flush();
    // The `%20` must arrive as it was stored: decoding the kind on the way would change the value
    // sent.
    expect(t.sent()).toEqual([expect.objectContaining({ cate_type: 'urgent%20a', page: 1, pos: '116.3975,39.9087' })]);
    expect(t.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    t.answerLists(10);
    t.platform.clock.advance(5);

    // Changes the query without calling a control, so nothing is sent yet. The request after the
    // lapse must still carry this choice, which shows that the reload keeps the other filters.
    t.list.screen.query.work_experience_id = 3;
    t.list.show();
    await t.platform.flush();
    expect(t.sent()).toEqual([]);

    t.platform.clock.advance(2_500);
    t.list.show();
    await t.platform.flush();
    expect(t.sent()).toEqual([expect.objectContaining({ cate_type: '', work_experience_id: 3, page: 1 })]);
    // The second request has no answer yet, so the empty list shows that the old jobs were cleared
    // when the reload began.
    expect(t.list.screen.jobList).toEqual([]);
  });

  it('loads once without a kind and does not reload on later shows', async () => {
    const t = postsList();
    t.list.load();
    t.list.show();
    await t.platform.flush();
    expect(t.sent()).toEqual([expect.objectContaining({ cate_type: '' })]);
    t.answerLists(3);
    t.platform.clock.advance(5);
    // Enough time for a kind to lapse, but none was handed over: it is empty before and after, so
    // the next show has no change to act on.
    t.platform.clock.advance(5_000);
    t.list.show();
    await t.platform.flush();
    expect(t.sent()).toEqual([]);
  });

  it('loads without a position when none can be had, and never sends a distance', async () => {
    const t = postsList();
    // An error in place of a position makes the lookup fail; the list must be requested all the
    // same, without the `pos` key.
    t.platform.location.position = new Error('denied');
    t.list.load();
    t.list.show();
    await t.platform.flush();
    const [first] = t.sent();
    expect(first).not.toHaveProperty('pos');
    expect(first).not.toHaveProperty('distance');
  });
});

describe('a change of city', () => {
  it('empties the district keys and reloads once on the next show when another screen is on top', async () => {
    const t = postsList();
    t.list.load();
    t.list.show();
    await t.platform.flush();
    t.answerLists(10);
    t.platform.clock.advance(5);

    // The screen must be covered before the city changes, because that event decides between
    // reloading now and waiting.
    t.setOnTop(false);
    t.core.setCurrentCity({ id: 9, name: '上海', shortname: '上海' } as Parameters<typeof t.core.setCurrentCity>[0]);
    await t.platform.flush();
    expect(t.sent()).toEqual([]);
    t.setOnTop(true);
    t.list.show();
    await t.platform.flush();
    expect(t.sent()).toEqual([expect.objectContaining({ district_id: '', town_id: '' })]);
    t.list.show();
    await t.platform.flush();
    // The request from the previous show is still unanswered and accounts for the one counted
    // here; this show added none.
    expect(t.sent()).toHaveLength(1);
  });

  it('stops hearing the city after unload', async () => {
    const t = postsList();
    t.list.load();
    t.list.show();
    await t.platform.flush();
    t.answerLists(1);
    t.platform.clock.advance(5);
    // The screen still counts as being on top, so a listener left in place would reload at once
    // and the final check would see the request.
    t.list.unload();
    t.core.setCurrentCity({ id: 9, name: '上海', shortname: '上海' } as Parameters<typeof t.core.setCurrentCity>[0]);
    await t.platform.flush();
    expect(t.sent()).toEqual([]);
  });
});

describe('the filter tabs', () => {
  it('marks the tab last chosen and closes the panel on a choice without forgetting that tab', async () => {
    const t = postsList();
    t.list.load();
    t.list.show();
    await t.platform.flush();
    t.list.bindFilterTab(1);
    expect(t.list.screen).toMatchObject({ showFilter: true, filterTabIndex: 1 });
    t.list.bindSalaryColumn(1);
    // Choosing an option reloads the list, which closes the panel. Tab 1 has to survive that,
    // whereas the shared listing goes back to tab 0 unless `keepTabOnRefresh` is set.
    t.list.bindSalary(3, { id: 4, name: '8千-1万', min: 8000, max: 0 });
    expect(t.list.screen).toMatchObject({ showFilter: false, filterTabIndex: 1 });
    // The first load is still unanswered, so the newest request is taken from the end. The type 3
    // is sent as the text '3', and a maximum of 0 goes out as an empty value.
    expect(t.sent().at(-1)).toMatchObject({ salary_type: '3', salary_option_id: 4, salary_min: 8000, salary_max: '' });
  });
});
