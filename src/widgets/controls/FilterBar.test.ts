// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import FilterBar from './FilterBar.vue';

const TABS = ['区域', '行业', '规模'];

/**
 * The marker slot is added only on request, because its mere presence replaces the caret. It
 * prints index and mark as text, such as 2:true, so a test can read what the slot was given.
 */
function render(props: { open: boolean; openIndex: number; mask?: boolean }, marker = false) {
  return mount(FilterBar, {
    props: { tabs: TABS, ...props },
    attrs: { 'data-widget': 'test-filters' },
    slots: {
      default: () => h('p', { 'data-body': '' }, 'panel'),
      ...(marker
        ? { marker: ({ index, marked }: { index: number; marked: boolean }) => h('i', `${index}:${String(marked)}`) }
        : {}),
    },
  });
}

/**
 * One boolean per tab in screen order, so a comparison also catches a second tab marked by
 * mistake.
 */
const marked = (w: ReturnType<typeof render>) =>
  w.findAll('[data-filter-tab]').map((tab) => tab.classes().includes('is-active'));

describe('FilterBar', () => {
  it('marks only the open tab and shows its panel with the mask under it', () => {
    const w = render({ open: true, openIndex: 1 });
    expect(marked(w)).toEqual([false, true, false]);
    expect(w.find('[data-panel]').attributes('data-panel')).toBe('1');
    expect(w.find('[data-body]').exists()).toBe(true);
    expect(w.find('[data-filter-mask]').exists()).toBe(true);
    // The attribute given to the component must land on an element around the tabs, where a screen
    // can find them by its own name.
    expect(w.find('[data-widget="test-filters"] [data-filter-tab]').exists()).toBe(true);
  });

  it('marks no tab and draws neither panel nor mask while closed, whatever index it holds', () => {
    // The index stays at 2 while closed: open alone decides whether anything is marked or drawn.
    const w = render({ open: false, openIndex: 2 });
    expect(marked(w)).toEqual([false, false, false]);
    expect(w.find('[data-panel]').exists()).toBe(false);
    expect(w.find('[data-filter-mask]').exists()).toBe(false);
  });

  it('reports the tapped tab and a tap on the mask, and leaves the mask to a screen that asks so', async () => {
    const w = render({ open: true, openIndex: 0 });
    await w.findAll('[data-filter-tab]')[2]?.trigger('click');
    // The mask is still there after the tab tap, because the bar only reports taps and the host
    // owns open and openIndex.
    await w.find('[data-filter-mask]').trigger('click');
    // Each inner array holds the arguments of one event: tab fired once with 2, close fired once
    // with none.
    expect(w.emitted('tab')).toEqual([[2]]);
    expect(w.emitted('close')).toEqual([[]]);
    expect(render({ open: true, openIndex: 0, mask: false }).find('[data-filter-mask]').exists()).toBe(false);
  });

  it('hands each tab index and mark to a marker of the screen in place of the caret', () => {
    const w = render({ open: true, openIndex: 2 }, true);
    expect(w.findAll('[data-filter-tab] i').map((i) => i.text())).toEqual(['0:false', '1:false', '2:true']);
    expect(w.find('.filter-bar__caret').exists()).toBe(false);
  });
});
