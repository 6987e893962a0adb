/*
 * Drives the job finder as its screen would, through load, show, panel handlers and unload, on an
 * in-memory platform. Requests stay pending until a test replies to them, so a test decides which
 * answer comes first and can check that late ones are dropped. The finder helper builds a new kit
 * for each test and adds shortcuts for reading requests, answering side calls and letting async
 * work finish. Outcomes are read from the requests sent and from the screen state.
 */
import { describe, expect, it } from 'vitest';
import { Events } from '../../core/events';
import { setup } from '../../test-kit';
import type { PendingCall } from '../../platform/memory';
import { createJobFinder } from './job-finder';

/**
 * Not every request type has a data field, so its presence is tested first; a request without one
 * reads as an empty record.
 */
const sent = (call: PendingCall): Record<string, unknown> =>
  ('data' in call.request ? call.request.data : undefined) ?? {};

/**
 * Keys are text because the city id of a request is converted with String before the lookup.
 */
const CITY_DISTRICTS: Record<string, { id: number; name: string }[]> = {
  '2': [{ id: 6, name: '海淀区' }],
  '9': [{ id: 12, name: '浦东新区' }],
};

/**
 * Builds a finder whose place in the page stack can change during a test. isOnTop reads the onTop
 * variable at each call, so setOnTop takes effect without creating the finder again.
 */
function finder(options: { onTop?: boolean } = {}) {
  const kit = setup();
  const { platform, core, globalData, util } = kit;
  let onTop = options.onTop ?? true;
  const badge: number[] = [];
  const f = createJobFinder({
    core,
    util,
    platform,
    globalData,
    chatIM: { setMessageBadge: () => badge.push(1) },
    isOnTop: () => onTop,
    stopPullDownRefresh: () => undefined,
  });
  const listCalls = () => platform.http.pending('trevik.job/lists');
  const dataOf = (match: string) => sent(platform.http.next(match));
  /** Answers every dictionary and banner call waiting now. */
  const answerSide = (banners: unknown = [{ image: 'a.png', minapp_url: '' }]) => {
    // Goes through the calls waiting at this moment; requests sent later need another call.
    // Districts depend on the city id, with an empty list for an unknown city. Job list calls are
    // left pending on purpose, so that each test controls their replies itself.
    for (const call of platform.http.pending()) {
      if (call.url.includes('districts_with')) {
        call.reply(200, { code: 1, data: CITY_DISTRICTS[String(sent(call)['city_id'])] ?? [] });
      } else if (call.url.includes('banners')) call.reply(200, { code: 1, data: banners });
      else if (!call.url.includes('job/lists')) call.reply(200, { code: 1, data: [] });
    }
  };
  // Flushes on both sides of a 1 ms clock step, so that work held by a short timer, and whatever
  // it sets off, can finish before the test goes on.
  const settle = async () => {
    await platform.flush();
    platform.clock.advance(1);
    await platform.flush();
  };
  return { ...kit, f, listCalls, dataOf, answerSide, settle, badge, setOnTop: (v: boolean) => (onTop = v) };
}

describe('opening the job finder', () => {
  it('loads nothing on load, then on the first show asks for the list once the position is known', async () => {
    const t = finder();
    t.f.load({});
    expect(t.platform.http.pending()).toHaveLength(0);
    t.f.show();
    // The banner request goes out during show itself, whereas the list request waits for the
    // position and is only looked for after settling.
    expect(t.platform.http.pending('banners/group/job_index')).toHaveLength(1);
    await t.settle();
    expect(t.listCalls()).toHaveLength(1);
    // The memory platform shifts converted positions by +0.006 / +0.001.
    expect(t.dataOf('trevik.job/lists')).toMatchObject({ pos: `${116.3975 + 0.006},${39.9087 + 0.001}`, page: 1 });
    // A later show with nothing changed must not ask for the list again.
    t.f.show();
    expect(t.listCalls()).toHaveLength(1);
  });

  it('loads without a position when there is none', async () => {
    const t = finder();
    // A failed position must not block the list: the request is still sent, with the pos key
    // absent rather than empty.
    t.platform.location.position = new Error('denied');
    t.f.load({});
    t.f.show();
    await t.settle();
    expect('pos' in t.dataOf('trevik.job/lists')).toBe(false);
  });

  it('lets a hand-off win over the route keyword and removes it', async () => {
    const t = finder();
    // The hand-off is stored before load, yet the route keyword is what the query holds after
    // load. The hand-off is applied at show, so it replaces 采购 with 质量 before the request is sent.
    t.core.setCache('home_job_navigation', { q: '质量', cateType: 'urgent', categoryId: 302 }, 60);
    t.f.load({ q: '%E9%87%87%E8%B4%AD' });
    expect(t.f.screen.query.q).toBe('采购');
    t.f.show();
    await t.settle();
    expect(t.dataOf('trevik.job/lists')).toMatchObject({ q: '质量', cate_type: 'urgent', category_id: 302 });
    // The entry must be gone after use, or a later show could apply it again over the user's own
    // filters.
    expect(t.core.getCache('home_job_navigation')).toBeUndefined();
    expect(t.f.screen.filterTab2SubIndex).toBe(-1);
  });

  it('shows the default banner alone when the banner list is empty', async () => {
    const t = finder();
    t.f.load({});
    t.f.show();
    // The explicit empty list overrides the helper's default of one banner. It is answered before
    // settling because the banner request is already waiting after show.
    t.answerSide([]);
    await t.settle();
    expect(t.f.screen.banners).toEqual([{ image: '/static/public/tvk-procurement-banner-blue.jpg', minapp_url: '' }]);
  });
});

describe('changes while the finder lives', () => {
  it('keeps the districts of the newest city when the older reply comes last', async () => {
    const t = finder();
    t.f.load({});
    t.f.show();
    // Holds the first city's district request open. The city change sends a second one, which is
    // answered first; the late answer for the first city must then leave 浦东新区 in place.
    const beijing = t.platform.http.next('districts_with');
    t.platform.bus.emit(Events.CurrentCityChange, { id: 9, name: '上海市' });
    t.platform.http.next('districts_with').reply(200, { code: 1, data: CITY_DISTRICTS['9'] });
    await t.settle();
    beijing.reply(200, { code: 1, data: CITY_DISTRICTS['2'] });
    await t.settle();
    expect(t.f.screen.districts).toEqual(CITY_DISTRICTS['9']);
  });

  it('marks a city change below the top for the next show, which reloads once without the district', async () => {
    const t = finder();
    t.f.load({});
    t.f.show();
    await t.settle();
    t.answerSide();
    t.platform.http.next('trevik.job/lists').reply(200, { code: 1, data: { data: [] } });
    await t.settle();
    // Chooses a district so that its removal can be seen: after the city change the request must
    // carry '' instead of 6.
    t.f.bindDistrict(6);
    await t.settle();
    t.setOnTop(false);
    // Counts all calls made so far, answered or not, to show that a city change sends nothing
    // while another page is on top.
    const before = t.platform.http.calls.length;
    t.platform.bus.emit(Events.CurrentCityChange, { id: 9, name: '上海市' });
    expect(t.platform.http.calls.length).toBe(before);
    t.setOnTop(true);
    t.f.show();
    await t.settle();
    expect(t.dataOf('trevik.job/lists')).toMatchObject({ district_id: '', town_id: '' });
    expect(t.dataOf('districts_with')).toEqual({ city_id: 9 });
    const lists = () => t.platform.http.calls.filter((c) => c.url.includes('trevik.job/lists')).length;
    // The pending change is used up by one show. A second show must leave the number of list
    // requests as it was, or each return to the page would reload.
    const after = lists();
    t.f.show();
    await t.settle();
    expect(lists()).toBe(after);
  });

  it('drops the list reply of an older filter', async () => {
    const t = finder();
    t.f.load({});
    t.f.show();
    await t.settle();
    // Keeps the first list request unanswered while the filter changes and a second one is sent.
    const older = t.platform.http.next('trevik.job/lists');
    t.f.bindCategoryGroup(-1);
    t.f.screen.query.q = '质量';
    t.f.bindConfirmRequirements();
    t.platform.http.next('trevik.job/lists').reply(200, { code: 1, data: { data: [{ id: 2 }] } });
    // The older reply arrives last with job 1. The list must still hold job 2, and the dropped
    // reply must not raise a toast.
    older.reply(200, { code: 1, data: { data: [{ id: 1 }] } });
    await t.settle();
    expect(t.f.screen.jobList).toEqual([{ id: 2 }]);
    expect(t.platform.ui.toasts).toEqual([]);
  });

  it('closes the panel and forgets its tab on a choice that reloads', async () => {
    const t = finder();
    t.f.load({});
    t.f.show();
    await t.settle();
    t.f.bindFilterTab(2);
    expect(t.f.screen).toMatchObject({ showFilter: true, filterTabIndex: 2 });
    t.f.bindSalaryColumn(0);
    expect(t.f.screen).toMatchObject({ showFilter: false, filterTabIndex: 0 });
    // Neither request has been answered: one comes from the first show, the other from the salary
    // choice.
    expect(t.listCalls()).toHaveLength(2);
  });

  it('opens the location dialog for a distance without a position and sends nothing', async () => {
    const t = finder();
    t.platform.location.position = new Error('denied');
    t.f.load({});
    t.f.show();
    await t.settle();
    const before = t.platform.http.calls.length;
    // Both the "不限" radius and 3 km need a position, so each tap opens its own dialog. No request
    // may follow, and the query must not even gain a distance key.
    t.f.bindNearby('');
    t.f.bindNearby(3);
    expect(t.platform.ui.modals.map((m) => m.title)).toEqual(['无法获取当前位置', '无法获取当前位置']);
    expect(t.platform.http.calls.length).toBe(before);
    expect('distance' in t.f.screen.query).toBe(false);
  });

  it('removes its four listeners on unload', () => {
    const t = finder();
    t.f.load({});
    t.f.unload();
    // Both events come after unload while the finder is still reported as on top, so the absence
    // of calls cannot be put down to the page being covered.
    t.platform.bus.emit(Events.UserLogin, { id: 1001, token: 'tok', group_id: 1 });
    t.platform.bus.emit(Events.CurrentCityChange, { id: 9, name: '上海市' });
    expect(t.platform.http.calls).toHaveLength(0);
  });
});
