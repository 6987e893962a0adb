// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils';
import { Picker, Popup } from 'vant';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import { areas, educations } from '../../../tests/fixtures/multi-select/items';
import MultiSelect, { SCROLL_DELAY } from './MultiSelect.vue';

type Props = InstanceType<typeof MultiSelect>['$props'];

/**
 * The real Vant popup and picker are registered, so the tests click actual wheel items. Teleport
 * is stubbed to keep the popup inside the wrapper; otherwise it would be moved elsewhere in the
 * document and the wrapper's find calls would miss it.
 */
function render(props: Props) {
  const s = setup();
  const wrapper = mountScreen(s, MultiSelect, {
    props,
    slots: { default: '<span class="row">所在地区</span>' },
    global: { components: { VanPopup: Popup, VanPicker: Picker }, stubs: { teleport: true } },
  });
  return { ...s, wrapper };
}

const columns = (w: VueWrapper) =>
  w
    .findAll('.van-picker-column')
    .map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()));
const selected = (w: VueWrapper) => w.findAll('.van-picker-column__item--selected').map((item) => item.text());
const isOpen = (w: VueWrapper) => w.findComponent(Popup).props('show') as boolean;
/**
 * Gives the first argument of each change event, and an empty list when none was sent, so tests
 * can compare the whole history and notice an extra event.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([payload]) => payload);

/**
 * A column or item that does not exist makes the tap do nothing instead of throwing, so a wrong
 * index shows up in the expectations that follow.
 */
async function tap(w: VueWrapper, column: number, index: number) {
  await w.findAll('.van-picker-column')[column]?.findAll('.van-picker-column__item')[index]?.trigger('click');
  await nextTick();
}

async function openPanel(w: VueWrapper) {
  await w.find('.row').trigger('click');
  await nextTick();
}

describe('multi-select', () => {
  it('shows one column for a flat list and chooses with one tap', async () => {
    const { wrapper } = render({ items: educations });
    expect(isOpen(wrapper)).toBe(false);
    await openPanel(wrapper);
    expect(isOpen(wrapper)).toBe(true);
    expect(wrapper.find('.multi-select__title').text()).toBe('请选择');
    expect(columns(wrapper)).toEqual([['高中', '大专', '本科']]);

    // With a flat list the only column is also the last one, so a single tap both chooses and
    // closes the panel.
    await tap(wrapper, 0, 2);
    expect(changes(wrapper)).toEqual([{ items: [educations[2]], indexValues: [2] }]);
    expect(isOpen(wrapper)).toBe(false);
  });

  it('walks a three-level tree: earlier columns only move the highlight, the last one chooses', async () => {
    const { wrapper } = render({ items: areas });
    await openPanel(wrapper);
    expect(columns(wrapper)).toEqual([['北京', '广东省'], ['北京市'], ['东城区', '西城区']]);

    // Moving the first wheel refills both columns below it: 广东省 brings its cities, and the third
    // column follows the city at index 0, 广州市.
    await tap(wrapper, 0, 1);
    expect(columns(wrapper)).toEqual([
      ['北京', '广东省'],
      ['广州市', '深圳市'],
      ['天河区', '越秀区'],
    ]);
    await tap(wrapper, 1, 1);
    expect(columns(wrapper)[2]).toEqual(['南山区', '福田区', '宝安区']);
    // Two taps have moved the highlight, yet the host has heard nothing: change waits for a tap in
    // the last column.
    expect(changes(wrapper)).toEqual([]);
    expect(isOpen(wrapper)).toBe(true);

    // The third tap completes the path 1, 1, 2: 广东省, 深圳市, 宝安区. The payload carries the entries
    // themselves along with their indexes, one per level.
    await tap(wrapper, 2, 2);
    const shenzhen = areas[1]?.children[1];
    expect(changes(wrapper)).toEqual([{ items: [areas[1], shenzhen, shenzhen?.children[2]], indexValues: [1, 1, 2] }]);
    expect(isOpen(wrapper)).toBe(false);
  });

  it('keeps the lower indexes when the first column changes', async () => {
    const { wrapper } = render({ items: areas });
    await openPanel(wrapper);
    await tap(wrapper, 0, 1);
    await tap(wrapper, 1, 1);
    // 北京 has a single city, so index 1 points past its list, but the index is kept. Back in 广东省 it
    // means 深圳市 again, so the third column shows that city's districts and the choice reports 1,
    // 1, 0.
    await tap(wrapper, 0, 0);
    await tap(wrapper, 0, 1);
    expect(columns(wrapper)[2]).toEqual(['南山区', '福田区', '宝安区']);
    await tap(wrapper, 2, 0);
    const shenzhen = areas[1]?.children[1];
    expect(changes(wrapper)).toEqual([{ items: [areas[1], shenzhen, shenzhen?.children[0]], indexValues: [1, 1, 0] }]);
  });

  it('shows two columns of a three-level tree with max_level 2 and chooses in the second', async () => {
    // max_level makes the city column the last one, so a tap there chooses, and the payload has
    // two entries although the tree goes deeper.
    const { wrapper } = render({ items: areas, max_level: 2 });
    await openPanel(wrapper);
    expect(columns(wrapper)).toHaveLength(2);
    await tap(wrapper, 1, 0);
    expect(changes(wrapper)).toEqual([{ items: [areas[0], areas[0]?.children[0]], indexValues: [0, 0] }]);
  });

  it('reads names and children under the keys it is given', async () => {
    const categories = [
      { id: 1, category_name: '采购', childlist: [{ id: 11, category_name: '采购管理' }] },
      { id: 2, category_name: '质量', childlist: [{ id: 21, category_name: '质量管理' }] },
    ];
    // The value 21 can be found only if the search goes through childlist, and the labels only if
    // they are read from category_name. It sits in the second category's first child, hence 1, 0.
    const { wrapper } = render({ items: categories, name_key: 'category_name', children_key: 'childlist', value: 21 });
    await nextTick();
    expect(changes(wrapper)).toEqual([{ items: [categories[1], categories[1]?.childlist[0]], indexValues: [1, 0] }]);
    await openPanel(wrapper);
    expect(columns(wrapper)).toEqual([['采购', '质量'], ['质量管理']]);
    expect(selected(wrapper)).toEqual(['质量', '质量管理']);
  });

  it('closes only from the close icon, not from a tap outside the panel', async () => {
    const { wrapper } = render({ items: educations });
    await openPanel(wrapper);
    // A tap on the overlay must leave the panel open. The close icon shuts it without a change
    // event, so the host keeps whatever it had.
    await wrapper.find('.van-overlay').trigger('click');
    expect(isOpen(wrapper)).toBe(true);
    await wrapper.find('.multi-select__close').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
    expect(changes(wrapper)).toEqual([]);
  });

  describe('initial selection', () => {
    it('selects the entry whose id is the value when created, and says so with change', async () => {
      const { wrapper } = render({ items: areas, value: 17 });
      // Nothing has been sent right after mounting; the event comes one tick later. Id 17 resolves
      // to 1, 0, 1: 广东省, 广州市, 越秀区.
      expect(changes(wrapper)).toEqual([]);
      await nextTick();
      const guangzhou = areas[1]?.children[0];
      expect(changes(wrapper)).toEqual([
        { items: [areas[1], guangzhou, guangzhou?.children[1]], indexValues: [1, 0, 1] },
      ]);
      await openPanel(wrapper);
      expect(selected(wrapper)).toEqual(['广东省', '广州市', '越秀区']);
    });

    it('emits three entries for a city before the first opening, even with max_level 2', async () => {
      // Id 19 belongs to the city 深圳市, and the path is completed with its first district, giving
      // 1, 1, 0. A host that shows two columns must therefore still accept three entries here,
      // while a tap in the same setup reports two.
      const { wrapper } = render({ items: areas, max_level: 2, value: 19 });
      await nextTick();
      const shenzhen = areas[1]?.children[1];
      expect(changes(wrapper)).toEqual([
        { items: [areas[1], shenzhen, shenzhen?.children[0]], indexValues: [1, 1, 0] },
      ]);
    });

    it('does not look below max_level', async () => {
      // The search ends at the second level, so an id found only deeper selects nothing and sends
      // nothing.
      const { wrapper } = render({ items: areas, max_level: 2, value: 20 });
      await nextTick();
      expect(changes(wrapper)).toEqual([]);
    });

    it('matches an id sent as text like the number, and a name matches nothing', async () => {
      const { wrapper } = render({ items: areas, value: '19' });
      await nextTick();
      const shenzhen = areas[1]?.children[1];
      expect(changes(wrapper)).toEqual([
        { items: [areas[1], shenzhen, shenzhen?.children[0]], indexValues: [1, 1, 0] },
      ]);
      // Only ids are compared, so the name of an existing city finds no entry. The count stays at
      // one and the earlier selection remains highlighted.
      await wrapper.setProps({ value: '北京市' });
      await nextTick();
      expect(changes(wrapper)).toHaveLength(1);
      await openPanel(wrapper);
      expect(selected(wrapper)).toEqual(['广东省', '深圳市', '南山区']);
    });

    it('matches a numeric value against ids sent as text', async () => {
      // The opposite case of the test above: the ids are text and the value is a number, and they
      // still match.
      const { wrapper } = render({ items: [{ id: '5', name: '熟练' }], value: 5 });
      await nextTick();
      expect(changes(wrapper)).toEqual([{ items: [{ id: '5', name: '熟练' }], indexValues: [0] }]);
    });

    it('ignores items that arrive while value is 0, but a change of value to 0 selects id 0', async () => {
      const withAny = [{ id: 0, name: '不限' }, ...educations];
      // When items arrive, a value of 0 counts as no choice, although an entry with id 0 is among
      // them.
      const { wrapper } = render({ items: [], value: 0 });
      await wrapper.setProps({ items: withAny });
      await nextTick();
      expect(changes(wrapper)).toEqual([]);

      await wrapper.setProps({ value: 3 });
      await nextTick();
      // No entry has the id -1, so this step sends nothing, and the history below has two events
      // for three changes of value. The 不限 entry put in front shifts the others by one, so id 3 is
      // at index 3.
      await wrapper.setProps({ value: -1 });
      await nextTick();
      await wrapper.setProps({ value: 0 });
      await nextTick();
      expect(changes(wrapper)).toEqual([
        { items: [withAny[3]], indexValues: [3] },
        { items: [withAny[0]], indexValues: [0] },
      ]);
    });

    it('repeats change when the host binds value to the id it has just chosen', async () => {
      const { wrapper } = render({ items: educations, value: undefined });
      await openPanel(wrapper);
      await tap(wrapper, 0, 1);
      // The tap has already reported id 2; binding it back is a change of value and reports the
      // same choice again. A host's change handler must tolerate the repeat.
      await wrapper.setProps({ value: 2 });
      await nextTick();
      expect(changes(wrapper)).toEqual([
        { items: [educations[1]], indexValues: [1] },
        { items: [educations[1]], indexValues: [1] },
      ]);
    });

    it('moves the open panel to a value given later', async () => {
      const { wrapper } = render({ items: areas });
      await openPanel(wrapper);
      await wrapper.setProps({ value: 22 });
      // Two ticks here, because the expectation reads the highlight drawn by the wheels and not
      // just an event.
      await nextTick();
      await nextTick();
      expect(selected(wrapper)).toEqual(['广东省', '深圳市', '宝安区']);
    });
  });

  it('sets each wheel to its column index 1,500 ms after the panel opens', async () => {
    const { wrapper, platform } = render({ items: areas });
    await openPanel(wrapper);
    await tap(wrapper, 0, 1);
    await tap(wrapper, 1, 1);
    // Beijing's one city pulls the second wheel to the top; back in Guangdong it stays there.
    await tap(wrapper, 0, 0);
    await tap(wrapper, 0, 1);
    await nextTick();
    // The wheel and the index disagree for now: the second wheel rests on 广州市, while the third
    // column already lists the districts of 深圳市, the city at the kept index 1.
    expect(selected(wrapper)).toEqual(['广东省', '广州市', '南山区']);

    // The clock has not moved since the panel opened, so one step of the full delay reaches the
    // moment when the wheels are set. The test does not wait in real time.
    platform.clock.advance(SCROLL_DELAY);
    await nextTick();
    expect(selected(wrapper)).toEqual(['广东省', '深圳市', '南山区']);
  });
});
