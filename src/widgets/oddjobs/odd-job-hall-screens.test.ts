// @vitest-environment jsdom
// The hall and the application form on the memory platform: the hall's own listener goes with it,
// and the code button's countdown runs on the platform's clock.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it } from 'vitest';
import OddJobCenter from '../../pages/public/odd_job_center.vue';
import OddJobApply from '../../pages/user/odd_job_apply.vue';
import { seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import { OddJobEvents } from '../../core/events';

const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });

/**
 * Opens one route on a fresh kit with a signed-in user. The callback reads kit, which has no value
 * until setup returns; that works because the page under test mounts only at the relaunch below.
 */
async function open(route: string, component: Component, url = '') {
  const screens: VueWrapper[] = [];
  const kit = setup({
    mountPage: (page) => {
      if (page.route === route) screens.push(mountScreen(kit, component, { page }));
    },
  });
  kit.core.setUserinfo(seeker);
  // Answers every request with an empty list, so the screens load without failing; a test can
  // register a narrower reply afterwards, as the last one here does.
  kit.platform.http.route(/./, (c) => c.reply(200, envelope({ data: [] })));
  await kit.platform.nav.relaunch(`/${route}${url}`);
  await flushPromises();
  const screen = () => {
    // Looked up at each call, so a test gets the screen mounted last, and a route that never
    // mounted fails with its name instead of an undefined error.
    const found = screens.at(-1);
    if (!found) throw new Error(`${route} did not open`);
    return found;
  };
  return { ...kit, screen };
}

describe('the hall on the memory platform', () => {
  it('removes only its own role listener when it closes', async () => {
    const kit = await open('pages/public/odd_job_center', OddJobCenter);
    const heard: unknown[] = [];
    // A second listener on the same event that does not belong to the hall. It must outlive the
    // hall, which would fail if closing removed all listeners of the event.
    kit.platform.bus.on(OddJobEvents.ChangeTaskEmployer, (payload) => heard.push(payload));
    const lists = () => kit.platform.http.calls.filter((c) => c.url.includes('trevik.task/index')).length;
    const before = lists();
    kit.platform.bus.emit(OddJobEvents.ChangeTaskEmployer, {});
    await flushPromises();
    // One event causes exactly one new list request, which proves the hall was listening before it
    // is closed.
    expect(lists()).toBe(before + 1);

    await kit.platform.nav.relaunch('/pages/public/index');
    await flushPromises();
    kit.platform.bus.emit(OddJobEvents.ChangeTaskEmployer, {});
    await flushPromises();
    // Both events reached the test's own listener, while the unchanged request count below shows
    // that the hall no longer heard the second.
    expect(heard).toEqual([{}, {}]);
    expect(lists()).toBe(before + 1);
  });
});

describe('the code button', () => {
  // Encoded because the JSON goes into the page's query string, where its quotes and braces do not
  // belong.
  const param = encodeURIComponent('{"type":"other","task_id":"405"}');

  async function form() {
    const kit = await open('pages/user/odd_job_apply', OddJobApply, `?param=${param}`);
    const smsCalls = () => kit.platform.http.calls.filter((c) => c.url.endsWith('/sms/send'));
    const button = () => kit.screen().get('[data-action="code"]');
    await kit.screen().get('[data-field="mobile"]').setValue('13700001111');
    return { kit, smsCalls, button };
  }

  it('counts down from 60 s once the code is sent, ignores taps meanwhile and is idle again at 61 s', async () => {
    const { kit, smsCalls, button } = await form();
    await button().trigger('click');
    // The reply is handed over on the next tick of the clock.
    kit.platform.clock.advance(1);
    await flushPromises();
    expect(smsCalls()).toHaveLength(1);
    expect(button().text()).toBe('60s');
    kit.platform.clock.advance(1000);
    // This tap falls inside the countdown; the label of 59s and the single request counted further
    // down show that it neither restarted the clock nor sent a code.
    await button().trigger('click');
    await flushPromises();
    expect(button().text()).toBe('59s');
    // 1 s has already passed, so 59 s more make 60 and the label reads 0s. The button is still
    // busy then and turns idle one second later.
    kit.platform.clock.advance(59_000);
    await flushPromises();
    expect(button().text()).toBe('0s');
    kit.platform.clock.advance(1000);
    await flushPromises();
    expect(button().text()).toBe('验证码');
    expect(smsCalls()).toHaveLength(1);
    await button().trigger('click');
    await flushPromises();
    expect(smsCalls()).toHaveLength(2);
  });

  it('starts no countdown when the code cannot be sent', async () => {
    const { kit, smsCalls, button } = await form();
    // Code 0 marks the reply as a failure, and its message is the text expected in the toast.
    kit.platform.http.route('sms/send', (c) => c.reply(200, envelope(null, 0, '发送过于频繁，请稍后再试')));
    await button().trigger('click');
    await flushPromises();
    // Long enough for the reply to be handed over, yet far below a second, so a countdown started
    // by mistake would still show 60s.
    kit.platform.clock.advance(10);
    await flushPromises();
    expect(smsCalls().length).toBeGreaterThan(0);
    expect(button().text()).toBe('验证码');
    expect(kit.platform.ui.toasts.at(-1)?.title).toBe('发送过于频繁，请稍后再试');
  });
});
