// @vitest-environment jsdom
// The waiting list and the evaluation form on the memory platform: the hand-off both ways and the
// count told to the personal centres.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it } from 'vitest';
import { Events } from '../../core/events';
import { seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import Appraise from '../../pages/user/appraise.vue';
import WaitAppraise from '../../pages/user/wait_appraise.vue';

const WAIT = 'pages/user/wait_appraise';
const FORM = 'pages/user/appraise';
/**
 * Keys are routes without a leading slash, matching `page.route`; the push in `openWaiting` adds
 * the slash. A route not listed, such as the index page, opens without a mounted component.
 */
const SCREENS: Record<string, Component> = { [WAIT]: WaitAppraise, [FORM]: Appraise };

/**
 * Code 1 counts as success. Passing 0 with a `msg` plays a refusal that still arrives as HTTP 200.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });
const interview = (id: number, job_name: string) => ({
  id,
  createtime: 1_766_700_000,
  job: { job_name, salary_text: '8K-12K', city: { shortname: '苏州' } },
  enterpriseinfo: { logo: '', full_name: '恒泰供应链', company_name: '恒泰' },
});

/**
 * Signs the seeker in and opens the waiting list above the index page, so the form later has a
 * list to go back to. The list's request is left pending: each test chooses the reply through
 * `answer`.
 */
async function openWaiting() {
  const mounted: Record<string, VueWrapper> = {};
  const s = setup({
    // The callback reads `s`, which is unassigned until `setup` returns, so a screen can only be
    // mounted by navigation that starts after that.
    mountPage: (page) => {
      const screen = SCREENS[page.route];
      if (screen) mounted[page.route] = mountScreen(s, screen, { page });
    },
  });
  s.core.setUserinfo(seeker);
  const counts: unknown[] = [];
  // Subscribed before the first page opens, so `counts` holds the payloads in the order they were
  // emitted.
  s.platform.bus.on(Events.InterviewCommentAdd, (payload) => counts.push(payload));
  await s.platform.nav.relaunch('/pages/public/index');
  await s.platform.nav.push(`/${WAIT}`);
  await flushPromises();
  const screen = (route: string) => {
    const found = mounted[route];
    if (!found) throw new Error(`${route} did not open`);
    return found;
  };
  const answer = async (path: string, body: unknown) => {
    // The reply is given first, then the clock moves and promises settle, so the screens have
    // handled it by the time `answer` resolves.
    s.platform.http.next(path).reply(200, body);
    s.platform.clock.advance(1);
    await flushPromises();
  };
  const tap = async (route: string, selector: string, index = 0) => {
    // An index with no matching element taps nothing and raises no error; a wrong selector shows
    // up only in later expectations.
    await screen(route).findAll(selector)[index]?.trigger('click');
    await flushPromises();
  };
  // Ids are read back from an attribute, so they compare as strings: interview 11 appears as '11'.
  const rows = () =>
    screen(WAIT)
      .findAll('[data-card="waiting"]')
      .map((row) => row.attributes('data-id'));
  return { ...s, screen, answer, tap, rows, counts };
}

/** Opens the form for the first row and fills it so that it passes every rule. */
async function evaluateFirst(t: Awaited<ReturnType<typeof openWaiting>>) {
  await t.tap(WAIT, '[data-evaluate]');
  // The form asks for the tags only after it has received the interview, so this reply has to
  // follow the tap on the row.
  await t.answer('trevik.common/comment_tags', envelope([{ id: 1, name: '流程规范' }]));
  const form = t.screen(FORM);
  // A score left at 0 goes out as empty text and stops the submit, so each row needs a star.
  for (const row of form.findAll('[data-score-row]')) await row.find('[data-star="4"]').trigger('click');
  await form.find('[data-content]').setValue('很好');
  await t.tap(FORM, '[data-submit]');
}

describe('the waiting list and the evaluation form', () => {
  it('hands the row to the form, which sends it and hands it back: the row goes and the count left is told', async () => {
    const t = await openWaiting();
    await t.answer(
      'trevik.interview_comment/not_comment_list',
      envelope([interview(11, '采购专员'), interview(12, '质检员')]),
    );
    expect(t.rows()).toEqual(['11', '12']);

    await evaluateFirst(t);
    expect(t.screen(FORM).find('[data-name]').text()).toBe('采购专员');
    expect(t.screen(FORM).find('[data-place]').text()).toBe('苏州 ｜ 恒泰供应链');
    // Only looks at the pending request; the `answer` below is what replies to it.
    const sent = t.platform.http.next('trevik.interview_comment/add_comment').request;
    expect('data' in sent ? sent.data : null).toMatchObject({
      interview_id: 11,
      tags: '',
      content: '很好',
      anonymous: 0,
    });
    await t.answer('trevik.interview_comment/add_comment', envelope(null));
    await flushPromises();

    expect(t.platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/index', WAIT]);
    expect(t.rows()).toEqual(['12']);
    // Two rows less the evaluated one leaves 1, told once.
    expect(t.counts).toEqual([{ count: 1 }]);
    // The interview form passes no `thanks`, so a successful send shows no toast.
    expect(t.platform.ui.toasts).toEqual([]);
  });

  it('keeps the form and the list when the service refuses the evaluation', async () => {
    const t = await openWaiting();
    await t.answer('trevik.interview_comment/not_comment_list', envelope([interview(11, '采购专员')]));
    await evaluateFirst(t);
    // With code 0 the form's success handler does not run: nothing is handed back, no page is
    // closed, and row 11 stays.
    await t.answer('trevik.interview_comment/add_comment', envelope(null, 0, '您已评价过该面试'));
    expect(t.platform.ui.toasts.map((o) => o.title)).toEqual(['您已评价过该面试']);
    expect(t.platform.nav.topRoute()).toBe(FORM);
    expect(t.rows()).toEqual(['11']);
    expect(t.counts).toEqual([]);
  });

  it('shows the empty state when the waiting list fails, and draws a row without job or company', async () => {
    const failed = await openWaiting();
    // The list starts empty and is filled only on success, so a failed load ends in the empty
    // state.
    await failed.answer('trevik.interview_comment/not_comment_list', envelope(null, 0, '网络繁忙'));
    expect(failed.screen(WAIT).find('[data-empty]').text()).toContain('抱歉，暂无相关信息');

    const bare = await openWaiting();
    await bare.answer('trevik.interview_comment/not_comment_list', envelope([{ id: 5 }]));
    const row = bare.screen(WAIT).find('[data-card="waiting"]');
    expect(row.find('img').attributes('src')).toBe('/static/public/business_logo.png');
    // Both names are empty, leaving " ｜ ", and `text()` trims the spaces around the bar.
    expect(row.find('[data-place]').text()).toBe('｜');
  });
});
