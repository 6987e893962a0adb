// @vitest-environment jsdom
// The company's lists on the memory platform: the applications' invitation hand-back and refusals,
// the viewers' day groups, and the talent search's first request, panel and badge.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it } from 'vitest';
import { Events } from '../../core/events';
import FindTalent from '../../pages/public/find_talent.vue';
import ResumeApplication from '../../pages/company/resume_application.vue';
import { company, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import { applicationCard } from './applications';
import { joinViewers } from './viewers';
import { emptyDays } from '../discovery/records';

/**
 * Code 1 stands for success in these tests; the failed rejection passes 0 with a message.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });

/**
 * Starts the platform, opens one screen and returns helpers around it. Only the page whose route
 * matches is mounted, so other pages that get opened are checked through the page stack and their
 * channels. Pass `signedIn` as false to leave the user record unset.
 */
async function openScreen(route: string, screen: Component, signedIn = true) {
  const mounted: VueWrapper[] = [];
  const s = setup({
    mountPage: (page) => {
      if (page.route === route) mounted.push(mountScreen(s, screen, { page }));
    },
  });
  if (signedIn) s.core.setUserinfo(company(1));
  await s.platform.nav.relaunch('/pages/public/index');
  // The talent search replaces the whole stack and stands alone, while the company screens are
  // pushed on top of the index page and so have a page to go back to.
  if (route.includes('/public/find_talent')) await s.platform.nav.relaunch(`/${route}`);
  else await s.platform.nav.push(`/${route}`);
  await flushPromises();
  const wrapper = () => {
    const found = mounted.at(-1);
    if (!found) throw new Error(`${route} did not open`);
    return found;
  };
  const answer = async (path: string, body: unknown) => {
    s.platform.http.next(path).reply(200, body);
    s.platform.clock.advance(1);
    await flushPromises();
  };
  // Reads what a request carries without answering it: the invitation test looks at the same
  // request first and answers it afterwards. A request without a `data` field gives undefined.
  const sent = (path: string): unknown => {
    const request = s.platform.http.next(path).request;
    return 'data' in request ? request.data : undefined;
  };
  const top = () => s.platform.nav.currentPages().at(-1);
  return { ...s, wrapper, answer, sent, top };
}

const APPLY = {
  id: 7102,
  resume_id: 7003,
  user_id: 1103,
  status: 0,
  createtime: 1709773800,
  job: { id: 5028, job_name: '采购专员' },
  resume: { personal: { realname: '李娜', age: 33 }, job_intention: [] },
};

async function openApplications() {
  const t = await openScreen('pages/company/resume_application', ResumeApplication);
  // The screen gets a copy, so a status it changes on its row cannot reach the shared `APPLY`,
  // which other tests and the expected hand-over rely on.
  await t.answer('trevik.job_apply/company_list', envelope({ data: [structuredClone(APPLY)] }));
  // The card is looked up on every call, because its buttons and stamp change after an action.
  const card = () => t.wrapper().find('[data-card="application"]');
  const tap = async (action: string) => {
    await card().find(`[data-action="${action}"]`).trigger('click');
    await flushPromises();
  };
  // Listening starts after the first load, so the list holds only refreshes announced by what the
  // test does next.
  const refreshed: unknown[] = [];
  t.platform.bus.on(Events.RefreshUserCenter, (p) => refreshed.push(p));
  return { ...t, card, tap, refreshed };
}

describe('inviting from the applications received', () => {
  it('hands {resume, apply} to the form once it opened, and its answer marks the card invited', async () => {
    const t = await openApplications();
    await t.tap('invite');
    expect(t.sent('/trevik.resume/get_interview')).toEqual({ resume_id: 7003, user_id: 1103 });
    // Empty data with code 1 is enough to open the form; the answer has to arrive before the top
    // page is the invitation form.
    await t.answer('/trevik.resume/get_interview', envelope(null));
    expect(t.top()?.route).toBe('pages/company/invite_interview');
    const form = t.platform.nav.openerChannel(t.top()?.id ?? 0);
    const received: unknown[] = [];
    // The listener is added after the form opened and its result is checked without a flush, so
    // this passes only if the payload waits for a late listener.
    form.on('dataTransfer', (p) => received.push(p));
    expect(received).toEqual([{ resume: APPLY.resume, apply: APPLY }]);
    expect(t.refreshed).toEqual([]);

    // Question and answer share the name `dataTransfer` on one channel. The answer is sent before
    // going back, while the form is still the top page.
    form.emit('dataTransfer', { interview: { id: 31 } });
    await t.platform.nav.back();
    await flushPromises();
    // Stamp 2 is the invited status of `ApplicationStatus`, and the invite button must go with the
    // same change.
    expect(t.card().find('[data-stamp="2"]').exists()).toBe(true);
    expect(t.card().find('[data-action="invite"]').exists()).toBe(false);
    // Exactly one refresh per invitation; the check before the answer showed that opening the form
    // announces none.
    expect(t.refreshed).toHaveLength(1);
  });

  it('keeps the buttons when the form is left without an answer', async () => {
    const t = await openApplications();
    await t.tap('invite');
    await t.answer('/trevik.resume/get_interview', envelope(null));
    await t.platform.nav.back();
    await flushPromises();
    expect(t.card().find('[data-action="invite"]').exists()).toBe(true);
    expect(t.refreshed).toEqual([]);
  });

  it('leaves the card as it was when a rejection fails', async () => {
    const t = await openApplications();
    await t.tap('reject');
    // The rejection waits for this modal, so the request answered below exists only after the
    // confirmation.
    t.platform.ui.answerModal({ confirm: true, cancel: false });
    await flushPromises();
    // The id 7102 is part of the path itself, as `rejectPath` builds it, and code 0 makes the
    // reply a refusal whose message becomes the only toast.
    await t.answer('trevik.job_apply/reject/id/7102', envelope(null, 0, '该投递已处理'));
    expect(t.platform.ui.toasts.map((x) => x.title)).toEqual(['该投递已处理']);
    expect(t.card().find('[data-action="reject"]').exists()).toBe(true);
    expect(t.refreshed).toEqual([]);
  });
});

describe('the application card', () => {
  // A missing list and an empty list differ: without a list both lines are null and left out,
  // while an empty one still gives '/月' and empty texts, since the salary name before the suffix
  // is empty.
  it.each([
    ['no intention list', undefined, null, null],
    ['an empty intention list', [], '/月', { category: '', area: '' }],
    [
      'a list',
      [{ expect_salary: { name: '5千-8千' }, fav_category: { category_name: '采购专员' }, fav_city: { name: '北京' } }],
      '5千-8千/月',
      { category: '采购专员', area: '北京' },
    ],
  ])('shows the intention lines for %s', (_case, job_intention, salary, intention) => {
    const card = applicationCard({ ...APPLY, resume: { personal: { realname: '李娜' }, job_intention } });
    expect([card.salary, card.intention, card.age]).toEqual([salary, intention, '']);
  });
});

describe("the viewers' day groups", () => {
  const row = (id: number, day: string, realname: string, intentions: unknown[]) => ({
    id,
    view_time: Date.parse(`${day}T12:00:00+08:00`) / 1000,
    personal: { realname },
    job_intention: intentions,
  });

  it('joins later pages to their day, reads the first intention and leaves out rows with neither name nor intention', () => {
    const groups = emptyDays<Record<string, unknown>>();
    // `joinViewers` adds to the `groups` it is given. Row 2 has neither name nor intention, so 5
    // March must not even appear as a date.
    joinViewers(groups, [row(1, '2024-03-06', '张伟', [{ id: 'a' }, { id: 'b' }]), row(2, '2024-03-05', '', [])]);
    // Row 3 has no name but does have an intention, so it stays and joins row 1 under 6 March.
    joinViewers(groups, [row(3, '2024-03-06', '', [{ id: 'c' }]), row(4, '2024-03-04', '王芳', [])]);
    expect(groups.dates).toEqual(['2024年3月6日', '2024年3月4日']);
    expect(groups.days['2024年3月6日']?.map((r) => [r.id, r.job_intention])).toEqual([
      [1, { id: 'a' }],
      [3, { id: 'c' }],
    ]);
    // Each row's intention list is replaced by its first item, and an empty list becomes null
    // rather than undefined.
    expect(groups.days['2024年3月4日']?.[0]?.job_intention).toBeNull();
  });
});

describe('the talent search', () => {
  it('asks for the first page alone, the banners of group 1 without a sign-in record, and shows no badge', async () => {
    const t = await openScreen('pages/public/find_talent', FindTalent, false);
    expect(t.sent('trevik.resume/lists')).toEqual({ pagesize: 10, page: 1 });
    expect(t.sent('trevik.banner/banners/group/resume_index')).toEqual({ group_id: 1 });
    // The count is set before the event, so a screen that reads it on the event would find 4; the
    // badge must stay away all the same.
    t.globalData.chat_config.messageCount = 4;
    t.platform.bus.emit(Events.WebsocketMessageCount, {});
    await flushPromises();
    expect(t.wrapper().find('[data-badge]').exists()).toBe(false);
  });

  it('opens, switches and closes the filter panel by its tabs and beside it', async () => {
    const t = await openScreen('pages/public/find_talent', FindTalent);
    const tab = (i: number) => t.wrapper().find(`[data-filter-tab="${i}"]`);
    const panel = () => t.wrapper().find('.filter-bar__panel');
    await tab(0).trigger('click');
    expect(panel().attributes('data-panel')).toBe('0');
    // Another tab switches the open panel in one tap; only a second tap on the same tab closes it.
    await tab(1).trigger('click');
    expect(panel().attributes('data-panel')).toBe('1');
    await tab(1).trigger('click');
    expect(panel().exists()).toBe(false);
    await tab(2).trigger('click');
    await t.wrapper().find('[data-filter-mask]').trigger('click');
    expect(panel().exists()).toBe(false);
    expect(t.wrapper().find('.filter-bar__tab.is-active').exists()).toBe(false);
    // One tap must reopen the panel after the mask closed it, which would fail if the tab still
    // counted as open.
    await tab(0).trigger('click');
    expect(panel().attributes('data-panel')).toBe('0');
  });

  it('asks the next page with the query the list was loaded with, while new choices wait for "确认"', async () => {
    const t = await openScreen('pages/public/find_talent', FindTalent);
    // Ten rows fill the requested `pagesize` of 10, so the list has reason to offer a next page.
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 7001 + i }));
    await t.answer('trevik.resume/lists', envelope({ data: rows }));
    await t.wrapper().find('[data-filter-tab="2"]').trigger('click');
    const choice = (text: string) =>
      t
        .wrapper()
        .findAll('.others__chips button')
        .find((b) => b.text() === text);
    await choice('女')?.trigger('click');
    // The chip shows as chosen although nothing was confirmed, which makes the next request
    // meaningful.
    expect(choice('女')?.classes()).toContain('on');
    await t.wrapper().find('[data-more]').trigger('click');
    // Only page and size are sent: a filter mixed in here would join page 2 of one query to page 1
    // of another.
    expect(t.sent('trevik.resume/lists')).toEqual({ pagesize: 10, page: 2 });
  });
});
