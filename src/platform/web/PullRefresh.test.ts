// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { damped, HEAD_HEIGHT } from './pull-distance';
import PullRefresh from './PullRefresh.vue';

function render(options: { refreshing?: boolean; scrollTop?: number } = {}) {
  const scroller = document.createElement('div');
  // The own property shadows the element's scrollTop accessor, so the control reads exactly this
  // offset without any layout.
  Object.defineProperty(scroller, 'scrollTop', { value: options.scrollTop ?? 0 });
  return mount(PullRefresh, {
    props: { refreshing: options.refreshing ?? false, scroller },
    slots: { default: '<p>页面</p>' },
  });
}

const at = (clientY: number, clientX = 50) => ({ touches: [{ clientX, clientY }] });

/** A finger from y 100 down through `to`, then lifted. */
async function drag(wrapper: ReturnType<typeof render>, to: number) {
  await wrapper.trigger('touchstart', at(100));
  // Moves in steps of 10, so a target of 130 sends 110, 120 and 130, a travel of 30 px. The finger
  // is still down on return; each test sends its own touchend or touchcancel.
  for (let y = 110; y <= to; y += 10) await wrapper.trigger('touchmove', at(y));
  return wrapper;
}

const head = (wrapper: ReturnType<typeof render>) => wrapper.get('[data-refresh-head]').text();

describe('the pull-down control', () => {
  // The rows pin three bands: one to one up to the head's height, half speed up to twice that
  // height, then a quarter, where 40 px more finger adds 10 px. An upward pull counts as 0.
  it.each([
    [0, 0],
    [-20, 0],
    [HEAD_HEIGHT, HEAD_HEIGHT],
    [HEAD_HEIGHT * 2, HEAD_HEIGHT * 1.5],
    [HEAD_HEIGHT * 2 + 40, HEAD_HEIGHT * 1.5 + 10],
  ])('follows a finger %i px down by %i px', (dy, shown) => {
    expect(damped(dy)).toBe(shown);
  });

  it('says what letting go will do, and starts a refresh only past the head', async () => {
    const wrapper = render();
    await drag(wrapper, 130);
    expect(head(wrapper)).toBe('下拉刷新');
    await wrapper.trigger('touchend');
    expect(wrapper.emitted('refresh')).toBeUndefined();

    await drag(wrapper, 200);
    expect(head(wrapper)).toBe('释放刷新');
    await wrapper.trigger('touchend');
    expect(wrapper.emitted('update:refreshing')).toEqual([[true]]);
    // Emitted events add up over the wrapper's life, so a count of one also proves the short first
    // drag added none.
    expect(wrapper.emitted('refresh')).toHaveLength(1);
  });

  it('shows the loading head while the page refreshes and closes it when the page stops', async () => {
    const wrapper = render({ refreshing: true });
    expect(head(wrapper)).toBe('加载中...');
    // The same 100 px pull that starts a refresh on an idle page must not start a second one here.
    await drag(wrapper, 200);
    await wrapper.trigger('touchend');
    expect(wrapper.emitted('refresh')).toBeUndefined();
    await wrapper.setProps({ refreshing: false });
    expect(head(wrapper)).toBe('');
  });

  it('leaves a page scrolled down, a sideways swipe and a cancelled touch alone', async () => {
    const scrolled = render({ scrollTop: 120 });
    await drag(scrolled, 200);
    await scrolled.trigger('touchend');
    expect(scrolled.emitted('refresh')).toBeUndefined();

    const sideways = render();
    await sideways.trigger('touchstart', at(100, 50));
    // Ends 200 px across and about 67 px down, so the finger does move down and only the dominant
    // direction tells this from a pull.
    for (let x = 70; x <= 250; x += 20) await sideways.trigger('touchmove', at(100 + (x - 50) / 3, x));
    expect(head(sideways)).toBe('');
    await sideways.trigger('touchend');
    expect(sideways.emitted('refresh')).toBeUndefined();

    const cancelled = render();
    await drag(cancelled, 200);
    await cancelled.trigger('touchcancel');
    // A touchend after the cancel must find no pull left to release.
    await cancelled.trigger('touchend');
    expect(cancelled.emitted('refresh')).toBeUndefined();
    expect(head(cancelled)).toBe('');
  });
});
