/*
 * Exercises the paged list loader against a simulated server and clock. Each case starts a load on
 * a reactive screen, answers the waiting request by hand, and then reads the list and its paging
 * state. The paging state is the heart of it: it holds the next page to ask for and decides
 * whether another load may start at all. Replies arrive only when the clock moves, so a test can
 * replace the state or abort in between.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { getListItemIndexById, PagingTexts, type PagingState } from './paging';
import { API, setup as setupCore } from '../test-kit';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'trevik.job/lists';

interface Job {
  id: number | string;
  job_name?: string;
}

function setup() {
  const { platform: p, core, util } = setupCore();
  // The loader finds the paging state and the list by their key names on this object, so
  // `jobsMore` and `jobs` must match the names passed below.
  const screen = reactive({ jobs: [] as Job[], jobsMore: { page: 1 } as PagingState });
  const query: Record<string, unknown> = { category_id: 0 };
  // Index 6 is the mode, the seventh parameter of `fetch`; borrowing its type keeps the helper in
  // step with the signature.
  const load = (mode?: Parameters<typeof util.fetch>[6], dataKey = '') =>
    util.fetch(screen, URL, query, 'jobsMore', 'jobs', dataKey, mode);
  // The HTTP status is 200 throughout; success or failure lies in `code` within the body, where 1
  // means success.
  const reply = (data: unknown, code = 1, msg = '') => {
    p.http.next(URL).reply(200, { code, msg, data });
    p.clock.advance(1);
  };
  return { p, core, util, screen, query, load, reply };
}

/**
 * Ids run on from `from`: `jobs(2, 4)` gives 2, 3, 4 and 5.
 */
const jobs = (from: number, count: number): Job[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, job_name: `采购专员${from + i}` }));

describe('fetch', () => {
  it('asks for the state page without the mask and shows it is loading', () => {
    const s = setup();
    s.screen.jobsMore.page = 3;
    const handle = s.load();
    expect(handle).toBeDefined();
    // The page number is written into the caller's own query object, not into a copy.
    expect(s.query.page).toBe(3);
    expect(s.p.http.next(URL).request).toMatchObject({ method: 'GET', data: { category_id: 0, page: 3 } });
    expect(s.screen.jobsMore).toMatchObject({ loading: true, text: PagingTexts.loading });
    expect(s.p.ui.loadingTitles).toEqual([]);
  });

  // A page with fewer rows than the page size ends the list. Nine rows against the default of 10
  // end it, five against an asked size of 5 do not, and the text '20' counts as the number 20, so
  // ten rows fall short.
  it.each([
    ['a full page of the default size', {}, 10, { page: 2, loading: false, text: '加载更多' }, false],
    ['a short page', {}, 9, { page: 2, loading: false, nomore: true, text: '—— 没有更多了 ——' }, true],
    ['a full page of the asked size', { pagesize: 5 }, 5, { page: 2, loading: false, text: '加载更多' }, false],
    [
      'a page shorter than the asked size',
      { pagesize: '20' },
      10,
      { page: 2, nomore: true, text: '—— 没有更多了 ——' },
      true,
    ],
  ])('after %s appends the rows and advances the page', (_case, extra, count, state, ended) => {
    const s = setup();
    Object.assign(s.query, extra);
    s.load();
    s.reply(jobs(1, count));
    expect(s.screen.jobs).toEqual(jobs(1, count));
    expect(s.screen.jobsMore).toMatchObject(state);
    // `nomore` may be absent while the list is open, hence the conversion before comparing.
    expect(Boolean(s.screen.jobsMore.nomore)).toBe(ended);
  });

  // Null and a record without rows are treated like an empty array instead of raising an error.
  // The page stays at 1, since there was nothing to step past.
  it.each([
    ['an empty list', []],
    ['no list at all', null],
    ['a record where a list should be', { total: 0 }],
  ])('ends the list on an empty first page (%s) with the empty label', (_case, data) => {
    const s = setup();
    s.load();
    s.reply(data);
    expect(s.screen.jobsMore).toMatchObject({ page: 1, loading: false, nomore: true, nothing: true, text: '暂无数据' });
    expect(s.screen.jobs).toEqual([]);
  });

  it('ends the list on an empty later page without calling it empty', () => {
    const s = setup();
    s.load();
    s.reply(jobs(1, 10));
    s.load();
    expect(s.p.http.next(URL).request).toMatchObject({ data: { page: 2 } });
    s.reply([]);
    // `nothing` depends on the page asked for: page 2 without rows means the end, not an empty
    // list.
    expect(s.screen.jobsMore).toMatchObject({ page: 2, nomore: true, nothing: false, text: '—— 没有更多了 ——' });
    expect(s.screen.jobs).toHaveLength(10);
  });

  it('asks nothing more once the list has ended, or while a page is under way', () => {
    const s = setup();
    s.load();
    // The first request has no answer yet, so the `loading` flag blocks this one; after the three
    // rows it is `nomore` that blocks.
    expect(s.load()).toBeUndefined();
    s.reply(jobs(1, 3));
    expect(s.load()).toBeUndefined();
    expect(s.p.http.calls).toHaveLength(1);
  });

  it('reads the rows under the data key and creates a missing list', () => {
    const s = setup();
    // The type leaves `jobs` optional, because the list must not exist before the reply arrives.
    const screen = reactive({ jobsMore: { page: 1 } as PagingState } as { jobsMore: PagingState; jobs?: Job[] });
    s.util.fetch(screen, URL, {}, 'jobsMore', 'jobs', 'list');
    s.reply({ list: jobs(1, 2), total: 2 });
    expect(screen.jobs).toEqual(jobs(1, 2));
    expect(screen.jobsMore.text).toBe('—— 没有更多了 ——');
  });

  describe('mode "unique"', () => {
    it('appends nothing for a full page already listed, yet advances and stays open', () => {
      const s = setup();
      s.screen.jobs.push(...jobs(1, 10));
      s.load('unique');
      // Turns the ids into text to show that '1' and 1 count as the same row.
      s.reply(jobs(1, 10).map((job) => ({ ...job, id: String(job.id) })));
      expect(s.screen.jobs).toEqual(jobs(1, 10));
      // All ten rows were dropped as duplicates, yet ten arrived, so the page counts as full.
      // Judging by the rows added would end the list too early.
      expect(s.screen.jobsMore).toMatchObject({ page: 2, text: '加载更多' });
    });

    it('keeps the rows not listed yet and judges the page end by the raw count', () => {
      const s = setup();
      s.screen.jobs.push(...jobs(1, 2));
      s.load('unique');
      // Rows 2 to 5 arrive and 2 is already listed, so three are added; the four received are what
      // falls short of 10.
      s.reply(jobs(2, 4));
      expect(s.screen.jobs.map((job) => job.id)).toEqual([1, 2, 3, 4, 5]);
      expect(s.screen.jobsMore).toMatchObject({ nomore: true, text: '—— 没有更多了 ——' });
    });
  });

  it('hands the whole page record to a callback mode and still appends the rows', () => {
    const s = setup();
    const seen: unknown[] = [];
    // The callback gets the record around the rows, which is how a screen can read `total`, while
    // `list` still names where the rows are.
    s.util.fetch(s.screen, URL, s.query, 'jobsMore', 'jobs', 'list', (data: { list: Job[]; total: number }) =>
      seen.push(data.total),
    );
    s.reply({ list: jobs(1, 10), total: 25 });
    expect(seen).toEqual([25]);
    expect(s.screen.jobs).toHaveLength(10);
  });

  it('drops the reply for a state the screen has replaced, quietly also when it fails', () => {
    const s = setup();
    s.load();
    // The running request belongs to the old state object. Replacing it, as a screen does when a
    // filter changes, turns the coming reply into a stale one; without that check, old rows would
    // land in the new list.
    s.screen.jobsMore = { page: 1 };
    s.screen.jobs = [];
    s.reply(jobs(1, 10));
    expect(s.screen.jobs).toEqual([]);
    expect(s.screen.jobsMore).toEqual({ page: 1 });

    // Goes out because the new state carries no `loading` flag, even though an earlier load began
    // on the old one.
    s.load();
    s.screen.jobsMore = { page: 1 };
    s.reply(null, 0, '服务繁忙');
    expect(s.screen.jobsMore).toEqual({ page: 1 });
    expect(s.p.ui.toasts).toEqual([]);
  });

  it('after a failure shows the toast and asks for the same page again', () => {
    const s = setup();
    s.load();
    s.reply(jobs(1, 10));
    s.load();
    s.reply(null, 0, '服务繁忙');
    // The page number moves only on success, so the retry below asks for page 2 again and no rows
    // are skipped.
    expect(s.screen.jobsMore).toMatchObject({ page: 2, loading: false, text: '加载更多' });
    expect(s.p.ui.lastToast).toBe('服务繁忙');
    s.load();
    expect(s.p.http.next(URL).request).toMatchObject({ data: { page: 2 } });
  });

  it('stays silent when the request is aborted and can ask again', () => {
    const s = setup();
    const handle = s.load();
    // The abort reaches the loader once the clock moves; only then is `loading` lifted and a new
    // load possible.
    handle?.abort();
    s.p.clock.advance(1);
    expect(s.screen.jobsMore).toMatchObject({ loading: false, text: '加载更多' });
    expect(s.p.ui.toasts).toEqual([]);
    expect(s.load()).toBeDefined();
  });

  // If the state merely went back to idle, a screen that loads on scrolling could send the same
  // refused request over and over. Setting `nomore` stops that, and the empty text avoids claiming
  // that the list has ended.
  it('a 401, which runs neither success nor fail, marks the list done rather than asking again', () => {
    const s = setup();
    s.load();
    s.reply(null, 401, '请先登录');
    expect(s.screen.jobsMore).toMatchObject({ page: 1, loading: false, nomore: true, text: '' });
    expect(s.load()).toBeUndefined();
    expect(s.p.http.pending(URL)).toHaveLength(0);
  });

  it('lists only the records of a page, while the page length still decides whether more follow', () => {
    const s = setup();
    s.load();
    // Eleven entries arrive, of which nine are records. The full eleven are measured against the
    // page size of 10, so the list stays open although only nine rows are added.
    s.reply([null, ...jobs(1, 9), 'x']);
    expect(s.screen.jobs).toHaveLength(9);
    expect(s.screen.jobsMore).toMatchObject({ page: 2, text: PagingTexts.more });
  });

  it('passes request options on, while its own url, query and mask setting win', () => {
    const s = setup();
    const completed: unknown[] = [];
    // These options come after the mode, which is left undefined here for plain appending.
    s.util.fetch(s.screen, URL, s.query, 'jobsMore', 'jobs', '', undefined, {
      retry: 'while-open',
      header: { 'x-from': 'home' },
      complete: (body) => completed.push(body),
    });
    const first = s.p.http.next(URL);
    expect(first.request).toMatchObject({ url: `${API}/${URL}`, header: { 'x-from': 'home' }, timeout: 10_000 });
    // A transport failure, not a refused reply: under this retry setting a second request follows
    // after one second, and `loading` stays true in between.
    first.fail();
    s.p.clock.advance(1_000);
    expect(s.p.http.pending(URL)).toHaveLength(1);
    expect(s.screen.jobsMore.loading).toBe(true);
    s.reply(jobs(1, 10));
    expect(s.screen.jobs).toHaveLength(10);
    // Two attempts were made, but the caller's `complete` runs once, for the final outcome.
    expect(completed).toHaveLength(1);
    expect(s.p.ui.loadingTitles).toEqual([]);
  });
});

describe('getListItemIndexById', () => {
  // Holds an id of 0, a text id and a duplicate 4, so each special case below has an entry it
  // could wrongly match.
  const list = [{ id: 0 }, { id: 4 }, { id: '7' }, { id: 4 }];

  // Number and text ids match each other, and of the two entries with id 4 the first wins. An
  // empty id finds nothing: 0 gives -1 even though the first entry has that very id.
  it.each([
    [4, 1],
    ['4', 1],
    [7, 2],
    [9, -1],
    [0, -1],
    ['', -1],
    [null, -1],
    [undefined, -1],
    [false, -1],
  ])('finds %j at %d', (id, index) => {
    expect(getListItemIndexById(list, id)).toBe(index);
  });

  // Lets a caller look up an id before its list has been loaded.
  it('gives -1 for a missing list', () => {
    expect(getListItemIndexById(undefined, 4)).toBe(-1);
  });
});
