// @vitest-environment jsdom
// The home page on the memory platform: its requests, tabs, reloads and the clean-up when it closes.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Events } from '../../core/events';
import { company, seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import type { Userinfo } from '../../core/types';
import Home from '../../pages/public/index.vue';

const HOME = 'pages/public/index';
/**
 * Code 1 is the success reply; a 0 with a msg stands for an error from the service.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });
/**
 * jobs(300, 5) gives ids 300 to 304; separate ranges keep two pages from sharing an id.
 */
const jobs = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, job_name: `职位${from + i}` }));

/**
 * Opens the home page on a fresh memory platform and returns the helpers that drive it. Nothing is
 * answered yet: the first requests are left pending for the test to inspect, fail or answer.
 */
async function openHome(user?: Userinfo) {
  const screens: VueWrapper[] = [];
  const s = setup({
    // The callback uses s before its declaration has finished, which works because no page is
    // mounted until the relaunch below.
    mountPage: (page) => {
      if (page.route !== HOME) return;
      screens.push(mountScreen(s, Home, { page, global: { config: { warnHandler: () => undefined } } }));
    },
  });
  // The user must be in place before the page opens, because the first requests already depend on
  // who is signed in.
  if (user) s.core.setUserinfo(user);
  await s.platform.nav.relaunch(`/${HOME}`);
  await flushPromises();
  const { http, clock } = s.platform;
  const screen = () => {
    const found = screens.at(-1);
    if (!found) throw new Error('the home page did not open');
    return found;
  };
  const paths = () => http.pending().map((c) => c.url.replace(/^https:\/\/svc\.test\/api\//, '').split('?')[0]);
  /** Answers every pending call; `bodies` by path, an empty list for the rest. */
  const answerAll = async (bodies: Record<string, unknown> = {}) => {
    // The first key of bodies contained in the url picks the reply. The fallback holds both data
    // and jobs as empty lists, since the recommendation's list comes under jobs and the company
    // list's under data.
    for (const call of http.pending()) {
      const path = Object.keys(bodies).find((p) => call.url.includes(p));
      call.reply(200, envelope(path ? bodies[path] : { data: [], jobs: [] }));
    }
    // The clock moves by hand: timers due within 1 ms fire first, then the promises settle.
    clock.advance(1);
    await flushPromises();
  };
  const cards = (kind: string) => screen().findAll(`[data-card="${kind}"]`).length;
  const tab = async (index: number) => {
    await screen().findAll('[data-home-tab]')[index]?.trigger('click');
    await flushPromises();
  };
  return { ...s, screen, paths, answerAll, cards, tab };
}

describe('home page requests', () => {
  it('sends the four sections and the recommendation for a visitor, with group 1', async () => {
    const home = await openHome();
    // Sorting makes the check independent of the order in which the requests go out.
    expect(home.paths().sort()).toEqual([
      'trevik.banner/banners/group/index',
      'trevik.common/navigation',
      'trevik.company/lists',
      'trevik.job/recommend_jobs',
      'trevik.news/announcement',
    ]);
    expect(home.platform.http.next('banners').request).toMatchObject({ data: { group_id: 1 } });
    expect(home.platform.http.next('navigation').request).toMatchObject({ data: { group: 1 } });
    expect(home.platform.http.next('announcement').url).toBe(
      'https://svc.test/api/trevik.news/announcement?pagesize=1',
    );
    expect(home.platform.ui.loadingTitles).toEqual([]);
    await home.answerAll({ recommend_jobs: { jobs: jobs(1, 12) }, 'company/lists': { data: jobs(300, 5) } });
    expect(home.cards('job')).toBe(12);
    // Five companies arrive but three cards are drawn, while the twelve jobs are all shown.
    expect(home.cards('business-list')).toBe(3);
  });

  it('sends the talent feed for a company, with group 2 and the page size 10', async () => {
    const home = await openHome(company(1));
    expect(home.paths()).toContain('trevik.resume/lists');
    expect(home.paths()).not.toContain('trevik.job/recommend_jobs');
    expect(home.platform.http.next('banners').request).toMatchObject({ data: { group_id: 2 } });
    expect(home.platform.http.next('resume/lists').request).toMatchObject({
      data: { pos: '', lat: '', lng: '', pagesize: 10, page: 1 },
    });
  });

  it('shows the standard toast for an error code and keeps the section', async () => {
    const home = await openHome();
    home.platform.http.next('recommend_jobs').reply(200, envelope(null, 0, '服务繁忙'));
    home.platform.clock.advance(1);
    await flushPromises();
    expect(home.platform.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙']);
    expect(home.cards('job')).toBe(0);
  });

  it('a request waiting for its retry when the page closes ends quietly and sends nothing more', async () => {
    const home = await openHome();
    // A timeout brings no toast at once: the same path is pending again within about a second. The
    // second failure puts the request back into waiting, and the page closes during that wait.
    home.platform.http.next('recommend_jobs').fail('request:fail timeout');
    await home.answerAll();
    home.platform.clock.advance(1_000);
    expect(home.paths()).toEqual(['trevik.job/recommend_jobs']);
    home.platform.http.next('recommend_jobs').fail('request:fail');
    await home.platform.nav.relaunch('/pages/public/profile');
    // Two minutes give a surviving retry time to be sent, which would then show as pending.
    home.platform.clock.advance(120_000);
    await flushPromises();
    expect(home.platform.http.pending()).toEqual([]);
    expect(home.platform.ui.toasts).toEqual([]);
  });

  it('aborts the requests in flight when the page closes, without a toast', async () => {
    const home = await openHome(company(1));
    // No reply was given, so the talent feed and the sections are still in flight when the page
    // goes.
    await home.platform.nav.relaunch('/pages/public/profile');
    home.platform.clock.advance(60_000);
    await flushPromises();
    expect(home.platform.http.pending()).toEqual([]);
    expect(home.platform.ui.toasts).toEqual([]);
  });
});

describe('home page reloads', () => {
  it("a visitor's sign-out reloads nothing; a seeker's reloads the sections and the feed", async () => {
    const visitor = await openHome();
    await visitor.answerAll();
    // Nobody is signed in, so the event is sent directly; for the member below it follows from
    // logout().
    visitor.platform.bus.emit(Events.UserLogout);
    expect(visitor.paths()).toEqual([]);

    const member = await openHome(seeker);
    await member.answerAll();
    member.core.logout();
    // Nothing is flushed after logout(), so the requests have to go out in the same turn.
    expect(member.paths().sort()).toEqual([
      'trevik.banner/banners/group/index',
      'trevik.common/navigation',
      'trevik.company/lists',
      'trevik.job/recommend_jobs',
      'trevik.news/announcement',
    ]);
    expect(member.platform.http.next('navigation').request).toMatchObject({ data: { group: 1 } });
  });

  it('a company signing in gets the talent feed and its banners', async () => {
    const home = await openHome();
    await home.answerAll({ recommend_jobs: { jobs: jobs(1, 3) } });
    // The user is stored before the event, so a listener that reads the core already finds a
    // company.
    home.core.setUserinfo(company(1));
    home.platform.bus.emit(Events.UserLogin, company(1));
    await flushPromises();
    expect(home.paths()).toContain('trevik.resume/lists');
    expect(home.platform.http.next('banners').request).toMatchObject({ data: { group_id: 2 } });
    expect(home.screen().find('[data-feed="talents"]').exists()).toBe(true);
  });

  it('a city change reloads every section and the nearby tab at the old position', async () => {
    const home = await openHome();
    await home.answerAll();
    await home.tab(1);
    expect(home.platform.http.next('job/lists').request).toMatchObject({
      data: { pos: '116.4035,39.9097', nearby: 1, distance: 10, sort: 'distance', pagesize: 10, page: 1 },
    });
    await home.answerAll({ 'job/lists': { data: jobs(1, 10) } });
    home.core.setCurrentCity({ id: 9, name: '上海市' });
    await flushPromises();
    expect(home.paths().sort()).toEqual([
      'trevik.banner/banners/group/index',
      'trevik.common/navigation',
      'trevik.company/lists',
      'trevik.job/lists',
      'trevik.news/announcement',
    ]);
    // The city travels in the cityid header, as the string '9', while pos repeats the earlier
    // value. Paging starts again at 1.
    const call = home.platform.http.next('job/lists');
    expect(call.request).toMatchObject({ header: { cityid: '9' }, data: { pos: '116.4035,39.9097', page: 1 } });
    // The ten old cards are gone before the new reply arrives, so jobs of the former city do not
    // linger.
    expect(home.cards('job')).toBe(0);
  });
});

describe('the nearby tab', () => {
  it('pages its jobs at the bottom; the recommendation tab loads nothing there', async () => {
    const home = await openHome();
    await home.answerAll({ recommend_jobs: { jobs: jobs(1, 10) } });
    // Runs the hooks registered for the first page of the stack, which is the home page itself
    // after the relaunch.
    const bottom = () => {
      const page = home.platform.nav.currentPages()[0];
      if (page) for (const fn of home.platform.nav.hooks(page.id).onReachBottom) fn();
    };
    bottom();
    expect(home.paths()).toEqual([]);
    await home.tab(1);
    await home.answerAll({ 'job/lists': { data: jobs(100, 10) } });
    // Ten jobs fill a page of 10, so more may follow; the three of page 2 end the list, making 10
    // + 3 = 13 cards.
    expect(home.screen().find('[data-paging]').text()).toBe('加载更多');
    bottom();
    expect(home.platform.http.next('job/lists').request).toMatchObject({ data: { page: 2 } });
    await home.answerAll({ 'job/lists': { data: jobs(200, 3) } });
    expect(home.cards('job')).toBe(13);
    expect(home.screen().find('[data-paging]').text()).toBe('—— 没有更多了 ——');
  });

  it('answers a 0,0 position with the relocate button and requests nothing', async () => {
    const home = await openHome();
    await home.answerAll();
    // The map conversion of the memory platform shifts by (0.001, 0.006).
    home.platform.location.position = { latitude: -0.001, longitude: -0.006 };
    await home.tab(1);
    // The lookup succeeds but comes out as 0,0 after the shift, and that counts as no position.
    expect(home.screen().find('[data-nearby-state]').text()).toContain('无法获取当前位置');
    expect(home.screen().find('[data-relocate]').text()).toBe('重新定位');
    expect(home.paths()).toEqual([]);
  });

  it('going back to the first tab before the position arrives drops the late position and its reply', async () => {
    const home = await openHome();
    await home.answerAll();
    let arrive: (p: { latitude: number; longitude: number }) => void = () => undefined;
    // The lookup stays open until the test calls arrive, which is bound to resolve when the page
    // asks for the position.
    home.platform.location.getPosition = () => new Promise((resolve) => (arrive = resolve));
    await home.tab(1);
    await home.tab(0);
    arrive({ latitude: 39.9, longitude: 116.4 });
    await flushPromises();
    // Returning to tab 0 asks for the recommendation again; the late position must not add a
    // job/lists call.
    expect(home.paths()).toEqual(['trevik.job/recommend_jobs']);
    expect(home.screen().find('[data-nearby-state]').exists()).toBe(false);
    await home.answerAll({ recommend_jobs: { jobs: jobs(1, 2) } });
    expect(home.cards('job')).toBe(2);
  });

  it('an empty first page shows the empty picture and its text', async () => {
    const home = await openHome();
    await home.answerAll();
    await home.tab(1);
    await home.answerAll({ 'job/lists': { data: [] } });
    expect(home.screen().find('[data-nearby-state]').text()).toBe('暂无匹配岗位');
    expect(home.screen().find('[data-nearby-state] img').attributes('src')).toBe('/static/public/icon_nothing.png');
  });
});
