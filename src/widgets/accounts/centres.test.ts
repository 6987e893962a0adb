// @vitest-environment jsdom
// The centres' bus events come from screens of later issues (the resume editors, the company
// profile form, the notice screens), so they are driven here through the memory platform.
import type { VueWrapper } from '@vue/test-utils';
import { Circle } from 'vant';
import { describe, expect, it } from 'vitest';
import { nextTick, type Component } from 'vue';
import { Events } from '../../core/events';
import { company, seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import type { Userinfo } from '../../core/types';
import CompanyProfile from './CompanyProfile.vue';
import UserProflie from './UserProflie.vue';

/**
 * Mounts a centre on a fresh kit, with a user record when one is given. The record and the bus
 * wrappers are in place before the mount, so the centre starts with that user and its
 * subscriptions are seen from the first.
 */
function render(centre: Component, record?: Userinfo) {
  const s = setup();
  if (record) s.core.setUserinfo(record);
  // Every bus subscription still held, to show that the centre lets go of what it took.
  const held = new Set<string>();
  // The originals are kept because the replacements below call them; `bind` keeps their `this`
  // once they are called on their own.
  const on = s.platform.bus.on.bind(s.platform.bus);
  const off = s.platform.bus.off.bind(s.platform.bus);
  const idOf = new WeakMap<object, number>();
  let ids = 0;
  // Names a subscription by event and listener. The first function seen gets 1, so two listeners
  // of one event give `name#1` and `name#2` and do not hide each other in the set.
  const key = (name: string, fn: object) => {
    if (!idOf.has(fn)) idOf.set(fn, ++ids);
    return `${name}#${String(idOf.get(fn))}`;
  };
  // A listener can leave through the returned function or through `off`, so both take its key out;
  // otherwise one that had left would still look held.
  s.platform.bus.on = (name, fn) => {
    held.add(key(name, fn));
    const stop = on(name, fn);
    return () => {
      held.delete(key(name, fn));
      stop();
    };
  };
  s.platform.bus.off = (name, fn) => {
    held.delete(key(name, fn));
    off(name, fn);
  };
  const wrapper = mountScreen(s, centre, { global: { components: { VanCircle: Circle } } });
  return { ...s, wrapper, held };
}

type Centre = { refresh(loading?: boolean): void };
/**
 * The wrapper's type does not know what the centre exposes, hence the cast.
 */
const refresh = (w: VueWrapper) => (w.vm as unknown as Centre).refresh();

/**
 * First the kit's clock, then its pending work, then Vue's update, because the assertions read the
 * rendered page.
 */
async function settle(s: ReturnType<typeof render>) {
  s.platform.clock.advance(1);
  await s.platform.flush();
  await nextTick();
}

async function answerSummary(s: ReturnType<typeof render>, url: string, summary: unknown) {
  // The reload starts first, so that its request is there for `next(url)` to answer.
  refresh(s.wrapper);
  s.platform.http.next(url).reply(200, { code: 1, msg: '', data: { userinfo: {}, summary } });
  await settle(s);
}

const figure = (w: VueWrapper, label: string) => w.find(`[data-counter="${label}"] [data-figure]`).text();
/**
 * Takes both the percent given to the ring and the text drawn in it, so a mismatch between the two
 * shows.
 */
const ring = (w: VueWrapper) => ({
  percent: w.find('[data-ring]').attributes('data-percent'),
  text: w.find('.van-circle__text').text(),
});

describe.each([
  ['the seeker centre', UserProflie, '/trevik.user/info', seeker],
  ['the company centre', CompanyProfile, '/trevik.company/company', company(1)],
])('%s', (_name, centre, url, record) => {
  it('shows the completion percent it hears, and 0 % for a payload that is no percent', async () => {
    const s = render(centre, record);
    await answerSummary(s, url, { info_complete: 40 });
    expect(ring(s.wrapper)).toEqual({ percent: '40', text: '40%' });

    // All payloads go to the same mounted centre, so the 0 after 70 and the 0 after '85' show that
    // a bad payload resets the ring instead of leaving the old figure. A number written as text is
    // accepted.
    for (const [payload, shown] of [
      [70, '70'],
      [undefined, '0'],
      ['85', '85'],
      [{}, '0'],
      [-3, '0'],
    ] as const) {
      s.platform.bus.emit(Events.UcenterInfoCompleteChange, payload);
      await nextTick();
      await nextTick();
      expect(ring(s.wrapper)).toEqual({ percent: shown, text: `${shown}%` });
    }
  });

  it('keeps its figures when a reload fails, and shows the defaults for a null summary', async () => {
    const s = render(centre, record);
    await answerSummary(s, url, { nickname: '周', message_count: 2, info_complete: 50 });
    refresh(s.wrapper);
    // The failure is in the body: the HTTP status is 200, but `code` is 0 where the good answers
    // carry 1.
    s.platform.http.next(url).reply(200, { code: 0, msg: '系统繁忙' });
    await settle(s);
    expect(s.platform.ui.toasts.map((t) => t.title)).toEqual(['系统繁忙']);
    expect(figure(s.wrapper, '消息中心')).toBe('2');
    expect(ring(s.wrapper).percent).toBe('50');

    // A null summary arrives in a successful answer, so it replaces the figures, unlike the failed
    // reload, which left 2 and 50 standing.
    await answerSummary(s, url, null);
    expect(figure(s.wrapper, '消息中心')).toBe('0');
    expect(ring(s.wrapper)).toEqual({ percent: '0', text: '0%' });
    expect(s.wrapper.find('[data-avatar]').attributes('src')).toBe('/static/public/avatar.png');
  });

  it('removes each of its bus listeners when it is gone', () => {
    const s = render(centre, record);
    const mine = [...s.held].filter((k) => !k.startsWith(Events.UserLogout));
    // With no listener to begin with, the check after unmounting would pass without testing a
    // thing.
    expect(mine.length).toBeGreaterThan(0);
    s.wrapper.unmount();
    expect([...s.held].filter((k) => mine.includes(k))).toEqual([]);
  });
});

describe('the seeker centre', () => {
  it('lowers its notice counter by the notices opened, never below 0', async () => {
    const s = render(UserProflie, seeker);
    await answerSummary(s, '/trevik.user/info', { message_count: 3 });
    expect(s.wrapper.find('[data-counter="消息中心"] [data-dot]').exists()).toBe(true);
    s.platform.bus.emit(Events.ClearMessageCount, 1);
    await nextTick();
    expect(figure(s.wrapper, '消息中心')).toBe('2');
    // Two are left and five are opened: the result stops at 0 instead of going to -3, and the dot
    // goes with it.
    s.platform.bus.emit(Events.ClearMessageCount, 5);
    await nextTick();
    expect(figure(s.wrapper, '消息中心')).toBe('0');
    expect(s.wrapper.find('[data-counter="消息中心"] [data-dot]').exists()).toBe(false);
  });

  it('hands its personal record to the editor and takes the saved one back with the new percent', async () => {
    const s = render(UserProflie, seeker);
    const personal = { work_experience: { name: '3-5年' }, age: 29 };
    await answerSummary(s, '/trevik.user/info', { info_complete: 60, resume: { personal } });
    const heard: unknown[] = [];
    // Subscribed after the first answer, so the 60 it brought cannot be among the percents heard.
    s.platform.bus.on(Events.UcenterInfoCompleteChange, (p) => heard.push(p));

    await s.wrapper.find('[data-avatar]').trigger('click');
    await s.platform.flush();
    const editor = s.platform.nav.currentPages().at(-1);
    expect(editor?.route).toBe('pages/user/base_info');
    const channel = s.platform.nav.openerChannel(editor?.id ?? -1);
    const received: unknown[] = [];
    // The listener is added after the editor has opened and still gets the record at once, so the
    // channel has to keep what was sent before anyone listened.
    channel.on('dataTransfer', (d) => received.push(d));
    expect(received).toEqual([{ model: personal }]);

    // The same event name carries the record back, now with the new percent beside it.
    channel.emit('dataTransfer', {
      model: { work_experience: { name: '5-10年' }, education_level: { name: '硕士' }, age: 30 },
      complete_percent: 64,
    });
    await nextTick();
    expect(heard).toEqual([64]);
    expect(figure(s.wrapper, '简历完整')).toBe('64%');
    // The age and experience sent before, 29 and 3-5年, are replaced, and the education level that
    // was absent has joined them.
    expect(s.wrapper.find('[data-subline]').text()).toBe('5-10年|  硕士 | 30岁');
  });

  it('sends a visitor who taps the avatar to the login screen', async () => {
    // No record is passed, so nobody is signed in; the same tap by a seeker opens the editor
    // instead.
    const s = render(UserProflie);
    await s.wrapper.find('[data-avatar]').trigger('click');
    await s.platform.flush();
    expect(s.platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/login']);
  });
});
