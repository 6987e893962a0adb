// @vitest-environment jsdom
// The favourites screen on the memory platform: its bus events, failures and listener clean-up.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Events } from '../../core/events';
import { company, seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import type { Userinfo } from '../../core/types';
import MyFav from '../../pages/user/my_fav.vue';

/**
 * Holds no leading slash because it is compared with `page.route`; the push in `openFav` adds the
 * slash.
 */
const FAV_ROUTE = 'pages/user/my_fav';

/**
 * The service's reply body. `code` 1 is the default used for replies that succeed; the failure
 * case passes 0 with the message the user should read.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });
const rows = (...ids: number[]) => ({ data: ids.map((id) => ({ id, job_name: `职位${id}` })) });

/**
 * Opens the favourites screen for one identity and returns the kit plus helpers. Nothing is
 * answered here, so each test starts with the first list call still pending and must answer it
 * before looking at cards.
 */
async function openFav(user: Userinfo) {
  const screens: VueWrapper[] = [];
  // The callback closes over `s`, which is unassigned until `setup` returns. That works because
  // the favourites page mounts only on the later push; the route check leaves other pages
  // unmounted.
  const s = setup({
    mountPage: (page) => {
      if (page.route === FAV_ROUTE) screens.push(mountScreen(s, MyFav, { page }));
    },
  });
  // The identity has to be set before the push, since it decides which list the screen asks for
  // first.
  s.core.setUserinfo(user);
  // Every subscription the screen makes, with a record of whether it was removed again.
  const subscriptions: { name: string; removed: boolean }[] = [];
  // Taken before `on` is replaced, so the wrapper below reaches the real bus instead of calling
  // itself. The bind keeps the bus as `this`.
  const subscribe = s.platform.bus.on.bind(s.platform.bus);
  s.platform.bus.on = (name, fn) => {
    const entry = { name, removed: false };
    subscriptions.push(entry);
    const stop = subscribe(name, fn);
    // The screen gets this function as its removal, so `removed` turns true only when the screen
    // itself calls it.
    return () => {
      entry.removed = true;
      stop();
    };
  };
  // Puts a page beneath the favourites, which gives the closing test somewhere to go back to.
  await s.platform.nav.relaunch('/pages/public/index');
  await s.platform.nav.push(`/${FAV_ROUTE}`);
  await flushPromises();
  const screen = () => {
    const found = screens.at(-1);
    if (!found) throw new Error('the favourites screen did not open');
    return found;
  };
  /** Answers the newest pending call of a path and lets its 1 ms deferred handlers run. */
  const answer = async (path: string, body: unknown) => {
    // 200 is the HTTP status only; success or refusal by the service is told by `code` inside the
    // body.
    s.platform.http.next(path).reply(200, body);
    s.platform.clock.advance(1);
    await flushPromises();
  };
  /** What the newest pending call of a path sent. */
  const sent = (path: string): unknown => {
    // Reads the call without answering it, so a test can check what was sent and then answer the
    // same call.
    const request = s.platform.http.next(path).request;
    return 'data' in request ? request.data : undefined;
  };
  const emit = async (name: string, payload?: unknown) => {
    s.platform.bus.emit(name, payload);
    await flushPromises();
  };
  // Ids in drawing order. They come from DOM attributes, so expectations are texts even where the
  // reply held numbers.
  const ids = (card: string) =>
    screen()
      .findAll(`[data-card="${card}"]`)
      .map((c) => c.attributes('data-id'));
  // Picks a tab by its key, not its position: 2 is the companies tab, which stands second.
  const tab = async (key: number) => {
    await screen().find(`[data-tab="${key}"]`).trigger('click');
    await flushPromises();
  };
  return { ...s, screen, answer, sent, emit, ids, tab, subscriptions };
}

describe('the favourites screen', () => {
  it('follows the talent events of talent detail, comparing ids loosely', async () => {
    const t = await openFav(company(1));
    await t.answer('trevik.resume/fav_list', envelope({ data: [{ id: 801 }, { id: 802 }] }));
    expect(t.ids('talent')).toEqual(['801', '802']);

    // 803 is unknown and goes first; the next event's '801' matches the listed number 801, so no
    // second card appears.
    await t.emit(Events.ResumeFavAdd, { resume: { id: 803, personal: { realname: '孙婷' } } });
    await t.emit(Events.ResumeFavAdd, { resume: { id: '801' } });
    expect(t.ids('talent')).toEqual(['803', '801', '802']);

    await t.emit(Events.ResumeFavRemove, { resume: { id: '802' } });
    // A resume without an id, and below it a payload that is no record, must both leave the list
    // as it is.
    await t.emit(Events.ResumeFavRemove, { resume: {} });
    await t.emit(Events.ResumeFavRemove, 'not a record');
    expect(t.ids('talent')).toEqual(['803', '801']);
  });

  it('loads the next page of saved talents from their "more" control and from the bottom of the screen', async () => {
    const t = await openFav(company(1));
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 801 + i }));
    await t.answer('trevik.resume/fav_list', envelope({ data: ten }));
    await t.screen().find('[data-list="talents"] [data-more]').trigger('click');
    expect(t.sent('trevik.resume/fav_list')).toEqual({ page: 2 });
    // The second page holds 811 to 820, so no id repeats one of the first page.
    await t.answer('trevik.resume/fav_list', envelope({ data: ten.map((r) => ({ id: r.id + 10 })) }));
    const top = t.platform.nav.currentPages().at(-1);
    // Runs the page's own bottom-reached hooks directly, as no real scrolling happens here. Page 3
    // is expected because the answered page 2 moved the count on.
    if (top) for (const fn of t.platform.nav.hooks(top.id).onReachBottom) fn();
    expect(t.sent('trevik.resume/fav_list')).toEqual({ page: 3 });
  });

  it('puts a company favourited elsewhere first and asks the company loader for its next page', async () => {
    const t = await openFav(seeker);
    await t.answer('trevik.job/fav_list', envelope(rows(5001)));
    await t.tab(2);
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 301 + i }));
    await t.answer('trevik.company/fav_list', envelope({ data: ten }));

    await t.emit(Events.CompanyFavAdd, { company: { id: 399, enterpriseinfo: { full_name: '中科检测' } } });
    await t.emit(Events.CompanyFavAdd, { company: { id: '305' } });
    expect(t.ids('business').slice(0, 3)).toEqual(['399', '301', '302']);
    // Ten loaded companies plus 399; the text '305' matched a listed one and added nothing.
    expect(t.ids('business')).toHaveLength(11);
    // Two add events leave one pending call, not two.
    expect(t.platform.http.pending('trevik.company/fav_list')).toHaveLength(1);
    expect(t.sent('trevik.company/fav_list')).toEqual({ page: 2 });
    // The page repeats 399 as text beside the new 311, so 11 cards become 12, not 13.
    await t.answer('trevik.company/fav_list', envelope({ data: [{ id: '399' }, { id: 311 }] }));
    expect(t.ids('business')).toHaveLength(12);

    await t.emit(Events.CompanyFavRemove, { company: { id: '303' } });
    expect(t.ids('business')).not.toContain('303');
  });

  it('takes a job away when its removal is announced, by this screen or another', async () => {
    const t = await openFav(seeker);
    await t.answer('trevik.job/fav_list', envelope(rows(5001, 5017)));
    await t.emit(Events.JobFavRemove, { job: { id: '5017' } });
    expect(t.ids('fav-job')).toEqual(['5001']);
  });

  it('keeps a failed page, says why and asks for the same page again on the next tap', async () => {
    const t = await openFav(seeker);
    await t.answer('trevik.job/fav_list', envelope(null, 0, '服务繁忙'));
    expect(t.platform.ui.lastToast).toBe('服务繁忙');
    const more = t.screen().find('[data-list="jobs"] [data-more]');
    expect(more.text()).toBe('加载更多');
    await more.trigger('click');
    // Page 1 again: a failed reply must not advance the page count, or its rows would be skipped.
    expect(t.sent('trevik.job/fav_list')).toEqual({ page: 1 });
  });

  it('refuses the interview invitation to a seeker with a toast and asks the service nothing', async () => {
    // Group 3 is neither seeker (1) nor company (2): by the rules in `records.ts` it gets the
    // talents tab yet does not pass `isCompany`.
    const t = await openFav({ ...seeker, group_id: 3 });
    await t.answer('trevik.resume/fav_list', envelope({ data: [{ id: 801, user_id: 1101 }] }));
    await t.screen().find('[data-action="interview"]').trigger('click');
    expect(t.platform.ui.lastToast).toBe('请切换到公司身份');
    expect(t.platform.http.pending('trevik.resume/get_interview')).toHaveLength(0);
  });

  it('hands the talent to the invitation form once it has opened', async () => {
    const t = await openFav(company(1));
    await t.answer('trevik.resume/fav_list', envelope({ data: [{ id: 801, user_id: 1101 }] }));
    await t.screen().find('[data-action="interview"]').trigger('click');
    expect(t.sent('trevik.resume/get_interview')).toEqual({ resume_id: 801, user_id: 1101 });
    await t.answer('trevik.resume/get_interview', envelope(null));
    const top = t.platform.nav.currentPages().at(-1);
    expect(top?.route).toBe('pages/company/invite_interview');
    const received: unknown[] = [];
    // The listener joins after the form has opened and is checked without a flush, so the channel
    // must still hold the record and deliver it at once.
    if (top) t.platform.nav.openerChannel(top.id).on('dataTransfer', (data) => received.push(data));
    expect(received).toEqual([{ resume: { id: 801, user_id: 1101 } }]);
    expect(t.platform.ui.toasts).toEqual([]);
  });

  it('removes each of its five listeners when it closes', async () => {
    const t = await openFav(seeker);
    // Both sides are sorted because the order of subscribing does not matter, while a missing,
    // extra or doubled listener still fails.
    expect(t.subscriptions.map(({ name }) => name).sort()).toEqual(
      [
        Events.CompanyFavAdd,
        Events.CompanyFavRemove,
        Events.JobFavRemove,
        Events.ResumeFavAdd,
        Events.ResumeFavRemove,
      ].sort(),
    );
    // Nothing may be removed while the screen is open; after `back` the opposite filter must be
    // empty. Comparing with an empty list makes a failure name the event concerned.
    expect(t.subscriptions.filter((sub) => sub.removed)).toEqual([]);
    await t.platform.nav.back();
    expect(t.subscriptions.filter((sub) => !sub.removed)).toEqual([]);
  });
});
