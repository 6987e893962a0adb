// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- the test builds its own small screen and widget */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive, ref } from 'vue';
import { pageContextKey } from '../platform/page-context';
import { Events } from './events';
import { onShow, onUnload, useBusEvent } from './page';
import { servicesKey, useServices } from './services';
import { setup } from '../test-kit';

const HOST = 'pages/public/profile';

/** A screen whose widget, under a v-if, registers a show hook and two bus listeners. */
async function openHost() {
  // Hooks and listeners of both components write to this one array, so it also records their
  // order.
  const heard: string[] = [];
  const widgetShown = ref(true);
  const Widget = defineComponent({
    setup() {
      onShow(() => heard.push('widget show'));
      onUnload(() => heard.push('widget unload'));
      useBusEvent(Events.ClearMessageCount, (n) => heard.push(`widget count ${String(n)}`));
      // Waits for the page's load hook, whereas the listener above starts during the widget's
      // setup.
      useBusEvent(Events.RefreshUserCenter, () => heard.push('widget refresh'), { fromLoad: true });
      return () => h('i');
    },
  });
  const Host = defineComponent({
    setup() {
      onShow(() => heard.push('host show'));
      useBusEvent(Events.ClearMessageCount, (n) => heard.push(`host count ${String(n)}`), { fromLoad: true });
      return () => h('div', widgetShown.value ? [h(Widget)] : []);
    },
  });
  const screens: VueWrapper[] = [];
  // The callback uses `s` before it seems to exist; that works because the host is only mounted by
  // the push below, after `setup` has returned. Other routes mount nothing.
  const s = setup({
    mountPage: (page, nav) => {
      if (page.route !== HOST) return;
      screens.push(
        mount(Host, { global: { provide: { [servicesKey as symbol]: s, [pageContextKey as symbol]: { page, nav } } } }),
      );
    },
  });
  // Gives the stack a page below the host, so that a later `back` has somewhere to go.
  await s.platform.nav.relaunch('/pages/public/index');
  await s.platform.nav.push(`/${HOST}`);
  // Covering the host with another page and returning fires its show hooks a second time.
  const showAgain = async () => {
    await s.platform.nav.push('/pages/public/login');
    await s.platform.nav.back();
  };
  const emit = (n: number) => s.platform.bus.emit(Events.ClearMessageCount, n);
  return { ...s, heard, widgetShown, showAgain, emit, screens };
}

describe('hooks and listeners bound to the component', () => {
  it('run while the widget is there', async () => {
    const t = await openHost();
    t.emit(1);
    t.platform.bus.emit(Events.RefreshUserCenter);
    // The widget hears the count before the host although it is set up later: its listener starts
    // at once, while the host's waits for load.
    expect(t.heard).toEqual(['host show', 'widget show', 'widget count 1', 'host count 1', 'widget refresh']);
  });

  it('go with a widget that a v-if removes, and the screen keeps its own', async () => {
    const t = await openHost();
    // Emptied in place, since the hooks hold this very array; a new array would never be written
    // to.
    t.heard.length = 0;
    t.widgetShown.value = false;
    // Vue removes the widget in a later microtask, and its hooks go only when its scope ends.
    await flushPromises();
    await t.showAgain();
    t.emit(2);
    t.platform.bus.emit(Events.RefreshUserCenter);
    await t.platform.nav.back();
    // No entry of the widget is left, not even its unload, although the page itself does unload at
    // the end.
    expect(t.heard).toEqual(['host show', 'host count 2']);
  });

  it('end when the page unloads, before its component is gone', async () => {
    const t = await openHost();
    t.heard.length = 0;
    // Nothing here unmounts the host component, so the silence after this must come from the
    // unload hook that `useBusEvent` adds, not from the end of a scope.
    await t.platform.nav.back();
    t.emit(3);
    expect(t.heard).toEqual(['widget unload']);
  });

  it('return their removal', async () => {
    const heard: number[] = [];
    // No page is mounted, so `useBusEvent` finds no page context and listens at once; its removal
    // has to work without a page as well.
    const s = setup();
    const stop = { fn: () => {} };
    mount(
      defineComponent({
        setup() {
          // Kept outside the component so that the test can stop the listener while the component
          // is still mounted.
          stop.fn = useBusEvent(Events.ClearMessageCount, (n) => heard.push(Number(n)));
          return () => h('i');
        },
      }),
      { global: { provide: { [servicesKey as symbol]: s } } },
    );
    s.platform.bus.emit(Events.ClearMessageCount, 1);
    stop.fn();
    s.platform.bus.emit(Events.ClearMessageCount, 2);
    expect(heard).toEqual([1]);
  });
});

describe("a page's requests", () => {
  // Two pages have requests open at the same time, so that leaving the upper one shows whose
  // requests are cut and whose stay.
  it('end with the page: its reads are cut, its loading mask goes, the page below keeps its own', async () => {
    const seen: string[] = [];
    const Screen = defineComponent({
      setup() {
        const { core, util } = useServices();
        core.get({ url: 'trevik.job/detail', success: () => void seen.push('detail') });
        const state = reactive({ paging: { page: 1 }, list: [] as unknown[] });
        util.fetch(state, 'trevik.job/lists', {}, 'paging', 'list');
        return () => h('i');
      },
    });
    const s = setup({
      mountPage: (page, nav) => {
        if (page.route !== HOST) return;
        mount(Screen, {
          global: { provide: { [servicesKey as symbol]: s, [pageContextKey as symbol]: { page, nav } } },
        });
      },
    });
    await s.platform.nav.relaunch('/pages/public/index');
    // Sent before the push, so it belongs to the page below and must outlive the screen above.
    s.core.get({ url: 'trevik.banner/banners', loading: true, success: () => void seen.push('below') });
    await s.platform.nav.push(`/${HOST}`);
    // The banner request and the detail request hold the mask; `util.fetch` asks without it and
    // adds nothing.
    expect(s.core.mask.value).toBe(2);
    await s.platform.nav.back();
    // The fragment covers both the detail and the list request of the closed screen.
    expect(s.platform.http.pending('trevik.job')).toEqual([]);
    expect(s.core.mask.value).toBe(1);
    s.platform.http.next('banners').reply(200, { code: 1 });
    s.platform.clock.advance(5);
    // Neither `detail` nor a second entry appears: only the surviving request got its reply, and
    // with it the last hold on the mask goes.
    expect(seen).toEqual(['below']);
    expect(s.platform.ui.loadingVisible).toBe(false);
  });
});
