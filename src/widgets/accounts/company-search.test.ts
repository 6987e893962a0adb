/*
 * Runs the company search against the test kit's platform, moving its clock by hand and answering
 * its requests one at a time. Every test gets its own state and search from build, so timers,
 * ticks and results do not carry over. The first group covers typing: the delay, replies that
 * arrive out of order, failures, companies left out and stopping. The second covers ticks and the
 * blocking request, mostly starting from three answered results. After a reply the clock is
 * stepped by 1 ms before the state is read.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { setup } from '../../test-kit';
import type { HttpRequest } from '../../platform/types';
import { createCompanySearch, newSearchState, SEARCH_DELAY, type BlockedCompany } from './company-search';

/**
 * Code 1 makes a reply count as a success. The failure tests send code 0 with a message instead,
 * still under HTTP status 200.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data });
const A = { id: 303, company_name: '北京华信精密制造有限公司' };
const B = { id: 304, company_name: '北京京邦物流科技有限公司' };
const C = { id: 305, company_name: '北京中科检测技术服务有限公司' };

/**
 * The blocked argument plays the companies blocked before the visit; leaving it out means none
 * were.
 */
function build(blocked: BlockedCompany[] = []) {
  const { platform, core } = setup();
  const state = reactive(newSearchState());
  const search = createCompanySearch({ core, clock: platform.clock, state, blockedBefore: () => blocked });
  // Filtering by URL keeps the blocking request out of the count, and reading the calls afresh
  // lets a test check before and after a clock step.
  const searches = () => platform.http.calls.filter((c) => c.url.includes('search_company'));
  const queryOf = (i: number) => (searches()[i]?.request as HttpRequest).data;
  // The default index is worked out at call time, so answer(data) replies to the newest search.
  // Passing an index lets a test reply out of order.
  const answer = async (data: unknown, i = searches().length - 1) => {
    searches()[i]?.reply(200, ok(data));
    platform.clock.advance(1);
    await platform.flush();
  };
  return { platform, state, search, searches, queryOf, answer };
}

describe('the company search as the user types', () => {
  it('runs one search 500 ms after the last change, with the trimmed keyword and no loading mask', async () => {
    const { platform, state, search, searches, queryOf, answer } = build();
    search.inpvalue(' 北');
    platform.clock.advance(300);
    // This change at 300 ms restarts the wait, so the search is due at 300 + 500 = 800 ms. The
    // next step of 499 ends at 799, one short of it.
    search.inpvalue(' 北京 ');
    platform.clock.advance(SEARCH_DELAY - 1);
    expect(searches()).toHaveLength(0);
    // The mark is set by typing, not by the request, so it is already on while nothing has been
    // sent.
    expect(state.searching).toBe(true);
    platform.clock.advance(1);
    expect(searches()).toHaveLength(1);
    expect(queryOf(0)).toEqual({ q: '北京' });
    expect(platform.ui.loadingTitles).toEqual([]);
    await answer([A, B, C]);
    expect(state.searchList.map((c) => c.id)).toEqual([303, 304, 305]);
    expect(state.searching).toBe(false);
  });

  it('still searches, with an empty keyword, when the keyword is erased before the timer fires', () => {
    const { platform, state, search, searches, queryOf } = build();
    search.inpvalue('北京');
    platform.clock.advance(200);
    // An empty keyword leaves the running timer alone. It fires 500 ms after the first change and
    // reads the keyword at that moment, which is why the query is empty.
    search.inpvalue('');
    platform.clock.advance(SEARCH_DELAY);
    expect(searches()).toHaveLength(1);
    expect(queryOf(0)).toEqual({ q: '' });
    expect(state.value).toBe('');
  });

  it('starts nothing for an empty keyword when no search is pending', () => {
    const { platform, state, search, searches } = build();
    // Three spaces trim to an empty keyword, so inpvalue returns before it sets a timer or the
    // searching mark.
    search.inpvalue('   ');
    platform.clock.advance(SEARCH_DELAY * 2);
    expect(searches()).toHaveLength(0);
    expect(state.searching).toBe(false);
  });

  it('never lets a late reply for an older keyword replace the newer result', async () => {
    const { platform, state, search, searches, answer } = build();
    search.inpvalue('北京');
    platform.clock.advance(SEARCH_DELAY);
    search.inpvalue('检测');
    platform.clock.advance(SEARCH_DELAY);
    expect(searches()).toHaveLength(2);
    // The second search is answered first. When the first one's reply comes, its ticket is 1 while
    // the latest is 2, so it is dropped.
    await answer([C], 1);
    await answer([A, B], 0);
    expect(state.searchList.map((c) => c.id)).toEqual([305]);
    expect(state.searching).toBe(false);
  });

  it('keeps the previous results and the pending mark after a failed search', async () => {
    const { platform, state, search, searches, answer } = build();
    search.inpvalue('北京');
    platform.clock.advance(SEARCH_DELAY);
    await answer([A]);
    search.inpvalue('北京中科');
    platform.clock.advance(SEARCH_DELAY);
    // A failure does not run the success callback, the one place where goSearch writes results and
    // clears the mark.
    searches()[1]?.reply(200, { code: 0, msg: '搜索失败', data: null });
    platform.clock.advance(1);
    expect(state.searchList.map((c) => c.id)).toEqual([303]);
    expect(state.searching).toBe(true);
    expect(platform.ui.lastToast).toBe('搜索失败');
  });

  it('never offers a company that is already blocked', async () => {
    // The id is the text '304' here and the number 304 in the reply, so this also holds the rule
    // that ids are compared as text.
    const { platform, state, search, answer } = build([{ id: '304', company_name: B.company_name }]);
    search.inpvalue('北京');
    platform.clock.advance(SEARCH_DELAY);
    await answer([A, B, C]);
    expect(state.searchList.map((c) => c.id)).toEqual([303, 305]);
  });

  it('stops the pending search when the screen closes', () => {
    const { platform, search, searches } = build();
    search.inpvalue('北京');
    search.stop();
    platform.clock.advance(SEARCH_DELAY * 2);
    expect(searches()).toHaveLength(0);
  });
});

describe('ticking and blocking the results', () => {
  // Leaves three results at positions 0 to 2 with nothing ticked; ticks in these tests are
  // positions, not ids.
  async function withResults() {
    const built = build();
    built.search.inpvalue('北京');
    built.platform.clock.advance(SEARCH_DELAY);
    await built.answer([A, B, C]);
    return built;
  }

  it('keeps ticks in the order they were made and ticks the rest with "全选"', async () => {
    const { state, search } = await withResults();
    search.bindToggleCheck(2);
    search.bindToggleCheck(0);
    expect(state.checkedIndexes).toEqual([2, 0]);
    search.bindToggleCheck(2);
    expect(state.checkedIndexes).toEqual([0]);
    // Position 0 is already ticked, so only 1 and 2 are appended. A second call finds all three
    // ticked and clears them.
    search.bindToggleCheckAll();
    expect(state.checkedIndexes).toEqual([0, 1, 2]);
    expect(search.allChecked()).toBe(true);
    search.bindToggleCheckAll();
    expect(state.checkedIndexes).toEqual([]);
  });

  it('does nothing with no results: every result counts as ticked and nothing can be sent', () => {
    const { platform, state, search } = build();
    // Zero ticks equal zero results, so the comparison holds for an empty list.
    expect(search.allChecked()).toBe(true);
    search.bindToggleCheckAll();
    search.bindSubmit();
    expect(state.checkedIndexes).toEqual([]);
    expect(platform.http.calls).toHaveLength(0);
  });

  it('blocks the ticked companies in ticking order and moves them to the added list in result order', async () => {
    const { platform, state, search } = await withResults();
    search.bindToggleCheck(2);
    search.bindToggleCheck(0);
    search.bindSubmit();
    const call = platform.http.next('set_blacklist_company');
    // Ticks [2, 0] send the ids 305 and 303, the order of ticking.
    expect((call.request as HttpRequest).data).toEqual({ company_ids: [305, 303] });
    // Unlike the search, the blocking request does not switch the loading mask off.
    expect(platform.ui.loadingVisible).toBe(true);
    call.reply(200, ok(null));
    platform.clock.advance(1);
    // The added list follows the results instead: 303 stood before 305 there, although 305 was
    // ticked first.
    expect(state.addedList.map((c) => c.id)).toEqual([303, 305]);
    expect(state.searchList.map((c) => c.id)).toEqual([304]);
    expect(state.checkedIndexes).toEqual([]);
  });

  it('keeps the results and the ticks when blocking fails', async () => {
    const { platform, state, search } = await withResults();
    search.bindToggleCheck(1);
    search.bindSubmit();
    platform.http.next('set_blacklist_company').reply(200, { code: 0, msg: '操作失败', data: null });
    platform.clock.advance(1);
    // Rows and ticks change only after a success, so the user can submit the same choice again.
    expect(state.searchList).toHaveLength(3);
    expect(state.checkedIndexes).toEqual([1]);
    expect(state.addedList).toEqual([]);
    expect(platform.ui.lastToast).toBe('操作失败');
  });
});
