// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import TrainList from './TrainList.vue';

function render(props: { jobs: Record<string, unknown>[]; trainType?: string }) {
  const s = setup();
  return { ...s, wrapper: mountScreen(s, TrainList, { props, global: { stubs: { 'van-icon': true } } }) };
}

/**
 * One course for each status under test: 1 gets the enrol button, 2 shows 已报满, and 0 has no button
 * either. That gives [true, false, false] below.
 */
const courses = [
  { id: 901, name: '采购谈判与成本控制实战', category: { name: '采购管理' }, enroll_status: 1, plan_count: 40 },
  { id: 902, name: 'ISO 9001内审员资格培训', enroll_status: 2 },
  { id: 903, name: '物流管理', enroll_status: 0 },
];

describe('TrainList', () => {
  it('offers the enrolment by status and opens the course from its button only', async () => {
    const { wrapper, platform } = render({ jobs: courses });
    // A known starting page is needed so that an unchanged top route proves the click on the card
    // opened nothing.
    await platform.nav.relaunch('/pages/public/index');
    const cards = wrapper.findAll('[data-card="course"]');
    expect(cards.map((c) => c.find('[data-action="enroll"]').exists())).toEqual([true, false, false]);
    expect(cards[1]?.text()).toContain('已报满');
    expect(cards[0]?.text()).toContain('计划40人');

    // The bare card is clicked before the button, because the button's click changes the top page
    // and would hide a navigation started by the card.
    await cards[0]?.trigger('click');
    await flushPromises();
    expect(platform.nav.topRoute()).toBe('pages/public/index');
    await cards[0]?.find('[data-action="enroll"]').trigger('click');
    await flushPromises();
    expect(platform.nav.currentPages().at(-1)?.url).toBe('/pages/user/train_info?id=901');
  });

  it('shows no control at all for an enrolment list', () => {
    const { wrapper } = render({ jobs: courses, trainType: 'enroll' });
    expect(wrapper.findAll('[data-card="course"]')).toHaveLength(3);
    expect(wrapper.find('[data-action="enroll"]').exists()).toBe(false);
    // Course 902 has status 2 and would show this text in the ordinary list, so its absence comes
    // from `trainType` and not from the data.
    expect(wrapper.text()).not.toContain('已报满');
  });

  it('draws a course without nested records with empty texts', () => {
    // With no category, name or plan count, the card must still render.
    const { wrapper } = render({ jobs: [{ id: 1 }] });
    expect(wrapper.find('[data-card="course"]').text()).toContain('线下课程');
  });
});
